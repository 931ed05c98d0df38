import { PHONE_ZONES_ABROAD, phoneZone } from '../../test/budapest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { UserPreferences } from '../../api/shared_prefs';
import { notices } from '../../service/globals';
import { renderApp, settle } from '../../test/app';
import { recordDebug, recordReports } from '../../test/recorders';
import { withStandin } from '../../test/standin';
import { signInAnna } from './calendar.testing';
import { ADD_LABEL, NO_DAY_ENTRIES, NO_TODAY, NO_UPCOMING, UNKNOWN_DUTY, _CalendarState, gridLastDay } from './calendar';

// The calendar screen over the stand-in, opened over the login screen, on a fixed day:
// Wednesday 12 March 2025, 10:00 in Budapest.

const s = withStandin();
const reports = recordReports();
recordDebug();
/**
 * Month index 2 is March. The moment is fixed when the module loads, so a later change of the
 * phone's zone alters how it reads locally but not the moment itself.
 */
const NOW = new Date(2025, 2, 12, 10, 0);

beforeEach(async () => {
  await signInAnna(s, NOW);
});
// signInAnna leaves the fake clock running, and notices is shared by the whole module, so both are
// reset here to keep one test from leaking into the next.
afterEach(() => {
  notices.clear();
  vi.useRealTimers();
});

type Entry = Record<string, unknown>;
/**
 * The time "7:5" is deliberately unpadded: the cards and rows must show it as 07:05. The extra
 * fields are spread last, so they replace the defaults.
 */
const station = (workDate: string, extra: Entry = {}): Entry => ({
  workType: 1, stationCode: 2, stationPosition: '3', stationTimeStart: '7:5', stationTimeEnd: '16:30', trainDutyID_FK: -1, workDate, ...extra,
});
const train = (workDate: string, dutyID = 4101, extra: Entry = {}): Entry => ({
  workType: 2, stationCode: 0, stationPosition: '0', stationTimeStart: '', stationTimeEnd: '', trainDutyID_FK: dutyID, workDate, ...extra,
});
/**
 * Await this before the screen opens: the load asks for the entries once and does not ask again
 * until the screen is shown anew.
 */
const setEntries = (entries: Entry[]) => s.control('calendar', { username: 'kovacs.anna', entries });
const override = (path: string, rule: Entry) => s.control('override', { service: 'backend', path, ...rule });

/**
 * On return only the title is known to be there; the data may still be loading, hence the separate
 * wait in loaded. The view is handed back so that tests can push and pop routes themselves.
 */
async function openCalendar() {
  const view = renderApp('/login');
  await act(async () => {
    void view.navigator.pushNamed('/calendar');
  });
  // The screen's chunk loads with its route: the first opening of the file waits for it.
  await screen.findByRole('heading', { name: 'Beosztásom' }, { timeout: 10_000 });
  return view;
}

const loaded = () => screen.findByRole('heading', { name: 'Mai szolgálatom' }, { timeout: 5_000 });

async function openGrid() {
  await act(async () => screen.getByRole('tab', { name: 'Naptár' }).click());
  await screen.findByTestId('day-2025-03-12', {}, { timeout: 5_000 });
}

/**
 * getByTestId throws when the day is not in the displayed grid, so a day on a month that is not
 * shown fails the test instead of counting as 0.
 */
const dots = (key: string) => Number(screen.getByTestId(`day-${key}`).getAttribute('data-dots'));
const dayButton = (key: string) => within(screen.getByTestId(`day-${key}`)).getByRole('gridcell');
/**
 * The list stays rendered for a day without entries, so an empty array means no rows, while a
 * missing list (another tab, or the spinner) throws.
 */
const rows = () => within(screen.getByRole('list', { name: 'A kiválasztott nap szolgálatai' })).queryAllByRole('listitem');

