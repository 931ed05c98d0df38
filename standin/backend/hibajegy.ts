// Fault tickets (protected): the fleet, one vehicle, a vehicle's tickets, one ticket and its
// history, a new ticket and a ticket's change. Kept in memory, restored on reset.
//
// POST getJarmuLista                  the fleet, [{"UIC", "sorozatjel"}]
// POST getJarmuFromUIC {"UIC"}        [{"sorozatjel", "honallomas", "uzemeltetoAllomas"}], [] for an unknown number
// POST getHibajegyek {"azonosito"}    the vehicle's tickets, [] when none
// POST getHibajegyek/<id>             [ticket], 404 for an unknown id
// POST getHibajegyHistory/<id>        [{"teljesnev", "action", "datum"}], 404 for an unknown id
// POST addHibajegy {"place": 2, "type": "1".."11", "azonosito", "rogzitesHelye", "kepLink": "", "reszletek"}
//                                     a new unsolved ticket recorded by the signed-in worker
// POST editHibajegy/<id> {"action": "solve" | "still"}
//                                     "solve" solves an unsolved ticket, "still" confirms it
// A body above 64 KiB is refused with 413, a malformed one with 400.
//
// POST /__control/jarmuvek {"mode": "normal" | "large"} switches the fleet ("large": 10 000
// vehicles without tickets, for the benchmark) until the next reset.
import type { StandinContext } from '../core/context';
import { readBody, requestText } from '../core/body';
import { CONTROL_PREFIX, type Feature } from '../core/service';
import { errorBody, type ServiceContext } from '../core/types';
import { demoJarmuvek, demoTickets, largeJarmuvek, type DemoJarmu, type TicketData } from '../data/jarmuvek';

export const MAX_BODY_BYTES = 64 * 1024;

interface FaultState extends TicketData {
  mode: 'normal' | 'large';
  fleet: DemoJarmu[];
}

function faultState(ctx: StandinContext): FaultState {
  return ctx.state('backend.hibajegy', () => {
    const fleet = demoJarmuvek();
    return { mode: 'normal' as const, fleet, ...demoTickets(fleet) };
  });
}

/** "2026.12.31. 12:05" in Budapest time. */
export function budapestTime(date: Date = new Date()): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Budapest',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(date)
      .map((p) => [p.type, p.value]),
  );
  return `${parts.year}.${parts.month}.${parts.day}. ${parts.hour}:${parts.minute}`;
}

/** The body's fields, or an answer refusing it (too large, not a JSON object). */
async function fields(c: ServiceContext): Promise<Record<string, unknown> | Response> {
  const text = await requestText(c);
  if (new TextEncoder().encode(text).length > MAX_BODY_BYTES) return c.json(errorBody('payload_too_large', 'The body is above 64 KiB.'), 413);
  return readBody(c);
}

const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

async function fullName(ctx: StandinContext, username: string): Promise<string> {
  return (await ctx.users.get(username))?.fullName ?? username;
}

export const hibajegy: Feature = (app, ctx) => {
  app.post('/getJarmuLista', ctx.requireAuth, (c) => {
    const state = faultState(ctx);
    if (state.mode === 'large') return c.json(largeJarmuvek());
    return c.json(state.fleet.map(({ UIC, sorozatjel }) => ({ UIC, sorozatjel })));
  });

  app.post('/getJarmuFromUIC', ctx.requireAuth, async (c) => {
    const body = await fields(c);
    if (body instanceof Response) return body;
    if (typeof body.UIC !== 'string') return c.json(errorBody('bad_request', 'UIC must be a text'), 400);
    const jarmu = faultState(ctx).fleet.find((j) => j.UIC === body.UIC);
    return c.json(jarmu ? [{ sorozatjel: jarmu.sorozatjel, honallomas: jarmu.honallomas, uzemeltetoAllomas: jarmu.uzemeltetoAllomas }] : []);
  });

  app.post('/getHibajegyek', ctx.requireAuth, async (c) => {
    const body = await fields(c);
    if (body instanceof Response) return body;
    if (typeof body.azonosito !== 'string') return c.json(errorBody('bad_request', 'azonosito must be a text'), 400);
    return c.json(faultState(ctx).tickets.filter((t) => t.azonosito === body.azonosito));
  });

  const ticketOf = (c: ServiceContext) => faultState(ctx).tickets.find((t) => String(t.id) === c.req.param('id'));

  app.post('/getHibajegyek/:id', ctx.requireAuth, (c) => {
    const ticket = ticketOf(c);
    return ticket ? c.json([ticket]) : c.json(errorBody('not_found', 'No such ticket.'), 404);
  });

  app.post('/getHibajegyHistory/:id', ctx.requireAuth, (c) => {
    const ticket = ticketOf(c);
    return ticket ? c.json(faultState(ctx).history.get(ticket.id) ?? []) : c.json(errorBody('not_found', 'No such ticket.'), 404);
  });

  app.post('/addHibajegy', ctx.requireAuth, async (c) => {
    const body = await fields(c);
    if (body instanceof Response) return body;
    const { place, type, azonosito, rogzitesHelye, kepLink, reszletek } = body;
    const code = typeof type === 'string' && /^(?:[1-9]|1[01])$/.test(type) ? Number(type) : null;
    if (place !== 2 || code === null || typeof azonosito !== 'string' || !filled(rogzitesHelye) || kepLink !== '' || !filled(reszletek)) {
      return c.json(errorBody('bad_request', 'place 2, type "1" to "11", azonosito, rogzitesHelye, kepLink "" and reszletek are required'), 400);
    }
    const state = faultState(ctx);
    const now = budapestTime();
    const name = await fullName(ctx, c.get('username'));
    const id = state.nextId++;
    state.tickets.push({
      id,
      azonosito,
      type: code,
      state: 0,
      rogzitoNeve: name,
      rogzitesIdeje: now,
      rogzitesHelye,
      reszletek,
      megoldoNeve: '',
      megoldasIdeje: '',
    });
    state.history.set(id, [{ teljesnev: name, action: 0, datum: now }]);
    return c.json({ result: true, id });
  });

  app.post('/editHibajegy/:id', ctx.requireAuth, async (c) => {
    const body = await fields(c);
    if (body instanceof Response) return body;
    const ticket = ticketOf(c);
    if (!ticket) return c.json(errorBody('not_found', 'No such ticket.'), 404);
    if (body.action !== 'solve' && body.action !== 'still') return c.json(errorBody('bad_request', 'action must be "solve" or "still"'), 400);
    if (ticket.state !== 0) return c.json('A hibajegy már nem módosítható.', 400);
    const now = budapestTime();
    const name = await fullName(ctx, c.get('username'));
    const history = faultState(ctx).history.get(ticket.id) ?? [];
    if (body.action === 'solve') {
      Object.assign(ticket, { state: 1, megoldoNeve: name, megoldasIdeje: now });
      history.push({ teljesnev: name, action: 1, datum: now });
    } else {
      history.push({ teljesnev: name, action: 2, datum: now });
    }
    faultState(ctx).history.set(ticket.id, history);
    return c.json({ result: true });
  });

  app.post(`${CONTROL_PREFIX}jarmuvek`, async (c) => {
    const { mode } = await readBody(c);
    if (mode !== 'normal' && mode !== 'large') return c.json(errorBody('bad_request', 'mode must be normal or large'), 400);
    faultState(ctx).mode = mode;
    return c.json({ mode });
  });
};
