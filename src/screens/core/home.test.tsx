// The home screen's tests: its refresh sequence, menu and logouts against the stand-in. One file, as
// the cases share one signed-in set-up and read best side by side.
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NO_DUTY, setDuty, type DutyRecord } from '../../../standin/data/duties';
import { SESSION_KEYS, UserPreferences } from '../../api/shared_prefs';
import { getPreferences } from '../../platform/preferences';
import { getSecureStore } from '../../platform/secureStore';
import { EXPIRED_TEXT } from '../../service/auth';
import { app } from '../../service/context';
import { notices } from '../../service/globals';
import { settle } from '../../test/app';
import { HOME_LOGOUT_EXTRA_KEYS, TEXTS, _HomePageState } from './home';
import { HOME_CALLS, NOW, dialog, dialogText, dialogTitles, dutyLine, homeHarness } from './home.testing';

// The home screen's refresh against the stand-in services (real loopback HTTP): its order and
// failures, the notices, the wrong-train reminder with the train choice, the update notice, and
// both logouts. Where time matters the clock is frozen.

const h = homeHarness();

function setTrainDuty(username: string, change: Partial<DutyRecord>): void {
  setDuty(h.stand.standin.context, username, {
    ...NO_DUTY, szolgalatStatusz: 2, dutyID: 4102, sign: 'B14', telephely: 'Budapest', currentTrainnum: '6322', ...change,
  });
}

// ================================================================================================

describe('refresh', () => {
  it('asks for the duty, the notices, the version and the train check in this order, after the station names', async () => {
    await h.openHome('kovacs.anna');
    expect(h.sent()).toEqual(['/getAllomasok', ...HOME_CALLS]);
    // toHaveTextContent trims and collapses the element's blanks, so the expected text is trimmed
    // too. The name below is compared through textContent, where its leading blank counts.
    expect(dutyLine()).toHaveTextContent(TEXTS.noDuty.trim());
    expect(screen.getByTestId('home-name').textContent).toBe(' Kovács Anna');
    expect(screen.getByTestId('home-name')).toBeVisible();
  });

  // Each row gives an override for the duty call and the dialog text it must lead to. The status
  // error has its own text with the code in it, while the two unusable bodies share one.
  it.each([
    ['a status error', { status: 500 }, 'A szolgálat státuszának lekérdezése közben hiba történt, kérlek próbáld újra! (API_ERROR)'],
    ['an answer that is no JSON', { body: 'nem json' }, TEXTS.dutyFailed],
    ['an empty list', { body: '[]' }, TEXTS.dutyFailed],
  ])('ends after the duty call on %s, with the error dialog', async (_, rule, text) => {
    await h.override('/checkForda', rule);
    await h.openHome();
    expect(h.sent(HOME_CALLS)).toEqual(['/checkForda']);
    expect(dialog('Hiba történt')).toHaveTextContent(text);
    // The duty line is left at its loading text, since no duty was read to replace it.
    expect(dutyLine()).toHaveTextContent(TEXTS.loading);
  });

  it('ends the session through the common logout on "AUTH_ERROR" of the duty call, keeping unfinished counts', async () => {
    await h.override('/checkForda', { status: 401 });
    const { navigator } = await h.openHome('kovacs.anna', {
      prepare: async () => {
        // These two keys stand for unfinished work. The common logout must leave them, so that the
        // worker finds the counts again after signing in.
        await getPreferences().setString('kerekparAdatok', '[1]');
        await getPreferences().setInt('szovegkonyvIndex', 4);
      },
    });
    expect(h.sent(HOME_CALLS)).toEqual(['/checkForda']);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/login']);
    expect(notices.current?.notice).toMatchObject({ text: EXPIRED_TEXT, color: 'black' });
    expect(await getPreferences().getString('kerekparAdatok')).toBe('[1]');
    expect(await getPreferences().getInt('szovegkonyvIndex')).toBe(4);
  });

  it('stops after a notice list that cannot be decoded: no reminder, no update notice, no place lookup', async () => {
    await h.override('/getUzenetek', { status: 500 });
    // Each later step is given something to do: a train to recommend here, a newer version and a
    // stored line below. Their absence at the end therefore shows that the refresh stopped, not
    // that they had nothing to show.
    await h.override('/checkTrain', { body: JSON.stringify({ result: true, recommendedForda: { trainNumber: '6324', startTime: '9:00', startStationID: 2 } }) });
    await h.stand.control('version', { version: '9.0.0' });
    await h.openHome('szabo.eszter', {
      prepare: () => getPreferences().setString('selectedTrainVonal', JSON.stringify([{ Lat: 47.349, Lon: 19.45 }])).then(() => undefined),
    });
    // All the home calls still go out. A bad notice list stops what is done with the later
    // answers, not the requests themselves.
    expect(h.sent(HOME_CALLS)).toEqual(HOME_CALLS);
    expect(dialogTitles()).toEqual(['Hiba történt']);
    expect(dialog()).toHaveTextContent(TEXTS.noticesFailed);
    expect(h.sent(['/getUserPozicio'])).toEqual([]);
    expect(h.location.fixes).toBe(0);
    expect(h.reports).toHaveLength(1);
  });

  it('starts again, from a cleared duty line, when the page above is popped', async () => {
    const { navigator } = await h.openHome('nagy.peter');
    expect(dutyLine()).toHaveTextContent('Budapest-Nyugati - Nemzetközi info');
    await act(async () => {
      void navigator.pushNamed('/settings');
    });
    await h.idle();
    // The count before the pop lets the slice below look at the second refresh alone.
    const before = h.sent(HOME_CALLS).length;
    await act(async () => navigator.pop());
    // Checked before the calls have settled: the old duty must be gone at once, not only when the
    // new answer replaces it.
    expect(dutyLine()).toHaveTextContent(TEXTS.loading);
    await h.idle();
    expect(h.sent(HOME_CALLS).slice(before)).toEqual(HOME_CALLS);
    expect(dutyLine()).toHaveTextContent('Budapest-Nyugati - Nemzetközi info');
    // the station names are loaded once per screen
    expect(h.sent(['/getAllomasok'])).toHaveLength(1);
  });
});