describe('the first tab', () => {
  it('shows today\'s card by type and the upcoming ones with their date line; an unknown type leaves an empty place', async () => {
    // The unknown types are expected to behave differently in the two lists: type 7 today still
    // gives a train card, while type 3 among the upcoming ones gives the single empty place. Code
    // 77 is looked up as "0077" and "abc" is no decimal integer, so both labels fall back to N/A.
    await setEntries([
      station('2025-03-12'),
      { ...train('2025-03-12T00:00:00', 4101), workType: 7, fordaAdatok: undefined },
      train('2025-03-13', 4101),
      station('2025-03-14T00:00:00.000Z', { stationPosition: 'abc', stationCode: 77 }),
      train('2025-03-15', 4101, { workType: 3 }),
      train('2025-03-16', 4101, { fordaAdatok: null }),
    ]);
    await openCalendar();
    await loaded();
    const cards = screen.getAllByText(/^(Állomási|Vonatos) szolgálat$/).map((e) => e.closest('.MuiCard-root') as HTMLElement);
    // textContent joins the lines of a card without separators, which is why names and times run
    // together here.
    expect(cards.map((c) => c.textContent)).toEqual([
      'Állomási szolgálatBudapest-NyugatiNemzetközi info07:05 - 16:30',
      'Vonatos szolgálatB12 Elővárosi hangosítás05:40 Budapest-Nyugati14:20 Budapest-Nyugati',
      'Vonatos szolgálat2025.03.13. (csütörtök)B12 Elővárosi hangosítás05:40 Budapest-Nyugati14:20 Budapest-Nyugati',
      'Állomási szolgálat2025.03.14. (péntek)N/AN/A07:05 - 16:30',
      `Vonatos szolgálat2025.03.16. (vasárnap)${UNKNOWN_DUTY}`,
    ]);
    expect(screen.getAllByTestId('empty-card')).toHaveLength(1);
  });

  it('with no entries both lists say so', async () => {
    // 1 March lies before the fixed day, so the entry belongs to neither list.
    await setEntries([station('2025-03-01')]);
    await openCalendar();
    await loaded();
    expect(screen.getByText(NO_TODAY)).toBeVisible();
    expect(screen.getByText(NO_UPCOMING)).toBeVisible();
  });
});

