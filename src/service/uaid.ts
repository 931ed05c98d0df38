// The pick of Tesso client identifiers from the pool of the build's settings.
import { config } from '../config';

/** How many pool entries are ever drawn: the first 100 (the pool has 101). */
export const UAID_DRAW_RANGE = 100;

const UINT32_RANGE = 2 ** 32;

/**
 * A uniform integer in 0..bound-1 from a source of uniform 32-bit integers, by rejection: raw
 * values at or above the largest multiple of `bound` are drawn again, so no value is favoured.
 */
export function uniformInt(bound: number, nextUint32: () => number): number {
  if (!Number.isInteger(bound) || bound <= 0 || bound > UINT32_RANGE) throw new RangeError(`bound out of range: ${bound}`);
  const limit = UINT32_RANGE - (UINT32_RANGE % bound);
  for (;;) {
    const value = nextUint32();
    if (value < limit) return value % bound;
  }
}

/** xoshiro128**: a small, fast generator of 32-bit integers with a 128-bit state. */
export class UaidRandom {
  private readonly s: Uint32Array;

  constructor(seed: ArrayLike<number>) {
    this.s = Uint32Array.from({ length: 4 }, (_, i) => seed[i] ?? 0);
    // the all-zero state would only ever give zeros
    if (this.s.every((word) => word === 0)) this.s[0] = 0x9e3779b9;
  }

  nextUint32(): number {
    const s = this.s;
    const result = Math.imul(rotl(Math.imul(s[1], 5), 7), 9) >>> 0;
    const t = s[1] << 9;
    s[2] ^= s[0];
    s[3] ^= s[1];
    s[1] ^= s[2];
    s[0] ^= s[3];
    s[2] ^= t;
    s[3] = rotl(s[3], 11);
    return result;
  }

  /** A uniform integer in 0..bound-1. */
  nextInt(bound: number): number {
    return uniformInt(bound, () => this.nextUint32());
  }
}

function rotl(x: number, k: number): number {
  return ((x << k) | (x >>> (32 - k))) >>> 0;
}

let generator: UaidRandom | null = null;

/** The process's one generator of identifier picks, created at its first use with an unpredictable seed. */
export function _random(): UaidRandom {
  if (generator === null) generator = new UaidRandom(crypto.getRandomValues(new Uint32Array(4)));
  return generator;
}

/** A uniformly drawn index from 0 to 99; the pool's 101st entry is never drawn. */
export function next(): number {
  return _random().nextInt(UAID_DRAW_RANGE);
}

/**
 * A client identifier of the pool, picked afresh at each call (a function: a module cannot
 * export a value recomputed at each read). Two requests may carry the same one.
 */
export function uaid(): string {
  const index = next();
  const id = config.uaidList[index];
  if (id === undefined) throw new Error(`the client-identifier pool has no entry ${index} (${config.uaidList.length} entries)`);
  return id;
}

