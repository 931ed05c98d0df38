import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createAppNavigator } from '../../app/app';
import { screenLoadsSettled } from '../../app/lazyscreen';
import type { JsonMap } from '../../model/api_response';
import { mountScreenState, unmountScreenState } from '../../platform/navigation';
import { getPreferences } from '../../platform/preferences';
import { notices } from '../../service/globals';
import { AUTH_MESSAGE } from '../../service/rest';
import { freshStores, renderApp, settle } from '../../test/app';
import { recordReports } from '../../test/recorders';
import { withStandin } from '../../test/standin';
import { manualFrames } from '../../test/frames';
import { punctuality } from '../../widgets/trainmap';
import { _TerkepState, arrowDegrees } from './terkep';

// The operator-data map: its choice functions and draw list on fixtures, its line requests and its
// load against the stand-in, and the screen flow over the login screen.

const s = withStandin();
const reports = recordReports();
const TESSO = '/Tesso/PR/20250529/MobileService.svc/rest';
const override = (service: 'tesso' | 'backend', path: string, rule: Record<string, unknown>) => s.control('override', { service, path, ...rule });
/**
 * The service prefix is cut from "tesso" paths so that both services' calls compare as short paths
 * in sending order. Requests to "/crash" are dropped, so an error report doesn't disturb the
 * expected lists.
 */
const sentPaths = () =>
  s.standin.context.requests
    .list({})
    .map((r) => (r.service === 'tesso' ? r.path.slice(TESSO.length) : r.path))
    .filter((p) => p !== '/crash');

beforeEach(async () => {
  const { secure } = freshStores();
  secure.values.set('token', await s.token('szabo.eszter'));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // The notices object is shared by the whole module; a notice left over here would still be
  // `notices.current` in the next test.
  notices.clear();
  vi.restoreAllMocks();
});

/** A state with trains, not mounted: for the pure parts. */
function withTrains(vonatok: JsonMap[], selected?: JsonMap): _TerkepState {
  const state = new _TerkepState();
  state.vonatok = vonatok;
  if (selected) {
    state.selectedVonat = selected;
    // An id that is no text becomes null, so a train without "VonatID" can be selected while the
    // selected id stays empty.
    state.selectedVonatID = typeof selected.VonatID === 'string' ? selected.VonatID : null;
  }
  return state;
}

/** A state mounted with a navigator of its own (no view), loading from the stand-in. */
async function mounted(frames = manualFrames()) {
  // The state is mounted without being pushed as a route, so this navigator holds "/login" alone.
  // Tests can therefore tell from the route count whether the state opened something.
  const navigator = createAppNavigator('/login');
  const state = new _TerkepState(frames.frames);
  mountScreenState(state, undefined, { navigator, notices, route: navigator.currentRoute });
  // Callers put their own trains into `vonatok` afterwards. Without this wait the load's answer
  // could arrive later and replace them.
  await waitFor(() => expect(state.vonatok).not.toBeNull());
  return { state, frames };
}

/**
 * A null id leaves the "VonatID" key out altogether instead of storing null. `extra` is spread
 * last, so it can replace the default position, even with undefined.
 */
const train = (id: string | null, extra: JsonMap = {}): JsonMap => ({ ...(id === null ? {} : { VonatID: id }), Vonatszam: `${id ?? 'x'}-sz`, GpsLat: 47.5, GpsLon: 19.1, ...extra });

