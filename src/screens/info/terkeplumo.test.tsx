/*
 * Checks the Lumo map at three depths. Fixture vehicles go through LumoVonat.fromJson into an
 * unmounted state, whose icons, draw list, info box and line are read directly. A state mounted
 * without a view runs its own load and camera moves, with frames stepped by hand. The whole app
 * opened at "/terkep" shows the requests, dialogs and routes that result. The tests share the
 * token and the server mode set before each one, and the request log read through sentPaths.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createAppNavigator } from '../../app/app';
import { LumoVonat } from '../../model/lumo_vonat';
import { mountScreenState, unmountScreenState } from '../../platform/navigation';
import { getPreferences } from '../../platform/preferences';
import { notices } from '../../service/globals';
import { freshStores, renderApp, settle } from '../../test/app';
import { manualFrames } from '../../test/frames';
import { recordReports } from '../../test/recorders';
import { withStandin } from '../../test/standin';
import { _TerkepLumoState, headingDegrees } from './terkeplumo';

// The Lumo map: its choice functions and draw list on fixtures, and its load and screen flow
// against the stand-in (whose Tesso list carries a notice, so the dispatcher picks this map).

const s = withStandin();
const reports = recordReports();
const TESSO = '/Tesso/PR/20250529/MobileService.svc/rest';
/**
 * Request paths in the order the tests compare them. Tesso paths lose their long prefix, so the
 * probe reads "/GetVonatok" beside the back-end's "/trainmap"; crash reports are left out so that
 * they cannot upset an exact list.
 */
const sentPaths = () =>
  s.standin.context.requests
    .list({})
    .map((r) => (r.service === 'tesso' ? r.path.slice(TESSO.length) : r.path))
    .filter((p) => p !== '/crash');

beforeEach(async () => {
  const { secure } = freshStores();
  secure.values.set('token', await s.token('szabo.eszter'));
  await s.control('vonatok', { mode: 'uzenetek' });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // The notices object is shared by the whole module, so a notice raised by one test would still
  // be current in the next.
  notices.clear();
  vi.restoreAllMocks();
});

// "_p~iF~ps|U_ulLnnqC": (38.5, -120.2), (40.7, -120.95)
const TWO_POINTS = '_p~iF~ps|U_ulLnnqC';

/**
 * A key left out takes the default of vonat(), while an explicit null reaches the parser as null.
 * The two cases must stay distinct, since many tests are about absent feed values.
 */
interface Fixture {
  lat?: number;
  heading?: number | null;
  /**
   * In metres per second: 10 shows as 36 km/h, and 12 (43.2) as 43.
   */
  speed?: number | null;
  gtfsId?: string | null;
  tripNumber?: string | null;
  /**
   * In seconds, while the map's limits are in minutes: 300 is the first value that counts as 5
   * minutes late.
   */
  delay?: number | null;
  longName?: string | null;
  points?: string | null;
  trainName?: string | null;
  category?: string | null;
  from?: string | null;
  to?: string | null;
  tripJeBaseId?: number | null;
}

function vonat(f: Fixture = {}): LumoVonat {
  // Tests for the key itself, because ?? would turn an explicit null back into the default. lat
  // does use ??, which is enough there: its type has no null, and 0 passes through unchanged.
  const get = <K extends keyof Fixture>(key: K, fallback: Fixture[K]) => (key in f ? f[key] : fallback);
  return LumoVonat.fromJson({
    lat: f.lat ?? 47.5,
    lon: 19.1,
    heading: get('heading', 90),
    speed: get('speed', 20),
    trip: {
      gtfsId: get('gtfsId', '1:A'),
      route: { longName: get('longName', 'S50') },
      tripJeBaseId: get('tripJeBaseId', 1234),
      arrivalStoptime: { arrivalDelay: get('delay', null), stop: { name: get('to', 'Cegléd') } },
      departureStoptime: { stop: { name: get('from', 'Budapest-Nyugati') } },
      tripNumber: get('tripNumber', '1234'),
      trainName: get('trainName', null),
      trainCategoryName: get('category', 'Személyvonat'),
      serviceDate: '2025-06-26',
      tripGeometry: { points: get('points', TWO_POINTS) },
    },
  });
}

/**
 * Skips the load by filling in what init would set. The state is never mounted, so no request is
 * made, yet select and the draw list work on it.
 */
function withVehicles(vonatok: LumoVonat[]): _TerkepLumoState {
  const state = new _TerkepLumoState();
  state.vonatok = vonatok;
  state.loaded = true;
  return state;
}

