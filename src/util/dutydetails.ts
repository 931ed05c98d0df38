// Reading a duty's details ("getDuty") and the duty lists, as every duty screen reads them: the
// details record, the station map of station duties, the duty list with its depot filter and
// code search, the work-time sums and the service sheet ("Szolgálati lap").
import { UserPreferences } from '../api/shared_prefs';
import { succeeded, type JsonMap, type RestResponse } from '../model/api_response';
import { AnswerError, decodeJson, unexpectedAnswer } from '../service/rest';
import { budapestDay, readTimeText, spacedDate, stepDays } from './dates';
import { displayDialog, type DialogContext } from './displaydialog';
import { isMap, ownKey, textOf } from './jsonread';

export { textOf };

// ---------------------------------------------------------------------------------------------
// Answers

/** Element 0 of the duty details answer; anything else than a list that starts with an object is an error. */
export function reszletekOf(body: string): JsonMap {
  const list = decodeJson(body, 'getDuty');
  if (!Array.isArray(list) || !isMap(list[0])) throw new AnswerError('getDuty: the answer holds no duty details');
  return list[0];
}

/** The station map of station duties (name → code, in the order received); no object is an error. */
export function allomasokOf(body: string): JsonMap {
  const map = decodeJson(body, 'stationsAvailableToWork');
  if (!isMap(map)) throw new AnswerError('stationsAvailableToWork: the answer is no object');
  return map;
}

/**
 * The station map of a `stnAvailableToWork` answer: a failed call as it is; an answer that does
 * not read becomes that call's "UNEXPECTED_ERROR" (reported first).
 */
export async function readAllomasok(stations: RestResponse): Promise<{ response: RestResponse; map: JsonMap | null }> {
  if (!succeeded(stations)) return { response: stations, map: null };
  try {
    return { response: stations, map: allomasokOf(stations.body) };
  } catch (error) {
    return { response: await unexpectedAnswer('Az elérhető állomások lekérdezése', error), map: null };
  }
}

/** A duty of a duty list: its id is sent back as it came. */
export interface DutyListItem extends JsonMap {
  dutyID?: unknown;
  sign: string;
  telephely: string;
  description?: unknown;
}

/** A "dutyID" that names a duty: a finite number or a text that is not empty. */
const readableDutyId = (id: unknown): boolean => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

/**
 * The duty list of a "getDutyList" answer, or null when the text is no JSON list (the call
 * failed). Elements that are not objects with a readable "dutyID" and a text "sign" and
 * "telephely" are left out: a row without its id could neither be signed on to nor chosen.
 */
