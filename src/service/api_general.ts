// General calls of the own back-end, and the pick of Tesso client identifiers.
import type { RestResponse } from '../model/api_response';
import { backendCall } from './rest';

// The pick of Tesso client identifiers lives in uaid.ts (every Tesso request takes one, the
// login's first route included); it is part of this module's calls as before.
export { _random, next, uaid, uniformInt, UaidRandom, UAID_DRAW_RANGE } from './uaid';

// ---------------------------------------------------------------------------------------------
// Calls

/** The station-name map: keys "00" followed by the station code, values the names. Not cached. */
export function getAllomasok(): Promise<RestResponse> {
  return backendCall({ path: 'getAllomasok', result: 'data', phrase: 'Az állomások listájának lekérdezése' });
}

/**
 * Applies for a new account: JSON body "username", "password", "fullname", "email", "telefon"
 * (texts as typed, "telefon" "" when none), no token. 200: `body` is the answer text. 400: the
 * back-end's reason, a JSON text, as "USER_ERROR"; a 400 that is no JSON text is a failure too.
 */
export function register(username: string, password: string, fullname: string, email: string, telefon: string): Promise<RestResponse> {
  return backendCall({
    path: 'register',
    headers: 'noToken',
    params: { username, password, fullname, email, telefon },
    result: 'body',
    handle400: true,
    phrase: 'A regisztráció',
  });
}

/**
 * Asks the back-end to delete the worker's account; the password is sent as given (an empty one
 * too). A refusal (400) carries the reason as a JSON string ("USER_ERROR"); a 400 answer that is
 * no text is never taken for a success.
 */
export function requestDeletion(password: string): Promise<RestResponse> {
  return backendCall({
    path: 'requestDeletion',
    params: { password },
    result: 'body',
    phrase: 'A törlés kérése',
    handle400: true,
  });
}

/**
 * The newest released version of the app: `data` holds "version" and "updateLink". Reports no
 * error at all: any failure, also an answer that is not a JSON object, leaves `data` empty.
 */
export function getVersion(): Promise<RestResponse> {
  return backendCall({ path: 'getVersion', result: 'data', silent: true });
}

/**
 * The pop-up notices: `body` is the answer text, a JSON list of {"id", "validity" (epoch
 * seconds), "title", "content"}. Reports no error at all: any failure leaves `body` "".
 */
export function getUzenetek(): Promise<RestResponse> {
  return backendCall({ path: 'getUzenetek', result: 'body', silent: true });
}