/** A state mounted with a navigator of its own (no view), loading from the stand-in. */
async function mounted(frames = manualFrames()) {
  const navigator = createAppNavigator('/login');
  const state = new _TerkepLumoState(frames.frames);
  mountScreenState(state, undefined, { navigator, notices, route: navigator.currentRoute });
  // initState starts the load without awaiting it. Waiting here keeps a late answer from
  // overwriting the vehicles a test puts in afterwards.
  await waitFor(() => expect(state.loaded).toBe(true));
  return { state, frames };
}

describe('choice functions', () => {
  it.each([
    [359, 350],
    [5, 0],
    [365, 0],
    [null, 0],
    [0, 0],
    [120, 120],
    [-90, 270],
    [-15, 340],
    [-360, 0],
  ])('heading %j gives the arrow of %d degrees', (heading, degrees) => {
    // For −15 the remainder stays −15, adding 360 gives 345, and truncation gives 340. The second
    // remainder brings −360 to 0 and not 360. toBe also tells 0 from −0, so the order of these
    // steps matters.
    expect(headingDegrees(heading)).toBe(degrees);
    expect(new _TerkepLumoState().getDirectionalIcon(vonat({ heading }))).toBe(`assets/vonat_${degrees}.png`);
  });

  // The rows sit on both sides of each limit: 299 s is 4 whole minutes and still on time, 300 s is
  // 5 and late. −30 s gives −1 because the minutes are rounded down, not cut towards zero.
  it.each<[number | null, string, boolean, number]>([
    [null, 'assets/vonat.png', true, 0],
    [-30, 'assets/vonat.png', true, -1],
    [299, 'assets/vonat.png', true, 4],
    [300, 'assets/vonat_sarga.png', false, 5],
    [899, 'assets/vonat_sarga.png', false, 14],
    [900, 'assets/vonat_narancs.png', false, 15],
    [3599, 'assets/vonat_narancs.png', false, 59],
    [3600, 'assets/vonat_piros.png', false, 60],
  ])('a delay of %j s: %s, on time %s, %d minutes in the info box', (delay, image, onTime, minutes) => {
    const state = withVehicles([vonat({ delay })]);
    expect(state.getKesesIcon(state.vonatok[0])).toBe(image);
    // Called for its side effect: the statistics are counted while the draw list is built, so they
    // are stale until it runs.
    state.getVonatMarkers();
    expect(state.statisztika).toEqual({ osszesVonat: 1, pontosVonat: onTime ? 1 : 0 });
    state.selectedVonat = state.vonatok[0];
    renderInfoBox(state);
    expect(screen.getAllByTestId('info-row')[3]).toHaveTextContent(`Késés: ${minutes} perc`);
  });

  // The badge depends on a capital H at the start, so "h5" gets the blank one. A null number also
  // gets the blank badge, and its label is still drawn, with empty text.
  it.each<[string | null, string, string]>([
    ['H5', 'assets/hev.png', 'H5'],
    ['1234', 'assets/blank.png', '1234'],
    ['h5', 'assets/blank.png', 'h5'],
    [null, 'assets/blank.png', ''],
  ])('train number %j: badge %s, label %j', (tripNumber, badge, label) => {
    const state = withVehicles([vonat({ tripNumber })]);
    const items = state.getVonatMarkers();
    expect(items[0]).toMatchObject({ kind: 'label', text: label });
    // The order of the images is fixed: arrow, delay, badge. The arrow is 90 from the fixture's
    // default heading.
    expect(items[1]).toMatchObject({ kind: 'marker', images: ['assets/vonat_90.png', 'assets/vonat.png', badge] });
  });
});

/** Renders the info box of the selected vehicle on its own. */
function renderInfoBox(state: _TerkepLumoState) {
  if (state.selectedVonat !== null) render(state._buildInfoBox(state.selectedVonat));
}

describe('the info box', () => {
  // The bracketed line name is limited to 4 characters: "G430" is shown, "G4300" is dropped
  // without leaving empty brackets.
  it.each<[string, Fixture, string[]]>([
    ['a short line name', { longName: 'S50', trainName: 'Zagyva', speed: 10 }, ['1234 Zagyva Személyvonat (S50)', '(Budapest-Nyugati - Cegléd)', 'Sebesség: 36 km/h', 'Késés: 0 perc']],
    ['a line name of 4 characters', { longName: 'G430', speed: 12 }, ['1234 Személyvonat (G430)', '(Budapest-Nyugati - Cegléd)', 'Sebesség: 43 km/h', 'Késés: 0 perc']],
    ['a line name of 5 characters', { longName: 'G4300' }, ['1234 Személyvonat', '(Budapest-Nyugati - Cegléd)', 'Sebesség: 72 km/h', 'Késés: 0 perc']],
    ['an empty line name, no speed', { longName: '', speed: null }, ['1234 Személyvonat', '(Budapest-Nyugati - Cegléd)', 'Sebesség: - km/h', 'Késés: 0 perc']],
    ['no number, category or stop names', { tripNumber: null, category: null, longName: null, from: null, to: null }, ['', '(N/A - N/A)', 'Sebesség: 72 km/h', 'Késés: 0 perc']],
  ])('%s', (_, fixture, rows) => {
    const state = withVehicles([vonat(fixture)]);
    state.selectedVonat = state.vonatok[0];
    renderInfoBox(state);
    // Trimmed because the title puts a space after the number even when there is none; with no
    // name or category either, that space is all the row holds.
    expect(screen.getAllByTestId('info-row').map((r) => r.textContent?.trim())).toEqual(rows);
  });
});