describe('choice functions', () => {
  // Bearings go to the nearest ten degrees with halves upward, within 0 to 350. For example, -175
  // is the same direction as 185 and gives 190, while 355 rounds to 360, which is written as 0.
  it.each([
    [4.9, 0], [5, 10], [0, 0], [-5, 0], [-175, 190], [180, 180], [94.99, 90], [355, 0], [-0.1, 0], [-90, 270], [45, 50],
  ])('bearing %d gives the arrow of %d degrees', (b, d) => {
    // `toBe` tells -0 from 0, so the cases -5 and -0.1 also demand a plain zero; the number ends
    // up in an image name.
    expect(arrowDegrees(b)).toBe(d);
  });

  // Built while the tests are collected, before any `beforeEach` runs, and shared by the three
  // tables below. That works because each call gets its train as an argument.
  const state = new _TerkepState();
  // Going south-west, latitude and longitude both fall by 0.1. Counted equally they make a bearing
  // of 225, shown as 230; shrinking the longitude step for the latitude would give about 214, and
  // so 210. A missing or non-numeric previous coordinate gives the image without an arrow, whereas
  // an unchanged position counts as direction 0.
  it.each<[string, JsonMap, string]>([
    ['both previous keys', { GpsLat: 47, GpsLon: 19, EGpsLat: 46.9, EGpsLon: 19 }, 'assets/vonat_0.png'],
    ['heading east', { GpsLat: 47, GpsLon: 19.1, EGpsLat: 47, EGpsLon: 19 }, 'assets/vonat_90.png'],
    ['heading south-west', { GpsLat: 46.9, GpsLon: 18.9, EGpsLat: 47, EGpsLon: 19 }, 'assets/vonat_230.png'],
    ['the previous position equal to the present one', { GpsLat: 47, GpsLon: 19, EGpsLat: 47, EGpsLon: 19 }, 'assets/vonat_0.png'],
    ['no "EGpsLon"', { GpsLat: 47, GpsLon: 19, EGpsLat: 46.9 }, 'assets/vonat.png'],
    ['a text "EGpsLat"', { GpsLat: 47, GpsLon: 19, EGpsLat: '46.9', EGpsLon: 19 }, 'assets/vonat.png'],
  ])('direction with %s', (_, vonat, image) => {
    expect(state.getDirectionalIcon(vonat)).toBe(image);
  });

  // The pairs 4/5, 14/15 and 59/60 pin both sides of each colour limit. A delay that is missing,
  // negative or stored as text gets the plain image, so '7' is not read as seven.
  it.each<[unknown, string]>([
    [undefined, 'assets/vonat.png'], [null, 'assets/vonat.png'], [-3, 'assets/vonat.png'], [4, 'assets/vonat.png'], ['7', 'assets/vonat.png'],
    [5, 'assets/vonat_sarga.png'], [14, 'assets/vonat_sarga.png'], [15, 'assets/vonat_narancs.png'], [59, 'assets/vonat_narancs.png'],
    [60, 'assets/vonat_piros.png'], [240, 'assets/vonat_piros.png'],
  ])('"Keses" %j gives %s', (keses, image) => {
    expect(state.getKesesIcon(keses === undefined ? {} : { Keses: keses })).toBe(image);
  });

  it.each<[unknown, string]>([
    ['RUVENA', 'assets/blank.png'], ['KORVA', 'assets/korva.png'], ['GYSEV', 'assets/hev.png'], [undefined, 'assets/hev.png'], [null, 'assets/hev.png'], ['ruvena', 'assets/hev.png'],
  ])('"Menetvonal" %j gives %s', (menetvonal, image) => {
    expect(state.getTarsasagIcon(menetvonal === undefined ? {} : { Menetvonal: menetvonal })).toBe(image);
  });

  // 23 of 40 is exactly 57.5 percent and rounds up to 58. Dividing first gives 0.575, which times
  // 100 is 57.49999999999999 in floating point and would round to 57, so this case depends on
  // multiplying first.
  it.each([[2, 3, 67], [1, 8, 13], [23, 40, 58], [0, 5, 0], [5, 5, 100], [1, 3, 33]])('%d of %d on time is %d percent', (p, n, pct) => {
    expect(punctuality(p, n)).toBe(pct);
  });
});

