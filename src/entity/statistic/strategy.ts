/**
 * Which player's value of a statistics row is the best. Under `MAX` and `MIN` a value of 0 is
 * never the best; `MIN_WITH_ZERO` takes 0 as a value. NaN and infinite values are never the best.
 */
export const Strategy = {
  MAX: "MAX",
  MIN: "MIN",
  MIN_WITH_ZERO: "MIN_WITH_ZERO",
} as const;
export type Strategy = (typeof Strategy)[keyof typeof Strategy];

/** "Strategy.MAX", "Strategy.MIN", "Strategy.MIN_WITH_ZERO". */
export function strategyText(strategy: Strategy): string {
  return `Strategy.${strategy}`;
}

/**
 * Whether `value` is the best of a row's `values` under `strategy`: every value equal to the
 * best is (ties are all best); a NaN or infinite value never is, and neither is 0 unless the
 * strategy is `MIN_WITH_ZERO`.
 */
export function isBest(value: number, values: readonly number[], strategy: Strategy): boolean {
  let best: number | undefined;
  for (const candidate of values) {
    if (!Number.isFinite(candidate)) continue;
    if (candidate === 0 && strategy !== Strategy.MIN_WITH_ZERO) continue;
    if (best === undefined || (strategy === Strategy.MAX ? candidate > best : candidate < best))
      best = candidate;
  }
  return best !== undefined && value === best;
}
