// The day picker writes start days in local time; the app's users are in Budapest.
import '../../test/budapest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getPreferences } from '../../platform/preferences';
import { wipeInMemoryFilesForTesting } from '../../platform/sqlite';
import { preloadScreens } from '../../app/routes';
import { freshStores, renderApp, settle } from '../../test/app';
import { withStandin } from '../../test/standin';
import { VonatinfoState } from './vonatinfo';
import { decodeKorabbiVonatok, EMPTY_HISTORY_TEXT, LAST_TRAINS, _ChooseVonatState, type KorabbiVonat } from './choosevonat';

// The train chooser in the app shell, over the stand-in's train list and the in-process SQLite
// engine.

const stand = withStandin();
// The wipe is awaited so that no database file of the previous test is left when the next one
// renders. The console.debug spy keeps the output quiet and also records the calls that the failed
// refresh test reads.
beforeEach(async () => {
  freshStores();
  await wipeInMemoryFilesForTesting();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Takes back both the console.debug spy and the initData spy further down; the two beforeEach
// hooks install them afresh for the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

const entry = (vonatszam: string, extra: Partial<KorabbiVonat> = {}): KorabbiVonat => ({
  vonatID: `ID${vonatszam}`,
  vonatszam,
  datum: 1748469600,
  vonatnev: '',
  tipus: 'Személyvonat',
  szin: '',
  ...extra,
});

/**
 * With nothing stored this returns null in spite of its type. Reading [0] of that throws, which
 * makes a surrounding waitFor try again until the history has been written.
 */
async function storedHistory(): Promise<KorabbiVonat[]> {
  return JSON.parse((await getPreferences().getString(LAST_TRAINS)) ?? 'null') as KorabbiVonat[];
}

/**
 * getByRole throws when two dialogs are open, so using this also requires that there is just one.
 */
function dialog(): HTMLElement {
  return screen.getByRole('dialog');
}

/** Opens the chooser and waits for the history to be read. */
async function openChooser(argument: unknown = '') {
  // The heading is there even before the history is read, so finding it only shows that the screen
  // has been rendered; settle then gives the read time to finish. The capital K keeps the pattern
  // from matching the empty history's sentence.
  const app = renderApp('/vonatinfo', argument);
  await screen.findByText(/Korábban kiválasztott/);
  await settle();
  return app;
}

/**
 * Typing goes through onChanged, which sets the number that the button's go() looks up. An empty
 * string skips the typing and leaves the field untouched.
 */
async function lookUp(vonatszam: string): Promise<void> {
  const user = userEvent.setup();
  if (vonatszam !== '') await user.type(screen.getByRole('textbox'), vonatszam);
  await user.click(screen.getByRole('button', { name: 'Mehet!' }));
}

/** The train id the train information screen was opened with (its load is not run here). */
const opened: string[] = [];
// Replaces the load on the prototype, so whichever instance the route creates is caught. It has to
// be a function expression, as an arrow function would not receive that instance as this. The
// array is emptied in place because openedWith reads the same one.
beforeEach(() => {
  opened.length = 0;
  vi.spyOn(VonatinfoState.prototype, 'initData').mockImplementation(async function (this: VonatinfoState) {
    opened.push(this.widget.vonatID);
  });
});

/**
 * The check may have to download the train list before it navigates, hence the longer wait. The
 * chooser has the same title, so the heading lookup passes only if one of the two screens is
 * exposed to it.
 */
async function openedWith(): Promise<string> {
  await waitFor(() => expect(opened).not.toHaveLength(0), { timeout: 4000 });
  expect(screen.getByRole('heading', { name: 'Vonatinformáció' })).toBeVisible();
  return opened[opened.length - 1];
}

describe('the screen', () => {
  // The first frame is asserted below: the screen's chunk is there before the route is shown.
  beforeAll(preloadScreens);

  it('without a current train: title, field, go button, heading, and the empty history once read', async () => {
    renderApp('/vonatinfo', '');
    expect(screen.getByRole('heading', { name: 'Vonatinformáció' })).toBeVisible();
    expect(screen.getByText('Kérem a vonatszámot!')).toBeVisible();
    expect(screen.getByRole('textbox')).toHaveAttribute('inputmode', 'numeric');
    expect(screen.getByText('Betöltés...')).toBeVisible();
    expect(await screen.findByText(EMPTY_HISTORY_TEXT)).toBeVisible();
    // This is the complete list of buttons, so it also shows that the signed-on train's button is
    // left out when its number is "".
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Mehet!']);
  });

  it('a number with one run opens its train information, and the row becomes the first of the history', async () => {
    await openChooser();
    await lookUp('540');
    expect(await openedWith()).toBe('RV1000540');
    // onChosen starts saveVonat without awaiting it and navigates at once, so the history may be
    // written after the new screen is up.
    await waitFor(async () => expect((await storedHistory())[0]).toMatchObject({ vonatID: 'RV1000540', vonatszam: '540', vonatnev: 'Tokaj', tipus: 'InterCity' }));
    // JSON keeps the order in which keys were added, so this fixes both the set of fields in a
    // stored row and their order.
    expect(Object.keys((await storedHistory())[0])).toEqual(['vonatID', 'vonatszam', 'datum', 'vonatnev', 'tipus', 'szin']);
  });

  it('shows the progress texts in the loader and the notice bar while the list is downloaded', async () => {
    // The delay holds the list back long enough for the loader and its progress text to be seen
    // before the lookup ends.
    await stand.control('override', { service: 'tesso', path: '/GetVonatLista', delayMs: 400, times: 1 });
    await openChooser();
    await lookUp('540');
    expect(await within(dialog()).findByText('Vonatok listájának frissítése...')).toBeVisible();
    expect(await screen.findByText('A vonatok adatbázisa elavult, így frissítjük, kis türelmet...')).toBeVisible();
    expect(await openedWith()).toBe('RV1000540');
  });

  it('a number with two start days offers the days in Budapest time; the day tapped is opened and remembered', async () => {
    // 1748469600 is 22:00 UTC on 28 May 2025, which is midnight of 29 May in Budapest; formatted
    // in UTC, the option would show the 28th. The second run is 86400 seconds later. Its null
    // Tipus leaves the brackets empty.
    const list = [
      { VonatID: 'A', Vonatszam: '408', Datum: 1748469600, Vonatnev: 'Latorca', Tipus: 'Gyorsvonat', Szin: 'C8102E' },
      { VonatID: 'B', Vonatszam: '408', Datum: 1748556000, Vonatnev: 'Latorca', Tipus: null },
    ];
    await stand.control('override', { service: 'tesso', path: '/GetVonatLista', body: JSON.stringify({ Vonatok: list }) });
    await openChooser();
    await lookUp('408');
    const picker = await screen.findByRole('dialog', { name: 'Válaszd ki a napot, amelyiken a vonat elindult!' }, { timeout: 4000 });
    const options = within(picker).getAllByRole('button');
    expect(options.map((o) => o.textContent)).toEqual(['2025. 05. 29. (Gyorsvonat)', '2025. 05. 30. ()']);
    await userEvent.click(options[1]);
    expect(await openedWith()).toBe('B');
    await waitFor(async () => expect((await storedHistory()).map((r) => r.vonatID)).toEqual(['B']));
  });

  it('a start day beyond what a date can hold leaves its option without a date, and the picker stands', async () => {
    // 1e15 seconds are 1e18 milliseconds, beyond the 8.64e15 a Date can hold. The option keeps its
    // type and still opens run A when tapped.
    const list = [
      { VonatID: 'A', Vonatszam: '408', Datum: 1e15, Tipus: 'Gyorsvonat' },
      { VonatID: 'B', Vonatszam: '408', Datum: 1748556000, Tipus: 'Gyorsvonat' },
    ];
    await stand.control('override', { service: 'tesso', path: '/GetVonatLista', body: JSON.stringify({ Vonatok: list }) });
    await openChooser();
    await lookUp('408');
    const picker = await screen.findByRole('dialog', { name: 'Válaszd ki a napot, amelyiken a vonat elindult!' }, { timeout: 4000 });
    const options = within(picker).getAllByRole('button');
    expect(options.map((o) => o.textContent)).toEqual(['(Gyorsvonat)', '2025. 05. 30. (Gyorsvonat)']);
    await userEvent.click(options[0]);
    expect(await openedWith()).toBe('A');
  });

  it('the signed-on train\'s button looks its number up', async () => {
    // The route argument becomes jelentkezettVonatszam, which goJelentkezett looks up without
    // anything having been typed.
    await openChooser('6322');
    await userEvent.click(screen.getByRole('button', { name: 'Jelentkezett vonat információi (6322)' }));
    expect(await openedWith()).toBe('RV1006322');
  });

  it('lists the history newest first; an entry looks its number up again and the field keeps its text', async () => {
    await getPreferences().setString(LAST_TRAINS, JSON.stringify([entry('540', { vonatnev: 'Tokaj', tipus: 'InterCity' }), entry('6322')]));
    await openChooser();
    const history = screen.getByRole('list', { name: 'Korábban kiválasztott vonatok' });
    // textContent joins number and subtitle without a gap, hence "540Tokaj InterCity". The second
    // entry has no name, so its subtitle begins with the type and has no leading blank.
    expect(within(history).getAllByRole('button').map((b) => b.textContent)).toEqual(['540Tokaj InterCity', '6322Személyvonat']);
    await userEvent.type(screen.getByRole('textbox'), '914');
    await userEvent.click(within(history).getByText('6322'));
    expect(await openedWith()).toBe('RV1006322');
    // The chooser stays mounted under the train information screen, so its field is found only
    // with hidden elements included. It still holds "914" because goKorabbi sets the number to
    // look up but not the field's text.
    expect(screen.getByRole('textbox', { hidden: true })).toHaveValue('914');
    // 6322 was the second entry; saving it again removes the old entry and puts the new row in
    // front, so the list does not grow.
    await waitFor(async () => expect((await storedHistory()).map((r) => r.vonatszam)).toEqual(['6322', '540']));
  });

  it.each([
    ['an empty field', '', 'Hiba történt', 'A vonatszám megadása kötelező!'],
    ['a number the list lacks', '99999', 'Hiba', 'A megadott vonatszám nem létezik, vagy a mai napon nem közlekedik!'],
  ])('%s: the loader closes and the dialog says why; nothing is remembered', async (_, vonatszam, title, text) => {
    await openChooser();
    await lookUp(vonatszam);
    // A name given as a string must match in full, so "Hiba" does not accept a dialog titled "Hiba
    // történt". The count of one below shows that the loader has gone.
    const shown = await screen.findByRole('dialog', { name: title }, { timeout: 4000 });
    expect(within(shown).getByText(text)).toBeVisible();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await userEvent.click(within(shown).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await getPreferences().getString(LAST_TRAINS)).toBeNull();
  });

  it('a failed refresh shows its dialog and is written to the debug console', async () => {
    await stand.control('vonatlista', { mode: 'error' });
    await openChooser();
    await lookUp('540');
    const shown = await screen.findByRole('dialog', { name: 'Hiba' }, { timeout: 4000 });
    expect(within(shown).getByText('A vonatok listájának frissítése sikertelen volt. Kérlek, próbáld újra!')).toBeVisible();
    // Other code may write to the debug console too, so one call with this first argument is
    // enough.
    expect(vi.mocked(console.debug).mock.calls.some(([first]) => first === 'the train list refresh failed')).toBe(true);
  });
});

describe('saveVonat', () => {
  const numbers = (list: KorabbiVonat[]) => list.map((r) => r.vonatszam);

  // In the eleventh number's case ten rows, "1" to "10", are stored. The new row makes eleven, and
  // the cut to LAST_TRAINS_LIMIT drops "10" at the end.
  it.each<{ name: string; stored: string | null; row: KorabbiVonat; expected: string[]; id?: string }>([
    { name: 'into an empty history', stored: null, row: entry('540'), expected: ['540'] },
    { name: 'a new number goes to the front', stored: JSON.stringify([entry('1'), entry('2')]), row: entry('540'), expected: ['540', '1', '2'] },
    {
      name: 'a number already there moves to the front with the new row',
      stored: JSON.stringify([entry('1'), entry('408', { vonatID: 'old' }), entry('2')]),
      row: entry('408', { vonatID: 'new' }),
      expected: ['408', '1', '2'],
      id: 'new',
    },
    {
      name: 'the eleventh number removes the oldest',
      stored: JSON.stringify(Array.from({ length: 10 }, (_, i) => entry(String(i + 1)))),
      row: entry('540'),
      expected: ['540', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
    },
    { name: 'a stored value that is no list reads as empty', stored: '{"540":{}}', row: entry('540'), expected: ['540'] },
    { name: 'a stored value that is no JSON reads as empty', stored: '[{', row: entry('540'), expected: ['540'] },
  ])('$name', async ({ stored, row, expected, id }) => {
    if (stored !== null) await getPreferences().setString(LAST_TRAINS, stored);
    // saveVonat works on the preferences alone, so a state that was never mounted will do.
    await new _ChooseVonatState().saveVonat(row);
    const list = await storedHistory();
    expect(numbers(list)).toEqual(expected);
    expect(list[0]).toEqual(row);
    // Exactly one row of the number may be left, and it must be the new one: "old" is gone, not
    // merely pushed back.
    if (id) expect(list.filter((r) => r.vonatszam === row.vonatszam).map((r) => r.vonatID)).toEqual([id]);
  });

  // Valid JSON that is not a list, such as "540" in quotes, reads as empty. Inside a list, the
  // number, the null and the nested list are dropped and only the object is kept.
  it.each([
    [null, []],
    ['"540"', []],
    ['[1, null, [], {"vonatszam": "540"}]', [{ vonatszam: '540' }]],
  ])('the history read from %j is %j', (text, expected) => {
    expect(decodeKorabbiVonatok(text)).toEqual(expected);
  });
});
