/*
 * Holds the date helpers to Budapest's calendar and clock, on a phone at home and on phones
 * abroad. Two kinds of helper meet here: some, such as `safeFormat`, read a true instant in
 * Budapest's zone, while others, such as `workDateText`, read a Date's local fields. `budapestDay`
 * and `budapestNow` bridge them by giving a Date whose local fields hold Budapest's values. Tables
 * are built in Budapest's zone while the tests are collected, before a hook changes it, so the
 * tables for phones abroad hold texts instead of Dates.
 */
import { BUDAPEST_ZONE, PHONE_ZONES_ABROAD, phoneZone } from '../test/budapest';
import {
  budapestDay,
  budapestNow,
  budapestWeekday,
  cardDateLine,
  clockWithSeconds,
  clampDate,
  dayKey,
  dottedDate,
  formatEpochSeconds,
  isToday,
  nowTime,
  readIsoDateTime,
  readTimeText,
  rosterDateLine,
  safeFormat,
  shortWeekday,
  shownTime,
  shownTimeText,
  stepDays,
  timeAsDate,
  timeOf,
  timeText,
  workDateText,
} from './dates';

// The calendar's date texts in Europe/Budapest, across both changes of 2027 (28 March: 02:00 → 03:00,
// 31 October: 03:00 → 02:00) and New Year.

describe('day keys of the "workDate" forms', () => {
  it.each([
    ['2027-03-28', '2027-03-28'],
    ['2027-03-28T00:00:00', '2027-03-28'],
    ['2027-03-27T23:00:00.000Z', '2027-03-28'], // local midnight before the change (+01:00)
    ['2027-03-28T00:00:00.000Z', '2027-03-28'], // 01:00 local: still that day
    ['2027-03-28T22:00:00.000Z', '2027-03-29'], // local midnight after the change (+02:00)
    ['2027-10-31', '2027-10-31'],
    ['2027-10-30T22:00:00.000Z', '2027-10-31'], // local midnight before the change back (+02:00)
    ['2027-10-31T00:00:00.000Z', '2027-10-31'],
    ['2027-10-31T23:00:00.000Z', '2027-11-01'], // local midnight after it (+01:00)
    ['2027-10-31T23:30:00+01:00', '2027-10-31'],
    ['2026-12-31T23:00:00.000Z', '2027-01-01'],
  ])('%s stands on %s', (text, key) => {
    // The key is the local day of the instant, not the first ten characters of the text:
    // 2027-10-30T22:00Z is 00:00 at +02:00 and so falls on the 31st.
    expect(dayKey(readIsoDateTime(text))).toBe(key);
  });

  it('a text without a zone is local time, one with a zone that instant', () => {
    // Months count from 0, so 2 is March. The built-in Date parser would take a bare date as UTC
    // midnight, 01:00 in Budapest; the reader must give local midnight.
    expect(readIsoDateTime('2025-03-07').getTime()).toBe(new Date(2025, 2, 7).getTime());
    expect(readIsoDateTime('2025-03-06T23:00:00.000Z').toISOString()).toBe('2025-03-06T23:00:00.000Z');
  });

  it.each(['', 'holnap', '2025-13-01', '07.03.2025'])('%j is no date-time', (text) => {
    // The reader throws instead of handing on an Invalid Date, also for a text of the right shape
    // with an impossible month (2025-13-01).
    expect(() => readIsoDateTime(text)).toThrow();
  });
});