describe('the draw list', () => {
  const a = train('A', { Keses: 20, Menetvonal: 'KORVA', EGpsLat: 47.4, EGpsLon: 19.1 });
  const b = train('B', { Menetvonal: 'RUVENA' });
  const c = train('C', { Keses: 3, GpsLat: 46 });

  it('per train its label, then its marker; the highlight only on the selected train', () => {
    const state = withTrains([a, b, c], b);
    const items = state.getVonatMarkers();
    // The image order within a marker is part of the check: the highlight if selected, then
    // direction, delay and company. B has no previous position and no delay, hence the plain image
    // twice.
    expect(items.map((i) => (i.kind === 'label' ? `label ${i.text}` : `marker ${i.images.join(' ')}`))).toEqual([
      'label A-sz',
      'marker assets/vonat_0.png assets/vonat_narancs.png assets/korva.png',
      'label B-sz',
      'marker assets/kiemel.png assets/vonat.png assets/vonat.png assets/blank.png',
      'label C-sz',
      'marker assets/vonat.png assets/vonat.png assets/hev.png',
    ]);
    expect(items[4]).toMatchObject({ lat: 46, lon: 19.1 });
    // B without a delay and C with 3 count as on time; A with 20 does not.
    expect(state.statisztika).toEqual({ osszesVonat: 3, pontosVonat: 2 });
  });

  it('highlights nothing before a selection, and a train without an id only by its own entry', () => {
    const noId1 = train(null);
    const noId2 = train(null);
    const highlighted = (state: _TerkepState) =>
      state.getVonatMarkers().filter((i) => i.kind === 'marker' && i.images[0] === 'assets/kiemel.png').length;
    // With nothing selected the selected id is null. The trains lacking an id must not count as
    // equal to it, or both would light up.
    expect(highlighted(withTrains([noId1, noId2, a]))).toBe(0);
    // The two entries have identical contents, so just object identity can single out the selected
    // one.
    expect(highlighted(withTrains([noId1, noId2, a], noId2))).toBe(1);
  });

  it('labels off, and the positions that get no marker but still count', () => {
    // Apart from A, each entry has a longitude of 0 or a coordinate that is missing, null, text or
    // infinite, and so gets no marker.
    const vonatok: unknown[] = [
      a,
      train('lon0', { GpsLon: 0 }),
      train('nolat', { GpsLat: undefined }),
      train('nolon', { GpsLon: undefined }),
      train('text', { GpsLat: '47.5' }),
      train('inf', { GpsLon: Infinity }),
      train('late', { GpsLon: null, Keses: 80 }),
    ];
    const state = withTrains(vonatok as JsonMap[]);
    state.showVonatszam = false;
    const items = state.getVonatMarkers();
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({ kind: 'marker', lat: 47.5 });
    // The undrawn trains still count: of seven, A (20) and "late" (80) are delayed, which leaves
    // five.
    expect(state.statisztika).toEqual({ osszesVonat: 7, pontosVonat: 5 });
  });

  // Delays of none, 4 and 5 make two of three on time, since 5 is already late. An empty list
  // shows no percentage line, as there is no total to divide by. In the last case the nested array
  // is left out like the number, null and text, even though it contains a train.
  it.each([
    ['2 of 3', [train('1'), train('2', { Keses: 4 }), train('3', { Keses: 5 })], ['Menetrendszerűség: 67%', 'Összes vonat: 3']],
    ['1 of 8', [train('1'), ...Array.from({ length: 7 }, (_, i) => train(`l${i}`, { Keses: 30 }))], ['Menetrendszerűség: 13%', 'Összes vonat: 8']],
    ['an empty list', [], ['Összes vonat: 0']],
    ['a list with entries that are no objects, which are left out', [train('1', { Keses: 9 }), 5, null, 'x', [train('2')]], ['Menetrendszerűség: 0%', 'Összes vonat: 1']],
  ])('statistics of %s', async (_, vonatok, lines) => {
    // Without "times" this answer serves the probe as well as the load that follows it.
    await s.control('override', { service: 'tesso', path: '/GetVonatok', body: JSON.stringify({ Vonatok: vonatok }) });
    const view = renderApp('/login');
    await act(async () => void view.navigator.pushNamed('/terkep'));
    const box = await screen.findByTestId('statisztika', {}, { timeout: 5000 });
    // The pattern matches any element with text of its own, so a surplus line in the box fails the
    // comparison just as a missing one does.
    expect(within(box).getAllByText(/./).map((e) => e.textContent)).toEqual(lines);
  });
});

