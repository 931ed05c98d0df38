// The calendar and roster routes of the stand-in back-end over real loopback HTTP.
import { describe, expect, it } from 'vitest';
import { addDaysYmd, budapestDay, budapestMidnight, dayOfWorkDate, nextDstDay, weekdayOf, ymdText, type Ymd } from '../data/calendar';
import { DUTY_CATALOGUE, runsOn } from '../data/dutycatalogue';
import { useStandin } from '../testing';

/**
 * Exercises the calendar and roster routes end to end, and the date helpers they rest on. `call`
 * posts as a given user, and `entries` reads that user's calendar back so that a write is judged
 * by what is stored. Expected days are computed from the current Budapest date, so the tests hold
 * whatever day they run on. Entry dates come in several forms, so `dayOf` reduces them to one day
 * text before they are compared.
 */
const s = useStandin();

/**
 * Gets a fresh token for `username` on each call, so switching users is only a matter of the first
 * argument. The answer is parsed as JSON whatever the status, because refusals are JSON texts too;
 * a body that is not JSON makes the call reject. Without `body` nothing is sent, as the read
 * routes expect.
 */
async function call(username: string, path: string, body?: unknown): Promise<{ status: number; json: unknown }> {
  const { token } = await s.issueToken(username);
  const res = await fetch(s.api(path), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

type Entry = Record<string, unknown>;
const entries = async (username = 'kovacs.anna') => (await call(username, 'getCalendar')).json as Entry[];
/**
 * The `!` relies on each entry having a readable `workDate`.
 */
const dayOf = (e: Entry) => ymdText(dayOfWorkDate(e.workDate)!);
/**
 * Turns 2027-01-03 into "2027.01.03.", the form with a closing dot that getBeosztasForNap
 * requires. The write routes take the dashed form instead.
 */
const dotted = (d: Ymd) => ymdText(d).replaceAll('-', '.') + '.';
/**
 * A fixed duty id would fail on some weekdays, so the first catalogue duty that runs on the given
 * day is taken. `invalidDuty` is its counterpart and needs a duty that skips that weekday.
 */
const validDuty = (d: Ymd) => DUTY_CATALOGUE.find((x) => runsOn(x, weekdayOf(d)))!;
const invalidDuty = (d: Ymd) => DUTY_CATALOGUE.find((x) => !runsOn(x, weekdayOf(d)))!;

describe('dates', () => {
  it('Budapest midnight and the days the clocks change', () => {
    // On the day the clocks go forward, midnight is still UTC+1, hence 23:00Z of the day before.
    // One day later it is UTC+2, hence 22:00Z.
    expect(new Date(budapestMidnight({ y: 2027, m: 3, d: 28 })).toISOString()).toBe('2027-03-27T23:00:00.000Z');
    expect(new Date(budapestMidnight({ y: 2027, m: 3, d: 29 })).toISOString()).toBe('2027-03-28T22:00:00.000Z');
    expect(ymdText(nextDstDay({ y: 2027, m: 1, d: 1 }))).toBe('2027-03-28');
    // Both changes count: from 1 April the next one is the return to winter time in October.
    expect(ymdText(nextDstDay({ y: 2027, m: 4, d: 1 }))).toBe('2027-10-31');
    // Midnight UTC is 01:00 in Budapest that day, so the calendar day stays the same.
    expect(ymdText(dayOfWorkDate('2027-03-28T00:00:00.000Z')!)).toBe('2027-03-28');
  });
});

describe('the demo calendar', () => {
  it('holds today, a train duty tomorrow, upcoming ones, one last month and one on the next change of clocks, in all three date forms', async () => {
    const list = await entries();
    const today = budapestDay();
    const days = list.map(dayOf);
    expect(days).toContain(ymdText(today));
    const tomorrow = list.find((e) => dayOf(e) === ymdText(addDaysYmd(today, 1)))!;
    expect(tomorrow.workType).toBe(2);
    expect((tomorrow.fordaAdatok as Entry[])[0]).toMatchObject({ dutyID: tomorrow.trainDutyID_FK });
    expect(days).toContain(ymdText(addDaysYmd(today, -30)));
    expect(days).toContain(ymdText(nextDstDay(addDaysYmd(today, 1))));
    const forms = list.map((e) => String(e.workDate));
    // The three forms are a plain day, Budapest midnight written in UTC (22:00 in summer, 23:00 in
    // winter, on the previous UTC date) and midnight UTC. Readers must map all of them to the
    // right Budapest day.
    expect(forms.some((t) => /^\d{4}-\d{2}-\d{2}$/.test(t))).toBe(true);
    expect(forms.some((t) => /T2[23]:00:00\.000Z$/.test(t))).toBe(true);
    expect(forms.some((t) => /T00:00:00\.000Z$/.test(t))).toBe(true);
    expect(list.filter((e) => e.workType === 1).every((e) => e.fordaAdatok === null)).toBe(true);
  });

  it('the summary: today\'s entries, then at most five later ones in day order', async () => {
    const { today, upcoming } = (await call('kovacs.anna', 'getCalendarSummary')).json as { today: Entry[]; upcoming: Entry[] };
    const now = ymdText(budapestDay());
    expect(today.map(dayOf)).toEqual([now]);
    const later = upcoming.map(dayOf);
    expect(later.length).toBeLessThanOrEqual(5);
    // Comparing texts is enough because zero-padded yyyy-MM-dd sorts in date order.
    expect(later.every((d) => d > now)).toBe(true);
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    expect([...later].sort()).toEqual(later);
  });
});

describe('writes', () => {
  const tomorrow = () => addDaysYmd(budapestDay(), 1);
  // Builds exactly the seven keys addToCalendar demands. For a train entry the station fields must
  // be 0, 0 and two empty texts, or the route refuses it.
  const train = (d: Ymd, dutyID: number) => ({ workType: 2, stationCode: 0, stationPosition: 0, stationTimeStart: '', stationTimeEnd: '', dutyID, workDate: ymdText(d) });

  it('adds duplicates, edits and deletes the user\'s own entries', async () => {
    const before = (await entries()).length;
    const body = train(tomorrow(), validDuty(tomorrow()).dutyID);
    expect((await call('kovacs.anna', 'addToCalendar', body)).status).toBe(200);
    expect((await call('kovacs.anna', 'addToCalendar', body)).status).toBe(200);
    const list = await entries();
    expect(list).toHaveLength(before + 2);
    // New entries are appended, so the last one is the second of the two duplicates.
    const added = list[list.length - 1];
    // An edit may turn a train entry into a station entry. The code "7" is stored as the number 7,
    // while the role "4" stays text and "7:5" is kept without padding. A `dutyID` of -1 is
    // required for this type.
    const station = { workID: added.workID, workType: 1, stationCode: '7', stationPosition: '4', stationTimeStart: '7:5', stationTimeEnd: '16:30', dutyID: -1, workDate: ymdText(tomorrow()) };
    expect((await call('kovacs.anna', 'editCalendar', station)).status).toBe(200);
    expect((await entries()).find((e) => e.workID === added.workID)).toMatchObject({ workType: 1, stationCode: 7, stationPosition: '4', stationTimeStart: '7:5', fordaAdatok: null });
    // The id is looked up among the caller's own entries only, so another user's entry gets the
    // same refusal as an unknown one.
    expect(await call('nagy.peter', 'deleteCalendar', { workID: added.workID })).toEqual({ status: 400, json: 'Nincs ilyen naptárelem.' });
    expect((await call('kovacs.anna', 'deleteCalendar', { workID: added.workID })).status).toBe(200);
    expect(await call('kovacs.anna', 'deleteCalendar', { workID: added.workID })).toEqual({ status: 400, json: 'Nincs ilyen naptárelem.' });
    // Two were added and one deleted; the other duplicate must survive, because deletion goes by
    // `workID` and not by content.
    expect(await entries()).toHaveLength(before + 1);
  });

  // The bodies are functions, so their dates are worked out when each case runs. In the
  // missing-key case the key check comes first, so neither the date nor duty 4101 is looked at.
  it.each([
    ['a duty not valid on that weekday', () => train(tomorrow(), invalidDuty(tomorrow()).dutyID), 'Ez a szolgálat ezen a napon nem érvényes.'],
    ['a date in another form', () => ({ ...train(tomorrow(), validDuty(tomorrow()).dutyID), workDate: dotted(tomorrow()) }), 'Hibás dátum.'],
    ['a missing key', () => { const { dutyID: _, ...rest } = train(tomorrow(), 4101); return rest; }, 'Hibás kérés.'],
    ['times with a train entry', () => ({ ...train(tomorrow(), validDuty(tomorrow()).dutyID), stationTimeStart: '7:5' }), 'Hibás kérés.'],
  ])('refuses %s with a JSON text', async (_, body, text) => {
    expect(await call('kovacs.anna', 'addToCalendar', body())).toEqual({ status: 400, json: text });
  });
});

describe('the roster', () => {
  it('lists the day\'s valid duties with the planned users who share and the demo staff', async () => {
    const day = tomorrow();
    function tomorrow() { return addDaysYmd(budapestDay(), 1); }
    const roster = (await call('toth.gabor', 'getBeosztasForNap', { date: dotted(day) })).json as Array<{ sign: string; diakok: Entry[] }>;
    // The route filters the catalogue without sorting, so the order of the signs is checked as
    // well.
    expect(roster.map((r) => r.sign)).toEqual(DUTY_CATALOGUE.filter((d) => runsOn(d, weekdayOf(day))).map((d) => d.sign));
    const planned = roster.flatMap((r) => r.diakok).filter((d) => d.activeDuty === 0).map((d) => d.teljesnev);
    expect(planned).toContain('Kovács Anna'); // shares
    expect(planned).not.toContain('Nagy Péter'); // does not share
    // A duty with nobody on it stays in the roster with an empty list.
    expect(roster.some((r) => r.diakok.length === 0)).toBe(true);
    expect(await call('toth.gabor', 'getBeosztasForNap', { date: '2025-03-07' })).toEqual({ status: 400, json: 'Hibás dátum.' });
  });

  it('shows who is signed on to a duty today, and follows the sharing setting', async () => {
    // Signs the user on for today, because the route reports signed-on users only when the
    // requested day is today.
    await call('toth.gabor', 'chooseDuty', { ujStatusz: 2, dutyID: validDuty(budapestDay()).dutyID });
    const today = (await call('kovacs.anna', 'getBeosztasForNap', { date: dotted(budapestDay()) })).json as Array<{ sign: string; diakok: Entry[] }>;
    const own = today.find((r) => r.sign === validDuty(budapestDay()).sign)!;
    expect(own.diakok).toContainEqual({ teljesnev: 'Tóth Gábor', telefon: '+36 30 456 7890', activeDuty: 1 });
    await call('kovacs.anna', 'setCalendarSetting', { calendarPublic: 0 });
    const day = addDaysYmd(budapestDay(), 1);
    const roster = (await call('toth.gabor', 'getBeosztasForNap', { date: dotted(day) })).json as Array<{ diakok: Entry[] }>;
    // Sharing is read at each roster request, so switching it off hides the plan at once while the
    // entry itself stays stored.
    expect(roster.flatMap((r) => r.diakok).map((d) => d.teljesnev)).not.toContain('Kovács Anna');
  });

  it('the control route replaces a user\'s entries', async () => {
    // Leaves out `workID`, `userID_FK` and `fordaAdatok` so that the route fills them in. This
    // route does not check the date, so a past day is accepted.
    await s.control('calendar', { username: 'kovacs.anna', entries: [{ workType: 2, trainDutyID_FK: 4101, workDate: '2025-03-07' }] });
    const [only, ...rest] = await entries();
    expect(rest).toEqual([]);
    expect(only).toMatchObject({ workType: 2, userID_FK: 1001, fordaAdatok: [{ dutyID: 4101 }] });
  });
});
