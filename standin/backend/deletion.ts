// Account deletion (protected): POST requestDeletion with {"password": ...}. The right password
// deletes the account at once and makes every token of the user invalid (200); a wrong or missing
// one is refused with 400 and the reason as a JSON text. A reset brings the demo users back.
import { authUser } from '../core/auth';
import { readBody } from '../core/body';
import type { Feature } from '../core/service';

export const WRONG_DELETION_PASSWORD = 'Hibás jelszó! A fiókodat nem töröltük.';

export const deletion: Feature = (app, ctx) => {
  app.post('/requestDeletion', ctx.requireAuth, async (c) => {
    const username = authUser(c);
    const password = (await readBody(c)).password;
    const user = typeof password === 'string' ? await ctx.users.checkPassword(username, password) : undefined;
    if (!user) return c.json(WRONG_DELETION_PASSWORD, 400);
    await ctx.users.remove(username);
    ctx.tokens.revokeUser(username);
    return c.text('OK');
  });
};
