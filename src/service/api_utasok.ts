// The passenger count's save.
import type { RestResponse } from '../model/api_response';
import { backendCall, messageResult } from './rest';


/**
 * Saves a passenger count: form fields "trainNumber", then "data" (the count as JSON text), with
 * "Accept" and the token. A 200 answer must be JSON; it comes back under `data`["message"].
 */
export function saveUtasSzamlalas(data: string, vonatszam: string): Promise<RestResponse> {
  return backendCall({
    path: 'savePassengerCountv2',
    headers: 'form',
    form: [
      ['trainNumber', vonatszam],
      ['data', data],
    ],
    result: messageResult,
    phrase: 'Az utasszámlálás eredményeinek rögzítése',
  });
}
