// What the two train maps show beside the map frame: the boxes over the map's left edge (the
// selected train's info box, the statistics) and the label switch's title bar action and menu.
// The state of the screen around them is `TrainMapState` (screens/info/trainmapstate.tsx).
import Check from '@mui/icons-material/Check';
import SettingsIcon from '@mui/icons-material/Settings';
import { Box, ButtonBase, ListItemIcon, Menu, MenuItem, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { TitleBarAction } from './titlebar';

export interface Statisztika {
  osszesVonat: number;
  pontosVonat: number;
}

/** The on-time share in whole percent, halves away from zero, computed in integers. */
export function punctuality(pontos: number, osszes: number): number {
  return Math.floor((200 * pontos + osszes) / (2 * osszes));
}

/** The title bar's action that opens the label menu. */
export function labelsMenuAction(onOpen: (button: HTMLElement) => void): TitleBarAction {
  return { label: 'Vonatszámok megjelenítése', icon: <SettingsIcon />, tooltip: true, onClick: onOpen };
}

export interface LabelMenuProps {
  /** The title bar button while the menu is open. */
  anchor: HTMLElement | null;
  /** Whether the number labels are on. */
  on: boolean;
  onClose: () => void;
  onToggle: () => void;
}

/** The label menu with its one entry. */
export function LabelMenu({ anchor, on, onClose, onToggle }: LabelMenuProps) {
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      <MenuItem role="menuitemcheckbox" aria-checked={on} onClick={onToggle} sx={{ minHeight: 48 }}>
        {on && (
          <ListItemIcon>
            <Check sx={{ color: 'black' }} />
          </ListItemIcon>
        )}
        <Typography sx={{ fontWeight: on ? 'bold' : 'normal', color: 'black' }}>Vonatszámok a térképen</Typography>
      </MenuItem>
    </Menu>
  );
}

export interface InfoBoxProps {
  onOpen: () => void;
  /** Row 1: number, name, kind. */
  title: ReactNode;
  /** Row 2: "(from - to)"; it wraps. */
  relation: string;
  /** The figures in bold after "Sebesség: " and "Késés: ". */
  speed: string;
  delay: string;
}

/** The translucent white info box of the selected train, four rows; a tap opens the train. */
export function InfoBox({ onOpen, title, relation, speed, delay }: InfoBoxProps) {
  const rows: ReactNode[] = [
    title,
    relation,
    <>
      {'Sebesség: '}
      <b>{speed}</b>
      {' km/h'}
    </>,
    <>
      {'Késés: '}
      <b>{delay}</b>
      {' perc'}
    </>,
  ];
  return (
    <ButtonBase
      onClick={onOpen}
      // Its name is the rows it shows; what a tap does comes as its description.
      aria-description="A vonat adatai"
      data-testid="info-box"
      // the rows take the body text's type and wrapping from the box: one style for all of them
      sx={{
        display: 'block',
        textAlign: 'left',
        m: 1,
        p: 1,
        bgcolor: 'rgba(255, 255, 255, 0.85)',
        color: 'black',
        borderRadius: 1,
        boxShadow: 2,
        typography: 'body1',
        overflowWrap: 'anywhere',
      }}
    >
      {rows.map((row, i) => (
        <div key={i} data-testid="info-row">
          {row}
        </div>
      ))}
    </ButtonBase>
  );
}

/** The statistics box: the punctuality while there are trains, then their number. */
export function StatisztikaBox({ stat }: { stat: Statisztika }) {
  return (
    <Box data-testid="statisztika" sx={{ m: 1, p: 1, bgcolor: 'rgba(0, 0, 0, 0.7)', color: 'white', borderRadius: 1 }}>
      {stat.osszesVonat > 0 && <Typography>{`Menetrendszerűség: ${punctuality(stat.pontosVonat, stat.osszesVonat)}%`}</Typography>}
      <Typography>{`Összes vonat: ${stat.osszesVonat}`}</Typography>
    </Box>
  );
}