describe('texts of the info box', () => {
  it.each<[string, unknown, string]>([
    ['a known code as a text', { InduloAllomasKod: '002', CelAllomasKod: '0016' }, 'Budapest-Nyugati - N/A'],
    ['codes as numbers, looked up by their digits', { InduloAllomasKod: 2, CelAllomasKod: 16 }, 'N/A - N/A'],
    ['no "Viszonylat"', undefined, 'N/A - N/A'],
    ['a "Viszonylat" that is no object', 'Budapest', 'N/A - N/A'],
    ['codes named like built-in members', { InduloAllomasKod: 'constructor', CelAllomasKod: '__proto__' }, 'N/A - N/A'],
  ])('stations: %s', (_, viszonylat, shown) => {
    const state = new _TerkepState();
    // The number 2 finds the key '2', but its value 7 is no text, so "N/A" is shown; '002' is a
    // different key. The codes "constructor" and "__proto__" exist on plain objects by inheritance
    // and must not pass for stations.
    state.allomasLista = { '002': 'Budapest-Nyugati', '2': 7 };
    expect(`${state.allomasNev(viszonylat, 'InduloAllomasKod')} - ${state.allomasNev(viszonylat, 'CelAllomasKod')}`).toBe(shown);
  });

  it('a number in a text key shows its digits; null and other forms are absent', () => {
    const state = withTrains([train('A', { Vonatszam: 2031 }), train('B', { Vonatszam: null }), train('C', { Vonatszam: { n: 1 } })]);
    // A number that can't be shown leaves an empty label in the list; the label entry itself
    // stays.
    expect(state.getVonatMarkers().flatMap((i) => (i.kind === 'label' ? [i.text] : []))).toEqual(['2031', '', '']);
  });
});

