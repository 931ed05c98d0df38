import { PHONE_ZONES_ABROAD, phoneZone } from '../../test/budapest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setPhoneService } from '../../platform/phone';
import { notices } from '../../service/globals';
import { renderApp, settle } from '../../test/app';
import { recordDebug, recordReports } from '../../test/recorders';
import { withStandin } from '../../test/standin';
import { signInAnna } from './calendar.testing';
import { NO_DUTIES, NO_PHONE, NO_STAFF, PICK_LABEL, PLANNED, TODAY_LABEL, callQuestion, decodeRoster } from './beosztas';

// The day roster over the stand-in, opened over the login screen, on a fixed clock.

const s = withStandin();
const reports = recordReports();
recordDebug();

const signIn = (now: Date) => signInAnna(s, now);
afterEach(() => {
  notices.clear();
  setPhoneService(null);
  vi.useRealTimers();
});

const override = (rule: Record<string, unknown>) => s.control('override', { service: 'backend', path: '/getBeosztasForNap', ...rule });
const sentDates = async () => (await s.control<Array<{ body: string }>>('requests?path=%2FgetBeosztasForNap')).map((r) => JSON.parse(r.body).date as string);

/**
 * The five staff entries cover the cases of a phone: a planned worker's number, one with a slash,
 * an empty text, a text that cannot be dialled and a number instead of a text. The other elements
 * test a value that is no object, an empty staff list and a "diakok" that is no list.
 */
const ROSTER = [
  {
    sign: 'B12', description: 'Elővárosi hangosítás', telephely: 'Budapest',
    diakok: [
      { teljesnev: 'Kovács Anna', telefon: '+36 30 123 4567', activeDuty: 0 },
      { teljesnev: 'Fekete Bence', telefon: '06-20/345-6789', activeDuty: 1 },
      { teljesnev: 'Varga Dániel', telefon: '', activeDuty: 1 },
      { teljesnev: 'Kiss Réka', telefon: 'titkos', activeDuty: 1 },
      { teljesnev: 'Nagy Ottó', telefon: 36301234567, activeDuty: 1 },
    ],
  },
  'nem objektum',
  { sign: 'SZ1', description: 'Nyugati fővonal', telephely: 'Szombathely', diakok: [] },
  { sign: 'P1', description: 'Mecseki hangosítás', telephely: 'Pécs', diakok: 'senki' },
];

/**
 * Returns when the heading is there, which may be before the roster has loaded; tests that need
 * the rows call `loadedRoster` next.
 */
async function openRoster() {
  const view = renderApp('/login');
  await act(async () => {
    void view.navigator.pushNamed('/beosztas');
  });
  // The screen's chunk loads with its route: the first opening of the file waits for it.
  await screen.findByRole('heading', { name: 'Beosztás' }, { timeout: 10_000 });
  return view;
}

const shownDate = () => screen.getByTestId('roster-date').textContent;
const loadedRoster = () => waitFor(() => expect(screen.queryByLabelText('Betöltés')).toBeNull(), { timeout: 5_000 });
/**
 * The click runs inside `act`, so the state change that puts up the spinner is applied before a
 * following `loadedRoster` looks for it.
 */
const next = () => act(async () => screen.getByRole('button', { name: 'Következő nap' }).click());
const previous = () => act(async () => screen.getByRole('button', { name: 'Előző nap' }).click());

