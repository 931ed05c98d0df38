import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setCrashReporter } from '../../platform/crashReporter';
import { notices } from '../../service/globals';
import { freshStores, renderApp } from '../../test/app';
import type { MemorySecureStore } from '../../test/memorySecureStore';
import { withStandin } from '../../test/standin';

// The ticket details against the stand-in back-end: rows by state, the history, and the two
// changes behind their questions.

const s = withStandin();
/**
 * The star that ends a path takes the place of the ticket id. The rule's fields decide the answer:
 * a body, a status, a delay, or a dropped connection.
 */
const override = (path: string, rule: Record<string, unknown>) => s.control('override', { service: 'backend', path, ...rule });
/**
 * A null delay keeps user-event from waiting on a timer between its actions.
 */
const user = () => userEvent.setup({ delay: null });
let secure: MemorySecureStore;

// A reporter that does nothing takes the place of a real one for this file, and afterAll removes
// it with null.
beforeAll(() => setCrashReporter({ report: async () => undefined }));
afterAll(() => setCrashReporter(null));
beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as a destructuring assignment. The stores are renewed before the token goes in, so
  // it lands in the store the case will use.
  ({ secure } = freshStores());
  secure.values.set('token', await s.token('toth.gabor'));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// notices is shared by the whole module, so a green bar left by one case would still be current in
// the next.
afterEach(() => {
  notices.clear();
  vi.restoreAllMocks();
});

/**
 * The solver's name and time are filled in whatever the state, so rows missing in a case are
 * missing because of the state and not for want of data. The description carries a line break and
 * a tag to show that both come out as plain text.
 */
const TICKET = {
  id: 42,
  azonosito: '94 55 5341 001-7',
  type: '7',
  state: 0,
  rogzitoNeve: 'Kovács Anna',
  rogzitesIdeje: '2025.06.12. 14:05',
  rogzitesHelye: '3. kocsi',
  reszletek: 'Nem öblít.\n<b>Zárva</b>',
  megoldoNeve: 'Nagy Péter',
  megoldasIdeje: '2025.06.13. 08:30',
};

async function openDetails(id: string, below = '/login') {
  const view = renderApp(below);
  await act(async () => {
    void view.navigator.pushNamed('/hibareszletek', id);
  });
  // A route without a name is listed by its kind, so the details read "page" and a dialog "popup".
  // It is a function because waitFor has to see the routes as they are at each try.
  return { ...view, names: () => view.navigator.routes.map((r) => r.settings.name ?? r.kind) };
}

/**
 * textContent joins a row's value and label without a gap, which is why the expected texts look
 * like "3. kocsiRögzítés helye".
 */
const rows = () => within(screen.getByRole('tabpanel', { name: 'Részletek' })).getAllByRole('listitem');
const rowTexts = () => rows().map((r) => r.textContent);
const edits = () => s.control<Array<{ path: string; body: string }>>('requests?path=/editHibajegy/*');

