/*
 * Follows the chooser from the duty record it is opened with to the phrasebook a tap opens. The
 * first group looks at the load: which requests go out, in what order, and which cards and marks
 * appear. The second taps the cards and watches the progress texts, the requests and the route
 * stack. Server overrides have to be in place before the step that sends the request, so those for
 * the duty are set before the chooser is pushed.
 */
import '../../test/budapest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getPreferences } from '../../platform/preferences';
import { wipeInMemoryFilesForTesting } from '../../platform/sqlite';
import { PROGRESS } from '../../service/vonatlista';
import { NOT_FOUND, REFRESH_FAILED } from '../../util/vonatlista';
import { BELOW, dutyHarness, findDialog, titled } from '../duty/duty.testing';
import { CHOOSER_TEXT, _ChooseSzovegkonyvState } from './chooseszovegkonyv';
import { _SzovegkonyvState } from './szovegkonyv';

// The phrasebook's train chooser over the stand-in (duty B14 of Szabó Eszter: 6322, 2031 and 408
// on the train, a turnaround between) and the in-process SQLite engine.

const h = dutyHarness();

/**
 * The `dutyID` comes back as the body of the details request, and `sign` in the title. Status 2 is
 * the train duty that loads; the tests replace it with 1 or 0 for records that must not load.
 */
const B14 = { szolgalatStatusz: 2, dutyID: 4102, sign: 'B14', telephely: 'Budapest', currentTrainnum: '' };

// Without the wipe, a train list from an earlier test could spare the first pick its refresh, and
// the expected request and progress texts would not come.
beforeEach(async () => {
  await wipeInMemoryFilesForTesting();
  // The phrasebook opened by a pick stays put: these tests look at the chooser's requests only.
  vi.spyOn(_SzovegkonyvState.prototype, 'init').mockResolvedValue(undefined);
});

/**
 * `textContent` is the raw text, so the expected headings below keep their leading space.
 */
const cards = () => screen.queryAllByRole('heading', { level: 2 }).map((t) => t.textContent);
/**
 * Returns a list because one number can stand on two cards, and throws when there is none. The
 * pattern is not anchored: "1" would also match "2031 sz. vonat", so the test that looks for train
 * 1 serves a duty with that card alone.
 */
const card = (number: string) => screen.getAllByRole('button', { name: new RegExp(`${number} sz\\. vonat`) });
/**
 * Goes from each label up to its card and back down to the heading, so the result tells which
 * cards are marked, not just how many.
 */
const marked = () => screen.queryAllByText('Korábban kiválasztott').map((label) => within(label.closest('button')!).getByRole('heading').textContent);

/**
 * The remembered number is stored before the chooser is pushed, so its load can find it.
 */
async function openChooser(record: unknown, stored?: string) {
  const app = await h.open('szabo.eszter', BELOW);
  if (stored !== undefined) await getPreferences().setString('szovegkonyvSzam', stored);
  await act(async () => {
    void app.navigator.pushNamed('/chooseszovegkonyv', record);
  });
  return app;
}

/** The routes above the one the harness opened first. */
const stackOf = (navigator: { routes: ReadonlyArray<{ settings: { name?: string | null }; kind: string }> }) => navigator.routes.slice(1).map((r) => r.settings.name ?? r.kind);

/**
 * `trainNumber` is left untyped so that the tests can pass a number, a text or null.
 */
const activity = (trainNumber: unknown, from = 2, to = 13) => ({
  onTrain: 1, shortName: `${String(trainNumber)} sz. vonat`, longName: null, startTime: '08:10', stopTime: '09:00', trainNumber, startStationID: from, stopStationID: to, note: null,
});

describe('the chooser\'s load', () => {
  it.each([
    ['a station duty', { ...B14, szolgalatStatusz: 1 }, 'Szövegkönyvek - B14'],
    ['no duty', { ...B14, szolgalatStatusz: 0 }, 'Szövegkönyvek - B14'],
    ['no record at all', undefined, 'Szövegkönyvek'],
  ])('%s: nothing is requested and the progress indicator stays', async (_name, record, title) => {
    await openChooser(record);
    await titled(title);
    // No condition can be awaited for a request that must not happen, so a fixed 300 ms gives a
    // wrong one time to show up.
    await new Promise((r) => setTimeout(r, 300));
    expect(h.sent()).toEqual([]);
    expect(screen.getByLabelText('Betöltés')).toBeVisible();
  });

  it('a train duty: the explanation, then a card per train activity in duty order with its stations and start', async () => {
    await openChooser(B14);
    await titled('Szövegkönyvek - B14');
    await screen.findByText(CHOOSER_TEXT, undefined, { timeout: 8000 });
    // The order is part of the check: the station names come first, then the duty's details.
    expect(h.sent()).toEqual(['/getAllomasok', '/getDuty']);
    expect(h.bodiesOf('/getDuty')).toEqual(['{"id":4102}']);
    // The turnaround between the trains gets no card.
    expect(cards()).toEqual([' 6322 sz. vonat', ' 2031 sz. vonat', ' 408 sz. vonat']);
    expect(screen.queryByText(/Fordulóidő/)).toBeNull();
    const first = card('6322')[0];
    expect(first).toHaveTextContent('Budapest-Nyugati - Cegléd');
    expect(first).toHaveTextContent('14:25');
    expect(marked()).toEqual([]);
  });

  // The stored number is text while `activity(6322)` carries a number, so the first case also
  // shows that the two are matched across types.
  it.each([
    ['a number on two cards marks both', '6322', [' 6322 sz. vonat', ' 6322 sz. vonat']],
    ['a number of no card marks none', '9999', []],
    ['nothing stored marks none', undefined, []],
  ])('%s', async (_name, stored, expected) => {
    await h.override('/getDuty', { body: JSON.stringify([{ sign: 'B14', activities: [activity(6322), activity('2031', 99, 13), activity(6322)] }]) });
    await openChooser(B14, stored);
    await screen.findByText(CHOOSER_TEXT, undefined, { timeout: 8000 });
    expect(marked()).toEqual(expected);
    // A station code that the station map lacks.
    expect(card('2031')[0]).toHaveTextContent('Ismeretlen állomás - Cegléd');
  });

  it('a duty without train activities lists only the explanation', async () => {
    await h.override('/getDuty', { body: JSON.stringify([{ sign: 'B14', activities: [{ ...activity(null), onTrain: 0 }] }]) });
    await openChooser(B14);
    await screen.findByText(CHOOSER_TEXT, undefined, { timeout: 8000 });
    expect(cards()).toEqual([]);
  });

  // The last column shows where the load stops: a failure of the station names leaves the second
  // request unsent.
  it.each([
    ['failed station names: the details are not asked for', '/getAllomasok', { status: 500 }, 'Az állomások listájának lekérdezése közben hiba történt, kérlek próbáld újra! (API_ERROR)', ['/getAllomasok']],
    ['an empty details list', '/getDuty', { body: '[]' }, 'A szolgálat adatainak lekérdezése váratlan hiba miatt nem sikerült. Kérlek, próbáld újra! (UNEXPECTED_ERROR)', ['/getAllomasok', '/getDuty']],
  ])('%s: the chooser closes with the error dialog', async (_name, path, rule, text, requests) => {
    await h.override(path, rule);
    const { navigator } = await openChooser(B14);
    expect(await findDialog('Hiba történt')).toHaveTextContent(text);
    // Only the dialog lies above the base route, so the chooser's own page has been removed.
    expect(stackOf(navigator)).toEqual([BELOW, 'popup']);
    expect(h.sent()).toEqual(requests);
  });
});

