// Crash-report intake at the DSN's address: POST /api/<project>/envelope/ as the crash reporter's SDK sends it.
import { requestBytes } from '../core/body';
import { EnvelopeError, parseEnvelope } from '../core/crashReports';
import type { Feature } from '../core/service';
import { errorBody, type ServiceContext } from '../core/types';

/**
 * Accepts crash envelopes and keeps each one in `ctx.crashReports`, both parsed and as raw text.
 * The sender's key is recorded but not checked; it is taken from the query first, then from the
 * auth header, and is null if neither has it.
 */
function publicKey(c: ServiceContext): string | null {
  const fromQuery = c.req.query('sentry_key');
  if (fromQuery) return fromQuery;
  const m = /sentry_key=([^,\s]+)/.exec(c.req.header('x-sentry-auth') ?? '');
  return m ? m[1] : null;
}

export const crashIntake: Feature = (app, ctx) => {
  const receive = async (c: ServiceContext) => {
    const bytes = await requestBytes(c);
    let parsed;
    try {
      parsed = parseEnvelope(bytes);
    } catch (err) {
      // Only a malformed envelope is the sender's error; anything else is rethrown so that it is
      // not reported as a 400.
      if (err instanceof EnvelopeError) return c.json(errorBody('bad_request', `Invalid envelope: ${err.message}`), 400);
      throw err;
    }
    ctx.crashReports.add({
      receivedAt: new Date().toISOString(),
      projectId: c.req.param('projectId') ?? '',
      publicKey: publicKey(c),
      header: parsed.header,
      items: parsed.items,
      raw: new TextDecoder().decode(bytes),
    });
    return c.json({});
  };
  // Registered with and without the closing slash, so both spellings reach the same handler.
  app.post('/api/:projectId/envelope/', receive);
  app.post('/api/:projectId/envelope', receive);
};
