// Station information (route "/allomasadatok"): a station's timetable of arriving and departing
// trains, its services, the students at the station and its extraordinary notices. The screen
// asks the services itself: Tesso for the raw station answer, which the back-end reshapes, then
// the station names and the three staff lists, one after another. It shows no error dialog and
// logs nobody out; what could not be loaded says so on its page.
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Groups from '@mui/icons-material/Groups';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Train from '@mui/icons-material/Train';
import Warning from '@mui/icons-material/Warning';
import Work from '@mui/icons-material/Work';
import { Badge, Box, ButtonBase, CircularProgress, Divider, Paper, Stack, Tab, Tabs, Typography } from '@mui/material';
import { blue, green, yellow } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { PREF_KEYS } from '../../api/pref_keys';
import { UserPreferences } from '../../api/shared_prefs';
import type { JsonMap } from '../../model/api_response';
import { munkakorLabel } from '../../model/munkakorkodok';
import { report } from '../../platform/crashReporter';
import { ScreenState, useScreenState, type ScreenContext } from '../../platform/navigation';
import { getPreferences } from '../../platform/preferences';
import { signalColors, topBarColor } from '../../service/globals';
import { bearer, decodeJson, JSON_CONTENT_TYPE, sendBackend, sendTesso, type Answer } from '../../service/rest';
import { displayCallDialog } from '../../util/calldialog';
import { shownTimeText } from '../../util/dates';
import { readableColor } from '../../util/hexcolor';
import { realTime, trackColor, trackOf as trackRow, type RealTimeRule, type Side, type TrackRule } from '../../util/realtime';
import { isMap, ownKey, present, textOf } from '../../util/jsonread';
import { Pictogram } from '../../widgets/pictogram';
import { TitleBar, refreshAction } from '../../widgets/titlebar';
import { LazyTooltip } from '../../widgets/tooltip';
import { WindowedList } from '../../widgets/windowedlist';

export const DEFAULT_TITLE = 'Állomásinformáció';
export const FAILED_TEXT = 'Az állomás adatai nem tölthetők be. Próbáld újra a frissítés gombbal!';
export const LIST_FAILED_TEXT = 'Nem sikerült betölteni.';
export const NO_TRAINS_TEXT = 'Nincs megjeleníthető vonat.';
export const NO_SZEMELYZET_TEXT = 'Ezen az állomáson nincs szolgálatra jelentkezve diákszemélyzet.';
export const NO_DUTIES_TEXT = 'A rendelkezésre álló adatok alapján az állomáson jelenleg nem tartózkodik diákszemélyzet.';
export const EMPTY_DUTY_TEXT = 'Jelenleg senki sincs erre a szolgálatra jelentkezve.';
export const NO_HAVARIA_TEXT = 'Az állomáshoz nem tartozik rendkívüli információ.';
export const UNKNOWN_ROLE = 'Ismeretlen munkakör';

/** The four tabs: their tooltip, which is also their accessible name. */
export const TAB_LABELS = ['Menetrend', 'Részletek', 'Személyzet', 'Rendkívüli információk'] as const;

/** The error of a request that answered with another status than 200. */
const STATUS_ERROR = 'Hiba történt.';

type ListField = 'szemelyzet' | 'tervSzemelyzet' | 'currentlyActiveDuties';
type Field = 'allomasInfo' | 'allomasLista' | ListField;

/** A staff list in the current load: its request still to come or running, ended, or never made. */
export type ListStatus = 'loading' | 'done' | 'stopped';

export interface AllomasInfoProps {
  /** The station code as text, without the "00" prefix. */
  allomasId: string;
}

// --- reading the answers -----------------------------------------------------------------------

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const asMap = (value: unknown): JsonMap => (isMap(value) ? value : {});

/** The label's colour: opaque black without a colour; a fully transparent one is drawn black too. */
function labelColor(szin: unknown): string {
  return present(szin) ? readableColor(textOf(szin)) : 'black';
}

