// Starts the stand-in services for a test file and points the call modules at them.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandin, type Standin } from '../../standin/server';
import { setEndpointsForTesting } from '../service/rest';

export interface StandinHandle {
  readonly standin: Standin;
  /** Calls the control API (POST with a JSON body, or GET without one). */
  control<T = unknown>(path: string, body?: unknown): Promise<T>;
  /** A token of the stand-in for a demo user. */
  token(username: string, expiresInSeconds?: number): Promise<string>;
}

/** Starts one stand-in for the file on free ports and resets it before each test. */
export function withStandin(): StandinHandle {
  let standin: Standin | null = null;
  const handle: StandinHandle = {
    get standin() {
      if (!standin) throw new Error('the stand-in is not running');
      return standin;
    },
    async control<T>(path: string, body?: unknown): Promise<T> {
      const url = `${handle.standin.urls.apiBaseUrl}__control/${path}`;
      const res = await fetch(url, body === undefined ? undefined : {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
      return (await res.json()) as T;
    },
    async token(username: string, expiresInSeconds?: number): Promise<string> {
      return (await handle.standin.issueToken(username, { expiresInSeconds })).token;
    },
  };
  beforeAll(async () => {
    standin = await startStandin({ ports: { backend: 0, stations: 0, tesso: 0, tiles: 0 } });
    setEndpointsForTesting({
      apiBaseUrl: standin.urls.apiBaseUrl,
      tessoBaseUrl: standin.urls.tessoBaseUrl,
      stationListUrl: standin.urls.stationListUrl,
    });
  });
  beforeEach(async () => {
    await handle.control('reset', {});
  });
  afterAll(async () => {
    setEndpointsForTesting(null);
    await standin?.close();
    standin = null;
  });
  return handle;
}
