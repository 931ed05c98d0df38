/*
 * Opens the ticket list of one vehicle above the login page and compares the cards it draws, the
 * routes it opens or closes and the requests it sends. The list makes two calls per load, the
 * vehicle first and its tickets second, and loads again whenever a page above it closes. Many
 * tests therefore set a rule for one of the two calls, sometimes delayed or valid for a single
 * answer, and then cover and uncover the list to start another load. What they check is which
 * load's answer or failure takes effect.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setCrashReporter } from '../../platform/crashReporter';
import { notices } from '../../service/globals';
import { freshStores, renderApp } from '../../test/app';
import type { MemorySecureStore } from '../../test/memorySecureStore';
import { withStandin } from '../../test/standin';

// The ticket list of a vehicle against the stand-in back-end.

const s = withStandin();
const override = (path: string, rule: Record<string, unknown>) => s.control('override', { service: 'backend', path, ...rule });
const user = () => userEvent.setup({ delay: null });
let secure: MemorySecureStore;

const DEMO = '94 55 5341 001-7';

beforeAll(() => setCrashReporter({ report: async () => undefined }));
afterAll(() => setCrashReporter(null));
beforeEach(async () => {
  // Kept outside the hook because the logout test looks into this store to see the token go.
  ({ secure } = freshStores());
  secure.values.set('token', await s.token('kovacs.anna'));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  notices.clear();
  vi.restoreAllMocks();
});

/**
 * Returns without waiting for the load, so that failing loads can be followed too; a test that
 * needs the cards waits for the vehicle card first. A route without a name is listed by its kind,
 * which is how the ticket list itself appears, as "page".
 */
async function openList(uic: string) {
  const view = renderApp('/login');
  await act(async () => {
    void view.navigator.pushNamed('/hibalista', uic);
  });
  return { ...view, names: () => view.navigator.routes.map((r) => r.settings.name ?? r.kind) };
}

const vehicleLines = () => [...screen.getByLabelText('Jármű adatai').querySelectorAll('p')].map((p) => p.textContent);
/**
 * The vehicle card sits in the same list but has no data-state, so only tickets are returned, in
 * drawn order, each as its state and its lines joined by "|".
 */
const ticketCards = () =>
  [...screen.getByRole('list', { name: 'Hibajegyek' }).querySelectorAll('[data-state]')].map((card) => [
    card.getAttribute('data-state'),
    [...card.querySelectorAll('p')].map((p) => p.textContent).join('|'),
  ]);

/** Covers the list with another page and closes it again: the list is uncovered. */
async function uncover(navigator: { pushNamed: (n: string) => Promise<unknown>; maybePop: () => Promise<boolean> }) {
  // The push and the pop run in separate steps, so the list is really covered before it is
  // uncovered; its reload hangs on the page above it closing.
  await act(async () => {
    void navigator.pushNamed('/beosztas');
  });
  await act(async () => void (await navigator.maybePop()));
}

const ticket = (id: number, state: unknown, type: unknown = 1) => ({
  id,
  azonosito: DEMO,
  type,
  state,
  rogzitoNeve: `Név ${id}`,
  rogzitesIdeje: '2025.06.12. 14:05',
  rogzitesHelye: 'hely',
  reszletek: 'leírás',
  megoldoNeve: '',
  megoldasIdeje: '',
});

