/*
 * Runs WorkEvent.fromJson on single entries and parseEvents on the JSON text of a list. The cases
 * start from one valid ENTRY and spread it into a new object before changing a key, so ENTRY
 * itself must stay valid and unmodified. Failures are checked only as a throw, not by error class
 * or message.
 */
import '../test/budapest';
import { parseEvents } from '../service/api_calendar';
import { WorkEvent } from './workevent';

// The strict reading of calendar entries: every key checked, one bad entry fails the list.

const ENTRY = {
  workID: 7,
  workType: 2,
  stationCode: 0,
  stationPosition: '0',
  stationTimeEnd: '',
  stationTimeStart: '',
  trainDutyID_FK: 4107,
  workDate: '2025-03-07',
  userID_FK: 1001,
  fordaAdatok: [{ sign: 'B12', description: 'Hangosító', telephely: 'Szeged', activities: [] }],
};

describe('WorkEvent.fromJson', () => {
  it('reads every field; "trainDutyID_FK" becomes trainDutyID, "userID_FK" is dropped', () => {
    const e = WorkEvent.fromJson(ENTRY);
    expect(e).toMatchObject({ workID: 7, workType: 2, stationCode: 0, stationPosition: '0', stationTimeStart: '', stationTimeEnd: '', trainDutyID: 4107 });
    expect(e.duty).toEqual(ENTRY.fordaAdatok[0]);
    expect(e).not.toHaveProperty('userID_FK');
  });

  // "fordaAdatok" is left out because null is valid there; the other nine keys give 27 cases.
  const keys = Object.keys(ENTRY).filter((k) => k !== 'fordaAdatok');
  // A key added to ENTRY needs a value here too: without one its "mistyped" case gets undefined
  // and merely repeats "missing". 2.5 passes the number check and fails as a non-integer.
  const wrong: Record<string, unknown> = {
    workID: '7', workType: 2.5, stationCode: '0', stationPosition: 3, stationTimeEnd: 0, stationTimeStart: null,
    trainDutyID_FK: '4107', workDate: 20250307, userID_FK: 'x',
  };
  it.each(keys.flatMap((k) => [[k, 'missing', undefined], [k, 'null', null], [k, 'mistyped', wrong[k]]] as const))(
    '"%s" %s fails',
    (key, _, value) => {
      const json: Record<string, unknown> = { ...ENTRY };
      if (value === undefined) delete json[key];
      else json[key] = value;
      expect(() => WorkEvent.fromJson(json)).toThrow();
    },
  );

  // Null becomes an empty list, and the elements are not checked: a lone "sign" passes.
  it.each([[null, []], [[], []], [[{ sign: 'X' }], [{ sign: 'X' }]]])('"fordaAdatok" %j gives %j', (forda, list) => {
    expect(WorkEvent.fromJson({ ...ENTRY, fordaAdatok: forda }).fordaAdatok).toEqual(list);
  });

  it.each([{}, 'B12', 3])('"fordaAdatok" %j fails', (forda) => {
    expect(() => WorkEvent.fromJson({ ...ENTRY, fordaAdatok: forda })).toThrow();
  });

  // Month 2 is March. Texts without a zone must give local midnight; 23:00Z on the 6th and
  // 00:00+01:00 on the 7th are one instant.
  it.each([
    ['2025-03-07', new Date(2025, 2, 7).getTime()],
    ['2025-03-07T00:00:00', new Date(2025, 2, 7).getTime()],
    ['2025-03-06T23:00:00.000Z', Date.UTC(2025, 2, 6, 23)],
    ['2025-03-07T00:00:00+01:00', Date.UTC(2025, 2, 6, 23)],
  ])('"workDate" %s is the moment %d', (text, ms) => {
    expect(WorkEvent.fromJson({ ...ENTRY, workDate: text }).workDate.getTime()).toBe(ms);
  });

  // These are strings, so they pass the type check and fail in the date reading.
  it.each(['', 'holnap', '2025-02-30x'])('"workDate" %j fails', (text) => {
    expect(() => WorkEvent.fromJson({ ...ENTRY, workDate: text })).toThrow();
  });
});

describe('parseEvents', () => {
  it('keeps the order of the answer', () => {
    // The ids descend, so sorting by id would break this.
    expect(parseEvents(JSON.stringify([ENTRY, { ...ENTRY, workID: 3 }])).map((e) => e.workID)).toEqual([7, 3]);
    expect(parseEvents('[]')).toEqual([]);
  });

  // JSON.stringify drops an undefined key, so the last list's second entry has no "userID_FK".
  it.each(['{}', 'null', '"x"', '[1]', '[null]', '[[]]', 'nem json', JSON.stringify([ENTRY, { ...ENTRY, userID_FK: undefined }])])(
    '%s fails',
    (text) => {
      expect(() => parseEvents(text)).toThrow();
    },
  );
});
