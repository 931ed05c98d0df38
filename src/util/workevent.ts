// One entry of the worker's duty calendar, as the back-end sends it, and the result record of
// the calendar read.
import type { CallError, JsonMap } from '../model/api_response';
import { readIsoDateTime } from './isodate';
import { isMap } from './jsonread';
import { WORK_EVENT_MARK } from './workeventbrand';

/** A key of an entry object that is missing, null or of the wrong type. */
export class WorkEventFormatError extends Error {
  override name = 'WorkEventFormatError';
  constructor(key: string, expected: string) {
    super(`calendar entry: "${key}" is not ${expected}`);
  }
}

function integer(json: JsonMap, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new WorkEventFormatError(key, 'an integer');
  return value;
}

function text(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new WorkEventFormatError(key, 'a text');
  return value;
}

export class WorkEvent {
  /** What the route table checks (see workeventbrand.ts). */
  readonly [WORK_EVENT_MARK] = true;

  private constructor(
    /** The entry's id on the back-end. */
    readonly workID: number,
    /** 1 station duty, 2 train duty. */
    readonly workType: number,
    /** Station code of a station duty ("00" + it keys the station-name map). */
    readonly stationCode: number,
    /** Job-role code of a station duty as text ("1" to "12"). */
    readonly stationPosition: string,
    /** Start of a station duty, "H:m". */
    readonly stationTimeStart: string,
    /** End of a station duty, "H:m". */
    readonly stationTimeEnd: string,
    /** The dutyID of a train entry's duty ("trainDutyID_FK"). */
    readonly trainDutyID: number,
    /** The entry's day as a moment: the instant of a text with a zone, Budapest's clock time for one without. */
    readonly workDate: Date,
    /** The first element is the duty record of a train entry; empty when the key was null. */
    readonly fordaAdatok: readonly unknown[],
  ) {}

  /** Strict: every key must be present with its type; one bad key throws. */
  static fromJson(json: JsonMap): WorkEvent {
    const workID = integer(json, 'workID');
    const workType = integer(json, 'workType');
    const stationCode = integer(json, 'stationCode');
    const stationPosition = text(json, 'stationPosition');
    const stationTimeEnd = text(json, 'stationTimeEnd');
    const stationTimeStart = text(json, 'stationTimeStart');
    const trainDutyID = integer(json, 'trainDutyID_FK');
    const workDateText = text(json, 'workDate');
    let workDate: Date;
    try {
      workDate = readIsoDateTime(workDateText);
    } catch {
      throw new WorkEventFormatError('workDate', 'an ISO 8601 date-time');
    }
    integer(json, 'userID_FK');
    const forda = json['fordaAdatok'];
    if (forda !== null && !Array.isArray(forda)) throw new WorkEventFormatError('fordaAdatok', 'a list or null');
    return new WorkEvent(
      workID,
      workType,
      stationCode,
      stationPosition,
      stationTimeStart,
      stationTimeEnd,
      trainDutyID,
      workDate,
      forda === null ? [] : [...(forda as unknown[])],
    );
  }

  /** The entry's own train duty (first element of `fordaAdatok`), or null when there is none. */
  get duty(): JsonMap | null {
    const first = this.fordaAdatok[0];
    return isMap(first) ? first : null;
  }
}

/** The result of the calendar read: the entries in the answer's order, or the error. */
export class CalendarResponse {
  events: WorkEvent[] = [];
  error: CallError = {};
}
