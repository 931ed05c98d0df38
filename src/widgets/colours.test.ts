/*
 * Pins the exact strings of the colour constants, so a changed palette shade in the Material
 * library fails here as well as an edited literal.
 */
import { describe, expect, it } from 'vitest';
import * as globals from '../service/globals';
import * as colours from './colours';

describe('the colours', () => {
  it.each([
    ['topBarColor', '#1565C0'],
    ['backgroundColor', '#0D47A1'],
    ['successGreen', '#2e7d32'],
    ['warningYellow', '#FFEB3B'],
    ['alertRed', '#d32f2f'],
    ['warningRedOnDark', '#ffcdd2'],
    ['accentBlue', '#448aff'],
    ['fabBlue', '#039be5'],
    ['fabBlueHover', '#0277bd'],
    ['idleTabText', 'rgba(255, 255, 255, 0.49)'],
  ] as const)('%s is %s', (name, value) => {
    // The comparison is of text, so letter case counts: '#1565C0' and '#1565c0' differ.
    expect(colours[name]).toBe(value);
  });

  it.each(['topBarColor', 'backgroundColor'] as const)('the shared constants give the same %s', (name) => {
    expect(globals[name]).toBe(colours[name]);
  });
});