describe('the roster', () => {
  it('opens on today: duties with their staff cards, planned ones marked, no today button', async () => {
    await signIn(new Date(2025, 2, 7, 10, 0));
    await override({ body: JSON.stringify(ROSTER) });
    await openRoster();
    await loadedRoster();
    expect(shownDate()).toBe('2025. március 07. (péntek)');
    expect(await sentDates()).toEqual(['2025.03.07.']);
    expect(screen.queryByRole('button', { name: TODAY_LABEL })).toBeNull();
    const duties = screen.getAllByTestId('duty');
    // Three headings from four elements: the plain text in the roster is skipped.
    expect(duties.map((d) => d.firstChild!.textContent)).toEqual(['B12 - Elővárosi hangosítás (Budapest)', 'SZ1 - Nyugati fővonal (Szombathely)', 'P1 - Mecseki hangosítás (Pécs)']);
    const cards = within(duties[0]).getAllByTestId('diak').map((c) => c.textContent);
    // "titkos" is shown as it stands although it cannot be dialled, while the numeric phone is
    // decoded to "" and reads like a missing one.
    expect(cards).toEqual([
      `${PLANNED} Kovács Anna +36 30 123 4567`,
      ' Fekete Bence 06-20/345-6789',
      ` Varga Dániel ${NO_PHONE}`,
      ' Kiss Réka titkos',
      ` Nagy Ottó ${NO_PHONE}`,
    ]);
    expect(within(duties[1]).getByText(NO_STAFF)).toBeVisible();
    expect(within(duties[2]).getByText(NO_STAFF)).toBeVisible();
  });

  it('an empty day says so', async () => {
    await signIn(new Date(2025, 2, 7, 10, 0));
    await override({ body: '[]' });
    await openRoster();
    expect(await screen.findByText(NO_DUTIES)).toBeVisible();
  });

  it('steps are calendar days: from 23:30 on 27 March 2027 to the 28th, then the 29th; the today button returns', async () => {
    // Clocks in Budapest go forward on 28 March 2027, so that day has 23 hours. Adding 24 hours to
    // 23:30 on the 27th would land at 00:30 on the 29th and skip the 28th.
    await signIn(new Date(2027, 2, 27, 23, 30));
    await openRoster();
    await loadedRoster();
    expect(shownDate()).toBe('2027. március 27. (szombat)');
    await next();
    await waitFor(() => expect(shownDate()).toBe('2027. március 28. (vasárnap)'));
    await loadedRoster();
    await next();
    await waitFor(() => expect(shownDate()).toBe('2027. március 29. (hétfő)'));
    await loadedRoster();
    await previous();
    await waitFor(() => expect(shownDate()).toBe('2027. március 28. (vasárnap)'));
    await act(async () => screen.getByRole('button', { name: TODAY_LABEL }).click());
    // No wait is needed here: the today button sets the date before its load begins.
    expect(shownDate()).toBe('2027. március 27. (szombat)');
    await loadedRoster();
    expect(screen.queryByRole('button', { name: TODAY_LABEL })).toBeNull();
    expect(await sentDates()).toEqual(['2027.03.27.', '2027.03.28.', '2027.03.29.', '2027.03.28.', '2027.03.27.']);
  });

  it('two quick right taps both load the day after the one shown', async () => {
    await signIn(new Date(2025, 2, 7, 10, 0));
    await openRoster();
    await loadedRoster();
    // The delay keeps the first answer away until the second tap has come. `selectedDate` is then
    // still the 7th, so both taps ask for the 8th, and the first answer is dropped as outdated.
    await override({ delayMs: 300 });
    await next();
    await next();
    await waitFor(() => expect(shownDate()).toBe('2025. március 08. (szombat)'), { timeout: 5_000 });
    expect(await sentDates()).toEqual(['2025.03.07.', '2025.03.08.', '2025.03.08.']);
  });

  it('an older load ending last neither replaces the newer roster nor moves the date', async () => {
    await signIn(new Date(2025, 2, 7, 10, 0));
    await openRoster();
    await loadedRoster();
    // With `times: 1` the delay falls on the load of the 8th alone, and the later load of the 6th
    // overtakes it.
    await override({ delayMs: 600, times: 1 });
    await next(); // slow: the 8th
    // Goes to the 6th and not back to the 7th, because the unfinished step has not moved
    // `selectedDate`.
    await previous(); // fast: the 6th
    await waitFor(() => expect(shownDate()).toBe('2025. március 06. (csütörtök)'));
    // 800 ms outlasts the 600 ms delay, so the old answer has arrived by the time the date is
    // checked again.
    await new Promise((r) => setTimeout(r, 800));
    await settle();
    expect(shownDate()).toBe('2025. március 06. (csütörtök)');
    expect(screen.getAllByTestId('duty').length).toBeGreaterThan(0);
  });

  it('the picker: another day shows and loads at once; the same moment changes nothing', async () => {
    await signIn(new Date(2025, 2, 7, 10, 0));
    await openRoster();
    await loadedRoster();
    const pick = async (day: string) => {
      await act(async () => screen.getByRole('button', { name: PICK_LABEL }).click());
      const dialog = await screen.findByRole('dialog');
      // Day cells are named by their number alone, so the month is checked before one is clicked.
      expect(dialog).toHaveTextContent('2025. március');
      await act(async () => within(dialog).getByRole('gridcell', { name: day }).click());
      await act(async () => within(dialog).getByRole('button', { name: 'OK' }).click());
      await settle();
    };
    await pick('7'); // today at midnight: another moment than the opening one
    await loadedRoster();
    await pick('7'); // the same moment
    await pick('3');
    await loadedRoster();
    expect(shownDate()).toBe('2025. március 03. (hétfő)');
    // Four moments but three requests: the opening, the first pick of the 7th and the pick of the
    // 3rd. The second pick of the 7th equals `selectedDate` to the millisecond and returns early.
    expect(await sentDates()).toEqual(['2025.03.07.', '2025.03.07.', '2025.03.03.']);
  });

  it('a tap on a phone number asks, and " Igen" hands the number to the phone; no number, no question', async () => {
    await signIn(new Date(2025, 2, 7, 10, 0));
    const called: string[] = [];
    // The comma expression records the number and then answers true.
    setPhoneService({ callNumber: async (n) => (called.push(n), true) });
    await override({ body: JSON.stringify(ROSTER) });
    await openRoster();
    await loadedRoster();
    // Two different guards are met: an empty phone disables the button, while "titkos" leaves it
    // enabled and `callDiak` stops because `telUri` gives null.
    for (const silent of [NO_PHONE, 'titkos']) {
      await act(async () => fireEvent.click(screen.getAllByText(new RegExp(silent))[0]));
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    await act(async () => fireEvent.click(screen.getByText(/06-20\/345-6789/)));
    const dialog = await screen.findByRole('dialog', { name: 'Hívhatom?' });
    // `toHaveTextContent` collapses whitespace in the dialog's text but not in the expected one,
    // so the line breaks of the question are turned into spaces.
    expect(dialog).toHaveTextContent(callQuestion({ teljesnev: 'Fekete Bence', telefon: '06-20/345-6789', planned: false }).replaceAll('\n', ' '));
    await act(async () => within(dialog).getByRole('button', { name: 'Igen' }).click());
    expect(called).toEqual(['06-20/345-6789']);
  });

  it.each([
    ['a server error after a step', { status: 500 }, 'A beosztás lekérdezése közben hiba történt, kérlek próbáld újra! (API_ERROR)'],
    ['an answer that is not a list', { body: '{"sign":"B12"}' }, 'A beosztás lekérdezése váratlan hiba miatt nem sikerült. Kérlek, próbáld újra! (UNEXPECTED_ERROR)'],
  ])('%s closes the roster with the error dialog', async (_, rule, text) => {
    await signIn(new Date(2025, 2, 7, 10, 0));
    const view = await openRoster();
    await loadedRoster();
    // Set once the opening roster is loaded, so the failure meets the step.
    await override(rule);
    await next();
    const dialog = await screen.findByRole('dialog', {}, { timeout: 5_000 });
    expect(dialog).toHaveTextContent(text);
    expect(view.navigator.routes.map((r) => r.settings.name ?? r.kind)).toEqual(['/login', 'popup']);
    // The decoder's error goes through `report`; a failed request skips the decoding and reports
    // nothing.
    expect(reports).toHaveLength(text.includes('UNEXPECTED') ? 1 : 0);
  });
});

describe('decodeRoster', () => {
  it('skips elements of the wrong shape; a "diakok" that is no list is empty; a "telefon" that is no text is ""', () => {
    expect(decodeRoster(JSON.stringify(ROSTER)).map((d) => [d.sign, d.diakok.length])).toEqual([['B12', 5], ['SZ1', 0], ['P1', 0]]);
    expect(decodeRoster(JSON.stringify(ROSTER))[0].diakok[4]).toEqual({ teljesnev: 'Nagy Ottó', telefon: '', planned: false });
    // Valid JSON that is no list throws, unlike a wrong element inside a list, which is skipped.
    expect(() => decodeRoster('{}')).toThrow();
  });
});

describe.each(PHONE_ZONES_ABROAD)('on a phone in %s', (zone) => {
  beforeEach(() => phoneZone(zone));
  // Called without a zone, so that the foreign one does not carry over into later tests.
  afterEach(() => phoneZone());

  it('opens on Budapest\'s today and steps through Budapest\'s days', async () => {
    // In UTC it is still 6 March, so a day taken from a phone clock at or behind UTC would be one
    // too early.
    await signIn(new Date('2025-03-06T23:30:00.000Z')); // 00:30 of Friday 7 March in Budapest
    await override({ body: JSON.stringify(ROSTER) });
    await openRoster();
    await loadedRoster();
    expect(shownDate()).toBe('2025. március 07. (péntek)');
    // The missing button shows that `isToday` also judges by Budapest's day.
    expect(screen.queryByRole('button', { name: TODAY_LABEL })).toBeNull();
    await next();
    await loadedRoster();
    expect(shownDate()).toBe('2025. március 08. (szombat)');
    expect(screen.getByRole('button', { name: TODAY_LABEL })).toBeVisible();
    expect(await sentDates()).toEqual(['2025.03.07.', '2025.03.08.']);
  });
});