/** The train's label: number, name, kind and route mark, and its colour. */
export function trainLabel(vonat: JsonMap): { text: string; color: string } {
  const tipus = asList(vonat['Tipus'])[0];
  const first = isMap(tipus) ? tipus : null;
  const nev = vonat['Nev'];
  const jel = asMap(vonat['ViszonylatJeloles'])['Jel'];
  let text = `${textOf(vonat['Szam'])} `;
  if (present(nev)) text += `${textOf(nev)} `;
  if (first && present(first['Vonatnem'])) text += textOf(first['Vonatnem']);
  if (isMap(vonat['ViszonylatJeloles']) && present(jel)) text += ` (${textOf(jel)})`;
  return { text, color: first ? labelColor(first['Szin']) : 'black' };
}

/** Origin " - " destination from the station-name map ("N/A" for a code it lacks; "" before it arrived). */
export function trainRoute(vonat: JsonMap, allomasLista: JsonMap | null): string {
  if (allomasLista === null) return ' - ';
  const tipus = asList(vonat['Tipus'])[0];
  const viszonylat = isMap(tipus) ? tipus['Viszonylat'] : undefined;
  const name = (key: string): string => {
    if (!isMap(viszonylat)) return 'N/A';
    const code = viszonylat[key];
    const found = typeof code === 'string' || typeof code === 'number' ? ownKey(allomasLista, String(code)) : undefined;
    return present(found) ? textOf(found) : 'N/A';
  };
  return `${name('InduloAllomasKod')} - ${name('CelAllomasKod')}`;
}

export interface ValosIdo {
  text: string;
  color?: string;
  italic?: boolean;
}

/** Red on the light blue rows; their dark green is green 800 as it is. */
const ROW_RED = signalColors.lightRows.late;

/**
 * Red when the moment is later than the scheduled one and the text differs from the scheduled
 * time, else dark green; a missing moment never counts as later.
 */
const REAL_TIME_RULE: RealTimeRule = { late: 'laterAndDiffers', presentBy: 'text', needsScheduled: false, colors: { late: ROW_RED, onTime: green[800] } };
/** The departure track before the arrival's; an untyped track is black. */
const TRACK_RULE: TrackRule = { first: 'Ind', colors: { late: ROW_RED, onTime: green[800], other: 'black' } };

/** The real-time text of one side of a row: the expected time (italics), else the actual one, else "". */
export function valosIdoAdat(ido: JsonMap, side: Side): ValosIdo {
  const figure = realTime(ido, side, REAL_TIME_RULE);
  return figure === null ? { text: '' } : { text: figure.text, color: figure.color, italic: figure.italic };
}

/** The colour of a track text by its type: "1" dark green, "2" red, anything else black. */
export function getTrackColor(tipus: unknown): string {
  return trackColor(tipus, TRACK_RULE.colors);
}

/** The departure track, else the arrival track, with its colour; null when there is neither. */
export function trackOf(vonat: JsonMap): { text: string; color: string } | null {
  return trackRow(vonat, TRACK_RULE);
}

/** The planned place's job-role code: "stationPosition" as a decimal integer, 0 when it is not one. */
export function plannedPosition(entry: JsonMap): number {
  const value = entry['stationPosition'];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return typeof value === 'string' && /^[+-]?\d+$/.test(value) ? Number(value) : 0;
}

/** JSON equality of two decoded scalars, absent and null being one value. */
const same = (a: unknown, b: unknown): boolean => (present(a) ? a : null) === (present(b) ? b : null);

/** A planned entry gets a card when the student is neither at the planned station nor in the planned role. */
export function showsPlanned(entry: JsonMap): boolean {
  return !same(entry['allomasKod'], entry['stationCode']) && !same(entry['munkakorKod'], plannedPosition(entry));
}

/** A current duty's header line after its "sign". */
export function dutyHeader(duty: JsonMap): string {
  const note = duty['note'];
  const own = typeof note === 'string' && note.includes('önköltség') ? '(önköltség) ' : '';
  return ` (${textOf(duty['telephely'])}) (${textOf(duty['startTime'])} - ${textOf(duty['stopTime'])})${own}`;
}

/** A notice as a text: texts as they are, anything else in its JSON form. */
function noticeText(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
}

const roleLabel = (code: unknown): string => munkakorLabel(code) ?? UNKNOWN_ROLE;

// --- the state -----------------------------------------------------------------------------------

