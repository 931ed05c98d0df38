import * as Sentry from '@sentry/react';
import type { Breadcrumb, Event as SentryEvent } from '@sentry/react';
import { render, screen, fireEvent } from '@testing-library/react';
import { closedPort, withCaptureServer } from '../test/captureServer';
import {
  CrashBoundary,
  getCrashReporter,
  crashReporterReady,
  initCrashReporter,
  report,
  setCrashReporter,
  type CrashReporter,
} from './crashReporter';
import { redactText, stripQuery } from './crashScrub';
import { scrubBreadcrumb, scrubEvent } from './crashReporterSentry';

const JWT = 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJraXNzLmV2YSIsImV4cCI6MTcwMDAwMDAwMH0.c2lnbmF0dXJlX2J5dGVz';
const PASSWORD = 'Jelszo-9931';

describe('redactText and stripQuery', () => {
  it.each([
    ['a bearer token', `Authorization: Bearer ${JWT}`, 'Authorization: Bearer [redacted]'],
    ['an opaque bearer token', 'sent Bearer abc123_XYZ-9 to the server', 'sent Bearer [redacted] to the server'],
    ['a bare JWT', `token was ${JWT}!`, 'token was [redacted]!'],
    ['a JWT without signature', 'eyJhbGciOiJub25lIn0.eyJzdWIiOiIxIn0.', '[redacted]'],
    ['a password assignment', `password=${PASSWORD}&user=kiss`, 'password=[redacted]&user=kiss'],
    ['a JSON password', `{"jelszo":"${PASSWORD}"}`, '{"jelszo":"[redacted]"}'],
    ['an access token field', `"access_token": "${PASSWORD}"`, '"access_token": "[redacted]"'],
    ['a URL with a query', 'GET http://127.0.0.1:3443/api/user?token=abc&x=1 failed', 'GET http://127.0.0.1:3443/api/user failed'],
    ['a URL with a fragment', 'at https://zanto.example.org/#/home?x', 'at https://zanto.example.org/'],
    ['host names and versions', 'zanto.example.org 1.2.3 api.example.org', 'zanto.example.org 1.2.3 api.example.org'],
    ['plain Hungarian text', 'Nem sikerült betölteni a vonatokat.', 'Nem sikerült betölteni a vonatokat.'],
  ])('%s', (_name, input, expected) => {
    expect(redactText(input)).toBe(expected);
  });

  it.each([
    ['http://h/p?q=1#f', 'http://h/p'],
    ['/api/x?token=1', '/api/x'],
    ['http://h/p', 'http://h/p'],
  ])('stripQuery(%s)', (url, expected) => {
    expect(stripQuery(url)).toBe(expected);
  });
});

describe('scrubEvent', () => {
  const cases: Array<{ name: string; event: SentryEvent; gone: string[]; kept: string[] }> = [
    {
      name: 'request headers, cookies, body and query',
      event: {
        request: {
          url: 'https://zanto.example.org/login?user=kiss&password=x',
          method: 'POST',
          headers: { Authorization: `Bearer ${JWT}`, 'User-Agent': 'phone' },
          cookies: { sid: 'cookie-value-1' },
          data: `username=kiss&password=${PASSWORD}`,
          query_string: 'user=kiss',
        },
      },
      gone: [JWT, 'cookie-value-1', PASSWORD, 'user=kiss', 'Authorization', 'phone'],
      kept: ['https://zanto.example.org/login', 'POST'],
    },
    {
      name: 'message, log entry and exception values',
      event: {
        message: `failed with Bearer ${JWT}`,
        logentry: { message: 'login %s', params: [`password=${PASSWORD}`] },
        exception: {
          values: [
            {
              type: 'CustomError',
              value: `401 for token ${JWT}`,
              stacktrace: { frames: [{ filename: 'app.js', function: 'login', vars: { password: PASSWORD } }] },
            },
          ],
        },
      },
      gone: [JWT, PASSWORD],
      kept: ['CustomError', '401 for token [redacted]', 'login', 'app.js'],
    },
    {
      name: 'extra, contexts, tags and user',
      event: {
        extra: { token: 'opaque-token-1', header: { Authorization: 'x' }, body: `{"p":"${PASSWORD}"}`, screen: 'home' },
        contexts: { call: { url: 'http://h/api/trains?date=2024-01-01', headers: { cookie: 'c' }, status: 500 } },
        tags: { who: `jwt ${JWT}` },
        user: { id: '42', email: 'kiss.eva@example.org', ip_address: '10.0.0.1', username: 'kiss.eva' },
      },
      gone: ['opaque-token-1', PASSWORD, 'date=2024', JWT, 'kiss.eva', '10.0.0.1', '"cookie"'],
      kept: ['home', 'http://h/api/trains', '500', '"id":"42"'],
    },
    {
      name: 'breadcrumbs attached to the event',
      event: {
        breadcrumbs: [
          { category: 'console', message: `token ${PASSWORD}` },
          { category: 'fetch', data: { method: 'GET', url: 'http://h/api?token=abc', status_code: 200 } },
          { category: 'navigation', data: { from: '/a?x=secret-from', to: '/b#secret-to' } },
        ],
      },
      gone: [PASSWORD, 'token=abc', 'secret-from', 'secret-to', '"console"'],
      kept: ['http://h/api', '"/a"', '"/b"', '"status_code":200'],
    },
  ];

  it.each(cases)('removes $name', ({ event, gone, kept }) => {
    const before = JSON.stringify(event);
    const text = JSON.stringify(scrubEvent(event));
    for (const s of gone) expect(text).not.toContain(s);
    for (const s of kept) expect(text).toContain(s);
    expect(JSON.stringify(event)).toBe(before); // the input stays as it was
  });

  it('leaves a clean event as it is', () => {
    const event: SentryEvent = { message: 'Hiba', level: 'error', release: '1.0.0', extra: { count: 3, ok: false } };
    expect(scrubEvent(event)).toEqual(event);
  });
});

