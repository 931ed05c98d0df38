// The train information screen (route "/vonatadatok" with the operator's train id): a live clock,
// the header with the train's identity, delay, position, next station, locomotive and notices, and
// four tabs: the timetable, the details (services, relations, direct coaches, running rule), the
// planned composition and the student staff with a call to each of them. This file holds the
// state with its load, its readers of the record and the frame; each tab is a module of its own
// under vonatinfo/, and the state's builders of a tab delegate to it.
//
// The data come from the train information chain and the station-name map, loaded one after the
// other each time the screen opens or is refreshed; only the newest load applies its answer.
import { Box } from '@mui/material';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { succeeded, type JsonMap } from '../../model/api_response';
import { LoadToken, ScreenState, useScreenState } from '../../platform/navigation';
import * as api_general from '../../service/api_general';
import * as api_vonatinfo from '../../service/api_vonatinfo';
import { backgroundColor } from '../../service/globals';
import { displayCallDialog } from '../../util/calldialog';
import * as displaydialog from '../../util/displaydialog';
import type { DialogContext } from '../../util/displaydialog';
import { decodeStoredList, isMap, ownKey, present, textOf } from '../../util/jsonread';
import type { Side } from '../../util/realtime';
import * as vonatrecord from '../../util/vonatrecord';
import type { Styled } from '../../util/vonatrecord';
import { ERROR_TITLE, react } from '../../util/screenflow';
import { refreshAction, TitleBar } from '../../widgets/titlebar';
import * as menetrendTab from './vonatinfo/menetrend';
import * as osszeallitasTab from './vonatinfo/osszeallitas';
import * as reszletekTab from './vonatinfo/reszletek';
import * as szemelyzetTab from './vonatinfo/szemelyzet';
import { TabBar, type TabKey } from './vonatinfo/tabbar';
import { TEXTS } from './vonatinfo/texts';

export { displayCallDialog, TEXTS };
export { clockText } from './vonatinfo/menetrend';
export { TABS, type TabKey } from './vonatinfo/tabbar';

/** The error dialog of the screen: "Hiba történt" with the text and "OK". */
export function displayDialog(context: DialogContext, text: string): void {
  displaydialog.displayDialog(context, ERROR_TITLE, text);
}

/** A decoded JSON list text of the chain; anything else reads as an empty list. */
function listOf(text: unknown): unknown[] {
  return decodeStoredList(textOf(text));
}

export type { Styled };

export interface VonatinfoProps {
  /** The operator's train id (the route argument in text form). */
  vonatID: string;
}

export class VonatinfoState extends ScreenState<VonatinfoProps> {
  /** The train record; null while loading and after a refresh until the new answer arrives. */
  vonatinfo: JsonMap | null = null;
  /** The position answer; set only while the train runs. */
  vonatPozi: JsonMap | null = null;
  /** The locomotive answer; set only while the train runs. */
  mozdonyNev: JsonMap | null = null;
  /** The active duties of the train. */
  szemelyzet: unknown[] | null = null;
  /** The planned duties, entry i beside entry i of `szemelyzet`. */
  tervSzemelyzet: unknown[] | null = null;
  /** The station-name map: "00" + station code → name. */
  allomasLista: JsonMap | null = null;
  /** The planned composition rows. */
  osszeallitas: unknown[] | null = null;
  /** The timetable row of the next station, the scroll anchor (set by the view). */
  readonly currentStationKey: { current: HTMLElement | null } = { current: null };
  /** The timetable list (set by the view). */
  readonly scrollController: { current: HTMLElement | null } = { current: null };
  tab: TabKey = 'menetrend';

  /** The newest load wins; an answer of an older one is dropped. */
  private readonly loads = new LoadToken(this);

  override initState(): void {
    super.initState();
    void this.initData();
  }

  /** Loads the chain, then the station names, and fills the state; the newest load wins. */
  async initData(): Promise<void> {
    const load = this.loads.begin();
    const chain = await api_vonatinfo.getVonatinfoData(this.widget.vonatID);
    const names = await api_general.getAllomasok();
    if (!this.loads.isCurrent(load)) return;
    const failure = !succeeded(chain) ? chain : !succeeded(names) ? names : null;
    if (failure !== null) {
      react(this, failure, { closeScreen: true });
      return;
    }
    const data = chain.data;
    if (!isMap(data.vonatinfo)) {
      this.closeScreen();
      displayDialog(this.context, TEXTS.nullResponse);
      return;
    }
    const vonatinfo = data.vonatinfo;
    const runs = isMap(vonatinfo.Vonat) && present(vonatinfo.Vonat.Kozlekedik);
    this.setState(() => {
      this.vonatinfo = vonatinfo;
      this.vonatPozi = runs && isMap(data.vonatPozi) ? data.vonatPozi : null;
      this.mozdonyNev = runs && isMap(data.mozdonyNev) ? data.mozdonyNev : null;
      this.szemelyzet = listOf(data.szemelyzet);
      this.tervSzemelyzet = listOf(data.tervSzemelyzet);
      this.osszeallitas = listOf(data.osszeallitas);
      this.allomasLista = names.data;
    });
  }

