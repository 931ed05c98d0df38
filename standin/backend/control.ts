// The test control API (/__control/...): request log, overrides, reset, crash reports, tokens.
import { readBody } from '../core/body';
import { parseOverride } from '../core/overrides';
import { CONTROL_PREFIX, type Feature } from '../core/service';
import { errorBody } from '../core/types';

/**
 * Lets tests inspect and steer the running server through routes under the control prefix, which
 * carry no token check. Access rests on the caller's socket address instead, compared with this
 * set; its last member is the IPv4-mapped form that a dual-stack IPv6 socket reports. The handlers
 * hold no state of their own: they check the input and pass it to the logs, overrides and tokens
 * kept in `ctx`.
 */
const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export const control: Feature = (app, ctx) => {
  const at = (path: string) => `${CONTROL_PREFIX}${path}`;

  // Must be registered before the routes below, since handlers run in registration order. An
  // absent remote address becomes an empty text, which is not in the set, and gets 403.
  app.use(`${CONTROL_PREFIX}*`, async (c, next) => {
    const remote = c.env.incoming.socket?.remoteAddress ?? '';
    if (!LOOPBACK_ADDRESSES.has(remote)) return c.json(errorBody('forbidden', 'The control API answers loopback only.'), 403);
    await next();
  });

  app.get(at('requests'), (c) => {
    const since = c.req.query('since');
    // Empty filters count as not given, and a `since` that is not all digits is ignored, not
    // refused.
    return c.json(
      ctx.requests.list({
        service: c.req.query('service') || undefined,
        path: c.req.query('path') || undefined,
        method: c.req.query('method') || undefined,
        since: since !== undefined && /^\d+$/.test(since) ? Number(since) : undefined,
      }),
    );
  });

  app.get(at('overrides'), (c) => c.json(ctx.overrides.list()));

  app.post(at('override'), async (c) => {
    // A text result is the reason the rule was rejected; anything else is the parsed rule.
    const rule = parseOverride(await readBody(c));
    if (typeof rule === 'string') return c.json(errorBody('bad_request', rule), 400);
    return c.json(ctx.overrides.add(rule));
  });

  app.post(at('override/:id/delete'), (c) => {
    const removed = ctx.overrides.remove(Number(c.req.param('id')));
    return removed ? c.json({ ok: true }) : c.json(errorBody('not_found', 'No such override.'), 404);
  });

  app.post(at('reset'), async (c) => {
    await ctx.reset();
    return c.json({ ok: true });
  });

  app.get(at('crash-reports'), (c) => c.json(ctx.crashReports.list()));

  app.post(at('token'), async (c) => {
    const body = await readBody(c);
    const username = typeof body.username === 'string' ? body.username.trim() : '';
    if (username === '') return c.json(errorBody('bad_request', 'username is required'), 400);
    // Left undefined when absent, so `issueToken` decides. "60" becomes 60 and "abc" becomes NaN,
    // which is refused.
    const lifetime = body.expiresInSeconds === undefined ? undefined : Number(body.expiresInSeconds);
    if (lifetime !== undefined && !Number.isFinite(lifetime)) return c.json(errorBody('bad_request', 'expiresInSeconds must be a number'), 400);
    return c.json(await ctx.issueToken(username, { expiresInSeconds: lifetime }));
  });

  app.post(at('revoke'), async (c) => {
    const body = await readBody(c);
    // With both fields sent, `token` wins and the user's other tokens are not touched.
    if (typeof body.token === 'string') return c.json({ revoked: (await ctx.tokens.revokeToken(body.token)) ? 1 : 0 });
    if (typeof body.username === 'string') return c.json({ revoked: ctx.tokens.revokeUser(body.username) });
    return c.json(errorBody('bad_request', 'token or username is required'), 400);
  });
};
