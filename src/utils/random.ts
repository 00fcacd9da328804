/**
 * A source of pseudo-random numbers. The engine takes one from outside so that replays
 * repeat every draw; tests may hand in a scripted one.
 */
export interface RandomSource {
  /** A uniform integer in [0, max). `max` must be a positive integer. */
  nextInt(max: number): number;
  /** A uniform double in [0, 1). */
  nextDouble(): number;
  /** true or false with equal chance. */
  nextBool(): boolean;
}

/**
 * Stable 32-bit hash of a text (FNV-1a over its UTF-16 code units), as a signed integer.
 * Stored games seed their random source with it, so it must never change.
 */
export function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

/** The `step`th output of splitmix32 from `seed`. */
function splitmix32(seed: number, step: number): number {
  let z = (seed + Math.imul(0x9e3779b9, step)) | 0;
  z = Math.imul(z ^ (z >>> 16), 0x21f0aaad);
  z = Math.imul(z ^ (z >>> 15), 0x735a2d97);
  return (z ^ (z >>> 15)) >>> 0;
}

/**
 * Deterministic generator (sfc32, state expanded from the seed with splitmix32).
 * The same seed gives the same sequence on every engine; stored games rely on that.
 */
export class SeededRandom implements RandomSource {
  private a: number;
  private b: number;
  private c: number;
  private d: number;

  constructor(seed: number) {
    const s = seed | 0;
    this.a = splitmix32(s, 1);
    this.b = splitmix32(s, 2);
    this.c = splitmix32(s, 3);
    this.d = splitmix32(s, 4);
    // The first outputs of sfc32 are weakly mixed; discard a few.
    for (let i = 0; i < 12; i++) this.nextUint32();
  }

  /** A generator seeded with the stable hash of `text` (a playable's id). */
  static fromText(text: string): SeededRandom {
    return new SeededRandom(stableHash(text));
  }

  nextUint32(): number {
    const t = (((this.a + this.b) | 0) + this.d) | 0;
    this.d = (this.d + 1) | 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) | 0;
    this.c = (this.c << 21) | (this.c >>> 11);
    this.c = (this.c + t) | 0;
    return t >>> 0;
  }

  nextDouble(): number {
    // 53 random bits: 21 from one draw, 32 from the next.
    const hi = this.nextUint32() >>> 11;
    const lo = this.nextUint32();
    return (hi * 0x100000000 + lo) / 2 ** 53;
  }

  nextInt(max: number): number {
    if (!Number.isInteger(max) || max <= 0 || max > 0x100000000) {
      throw new RangeError(`nextInt: max must be an integer in 1..2^32, got ${max}`);
    }
    // Rejection sampling keeps every value equally likely.
    const limit = 0x100000000 - (0x100000000 % max);
    let x = this.nextUint32();
    while (x >= limit) x = this.nextUint32();
    return x % max;
  }

  nextBool(): boolean {
    return (this.nextUint32() & 1) === 1;
  }
}
