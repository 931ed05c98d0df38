// For the stand-in's own tests: one stand-in per test file on free ports, and its control API.
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type { SignedToken, TokenOptions } from './core/auth';
import { startStandin, type Standin, type StandinOptions } from './server';

/** Every service on a free port. */
export const FREE_PORTS = { backend: 0, stations: 0, tesso: 0, tiles: 0 } as const;

/** The running stand-in of a test file, with short ways to reach its back-end. */
export class StandinUnderTest implements Standin {
  private running: Standin | null = null;

  constructor(private readonly options: Omit<StandinOptions, 'ports'>) {}

  async start(): Promise<void> {
    this.running = await startStandin({ ...this.options, ports: FREE_PORTS });
  }

  private get standin(): Standin {
    if (!this.running) throw new Error('the stand-in is not running');
    return this.running;
  }

  get ports() {
    return this.standin.ports;
  }
  get urls() {
    return this.standin.urls;
  }
  get context() {
    return this.standin.context;
  }
  issueToken(username: string, options?: TokenOptions): Promise<SignedToken> {
    return this.standin.issueToken(username, options);
  }
  async close(): Promise<void> {
    const running = this.running;
    this.running = null;
    await running?.close();
  }

  /** An address of the back-end ("loginv2", "__control/reset", ...). */
  readonly api = (path: string): string => `${this.urls.apiBaseUrl}${path}`;

  /** Posts a JSON body to the back-end and hands back the answer as it came. */
  readonly post = (path: string, body: unknown): Promise<Response> =>
    fetch(this.api(path), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  /** Calls the control API (POST with a JSON body, GET without one), expects 200 and reads the JSON answer. */
  readonly control = async <T = unknown>(path: string, body?: unknown): Promise<T> => {
    const res = body === undefined ? await fetch(this.api(`__control/${path}`)) : await this.post(`__control/${path}`, body);
    expect(res.status, `control ${path}`).toBe(200);
    return (await res.json()) as T;
  };
}

/** Starts one stand-in for the test file, resets it after each test and stops it after the last. */
export function useStandin(options: Omit<StandinOptions, 'ports'> = {}): StandinUnderTest {
  const s = new StandinUnderTest(options);
  beforeAll(() => s.start());
  afterEach(async () => {
    await s.control('reset', {});
  });
  afterAll(() => s.close());
  return s;
}
