// The state of the screen around a train map, shared by the two maps: the camera, the label
// switch with its menu and notices, the statistics, the closing with the error dialog and the
// opening of a train's information. The boxes and the menu it shows are widgets (trainmap.tsx).
import type { ReactElement, ReactNode } from 'react';
import { PREF_KEYS } from '../../api/pref_keys';
import { succeeded, type CallError, type RestResponse } from '../../model/api_response';
import { ScreenState } from '../../platform/navigation';
import { getPreferences } from '../../platform/preferences';
import * as api_general from '../../service/api_general';
import { closeWithError, showPlainNotice } from '../../util/screenflow';
import { MapController, type FrameScheduler, type LatLon } from '../../widgets/mapframe/camera';
import type { MapDrawItem } from '../../widgets/mapframe/drawlist';
import { MapFrame } from '../../widgets/mapframe/frame';
import type { TitleBarAction } from '../../widgets/titlebar';
import { LabelMenu, labelsMenuAction, StatisztikaBox, type Statisztika } from '../../widgets/trainmap';

/** How long the maps' own notices stay, in ms. */
export const MAP_NOTICE_MS = 2000;
export const NO_DETAILS_NOTICE = 'Ehhez a vonathoz nincs részletes adat.';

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
    return labelsMenuAction((button) => this.openMenu(button));
  }

  /** The label menu with its one entry. */
  _buildMenu(): ReactElement {
    return <LabelMenu anchor={this.menuAnchor} on={this.showVonatszam} onClose={() => this.closeMenu()} onToggle={() => this.setPreference()} />;
  }
}
