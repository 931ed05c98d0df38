/*
 * Sends requests to a local capture server, so that answers, refusals, drops and stalls come from
 * real sockets, then gives classifyFetchError hand-made errors in the shapes Node and several
 * browsers use. The request path picks a canned reply from ANSWERS, and seen records what reached
 * the server. The last group swaps the shared client for a fake and resets it afterwards, because
 * that client is module state and would otherwise serve later tests.
 */
import { closedPort, withCaptureServer, type CaptureReply } from '../test/captureServer';
import { classifyFetchError, getHttpClient, httpRequest, setHttpClient, type HttpClient, type HttpResult } from './http';

// Real loopback sockets, in the jsdom environment the app's service tests use (its fetch is
// Node's, and behaves here as in the node environment).

const ANSWERS: Record<string, CaptureReply> = {
  '/text': { headers: { 'Content-Type': 'text/plain; charset=utf-8', 'X-Answer': 'igen' }, body: 'Jó napot!' },
  '/error': { status: 500, headers: { 'Content-Type': 'text/plain' }, body: 'belső hiba' },
  '/empty': { status: 204, headers: {}, body: '' },
  '/hang': { hang: true },
  '/hang-body': { headers: {}, body: 'part', partial: true },
  '/destroy': { drop: true },
  '/destroy-body': { headers: {}, body: 'part', partial: true, drop: true },
};

/**
 * The lookup uses the whole request URL, query string included, so /json, /json?a=1 and /token are
 * not keys of ANSWERS and get this default JSON answer.
 */
const server = withCaptureServer((request) => ANSWERS[request.url] ?? { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ok: true }) });
/**
 * Taken once, so the server has to go on filling this same array. Tests expect exact lengths, so
 * it must be empty when a test begins.
 */
const seen = server.seen;
let base: string;

// The it.each tables are built while tests are collected, when base is still unset, so they hold
// paths and the test bodies prepend base.
beforeAll(() => {
  base = server.origin;
});

function failure(result: HttpResult) {
  if (result.ok) throw new Error(`expected a failure, got status ${result.status}`);
  return result;
}

describe('httpRequest over loopback', () => {
  it('returns the status, text and headers of an answer', async () => {
    const r = await httpRequest({ method: 'GET', url: `${base}/text` });
    expect(r).toEqual({
      ok: true,
      status: 200,
      text: 'Jó napot!',
      headers: expect.objectContaining({ 'x-answer': 'igen', 'content-type': 'text/plain; charset=utf-8' }),
    });
  });

  // The client does not look at response.ok, so a 500 resolves with ok: true just like the 204,
  // whose missing body reads as an empty string.
  it.each([
    ['/error', 500, 'belső hiba'],
    ['/empty', 204, ''],
  ])('treats %s as an answer with status %i', async (path, status, text) => {
    const r = await httpRequest({ method: 'GET', url: base + path });
    expect(r).toMatchObject({ ok: true, status, text });
  });

  it('reports a refused connection as socket', async () => {
    const r = failure(await httpRequest({ method: 'GET', url: `http://127.0.0.1:${await closedPort()}/` }));
    expect(r.kind).toBe('socket');
    // fetch rejects with a general message and keeps the code on its cause; the client appends
    // that code in brackets.
    expect(r.message).toContain('ECONNREFUSED');
  });

  it.each([
    ['before any answer', '/destroy'],
    ['while the body is read', '/destroy-body'],
  ])('reports a connection dropped %s as socket', async (_when, path) => {
    const r = failure(await httpRequest({ method: 'GET', url: base + path }));
    expect(r.kind).toBe('socket');
  });

  // The timer runs until the body has been read, so it ends a stalled body as well as a missing
  // answer.
  it.each([
    ['no answer at all', '/hang'],
    ['a body that never ends', '/hang-body'],
  ])('reports %s within the time-out as timeout', async (_what, path) => {
    const r = failure(await httpRequest({ method: 'GET', url: base + path, timeoutMs: 150 }));
    expect(r).toEqual({ ok: false, kind: 'timeout', message: 'timed out after 150 ms' });
  });

  // The change is spread after the url, so the first row replaces it and the second keeps it.
  // fetch refuses both before sending, hence the empty seen.
  it.each([
    ['a URL that does not parse', { url: 'not a url' }],
    ['a header value with a line break', { headers: { 'X-Bad': 'a\nb' } }],
  ])('reports %s as other', async (_what, change) => {
    const r = failure(await httpRequest({ method: 'GET', url: `${base}/json`, ...change }));
    expect(r.kind).toBe('other');
    expect(seen).toEqual([]);
  });

  it('sends method, headers and a JSON body as given', async () => {
    const body = JSON.stringify({ név: 'Kiss Éva', n: 1 });
    const r = await httpRequest({
      method: 'PUT',
      url: `${base}/json?a=1`,
      headers: { Authorization: 'Bearer abc.def.ghi', 'Content-Type': 'application/json; charset=utf-8' },
      body,
    });
    expect(r).toMatchObject({ ok: true, status: 200, text: '{"ok":true}' });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'PUT', url: '/json?a=1', body });
    expect(seen[0].headers).toMatchObject({
      authorization: 'Bearer abc.def.ghi',
      'content-type': 'application/json; charset=utf-8',
    });
  });

  // For URLSearchParams fetch sets the Content-Type itself and may add a charset, so just its
  // start is matched below. Plain text needs the explicit header, or it would go out as
  // text/plain.
  it.each([
    ['form fields', new URLSearchParams([['username', 'kiss.eva'], ['password', 'p&ss=wörd'], ['grant_type', 'password']]), undefined],
    ['form-encoded text', 'username=kiss.eva&password=p%26ss%3Dw%C3%B6rd&grant_type=password', { 'Content-Type': 'application/x-www-form-urlencoded' }],
  ])('sends a form body once, as %s', async (_as, body, headers) => {
    await httpRequest({ method: 'POST', url: `${base}/token`, body, headers });
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(Object.fromEntries(new URLSearchParams(seen[0].body))).toEqual({
      username: 'kiss.eva',
      password: 'p&ss=wörd',
      grant_type: 'password',
    });
    // Object.fromEntries keeps the last value of a repeated name, so a field sent twice would pass
    // the comparison above; counting in the raw body catches it.
    expect(seen[0].body.match(/username=/g)).toHaveLength(1);
  });

  it.each(['GET', 'DELETE', 'HEAD'] as const)('sends %s without a body', async (method) => {
    const r = await httpRequest({ method, url: `${base}/json` });
    expect(r).toMatchObject({ ok: true, status: 200 });
    expect(seen[0]).toMatchObject({ method, body: '' });
  });
});

