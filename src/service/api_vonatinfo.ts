// The login call (from api_login), and the train information of one run is gathered by one chain of requests made one after another
// (`getVonatinfoData`); the first step that fails ends it, and its error is the chain's.
import { RestResponse, succeeded, type JsonMap } from '../model/api_response';
import { report } from '../platform/crashReporter';
import { isMap } from '../util/jsonread';
import * as api_terkep from './api_terkep';
import {
  AnswerError,
  backendCall,
  classifyCaught,
  decodeJson,
  decodeObject,
  failedCall,
  messageOf,
  sendTesso,
  setError,
  tessoCall,
  type CallMessages,
} from './rest';

// The login call lives in a module of its own, which ships with the login screen; the chain
// below loads with the screens that use it.
export { authenticateUser, LOGIN_FAILED } from './api_login';

// ---------------------------------------------------------------------------------------------
// The train information chain

/** The phrase of the chain's own failures (the first request, a record or raw answer without "Vonat"). */
const CHAIN_MESSAGES: CallMessages = { phrase: 'Az adatok lekérdezése' };
const VONATINFO_STATUS_MESSAGE = 'A vonatinformációk lekérdezése közben hiba történt, kérlek próbáld újra!';
const POZI_MESSAGES: CallMessages = { phrase: 'A vonat pozíciójának feldolgozása' };
const SZEMELYZET_MESSAGES: CallMessages = { phrase: 'A személyzet adatainak lekérdezése' };
const OSSZEALLITAS_MESSAGES: CallMessages = { phrase: 'A vonat összeállításának lekérdezése' };

/**
 * A step that sends a train number: a number that is not a text fails it with its own
 * "UNEXPECTED_ERROR" before anything is sent.
 */
function withNumber(vonatszam: unknown, messages: CallMessages, call: (vonatszam: string) => Promise<RestResponse>): Promise<RestResponse> {
  if (typeof vonatszam !== 'string') return failedCall(new AnswerError('the train number is not a text'), messages);
  return call(vonatszam);
}

/** A 200 answer that must be the JSON text of a list: kept as it came. */
function listBody(what: string, log: boolean): (text: string, response: RestResponse) => void {
  return (text, response) => {
    if (log) console.debug(text);
    if (!Array.isArray(decodeJson(text, what))) throw new AnswerError(`${what}: the answer is not a JSON list`);
    response.body = text;
  };
}

/** The train record made of Tesso's raw train information ("vonatinfov2", no token): `data` the record. */
export function parseVonatinfo(vonatinfoResp: string): Promise<RestResponse> {
  console.debug('parseVonatinfo');
  return backendCall({
    path: 'vonatinfov2',
    headers: 'noToken',
    params: { vonatinfoResp },
    result: 'data',
    phrase: 'A vonatinformációk feldolgozása',
  });
}

/** Tesso's list of running trains: `body` the raw answer text. */
export function getVonatok(): Promise<RestResponse> {
  console.debug('getVonatok');
  return tessoCall({ path: '/GetVonatok', result: 'body', phrase: 'A vonatok pozícióinak lekérdezése' });
}

/** The place of a train found in Tesso's list of running trains: `data` {"longName"}. */
export function getVonatPozi(vonatokData: string, vonatszam: string): Promise<RestResponse> {
  console.debug('getVonatPozi');
  return withNumber(vonatszam, POZI_MESSAGES, (szam) =>
    backendCall({ path: 'getVonatPoziciov2', params: { vonatokData, vonatszam: szam }, result: 'data', ...POZI_MESSAGES }),
  );
}

/** The place of a train from the Lumo feed: `data` {"longName"}. */
export function getVonatPoziLumo(vonatszam: string): Promise<RestResponse> {
  console.debug('getVonatPozi');
  return withNumber(vonatszam, POZI_MESSAGES, (szam) =>
    backendCall({ path: 'getVonatPozicioLumo', params: { vonatszam: szam }, result: 'data', ...POZI_MESSAGES }),
  );
}

/** Tesso's locomotive data of a run: `body` the raw answer text. */
export function getMozdonyInfo(vonatID: string): Promise<RestResponse> {
  console.debug('getMozdonyInfo');
  return tessoCall({ path: '/GetMozdonyInfo', params: { VonatID: vonatID }, result: 'body', phrase: 'A vontatójármű adatainak lekérdezése' });
}

/**
 * The locomotive's name made of Tesso's locomotive data: `data` {"str6", "sb2"}. An empty answer,
 * or one that is not a JSON object (reported), gives {"str6": null}.
 */
export function getMozdonyNev(mozdonyData: string): Promise<RestResponse> {
  console.debug('getMozdonyNev');
  return backendCall({
    path: 'getMozdonynevv2',
    params: { mozdonyData },
    phrase: 'A vontatójármű adatainak feldolgozása',
    result: async (text, response) => {
      if (text.trim() === '') {
        response.data = { str6: null };
        return;
      }
      try {
        response.data = decodeObject(text, 'getMozdonynevv2');
      } catch (error) {
        await report(error);
        response.data = { str6: null };
      }
    },
  });
}

/**
 * A list of the train's (staff, composition): `body` the answer text, which must be a JSON list;
 * a 400 answer is the back-end's "none", "[]".
 */
function listStep(path: string, messages: CallMessages, vonatszam: string, logAnswer: boolean): Promise<RestResponse> {
  return withNumber(vonatszam, messages, (szam) =>
    backendCall({ path, params: { vonatszam: szam }, handle400: 'emptyList', result: listBody(path, logAnswer), ...messages }),
  );
}

