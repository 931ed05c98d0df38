// Bearer tokens: HS256 JWTs with an "exp" claim, signed and checked by this stand-in.
import { randomBytes, randomUUID } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import { SignJWT, jwtVerify } from 'jose';
import { errorBody, type ServiceContext, type ServiceEnv } from './types';

/** The "iss" claim of every token. */
const TOKEN_ISS = 'zanto-standin';
export const DEFAULT_TOKEN_LIFETIME_SECONDS = 60 * 60;

export interface TokenOptions {
  /** Lifetime from now; negative gives an already expired token. Default one hour. */
  expiresInSeconds?: number;
}

export interface SignedToken {
  token: string;
  username: string;
  /** Expiry in seconds since the epoch (the "exp" claim). */
  exp: number;
}

/**
 * Signs and checks tokens. The signing key comes from STANDIN_JWT_SECRET, or is random per instance;
 * a token counts only when this instance signed it (its id is remembered) and it is not revoked.
 */
export class TokenService {
  private readonly key: Uint8Array;
  /** Token id → user, for every token this instance signed. */
  private readonly signed = new Map<string, { username: string; exp: number }>();
  private readonly revoked = new Set<string>();

  constructor(secret: string | undefined = process.env.STANDIN_JWT_SECRET) {
    this.key = secret && secret.length > 0 ? new TextEncoder().encode(secret) : new Uint8Array(randomBytes(32));
  }

  async issueToken(username: string, options: TokenOptions = {}): Promise<SignedToken> {
    const now = Math.floor(Date.now() / 1000);
    const exp = now + Math.trunc(options.expiresInSeconds ?? DEFAULT_TOKEN_LIFETIME_SECONDS);
    const jti = randomUUID();
    const token = await new SignJWT({ username, sub: username, iss: TOKEN_ISS, iat: now, exp, jti })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(this.key);
    this.prune(now);
    this.signed.set(jti, { username, exp });
    return { token, username, exp };
  }

  /** The user of a valid token, or null: malformed, foreign, expired or revoked tokens are all invalid. */
  async verify(token: string): Promise<string | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'], requiredClaims: ['exp', 'jti', 'sub'] });
      if (payload.iss !== TOKEN_ISS) return null;
      const jti = payload.jti as string;
      const known = this.signed.get(jti);
      if (!known || known.username !== payload.sub || this.revoked.has(jti)) return null;
      return known.username;
    } catch {
      return null;
    }
  }

  /** Makes one token invalid; false when it is not a token of this instance. */
  async revokeToken(token: string): Promise<boolean> {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      if (typeof payload.jti !== 'string' || !this.signed.has(payload.jti)) return false;
      this.revoked.add(payload.jti);
      return true;
    } catch {
      return false;
    }
  }

  /** Makes every token signed so far for the user invalid (e.g. when the account is deleted). */
  revokeUser(username: string): number {
    let count = 0;
    for (const [jti, t] of this.signed) {
      if (t.username === username && !this.revoked.has(jti)) {
        this.revoked.add(jti);
        count++;
      }
    }
    return count;
  }

  clearRevocations(): void {
    this.revoked.clear();
  }

  private prune(now: number): void {
    if (this.signed.size < 10_000) return;
    for (const [jti, t] of this.signed) {
      if (t.exp < now) {
        this.signed.delete(jti);
        this.revoked.delete(jti);
      }
    }
  }
}

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return m ? m[1] : null;
}

/** Middleware of protected routes: 401 without a valid bearer token, else sets the user (see authUser). */
export function requireAuth(tokens: TokenService): MiddlewareHandler<ServiceEnv> {
  return async (c, next) => {
    const token = bearerToken(c.req.header('authorization'));
    const username = token ? await tokens.verify(token) : null;
    if (!username) {
      c.header('WWW-Authenticate', 'Bearer realm="zanto"');
      return c.json(errorBody('unauthorized', token ? 'The token is invalid or expired.' : 'A bearer token is required.'), 401);
    }
    c.set('username', username);
    await next();
  };
}

/** The user of the checked token on a protected route. */
export function authUser(c: ServiceContext): string {
  const username = c.get('username');
  if (!username) throw new Error('authUser() used on a route without requireAuth');
  return username;
}
