// The announcement phrasebook's calls: the train information of one run as the phrasebook needs it
// (the record, and the position of a running train), the announcement list made of that record,
// and the labels of the announcements' timing.
import { RestResponse, type JsonMap } from '../model/api_response';
import * as api_vonatinfo from './api_vonatinfo';
import { AnswerError, backendCall, decodeJson } from './rest';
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
  const failed = (step: RestResponse): boolean => api_vonatinfo.stepFailed(response, step);
  try {
    const start = await api_vonatinfo.chainStart(vonatID, response);
    if (start === null || start.vonat.Kozlekedik === undefined || start.vonat.Kozlekedik === null) return response;
    const vonatok = await getVonatok();
    if (failed(vonatok)) return response;
    const pozi = await getVonatPozi(vonatok.body, api_vonatinfo.trainNumber(start.raw) as string);
    if (failed(pozi)) return response;
    response.data.vonatPozi = pozi.data;
  } catch (error) {
    response.data = {};
    await api_vonatinfo.chainCaught(response, error);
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
