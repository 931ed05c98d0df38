// The two calling conventions of the web services: the own back-end (token, fixed header sets,
// status classification) and Tesso (client identifier from the pool, no token). Every api_*
// call module goes through here, so the status rules, the crash reports and the message
// wording live in this one place.
//
// A call never throws to its caller: whatever goes wrong ends in the result record's `error`
// ({"type", "message"} in this order). Caught errors are first reported to the crash reporter,
// and the call waits for the report (bounded by the reporter), then they are classified:
// socket → "SOCKET_ERROR", time-out → "TIMEOUT_ERROR", anything else → "UNEXPECTED_ERROR".
// Headers, bodies and the token are never logged and never put into a reported error.
//
// One file on purpose: the two conventions share the classification, the reporting and the
// wording of every failure, and a caller should find all of a call's rules in one place.

import { UserPreferences } from '../api/shared_prefs';
import { config } from '../config';
import { RestResponse, type CallError, type ErrorType, type JsonMap } from '../model/api_response';
import { report } from '../platform/crashReporter';
import { httpRequest, type HttpFailureKind } from '../platform/http';
import { uaid } from './uaid';

// ---------------------------------------------------------------------------------------------
// Endpoints

export interface Endpoints {
  /** The own back-end; ends in "/", paths are appended without a leading "/". */
  apiBaseUrl: string;
  /** Tesso, without a trailing "/"; paths are appended with their leading "/". */
  tessoBaseUrl: string;
  /** The raw station-list service on the back-end host; ends in "/". */
  stationListUrl: string;
  /** Time-out of each request, answer included; ends as "TIMEOUT_ERROR". */
  timeoutMs: number;
}

function endpointsFromConfig(): Endpoints {
  return {
    apiBaseUrl: config.apiBaseUrl,
    tessoBaseUrl: config.tessoBaseUrl,
    stationListUrl: config.stationListUrl,
    timeoutMs: config.requestTimeoutMs,
  };
}

let endpoints: Endpoints = endpointsFromConfig();

/** The addresses and the time-out in use (the build's settings unless a test replaced them). */
export function getEndpoints(): Readonly<Endpoints> {
  return endpoints;
}

/** Points the calls at test servers; `null` goes back to the build's settings. */
export function setEndpointsForTesting(patch: Partial<Endpoints> | null): void {
  endpoints = patch === null ? endpointsFromConfig() : { ...endpoints, ...patch };
}

// ---------------------------------------------------------------------------------------------
// Messages

/** The message of every "AUTH_ERROR". */
export const AUTH_MESSAGE = 'A jogosultságod lejárt, vagy érvénytelen. Kérlek, jelentkezz be újra!';

/** What follows the operation's noun phrase in the message of each type. */
export const MESSAGE_SUFFIX = {
  API_ERROR: ' közben hiba történt, kérlek próbáld újra!',
  TESSO_ERROR: ' közben hiba történt, kérlek próbáld újra!',
  SOCKET_ERROR: ' hálózati hiba miatt nem sikerült. Kérlek, ellenőrizd az internetkapcsolatot!',
  TIMEOUT_ERROR: ' időtúllépés miatt nem sikerült. Kérlek, próbáld újra!',
  UNEXPECTED_ERROR: ' váratlan hiba miatt nem sikerült. Kérlek, próbáld újra!',
} as const;

export type PatternType = keyof typeof MESSAGE_SUFFIX;

/** The wording of one call's messages. */
export interface CallMessages {
  /** The operation's noun phrase, e.g. "Az állomások listájának lekérdezése". */
  phrase?: string;
  /** Another phrase for the caught errors (socket, time-out, unexpected), where the call has one. */
  caughtPhrase?: string;
  /** Whole texts that replace the pattern for single types (calls with their own wording). */
  messages?: Partial<Record<PatternType, string>>;
}

const STATUS_TYPES: ReadonlySet<ErrorType> = new Set<ErrorType>(['API_ERROR', 'TESSO_ERROR']);

/** The noun phrase followed by the type's fixed ending. */
export function messagesFor(phrase: string, type: PatternType): string {
  return phrase + MESSAGE_SUFFIX[type];
}

/** The message of a call for one type: its own text if it has one, else the pattern. */
export function messageOf(call: CallMessages, type: PatternType): string {
  const own = call.messages?.[type];
  if (own !== undefined) return own;
  const phrase = STATUS_TYPES.has(type) ? call.phrase : (call.caughtPhrase ?? call.phrase);
  return messagesFor(phrase ?? '', type);
}

/** Sets the error map, keys in the order "type", then "message". */
export function setError(response: { error: CallError }, type: ErrorType, message: string): void {
  response.error = { type, message };
}

