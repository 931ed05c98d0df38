import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UserPreferences } from '../api/shared_prefs';
import { User } from '../model/user';
import { getPreferences } from '../platform/preferences';
import { setEndpointsForTesting } from '../service/rest';
import { freshStores, renderApp, settle } from '../test/app';
import { withCaptureServer } from '../test/captureServer';
import { recordReports } from '../test/recorders';
import type { MemorySecureStore } from '../test/memorySecureStore';

// The login screen against a loopback server that plays "loginv2".

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJuYWd5LnBldGVyIiwiZXhwIjo0MTAyNDQ0ODAwfQ.c2lnbmF0dXJl';
const ANSWER = {
  id: 1002,
  username: 'nagy.peter',
  teljesnev: 'Nagy Péter',
  szolgalatStatusz: 1,
  fordatipus: '',
  fordaszam: 0,
  allomasKod: 2,
  munkakorKod: 3,
  aktiv: 1,
  email: 'nagy.peter@zanto.example.org',
  telefon: '+36202345678',
  level: 1,
  szolgalatVege: '18:00',
  telephely: '',
  token: TOKEN,
};

let reply: { status: number; body: string };
const logins: string[] = [];
/** The bearer headers of the requests after the login (the home screen's), by path. */
const later: Array<[string, string | undefined]> = [];
let secure: MemorySecureStore;

// Only the login is played; whatever the home screen may ask is refused.
const server = withCaptureServer((request) => {
  if (request.url !== '/loginv2') {
    later.push([request.url, request.headers.authorization]);
    return { status: 404, body: '' };
  }
  logins.push(request.body);
  return reply;
});
const reports = recordReports();

beforeAll(() => {
  setEndpointsForTesting({ apiBaseUrl: `${server.origin}/`, timeoutMs: 5_000 });
});

afterAll(() => {
  setEndpointsForTesting(null);
});

