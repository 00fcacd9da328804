import { GameModeNumber, type ModeNumber, TrainingMode } from "../../entity/game-mode";
import { AtcStatisticSnapshot } from "../../entity/statistic/atc-statistic-snapshot";
import { CheckoutTrainingStatisticSnapshot } from "../../entity/statistic/checkout-training-statistic-snapshot";
import { CricketStatisticSnapshot } from "../../entity/statistic/cricket-statistic-snapshot";
import { EliminationStatisticSnapshot } from "../../entity/statistic/elimination-statistic-snapshot";
import { HighscoreStatisticSnapshot } from "../../entity/statistic/highscore-statistic-snapshot";
import { KillerStatisticSnapshot } from "../../entity/statistic/killer-statistic-snapshot";
import { ScoringTrainingStatisticSnapshot } from "../../entity/statistic/scoring-training-statistic-snapshot";
import { ShanghaiStatisticSnapshot } from "../../entity/statistic/shanghai-statistic-snapshot";
import { SplitScoreStatisticSnapshot } from "../../entity/statistic/split-score-statistic-snapshot";
import type { StatisticSnapshot } from "../../entity/statistic/statistic-snapshot";
import { X01StatisticSnapshot } from "../../entity/statistic/x01-statistic-snapshot";

/*
 * A snapshot's counters as a flat list of numbers, in the order of its fields: the form in which
 * snapshots are kept, totalled and merged. Made once per mode from a new snapshot, so that
 * reading many snapshots walks no field names.
 */

type SnapshotClass = new (played: Date | undefined) => StatisticSnapshot;

/** The snapshot class of each mode. */
export const SNAPSHOT_CLASSES: { readonly [M in ModeNumber]: SnapshotClass } = {
  [GameModeNumber.X01]: X01StatisticSnapshot,
  [GameModeNumber.CRICKET]: CricketStatisticSnapshot,
  [GameModeNumber.ATC]: AtcStatisticSnapshot,
  [GameModeNumber.SHANGHAI]: ShanghaiStatisticSnapshot,
  [GameModeNumber.ELIMINATION]: EliminationStatisticSnapshot,
  [GameModeNumber.HIGHSCORE]: HighscoreStatisticSnapshot,
  [GameModeNumber.KILLER]: KillerStatisticSnapshot,
  [GameModeNumber.SPLITSCORE]: SplitScoreStatisticSnapshot,
  [TrainingMode.SCORING]: ScoringTrainingStatisticSnapshot,
  [TrainingMode.CHECKOUT]: CheckoutTrainingStatisticSnapshot,
};

/** Where a snapshot's counters are: a number field, a list field of its length, or a nested object's own steps. */
interface Step {
  readonly field: string;
  /** A list field's length. */
  readonly length?: number;
  /** A nested object's steps. */
  readonly steps?: readonly Step[];
}

export interface Plan {
  readonly steps: readonly Step[];
  /** The number of counters. */
  readonly count: number;
  /** The index of the player's place among them; none for a training. */
  readonly placement: number | undefined;
}

const PLANS = new Map<ModeNumber, Plan>();

export function planOf(mode: ModeNumber): Plan {
  let plan = PLANS.get(mode);
  if (plan === undefined) {
    const steps = stepsOf(new SNAPSHOT_CLASSES[mode](undefined));
    const at = steps.findIndex((step) => step.field === "placement");
    const placement = at < 0 ? undefined : countOf(steps.slice(0, at));
    plan = { steps, count: countOf(steps), placement };
    PLANS.set(mode, plan);
  }
  return plan;
}

function stepsOf(node: object): Step[] {
  const steps: Step[] = [];
  for (const [field, value] of Object.entries(node)) {
    if (field === "played") continue;
    if (typeof value === "number") steps.push({ field });
    else if (Array.isArray(value)) steps.push({ field, length: value.length });
    else if (typeof value === "object" && value !== null) steps.push({ field, steps: stepsOf(value) });
  }
  return steps;
}

function countOf(steps: readonly Step[]): number {
  let count = 0;
  for (const step of steps) count += step.steps !== undefined ? countOf(step.steps) : (step.length ?? 1);
  return count;
}

/** Appends the counters of `node` by the plan's `steps`, lists element by element. */
export function flatten(node: object, steps: readonly Step[], into: number[]): void {
  const fields = node as Record<string, unknown>;
  for (const step of steps) {
    const value = fields[step.field];
    if (step.steps !== undefined) flatten(value as object, step.steps, into);
    else if (step.length === undefined) into.push(value as number);
    else for (const element of value as number[]) into.push(element);
  }
}

/** Sets the counters of `node` by the plan's `steps` from `values` at `at` on; gives the index after the last one read. */
export function fill(node: object, steps: readonly Step[], values: ArrayLike<number>, at: number): number {
  const fields = node as Record<string, unknown>;
  let next = at;
  for (const step of steps) {
    if (step.steps !== undefined) next = fill(fields[step.field] as object, step.steps, values, next);
    else if (step.length === undefined) fields[step.field] = values[next++];
    else {
      const list = fields[step.field] as number[];
      for (let i = 0; i < step.length; i++) list[i] = values[next++]!;
    }
  }
  return next;
}
