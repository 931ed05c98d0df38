// The train information screen (route "/vonatadatok" with the operator's train id): a live clock,
// the header with the train's identity, delay, position, next station, locomotive and notices, and
// four tabs: the timetable, the details (services, relations, direct coaches, running rule), the
// planned composition and the student staff with a call to each of them.
//
// The data come from the train information chain and the station-name map, loaded one after the
// other each time the screen opens or is refreshed; only the newest load applies its answer.
import ArrowForward from '@mui/icons-material/ArrowForward';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Check from '@mui/icons-material/Check';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Group from '@mui/icons-material/Group';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Place from '@mui/icons-material/Place';
import SyncAlt from '@mui/icons-material/SyncAlt';
import Train from '@mui/icons-material/Train';
import ViewAgenda from '@mui/icons-material/ViewAgenda';
import Work from '@mui/icons-material/Work';
import { Box, ButtonBase, Divider, Paper, Tab, Tabs, Typography } from '@mui/material';
import { Fragment, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { succeeded, type JsonMap } from '../../model/api_response';
import { ScreenState, useScreenState } from '../../platform/navigation';
import * as api_general from '../../service/api_general';
import * as api_vonatinfo from '../../service/api_vonatinfo';
import { backgroundColor, signalColors, topBarColor, warningYellow } from '../../service/globals';
import { displayCallDialog } from '../../util/calldialog';
import { budapestWeekday, clockWithSeconds } from '../../util/dates';
import * as displaydialog from '../../util/displaydialog';
import type { DialogContext } from '../../util/displaydialog';
import { isMap, ownKey, present, textOf } from '../../util/jsonread';
import { readableColor } from '../../util/hexcolor';
import { idoOf, realTime, trackColor, trackOf, type RealTimeRule, type Side, type TrackRule } from '../../util/realtime';
import * as vonatrecord from '../../util/vonatrecord';
import { mapsOf, type Styled } from '../../util/vonatrecord';
import { ERROR_TITLE, react } from '../../util/screenflow';
import { Pictogram } from '../../widgets/pictogram';
import { AlertBox, IconLine } from '../../widgets/trainheader';
import { Spinner } from '../../widgets/spinner';
import { refreshAction, TitleBar } from '../../widgets/titlebar';
import { LazyTooltip } from '../../widgets/tooltip';

export { displayCallDialog };

/** The timetable's times and tracks stand on the screen's dark blue. */
const ON_DARK = signalColors.dark;

/**
 * A real-time figure shows only beside a scheduled time; it is green when its moment or its text is
 * the scheduled one, red otherwise (early as well as late).
 */
const REAL_TIME_RULE: RealTimeRule = { late: 'unlessSame', presentBy: 'text', needsScheduled: true, colors: ON_DARK };
/** The departure track before the arrival's; an untyped track is white. */
const TRACK_RULE: TrackRule = { first: 'Ind', colors: { ...ON_DARK, other: 'white' } };

export const TEXTS = {
  title: 'Vonatinformáció',
  loadingName: 'Betöltés..',
  noData: vonatrecord.NO_DATA,
  ended: vonatrecord.RUN_ENDED,
  notRunning: vonatrecord.NOT_RUNNING,
  noTimetable: 'A vonat menetrendjéről nincs adat.',
  nullResponse: 'Az adatok betöltése váratlan hiba miatt nem sikerült, kérlek próbáld meg újra! (TESSO_NULL_RESP)',
  services: 'A vonat szolgáltatásai',
  relations: 'A viszonylat részletei',
  directCoaches: 'Közvetlen kocsik',
  noDirectCoaches: 'A vonatban nem közlekedik közvetlen kocsi.',
  runningRule: 'Közlekedési rend',
  plannedComposition: 'Tervezett összeállítás',
  noComposition: 'A vonat tervezett összeállításáról nincs adat',
  turnarounds: 'Az egyes szerelvények mai napi fordulója',
  staff: 'A vonat személyzete',
  noStaff: 'A rendelkezésre álló adatok alapján a vonaton a mai napon nem utazik diák személyzet.',
  nobodyOnDuty: 'Jelenleg senki sincs erre a szolgálatra jelentkezve.',
  planned: ' Tervezett szolgálat',
  noPhone: 'Nincs megadva',
  onThisTrain: 'Jelenleg erre a vonatra van jelentkezve.',
} as const;

/** The four tabs, in their order: the key, the tooltip (also the accessible name) and the icon. */
export const TABS = [
  { key: 'menetrend', label: 'Menetrend', icon: Train },
  { key: 'reszletek', label: 'Részletek', icon: FormatListBulleted },
  { key: 'osszeallitas', label: 'Összeállítás', icon: ViewAgenda },
  { key: 'szemelyzet', label: 'Személyzet', icon: Group },
] as const;

export type TabKey = (typeof TABS)[number]['key'];

/** The error dialog of the screen: "Hiba történt" with the text and "OK". */
export function displayDialog(context: DialogContext, text: string): void {
  displaydialog.displayDialog(context, ERROR_TITLE, text);
}

/** "HH:mm:ss" in Budapest time. */
export function clockText(now: Date): string {
  return clockWithSeconds(now);
}

/** The turnaround keys of the weekdays, Monday first. */
const DAY_KEYS = ['hetfo', 'kedd', 'szerda', 'csutortok', 'pentek', 'szombat', 'vasarnap'] as const;
const GROUP_DAYS = new Set(['kedd', 'szerda', 'csutortok']);
const GROUP_KEY = 'kedd-csutortok';


/** A decoded JSON list text of the chain; anything else reads as an empty list. */
function listOf(text: unknown): unknown[] {
  try {
    const value: unknown = JSON.parse(textOf(text));
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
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

  /** The number of the newest load; an answer of an older one is dropped. */
  private loads = 0;

  override initState(): void {
    super.initState();
    void this.initData();
  }

  /** Loads the chain, then the station names, and fills the state; the newest load wins. */
  async initData(): Promise<void> {
    const load = ++this.loads;
    const chain = await api_vonatinfo.getVonatinfoData(this.widget.vonatID);
    const names = await api_general.getAllomasok();
    if (!this.mounted || load !== this.loads) return;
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
  private stationName(key: string): string | null {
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
    const ok = this.info.KesesiOk;
    return present(ok) ? <AlertBox text={textOf(ok)} /> : null;
  }

  _buildMultipleHavaria(): ReactNode {
    return textsOf(this.info.HavariaInfo).map((text, i) => <AlertBox key={i} text={text} />);
  }

  _buildHeader(): ReactElement {
    const keses = this._checkKeses();
    return (
      <Paper square elevation={0} data-testid="vonatinfo-header" sx={{ bgcolor: 'white', color: 'black', p: 1.5, width: '100%', boxSizing: 'border-box' }}>
        <Typography component="p" sx={{ fontWeight: 'bold', fontSize: 18 }}>
          <span>{`${this.szam} `}</span>
          <span style={{ color: this.titleColor() }}>{this.titleText()}</span>
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{this.routeText()}</Typography>
          <Typography data-testid="vonatinfo-keses" sx={{ fontSize: 36, fontWeight: 'bold', fontStyle: 'italic', color: keses.color, flexShrink: 0 }}>
            {keses.text}
          </Typography>
        </Box>
        {this.kozlekedik ? (
          <>
            <IconLine icon={<Place sx={{ fontSize: 16 }} />} text={this.positionText()} testId="vonatinfo-pozi" end />
            <IconLine icon={<ArrowForward sx={{ fontSize: 16 }} />} text={this.nextStationText()} testId="vonatinfo-kovetkezo" end />
            <IconLine icon={<Train sx={{ fontSize: 16 }} />} text={this.locomotiveText()} testId="vonatinfo-mozdony" end />
          </>
        ) : (
          <Typography data-testid="vonatinfo-allapot" sx={{ fontStyle: 'italic' }}>
            {this.runStateText()}
          </Typography>
        )}
        {this._getKesesiOk()}
        {this._buildMultipleHavaria()}
      </Paper>
    );
  }

  // -------------------------------------------------------------------------------------------
  // Timetable

  /** The real-time figure of a row: the expected time (italic) before the actual one; null for none. */
  _getValosIdoAdat(row: JsonMap, kind: Side): Styled | null {
    const figure = realTime(idoOf(row), kind, REAL_TIME_RULE);
    return figure === null ? null : { text: figure.text, color: figure.color, italic: figure.italic };
  }

  /** Track type "1" green, "2" red, anything else white. */
  getTrackColor(type: unknown): string {
    return trackColor(type, TRACK_RULE.colors);
  }

  /** The track of a row: the departure's, else the arrival's, with its colour; null for none. */
  track(row: JsonMap): Styled | null {
    return trackOf(row, TRACK_RULE);
  }

  /** Opens the station screen with the bare station code; an id of fewer than three characters opens nothing. */
  navigateToStation(row: JsonMap): void {
    const id = textOf(row.AllomasID);
    if (id.length < 3) return;
    void this.context.navigator.pushNamed('/allomasadatok', id.slice(2));
  }

  /** Scrolls the timetable so that the next station's row stands at the top of the list. */
  async scrollToCurrentStation(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 10));
    if (!this.mounted || this.vonatinfo === null || !this.kozlekedik || !present(this.vonat.kovetkezoAllomas)) return;
    const row = this.currentStationKey.current;
    const list = this.scrollController.current;
    if (row === null || list === null || typeof list.scrollTo !== 'function') return;
    const top = row.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
    list.scrollTo({ top, behavior: 'smooth' });
  }

  _buildMegallas(row: JsonMap, anchor: boolean): ReactElement {
    const next = this.isNextStation(row);
    const ido = isMap(row.Ido) ? row.Ido : {};
    const track = this.track(row);
    return (
      <ButtonBase
        ref={anchor ? (element: HTMLButtonElement | null) => void (this.currentStationKey.current = element) : undefined}
        data-testid="vonatinfo-megallo"
        data-anchor={anchor ? 'true' : undefined}
        onClick={() => this.navigateToStation(row)}
        sx={{ width: '100%', minHeight: 48, py: 0.5, display: 'flex', alignItems: 'center', gap: 1, textAlign: 'left', color: 'white' }}
      >
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 0.5 }}>
          {present(row.Atszallas) && <SyncAlt aria-label="Átszállási lehetőség" sx={{ fontSize: 16, color: 'white', flexShrink: 0 }} />}
          <Typography sx={{ fontWeight: next ? 'bold' : 'normal', overflowWrap: 'anywhere' }}>{`${next ? '▶ ' : ''}${this.stopName(row)}`}</Typography>
        </Box>
        <TimePart scheduled={textOf(ido.ErkMenetrendi)} real={this._getValosIdoAdat(row, 'erkezo')} />
        <TimePart scheduled={textOf(ido.IndMenetrendi)} real={this._getValosIdoAdat(row, 'indulo')} />
        <Typography sx={{ width: 32, flexShrink: 0, textAlign: 'center', fontSize: 16, color: track?.color ?? 'white' }}>{track?.text ?? ''}</Typography>
      </ButtonBase>
    );
  }

  _buildMenetrend(): ReactElement | null {
    if (this.vonatinfo === null) return null;
    const rows = this.menetrend;
    const anchor = this.currentStationIndex;
    return (
      <Box
        ref={(element: HTMLDivElement | null) => void (this.scrollController.current = element)}
        role="list"
        aria-label="Menetrend"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', width: '100%', boxSizing: 'border-box', p: '12px' }}
      >
        {rows.length === 0 && <Typography sx={{ color: 'white', textAlign: 'center' }}>{TEXTS.noTimetable}</Typography>}
        {rows.map((row, i) => (
          <Box role="listitem" key={i}>
            {this._buildMegallas(row, i === anchor)}
            <Divider sx={{ borderColor: 'white' }} />
          </Box>
        ))}
      </Box>
    );
  }

  // -------------------------------------------------------------------------------------------
  // Részletek

  _buildSzolgaltatasViszonylat(viszonylat: JsonMap): string {
    if (this.allomasLista === null) return TEXTS.loadingName;
    const name = (code: unknown) => this.stationName(textOf(code)) ?? '';
    return `(${name(viszonylat.InduloAllomasKod)} - ${name(viszonylat.CelAllomasKod)})`;
  }

  _buildSzolgaltatas(szolgaltatas: JsonMap): ReactElement {
    const jel = isMap(szolgaltatas.Jel) ? szolgaltatas.Jel : {};
    const viszonylat = szolgaltatas.Viszonylat;
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1, minHeight: 48 }}>
        <Pictogram fontKod={jel.FontKod} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ color: 'white', overflowWrap: 'anywhere' }}>{textOf(szolgaltatas.SzolgNev)}</Typography>
          {isMap(viszonylat) && (
            <Typography sx={{ color: 'grey.400', fontStyle: 'italic', overflowWrap: 'anywhere' }}>{this._buildSzolgaltatasViszonylat(viszonylat)}</Typography>
          )}
        </Box>
      </Box>
    );
  }

  _buildSzolgaltatasok_nolistview(): ReactNode[] {
    return mapsOf(this.vonat.Szolgaltatasok).map((szolgaltatas, i) => (
      <Fragment key={`szolg-${i}`}>
        {this._buildSzolgaltatas(szolgaltatas)}
        <Divider sx={{ borderColor: 'white', mx: '12px' }} />
      </Fragment>
    ));
  }

  /** A relation's end: its own name, else the map's, else "N/A"; "vasútállomás" shortened to "vá.". */
  relationStation(viszonylat: JsonMap, end: 'Indulo' | 'Cel'): string {
    const own = viszonylat[`${end}AllomasNev`];
    const name = present(own) ? textOf(own) : (this.stationName(textOf(viszonylat[`${end}AllomasKod`])) ?? 'N/A');
    return name.replaceAll('vasútállomás', 'vá.');
  }

  _buildViszonylatReszletei(): ReactNode[] {
    return mapsOf(this.vonat.Tipus).map((tipus, i) => {
      const viszonylat = isMap(tipus.Viszonylat) ? tipus.Viszonylat : {};
      const szin = present(tipus.Szin) ? textOf(tipus.Szin) : '#fffff';
      return (
        <WhiteCard key={`tipus-${i}`}>
          <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
            {`${this.relationStation(viszonylat, 'Indulo')} - ${this.relationStation(viszonylat, 'Cel')}`}
          </Typography>
          <Typography sx={{ textAlign: 'right', color: readableColor(szin), fontWeight: 'bold' }}>{textOf(tipus.Vonatnem)}</Typography>
        </WhiteCard>
      );
    });
  }

  _buildKozvetlenKocsik(): ReactNode[] {
    const kocsik = this.vonatinfo?.KozvetlenKocsik;
    if (!present(kocsik)) return [<WhiteText key="kocsik-none">{TEXTS.noDirectCoaches}</WhiteText>];
    return mapsOf(kocsik).map((kocsi, i) => {
      const viszonylat = isMap(kocsi.Viszonylat) ? kocsi.Viszonylat : {};
      const name = (code: unknown) => this.stationName(textOf(code)) ?? 'N/A';
      return (
        <WhiteCard key={`kocsi-${i}`}>
          <Typography>{textOf(kocsi.Vonatszam)}</Typography>
          <Typography sx={{ textAlign: 'right', overflowWrap: 'anywhere' }}>
            {`${name(viszonylat.InduloAllomasKod)} - ${name(viszonylat.CelAllomasKod)}`}
          </Typography>
        </WhiteCard>
      );
    });
  }

  _buildReszletek(): ReactElement {
    if (this.vonatinfo === null) return <Spinner />;
    const rend = this.vonatinfo.KozlekedesiRend;
    return (
      <TabBody>
        <Heading>{TEXTS.services}</Heading>
        {this._buildSzolgaltatasok_nolistview()}
        <Heading>{TEXTS.relations}</Heading>
        {this._buildViszonylatReszletei()}
        <Heading>{TEXTS.directCoaches}</Heading>
        {this._buildKozvetlenKocsik()}
        <Heading>{TEXTS.runningRule}</Heading>
        <WhiteText>{present(rend) ? textOf(rend) : TEXTS.noData}</WhiteText>
      </TabBody>
    );
  }

  // -------------------------------------------------------------------------------------------
  // Összeállítás

  /**
   * The key of today's turnaround (Budapest weekday): the day's own key when the first row is a
   * DOVRA set or holds a value under it; otherwise "kedd-csutortok" from Tuesday to Thursday.
   */
  getAdatbazisNap(now: Date = new Date()): string {
    const day: string = DAY_KEYS[budapestWeekday(now) - 1] ?? 'hetfo';
    const group = GROUP_DAYS.has(day) ? GROUP_KEY : day;
    const first = mapsOf(this.osszeallitas)[0];
    if (first !== undefined && (textOf(first.osszeallitas).includes('DOVRA') || present(first[day]))) return day;
    return group;
  }

  _buildOsszeallitas(): ReactNode[] {
    return mapsOf(this.osszeallitas).map((row, i) => <PairLine key={`ossz-${i}`} left={textOf(row.osszeallitas)} right={textOf(row.terulet)} />);
  }

  _buildSzerelvenyOsszeallitas(): ReactNode[] {
    const key = this.getAdatbazisNap();
    return mapsOf(this.osszeallitas).map((row, i) => (
      <PairLine key={`fordulo-${i}`} left={textOf(row.osszeallitas)} right={present(row[key]) ? textOf(row[key]) : '-'} />
    ));
  }

  _buildOsszeallitasTab(): ReactElement {
    if (this.osszeallitas === null) return <Spinner />;
    return (
      <TabBody>
        <Heading>{TEXTS.plannedComposition}</Heading>
        {this.osszeallitas.length === 0 ? (
          <WhiteText>{TEXTS.noComposition}</WhiteText>
        ) : (
          <>
            {this._buildOsszeallitas()}
            <Heading>{TEXTS.turnarounds}</Heading>
            {this._buildSzerelvenyOsszeallitas()}
          </>
        )}
      </TabBody>
    );
  }

  // -------------------------------------------------------------------------------------------
  // Személyzet

  dutyStation(duty: JsonMap, key: 'startStationID' | 'stopStationID'): string {
    return this.stationName(`00${textOf(duty[key])}`) ?? 'N/A';
  }

  /** The student card of a duty's student; a yellow one for a planned duty. */
  getDiakCard(duty: JsonMap, index: number, { isTervezett = false }: { isTervezett?: boolean } = {}): ReactElement {
    const diak = mapsOf(duty.diakok)[index] ?? {};
    const nev = textOf(diak.teljesnev);
    const telefon = textOf(diak.telefon);
    const here = this.szam !== '' && textOf(diak.currentTrainnum) === this.szam;
    const phoneLine = <IconLine icon={<Phone sx={{ fontSize: 16 }} />} text={` ${telefon === '' ? TEXTS.noPhone : telefon}`} size={14} />;
    return (
      <Paper
        data-testid={isTervezett ? 'diak-tervezett' : 'diak'}
        sx={{ bgcolor: isTervezett ? warningYellow : 'white', color: 'black', p: '12px', my: 1 }}
      >
        {isTervezett && <IconLine icon={<CalendarMonth sx={{ fontSize: 16 }} />} text={TEXTS.planned} size={14} italic />}
        <IconLine icon={<Person />} text={` ${nev}`} size={18} bold />
        <IconLine icon={<Work sx={{ fontSize: 16 }} />} text={` ${textOf(duty.shortName)} (${textOf(duty.startTime)} - ${textOf(duty.stopTime)})`} size={14} />
        {telefon === '' ? (
          phoneLine
        ) : (
          <ButtonBase
            aria-label={`${nev} hívása: ${telefon}`}
            onClick={() => displayCallDialog(this.context, `Biztosan szeretnéd felhívni őt:\n${nev}?\n${telefon}`, telefon)}
            sx={{ minHeight: 48, display: 'flex', justifyContent: 'flex-start', width: '100%' }}
          >
            {phoneLine}
          </ButtonBase>
        )}
        {here && <IconLine icon={<Check sx={{ fontSize: 16 }} />} text={TEXTS.onThisTrain} size={14} italic />}
      </Paper>
    );
  }

  dutyLine(duty: JsonMap): string {
    const note = textOf(duty.note).includes('önköltség') ? '(önköltség) ' : '';
    return ` (${textOf(duty.telephely)}): ${this.dutyStation(duty, 'startStationID')} - ${this.dutyStation(duty, 'stopStationID')} ${note}`;
  }

  /** The active duties with their positions in the answer's list, which pairs each with its planned duty. */
  private activeDuties(): Array<[JsonMap, number]> {
    return (this.szemelyzet ?? []).flatMap((duty, i): Array<[JsonMap, number]> => (isMap(duty) ? [[duty, i]] : []));
  }

  _buildFordak(): ReactNode[] {
    const terv = this.tervSzemelyzet ?? [];
    return this.activeDuties().map(([duty, i]) => {
      const diakok = mapsOf(duty.diakok);
      const planned = isMap(terv[i]) ? terv[i] : null;
      const plannedDiakok = planned === null ? [] : mapsOf(planned.diakok);
      return (
        <Box key={`forda-${i}`} data-testid="forda" sx={{ py: 1 }}>
          <Typography sx={{ color: 'white', fontSize: 16 }}>
            <b>{textOf(duty.sign)}</b>
            {this.dutyLine(duty)}
          </Typography>
          {diakok.length === 0 ? <WhiteText>{TEXTS.nobodyOnDuty}</WhiteText> : diakok.map((_, k) => <Fragment key={k}>{this.getDiakCard(duty, k)}</Fragment>)}
          {planned !== null && plannedDiakok.map((_, k) => <Fragment key={`t${k}`}>{this.getDiakCard(planned, k, { isTervezett: true })}</Fragment>)}
          <Divider sx={{ borderColor: 'white', mt: 1 }} />
        </Box>
      );
    });
  }

  _buildSzemelyzetTab(): ReactElement {
    if (this.szemelyzet === null) return <Spinner />;
    return (
      <TabBody>
        <Heading center>{TEXTS.staff}</Heading>
        {this.activeDuties().length === 0 ? <WhiteText>{TEXTS.noStaff}</WhiteText> : this._buildFordak()}
      </TabBody>
    );
  }

  // -------------------------------------------------------------------------------------------
  // Frame

  _buildTab(): ReactElement | null {
    switch (this.tab) {
      case 'menetrend':
        return (
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
            <Clock />
            {this.vonatinfo === null ? (
              <Box sx={{ width: '100%' }}>
                <Spinner />
              </Box>
            ) : (
              this._buildHeader()
            )}
            {this._buildMenetrend()}
          </Box>
        );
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
        <Box sx={{ bgcolor: topBarColor }}>
          <Tabs value={this.tab} onChange={(_, tab: TabKey) => this.setTab(tab)} variant="fullWidth" aria-label="Vonatinformáció fülek">
            {TABS.map(({ key, label, icon: Icon }) => (
              <Tab
                key={key}
                value={key}
                aria-label={label}
                icon={
                  <LazyTooltip title={label}>
                    <Icon />
                  </LazyTooltip>
                }
              />
            ))}
          </Tabs>
        </Box>
        {this._buildTab()}
      </Box>
    );
  }
}

