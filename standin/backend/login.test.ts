// Login and registration of the stand-in back-end over real loopback HTTP.
import { decodeJwt } from 'jose';
import { describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../data/users';
import { useStandin } from '../testing';
import { LOGIN_TOKEN_LIFETIME_SECONDS, NOT_ACTIVATED, WRONG_CREDENTIALS } from './login';
import { NAME_TAKEN } from './register';

/**
 * Checks signing in and registering through real requests: the exact shape of the user record, the
 * token's lifetime and use, the refusal texts, and an account's way from filed to activated.
 * Sign-in sends a form while registration sends JSON, so the two go through different helpers.
 * Control calls stand in for the outside steps, activating an account or resetting the data.
 */
const { api, post, control } = useStandin();

/**
 * A URLSearchParams body makes fetch set the form content type by itself, which this route
 * requires.
 */
function login(username: string, password: string): Promise<Response> {
  return fetch(api('loginv2'), { method: 'POST', body: new URLSearchParams({ username, password, beta: '1', version: '1.0.0' }) });
}

/**
 * Order matters as well as names and kinds, since the answer's keys are compared with this list as
 * an array. A field added, dropped or moved in the answer needs the same change here.
 */
const FIELDS = [
  ['id', 'number'],
  ['username', 'string'],
  ['teljesnev', 'string'],
  ['szolgalatStatusz', 'number'],
  ['fordatipus', 'string'],
  ['fordaszam', 'number'],
  ['allomasKod', 'number'],
  ['munkakorKod', 'number'],
  ['aktiv', 'number'],
  ['email', 'string'],
  ['telefon', 'string'],
  ['level', 'number'],
  ['szolgalatVege', 'string'],
  ['telephely', 'string'],
  ['token', 'string'],
] as const;

describe('loginv2', () => {
  it.each([
    ['kovacs.anna', 0],
    ['nagy.peter', 1],
    ['szabo.eszter', 2],
  ])('lets %s in with the fifteen fields, duty status %i and a token of a few hours', async (username, status) => {
    const seed = DEMO_USERS.find((u) => u.username === username)!;
    // Taken before the request and rounded down, so the token may be signed a second later.
    // Started at 1000.9 and signed at 1001.1, it expires the full lifetime plus one second after
    // 1000; the bounds leave room for that.
    const before = Math.floor(Date.now() / 1000);
    const res = await login(username, seed.password);
    expect(res.status).toBe(200);
    const user = (await res.json()) as Record<string, unknown>;
    expect(Object.keys(user)).toEqual(FIELDS.map(([k]) => k));
    for (const [k, kind] of FIELDS) expect(typeof user[k], k).toBe(kind);
    expect(user).toMatchObject({ username, teljesnev: seed.fullName, szolgalatStatusz: status, aktiv: 1 });
    if (status === 1) expect(user.allomasKod).toBeGreaterThan(0);
    if (status === 2) expect(user.fordatipus).not.toBe('');

    // decodeJwt only reads the claims and does not verify the signature, so the station request
    // below is what shows that the back-end accepts the token.
    const claims = decodeJwt(user.token as string);
    expect(claims.exp! - before).toBeGreaterThanOrEqual(LOGIN_TOKEN_LIFETIME_SECONDS - 1);
    expect(claims.exp! - before).toBeLessThanOrEqual(LOGIN_TOKEN_LIFETIME_SECONDS + 2);
    // the back-end takes it as a bearer token
    const stations = await fetch(api('getAllomasok'), { method: 'POST', headers: { Authorization: `Bearer ${user.token as string}` } });
    expect(stations.status).toBe(200);
  });

  // The wrong password differs only in the case of its first letter, so the comparison must be
  // case-sensitive. All three rows expect the same text, so the answer does not tell an unknown
  // name from a bad password.
  it.each([
    ['a wrong password', 'kovacs.anna', 'anna-2025'],
    ['an unknown user', 'nincs.ilyen', 'Anna-2025'],
    ['an empty password', 'kovacs.anna', ''],
  ])('refuses %s with 401 and the reason as a JSON text', async (_, username, password) => {
    const res = await login(username, password);
    expect(res.status).toBe(401);
    expect(await res.json()).toBe(WRONG_CREDENTIALS);
  });

  it('takes form-encoded bodies only', async () => {
    // The credentials are valid, so only the JSON body can be the reason for the 415.
    const res = await post('loginv2', { username: 'kovacs.anna', password: 'Anna-2025' });
    expect(res.status).toBe(415);
  });
});

describe('register', () => {
  const applicant = { username: 'uj.dolgozo', password: 'Titok-123', fullname: 'Új Dolgozó', email: 'uj@zanto.example.org', telefon: '' };

  it('files an account that logs in only after activation, and refuses the name a second time', async () => {
    const res = await post('register', applicant);
    expect(res.status).toBe(200);

    const early = await login(applicant.username, applicant.password);
    expect(early.status).toBe(401);
    // With the right password the reason is the missing activation, not wrong credentials.
    expect(await early.json()).toBe(NOT_ACTIVATED);

    // The same name in other letter case counts as taken, even while the first account still waits
    // for activation.
    const again = await post('register', { ...applicant, username: 'UJ.Dolgozo' });
    expect(again.status).toBe(400);
    expect(await again.json()).toBe(NAME_TAKEN);

    expect(await control('activate', { username: applicant.username })).toEqual({ activated: true });
    const later = await login(applicant.username, applicant.password);
    expect(later.status).toBe(200);
    expect(await later.json()).toMatchObject({ username: 'uj.dolgozo', teljesnev: 'Új Dolgozó', szolgalatStatusz: 0 });
  });

  it.each([
    ['a demo user\'s name', { ...applicant, username: 'kovacs.anna' }],
    ['a missing full name', { ...applicant, fullname: '  ' }],
  ])('refuses %s with 400 and a JSON text', async (_, body) => {
    const res = await post('register', body);
    expect(res.status).toBe(400);
    expect(typeof (await res.json())).toBe('string');
  });

  it('forgets registrations on reset', async () => {
    // This status is left unchecked because the name may already be taken by an earlier test; only
    // the registration after the reset has to succeed.
    await post('register', applicant);
    await control('reset', {});
    expect((await post('register', applicant)).status).toBe(200);
  });
});
