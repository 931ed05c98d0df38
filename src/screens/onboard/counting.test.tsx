// The passenger and bicycle counts from start screen to sent summary. One file, as both counts
// walk the same stored keys and the same send rules.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { preloadScreens } from '../../app/routes';
import { preloadTooltip } from '../../widgets/tooltip';
import { setClipboardService } from '../../platform/clipboard';
import { getPreferences, LocalStoragePreferences, setPreferences } from '../../platform/preferences';
import { EXPIRED_TEXT } from '../../service/auth';
import { notices } from '../../service/globals';
import { renderApp, settle } from '../../test/app';
import { withStandin } from '../../test/standin';
import { signIn } from '../../test/user';
import { CHANGED_NOTICE, COPY_FAILED, countSendEndKey, LOAD_FAILED, SAVED_NOTICE } from './osszesites';
import { UTAS_SUMMARY } from './utasosszesites';
import { INCOMPLETE_RECORD, UNREADABLE_COUNT } from './utaseloszto';

// Both counts and their summaries in the app shell against the stand-in: a new count, taps,
// what is stored, resuming after a restart, and every way a send can end.

const stand = withStandin();
/**
 * These are the record ids the routes take, not train numbers. The number stored and shown, such
 * as 540, is taken from the loaded record.
 */
const U540 = 'RV1000540';
const U6322 = 'RV1006322';

