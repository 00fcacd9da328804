import type { RandomSource } from "../../utils/random";

/** Thrown when a scripted generator is asked for more draws than it was given. */
export class ScriptExhaustedError extends Error {
  override name = "ScriptExhaustedError";
}

/**
 * A generator that hands out fixed doubles in order, so tests pick each branch of a chance draw.
 * `nextInt` and `nextBool` are derived from the same queue.
 */
export class ScriptedRandom implements RandomSource {
  private readonly values: number[];
  draws = 0;

  constructor(values: readonly number[]) {
    this.values = [...values];
  }

  get remaining(): number {
    return this.values.length;
  }

  nextDouble(): number {
    const value = this.values.shift();
    if (value === undefined) throw new ScriptExhaustedError(`no scripted draw left after ${this.draws}`);
    this.draws++;
    return value;
  }

  nextInt(max: number): number {
    return Math.floor(this.nextDouble() * max);
  }

  nextBool(): boolean {
    return this.nextDouble() < 0.5;
  }
}
