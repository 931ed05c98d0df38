/*
 * Checks the form rules by calling validate directly, then the whole screen by typing into it and
 * looking at what reaches a local server. The server records each registration request in sent and
 * answers with the current reply, which a case may change before it presses the button. Both are
 * reset before each case. The helpers run in a fixed order: openRegister renders the form, fill
 * types the values, and press submits and waits for the answer.
 */
import type http from 'node:http';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setEndpointsForTesting } from '../../service/rest';
import { freshStores, renderApp, settle } from '../../test/app';
import { withCaptureServer } from '../../test/captureServer';
import { recordReports } from '../../test/recorders';
import { REQUIRED, WRONG_FORMAT, minLengthMessage, validate, type RegisterField } from './register';

// The registration form's rules, and the screen with its call against a loopback server.

describe('form rules', () => {
  const MIN3 = minLengthMessage(3);
  const MIN5 = minLengthMessage(5);
  // Each row gives a field, its value and the expected message, null meaning valid. Lengths count
  // code points, not UTF-16 units: "a😀" has three units but two code points, so it is too short,
  // and four emoji are eight units yet fail the minimum of five. Trimming serves the required
  // check alone: " ab" passes because its blank counts towards three. For phones, "+12345678" is
  // the shortest valid number (1 plus 7 digits) and "+1234567890123" the longest (1 plus 12).
  it.each<[RegisterField, string | undefined, string | null]>([
    // phone: optional, "+", a digit 1-9, then 7 to 12 digits
    ['phone', undefined, null],
    ['phone', '', null],
    ['phone', '+36301234567', null],
    ['phone', '+12345678', null],
    ['phone', '+1234567890123', null],
    ['phone', '36301234567', WRONG_FORMAT],
    ['phone', '+06301234567', WRONG_FORMAT],
    ['phone', '+1234567', WRONG_FORMAT],
    ['phone', '+12345678901234', WRONG_FORMAT],
    ['phone', '+36 30 123 4567', WRONG_FORMAT],
    ['phone', '+36301234567\n', WRONG_FORMAT],
    // user name: required (trimmed), then 3 code points
    ['username', undefined, REQUIRED],
    ['username', '', REQUIRED],
    ['username', '   ', REQUIRED],
    ['username', 'ab', MIN3],
    ['username', 'a😀', MIN3],
    ['username', 'ab😀', null],
    ['username', ' ab', null],
    // password: required, then 5 code points, blanks counted
    ['password', 'abcd', MIN5],
    ['password', '😀😀😀😀', MIN5],
    ['password', ' ab  ', null],
    ['password', '     ', REQUIRED],
    // e-mail: required, then a whole address
    ['email', '', REQUIRED],
    ['email', 'kiss.eva@zanto.hu', null],
    ['email', '"kiss eva"@zanto.hu', null],
    ['email', 'kiss@[10.0.0.1]', null],
    ['email', 'kiss@posta.zanto.example.org', null],
    ['email', 'kiss@zanto', WRONG_FORMAT],
    ['email', 'kiss@zanto.h', WRONG_FORMAT],
    ['email', 'kiss..eva@zanto.hu', WRONG_FORMAT],
    ['email', 'kiss eva@zanto.hu', WRONG_FORMAT],
    ['email', 'kiss@zanto_vasut.hu', WRONG_FORMAT],
    ['email', 'kiss@zanto.hu ', WRONG_FORMAT],
    ['email', ' kiss@zanto.hu', WRONG_FORMAT],
    ['email', 'nagy@példa.hu', WRONG_FORMAT],
    // full name: required only
    ['fullname', ' ', REQUIRED],
    ['fullname', 'Kiss Éva', null],
  ])('%s %j gives %j', (field, value, message) => {
    expect(validate(field, value)).toBe(message);
  });
});

interface Reply {
  status: number;
  body: string;
}

let reply: Reply;
const sent: Array<{ headers: http.IncomingHttpHeaders; body: string }> = [];

