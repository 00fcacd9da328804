import { DisplayMode } from "../../entity/statistic/display-mode";
import { Strategy } from "../../entity/statistic/strategy";

/** One row of a mode's table layout: its key, the merged value it shows and its settings. */
export interface StatRow<M> {
  readonly key: string;
  /** Reads the row's value from a merged stat (a method, so that a mode's rows fit every creator type). */
  value(merged: M): number;
  readonly strategy: Strategy;
  readonly displayMode: DisplayMode;
  readonly visibleByDefault: boolean;
  readonly inDiagram: boolean;
}

/** One group of a mode's table layout. */
export interface StatGroup<M> {
  readonly title: string;
  readonly rows: readonly StatRow<M>[];
}

/** A row; the strategy defaults to `MAX`, which most rows use. */
export function statRow<M>(
  key: string,
  value: (merged: M) => number,
  displayMode: DisplayMode,
  visibleByDefault: boolean,
  inDiagram: boolean,
  strategy: Strategy = Strategy.MAX,
): StatRow<M> {
  return { key, value, strategy, displayMode, visibleByDefault, inDiagram };
}

export const { INT, PERCENTAGE, DOUBLE } = DisplayMode;
