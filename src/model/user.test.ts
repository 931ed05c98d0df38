/*
 * Checks that User.fromJson takes a complete login answer and throws a TypeError when a field is
 * absent or of the wrong kind, or when the answer is no object. Each broken-field case spoils one
 * field of the same valid answer.
 */
import { User, USER_FIELDS } from './user';

/**
 * The empty texts and the 0 are valid values: only the kind is checked.
 */
const answer = {
  id: 12, username: 'nagy.peter', teljesnev: 'Nagy Péter', szolgalatStatusz: 1, fordatipus: '', fordaszam: 0,
  allomasKod: 2, munkakorKod: 4, aktiv: 1, email: 'nagy.peter@zanto.example.org', telefon: '+36301234567',
  level: 1, szolgalatVege: '2026-12-31 18:00', telephely: '', token: 'a.b.c',
};

describe('User.fromJson', () => {
  it('reads all fifteen fields', () => {
    const user = User.fromJson(answer);
    expect(user.toJson()).toEqual(answer);
    expect(USER_FIELDS).toHaveLength(15);
  });

  it.each([
    ['a missing key', (a: Record<string, unknown>) => delete a.telephely],
    ['a null value', (a: Record<string, unknown>) => (a.email = null)],
    ['an integer field as text', (a: Record<string, unknown>) => (a.id = '12')],
    ['an integer field as a fraction', (a: Record<string, unknown>) => (a.level = 1.5)],
    ['a text field as a number', (a: Record<string, unknown>) => (a.telefon = 36301234567)],
    ['a flag in place of an integer', (a: Record<string, unknown>) => (a.aktiv = true)],
  ])('fails on %s', (_, change) => {
    // The change works in place, so it gets a copy; otherwise one case would spoil the next.
    const broken: Record<string, unknown> = { ...answer };
    change(broken);
    expect(() => User.fromJson(broken)).toThrow(TypeError);
  });

  it.each([[null], [[]], ['text'], [42]])('fails on %j', (value) => {
    expect(() => User.fromJson(value)).toThrow(TypeError);
  });
});
