/*
 * Runs small hand-built duty records and JSON texts through the readers of dutydetails.ts and
 * compares their complete results. The record builders give the shape that activitiesOf reads, and
 * the service sheet cases wrap them once more with a fixed worker and a clock passed in, so no
 * result depends on the real time. Cases that build dates from local parts need the phone's zone
 * to be Budapest's, so the one that changes the zone has to put it back.
 */
import { PHONE_ZONES_ABROAD, phoneZone } from '../test/budapest';
import type { JsonMap } from '../model/api_response';
import {
  calculateTimeOnboard,
  calculateTimeOther,
  calculateWorkTime,
  dutyListOf,
  filterByTelep,
  searchBySign,
  stationNameOf,
  szolgalatiLapText,
  validDayFlags,
  workTimeText,
} from './dutydetails';

// The work-time sums, the service sheet and the duty-list readers, on small records. Dates are
// made in Budapest time, so the zone is set before any of them.
const act = (onTrain: unknown, startTime: unknown, stopTime: unknown, extra: JsonMap = {}): JsonMap => ({ onTrain, startTime, stopTime, ...extra });
const duty = (...activities: JsonMap[]): JsonMap => ({ description: 'Hangosítás', activities });

describe('durations', () => {
  // The columns after the record are work time, time on trains, other time and the work-time line.
  // Work time is one span from the first start to the last stop, so breaks count in it but not in
  // the sums: 22:10 to 00:30 is 140 minutes, while the two trains give 90 + 40 = 130. Hours wrap
  // at a day, so 23 + 2 hours on trains read as "1 óra".
  it.each<[string, JsonMap, string, string, string, string]>([
    ['two night trains', duty(act(1, '22:10', '23:40'), act(1, '23:50', '00:30')), '2 óra 20 perc', '2 óra 10 perc', '0 óra 0 perc', '22:10-00:30 (2 óra 20 perc)'],
    ['a day duty', duty(act(0, '05:40', '06:00'), act(1, '06:00', '14:20')), '8 óra 40 perc', '8 óra 20 perc', '0 óra 20 perc', '05:40-14:20 (8 óra 40 perc)'],
    ['a last stop equal to the first start', duty(act(1, '08:00', '09:00'), act(1, '09:00', '08:00')), '0 óra 0 perc', '0 óra 0 perc', '0 óra 0 perc', '08:00-08:00 (0 óra 0 perc)'],
    ['"onTrain" 2 in neither sum, yet ending the work', duty(act(1, '07:00', '07:05'), act(2, '07:05', '09:00')), '2 óra 0 perc', '0 óra 5 perc', '0 óra 0 perc', '07:00-09:00 (2 óra 0 perc)'],
    ['sums over a day', duty(act(1, '00:00', '23:00'), act(1, '00:00', '02:00')), '2 óra 0 perc', '1 óra 0 perc', '0 óra 0 perc', '00:00-02:00 (2 óra 0 perc)'],
    ['no activities', duty(), '0 óra 0 perc', '0 óra 0 perc', '0 óra 0 perc', '- (0 óra 0 perc)'],
    ['unreadable times count as 00:00', duty(act(1, '25:00', '01:30'), act(0, null, 'x')), '0 óra 0 perc', '1 óra 30 perc', '0 óra 0 perc', '25:00-x (0 óra 0 perc)'],
    ['times without leading zeros', duty(act(1, '7:5', '9:0'), act(0, '9:0', '16:30')), '9 óra 25 perc', '1 óra 55 perc', '7 óra 30 perc', '7:5-16:30 (9 óra 25 perc)'],
    ['a night span without leading zeros', duty(act(1, '23:5', '0:0'), act(1, '0:0', '0:7')), '1 óra 2 perc', '1 óra 2 perc', '0 óra 0 perc', '23:5-0:7 (1 óra 2 perc)'],
    ['minute 60 and hour 24 are no times', duty(act(1, '7:60', '8:0'), act(0, '24:0', '1:5')), '1 óra 5 perc', '8 óra 0 perc', '1 óra 5 perc', '7:60-1:5 (1 óra 5 perc)'],
  ])('%s', (_, record, work, onboard, other, line) => {
    // The line keeps the received texts beside a duration worked out from the parsed times:
    // "25:00-x" stands with 0 minutes because both ends count as 00:00.
    expect([calculateWorkTime(record), calculateTimeOnboard(record), calculateTimeOther(record), workTimeText(record)]).toEqual([work, onboard, other, line]);
  });
});

