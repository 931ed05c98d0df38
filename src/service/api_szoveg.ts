// The announcement phrasebook's calls: the train information of one run as the phrasebook needs it
// (the record, and the position of a running train), the announcement list made of that record,
// and the labels of the announcements' timing.
import { RestResponse, succeeded, type JsonMap } from '../model/api_response';
import { report } from '../platform/crashReporter';
import * as api_vonatinfo from './api_vonatinfo';
import { AnswerError, backendCall, classifyCaught, decodeJson, messageOf, sendTesso, setError, type CallMessages } from './rest';
import { isMap } from '../util/jsonread';

/** When an announcement is due, by its type. */
export const szovegTipusok: readonly string[] = ['indulás előtt 5 perccel', 'indulás után azonnal', 'érkezés előtt 4-5 perccel'];

/** One announcement as the back-end sends it. */
export interface Bemondas extends JsonMap {
  stationName: string;
  stationId: string;
  type: number;
  hungarian: string;
  english: string;
}

export const parseVonatinfo = api_vonatinfo.parseVonatinfo;
export const getVonatok = api_vonatinfo.getVonatok;
export const getVonatPozi = api_vonatinfo.getVonatPozi;

const CHAIN_MESSAGES: CallMessages = { phrase: 'Az adatok lekérdezése' };
const VONATINFO_STATUS_MESSAGE = 'A vonatinformációk lekérdezése közben hiba történt, kérlek próbáld újra!';
export const SZOVEGKONYV_PHRASE = 'A szövegkönyv lekérdezése';

/**
 * The phrasebook's train information of one run (the operator's train id): on success `data`
 * holds "vonatinfo" (the train record) and, only while the train runs, "vonatPozi" (its place,
 * found with the number of Tesso's raw answer). The first step that fails ends the chain with its
 * error. Never throws.
 */
export async function getVonatinfoData(vonatID: string): Promise<RestResponse> {
  console.debug('getVonatinfoData');
  const response = new RestResponse();
  const failed = (step: RestResponse): boolean => {
    if (succeeded(step)) return false;
    response.error = { ...step.error };
    return true;
  };
  try {
    const answer = await sendTesso('/GetVonatinfo', { VonatID: vonatID });
    if (answer.status !== 200) {
      setError(response, 'TESSO_ERROR', `${VONATINFO_STATUS_MESSAGE} (${answer.status})`);
      return response;
    }
    const raw = answer.text;
    const parsed = await parseVonatinfo(raw);
    if (failed(parsed)) return response;
    const vonat = parsed.data.Vonat;
    if (!isMap(vonat)) throw new AnswerError('vonatinfov2: the record has no "Vonat"');
    response.data.vonatinfo = parsed.data;
    if (vonat.Kozlekedik === undefined || vonat.Kozlekedik === null) return response;

    const vonatok = await getVonatok();
    if (failed(vonatok)) return response;
    const pozi = await getVonatPozi(vonatok.body, api_vonatinfo.trainNumber(raw) as string);
    if (failed(pozi)) return response;
    response.data.vonatPozi = pozi.data;
  } catch (error) {
    await report(error);
    const type = classifyCaught(error);
    response.data = {};
    setError(response, type, messageOf(CHAIN_MESSAGES, type));
  }
  return response;
}

/** Whether a decoded answer is a list of announcement objects. */
function isBemondasList(value: unknown): value is JsonMap[] {
  return Array.isArray(value) && value.every(isMap);
}

/**
 * The announcements of a train ("getSzovegkonyv"): the train record and the station-name map are
 * sent exactly as given. On success `body` is the answer text, a JSON list of announcements; an
 * answer of any other kind is the call's "UNEXPECTED_ERROR" (reported). Never throws.
 */
export function szovegkonyvFromAPI(myTrain: JsonMap, allStations: JsonMap): Promise<RestResponse> {
  console.debug('szovegkonyvFromAPI');
  return backendCall({
    path: 'getSzovegkonyv',
    params: { myTrain, allStations },
    phrase: SZOVEGKONYV_PHRASE,
    result: (text, response) => {
      if (!isBemondasList(decodeJson(text, 'getSzovegkonyv'))) throw new AnswerError('getSzovegkonyv: the answer is not a list of objects');
      response.body = text;
    },
  });
}

/** The announcements of a successful `szovegkonyvFromAPI` result. */
export function bemondasokOf(body: string): Bemondas[] {
  return JSON.parse(body) as Bemondas[];
}
