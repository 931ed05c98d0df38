// The bicycle count's calls: the train record of a train (Tesso's "/GetVonatinfo" reshaped by
// the back-end) and the save.
import type { RestResponse } from '../model/api_response';
import { backendCall, messageResult, tessoCall } from './rest';
import * as api_vonatinfo from './api_vonatinfo';

/**
 * The reshaped train record of a train id: Tesso's answer goes on to `parseVonatinfo`, whose
 * error comes back unchanged; on success `data` is the record itself. A failed Tesso status is
 * "TESSO_ERROR" without the status code. Never throws.
 */
export async function getVonatinfoData(vonatID: string): Promise<RestResponse> {
  let raw: string | null = null;
  const response = await tessoCall({
    path: '/GetVonatinfo',
    params: { VonatID: vonatID },
    result: (text) => {
      raw = text;
    },
    phrase: 'A vonatinformációk lekérdezése',
    caughtPhrase: 'Az adatok lekérdezése',
  });
  if (raw === null) return response;
  return parseVonatinfo(raw);
}

/** The back-end's reshaping of a "/GetVonatinfo" answer ("vonatinfov2"): the train information's call itself. */
export function parseVonatinfo(vonatinfoResp: string): Promise<RestResponse> {
  return api_vonatinfo.parseVonatinfo(vonatinfoResp);
}

/**
 * Saves a bicycle count: form fields "bicycleCounts" (the stop list as JSON text), then
 * "trainnum", with "Accept" and the token. A 200 answer must be JSON; it comes back under
 * `data`["message"].
 */
export function saveKerekparSzamlalas(bicycleCounts: string, trainnum: string): Promise<RestResponse> {
  return backendCall({
    path: 'saveBicycleCountv2',
    headers: 'form',
    form: [
      ['bicycleCounts', bicycleCounts],
      ['trainnum', trainnum],
    ],
    result: messageResult,
    phrase: 'A kerékpár számlálás eredményeinek rögzítése',
  });
}