// ================================================================================================

describe('notices', () => {
  // The id is unknown in type because the cases use numbers, texts and objects alike. The validity
  // is in seconds.
  const notice = (id: unknown, validity: number, title: string) => ({ id, validity, title, content: `${title} szövege` });

  it('shows the unseen valid ones one after the other and records their ids', async () => {
    h.freezeClock();
    // The frozen clock is in milliseconds and the validity in seconds, hence the division.
    const now = NOW / 1000;
    // The bounds of validity: a notice ending exactly now is expired, one ending half a second
    // later is still shown. 'x' is valid too but already in the seen list, so only 2 and the
    // object id remain.
    await h.override('/getUzenetek', {
      body: JSON.stringify([notice(1, now, 'Most jár le'), notice(2, now + 0.5, 'Első'), notice('x', now + 60, 'Látott'), notice({ n: 3 }, now + 60, 'Második')]),
    });
    await h.openHome('kovacs.anna', { seen: '["x"]' });
    expect(dialogTitles()).toEqual(['Első']);
    expect(dialog('Első')).toHaveTextContent('Első szövege');
    await h.press('OK');
    await waitFor(() => expect(dialogTitles()).toEqual(['Második']));
    await h.press('OK');
    // New ids are appended to the stored list in the order of closing and keep their JSON form,
    // the object included. The expired 1 is not recorded, as it was never shown.
    await waitFor(async () => expect(await getPreferences().getString('olvasottUzenetek')).toBe('["x",2,{"n":3}]'));
    expect(dialogTitles()).toEqual([]);
  });

  it('shows a notice\'s text as sent, blanks and line breaks kept', async () => {
    const content = '  Figyelem!\nA  12:05-ös   vonat\n\n  késik.';
    await h.override('/getUzenetek', { body: JSON.stringify([{ id: 5, validity: 4102444800, title: ' Hír', content }]) });
    await h.openHome('kovacs.anna', { seen: null });
    const text = dialog().querySelector<HTMLElement>('.MuiDialogContentText-root')!;
    // An exact comparison, because toHaveTextContent would collapse the very blanks and line
    // breaks this case is about. The style check that follows covers their being visible as well
    // as present.
    expect(dialogText(dialog())).toBe(content);
    expect(getComputedStyle(text).whiteSpace).toBe('pre-wrap');
  });

  it('overlapping refreshes show each notice once and keep every id', async () => {
    await h.override('/getUzenetek', { body: JSON.stringify([notice(7, 4102444800, 'A'), notice(8, 4102444800, 'B')]) });
    // Without the wait the first refresh is still under way when didPopNext starts the second one.
    const { state } = await h.openHome('kovacs.anna', { wait: false, seen: null });
    await act(async () => {
      state().didPopNext();
    });
    await h.idle();
    // the first refresh shows A; the second skips A, which is on screen, and shows B over it
    expect(dialogTitles()).toEqual(['A', 'B']);
    await h.press('OK');
    await h.press('OK');
    await waitFor(() => expect(dialogTitles()).toEqual([]));
    // The order is left open because B lies over A and is closed first. What matters is that
    // neither refresh overwrites the id the other has stored.
    expect(JSON.parse((await getPreferences().getString('olvasottUzenetek'))!)).toEqual(expect.arrayContaining([7, 8]));
    // A third refresh with the same answer shows nothing, so both ids are read back as seen.
    await act(async () => {
      state().didPopNext();
    });
    await h.idle();
    expect(dialogTitles()).toEqual([]);
  });

  it('the demo notices: the valid one once, the expired one never, also after the home logout', async () => {
    await h.openHome('kovacs.anna', { seen: null });
    expect(dialogTitles()).toEqual(['Üdvözlünk a Zantóban!']);
    await h.press('OK');
    // 101 is the id of the valid demo notice. The expired one leaves no id behind, and the logout
    // below must not clear the list, or the same notice would return at the next sign-in.
    expect(await getPreferences().getString('olvasottUzenetek')).toBe('[101]');
    await act(async () => {
      await h.states[0].doLogout(h.states[0].context);
    });
    expect(await getPreferences().getString('olvasottUzenetek')).toBe('[101]');
  });
});

