import { PHONE_ZONES_ABROAD, phoneZone } from '../../test/budapest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { notices } from '../../service/globals';
import { setEndpointsForTesting } from '../../service/rest';
import { renderApp, settle } from '../../test/app';
import { recordDebug, recordReports } from '../../test/recorders';
import { withStandin } from '../../test/standin';
import { signInAnna } from './calendar.testing';
import { WorkEvent } from '../../util/workevent';
import { RestResponse } from '../../model/api_response';
import { dottedDate } from '../../util/dates';

// The calendar entry editors over the stand-in, opened over the login screen on Wednesday
// 12 March 2025, 10:00 in Budapest.

const s = withStandin();
recordReports();
recordDebug();
/**
 * Months count from zero in this constructor, so 2 is March.
 */
const NOW = new Date(2025, 2, 12, 10, 0);

// The calendar is emptied after the sign-in, so whatever `entries` finds later was put there by
// the test itself.
beforeEach(async () => {
  await signInAnna(s, NOW);
  await s.control('calendar', { username: 'kovacs.anna', entries: [] });
});
// Several tests cut the time-out to 400 ms; left in place, it would make slower loads in the next
// test fail. The current notice would also outlive its test and could satisfy a later check.
afterEach(() => {
  notices.clear();
  vi.useRealTimers();
  setEndpointsForTesting({ timeoutMs: 30_000 });
});

type Logged = { body: string };
/**
 * Gives one parsed body per logged request, in order, so the length also counts the sends. An
 * empty body is read as `null`, since `JSON.parse('')` would throw.
 */
const sent = async (path: string) => (await s.control<Logged[]>(`requests?path=${encodeURIComponent(path)}`)).map((r) => JSON.parse(r.body || 'null'));
/**
 * The rule is spread last: a test gives just the fields that differ, such as `status`, `body`,
 * `delayMs` or `times`.
 */
const override = (path: string, rule: Record<string, unknown>) => s.control('override', { service: 'backend', path, ...rule });
/**
 * Reads the stored calendar with a token of its own, past the app's client, so a shortened app
 * time-out does not touch it. It uses the same `getCalendar` endpoint as the app, which matters
 * for when a test overrides that path.
 */
