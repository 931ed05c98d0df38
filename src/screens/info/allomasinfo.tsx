// Station information (route "/allomasadatok"): a station's timetable of arriving and departing
// trains, its services, the students at the station and its extraordinary notices. The screen
// asks the services itself: Tesso for the raw station answer, which the back-end reshapes, then
// the station names and the three staff lists, one after another. It shows no error dialog and
// logs nobody out; what could not be loaded says so on its page.
//
// This file holds the state with its six requests and the frame; each page is a module of its own
// under allomasinfo/, and the state's builders of a page delegate to it. The answers' row readers
// are in util/allomasrecord.ts.
import { Box, CircularProgress, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { PREF_KEYS } from '../../api/pref_keys';
import { UserPreferences } from '../../api/shared_prefs';
import type { JsonMap } from '../../model/api_response';
import { report } from '../../platform/crashReporter';
import { LoadToken, ScreenState, useScreenState, type ScreenContext } from '../../platform/navigation';
import { getPreferences } from '../../platform/preferences';
import { bearer, decodeJson, JSON_CONTENT_TYPE, sendBackend, sendTesso, type Answer } from '../../service/rest';
import { asList, asMap } from '../../util/allomasrecord';
import { displayCallDialog } from '../../util/calldialog';
import { isMap, textOf } from '../../util/jsonread';
import type { Side } from '../../util/realtime';
import { TitleBar, refreshAction } from '../../widgets/titlebar';
import { buildHavaria } from './allomasinfo/havaria';
import { buildMegallas, buildMenetrend, getTrackColor, valosIdoAdat, type ValosIdo } from './allomasinfo/menetrend';
import { onBlue } from './allomasinfo/parts';
import * as szemelyzetPage from './allomasinfo/szemelyzet';
import { TabBar } from './allomasinfo/tabbar';
import { buildSzolgaltatas, buildSzolgaltatasok } from './allomasinfo/szolgaltatasok';
import { DEFAULT_TITLE, FAILED_TEXT, TAB_LABELS } from './allomasinfo/texts';

export * from './allomasinfo/texts';
export type { ValosIdo } from './allomasinfo/menetrend';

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
  private readonly latest: Record<Field, LoadToken> = {
    allomasInfo: new LoadToken(this),
    allomasLista: new LoadToken(this),
    szemelyzet: new LoadToken(this),
    tervSzemelyzet: new LoadToken(this),
    currentlyActiveDuties: new LoadToken(this),
  };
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
    const asked = Object.fromEntries(Object.entries(this.latest).map(([field, loads]) => [field, loads.newest])) as Record<Field, number>;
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
          if (this.latest[field].newest === asked[field]) this.listStatus[field] = 'stopped';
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
    return this.latest[field].begin();
  }

  private apply(field: Field, request: number, change: () => void): void {
    if (!this.latest[field].isCurrent(request)) return;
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
    return buildMenetrend(this);
  }

  _buildMegallas(row: JsonMap, index: number): ReactNode {
    return buildMegallas(this, row, index);
  }

  _getValosIdoAdat(row: JsonMap, side: Side): ValosIdo {
    return valosIdoAdat(asMap(row['Ido']), side);
  }

  getTrackColor(tipus: unknown): string {
    return getTrackColor(tipus);
  }

  _buildSzolgaltatasok(): ReactNode {
    return buildSzolgaltatasok(this);
  }

  _buildSzolgaltatas(szolgaltatas: JsonMap): ReactNode {
    return buildSzolgaltatas(szolgaltatas);
  }

  _buildSzemelyzet(): ReactNode {
    return szemelyzetPage.buildSzemelyzet(this);
  }

  _buildTervSzemelyzet(): ReactNode {
    return szemelyzetPage.buildTervSzemelyzet(this);
  }

  _buildCurrentSzemelyzet(): ReactNode {
    return szemelyzetPage.buildCurrentSzemelyzet(this);
  }

  getDiakCard(duty: JsonMap, index: number): ReactNode {
    return szemelyzetPage.getDiakCard(this, duty, index);
  }

  _buildHavaria(): ReactNode {
    return buildHavaria(this);
  }
}

// --- the frame -----------------------------------------------------------------------------------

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
        return szemelyzetPage.buildSzemelyzetPage(state);
      default:
        return state._buildHavaria();
    }
  })();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: blue[900], color: 'white' }}>
      <TitleBar title={state.title} actions={[{ ...refreshAction(() => state.refresh()), tooltip: true }]} />
      <TabBar tab={state.tab} havaria={info?.['AllomasiHavaria']} onChange={(tab) => state.selectTab(tab)} />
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
