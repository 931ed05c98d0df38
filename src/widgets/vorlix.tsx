// The pictograms of the passenger information's glyph codes (the "VORLIX" codes), drawn with the
// toolkit's own icons; a code without a drawing shows nothing.
import AirlineSeatReclineNormal from '@mui/icons-material/AirlineSeatReclineNormal';
import DirectionsBike from '@mui/icons-material/DirectionsBike';
import LooksOne from '@mui/icons-material/LooksOne';
import Restaurant from '@mui/icons-material/Restaurant';
import Train from '@mui/icons-material/Train';
import type { SvgIconComponent } from '@mui/icons-material';

/** Glyph code → drawing. */
export const VORLIX_GLYPHS: Readonly<Record<number, SvgIconComponent>> = {
  194: Restaurant, // dining car
  213: DirectionsBike, // bicycles
  221: LooksOne, // first class
  222: AirlineSeatReclineNormal, // second-class seat
  231: Train, // InterCity coach
};

/** One pictogram, decorative (the text beside it names it). */
export function VorlixIcon({ code, fontSize = 'inherit' }: { code: number; fontSize?: 'inherit' | 'small' | 'medium' | 'large' }) {
  const Glyph = VORLIX_GLYPHS[code];
  if (Glyph === undefined) return null;
  return <Glyph fontSize={fontSize} aria-hidden data-vorlix={code} />;
}
