import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonMap } from '../../model/api_response';
import { distanceBetween } from '../../platform/location';
import { getPreferences } from '../../platform/preferences';
import { app } from '../../service/context';
import { EXPIRED_TEXT } from '../../service/auth';
import { notices } from '../../service/globals';
import { alertRed } from '../../widgets/colours';
import { settle } from '../../test/app';
import { MENU_TILES, TEXTS, _HomePageState } from './home';
import { dialog, dialogText, dutyLine, homeHarness, locationLine } from './home.testing';

// The home screen's view against the stand-in services: the location check with a fake
// location service, the duty line, the name row and the menu.

const h = homeHarness();

// ================================================================================================

describe('location check', () => {
  const R = 6_378_137;
  // Turns metres along a meridian into degrees of latitude: arc length over radius gives radians,
  // then degrees. 1500 m comes to about 0.01347 degrees. The radius has to match the one
  // `distanceBetween` works with, or the exact check at 1500 fails.
  const north = (metres: number) => ((metres / R) * 180) / Math.PI;

  // A null line writes nothing, so the key stays absent, which differs from storing the text
  // "null". The user is one whose duty has a current train, without which the location check does
  // not run.
  function openOnTrain(line: string | null) {
    return h.openHome('szabo.eszter', { prepare: async () => void (line !== null && (await getPreferences().setString('selectedTrainVonal', line))) });
  }

  // The last column is the number of place lookups expected. In the first row the point at 1500.1
  // m fails and the one at 1500 m passes, so a single near point anywhere in the line is enough.
  it.each([
    ['exactly 1500 m away is near', [1500.1, 1500], 'Nyílt vonal', 1],
    ['1500.1 m away is not', [1500.1], TEXTS.noData, 0],
  ])('a line point %s', async (_, distances, text, lookups) => {
    h.location.position = { latitude: 0, longitude: 0 };
    // Guards the boundary itself: if rounding made this 1500.0000001, the row for exactly 1500 m
    // would no longer test the inclusive `<=` comparison.
    expect(distanceBetween(north(1500), 0, 0, 0)).toBe(1500);
    await openOnTrain(JSON.stringify(distances.map((m) => ({ Lat: north(m), Lon: 0 }))));
    expect(locationLine()).toHaveTextContent(text);
    // The lookup carries the phone's position (0, 0), not the coordinates of the line point that
    // matched.
    expect(h.bodiesOf('/getUserPozicio')).toEqual(lookups ? [{ lat: 0, lon: 0 }] : []);
  });

  it('several near points give one lookup, with the phone\'s position', async () => {
    const { latitude, longitude } = h.location.position;
    // The first point is the phone's own position and the second lies about 111 m north of it, so
    // both are near; the third is far off. The lookup comes after the search through the points,
    // not inside it, hence one request.
    await openOnTrain(JSON.stringify([{ Lat: latitude, Lon: longitude }, { Lat: latitude + 0.001, Lon: longitude }, { Lat: 47.5, Lon: 19.0 }]));
    expect(h.bodiesOf('/getUserPozicio')).toEqual([{ lat: latitude, lon: longitude }]);
    expect(locationLine()).toHaveTextContent('Monor');
  });

  // An empty list is still a valid line with no near point, so the check answers "no data". The
  // other rows give no usable list, and the check returns before it touches the line, which keeps
  // its loading text. Coordinates given as text, such as "47.3", make the whole line unusable.
  it.each([
    ['an empty line', '[]', TEXTS.noData],
    ['no stored line', null, TEXTS.loading],
    ['the text "null"', 'null', TEXTS.loading],
    ['a text that is no JSON', 'nem json', TEXTS.loading],
    ['points without numbers', '[{"Lat":"47.3","Lon":19.4}]', TEXTS.loading],
  ])('%s leaves the line at %j', async (_, line, text) => {
    await openOnTrain(line);
    expect(locationLine()).toHaveTextContent(text);
    expect(h.sent(['/getUserPozicio'])).toEqual([]);
  });

  it('a failed lookup leaves " Betöltés..." and shows nothing', async () => {
    await h.override('/getUserPozicio', { status: 401 });
    const { navigator } = await openOnTrain(JSON.stringify([{ Lat: h.location.position.latitude, Lon: h.location.position.longitude }]));
    expect(locationLine()).toHaveTextContent(TEXTS.loading);
    // A single route means that no dialog was opened on top of the page.
    expect(navigator.routes).toHaveLength(1);
  });

  // Columns after the name: service enabled, the permission answers in order, permission requests
  // expected, the line's text, and the notice bar's text (null for none). The first answer goes to
  // the check and the second to the request. "deniedForever" on the check is final, so that row
  // expects 0 requests.
  it.each([
    ['granted', true, ['whileInUse'], 0, 'Monor', null],
    ['denied, then granted on the one request', true, ['denied', 'whileInUse'], 1, 'Monor', null],
    ['denied twice', true, ['denied', 'denied'], 1, TEXTS.noPermissionLine, TEXTS.permissionDenied],
    ['denied, then denied forever', true, ['denied', 'deniedForever'], 1, TEXTS.noPermissionLine, TEXTS.permissionDeniedForever],
    ['denied forever', true, ['deniedForever'], 0, TEXTS.noPermissionLine, TEXTS.permissionDeniedForever],
    ['service off', false, ['whileInUse'], 0, TEXTS.gpsOffLine, TEXTS.gpsOff],
  ] as const)('permission %s', async (_, enabled, permissions, requests, line, bar) => {
    h.location.enabled = enabled;
    h.location.permissions = [...permissions];
    await openOnTrain(JSON.stringify([{ Lat: h.location.position.latitude, Lon: h.location.position.longitude }]));
    expect(h.location.requests).toBe(requests);
    // The position is read only once permission is settled, so a row that ends in a notice bar
    // must not have asked for a fix.
    expect(h.location.fixes).toBe(bar === null ? 1 : 0);
    expect(locationLine()).toHaveTextContent(line);
    if (bar === null) expect(notices.current).toBeNull();
    else expect(notices.current?.notice).toMatchObject({ text: bar, color: 'white', backgroundColor: alertRed, duration: 2000 });
  });

  it.each([
    ['location use off', true, '6322'],
    ['no current train', false, ''],
  ])('%s: no check and no location line', async (_, off, train) => {
    const record = { szolgalatStatusz: 2, dutyID: 4102, sign: 'B14', telephely: 'Budapest', currentTrainnum: train };
    await h.override('/checkForda', { body: JSON.stringify([record]) });
    await h.openHome('szabo.eszter', {
      prepare: async () => {
        if (off) await getPreferences().setBool('locationEnabled', false);
        // With an empty list stored, a check that did run would have something to compare and
        // would write "no data" on the line.
        await getPreferences().setString('selectedTrainVonal', '[]');
      },
    });
    expect(locationLine()).toBeNull();
    expect(h.location.fixes + h.location.requests).toBe(0);
    // Compared through `textContent` because `toHaveTextContent` collapses blanks. The two blanks
    // before 6322 come from " - " followed by " 6322".
    expect(dutyLine().textContent).toBe(off ? ' B14 (Budapest) -  6322' : ' B14 (Budapest)');
  });
});