describe('scrubBreadcrumb', () => {
  it.each<[string, Breadcrumb, Breadcrumb | null]>([
    ['drops console breadcrumbs', { category: 'console', message: 'anything' }, null],
    [
      'strips the query of fetch URLs',
      { category: 'fetch', type: 'http', data: { method: 'POST', url: 'http://h/token?a=1', status_code: 401, request_body_size: 10 } },
      { category: 'fetch', type: 'http', data: { method: 'POST', url: 'http://h/token', status_code: 401, request_body_size: 10 } },
    ],
    [
      'redacts messages and secret data',
      { category: 'auth', message: `got ${JWT}`, data: { password: PASSWORD, body: 'x', step: 2 } },
      { category: 'auth', message: 'got [redacted]', data: { password: '[redacted]', step: 2 } },
    ],
    ['keeps a UI breadcrumb', { category: 'ui.click', message: 'button#login' }, { category: 'ui.click', message: 'button#login' }],
  ])('%s', (_name, input, expected) => {
    expect(scrubBreadcrumb(input)).toEqual(expected);
  });
});

describe('console-only mode', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([['missing', {}], ['empty', { dsn: '' }], ['blank', { dsn: '  ' }]])('with a %s DSN, writes to the console only', async (_what, options) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    initCrashReporter(options);
    expect(Sentry.isInitialized()).toBe(false);
    const failure = new Error('Hiba');
    await expect(report(failure, { screen: 'home', token: 'opaque-1' })).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]).toContain(failure);
    expect(JSON.stringify(error.mock.calls[0])).not.toContain('opaque-1');
  });
});

