import { ownKey } from './jsonread';
import { lookupIn } from './vonatrecord';

// Keys taken from an answer find only what the decoded object holds itself, never the members
// every object inherits.

const names = JSON.parse('{"001": "Budapest-Keleti", "toString": "Toldi"}') as Record<string, unknown>;

describe('own keys of a decoded object', () => {
  it.each<[string, string, unknown]>([
    ['a key of its own', '001', 'Budapest-Keleti'],
    ['a key that is missing', '002', undefined],
    ['"constructor"', 'constructor', undefined],
    ['"__proto__"', '__proto__', undefined],
    ['"hasOwnProperty"', 'hasOwnProperty', undefined],
    ['"toString" when the answer holds it', 'toString', 'Toldi'],
  ])('%s', (_name, key, value) => {
    expect(ownKey(names, key)).toBe(value);
  });

  it('finds "__proto__" when the answer holds it as a key', () => {
    expect(ownKey(JSON.parse('{"__proto__": "Hatvan"}') as Record<string, unknown>, '__proto__')).toBe('Hatvan');
  });

  it('finds nothing in a missing map', () => {
    expect([ownKey(null, '001'), ownKey(undefined, 'constructor')]).toEqual([undefined, undefined]);
  });

  it.each(['constructor', '__proto__', 'valueOf'])('the station lookup of the train header finds no name under %j', (key) => {
    const map = JSON.parse('{"001": "Budapest-Keleti"}') as Record<string, unknown>;
    expect(lookupIn(map)(key)).toBeNull();
  });
});