  /** The refresh button: spinners until the new answer arrives (the planned staff and the names stay). */
  refresh(): void {
    this.setState(() => {
      this.vonatinfo = null;
      this.vonatPozi = null;
      this.mozdonyNev = null;
      this.szemelyzet = null;
      this.osszeallitas = null;
    });
    void this.initData();
  }

  private closeScreen(): void {
    const { navigator, route } = this.context;
    if (route.isActive) navigator.removeRoute(route);
  }

  setTab(tab: TabKey): void {
    this.setState(() => {
      this.tab = tab;
    });
  }

  // -------------------------------------------------------------------------------------------
  // Reading the record

  get vonat(): JsonMap {
    return vonatrecord.vonatOf(this.vonatinfo);
  }

  get info(): JsonMap {
    return vonatrecord.infoOf(this.vonat);
  }

  get menetrend(): JsonMap[] {
    return vonatrecord.menetrendOf(this.vonatinfo);
  }

  /** Whether the train runs: "Kozlekedik" present and not null. */
  get kozlekedik(): boolean {
    return vonatrecord.isRunning(this.vonat);
  }

  get szam(): string {
    return textOf(this.vonat.Szam);
  }

  /** A name of the station-name map: "Betöltés.." while it loads, null when it has none. */
  stationName(key: string): string | null {
    if (this.allomasLista === null) return TEXTS.loadingName;
    const name = ownKey(this.allomasLista, key);
    return present(name) ? textOf(name) : null;
  }

  /** A stop's name: its own, else the map's, else empty. */
  stopName(row: JsonMap): string {
    return vonatrecord.stopName(row, (key) => this.stationName(key));
  }

  /** Whether the row is the next station's. */
  isNextStation(row: JsonMap): boolean {
    return present(this.vonat.kovetkezoAllomas) && textOf(row.AllomasID) === textOf(this.vonat.kovetkezoAllomas);
  }

  /** The index of the first row of the next station, the one that carries the scroll anchor; -1 for none. */
  get currentStationIndex(): number {
    return this.menetrend.findIndex((row) => this.isNextStation(row));
  }

  // -------------------------------------------------------------------------------------------
  // Header

  /** The colour of the title's coloured part: the first kind's "Szin" (a transparent one drawn black). */
  titleColor(): string {
    return vonatrecord.titleColor(this.vonat);
  }

  /** The coloured part of the title line: name, first kind and relation sign. */
  titleText(): string {
    return vonatrecord.titleText(this.vonat);
  }

  /** " (" + "Jel" + ")" when the relation sign is there. */
  _getViszonylatJel(): string {
    return vonatrecord.viszonylatJel(this.vonat);
  }

  /** "(" first stop " - " last stop ")". */
  routeText(): string {
    return vonatrecord.routeText(this.menetrend, (key) => this.stationName(key));
  }

  /** The delay figure: red above 0, green otherwise; "0'" for a running train without one. */
  _checkKeses(): Styled {
    return vonatrecord.kesesBadge(this.vonat);
  }

  positionText(): string {
    return vonatrecord.positionText(this.vonat, this.vonatPozi);
  }

  nextStationText(): string {
    if (present(this.vonat.kovetkezoAllomas) && this.allomasLista === null) return ` ${TEXTS.loadingName}`;
    return vonatrecord.nextStationText(this.vonat, this.menetrend, (key) => this.stationName(key));
  }

  locomotiveText(): string {
    if (this.mozdonyNev === null || !present(this.mozdonyNev.str6)) return ` ${TEXTS.noData}`;
    return ` ${textOf(this.mozdonyNev.str6)} ${textOf(this.mozdonyNev.sb2)}`;
  }

  /** Whether the run has ended: an actual arrival at the last stop, and not running. */
  _checkLekozlekedett(): boolean {
    return vonatrecord.isRunOver(this.vonat, this.menetrend);
  }

  runStateText(): string {
    return vonatrecord.runStateText(this.vonat, this.menetrend);
  }

  _getKesesiOk(): ReactNode {
    return menetrendTab.buildKesesiOk(this);
  }

  _buildMultipleHavaria(): ReactNode {
    return menetrendTab.buildMultipleHavaria(this);
  }

  _buildHeader(): ReactElement {
    return menetrendTab.buildHeader(this);
  }

  // -------------------------------------------------------------------------------------------
  // Timetable

  /** The real-time figure of a row: the expected time (italic) before the actual one; null for none. */
  _getValosIdoAdat(row: JsonMap, kind: Side): Styled | null {
    return menetrendTab.valosIdoAdat(row, kind);
  }

  /** Track type "1" green, "2" red, anything else white. */
  getTrackColor(type: unknown): string {
    return menetrendTab.trackColorOf(type);
  }

