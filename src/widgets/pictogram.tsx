// The pictogram of a service ("Jel" → "FontKod" of Tesso's train and station data): a character
// code of the operator's icon font, drawn here with pictograms of our own, 24 px, white. A code the
// table does not know, or one that is no valid code point, gets a neutral placeholder of the same
// size, so the rows stay aligned: a faint dot, which no one takes for a box to tick.
import AcUnit from '@mui/icons-material/AcUnit';
import Accessible from '@mui/icons-material/Accessible';
import Bed from '@mui/icons-material/Bed';
import ChildFriendly from '@mui/icons-material/ChildFriendly';
import DirectionsBike from '@mui/icons-material/DirectionsBike';
import EventSeat from '@mui/icons-material/EventSeat';
import LocalCafe from '@mui/icons-material/LocalCafe';
import LooksOne from '@mui/icons-material/LooksOne';
import MiscellaneousServices from '@mui/icons-material/MiscellaneousServices';
import Pets from '@mui/icons-material/Pets';
import Power from '@mui/icons-material/Power';
import Restaurant from '@mui/icons-material/Restaurant';
import Train from '@mui/icons-material/Train';
import Wc from '@mui/icons-material/Wc';
import Wifi from '@mui/icons-material/Wifi';
import { Box, type SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';

export const PICTOGRAM_SIZE = 24;

/**
 * Character code → pictogram. The one place to fill in: the codes are those the stand-in's demo
 * data use until the operator's own codes are known.
 */
export const PICTOGRAMS: Readonly<Record<number, ComponentType<SvgIconProps>>> = {
  0xe001: DirectionsBike,
  0xe002: Restaurant,
  0xe003: Accessible,
  0xe004: Wifi,
  0xe005: Bed,
  0xe006: AcUnit,
  0xe007: Power,
  0xe008: ChildFriendly,
  0xe009: Pets,
  0xe00a: EventSeat,
  0xe00b: LocalCafe,
  0xe00c: Wc,
  // Any other service of the demo timetable (first-class coaches, a quiet coach).
  0xe0ff: MiscellaneousServices,
  // The coach categories of the passenger count.
  194: Restaurant, // dining car
  213: DirectionsBike, // bicycles
  221: LooksOne, // first class
  222: EventSeat, // second-class seat
  231: Train, // InterCity coach
};

/** The pictogram of a code, or null when there is none (unknown, or no valid code point). */
export function pictogramOf(fontKod: unknown): ComponentType<SvgIconProps> | null {
  if (typeof fontKod !== 'number' || !Number.isInteger(fontKod) || fontKod < 0 || fontKod > 0x10ffff) return null;
  return PICTOGRAMS[fontKod] ?? null;
}

export function Pictogram({ fontKod }: { fontKod: unknown }) {
  const Icon = pictogramOf(fontKod);
  if (Icon === null) {
    return (
      <Box
        aria-hidden
        data-testid="pictogram-placeholder"
        sx={{ width: PICTOGRAM_SIZE, height: PICTOGRAM_SIZE, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: 'rgba(255, 255, 255, 0.5)' }} />
      </Box>
    );
  }
  return <Icon aria-hidden data-testid="pictogram" sx={{ fontSize: PICTOGRAM_SIZE, color: 'white', flexShrink: 0 }} />;
}
