// Duty status, train check and train choice calls of the own back-end.
import { RestResponse, succeeded, type JsonMap } from '../model/api_response';
import { report } from '../platform/crashReporter';
import { getPreferences } from '../platform/preferences';
import * as api_terkep from './api_terkep';
import { backendCall } from './rest';
import { firstVonatForDuty } from './vonatlista';
import { PREF_KEYS } from '../api/pref_keys';
import { budapestDay, dottedDate, readIsoDateTime, shownTime, timeOf } from '../util/dates';

/**
 * The worker's current duty. On success `body` is the answer text: a JSON list whose first
 * element is the duty record ("szolgalatStatusz", "dutyID", "sign", "telephely", "allomasKod",
 * "munkakorKod", "currentTrainnum"); the caller decodes it.
 */
export function checkForda(): Promise<RestResponse> {
  return backendCall({ path: 'checkForda', result: 'body', phrase: 'A szolgálat státuszának lekérdezése' });
}

/**
 * Whether the worker is signed on to another train than the one the back-end expects: `body` is
 * the answer text ({"result", "recommendedForda"}). Reports no error at all: any failure leaves
 * `body` "", which the caller cannot decode. The request says nothing of the worker but the token.
 */
export function checkTrain(): Promise<RestResponse> {
  return backendCall({ path: 'checkTrain', result: 'body', headers: 'duty', params: { trainnum: '' }, silent: true });
}

/** Preference (text): the line of the chosen train, a JSON list of {"Lat", "Lon"}; read by the home screen. */
export const SELECTED_TRAIN_VONAL = PREF_KEYS.selectedTrainVonal;

const CHOOSE_TRAIN_MESSAGES = {
  API_ERROR: 'Egy hiba miatt nem sikerült a vonatra jelentkezés, kérlek próbáld újra!',
  SOCKET_ERROR: 'Hálózati hiba miatt nem sikerült a vonatra jelentkezés. Kérlek, ellenőrizd az internetkapcsolatot!',
  TIMEOUT_ERROR: 'Időtúllépés miatt nem sikerült a vonatra jelentkezés. Kérlek, próbáld újra!',
  UNEXPECTED_ERROR: 'Egy váratlan hiba miatt nem sikerült a vonatra jelentkezés. Kérlek, próbáld újra!',
} as const;

/**
 * Keeps the line of the chosen train for the home screen's location line: with location use on
 * (absent counts as on), the first stored run of the number in the local train list, and its
 * line from Tesso stored under "selectedTrainVonal" exactly as the request gave it, also when it
 * is no list of points (the text "null" for a train without a line, which the home screen reads
 * as no line), so a previous train's line never stands for this one. With location use off, no
 * run of the number, or a failed line request, the stored line stays as it was.
 */
async function storeTrainLine(trainnum: string | number): Promise<void> {
  if ((await getPreferences().getBool(PREF_KEYS.locationEnabled)) === false) return;
  const row = await firstVonatForDuty(String(trainnum));
  if (row === null) return;
  const line = await api_terkep.getVonal(String(row.vonatID));
  if (!succeeded(line)) return;
  await getPreferences().setString(SELECTED_TRAIN_VONAL, line.body);
}

/**
 * Signs the worker on to a train of the current train duty, or off it when it is the train the
 * worker is on ("currentTrainnum"): the back-end decides, the request is the same. The number
 * is sent as received (a text, or the number of the train check's answer). On success `data` is
 * {"result": true}.
 *
 * Once the back-end has answered 200 the choice has happened: a failure while keeping the
 * train's line (local list, line request) is reported to the crash reporter and the call still
 * succeeds, so that a retry does not sign the worker off again.
 */
export function chooseTrain(trainnum: string | number): Promise<RestResponse> {
  return backendCall({
    path: 'chooseTrain',
    headers: 'duty',
    params: { trainnum },
    messages: CHOOSE_TRAIN_MESSAGES,
    result: async (_text, response) => {
      try {
        await storeTrainLine(trainnum);
      } catch (error) {
        await report(error);
      }
      response.data = { result: true };
    },
  });
}

// ---------------------------------------------------------------------------------------------
// Duty sign-on and sign-off, duty lists, station duty places, duty details

const SIGN_ON_PHRASE = 'A szolgálatra jelentkezés';