// ================================================================================================

describe('screen and menu', () => {
  // Station names are keyed by three-digit codes, yet the rows below give 2 and '2'; both must
  // find '002'.
  const NAMES_LOADED = { '002': 'Budapest-Nyugati' };
  it.each([
    ['no duty', { szolgalatStatusz: 0 }, NAMES_LOADED, ' Nincs szolgálatban', 'WarningIcon'],
    ['a station duty while the names load', { szolgalatStatusz: 1, allomasKod: 2, munkakorKod: 3 }, null, ' Betöltés... - Nemzetközi info', 'WorkIcon'],
    ['a station duty', { szolgalatStatusz: 1, allomasKod: 2, munkakorKod: 3 }, NAMES_LOADED, ' Budapest-Nyugati - Nemzetközi info', 'WorkIcon'],
    ['a station duty, code 0', { szolgalatStatusz: 1, allomasKod: '2', munkakorKod: 0 }, NAMES_LOADED, ' Budapest-Nyugati - N/A', 'WorkIcon'],
    ['an unknown station and role', { szolgalatStatusz: 1, allomasKod: 99, munkakorKod: 13 }, NAMES_LOADED, ` ${TEXTS.unknownStation} - ${TEXTS.unknownRole}`, 'WorkIcon'],
    ['a train duty without a train', { szolgalatStatusz: 2, sign: 'B14', telephely: 'Szolnok', currentTrainnum: '' }, null, ' B14 (Szolnok)', 'WorkIcon'],
    ['a train duty on a train', { szolgalatStatusz: 2, sign: 'B14', telephely: 'Szolnok', currentTrainnum: '6322' }, null, ' B14 (Szolnok) -  6322', 'TrainIcon'],
    ['a status given as text', { szolgalatStatusz: '2', sign: 'B1', telephely: 'Győr', currentTrainnum: '' }, null, ' B1 (Győr)', 'WorkIcon'],
    ['an unknown status', { szolgalatStatusz: 7 }, null, TEXTS.unknownDuty, 'HelpIcon'],
  ] as Array<[string, JsonMap, Record<string, string> | null, string, string]>)('the duty line of %s', (_, record, names, text, icon) => {
    // The state is used without mounting the page, so the names have to be set by hand; null
    // stands for names still loading.
    const state = new _HomePageState();
    state.allomasLista = names;
    const { container } = render(state.buildFordaInfo(record));
    expect(container.textContent).toBe(text);
    // Material UI icons carry their component name as test id. A train duty on a train also draws
    // the work icon, so this checks presence, not that the icon is the only one.
    expect(container.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
  });

  it('shows the eleven tiles in their order, each opening its route', async () => {
    const { navigator } = await h.openHome();
    const tiles = within(screen.getByRole('navigation', { name: 'Menü' })).getAllByRole('button');
    expect(tiles.map((t) => t.getAttribute('aria-label'))).toEqual([
      'Szolgálatkezelés', 'Vonatinformáció', 'Állomásinformáció', 'TIDORA', 'Kerékpárszámlálás', 'Szövegkönyv', 'Térkép',
      'Hibajegyek', 'Utasszámlálás', 'Személyes naptár', 'Beosztás',
    ]);
    // Nine of the eleven tiles: the train information and phrasebook tiles depend on the duty and
    // have their own cases below.
    const routes: Array<[string, string]> = [
      ['Szolgálatkezelés', '/chooseforda'], ['Állomásinformáció', '/allomasinfo'], ['TIDORA', '/tidora'],
      ['Kerékpárszámlálás', '/choosekerekpar'], ['Térkép', '/terkep'], ['Hibajegyek', '/hibajegykozpont'],
      ['Utasszámlálás', '/chooseutas'], ['Személyes naptár', '/calendar'], ['Beosztás', '/beosztas'],
    ];
    for (const [text, route] of routes) {
      act(() => h.states[0].openTile(MENU_TILES.find((t) => t.text === text)!));
      expect(navigator.currentRoute.settings.name).toBe(route);
      // Going back before the next tile keeps the stack at the home page alone, which the length
      // check after the loop relies on.
      await act(async () => navigator.pop());
    }
    expect(navigator.routes).toHaveLength(1);
  });

  it('the train information tile passes "" while the duty loads, then the current train', async () => {
    // Only the first duty answer is held back, and `wait: false` lets the test act while it is
    // pending. The same tile then gives '' before the answer and '6322' after `h.idle()`.
    await h.override('/checkForda', { delayMs: 150, times: 1 });
    const { navigator, state } = await h.openHome('szabo.eszter', { wait: false });
    await waitFor(() => expect(h.states).toHaveLength(1));
    const tile = MENU_TILES[1];
    act(() => state().openTile(tile));
    expect(navigator.currentRoute.settings.argument).toBe('');
    await act(async () => navigator.pop());
    await h.idle();
    act(() => state().openTile(tile));
    expect(navigator.currentRoute.settings.argument).toBe('6322');
  });

  it.each([
    ['while the duty loads', 'kovacs.anna', true, 'Kis türelmet', TEXTS.wait],
    ['with a station duty', 'nagy.peter', false, 'Hiba történt', TEXTS.phrasebookOnly],
    ['with no duty', 'kovacs.anna', false, 'Hiba történt', TEXTS.phrasebookOnly],
  ])('the phrasebook tile %s shows a dialog', async (_, username, loading, title, text) => {
    if (loading) await h.override('/checkForda', { delayMs: 150, times: 1 });
    const { navigator } = await h.openHome(username, { wait: !loading });
    await waitFor(() => expect(h.states).toHaveLength(1));
    act(() => h.states[0].openTile(MENU_TILES[5]));
    await settle();
    expect(dialogText(dialog(title))).toBe(text);
    // The dialog lies directly on the home page; no chooser page was opened beneath it.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'popup']);
    // Lets the delayed duty answer arrive inside this test instead of running on into the next
    // one.
    await h.idle();
  });

  it('the phrasebook tile on a train duty opens the chooser with the duty record', async () => {
    const { navigator } = await h.openHome('szabo.eszter');
    await userEvent.click(screen.getByRole('button', { name: 'Szövegkönyv' }));
    expect(navigator.currentRoute.settings.argument).toEqual(expect.objectContaining({ szolgalatStatusz: 2, currentTrainnum: '6322', sign: 'B14' }));
  });

  it('the name row shows the version with the build tag', async () => {
    app.version = '1.2.3';
    await h.openHome();
    await userEvent.click(screen.getByTestId('home-name'));
    expect(dialogText(dialog('Információk'))).toBe('Zanto APP\n\nVerzió: 1.2.3 (250626)');
  });

  // Two calls fail with the same expired session, but only one login page and one notice may
  // result; `waiting` at 0 shows that no second notice is queued.
  it('"AUTH_ERROR" of the station names and of the duty call end the session once', async () => {
    const { navigator } = await h.openHome('kovacs.anna', { token: 'lejart.token.ertek' });
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/login']);
    expect(notices.current?.notice.text).toBe(EXPIRED_TEXT);
    expect(notices.waiting).toBe(0);
  });
});

