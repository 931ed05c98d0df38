// One HTTP request over fetch.
//
// Call convention: `httpRequest` never throws. It resolves with
//   { ok: true, status, text, headers }   whenever an answer arrived, whatever its status
//                                         (a 500 is an answer, not a failure), or
//   { ok: false, kind, message }          when the request did not get an answer.
// `kind` tells where it failed:
//   'socket'  - no network, connection refused or reset, host not found, the connection
//               dropped while the answer was read;
//   'timeout' - the request's own time-out elapsed (timeoutMs, default 30 000 ms) before the
//               whole answer was read;
//   'other'   - anything else fetch rejected with (bad URL, bad header value, ...).
// Only failures of fetch itself and of reading the body are classified; this function runs
// no caller code, so a fault in the caller can never show up here as a network failure.
// Headers and bodies are never logged; `message` holds no header or body either.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD' | 'OPTIONS';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** JSON or form-encoded text (the caller sets Content-Type), or form fields. */
  body?: string | URLSearchParams;
  /** Time-out of the whole request, answer body included. Default 30 000 ms. */
  timeoutMs?: number;
}

export interface HttpAnswer {
  ok: true;
  status: number;
  text: string;
  /** Answer headers, names in lower case. */
  headers: Record<string, string>;
}

export type HttpFailureKind = 'socket' | 'timeout' | 'other';

export interface HttpFailure {
  ok: false;
  kind: HttpFailureKind;
  /** Short description for logs (the error name and message of the transport). */
  message: string;
}

export type HttpResult = HttpAnswer | HttpFailure;

export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResult>;
}

export const DEFAULT_TIMEOUT_MS = 30_000;

// Error codes of Node's sockets, DNS and undici that mean the network let us down.
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_FAIL',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ENETRESET',
  'EADDRNOTAVAIL',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_BODY_TIMEOUT',
]);

// What browsers say when the network fails: Chromium, Firefox, WebKit. A crash reporter's
// fetch instrumentation may append the host in brackets ("Failed to fetch (example.org)").
const BROWSER_NETWORK_MESSAGE =
  /^(Failed to fetch|NetworkError when attempting to fetch resource\.?|Load failed|The network connection was lost\.?|network error)( \([^()]*\))?$/i;

function causeCodes(error: unknown, depth = 0): string[] {
  if (depth > 4 || typeof error !== 'object' || error === null) return [];
  const e = error as { code?: unknown; cause?: unknown; errors?: unknown };
  const codes = typeof e.code === 'string' ? [e.code] : [];
  if (Array.isArray(e.errors)) for (const inner of e.errors) codes.push(...causeCodes(inner, depth + 1));
  codes.push(...causeCodes(e.cause, depth + 1));
  return codes;
}

function isTypeError(error: unknown): error is Error {
  return error instanceof TypeError || (error instanceof Error && error.name === 'TypeError');
}

/** Classifies a rejection of fetch or of reading the body (exported for tests). */
export function classifyFetchError(error: unknown, timedOut: boolean): HttpFailureKind {
  if (timedOut) return 'timeout';
  if (!isTypeError(error)) return 'other';
  const codes = causeCodes(error.cause);
  if (codes.some((c) => SOCKET_CODES.has(c))) return 'socket';
  if (codes.length === 0 && BROWSER_NETWORK_MESSAGE.test(error.message)) return 'socket';
  return 'other';
}

function describe(error: unknown): string {
  if (error instanceof Error || (typeof error === 'object' && error !== null && 'message' in error)) {
    const e = error as Error;
    const code = causeCodes(e.cause)[0];
    return `${e.name}: ${e.message}${code ? ` (${code})` : ''}`;
  }
  return String(error);
}

export class FetchHttpClient implements HttpClient {
  async request({ method, url, headers, body, timeoutMs = DEFAULT_TIMEOUT_MS }: HttpRequest): Promise<HttpResult> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await fetch(url, {
        method,
        headers,
        body,
        signal: controller.signal,
      });
      const text = await response.text();
      const answerHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        answerHeaders[name.toLowerCase()] = value;
      });
      return { ok: true, status: response.status, text, headers: answerHeaders };
    } catch (error) {
      const kind = classifyFetchError(error, timedOut);
      return { ok: false, kind, message: timedOut ? `timed out after ${timeoutMs} ms` : describe(error) };
    } finally {
      clearTimeout(timer);
    }
  }
}

let current: HttpClient | null = null;

/** The shared client (fetch); replaceable for a native wrapper. */
export function getHttpClient(): HttpClient {
  if (current === null) current = new FetchHttpClient();
  return current;
}

/** Replaces the shared client; `null` goes back to fetch. */
export function setHttpClient(client: HttpClient | null): void {
  current = client;
}

/** Sends one request with the shared client. Never throws; see the call convention above. */
export function httpRequest(request: HttpRequest): Promise<HttpResult> {
  return getHttpClient().request(request);
}
