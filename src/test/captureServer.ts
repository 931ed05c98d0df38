// A loopback HTTP server for tests that records every request as it arrived and answers as the
// test says. It knows nothing of the app, so platform tests may use it as well.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';

export interface CapturedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  /** Every header as [lower-case name, value], in the order sent. */
  rawHeaders: Array<[string, string]>;
  /** Node's header map (names in lower case, repeated ones joined). */
  headers: http.IncomingHttpHeaders;
  /** The body as UTF-8 text ('' without one). */
  body: string;
}

export interface CaptureReply {
  /** 200 unless given. */
  status?: number;
  /** `Content-Type: application/json; charset=utf-8` unless given. */
  headers?: Record<string, string>;
  /** '{}' unless given. */
  body?: string;
  /** Answer only after this many ms. */
  delayMs?: number;
  /** Never answer: the connection stays open until the client gives up. */
  hang?: boolean;
  /** Close the connection without an answer (with `partial`: after the part). */
  drop?: boolean;
  /** Send the head and `body` as the start of a longer answer that never completes. */
  partial?: boolean;
}

/** How requests are answered: one answer for all, or an answer chosen from the request. */
export type CaptureScript = CaptureReply | ((request: CapturedRequest) => CaptureReply);

export const LOOPBACK = '127.0.0.1';

// Headers Node's fetch adds by itself, part of no header set the app builds.
const FETCH_DEFAULTS = new Set(['host', 'connection', 'accept-language', 'sec-fetch-mode', 'user-agent', 'accept-encoding', 'content-length']);

/** The headers of a request without the ones fetch adds by itself (its "Accept: *\/*" included). */
export function withoutFetchDefaults(headers: Array<[string, string]>): Array<[string, string]> {
  return headers.filter(([name, value]) => !FETCH_DEFAULTS.has(name) && !(name === 'accept' && value === '*/*'));
}

function listen(server: http.Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, LOOPBACK, () => resolve((server.address() as AddressInfo).port));
  });
}

/** A loopback port that nothing listens on: connecting to it is refused. */
export async function closedPort(): Promise<number> {
  const server = http.createServer();
  const port = await listen(server);
  await new Promise((resolve) => server.close(resolve));
  return port;
}

export class CaptureServer {
  /** The requests seen since the last `clear()`, in arrival order. */
  readonly seen: CapturedRequest[] = [];
  /** The answers from now on; `clear()` brings back the default. */
  script: CaptureScript;
  private server: http.Server | null = null;
  private listeningPort = 0;

  constructor(private readonly defaultScript: CaptureScript = {}) {
    this.script = defaultScript;
  }

  async start(): Promise<this> {
    const server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const rawHeaders: Array<[string, string]> = [];
        for (let i = 0; i < req.rawHeaders.length; i += 2) rawHeaders.push([req.rawHeaders[i].toLowerCase(), req.rawHeaders[i + 1]]);
        const request: CapturedRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          rawHeaders,
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.seen.push(request);
        const reply = typeof this.script === 'function' ? this.script(request) : this.script;
        if (reply.delayMs) setTimeout(() => answer(req, res, reply), reply.delayMs);
        else answer(req, res, reply);
      });
    });
    this.listeningPort = await listen(server);
    this.server = server;
    return this;
  }

  get port(): number {
    if (!this.server) throw new Error('the capture server is not running');
    return this.listeningPort;
  }

  /** "http://127.0.0.1:<port>", without a trailing slash. */
  get origin(): string {
    return `http://${LOOPBACK}:${this.port}`;
  }

  clear(): void {
    this.seen.length = 0;
    this.script = this.defaultScript;
  }

  async close(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

function answer(req: http.IncomingMessage, res: http.ServerResponse, reply: CaptureReply): void {
  if (reply.hang) return;
  if (reply.drop && !reply.partial) {
    req.socket.destroy();
    return;
  }
  const body = reply.body ?? '{}';
  const headers = reply.headers ?? { 'Content-Type': 'application/json; charset=utf-8' };
  if (reply.partial) {
    res.writeHead(reply.status ?? 200, { ...headers, 'Content-Length': String(Buffer.byteLength(body) + 100) });
    res.write(body, () => {
      if (reply.drop) setTimeout(() => req.socket.destroy(), 10);
    });
    return;
  }
  res.writeHead(reply.status ?? 200, headers);
  res.end(body);
}

/**
 * One capture server for the test file: started before the first test, cleared (requests
 * forgotten, default answers back) before each, closed after the last.
 */
export function withCaptureServer(defaultScript: CaptureScript = {}): CaptureServer {
  const server = new CaptureServer(defaultScript);
  beforeAll(async () => {
    await server.start();
  });
  beforeEach(() => server.clear());
  afterAll(() => server.close());
  return server;
}