// ================================================================================================

describe('wrong-train reminder', () => {
  // An answer that leads to the reminder: result is the boolean true. The station is given by
  // number, and the reminder has to look up its name.
  const CHECK = { result: true, recommendedForda: { trainNumber: 6324, startTime: '14:25', startStationID: 2 } };
  const reminderText = (station: string) =>
    'A rendelkezésre álló adatok alapján nem a megfelelő vonatra vagy jelentkezve.\n\nAdataink szerint jelenleg a következő fordulód:\n' +
    `Vonatszám: 6324\nIndulás: 14:25 ${station}\n\nSzeretnél jelentkezni erre a vonatra?`;

  async function openWithCheck(answer: unknown, prepare?: () => Promise<unknown>) {
    await h.override('/checkTrain', { body: typeof answer === 'string' ? answer : JSON.stringify(answer), times: 1 });
    return h.openHome('szabo.eszter', { prepare: async () => void (await prepare?.()) });
  }

  // The pause after " Nem" is 900 000 ms with its end excluded: at 899 999 ms the reminder is
  // still silenced, at 900 000 ms it is shown again.
  it.each([
    ['no reminder time stored', null, true],
    ['899 999 ms after " Nem"', NOW - 899_999, false],
    ['900 000 ms after " Nem"', NOW - 900_000, true],
  ])('%s: reminder %s', async (_, stored, shown) => {
    h.freezeClock();
    // For null nothing is written, so the key is really absent rather than stored as zero.
    await openWithCheck(CHECK, async () => stored !== null && getPreferences().setInt('lastTrainChooseReminder', stored));
    expect(dialogTitles()).toEqual(shown ? ['Figyelmeztetés'] : []);
  });

  // Only a real boolean true brings up the reminder. The text "true" and a missing result pass
  // silently, while a body that cannot be decoded is an error the user sees.
  it.each([
    ['"result" the text "true"', { ...CHECK, result: 'true' }, []],
    ['an empty object', {}, []],
    ['an answer that is no JSON', '', ['Hiba történt']],
  ])('%s', async (_, answer, titles) => {
    await openWithCheck(answer);
    expect(dialogTitles()).toEqual(titles);
    if (titles.length > 0) expect(dialog()).toHaveTextContent(TEXTS.trainCheckFailed);
  });

  it('with the switch off the train check is still asked for, and its answer is not read', async () => {
    // This body would open the error dialog if it were decoded, so having no dialog shows that the
    // switch is looked at before the answer is read.
    await openWithCheck('nem json', () => getPreferences().setBool('trainCheckEnabled', false));
    expect(h.sent(HOME_CALLS)).toEqual(HOME_CALLS);
    expect(dialogTitles()).toEqual([]);
  });

  it('names the departure station in the reminder', async () => {
    // the duty answer waits, so the station names are surely in
    await h.override('/checkForda', { delayMs: 150, times: 1 });
    await openWithCheck(CHECK);
    expect(dialogText(dialog('Figyelmeztetés'))).toBe(reminderText('Budapest-Nyugati'));
  });

  it.each([
    ['while the names are loading', null, ''],
    ['for a station the names lack', { '001': 'Budapest-Keleti' }, TEXTS.unknownStation],
  ])('the reminder text %s', (_, names, station) => {
    // The state is built without a screen, as the text depends only on the names and the
    // recommendation. Null means the names are still loading and gives a blank station; a loaded
    // list without station 2 gives the text for an unknown one.
    const state = new _HomePageState();
    state.allomasLista = names;
    expect(state.reminderText(CHECK.recommendedForda)).toBe(reminderText(station));
  });

  it('" Nem" silences it for the pause, with a green hint', async () => {
    h.freezeClock();
    await openWithCheck(CHECK);
    await h.press('Nem');
    expect(dialogTitles()).toEqual([]);
    // The moment of the refusal is stored, and the 900 000 ms pause of the earlier cases is
    // counted from it.
    expect(await getPreferences().getInt('lastTrainChooseReminder')).toBe(NOW);
    expect(notices.current?.notice).toMatchObject({ text: TEXTS.silenced, color: 'white' });
  });

  // The same button signs on or off. A recommended train that differs from the duty's current one,
  // 6324 against 6322, is signed on to; an equal one is signed off from, and the last column is
  // then null.
  it.each([
    ['another train', 6324, '6322', 'Sikeresen jelentkeztél a(z) 6324 sz. vonatra!', '6324'],
    ['the train the worker is on', '6322', '6322', 'Sikeresen lejelentkeztél a(z) 6322 sz. vonatról!', null],
  ])('" Igen" with %s: the choice, then a new home screen alone', async (_, trainNumber, current, text, trainAfter) => {
    setTrainDuty('szabo.eszter', { currentTrainnum: current });
    const { navigator } = await openWithCheck({ ...CHECK, recommendedForda: { ...CHECK.recommendedForda, trainNumber } });
    const before = h.states.length;
    // The route object is kept so that the check below can tell a replaced home screen from the
    // old one refreshed in place.
    const homeRoute = navigator.routes[0];
    await h.press('Igen');
    await waitFor(() => expect(h.states.length).toBe(before + 1));
    await h.idle();
    // The number goes out in the type in which it was recommended: 6324 as a number, '6322' as
    // text.
    expect(h.bodiesOf('/chooseTrain')).toEqual([{ trainnum: trainNumber }]);
    // the new home screen stands alone; on another train than the duty's its refresh reminds again
    expect(navigator.routes.filter((r) => r.isPageRoute)).toHaveLength(1);
    expect(navigator.routes[0]).not.toBe(homeRoute);
    expect(dialogTitles()).toEqual(trainAfter ? ['Figyelmeztetés'] : []);
    expect(notices.current?.notice).toMatchObject({ text, color: 'white' });
    // the new home screen ran its own refresh
    if (trainAfter) expect(dutyLine()).toHaveTextContent(`B14 (Budapest) - ${trainAfter}`);
    else expect(dutyLine().textContent).toBe(' B14 (Budapest)');
  });

  it.each([
    ['" Igen" of a reminder over it: the new home screen shows it again', true],
    ['the home logout', false],
  ])('a notice swept away unclosed stays unread: %s', async (_, viaReminder) => {
    // The empty check answer brings no reminder of its own, and removing the seen list makes the
    // demo notice unread.
    const { state } = await openWithCheck({}, () => getPreferences().remove('olvasottUzenetek'));
    expect(dialogTitles()).toEqual(['Üdvözlünk a Zantóban!']);
    if (viaReminder) {
      // The reminder is opened by hand over the notice, so that " Igen" replaces the whole screen
      // while the notice is still open below.
      await act(async () => state().displayTrainDialog(state().context, 'Szeretnél jelentkezni erre a vonatra?', 6324));
      await h.press('Igen');
      await waitFor(() => expect(h.states).toHaveLength(2));
    } else {
      await act(async () => state().doLogout(state().context));
    }
    await h.idle();
    // A notice counts as read when it is closed, not when it appears. Swept away with its screen
    // it has written nothing, so the new home screen shows it again; after the logout there is no
    // home screen to do so.
    expect(await getPreferences().getString('olvasottUzenetek')).toBeNull();
    expect(dialogTitles().includes('Üdvözlünk a Zantóban!')).toBe(viaReminder);
  });

  it('shows the progress text of the choice while it runs', async () => {
    // The delay keeps the choice running long enough for its progress text to be found on the
    // screen.
    await h.override('/chooseTrain', { delayMs: 150, times: 1 });
    await openWithCheck(CHECK);
    await userEvent.click(screen.getByRole('button', { name: 'Igen' }));
    await waitFor(() => expect(screen.getByText(TEXTS.signOnProgress)).toBeVisible());
    // Lets the delayed answer and what follows from it finish before the case ends.
    await h.idle();
  });

  it('" Igen" answered "AUTH_ERROR" ends the session through the common logout', async () => {
    await h.override('/chooseTrain', { status: 401 });
    // An unfinished count is stored first, as its survival tells the common logout from one that
    // clears more.
    const { navigator } = await openWithCheck(CHECK, () => getPreferences().setString('utasAdatok', '{"a":1}'));
    await h.press('Igen');
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/login']);
    expect(notices.current?.notice.text).toBe(EXPIRED_TEXT);
    expect(await getPreferences().getString('utasAdatok')).toBe('{"a":1}');
  });

  it('" Igen" answered by another error closes the loader and shows the dialog', async () => {
    await h.override('/chooseTrain', { status: 500 });
    const { navigator } = await openWithCheck(CHECK);
    await h.press('Igen');
    expect(dialog('Hiba történt')).toHaveTextContent('Egy hiba miatt nem sikerült a vonatra jelentkezés, kérlek próbáld újra! (API_ERROR)');
    // One page and one popup: the home screen with the error dialog. A loader left open would show
    // up here as a further route.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'popup']);
  });
});