describe('the month grid', () => {
  it('marks entries by their local calendar date: 3 give 3 dots, 6 give 4 dots and six rows; today is listed from the start', async () => {
    // Budapest is one hour ahead of UTC in early March: 23:00Z on the 11th is 00:00 on the 12th,
    // and 09:30Z is 10:30. The 12th therefore holds 5 + 1 = 6 entries.
    await setEntries([
      ...Array.from({ length: 3 }, () => station('2025-03-07')),
      ...Array.from({ length: 5 }, () => train('2025-03-11T23:00:00.000Z')), // Budapest midnight of 12 March
      station('2025-03-12T09:30:00.000Z'),
      train('2025-03-20T00:00:00.000Z'), // 01:00 in Budapest
    ]);
    await openCalendar();
    await loaded();
    await openGrid();
    expect(dots('2025-03-07')).toBe(3);
    expect(dots('2025-03-12')).toBe(4);
    expect(dots('2025-03-20')).toBe(1);
    expect(dots('2025-03-13')).toBe(0);
    // The dots stop at 4 but the rows do not. No tap is needed, since the chosen day starts as the
    // present day in Budapest.
    expect(rows()).toHaveLength(6);
    expect(screen.getByText(/2025\. március/)).toBeVisible();
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['H', 'K', 'Sze', 'Cs', 'P', 'Szo', 'V']);

    await act(async () => fireEvent.click(dayButton('2025-03-13')));
    expect(rows()).toHaveLength(0);
    expect(screen.getByText(NO_DAY_ENTRIES)).toBeVisible();
    await act(async () => fireEvent.click(dayButton('2025-03-07')));
    expect(rows()).toHaveLength(3);
    expect(rows()[0]).toHaveTextContent('Budapest-Nyugati - Nemzetközi info07:05 - 16:30');
  });

  it('a greyed day of the next month is chosen while the grid stays on its month; a swipe moves a month', async () => {
    // 31 March 2025 is a Monday, so the last week of the March grid also holds 1 to 6 April,
    // greyed.
    await setEntries([station('2025-04-02'), station('2025-04-02')]);
    await openCalendar();
    await loaded();
    await openGrid();
    expect(dots('2025-04-02')).toBe(2);
    // The tap makes 2 April the chosen day but puts the focused day on 31 March, which keeps the
    // grid on March.
    await act(async () => fireEvent.click(dayButton('2025-04-02')));
    await settle();
    expect(screen.getByText(/2025\. március/)).toBeVisible();
    expect(rows()).toHaveLength(2);

    const grid = screen.getByText(/2025\. március/).closest('.MuiDateCalendar-root')!.parentElement!;
    await act(async () => {
      // The finger moves 200 px left and only 10 px down, so it counts as a sideways swipe to the
      // next month.
      fireEvent.touchStart(grid, { touches: [{ clientX: 300, clientY: 200 }] });
      fireEvent.touchEnd(grid, { changedTouches: [{ clientX: 100, clientY: 210 }] });
    });
    await settle();
    expect(await screen.findByText(/2025\. április/)).toBeVisible();
    expect(dots('2025-04-02')).toBe(2);
  });

  it('the range: 1 January 2022 to 31 December 2027, or to the end of the next year later on', async () => {
    // The year is the larger of 2027 and the current year plus one: 2025 gives 2027, 2027 gives
    // 2028, 2029 gives 2030.
    expect(gridLastDay(new Date(2025, 2, 12))).toEqual(new Date(2027, 11, 31));
    expect(gridLastDay(new Date(2027, 5, 1))).toEqual(new Date(2028, 11, 31));
    expect(gridLastDay(new Date(2029, 0, 1))).toEqual(new Date(2030, 11, 31));
    const state = new _CalendarState();
    state.focusedDay = new Date(2022, 0, 15);
    // One month back is December 2021, clamped to 1 January 2022. That is the month already shown,
    // so moveMonth returns early and gridMonth stays on the 15th.
    state.moveMonth(-1);
    expect(state.gridMonth).toEqual(new Date(2022, 0, 15));
    state.focusedDay = new Date(2027, 11, 15);
    state.moveMonth(1);
    expect(state.gridMonth).toEqual(new Date(2027, 11, 15));
    // Paging counts from the first of the shown month, so the result is 1 November, not the 15th,
    // and the focused day is left alone.
    state.moveMonth(-1);
    expect(state.gridMonth).toEqual(new Date(2027, 10, 1));
    expect(state.focusedDay).toEqual(new Date(2027, 11, 15));
  });

  // The two ways take different paths: the arrow only records the month through monthShown, while
  // the swipe redraws through the base setState to avoid the override that would drop the paged
  // month at once.
  it.each(['the arrow', 'a swipe'])('after paging with %s, a redraw (back from another screen) shows the focused month again', async (how) => {
    await setEntries([station('2025-04-02')]);
    const view = await openCalendar();
    await loaded();
    await openGrid();
    if (how === 'the arrow') {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Következő hónap' })));
    } else {
      const grid = screen.getByText(/2025\. március/).closest('.MuiDateCalendar-root')!.parentElement!;
      await act(async () => {
        fireEvent.touchStart(grid, { touches: [{ clientX: 300, clientY: 200 }] });
        fireEvent.touchEnd(grid, { changedTouches: [{ clientX: 100, clientY: 210 }] });
      });
    }
    expect(await screen.findByText(/2025\. április/)).toBeVisible();
    await waitFor(() => expect(dots('2025-04-02')).toBe(1));
    await act(async () => {
      void view.navigator.pushNamed('/settings');
    });
    // The pop triggers a reload, whose setState clears the paged month and opens the grid anew on
    // the focused one.
    await act(async () => view.navigator.pop());
    // The April grid starts at 31 March, so finding 12 March already shows that the month went
    // back.
    await screen.findByTestId('day-2025-03-12', {}, { timeout: 5_000 });
    expect(screen.getByText(/2025\. március/)).toBeVisible();
    expect(screen.queryByText(/2025\. április/)).toBeNull();
    expect(screen.getByTestId('day-2025-03-12').querySelector('[aria-selected="true"]')).not.toBeNull();
  });
});

describe.each(PHONE_ZONES_ABROAD)('on a phone in %s', (zone) => {
  // Outer hooks run first, so the sign-in is done before the zone changes.
  beforeEach(() => phoneZone(zone));
  afterEach(() => phoneZone());

  it('entries stand on their day in Budapest: both moments of 14 March and the plain date', async () => {
    // In Budapest these are 00:00 and 01:00 on the 14th, the plain 14th, and 23:30 on the 12th.
    // Read in a zone further west, the first two could fall on the 13th.
    await setEntries([station('2025-03-13T23:00:00.000Z'), train('2025-03-14T00:00:00.000Z'), station('2025-03-14'), station('2025-03-12T22:30:00.000Z')]);
    const view = await openCalendar();
    await loaded();
    expect(screen.getAllByText('2025.03.14. (péntek)')).toHaveLength(3);
    expect(screen.queryByText(NO_TODAY)).toBeNull(); // 23:30 of 12 March in Budapest
    await openGrid();
    expect(dots('2025-03-14')).toBe(3);
    expect(dots('2025-03-13')).toBe(0);
    expect(dots('2025-03-12')).toBe(1);
    expect(rows()).toHaveLength(1);
    await act(async () => fireEvent.click(dayButton('2025-03-14')));
    expect(rows()).toHaveLength(3);
    const pushed = vi.spyOn(view.navigator, 'pushNamed');
    await act(async () => screen.getByRole('button', { name: ADD_LABEL }).click());
    // The chosen day is handed over as midnight in the phone's own zone, carrying Budapest's
    // calendar date.
    expect(pushed).toHaveBeenCalledWith('/addevent', new Date(2025, 2, 14));
  });
});