const entries = async () => {
  const { token } = await s.standin.issueToken('kovacs.anna');
  const res = await fetch(`${s.standin.urls.apiBaseUrl}getCalendar`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as Array<Record<string, unknown>>;
};

/**
 * The editor goes on top of `/login`, so the navigator holds two routes while it is open and one
 * after a successful write closes it. Tests use the returned view to check exactly that.
 */
async function open(name: '/addevent' | '/editevent', argument: unknown) {
  const view = renderApp('/login');
  await act(async () => {
    // The push is deliberately not awaited: the test has to go on working while the pushed screen
    // is open.
    void view.navigator.pushNamed(name, argument);
  });
  // The screen's chunk loads with its route: the first opening of the file waits for it.
  await screen.findByRole('heading', { name: name === '/addevent' ? 'Új szolgálat felvétele' : 'Szolgálat szerkesztése' }, { timeout: 10_000 });
  return view;
}

/**
 * The options appear after the field is opened, hence the second query waits for its element.
 */
async function choose(field: string, option: string): Promise<void> {
  await userEvent.click(screen.getByRole('combobox', { name: field }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

/**
 * An empty array stands for a missing list as well as for an empty one: the form draws no list
 * before a depot is chosen, and a text replaces it when there are no rows.
 */
const rowTitles = () => {
  const list = screen.queryByRole('list', { name: 'Szolgálatok' });
  return list ? within(list).queryAllByRole('button').map((b) => b.querySelector('.MuiListItemText-primary')?.textContent) : [];
};
const spinner = () => screen.queryByLabelText('Betöltés');
/**
 * Returns null for an absent button, so the same helper serves checks that a button is missing
 * and, with `!`, taps on it.
 */
const button = (name: string) => screen.queryByRole('button', { name });

/**
 * `day` is the number in the month the dialog opens on, which follows the form's current day. The
 * form takes the new day when the dialog closes with a result, so the cell click needs the OK
 * after it.
 */
async function pickDay(day: string) {
  await act(async () => screen.getAllByRole('button', { name: 'Dátum kiválasztása' })[0].click());
  const dialog = await screen.findByRole('dialog');
  await act(async () => within(dialog).getByRole('gridcell', { name: day }).click());
  await act(async () => within(dialog).getByRole('button', { name: 'OK' }).click());
  await settle();
}

/**
 * Duty 4701 of the Pécs depot on Thursday 13 March. `extra` comes last and replaces any of these
 * fields.
 */
const trainEvent = (extra: Record<string, unknown> = {}) =>
  WorkEvent.fromJson({
    workID: 5002, workType: 2, stationCode: 0, stationPosition: '0', stationTimeEnd: '', stationTimeStart: '', trainDutyID_FK: 4701,
    workDate: '2025-03-13', userID_FK: 1001,
    fordaAdatok: [{ dutyID: 4701, sign: 'P1', description: 'Mecseki hangosítás', telephely: 'Pécs', activities: [] }],
    ...extra,
  });
/**
 * The start is "7:5" without padding on purpose: the screen must show 07:05 yet send "7:5" back.
 * The station code is a number here, while the edit request carries it as text.
 */
const stationEvent = (extra: Record<string, unknown> = {}) =>
  WorkEvent.fromJson({
    workID: 5001, workType: 1, stationCode: 2, stationPosition: '4', stationTimeEnd: '16:30', stationTimeStart: '7:5', trainDutyID_FK: -1,
    workDate: '2025-03-14', userID_FK: 1001, fordaAdatok: null, ...extra,
  });

describe('the add screen, train tab', () => {
  it('shows a depot\'s duties, filters by code, marks one and adds it once however often "Mentés" is tapped', async () => {
    const view = await open('/addevent', new Date(2025, 2, 12));
    await waitFor(() => expect(spinner()).toBeNull(), { timeout: 5_000 });
    expect(rowTitles()).toEqual([]);
    // A depot without duties: the text takes the list's place, which differs from the state before
    // any choice, when neither is drawn.
    await choose('Telephely', 'Tapolca');
    expect(screen.getByText('Nincs megjeleníthető szolgálat.')).toBeVisible();
    await choose('Telephely', 'Szeged');
    expect(rowTitles()).toEqual(['AB12 (Szeged)', 'xAb7 (Szeged)', 'SZE3 (Szeged)', 'C15 (Szeged)']);
    // The search ignores case and matches anywhere in the code: "ab" keeps AB12 and xAb7 and drops
    // SZE3 and C15.
    await userEvent.type(screen.getByRole('textbox', { name: 'Keress egy szolgálat jelzésére...' }), 'ab');
    expect(rowTitles()).toEqual(['AB12 (Szeged)', 'xAb7 (Szeged)']);
    await userEvent.click(screen.getByRole('button', { name: 'Keresés törlése' }));
    expect(rowTitles()).toHaveLength(4);
    expect(button('Mentés')).toBeNull();
    // Tapping the same row twice must leave it marked, because a tap sets the chosen duty and does
    // not toggle it.
    await userEvent.click(screen.getByText('xAb7 (Szeged)'));
    await userEvent.click(screen.getByText('xAb7 (Szeged)'));
    expect(screen.getAllByLabelText('Kiválasztva')).toHaveLength(1);
    const save = button('Mentés')!;
    // Both clicks land before the first write can be answered. The state sets `busy` before its
    // first await, so the second click returns without sending.
    await act(async () => {
      fireEvent.click(save);
      fireEvent.click(save);
    });
    await waitFor(() => expect(view.navigator.routes.map((r) => r.settings.name)).toEqual(['/login']), { timeout: 5_000 });
    expect(notices.current?.notice.text).toBe('A szolgálatot sikeresen rögzítetted.');
    // A train duty has no start or end, and those nulls go out as empty strings. The station code
    // and position are the fixed number 0.
    expect(await sent('/addToCalendar')).toEqual([
      { workType: 2, stationCode: 0, stationPosition: 0, stationTimeStart: '', stationTimeEnd: '', dutyID: 4602, workDate: '2025-03-12' },
    ]);
  });

  it('rows without a readable "dutyID" are left out: none is marked and "Mentés" waits for a duty with an id', async () => {
    // The first row lacks the key and the second has an empty one; P1 is the single row with a
    // usable id.
    await override('/getDutyList', { body: '[{"sign":"NOID1","telephely":"Pécs"},{"sign":"NOID2","telephely":"Pécs","dutyID":""},{"dutyID":4701,"sign":"P1","telephely":"Pécs"}]' });
    await open('/addevent', new Date(2025, 2, 12));
    await waitFor(() => expect(spinner()).toBeNull(), { timeout: 5_000 });
    await choose('Telephely', 'Pécs');
    expect(rowTitles()).toEqual(['P1 (Pécs)']);
    expect(button('Mentés')).toBeNull();
  });

  it('another day reloads every depot\'s duties, keeps the chosen duty, and drops a list for a day the form no longer holds', async () => {
    await open('/addevent', new Date(2025, 2, 12));
    await waitFor(() => expect(spinner()).toBeNull(), { timeout: 5_000 });
    await choose('Telephely', 'Szeged');
    await userEvent.click(screen.getByText('xAb7 (Szeged)'));
    // The delay applies once, so it hits the request for the 13th while the one for the 15th is
    // answered promptly and overtakes it.
    await override('/getDutyList', { delayMs: 700, times: 1 });
    await pickDay('13'); // slow: Thursday
    await pickDay('15'); // Saturday: no workday duties
    await waitFor(() => expect(screen.getByTestId('datum')).toHaveTextContent('2025.03.15.'));
    // A row of another depot shows that the new list arrives unfiltered, although the depot field
    // still reads Szeged.
    await waitFor(() => expect(rowTitles()).toContain('SZ3 (Szombathely)'));
    // 900 ms outlasts the 700 ms delay, so the late answer for the 13th has come in by now.
    // `refreshDuties` compares its day with the form's, 13 against 15, and drops it; without this
    // wait the next check would prove nothing.
    await new Promise((r) => setTimeout(r, 900));
    await settle();
    expect(rowTitles()).not.toContain('xAb7 (Szeged)');
    expect(screen.getByRole('combobox', { name: 'Telephely' })).toHaveTextContent('Szeged');
    // The button depends on the chosen duty alone, not on that duty being in the visible list.
    expect(button('Mentés')).not.toBeNull();
    expect((await sent('/getDutyList')).map((b) => b.date)).toEqual(['2025.03.12.', '2025.03.13.', '2025.03.15.']);
  });

  it('a time-out, then a retry with the entry stored, ends as a success without a second add', async () => {
    const view = await open('/addevent', new Date(2025, 2, 12));
    await waitFor(() => expect(spinner()).toBeNull(), { timeout: 5_000 });
    await choose('Telephely', 'Pécs');
    await userEvent.click(screen.getByText('P1 (Pécs)'));
    // Shortened after the screen has loaded, so the lists came in under the usual limit. With 400
    // ms against a 900 ms delay the app gives up while the backend goes on to store the entry.
    setEndpointsForTesting({ timeoutMs: 400 });
    await override('/addToCalendar', { delayMs: 900, times: 1 });
    await act(async () => button('Mentés')!.click());
    const dialog = await screen.findByRole('dialog', { name: 'Hiba történt' }, { timeout: 5_000 });
    expect(dialog).toHaveTextContent('A naptárelem hozzáadása időtúllépés miatt nem sikerült. Kérlek, próbáld újra! (TIMEOUT_ERROR)');
    await act(async () => within(dialog).getByRole('button', { name: 'OK' }).click());
    // The retry must not start before the entry is stored, or it would find nothing in the
    // calendar and add it a second time.
    await waitFor(async () => expect(await entries()).toHaveLength(1), { timeout: 3_000 });
    await act(async () => button('Mentés')!.click());
    await waitFor(() => expect(view.navigator.routes.map((r) => r.settings.name)).toEqual(['/login']), { timeout: 5_000 });
    // One request in total: the retry recognised the stored entry and sent nothing.
    expect(await sent('/addToCalendar')).toHaveLength(1);
    expect(await entries()).toHaveLength(1);
  });

  it('a failed first duty list shows the failure line with "Újra"', async () => {
    await override('/getDutyList', { status: 500, times: 1 });
    await open('/addevent', new Date(2025, 2, 12));
    expect(await screen.findByText('A szolgálatok listájának lekérdezése nem sikerült.')).toBeVisible();
    expect(spinner()).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Újra' }));
    // The depot may be chosen before the retried list arrives. The state then remembers the choice
    // and filters the first list by it, so the rows are waited for.
    await choose('Telephely', 'Pécs');
    await waitFor(() => expect(rowTitles()).toContain('P1 (Pécs)'));
  });
});

describe('the add screen, station tab', () => {
  it('"Mehet!" shows once place and job role are chosen; the tabs keep their own days', async () => {
    const view = await open('/addevent', new Date(2025, 2, 12));
    await act(async () => screen.getByRole('tab', { name: 'Állomási szolgálat' }).click());
    // The station names come from the backend, so the field is not usable at once.
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Szolgálat helye' })).toBeEnabled());
    expect(button('Mehet!')).toBeNull();
    await choose('Szolgálat helye', 'Szeged');
    // The day and both times are prefilled with the present, which leaves the job role as the one
    // missing value.
    expect(button('Mehet!')).toBeNull();
    await choose('Munkakör', 'Ügyfélszolgálat');
    await pickDay('20');
    await act(async () => screen.getByRole('tab', { name: 'Vonatos szolgálat' }).click());
    // The 20th went into the station form alone; the train form has its own day and still holds
    // the 12th.
    expect(screen.getByTestId('datum')).toHaveTextContent('2025.03.12.');
    await act(async () => screen.getByRole('tab', { name: 'Állomási szolgálat' }).click());
    // The place, job role and day survive the change of tabs because the screen's state owns the
    // forms, not the mounted views.
    await act(async () => button('Mehet!')!.click());
    await waitFor(() => expect(view.navigator.routes).toHaveLength(1), { timeout: 5_000 });
    // The code is the number from the stations answer. Both times are the untouched prefill of
    // 10:00, sent without padding as "10:0".
    expect(await sent('/addToCalendar')).toEqual([
      { workType: 1, stationCode: 7, stationPosition: '4', stationTimeStart: '10:0', stationTimeEnd: '10:0', dutyID: -1, workDate: '2025-03-20' },
    ]);
  });
});

describe('the edit screen', () => {
  it('a train entry opens with "Mentés" and its own depot\'s list with its duty marked; another day lets the duty go', async () => {
    await open('/editevent', trainEvent());
    // Checked without waiting: the duty comes from the entry itself, so saving does not depend on
    // the duty list.
    expect(button('Mentés')).not.toBeNull();
    await waitFor(() => expect(rowTitles()).toContain('P1 (Pécs)'), { timeout: 5_000 });
    expect(rowTitles().every((t) => t!.endsWith('(Pécs)'))).toBe(true);
    expect(screen.getAllByLabelText('Kiválasztva')).toHaveLength(1);
    // The list is moved away from the entry's depot first, so that the reload for the 15th can
    // show it being filtered by Pécs again while the field keeps Szeged.
    await choose('Telephely', 'Szeged');
    await pickDay('15');
    expect(button('Mentés')).toBeNull();
    await waitFor(() => expect(rowTitles()).toContain('P4 (Pécs)'), { timeout: 5_000 });
    expect(rowTitles().every((t) => t!.endsWith('(Pécs)'))).toBe(true);
    expect(screen.getByRole('combobox', { name: 'Telephely' })).toHaveTextContent('Szeged');
  });

  it('a station entry opens filled with "Mehet!" and saves unchanged values as they were, the code as text', async () => {
    const view = await open('/editevent', stationEvent());
    expect(await screen.findByRole('button', { name: 'Mehet!' })).toBeVisible();
    expect(screen.getByText('07:05')).toBeVisible();
    expect(screen.getByText('16:30')).toBeVisible();
    expect(screen.getByTestId('datum')).toHaveTextContent('2025.03.14.');
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Szolgálat helye' })).toHaveTextContent('Budapest-Nyugati'));
    // The first save fails, to show that the form keeps its values and that `busy` is released for
    // a second attempt.
    await override('/editCalendar', { status: 500, times: 1 });
    await act(async () => button('Mehet!')!.click());
    const dialog = await screen.findByRole('dialog', { name: 'Hiba történt' }, { timeout: 5_000 });
    expect(dialog).toHaveTextContent('A naptárelem szerkesztése közben hiba történt, kérlek próbáld újra! (API_ERROR)');
    await act(async () => within(dialog).getByRole('button', { name: 'OK' }).click());
    expect(screen.getByText('07:05')).toBeVisible();
    // The calendar has been empty so far; the entry is stored now so that the second save has
    // something to edit.
    await s.control('calendar', { username: 'kovacs.anna', entries: [{ workID: 5001, ...{ workType: 1, stationCode: 2, stationPosition: '4', stationTimeStart: '7:5', stationTimeEnd: '16:30', trainDutyID_FK: -1, workDate: '2025-03-14' } }] });
    await act(async () => button('Mehet!')!.click());
    await waitFor(() => expect(view.navigator.routes).toHaveLength(1), { timeout: 5_000 });
    expect(notices.current?.notice.text).toBe('A szolgálatot sikeresen szerkesztetted.');
    // Index 1 is the second attempt, since the refused first one is logged too.
    expect((await sent('/editCalendar'))[1]).toEqual({
      workID: 5001, workType: 1, stationCode: '2', stationPosition: '4', stationTimeStart: '7:5', stationTimeEnd: '16:30', dutyID: -1, workDate: '2025-03-14',
    });
  });

  it('times that do not read as "H:m" leave the control empty and "Mehet!" away', async () => {
    await open('/editevent', stationEvent({ stationTimeStart: 'reggel' }));
    // Waiting for the station name rules out a missing place as the reason for the absent button.
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Szolgálat helye' })).toHaveTextContent('Budapest-Nyugati'));
    // The end time is still readable, so exactly one control shows the placeholder; `getByText`
    // would throw on two.
    expect(screen.getByText('--:--')).toBeVisible();
    expect(button('Mehet!')).toBeNull();
  });

  it('the bin deletes at once, once however often it is tapped; after an unanswered delete, an entry already gone is a success', async () => {
    await s.control('calendar', { username: 'kovacs.anna', entries: [{ workID: 5001, workType: 1, stationCode: 2, stationPosition: '4', stationTimeStart: '7:5', stationTimeEnd: '16:30', trainDutyID_FK: -1, workDate: '2025-03-14' }] });
    const view = await open('/editevent', stationEvent());
    setEndpointsForTesting({ timeoutMs: 400 });
    // As with the slow add, 900 ms against a 400 ms limit: the entry is deleted, but the app sees
    // a time-out.
    await override('/deleteCalendar', { delayMs: 900, times: 1 });
    const bin = screen.getByRole('button', { name: 'Törlés' });
    await act(async () => {
      fireEvent.click(bin);
      fireEvent.click(bin);
    });
    const dialog = await screen.findByRole('dialog', { name: 'Hiba történt' }, { timeout: 5_000 });
    expect(dialog).toHaveTextContent('(TIMEOUT_ERROR)');
    await act(async () => within(dialog).getByRole('button', { name: 'OK' }).click());
    await waitFor(async () => expect(await entries()).toHaveLength(0), { timeout: 3_000 });
    // The button is looked up again, after the dialog that covered the screen is gone.
    await act(async () => screen.getByRole('button', { name: 'Törlés' }).click());
    await waitFor(() => expect(view.navigator.routes).toHaveLength(1), { timeout: 5_000 });
    expect(notices.current?.notice.text).toBe('A szolgálatot sikeresen törölted.');
    // A single request covers the double tap and the retry: the second tap was held back, and the
    // retry found the entry already gone.
    expect(await sent('/deleteCalendar')).toEqual([{ workID: 5001 }]);
  });

  // The same 400 means different things depending on what came before it: after an unanswered
  // delete it suggests that the entry is already gone, while on a first attempt it is a plain
  // refusal.
  it.each([
    // case, the first delete's fate, sends, ends as a success
    ['an unanswered delete that went through, the calendar unreadable: the retry\'s 400 is a success', 'stored', 2, true],
    ['a first delete refused with 400 stays a failure', 'refused', 1, false],
  ] as const)('%s', async (_, first, sends, success) => {
    await s.control('calendar', { username: 'kovacs.anna', entries: [{ workID: 5001, workType: 1, stationCode: 2, stationPosition: '4', stationTimeStart: '7:5', stationTimeEnd: '16:30', trainDutyID_FK: -1, workDate: '2025-03-14' }] });
    const view = await open('/editevent', stationEvent());
    if (first === 'stored') {
      setEndpointsForTesting({ timeoutMs: 400 });
      await override('/deleteCalendar', { delayMs: 900, times: 1 });
      await act(async () => screen.getByRole('button', { name: 'Törlés' }).click());
      const dialog = await screen.findByRole('dialog', { name: 'Hiba történt' }, { timeout: 5_000 });
      expect(dialog).toHaveTextContent('(TIMEOUT_ERROR)');
      await act(async () => within(dialog).getByRole('button', { name: 'OK' }).click());
      await waitFor(async () => expect(await entries()).toHaveLength(0), { timeout: 3_000 });
      // Set after the `entries` polling, which reads the same endpoint and could otherwise use up
      // the single failure. The app's check of the calendar then fails, so it has to send the
      // delete again.
      await override('/getCalendar', { status: 500, times: 1 });
    } else {
      await override('/deleteCalendar', { status: 400, body: '"Nincs ilyen naptárelem."', times: 1 });
    }
    await act(async () => screen.getByRole('button', { name: 'Törlés' }).click());
    if (success) {
      await waitFor(() => expect(view.navigator.routes).toHaveLength(1), { timeout: 5_000 });
      expect(notices.current?.notice.text).toBe('A szolgálatot sikeresen törölted.');
    } else {
      const dialog = await screen.findByRole('dialog', { name: 'Hiba történt' }, { timeout: 5_000 });
      expect(dialog).toHaveTextContent('A naptárelem törlése közben hiba történt, kérlek próbáld újra! (API_ERROR)');
      // `hidden: true` is needed because the open dialog takes the editor behind it out of the
      // accessibility tree. Finding the heading shows the editor was not closed.
      expect(screen.getByRole('heading', { name: 'Szolgálat szerkesztése', hidden: true })).toBeInTheDocument();
    }
    // `sends` counts delete requests: two where the unreadable calendar forces a resend, one for
    // the refused delete.
    expect(await sent('/deleteCalendar')).toEqual(Array(sends).fill({ workID: 5001 }));
  });

  it('a failed station list closes the editor with the error dialog', async () => {
    await override('/stationsAvailableToWork', { status: 500 });
    const view = await open('/editevent', stationEvent());
    const dialog = await screen.findByRole('dialog', { name: 'Hiba történt' }, { timeout: 5_000 });
    expect(dialog).toHaveTextContent('(API_ERROR)');
    // The editor's route is gone and the error dialog lies directly on the login screen. The
    // dialog's route has no name, so its kind is listed instead.
    expect(view.navigator.routes.map((r) => r.settings.name ?? r.kind)).toEqual(['/login', 'popup']);
  });
});

describe.each(PHONE_ZONES_ABROAD)('on a phone in %s', (zone) => {
  // Runs after the outer hook, so the sign-in is done before the zone changes.
  beforeEach(() => phoneZone(zone));
  afterEach(() => phoneZone());

  // Budapest is an hour ahead of UTC in mid-March, so the two instants are 00:00 and 01:00 on 14
  // March there. A phone west of UTC would read both as the 13th if the local date were used.
  it.each(['2025-03-13T23:00:00.000Z', '2025-03-14T00:00:00.000Z'])('a station entry of "workDate" %s shows 14 March and an unchanged save sends it back', async (workDate) => {
    await s.control('calendar', { username: 'kovacs.anna', entries: [{ workID: 5001, workType: 1, stationCode: 2, stationPosition: '4', stationTimeStart: '7:5', stationTimeEnd: '16:30', trainDutyID_FK: -1, workDate }] });
    const view = await open('/editevent', stationEvent({ workDate }));
    expect(await screen.findByRole('button', { name: 'Mehet!' })).toBeVisible();
    expect(screen.getByTestId('datum')).toHaveTextContent('2025.03.14.');
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Szolgálat helye' })).toHaveTextContent('Budapest-Nyugati'));
    await act(async () => button('Mehet!')!.click());
    await waitFor(() => expect(view.navigator.routes).toHaveLength(1), { timeout: 5_000 });
    // The plain times must come back untouched too; a shift by the phone's zone would alter "7:5".
    expect((await sent('/editCalendar')).map((b) => [b.workDate, b.stationTimeStart, b.stationTimeEnd])).toEqual([['2025-03-14', '7:5', '16:30']]);
  });

  // 23:00 UTC on 12 March is midnight on the 13th in Budapest, so the duty list must be asked for
  // the 13th, and just once.
  it('a train entry loads the duties of its day in Budapest and saves that day unchanged', async () => {
    await s.control('calendar', { username: 'kovacs.anna', entries: [{ workID: 5002, workType: 2, stationCode: 0, stationPosition: '0', stationTimeStart: '', stationTimeEnd: '', trainDutyID_FK: 4701, workDate: '2025-03-12T23:00:00.000Z' }] });
    const view = await open('/editevent', trainEvent({ workDate: '2025-03-12T23:00:00.000Z' }));
    expect(screen.getByTestId('datum')).toHaveTextContent('2025.03.13.');
    await waitFor(() => expect(rowTitles()).toContain('P1 (Pécs)'), { timeout: 5_000 });
    await act(async () => button('Mentés')!.click());
    await waitFor(() => expect(view.navigator.routes).toHaveLength(1), { timeout: 5_000 });
    expect((await sent('/getDutyList')).map((b) => b.date)).toEqual(['2025.03.13.']);
    expect((await sent('/editCalendar')).map((b) => b.workDate)).toEqual(['2025-03-13']);
  });

  it('the add screen starts on Budapest\'s day and time', async () => {
    vi.setSystemTime(new Date('2025-03-12T23:30:00.000Z')); // 00:30 of 13 March in Budapest
    const editor = await import('./calendareditor');
    // The smallest concrete subclass. The starting values come from field initialisers, so
    // constructing the object is enough, with no mounting or loading; the clock therefore has to
    // be set beforehand.
    const state = new (class extends editor._CalendarEditorState {
      protected readonly loaderText = '';
      protected readonly successText = '';
      protected get usesDutyList() {
        return false;
      }
      protected prefill() {}
      protected onDatumChange() {}
      protected send() {
        return Promise.resolve(new RestResponse());
      }
    })();
    expect(dottedDate(state.allomasiForm.getValues('datum')!)).toBe('2025.03.13.');
    expect(state.allomasiForm.getValues('szolgKezdet')).toEqual({ hour: 0, minute: 30 });
  });
});

// On these days the clock jumps from 2:00 to 3:00, so 2:30 does not exist as a local time. A time
// placed on the current day as a `Date` would slide by an hour, for example to 3:30.
describe.each([new Date(2026, 2, 29, 10, 0), new Date(2027, 2, 28, 10, 0)])('on %s, the day the clocks go forward', (day) => {
  it('a station entry\'s 2:30 shows 02:30, and the time picker confirmed unchanged stores and sends 2:30', async () => {
    // The shared hook has already signed in at the usual moment, so the clock is released and the
    // sign-in repeated on the day under test.
    vi.useRealTimers();
    await signInAnna(s, day);
    // The month can be written out because both days are in March, and both have two digits, so no
    // padding is needed.
    const workDate = `${day.getFullYear()}-03-${day.getDate()}`;
    await s.control('calendar', { username: 'kovacs.anna', entries: [{ workID: 5001, workType: 1, stationCode: 2, stationPosition: '4', stationTimeStart: '2:30', stationTimeEnd: '2:0', trainDutyID_FK: -1, workDate }] });
    const view = await open('/editevent', stationEvent({ workDate, stationTimeStart: '2:30', stationTimeEnd: '2:0' }));
    expect(await screen.findByRole('button', { name: 'Mehet!' })).toBeVisible();
    expect(screen.getByText('02:30')).toBeVisible();
    expect(screen.getByText('02:00')).toBeVisible();
    for (const label of ['Szolgálat kezdete', 'Szolgálat vége']) {
      await act(async () => screen.getByRole('button', { name: label }).click());
      const picker = await screen.findByRole('dialog', {}, { timeout: 5_000 });
      await act(async () => within(picker).getByRole('button', { name: 'OK' }).click());
      // The first picker must be gone before the next one opens, or the lookup of a dialog could
      // find the old one.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    expect(screen.getByText('02:30')).toBeVisible();
    expect(screen.getByText('02:00')).toBeVisible();
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Szolgálat helye' })).toHaveTextContent('Budapest-Nyugati'));
    await act(async () => button('Mehet!')!.click());
    await waitFor(() => expect(view.navigator.routes).toHaveLength(1), { timeout: 5_000 });
    // Confirming goes through a `Date` and back to hour and minute, so equal values here prove
    // that the round trip loses nothing.
    expect((await sent('/editCalendar')).map((b) => [b.stationTimeStart, b.stationTimeEnd])).toEqual([['2:30', '2:0']]);
  });
});