beforeEach(() => {
  ({ secure } = freshStores());
  logins.length = 0;
  later.length = 0;
  reply = { status: 200, body: JSON.stringify(ANSWER) };
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const userField = () => screen.getByRole('textbox', { name: 'Felhasználónév' });
const passwordField = () => screen.getByLabelText('Jelszó');
const rememberBox = () => screen.getByRole('checkbox', { name: 'Belépési adatok megjegyzése' });

async function visit() {
  const view = renderApp('/login');
  await settle();
  return view;
}

async function logIn(user: ReturnType<typeof userEvent.setup>, name: string, password: string, remember?: boolean) {
  await user.clear(userField());
  if (name !== '') await user.type(userField(), name);
  await user.clear(passwordField());
  if (password !== '') await user.type(passwordField(), password);
  if (remember !== undefined && (rememberBox() as HTMLInputElement).checked !== remember) await user.click(rememberBox());
  await user.click(screen.getByRole('button', { name: 'Bejelentkezés' }));
  await waitForAnswer();
}

async function waitForAnswer() {
  // Let the form's asynchronous validation run, so that the loader is up before it is waited for.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  for (let i = 0; i < 50 && screen.queryByRole('status') !== null; i++) {
    await act(() => new Promise((r) => setTimeout(r, 20)));
  }
  await settle();
}

async function storedState() {
  const prefs = getPreferences();
  return {
    rememberMe: await prefs.getBool('rememberMe'),
    secure: Object.fromEntries(secure.values),
    profile: await prefs.getString('teljesNev'),
  };
}

describe('login screen', () => {
  it('remembers the credentials over two visits when ticked, and forgets them when not', async () => {
    const user = userEvent.setup({ delay: null });
    let view = await visit();
    expect(userField()).toHaveValue('');
    expect(rememberBox()).not.toBeChecked();

    await logIn(user, ' nagy.peter', 'Peter 2025 ', true);
    // replaced by the home screen with the User, alone on the stack
    const pages = () => view.navigator.routes.filter((r) => r.isPageRoute);
    expect(pages()).toHaveLength(1);
    const home = pages()[0].settings.argument;
    expect(home).toBeInstanceOf(User);
    expect((home as User).teljesnev).toBe('Nagy Péter');
    expect(await storedState()).toEqual({
      rememberMe: true,
      secure: { username: ' nagy.peter', password: 'Peter 2025 ', token: TOKEN },
      profile: 'Nagy Péter',
    });
    // sent as typed
    expect(logins[0]).toMatch(/^username=\+nagy\.peter&password=Peter\+2025\+&beta=1&version=/);

    view.unmount();
    view = await visit();
    expect(rememberBox()).toBeChecked();
    expect(userField()).toHaveValue(' nagy.peter');
    expect(passwordField()).toHaveValue('Peter 2025 ');

    await logIn(user, 'nagy.peter', 'Peter-2025', false);
    expect(await storedState()).toEqual({ rememberMe: false, secure: { token: TOKEN }, profile: 'Nagy Péter' });

    view.unmount();
    await visit();
    expect(rememberBox()).not.toBeChecked();
    expect(userField()).toHaveValue('');
    expect(passwordField()).toHaveValue('');
  });

  it('shows a ticked box and empty fields when the flag is stored but the credentials are not', async () => {
    await getPreferences().setBool('rememberMe', true);
    await visit();
    expect(rememberBox()).toBeChecked();
    expect(userField()).toHaveValue('');
    expect(passwordField()).toHaveValue('');
  });

  it.each([
    ['a refusal with its reason', { status: 401, body: '"Hibás felhasználónév vagy jelszó!"' }, 'Hibás felhasználónév vagy jelszó!'],
    ['a refusal with an empty text', { status: 401, body: '""' }, 'Váratlan hiba történt, kérlek próbáld újra!'],
    ['an answer missing a key', { status: 200, body: JSON.stringify({ ...ANSWER, token: undefined }) }, 'Váratlan hiba történt, kérlek próbáld újra!'],
  ])('shows %s alone in the dialog and changes nothing stored', async (_, answer, text) => {
    await getPreferences().setBool('rememberMe', true);
    secure.values.set('username', 'kovacs.anna').set('password', 'Anna-2025');
    const before = await storedState();
    reply = answer;
    const user = userEvent.setup({ delay: null });
    const { navigator } = await visit();

    await logIn(user, 'nagy.peter', 'rossz', false);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Hiba történt')).toBeVisible();
    expect(within(dialog).getByText(text)).toBeVisible();
    expect(dialog).not.toHaveTextContent('(');
    expect(await storedState()).toEqual(before);

    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.currentRoute.settings.name).toBe('/login');
    expect(userField()).toHaveValue('nagy.peter');
    expect(passwordField()).toHaveValue('rossz');
    expect(screen.getByRole('button', { name: 'Bejelentkezés' })).toBeVisible();
  });

  it('asks for empty fields under them and sends nothing; blanks pass', async () => {
    const user = userEvent.setup({ delay: null });
    await visit();
    await user.click(screen.getByRole('button', { name: 'Bejelentkezés' }));
    // The form's validation resolves asynchronously.
    expect(await screen.findByText('A felhasználónév megadása kötelező!')).toBeVisible();
    expect(await screen.findByText('A jelszó megadása kötelező!')).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Felhasználónév' })).toHaveAccessibleDescription('A felhasználónév megadása kötelező!');
    expect(logins).toEqual([]);

    reply = { status: 401, body: '"Hibás felhasználónév vagy jelszó!"' };
    await logIn(user, '   ', ' ');
    expect(screen.queryByText('A felhasználónév megadása kötelező!')).toBeNull();
    expect(logins).toHaveLength(1);
    expect(logins[0]).toMatch(/^username=\+\+\+&password=\+&beta=1/);
  });

  it('still goes home when the secure store fails, and reports it', async () => {
    await getPreferences().setBool('rememberMe', true);
    secure.failing = true;
    const user = userEvent.setup({ delay: null });
    const { navigator } = await visit();
    expect(reports).toHaveLength(1);

    await logIn(user, 'nagy.peter', 'Peter-2025', true);
    const pages = navigator.routes.filter((r) => r.isPageRoute);
    expect(pages).toHaveLength(1);
    expect(pages[0].settings.argument).toBeInstanceOf(User);
    expect(reports.length).toBeGreaterThanOrEqual(2);
    expect(await new UserPreferences().getUser()).toMatchObject({ username: 'nagy.peter', teljesnev: 'Nagy Péter', token: TOKEN });
    // the home screen's calls carry the token held for the run: nobody is logged out
    await settle();
    expect(later.length).toBeGreaterThan(0);
    for (const [, authorization] of later) expect(authorization).toBe(`Bearer ${TOKEN}`);
    expect(navigator.routes.filter((r) => r.isPageRoute)).toEqual(pages);
    expect(screen.queryByRole('heading', { name: 'Zanto - Bejelentkezés', hidden: true })).toBeNull();
  });

  it('opens the registration above itself', async () => {
    const user = userEvent.setup({ delay: null });
    const { navigator } = await visit();
    await user.click(screen.getByRole('button', { name: 'Nincs még felhasználód? Regisztrálj!' }));
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/login', '/register']);
  });
});
