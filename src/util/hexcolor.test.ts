/*
 * Checks a table of hex texts against their four ARGB channels, then the CSS text built from them
 * and the black substitute for fully transparent colours.
 */
import { HexColor, readableColor } from './hexcolor';

describe('HexColor', () => {
  it.each([
    ['#0D47A1', [255, 0x0d, 0x47, 0xa1]],
    ['0d47a1', [255, 0x0d, 0x47, 0xa1]],
    ['##0D47A1', [255, 0x0d, 0x47, 0xa1]],
    ['#1565c0', [255, 0x15, 0x65, 0xc0]],
    ['80FF0000', [128, 255, 0, 0]],
    ['#FFFFF', [0, 0x0f, 0xff, 0xff]],
    ['#000', [0, 0, 0, 0]],
    ['1234567', [0x01, 0x23, 0x45, 0x67]],
    ['1FF00FF00', [0xff, 0x00, 0xff, 0x00]],
    ['', [255, 0, 0, 0]],
    ['#', [255, 0, 0, 0]],
    ['#GGHHII', [255, 0, 0, 0]],
    ['12 456', [255, 0, 0, 0]],
  ])('%j gives ARGB %j', (text, [a, r, g, b]) => {
    // '1FF00FF00' has nine digits; the low 32 bits, FF00FF00, remain.
    const c = new HexColor(text);
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([a, r, g, b]);
  });

  it('is usable as a CSS colour', () => {
    // 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(new HexColor('80FF0000').css).toBe('rgba(255, 0, 0, 0.502)');
    expect(`${new HexColor('#0D47A1')}`).toBe('rgba(13, 71, 161, 1)');
  });
});

describe('readableColor', () => {
  it.each([
    ['#FFFFF', 'black'],
    ['#fffff', 'black'],
    ['00FF0000', 'black'],
    ['#C8102E', 'rgba(200, 16, 46, 1)'],
    ['80FF0000', 'rgba(255, 0, 0, 0.502)'],
  ])('%j is drawn in %j', (hex, css) => {
    // '#FFFFF' reads as 000FFFFF, so its alpha is 0.
    expect(readableColor(hex)).toBe(css);
  });
});
