/*
 * Pins how version texts rank: a table of pairs goes through `isNewerVersion`, and a few texts go
 * through `normalizeVersion` alone. Pairs that cannot be ranked must give false rather than throw.
 */
import { isNewerVersion, normalizeVersion } from './version';

describe('version ranking', () => {
  it.each([
    ['1.3', '1.2.9', true],
    ['1.2.9', '1.3', false],
    ['1.10.0', '1.9.0', true],
    ['1.3.0-beta', '1.3.0', false],
    ['1.3.0', '1.3.0-beta', true],
    ['1.3.0-beta.2', '1.3.0-beta.11', false],
    ['1.3.0-beta.11', '1.3.0-beta.2', true],
    ['1.3.0-beta', '1.3.0-2', true],
    ['1.3.0-alpha.1', '1.3.0-alpha', true],
    ['1.3.0+build.7', '1.3.0', false],
    ['2', '1.99.99', true],
    ['1.3.0', '1.3.0', false],
    ['1.3', '1.3.0', false],
    ['ismeretlen', '1.0.0', false],
    ['1.4.0', 'ismeretlen', false],
    ['', '1.0.0', false],
    ['01.2.3', '1.0.0', false],
    // texts the ranking library throws for
    ['99999999999999999999.0.0', '1.0.0', false],
    ['1.0.0', '99999999999999999999.0.0', false],
    ['1.99999999999999999999.0', '1.0.0', false],
    [`1.0.0-${'a'.repeat(300)}`, '1.0.0-a', false],
    ['1.0.0', `0.9.0+${'b'.repeat(300)}`, false],
  ])('%s over %s: %s', (candidate, current, expected) => {
    // '1.3' against '1.3.0' is false because both normalize to '1.3.0' and compare as equal.
    expect(isNewerVersion(candidate, current)).toBe(expected);
  });

  it('fills in the missing parts', () => {
    expect(normalizeVersion('1.3')).toBe('1.3.0');
    expect(normalizeVersion('v2')).toBe('2.0.0');
    // The build part is dropped, so '1.3.0+build.7' does not rank above '1.3.0'; a fourth number
    // does not fit the pattern and gives null.
    expect(normalizeVersion('1.2.3-rc.1+exp')).toBe('1.2.3-rc.1');
    expect(normalizeVersion('1.2.3.4')).toBeNull();
  });
});
