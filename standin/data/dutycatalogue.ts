// The train duties the stand-in offers: about thirty over the depots, each with its weekdays
// ("validDays", Monday first, "1" where it runs) and its activities in duty order. The train
// numbers are those of the demo train list, the station codes those of the demo stations, except
// one code that the station-name map lacks.

export interface DutyActivity {
  /** 1 on a train, 0 at a place; any other value belongs to neither kind of time. */
  onTrain: number;
  shortName: string;
  /**
   * Null for whatever place() builds; train() fills it from the train number.
   */
  longName: string | null;
  /**
   * Plain "HH:MM" text without a date. A stop may read earlier than its start when the activity
   * passes midnight: train 540 in duty 4103 runs from 23:50 to 00:30.
   */
  startTime: string;
  stopTime: string;
  /**
   * Null when the activity has no train, as with everything place() returns.
   */
  trainNumber: number | string | null;
  /**
   * Equal to stopStationID for a place, since the worker stays there.
   */
  startStationID: number;
  stopStationID: number;
  note: string | null;
}

export interface CatalogueDuty {
  /**
   * Must stay unique, because catalogueDuty returns the first match and a second duty with the
   * same id would never be found.
   */
  dutyID: number;
  sign: string;
  telephely: string;
  description: string;
  /**
   * Either one text of seven characters or a list of seven one-character texts. Indexing by
   * weekday gives "1" or "0" in both forms, so runsOn needs no case split.
   */
  validDays: string | string[];
  activities: DutyActivity[];
}

/** A station code that "getAllomasok" does not name. */
export const UNNAMED_STATION_CODE = 99;

const EVERY_DAY = '1111111';
const WORKDAYS = '1111100';
/**
 * The same days as EVERY_DAY in list form. Duties 4104, 4303 and 4503 share this one array, so
 * changing it in place would change all three.
 */
const EVERY_DAY_LIST = ['1', '1', '1', '1', '1', '1', '1'];

/**
 * Builds an activity spent on a train, with both names derived from the number: 2031 gives "2031
 * sz. vonat" and "Hangosítás a(z) 2031 sz. vonaton".
 */
function train(trainNumber: number | string, startTime: string, stopTime: string, from: number, to: number, note: string | null = null): DutyActivity {
  return {
    onTrain: 1,
    shortName: `${trainNumber} sz. vonat`,
    longName: `Hangosítás a(z) ${trainNumber} sz. vonaton`,
    startTime,
    stopTime,
    trainNumber,
    startStationID: from,
    stopStationID: to,
    note,
  };
}

/**
 * Builds an activity at one station. onTrain comes after note, so a caller that sets it has to
 * pass a note as well; only the reserve time of duty 4105 does, with 2, which counts as neither
 * train nor place time.
 */
function place(shortName: string, startTime: string, stopTime: string, station: number, note: string | null = null, onTrain = 0): DutyActivity {
  return { onTrain, shortName, longName: null, startTime, stopTime, trainNumber: null, startStationID: station, stopStationID: station, note };
}

const checkIn = (startTime: string, stopTime: string, station: number) => place('Jelentkezés', startTime, stopTime, station);

/**
 * The sign, depot and description are neighbouring texts, so swapping two of them still compiles.
 * The days and activities are kept by reference, not copied.
 */
function duty(dutyID: number, sign: string, telephely: string, description: string, validDays: string | string[], activities: DutyActivity[]): CatalogueDuty {
  return { dutyID, sign, telephely, description, validDays, activities };
}

/**
 * Other data depends on these ids. The duty seed looks up 4100 plus a user's index and reads the
 * result without a check, and the calendar falls back to 4101 when no preferred duty runs that
 * day. Calendar entries carry the same validDays and activities objects, so editing those in place
 * would alter the catalogue; readonly covers just the outer list. Consecutive activities need not
 * join up: duty 4101 leaves a train at station 16 at 07:02 and boards the next at station 2 at
 * 07:40.
 */
