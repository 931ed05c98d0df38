// Map and position calls.
import type { RestResponse } from '../model/api_response';
import { backendCall } from './rest';

/**
 * The name of the place at a position: on success `body` is the answer text ({"longName"}).
 * Coordinates in degrees, sent as JSON numbers, latitude first.
 */
export function getUserPozicio(latitude: number, longitude: number): Promise<RestResponse> {
  return backendCall({
    path: 'getUserPozicio',
    result: 'body',
    params: { lat: latitude, lon: longitude },
    phrase: 'A pozíció ellenőrzése',
    caughtPhrase: 'A pozíció betöltése',
  });
}
