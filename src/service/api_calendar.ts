// Calls of the worker's duty calendar, the day roster and the calendar settings on the own back-end.
import { succeeded, type JsonMap, type RestResponse } from '../model/api_response';
import { timeText, workDateText, type TimeOfDay } from '../util/dates';
import { CalendarResponse, WorkEvent } from '../util/workevent';
import { AnswerError, backendCall, decodeJson } from './rest';

const ROSTER = 'A beosztás lekérdezése';
const READ = 'A naptárelemek lekérdezése';
const ADD = 'A naptárelem hozzáadása';
const EDIT = 'A naptárelem szerkesztése';
const DELETE = 'A naptárelem törlése';

/**
 * The roster of a day: `body` is the answer text, a JSON list of the day's duties with their
 * staff. `date` is the local day as "yyyy.MM.dd.", sent unchanged.
 */
export function getBeosztasForNap(date: string): Promise<RestResponse> {
  return backendCall({ path: 'getBeosztasForNap', params: { date }, result: 'body', phrase: ROSTER });
}

/** Today's and the upcoming entries: `body` is the answer text, {"today": [...], "upcoming": [...]}. */
export function getCalendarSummary(): Promise<RestResponse> {
  return backendCall({ path: 'getCalendarSummary', result: 'body', phrase: READ });
}

/** The entries of an answer text, in its order; an answer that is not a list of valid entries throws. */
export function parseEvents(text: string): WorkEvent[] {
  const list = decodeJson(text, 'getCalendar');
  if (!Array.isArray(list)) throw new AnswerError('getCalendar: the answer is not a list');
  return list.map((item: unknown, index) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw new AnswerError(`getCalendar: element ${index} is not an object`);
    }
    return WorkEvent.fromJson(item as JsonMap);
  });
}

/** Every entry of the worker's calendar; one malformed entry fails the whole read. */
export async function getCalendar(): Promise<CalendarResponse> {
  const result = new CalendarResponse();
  let events: WorkEvent[] = [];
  const response = await backendCall({
    path: 'getCalendar',
    phrase: READ,
    result: (text) => {
      events = parseEvents(text);
    },
  });
  if (succeeded(response)) result.events = events;
  else result.error = response.error;
  return result;
}

/** The seven keys of a written entry, in their order. Times go out only for a station entry (type 1). */
function entryBody(
  workType: number,
  stationCode: unknown,
  stationPosition: unknown,
  start: TimeOfDay | null,
  end: TimeOfDay | null,
  dutyID: unknown,
  day: Date,
): JsonMap {
  const station = workType === 1;
  return {
    workType,
    stationCode,
    stationPosition,
    stationTimeStart: station && start ? timeText(start) : '',
    stationTimeEnd: station && end ? timeText(end) : '',
    dutyID,
    workDate: workDateText(day),
  };
}

/**
 * Adds an entry. A train entry: type 2, station 0, job role 0, the duty's id; a station entry:
 * type 1, the station's code as the stations answer gave it, the job role as text, the times,
 * dutyID -1. A 400 refusal in a JSON text is a "USER_ERROR" with that text.
 */
export function addToCalendar(
  workType: number,
  stationCode: unknown,
  stationPosition: unknown,
  start: TimeOfDay | null,
  end: TimeOfDay | null,
  dutyID: unknown,
  day: Date,
): Promise<RestResponse> {
  return backendCall({
    path: 'addToCalendar',
    params: entryBody(workType, stationCode, stationPosition, start, end, dutyID, day),
    result: 'body',
    handle400: 'hibaja',
    phrase: ADD,
  });
}

/** Changes the entry `workID` to the values given as for `addToCalendar`. */
export function editCalendar(
  workID: number,
  workType: number,
  stationCode: unknown,
  stationPosition: unknown,
  start: TimeOfDay | null,
  end: TimeOfDay | null,
  dutyID: unknown,
  day: Date,
): Promise<RestResponse> {
  return backendCall({
    path: 'editCalendar',
    params: { workID, ...entryBody(workType, stationCode, stationPosition, start, end, dutyID, day) },
    result: 'body',
    handle400: 'hibaja',
    phrase: EDIT,
  });
}

/** Deletes the entry `workID`. */
export function deleteCalendar(workID: number): Promise<RestResponse> {
  return backendCall({ path: 'deleteCalendar', params: { workID }, result: 'body', phrase: DELETE });
}

/**
 * The roster-sharing setting: `body` is the answer text, where exactly "1" means shared and any
 * other text means not shared.
 */
export function getCalendarSetting(): Promise<RestResponse> {
  return backendCall({ path: 'getCalendarSetting', result: 'body', phrase: 'A beállítások lekérdezése' });
}

/** Stores the roster-sharing setting, sent as the JSON number 1 (shared) or 0 (not shared). */
export function setCalendarSetting(shared: boolean): Promise<RestResponse> {
  return backendCall({
    path: 'setCalendarSetting',
    params: { calendarPublic: shared ? 1 : 0 },
    result: 'body',
    phrase: 'A beállítás módosítása',
  });
}