export const DUTY_CATALOGUE: readonly CatalogueDuty[] = [
  // Budapest
  duty(4101, 'B12', 'Budapest', 'Elővárosi hangosítás', EVERY_DAY, [checkIn('05:40', '05:55', 2), train(2031, '05:55', '07:02', 2, 16), train(2516, '07:40', '09:10', 2, 12), place('Pihenő', '09:10', '12:50', 12), train(7308, '12:50', '14:20', 12, 2)]),
  duty(4102, 'B14', 'Budapest', 'Hangosítás Cegléd felé', EVERY_DAY, [checkIn('13:55', '14:25', 2), train(6322, '14:25', '15:40', 2, 13), place('Fordulóidő', '15:40', '16:10', 13), train(2031, '16:10', '17:00', 13, 2), train(408, '17:05', '17:35', 2, 1)]),
  duty(4103, 'B21', 'Budapest', 'Éjszakai hangosítás', WORKDAYS, [train(914, '22:10', '23:40', 1, 6), train(540, '23:50', '00:30', 6, 1)]),
  duty(4104, 'B30', 'Budapest', 'Távolsági hangosítás', EVERY_DAY_LIST, [checkIn('06:30', '06:50', 1), train(712, '06:50', '09:20', 1, 7, 'önköltség: Szegedig'), train(409, '10:00', '12:40', 7, 1)]),
  duty(4105, 'B33', 'Budapest', 'Tartalék szolgálat', EVERY_DAY, [checkIn('08:00', '08:15', 1), place('Tartalék', '08:15', '12:00', 1, 'Hívásra vonatra száll', 2), train(6070, '12:00', '13:30', 1, 15)]),
  duty(4106, 'B40', 'Budapest', 'Balatoni hangosítás', ['1', '1', '1', '1', '1', '0', '0'], [checkIn('07:00', '07:20', 3), train(1959, '07:20', '10:05', 3, 21), train(408, '11:00', '13:30', 21, 1)]),
  duty(4107, 'B41', 'Budapest', 'Zónázó hangosítás', '0000011', [checkIn('09:00', '09:10', 4), train(19744, '09:10', '10:15', 4, 11), train(34512, '11:00', '12:45', 1, 14)]),
  // another depot's name, matched by no depot filter
  duty(4120, 'F01', 'Budapest-Ferencváros', 'Ferencvárosi tartalék', EVERY_DAY, [checkIn('10:00', '10:20', 5), train(6011, '10:20', '12:00', 5, 13)]),
  // Szombathely
  duty(4201, 'SZ1', 'Szombathely', 'Nyugati fővonal', EVERY_DAY, [checkIn('05:10', '05:30', 19), train(914, '05:30', '08:15', 19, 1)]),
  duty(4202, 'SZ2', 'Szombathely', 'Soproni kör', WORKDAYS, [checkIn('06:00', '06:15', 19), train(6070, '06:15', '07:20', 19, 18), train(6011, '08:00', '09:05', 18, 19)]),
  duty(4203, 'SZ3', 'Szombathely', 'Hétvégi hangosítás', ['0', '0', '0', '0', '0', '1', '1'], [train(540, '09:00', '11:30', 19, 20)]),
  duty(4204, 'SZ4', 'Szombathely', 'Délutáni hangosítás', EVERY_DAY, [checkIn('13:40', '14:00', 19), train(712, '14:00', '16:45', 19, 31)]),
  // Nagykanizsa
  duty(4301, 'NK1', 'Nagykanizsa', 'Dél-balatoni hangosítás', EVERY_DAY, [checkIn('06:20', '06:40', 24), train(1959, '06:40', '08:30', 24, 22), train(408, '09:30', '11:10', 22, 24)]),
  duty(4302, 'NK2', 'Nagykanizsa', 'Kaposvári kör', WORKDAYS, [train(7308, '07:00', '08:40', 24, 23)]),
  duty(4303, 'NK3', 'Nagykanizsa', 'Esti hangosítás', EVERY_DAY_LIST, [train(2516, '18:00', '20:10', 24, 20)]),
  // Miskolc
  duty(4401, 'M10', 'Miskolc', 'Tokaji hangosítás', EVERY_DAY, [checkIn('05:45', '06:00', 9), train(540, '06:00', '08:05', 9, 1)]),
  duty(4402, 'M11', 'Miskolc', 'Záhonyi vonal', WORKDAYS, [train(408, '10:10', '12:40', 9, 30), train(409, '13:30', '16:00', 30, 9)]),
  duty(4403, 'M12', 'Miskolc', 'Megállóhelyi szolgálat', EVERY_DAY, [place('Utastájékoztatás', '07:00', '11:00', UNNAMED_STATION_CODE), train(6011, '11:20', '12:30', 9, 26)]),
  // Debrecen
  duty(4501, 'D1', 'Debrecen', 'Nyírségi hangosítás', EVERY_DAY, [checkIn('04:50', '05:10', 8), train(2031, '05:10', '06:00', 8, 17), train(2516, '06:30', '07:20', 17, 8)]),
  duty(4502, 'D2', 'Debrecen', 'Fővárosi hangosítás', WORKDAYS, [train(712, '08:00', '10:40', 8, 1)]),
  duty(4503, 'D3', 'Debrecen', 'Délutáni kör', EVERY_DAY_LIST, [checkIn('14:00', '14:10', 8), train(34512, '14:10', '16:00', 8, 12)]),
  duty(4504, 'D4', 'Debrecen', 'Hétvégi tartalék', '0000011', [place('Tartalék', '08:00', '16:00', 8)]),
  // Szeged
  duty(4601, 'AB12', 'Szeged', 'Alföldi hangosítás', EVERY_DAY, [checkIn('06:10', '06:30', 7), train(712, '06:30', '09:00', 7, 1), train(409, '10:30', '13:00', 1, 7)]),
  duty(4602, 'xAb7', 'Szeged', 'Kecskeméti kör', WORKDAYS, [train(6070, '07:15', '08:30', 7, 14), train(6011, '09:00', '10:10', 14, 7)]),
  duty(4603, 'SZE3', 'Szeged', 'Békéscsabai kör', EVERY_DAY, [train(7308, '12:00', '13:40', 7, 25)]),
  duty(4604, 'C15', 'Szeged', 'Esti hangosítás', ['1', '1', '1', '1', '1', '1', '0'], [train(19744, '19:00', '20:30', 7, 14)]),
  // Pécs
  duty(4701, 'P1', 'Pécs', 'Mecseki hangosítás', EVERY_DAY, [checkIn('05:30', '05:45', 10), train(408, '05:45', '08:45', 10, 1)]),
  duty(4702, 'P2', 'Pécs', 'Dombóvári kör', WORKDAYS, [train(2516, '07:00', '08:00', 10, 29), train(2031, '08:30', '09:30', 29, 10)]),
  duty(4703, 'P3', 'Pécs', 'Délutáni hangosítás', EVERY_DAY, [train(1959, '15:00', '18:10', 10, 3, 'önköltség')]),
  duty(4704, 'P4', 'Pécs', 'Kaposvári kör', ['0', '0', '0', '0', '0', '1', '1'], [train(7308, '09:00', '10:20', 10, 23)]),
];

