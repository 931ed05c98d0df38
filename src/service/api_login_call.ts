// The login call's request and its answer's reading, fetched apart from the login screen (see
// api_login.ts, which makes the call and says what a failure gives).
import { ApiResponse } from '../model/api_response';
import { User } from '../model/user';
import { app } from './context';
import { LOGIN_FAILED } from './api_login';
import { AnswerError, decodeJson, decodeObject, sendBackend, TransportError } from './rest';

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
