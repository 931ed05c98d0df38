// Starts the stand-in web services (and optionally a built app) on loopback.
import { staticAppHandler } from './app/static';
import { createBackend } from './backend';
import type { SignedToken, TokenOptions } from './core/auth';
import { StandinContext } from './core/context';
import { listen, listenApp, LOOPBACK_HOST, type Listening } from './core/listen';
import { SERVICE_NAMES, type ServiceApp, type ServiceName } from './core/types';
import { createStations } from './stations';
import { createTesso } from './tesso';
import { TESSO_BASE_PATH } from './tesso/frame';
import { createTiles } from './tiles';

export const DEFAULT_PORTS: Readonly<Record<ServiceName, number>> = {
  backend: 3443,
  stations: 3243,
  tesso: 3444,
  tiles: 3445,
};

export const DEFAULT_APP_PORT = 5173;

/** The public key of the crash-report DSN. */
export const SENTRY_PUBLIC_KEY = 'standinpublickey';

export interface StandinOptions {
  /** Port per service; a missing one takes its default (DEFAULT_PORTS), 0 takes a free port. */
  ports?: Partial<Record<ServiceName, number>>;
  /** Also serve this built single-page app (index.html for unknown page paths). */
  appDir?: string;
  /** Port of the app; default DEFAULT_APP_PORT, 0 takes a free port. */
  appPort?: number;
  /** Print a line per request. Default false. */
  log?: boolean;
  /** Start no services, only the app (needs appDir). */
  servicesOff?: boolean;
  /** Signing key of the tokens; default STANDIN_JWT_SECRET, else random. */
  jwtSecret?: string;
  /** Extra CORS origins; default STANDIN_ALLOWED_ORIGINS (comma-separated). */
  allowedOrigins?: readonly string[];
}

export interface StandinPorts {
  /** 0 for every service when servicesOff. */
  backend: number;
  stations: number;
  tesso: number;
  tiles: number;
  app?: number;
}

export interface StandinUrls {
  /** Own back-end, ends in "/" (empty when servicesOff, like every service URL). */
  apiBaseUrl: string;
  /** Station-list service, ends in "/". */
  stationListUrl: string;
  /** Tesso, ends in "/Tesso/PR/20250529/MobileService.svc/rest". */
  tessoBaseUrl: string;
  /** "http://127.0.0.1:P/{z}/{x}/{y}.png" */
  tileUrl: string;
  /** "http://127.0.0.1:P/standard/{z}/{x}/{y}.png" */
  railwayTileUrl: string;
  /** "http://standinpublickey@127.0.0.1:<backend>/1" */
  sentryDsn: string;
  /** The served app, ends in "/". */
  appUrl?: string;
}

export interface Standin {
  ports: StandinPorts;
  urls: StandinUrls;
  /** The running state (request log, overrides, users, tokens); for tests in the same process. */
  context: StandinContext;
  /** A bearer token the back-end accepts. */
  issueToken(username: string, options?: TokenOptions): Promise<SignedToken>;
  /** Stops every server and drops open connections; resolves when the ports are free. */
  close(): Promise<void>;
}

const BUILDERS: Record<ServiceName, (ctx: StandinContext) => ServiceApp> = {
  backend: createBackend,
  stations: createStations,
  tesso: createTesso,
  tiles: createTiles,
};

function checkPort(name: string, port: number): number {
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name}: invalid port ${port}`);
  return port;
}

export function standinUrls(ports: StandinPorts): StandinUrls {
  const base = (port: number) => `http://${LOOPBACK_HOST}:${port}`;
  const on = ports.backend > 0;
  return {
    apiBaseUrl: on ? `${base(ports.backend)}/` : '',
    stationListUrl: on ? `${base(ports.stations)}/` : '',
    tessoBaseUrl: on ? `${base(ports.tesso)}${TESSO_BASE_PATH}` : '',
    tileUrl: on ? `${base(ports.tiles)}/{z}/{x}/{y}.png` : '',
    railwayTileUrl: on ? `${base(ports.tiles)}/standard/{z}/{x}/{y}.png` : '',
    sentryDsn: on ? `http://${SENTRY_PUBLIC_KEY}@${LOOPBACK_HOST}:${ports.backend}/1` : '',
    ...(ports.app !== undefined ? { appUrl: `${base(ports.app)}/` } : {}),
  };
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  if (options.servicesOff && !options.appDir) throw new Error('startStandin: servicesOff needs appDir');
  const ctx = new StandinContext({ jwtSecret: options.jwtSecret, allowedOrigins: options.allowedOrigins, log: options.log });
  const starting: Promise<Listening>[] = [];
  if (!options.servicesOff) {
    for (const name of SERVICE_NAMES) {
      const port = checkPort(name, options.ports?.[name] ?? DEFAULT_PORTS[name]);
      starting.push(listenApp(name, port, BUILDERS[name](ctx)));
    }
  }
  if (options.appDir) {
    starting.push(listen('app', checkPort('app', options.appPort ?? DEFAULT_APP_PORT), staticAppHandler(options.appDir)));
  }

  const results = await Promise.allSettled(starting);
  const servers = results.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  const closeAll = async () => {
    ctx.close();
    await Promise.all(servers.map((s) => s.close()));
  };
  if (failed) {
    await closeAll();
    throw failed.reason;
  }

  const portOf = (name: string) => servers.find((s) => s.name === name)?.port ?? 0;
  const ports: StandinPorts = {
    backend: portOf('backend'),
    stations: portOf('stations'),
    tesso: portOf('tesso'),
    tiles: portOf('tiles'),
    ...(options.appDir ? { app: portOf('app') } : {}),
  };
  let closing: Promise<void> | undefined;
  return {
    ports,
    urls: standinUrls(ports),
    context: ctx,
    issueToken: (username, opts) => ctx.issueToken(username, opts),
    close: () => (closing ??= closeAll()),
  };
}
