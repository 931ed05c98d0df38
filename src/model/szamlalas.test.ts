/*
 * Runs the counting functions on plain objects and JSON texts, in five groups: bicycle taps, the
 * stop list of a new count, the stored-text readers, the train features and the share texts. Tap
 * cases build fresh stops, because a tap changes its stop in place, and take new totals before
 * each tap, because the rules judge it by the state just before. The random walk adds the enabled
 * controls to those rules and checks the list after each tap. The reader cases show where a bad
 * value spoils the whole text and where it only reads as 0.
 */
import {
  kerekparEnabled,
  kerekparShareText,
  kerekparTap,
  kerekparTotals,
  newKerekparSzamok,
  newUtasAdatok,
  readKerekparCount,
  readKerekparResume,
  readKerekparSzamok,
  readUtasAdatok,
  readUtasResume,
  readVonatTulajdonsagok,
  utasShareText,
  vonatTulajdonsagok,
  type KerekparAllomas,
  type KerekparIrany,
} from './szamlalas';

// The counting rules and the texts of the summaries, without any screen.

const stops = (n: number): KerekparAllomas[] =>
  Array.from({ length: n }, (_, i) => ({ station: `Állomás ${i + 1}`, stationCode: `00${i + 1}`, boarding: 0, leaving: 0 }));

/**
 * The tap table's titles number the stops from 1, so "stop 1" there is index 0 here.
 */
type Move = [stop: number, key: KerekparIrany, step: 1 | -1];

/** Taps at the given stops (indexes from 0); returns [boarding, leaving] per stop and the totals. */
function play(n: number, moves: Move[]) {
  const list = stops(n);
  // The totals argument is worked out before the call changes the stop, so it is the state before
  // the tap. Totals taken once ahead of the loop would go stale after the first move.
  for (const [i, key, step] of moves) kerekparTap(list[i], key, step, kerekparTotals(list));
  return { values: list.map((s) => [s.boarding, s.leaving]), totals: kerekparTotals(list) };
}

describe('the bicycle tap rules', () => {
  // Each row gives the title, the number of stops, the taps, the expected [boarding, leaving] per
  // stop and the expected "all". In the second row the third alighting tap makes 3, which is over
  // the boarding total of 2 and is cut back to 2. In the third row "all" is 0, so boarding goes
  // from 1 to 0 and is put back to 1. The fourth row shows that the limits use the totals of the
  // whole list, not the order of the stops.
  it.each<[string, number, Move[], number[][], number]>([
    ['boarding minus at 0 stays 0', 3, [[0, 'boarding', -1]], [[0, 0], [0, 0], [0, 0]], 0],
    [
      '2 boarded at stop 1; alighting plus at stop 2 twice gives 2, a third plus leaves 2',
      3,
      [[0, 'boarding', 1], [0, 'boarding', 1], [1, 'leaving', 1], [1, 'leaving', 1], [1, 'leaving', 1]],
      [[2, 0], [0, 2], [0, 0]],
      0,
    ],
    [
      '1 on at stop 1, 1 off at stop 3 ("all" 0): boarding minus at stop 1 leaves 1',
      3,
      [[0, 'boarding', 1], [2, 'leaving', 1], [0, 'boarding', -1]],
      [[1, 0], [0, 0], [0, 1]],
      0,
    ],
    ['1 boarded at stop 3 only: alighting plus at stop 2 gives 1 and "all" 0', 4, [[2, 'boarding', 1], [1, 'leaving', 1]], [[0, 0], [0, 1], [1, 0], [0, 0]], 0],
    ['nobody on board: alighting plus is refused', 3, [[1, 'leaving', 1]], [[0, 0], [0, 0], [0, 0]], 0],
    ['alighting minus at 0 stays 0', 3, [[0, 'boarding', 1], [1, 'leaving', -1]], [[1, 0], [0, 0], [0, 0]], 1],
    ['with someone on board, boarding minus lowers', 3, [[0, 'boarding', 1], [0, 'boarding', 1], [0, 'boarding', -1]], [[1, 0], [0, 0], [0, 0]], 1],
  ])('%s', (_, n, moves, values, all) => {
    const result = play(n, moves);
    // The whole grid is compared, so a tap that changed another stop would fail too.
    expect(result.values).toEqual(values);
    expect(result.totals.all).toBe(all);
  });

  it('a step below 1 lowers', () => {
    const list = stops(2);
    list[0].boarding = 2;
    // The tap looks only at whether the step is below 1, so 0 lowers by one just as -1 does. With
    // 2 on board the empty-train rule does not undo it, and 2 becomes 1.
    kerekparTap(list[0], 'boarding', 0, kerekparTotals(list));
    expect(list[0].boarding).toBe(1);
  });

  // Rows give the number of stops first, then the index from 0. A single stop is both first and
  // last, so all four controls are off.
  it.each([
    [3, 0, { boarding: true, leaving: false, previous: false, next: true }],
    [3, 1, { boarding: true, leaving: true, previous: true, next: true }],
    [3, 2, { boarding: false, leaving: true, previous: true, next: false }],
    [1, 0, { boarding: false, leaving: false, previous: false, next: false }],
  ])('with %i stops, at stop %i the enabled controls are %o', (n, i, enabled) => {
    expect(kerekparEnabled(i, n)).toEqual(enabled);
  });

  it('a seeded random walk of taps and moves keeps every value and "all" at 0 or more, and the totals the sums', () => {
    // A fixed seed repeats the same walk on each run, so a failure can be replayed.
    let seed = 20261231;
    const random = () => {
      // Math.imul keeps the low 32 bits of the product and the shift makes the sum unsigned, so
      // the result divided by 2 ** 32 is at least 0 and below 1.
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return seed / 2 ** 32;
    };
    const n = 10;
    const list = stops(n);
    let i = 0;
    for (let tap = 0; tap < 20000; tap++) {
      const enabled = kerekparEnabled(i, n);
      const r = random();
      if (r < 0.1) {
        // At the first stop the walk can only go on and at the last only back; in between a second
        // draw picks the direction.
        if (enabled.next && (random() < 0.5 || !enabled.previous)) i++;
        else if (enabled.previous) i--;
        continue;
      }
      // Here r is at least 0.1, so boarding and leaving each get a 0.45 share of the draws.
      const key: KerekparIrany = r < 0.55 ? 'boarding' : 'leaving';
      // kerekparTap does not know where its stop is in the list. Without this check the last stop
      // could gain boarding and the first stop leaving, and the check below would fail.
      if (!enabled[key]) continue;
      kerekparTap(list[i], key, random() < 0.5 ? 1 : -1, kerekparTotals(list));
      const totals = kerekparTotals(list);
      // Added up separately from kerekparTotals, so that an error in its sums shows.
      const sums = list.reduce((sum, s) => [sum[0] + s.boarding, sum[1] + s.leaving], [0, 0]);
      const sound =
        list.every((s) => s.boarding >= 0 && s.leaving >= 0) &&
        totals.all >= 0 &&
        totals.boarding === sums[0] &&
        totals.leaving === sums[1] &&
        list[n - 1].boarding === 0 &&
        list[0].leaving === 0;
      if (!sound) expect.fail(`tap ${tap} at stop ${i}: ${JSON.stringify(list)}`);
    }
    // Guards against a walk that passes only because nothing was ever counted.
    expect(kerekparTotals(list).boarding).toBeGreaterThan(0);
  });
});

