import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SESSION_KEYS } from '../../api/shared_prefs';
import { setCrashReporter } from '../../platform/crashReporter';
import { getPreferences } from '../../platform/preferences';
import * as api_calendar from '../../service/api_calendar';
import { EXPIRED_TEXT } from '../../service/auth';
import { app } from '../../service/context';
import { notices } from '../../service/globals';
import { AUTH_MESSAGE } from '../../service/rest';
import { renderApp } from '../../test/app';
import type { MemorySecureStore } from '../../test/memorySecureStore';
import { withStandin } from '../../test/standin';
import { signIn as signInAs } from '../../test/user';
import { DELETED_TEXT } from './settings';

// The settings screen against the stand-in back-end, opened over the login screen.

const s = withStandin();
const reports: unknown[] = [];
/**
 * Written out in full rather than built with the screen's own function, so a change of the wording
 * or of the configured domain shows up as a failing test.
 */
const UPDATE_HINT = 'Az alkalmazás egy elavult verzióját használod. Frissítsd az alkalmazást a zanto.example.org oldalon!';
const LATEST = 'Ez a legfrissebb verzió.';
const WRONG_PASSWORD = 'Hibás jelszó! A fiókodat nem töröltük.';

/**
 * Without a path the whole log comes back, with one only its entries; the path is encoded because
 * it begins with a slash inside a query string. Entries are cut down to path and body so that
 * exact comparisons don't depend on whatever else the log records.
 */
const requests = async (path?: string) =>
  (await s.control<Array<{ path: string; body: string }>>(path ? `requests?path=${encodeURIComponent(path)}` : 'requests')).map((r) => ({
    path: r.path,
    body: r.body,
  }));

/**
 * The rule is spread last and carries what the tests vary: a status, a body or a content type.
 */
const override = (path: string, rule: Record<string, unknown>) => s.control('override', { service: 'backend', path, ...rule });

/**
 * Throws unless exactly one checkbox has this name, so it can be called only once the load has
 * ended and the rows are there.
 */
const box = (name: string) => screen.getByRole('checkbox', { name });
const LOCATION = 'Helymeghatározás a főképernyőn';
const TRAIN_CHECK = 'Vonatra jelentkezés ellenőrzése';
const SHARING = 'Tervezett beosztás megosztása';

/**
 * Filled by signIn below; a test may read it only after signing in.
 */
let secure: MemorySecureStore;

