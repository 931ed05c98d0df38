/*
 * Drives the duty screens as a user would and checks three things: what is on the page, which
 * routes are left on the navigator and which requests reached the back-end. A spy on initState
 * collects the screen's state objects, so tests can also read fields such as the filtered list
 * directly. Tests usually open the app, set an override for one endpoint where a delay or failure
 * is wanted, act, and then wait for the outcome. An override meant for a later request has to be
 * set after the screen has loaded, or the first load would use it up.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setDuty, NO_DUTY } from '../../../standin/data/duties';
import { DUTY_CATALOGUE } from '../../../standin/data/dutycatalogue';
import { notices } from '../../service/globals';
import { _ChooseFordaState } from './chooseforda';
import { BELOW, dutyHarness, findDialog, titled } from './duty.testing';

// The duty dispatcher and the sign-on screen in the app shell, against the stand-in (real
// loopback HTTP).

const h = dutyHarness();
/**
 * Sign-on state objects in the order they were initialised; emptied before each test so that none
 * leaks into the next.
 */
const states: _ChooseFordaState[] = [];

beforeEach(() => {
  states.length = 0;
  // Taken before the spy replaces the method; calling it through the prototype inside the mock
  // would call the mock again without end.
  const init = _ChooseFordaState.prototype.initState;
  vi.spyOn(_ChooseFordaState.prototype, 'initState').mockImplementation(function (this: _ChooseFordaState) {
    states.push(this);
    // The real initState must still run on the same object, since it starts the loading of the
    // stations and the duty list.
    init.call(this);
  });
});

/**
 * The newest state object; undefined until a sign-on screen has been opened in the current test.
 */
const state = () => states[states.length - 1];
/**
 * The "(" in the name pattern picks out the duty rows and passes over the "Részletek" buttons. An
 * empty list gives [], but a list that is not on the page at all makes getByRole throw.
 */
const rows = () => within(screen.getByRole('list', { name: 'Szolgálatok' })).queryAllByRole('button', { name: /\(/ }).map((b) => b.textContent);
/**
 * Reads the state, not the page, so it also works while no depot is chosen and no rows are drawn.
 * A list still loading counts as [].
 */
const signs = () => (state().filteredFordak ?? []).map((d) => d.sign);
const ALL = DUTY_CATALOGUE.map((d) => d.sign);
/**
 * Expected codes are derived from the catalogue with an exact depot match and in catalogue order,
 * so the comparisons check order too.
 */
const signsOf = (telep: string) => DUTY_CATALOGUE.filter((d) => d.telephely === telep).map((d) => d.sign);

/**
 * Opens the app and returns once the first loading is over. The station map is applied last, so
 * its presence means that the duty list request has finished as well, whether it succeeded or
 * failed.
 */
async function openSignOn(username = 'kovacs.anna') {
  const app = await h.open(username);
  await titled('Jelentkezés szolgálatra');
  // the list, then the station map
  await waitFor(() => expect(state().allomasok).not.toBeNull(), { timeout: 8000 });
  return app;
}

/**
 * The options exist only after the field is opened, hence the awaited find for the second click.
 */
async function choose(field: string, option: string): Promise<void> {
  await userEvent.click(screen.getByRole('combobox', { name: field }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

async function menu(entry: string): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: 'Megjelenítendő szolgálatok' }));
  await userEvent.click(await screen.findByRole('menuitem', { name: entry }));
}

