import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setCrashReporter } from '../../platform/crashReporter';
import { getPreferences } from '../../platform/preferences';
import { notices } from '../../service/globals';
import { AUTH_MESSAGE } from '../../service/rest';
import { freshStores, renderApp } from '../../test/app';
import type { MemorySecureStore } from '../../test/memorySecureStore';
import { withStandin } from '../../test/standin';

// The message board and the message details against the stand-in back-end, over the login screen.

const s = withStandin();
let secure: MemorySecureStore;
let token: string;

/**
 * Steers the answer for one back-end path. It has to be awaited before the screen makes its
 * request, or the ordinary answer arrives instead.
 */
const override = (path: string, rule: Record<string, unknown>) => s.control('override', { service: 'backend', path, ...rule });
const user = () => userEvent.setup({ delay: null });

beforeAll(() => setCrashReporter({ report: async () => undefined }));
afterAll(() => setCrashReporter(null));
beforeEach(async () => {
  // The outer parentheses are needed: a statement starting with a brace would be read as a block.
  // The stores are renewed first so that the token goes into the new one.
  ({ secure } = freshStores());
  token = await s.token('szabo.eszter');
  secure.values.set('token', token);
  await getPreferences().setString('teljesNev', 'Szabó Eszter');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  notices.clear();
  vi.restoreAllMocks();
});

/**
 * Pushes the route on top of the login screen. The push itself is not awaited, so callers wait for
 * content with findBy queries. The returned names function reads the stack at the moment it is
 * called, and a route without a name appears as its kind, such as "popup".
 */
async function open(route: string, argument?: unknown) {
  const view = renderApp('/login');
  await act(async () => {
    void view.navigator.pushNamed(route, argument);
  });
  return { ...view, names: () => view.navigator.routes.map((r) => r.settings.name ?? r.kind) };
}

/** The block of the board that holds the text. */
const block = (title: string) => screen.getByText(title).closest('[role="button"]') as HTMLElement;

describe('message board', () => {
  it('shows a block per message; blank line and station hide both lines', async () => {
    await open('/messageboard');
    await screen.findByText('Vágányzár Vác és Szob között');
    expect(screen.getByRole('heading', { name: 'Üzenetek' })).toBeVisible();
    const full = block('Vágányzár Vác és Szob között');
    expect(within(full).getByText('Érintett vonal: 70 Budapest–Vác–Szob')).toBeVisible();
    expect(within(full).getByText('Érintett szolgálati hely: Vác')).toBeVisible();
    expect(within(full).getByText('2026.12.28. 14:05')).toBeVisible();

    const blank = block('Ünnepi menetrend');
    expect(blank).toHaveTextContent('Molnár Bence');
    // Both optional lines begin with this word, so one pattern proves that neither is there.
    expect(within(blank).queryByText(/^Érintett/)).toBeNull();
    const stationOnly = block('Liftfelújítás');
    expect(within(stationOnly).getByText('Érintett szolgálati hely: Budapest-Nyugati')).toBeVisible();
    expect(within(stationOnly).queryByText(/^Érintett vonal/)).toBeNull();
    // Each block ends in one divider, so four separators stand for four messages.
    expect(screen.getAllByRole('separator')).toHaveLength(4);
  });

  it('a message without a type shows "Nincs típus"; an empty board shows nothing', async () => {
    await override('/getMessages', { body: JSON.stringify([{ id: 1, type: null, affectedLine: '', affectedStation: '', text: 'x', teljesnev: 'y', lastModified: 'z' }]), times: 1 });
    await open('/messageboard');
    expect(await screen.findByText('Nincs típus')).toBeVisible();
    await override('/getMessages', { body: '[]', times: 1 });
    await user().click(screen.getByRole('button', { name: 'Frissítés' }));
    // Refreshing sets the messages to null, so the old title goes as soon as loading starts. The
    // next wait, for the spinner to go, is what makes the separator check apply to the loaded
    // empty board.
    await waitFor(() => expect(screen.queryByText('Nincs típus')).toBeNull());
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByRole('separator')).toBeNull();
  });

  // The second row is valid JSON, but one object instead of a list, so isMapList refuses it and
  // decodeAnswer turns it into an UNEXPECTED_ERROR.
  it.each([
    ['an expired token, which logs nobody out', { status: 401 }, `${AUTH_MESSAGE} (AUTH_ERROR)`],
    ['an answer that is no JSON list', { body: '{"id": 1}' }, 'Az üzenetek lekérdezése váratlan hiba miatt nem sikerült. Kérlek, próbáld újra! (UNEXPECTED_ERROR)'],
  ])('%s closes the board and shows the dialog', async (_, rule, shown) => {
    await override('/getMessages', rule);
    const view = await open('/messageboard');
    expect(await screen.findByText(shown)).toBeVisible();
    expect(within(screen.getByRole('dialog')).getByText('Hiba történt')).toBeVisible();
    // The board has left the stack and the dialog lies directly over the login screen.
    expect(view.names()).toEqual(['/login', 'popup']);
    expect(secure.values.get('token')).toBe(token);
    expect(await getPreferences().getString('teljesNev')).toBe('Szabó Eszter');
    // The failure belongs in the dialog alone, so no notice may be pending as well.
    expect(notices.current).toBeNull();
  });
});

