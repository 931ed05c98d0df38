// The frame of every service: request log, CORS, test overrides, health, JSON errors.
import { setTimeout as sleep } from 'node:timers/promises';
import { Hono, type MiddlewareHandler } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { requestText } from './body';
import type { StandinContext } from './context';
import { cors } from './cors';
import { errorBody, type ServiceApp, type ServiceEnv, type ServiceName } from './types';

/** Paths of the test control API; neither logged nor overridable. */
export const CONTROL_PREFIX = '/__control/';

export function isControlPath(path: string): boolean {
  // The second test accepts the bare "/__control"; a longer name such as "/__controls" matches
  // neither.
  return path.startsWith(CONTROL_PREFIX) || path === CONTROL_PREFIX.slice(0, -1);
}

export interface ServiceOptions {
  /** A base path under which the service's methods live; overrides may give paths relative to it. */
  basePath?: string;
}

const ERROR_NAMES: Record<number, string> = {
  400: 'bad_request',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'not_found',
  415: 'unsupported_media_type',
  500: 'server_error',
};

function defaultContentType(body: string): string {
  try {
    // Parsed only as a test, the result is discarded. Any JSON value counts, so "12" is JSON while
    // "hello" and an empty text are plain.
    JSON.parse(body);
    return 'application/json; charset=utf-8';
  } catch {
    return 'text/plain; charset=utf-8';
  }
}

function logRequests(service: ServiceName, ctx: StandinContext): MiddlewareHandler<ServiceEnv> {
  return async (c, next) => {
    const path = c.req.path;
    if (isControlPath(path)) return next();
    const started = Date.now();
    let body: string;
    try {
      body = await requestText(c);
    } catch {
      // A body that cannot be decompressed is logged as its raw bytes. The error is swallowed here
      // so that a route reading the body raises its own 400 or 415.
      body = new TextDecoder().decode(await c.req.arrayBuffer());
    }
    // Added before the route runs, so a pending request is already listed. The log hands back the
    // stored object itself, which is why setting entry.status below updates the log.
    const entry = ctx.requests.add({
      service,
      method: c.req.method,
      path,
      query: c.req.query(),
      headers: Object.fromEntries(c.req.raw.headers),
      body,
      time: new Date(started).toISOString(),
    });
    try {
      await next();
    } finally {
      // A drop override destroys the socket, and the placeholder 500 it returns must not be logged
      // as an answer.
      const dropped = c.env.incoming.socket?.destroyed === true;
      if (!dropped) entry.status = c.res.status;
      ctx.print(`[${service}] ${c.req.method} ${path} ${dropped ? 'dropped' : c.res.status} ${Date.now() - started} ms`);
    }
  };
}

function applyOverrides(service: ServiceName, ctx: StandinContext, basePath: string | undefined): MiddlewareHandler<ServiceEnv> {
  return async (c, next) => {
    const path = c.req.path;
    if (isControlPath(path)) return next();
    // With base path "/base", "/base/x" is matched as both "/base/x" and "/x". The added slash
    // keeps "/basement" from being taken as lying under it.
    const paths = basePath && path.startsWith(`${basePath}/`) ? [path, path.slice(basePath.length)] : [path];
    // Taking a rule uses up one of its "times", even when it only delays the request.
    const o = ctx.overrides.take(service, c.req.method, paths);
    if (!o) return next();
    if (o.delayMs) {
      try {
        await sleep(o.delayMs, undefined, { signal: ctx.signal });
      } catch {
        return c.json(errorBody('closing', 'The stand-in is shutting down.'), 503);
      }
    }
    if (o.drop) {
      c.env.incoming.socket?.destroy();
      // The socket is already gone, so this never reaches the client; the middleware just has to
      // return a response.
      return c.body(null, 500);
    }
    // A rule with only a delay ends here and the real route answers. An empty body text still
    // counts as an answer.
    if (o.status === undefined && o.body === undefined) return next();
    const body = o.body ?? '';
    const headers: Record<string, string> = { ...o.headers };
    if (o.body !== undefined) headers['Content-Type'] = o.contentType ?? defaultContentType(body);
    else if (o.contentType) headers['Content-Type'] = o.contentType;
    // An empty text becomes null because Response refuses a body, even an empty one, with statuses
    // such as 204 and 304.
    return new Response(body === '' ? null : body, { status: o.status ?? 200, headers });
  };
}

/**
 * A service's Hono app with the common frame installed; features then add their routes to it.
 * Order per request: request log → CORS (answers preflights) → overrides → the route.
 */
export function createServiceApp(service: ServiceName, ctx: StandinContext, options: ServiceOptions = {}): ServiceApp {
  const app = new Hono<ServiceEnv>();
  // Middleware runs in the order it is added. The log comes first so that it also sees preflights
  // and overridden answers; CORS wraps the overrides so that a page can read their answers too.
  app.use('*', logRequests(service, ctx));
  app.use('*', cors(ctx.allowedOrigins));
  app.use('*', applyOverrides(service, ctx, options.basePath));
  app.get('/health', (c) => c.json({ ok: true, service }));
  app.notFound((c) => c.json(errorBody('not_found', `No route for ${c.req.method} ${c.req.path}`), 404));
  app.onError((err, c) => {
    if (err instanceof HTTPException) {
      // The message of an HTTPException goes to the client, and a status missing from the table is
      // named "error". Other exceptions are printed to the console and answered with a general
      // text.
      return c.json(errorBody(ERROR_NAMES[err.status] ?? 'error', err.message), err.status);
    }
    console.error(`[${service}] ${c.req.method} ${c.req.path} failed:`, err);
    return c.json(errorBody('server_error', 'The stand-in failed to answer.'), 500);
  });
  return app;
}

/** A feature module: adds its routes (and registers any reset of its state) on a service's app. */
export type Feature = (app: ServiceApp, ctx: StandinContext) => void;

export function installFeatures(app: ServiceApp, ctx: StandinContext, features: readonly Feature[]): ServiceApp {
  // Routes are matched in the order they are added, so when two features handle the same path the
  // earlier one answers first.
  for (const feature of features) feature(app, ctx);
  return app;
}