describe('validDays', () => {
  const Y = true;
  const N = false;
  // A position counts only when it holds the text "1". Reading past the end gives undefined, hence
  // false, and the result has seven flags whatever the input's length.
  it.each<[string, unknown, boolean[]]>([
    ['a text, workdays', '1111100', [Y, Y, Y, Y, Y, N, N]],
    ['a list', ['1', '0', '1', '0', '1', '0', '1'], [Y, N, Y, N, Y, N, Y]],
    ['the number 1 is no "1"', [1, 1, 1, 1, 1, 1, 1], [N, N, N, N, N, N, N]],
    ['short, and long', '11', [Y, Y, N, N, N, N, N]],
    ['past the seventh', '000000011', [N, N, N, N, N, N, N]],
    ['neither text nor list', 127, [N, N, N, N, N, N, N]],
  ])('%s', (_, days, flags) => {
    expect(validDayFlags(days)).toEqual(flags);
  });
});

describe('the service sheet', () => {
  // The second activity is not on a train: its stop sets the sheet's end, but its note must not
  // appear.
  const sheet = (stop: string, now: Date) =>
    szolgalatiLapText(duty(act(1, '20:00', '21:00', { trainNumber: 914, note: 'önköltség!' }), act(0, '21:00', stop, { note: 'önköltség' })), 'Kovács Anna', now);

  it('lists the base data, the times and each train with its cost note', () => {
    expect(sheet('22:00', new Date(2026, 11, 31, 9, 0))).toBe(
      'Alap adatok\nNév: Kovács Anna\nBeosztás: Hangosítás\n\nSzolgálatkezdés ideje:\n2026. 12. 31. 20:00\n' +
        'Szolgálat végzés ideje (várható):\n2026. 12. 31. 22:00\n\nSzolgálat\nVonat: 914\nMegjegyzés: önköltség\n',
    );
  });

  // Index 7 is the date and time of the expected end; index 5 is the start.
  const endLine = (text: string) => text.split('\n')[7];
  // Hours 0 to 3 move the end to the next day, so 03:59 and 04:00 mark the border; "x" is not all
  // digits and counts as hour 0. The October and March rows lie at clock changes: adding 24 hours
  // to those clocks would give 25 October 23:30 and 29 March 00:30, both the wrong day.
  it.each<[string, Date, string]>([
    ['02:30', new Date(2026, 11, 31, 9, 0), '2027. 01. 01. 02:30'],
    ['00:00', new Date(2026, 11, 31, 9, 0), '2027. 01. 01. 00:00'],
    ['03:59', new Date(2026, 11, 31, 9, 0), '2027. 01. 01. 03:59'],
    ['04:00', new Date(2026, 11, 31, 9, 0), '2026. 12. 31. 04:00'],
    ['23:59', new Date(2026, 11, 31, 9, 0), '2026. 12. 31. 23:59'],
    ['02:30', new Date(2026, 9, 25, 0, 30), '2026. 10. 26. 02:30'],
    ['02:30', new Date(2027, 2, 27, 23, 30), '2027. 03. 28. 02:30'],
    ['x:10', new Date(2026, 11, 31, 9, 0), '2027. 01. 01. x:10'],
  ])('a last stop at %s on %s', (stop, now, line) => {
    expect(endLine(sheet(stop, now))).toBe(line);
  });

  it.each(PHONE_ZONES_ABROAD)('on a phone in %s the dates are Budapest\'s', (zone) => {
    phoneZone(zone);
    try {
      const late = new Date('2026-12-31T23:30:00.000Z'); // 00:30 of 1 January in Budapest
      const lines = sheet('02:30', late).split('\n');
      expect([lines[5], lines[7]]).toEqual(['2027. 01. 01. 20:00', '2027. 01. 02. 02:30']);
      expect(sheet('22:00', new Date('2026-12-31T08:00:00.000Z')).split('\n')[7]).toBe('2026. 12. 31. 22:00');
    } finally {
      // Stands in finally so that it runs even when an expectation throws; the next case builds
      // its date from local parts.
      phoneZone();
    }
  });

  // An empty end time has no digits, so it counts as hour 0 and the end date moves on a day. The
  // space after each date stays.
  it('has empty times, the next day and no trains without activities', () => {
    expect(szolgalatiLapText(duty(), '', new Date(2026, 11, 31, 9, 0))).toBe(
      'Alap adatok\nNév: \nBeosztás: Hangosítás\n\nSzolgálatkezdés ideje:\n2026. 12. 31. \nSzolgálat végzés ideje (várható):\n2027. 01. 01. \n\nSzolgálat\n',
    );
  });
});