describe('the draw list and the selection', () => {
  it('a vehicle with lat 0 counts without a marker; labels off draw markers only', () => {
    // The vehicle at lat 0 is 10 minutes late, so it raises the total to 3 but not the on-time
    // count, which stays 2. This shows that counting comes before the position check.
    const state = withVehicles([vonat(), vonat({ lat: 0, delay: 600 }), vonat({ gtfsId: '1:B' })]);
    state.showVonatszam = false;
    const items = state.getVonatMarkers();
    expect(items.map((i) => i.kind)).toEqual(['marker', 'marker']);
    expect(state.statisztika).toEqual({ osszesVonat: 3, pontosVonat: 2 });
  });

  it('highlights nothing before a selection; a trip without gtfsId only by itself', () => {
    const noId1 = vonat({ gtfsId: null });
    const noId2 = vonat({ gtfsId: null });
    const a = vonat({ gtfsId: '1:A' });
    const a2 = vonat({ gtfsId: '1:A' });
    const state = withVehicles([noId1, noId2, a, a2]);
    // The highlight is put in front of the other images, so looking at the first one is enough.
    const highlighted = () => state.getVonatMarkers().filter((i) => i.kind === 'marker' && i.images[0] === 'assets/kiemel.png').length;
    expect(highlighted()).toBe(0);
    state.select(noId2);
    // Both trips without an id have null there. Comparing ids would highlight the two of them, so
    // such a trip is matched by object identity.
    expect(highlighted()).toBe(1);
    state.select(a);
    // Two vehicles carry the id "1:A", and a shared id highlights both although one was tapped.
    expect(highlighted()).toBe(2);
  });

  it.each<[string, number | null, string | null]>([
    ['two points', 2, TWO_POINTS],
    ['no points', null, null],
    ['one point', null, '_p~iF~ps|U'],
    ['a text that decodes off the globe', null, '~~~~~~~?~~~~~~~?~~~~~~~?~~~~~~~?'],
  ])('a selection with %s: a line of %j points, the info box shows', (_, length, points) => {
    const state = withVehicles([vonat({ points })]);
    state.select(state.vonatok[0]);
    // A line needs at least two points, so a single decoded point gives null like no points at
    // all. An unusable line does not stop the selection, as the next check shows.
    expect(state.getSelectedVonal()?.length ?? null).toBe(length);
    expect(state.selectedVonat).toBe(state.vonatok[0]);
  });

  it('the line is decoded once per selection, not at every drawing', () => {
    const state = withVehicles([vonat()]);
    state.select(state.vonatok[0]);
    const first = state.getSelectedVonal();
    // Identity, not equality: getSelectedVonal runs at each drawing, and decoding again would
    // return a new array with equal points.
    expect(state.getSelectedVonal()).toBe(first);
  });
});