// The void makes the reporter resolve to undefined instead of the new length that push returns.
beforeAll(() => setCrashReporter({ report: async (error) => void reports.push(error) }));
afterAll(() => setCrashReporter(null));
// Tests assign their own app version, for example "0.1.0"; without this reset it would reach the
// next test, and the row expecting "1.2.0 (7)" would depend on the order of the tests.
beforeEach(() => {
  reports.length = 0;
  app.version = '1.2.0';
  app.buildNumber = '7';
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// A bar still showing or waiting would otherwise be taken for the result of the next test.
// Restoring the mocks also gives console.debug back.
afterEach(() => {
  notices.clear();
  vi.restoreAllMocks();
});

/**
 * Returns the token so that a test can later compare it with the stored one, or put it back after
 * a logout.
 */
async function signIn(username = 'kovacs.anna'): Promise<string> {
  const session = await signInAs(s, username, { teljesnev: 'Kovács Anna' });
  secure = session.secure;
  return session.token;
}

/** Opens the settings over the login screen and waits for the load to end. */
async function openSettings(options: { loaded?: boolean } = {}) {
  const view = renderApp('/login');
  // The promise of the push is deliberately not awaited; the end of the load is recognised by the
  // first checkbox appearing instead.
  await act(async () => {
    void view.navigator.pushNamed('/settings');
  });
  // Tests whose load fails pass loaded: false, since the screen then closes without ever showing a
  // checkbox and this wait would time out.
  if (options.loaded ?? true) await screen.findByRole('checkbox', { name: LOCATION });
  return view;
}

/**
 * Routes without a name are listed by their kind, so a dialog reads "popup". A list such as
 * /login, /settings, popup therefore also shows that no second dialog was left open.
 */
const routeNames = (view: Awaited<ReturnType<typeof openSettings>>) => view.navigator.routes.map((r) => r.settings.name ?? r.kind);

describe('settings load', () => {
  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['an empty answer', '', false],
    ['the digit 1 in JSON quotes', '"1"', false],
  ])('the sharing answer %s leaves the box %s', async (_, answer, ticked) => {
    await signIn();
    // Has to come before the screen opens, because the sharing request is the first thing the load
    // sends. The body is compared as raw text: "1" ticks the box, whereas the same digit inside
    // JSON quotes is three characters long and does not.
    await override('/getCalendarSetting', { body: answer, contentType: 'text/plain' });
    await openSettings();
    // Reads the tick as a boolean, so one assertion serves both the ticked and the unticked rows
    // of the table.
    expect(box(SHARING).matches(':checked')).toBe(ticked);
  });

  it('sends the sharing read, then the version read, and shows the rows', async () => {
    await signIn();
    await openSettings();
    // The comparison is exact in content and order: a third request, or the version being asked
    // for first, would fail here.
    expect((await requests()).map((r) => r.path)).toEqual(['/getCalendarSetting', '/getVersion']);
    // neither switch stored: both ticked
    expect(box(LOCATION)).toBeChecked();
    expect(box(TRAIN_CHECK)).toBeChecked();
    expect(box(SHARING)).toBeChecked();
    expect(screen.getByText('Verzió: 1.2.0 (7)')).toBeVisible();
    expect(screen.getByText('Email: support@zanto.example.org')).toBeVisible();
    expect(screen.getByText('zanto.example.org/adatvedelmi-tajekoztato.pdf')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Beállítások' })).toBeVisible();
  });

  it('reads the stored switches', async () => {
    await signIn();
    // Absent switches count as ticked, so the stored false is the value that tells reading the
    // store apart from falling back to the default.
    await getPreferences().setBool('locationEnabled', false);
    await getPreferences().setBool('trainCheckEnabled', true);
    await openSettings();
    expect(box(LOCATION)).not.toBeChecked();
    expect(box(TRAIN_CHECK)).toBeChecked();
  });

  // The same ranking as the home screen's update notice.
  it.each([
    ['1.2.9', { version: '1.3' }, UPDATE_HINT],
    ['1.9.0', { version: '1.10.0' }, UPDATE_HINT],
    ['1.3.0-beta', { version: '1.3.0' }, UPDATE_HINT],
    ['1.3.0', { version: '1.3.0-beta' }, LATEST],
    ['1.3.0', { version: '1.3.0' }, LATEST],
    ['1.3.0', { version: '1.2.9' }, LATEST],
    ['1.3.0', {}, LATEST],
    ['1.3.0', { version: null }, LATEST],
    ['1.3.0', { version: 2 }, LATEST],
    ['1.3.0', { version: 'legújabb' }, LATEST],
    ['ismeretlen', { version: '1.4.0' }, LATEST],
    // versions that cannot be ranked end the load all the same
    ['1.3.0', { version: '99999999999999999999.0.0' }, LATEST],
    ['1.3.0', { version: `2.0.0-${'x'.repeat(300)}` }, LATEST],
    ['99999999999999999999.0.0', { version: '1.4.0' }, LATEST],
  ])('app %s with the answer %j: %s', async (current, answer, hint) => {
    // Parts rank as numbers, not as text: 1.10.0 is newer than 1.9.0 although it sorts before it
    // as a string. A pre-release ranks below its release, so 1.3.0-beta is told to update to 1.3.0
    // but not the other way round. A missing, null, numeric or unparsable version ends in the
    // "latest" text.
    await signIn();
    // Replaces the value from beforeEach, and must do so before the load compares it with the
    // answer.
    app.version = current;
    await override('/getVersion', { body: JSON.stringify(answer) });
    await openSettings();
    expect(screen.getByText(hint)).toBeVisible();
  });

  it.each([
    ['a server error', { status: 500 }],
    ['an answer that is no JSON object', { body: '["1.9.0"]' }],
  ])('a failed version read (%s) shows no hint and no message', async (_, rule) => {
    await signIn();
    // Older than the 1.9.0 in the second answer, so the update hint would appear if a version were
    // picked out of that array.
    app.version = '0.1.0';
    await override('/getVersion', rule);
    const view = await openSettings();
    expect(screen.getByText(LATEST)).toBeVisible();
    // No popup in the list: unlike a failed sharing read, a failed version read stays silent and
    // keeps the screen open.
    expect(routeNames(view)).toEqual(['/login', '/settings']);
  });

  it('a failed sharing read closes the screen and shows the error over the screen below', async () => {
    await signIn();
    await override('/getCalendarSetting', { status: 500 });
    const view = await openSettings({ loaded: false });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Hiba történt')).toBeVisible();
    expect(dialog).toHaveTextContent('A beállítások lekérdezése közben hiba történt, kérlek próbáld újra! (API_ERROR)');
    // The settings route is gone and the dialog lies directly on the login screen.
    expect(routeNames(view)).toEqual(['/login', 'popup']);
    // the version is still asked for
    expect((await requests('/getVersion')).length).toBe(1);
  });

  it('an expired session logs out', async () => {
    await signIn();
    await override('/getCalendarSetting', { status: 401 });
    const view = await openSettings({ loaded: false });
    // The logout runs asynchronously after the 401, so the route list is polled until only the
    // login screen is left.
    await waitFor(() => expect(routeNames(view)).toEqual(['/login']));
    expect(notices.current?.notice.text).toBe(EXPIRED_TEXT);
    expect(secure.values.has('token')).toBe(false);
  });
});

describe('switches', () => {
  it('the two device switches are stored the moment they change, without a request', async () => {
    await signIn();
    await openSettings();
    const user = userEvent.setup({ delay: null });
    // each box is its row's one control: the row is its label, not a button around it
    for (const name of [LOCATION, TRAIN_CHECK]) expect(box(name).closest('button, [role="button"], [tabindex="0"]')).toBeNull();
    await user.click(box(LOCATION));
    expect(await getPreferences().getBool('locationEnabled')).toBe(false);
    expect(box(LOCATION)).not.toBeChecked();
    // Clicks the text instead of the box, which works because the row is a label that passes the
    // click on to its checkbox.
    await user.click(screen.getByText(TRAIN_CHECK));
    expect(await getPreferences().getBool('trainCheckEnabled')).toBe(false);
    // Switched back on to see that true is written as well, and not only the first change.
    await user.click(box(LOCATION));
    expect(await getPreferences().getBool('locationEnabled')).toBe(true);
    // Still just the two requests of the load, so neither switch told the back-end anything.
    expect((await requests()).map((r) => r.path)).toEqual(['/getCalendarSetting', '/getVersion']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the sharing box changes once the back-end accepted it', async () => {
    await signIn();
    await openSettings();
    await userEvent.setup({ delay: null }).click(box(SHARING));
    // Polled, because the tick stays until the answer has arrived.
    await waitFor(() => expect(box(SHARING)).not.toBeChecked());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(notices.current).toBeNull();
    // The boolean travels as a number: unticking sends 0.
    expect((await requests('/setCalendarSetting')).map((r) => r.body)).toEqual(['{"calendarPublic":0}']);
    // Asks the back-end directly, which shows that the new value was kept there and not merely
    // drawn on the screen.
    expect((await api_calendar.getCalendarSetting()).body).toBe('0');
  });

  it('a refused change leaves the box as it was and shows the error', async () => {
    await signIn();
    await override('/setCalendarSetting', { status: 500 });
    const view = await openSettings();
    await userEvent.setup({ delay: null }).click(box(SHARING));
    await screen.findByText('A beállítás módosítása közben hiba történt, kérlek próbáld újra! (API_ERROR)');
    // getByRole fails on two matches, so this also requires the error to be the one dialog left.
    const dialog = screen.getByRole('dialog');
    expect(screen.queryByText('Beállítás módosítása...')).toBeNull();
    expect(routeNames(view)).toEqual(['/login', '/settings', 'popup']);
    await userEvent.setup({ delay: null }).click(within(dialog).getByRole('button', { name: 'OK' }));
    // The tick is the one set by the load; the refused value never reached the state.
    expect(box(SHARING)).toBeChecked();
  });

  it('an expired session during the change logs out, the loader going with the routes', async () => {
    await signIn();
    await override('/setCalendarSetting', { status: 401 });
    const view = await openSettings();
    await userEvent.setup({ delay: null }).click(box(SHARING));
    await waitFor(() => expect(routeNames(view)).toEqual(['/login']));
    expect(notices.current?.notice.text).toBe(EXPIRED_TEXT);
  });
});

describe('account deletion', () => {
  // A null password leaves the field untouched, which lets a test see what the dialog was opened
  // with. The dialog is returned so that lookups can be limited to it.
  async function askDeletion(user: ReturnType<typeof userEvent.setup>, password: string | null) {
    await user.click(screen.getByText('Felhasználói fiók törlése'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Törlés megerősítése')).toBeVisible();
    if (password !== null) await user.type(within(dialog).getByLabelText('Jelszó'), password);
    return dialog;
  }

  it('" Mégsem" keeps the typed password for the next opening', async () => {
    await signIn();
    await openSettings();
    const user = userEvent.setup({ delay: null });
    const dialog = await askDeletion(user, 'titok');
    expect(dialog).toHaveTextContent('FIGYELEM! A művelet nem visszavonható.');
    await user.click(within(dialog).getByRole('button', { name: 'Mégsem' }));
    // The first dialog has to be gone before the next opening, or the search for the second could
    // find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const again = await askDeletion(user, null);
    // The dialog was built anew, so the text can only come from the screen's state.
    expect(within(again).getByLabelText('Jelszó')).toHaveValue('titok');
    expect(await requests('/requestDeletion')).toEqual([]);
  });

  it('a wrong password shows the refusal and leaves the worker logged in on the screen', async () => {
    const token = await signIn();
    const view = await openSettings();
    const user = userEvent.setup({ delay: null });
    const dialog = await askDeletion(user, 'rossz');
    await user.click(within(dialog).getByRole('button', { name: 'Törlés' }));
    const error = await screen.findByText(`${WRONG_PASSWORD} (USER_ERROR)`);
    expect(error).toBeVisible();
    // The password dialog and the loader have both left the stack; the single popup is the error.
    expect(routeNames(view)).toEqual(['/login', '/settings', 'popup']);
    expect(screen.queryByText('Kis türelmet...')).toBeNull();
    expect(secure.values.get('token')).toBe(token);
    expect((await requests('/requestDeletion')).map((r) => r.body)).toEqual(['{"password":"rossz"}']);
    await user.click(screen.getByRole('button', { name: 'OK' }));
    const again = await askDeletion(user, null);
    // A refusal keeps the typed password too, so the worker can correct it rather than start
    // again.
    expect(within(again).getByLabelText('Jelszó')).toHaveValue('rossz');
  });

  it('an empty field is sent too', async () => {
    await signIn();
    await openSettings();
    const user = userEvent.setup({ delay: null });
    const dialog = await askDeletion(user, null);
    await user.click(within(dialog).getByRole('button', { name: 'Törlés' }));
    await screen.findByText(`${WRONG_PASSWORD} (USER_ERROR)`);
    // The screen does not check for an empty field; the request goes out with an empty string and
    // the back-end refuses it.
    expect((await requests('/requestDeletion')).map((r) => r.body)).toEqual(['{"password":""}']);
  });

  it.each([
    ['a 400 whose JSON is no text', { status: 400, body: 'null' }, 'A törlés kérése közben hiba történt, kérlek próbáld újra! (API_ERROR)'],
    ['a 400 that is no JSON', { status: 400, body: 'Hibás jelszó', contentType: 'text/plain' }, 'A törlés kérése váratlan hiba miatt nem sikerült. Kérlek, próbáld újra! (UNEXPECTED_ERROR)'],
  ])('%s is a failure, never a deletion', async (_, rule, shown) => {
    const token = await signIn();
    // The two bodies fail at different points: null is valid JSON but not a text, giving
    // API_ERROR, while the bare words cannot be parsed at all, giving UNEXPECTED_ERROR.
    await override('/requestDeletion', rule);
    await openSettings();
    const user = userEvent.setup({ delay: null });
    await user.click(within(await askDeletion(user, 'Anna-2025')).getByRole('button', { name: 'Törlés' }));
    expect(await screen.findByText(shown)).toBeVisible();
    // The token still stored and no notice raised together show that the logout after a deletion
    // was not started.
    expect(secure.values.get('token')).toBe(token);
    expect(notices.current).toBeNull();
  });

  it('the right password: the green bar, then the logout\'s yellow one, and the login screen', async () => {
    const token = await signIn();
    // Set so that the end of the test can tell a logout that removes the session keys from one
    // that wipes all preferences.
    await getPreferences().setBool('rememberMe', true);
    const view = await openSettings();
    const user = userEvent.setup({ delay: null });
    await user.click(within(await askDeletion(user, 'Anna-2025')).getByRole('button', { name: 'Törlés' }));
    await waitFor(() => expect(routeNames(view)).toEqual(['/login']));
    expect(notices.current?.notice).toMatchObject({ text: DELETED_TEXT, color: 'white', elevation: 100, duration: 10_000 });
    // The one waiting notice is the logout's; it becomes visible only when the green bar goes.
    expect(notices.waiting).toBe(1);
    for (const key of SESSION_KEYS) expect(await getPreferences().containsKey(key)).toBe(false);
    expect(secure.values.has('token')).toBe(false);
    expect(await getPreferences().getBool('rememberMe')).toBe(true);
    // Dismisses the green bar by hand instead of waiting out its 10,000 ms; act lets the resulting
    // render finish.
    act(() => notices.hideCurrent());
    await waitFor(() => expect(notices.current?.notice.text).toBe(EXPIRED_TEXT));
    // the back-end no longer takes the token
    secure.values.set('token', token);
    expect((await api_calendar.getCalendarSetting()).error).toEqual({ type: 'AUTH_ERROR', message: AUTH_MESSAGE });
  });
});
