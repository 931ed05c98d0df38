// Starts the stand-in services on free ports, builds the app against them and serves the build.
// Workers read the addresses from the environment that this set-up leaves behind.
import { rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startStandin } from '../standin/server';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = fileURLToPath(new URL('../.e2e-dist', import.meta.url));

export default async function globalSetup(): Promise<() => Promise<void>> {
  const services = await startStandin({
    ports: { backend: 0, stations: 0, tesso: 0, tiles: 0 },
    log: false,
  });

  // Environment variables win over .env, so the build talks to the stand-in started above.
  const env: Record<string, string> = {
    VITE_API_BASE_URL: services.urls.apiBaseUrl,
    VITE_STATION_LIST_URL: services.urls.stationListUrl,
    VITE_TESSO_BASE_URL: services.urls.tessoBaseUrl,
    VITE_TILE_URL: services.urls.tileUrl,
    VITE_RAILWAY_TILE_URL: services.urls.railwayTileUrl,
    VITE_SENTRY_DSN: services.urls.sentryDsn,
  };
  Object.assign(process.env, env);
  await rm(outDir, { recursive: true, force: true });
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });

  const app = await startStandin({ ports: {}, appDir: outDir, appPort: 0, log: false, servicesOff: true });

  process.env.ZANTO_E2E_APP_URL = app.urls.appUrl;
  process.env.ZANTO_E2E_API_URL = services.urls.apiBaseUrl;

  return async () => {
    await app.close();
    await services.close();
  };
}