describe('the stop list of a new count', () => {
  it('takes the map name, else the stop\'s own name, else "Ismeretlen állomás"; keeps the code and the order, duplicates included', () => {
    const menetrend = [
      { AllomasID: '001', AllomasNev: 'Más név' },
      { AllomasID: '009', AllomasNev: 'Saját név' },
      { AllomasID: '008', AllomasNev: null },
      { AllomasID: '001' },
    ];
    // Only "001" is in the map, so its name wins over "Más név" and also serves the last entry,
    // which has no name of its own.
    expect(newKerekparSzamok(menetrend, { '001': 'Budapest-Keleti' })).toEqual([
      { station: 'Budapest-Keleti', stationCode: '001', boarding: 0, leaving: 0 },
      { station: 'Saját név', stationCode: '009', boarding: 0, leaving: 0 },
      { station: 'Ismeretlen állomás', stationCode: '008', boarding: 0, leaving: 0 },
      { station: 'Budapest-Keleti', stationCode: '001', boarding: 0, leaving: 0 },
    ]);
  });
});

describe('reading stored counts', () => {
  it.each([
    ['not JSON', '{', null],
    ['a list', '[]', null],
    ['no section', '{"masodosztaly":1}', null],
    [
      'missing, negative and fractional counters read as 0, "all" is the sum',
      '{"szakaszeleje":"A","szakaszvege":"B","masodosztaly":2,"elsoosztaly":-1,"etkezo":1.5,"ic":"3","kerekpar":4,"all":99}',
      { szakaszeleje: 'A', szakaszvege: 'B', masodosztaly: 2, elsoosztaly: 0, etkezo: 0, ic: 0, kerekpar: 4, all: 2 },
    ],
  ])('a passenger count that is %s', (_, text, expected) => {
    // In the last row "all" is 2 + 0 + 0 + 0 = 2: the stored 99 is ignored and the 4 bicycles are
    // left out.
    expect(readUtasAdatok(text)).toEqual(expected);
  });

  it('features: absent reads as none, a text that is no object as unreadable', () => {
    expect(readVonatTulajdonsagok(null)).toEqual({ ic: false, etkezo: false, elso: false });
    expect(readVonatTulajdonsagok('"x"')).toBeNull();
    // Only the JSON value true sets a feature, so the number 1 reads as false.
    expect(readVonatTulajdonsagok('{"ic":true,"elso":1}')).toEqual({ ic: true, etkezo: false, elso: false });
  });

  it.each([
    ['not JSON', 'x', null],
    ['an object', '{}', null],
    ['a stop without a code', '[{"station":"A","boarding":1}]', null],
    ['stops with odd counters', '[{"station":"A","stationCode":"001","boarding":-2,"leaving":"1"}]', [{ station: 'A', stationCode: '001', boarding: 0, leaving: 0 }]],
  ])('a stop list that is %s', (_, text, expected) => {
    // One stop without a name or code makes the whole list unreadable, while a bad counter costs
    // only its own value.
    expect(readKerekparSzamok(text)).toEqual(expected);
  });

  const COUNT = '{"szakaszeleje":"A","szakaszvege":"B"}';
  const STOP = '[{"station":"A","stationCode":"001"}]';
  // The reads are wrapped in functions so that they run inside the test, not while the table is
  // built.
  it.each([
    ['passengers: count and features', () => readUtasResume(COUNT, '{"ic":true}'), true],
    ['passengers: no features stored', () => readUtasResume(COUNT, null), true],
    ['passengers: features that are a list', () => readUtasResume(COUNT, '[]'), false],
    ['passengers: no count stored', () => readUtasResume(null, '{}'), false],
    ['bicycles: a stop and totals', () => readKerekparResume(STOP, '{}'), true],
    ['bicycles: a stop list without a stop', () => readKerekparResume('[]', '{}'), false],
    ['bicycles: totals that are a list', () => readKerekparResume(STOP, '[]'), false],
  ])('a count to resume, %s: readable %s', (_, read, readable) => {
    expect(read() !== null).toBe(readable);
  });

  it.each([
    [null, 0],
    [2, 2],
    [3, 0],
    [-1, 0],
  ])('the stored stop index %s of three stops reads as %i', (value, expected) => {
    // With three stops the last valid index is 2; 3 is already one past the end.
    expect(readKerekparCount(value, stops(3))).toBe(expected);
  });
});

