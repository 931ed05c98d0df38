// The login call. It has its own result record (ApiResponse) and no error types: a refusal
// carries the back-end's reason as a JSON text, and every other failure ends in one fixed text.
// Kept apart from the train information chain (api_vonatinfo, which re-exports it), so that the
// login screen, which ships with the app, does not bring the chain along. The request itself and
// the shared calling convention (rest.ts) are fetched when the login screen preloads them or the
// first login is made: the login screen's first paint needs neither.
import { ApiResponse } from '../model/api_response';
import type { User } from '../model/user';
import { loadOnce } from '../platform/loadOnce';

/** The text of every failure that is not a refusal with a reason. */
export const LOGIN_FAILED = 'Váratlan hiba történt, kérlek próbáld újra!';

const call = loadOnce(() => import('./api_login_call'));

/** Fetches the call's code (with the calling convention) ahead of the first login. */
export function preloadLogin(): Promise<unknown> {
  return call.load();
}

/**
 * Signs the worker in: a form-encoded POST of "username", "password", "beta" = "1" and
 * "version" (the app's version), with no headers of its own. Only a 200 answer that reads as a
 * complete `User` is a success (`data` the User, `error` ""). Any other status is a refusal whose
 * answer must be a non-empty JSON text, which becomes `error` as it is; everything else gives
 * LOGIN_FAILED, a call whose code could not be fetched too (it is fetched again at the next
 * login). Never throws; failures go to the debug console only, by kind.
 */
export async function authenticateUser(username: string, password: string): Promise<ApiResponse<User>> {
  let module: typeof import('./api_login_call');
  try {
    module = await call.load();
  } catch (error) {
    console.debug(`login failed: the call's code did not arrive (${error instanceof Error ? error.name : typeof error})`);
    const response = new ApiResponse<User>();
    response.data = {};
    response.error = LOGIN_FAILED;
    return response;
  }
  return module.authenticateUser(username, password);
}