describe('the pick', () => {
  const tessoRequests = () => h.stand.standin.context.requests.list({ service: 'tesso' }).map((r) => r.path.split('/').at(-1));

  // The explanation appears once the load has finished, so the cards can be tapped from here on.
  async function loaded() {
    const app = await openChooser(B14);
    await screen.findByText(CHOOSER_TEXT, undefined, { timeout: 8000 });
    return app;
  }

  it('the first pick refreshes the empty list, with the progress texts in order; the next only looks up; one tap pushes one phrasebook', async () => {
    // The spy has no replacement body, so the real method still runs and the texts are only
    // recorded.
    const texts = vi.spyOn(_ChooseSzovegkonyvState.prototype, 'setLoaderText');
    const { navigator } = await loaded();
    // A double tap starts one check.
    await userEvent.dblClick(card('6322')[0]);
    await waitFor(() => expect(navigator.currentRoute.settings.argument).toBe('RV1006322'), { timeout: 8000 });
    expect(texts.mock.calls.map((c) => c[0])).toEqual([PROGRESS.check, PROGRESS.refresh, PROGRESS.lookup]);
    expect(tessoRequests()).toEqual(['GetVonatLista']);
    expect(navigator.routes.filter((r) => r.settings.argument === 'RV1006322')).toHaveLength(1);

    await act(async () => navigator.pop());
    // Clears the three texts of the first pick, so the next check sees those of the second alone.
    texts.mockClear();
    await userEvent.click(card('2031')[0]);
    await waitFor(() => expect(navigator.currentRoute.settings.argument).toBe('RV1002031'), { timeout: 8000 });
    expect(texts.mock.calls.map((c) => c[0])).toEqual([PROGRESS.check, PROGRESS.lookup]);
    // Still the one request of the first pick: the second was answered from the list already
    // stored.
    expect(tessoRequests()).toEqual(['GetVonatLista']);
    expect(await getPreferences().getString('lastTrains')).toBeNull();
  });

  it('a number on two days asks the day; dismissed, nothing changes; chosen, that run opens', async () => {
    const { navigator } = await loaded();
    await userEvent.click(card('408')[0]);
    const picker = await findDialog('Válaszd ki a napot, amelyiken a vonat elindult!');
    expect(within(picker).getAllByRole('button')).toHaveLength(2);
    await act(async () => navigator.dismissPopup(navigator.currentRoute));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The chooser appears as "page" because `stackOf` falls back to the kind of a route that has
    // no name.
    expect(stackOf(navigator)).toEqual([BELOW, 'page']);
    // Tapping the same card again also proves that a dismissed picker leaves the chooser ready for
    // another pick.
    await userEvent.click(card('408')[0]);
    const again = await findDialog('Válaszd ki a napot, amelyiken a vonat elindult!');
    await userEvent.click(within(again).getAllByRole('button')[1]);
    await waitFor(() => expect(navigator.currentRoute.settings.argument).toBe('RV1000408'), { timeout: 8000 });
  });

  // The setups are functions so that they run inside their own test, after the shared preparation,
  // and not while the table is built.
  it.each([
    ['a number not in the list', async () => h.override('/getDuty', { body: JSON.stringify([{ sign: 'B14', activities: [activity(1)] }]) }), '1', NOT_FOUND],
    ['a failed refresh', async () => h.stand.control('override', { service: 'tesso', path: '/GetVonatLista', status: 500, body: '{}' }), '6322', REFRESH_FAILED],
  ])('%s: the "Hiba" dialog, the chooser stays', async (_name, setup, number, dialog) => {
    await setup();
    const { navigator } = await loaded();
    await userEvent.click(card(number)[0]);
    expect(await findDialog(dialog.title)).toHaveTextContent(dialog.text);
    expect(stackOf(navigator)).toEqual([BELOW, 'page', 'popup']);
  });
});
