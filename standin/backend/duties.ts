// The duty commands and lists (protected, JSON bodies):
// - POST chooseDuty: {"ujStatusz": 1, "allomasKod", "munkakorKod", "szolgVege"} signs on for a
//   station duty, {"ujStatusz": 2, "dutyID"} for a catalogue train duty (no current train yet),
//   {"logout": 1} ends either kind; answers {"result": true};
// - POST getDutyList: {"today": 1} the duties valid on today's Budapest weekday, {"today": 0}
//   all, {"date": "yyyy.MM.dd."} those valid on that date's weekday;
// - POST stationsAvailableToWork (no body): station name → code;
// - POST getDuty: {"id": number or text}: a one-element list with the duty's details.
// Refusals are 400 with a JSON text, as the real back-end sends them.
import type { Feature } from '../core/service';
import { readBody, type BodyFields } from '../core/body';
import type { ServiceContext } from '../core/types';
import { DUTY_CATALOGUE, STATION_DUTY_PLACES, catalogueDuty, runsOn, type CatalogueDuty } from '../data/dutycatalogue';
import { dutyOf, setDuty, NO_DUTY } from '../data/duties';

const refuse = (c: ServiceContext, text: string) => c.json(text, 400);

const hasExactly = (body: BodyFields, keys: string[]) =>
  Object.keys(body).length === keys.length && keys.every((k) => k in body);

/** Monday 0 to Sunday 6 of a day counted from 1970-01-01 (a Thursday). */
const weekdayOfUtcDate = (date: Date) => (date.getUTCDay() + 6) % 7;

/** Today's weekday in Budapest, Monday 0. */
export function budapestWeekday(now: Date = new Date()): number {
  const name = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Budapest', weekday: 'short' }).format(now);
  return ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].indexOf(name);
}

/** The weekday of a "yyyy.MM.dd." text, or null when it is no such date. */
export function weekdayOfListDate(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})\.(\d{2})\.(\d{2})\.$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  return weekdayOfUtcDate(date);
}

const listItem = (d: CatalogueDuty) => ({ dutyID: d.dutyID, sign: d.sign, telephely: d.telephely, description: d.description });

const isTime = (value: unknown) => typeof value === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(value);

export const duties: Feature = (app, ctx) => {
  app.post('/chooseDuty', ctx.requireAuth, async (c) => {
    const username = c.get('username');
    const body = await readBody(c);
    const current = dutyOf(ctx, username);
    if (hasExactly(body, ['logout'])) {
      if (body.logout !== 1) return refuse(c, 'Hibás kérés.');
      if (current.szolgalatStatusz === 0) return refuse(c, 'Jelenleg nem vagy szolgálatban.');
      setDuty(ctx, username, NO_DUTY);
      return c.json({ result: true });
    }
    if (body.ujStatusz === 1 && hasExactly(body, ['ujStatusz', 'allomasKod', 'munkakorKod', 'szolgVege'])) {
      const { allomasKod, munkakorKod, szolgVege } = body;
      const role = typeof munkakorKod === 'string' && /^\d+$/.test(munkakorKod) ? Number(munkakorKod) : NaN;
      if (typeof allomasKod !== 'number' || !(role >= 1 && role <= 12) || !isTime(szolgVege)) return refuse(c, 'Hibás kérés.');
      if (current.szolgalatStatusz !== 0) return refuse(c, 'Már szolgálatban vagy.');
      if (!Object.values(STATION_DUTY_PLACES).includes(allomasKod)) return refuse(c, 'Ezen az állomáson nem vállalható szolgálat.');
      setDuty(ctx, username, { ...NO_DUTY, szolgalatStatusz: 1, allomasKod, munkakorKod: role });
      return c.json({ result: true });
    }
    if (body.ujStatusz === 2 && hasExactly(body, ['ujStatusz', 'dutyID'])) {
      if (typeof body.dutyID !== 'number' && typeof body.dutyID !== 'string') return refuse(c, 'Hibás kérés.');
      if (current.szolgalatStatusz !== 0) return refuse(c, 'Már szolgálatban vagy.');
      const duty = catalogueDuty(body.dutyID);
      if (!duty) return refuse(c, 'Nincs ilyen szolgálat.');
      setDuty(ctx, username, { ...NO_DUTY, szolgalatStatusz: 2, dutyID: duty.dutyID, sign: duty.sign, telephely: duty.telephely });
      return c.json({ result: true });
    }
    return refuse(c, 'Hibás kérés.');
  });

  app.post('/getDutyList', ctx.requireAuth, async (c) => {
    const body = await readBody(c);
    let weekday: number | null;
    if (hasExactly(body, ['today']) && (body.today === 0 || body.today === 1)) {
      if (body.today === 0) return c.json(DUTY_CATALOGUE.map(listItem));
      weekday = budapestWeekday();
    } else if (hasExactly(body, ['date'])) {
      weekday = weekdayOfListDate(body.date);
      if (weekday === null) return refuse(c, 'Hibás dátum.');
    } else {
      return refuse(c, 'Hibás kérés.');
    }
    return c.json(DUTY_CATALOGUE.filter((d) => runsOn(d, weekday)).map(listItem));
  });

  app.post('/stationsAvailableToWork', ctx.requireAuth, (c) => c.json(STATION_DUTY_PLACES));

  app.post('/getDuty', ctx.requireAuth, async (c) => {
    const body = await readBody(c);
    const duty = hasExactly(body, ['id']) ? catalogueDuty(body.id) : undefined;
    if (!duty) return refuse(c, 'Nincs ilyen szolgálat.');
    const { sign, description, telephely, validDays, activities } = duty;
    return c.json([{ dutyID: duty.dutyID, sign, description, telephely, validDays, activities }]);
  });
};
