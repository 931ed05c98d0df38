// The login: POST loginv2 with a form-encoded body ("username", "password", "beta", "version").
// Right credentials of an active account: 200 with the fifteen fields of the user and a fresh
// token; anything else: 401 with the reason as a JSON text.
import { readBody } from '../core/body';
import type { StandinContext } from '../core/context';
import type { Feature } from '../core/service';
import { errorBody } from '../core/types';
import { dutyOf } from '../data/duties';
import type { UserRecord } from '../data/userStore';
import { isAwaitingActivation } from './register';

export const WRONG_CREDENTIALS = 'Hibás felhasználónév vagy jelszó!';
export const NOT_ACTIVATED = 'A felhasználód még nincs aktiválva. Kérlek, várd meg az aktiválást!';

/** Lifetime of a login token: a working shift. */
export const LOGIN_TOKEN_LIFETIME_SECONDS = 4 * 60 * 60;

/** The user ids start here, in the store's order (demo users first). */
const FIRST_USER_ID = 1001;

/** The login answer: the user with the duty of the moment and the token. */
export interface LoginAnswer {
  id: number;
  username: string;
  teljesnev: string;
  szolgalatStatusz: number;
  fordatipus: string;
  fordaszam: number;
  allomasKod: number;
  munkakorKod: number;
  aktiv: number;
  email: string;
  telefon: string;
  level: number;
  szolgalatVege: string;
  telephely: string;
  token: string;
}

async function loginAnswer(ctx: StandinContext, user: UserRecord, token: string): Promise<LoginAnswer> {
  const users = await ctx.users.list();
  const index = users.findIndex((u) => u.username === user.username);
  const duty = dutyOf(ctx, user.username);
  // A train duty's sign is a letter part and a number ("B14").
  const sign = /^(\D*)(\d*)$/.exec(duty.sign) ?? ['', '', ''];
  return {
    id: FIRST_USER_ID + Math.max(index, 0),
    username: user.username,
    teljesnev: user.fullName,
    szolgalatStatusz: duty.szolgalatStatusz,
    fordatipus: sign[1],
    fordaszam: sign[2] === '' ? 0 : Number(sign[2]),
    allomasKod: duty.allomasKod ?? 0,
    munkakorKod: duty.munkakorKod ?? 0,
    aktiv: 1,
    email: user.email,
    telefon: user.phone,
    level: 1,
    szolgalatVege: duty.szolgalatStatusz === 0 ? '' : '18:00',
    telephely: duty.telephely,
    token,
  };
}

export const login: Feature = (app, ctx) => {
  app.post('/loginv2', async (c) => {
    const type = (c.req.header('content-type') ?? '').toLowerCase();
    if (!type.includes('application/x-www-form-urlencoded')) {
      return c.json(errorBody('unsupported_media_type', 'loginv2 takes a form-encoded body.'), 415);
    }
    const body = await readBody(c);
    const username = typeof body.username === 'string' ? body.username : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const user = username !== '' && password !== '' ? await ctx.users.checkPassword(username, password) : undefined;
    if (!user) return c.json(WRONG_CREDENTIALS, 401);
    if (isAwaitingActivation(ctx, user.username)) return c.json(NOT_ACTIVATED, 401);
    const { token } = await ctx.issueToken(user.username, { expiresInSeconds: LOGIN_TOKEN_LIFETIME_SECONDS });
    return c.json(await loginAnswer(ctx, user, token));
  });
};