describe('loads', () => {
  it('the add button opens the add screen with the chosen day; coming back reloads', async () => {
    const view = await openCalendar();
    await loaded();
    await openGrid();
    await act(async () => fireEvent.click(dayButton('2025-03-07')));
    const pushed = vi.spyOn(view.navigator, 'pushNamed');
    await act(async () => screen.getByRole('button', { name: ADD_LABEL }).click());
    expect(pushed).toHaveBeenCalledWith('/addevent', new Date(2025, 2, 7));
    // Counted while the add screen is on top, so the difference of one belongs to the return
    // alone.
    const before = (await s.control<unknown[]>('requests?path=%2FgetCalendar')).length;
    await act(async () => view.navigator.pop());
    await waitFor(async () => expect((await s.control<unknown[]>('requests?path=%2FgetCalendar')).length).toBe(before + 1));
    await screen.findByTestId('day-2025-03-07', {}, { timeout: 5_000 });
    expect(screen.getByTestId('day-2025-03-07').querySelector('[aria-selected="true"]')).not.toBeNull();
  });

  it('an older load ending last changes nothing: no doubled rows', async () => {
    await setEntries([station('2025-03-12'), station('2025-03-12')]);
    // Only the first summary request is slowed. The opening load hangs on it while the return from
    // settings starts a second load that runs at full speed.
    await override('/getCalendarSummary', { delayMs: 600, times: 1 });
    const view = await openCalendar();
    await act(async () => {
      void view.navigator.pushNamed('/settings');
    });
    await act(async () => view.navigator.pop());
    await loaded();
    await openGrid();
    // Waits past the 600 ms delay so that the old load gets its answer and has to discard it. Only
    // Date is faked, so this timer really runs.
    await new Promise((r) => setTimeout(r, 800));
    await settle();
    expect(rows()).toHaveLength(2);
    expect(dots('2025-03-12')).toBe(2);
  });

  // The first failure is picked in the order stations, summary, entries, not in the order of the
  // requests. In the first case the stations' 500 therefore wins over the entries' 401, which
  // would have logged out.
  it.each([
    ['station names "API_ERROR" before entries "AUTH_ERROR": the dialog, no logout', [['/getAllomasok', { status: 500 }], ['/getCalendar', { status: 401 }]], 'Az állomások listájának lekérdezése közben hiba történt, kérlek próbáld újra! (API_ERROR)'],
    ['a summary that is not an object with two lists', [['/getCalendarSummary', { body: '[]' }]], 'A naptárelemek lekérdezése váratlan hiba miatt nem sikerült. Kérlek, próbáld újra! (UNEXPECTED_ERROR)'],
    ['a malformed entry', [['/getCalendar', { body: JSON.stringify([{ workID: 1 }]) }]], 'A naptárelemek lekérdezése váratlan hiba miatt nem sikerült. Kérlek, próbáld újra! (UNEXPECTED_ERROR)'],
  ])('%s closes the screen with the error dialog', async (_, rules, text) => {
    for (const [path, rule] of rules as Array<[string, Entry]>) await override(path, rule);
    const view = await openCalendar();
    const dialog = await screen.findByRole('dialog', {}, { timeout: 5_000 });
    expect(dialog).toHaveTextContent(text);
    // The calendar route is gone and the dialog stands directly over the login screen; a route
    // without a name is listed by its kind.
    expect(view.navigator.routes.map((r) => r.settings.name ?? r.kind)).toEqual(['/login', 'popup']);
    expect(await new UserPreferences().getToken()).not.toBe('');
    if (text.includes('UNEXPECTED')) expect(reports).toHaveLength(1);
  });

  // The stations load here, so the summary's 401 is the first failure in that order.
  it('"AUTH_ERROR" as the first failure logs out', async () => {
    await override('/getCalendarSummary', { status: 401 });
    const view = await openCalendar();
    await waitFor(() => expect(view.navigator.routes.map((r) => r.settings.name)).toEqual(['/login']));
    expect(await new UserPreferences().getToken()).toBe('');
  });
});
