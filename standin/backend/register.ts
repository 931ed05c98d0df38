// Registration: POST register (JSON) files a new account that stays inactive until it is
// activated, as the real back-end does after its check. The account lives in the user store
// (password hashed); the set of accounts awaiting activation is demo state, cleared on reset
// together with the accounts themselves. POST /__control/activate {"username"} activates one.
import { readBody } from '../core/body';
import type { StandinContext } from '../core/context';
import { CONTROL_PREFIX, type Feature } from '../core/service';
import { errorBody } from '../core/types';

export const NAME_TAKEN = 'A felhasználónév már foglalt!';
export const MISSING_FIELDS = 'A felhasználónév, a jelszó, a teljes név és az e-mail cím megadása kötelező!';

function key(username: string): string {
  return username.trim().toLowerCase();
}

function awaiting(ctx: StandinContext): Set<string> {
  return ctx.state('registrations.awaitingActivation', () => new Set<string>());
}

/** Whether the account was registered here and not yet activated. */
export function isAwaitingActivation(ctx: StandinContext, username: string): boolean {
  return awaiting(ctx).has(key(username));
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const register: Feature = (app, ctx) => {
  app.post('/register', async (c) => {
    const body = await readBody(c);
    const username = text(body.username).trim();
    const password = text(body.password);
    const fullName = text(body.fullname).trim();
    const email = text(body.email).trim();
    const phone = text(body.telefon).trim();
    if (username === '' || password === '' || fullName === '' || email === '') return c.json(MISSING_FIELDS, 400);
    const [familyName = '', ...given] = fullName.split(/\s+/);
    const added = await ctx.users.add(
      { username, fullName, familyName, givenName: given.join(' '), email, phone, duty: { kind: 'none' } },
      password,
    );
    if (!added) return c.json(NAME_TAKEN, 400);
    awaiting(ctx).add(key(username));
    return c.json('A regisztráció sikeres, a felhasználó aktiválásra vár.');
  });

  app.post(`${CONTROL_PREFIX}activate`, async (c) => {
    const body = await readBody(c);
    const username = text(body.username);
    if (username.trim() === '') return c.json(errorBody('bad_request', 'username is required'), 400);
    return c.json({ activated: awaiting(ctx).delete(key(username)) });
  });
};