export function dutyListOf(body: string): DutyListItem[] | null {
  let list: unknown;
  try {
    list = JSON.parse(body);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  return list.filter((d): d is DutyListItem => isMap(d) && readableDutyId(d['dutyID']) && typeof d['sign'] === 'string' && typeof d['telephely'] === 'string');
}

/** The depots of the depot field, in their order; the filter compares them exactly with "telephely". */
export const TELEPHELYEK: readonly string[] = ['Budapest', 'Szombathely', 'Nagykanizsa', 'Miskolc', 'Debrecen', 'Szeged', 'Pécs', 'Tapolca'];

/** The duties of one depot, in the list's order. */
export function filterByTelep(list: readonly DutyListItem[], telep: string): DutyListItem[] {
  return list.filter((d) => d.telephely === telep);
}

/** The duties whose code holds the text, in any case; all of them for "". */
export function searchBySign(list: readonly DutyListItem[], text: string): DutyListItem[] {
  if (text === '') return [...list];
  const needle = text.toLowerCase();
  return list.filter((d) => d.sign.toLowerCase().includes(needle));
}

// ---------------------------------------------------------------------------------------------
// Details

/** The activities of a details record (an absent or broken list counts as none). */
export function activitiesOf(reszletek: JsonMap): JsonMap[] {
  const list = reszletek['activities'];
  return Array.isArray(list) ? list.filter(isMap) : [];
}

/** A train activity works on a train: "onTrain" is the number 1. */
export const isTrainActivity = (activity: JsonMap) => activity['onTrain'] === 1;

/** Minutes after midnight of an "H:m" time (hour 0-23, minute 0-59, leading zeros or not: "7:5" is 07:05), or null when it reads as no time of day. */
export function minutesOf(time: unknown): number | null {
  const read = typeof time === 'string' ? readTimeText(time) : null;
  return read === null ? null : read.hour * 60 + read.minute;
}

/** Minutes from a start to a stop; a stop earlier than the start lies on the next day. Unreadable times count as 00:00. */
export function spanMinutes(start: unknown, stop: unknown): number {
  const a = minutesOf(start) ?? 0;
  const b = minutesOf(stop) ?? 0;
  return b >= a ? b - a : b + 24 * 60 - a;
}

/** "7 óra 5 perc": whole hours modulo a day and the remaining minutes, no leading zeros. */
export function formatDuration(minutes: number): string {
  return `${Math.floor(minutes / 60) % 24} óra ${minutes % 60} perc`;
}

/** The work time: from the first activity's start to the last one's stop. */
export function calculateWorkTime(reszletek: JsonMap): string {
  const list = activitiesOf(reszletek);
  if (list.length === 0) return formatDuration(0);
  return formatDuration(spanMinutes(list[0]['startTime'], list[list.length - 1]['stopTime']));
}

function sumOf(reszletek: JsonMap, onTrain: number): string {
  const total = activitiesOf(reszletek)
    .filter((a) => a['onTrain'] === onTrain)
    .reduce((sum, a) => sum + spanMinutes(a['startTime'], a['stopTime']), 0);
  return formatDuration(total);
}

/** The time on trains: the spans of the activities whose "onTrain" is 1. */
export const calculateTimeOnboard = (reszletek: JsonMap) => sumOf(reszletek, 1);
/** The other time: the spans of the activities whose "onTrain" is 0. */
export const calculateTimeOther = (reszletek: JsonMap) => sumOf(reszletek, 0);

/** The work-time line's value: "05:40-14:20 (8 óra 40 perc)", or "- (0 óra 0 perc)" without activities. */
export function workTimeText(reszletek: JsonMap): string {
  const list = activitiesOf(reszletek);
  const span = list.length === 0 ? '-' : `${textOf(list[0]['startTime'])}-${textOf(list[list.length - 1]['stopTime'])}`;
  return `${span} (${calculateWorkTime(reszletek)})`;
}

/** Whether the duty runs on each weekday, Monday first: "1" at a position (a text or a list of texts). */
export function validDayFlags(validDays: unknown): boolean[] {
  const read = (i: number): unknown => (typeof validDays === 'string' ? validDays[i] : Array.isArray(validDays) ? validDays[i] : undefined);
  return Array.from({ length: 7 }, (_, i) => read(i) === '1');
}

/** A station's name: "Betöltés..." while the names load, "N/A" when the map lacks the code. */
export function stationNameOf(allomasLista: Record<string, unknown> | null, code: unknown): string {
  if (allomasLista === null) return 'Betöltés...';
  const name = ownKey(allomasLista, `00${textOf(code)}`);
  return name === undefined || name === null ? 'N/A' : textOf(name);
}

// ---------------------------------------------------------------------------------------------
// The service sheet

/** The day of the expected end: the next calendar day (in Budapest) when the duty ends between 00:00 and 03:59. */
export function endDateOf(now: Date, endTime: string): Date {
  const text = endTime.split(':')[0];
  const hour = /^\d+$/.test(text) ? Number(text) : 0;
  const today = budapestDay(now);
  return hour >= 0 && hour <= 3 ? stepDays(today, 1) : today;
}

/** The text of the service sheet, one line each, from the details, the worker's name and the clock. */
export function szolgalatiLapText(reszletek: JsonMap, fullName: string, now: Date): string {
  const list = activitiesOf(reszletek);
  const start = list.length === 0 ? '' : textOf(list[0]['startTime']);
  const end = list.length === 0 ? '' : textOf(list[list.length - 1]['stopTime']);
  const lines = [
    'Alap adatok',
    `Név: ${fullName}`,
    `Beosztás: ${textOf(reszletek['description'])}`,
    '',
    'Szolgálatkezdés ideje:',
    `${spacedDate(budapestDay(now))} ${start}`,
    'Szolgálat végzés ideje (várható):',
    `${spacedDate(endDateOf(now, end))} ${end}`,
    '',
    'Szolgálat',
  ];
  for (const activity of list.filter(isTrainActivity)) {
    lines.push(`Vonat: ${textOf(activity['trainNumber'])}`);
    const note = activity['note'];
    if (typeof note === 'string' && note.includes('önköltség')) lines.push('Megjegyzés: önköltség');
  }
  return lines.map((line) => `${line}\n`).join('');
}

/** Shows the service sheet of the details, computed now for the stored worker; nothing is stored or sent. */
export async function buildSzolgalatiLap(context: DialogContext, reszletek: JsonMap): Promise<void> {
  const user = await new UserPreferences().getUser();
  displayDialog(context, 'Szolgálati lap', szolgalatiLapText(reszletek, user.teljesnev, new Date()));
}
