// Result records of the call functions. A call succeeded when `error` holds no "message".

export type ErrorType =
  | 'AUTH_ERROR'
  | 'USER_ERROR'
  | 'API_ERROR'
  | 'TESSO_ERROR'
  | 'UNEXPECTED_RESPONSE'
  | 'SOCKET_ERROR'
  | 'TIMEOUT_ERROR'
  | 'UNEXPECTED_ERROR';

export interface CallError {
  type?: ErrorType | string;
  message?: string | null;
  [key: string]: unknown;
}

export type JsonMap = Record<string, unknown>;

/** The result record of every call except the login. */
export class RestResponse {
  /** The decoded JSON object of a successful answer, for calls that decode it themselves. */
  data: JsonMap = {};
  /** The raw text of a successful answer, for calls whose caller decodes it. */
  body = '';
  /** On failure: "type" and "message". */
  error: CallError = {};
  /**
   * The HTTP status of the own back-end's answer, kept by the shared call convention; absent
   * when no answer came (or the call handles its answers itself). Our own field beside the three
   * above, for callers that must tell one refusal from another (a 400 from a 500).
   */
  status?: number;
}

/** The result record of the login call: `data` is the `User` on success, `error` "" on success. */
export class ApiResponse<T = unknown> {
  data: T | JsonMap = {};
  error = '';
}

/** True when the record holds no error message. */
export function succeeded(response: { error: CallError }): boolean {
  const message = response.error.message;
  return message === undefined || message === null;
}