describe('message details', () => {
  it('a board row opens its tiles; blank line and station hide both tiles', async () => {
    const view = await open('/messageboard');
    await user().click(await screen.findByText('Ünnepi menetrend'));
    expect(await screen.findByText('Rögzítés ideje')).toBeVisible();
    // The details were pushed by name, yet their route carries none, so it is listed by its kind,
    // "page".
    expect(view.names()).toEqual(['/login', '/messageboard', 'page']);
    expect(screen.getByRole('heading', { name: 'Üzenet részletei' })).toBeVisible();
    const labels = ['Üzenet címe', 'Rögzítés ideje', 'Utolsó módosítás', 'Érvényesség vége', 'Üzenet szövege', 'Rögzítő felhasználó', 'Utolsó módosító'];
    for (const label of labels) expect(screen.getByText(label)).toBeVisible();
    expect(screen.queryByText('Érintett vasútvonal')).toBeNull();
    expect(screen.queryByText('Érintett szolgálati hely')).toBeNull();
    expect(screen.getByText('2027.01.02. 06:00')).toBeVisible();
    // Nine tiles are defined; without the two optional ones seven remain, as many as there are
    // labels.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toHaveLength(labels.length);
  });

  it('shows the line and station tiles when they are given', async () => {
    // The identifier is a number here and text in the next case; the route accepts both.
    await open('/messagedetails', 301);
    expect(await screen.findByText('70 Budapest–Vác–Szob')).toBeVisible();
    expect(screen.getByText('Érintett vasútvonal')).toBeVisible();
    expect(screen.getByText('Érintett szolgálati hely')).toBeVisible();
    expect(screen.getByText('molnar.bence')).toBeVisible();
  });

  it('shows every value as the back-end sent it, an empty one too', async () => {
    const details = {
      type: 'Pályaépítés',
      affectedLine: '',
      affectedStation: '',
      dateTime: '2027.01.02. 06:00',
      lastModified: '',
      validUntil: '-',
      text: 'Vágányzár',
      creator: 'kovacs.anna',
      modifier: '',
    };
    await override('/getMessage/*', { body: JSON.stringify(details) });
    await open('/messagedetails', '7');
    await screen.findByText('Vágányzár');
    const tiles = screen.getAllByRole('listitem').map((li) => li.textContent);
    // A tile's text is its value followed directly by its label. An empty value therefore leaves
    // the bare label, as with "Utolsó módosítás", while the empty line and station have no tile.
    // The "-" passes through unchanged.
    expect(tiles).toEqual([
      'PályaépítésÜzenet címe',
      '2027.01.02. 06:00Rögzítés ideje',
      'Utolsó módosítás',
      '-Érvényesség vége',
      'VágányzárÜzenet szövege',
      'kovacs.annaRögzítő felhasználó',
      'Utolsó módosító',
    ]);
  });

  it('an expired token closes the details over the board and keeps the session', async () => {
    const view = await open('/messageboard');
    await screen.findByText('Liftfelújítás');
    // The rule is set once the board has loaded, so the failure hits the details request.
    await override('/getMessage/*', { status: 401 });
    await user().click(screen.getByText('Liftfelújítás'));
    expect(await screen.findByText(`${AUTH_MESSAGE} (AUTH_ERROR)`)).toBeVisible();
    // Just the details are closed: the board stays beneath the dialog, so the user can pick
    // another message.
    expect(view.names()).toEqual(['/login', '/messageboard', 'popup']);
    expect(secure.values.get('token')).toBe(token);
  });

  it('an unknown id is an error of the back-end', async () => {
    await open('/messagedetails', '999');
    expect(await screen.findByText('Az üzenet részleteinek betöltése közben hiba történt, kérlek próbáld újra! (API_ERROR)')).toBeVisible();
  });
});
