// Settings of the build. Vite reads them from the environment (VITE_*) at build time;
// the committed .env holds the development values, which point at the local stand-in services.

function text(value: string | undefined): string {
  return (value ?? '').trim();
}

function integer(value: string | undefined, fallback: number): number {
  const n = Number.parseInt(text(value), 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

function list(value: string | undefined): string[] {
  return text(value)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

const env = import.meta.env;

export const config = {
  /** The own back-end; ends in "/" and paths are appended without a leading slash. */
  apiBaseUrl: text(env.VITE_API_BASE_URL),
  /** Tesso, ending in ".../Tesso/PR/20250529/MobileService.svc/rest"; paths start with "/". */
  tessoBaseUrl: text(env.VITE_TESSO_BASE_URL),
  /** The raw station-list service on the back-end host; ends in "/". */
  stationListUrl: text(env.VITE_STATION_LIST_URL),
  /** Street map tiles, a template with {z}, {x} and {y}. */
  tileUrl: text(env.VITE_TILE_URL),
  /** Railway overlay tiles, a template with {z}, {x} and {y}. */
  railwayTileUrl: text(env.VITE_RAILWAY_TILE_URL),
  /** The tile provider's attribution shown on the maps; empty shows none. */
  tileAttribution: text(env.VITE_TILE_ATTRIBUTION),
  /** Crash reporting; empty means reports only go to the console. */
  sentryDsn: text(env.VITE_SENTRY_DSN),
  /** The pool of Tesso client identifiers. */
  uaidList: list(env.VITE_UAID_LIST),
  requestTimeoutMs: integer(env.VITE_REQUEST_TIMEOUT_MS, 30_000),
  siteDomain: text(env.VITE_SITE_DOMAIN),
  supportEmail: text(env.VITE_SUPPORT_EMAIL),
  buildNumber: text(env.VITE_BUILD_NUMBER),
} as const;

export type Config = typeof config;