describe('calendar-day steps', () => {
  // A step keeps the clock time even over 28 March (23 hours long) and 31 October (25 hours long).
  it.each([
    // [start, days, expected local date-time]
    [new Date(2027, 2, 27, 0, 0), 1, '2027-03-28 00:00'],
    [new Date(2027, 2, 27, 0, 30), 1, '2027-03-28 00:30'],
    [new Date(2027, 2, 27, 23, 30), 1, '2027-03-28 23:30'],
    [new Date(2027, 2, 28, 23, 30), 1, '2027-03-29 23:30'],
    [new Date(2027, 2, 29, 0, 30), -1, '2027-03-28 00:30'],
    [new Date(2027, 9, 30, 23, 30), 1, '2027-10-31 23:30'],
    [new Date(2027, 9, 31, 0, 30), 1, '2027-11-01 00:30'],
    [new Date(2027, 9, 31, 0, 0), -1, '2027-10-30 00:00'],
    [new Date(2027, 10, 1, 0, 30), -1, '2027-10-31 00:30'],
    [new Date(2026, 11, 31, 23, 30), 1, '2027-01-01 23:30'],
    [new Date(2027, 0, 1, 0, 0), -1, '2026-12-31 00:00'],
  ])('%s %+d day gives %s', (start, days, expected) => {
    const d = stepDays(start, days);
    // The clock is added to the day because a step that is an hour off can still land on the right
    // day.
    const shown = `${workDateText(d)} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    expect(shown).toBe(expected);
  });

  it('24 hours would have left the day: 23:30 on 27 March + 86 400 s is 29 March', () => {
    // 23:30 at +01:00 is 22:30Z; a day of seconds later it is 22:30Z on the 28th, which at +02:00
    // is already 00:30 on the 29th.
    expect(dayKey(new Date(new Date(2027, 2, 27, 23, 30).getTime() + 86_400_000))).toBe('2027-03-29');
    expect(dayKey(stepDays(new Date(2027, 2, 27, 23, 30), 1))).toBe('2027-03-28');
  });
});

describe('text forms', () => {
  const friday = new Date(2025, 2, 7, 0, 0);
  it.each([
    [workDateText, '2025-03-07'],
    [dottedDate, '2025.03.07.'],
    [cardDateLine, '2025.03.07. (péntek)'],
    [rosterDateLine, '2025. március 07. (péntek)'],
  ])('%o', (fn, text) => {
    expect(fn(friday)).toBe(text);
  });

  it('the UTC instant of a date gives the local date of that instant', () => {
    expect(workDateText(new Date('2025-03-06T23:30:00.000Z'))).toBe('2025-03-07');
    expect(workDateText(new Date('2025-03-06T22:30:00.000Z'))).toBe('2025-03-06');
  });

  it('weekday names and the grid letters, Monday to Sunday', () => {
    const week = Array.from({ length: 7 }, (_, i) => new Date(2027, 2, 22 + i));
    // The pattern strips everything up to the opening bracket and the closing one, leaving the
    // weekday's name. The week ends on 28 March, the day of the change.
    expect(week.map((d) => rosterDateLine(d).replace(/^.*\(|\)$/g, ''))).toEqual(['hétfő', 'kedd', 'szerda', 'csütörtök', 'péntek', 'szombat', 'vasárnap']);
    expect(week.map(shortWeekday)).toEqual(['H', 'K', 'Sze', 'Cs', 'P', 'Szo', 'V']);
  });

  it.each([
    [{ hour: 7, minute: 5 }, '7:5', '07:05'],
    [{ hour: 0, minute: 0 }, '0:0', '00:00'],
    [{ hour: 12, minute: 0 }, '12:0', '12:00'],
    [{ hour: 0, minute: 30 }, '0:30', '00:30'],
    [{ hour: 16, minute: 30 }, '16:30', '16:30'],
  ])('%j is sent as %s and shown as %s', (time, sent, shown) => {
    // The sent form has no leading zeros and the shown form has two digits; reading the sent form
    // must give back the same hour and minute.
    expect(timeText(time)).toBe(sent);
    expect(readTimeText(sent)).toEqual(time);
    expect(shownTime(time)).toBe(shown);
  });

  it.each([['07:05', { hour: 7, minute: 5 }], ['', null], ['7', null], ['24:00', null], ['7:60', null], ['a:b', null], ['7:5:0', null]])(
    '%j reads as %j',
    (text, time) => {
      // Padded input is accepted too. Null marks a wrong number of parts, a part that is no
      // number, or a value beyond 23 hours or 59 minutes.
      expect(readTimeText(text)).toEqual(time);
    },
  );

  it('today and the range bounds', () => {
    const now = new Date(2027, 2, 28, 0, 30);
    // The calendar day decides, not the distance: 23:59 the evening before is only 31 minutes
    // back, yet not today.
    expect(isToday(new Date(2027, 2, 28, 23, 59), now)).toBe(true);
    expect(isToday(new Date(2027, 2, 27, 23, 59), now)).toBe(false);
    const min = new Date(2024, 0, 1);
    const max = new Date(2101, 0, 1);
    // `toBe` compares identity: the bound itself or the given date comes back, not a copy, so
    // changing the result would change that object.
    expect(clampDate(new Date(2023, 5, 1), min, max)).toBe(min);
    expect(clampDate(new Date(2102, 5, 1), min, max)).toBe(max);
    expect(clampDate(now, min, max)).toBe(now);
  });
});

describe('safe date texts', () => {
  // A Date reaches 8.64e15 ms from the epoch, so 8.64e12 seconds is the last valid value and one
  // more gives an empty text. Zero is a real moment, not a missing one.
  it.each([
    [1767002400, 'yyyy.MM.dd. HH:mm', '2025.12.29. 11:00'],
    [0, 'yyyy.MM.dd. HH:mm', '1970.01.01. 01:00'],
    [1748469600, 'yyyy. MM. dd.', '2025. 05. 29.'],
    // beyond what a date can hold, or no number at all
    [1e20, 'yyyy.MM.dd. HH:mm', ''],
    [-1e20, 'yyyy. MM. dd.', ''],
    [8.64e12 + 1, 'yyyy. MM. dd.', ''],
    [Number.NaN, 'yyyy. MM. dd.', ''],
    [Number.POSITIVE_INFINITY, 'yyyy. MM. dd.', ''],
  ])('%d seconds by %j read %j', (seconds, pattern, text) => {
    expect(formatEpochSeconds(seconds, pattern)).toBe(text);
  });

  it('an invalid Date gives an empty text', () => {
    expect(safeFormat(new Date('nem dátum'), 'yyyy. MM. dd.')).toBe('');
    expect(safeFormat(Date.UTC(2026, 11, 31, 12), 'yyyy. MM. dd. HH:mm')).toBe('2026. 12. 31. 13:00');
  });
});

describe.each([BUDAPEST_ZONE, ...PHONE_ZONES_ABROAD])('on a phone in %s, days and times are Budapest\'s', (zone) => {
  beforeEach(() => phoneZone(zone));
  afterEach(() => phoneZone());

  it.each([
    ['2025-03-06T23:00:00.000Z', '2025-03-07', '2025.03.07. (péntek)'], // Budapest's midnight
    ['2025-03-07T00:00:00.000Z', '2025-03-07', '2025.03.07. (péntek)'], // UTC midnight: 01:00 in Budapest
    ['2025-03-07', '2025-03-07', '2025.03.07. (péntek)'],
    ['2025-03-07T23:30:00', '2025-03-07', '2025.03.07. (péntek)'], // no zone: Budapest's clock
    ['2025-03-07T23:30:00.000Z', '2025-03-08', '2025.03.08. (szombat)'],
    ['2027-03-28T22:00:00.000Z', '2027-03-29', '2027.03.29. (hétfő)'], // midnight after the spring change
    ['2027-10-31T23:00:00.000Z', '2027-11-01', '2027.11.01. (hétfő)'], // midnight after the autumn change
  ])('"workDate" %s is the day %s (%s), and that day is sent back unchanged', (text, key, line) => {
    // For the first row a phone in New York shows 18:00 on the 6th, but the day must be the 7th,
    // at midnight in the phone's own fields.
    const day = budapestDay(readIsoDateTime(text));
    expect(dayKey(day)).toBe(key);
    expect(workDateText(day)).toBe(key);
    expect(cardDateLine(day)).toBe(line);
    expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
  });

  it('a text without a zone is that clock time in Budapest', () => {
    expect(readIsoDateTime('2025-03-07').toISOString()).toBe('2025-03-06T23:00:00.000Z');
    expect(readIsoDateTime('2025-07-07T08:15:00').toISOString()).toBe('2025-07-07T06:15:00.000Z');
  });

  // Weekdays run from 1 for Monday to 7 for Sunday, unlike `getDay`, where Sunday is 0.
  it.each([
    // [moment, Budapest's date and clock, its weekday]
    ['2025-03-06T23:30:00.000Z', '2025.03.07. 00:30:00', 5],
    ['2025-03-07T22:59:59.000Z', '2025.03.07. 23:59:59', 5],
    ['2026-03-29T01:30:00.000Z', '2026.03.29. 03:30:00', 7], // just after the clocks went forward
    ['2027-01-03T14:00:00.000Z', '2027.01.03. 15:00:00', 7],
  ])('the moment %s reads %s (weekday %d) everywhere', (iso, shown, weekday) => {
    const moment = new Date(iso);
    expect(safeFormat(moment, 'yyyy.MM.dd. HH:mm:ss')).toBe(shown);
    expect(formatEpochSeconds(moment.getTime() / 1000, 'yyyy.MM.dd. HH:mm:ss')).toBe(shown);
    // In the shown text the date takes the first 11 characters, a blank follows, and the clock
    // starts at 12; ending at 17 drops the seconds.
    expect(clockWithSeconds(moment)).toBe(shown.slice(12));
    expect(budapestWeekday(moment)).toBe(weekday);
    const now = budapestNow(moment);
    // `budapestNow` is meant for reading fields: abroad its local fields show Budapest's clock, so
    // it is no longer the moment itself.
    expect(`${dottedDate(now)} ${shownTime(timeOf(now))}`).toBe(shown.slice(0, 17));
    expect(shownTime(nowTime(moment))).toBe(shown.slice(12, 17));
    expect(dottedDate(budapestDay(moment))).toBe(shown.slice(0, 11));
    expect(isToday(budapestDay(moment), moment)).toBe(true);
    expect(isToday(stepDays(budapestDay(moment), 1), moment)).toBe(false);
  });
});

describe.each([
  ['Europe/Budapest', '2026-03-29T08:00:00.000Z'],
  ['Europe/Budapest', '2027-03-28T08:00:00.000Z'],
  ['America/New_York', '2026-03-08T15:00:00.000Z'],
])('on a phone in %s on the day the clocks go forward (%s)', (zone, now) => {
  beforeEach(() => {
    phoneZone(zone);
    // Just `Date` is faked, so real timers keep running. Today becomes a day on which 02:00 to
    // 02:59 does not exist in the phone's zone.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(now) });
  });
  afterEach(() => {
    vi.useRealTimers();
    phoneZone();
  });

  it.each([
    ['2:30', '02:30'],
    ['2:0', '02:00'],
    ['2:59', '02:59'],
    ['3:0', '03:00'],
    ['1:59', '01:59'],
    ['0:0', '00:00'],
    ['23:59', '23:59'],
  ])('the stored %s shows %s, and the picker gives it back unchanged', (text, shown) => {
    const time = readTimeText(text)!;
    expect(shownTime(time)).toBe(shown);
    const picked = timeAsDate(time);
    // A Date built for 2:30 on such a day would move to 3:30, and the picker would hand back a
    // changed time.
    expect(timeOf(picked)).toEqual(time);
    expect(timeText(timeOf(picked))).toBe(text);
  });
});

describe('stored times as shown', () => {
  it.each([
    ['7:5', '07:05'],
    ['0:0', '00:00'],
    ['12:30', '12:30'],
    ['23:59', '23:59'],
    ['07:05', '07:05'],
    ['8:0', '08:00'],
    // no time of day: as it is
    ['24:0', '24:0'],
    ['reggel', 'reggel'],
    ['', ''],
  ])('%j shows %j', (text, shown) => {
    expect(shownTimeText(text)).toBe(shown);
  });
});
