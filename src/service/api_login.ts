// The login call. It has its own result record (ApiResponse) and no error types: a refusal
// carries the back-end's reason as a JSON text, and every other failure ends in one fixed text.
// Kept apart from the train information chain (api_vonatinfo, which re-exports it), so that the
// login screen, which ships with the app, does not bring the chain along.
import { ApiResponse } from '../model/api_response';
import { User } from '../model/user';
import { app } from './context';
import { AnswerError, decodeJson, decodeObject, sendBackend, TransportError } from './rest';

/** The text of every failure that is not a refusal with a reason. */
export const LOGIN_FAILED = 'Váratlan hiba történt, kérlek próbáld újra!';

const WHAT = 'loginv2';

/** What the debug console hears of a failed login: the kind of failure, never a value. */
function describeFailure(error: unknown): string {
  if (error instanceof TransportError || error instanceof AnswerError) return error.message;
  // The reader of the login answer names the key that failed, not its value.
  if (error instanceof TypeError) return `${WHAT}: ${error.message}`;
  return `${WHAT}: ${error instanceof Error ? error.name : typeof error}`;
}

/**
 * Signs the worker in: a form-encoded POST of "username", "password", "beta" = "1" and
 * "version" (the app's version), with no headers of its own. Only a 200 answer that reads as a
 * complete `User` is a success (`data` the User, `error` ""). Any other status is a refusal whose
 * answer must be a non-empty JSON text, which becomes `error` as it is; everything else gives
 * LOGIN_FAILED. Never throws; failures go to the debug console only, by kind.
 */
export async function authenticateUser(username: string, password: string): Promise<ApiResponse<User>> {
  const response = new ApiResponse<User>();
  try {
    const answer = await sendBackend({
      path: WHAT,
      headers: 'none',
      form: [
        ['username', username],
        ['password', password],
        ['beta', '1'],
        ['version', app.version],
      ],
    });
    if (answer.status === 200) {
      response.data = User.fromJson(decodeObject(answer.text, WHAT));
    } else {
      const reason = decodeJson(answer.text, `${WHAT} (status ${answer.status})`);
      if (typeof reason !== 'string' || reason === '') {
        throw new AnswerError(`${WHAT} (status ${answer.status}): the refusal is not a non-empty JSON text`);
      }
      response.error = reason;
    }
  } catch (error) {
    console.debug(`login failed: ${describeFailure(error)}`);
    response.data = {};
    response.error = LOGIN_FAILED;
  }
  return response;
}