describe('with a DSN', () => {
  const intake = withCaptureServer({ headers: { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' }, body: '{}' });
  const received = intake.seen;

  function eventsReceived(): Array<Record<string, unknown>> {
    return received
      .flatMap((r) => r.body.split('\n').filter((line) => line.trim() !== ''))
      .map((line) => JSON.parse(line) as Record<string, unknown>)
      .filter((item) => 'exception' in item || 'message' in item);
  }

  afterEach(async () => {
    // Let the next test start with a fresh client (no mixed state, no re-init warning).
    await Sentry.close(100);
  });

  it('sends a scrubbed report, with global handlers and without console breadcrumbs', async () => {
    initCrashReporter({ dsn: `http://publickey@127.0.0.1:${intake.port}/1`, release: 'zanto@1.2.3', environment: 'test' });
    await crashReporterReady();
    const client = Sentry.getClient();
    expect(client?.getIntegrationByName('GlobalHandlers')).toBeDefined();
    expect(client?.getIntegrationByName('Console')).toBeUndefined();

    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    console.log(`debug ${PASSWORD}`);
    vi.restoreAllMocks();
    Sentry.addBreadcrumb({ category: 'fetch', data: { url: `http://127.0.0.1/api?password=${PASSWORD}` } });

    await report(new Error(`401 with Bearer ${JWT}`), { screen: 'login', password: PASSWORD, body: `{"token":"${JWT}"}` });

    const events = eventsReceived();
    expect(events).toHaveLength(1);
    expect(received.every((r) => r.url.startsWith('/api/1/envelope/'))).toBe(true);
    const sent = received.map((r) => r.body).join('\n');
    expect(sent).not.toContain(JWT);
    expect(sent).not.toContain(PASSWORD);
    expect(events[0]).toMatchObject({
      release: 'zanto@1.2.3',
      environment: 'test',
      extra: { screen: 'login', password: '[redacted]' },
      exception: { values: [expect.objectContaining({ type: 'Error', value: '401 with Bearer [redacted]' })] },
    });
    const crumbs = (events[0].breadcrumbs ?? []) as Breadcrumb[];
    expect(crumbs.some((b) => b.category === 'console')).toBe(false);
    expect(crumbs).toContainEqual(expect.objectContaining({ category: 'fetch', data: { url: 'http://127.0.0.1/api' } }));
  });

  it.each<[string, (error: Error) => Event, string]>([
    ['an uncaught error', (error) => new ErrorEvent('error', { error, message: error.message }), 'onerror'],
    ['an unhandled rejection', (error) => Object.assign(new Event('unhandledrejection'), { reason: error }), 'onunhandledrejection'],
  ])('reports %s through the global handlers', async (_what, makeEvent, handler) => {
    initCrashReporter({ dsn: `http://publickey@127.0.0.1:${intake.port}/1` });
    await crashReporterReady();
    window.dispatchEvent(makeEvent(new Error(`uncaught with ${JWT}`)));
    await Sentry.flush(2_000);
    const events = eventsReceived();
    expect(events).toHaveLength(1);
    expect(JSON.stringify(events[0])).toContain('uncaught with [redacted]');
    expect(JSON.stringify(events[0])).toContain(`global_handlers.${handler}`);
  });

  it('queues what happens while the SDK loads and sends it once it is ready', async () => {
    initCrashReporter({ dsn: `http://publickey@127.0.0.1:${intake.port}/1` });
    expect(Sentry.isInitialized()).toBe(false);
    const early = report(new Error(`early with ${JWT}`), { screen: 'landing' });
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('uncaught early'), message: 'uncaught early' }));
    await early;
    await crashReporterReady();
    await Sentry.flush(2_000);
    const values = eventsReceived().map((e) => JSON.stringify(e));
    expect(values).toHaveLength(2);
    expect(values.some((v) => v.includes('early with [redacted]') && v.includes('landing'))).toBe(true);
    expect(values.some((v) => v.includes('uncaught early'))).toBe(true);
    expect(values.join('')).not.toContain(JWT);
  });

  it('still sends a queued report whose wait ended before the SDK was ready', async () => {
    vi.useFakeTimers();
    initCrashReporter({ dsn: `http://publickey@127.0.0.1:${intake.port}/1`, flushTimeoutMs: 50 });
    const early = report(new Error('before the SDK'), { screen: 'login' });
    vi.advanceTimersByTime(50);
    // the caller's wait is over while the SDK has not even started
    expect(Sentry.isInitialized()).toBe(false);
    vi.useRealTimers();
    await early;
    await crashReporterReady();
    await Sentry.flush(2_000);
    const values = eventsReceived().map((e) => JSON.stringify(e));
    expect(values).toHaveLength(1);
    expect(values[0]).toContain('before the SDK');
    expect(values[0]).toContain('login');
  });

  it.each([
    ['points at a closed port', closedPort],
    ['never answers', async () => {
      // a black hole: holds the connection and never answers
      intake.script = { hang: true };
      return intake.port;
    }],
  ])('report resolves when the DSN %s', async (_what, target) => {
    initCrashReporter({ dsn: `http://publickey@127.0.0.1:${await target()}/1`, flushTimeoutMs: 300 });
    await expect(report(new Error('offline'))).resolves.toBeUndefined();
  });
});

describe('report', () => {
  afterEach(() => setCrashReporter(null));

  it.each<[string, CrashReporter]>([
    ['rejects', { report: () => Promise.reject(new Error('broken')) }],
    ['throws', { report: () => { throw new Error('broken'); } }],
  ])('resolves even when the reporter %s', async (_what, broken) => {
    setCrashReporter(broken);
    expect(getCrashReporter()).toBe(broken);
    await expect(report(new Error('x'))).resolves.toBeUndefined();
  });
});

describe('CrashBoundary', () => {
  afterEach(() => {
    setCrashReporter(null);
    vi.restoreAllMocks();
  });

  it('shows the fallback, reports the error and renders the children again after reset', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reported: Array<{ error: unknown; context?: Record<string, unknown> }> = [];
    setCrashReporter({
      report: async (error, context) => {
        reported.push({ error, context });
      },
    });
    let broken = true;
    function Screen() {
      if (broken) throw new Error('render failed');
      return <p>Kezdőlap</p>;
    }
    render(
      <CrashBoundary
        fallback={({ error, reset }) => (
          <button type="button" onClick={reset}>
            Újra: {(error as Error).message}
          </button>
        )}
      >
        <Screen />
      </CrashBoundary>,
    );
    expect(screen.getByRole('button')).toHaveTextContent('Újra: render failed');
    expect(reported).toHaveLength(1);
    expect((reported[0].error as Error).message).toBe('render failed');
    expect(reported[0].context?.componentStack).toEqual(expect.stringContaining('Screen'));

    broken = false;
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByText('Kezdőlap')).toBeInTheDocument();
  });
});