describe('the load', () => {
  it('makes no request on a tap; the info box opens "<number>_<yyMMdd>", a trip without a number says so', async () => {
    const { state } = await mounted();
    // Counted after the mount, so the requests of the load itself stay out of the comparison
    // below.
    const before = sentPaths().length;
    const a = vonat();
    const noNumber = vonat({ tripJeBaseId: null });
    state.vonatok = [a, noNumber];
    // Replaced so that no route really opens; the recorded calls show what would have been pushed.
    const push = vi.spyOn(state.context.navigator, 'pushNamed').mockResolvedValue(undefined);
    state.select(noNumber);
    state.openSelected();
    expect(notices.current?.notice).toMatchObject({ text: 'Ehhez a vonathoz nincs részletes adat.', duration: 2000 });
    state.select(a);
    state.openSelected();
    await settle();
    // One call for two openings: the trip without a number pushed nothing. The argument joins
    // tripJeBaseId 1234 with the service date 2025-06-26 written as 250626.
    expect(push.mock.calls).toEqual([['/vonatadatok', '1234_250626']]);
    expect(sentPaths().slice(before).filter((p) => p === '/trainmap' || p === '/GetVonal')).toEqual([]);
    unmountScreenState(state);
  });

  it('dispose during a camera move leaves no frame', async () => {
    const { state, frames } = await mounted();
    state.vonatok = [vonat({ lat: 47.8 })];
    const marker = state.getVonatMarkers().find((i) => i.kind === 'marker');
    // find does not narrow the union type, so this check is what makes onTap accessible below.
    if (marker?.kind !== 'marker') throw new Error('no marker');
    marker.onTap?.();
    frames.step(250);
    expect(state.mapController.center.lat).toBeGreaterThan(47.5);
    unmountScreenState(state);
    // A frame left in the queue would go on moving the map of a closed screen.
    expect(frames.queued).toBe(0);
  });

  it('a feed answering after the route closed changes nothing', async () => {
    // The delay holds back one feed answer, so the unmount below comes before it.
    await s.control('override', { service: 'backend', path: '/trainmap', delayMs: 300, times: 1 });
    const navigator = createAppNavigator('/login');
    const state = new _TerkepLumoState(manualFrames().frames);
    mountScreenState(state, undefined, { navigator, notices, route: navigator.currentRoute });
    unmountScreenState(state);
    // The station names are requested after the feed has answered, even though the screen is gone.
    // Seeing that request proves the late answer has arrived, so the checks below are not made too
    // early.
    await waitFor(() => expect(sentPaths()).toContain('/getAllomasok'), { timeout: 3000 });
    await settle();
    expect(state.loaded).toBe(false);
    expect(state.vonatok).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the screen flow', () => {
  async function openMap() {
    const view = renderApp('/login');
    // The promise of pushNamed is dropped with void, so act does not wait for it.
    await act(async () => void view.navigator.pushNamed('/terkep'));
    // A route without a name is listed by its kind, which is how an open dialog shows up as
    // "popup".
    return { ...view, names: () => view.navigator.routes.map((r) => r.settings.name ?? r.kind) };
  }

  it('probes, then loads the feed and the station names; the stored label switch holds', async () => {
    await getPreferences().setBool('showVonatszam', false);
    await openMap();
    const box = await screen.findByTestId('statisztika', {}, { timeout: 5000 });
    expect(within(box).getByText(/^Összes vonat: \d+$/)).toBeVisible();
    // The exact order: the dispatcher's probe, then the feed, then the station names.
    expect(sentPaths()).toEqual(['/GetVonatok', '/trainmap', '/getAllomasok']);
    await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'Vonatszámok megjelenítése' }));
    expect(await screen.findByRole('menuitemcheckbox', { name: 'Vonatszámok a térképen' })).toHaveAttribute('aria-checked', 'false');
  });

  it.each(['empty', 'emptyList'])('an empty feed ("%s") shows the map with "Összes vonat: 0"', async (mode) => {
    await s.control('trainmap', { mode });
    await openMap();
    const box = await screen.findByTestId('statisztika', {}, { timeout: 5000 });
    expect(within(box).getAllByText(/./).map((e) => e.textContent)).toEqual(['Összes vonat: 0']);
    // An empty vehicle list must not look like a load in progress, which is why the state keeps
    // loaded apart from vonatok.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['a station-name failure', 'backend', '/getAllomasok', { status: 500 }, 'Az állomások listájának lekérdezése közben hiba történt, kérlek próbáld újra! (API_ERROR)'],
    ['an expired token on the feed, which logs nobody out', 'backend', '/trainmap', { status: 401 }, 'A térkép adatainak lekérdezése közben hiba történt, kérlek próbáld újra! (API_ERROR)'],
  ] as const)('%s closes the map with the dialog', async (_, service, path, rule, shown) => {
    await s.control('override', { service, path, ...rule });
    const view = await openMap();
    expect(await screen.findByText(shown, {}, { timeout: 5000 })).toBeVisible();
    // The dialog lies directly on "/login": the map's route has been removed, and the 401 has not
    // changed the route below it.
    expect(view.names()).toEqual(['/login', 'popup']);
    // The station names are requested even when the feed has failed, so both rows expect the same
    // three requests.
    expect(sentPaths()).toEqual(['/GetVonatok', '/trainmap', '/getAllomasok']);
    expect(reports).toHaveLength(0);
  });

  it.each([
    ['badVehicle', 'UNEXPECTED_RESPONSE'],
    ['badDate', 'UNEXPECTED_RESPONSE'],
  ])('mode "%s" closes the map with %s', async (mode, type) => {
    await s.control('trainmap', { mode });
    await openMap();
    expect(await screen.findByText(`A térkép adatainak lekérdezése közben hiba történt, kérlek próbáld újra! (${type})`, {}, { timeout: 5000 })).toBeVisible();
    // A feed that cannot be parsed ends in the dialog as a handled error and does not reach the
    // crash reporter.
    expect(reports).toHaveLength(0);
  });
});
