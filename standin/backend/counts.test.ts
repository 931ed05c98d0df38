// The stand-in's count saves over loopback HTTP: token, fields, the saved list.
import { describe, expect, it } from 'vitest';
import { useStandin } from '../testing';

/**
 * Posts passenger and bicycle counts as form fields and reads the result back through the control
 * list. Refusals are checked the same way, so a bad request must both answer the right status and
 * leave nothing saved.
 */
const s = useStandin();

const UTAS = { szakaszeleje: 'Szolnok', szakaszvege: 'Győr', masodosztaly: 1, elsoosztaly: 0, etkezo: 0, ic: 0, kerekpar: 2, all: 1 };
const STOPS = [{ station: 'Hatvan', stationCode: '0011', boarding: 1, leaving: 0 }];

/**
 * A URLSearchParams body makes fetch set the form content type itself. Without a token the
 * Authorization header is left out altogether, which the 401 case needs.
 */
async function send(path: string, fields: Record<string, string>, token?: string): Promise<Response> {
  return fetch(s.api(path), {
    method: 'POST',
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
    body: new URLSearchParams(fields),
  });
}

describe('count saves', () => {
  it('keep both counts with the worker, answer a JSON text and list them under __control/counts', async () => {
    const { token } = await s.issueToken('kovacs.anna');
    const a = await send('savePassengerCountv2', { trainNumber: '540', data: JSON.stringify(UTAS) }, token);
    expect(a.status).toBe(200);
    expect(typeof (await a.json())).toBe('string');
    // The train number field is `trainnum` here but `trainNumber` for passengers; both are saved
    // as `trainnum`.
    const b = await send('saveBicycleCountv2', { bicycleCounts: JSON.stringify(STOPS), trainnum: '6322' }, token);
    expect(b.status).toBe(200);
    const saved = await s.control<Array<Record<string, unknown>>>('counts');
    // Length and order must match, oldest first, while extra properties such as `time` are
    // ignored.
    expect(saved).toMatchObject([
      { kind: 'utas', username: 'kovacs.anna', trainnum: '540', data: UTAS },
      { kind: 'kerekpar', username: 'kovacs.anna', trainnum: '6322', data: STOPS },
    ]);
  });

  // `all: undefined` is dropped by JSON.stringify, so that key is really absent from the request.
  it.each([
    ['no token', 'savePassengerCountv2', { trainNumber: '540', data: JSON.stringify(UTAS) }, false, 401],
    ['a count without "all"', 'savePassengerCountv2', { trainNumber: '540', data: JSON.stringify({ ...UTAS, all: undefined }) }, true, 400],
    ['a count that is no JSON', 'savePassengerCountv2', { trainNumber: '540', data: '{' }, true, 400],
    ['no train number', 'saveBicycleCountv2', { bicycleCounts: JSON.stringify(STOPS) }, true, 400],
    ['a stop with a negative counter', 'saveBicycleCountv2', { bicycleCounts: JSON.stringify([{ ...STOPS[0], leaving: -1 }]), trainnum: '6322' }, true, 400],
  ])('refuse %s', async (_, path, fields, withToken, status) => {
    const token = withToken ? (await s.issueToken('kovacs.anna')).token : undefined;
    expect((await send(path, fields, token)).status).toBe(status);
    // Checks run before the push, so a refused count must not appear in the list.
    expect(await s.control('counts')).toEqual([]);
  });
});