describe('the dispatcher', () => {
  it.each<[string, string, () => void, string]>([
    ['no duty', 'kovacs.anna', () => undefined, 'Jelentkezés szolgálatra'],
    ['a station duty', 'nagy.peter', () => undefined, 'Szolgálat részletei'],
    ['a train duty', 'szabo.eszter', () => undefined, 'Szolgálat - B14'],
  ])('shows the screen of %s in its own place', async (_, username, arrange, heading) => {
    arrange();
    const { navigator } = await h.open(username);
    await titled(heading);
    // The duty screens replace the dispatcher's content without a route of their own, so only the
    // screen below and the dispatcher itself are on the stack.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([BELOW, '/chooseforda']);
    expect(h.sent(['/checkForda'])).toEqual(['/checkForda']);
  });

  // The last column is the number of error reports expected: an answer of the wrong shape is
  // reported once, a plain status error is not.
  it.each([
    ['an empty list', { body: '[]' }, 'A szolgálat státuszának lekérdezése váratlan hiba miatt nem sikerült. Kérlek, próbáld újra! (UNEXPECTED_ERROR)', 1],
    ['a status error', { status: 500 }, 'A szolgálat státuszának lekérdezése közben hiba történt, kérlek próbáld újra! (API_ERROR)', 0],
  ])('on %s closes, back to the screen below, with the error dialog', async (_, rule, text, reports) => {
    await h.override('/checkForda', rule);
    const { navigator } = await h.open('kovacs.anna');
    const shown = await findDialog('Hiba történt');
    expect(shown).toHaveTextContent(text);
    // The dialog's route has no name, so its kind is compared instead. The dispatcher's own route
    // must be gone from under it.
    expect(navigator.routes.map((r) => r.settings.name ?? r.kind)).toEqual([BELOW, 'popup']);
    expect(h.reports).toHaveLength(reports);
  });

  it('logs out on "AUTH_ERROR"', async () => {
    await h.override('/checkForda', { status: 401 });
    const { navigator } = await h.open('kovacs.anna');
    // The login route has to be the only one left, so that going back cannot reach a duty screen.
    await waitFor(() => expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/login']));
  });
});

describe('the sign-on screen', () => {
  it('asks for the station map, then the list of today; the station dropdown fills only after the list', async () => {
    // Holds back the list for 1.5 seconds, long enough to look at the screen while it is loading.
    await h.override('/getDutyList', { delayMs: 1500, times: 1 });
    await h.open('kovacs.anna');
    await titled('Jelentkezés szolgálatra');
    expect(screen.getByLabelText('Betöltés')).toBeVisible();
    // The map is applied only once the list request has ended, so it is still null during the
    // delay.
    expect(state().allomasok).toBeNull();
    await waitFor(() => expect(state().allomasok).not.toBeNull(), { timeout: 8000 });
    expect(h.sent(['/stationsAvailableToWork', '/getDutyList'])).toEqual(['/stationsAvailableToWork', '/getDutyList']);
    // The first load uses the default preference "today", which is sent as 1.
    expect(h.bodiesOf('/getDutyList')).toEqual(['{"today":1}']);
    // nothing below the depot field until a depot is chosen
    expect(screen.queryByRole('list', { name: 'Szolgálatok' })).toBeNull();
    expect(screen.queryByLabelText('Betöltés')).toBeNull();
  });

  it('filters a depot exactly, searches codes in any case and keeps the search text over a new depot', async () => {
    await openSignOn();
    await menu('Összes érvényes szolgálat');
    // A reload sets the list to null before its request goes out, so this wait cannot be satisfied
    // by the previous list.
    await waitFor(() => expect(state().fordak).not.toBeNull(), { timeout: 8000 });
    // Each step holds a name, an action, the codes expected and the search text expected, and
    // starts from where the one before ended. Typing "ab" finds both AB12 and xAb7, so case and
    // position do not matter. With "b" still in the field, choosing Budapest gives all of its
    // duties, because a depot change filters the full list and leaves the search unapplied.
    const steps: Array<[string, () => Promise<void>, string[], string]> = [
      ['Szeged', () => choose('Telephely', 'Szeged'), signsOf('Szeged'), ''],
      ['search ab', () => userEvent.type(screen.getByRole('textbox', { name: 'Keress egy szolgálat jelzésére...' }), 'ab'), ['AB12', 'xAb7'], 'ab'],
      ['clear', () => userEvent.click(screen.getByRole('button', { name: 'Keresés törlése' })), signsOf('Szeged'), ''],
      ['search b again', () => userEvent.type(screen.getByRole('textbox', { name: 'Keress egy szolgálat jelzésére...' }), 'b'), ['AB12', 'xAb7'], 'b'],
      ['Budapest, search not applied', () => choose('Telephely', 'Budapest'), signsOf('Budapest'), 'b'],
      ['Budapest again, search still not applied', () => choose('Telephely', 'Budapest'), signsOf('Budapest'), 'b'],
      ['Tapolca, no duties', () => choose('Telephely', 'Tapolca'), [], 'b'],
    ];
    for (const [step, run, expected, search] of steps) {
      await run();
      // The step's name is passed as the message, so a failure in the loop tells which step it
      // was.
      expect(signs(), step).toEqual(expected);
      expect(state().searchText, step).toBe(search);
    }
    expect(signsOf('Budapest')).not.toContain('F01');
    // Tapolca is still chosen here: the list element must be present but without rows.
    expect(rows()).toEqual([]);
  });

  it('a list-menu reload shows a notice, a spinner, then every depot while the depot field keeps its choice', async () => {
    await openSignOn();
    await choose('Telephely', 'Budapest');
    expect(rows().length).toBeGreaterThan(0);
    expect(signs().every((s) => signsOf('Budapest').includes(s))).toBe(true);
    const shown = vi.spyOn(notices, 'show');
    await h.override('/getDutyList', { delayMs: 1500, times: 1 });
    await menu('Összes érvényes szolgálat');
    // The notice is shown before the reload is awaited, so it can be checked while the list is
    // still on its way.
    expect(shown).toHaveBeenLastCalledWith({ text: 'A listában az összes érvényes szolgálatot látod.', color: 'white', duration: 2000 });
    expect(screen.getByLabelText('Betöltés')).toBeVisible();
    // The depot was chosen with a list already loaded, so no filter is pending and the reload
    // shows the whole catalogue, although the field still says Budapest.
    await waitFor(() => expect(signs()).toEqual(ALL), { timeout: 8000 });
    expect(screen.getByRole('combobox', { name: 'Telephely' })).toHaveTextContent('Budapest');
    expect(screen.getByText('Összes érvényes szolgálat')).toBeVisible();
    // The last body is the one that counts, as the first load had already sent 1; "active" is sent
    // as 0.
    expect(h.bodiesOf('/getDutyList').at(-1)).toBe('{"today":0}');
    await menu('Ma érvényes szolgálatok');
    expect(shown).toHaveBeenLastCalledWith(expect.objectContaining({ text: 'A listában csak a ma érvényes szolgálatokat látod.' }));
  });

  it('a depot chosen before the list arrives filters the list when it comes', async () => {
    await h.override('/getDutyList', { delayMs: 2500, times: 1, body: JSON.stringify(DUTY_CATALOGUE.map(({ dutyID, sign, telephely, description }) => ({ dutyID, sign, telephely, description }))) });
    await h.open('kovacs.anna');
    await titled('Jelentkezés szolgálatra');
    await choose('Telephely', 'Szeged');
    // With no list loaded, typing changes only the search text. The arriving list is then filtered
    // by the pending depot alone, which is why all Szeged duties are expected despite the "x".
    await userEvent.type(screen.getByRole('textbox', { name: 'Keress egy szolgálat jelzésére...' }), 'x');
    expect(state().fordak).toBeNull();
    await waitFor(() => expect(signs()).toEqual(signsOf('Szeged')), { timeout: 8000 });
  });

  it('a list that cannot be read gives its line and "Újra", and the station map is applied all the same', async () => {
    // The failure applies once, so the retry further down gets the normal answer.
    await h.override('/getDutyList', { status: 500, times: 1 });
    await openSignOn();
    expect(screen.getByText('A szolgálatok listájának lekérdezése nem sikerült.')).toBeVisible();
    // A failed list does not stop the initial loading, which goes on to apply the stations.
    expect(Object.keys(state().allomasok!)).toContain('Szeged');
    await userEvent.click(screen.getByRole('button', { name: 'Újra' }));
    await waitFor(() => expect(state().fordak).not.toBeNull(), { timeout: 8000 });
    expect(screen.queryByText('A szolgálatok listájának lekérdezése nem sikerült.')).toBeNull();
  });

  it('of two list-menu choices the newer wins, though the older answers last', async () => {
    await openSignOn();
    // Gives the older request a recognisable row and an answer two seconds late, so that it
    // arrives after the newer one.
    await h.override('/getDutyList', { delayMs: 2000, times: 1, body: '[{"dutyID":1,"sign":"REGI","telephely":"Budapest","description":""}]' });
    await menu('Összes érvényes szolgálat');
    await menu('Ma érvényes szolgálatok');
    await waitFor(() => expect(state().fordak).not.toBeNull(), { timeout: 8000 });
    // Waits 2.3 seconds, beyond the 2 second delay, so the outdated answer has had time to arrive.
    // Without this the test could pass before the late answer had its chance to overwrite the
    // list.
    await act(() => new Promise((r) => setTimeout(r, 2300)));
    expect(state().fordak!.map((d) => d.sign)).not.toContain('REGI');
    expect(state().listPreference).toBe('today');
  });

  it('a failed station map closes the screen after the list, with the dialog', async () => {
    // An array where a map from name to code is expected: the request succeeds, but its content
    // cannot be used.
    await h.override('/stationsAvailableToWork', { body: '["Szeged"]' });
    const { navigator } = await h.open('kovacs.anna');
    expect(await findDialog('Hiba történt')).toHaveTextContent(
      'Az elérhető állomások lekérdezése váratlan hiba miatt nem sikerült. Kérlek, próbáld újra! (UNEXPECTED_ERROR)',
    );
    expect(navigator.routes.map((r) => r.settings.name ?? r.kind)).toEqual([BELOW, 'popup']);
    // The list is still requested, because the station answer is examined only after the list
    // request has ended.
    expect(h.sent(['/getDutyList'])).toEqual(['/getDutyList']);
  });
});

describe('signing on', () => {
  it('two quick taps on two rows send one sign-on; success leaves a home screen alone, without a notice', async () => {
    const { navigator } = await openSignOn();
    await choose('Telephely', 'Szeged');
    const buttons = within(screen.getByRole('list', { name: 'Szolgálatok' })).getAllByRole('button', { name: /Szeged/ });
    // Both clicks happen in one act with nothing awaited between them, so the second comes while
    // the first sign-on is under way and must be stopped by the busy flag.
    await act(async () => {
      buttons[0].click();
      buttons[1].click();
    });
    // The home route has no name and is written as "(home)"; it must be the only route left.
    await waitFor(() => expect(navigator.routes.map((r) => r.settings.name ?? '(home)')).toEqual(['(home)']), { timeout: 8000 });
    // One body, carrying the id of the first Szeged duty, shows that the first tap won.
    expect(h.bodiesOf('/chooseDuty')).toEqual([`{"ujStatusz":2,"dutyID":${DUTY_CATALOGUE.find((d) => d.telephely === 'Szeged')!.dutyID}}`]);
    expect(notices.current).toBeNull();
  });

  it('rows without a readable "dutyID" are left out of the list; a tap signs on to a duty by its id', async () => {
    const { dutyID, sign } = DUTY_CATALOGUE.find((d) => d.telephely === 'Szeged')!;
    // Three rows, one without the key, one with a null id and one complete; only the last may
    // reach the page.
    const body = JSON.stringify([{ sign: 'NOID', telephely: 'Szeged', description: '' }, { dutyID: null, sign: 'NULLID', telephely: 'Szeged' }, { dutyID, sign, telephely: 'Szeged', description: '' }]);
    await h.override('/getDutyList', { body });
    const { navigator } = await openSignOn();
    await choose('Telephely', 'Szeged');
    expect(rows()).toEqual([expect.stringContaining(sign)]);
    await userEvent.click(within(screen.getByRole('list', { name: 'Szolgálatok' })).getByRole('button', { name: new RegExp(sign) }));
    await waitFor(() => expect(navigator.routes.map((r) => r.settings.name ?? '(home)')).toEqual(['(home)']), { timeout: 8000 });
    expect(h.bodiesOf('/chooseDuty')).toEqual([`{"ujStatusz":2,"dutyID":${dutyID}}`]);
  });

  it('the info button opens the details and signs on nothing', async () => {
    const { navigator } = await openSignOn();
    await choose('Telephely', 'Budapest');
    await userEvent.click(within(screen.getByRole('list', { name: 'Szolgálatok' })).getAllByRole('button', { name: 'Részletek' })[0]);
    await titled('Szolgálat részletei - B12');
    // The screen below, the sign-on screen and the details on top: the details are pushed, so
    // going back returns to the list.
    expect(navigator.routes).toHaveLength(3);
    expect(h.sent(['/chooseDuty'])).toEqual([]);
  });

  it('a refused sign-on shows the back-end\'s text and leaves the screen as it was; "hibája" gives the general text', async () => {
    await openSignOn();
    await choose('Telephely', 'Szeged');
    await h.override('/chooseDuty', { status: 400, body: '"Már szolgálatban vagy."', times: 1 });
    await userEvent.click(within(screen.getByRole('list', { name: 'Szolgálatok' })).getAllByRole('button', { name: /Szeged/ })[0]);
    // The body is a JSON string, and its text appears without the quotes, followed by the error
    // code.
    expect(await findDialog('Hiba történt')).toHaveTextContent('Már szolgálatban vagy. (USER_ERROR)');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The depot filter survives the refusal. The busy flag must also have been released, or the
    // second tap below would send nothing.
    expect(signs()).toEqual(signsOf('Szeged'));
    // Same status as before; only the word "hibája" in the text turns the message into the general
    // one.
    await h.override('/chooseDuty', { status: 400, body: '"A kérés hibája"', times: 1 });
    await userEvent.click(within(screen.getByRole('list', { name: 'Szolgálatok' })).getAllByRole('button', { name: /Szeged/ })[0]);
    expect(await findDialog('Hiba történt')).toHaveTextContent('A szolgálatra jelentkezés közben hiba történt, kérlek próbáld újra! (API_ERROR)');
    expect(h.sent(['/chooseDuty'])).toHaveLength(2);
  });

  it('a sign-on without an answer shows the error, then checks the duty again in place', async () => {
    await openSignOn();
    await choose('Telephely', 'Szeged');
    // the back-end signs on, but the answer is lost
    await h.override('/chooseDuty', { delayMs: 300, drop: true, times: 1 });
    // Stores the duty as already signed on before the tap, so the second check finds AB12 and the
    // dispatcher switches to its details.
    setDuty(h.stand.standin.context, 'kovacs.anna', { ...NO_DUTY, szolgalatStatusz: 2, dutyID: 4601, sign: 'AB12', telephely: 'Szeged' });
    await userEvent.click(within(screen.getByRole('list', { name: 'Szolgálatok' })).getAllByRole('button', { name: /Szeged/ })[0]);
    expect(await findDialog('Hiba történt')).toHaveTextContent('(SOCKET_ERROR)');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await titled('Szolgálat - AB12');
    // The first check comes from opening the screen, the second from the recheck after the lost
    // answer.
    expect(h.sent(['/checkForda'])).toEqual(['/checkForda', '/checkForda']);
  });

  it('the station form offers "Mehet!" once place and role are chosen and signs on with the picked end time', async () => {
    const { navigator } = await openSignOn('toth.gabor');
    await userEvent.click(screen.getByRole('tab', { name: 'Állomási szolgálat' }));
    expect(screen.queryByRole('button', { name: 'Mehet!' })).toBeNull();
    await choose('Szolgálat helye', 'Szeged');
    // A place alone is not enough; the button needs the job role too. The end time never holds it
    // back, as it has a value from the start.
    expect(screen.queryByRole('button', { name: 'Mehet!' })).toBeNull();
    await choose('Munkakör', 'Ügyfélszolgálat');
    await userEvent.click(screen.getByRole('button', { name: 'Szolgálat vége' }));
    const picker = await findDialog('Válassz időpontot!');
    // The picker's two list boxes are told apart by order alone, hours first.
    const [hours, minutes] = within(picker).getAllByRole('listbox');
    await userEvent.click(within(hours).getByRole('option', { name: /^16/ }));
    await userEvent.click(within(minutes).getByRole('option', { name: /^30/ }));
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByTestId('szolgvege')).toHaveTextContent('16:30'));
    await userEvent.click(screen.getByRole('button', { name: 'Mehet!' }));
    await waitFor(() => expect(navigator.routes.map((r) => r.settings.name ?? '(home)')).toEqual(['(home)']), { timeout: 8000 });
    // The station goes out as the number 7, the code its map holds for Szeged, while the job role
    // goes out as a string. The duty id of -1 that the screen passes for a station duty does not
    // appear in the body.
    expect(h.bodiesOf('/chooseDuty')).toEqual(['{"ujStatusz":1,"allomasKod":7,"munkakorKod":"4","szolgVege":"16:30"}']);
  });
});
