// Duty status, train check and train choice calls of the own back-end.
import type { RestResponse } from '../model/api_response';
import { backendCall } from './rest';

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