// ================================================================================================

describe('update notice', () => {
  // Versions are ranked part by part as numbers, so 1.10.0 is newer than 1.9.0 although it sorts
  // lower as text, and 1.3 is newer than 1.2.9 despite its missing part. A beta of the version
  // already in use brings no notice.
  it.each([
    ['1.3', '1.2.9', true],
    ['1.10.0', '1.9.0', true],
    ['1.3.0-beta', '1.3.0', false],
    ['1.3.0', '1.3.0', false],
  ])('server %s, app %s: notice %s', async (server, mine, shown) => {
    h.freezeClock();
    // The app's version is set before the home screen opens, because the refresh that runs on
    // opening compares it.
    app.version = mine;
    await h.stand.control('version', { version: server, updateLink: 'https://zanto.example.org/uj' });
    await h.openHome();
    expect(dialogTitles()).toEqual(shown ? ['Új verzió'] : []);
    if (shown) {
      expect(dialogText(dialog())).toBe(
        `Új verzió érhető el!\nA te verziód ${mine}, a legfrissebb ${server}.\n\nKérlek, frissítsd az alkalmazást!\nFrissítés: https://zanto.example.org/uj`,
      );
      // Showing the notice stores both the time and the server's version. The time is what the
      // one-day pause in the next cases is measured from.
      expect(await getPreferences().getInt('lastUpdateNoticeTime')).toBe(NOW);
      expect(await getPreferences().getString('lastUpdateNoticeVersion')).toBe(server);
    }
  });

  // The pause is one day, 86 400 000 ms, and ends exactly there: one millisecond less still
  // suppresses the notice.
  it.each([
    [86_399_999, false],
    [86_400_000, true],
  ])('%i ms after the last notice: notice %s', async (ago, shown) => {
    h.freezeClock();
    await h.stand.control('version', { version: '2.0.0' });
    await h.openHome('kovacs.anna', { prepare: () => getPreferences().setInt('lastUpdateNoticeTime', NOW - ago) });
    expect(dialogTitles()).toEqual(shown ? ['Új verzió'] : []);
  });

  // Numbers beyond 2^53 are no longer exact in JavaScript, so they cannot be ranked reliably. The
  // limit holds for the server's version and for the app's own. The long row has 6 + 300 = 306
  // characters.
  it.each([
    ['a number beyond 2^53', '99999999999999999999.0.0', '1.0.0'],
    ['more than 256 characters', `2.0.0-${'x'.repeat(300)}`, '1.0.0'],
    ['an app version beyond 2^53', '2.0.0', '99999999999999999999.0.0'],
  ])('a version that cannot be ranked (%s): no notice, and the refresh goes on to the location check', async (_, server, mine) => {
    app.version = mine;
    await h.stand.control('version', { version: server });
    await h.openHome('szabo.eszter', {
      // The stored line gives the location check something to work on. One position fix and one
      // lookup below prove that the refresh got that far.
      prepare: () => getPreferences().setString('selectedTrainVonal', JSON.stringify([{ Lat: 47.349, Lon: 19.45 }])),
    });
    expect(dialogTitles()).toEqual([]);
    expect(h.location.fixes).toBe(1);
    expect(h.sent(['/getUserPozicio'])).toEqual(['/getUserPozicio']);
    // A version without a rank is an expected outcome, so unlike the undecodable notice list it
    // leaves no report.
    expect(h.reports).toEqual([]);
  });

  it('overlapping refreshes show it once', async () => {
    await h.stand.control('version', { version: '2.0.0' });
    const { state } = await h.openHome('kovacs.anna', { wait: false });
    // With the refresh of the opening screen, three now overlap, and all of them receive the newer
    // version.
    await act(async () => {
      state().didPopNext();
      state().didPopNext();
    });
    await h.idle();
    expect(dialogTitles()).toEqual(['Új verzió']);
  });
});