describe('ticket details', () => {
  // States 5 and -1 lie outside the known names and must give "N/A" with neither solver rows nor
  // actions.
  it.each([
    [0, 'Nincs megoldva', false, true],
    [1, 'Megoldva', true, false],
    [2, 'Érvénytelen hibajegy', false, false],
    [5, 'N/A', false, false],
    [-1, 'N/A', false, false],
  ])('state %j: "%s", solver rows %s, actions %s', async (state, name, solver, actions) => {
    await override('/getHibajegyek/*', { body: JSON.stringify([{ ...TICKET, state }]) });
    await openDetails('1001');
    expect(await screen.findByRole('heading', { name: 'Hiba részletei - #1001' })).toBeVisible();
    // The heading is built from the id and is there before any answer, so only a row proves that
    // loading is over.
    await screen.findByText('Érintett jármű');
    const expected = [
      '94 55 5341 001-7Érintett jármű',
      'Hibás WCHiba típusa',
      'Kovács AnnaRögzítő',
      '2025.06.12. 14:05Rögzítés ideje',
      '3. kocsiRögzítés helye',
      `${name}Állapot`,
      'Nem öblít.\n<b>Zárva</b>Hiba leírása',
    ];
    if (solver) expected.push('Nagy PéterMegoldó', '2025.06.13. 08:30Megoldás ideje');
    // Comparing the whole list checks the order too, and fails on an extra row.
    expect(rowTexts()).toEqual(expected);
    expect(screen.queryByRole('button', { name: 'A hiba elhárult' }) !== null).toBe(actions);
    expect(screen.queryByRole('button', { name: 'A hiba nem hárult el' }) !== null).toBe(actions);
  });

  it('the history shows one row per entry in order; the "Történet" tab is a tap away', async () => {
    // The second action is a number in text form and must still find its name. Action 9 has no
    // name and gives "N/A", and the empty date adds nothing after it.
    await override('/getHibajegyHistory/*', {
      body: JSON.stringify([
        { teljesnev: 'Kovács Anna', action: 0, datum: '2025.06.12. 14:05' },
        { teljesnev: 'Tóth Gábor', action: '2', datum: '2025.06.12. 15:00' },
        { teljesnev: 'Nagy Péter', action: 9, datum: '' },
      ]),
    });
    await openDetails('1001');
    await screen.findByText('Érintett jármű');
    await user().click(screen.getByRole('tab', { name: 'Történet' }));
    expect(screen.getByRole('tab', { name: 'Történet' })).toHaveAttribute('aria-selected', 'true');
    const table = screen.getByRole('table', { name: 'A hiba története' });
    expect(within(table).getAllByRole('row').map((r) => r.textContent)).toEqual([
      'NévMűveletDátum',
      'Kovács AnnaLétrehoz2025.06.12. 14:05',
      'Tóth GáborMegerősít2025.06.12. 15:00',
      'Nagy PéterN/A',
    ]);
  });

  it('an empty history leaves the header row alone', async () => {
    await override('/getHibajegyHistory/*', { body: '[]' });
    await openDetails('1001');
    await screen.findByText('Érintett jármű');
    // Both tab panels stay mounted side by side, so the table is found without a tap on its tab.
    expect(within(screen.getByRole('table')).getAllByRole('row').map((r) => r.textContent)).toEqual(['NévMűveletDátum']);
  });

  it('" Nem" and a tap outside send nothing', async () => {
    await openDetails('1001');
    await user().click(await screen.findByRole('button', { name: 'A hiba elhárult' }));
    const question = screen.getByRole('dialog');
    expect(within(question).getByText('Hiba megoldása')).toBeVisible();
    // toHaveTextContent folds white space, so the blank line inside the question counts as one
    // space here.
    expect(question).toHaveTextContent('Ezzel jelzed, hogy a járművön elhárult a megnevezett hiba. Biztosan meg szeretnéd oldani a hibát?');
    await user().click(within(question).getByRole('button', { name: 'Nem' }));
    // The first question must be gone before the second opens, or the next lookup by role could
    // find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user().click(screen.getByRole('button', { name: 'A hiba nem hárult el' }));
    expect(within(screen.getByRole('dialog')).getByText('Hiba megerősítése')).toBeVisible();
    await user().keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Read once at the end, this covers both questions.
    expect(await edits()).toEqual([]);
  });

  it.each([
    ['A hiba elhárult', 'solve', 'Megold'],
    ['A hiba nem hárult el', 'still', 'Megerősít'],
  ])('"%s", then " Igen" (tapped twice) sends "%s" once and closes the details under the green bar', async (button, action, operation) => {
    const view = await openDetails('1001', '/beosztas');
    await user().click(await screen.findByRole('button', { name: button }));
    // The second click lands on the same button; the single request expected below shows that it
    // sends nothing more.
    await user().dblClick(within(screen.getByRole('dialog')).getByRole('button', { name: 'Igen' }));
    await waitFor(() => expect(view.names()).toEqual(['/beosztas']));
    expect(notices.current?.notice).toMatchObject({ text: 'A hibajegy módosítása sikeres volt!', color: 'white' });
    const sent = await edits();
    expect(sent.map((r) => [r.path, r.body])).toEqual([['/editHibajegy/1001', `{"action":"${action}"}`]]);
    const history = await (await fetch(`${s.standin.urls.apiBaseUrl}getHibajegyHistory/1001`, { method: 'POST', headers: { Authorization: `Bearer ${secure.values.get('token')}` } })).json() as Array<{ teljesnev: string; action: number }>;
    expect(history.at(-1)).toMatchObject({ teljesnev: 'Tóth Gábor', action: operation === 'Megold' ? 1 : 2 });
  });

  it('a change the back-end refuses with 500 keeps the details and their content', async () => {
    await override('/editHibajegy/*', { status: 500 });
    const view = await openDetails('1001');
    await user().click(await screen.findByRole('button', { name: 'A hiba elhárult' }));
    await user().click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Igen' }));
    expect(await screen.findByText('A hiba módosítása közben hiba történt, kérlek próbáld újra! (API_ERROR)')).toBeVisible();
    // Three routes remain: the start screen, the details and the error dialog. After a success the
    // details would be gone.
    expect(view.names()).toEqual(['/login', 'page', 'popup']);
    expect(screen.queryByText('Kis türelmet...')).toBeNull();
    await user().click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(rowTexts()[5]).toBe('Nincs megoldvaÁllapot');
    expect(screen.getByRole('button', { name: 'A hiba elhárult' })).toBeVisible();
  });

  it('shows "Kis türelmet..." while the change runs', async () => {
    // The delay holds the answer back long enough for the loader to be seen.
    await override('/editHibajegy/*', { delayMs: 300 });
    await openDetails('1001');
    await user().click(await screen.findByRole('button', { name: 'A hiba nem hárult el' }));
    await user().click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Igen' }));
    expect(await screen.findByText('Kis türelmet...')).toBeVisible();
    await waitFor(() => expect(screen.queryByText('Kis türelmet...')).toBeNull());
  });

  // In the first case the two calls fail with different codes, so the text shows which one wins:
  // API_ERROR from the details, not SOCKET_ERROR from the history.
  it.each([
    ['both calls failing: the details call\'s error', [['/getHibajegyek/*', { status: 500 }], ['/getHibajegyHistory/*', { drop: true }]], 'A hiba részleteinek betöltése közben hiba történt, kérlek próbáld újra! (API_ERROR)'],
    ['the history failing', [['/getHibajegyHistory/*', { drop: true }]], 'A hiba történetének betöltése hálózati hiba miatt nem sikerült. Kérlek, ellenőrizd az internetkapcsolatot! (SOCKET_ERROR)'],
    ['details without a ticket', [['/getHibajegyek/*', { body: '[]' }]], 'A hiba részleteinek betöltése váratlan hiba miatt nem sikerült. Kérlek, próbáld újra! (UNEXPECTED_ERROR)'],
    ['an unknown id', [], 'A hiba részleteinek betöltése közben hiba történt, kérlek próbáld újra! (API_ERROR)'],
  ] as const)('%s closes the details with the dialog', async (_, rules, shown) => {
    for (const [path, rule] of rules) await override(path, rule);
    // The case without rules is the one for the unknown id, so an empty list selects 99999.
    const view = await openDetails(rules.length === 0 ? '99999' : '1001');
    expect(await screen.findByText(shown)).toBeVisible();
    // No "page" is left between the start route and the dialog, so the details themselves have
    // closed.
    expect(view.names()).toEqual(['/login', 'popup']);
  });
});