/** The train's active duties with their students: `body` a JSON list ("[]" when the back-end has none). */
export function getSzemelyzet(vonatszam: string): Promise<RestResponse> {
  console.debug('getSzemelyzet');
  return listStep('getActiveDutiesFromVonatszam', SZEMELYZET_MESSAGES, vonatszam, true);
}

/** The train's planned duties with their students: `body` a JSON list ("[]" when none). */
export function getTervezettSzemelyzet(vonatszam: string): Promise<RestResponse> {
  console.debug('getTervezettSzemelyzet');
  return listStep('getPlannedDutiesFromVonatszam', SZEMELYZET_MESSAGES, vonatszam, false);
}

/** The train's planned composition: `body` a JSON list of rows ("[]" when none). */
export function getOsszeallitas(vonatszam: string): Promise<RestResponse> {
  console.debug('getOsszeallitas');
  return listStep('getSzerelvenyFromPALUNT', OSSZEALLITAS_MESSAGES, vonatszam, true);
}

/** "Vonat" → "Szam" of the raw train information, decoded anew for each step that sends it. */
export function trainNumber(raw: string): unknown {
  const vonat = decodeObject(raw, '/GetVonatinfo').Vonat;
  if (!isMap(vonat)) throw new AnswerError('/GetVonatinfo: the answer has no "Vonat"');
  return vonat.Szam;
}

/** A step's failure ends a chain: its error becomes the chain's. Whether the step failed. */
export function stepFailed(chain: RestResponse, step: RestResponse): boolean {
  if (succeeded(step)) return false;
  chain.error = { ...step.error };
  return true;
}

/** What the first two steps of a train-information chain give: Tesso's raw answer and the train record. */
export interface ChainStart {
  raw: string;
  record: JsonMap;
  vonat: JsonMap;
}

/**
 * The first two steps of a train-information chain: Tesso's "/GetVonatinfo" (a status other than
 * 200 is "TESSO_ERROR" with the status in its message), then its reshaping; `data`["vonatinfo"]
 * becomes the record. Null when a step failed (its error is the chain's). A record without
 * "Vonat" raises, like the requests do: the caller's `chainCaught` takes it.
 */
export async function chainStart(vonatID: string, response: RestResponse): Promise<ChainStart | null> {
  const answer = await sendTesso('/GetVonatinfo', { VonatID: vonatID });
  if (answer.status !== 200) {
    setError(response, 'TESSO_ERROR', `${VONATINFO_STATUS_MESSAGE} (${answer.status})`);
    return null;
  }
  const raw = answer.text;
  const parsed = await parseVonatinfo(raw);
  if (stepFailed(response, parsed)) return null;
  response.data.vonatinfo = parsed.data;
  const vonat = parsed.data.Vonat;
  if (!isMap(vonat)) throw new AnswerError('vonatinfov2: the record has no "Vonat"');
  return { raw, record: parsed.data, vonat };
}

/** A chain's own failure: reported, then its "Az adatok lekérdezése" error. */
export async function chainCaught(response: RestResponse, error: unknown): Promise<void> {
  await report(error);
  const type = classifyCaught(error);
  setError(response, type, messageOf(CHAIN_MESSAGES, type));
}

/**
 * Everything the train information screen shows of one run (the operator's train id): on success
 * `data` holds "vonatinfo" (the train record), "vonatPozi" and "mozdonyNev" (empty objects when
 * the train does not run), and the JSON texts "szemelyzet", "tervSzemelyzet" and "osszeallitas".
 * On failure `error` is the failing step's; nothing after it is requested. Never throws.
 */
export async function getVonatinfoData(vonatID: string): Promise<RestResponse> {
  console.debug('getVonatinfoData');
  const response = new RestResponse();
  const failed = (step: RestResponse): boolean => stepFailed(response, step);
  try {
    const start = await chainStart(vonatID, response);
    if (start === null) return response;
    const { raw, vonat } = start;

    if (vonat.Kozlekedik === undefined || vonat.Kozlekedik === null) {
      response.data.vonatPozi = {};
      response.data.mozdonyNev = {};
    } else {
      if (await api_terkep.getTessoTerkepAvailable()) {
        const vonatok = await getVonatok();
        if (failed(vonatok)) return response;
        const pozi = await getVonatPozi(vonatok.body, trainNumber(raw) as string);
        if (failed(pozi)) return response;
        response.data.vonatPozi = pozi.data;
      } else {
        const pozi = await getVonatPoziLumo(trainNumber(raw) as string);
        if (failed(pozi)) return response;
        response.data.vonatPozi = pozi.data;
      }
      const mozdony = await getMozdonyInfo(vonatID);
      if (failed(mozdony)) return response;
      const nev = await getMozdonyNev(mozdony.body);
      if (failed(nev)) return response;
      response.data.mozdonyNev = nev.data;
    }

    const szemelyzet = await getSzemelyzet(trainNumber(raw) as string);
    if (failed(szemelyzet)) return response;
    response.data.szemelyzet = szemelyzet.body;
    const terv = await getTervezettSzemelyzet(trainNumber(raw) as string);
    if (failed(terv)) return response;
    response.data.tervSzemelyzet = terv.body;

    const osszeallitas = await getOsszeallitas(trainNumber(raw) as string);
    if (failed(osszeallitas)) return response;
    response.data.osszeallitas = osszeallitas.body;
  } catch (error) {
    await chainCaught(response, error);
  }
  return response;
}
