// The personal duty calendar and the day roster (protected, JSON bodies):
// - POST getCalendar (no body): the user's entries, each with "fordaAdatok" (the duty's details
//   record in a one-element list for a train entry, null for a station entry);
// - POST getCalendarSummary (no body): {"today": entries of today's Budapest date, "upcoming":
//   the later ones, ascending, at most five};
// - POST addToCalendar: the seven keys "workType", "stationCode", "stationPosition",
//   "stationTimeStart", "stationTimeEnd", "dutyID", "workDate" ("yyyy-MM-dd"); duplicates are
//   stored (so a test can count them); a duty not valid on that weekday is refused;
// - POST editCalendar: "workID" and the seven keys; POST deleteCalendar: {"workID"}; an unknown
//   id or another user's is refused;
// - POST getBeosztasForNap {"date": "yyyy.MM.dd."}: every catalogue duty valid on that weekday
//   with its "diakok": the users signed on to it (today only, "activeDuty" 1), the users who
//   share their roster and planned it that day ("activeDuty" 0), then the fixed demo staff.
// - POST /__control/calendar {"username", "entries"} replaces a user's entries (missing
//   "workID", "userID_FK" and, for any type but 1, "fordaAdatok" are filled in).
// Refusals are 400 with a JSON text, as the real back-end sends them.
import { readBody, type BodyFields } from '../core/body';
import { CONTROL_PREFIX, type Feature } from '../core/service';
import { errorBody, type ServiceContext } from '../core/types';
import { sharesCalendar } from '../data/calendarSettings';
import { catalogueDuty, DUTY_CATALOGUE, runsOn } from '../data/dutycatalogue';
import { dutyOf } from '../data/duties';
import { DEMO_USERS } from '../data/users';
import {
  addDaysYmd,
  allEntries,
  budapestDay,
  dayOfWorkDate,
  DEMO_STAFF,
  entriesOf,
  fordaAdatokOf,
  nextWorkId,
  setEntries,
  userIdOf,
  weekdayOf,
  ymdText,
  type Entry,
  type Ymd,
} from '../data/calendar';

const refuse = (c: ServiceContext, text: string) => c.json(text, 400);

const ENTRY_KEYS = ['workType', 'stationCode', 'stationPosition', 'stationTimeStart', 'stationTimeEnd', 'dutyID', 'workDate'];

const hasExactly = (body: BodyFields, keys: string[]) => Object.keys(body).length === keys.length && keys.every((k) => k in body);

function readDay(text: unknown): Ymd | null {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const day = dayOfWorkDate(text);
  return day && ymdText(addDaysYmd(day, 0)) === text ? day : null;
}

const isTime = (v: unknown) => typeof v === 'string' && /^([01]?\d|2[0-3]):[0-5]?\d$/.test(v);

/** The stored entry of a write body, or the refusal's text. */
function entryOfBody(body: BodyFields, workID: number, userID: number): Entry | string {
  const day = readDay(body.workDate);
  if (day === null) return 'Hibás dátum.';
  if (body.workType === 2) {
    if (body.stationCode !== 0 || body.stationPosition !== 0 || body.stationTimeStart !== '' || body.stationTimeEnd !== '') return 'Hibás kérés.';
    const duty = catalogueDuty(body.dutyID);
    if (!duty) return 'Nincs ilyen szolgálat.';
    if (!runsOn(duty, weekdayOf(day))) return 'Ez a szolgálat ezen a napon nem érvényes.';
    return {
      workID, workType: 2, stationCode: 0, stationPosition: '0', stationTimeStart: '', stationTimeEnd: '',
      trainDutyID_FK: duty.dutyID, workDate: body.workDate, userID_FK: userID, fordaAdatok: fordaAdatokOf(duty.dutyID),
    };
  }
  if (body.workType === 1) {
    const code = typeof body.stationCode === 'string' && /^\d+$/.test(body.stationCode) ? Number(body.stationCode) : body.stationCode;
    const role = typeof body.stationPosition === 'string' && /^\d+$/.test(body.stationPosition) ? Number(body.stationPosition) : NaN;
    if (typeof code !== 'number' || !Number.isInteger(code) || !(role >= 1 && role <= 12)) return 'Hibás kérés.';
    if (!isTime(body.stationTimeStart) || !isTime(body.stationTimeEnd) || body.dutyID !== -1) return 'Hibás kérés.';
    return {
      workID, workType: 1, stationCode: code, stationPosition: body.stationPosition, stationTimeStart: body.stationTimeStart,
      stationTimeEnd: body.stationTimeEnd, trainDutyID_FK: -1, workDate: body.workDate, userID_FK: userID, fordaAdatok: null,
    };
  }
  return 'Hibás kérés.';
}