describe('duty lists', () => {
  const LIST = [
    { dutyID: 1, sign: 'AB12', telephely: 'Szeged' },
    { dutyID: 2, sign: 'xAb7', telephely: 'Szeged' },
    { dutyID: 3, sign: 'B14', telephely: 'Budapest' },
    { dutyID: 4, sign: 'F01', telephely: 'Budapest-Ferencváros' },
  ];

  // The empty text fails to parse, while "{}" parses but is no list; both give null rather than an
  // empty list.
  it('reads a list, skipping elements without a text code and depot; no list is null', () => {
    expect(dutyListOf(JSON.stringify([...LIST, 5, { sign: 1, telephely: 'Szeged' }, { sign: 'X' }]))).toEqual(LIST);
    expect(dutyListOf('')).toBeNull();
    expect(dutyListOf('{}')).toBeNull();
  });

  // JSON.stringify drops an undefined property, so the "absent" row arrives without the key at
  // all. The text id "A7" is kept, and the remaining rows hold their order.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['an empty text', ''],
    ['an object', { id: 1 }],
    ['a flag', true],
  ])('leaves out a row whose "dutyID" is %s', (_name, dutyID) => {
    const rows = [{ dutyID, sign: 'NOID', telephely: 'Szeged' }, { dutyID: 'A7', sign: 'TEXT', telephely: 'Szeged' }, ...LIST];
    expect(dutyListOf(JSON.stringify(rows))?.map((d) => d.sign)).toEqual(['TEXT', 'AB12', 'xAb7', 'B14', 'F01']);
  });

  // "Budapest" must not bring in "Budapest-Ferencváros", while the code search matches anywhere in
  // the sign, so "ab" also finds "xAb7".
  it('filters a depot exactly and searches codes in any case', () => {
    expect(filterByTelep(LIST, 'Budapest').map((d) => d.dutyID)).toEqual([3]);
    expect(searchBySign(filterByTelep(LIST, 'Szeged'), 'ab').map((d) => d.dutyID)).toEqual([1, 2]);
    expect(searchBySign(LIST, '').map((d) => d.dutyID)).toEqual([1, 2, 3, 4]);
  });

  // The lookup puts "00" before the code whatever its length: 1 becomes "001", which is in the
  // map, and "99" becomes "0099", which is not.
  it('names stations, "Betöltés..." while loading and "N/A" when missing', () => {
    expect([stationNameOf(null, 1), stationNameOf({ '001': 'Keleti' }, 1), stationNameOf({ '001': 'Keleti' }, '99')]).toEqual(['Betöltés...', 'Keleti', 'N/A']);
  });
});