export class _AllomasInfoState extends ScreenState<AllomasInfoProps> {
  allomasInfo: JsonMap | null = null;
  allomasLista: JsonMap | null = null;
  szemelyzet: unknown = null;
  tervSzemelyzet: unknown = null;
  currentlyActiveDuties: unknown = null;
  token = '';
  reqType = 'allTrains';
  /** The station answer could not be had (its Tesso request or its reshaping failed). */
  allomasFailed = false;
  listStatus: Record<ListField, ListStatus> = { szemelyzet: 'loading', tervSzemelyzet: 'loading', currentlyActiveDuties: 'loading' };
  /** The selected tab. */
  tab = 0;

  /** The latest request of each field; an answer of an earlier one changes nothing. */
  private readonly latest: Record<Field, number> = { allomasInfo: 0, allomasLista: 0, szemelyzet: 0, tervSzemelyzet: 0, currentlyActiveDuties: 0 };
  private chainRunning = false;
  private chainStopped = false;

  override initState(): void {
    super.initState();
    void this.init();
  }

  get allomasId(): string {
    return this.widget.allomasId;
  }

  /** The load: the token, the train filter, then the six requests one after another. */
  async init(): Promise<void> {
    this.token = await new UserPreferences().getToken();
    this.reqType = (await getPreferences().getString(PREF_KEYS.reqType)) ?? 'allTrains';
    await this.runChain();
  }

  /**
   * Requests 1 to 6. A failure that stops the chain is reported once and ends it; the lists whose
   * requests were not reached say that they could not be loaded.
   */
  private async runChain(): Promise<void> {
    this.chainRunning = true;
    this.chainStopped = false;
    this.update(() => {
      this.listStatus = { szemelyzet: 'loading', tervSzemelyzet: 'loading', currentlyActiveDuties: 'loading' };
    });
    const asked = { ...this.latest };
    try {
      await this.fetchAllomasinfo(this.allomasId, this.reqType);
      await this.getAllomasok();
      await this.getSzemelyzet(this.allomasId);
      await this.getTervSzemelyzet(this.allomasId);
      await this.getCurrentlyActiveDuties(this.allomasId);
    } catch (error) {
      this.chainStopped = true;
      this.update(() => {
        // The lists whose requests the chain did not reach (and no refresh asked for meanwhile).
        for (const field of ['szemelyzet', 'tervSzemelyzet', 'currentlyActiveDuties'] as const) {
          if (this.latest[field] === asked[field]) this.listStatus[field] = 'stopped';
        }
      });
      await report(error);
    } finally {
      this.chainRunning = false;
    }
  }

  /** Request 1, and request 2 inside a guard: a failed reshaping ends normally. */
  async fetchAllomasinfo(allomasId: string, reqType: string): Promise<void> {
    const request = this.begin('allomasInfo');
    let answer: Answer;
    try {
      answer = await sendTesso('/GetAllomasInfo', { AllomasID: `00${allomasId}` });
      if (answer.status !== 200) throw new Error(STATUS_ERROR);
    } catch (error) {
      this.failed(request);
      throw error;
    }
    try {
      await this.parseAllomasinfo(answer.text, reqType, request);
    } catch (error) {
      console.debug('station answer: reshaping failed', error);
      this.failed(request);
    }
  }

  /** Request 2: Tesso's answer text, unchanged, to the back-end, which reshapes it. */
  async parseAllomasinfo(text: string, reqType: string, request = this.begin('allomasInfo')): Promise<void> {
    const headers = (token: string) => ({ 'Content-Type': JSON_CONTENT_TYPE, Authorization: bearer(token), reqType });
    const answer = await sendBackend({ path: 'v2/allomasinfo', rawBody: text, headers }, this.token);
    if (answer.status !== 200) throw new Error(STATUS_ERROR);
    const value = decodeJson(answer.text, 'v2/allomasinfo');
    if (!isMap(value)) throw new Error('v2/allomasinfo: the answer is not a JSON object');
    this.apply('allomasInfo', request, () => {
      this.allomasInfo = value;
      this.allomasFailed = false;
    });
  }