  /** The track of a row: the departure's, else the arrival's, with its colour; null for none. */
  track(row: JsonMap): Styled | null {
    return menetrendTab.rowTrack(row);
  }

  /** Opens the station screen with the bare station code; an id of fewer than three characters opens nothing. */
  navigateToStation(row: JsonMap): void {
    const id = textOf(row.AllomasID);
    if (id.length < 3) return;
    void this.context.navigator.pushNamed('/allomasadatok', id.slice(2));
  }

  /** Scrolls the timetable so that the next station's row stands at the top of the list. */
  async scrollToCurrentStation(): Promise<void> {
    await menetrendTab.scrollToCurrentStation(this);
  }

  _buildMegallas(row: JsonMap, anchor: boolean): ReactElement {
    return menetrendTab.buildMegallas(this, row, anchor);
  }

  _buildMenetrend(): ReactElement | null {
    return menetrendTab.buildMenetrend(this);
  }

  // -------------------------------------------------------------------------------------------
  // Részletek

  _buildSzolgaltatasViszonylat(viszonylat: JsonMap): string {
    return reszletekTab.szolgaltatasViszonylat(this, viszonylat);
  }

  _buildSzolgaltatas(szolgaltatas: JsonMap): ReactElement {
    return reszletekTab.buildSzolgaltatas(this, szolgaltatas);
  }

  _buildSzolgaltatasok_nolistview(): ReactNode[] {
    return reszletekTab.buildSzolgaltatasok(this);
  }

  /** A relation's end: its own name, else the map's, else "N/A"; "vasútállomás" shortened to "vá.". */
  relationStation(viszonylat: JsonMap, end: 'Indulo' | 'Cel'): string {
    return reszletekTab.relationStation(this, viszonylat, end);
  }

  _buildViszonylatReszletei(): ReactNode[] {
    return reszletekTab.buildViszonylatReszletei(this);
  }

  _buildKozvetlenKocsik(): ReactNode[] {
    return reszletekTab.buildKozvetlenKocsik(this);
  }

  _buildReszletek(): ReactElement {
    return reszletekTab.buildReszletek(this);
  }

  // -------------------------------------------------------------------------------------------
  // Összeállítás

  /** The key of today's turnaround (Budapest weekday). */
  getAdatbazisNap(now: Date = new Date()): string {
    return osszeallitasTab.adatbazisNap(this.osszeallitas, now);
  }

  _buildOsszeallitas(): ReactNode[] {
    return osszeallitasTab.buildOsszeallitas(this);
  }

  _buildSzerelvenyOsszeallitas(): ReactNode[] {
    return osszeallitasTab.buildSzerelvenyOsszeallitas(this);
  }

  _buildOsszeallitasTab(): ReactElement {
    return osszeallitasTab.buildOsszeallitasTab(this);
  }

  // -------------------------------------------------------------------------------------------
  // Személyzet

  dutyStation(duty: JsonMap, key: 'startStationID' | 'stopStationID'): string {
    return szemelyzetTab.dutyStation(this, duty, key);
  }

  /** The student card of a duty's student; a yellow one for a planned duty. */
  getDiakCard(duty: JsonMap, index: number, { isTervezett = false }: { isTervezett?: boolean } = {}): ReactElement {
    return szemelyzetTab.getDiakCard(this, duty, index, isTervezett);
  }

  dutyLine(duty: JsonMap): string {
    return szemelyzetTab.dutyLine(this, duty);
  }

  _buildFordak(): ReactNode[] {
    return szemelyzetTab.buildFordak(this);
  }

  _buildSzemelyzetTab(): ReactElement {
    return szemelyzetTab.buildSzemelyzetTab(this);
  }

  // -------------------------------------------------------------------------------------------
  // Frame

  _buildTab(): ReactElement | null {
    switch (this.tab) {
      case 'menetrend':
        return menetrendTab.buildMenetrendTab(this);
      case 'reszletek':
        return this._buildReszletek();
      case 'osszeallitas':
        return this._buildOsszeallitasTab();
      case 'szemelyzet':
        return this._buildSzemelyzetTab();
    }
  }

  build(): ReactElement {
    const title = this.vonatinfo === null ? TEXTS.title : `${TEXTS.title} - ${this.szam}`;
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: backgroundColor, color: 'white' }}>
        <TitleBar title={title} actions={[{ ...refreshAction(() => this.refresh()), tooltip: true }]} />
        <TabBar tab={this.tab} onChange={(tab) => this.setTab(tab)} />
        {this._buildTab()}
      </Box>
    );
  }
}

export function Vonatinfo({ vonatID }: VonatinfoProps) {
  const state = useScreenState(() => new VonatinfoState(), { vonatID });
  // After every render of the screen (never on the clock's ticks): the next station into view.
  useEffect(() => {
    void state.scrollToCurrentStation();
  });
  return state.build();
}