describe('the train features', () => {
  it.each([
    ['no name', {}, false],
    ['a null name', { Nev: null }, false],
    ['an empty name', { Nev: '' }, true],
    ['a name', { Nev: 'Tokaj' }, true],
  ])('%s: IC %s', (_, vonat, ic) => {
    // The test is for undefined or null, not for truthiness, which is why an empty name still
    // gives an IC.
    expect(vonatTulajdonsagok({ Vonat: vonat }).ic).toBe(ic);
  });

  it('services match exactly, case and accents included', () => {
    const of = (...names: string[]) => vonatTulajdonsagok({ Vonat: { Szolgaltatasok: names.map((SzolgNev) => ({ SzolgNev })) } });
    expect(of('Étkezőkocsi', 'A vonatban 1. osztályú kocsi is közlekedik')).toEqual({ ic: false, etkezo: true, elso: true });
    // The third name differs from a listed one only by its trailing space.
    expect(of('étkezőkocsi', 'Etkezokocsi', '1. osztályú kocsikkal közlekedik ')).toEqual({ ic: false, etkezo: false, elso: false });
    expect(of('Bisztrószolgáltatás', 'Kerékpárszállítás')).toEqual({ ic: false, etkezo: true, elso: false });
  });
});

describe('share texts', () => {
  // The total is 3 + 12 + 4 + 25 = 44, without the 2 bicycles; the share text does not print it.
  const adatok = { ...newUtasAdatok('Budapest-Keleti', 'Miskolc-Tiszai'), masodosztaly: 12, elsoosztaly: 3, etkezo: 4, ic: 25, kerekpar: 2, all: 44 };

  it.each([
    [
      'all features',
      { ic: true, etkezo: true, elso: true },
      '#utasszam\n540 sz. vonat\nBudapest-Keleti - Miskolc-Tiszai\n1\uFE0F\u20E3: 3\n2\uFE0F\u20E3 IC: 25\n\u{1F374}: 4\n2\uFE0F\u20E3: 12\n\u{1F6B2}: 2',
    ],
    ['some features', { ic: true, etkezo: false, elso: false }, '#utasszam\n540 sz. vonat\nBudapest-Keleti - Miskolc-Tiszai\n2\uFE0F\u20E3 IC: 25\n2\uFE0F\u20E3: 12\n\u{1F6B2}: 2'],
    ['no features', { ic: false, etkezo: false, elso: false }, '#utasszam\n540 sz. vonat\nBudapest-Keleti - Miskolc-Tiszai\n2\uFE0F\u20E3: 12\n\u{1F6B2}: 2'],
  ])('passengers, %s', (_, tul, text) => {
    // All rows share the same counts, so a counter above 0 must stay out of the text when its
    // feature is off.
    expect(utasShareText('540', adatok, tul)).toBe(text);
  });

  it('bicycles: only stops with someone on or off, one direction included; none listed', () => {
    const list = stops(4);
    list[0].boarding = 2;
    list[2].leaving = 1;
    list[2].station = 'Hatvan';
    expect(kerekparShareText('6322', list)).toBe(
      '#kerekparok\n6322 sz. vonat\nÁllomás 1: le: 0, fel: 2\nHatvan: le: 1, fel: 0\nA nem felsorolt állomásokon nem volt le- vagy felszálló kerékpáros.',
    );
    // With no stop to list, the two heading lines and the closing sentence remain.
    expect(kerekparShareText('6322', stops(3))).toBe('#kerekparok\n6322 sz. vonat\nA nem felsorolt állomásokon nem volt le- vagy felszálló kerékpáros.');
  });
});