  /** Request 3: the station-name map; any failure stops the chain. */
  async getAllomasok(): Promise<void> {
    const request = this.begin('allomasLista');
    const answer = await sendBackend({ path: 'getAllomasok' }, this.token);
    if (answer.status !== 200) {
      console.debug(answer.text);
      throw new Error(STATUS_ERROR);
    }
    const value = decodeJson(answer.text, 'getAllomasok');
    this.apply('allomasLista', request, () => {
      this.allomasLista = isMap(value) ? value : {};
    });
  }

  async getSzemelyzet(allomasId: string): Promise<void> {
    await this.getList('szemelyzet', 'v2/getSzemelyzetForStation', allomasId);
  }

  async getTervSzemelyzet(allomasId: string): Promise<void> {
    await this.getList('tervSzemelyzet', 'v2/getTervezettSzemelyzetForStation', allomasId);
  }

  async getCurrentlyActiveDuties(allomasId: string): Promise<void> {
    await this.getList('currentlyActiveDuties', 'getCurrentDutiesForStation', allomasId);
  }

  /** Requests 4 to 6: another status leaves the list as it was; no answer, or no JSON, stops the chain. */
  private async getList(field: ListField, path: string, allomasId: string): Promise<void> {
    const request = this.begin(field);
    let value: unknown;
    try {
      const answer = await sendBackend({ path, params: { allomasID: allomasId } }, this.token);
      if (answer.status !== 200) {
        console.debug(answer.text);
        this.apply(field, request, () => {
          this.listStatus[field] = 'done';
        });
        return;
      }
      value = decodeJson(answer.text, path);
    } catch (error) {
      this.apply(field, request, () => {
        this.listStatus[field] = 'stopped';
      });
      throw error;
    }
    this.apply(field, request, () => {
      this[field] = value;
      this.listStatus[field] = 'done';
    });
  }

  /**
   * The refresh button: the station answer and the signed-on staff again, at once; after a load
   * that stopped early, the whole chain again.
   */
  refresh(): void {
    this.update(() => {
      this.allomasInfo = null;
      this.allomasFailed = false;
      this.szemelyzet = null;
      this.listStatus.szemelyzet = 'loading';
    });
    if (this.chainStopped && !this.chainRunning) {
      void this.runChain();
      return;
    }
    void this.fetchAllomasinfo(this.allomasId, this.reqType).catch(report);
    void this.getSzemelyzet(this.allomasId).catch(report);
  }

  selectTab(tab: number): void {
    this.update(() => {
      this.tab = tab;
    });
  }

  /** A tap on a phone line: the call question, unless there is no number. */
  callStudent(name: unknown, telefon: unknown): void {
    const phone = textOf(telefon);
    if (phone === '') return;
    this.displayCallDialog(this.context, `Biztosan szeretnéd felhívni őt:\n${textOf(name)}?\n${phone}`, phone);
  }

  displayCallDialog(context: ScreenContext, text: string, phone: string): void {
    displayCallDialog(context, text, phone);
  }

  openTrain(id: unknown): void {
    void this.context.navigator.pushNamed('/vonatadatok', id);
  }

  private begin(field: Field): number {
    return ++this.latest[field];
  }

  private apply(field: Field, request: number, change: () => void): void {
    if (!this.mounted || this.latest[field] !== request) return;
    this.setState(change);
  }

  private failed(request: number): void {
    this.apply('allomasInfo', request, () => {
      this.allomasFailed = true;
    });
  }

  private update(change: () => void): void {
    if (this.mounted) this.setState(change);
    else change();
  }

  // --- view ----------------------------------------------------------------------------------

  get title(): string {
    const nev = this.allomasInfo?.['allomasNev'];
    return typeof nev === 'string' ? nev : DEFAULT_TITLE;
  }

  /** The timetable rows that have a train. */
  get rows(): JsonMap[] {
    return asList(this.allomasInfo?.['Menetrend']).filter((row): row is JsonMap => isMap(row) && isMap(row['Vonat']));
  }

  build(): ReactNode {
    return <AllomasInfoView state={this} />;
  }

  _buildMenetrend(): ReactNode {
    const rows = this.rows;
    if (rows.length === 0) return <Typography sx={{ ...onBlue, textAlign: 'center', pt: 3 }}>{NO_TRAINS_TEXT}</Typography>;
    return (
      <WindowedList
        aria-label="Menetrend"
        count={rows.length}
        rowKey={(i) => String(i)}
        renderRow={(i) => this._buildMegallas(rows[i], i)}
        estimateHeight={64}
      />
    );
  }

