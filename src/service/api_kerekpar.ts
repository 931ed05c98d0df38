// The bicycle count's calls: the train record of a train (Tesso's "/GetVonatinfo" reshaped by
// the back-end) and the save.
import type { RestResponse } from '../model/api_response';
import { backendCall, messageResult } from './rest';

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