/** The duty of an id, compared by text form. */
export function catalogueDuty(id: unknown): CatalogueDuty | undefined {
  // Ids arrive untyped. Without this test the text comparison would also accept a value such as
  // [4101], which turns into "4101".
  if (typeof id !== 'number' && typeof id !== 'string') return undefined;
  // 4101 and "4101" find the same duty, while "04101" finds none. Neither does -1, the duty id
  // that station entries of the calendar carry, so the result is undefined.
  return DUTY_CATALOGUE.find((d) => String(d.dutyID) === String(id));
}

/** Whether the duty runs on a weekday, 0 Monday to 6 Sunday. */
export function runsOn(duty: CatalogueDuty, weekday: number): boolean {
  // The weekday must count from Monday, as weekdayOf does; the Sunday-first number of getUTCDay
  // would read the wrong day. For "1111100", weekday 4 reads "1" and gives true, and weekday 5
  // reads "0" and gives false. An index outside 0 to 6 reads undefined, which also gives false.
  return duty.validDays[weekday] === '1';
}

/** The places of station duties, name → station code, in a fixed order that is not code order. */
export const STATION_DUTY_PLACES: Readonly<Record<string, number>> = Object.freeze({
  'Budapest-Nyugati': 2,
  'Budapest-Keleti': 1,
  Kelenföld: 4,
  'Budapest-Déli': 3,
  Győr: 6,
  Szeged: 7,
  Debrecen: 8,
  'Miskolc-Tiszai': 9,
  Pécs: 10,
  Szolnok: 12,
});

/** The depots of the app's depot field, for the stand-in's own checks. */
export const DEPOT_NAMES_FOR_TEST = ['Budapest', 'Szombathely', 'Nagykanizsa', 'Miskolc', 'Debrecen', 'Szeged', 'Pécs', 'Tapolca'] as const;
