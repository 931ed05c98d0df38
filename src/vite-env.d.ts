/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_TESSO_BASE_URL?: string;
  readonly VITE_STATION_LIST_URL?: string;
  readonly VITE_TILE_URL?: string;
  readonly VITE_RAILWAY_TILE_URL?: string;
  readonly VITE_TILE_ATTRIBUTION?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_UAID_LIST?: string;
  /**
   * Env values arrive as text, so this needs converting before use as a number.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_SITE_DOMAIN?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_BUILD_NUMBER?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Declares the type only; reading the name throws a ReferenceError unless the build or a global
 * supplies it.
 */
declare const __APP_VERSION__: string;
