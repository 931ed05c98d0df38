// The home screen: the hub a signed-in worker lands on. It shows who is signed in, the current
// duty, where the worker is while on a train, and the menu of every feature. It refreshes each
// time it comes into view (pushed, or the page above it popped), never on a timer:
// duty record → pop-up notices → newest version → train check, then the location check.
// The checks live beside it in home/ (duty, notices, reminder, version, location); the state
// class keeps the screen's fields and steps and hands each check's work to its module.
import Logout from '@mui/icons-material/Logout';
import Person from '@mui/icons-material/Person';
import Place from '@mui/icons-material/Place';
import Settings from '@mui/icons-material/Settings';
import Sync from '@mui/icons-material/Sync';
import { Box, ButtonBase, IconButton, Tooltip } from '@mui/material';
import type { ReactElement } from 'react';
import { UserPreferences } from '../../api/shared_prefs';
import type { JsonMap, RestResponse } from '../../model/api_response';
import type { User } from '../../model/user';
import { report } from '../../platform/crashReporter';
import { useScreenState, type ScreenContext } from '../../platform/navigation';
import { RouteAwareScreenState } from '../../platform/navigation/routeAwareState';
import { getPreferences } from '../../platform/preferences';
import * as api_forda from '../../service/api_forda';
import * as api_general from '../../service/api_general';
import * as api_terkep from '../../service/api_terkep';
import { app } from '../../service/context';
import { backgroundColor, routeObserver, TOUCH_TARGET_PX } from '../../service/globals';
import { decodeJson } from '../../service/rest';
import { ChoiceDialog } from '../../util/choicedialog';
import { displayDialog } from '../../util/displaydialog';
import { currentTrain, dutyStatus } from '../../util/dutyrecord';
import { ownKey, textOf } from '../../util/jsonread';
import { ERROR_TITLE, react, showLoaderDialog, showSuccessNotice, type LoaderHandle, type ScreenLike } from '../../util/screenflow';
import { TitleBar } from '../../widgets/titlebar';
import { dutyLine, readDutyRecord } from './home/duty';
import { Line } from './home/lines';
import { checkLocation, determinePosition, placeNameOf, type PositionResult } from './home/location';
import { MENU_TILES, type MenuTile } from './home/menu';
import { noticeListOf, showNotices } from './home/notices';
import { chooseTrain, recommendationOf, reminderDue, reminderText, showTrainDialog, silenceReminder } from './home/reminder';
import { BUILD_TAG, HOME_LOGOUT_EXTRA_KEYS, KEYS, TEXTS } from './home/texts';
import { checkVersion } from './home/version';

export { linePointsOf } from './home/location';
export { MENU_TILES, type MenuTile, type TileAction } from './home/menu';
export { noticeListOf } from './home/notices';
export {
  BUILD_TAG,
  HOME_LOGOUT_EXTRA_KEYS,
  KEYS,
  NEAR_DISTANCE_M,
  REMINDER_PAUSE_MS,
  TEXTS,
  UPDATE_NOTICE_PAUSE_MS,
} from './home/texts';

export interface HomePageProps {
  user: User;
}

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
    const record = await readDutyRecord(forda.body);
    if (record === null) {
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
   * on; overlapping refreshes show each notice once.
   */
  generateUzenetek(list: readonly unknown[], index: number): Promise<void> {
    return showNotices(this, list, index);
  }

  // --- wrong-train reminder ----------------------------------------------------------------

  /** Due with no reminder time stored, or once the pause after " Nem" has passed. */
  reminderDue(): Promise<boolean> {
    return reminderDue();
  }

  /** Opens the reminder when the train check says the worker is on another train than expected. */
  remindOfTrain(answer: unknown): void {
    if (!this.shown) return;
    const recommendation = recommendationOf(answer);
    if (recommendation === null) return;
    this.displayTrainDialog(this.context, this.reminderText(recommendation.recommended), recommendation.trainNumber);
  }

  /** The reminder's text; the station name is "" while the station names are loading. */
  reminderText(recommended: JsonMap): string {
    return reminderText(recommended, this.stationName(recommended['startStationID']) ?? '');
  }

  /** The name of a station code; null while the map is not loaded. */
  stationName(code: unknown): string | null {
    const map = this.allomasLista;
    if (map === null || Object.keys(map).length === 0) return null;
    const name = ownKey(map, `00${textOf(code)}`);
    return typeof name === 'string' ? name : TEXTS.unknownStation;
  }

  displayTrainDialog(context: ScreenContext, text: string, trainNumber: string | number): void {
    showTrainDialog(
      context,
      text,
      () => this.acceptTrain(context, trainNumber),
      () => void this.handleTrainSilence(),
    );
  }

  /** " Nem": the reminder stays silent for the pause. */
  handleTrainSilence(): Promise<void> {
    return silenceReminder(this.context);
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

  /** The train choice from the reminder; on success a new home screen stands alone on the stack. */
  handleTrainchoose(context: ScreenContext, trainNumber: string | number, loader: LoaderHandle, signOff: boolean): Promise<void> {
    return chooseTrain(() => this.shown, context, trainNumber, loader, signOff);
  }

  // --- update notice -----------------------------------------------------------------------

  /** The update notice, at most once a day, when the back-end's version ranks above the app's. */
  checkVersion(response: RestResponse): Promise<void> {
    return checkVersion(this, response);
  }

  // --- location ----------------------------------------------------------------------------

  setLongName(text: string): void {
    if (this.shown) {
      this.setState(() => {
        this.longName = text;
      });
    }
  }

  /** The location check: the phone's position against the stored line of the current train. */
  checkLocation(): Promise<void> {
    return checkLocation(this);
  }

  /** The phone's position, or the text of the reason there is none. */
  _determinePosition(): Promise<PositionResult> {
    return determinePosition((text) => this.setLongName(text));
  }

  /** Asks the back-end for the place's name; any failure leaves the line as it is. */
  async setLocationName(latitude: number, longitude: number): Promise<void> {
    const name = placeNameOf(await api_terkep.getUserPozicio(latitude, longitude));
    if (name !== null) this.setLongName(name);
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
    return dutyLine(fordaInfo, (code) => this.stationName(code));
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

export function HomePage({ user }: HomePageProps) {
  const state = useScreenState(() => new _HomePageState(), { user });
  return state.build();
}