const server = withCaptureServer((request) => {
  // Requests to other paths are answered but not recorded, so the length of sent counts
  // registration calls alone.
  if (request.url !== '/register') return { status: 404, body: '' };
  sent.push({ headers: request.headers, body: request.body });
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
  // Emptied in place, because the server's handler keeps pushing to this same array.
  sent.length = 0;
  // The body is a JSON text, so the inner quotes belong to it.
  reply = { status: 200, body: '"OK"' };
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function openRegister() {
  // The stores are replaced before the app renders, so it starts without a session. They are
  // returned so that a case can put a token in afterwards.
  const stores = freshStores();
  const view = renderApp('/login');
  await settle();
  await act(async () => {
    void view.navigator.pushNamed('/register');
  });
  await settle();
  return { ...view, ...stores };
}

/**
 * The search is limited to the form, so matching labels elsewhere on the page cannot interfere.
 */
const field = (label: string) => within(screen.getByRole('form', { name: 'Regisztráció' })).getByLabelText(label);
/**
 * Leaves out dialogs, so the page stack can be compared while one is open.
 */
const pages = (navigator: { routes: readonly { isPageRoute: boolean; settings: { name: string | null } }[] }) =>
  navigator.routes.filter((r) => r.isPageRoute).map((r) => r.settings.name);

/**
 * Replaces the content of the fields named by their labels, in the order of the object. An empty
 * value just clears the field. user.type reads "{" and "[" as the start of key names, so values
 * containing them would not be typed literally.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) {
    await user.clear(field(label));
    if (value !== '') await user.type(field(label), value);
  }
}

/**
 * The blanks around the user name and inside the password are there to show that values are sent
 * untrimmed.
 */
const VALID = {
  Felhasználónév: ' uj.dolgozo ',
  Jelszó: 'Titok 123',
  'E-mail cím': 'uj.dolgozo@zanto.example.org',
  'Teljes név': 'Új Dolgozó',
  'Telefonszám (nem kötelező)': '',
};

async function press(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Regisztráció' }));
  // Waits while the progress text is shown, at most 50 times 20 ms, or about a second. The match
  // is on the whole text, so the button's own label without dots does not count. When the form
  // refuses to send, the text is absent and the loop ends at once.
  for (let i = 0; i < 50 && screen.queryByText('Regisztráció...') !== null; i++) {
    await act(() => new Promise((r) => setTimeout(r, 20)));
  }
  await settle();
}

describe('registration screen', () => {
  it('does nothing when pressed untouched, and shows a message once an invalid field loses the focus', async () => {
    const user = userEvent.setup({ delay: null });
    await openRegister();
    await press(user);
    expect(sent).toEqual([]);
    expect(screen.queryByText(REQUIRED)).toBeNull();

    await user.type(field('Felhasználónév'), 'ab');
    expect(screen.queryByText(minLengthMessage(3))).toBeNull();
    // Leaving the field is what brings up the message; while typing, "ab" was accepted silently.
    await user.tab();
    expect(await screen.findByText(minLengthMessage(3))).toBeVisible();
    // The fields not yet visited must stay without a message.
    expect(screen.queryByText(REQUIRED)).toBeNull();
    await press(user);
    expect(sent).toEqual([]);
  });

  it('sends the values as typed in their order, without a token, and shows the success dialog over the login screen', async () => {
    const user = userEvent.setup({ delay: null });
    const { navigator, secure } = await openRegister();
    // With a token in the store, the missing authorization header below proves that the call
    // leaves it out, not that there was none to send.
    secure.values.set('token', 'a-stored-token');
    await fill(user, VALID);
    await press(user);

    expect(sent).toHaveLength(1);
    // Comparing the raw text also fixes the key order: the full name comes before the e-mail,
    // although the form was filled the other way round. An empty phone is sent as "" and not
    // dropped.
    expect(sent[0].body).toBe(
      '{"username":" uj.dolgozo ","password":"Titok 123","fullname":"Új Dolgozó","email":"uj.dolgozo@zanto.example.org","telefon":""}',
    );
    expect(sent[0].headers).toMatchObject({ accept: 'gzip', 'content-type': 'application/json; charset=utf-8' });
    expect(sent[0].headers.authorization).toBeUndefined();

    // The form has been closed, so the dialog lies over the login screen.
    expect(pages(navigator)).toEqual(['/login']);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Sikeres regisztráció!')).toBeVisible();
    expect(within(dialog).getByText('Kis türelmet kérünk, hamarosan ellenőrzés után aktiváljuk a felhasználódat.')).toBeVisible();
  });

  it.each([' uj.dolgozo@zanto.example.org', 'nagy@példa.hu'])(
    'the e-mail field is a text field with the e-mail keyboard: %j is judged as typed and not sent',
    async (typed) => {
      const user = userEvent.setup({ delay: null });
      await openRegister();
      // An input of type "email" strips surrounding blanks from its value, so the leading blank of
      // the first address would vanish before validation. A text input keeps it, and inputmode
      // still asks for the e-mail keyboard.
      expect(field('E-mail cím')).toHaveAttribute('type', 'text');
      expect(field('E-mail cím')).toHaveAttribute('inputmode', 'email');
      await fill(user, { ...VALID, 'E-mail cím': typed });
      await user.tab();
      expect(field('E-mail cím')).toHaveValue(typed);
      expect(await screen.findByText(WRONG_FORMAT)).toBeVisible();
      await press(user);
      expect(sent).toEqual([]);
    },
  );

  const AUTH = 'A jogosultságod lejárt, vagy érvénytelen. Kérlek, jelentkezz be újra! (AUTH_ERROR)';
  // Each row gives a server answer, the dialog text and the number of crash reports. A 400 whose
  // body is a JSON text shows that text as a USER_ERROR. A body that cannot be parsed is
  // unexpected and reported once. JSON of another kind, like the object with "reason", falls back
  // to the general API_ERROR without a report.
  it.each<[string, Reply, string, number]>([
    ['a taken name', { status: 400, body: '"A felhasználónév már foglalt!"' }, 'A felhasználónév már foglalt! (USER_ERROR)', 0],
    ['a 400 that is not JSON', { status: 400, body: 'Bad Request' }, 'A regisztráció váratlan hiba miatt nem sikerült. Kérlek, próbáld újra! (UNEXPECTED_ERROR)', 1],
    ['a 400 that is no text', { status: 400, body: '{"reason":"taken"}' }, 'A regisztráció közben hiba történt, kérlek próbáld újra! (API_ERROR)', 0],
    ['a 401, shown and nobody logged out', { status: 401, body: '""' }, AUTH, 0],
    ['a 500', { status: 500, body: '' }, 'A regisztráció közben hiba történt, kérlek próbáld újra! (API_ERROR)', 0],
  ])('shows %s in the dialog with the type and keeps the form', async (_, answer, text, reported) => {
    reply = answer;
    const user = userEvent.setup({ delay: null });
    const { navigator, secure } = await openRegister();
    secure.values.set('token', 'a-stored-token');
    await fill(user, { ...VALID, 'Telefonszám (nem kötelező)': '+36301234567' });
    await press(user);

    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Hiba történt')).toBeVisible();
    expect(within(dialog).getByText(text)).toBeVisible();
    expect(reports).toHaveLength(reported);
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // After the dialog closes the form is still on top with its input, so the user can correct it
    // and send again.
    expect(pages(navigator)).toEqual(['/login', '/register']);
    expect(field('Felhasználónév')).toHaveValue(' uj.dolgozo ');
    expect(field('Telefonszám (nem kötelező)')).toHaveValue('+36301234567');
    // Even the 401 row must leave the stored token alone.
    expect(secure.values.get('token')).toBe('a-stored-token');
  });
});
