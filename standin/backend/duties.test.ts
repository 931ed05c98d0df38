// The duty commands and lists of the stand-in back-end over real loopback HTTP.
import { describe, expect, it } from 'vitest';
import { DEPOT_NAMES_FOR_TEST, DUTY_CATALOGUE, STATION_DUTY_PLACES } from '../data/dutycatalogue';
import { DEMO_STATION_NAMES } from '../data/allomasnevek';
import { useStandin } from '../testing';
import { budapestWeekday, weekdayOfListDate } from './duties';

/**
 * Checks the duty catalogue as data, then the routes that sign users on and off, list duties and
 * give their details. After a sign-on or sign-off, `duty` reads the record back through
 * checkForda, so the stored state is tested and not only the answer. Weekdays are numbered from
 * Monday as 0 to Sunday as 6 throughout, which is also the position in a duty's `validDays`.
 */
const s = useStandin();

/**
 * Each call gets its own token for `username`. The answer is always parsed as JSON, so a refusal
 * that is not JSON fails the test as well.
 */
async function call(username: string, path: string, body?: unknown): Promise<{ status: number; json: unknown }> {
  const { token } = await s.issueToken(username);
  const res = await fetch(s.api(path), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json;charset=utf-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

/**
 * checkForda answers a list; the user's duty record is its first element.
 */
const duty = async (username: string) => ((await call(username, 'checkForda')).json as Array<Record<string, unknown>>)[0];

describe('the catalogue', () => {
  it('has duties valid on every weekday at every depot but Tapolca, and none at Tapolca', () => {
    for (const depot of DEPOT_NAMES_FOR_TEST) {
      const own = DUTY_CATALOGUE.filter((d) => d.telephely === depot);
      // `validDays` holds one character per weekday, and "1" means the duty runs. The message
      // names the depot and day, since the loop would not show which one failed.
      if (depot === 'Tapolca') expect(own).toEqual([]);
      else for (let day = 0; day < 7; day++) expect(own.some((d) => d.validDays[day] === '1'), `${depot} ${day}`).toBe(true);
    }
  });

  it('offers station places that the station-name map names, not in code order', () => {
    const codes = Object.values(STATION_DUTY_PLACES);
    // Map keys are the code with two zeros in front, so 7 is looked up as "007" and 11 as "0011".
    for (const code of codes) expect(DEMO_STATION_NAMES[`00${code}`]).toBeDefined();
    // The copy matters: sorting `codes` in place would compare the array with itself.
    expect([...codes].sort((a, b) => a - b)).not.toEqual(codes);
  });
});

describe('chooseDuty', () => {
  it('signs on for a station duty and off again', async () => {
    // The role goes out as the text "4" but comes back from checkForda as the number 4, whereas
    // the station code is a number both ways.
    expect(await call('toth.gabor', 'chooseDuty', { ujStatusz: 1, allomasKod: 7, munkakorKod: '4', szolgVege: '16:30' })).toEqual({ status: 200, json: { result: true } });
    expect(await duty('toth.gabor')).toMatchObject({ szolgalatStatusz: 1, allomasKod: 7, munkakorKod: 4 });
    expect((await call('toth.gabor', 'chooseDuty', { logout: 1 })).status).toBe(200);
    expect(await duty('toth.gabor')).toMatchObject({ szolgalatStatusz: 0 });
  });

  it('signs on for a train duty without a current train', async () => {
    expect((await call('kovacs.anna', 'chooseDuty', { ujStatusz: 2, dutyID: 4601 })).status).toBe(200);
    // Signing on sets no train, so `currentTrainnum` starts as an empty text.
    expect(await duty('kovacs.anna')).toMatchObject({ szolgalatStatusz: 2, dutyID: 4601, sign: 'AB12', telephely: 'Szeged', currentTrainnum: '' });
  });

  // Rows depart from an accepted request in one respect, such as the role 4 in place of "4", so
  // the refusal can be tied to that rule. The last row relies on this user being off duty at the
  // start.
  it.each<[string, string, unknown]>([
    ['already on duty', 'szabo.eszter', { ujStatusz: 2, dutyID: 4601 }],
    ['an unknown duty', 'kovacs.anna', { ujStatusz: 2, dutyID: 9999 }],
    ['an unknown station', 'kovacs.anna', { ujStatusz: 1, allomasKod: 99, munkakorKod: '4', szolgVege: '16:30' }],
    ['a role as a number', 'kovacs.anna', { ujStatusz: 1, allomasKod: 7, munkakorKod: 4, szolgVege: '16:30' }],
    ['a role out of range', 'kovacs.anna', { ujStatusz: 1, allomasKod: 7, munkakorKod: '13', szolgVege: '16:30' }],
    ['an extra key', 'kovacs.anna', { ujStatusz: 2, dutyID: 4601, x: 1 }],
    ['a sign-off without a duty', 'kovacs.anna', { logout: 1 }],
  ])('refuses %s with a JSON text', async (_, username, body) => {
    const r = await call(username, 'chooseDuty', body);
    expect(r.status).toBe(400);
    expect(typeof r.json).toBe('string');
  });
});

describe('getDutyList', () => {
  it('gives all duties for {"today": 0} and those of the weekday otherwise', async () => {
    const all = (await call('kovacs.anna', 'getDutyList', { today: 0 })).json as unknown[];
    expect(all).toHaveLength(DUTY_CATALOGUE.length);
    // Compares the key order too, and makes sure that `validDays` does not appear in the list.
    expect(Object.keys(all[0] as object)).toEqual(['dutyID', 'sign', 'telephely', 'description']);
    const today = (await call('kovacs.anna', 'getDutyList', { today: 1 })).json as unknown[];
    expect(today).toHaveLength(DUTY_CATALOGUE.filter((d) => d.validDays[budapestWeekday()] === '1').length);
    // a Sunday
    const sunday = (await call('kovacs.anna', 'getDutyList', { date: '2027.01.03.' })).json as Array<{ sign: string }>;
    // B41 runs on Sundays and B21 does not, so the pair shows that the date really filters the
    // list.
    expect(sunday.map((d) => d.sign)).toContain('B41');
    expect(sunday.map((d) => d.sign)).not.toContain('B21');
  });

  // In turn: no key, a value other than 0 or 1, both keys together, a day that does not exist, and
  // the dashed date form.
  it.each([[{}], [{ today: 2 }], [{ today: 1, date: '2027.01.03.' }], [{ date: '2027.02.30.' }], [{ date: '2027-01-03' }]])(
    'refuses %j',
    async (body) => {
      expect((await call('kovacs.anna', 'getDutyList', body)).status).toBe(400);
    },
  );

  it('reads weekdays of list dates and of Budapest time', () => {
    // 31 December 2026 is a Thursday, which is 3 when Monday is 0.
    expect(weekdayOfListDate('2026.12.31.')).toBe(3);
    // 23:30 UTC on a Sunday is already Monday in Budapest
    expect(budapestWeekday(new Date(Date.UTC(2027, 0, 3, 23, 30)))).toBe(0);
  });
});

describe('stationsAvailableToWork and getDuty', () => {
  it('answers the places and one duty\'s details; an unknown id is refused', async () => {
    expect((await call('kovacs.anna', 'stationsAvailableToWork')).json).toEqual(STATION_DUTY_PLACES);
    // The id is accepted as text here, and the details arrive as a list whose first element is the
    // duty.
    const [details] = (await call('kovacs.anna', 'getDuty', { id: '4102' })).json as Array<Record<string, unknown>>;
    expect(details).toMatchObject({ sign: 'B14', telephely: 'Budapest', validDays: '1111111' });
    // Looks for one activity with at least these two fields; its other fields and its position do
    // not matter.
    expect(details.activities).toContainEqual(expect.objectContaining({ onTrain: 1, trainNumber: 6322 }));
    expect((await call('kovacs.anna', 'getDuty', { id: 1 })).status).toBe(400);
  });
});
