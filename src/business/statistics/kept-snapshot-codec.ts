import { Game } from "../../entity/game";
import type { ModeNumber } from "../../entity/game-mode";
import type { Playable } from "../../entity/playable";
import type { StatisticSnapshot } from "../../entity/statistic/statistic-snapshot";
import { Training } from "../../entity/training";
import type { KeptSnapshot } from "./kept-statistics";
import { fill, flatten, planOf, SNAPSHOT_CLASSES } from "./snapshot-plan";
import { FlatTotal } from "./snapshot-total";
import { StatProcessorFactory } from "./stat-processor-factory";
import { UnsupportedStatisticError } from "./unsupported-statistic-error";

/*
 * The text of a kept snapshot, made from a replay when a finished playable is saved and read for
 * each statistics table. It brings the rules engine along, so it lives apart from
 * `kept-statistics`, which every save asks: the store loads it once a playable is kept or read.
 */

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
    const counters: number[] = [];
    flatten(statProcessor.getStatisticSnapshotForPlayer(seatIndex), plan.steps, counters);
    const values: KeptValue[] = [mode, ...counters.map(keptNumber)];
    return [{ seat, seatIndex, data: JSON.stringify(values), counters }];
  });
}

/**
 * A seat's kept snapshot of `playable`, from the values of its text (`keptSnapshotsOf`, read by
 * `JSON.parse`) with the playable's played date. Fails with `UnsupportedStatisticError` when
 * they are not of the playable's mode or do not fill the mode's snapshot exactly.
 */
export function readKeptSnapshot(values: unknown, playable: Playable): StatisticSnapshot {
  const mode = modeNumberOf(playable);
  const snapshot = new SNAPSHOT_CLASSES[mode](playable.played);
  fill(snapshot, planOf(mode).steps, keptCounters(values, mode), 0);
  return snapshot;
}

/**
 * The counters of a kept snapshot of `mode` from the values of its text, in plan order. Fails
 * with `UnsupportedStatisticError` when they are not of that mode or do not fill its snapshot exactly.
 */
export function keptCounters(values: unknown, mode: ModeNumber): number[] {
  const plan = planOf(mode);
  if (!Array.isArray(values) || values[0] !== mode || values.length !== plan.count + 1) {
    throw new UnsupportedStatisticError(`A kept snapshot is not one of mode ${mode}`);
  }
  const counters: number[] = [];
  for (let i = 1; i < values.length; i++) counters.push(numberAt(values as KeptValue[], i));
  return counters;
}

/** The mode of a game or training. */
export function modeNumberOf(playable: Playable): ModeNumber {
  if (playable instanceof Game) return playable.getGameMode();
  if (playable instanceof Training) return playable.getTrainingMode();
  throw new UnsupportedStatisticError("A playable of no mode has no statistics");
}

/** A counter as text: a number, or the name of a value that JSON cannot write as one. */
export function keptNumber(value: number): KeptValue {
  return Number.isFinite(value) ? value : String(value);
}

/** The number of a counter's text; fails with `UnsupportedStatisticError` for anything else. */
export function numberAt(values: readonly KeptValue[], index: number): number {
  const value = values[index];
  if (typeof value === "number") return value;
  if (value === "NaN" || value === "Infinity" || value === "-Infinity") return Number(value);
  throw new UnsupportedStatisticError(`A kept snapshot holds no number at ${index}`);
}

/** The text of a month total: the mode number, then its values (`FlatTotal`). */
export function keptTotalText(total: FlatTotal): string {
  return JSON.stringify([total.mode, ...total.values.map(keptNumber)]);
}

/** The month total of a text of `keptTotalText`; fails with `UnsupportedStatisticError` when it is no total of `mode`. */
export function readKeptTotal(text: string, mode: ModeNumber): FlatTotal {
  const values = parsed(text);
  if (!Array.isArray(values) || values[0] !== mode) {
    throw new UnsupportedStatisticError(`A kept total is not one of mode ${mode}`);
  }
  const numbers: number[] = [];
  for (let i = 1; i < values.length; i++) numbers.push(numberAt(values as KeptValue[], i));
  return new FlatTotal(mode, numbers);
}

/** The total of kept snapshot texts of `mode`; fails with `UnsupportedStatisticError` when one is not such a text. */
export function totalOfKeptTexts(texts: readonly string[], mode: ModeNumber): FlatTotal {
  const total = new FlatTotal(mode);
  for (const text of texts) total.addCounters(keptCounters(parsed(text), mode));
  return total;
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new UnsupportedStatisticError("A kept text is no JSON", { cause: error });
  }
}