describe('the line of the selected train', () => {
  const point = (lat: number) => ({ Lat: lat, Lon: 19 });
  const line = (...pontok: unknown[]) => JSON.stringify({ Vonalak: [{ Pontok: pontok }] });

  it('A, then B, with A\'s answer last: B\'s line stays; an empty "Vonalak" keeps the old line', async () => {
    const { state } = await mounted();
    // the override added last answers first: A's line comes slowly, B's at once
    await override('tesso', '/GetVonal', { body: line(point(2), { Lat: 'x', Lon: 1 }, point(3)), times: 1 });
    await override('tesso', '/GetVonal', { body: line(point(1)), delayMs: 300, times: 1 });
    const a = train('A');
    const b = train('B');
    state.vonatok = [a, b];
    state.select(a);
    await new Promise((r) => setTimeout(r, 50));
    state.select(b);
    await waitFor(() => expect(state.pontok).toEqual([{ lat: 2, lon: 19 }, { lat: 3, lon: 19 }]));
    // Outlasts the 300 ms delay, so A's late answer has arrived before the line is compared again.
    await new Promise((r) => setTimeout(r, 500));
    expect(state.pontok).toEqual([{ lat: 2, lon: 19 }, { lat: 3, lon: 19 }]);
    expect(state.selectedVonatID).toBe('B');

    await override('tesso', '/GetVonal', { body: '{"Vonalak": []}', times: 1 });
    await state.getVonal('B');
    // Here "Pontok" is an object instead of a list; like the empty "Vonalak", it must leave B's
    // two points in place.
    await override('tesso', '/GetVonal', { body: '{"Vonalak": [{"Pontok": {"Lat": 1}}]}', times: 1 });
    await state.getVonal('B');
    expect(state.pontok).toEqual([{ lat: 2, lon: 19 }, { lat: 3, lon: 19 }]);
    unmountScreenState(state);
  });

  it('a status other than 200 rejects with "Hiba történt." and changes nothing', async () => {
    const { state } = await mounted();
    const a = train('A');
    state.vonatok = [a];
    await override('tesso', '/GetVonal', { body: line(point(5)), times: 1 });
    state.select(a);
    await waitFor(() => expect(state.pontok).toEqual([{ lat: 5, lon: 19 }]));
    await override('tesso', '/GetVonal', { status: 500 });
    // Called directly because `select` gives the test no promise whose rejection it could observe.
    await expect(state.getVonal('A')).rejects.toThrow(new Error('Hiba történt.'));
    expect(state.pontok).toEqual([{ lat: 5, lon: 19 }]);
    expect(state.selectedVonat).toBe(a);
    unmountScreenState(state);
  });

  it('a train without an id sends no line request; its info box opens nothing and says so', async () => {
    const { state } = await mounted();
    const before = sentPaths().length;
    const noId = train(null);
    state.vonatok = [noId];
    state.select(noId);
    expect(state.selectedVonat).toBe(noId);
    state.openSelected();
    expect(notices.current?.notice).toMatchObject({ text: 'Ehhez a vonathoz nincs részletes adat.', color: 'white', duration: 2000 });
    expect(state.context.navigator.routes).toHaveLength(1);
    // Lets pending work finish, so a wrongly sent request would show up in the count below.
    await settle();
    expect(sentPaths()).toHaveLength(before);
    unmountScreenState(state);
  });

  it('a tap moves the camera to the train; no tick runs after dispose', async () => {
    const { state, frames } = await mounted();
    const a = train('A', { GpsLat: 47.8, GpsLon: 19.3 });
    state.vonatok = [a];
    const marker = state.getVonatMarkers().find((i) => i.kind === 'marker');
    if (marker?.kind !== 'marker') throw new Error('no marker');
    marker.onTap?.();
    frames.step(250);
    expect(state.mapController.center.lat).toBeGreaterThan(47.5);
    // Being still short of 47.8 proves the move is under way, so the unmount below interrupts a
    // running animation rather than a finished one.
    expect(state.mapController.center.lat).toBeLessThan(47.8);
    unmountScreenState(state);
    const stopped = state.mapController.center;
    expect(frames.queued).toBe(0);
    frames.step(500);
    expect(state.mapController.center).toEqual(stopped);
  });

  it('the label switch writes the preference, shows its notice and draws anew', async () => {
    const { state } = await mounted();
    state.vonatok = [train('A')];
    expect(state.getVonatMarkers().map((i) => i.kind)).toEqual(['label', 'marker']);
    // Takes no value: it flips the current setting, so the first call hides the numbers and the
    // second shows them again.
    state.setPreference();
    expect(await getPreferences().getBool('showVonatszam')).toBe(false);
    expect(notices.current?.notice).toMatchObject({ text: 'Vonatszámok elrejtve.', color: 'white', duration: 2000, elevation: 100 });
    expect(notices.current?.notice.backgroundColor).toBeUndefined();
    expect(state.getVonatMarkers().map((i) => i.kind)).toEqual(['marker']);
    state.setPreference();
    expect(await getPreferences().getBool('showVonatszam')).toBe(true);
    expect(state.showVonatszam).toBe(true);
    unmountScreenState(state);
  });
});

