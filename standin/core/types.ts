// Shared types of the stand-in services.
import type { HttpBindings } from '@hono/node-server';
import type { Context, Hono } from 'hono';

/** The web services the stand-in plays, each on its own port. */
export type ServiceName = 'backend' | 'stations' | 'tesso' | 'tiles';

export const SERVICE_NAMES: readonly ServiceName[] = ['backend', 'stations', 'tesso', 'tiles'];

export function isServiceName(value: unknown): value is ServiceName {
  return typeof value === 'string' && (SERVICE_NAMES as readonly string[]).includes(value);
}

/** Hono environment of every service: the Node request/response, and the user of a checked token. */
export interface ServiceEnv {
  Bindings: HttpBindings;
  Variables: {
    /** Set by the bearer-token check on protected routes. */
    username: string;
  };
}

export type ServiceApp = Hono<ServiceEnv>;
export type ServiceContext = Context<ServiceEnv>;

/** The body of every error answer the stand-in itself produces. */
export interface ErrorBody {
  error: string;
  message: string;
}

export function errorBody(error: string, message: string): ErrorBody {
  return { error, message };
}
