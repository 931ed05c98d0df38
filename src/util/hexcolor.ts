// Colours from hex texts, as the back-end and Tesso send them.

export interface Argb {
  alpha: number;
  red: number;
  green: number;
  blue: number;
}

/**
 * Reads a hex text: upper-cased, every "#" removed; exactly six digits get full opacity in
 * front, any other text is read as alpha, red, green and blue (so five digits or fewer give a
 * fully transparent colour). A text that cannot be read (empty, or not hexadecimal) gives
 * opaque black.
 */
export class HexColor implements Argb {
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;

  constructor(hex: string) {
    let digits = hex.toUpperCase().replaceAll('#', '');
    if (digits.length === 6) digits = `FF${digits}`;
    const value = /^[0-9A-F]+$/.test(digits) ? BigInt(`0x${digits}`) : 0xff000000n;
    const low = Number(value & 0xffffffffn);
    this.alpha = (low >>> 24) & 0xff;
    this.red = (low >>> 16) & 0xff;
    this.green = (low >>> 8) & 0xff;
    this.blue = low & 0xff;
  }

  /** The colour as CSS. */
  get css(): string {
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${Math.round((this.alpha / 255) * 1000) / 1000})`;
  }

  toString(): string {
    return this.css;
  }
}

/**
 * The CSS colour of a hex text for text that a worker must read: the colour as `HexColor` reads
 * it, except that a fully transparent one is drawn black.
 */
export function readableColor(hex: string): string {
  const color = new HexColor(hex);
  return color.alpha === 0 ? 'black' : color.css;
}
