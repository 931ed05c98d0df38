// The state of one running stand-in, shared by all its services and feature modules.
import type { MiddlewareHandler } from 'hono';
import { requireAuth, TokenService, type SignedToken, type TokenOptions } from './auth';
import { CrashReports } from './crashReports';
import { Overrides } from './overrides';
import { RequestLog } from './requestLog';
import type { ServiceEnv } from './types';
import { UserStore } from '../data/userStore';

export interface ContextOptions {
  /** Signing key of the tokens; default STANDIN_JWT_SECRET, else random. */
  jwtSecret?: string;
  /** Extra origins allowed by CORS besides loopback ones; default STANDIN_ALLOWED_ORIGINS (comma-separated). */
  allowedOrigins?: readonly string[];
  /** Print a line per request. */
  log?: boolean;
}

type ResetHook = () => void | Promise<void>;

export function originsFromEnv(value: string | undefined = process.env.STANDIN_ALLOWED_ORIGINS): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim().replace(/\/+$/, ''))
    .filter((s) => s.length > 0);
}

export class StandinContext {
  readonly requests = new RequestLog();
  readonly overrides = new Overrides();
  readonly crashReports = new CrashReports();
  readonly users = new UserStore();
  readonly tokens: TokenService;
  /** Middleware of protected routes: 401 without a valid bearer token; see authUser(c). */
  readonly requireAuth: MiddlewareHandler<ServiceEnv>;
  readonly allowedOrigins: readonly string[];
  readonly printLog: boolean;

  private readonly closing = new AbortController();
  private readonly resetHooks: ResetHook[] = [];
  private readonly states = new Map<string, unknown>();

  constructor(options: ContextOptions = {}) {
    this.tokens = new TokenService(options.jwtSecret ?? process.env.STANDIN_JWT_SECRET);
    this.requireAuth = requireAuth(this.tokens);
    this.allowedOrigins = options.allowedOrigins ?? originsFromEnv();
    this.printLog = options.log ?? false;
  }

  /** Aborted when the stand-in closes; waits (delays) listen to it. */
  get signal(): AbortSignal {
    return this.closing.signal;
  }

  issueToken(username: string, options?: TokenOptions): Promise<SignedToken> {
    return this.tokens.issueToken(username, options);
  }

  /**
   * Mutable demo state of a feature, created on first use and thrown away on reset (the next call creates
   * it afresh). Call it each time rather than keeping the value.
   */
  state<T>(key: string, create: () => T): T {
    if (!this.states.has(key)) this.states.set(key, create());
    return this.states.get(key) as T;
  }

  /** Runs on every reset, after the built-in state is cleared. */
  onReset(hook: ResetHook): void {
    this.resetHooks.push(hook);
  }

  /** Clears overrides, the request log, crash reports, revocations and all demo state. */
  async reset(): Promise<void> {
    this.overrides.clear();
    this.requests.clear();
    this.crashReports.clear();
    this.tokens.clearRevocations();
    this.states.clear();
    await this.users.reset();
    for (const hook of this.resetHooks) await hook();
  }

  print(line: string): void {
    if (this.printLog) console.log(line);
  }

  close(): void {
    this.closing.abort();
  }
}
