import { type RandomSource, SeededRandom } from "../../utils/random";

/** Seeds of the unseeded generators: drawn from the platform's random source once, as it is slow. */
let seeds: SeededRandom | undefined;

/** A generator of no fixed seed, for the few draws that replays do not have to repeat. */
export function newUnseededRandom(): RandomSource {
  seeds ??= new SeededRandom(crypto.getRandomValues(new Uint32Array(1))[0] ?? 0);
  return new SeededRandom(seeds.nextUint32());
}

/** The chance draws of the bots. Without a generator each call makes a new unseeded one. */
export class RandomHelpter {
  /** true with the probability `chance`. */
  static getBooleanFromWarKeit(chance: number, random: RandomSource = newUnseededRandom()): boolean {
    return random.nextDouble() <= chance;
  }

  /**
   * Draws an index with the given weights. The weights need not add up to 1: an index after the
   * running sum passes 1 never comes, and when the sum stays below the draw the answer is 0.
   */
  static getIntFromWarkeitArray(
    weights: readonly number[],
    random: RandomSource = newUnseededRandom(),
  ): number {
    const r = random.nextDouble();
    let sum = 0;
    for (let i = 0; i < weights.length; i++) {
      sum += weights[i] ?? 0;
      if (sum > r) return i;
    }
    return 0;
  }

  /** 0 to 18 with equal chance, always from a new unseeded generator. */
  static getRandomNumber(): number {
    const r = newUnseededRandom().nextDouble();
    for (let i = 0; i < 19; i++) {
      if (i / 19 < r && r < (i + 1) / 19) return i;
    }
    return 0;
  }
}