  _buildMegallas(row: JsonMap, index: number): ReactNode {
    const vonat = asMap(row['Vonat']);
    const ido = asMap(row['Ido']);
    const label = trainLabel(vonat);
    const track = trackOf(vonat);
    const id = vonat['ID'];
    const content = (
      <Stack direction="row" sx={{ width: '100%', alignItems: 'center', gap: 1, px: 1, py: 1, textAlign: 'left' }}>
        <TimeColumn scheduled={ido['ErkMenetrendi']} real={this._getValosIdoAdat(row, 'erkezo')} />
        <TimeColumn scheduled={ido['IndMenetrendi']} real={this._getValosIdoAdat(row, 'indulo')} />
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
          <Typography sx={{ color: label.color, fontWeight: 'bold', overflowWrap: 'anywhere' }}>{label.text}</Typography>
          <Typography sx={{ color: 'black', fontSize: 14, overflowWrap: 'anywhere' }}>{trainRoute(vonat, this.allomasLista)}</Typography>
        </Box>
        <Box sx={{ width: 40, flexShrink: 0, textAlign: 'center' }}>
          {track && <Typography sx={{ color: track.color, fontSize: 18, fontWeight: 'bold' }}>{track.text}</Typography>}
        </Box>
      </Stack>
    );
    const background = index % 2 === 0 ? blue[50] : blue[100];
    if (!present(id)) return <Box sx={{ bgcolor: background }}>{content}</Box>;
    return (
      <ButtonBase onClick={() => this.openTrain(id)} sx={{ display: 'block', width: '100%', bgcolor: background, minHeight: 48 }}>
        {content}
      </ButtonBase>
    );
  }

  _getValosIdoAdat(row: JsonMap, side: 'erkezo' | 'indulo'): ValosIdo {
    return valosIdoAdat(asMap(row['Ido']), side);
  }

  getTrackColor(tipus: unknown): string {
    return getTrackColor(tipus);
  }

  _buildSzolgaltatasok(): ReactNode {
    return (
      <Box sx={{ p: 2 }}>
        <Heading>Az állomás szolgáltatásai</Heading>
        {asList(this.allomasInfo?.['Szolgaltatasok']).map((szolgaltatas, i) => (
          <Box key={i}>{this._buildSzolgaltatas(asMap(szolgaltatas))}</Box>
        ))}
      </Box>
    );
  }

  _buildSzolgaltatas(szolgaltatas: JsonMap): ReactNode {
    return (
      <>
        <Stack direction="row" sx={{ alignItems: 'center', gap: 1.5, py: 1 }}>
          <Pictogram fontKod={asMap(szolgaltatas['Jel'])['FontKod']} />
          <Typography sx={{ ...onBlue, overflowWrap: 'anywhere' }}>{textOf(szolgaltatas['SzolgNev'])}</Typography>
        </Stack>
        <Divider sx={{ borderColor: 'white' }} />
      </>
    );
  }

  _buildSzemelyzet(): ReactNode {
    const status = this.listStatus.szemelyzet;
    if (status === 'loading') return <SmallSpinner />;
    if (status === 'stopped') return <Typography sx={onBlue}>{LIST_FAILED_TEXT}</Typography>;
    if (this.szemelyzet === null) return <Typography sx={onBlue}>{NO_SZEMELYZET_TEXT}</Typography>;
    return asList(this.szemelyzet).map((entry, i) => {
      const person = asMap(entry);
      return (
        <StaffCard key={i} bgcolor="white">
          <IconLine icon={<Person />} strong>{` ${textOf(person['teljesnev'])}`}</IconLine>
          <IconLine icon={<Work />}>{` ${roleLabel(person['munkakorKod'])}`}</IconLine>
          {this.phoneLine(person)}
          <IconLine icon={<AccessTime />}>{` ${textOf(person['szolgalatVege'])}-ig`}</IconLine>
        </StaffCard>
      );
    });
  }

