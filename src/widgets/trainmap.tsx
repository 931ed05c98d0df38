// What the two train maps share beside the map frame: the state of the screen around the map (the
// camera, the label switch with its menu and notices, the statistics, the closing with the error
// dialog, the opening of a train's information) and the boxes over the map's left edge.
import Check from '@mui/icons-material/Check';
import SettingsIcon from '@mui/icons-material/Settings';
import { Box, ButtonBase, ListItemIcon, Menu, MenuItem, Typography } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import { PREF_KEYS } from '../api/pref_keys';
import { succeeded, type CallError, type RestResponse } from '../model/api_response';
import { ScreenState } from '../platform/navigation';
import { getPreferences } from '../platform/preferences';
import * as api_general from '../service/api_general';
import { closeWithError, showPlainNotice } from '../util/screenflow';
import { MapController, MapFrame, type FrameScheduler, type LatLon, type MapDrawItem } from './mapframe';
import type { TitleBarAction } from './titlebar';

/** How long the maps' own notices stay, in ms. */
export const MAP_NOTICE_MS = 2000;
export const NO_DETAILS_NOTICE = 'Ehhez a vonathoz nincs részletes adat.';

export interface Statisztika {
  osszesVonat: number;
  pontosVonat: number;
}

/** The on-time share in whole percent, halves away from zero, computed in integers. */
export function punctuality(pontos: number, osszes: number): number {
  return Math.floor((200 * pontos + osszes) / (2 * osszes));
}

/** The state of a train map screen; each map adds its trains, markers and info box. */
export abstract class TrainMapState extends ScreenState {
  showVonatszam = true;
  /** The statistics of the last drawing of the map. */
  statisztika: Statisztika | null = null;
  readonly mapController: MapController;
  /** The title bar button while the label menu is open. */
  menuAnchor: HTMLElement | null = null;

  constructor(frames?: FrameScheduler) {
    super();
    this.mapController = new MapController(frames);
  }

  override dispose(): void {
    this.mapController.dispose();
    super.dispose();
  }

  /**
   * The load of a map: its trains, then the station names, both always and in this order. The
   * first error closes the map with the dialog (nobody is logged out); then the stored label
   * switch is read (absent: on). Null when the load failed or the screen has gone meanwhile.
   */
  async loadWithStations<T extends { error: CallError }>(
    trains: () => Promise<T>,
  ): Promise<{ trains: T; allomasok: RestResponse; showVonatszam: boolean } | null> {
    const adatok = await trains();
    const allomasok = await api_general.getAllomasok();
    for (const response of [adatok, allomasok]) {
      if (!succeeded(response)) {
        if (this.mounted) this.closeWithError(response);
        return null;
      }
    }
    const showVonatszam = (await getPreferences().getBool(PREF_KEYS.showVonatszam)) ?? true;
    return this.mounted ? { trains: adatok, allomasok, showVonatszam } : null;
  }

  /** The map closes with the dialog; nobody is logged out, an expired token neither. */
  closeWithError(failure: Pick<RestResponse, 'error'>): void {
    this.menuAnchor = null;
    closeWithError(this, failure);
  }

  _animatedMapMove(target: LatLon, zoom: number): void {
    this.mapController.animateTo(target, zoom);
  }

  openMenu(anchor: HTMLElement): void {
    this.setState(() => {
      this.menuAnchor = anchor;
    });
  }

  closeMenu(): void {
    this.setState(() => {
      this.menuAnchor = null;
    });
  }

  /** Switches the number labels: stored at once, told in a notice, drawn anew. */
  setPreference(): void {
    const wasOn = this.showVonatszam;
    void getPreferences().setBool(PREF_KEYS.showVonatszam, !wasOn);
    showPlainNotice(this.context, wasOn ? 'Vonatszámok elrejtve.' : 'Vonatszámok megjelenítve.', MAP_NOTICE_MS);
    if (!this.mounted) return;
    this.setState(() => {
      this.menuAnchor = null;
      this.showVonatszam = !wasOn;
    });
  }

  /** A tap on the info box: the train's information, or the notice for a train without an id. */
  openTrain(vonatID: string | null): void {
    if (vonatID === null) {
      showPlainNotice(this.context, NO_DETAILS_NOTICE, MAP_NOTICE_MS);
      return;
    }
    void this.context.navigator.pushNamed('/vonatadatok', vonatID);
  }

  /** The map view with the trains, the line, an overlay, and the info box over the statistics. */
  _buildMapView(items: readonly MapDrawItem[], line: readonly LatLon[] | null, infoBox: ReactNode, overlay?: ReactNode): ReactElement {
    const stat = this.statisztika;
    return (
      <MapFrame
        controller={this.mapController}
        items={items}
        line={line}
        overlay={overlay}
        boxes={
          <>
            {infoBox}
            {stat !== null && <StatisztikaBox stat={stat} />}
          </>
        }
      />
    );
  }

  /** The title bar's action that opens the label menu. */
  labelsAction(): TitleBarAction {
    return { label: 'Vonatszámok megjelenítése', icon: <SettingsIcon />, tooltip: true, onClick: (button) => this.openMenu(button) };
  }

  /** The label menu with its one entry. */
  _buildMenu(): ReactElement {
    const on = this.showVonatszam;
    return (
      <Menu anchorEl={this.menuAnchor} open={this.menuAnchor !== null} onClose={() => this.closeMenu()}>
        <MenuItem role="menuitemcheckbox" aria-checked={on} onClick={() => this.setPreference()} sx={{ minHeight: 48 }}>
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
      sx={{ display: 'block', textAlign: 'left', m: 1, p: 1, bgcolor: 'rgba(255, 255, 255, 0.85)', color: 'black', borderRadius: 1, boxShadow: 2 }}
    >
      {rows.map((row, i) => (
        <Typography key={i} component="div" data-testid="info-row" sx={{ overflowWrap: 'anywhere' }}>
          {row}
        </Typography>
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