describe('classifyFetchError', () => {
  const coded = (code: string) => Object.assign(new Error('x'), { code });
  const fetchFailed = (cause: unknown) => new TypeError('fetch failed', { cause });

  // The columns are name, error, timedOut and expected kind. A true timedOut wins before the error
  // is looked at. Codes are gathered from nested causes and from the errors of an AggregateError,
  // and one known network code is enough for socket. Browser messages count when no code was found
  // and the error is a TypeError, so the same text in a RangeError or a bare string gives other.
  it.each<[string, unknown, boolean, string]>([
    ['our own time-out, whatever fetch says', new DOMException('aborted', 'AbortError'), true, 'timeout'],
    ['an abort that is not ours', new DOMException('aborted', 'AbortError'), false, 'other'],
    ['Node: refused', fetchFailed(coded('ECONNREFUSED')), false, 'socket'],
    ['Node: reset', fetchFailed(coded('ECONNRESET')), false, 'socket'],
    ['Node: host not found', fetchFailed(coded('ENOTFOUND')), false, 'socket'],
    ['Node: DNS try again', fetchFailed(coded('EAI_AGAIN')), false, 'socket'],
    ['Node: broken pipe', fetchFailed(coded('EPIPE')), false, 'socket'],
    ['Node: socket closed', new TypeError('terminated', { cause: coded('UND_ERR_SOCKET') }), false, 'socket'],
    ['Node: every address refused', fetchFailed(new AggregateError([coded('ECONNREFUSED'), coded('ECONNREFUSED')])), false, 'socket'],
    ['Node: bad URL', new TypeError('Failed to parse URL', { cause: coded('ERR_INVALID_URL') }), false, 'other'],
    ['Node: unknown cause', fetchFailed(coded('ERR_SOMETHING')), false, 'other'],
    ['Chromium', new TypeError('Failed to fetch'), false, 'socket'],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.'), false, 'socket'],
    ['WebKit', new TypeError('Load failed'), false, 'socket'],
    ['Chromium, host added by instrumentation', new TypeError('Failed to fetch (127.0.0.1:3443)'), false, 'socket'],
    ['a TypeError of another kind', new TypeError("Cannot read properties of undefined (reading 'x')"), false, 'other'],
    ['not a TypeError', new RangeError('Failed to fetch'), false, 'other'],
    ['not an error at all', 'Failed to fetch', false, 'other'],
  ])('%s', (_name, error, timedOut, kind) => {
    expect(classifyFetchError(error, timedOut)).toBe(kind);
  });
});

describe('shared client', () => {
  afterEach(() => setHttpClient(null));

  it('can be replaced, and httpRequest goes through it', async () => {
    const fake: HttpClient = { request: async () => ({ ok: false, kind: 'socket', message: 'offline' }) };
    setHttpClient(fake);
    expect(getHttpClient()).toBe(fake);
    // The address is that of the running server, so an empty seen shows that the request went to
    // the fake and not to fetch.
    expect(await httpRequest({ method: 'GET', url: `${base}/json` })).toEqual({ ok: false, kind: 'socket', message: 'offline' });
    expect(seen).toEqual([]);
  });
});