// ================================================================================================

describe('logouts', () => {
  // Neither logout may remove these keys: settings, reminder times and stored train data that
  // outlast a session.
  const KEPT = [
    'rememberMe', 'locationEnabled', 'trainCheckEnabled', 'olvasottUzenetek', 'lastTrainChooseReminder', 'lastUpdateNoticeTime',
    'szovegkonyvMeret', 'trainsDbUpdate', 'trainsDbVersion', 'lastTrains', 'reqType', 'selectedTrainVonal',
  ];
  // The token is left out because it is looked for in the secure store instead. The version of the
  // last update notice is added, since both logouts remove it although it is listed among the home
  // logout's extras; the next line takes it out there.
  const BOTH = [...SESSION_KEYS.filter((k) => k !== 'token'), 'lastUpdateNoticeVersion'];
  const HOME_ONLY = HOME_LOGOUT_EXTRA_KEYS.filter((k) => k !== 'lastUpdateNoticeVersion');

  async function storeEverything() {
    const prefs = getPreferences();
    // Only the presence of a key is checked later, so 'x' will do as a value. The seen list is a
    // real one holding the demo notice's id, which keeps that dialog from opening over the menu.
    for (const key of [...BOTH, ...HOME_ONLY, ...KEPT]) await prefs.setString(key, key === 'olvasottUzenetek' ? '[101]' : 'x');
  }

  it.each([
    ['the home logout after its question', 'home', BOTH.concat(HOME_ONLY), 'Sikeresen kijelentkeztél!'],
    ['the common logout after "AUTH_ERROR"', 'auth', BOTH, EXPIRED_TEXT],
  ] as const)('%s removes its keys and keeps the rest', async (_, which, removed, text) => {
    // Here the logout happens by itself during the opening refresh, so this row presses nothing.
    if (which === 'auth') await h.override('/checkForda', { status: 401 });
    const { navigator, secure } = await h.openHome('kovacs.anna', {
      prepare: async () => {
        await storeEverything();
        await getSecureStore().write('username', 'kovacs.anna');
        await getSecureStore().write('password', 'Anna-2025');
      },
    });
    if (which === 'home') {
      await userEvent.click(screen.getByRole('button', { name: 'Kijelentkezés' }));
      expect(dialog(TEXTS.logoutTitle)).toHaveTextContent(TEXTS.logoutQuestion);
      await h.press('Igen');
    }
    const prefs = getPreferences();
    const keys = [...(await prefs.getKeys())];
    for (const key of removed) expect(keys, key).not.toContain(key);
    // The complement of the removed keys must still be there. For the common logout that includes
    // the keys which only the home logout clears.
    for (const key of [...BOTH, ...HOME_ONLY, ...KEPT].filter((k) => !(removed as readonly string[]).includes(k))) expect(keys, key).toContain(key);
    expect(secure.values.has('token')).toBe(false);
    // The saved sign-in data outlast both logouts; of the secure store's values checked here only
    // the token goes.
    expect([secure.values.get('username'), secure.values.get('password')]).toEqual(['kovacs.anna', 'Anna-2025']);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/login']);
    expect(notices.current?.notice.text).toBe(text);
  });

  it('" Nem" of the question only closes it', async () => {
    const { navigator } = await h.openHome();
    await userEvent.click(screen.getByRole('button', { name: 'Kijelentkezés' }));
    await h.press('Nem');
    expect(navigator.routes).toHaveLength(1);
    // The token is still stored, so the question was closed without ending the session.
    expect(await new UserPreferences().getToken()).not.toBe('');
  });

  it('the home logout with dialogs over the screen still leaves "/login" alone', async () => {
    await h.stand.control('version', { version: '9.9.9' });
    const { navigator } = await h.openHome('kovacs.anna', { seen: null });
    // the welcome notice and the update notice are open over the home screen
    expect(dialogTitles()).toEqual(['Üdvözlünk a Zantóban!', 'Új verzió']);
    await act(async () => {
      // The logout is called directly, as two dialogs lie over the menu. It has to clear those
      // popup routes along with the home page, or they would remain above "/login".
      await h.states[0].doLogout(h.states[0].context);
    });
    await settle();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/login']);
    expect(notices.current?.notice).toMatchObject({ text: TEXTS.loggedOut, color: 'white' });
  });
});