/**
 * The result of a call whose answer did not read as the caller expects: reported to the crash
 * reporter, then the call's "UNEXPECTED_ERROR" with its "váratlan hiba" message.
 */
export async function unexpectedAnswer(phrase: string, error: unknown): Promise<RestResponse> {
  await report(error);
  const response = new RestResponse();
  setError(response, 'UNEXPECTED_ERROR', messagesFor(phrase, 'UNEXPECTED_ERROR'));
  return response;
}

// ---------------------------------------------------------------------------------------------
// Errors raised inside a call

/** The request got no answer; `kind` says where it failed. Carries no header, body or token. */
export class TransportError extends Error {
  override name = 'TransportError';
  constructor(
    readonly kind: HttpFailureKind,
    what: string,
    detail: string,
  ) {
    super(`${what}: no answer (${kind}: ${detail})`);
  }
}

/** An answer that is not of the expected kind (not JSON, not an object, ...). Holds no answer text. */
export class AnswerError extends Error {
  override name = 'AnswerError';
}

/** The error type of a caught error. */
export function classifyCaught(error: unknown): 'SOCKET_ERROR' | 'TIMEOUT_ERROR' | 'UNEXPECTED_ERROR' {
  if (error instanceof TransportError) {
    if (error.kind === 'socket') return 'SOCKET_ERROR';
    if (error.kind === 'timeout') return 'TIMEOUT_ERROR';
  }
  return 'UNEXPECTED_ERROR';
}

/** The text decoded as JSON; text that is not JSON raises an AnswerError that says where. */
export function decodeJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // JSON.parse quotes part of the text in its message; the answer must not reach the report
    throw new AnswerError(`${what}: the answer is not valid JSON`);
  }
}

/** The text decoded as a JSON object; any other JSON value, or no JSON, raises an AnswerError. */
export function decodeObject(text: string, what: string): JsonMap {
  const value = decodeJson(text, what);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    const kind = value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value;
    throw new AnswerError(`${what}: the answer is ${kind}, not a JSON object`);
  }
  return value as JsonMap;
}

// ---------------------------------------------------------------------------------------------
// Header sets

/** The header sets of the own back-end; a function builds its own from the token. */
export type HeaderSet = 'standard' | 'noToken' | 'duty' | 'form' | 'none' | ((token: string) => Record<string, string>);

const ACCEPT = 'gzip';
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
/** The duty calls' spelling, without a blank. */
export const DUTY_CONTENT_TYPE = 'application/json;charset=utf-8';

export function bearer(token: string): string {
  return `Bearer ${token}`;
}

/** "Accept", "Content-Type", "Authorization": the rule of the own back-end. */
export function standardHeaders(token: string): Record<string, string> {
  return { Accept: ACCEPT, 'Content-Type': JSON_CONTENT_TYPE, Authorization: bearer(token) };
}

/** "Accept", "Content-Type" and no token: the registration, "vonatinfov2" and Tesso. */
export function tokenlessHeaders(): Record<string, string> {
  return { Accept: ACCEPT, 'Content-Type': JSON_CONTENT_TYPE };
}

/** "Authorization", then "Content-Type" without a blank: the short set of the duty calls. */
export function dutyHeaders(token: string): Record<string, string> {
  return { Authorization: bearer(token), 'Content-Type': DUTY_CONTENT_TYPE };
}

/** "Accept" and "Authorization": form-encoded saves (the client adds the form's content type). */
export function formHeaders(token: string): Record<string, string> {
  return { Accept: ACCEPT, Authorization: bearer(token) };
}

/** Whether a header set carries the token (only then is it read). */
export function usesToken(set: HeaderSet): boolean {
  return set !== 'noToken' && set !== 'none';
}

/** The header map of a set, in its order. */
export function headersOf(set: HeaderSet, token: string): Record<string, string> {
  switch (set) {
    case 'standard':
      return standardHeaders(token);
    case 'noToken':
      return tokenlessHeaders();
    case 'duty':
      return dutyHeaders(token);
    case 'form':
      return formHeaders(token);
    case 'none':
      return {};
    default:
      return set(token);
  }
}

// ---------------------------------------------------------------------------------------------
// One exchange: a request and its whole answer

export interface Answer {
  status: number;
  text: string;
  /** Names in lower case. */
  headers: Record<string, string>;
}

export type FormFields = Record<string, string> | ReadonlyArray<readonly [string, string]>;

// ---------------------------------------------------------------------------------------------
// Values in a path

/** A value that cannot stand as one path segment. Carries no value but the refused dot forms. */
export class PathSegmentError extends Error {
  override name = 'PathSegmentError';
}