function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf) : [];
}

/** The clock: redraws itself every second, and nothing else. */
function Clock() {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <Typography data-testid="vonatinfo-ora" sx={{ color: 'white', fontSize: 24, fontWeight: 'bold', textAlign: 'right', px: 1.5 }}>
      {clockText(now)}
    </Typography>
  );
}

function TimePart({ scheduled, real }: { scheduled: string; real: Styled | null }) {
  return (
    <Box sx={{ width: 52, flexShrink: 0, textAlign: 'center' }}>
      <Typography sx={{ color: 'white', minHeight: '1.5em' }}>{scheduled}</Typography>
      <Typography sx={{ color: real?.color ?? 'white', fontStyle: real?.italic ? 'italic' : 'normal', minHeight: '1.5em' }}>{real?.text ?? ''}</Typography>
    </Box>
  );
}

function TabBody({ children }: { children: ReactNode }) {
  return <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '12px', color: 'white' }}>{children}</Box>;
}

function Heading({ children, center }: { children: ReactNode; center?: boolean }) {
  return (
    <Typography component="h2" sx={{ color: 'white', fontSize: 20, fontWeight: 'bold', mt: 1.5, mb: 0.5, textAlign: center ? 'center' : 'left' }}>
      {children}
    </Typography>
  );
}

/** A white text on the blue; a text of the answer keeps its line breaks. */
function WhiteText({ children }: { children: ReactNode }) {
  return <Typography sx={{ color: 'white', overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>{children}</Typography>;
}

function WhiteCard({ children }: { children: ReactNode }) {
  return (
    <Paper sx={{ bgcolor: 'white', color: 'black', p: 1.5, my: 1, display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>{children}</Paper>
  );
}

function PairLine({ left, right }: { left: string; right: string }) {
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 1 }}>
        <Typography sx={{ color: 'white', overflowWrap: 'anywhere' }}>{left}</Typography>
        <Typography sx={{ color: 'white', textAlign: 'right', overflowWrap: 'anywhere' }}>{right}</Typography>
      </Box>
      <Divider sx={{ borderColor: 'white' }} />
    </>
  );
}

export function Vonatinfo({ vonatID }: VonatinfoProps) {
  const state = useScreenState(() => new VonatinfoState(), { vonatID });
  // After every render of the screen (never on the clock's ticks): the next station into view.
  useEffect(() => {
    void state.scrollToCurrentStation();
  });
  return state.build();
}