const SIGN_OFF_MESSAGES = {
  API_ERROR: 'Egy hiba miatt nem sikerült lejelentkezni a szolgálatról, kérlek próbáld újra!',
  SOCKET_ERROR: 'Hálózati hiba miatt nem sikerült lejelentkezni a szolgálatról. Kérlek, ellenőrizd az internetkapcsolatot!',
  TIMEOUT_ERROR: 'Időtúllépés miatt nem sikerült lejelentkezni a szolgálatról. Kérlek, próbáld újra!',
  UNEXPECTED_ERROR: 'Egy váratlan hiba miatt nem sikerült lejelentkezni a szolgálatról. Kérlek, próbáld újra!',
} as const;

/** The end time of a station duty (a picker's value) as sent and shown: 24-hour "HH:mm", whatever the device's clock setting. */
export function formatSzolgVege(time: Date): string {
  return shownTime(timeOf(time));
}

/**
 * Signs the worker on for a duty. `ujStatusz` 1: a station duty at `allomasKod` (sent exactly as
 * the station map gave it) in job role `munkakorKod` ("1" to "12") until `szolgVege`; 2: the
 * train duty `dutyID` (sent as the duty list gave it). The arguments the kind does not use are
 * ignored. On success `data` is {"result": true}; the answer text is not read.
 */
export function chooseForda(
  ujStatusz: 1 | 2,
  allomasKod: unknown,
  munkakorKod: string,
  szolgVege: Date | string,
  dutyID: unknown,
): Promise<RestResponse> {
  const params: JsonMap =
    ujStatusz === 1
      ? { ujStatusz, allomasKod, munkakorKod, szolgVege: typeof szolgVege === 'string' ? szolgVege : formatSzolgVege(szolgVege) }
      : { ujStatusz, dutyID };
  return backendCall({
    path: 'chooseDuty',
    headers: 'duty',
    params,
    handle400: 'hibaja',
    phrase: SIGN_ON_PHRASE,
    result: (_text, response) => {
      response.data = { result: true };
    },
  });
}

/** Ends the current duty of either kind. On success `data` is {"result": true}. */
export function logoutFromForda(): Promise<RestResponse> {
  return backendCall({
    path: 'chooseDuty',
    headers: 'duty',
    params: { logout: 1 },
    messages: SIGN_OFF_MESSAGES,
    result: (_text, response) => {
      response.data = { result: true };
    },
  });
}

/** The "getDutyList" body: {"date": "yyyy.MM.dd."} of a day (or of an ISO 8601 text's day in Budapest), else {"today": today}. */
export function dutyListParams(date: Date | string, today: number): JsonMap {
  if (date === '') return { today };
  let day: Date;
  try {
    day = typeof date === 'string' ? budapestDay(readIsoDateTime(date)) : date;
  } catch {
    day = new Date(Number.NaN);
  }
  if (Number.isNaN(day.getTime())) throw new RangeError('getDutyList: the date is not a date-time');
  return { date: dottedDate(day) };
}

/**
 * The train duties valid today (`today` 1), all valid ones (0), or those valid on `date` (a
 * date-time, or its ISO 8601 text; it wins over `today`). On success `body` is the answer text,
 * a JSON list of {"dutyID", "sign", "telephely", "description"}. Reports no error at all: any
 * failure leaves `body` "", which the caller cannot decode.
 */
export async function getDutyList(options: { date?: Date | string; today?: number } = {}): Promise<RestResponse> {
  let params: JsonMap;
  try {
    params = dutyListParams(options.date ?? '', options.today ?? 1);
  } catch (error) {
    await report(error);
    return new RestResponse();
  }
  return backendCall({ path: 'getDutyList', headers: 'duty', params, silent: true, result: 'body' });
}

/** The places of station duties: `body` is the answer text, a JSON object of station name → code. */
export function stnAvailableToWork(): Promise<RestResponse> {
  return backendCall({ path: 'stationsAvailableToWork', result: 'body', phrase: 'Az elérhető állomások lekérdezése' });
}

/** The details of one duty: `body` is the answer text, a JSON list whose first element is the details record. */
export function getFordaReszletek(id: unknown): Promise<RestResponse> {
  return backendCall({ path: 'getDuty', params: { id }, result: 'body', phrase: 'A szolgálat adatainak lekérdezése' });
}