/**
 * A value as one path segment of an address, encoded. "", "." and ".." are refused (a
 * PathSegmentError): an address resolves "." and ".." away even when encoded, and "" leaves the
 * bare endpoint, so none of them would name the value under its endpoint.
 */
export function pathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') {
    throw new PathSegmentError(`the value ${JSON.stringify(value)} cannot be a path segment`);
  }
  return encodeURIComponent(value);
}

export interface BackendRequest {
  /** Appended to the base URL as is (values in it go through `pathSegment`). */
  path: string;
  /** Default "POST". */
  method?: 'POST' | 'GET';
  /** JSON body, keys in insertion order; absent or null sends no body. */
  params?: JsonMap | null;
  /** Form-encoded body instead of JSON (the HTTP client sets its content type). */
  form?: FormFields;
  /** A text sent as the body exactly as it is (an answer passed on), instead of `params` or `form`. */
  rawBody?: string;
  /** Default "standard". */
  headers?: HeaderSet;
  /** Default: the own back-end's base URL. */
  baseUrl?: string;
}

function bodyOf(request: BackendRequest): string | URLSearchParams | undefined {
  const { params, form } = request;
  if (request.rawBody !== undefined) return request.rawBody;
  if (form !== undefined) {
    const entries: Array<[string, string]> = Array.isArray(form) ? form.map(([k, v]) => [k, v]) : Object.entries(form);
    return new URLSearchParams(entries);
  }
  if (params === undefined || params === null) return undefined;
  return JSON.stringify(params);
}

async function exchange(
  method: 'POST' | 'GET',
  base: string,
  path: string,
  headers: Record<string, string>,
  body: string | URLSearchParams | undefined,
): Promise<Answer> {
  const url = new URL(base + path).href;
  const result = await httpRequest({ method, url, headers, body, timeoutMs: endpoints.timeoutMs });
  if (!result.ok) throw new TransportError(result.kind, `${method} ${path}`, result.message);
  return { status: result.status, text: result.text, headers: result.headers };
}

/**
 * Sends one own back-end request and waits for the whole answer, whatever its status. Throws a
 * TransportError when no answer came, and whatever building the URL or body raises. For calls
 * with their own result handling (the login, the Lumo feed); the others use `backendCall`.
 */
export async function sendBackend(request: BackendRequest, token = ''): Promise<Answer> {
  const set = request.headers ?? 'standard';
  return exchange(
    request.method ?? 'POST',
    request.baseUrl ?? endpoints.apiBaseUrl,
    request.path,
    headersOf(set, token),
    bodyOf(request),
  );
}

/** The Tesso body: "Nyelv", "UAID" (a fresh pick of the pool), then the call's own keys. */
export function tessoBody(params?: JsonMap | null): JsonMap {
  return { Nyelv: 'HU', UAID: uaid(), ...(params ?? {}) };
}

/** Sends one Tesso request (POST, no token) and waits for the whole answer; throws like `sendBackend`. */
export async function sendTesso(path: string, params?: JsonMap | null): Promise<Answer> {
  return exchange('POST', endpoints.tessoBaseUrl, path, tokenlessHeaders(), JSON.stringify(tessoBody(params)));
}

// ---------------------------------------------------------------------------------------------
// The conventions

/**
 * What a 200 answer gives: "data" the decoded JSON object, "body" the raw text, "none" nothing;
 * a function handles it itself (it may fill the record, and anything it raises is caught).
 */
export type ResultKind = 'data' | 'body' | 'none' | ((text: string, response: RestResponse) => void | Promise<void>);

interface CommonOptions extends CallMessages {
  result: ResultKind;
  /**
   * No error map at all: failures leave the record empty (caught errors are still reported).
   * For the calls whose callers notice a failure only by the empty answer.
   */
  silent?: boolean;
}

export interface BackendCallOptions extends CommonOptions {
  /** Appended to `apiBaseUrl` as is. */
  path: string;
  /**
   * A value appended to `path` as one path segment (`pathSegment`). A value it refuses ends the
   * call in its "UNEXPECTED_ERROR" (reported first) before anything is read or sent.
   */
  segment?: string;
  /** Default "POST". */
  method?: 'POST' | 'GET';
  /**
   * JSON body, keys in insertion order (keys that look like array indexes would come first, as
   * in every JS object; no call has such keys); absent or null sends no body at all.
   */
  params?: JsonMap | null;
  /** Form-encoded body instead of JSON. */
  form?: FormFields;
  /** Default "standard"; the token is read only for sets that carry it. */
  headers?: HeaderSet;
  /** Default: `apiBaseUrl`. */
  baseUrl?: string;
  /**
   * Status 400: not handled by default ("API_ERROR"). `true`: the answer decoded as JSON; a JSON
   * text becomes a "USER_ERROR" with it, any other JSON value an "API_ERROR". "hibaja": the same,
   * but an answer whose text contains "hibája" is an "API_ERROR" with the call's message.
   * "emptyList": the back-end's way of saying "none": `body` is "[]" and there is no error.
   */
  handle400?: boolean | 'hibaja' | 'emptyList';
}

