import { Game } from "../../entity/game";
import { GameModeNumber, type ModeNumber, TrainingMode } from "../../entity/game-mode";
import type { Playable } from "../../entity/playable";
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
import { Training } from "../../entity/training";
import type { KeptSnapshot } from "./kept-statistics";
import { StatProcessorFactory } from "./stat-processor-factory";
import { UnsupportedStatisticError } from "./unsupported-statistic-error";

/*
 * The text of a kept snapshot, made from a replay when a finished playable is saved and read for
 * each statistics table. It brings the rules engine along, so it lives apart from
 * `kept-statistics`, which every save asks: the store loads it once a playable is kept or read.
 */

type SnapshotClass = new (played: Date | undefined) => StatisticSnapshot;

const SNAPSHOT_CLASSES: { readonly [M in ModeNumber]: SnapshotClass } = {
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

/** A counter as text: a number, or the name of a value that JSON cannot write as one. */
type KeptValue = number | string;

/** The snapshot of every seat of `playable`, replayed once, as the store keeps them. Fails as the replay does. */
export function keptSnapshotsOf(playable: Playable): KeptSnapshot[] {
  const statProcessor = StatProcessorFactory.replay(playable);
  const mode = modeNumberOf(playable);
  const plan = planOf(mode);
  return statProcessor.processor.playerStatePlayable.flatMap((state, seatIndex) => {
    const seat = state.player;
    if (seat?.id === undefined) return [];
    const values: KeptValue[] = [mode];
    flatten(statProcessor.getStatisticSnapshotForPlayer(seatIndex), plan.steps, values);
    return [{ seat, seatIndex, data: JSON.stringify(values) }];
  });
}

/**
 * A seat's kept snapshot of `playable`, from the values of its text (`keptSnapshotsOf`, read by
 * `JSON.parse`) with the playable's played date. Fails with `UnsupportedStatisticError` when
 * they are not of the playable's mode or do not fill the mode's snapshot exactly.
 */
export function readKeptSnapshot(values: unknown, playable: Playable): StatisticSnapshot {
  const mode = modeNumberOf(playable);
  const plan = planOf(mode);
  if (!Array.isArray(values) || values[0] !== mode || values.length !== plan.count + 1) {
    throw new UnsupportedStatisticError(`A kept snapshot is not one of mode ${mode}`);
  }
  const snapshot = new SNAPSHOT_CLASSES[mode](playable.played);
  fill(snapshot, plan.steps, values as KeptValue[], 1);
  return snapshot;
}

/**
 * Where a snapshot's counters are, in the order of `flatten`: a number field, a list field of
 * its length, or a nested object's own plan. Made once per mode from a new snapshot, so that
 * reading many snapshots walks no field names.
 */
interface Step {
  readonly field: string;
  /** A list field's length. */
  readonly length?: number;
  /** A nested object's plan. */
  readonly steps?: readonly Step[];
}

interface Plan {
  readonly steps: readonly Step[];
  /** The number of values the plan reads. */
  readonly count: number;
}

const PLANS = new Map<ModeNumber, Plan>();

function planOf(mode: ModeNumber): Plan {
  let plan = PLANS.get(mode);
  if (plan === undefined) {
    const steps = stepsOf(new SNAPSHOT_CLASSES[mode](undefined));
    plan = { steps, count: countOf(steps) };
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

function modeNumberOf(playable: Playable): ModeNumber {
  if (playable instanceof Game) return playable.getGameMode();
  if (playable instanceof Training) return playable.getTrainingMode();
  throw new UnsupportedStatisticError("A playable of no mode has no statistics");
}

/** Appends the counters of `node` by the plan's `steps`, lists element by element. */
function flatten(node: object, steps: readonly Step[], into: KeptValue[]): void {
  const fields = node as Record<string, unknown>;
  for (const step of steps) {
    const value = fields[step.field];
    if (step.steps !== undefined) flatten(value as object, step.steps, into);
    else if (step.length === undefined) into.push(keptNumber(value as number));
    else for (const element of value as number[]) into.push(keptNumber(element));
  }
}

function keptNumber(value: number): KeptValue {
  return Number.isFinite(value) ? value : String(value);
}

/** Sets the counters of `node` by the plan's `steps` from `values` at `at` on; gives the index after the last one read. */
function fill(node: object, steps: readonly Step[], values: readonly KeptValue[], at: number): number {
  const fields = node as Record<string, unknown>;
  let next = at;
  for (const step of steps) {
    if (step.steps !== undefined) next = fill(fields[step.field] as object, step.steps, values, next);
    else if (step.length === undefined) fields[step.field] = numberAt(values, next++);
    else {
      const list = fields[step.field] as number[];
      for (let i = 0; i < step.length; i++) list[i] = numberAt(values, next++);
    }
  }
  return next;
}

function numberAt(values: readonly KeptValue[], index: number): number {
  const value = values[index];
  if (typeof value === "number") return value;
  if (value === "NaN" || value === "Infinity" || value === "-Infinity") return Number(value);
  throw new UnsupportedStatisticError(`A kept snapshot holds no number at ${index}`);
}
