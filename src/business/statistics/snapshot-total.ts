import type { ModeNumber } from "../../entity/game-mode";
import type { StatisticSnapshot } from "../../entity/statistic/statistic-snapshot";
import { fill, flatten, type Plan, planOf, SNAPSHOT_CLASSES } from "./snapshot-plan";
import { UnsupportedStatisticError } from "./unsupported-statistic-error";

/**
 * Many snapshots of one mode taken together, which is all a merger reads of them: how many, how
 * many won (place 1) and drawn (place 0), and per counter the sum, the greatest value (above 0)
 * and the smallest value other than 0 (0 while there is none). The sums of whole numbers do not
 * depend on the order, nor do the greatest and smallest values, so totals of parts (a month's
 * games, the games of a span's edges) add up to the total of all.
 */
export interface SnapshotTotal<S extends StatisticSnapshot> {
  readonly games: number;
  readonly wins: number;
  readonly draws: number;
  readonly sum: S;
  readonly max: S;
  readonly min: S;
}

/** The sum, greatest and smallest value of each counter of a part of the snapshots. */
export interface CounterTotal<T> {
  readonly sum: T;
  readonly max: T;
  readonly min: T;
}

/** The part of `total` at `part` of each of its snapshots. */
export function partOf<S extends StatisticSnapshot, T>(
  total: SnapshotTotal<S>,
  part: (snapshot: S) => T,
): CounterTotal<T> {
  return { sum: part(total.sum), max: part(total.max), min: part(total.min) };
}

const HEAD = 3;

/**
 * A total as numbers: the games, wins and draws, then the sums, greatest and smallest values of
 * the counters, each in the order of the mode's plan. The form in which the store keeps totals.
 */
export class FlatTotal {
  readonly values: number[];

  constructor(
    readonly mode: ModeNumber,
    values?: readonly number[],
  ) {
    const length = HEAD + 3 * planOf(mode).count;
    if (values !== undefined && values.length !== length) {
      throw new UnsupportedStatisticError(
        `A total of mode ${mode} holds ${length} values, not ${values.length}`,
      );
    }
    this.values = values === undefined ? new Array<number>(length).fill(0) : [...values];
  }

  /** Adds one snapshot's counters, in plan order. */
  addCounters(counters: ArrayLike<number>): void {
    const plan = planOf(this.mode);
    const v = this.values;
    v[0]! += 1;
    if (plan.placement !== undefined) {
      const placement = counters[plan.placement];
      if (placement === 1) v[1]! += 1;
      if (placement === 0) v[2]! += 1;
    }
    const count = plan.count;
    for (let i = 0; i < count; i++) {
      const value = counters[i]!;
      v[HEAD + i]! += value;
      if (value > v[HEAD + count + i]!) v[HEAD + count + i] = value;
      const min = v[HEAD + 2 * count + i]!;
      if (value !== 0 && (min === 0 || value < min)) v[HEAD + 2 * count + i] = value;
    }
  }

  /** Adds one snapshot of the mode. */
  addSnapshot(snapshot: StatisticSnapshot): void {
    const own: object = snapshot;
    if (!(own instanceof SNAPSHOT_CLASSES[this.mode])) {
      throw new UnsupportedStatisticError(`A ${own.constructor.name} cannot be merged here`);
    }
    const counters: number[] = [];
    flatten(snapshot, planOf(this.mode).steps, counters);
    this.addCounters(counters);
  }

  /** Adds another total of the mode. */
  addTotal(other: FlatTotal): void {
    if (other.mode !== this.mode) {
      throw new UnsupportedStatisticError(
        `A total of mode ${other.mode} cannot be added to mode ${this.mode}`,
      );
    }
    const count = planOf(this.mode).count;
    const v = this.values;
    const o = other.values;
    for (let i = 0; i < HEAD; i++) v[i]! += o[i]!;
    for (let i = 0; i < count; i++) {
      v[HEAD + i]! += o[HEAD + i]!;
      const max = o[HEAD + count + i]!;
      if (max > v[HEAD + count + i]!) v[HEAD + count + i] = max;
      const value = o[HEAD + 2 * count + i]!;
      const min = v[HEAD + 2 * count + i]!;
      if (value !== 0 && (min === 0 || value < min)) v[HEAD + 2 * count + i] = value;
    }
  }

  /** The total as the mergers read it. */
  total<S extends StatisticSnapshot>(): SnapshotTotal<S> {
    const plan: Plan = planOf(this.mode);
    const snapshot = (at: number) => {
      const made = new SNAPSHOT_CLASSES[this.mode](undefined);
      fill(made, plan.steps, this.values, at);
      return made as S;
    };
    const [games, wins, draws] = this.values as [number, number, number];
    return {
      games,
      wins,
      draws,
      sum: snapshot(HEAD),
      max: snapshot(HEAD + plan.count),
      min: snapshot(HEAD + 2 * plan.count),
    };
  }

  /** The total of `snapshots`, all of `mode`. */
  static of(mode: ModeNumber, snapshots: readonly StatisticSnapshot[]): FlatTotal {
    const total = new FlatTotal(mode);
    for (const snapshot of snapshots) total.addSnapshot(snapshot);
    return total;
  }
}