describe('ticket list', () => {
  it('shows the vehicle card and the tickets, red while unsolved, green once solved', async () => {
    await openList(DEMO);
    expect(await screen.findByRole('heading', { name: 'Jármű hibalista' })).toBeVisible();
    await screen.findByLabelText('Jármű adatai');
    const [first] = vehicleLines();
    expect(first).toBe(` ${DEMO} (Zmv 341)`);
    expect(ticketCards()).toEqual([
      ['unsolved', ' Hibás hangosítás| Kovács Anna| 2025.06.10. 06:00'],
      ['closed', ' Hibás feljáróajtó| Nagy Péter| 2025.06.09. 07:07'],
    ]);
  });

  it('an empty vehicle answer shows "Ismeretlen jármű" and twice "Nincs adat"; the empty text is kept as it is', async () => {
    await openList('');
    await screen.findByLabelText('Jármű adatai');
    // The first line is a blank, the empty number, then " (Ismeretlen jármű)", hence two blanks at
    // its start.
    expect(vehicleLines()).toEqual(['  (Ismeretlen jármű)', ' Nincs adat', ' Nincs adat']);
    expect(ticketCards()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Új hibajegy' })).toBeVisible();
    const [sent] = await s.control<Array<{ body: string }>>('requests?path=/getJarmuFromUIC');
    expect(sent.body).toBe('{"UIC":""}');
  });

  // Only a code that reads as 0 is unsolved, the text "0" included. Unknown numbers and unreadable
  // text count as closed, so a new state code from the back-end would show green.
  it.each([
    [0, 'unsolved', 'Nincs megoldva'],
    [1, 'closed', 'Lezárva'],
    [2, 'closed', 'Lezárva'],
    [7, 'closed', 'Lezárva'],
    ['0', 'unsolved', 'Nincs megoldva'],
    ['x', 'closed', 'Lezárva'],
  ])('state %j: a %s card with the mark "%s"', async (state, look, mark) => {
    await override('/getHibajegyek', { body: JSON.stringify([ticket(5, state)]) });
    await openList(DEMO);
    await screen.findByLabelText('Jármű adatai');
    expect(ticketCards()).toEqual([[look, ' Hibás hangosítás| Név 5| 2025.06.12. 14:05']]);
    expect(screen.getByLabelText(mark)).toBeInTheDocument();
  });

  // Digits sent as text are read as the number. The codes next to the named range, 0 and 12, and
  // the negative ones give "N/A", not a name counted from the end of the table.
  it.each([
    ['7', 'Hibás WC'],
    [11, 'Hibás rakodóajtó'],
    [0, 'N/A'],
    [12, 'N/A'],
    [-1, 'N/A'],
    [-12, 'N/A'],
    ['hét', 'N/A'],
    [null, 'N/A'],
  ])('fault type %j is named %j', async (type, name) => {
    await override('/getHibajegyek', { body: JSON.stringify([ticket(5, 0, type)]) });
    await openList(DEMO);
    await screen.findByLabelText('Jármű adatai');
    expect(ticketCards()[0][1]).toBe(` ${name}| Név 5| 2025.06.12. 14:05`);
  });

  it('a card opens its details and "+" the new-ticket form, once per double tap', async () => {
    const view = await openList(DEMO);
    await screen.findByLabelText('Jármű adatai');
    const cards = screen.getByRole('list', { name: 'Hibajegyek' }).querySelectorAll('[data-state] button');
    await user().dblClick(cards[0] as HTMLElement);
    // Login page, list and details: a second push from the double tap would make four.
    await waitFor(() => expect(view.navigator.routes).toHaveLength(3));
    const details = view.navigator.routes[2].settings.argument;
    // The ticket's id goes through the field reader, so the details page receives it as text.
    expect(typeof details).toBe('string');
    await act(async () => void (await view.navigator.maybePop()));
    // Cards and "+" share one guard. That the form opens here shows the guard is free again after
    // the details were closed.
    await user().dblClick(screen.getByRole('button', { name: 'Új hibajegy' }));
    await waitFor(() => expect(view.navigator.routes).toHaveLength(3));
    expect(view.navigator.routes[2].kind).toBe('fullscreenDialog');
    expect(view.navigator.routes[2].settings.argument).toBe(DEMO);
  });

  it('reloads on every uncovering, keeping the cards meanwhile and never showing the spinner again', async () => {
    const view = await openList(DEMO);
    await screen.findByLabelText('Jármű adatai');
    // Set after the first load has finished, so the single delayed answer goes to the reload.
    await override('/getHibajegyek', { body: JSON.stringify([ticket(9, 1)]), delayMs: 300, times: 1 });
    await uncover(view.navigator);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The old tickets stay in the state until the new answer replaces them, so both cards are
    // still there during the 300 ms.
    expect(ticketCards()).toHaveLength(2);
    await waitFor(() => expect(ticketCards()).toEqual([['closed', ' Hibás hangosítás| Név 9| 2025.06.12. 14:05']]));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(await s.control<unknown[]>('requests?path=/getHibajegyek')).toHaveLength(2);
  });

  it('a slow reload overtaken by a newer one does not win', async () => {
    const view = await openList(DEMO);
    await screen.findByLabelText('Jármű adatai');
    await override('/getHibajegyek', { body: JSON.stringify([ticket(1, 0)]), delayMs: 500, times: 1 });
    await uncover(view.navigator);
    // A load asks for tickets only after the vehicle has answered. Waiting for the second ticket
    // request makes sure the slow rule is taken by the first reload before the next rule is set;
    // otherwise the answers could go to the wrong loads.
    await waitFor(async () => expect(await s.control<unknown[]>('requests?path=/getHibajegyek')).toHaveLength(2));
    await override('/getHibajegyek', { body: JSON.stringify([ticket(2, 1)]), times: 1 });
    await uncover(view.navigator);
    await waitFor(() => expect(ticketCards()).toEqual([['closed', ' Hibás hangosítás| Név 2| 2025.06.12. 14:05']]));
    // Longer than the 500 ms delay, so the overtaken answer has arrived by now and been dropped
    // because its load is no longer the newest.
    await new Promise((r) => setTimeout(r, 600));
    expect(ticketCards()).toEqual([['closed', ' Hibás hangosítás| Név 2| 2025.06.12. 14:05']]);
  });

  it('a superseded reload\'s failure closes nothing', async () => {
    const view = await openList(DEMO);
    await screen.findByLabelText('Jármű adatai');
    await override('/getHibajegyek', { status: 500, delayMs: 400, times: 1 });
    await uncover(view.navigator);
    await waitFor(async () => expect(await s.control<unknown[]>('requests?path=/getHibajegyek')).toHaveLength(2));
    // The 500 was meant for one answer only, so this reload succeeds. The late failure is dropped
    // before the list looks at success or failure, and so neither closes the page nor shows a
    // dialog.
    await uncover(view.navigator);
    await new Promise((r) => setTimeout(r, 600));
    expect(view.names()).toEqual(['/login', 'page']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('when both calls fail, the vehicle call\'s error closes the list', async () => {
    await override('/getJarmuFromUIC', { drop: true });
    await override('/getHibajegyek', { status: 500 });
    const view = await openList(DEMO);
    expect(
      await screen.findByText('A jármű adatainak lekérdezése hálózati hiba miatt nem sikerült. Kérlek, ellenőrizd az internetkapcsolatot! (SOCKET_ERROR)'),
    ).toBeVisible();
    expect(view.names()).toEqual(['/login', 'popup']);
    // The tickets are requested although the vehicle call has already failed: both answers are
    // awaited before either is judged, and the vehicle's failure is then picked first.
    expect(await s.control<unknown[]>('requests?path=/getHibajegyek')).toHaveLength(1);
  });

  // The list parses both bodies without a check of its own, so a body of the wrong shape has to
  // reach it as a failed answer already.
  it.each([
    ['a ticket list that is no list', '/getHibajegyek', { body: '{"id": 1}' }, 'A hibalista betöltése váratlan hiba miatt nem sikerült. Kérlek, próbáld újra! (UNEXPECTED_ERROR)'],
    ['a vehicle answer that is no JSON', '/getJarmuFromUIC', { body: 'nem json' }, 'A jármű adatainak lekérdezése váratlan hiba miatt nem sikerült. Kérlek, próbáld újra! (UNEXPECTED_ERROR)'],
    ['a 500 of the tickets', '/getHibajegyek', { status: 500 }, 'A hibalista betöltése közben hiba történt, kérlek próbáld újra! (API_ERROR)'],
  ])('%s closes the list with the dialog', async (_, path, rule, shown) => {
    await override(path, rule);
    const view = await openList(DEMO);
    expect(await screen.findByText(shown)).toBeVisible();
    expect(within(screen.getByRole('dialog')).getByText('Hiba történt')).toBeVisible();
    expect(view.names()).toEqual(['/login', 'popup']);
  });

  it('an expired session logs out', async () => {
    await override('/getJarmuFromUIC', { status: 401 });
    const view = await openList(DEMO);
    await waitFor(() => expect(view.names()).toEqual(['/login']));
    // Waited for separately, since the token may be removed a moment after the pages have closed.
    await waitFor(() => expect(secure.values.has('token')).toBe(false));
  });
});