export interface TessoCallOptions extends CommonOptions {
  /** Appended to `tessoBaseUrl`, with its leading "/". */
  path: string;
  /** The call's own keys, sent after "Nyelv" and "UAID" in insertion order. */
  params?: JsonMap | null;
}

/** A 200 answer decoded as JSON (any JSON value) and kept under `data`["message"]; text that is no JSON fails. */
export function messageResult(text: string, response: RestResponse): void {
  response.data = { message: decodeJson(text, 'the answer') };
}

async function takeResult(result: ResultKind, answer: Answer, response: RestResponse, what: string): Promise<void> {
  if (result === 'data') response.data = decodeObject(answer.text, what);
  else if (result === 'body') response.body = answer.text;
  else if (typeof result === 'function') await result(answer.text, response);
}

function statusFailure(response: RestResponse, options: CommonOptions, status: number, type: 'API_ERROR' | 'TESSO_ERROR'): void {
  console.debug(`call failed: status ${status}`);
  if (!options.silent) setError(response, type, messageOf(options, type));
}

async function caught(error: unknown, response: RestResponse, options: CommonOptions): Promise<void> {
  await report(error);
  response.data = {};
  response.body = '';
  const type = classifyCaught(error);
  console.debug(`call failed: ${type}`);
  if (!options.silent) setError(response, type, messageOf(options, type));
}

function handle400(response: RestResponse, options: BackendCallOptions, answer: Answer): void {
  if (options.handle400 === 'emptyList') {
    response.body = '[]';
    return;
  }
  if (options.handle400 === 'hibaja' && answer.text.includes('hibája')) {
    setError(response, 'API_ERROR', messageOf(options, 'API_ERROR'));
    return;
  }
  const reason = decodeJson(answer.text, `${options.path} (status 400)`);
  if (typeof reason === 'string') setError(response, 'USER_ERROR', reason);
  // A refusal that is not a text must not pass for a success.
  else setError(response, 'API_ERROR', messageOf(options, 'API_ERROR'));
}

/**
 * The record of a call that failed before its request: the error is reported, then classified
 * like any caught error of a call ("UNEXPECTED_ERROR" unless it is a transport failure).
 */
export async function failedCall(error: unknown, messages: CallMessages): Promise<RestResponse> {
  const response = new RestResponse();
  await caught(error, response, { ...messages, result: 'none' });
  return response;
}

/** One own back-end call: token, request, status classification; never throws. The answer's status stays on the record. */
export async function backendCall(options: BackendCallOptions): Promise<RestResponse> {
  let path = options.path;
  if (options.segment !== undefined) {
    try {
      path += pathSegment(options.segment);
    } catch (error) {
      const refused = new RestResponse();
      await caught(error, refused, options);
      return refused;
    }
  }
  const set = options.headers ?? 'standard';
  // Read before the record exists and outside the error handling.
  const token = usesToken(set) ? await new UserPreferences().getToken() : '';
  const response = new RestResponse();
  try {
    const answer = await sendBackend(
      { path, method: options.method, params: options.params, form: options.form, headers: set, baseUrl: options.baseUrl },
      token,
    );
    response.status = answer.status;
    if (answer.status === 200) {
      await takeResult(options.result, answer, response, options.path);
    } else if (answer.status === 401) {
      console.debug('call failed: status 401');
      if (!options.silent) setError(response, 'AUTH_ERROR', AUTH_MESSAGE);
    } else if (answer.status === 400 && options.handle400 && !options.silent) {
      console.debug('call failed: status 400');
      handle400(response, options, answer);
    } else {
      statusFailure(response, options, answer.status, 'API_ERROR');
    }
  } catch (error) {
    await caught(error, response, options);
  }
  return response;
}

/** One Tesso call: identifier from the pool, no token; any status but 200 is "TESSO_ERROR". */
export async function tessoCall(options: TessoCallOptions): Promise<RestResponse> {
  const response = new RestResponse();
  try {
    const answer = await sendTesso(options.path, options.params);
    if (answer.status === 200) await takeResult(options.result, answer, response, options.path);
    else statusFailure(response, options, answer.status, 'TESSO_ERROR');
  } catch (error) {
    await caught(error, response, options);
  }
  return response;
}