  _buildTervSzemelyzet(): ReactNode {
    const status = this.listStatus.tervSzemelyzet;
    if (status === 'loading') return <SmallSpinner />;
    if (status === 'stopped') return <Typography sx={onBlue}>{LIST_FAILED_TEXT}</Typography>;
    return asList(this.tervSzemelyzet).map((entry, i) => {
      const planned = asMap(entry);
      if (!showsPlanned(planned)) return null;
      return (
        <StaffCard key={i} bgcolor={yellow.A200}>
          <IconLine icon={<CalendarMonth />} italic>
            {' Tervezett szolgálat'}
          </IconLine>
          <IconLine icon={<Person />} strong>{` ${textOf(planned['teljesnev'])}`}</IconLine>
          <IconLine icon={<Work />}>{` ${roleLabel(plannedPosition(planned))}`}</IconLine>
          {this.phoneLine(planned)}
          <IconLine icon={<AccessTime />}>{` ${shownTimeText(textOf(planned['stationTimeStart']))} - ${shownTimeText(textOf(planned['stationTimeEnd']))}`}</IconLine>
        </StaffCard>
      );
    });
  }

  _buildCurrentSzemelyzet(): ReactNode {
    const status = this.listStatus.currentlyActiveDuties;
    if (status === 'loading') return <SmallSpinner />;
    if (status === 'stopped') return <Typography sx={onBlue}>{LIST_FAILED_TEXT}</Typography>;
    const duties = asList(this.currentlyActiveDuties);
    if (duties.length === 0) return <Typography sx={onBlue}>{NO_DUTIES_TEXT}</Typography>;
    return duties.map((entry, i) => {
      const duty = asMap(entry);
      const diakok = asList(duty['diakok']);
      return (
        <Box key={i} sx={{ mb: 2 }}>
          <Typography sx={{ ...onBlue, overflowWrap: 'anywhere' }}>
            {present(duty['sign']) && <Box component="b">{textOf(duty['sign'])}</Box>}
            {dutyHeader(duty)}
          </Typography>
          {diakok.length === 0 ? (
            <Typography sx={onBlue}>{EMPTY_DUTY_TEXT}</Typography>
          ) : (
            diakok.map((_, j) => <Box key={j}>{this.getDiakCard(duty, j)}</Box>)
          )}
        </Box>
      );
    });
  }

  getDiakCard(duty: JsonMap, index: number): ReactNode {
    const diak = asMap(asList(duty['diakok'])[index]);
    return (
      <StaffCard bgcolor="white">
        <IconLine icon={<Person />} strong>{` ${textOf(diak['teljesnev'])}`}</IconLine>
        <IconLine icon={<Work />}>{` ${textOf(duty['shortName'])} (${textOf(duty['startTime'])} - ${textOf(duty['stopTime'])})`}</IconLine>
        {this.phoneLine(diak)}
      </StaffCard>
    );
  }

  _buildHavaria(): ReactNode {
    const info = this.allomasInfo ?? {};
    const havaria = info['AllomasiHavaria'];
    return (
      <Box sx={{ p: 2 }}>
        <Heading>Rendkívüli információk</Heading>
        {!present(havaria) ? (
          <Typography sx={onBlue}>{NO_HAVARIA_TEXT}</Typography>
        ) : (
          asList(havaria).map((notice, i) => (
            <Box key={i}>
              <Typography sx={{ ...onBlue, py: 1, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>{noticeText(notice)}</Typography>
              <Divider sx={{ borderColor: 'white' }} />
            </Box>
          ))
        )}
      </Box>
    );
  }

  private phoneLine(person: JsonMap): ReactNode {
    const phone = textOf(person['telefon']);
    return (
      <ButtonBase
        onClick={() => this.callStudent(person['teljesnev'], phone)}
        disabled={phone === ''}
        sx={{ display: 'flex', justifyContent: 'flex-start', width: '100%', minHeight: 48, textAlign: 'left' }}
      >
        <IconLine icon={<Phone />}>{` ${phone === '' ? 'Nincs megadva' : phone}`}</IconLine>
      </ButtonBase>
    );
  }
}

// --- view parts ----------------------------------------------------------------------------------

const onBlue = { color: 'white' } as const;

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ color: 'white', fontWeight: 'bold', fontSize: 20, mb: 1 }}>
      {children}
    </Typography>
  );
}

function SmallSpinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <CircularProgress size={24} sx={{ color: 'white' }} aria-label="Betöltés" />
    </Box>
  );
}

function TimeColumn({ scheduled, real }: { scheduled: unknown; real: ValosIdo }) {
  return (
    <Box sx={{ width: 48, flexShrink: 0 }}>
      <Typography sx={{ color: 'black', minHeight: '1.5em' }}>{textOf(scheduled)}</Typography>
      <Typography sx={{ color: real.color, fontStyle: real.italic ? 'italic' : 'normal', minHeight: '1.5em' }}>{real.text}</Typography>
    </Box>
  );
}

function StaffCard({ bgcolor, children }: { bgcolor: string; children: ReactNode }) {
  return (
    <Paper sx={{ bgcolor, color: 'black', p: 1.5, my: 1 }}>
      <Stack>{children}</Stack>
    </Paper>
  );
}

function IconLine({ icon, children, strong, italic }: { icon: ReactNode; children: string; strong?: boolean; italic?: boolean }) {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'flex-start', gap: 0.5, py: 0.5, minWidth: 0 }}>
      <Box sx={{ display: 'flex', flexShrink: 0 }}>{icon}</Box>
      <Typography
        sx={{ fontWeight: strong ? 'bold' : 'normal', fontSize: strong ? 18 : 16, fontStyle: italic ? 'italic' : 'normal', overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}
      >
        {children}
      </Typography>
    </Box>
  );
}

/** A tab's accessible name: its tooltip, and the notices tab's count as its badge shows it. */
function tabName(label: string, havaria: unknown): string {
  return Array.isArray(havaria) ? `${label}: ${havaria.length}` : label;
}

function TabIcon({ index, havaria }: { index: number; havaria: unknown }) {
  switch (index) {
    case 0:
      return <Train />;
    case 1:
      return <FormatListBulleted />;
    case 2:
      return <Groups />;
    default:
      return Array.isArray(havaria) ? (
        <Badge badgeContent={String(havaria.length)} color="error" showZero>
          <Warning />
        </Badge>
      ) : (
        <Warning />
      );
  }
}

function AllomasInfoView({ state }: { state: _AllomasInfoState }) {
  const info = state.allomasInfo;
  const page = (() => {
    if (info === null) {
      return state.allomasFailed ? (
        <Typography sx={{ ...onBlue, textAlign: 'center', p: 3 }}>{FAILED_TEXT}</Typography>
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
          <CircularProgress sx={{ color: 'white' }} aria-label="Betöltés" />
        </Box>
      );
    }
    switch (state.tab) {
      case 0:
        return state._buildMenetrend();
      case 1:
        return state._buildSzolgaltatasok();
      case 2:
        return (
          <Box sx={{ p: 2 }}>
            <Heading>Az állomás diákszemélyzete</Heading>
            {state._buildSzemelyzet()}
            {state._buildTervSzemelyzet()}
            <Heading>Az állomáson tartózkodó diákok</Heading>
            {state._buildCurrentSzemelyzet()}
          </Box>
        );
      default:
        return state._buildHavaria();
    }
  })();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: blue[900], color: 'white' }}>
      <TitleBar title={state.title} actions={[{ ...refreshAction(() => state.refresh()), tooltip: true }]} />
      <Box sx={{ bgcolor: topBarColor }}>
        <Tabs value={state.tab} onChange={(_, tab: number) => state.selectTab(tab)} variant="fullWidth" aria-label="Állomásinformáció fülek">
          {TAB_LABELS.map((label, index) => (
            <Tab
              key={label}
              aria-label={tabName(label, index === 3 ? info?.['AllomasiHavaria'] : undefined)}
              icon={
                <LazyTooltip title={label}>
                  <TabIcon index={index} havaria={info?.['AllomasiHavaria']} />
                </LazyTooltip>
              }
            />
          ))}
        </Tabs>
      </Box>
      <Box role="tabpanel" aria-label={TAB_LABELS[state.tab]} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: state.tab === 0 ? 'hidden' : 'auto' }}>
        {page}
      </Box>
    </Box>
  );
}

export function AllomasInfo({ allomasId }: AllomasInfoProps) {
  const state = useScreenState(() => new _AllomasInfoState(), { allomasId });
  return state.build();
}
