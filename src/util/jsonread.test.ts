import { field, isMap, isMapList, numberKey, ownKey, present, presentNonEmpty, textKey, textOf } from './jsonread';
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

// The readers side by side on the values a decoded answer can hold. Where two readers part, the
// row shows it: "" is present but does not fill a required control; absent and null read as ""
// in a shown text but as absent (null) for a text key; a number as text is no number key; a
// truth value has a text form but is no text key.
describe('the readers of decoded values', () => {
  const cases: [string, unknown, { present: boolean; nonEmpty: boolean; text: string; textKey: string | null; numberKey: number | null; map: boolean }][] = [
    ['absent', undefined, { present: false, nonEmpty: false, text: '', textKey: null, numberKey: null, map: false }],
    ['null', null, { present: false, nonEmpty: false, text: '', textKey: null, numberKey: null, map: false }],
    ['""', '', { present: true, nonEmpty: false, text: '', textKey: '', numberKey: null, map: false }],
    ['a text', 'Hatvan', { present: true, nonEmpty: true, text: 'Hatvan', textKey: 'Hatvan', numberKey: null, map: false }],
    ['a number as text', '12', { present: true, nonEmpty: true, text: '12', textKey: '12', numberKey: null, map: false }],
    ['0', 0, { present: true, nonEmpty: true, text: '0', textKey: '0', numberKey: 0, map: false }],
    ['a fraction', 47.5, { present: true, nonEmpty: true, text: '47.5', textKey: '47.5', numberKey: 47.5, map: false }],
    ['false', false, { present: true, nonEmpty: true, text: 'false', textKey: null, numberKey: null, map: false }],
    ['a list', [1, 2], { present: true, nonEmpty: true, text: '1,2', textKey: null, numberKey: null, map: false }],
    ['an empty list', [], { present: true, nonEmpty: true, text: '', textKey: null, numberKey: null, map: false }],
    ['an object', { a: 1 }, { present: true, nonEmpty: true, text: '[object Object]', textKey: null, numberKey: null, map: true }],
  ];

  it.each(cases)('%s', (_name, value, expected) => {
    const entry = value === undefined ? {} : { v: value };
    expect({
      present: present(value),
      nonEmpty: presentNonEmpty(value),
      text: textOf(value),
      textKey: textKey(entry, 'v'),
      numberKey: numberKey(entry, 'v'),
      map: isMap(value),
    }).toEqual(expected);
    expect(field(entry, 'v')).toBe(textOf(value));
  });

  it.each<[string, unknown, boolean]>([
    ['an empty list', [], true],
    ['a list of objects', [{}, { a: 1 }], true],
    ['a list with null', [{}, null], false],
    ['a list with a list', [{}, []], false],
    ['an object', {}, false],
    ['null', null, false],
  ])('a list of objects: %s', (_name, value, expected) => {
    expect(isMapList(value)).toBe(expected);
  });
});