describe('the screen flow', () => {
  async function openMap() {
    const view = renderApp('/login');
    await act(async () => void view.navigator.pushNamed('/terkep'));
    // Routes without a name, such as the error dialog, are listed by their kind; that is where
    // "popup" comes from.
    return { ...view, names: () => view.navigator.routes.map((r) => r.settings.name ?? r.kind) };
  }

  it('probes, then loads the trains and the station names in this order, with the stored label switch', async () => {
    await getPreferences().setBool('showVonatszam', false);
    await openMap();
    await screen.findByTestId('statisztika', {}, { timeout: 5000 });
    // The first "/GetVonatok" is the probe, the second belongs to the load.
    expect(sentPaths()).toEqual(['/GetVonatok', '/GetVonatok', '/getAllomasok']);
    expect(screen.getByRole('heading', { name: 'Térkép' })).toBeVisible();
    await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'Vonatszámok megjelenítése' }));
    const entry = await screen.findByRole('menuitemcheckbox', { name: 'Vonatszámok a térképen' });
    expect(entry).toHaveAttribute('aria-checked', 'false');
    await userEvent.setup({ delay: null }).click(entry);
    expect(await getPreferences().getBool('showVonatszam')).toBe(true);
    expect(notices.current?.notice.text).toBe('Vonatszámok megjelenítve.');
  });

  it.each([
    ['a failing station-name call', 'backend', '/getAllomasok', { status: 500 }, 'Az állomások listájának lekérdezése közben hiba történt, kérlek próbáld újra! (API_ERROR)'],
    ['an expired token on the station names, which logs nobody out', 'backend', '/getAllomasok', { status: 401 }, `${AUTH_MESSAGE} (AUTH_ERROR)`],
  ] as const)('%s closes the map with the dialog', async (_, service, path, rule, shown) => {
    await override(service, path, rule);
    const view = await openMap();
    expect(await screen.findByText(shown, {}, { timeout: 5000 })).toBeVisible();
    // The map's route is gone and the dialog lies directly over the login screen.
    expect(view.names()).toEqual(['/login', 'popup']);
    expect(sentPaths()).toEqual(['/GetVonatok', '/GetVonatok', '/getAllomasok']);
    expect(notices.current).toBeNull();
  });

  it('a train list without "Vonatok" after the probe closes the map with the unexpected-answer dialog', async () => {
    // the probe sees a list; the load's answer has none
    await override('tesso', '/GetVonatok', { body: '{"Valasz": "OK"}' });
    // Added last and limited to one use, this answers the probe; the load then falls back to the
    // override above, which has no "Vonatok".
    await override('tesso', '/GetVonatok', { body: '{"Vonatok": []}', times: 1 });
    const view = await openMap();
    const text = 'A térkép adatainak lekérdezése váratlan hiba miatt nem sikerült. Kérlek, próbáld újra! (UNEXPECTED_ERROR)';
    expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeVisible();
    expect(view.names()).toEqual(['/login', 'popup']);
    expect(reports).toHaveLength(1);
  });

  it('leaving before the probe answers: no map, no dialog, no route removed', async () => {
    await override('tesso', '/GetVonatok', { delayMs: 400, times: 1 });
    const view = await openMap();
    await screenLoadsSettled();
    await act(async () => void view.navigator.pop());
    // A fresh route on top acts as bait: a late close from the abandoned map would remove it and
    // change the names checked below.
    await act(async () => void view.navigator.pushNamed('/settings'));
    await new Promise((r) => setTimeout(r, 600));
    await settle();
    expect(view.names()).toEqual(['/login', '/settings']);
    // The single "/GetVonatok" is the probe, so its late answer started no load. The filter
    // ignores whatever other requests may have been sent.
    expect(sentPaths().filter((p) => p === '/GetVonatok' || p === '/getAllomasok')).toEqual(['/GetVonatok']);
  });

  it('leaving before the load answers: both calls still run, no dialog, no route removed', async () => {
    await override('tesso', '/GetVonatok', { status: 500, delayMs: 400, times: 1 });
    await override('tesso', '/GetVonatok', { body: '{"Vonatok": []}', times: 1 });
    const view = await openMap();
    // This button appears once the probe has passed, so leaving after it means leaving during the
    // load, whose failing answer is still 400 ms away.
    await screen.findByRole('button', { name: 'Vonatszámok megjelenítése' }, { timeout: 5000 });
    await act(async () => void view.navigator.pop());
    await act(async () => void view.navigator.pushNamed('/settings'));
    await waitFor(() => expect(sentPaths()).toContain('/getAllomasok'), { timeout: 3000 });
    await settle();
    expect(view.names()).toEqual(['/login', '/settings']);
    expect(screen.queryByText('Hiba történt')).toBeNull();
  });
});