/** Entries in day order (entries without a readable day last), the list's order within a day. */
function byDay(entries: Entry[]): Array<{ entry: Entry; key: string }> {
  return entries
    .map((entry) => ({ entry, key: ((d) => (d ? ymdText(d) : '9999'))(dayOfWorkDate(entry.workDate)) }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
}

const UPCOMING_LIMIT = 5;

export const calendar: Feature = (app, ctx) => {
  app.post('/getCalendar', ctx.requireAuth, (c) => c.json(entriesOf(ctx, c.get('username'))));

  app.post('/getCalendarSummary', ctx.requireAuth, (c) => {
    const today = ymdText(budapestDay());
    const sorted = byDay(entriesOf(ctx, c.get('username')));
    return c.json({
      today: sorted.filter((e) => e.key === today).map((e) => e.entry),
      upcoming: sorted.filter((e) => e.key > today && e.key !== '9999').slice(0, UPCOMING_LIMIT).map((e) => e.entry),
    });
  });

  app.post('/addToCalendar', ctx.requireAuth, async (c) => {
    const username = c.get('username');
    const body = await readBody(c);
    if (!hasExactly(body, ENTRY_KEYS)) return refuse(c, 'Hibás kérés.');
    const entry = entryOfBody(body, nextWorkId(ctx), userIdOf(username));
    if (typeof entry === 'string') return refuse(c, entry);
    setEntries(ctx, username, [...entriesOf(ctx, username), entry]);
    return c.json({ result: true, workID: entry.workID });
  });

  app.post('/editCalendar', ctx.requireAuth, async (c) => {
    const username = c.get('username');
    const body = await readBody(c);
    if (!hasExactly(body, ['workID', ...ENTRY_KEYS])) return refuse(c, 'Hibás kérés.');
    const own = entriesOf(ctx, username);
    const index = own.findIndex((e) => e.workID === body.workID);
    if (index < 0) return refuse(c, 'Nincs ilyen naptárelem.');
    const entry = entryOfBody(body, own[index].workID as number, userIdOf(username));
    if (typeof entry === 'string') return refuse(c, entry);
    setEntries(ctx, username, own.map((e, i) => (i === index ? entry : e)));
    return c.json({ result: true });
  });

  app.post('/deleteCalendar', ctx.requireAuth, async (c) => {
    const username = c.get('username');
    const body = await readBody(c);
    const own = entriesOf(ctx, username);
    if (!hasExactly(body, ['workID']) || !own.some((e) => e.workID === body.workID)) return refuse(c, 'Nincs ilyen naptárelem.');
    setEntries(ctx, username, own.filter((e) => e.workID !== body.workID));
    return c.json({ result: true });
  });

  app.post('/getBeosztasForNap', ctx.requireAuth, async (c) => {
    const body = await readBody(c);
    const m = typeof body.date === 'string' ? /^(\d{4})\.(\d{2})\.(\d{2})\.$/.exec(body.date) : null;
    const day = m ? { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) } : null;
    if (!hasExactly(body, ['date']) || day === null || ymdText(addDaysYmd(day, 0)) !== `${m![1]}-${m![2]}-${m![3]}`) return refuse(c, 'Hibás dátum.');
    const key = ymdText(day);
    const isToday = key === ymdText(budapestDay());
    const names = new Map(DEMO_USERS.map((u) => [u.username, u]));
    const roster = [];
    for (const duty of DUTY_CATALOGUE.filter((d) => runsOn(d, weekdayOf(day)))) {
      const diakok: Array<{ teljesnev: string; telefon: string; activeDuty: number }> = [];
      for (const user of DEMO_USERS) {
        const record = dutyOf(ctx, user.username);
        if (isToday && record.szolgalatStatusz === 2 && record.dutyID === duty.dutyID) diakok.push({ teljesnev: user.fullName, telefon: user.phone, activeDuty: 1 });
      }
      for (const [username, entries] of allEntries(ctx)) {
        const user = names.get(username);
        if (!user || !sharesCalendar(ctx, username)) continue;
        const planned = entries.some((e) => e.workType === 2 && String(e.trainDutyID_FK) === String(duty.dutyID) && ((d) => d !== null && ymdText(d) === key)(dayOfWorkDate(e.workDate)));
        if (planned && !diakok.some((s) => s.teljesnev === user.fullName)) diakok.push({ teljesnev: user.fullName, telefon: user.phone, activeDuty: 0 });
      }
      diakok.push(...(DEMO_STAFF[duty.dutyID] ?? []).map((s) => ({ ...s })));
      roster.push({ sign: duty.sign, description: duty.description, telephely: duty.telephely, diakok });
    }
    return c.json(roster);
  });

  app.post(`${CONTROL_PREFIX}calendar`, async (c) => {
    const body = await readBody(c);
    const username = typeof body.username === 'string' ? body.username.trim().toLowerCase() : '';
    if (username === '' || !Array.isArray(body.entries)) return c.json(errorBody('bad_request', 'username and a list of entries are required'), 400);
    const entries = (body.entries as unknown[]).map((raw) => {
      const e: Entry = raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? { ...(raw as Entry) } : (raw as Entry);
      if (e === null || typeof e !== 'object' || Array.isArray(e)) return e;
      if (!('workID' in e)) e.workID = nextWorkId(ctx);
      if (!('userID_FK' in e)) e.userID_FK = userIdOf(username);
      if (!('fordaAdatok' in e)) e.fordaAdatok = e.workType === 1 ? null : fordaAdatokOf(e.trainDutyID_FK);
      return e;
    });
    setEntries(ctx, username, entries);
    return c.json({ ok: true, count: entries.length });
  });
};