// The screens' chunks and the tooltip's are there, as the login fetches them in the app.
beforeAll(() => Promise.all([preloadScreens(), preloadTooltip()]));
// The sign-in and the fixed clock are set before each test renders its app, so no test depends on
// the real time or on the user another test left behind.
beforeEach(async () => {
  await signIn(stand, 'kovacs.anna');
  await stand.control('clock', { now: '2026-12-31T11:00:00Z' });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// The notices and the clipboard service live in modules, outside the rendered app. Left as they
// are, a notice or a fake clipboard from one test would still be there in the next.
afterEach(() => {
  notices.clear();
  setClipboardService(null);
  vi.restoreAllMocks();
});

/**
 * The rule's fields are spread beside the service and the path. Tests use status, body,
 * contentType, delayMs and times, and set the rule before the request it should meet.
 */
const override = (service: 'backend' | 'tesso', path: string, rule: Record<string, unknown>) => stand.control('override', { service, path, ...rule });
const stored = (key: string) => getPreferences().getString(key);
const user = () => userEvent.setup();
/**
 * Dialog routes are left out by their kind, so an open error dialog doesn't change the number.
 * Over the start screen, 2 means the pushed screen is still open and 1 means it has closed itself.
 */
const pages = (navigator: { routes: readonly { kind: string }[] }) => navigator.routes.filter((r) => r.kind === 'page').length;

/**
 * The text is found first and its dialog reached from there, so callers can look for the OK button
 * inside that one dialog. The longer limit leaves time for requests to be answered.
 */
async function dialogWith(text: string): Promise<HTMLElement> {
  return (await screen.findByText(text, {}, { timeout: 4000 })).closest<HTMLElement>('[role="dialog"]')!;
}

/**
 * Index 0 is the start of the section and 1 its end. The occurrence, counted from 0, tells stops
 * of the same name apart. Waiting for the list to go matters because the rest of the page is
 * hidden from role queries while a list is open.
 */
async function choose(index: 0 | 1, option: string, occurrence = 0): Promise<void> {
  await user().click(screen.getAllByRole('combobox')[index]);
  const listbox = await screen.findByRole('listbox');
  await user().click(within(listbox).getAllByRole('option', { name: option })[occurrence]);
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/** A new passenger count over the start screen, up to the counting screen. */
async function newUtasCount(vonatID: string, from: string, to: string) {
  // The counting screen is pushed by hand with a record id, which skips typing a train number but
  // still leaves the start screen below, as the page counts expect.
  const app = renderApp('/chooseutas');
  await settle();
  await act(async () => {
    void app.navigator.pushNamed('/utaseloszto', vonatID);
  });
  await screen.findByText('Add meg a számlálásod kezdő- és végpontját!', {}, { timeout: 4000 });
  // The button must be absent until the ends are chosen. Clicking it after both choices shows that
  // it has appeared by then.
  expect(screen.queryByRole('button', { name: 'Mehet!' })).toBeNull();
  await choose(0, from);
  await choose(1, to);
  await user().click(screen.getByRole('button', { name: 'Mehet!' }));
  await screen.findByText('Összes utas: 0 fő');
  return app;
}

/** Another tab of the app writes (or removes, with null) a text key: the storage event it causes here. */
const external = (key: string, value: string | null) =>
  act(async () => {
    // Text is stored wrapped with its type, under a prefixed key: "540" for utasVonatszam becomes
    // {"t":"s","v":"540"} under zanto.utasVonatszam. A bare string here would not have the form
    // the preferences write.
    const raw = value === null ? null : JSON.stringify({ t: 's', v: value });
    if (raw === null) localStorage.removeItem(`zanto.${key}`);
    else localStorage.setItem(`zanto.${key}`, raw);
    // A browser sends the storage event only to the other documents of the origin, not to the one
    // that wrote, so it has to be dispatched by hand. Storage is changed first, so a listener that
    // reads it again finds the new value.
    window.dispatchEvent(new StorageEvent('storage', { key: `zanto.${key}`, newValue: raw, storageArea: localStorage }));
  });

/**
 * Every block has its own plus and minus, told apart only by the accessible name, for example
 * "kerékpárok: plusz". Renaming a block's label therefore breaks the taps as well as the label
 * checks.
 */
const tap = (name: string, step: 'plusz' | 'mínusz') => user().click(screen.getByRole('button', { name: `${name}: ${step}` }));
const value = (name: string) => (screen.getByRole('textbox', { name }) as HTMLInputElement).value;

describe('the passenger count', () => {
  it('540: every block in order, taps stored after each, bicycles outside the total, minus at 0 stays 0 and is stored', async () => {
    await newUtasCount(U540, 'Budapest-Keleti', 'Miskolc-Tiszai');
    expect(screen.getByRole('heading', { name: 'Utasok - 540' })).toBeVisible();
    expect(screen.getByText('Budapest-Keleti - Miskolc-Tiszai')).toBeVisible();
    // The labels are compared as a whole list, so a missing, extra or misplaced block fails. The
    // bicycles stand second on the screen although they are not part of the passenger total.
    expect(screen.getAllByRole('textbox').map((t) => t.getAttribute('aria-label'))).toEqual([
      'másodosztályú nem IC kocsik', 'kerékpárok', 'másodosztályú IC kocsik', 'első osztályú IC kocsik', 'étkezőkocsi',
    ]);
    // One pictogram each, two for the IC blocks; none is a placeholder.
    expect(screen.getAllByTestId('pictogram')).toHaveLength(7);
    expect(screen.queryByTestId('pictogram-placeholder')).toBeNull();
    // Checked before the first tap: the train's flags and number are stored as soon as counting
    // starts, so a resume can know which blocks to show.
    expect(await stored('utasVonatTul')).toBe('{"ic":true,"etkezo":true,"elso":true}');
    expect(await stored('utasVonatszam')).toBe('540');

    // Two second-class taps and one for the dining car make the total 3. The bicycle tap raises
    // its own field to 1 and leaves the total alone.
    await tap('másodosztályú nem IC kocsik', 'plusz');
    await tap('másodosztályú nem IC kocsik', 'plusz');
    await tap('étkezőkocsi', 'plusz');
    await tap('kerékpárok', 'plusz');
    expect(screen.getByText('Összes utas: 3 fő')).toBeVisible();
    expect(value('kerékpárok')).toBe('1');
    // With the key removed, the value read below can only come from the minus tap. That proves a
    // tap at 0 still writes the whole count, although no number changes.
    await getPreferences().remove('utasAdatok');
    await tap('első osztályú IC kocsik', 'mínusz');
    expect(value('első osztályú IC kocsik')).toBe('0');
    expect(JSON.parse((await stored('utasAdatok'))!)).toEqual({
      szakaszeleje: 'Budapest-Keleti', szakaszvege: 'Miskolc-Tiszai', masodosztaly: 2, elsoosztaly: 0, etkezo: 1, ic: 0, kerekpar: 1, all: 3,
    });
    // The comparison above ignores the order of the keys, while this one fixes the exact text, so
    // reordering the fields of the stored object fails here.
    expect(await stored('utasAdatok')).toBe('{"szakaszeleje":"Budapest-Keleti","szakaszvege":"Miskolc-Tiszai","masodosztaly":2,"elsoosztaly":0,"etkezo":1,"ic":0,"kerekpar":1,"all":3}');
  });

  // The same station serves as both ends here, so a section that starts and ends at one stop must
  // be accepted. All three flags are false, which leaves two of the five blocks.
  it('6322 (no name, no listed service): only the second-class and bicycle blocks; a stop missing from the map is offered under its own name', async () => {
    await newUtasCount(U6322, 'Albertirsa', 'Albertirsa');
    expect(screen.getAllByRole('textbox').map((t) => t.getAttribute('aria-label'))).toEqual(['másodosztályú nem IC kocsik', 'kerékpárok']);
    expect(await stored('utasVonatTul')).toBe('{"ic":false,"etkezo":false,"elso":false}');
  });

  it('7308, which calls at Pécs twice, offers it twice in timetable order; 34512 without stops cannot start', async () => {
    const app = renderApp('/chooseutas');
    await settle();
    await act(async () => {
      void app.navigator.pushNamed('/utaseloszto', 'RV1007308');
    });
    await screen.findByText('Add meg a számlálásod kezdő- és végpontját!', {}, { timeout: 4000 });
    await user().click(screen.getAllByRole('combobox')[0]);
    const listbox = await screen.findByRole('listbox');
    expect(within(listbox).getAllByRole('option').map((o) => o.textContent)).toEqual(['Pécs', 'Kelenföld', 'Pécs', 'Dombóvár']);
    // Index 2 is the later Pécs of the four options. Picking it and then a Pécs as the end shows
    // that stops are told apart by their place in the list and not by name.
    await user().click(within(listbox).getAllByRole('option')[2]);
    await choose(1, 'Pécs', 0);
    await user().click(screen.getByRole('button', { name: 'Mehet!' }));
    await screen.findByText('Pécs - Pécs');

    // The stored count of 7308 is removed before going back, so that opening 34512 begins a new
    // count instead of meeting the old one. After the dialog only the start screen is left.
    await act(async () => {
      for (const key of ['utasVonatszam', 'utasAdatok']) await getPreferences().remove(key);
      app.navigator.pop();
      void app.navigator.pushNamed('/utaseloszto', 'RV1034512');
    });
    await dialogWith(INCOMPLETE_RECORD);
    expect(pages(app.navigator)).toBe(1);
  });

  it('resumes after a restart (a fresh preferences view over the same storage) from the offer with the last tap', async () => {
    const { unmount } = await newUtasCount(U540, 'Budapest-Keleti', 'Miskolc-Tiszai');
    await tap('másodosztályú IC kocsik', 'plusz');
    unmount();
    // A new preferences object keeps nothing of the old one's memory, so the offer and the count
    // of 1 below must come from localStorage. This is what makes the unmount stand for a restart.
    setPreferences(new LocalStoragePreferences());
    const app = renderApp('/chooseutas');
    await user().click(await screen.findByRole('button', { name: '540 sz. vonat számlálása' }));
    await screen.findByText('Összes utas: 1 fő', {}, { timeout: 4000 });
    expect(value('másodosztályú IC kocsik')).toBe('1');
    expect(screen.getByText('Budapest-Keleti - Miskolc-Tiszai')).toBeVisible();
    expect(pages(app.navigator)).toBe(2);
  });

  // In the third row no stop yields a name: one has an unknown code, one has a number as its name,
  // and one is null. The code "constructor" is there because a plain object inherits a property of
  // that name, which must not pass for a station. The last row expects the 401 to end in a dialog
  // over the start screen, not in a logout.
  it.each([
    ['a record without a train number', { body: '{"Vonat":{},"Menetrend":[{"AllomasID":"001"}]}' }, INCOMPLETE_RECORD],
    ['a record without stops', { body: '{"Vonat":{"Szam":"540"},"Menetrend":[]}' }, INCOMPLETE_RECORD],
    [
      'a record whose stops have no usable name',
      { body: '{"Vonat":{"Szam":"540"},"Menetrend":[{"AllomasID":"00nincs"},{"AllomasID":"constructor","AllomasNev":7},null]}' },
      INCOMPLETE_RECORD,
    ],
    ['a failed reshaping, 401 included: no logout', { status: 401 }, 'A jogosultságod lejárt, vagy érvénytelen. Kérlek, jelentkezz be újra! (AUTH_ERROR)'],
  ])('%s closes the chooser with its dialog and stores nothing', async (_, rule, text) => {
    await override('backend', '/vonatinfov2', rule);
    const app = renderApp('/chooseutas');
    await settle();
    await act(async () => {
      void app.navigator.pushNamed('/utaseloszto', U540);
    });
    await dialogWith(text);
    expect(pages(app.navigator)).toBe(1);
    expect(await stored('utasAdatok')).toBeNull();
  });

  // After the other tab stores 5, one tap must give 6. A screen that kept its own count of 1 would
  // store 2 and overwrite the other tab's work.
  it("another tab's newer count is taken before the next tap; its removal closes the screen", async () => {
    const app = await newUtasCount(U540, 'Budapest-Keleti', 'Miskolc-Tiszai');
    await tap('másodosztályú nem IC kocsik', 'plusz');
    const newer = '{"szakaszeleje":"Budapest-Keleti","szakaszvege":"Miskolc-Tiszai","masodosztaly":5,"elsoosztaly":0,"etkezo":0,"ic":0,"kerekpar":0,"all":5}';
    await external('utasAdatok', newer);
    await screen.findByText('Összes utas: 5 fő');
    await tap('másodosztályú nem IC kocsik', 'plusz');
    expect(JSON.parse((await stored('utasAdatok'))!)).toMatchObject({ masodosztaly: 6, all: 6 });

    await external('utasAdatok', null);
    await waitFor(() => expect(pages(app.navigator)).toBe(1));
    expect(await screen.findByRole('heading', { name: 'Utasszámlálás' })).toBeVisible();
  });

  // The stored text is cut off after the colon, so it cannot be parsed. It must survive character
  // for character: closing the screen may not replace or remove a count the user might still need.
  it('an unreadable stored count closes the counting screen and keeps the keys', async () => {
    await getPreferences().setString('utasVonatszam', '540');
    await getPreferences().setString('utasAdatok', '{"all":');
    const app = renderApp('/chooseutas');
    await settle();
    await act(async () => {
      void app.navigator.pushNamed('/utaseloszto', '0');
    });
    await dialogWith(UNREADABLE_COUNT);
    expect(pages(app.navigator)).toBe(1);
    expect(await stored('utasAdatok')).toBe('{"all":');
  });
});

/** A new bicycle count of 6322 over the start screen. */
async function newKerekparCount() {
  // Unlike the passenger count there is no section to choose, so the screen is ready as soon as
  // the total of 0 shows.
  const app = renderApp('/choosekerekpar');
  await settle();
  await act(async () => {
    void app.navigator.pushNamed('/kerekparszamlalas', U6322);
  });
  await screen.findByText('Összes kerékpár: 0 db', {}, { timeout: 4000 });
  return app;
}

describe('the bicycle count', () => {
  it('moves store nothing; taps store the four keys; a resume opens at the stop of the last change', async () => {
    const app0 = await newKerekparCount();
    const { unmount } = app0;
    expect(screen.getByRole('heading', { name: 'Kerékpárok - 6322' })).toBeVisible();
    // Nobody can leave with a bicycle while none is aboard, and the first stop has none before it,
    // so both buttons start disabled.
    expect(screen.getByRole('button', { name: 'leszállók: plusz' })).toBeDisabled();
    expect(screen.getByRole('button', { name: /Előző állomás/ })).toBeDisabled();
    await tap('felszállók', 'plusz');
    await tap('felszállók', 'plusz');
    // Five steps from stop 0 lead to stop 5, Albertirsa. The stored kerekparCount is still 0, the
    // stop of the last tap, because moving alone writes nothing.
    for (let i = 0; i < 5; i++) await user().click(screen.getByRole('button', { name: /Következő állomás/ }));
    expect(screen.getByRole('heading', { name: 'Albertirsa' })).toBeVisible();
    expect(await getPreferences().getInt('kerekparCount')).toBe(0);
    // This tap stores stop 5. The step to stop 6 after it must leave the 5 in place, and the total
    // is 2 boarded minus 1 left, so 1.
    await tap('leszállók', 'plusz');
    await user().click(screen.getByRole('button', { name: /Következő állomás/ }));
    expect(await getPreferences().getInt('kerekparCount')).toBe(5);
    expect(screen.getByText('Összes kerékpár: 1 db')).toBeVisible();
    const stops = JSON.parse((await stored('kerekparSzamok'))!) as Array<Record<string, unknown>>;
    expect(stops[5]).toEqual({ station: 'Albertirsa', stationCode: '0038', boarding: 0, leaving: 1 });
    expect(stops[0]).toMatchObject({ boarding: 2, leaving: 0 });
    expect(await stored('kerekparAdatok')).toBe('{"boarding":2,"leaving":1,"all":1}');
    expect(await stored('kerekparVonatszam')).toBe('6322');

    // The check mark opens one summary, however fast it is tapped twice.
    await user().dblClick(screen.getByRole('button', { name: 'Összesítés' }));
    await screen.findByText('6322 sz. vonat számlálási adatai');
    // The three pages are the start screen, the counting screen and a single summary. A second
    // summary from the double tap would make four.
    expect(pages(app0.navigator)).toBe(3);

    // The screen was left at stop 6, but the resumed one opens at Albertirsa, stop 5, since that
    // is where the last change was stored.
    unmount();
    setPreferences(new LocalStoragePreferences());
    const app = renderApp('/choosekerekpar');
    await user().click(await screen.findByRole('button', { name: '6322 sz. vonat számlálása' }));
    expect(await screen.findByRole('heading', { name: 'Albertirsa' })).toBeVisible();
    expect(value('leszállók')).toBe('1');
    expect(pages(app.navigator)).toBe(2);
  });
});

describe('a bicycle count that cannot start', () => {
  // The rows fail at different requests: the train information, the reshaped record or the station
  // names. A train number given as the number 6322 instead of a text counts as missing.
  it.each([
    ['GetVonatinfo answering 500', 'tesso', '/GetVonatinfo', { status: 500 }, 'A vonatinformációk lekérdezése közben hiba történt, kérlek próbáld újra! (TESSO_ERROR)'],
    ['a record without stops', 'backend', '/vonatinfov2', { body: '{"Vonat":{"Szam":"6322"},"Menetrend":[]}' }, `${INCOMPLETE_RECORD}`],
    ['a record without a train number', 'backend', '/vonatinfov2', { body: '{"Vonat":{"Szam":6322},"Menetrend":[{"AllomasID":"002"}]}' }, `${INCOMPLETE_RECORD}`],
    ['the station names refused', 'backend', '/getAllomasok', { status: 500 }, 'Az állomások listájának lekérdezése közben hiba történt, kérlek próbáld újra! (API_ERROR)'],
  ] as const)('%s: closes with its dialog and stores nothing', async (_, service, path, rule, text) => {
    await override(service, path, rule);
    const app = renderApp('/choosekerekpar');
    await settle();
    await act(async () => {
      void app.navigator.pushNamed('/kerekparszamlalas', U6322);
    });
    await dialogWith(text);
    expect(pages(app.navigator)).toBe(1);
    expect(await stored('kerekparSzamok')).toBeNull();
  });
});

describe('the summaries', () => {
  // The total is 3 second class plus 2 IC, so 5, with the bicycle outside it. The sends below are
  // compared with this same text, parsed.
  const UTAS = '{"szakaszeleje":"Szolnok","szakaszvege":"Cegléd","masodosztaly":3,"elsoosztaly":0,"etkezo":0,"ic":2,"kerekpar":1,"all":5}';

  // The keys are written directly, so the summary is tested without a counting screen before it.
  // The "x" in utasCount is a marker for a key that a successful send must leave alone.
  async function openUtasSummary() {
    const prefs = getPreferences();
    await prefs.setString('utasVonatszam', '540');
    await prefs.setString('utasAdatok', UTAS);
    await prefs.setString('utasVonatTul', '{"ic":true,"etkezo":false,"elso":false}');
    await prefs.setString('utasCount', 'x');
    const app = renderApp('/chooseutas');
    await settle();
    await act(async () => {
      void app.navigator.pushNamed('/utasosszesites');
    });
    await screen.findByText('540 sz. vonat számlálási adatai');
    return app;
  }

  it('shows the share text read-only; a failed copy says so', async () => {
    const copied: string[] = [];
    // The comma expression records the text and then gives false, the answer for a failed copy.
    // The test can so check both the dialog and what was handed over.
    setClipboardService({ copyText: async (t) => (copied.push(t), false), readText: async () => null });
    await openUtasSummary();
    const field = screen.getByRole('textbox', { name: 'Összesítés szövege' }) as HTMLTextAreaElement;
    expect(field.readOnly).toBe(true);
    // The digit 2 followed by the two escapes is the keycap emoji, and the last line starts with
    // the bicycle emoji. First class and the dining car, both 0 and switched off by their flags,
    // get no line.
    expect(field.value).toBe('#utasszam\n540 sz. vonat\nSzolnok - Cegléd\n2\uFE0F\u20E3 IC: 2\n2\uFE0F\u20E3: 3\n\u{1F6B2}: 1');
    await user().click(screen.getByRole('button', { name: /Másolás a vágólapra/ }));
    await dialogWith(COPY_FAILED);
    expect(copied).toEqual([field.value]);
  });

  it('a 500, then a success: the dialog and the count stay; then exactly the sent keys go and "/home" is alone', async () => {
    // The rule holds for one request only, so the first send fails and the later one reaches the
    // normal answer without another change here.
    await override('backend', '/savePassengerCountv2', { status: 500, times: 1 });
    const app = await openUtasSummary();
    await user().click(screen.getByRole('button', { name: 'Küldés' }));
    const dialog = await dialogWith('Az utasszámlálás eredményeinek rögzítése közben hiba történt, kérlek próbáld újra! (API_ERROR)');
    await user().click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await stored('utasAdatok')).toBe(UTAS);

    // The double tap must lead to one send: the back-end's list of saved counts below holds a
    // single entry.
    await user().dblClick(screen.getByRole('button', { name: 'Küldés' }));
    await waitFor(() => expect(app.navigator.routes.map((r) => r.settings.name)).toEqual([null]), { timeout: 4000 });
    expect(notices.current?.notice.text).toBe(SAVED_NOTICE);
    for (const key of ['utasVonatszam', 'utasSzamok', 'utasAdatok', 'utasVonatTul']) expect(await stored(key)).toBeNull();
    expect(await stored('utasCount')).toBe('x');
    const saved = await stand.control<Array<{ data: unknown }>>('counts');
    expect(saved.map((c) => c.data)).toEqual([JSON.parse(UTAS)]);
  });

  describe('while another tab goes on counting', () => {
    // Only the second class differs from the first count, 4 instead of 3, which makes the total 6.
    // The 4 in the share text therefore shows which count is on screen.
    const NEWER = '{"szakaszeleje":"Szolnok","szakaszvege":"Cegléd","masodosztaly":4,"elsoosztaly":0,"etkezo":0,"ic":2,"kerekpar":1,"all":6}';
    const shareField = () => screen.getByRole('textbox', { name: 'Összesítés szövege' }) as HTMLTextAreaElement;
    const savedData = async () => (await stand.control<Array<{ data: unknown }>>('counts')).map((c) => c.data);

    /** Taps the send and, once the request is at the back-end, lets the other tab store a newer count. */
    async function sendWhileChanged(rule: Record<string, unknown>) {
      await override('backend', '/savePassengerCountv2', { delayMs: 800, times: 1, ...rule });
      await user().click(screen.getByRole('button', { name: 'Küldés' }));
      // The newer count may be stored only once the request has arrived, otherwise the send could
      // already carry it. The delayed answer keeps the send open while the other tab writes.
      await waitFor(async () => expect(await stand.control('requests?path=/savePassengerCountv2')).toHaveLength(1), { timeout: 4000 });
      await external('utasAdatok', NEWER);
    }

    it('a successful send of the older count removes nothing and shows the newer one, which the next send sends', async () => {
      const app = await openUtasSummary();
      await sendWhileChanged({});
      await waitFor(() => expect(notices.current?.notice.text).toBe(CHANGED_NOTICE), { timeout: 4000 });
      expect(screen.queryByText('Adatok rögzítése...')).toBeNull();
      expect(shareField().value).toContain('2\uFE0F\u20E3: 4');
      expect(await stored('utasAdatok')).toBe(NEWER);
      expect(await stored('utasVonatTul')).not.toBeNull();
      expect(await savedData()).toEqual([JSON.parse(UTAS)]);
      expect(pages(app.navigator)).toBe(2);

      // The first send's notice is cleared, so the one checked below belongs to the second send.
      act(() => notices.clear());
      await user().click(screen.getByRole('button', { name: 'Küldés' }));
      await waitFor(() => expect(app.navigator.routes.map((r) => r.settings.name)).toEqual([null]), { timeout: 4000 });
      expect(notices.current?.notice.text).toBe(SAVED_NOTICE);
      expect(await stored('utasAdatok')).toBeNull();
      // Both counts are saved in the order they were sent. The second send adds its own entry and
      // doesn't replace the first.
      expect(await savedData()).toEqual([JSON.parse(UTAS), JSON.parse(NEWER)]);
    });

    it('a failed send takes the count changed during it', async () => {
      await openUtasSummary();
      await sendWhileChanged({ status: 500 });
      const dialog = await dialogWith('Az utasszámlálás eredményeinek rögzítése közben hiba történt, kérlek próbáld újra! (API_ERROR)');
      await user().click(within(dialog).getByRole('button', { name: 'OK' }));
      // The field changes from 3 to 4 although the send failed, and the newer count stays stored
      // for the next try.
      await waitFor(() => expect(shareField().value).toContain('2\uFE0F\u20E3: 4'));
      expect(await stored('utasAdatok')).toBe(NEWER);
    });

    describe("a send that waits for another tab's send", () => {
      let release = () => {};
      beforeEach(() => {
        // The other tab holds the lock until `release`.
        const held = new Promise<void>((resolve) => (release = resolve));
        // The property is defined as configurable because the cleanup after each test deletes it,
        // which would otherwise fail.
        Object.defineProperty(navigator, 'locks', {
          configurable: true,
          value: {
            // As in the Web Locks API, a request with ifAvailable gets null at once when the lock
            // is taken. One without it waits for the release and only then runs its task, so the
            // send stays pending until the test decides.
            request: (_name: string, options: { ifAvailable?: boolean }, task: (lock: unknown) => Promise<unknown>) =>
              options.ifAvailable ? task(null) : held.then(() => task({})),
          },
        });
      });
      afterEach(() => {
        delete (navigator as { locks?: unknown }).locks;
      });

      // The second value is what the other tab leaves behind: null when it sent the count and
      // removed the keys, or a newer count. Both rows expect that this tab sends nothing.
      it.each([
        ['finds the count gone (the other tab sent it): home with the success bar, nothing sent', null, SAVED_NOTICE],
        ['finds it changed: shows it, sends nothing and stays', NEWER, CHANGED_NOTICE],
      ])('%s', async (_, afterOther, notice) => {
        const app = await openUtasSummary();
        await user().click(screen.getByRole('button', { name: 'Küldés' }));
        expect(await screen.findByText('Adatok rögzítése...')).toBeVisible();
        // The other tab lets the lock go; its writes, ending with its mark, arrive here only afterwards.
        await act(async () => release());
        await settle();
        // Getting the lock is not enough to go on. The loader must stay and no request may leave
        // until the other tab's mark arrives, because the count seen here may still be the old
        // one.
        expect(screen.getByText('Adatok rögzítése...')).toBeVisible();
        expect(await stand.control('requests?path=/savePassengerCountv2')).toEqual([]);
        if (afterOther === null) for (const key of ['utasVonatszam', 'utasSzamok', 'utasAdatok', 'utasVonatTul']) await external(key, null);
        else await external('utasAdatok', afterOther);
        // The mark comes last, after the removals or the newer count, because it ends the wait.
        // Sent earlier, it would let the screen decide on values that are out of date.
        await external(countSendEndKey(UTAS_SUMMARY), 'other');
        await waitFor(() => expect(notices.current?.notice.text).toBe(notice), { timeout: 4000 });
        if (afterOther === null) {
          await waitFor(() => expect(app.navigator.routes.map((r) => r.settings.name)).toEqual([null]));
        } else {
          expect(shareField().value).toContain('2\uFE0F\u20E3: 4');
          expect(pages(app.navigator)).toBe(2);
          expect(await stored('utasAdatok')).toBe(afterOther);
        }
        expect(await savedData()).toEqual([]);
        expect(await stand.control('requests?path=/savePassengerCountv2')).toEqual([]);
      });
    });
  });

  // A status of 200 alone is not a success: a body that isn't JSON must end in the error dialog.
  // In both rows the count must remain, so it can be sent later.
  it.each([
    ['a 200 that is no JSON', { body: '<html></html>', contentType: 'text/html' }, 'Az utasszámlálás eredményeinek rögzítése váratlan hiba miatt nem sikerült. Kérlek, próbáld újra! (UNEXPECTED_ERROR)'],
    ['a 401 logs out', { status: 401 }, EXPIRED_TEXT],
  ])('%s: the count stays', async (_, rule, text) => {
    await override('backend', '/savePassengerCountv2', rule);
    await openUtasSummary();
    await user().click(screen.getByRole('button', { name: 'Küldés' }));
    // The logout announces itself as a notice, while the other failure opens a dialog, so each row
    // waits in its own place.
    if (text === EXPIRED_TEXT) await waitFor(() => expect(notices.current?.notice.text).toBe(EXPIRED_TEXT));
    else await dialogWith(text);
    expect(await stored('utasAdatok')).toBe(UTAS);
    expect(await stored('utasVonatTul')).not.toBeNull();
  });

  // The first two rows each leave out a key, utasVonatTul or kerekparAdatok. The third sets all
  // three bicycle keys, but its stops are an object instead of a list, which gives the text for an
  // unreadable count.
  it.each([
    ['/utasosszesites', { utasVonatszam: '540', utasAdatok: '{}' }, LOAD_FAILED],
    ['/kerekparosszesites', { kerekparVonatszam: '6322', kerekparSzamok: '[]' }, LOAD_FAILED],
    ['/kerekparosszesites', { kerekparVonatszam: '6322', kerekparSzamok: '{"x":1}', kerekparAdatok: '{}' }, UNREADABLE_COUNT],
  ])('%s with %o closes with its dialog', async (route, values, text) => {
    for (const [key, v] of Object.entries(values)) await getPreferences().setString(key, v);
    const app = renderApp('/chooseutas');
    await settle();
    await act(async () => {
      void app.navigator.pushNamed(route);
    });
    await dialogWith(text);
    expect(pages(app.navigator)).toBe(1);
  });
});
