// The fault tickets of the stand-in back-end over real loopback HTTP.
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testing';
import { budapestTime } from './hibajegy';

/**
 * Drives the fault ticket routes with signed-in POST requests and checks the answers against the
 * seeded fleet and tickets. Vehicle numbers come from the fleet list, and the tests use them to
 * reach tickets, a ticket's id to reach its history, and finally the changes made to it. Tickets
 * and the fleet mode live in the service's memory, so tests that alter them send a reset and check
 * that the seeded data is back. The last test needs no server and calls the time formatter
 * directly.
 */
const s = useStandin();

/**
 * Each call gets a token for the given user first, so a test changes worker just by naming another
 * one. A string body goes out unquoted, which lets a test send text that is not JSON; other values
 * are serialised, and leaving the body out sends none.
 */
async function call(path: string, body?: unknown, username = 'kovacs.anna'): Promise<Response> {
  const { token } = await s.issueToken(username);
  return fetch(s.api(path), {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json; charset=utf-8' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * The status is checked before the body is parsed, so a refusal fails on its status number and not
 * on a confusing mismatch of contents.
 */
const json = async <T>(res: Response | Promise<Response>): Promise<T> => {
  const answer = await res;
  expect(answer.status).toBe(200);
  return (await answer.json()) as T;
};

type Ticket = { id: number; azonosito: string; state: number; type: number; rogzitoNeve: string; megoldoNeve: string; megoldasIdeje: string };

/**
 * A valid ticket that other tests vary one field at a time. The type is text here but is stored as
 * a number, and the spaces around the place must survive, because the handler trims only to test
 * for blankness.
 */
const NEW_TICKET = { place: 2, type: '7', azonosito: '', rogzitesHelye: ' 3. kocsi ', kepLink: '', reszletek: 'Nem öblít' };

describe('fault tickets of the stand-in', () => {
  it('serves a fleet of a few hundred numbers in the mask form, several sharing prefixes', async () => {
    const fleet = await json<Array<{ UIC: string; sorozatjel: string }>>(call('getJarmuLista'));
    expect(fleet.length).toBeGreaterThanOrEqual(200);
    for (const j of fleet) expect(j.UIC).toMatch(/^\d\d \d\d \d{4} \d{3}-\d$/);
    expect(new Set(fleet.map((j) => j.UIC)).size).toBe(fleet.length);
    expect(fleet.filter((j) => j.UIC.startsWith('94 55 534')).length).toBeGreaterThan(60);
    expect(await json(call('getJarmuFromUIC', { UIC: fleet[0].UIC }))).toEqual([
      { sorozatjel: fleet[0].sorozatjel, honallomas: expect.any(String), uzemeltetoAllomas: expect.any(String) },
    ]);
    // An unknown number is answered with an empty list and status 200, unlike an unknown ticket
    // id, which gets 404.
    expect(await json(call('getJarmuFromUIC', { UIC: '00 00 0000 000-0' }))).toEqual([]);
  });

  it('has tickets in all three states, with their histories', async () => {
    const fleet = await json<Array<{ UIC: string }>>(call('getJarmuLista'));
    const first = await json<Ticket[]>(call('getHibajegyek', { azonosito: fleet[0].UIC }));
    expect(first.map((t) => t.state)).toEqual(expect.arrayContaining([0, 1]));
    expect(await json(call('getHibajegyek', { azonosito: fleet[1].UIC }))).toEqual([]);
    const states = new Set<number>();
    // State 2 has to come from the seeded tickets: "solve" sets state 1 and "still" leaves the
    // state alone, so no edit leads to it.
    for (const j of fleet.slice(0, 40)) for (const t of await json<Ticket[]>(call('getHibajegyek', { azonosito: j.UIC }))) states.add(t.state);
    expect([...states].sort()).toEqual([0, 1, 2]);
    const [details] = await json<Ticket[]>(call(`getHibajegyek/${first[0].id}`));
    expect(details).toEqual(first[0]);
    const history = await json<Array<{ action: number; teljesnev: string }>>(call(`getHibajegyHistory/${first[0].id}`));
    expect(history[0]).toMatchObject({ action: 0, teljesnev: first[0].rogzitoNeve });
  });

  it('adds a ticket in state 0 by the signed-in worker, solves and confirms; a reset restores the data', async () => {
    // This vehicle must have no seeded ticket. New ones are appended at the end, so the first
    // element read back would otherwise be an older ticket, and the empty list after the reset
    // would not hold.
    const uic = '94 55 5341 002-8';
    expect(await json(call('addHibajegy', { ...NEW_TICKET, azonosito: uic }, 'szabo.eszter'))).toMatchObject({ result: true });
    const [added] = await json<Ticket[]>(call('getHibajegyek', { azonosito: uic }));
    expect(added).toMatchObject({ state: 0, type: 7, rogzitoNeve: 'Szabó Eszter', rogzitesHelye: ' 3. kocsi ', reszletek: 'Nem öblít' });

    // "still" has to come before "solve", because a ticket that has left state 0 refuses every
    // further change with 400.
    expect(await json(call(`editHibajegy/${added.id}`, { action: 'still' }))).toEqual({ result: true });
    expect(await json(call(`editHibajegy/${added.id}`, { action: 'solve' }, 'nagy.peter'))).toEqual({ result: true });
    const [solved] = await json<Ticket[]>(call(`getHibajegyek/${added.id}`));
    expect(solved).toMatchObject({ state: 1, megoldoNeve: 'Nagy Péter' });
    expect(solved.megoldasIdeje).toMatch(/^\d{4}\.\d\d\.\d\d\. \d\d:\d\d$/);
    const history = await json<Array<{ action: number; teljesnev: string }>>(call(`getHibajegyHistory/${added.id}`));
    // Entries stand in the order of the calls, not of their codes: 0 for recording, 2 for "still",
    // 1 for "solve".
    expect(history.map((h) => [h.action, h.teljesnev])).toEqual([[0, 'Szabó Eszter'], [2, 'Kovács Anna'], [1, 'Nagy Péter']]);

    await s.control('reset', {});
    expect(await json(call('getHibajegyek', { azonosito: uic }))).toEqual([]);
  });

  // Each row spoils one field of a valid ticket, so the 400 can only come from that field. The
  // type must be text from "1" to "11": the number 7 fails on its kind, "12" and "0" on the range.
  it.each([
    ['place other than 2', { place: 1 }],
    ['type a number', { type: 7 }],
    ['type 12', { type: '12' }],
    ['type 0', { type: '0' }],
    ['a blank place', { rogzitesHelye: '  ' }],
    ['a blank description', { reszletek: '\n' }],
    ['a photo link', { kepLink: 'x.jpg' }],
  ])('refuses a new ticket with %s', async (_, change) => {
    expect((await call('addHibajegy', { ...NEW_TICKET, ...change })).status).toBe(400);
  });

  it('answers 404 for an unknown id, 400 for a malformed change, 413 for a body above 64 KiB, 401 without a token', async () => {
    // The edit route looks the ticket up before it checks the action, so a valid action with an
    // unknown id gives 404.
    for (const path of ['getHibajegyek/99999', 'getHibajegyHistory/99999', 'editHibajegy/99999']) {
      expect((await call(path, { action: 'solve' })).status).toBe(404);
    }
    // Here the id must exist among the seeded tickets, or the answer would be 404 before the
    // action is looked at.
    expect((await call('editHibajegy/1001', { action: 'fix' })).status).toBe(400);
    expect((await call('editHibajegy/1001', 'nem json')).status).toBe(400);
    // The description alone is 65,536 bytes, exactly the limit, which is still allowed; the other
    // fields and the JSON punctuation push the body over it.
    expect((await call('addHibajegy', { ...NEW_TICKET, reszletek: 'x'.repeat(64 * 1024) })).status).toBe(413);
    // Uses fetch directly because the helper always attaches a token.
    expect((await fetch(s.api('getJarmuLista'), { method: 'POST' })).status).toBe(401);
  });

  it('switches to 10 000 vehicles until the reset', async () => {
    expect(await s.control('jarmuvek', { mode: 'large' })).toEqual({ mode: 'large' });
    const large = await json<Array<{ UIC: string }>>(call('getJarmuLista'));
    expect(large).toHaveLength(10_000);
    expect(new Set(large.map((j) => j.UIC)).size).toBe(10_000);
    for (const j of large) expect(j.UIC).toMatch(/^\d\d \d\d \d{4} \d{3}-\d$/);
    await s.control('reset', {});
    expect((await json<unknown[]>(call('getJarmuLista'))).length).toBeLessThan(1000);
  });

  it('writes times in Budapest time', () => {
    // Winter time is one hour ahead of UTC, so 11:05 becomes 12:05. In July it is two hours, so
    // 22:30 passes midnight: the date must move to the 2nd and the hour must read 00, not 24.
    expect(budapestTime(new Date('2026-12-31T11:05:00Z'))).toBe('2026.12.31. 12:05');
    expect(budapestTime(new Date('2026-07-01T22:30:00Z'))).toBe('2026.07.02. 00:30');
  });
});
