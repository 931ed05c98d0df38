// The home screen: the hub a signed-in worker lands on. It shows who is signed in, the current
// duty, where the worker is while on a train, and the menu of every feature. It refreshes each
// time it comes into view (pushed, or the page above it popped), never on a timer:
// duty record → pop-up notices → newest version → train check, then the location check.
import Help from '@mui/icons-material/Help';
import Logout from '@mui/icons-material/Logout';
import Person from '@mui/icons-material/Person';
import Place from '@mui/icons-material/Place';
import Settings from '@mui/icons-material/Settings';
import Sync from '@mui/icons-material/Sync';
import Train from '@mui/icons-material/Train';
import Warning from '@mui/icons-material/Warning';
import Work from '@mui/icons-material/Work';
import { Box, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import { UserPreferences } from '../../api/shared_prefs';
import allomasinfoImage from '../../assets/menu/allomasinfo.svg';
import beosztasImage from '../../assets/menu/beosztas.svg';
import fordaImage from '../../assets/menu/forda.svg';
import hibajegyImage from '../../assets/menu/hibajegy.svg';
import kerekparImage from '../../assets/menu/kerekpar.svg';
import naptarImage from '../../assets/menu/naptar.svg';
import szovegImage from '../../assets/menu/szoveg.svg';
import terkepImage from '../../assets/menu/terkep.svg';
import tidoraImage from '../../assets/menu/tidora.svg';
import utasokImage from '../../assets/menu/utasok.svg';
import vonatinfoImage from '../../assets/menu/vonatinfo.svg';
import type { JsonMap, RestResponse } from '../../model/api_response';
import { munkakorLabel } from '../../model/munkakorkodok';
import type { User } from '../../model/user';
import { report } from '../../platform/crashReporter';
import { distanceBetween, getLocationService, type Position } from '../../platform/location';
import { RouteAwareScreenState, useScreenState, type Navigator, type ScreenContext } from '../../platform/navigation';
import { getPreferences } from '../../platform/preferences';
import * as api_forda from '../../service/api_forda';
import * as api_general from '../../service/api_general';
import * as api_terkep from '../../service/api_terkep';
import { app } from '../../service/context';
import { backgroundColor, routeObserver, TOUCH_TARGET_PX } from '../../service/globals';
import { AnswerError, decodeJson } from '../../service/rest';
import { ChoiceDialog } from '../../util/choicedialog';
import { asyncDisplayDialog, displayDialog } from '../../util/displaydialog';
import { currentTrain, dutyRecordOf, dutyStatus } from '../../util/dutyrecord';
import { ERROR_TITLE, react, returnHome, showLoaderDialog, showSuccessNotice, type LoaderHandle, type ScreenLike } from '../../util/screenflow';
import { isNewerVersion } from '../../util/version';
import { TitleBar } from '../../widgets/titlebar';
import { COUNT_KEYS } from '../../model/szamlalas';
import { PREF_KEYS } from '../../api/pref_keys';
import { isMap, ownKey, textOf } from '../../util/jsonread';

// ---------------------------------------------------------------------------------------------
// Constants

/** After " Nem" the wrong-train reminder stays silent this long. */
export const REMINDER_PAUSE_MS = 900_000;
/** At most one update notice in this time. */
export const UPDATE_NOTICE_PAUSE_MS = 86_400_000;
/** A line point at most this far from the phone counts as near. */
export const NEAR_DISTANCE_M = 1500;
/** The fixed build tag of the information dialog. */
export const BUILD_TAG = ' (250626)';

/** Preference keys of the home screen. */
export const KEYS = PREF_KEYS;

/**
 * What the home logout removes besides the fifteen session keys: the update notice's version,
 * the recent stations, the map label switch, and the on-board tasks' unfinished counts and
 * phrasebook position. Everything else stays (switches, read notices, reminder times, the
 * train list, the stored line, the remembered credentials).
 */
export const HOME_LOGOUT_EXTRA_KEYS: readonly string[] = [
  KEYS.lastUpdateNoticeVersion,
  KEYS.lastStations,
  KEYS.showVonatszam,
  ...COUNT_KEYS,
  KEYS.szovegkonyvIndex,
  KEYS.szovegkonyvSzam,
];

export const TEXTS = {
  title: 'Zanto',
  loading: 'Betöltés...',
  noDuty: ' Nincs szolgálatban',
  unknownDuty: ' Ismeretlen szolgálati állapot',
  unknownStation: 'Ismeretlen állomás',
  unknownRole: 'Ismeretlen munkakör',
  dutyFailed: 'A szolgálat státuszának lekérdezése nem sikerült.',
  noticesFailed: 'Az üzenetek lekérdezése nem sikerült.',
  trainCheckFailed: 'A jelentkezett vonat ellenőrzése nem sikerült.',
  silenced: 'Az emlékeztetők kikapcsolhatók a beállításokban.',
  loggedOut: 'Sikeresen kijelentkeztél!',
  noData: 'Nincs adat',
  gpsOffLine: 'A GPS ki van kapcsolva',
  gpsOff: 'A helymeghatározás ki van kapcsolva.',
  noPermissionLine: 'Hiányzó engedély',
  permissionDenied: 'Az alkalmazásnak nem adtál hozzáférést a helyzetedhez!',
  permissionDeniedForever:
    'Az alkalmazásnak nem adtál hozzáférést a helyzetedhez, a helyzet eléréséhez engedélyezd a beállításokban!',
  waitTitle: 'Kis türelmet',
  wait: 'Kis türelmet, a szolgálat adatai még betöltés alatt vannak, kérlek, próbáld meg később!',
  phrasebookOnly:
    'A szövegkönyvek csak a vonaton hangosítóknak érhetőek el.\nHa használni szeretnéd a szövegkönyveket, jelentkezz szolgálatra!',
  logoutTitle: 'Biztosan kijelentkezel?',
  logoutQuestion:
    'Ha kijelentkezel, a folyamatban lévő számlálások, és a szövegkönyv állapot is elvész. Biztosan ki szeretnél jelentkezni?',
  reminderTitle: 'Figyelmeztetés',
  updateTitle: 'Új verzió',
  signOnProgress: 'Jelentkezés vonatra...',
  signOffProgress: 'Lejelentkezés vonatról...',
} as const;

/** The red of the location notice bars. */
const FAILURE_RED = '#F44336';
const LOCATION_NOTICE_MS = 2000;

// ---------------------------------------------------------------------------------------------
// Reading answers


/** The notice list; anything else than a JSON list is an error. */
export function noticeListOf(body: string): unknown[] {
  const list = decodeJson(body, 'getUzenetek');
  if (!Array.isArray(list)) throw new AnswerError('getUzenetek: the answer is no list');
  return list;
}

/** A stable text of a JSON value (object keys sorted), so that ids compare by value. */
function jsonKey(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(jsonKey).join(',')}]`;
  if (isMap(value)) {
    return `{${Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${jsonKey(value[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** The points of a stored line, or null when the text is no list of points ("null" included). */
export function linePointsOf(text: string): Array<{ Lat: number; Lon: number }> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const isPoint = (p: unknown): p is { Lat: number; Lon: number } =>
    isMap(p) && typeof p.Lat === 'number' && Number.isFinite(p.Lat) && typeof p.Lon === 'number' && Number.isFinite(p.Lon);
  return value.every(isPoint) ? value : null;
}

// ---------------------------------------------------------------------------------------------
// What overlapping refreshes share

/**
 * Runs steps one at a time across every refresh of the app: the read-check-write of the seen
 * notices and of the update notice's time, so that two refreshes cannot both pass a check that
 * only one of them should pass, nor overwrite each other's writes.
 */
let exclusive: Promise<unknown> = Promise.resolve();
function exclusively<T>(work: () => Promise<T>): Promise<T> {
  const run = exclusive.then(work, work);
  exclusive = run.catch(() => undefined);
  return run;
}

/** The notices on screen now, by id, for each app navigator (a notice on screen is not yet read). */
const showingNotices = new WeakMap<Navigator, Set<string>>();
function showingOf(navigator: Navigator): Set<string> {
  let set = showingNotices.get(navigator);
  if (!set) showingNotices.set(navigator, (set = new Set()));
  return set;
}

/** The ids of the notices already read; an entry that is no JSON list counts as none. */
async function readSeenIds(): Promise<unknown[]> {
  const text = (await getPreferences().getString(KEYS.olvasottUzenetek)) ?? '[]';
  try {
    const ids: unknown = JSON.parse(text);
    return Array.isArray(ids) ? ids : [];
  } catch {
    return [];
  }
}

// ---------------------------------------------------------------------------------------------
// The menu

export type TileAction = { route: string } | 'vonatinfo' | 'szovegkonyv';

export interface MenuTile {
  text: string;
  image: string;
  action: TileAction;
}

export const MENU_TILES: readonly MenuTile[] = [
  { text: 'Szolgálatkezelés', image: fordaImage, action: { route: '/chooseforda' } },
  { text: 'Vonatinformáció', image: vonatinfoImage, action: 'vonatinfo' },
  { text: 'Állomásinformáció', image: allomasinfoImage, action: { route: '/allomasinfo' } },
  { text: 'TIDORA', image: tidoraImage, action: { route: '/tidora' } },
  { text: 'Kerékpárszámlálás', image: kerekparImage, action: { route: '/choosekerekpar' } },
  { text: 'Szövegkönyv', image: szovegImage, action: 'szovegkonyv' },
  { text: 'Térkép', image: terkepImage, action: { route: '/terkep' } },
  { text: 'Hibajegyek', image: hibajegyImage, action: { route: '/hibajegykozpont' } },
  { text: 'Utasszámlálás', image: utasokImage, action: { route: '/chooseutas' } },
  { text: 'Személyes naptár', image: naptarImage, action: { route: '/calendar' } },
  { text: 'Beosztás', image: beosztasImage, action: { route: '/beosztas' } },
];


// ---------------------------------------------------------------------------------------------
// The state

export interface HomePageProps {
  user: User;
}

type PositionResult = { position: Position } | { failure: string } | { unavailable: unknown };

export class _HomePageState extends RouteAwareScreenState<HomePageProps> {
  /** The duty record; null while a refresh has not yet brought it. */
  fordaInfo: JsonMap | null = null;
  /** Station names by "00" + code; null until loaded (once per screen). */
  allomasLista: Record<string, string> | null = null;
  /** The place text of the location line; null while the check runs. */
  longName: string | null = null;
  /** "locationEnabled" as the last refresh read it; null at the start of a refresh. */
  locationEnabled: boolean | null = null;

  /** Whether the screen is still on the stack and mounted: results apply only then. */
  get shown(): boolean {
    return this.mounted && this.context.route.isActive;
  }

  /** The location line shows, and the location check runs, while the switch is on and the worker is on a train. */
  get showsLocation(): boolean {
    return this.locationEnabled === true && currentTrain(this.fordaInfo) !== '';
  }

  private get screen(): ScreenLike {
    return { mounted: this.shown, context: this.context };
  }

  override initState(): void {
    super.initState();
    void this.getAllomasLista();
  }

  /** The observer reports the subscription at once as a push: the first refresh. */
  override didChangeDependencies(): void {
    this.observeRoute(routeObserver);
  }

  didPush(): void {
    this.startRefresh();
  }

  didPopNext(): void {
    this.startRefresh();
  }

  private startRefresh(): void {
    this.setState(() => {
      this.fordaInfo = null;
      this.longName = null;
      this.locationEnabled = null;
    });
    void this.fordaEllenorzes();
  }

  /** The station-name map, once per screen. An "AUTH_ERROR" ends the session like anywhere else. */
  async getAllomasLista(): Promise<void> {
    const response = await api_general.getAllomasok();
    if (react(this.screen, response) !== 'success') return;
    this.setState(() => {
      this.allomasLista = response.data as Record<string, string>;
    });
  }

  private showError(text: string): void {
    if (this.shown) displayDialog(this.context, ERROR_TITLE, text);
  }

  /** The refresh: each step waits for the one before; the first failure ends it. */
  async fordaEllenorzes(): Promise<void> {
    const forda = await api_forda.checkForda();
    if (react(this.screen, forda) !== 'success') return;
    let record: JsonMap;
    try {
      record = dutyRecordOf(forda.body);
    } catch (error) {
      await report(error);
      this.showError(TEXTS.dutyFailed);
      return;
    }
    if (!this.shown) return;
    this.setState(() => {
      this.fordaInfo = record;
    });

    const prefs = getPreferences();
    const locationEnabled = (await prefs.getBool(KEYS.locationEnabled)) ?? true;
    if (!this.shown) return;
    this.setState(() => {
      this.locationEnabled = locationEnabled;
    });
    const trainCheckEnabled = (await prefs.getBool(KEYS.trainCheckEnabled)) ?? true;

    // All three are asked for, the train check also with the reminder switched off.
    const uzenetek = await api_general.getUzenetek();
    const version = await api_general.getVersion();
    const train = await api_forda.checkTrain();
    if (!this.shown) return;

    let notices: unknown[];
    try {
      notices = noticeListOf(uzenetek.body);
    } catch (error) {
      await report(error);
      this.showError(TEXTS.noticesFailed);
      return;
    }
    if (notices.length > 0) void this.generateUzenetek(notices, 0);

    if (trainCheckEnabled && (await this.reminderDue())) {
      let answer: unknown;
      try {
        answer = decodeJson(train.body, 'checkTrain');
      } catch (error) {
        await report(error);
        this.showError(TEXTS.trainCheckFailed);
        return;
      }
      this.remindOfTrain(answer);
    }

    await this.checkVersion(version);

    if (this.shown && this.showsLocation) void this.checkLocation();
  }

  // --- notices -----------------------------------------------------------------------------

  /**
   * Shows the unseen notices that are still valid, one at a time in list order, from `index`
   * on; each id is recorded when its dialog closes. A notice that another refresh is showing
   * right now is skipped, so overlapping refreshes show each notice once.
   */
  async generateUzenetek(list: readonly unknown[], index: number): Promise<void> {
    const showing = showingOf(this.context.navigator);
    for (let i = index; i < list.length; i++) {
      const notice = list[i];
      if (!isMap(notice) || !('id' in notice)) continue;
      const id = notice['id'];
      const key = jsonKey(id);
      const validity = notice['validity'];
      const claimed = await exclusively(async () => {
        const seen = await readSeenIds();
        if (seen.some((s) => jsonKey(s) === key) || showing.has(key)) return false;
        // Valid while its end lies ahead of the present second (the fraction kept).
        if (typeof validity !== 'number' || !(validity > Date.now() / 1000)) return false;
        if (!this.shown) return false;
        showing.add(key);
        return true;
      });
      if (!claimed) {
        if (!this.shown) return;
        continue;
      }
      let closed = false;
      try {
        await asyncDisplayDialog(this.context, textOf(notice['title']), textOf(notice['content']));
        // Closed by the worker only if this screen is still there: a notice swept away with it
        // (a new home screen after a train choice, a logout) has not been read.
        closed = this.shown;
      } finally {
        await exclusively(async () => {
          // Read afresh: another refresh may have recorded an id meanwhile.
          const seen = await readSeenIds();
          if (closed && !seen.some((s) => jsonKey(s) === key)) {
            seen.push(id);
            await getPreferences().setString(KEYS.olvasottUzenetek, JSON.stringify(seen));
          }
          showing.delete(key);
        });
      }
    }
  }

  // --- wrong-train reminder ----------------------------------------------------------------

  /** Due with no reminder time stored, or once the pause after " Nem" has passed. */
  async reminderDue(): Promise<boolean> {
    const last = (await getPreferences().getInt(KEYS.lastTrainChooseReminder)) ?? 0;
    return last === 0 || Date.now() >= last + REMINDER_PAUSE_MS;
  }

  /** Opens the reminder when the train check says the worker is on another train than expected. */
  remindOfTrain(answer: unknown): void {
    if (!this.shown || !isMap(answer) || Object.keys(answer).length === 0 || answer['result'] !== true) return;
    const recommended = answer['recommendedForda'];
    if (!isMap(recommended)) return;
    const trainNumber = recommended['trainNumber'];
    // Without a train to offer there is nothing to ask.
    if (typeof trainNumber !== 'string' && typeof trainNumber !== 'number') return;
    this.displayTrainDialog(this.context, this.reminderText(recommended), trainNumber);
  }

  /** The reminder's text; the station name is "" while the station names are loading. */
  reminderText(recommended: JsonMap): string {
    const station = this.stationName(recommended['startStationID']) ?? '';
    return (
      'A rendelkezésre álló adatok alapján nem a megfelelő vonatra vagy jelentkezve.\n\n' +
      'Adataink szerint jelenleg a következő fordulód:\n' +
      `Vonatszám: ${textOf(recommended['trainNumber'])}\n` +
      `Indulás: ${textOf(recommended['startTime'])} ${station}\n\n` +
      'Szeretnél jelentkezni erre a vonatra?'
    );
  }

  /** The name of a station code; null while the map is not loaded. */
  stationName(code: unknown): string | null {
    const map = this.allomasLista;
    if (map === null || Object.keys(map).length === 0) return null;
    const name = ownKey(map, `00${textOf(code)}`);
    return typeof name === 'string' ? name : TEXTS.unknownStation;
  }

  displayTrainDialog(context: ScreenContext, text: string, trainNumber: string | number): void {
    void context.navigator.showDialog(() => (
      <ChoiceDialog
        title={TEXTS.reminderTitle}
        content={text}
        onIgen={() => this.acceptTrain(context, trainNumber)}
        onNem={() => void this.handleTrainSilence()}
      />
    ));
  }

  /** " Nem": the reminder stays silent for the pause. */
  async handleTrainSilence(): Promise<void> {
    await getPreferences().setInt(KEYS.lastTrainChooseReminder, Date.now());
    showSuccessNotice(this.context, TEXTS.silenced);
  }

  /** " Igen" (its dialog already closed): the loader, then the train choice. No time is stored. */
  acceptTrain(context: ScreenContext, trainNumber: string | number): void {
    const current = currentTrain(this.fordaInfo);
    const signOff = current === textOf(trainNumber);
    const loader = this.showLoaderDialog(context, signOff ? TEXTS.signOffProgress : TEXTS.signOnProgress);
    void this.handleTrainchoose(context, trainNumber, loader, signOff);
  }

  showLoaderDialog(context: ScreenContext, text: string): LoaderHandle {
    return showLoaderDialog(context, text);
  }

  /**
   * The train choice from the reminder. On success a new home screen stands alone on the stack
   * and refreshes itself; an "AUTH_ERROR" ends the session (the loader goes with every route).
   */
  async handleTrainchoose(context: ScreenContext, trainNumber: string | number, loader: LoaderHandle, signOff: boolean): Promise<void> {
    const response: RestResponse = await api_forda.chooseTrain(trainNumber);
    const outcome = react({ mounted: this.shown, context }, response, { loader });
    if (outcome === 'dropped') loader.close();
    if (outcome !== 'success') return;
    const number = textOf(trainNumber);
    showSuccessNotice(
      context,
      signOff ? `Sikeresen lejelentkeztél a(z) ${number} sz. vonatról!` : `Sikeresen jelentkeztél a(z) ${number} sz. vonatra!`,
    );
    await returnHome(context);
  }

  // --- update notice -----------------------------------------------------------------------

  /**
   * The update notice, when the back-end's version ranks above the app's and a day has passed
   * since the last one. The time is stored before the notice shows, within one exclusive step,
   * so overlapping refreshes show it once.
   */
  async checkVersion(response: RestResponse): Promise<void> {
    const server = response.data['version'];
    const mine = app.version;
    if (typeof server !== 'string' || !isNewerVersion(server, mine)) return;
    const link = textOf(response.data['updateLink']);
    await exclusively(async () => {
      const prefs = getPreferences();
      const last = (await prefs.getInt(KEYS.lastUpdateNoticeTime)) ?? 0;
      const now = Date.now();
      if (now < last + UPDATE_NOTICE_PAUSE_MS || !this.shown) return;
      await prefs.setInt(KEYS.lastUpdateNoticeTime, now);
      await prefs.setString(KEYS.lastUpdateNoticeVersion, server);
      displayDialog(
        this.context,
        TEXTS.updateTitle,
        `Új verzió érhető el!\nA te verziód ${mine}, a legfrissebb ${server}.\n\nKérlek, frissítsd az alkalmazást!\nFrissítés: ${link}`,
      );
    });
  }

  // --- location ----------------------------------------------------------------------------

  private setLongName(text: string): void {
    if (this.shown) {
      this.setState(() => {
        this.longName = text;
      });
    }
  }

  /** The location check: the phone's position against the stored line of the current train. */
  async checkLocation(): Promise<void> {
    const prefs = getPreferences();
    const result = await this._determinePosition();
    if ('failure' in result) {
      if (this.shown) {
        void this.context.notices.show({
          text: result.failure,
          color: 'white',
          backgroundColor: FAILURE_RED,
          duration: LOCATION_NOTICE_MS,
        });
      }
      return;
    }
    if ('unavailable' in result) {
      // No fix: the line keeps " Betöltés...".
      console.debug('location check: no position', result.unavailable);
      return;
    }
    const { latitude, longitude } = result.position;
    const stored = await prefs.getString(KEYS.selectedTrainVonal);
    if (stored === null) return;
    const points = linePointsOf(stored);
    // A line that is no list of points counts as none.
    if (points === null) return;
    const near = points.some((point) => distanceBetween(point.Lat, point.Lon, latitude, longitude) <= NEAR_DISTANCE_M);
    if (near) await this.setLocationName(latitude, longitude);
    else this.setLongName(TEXTS.noData);
  }

  /** The phone's position, or the text of the reason there is none. */
  async _determinePosition(): Promise<PositionResult> {
    const service = getLocationService();
    try {
      if (!(await service.isLocationServiceEnabled())) {
        this.setLongName(TEXTS.gpsOffLine);
        return { failure: TEXTS.gpsOff };
      }
      let permission = await service.checkPermission();
      if (permission === 'denied') {
        permission = await service.requestPermission();
        if (permission === 'denied') {
          this.setLongName(TEXTS.noPermissionLine);
          return { failure: TEXTS.permissionDenied };
        }
      }
      if (permission === 'deniedForever') {
        this.setLongName(TEXTS.noPermissionLine);
        return { failure: TEXTS.permissionDeniedForever };
      }
      return { position: await service.getCurrentPosition({ accuracy: 'best' }) };
    } catch (error) {
      return { unavailable: error };
    }
  }

  /** Asks the back-end for the place's name; any failure leaves the line as it is. */
  async setLocationName(latitude: number, longitude: number): Promise<void> {
    const response = await api_terkep.getUserPozicio(latitude, longitude);
    if (response.body === '') return;
    let answer: unknown;
    try {
      answer = JSON.parse(response.body);
    } catch {
      return;
    }
    const name = isMap(answer) ? answer['longName'] : undefined;
    if (typeof name === 'string') this.setLongName(name);
  }

  // --- menu, information, logout -------------------------------------------------------------

  openTile(tile: MenuTile): void {
    const navigator = this.context.navigator;
    if (tile.action === 'vonatinfo') {
      void navigator.pushNamed('/vonatinfo', currentTrain(this.fordaInfo));
    } else if (tile.action === 'szovegkonyv') {
      this.openSzovegkonyv();
    } else {
      void navigator.pushNamed(tile.action.route);
    }
  }

  /** The phrasebook opens only on a train duty, with the duty record. */
  openSzovegkonyv(): void {
    if (this.fordaInfo === null) {
      displayDialog(this.context, TEXTS.waitTitle, TEXTS.wait);
    } else if (dutyStatus(this.fordaInfo) === 2) {
      void this.context.navigator.pushNamed('/chooseszovegkonyv', this.fordaInfo);
    } else {
      displayDialog(this.context, ERROR_TITLE, TEXTS.phrasebookOnly);
    }
  }

  showInfo(): void {
    displayDialog(this.context, 'Információk', `Zanto APP\n\nVerzió: ${app.version}${BUILD_TAG}`);
  }

  /** The logout question; " Igen" closes it and logs out. */
  confirmDialog(context: ScreenContext): void {
    void context.navigator.showDialog(() => (
      <ChoiceDialog title={TEXTS.logoutTitle} content={TEXTS.logoutQuestion} onIgen={() => void this.doLogout(context)} />
    ));
  }

  /**
   * The logout the worker asked for: removes the session and the keys of HOME_LOGOUT_EXTRA_KEYS,
   * confirms on a green bar and puts "/login" in place of the home screen and any dialog over
   * it; routes below the home screen stay.
   */
  async doLogout(context: ScreenContext): Promise<void> {
    const home = context.route;
    if (!home.isActive) return;
    const prefs = getPreferences();
    new UserPreferences().removeSession();
    for (const key of HOME_LOGOUT_EXTRA_KEYS) void prefs.remove(key);
    showSuccessNotice(context, TEXTS.loggedOut);
    const navigator = context.navigator;
    const below = navigator.routes[home.index - 1] ?? null;
    void navigator.pushAndRemoveUntil(navigator.resolveNamed('/login'), (route) => route === below);
  }

  // --- view ----------------------------------------------------------------------------------

  buildFordaInfo(fordaInfo: JsonMap): ReactElement {
    const status = dutyStatus(fordaInfo);
    if (status === 0) {
      return (
<Line icon={<Warning sx={{ color: 'red' }} />} color="red" text={TEXTS.noDuty} />
      );
    }
    if (status === 1) {
      const station = this.stationName(fordaInfo['allomasKod']) ?? TEXTS.loading;
      const role = munkakorLabel(fordaInfo['munkakorKod']) ?? TEXTS.unknownRole;
      return <Line icon={<Work />} text={` ${station} - ${role}`} />;
    }
    if (status === 2) {
      const train = currentTrain(fordaInfo);
      return (
        <Line icon={<Work />} text={` ${textOf(fordaInfo['sign'])} (${textOf(fordaInfo['telephely'])})`}>
          {train !== '' && (
            <>
              {' - '}
              <InlineIcon icon={<Train />}>{` ${train}`}</InlineIcon>
            </>
          )}
        </Line>
      );
    }
    return <Line icon={<Help />} text={TEXTS.unknownDuty} />;
  }

  build(): ReactElement {
    const fordaInfo = this.fordaInfo;
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: backgroundColor, color: 'white' }}>
        <TitleBar
          title={TEXTS.title}
          back="none"
          actions={[
            { label: 'Beállítások', icon: <Settings />, tooltip: true, onClick: () => void this.context.navigator.pushNamed('/settings') },
            { label: 'Kijelentkezés', icon: <Logout />, tooltip: true, onClick: () => this.confirmDialog(this.context) },
          ]}
        />
        <Box sx={{ pt: 2, pb: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <ButtonBase onClick={() => this.showInfo()} sx={{ borderRadius: 1, px: 1, minHeight: TOUCH_TARGET_PX }} data-testid="home-name">
            <Line icon={<Person />} text={` ${this.widget.user.teljesnev}`} />
          </ButtonBase>
          <Box data-testid="home-duty">
            {fordaInfo === null ? (
              <Line icon={<Sync />} text={TEXTS.loading} />
            ) : (
              this.buildFordaInfo(fordaInfo)
            )}
          </Box>
          {this.showsLocation && (
            <Box data-testid="home-location">
              <Line icon={<Place />} text={this.longName === null || this.longName === '' ? ` ${TEXTS.loading}` : ` ${this.longName}`} />
            </Box>
          )}
        </Box>
        <Box
          component="nav"
          aria-label="Menü"
          sx={{
            flex: 1,
            overflowY: 'auto',
            display: 'grid',
            gridTemplateColumns: 'repeat(2, max-content)',
            columnGap: '24px',
            justifyContent: 'center',
            alignContent: 'start',
          }}
        >
          {MENU_TILES.map((tile) => (
            <Tooltip key={tile.text} title={tile.text}>
              <IconButton aria-label={tile.text} onClick={() => this.openTile(tile)} sx={{ p: '22px' }}>
                <img src={tile.image} alt="" width={50} height={50} draggable={false} />
              </IconButton>
            </Tooltip>
          ))}
        </Box>
      </Box>
    );
  }
}

/** The line height of the home screen's lines (text of size 20). */
const LINE_HEIGHT = '30px';

/**
 * One line of the home screen: its icon, then its text (and what follows it), which wraps under
 * itself and never under the icon, so the two never part. The text's leading blanks stand beside
 * the icon, so a long first word wraps inside the text instead of leaving the icon alone. Long
 * names break inside the text.
 */
function Line({ icon, text, color = 'inherit', children }: { icon: ReactNode; text: string; color?: string; children?: ReactNode }) {
  const lead = /^ */.exec(text)?.[0] ?? '';
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'flex-start', maxWidth: '100%', px: 1, color }}>
      <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', height: LINE_HEIGHT, flexShrink: 0 }}>
        {icon}
        {lead !== '' && (
          <Box component="span" sx={{ fontSize: 20, whiteSpace: 'pre' }}>
            {lead}
          </Box>
        )}
      </Box>
      <Typography sx={{ fontSize: 20, lineHeight: LINE_HEIGHT, color: 'inherit', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', minWidth: 0 }}>
        {text.slice(lead.length)}
        {children}
      </Typography>
    </Box>
  );
}

/** An icon inside a line's text, kept on one line with the text that follows it. */
function InlineIcon({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', verticalAlign: 'top', height: LINE_HEIGHT, whiteSpace: 'pre' }}>
      {icon}
      {children}
    </Box>
  );
}

export function HomePage({ user }: HomePageProps) {
  const state = useScreenState(() => new _HomePageState(), { user });
  return state.build();
}
