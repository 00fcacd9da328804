import { type KeptStatistics, NOTHING_KEPT } from "../../../business/statistics/kept-statistics";
import { StatCreatorFactory } from "../../../business/statistics/stat-creator-factory";
import { StatProcessorFactory } from "../../../business/statistics/stat-processor-factory";
import type { PlayableStore, StatisticTableSource } from "../../../context/store/playable-store";
import type { GamemodeFilter } from "../../../entity/gamemode-filter";
import type { Playable } from "../../../entity/playable";
import { statisticKindOfMode } from "../../../entity/playable-kind";
import type { Player } from "../../../entity/player";
import type { StatisticSummary } from "../../../entity/statistic/statistic-summary";
import type { Preferences } from "../../../platform/preferences/preferences";
import type { CalendarDate, IndividualSpan, TimeOfDay } from "./time-span";

/** The selection's own remembered choices (the embedded forms keep theirs under "stat_selection"). */
export interface SelectionChoices {
  timeSpace: number;
  directComparison: boolean;
  fromDate: CalendarDate;
  fromTimeSelected: boolean;
  fromTime: TimeOfDay;
  toDate: CalendarDate;
  toTimeSelected: boolean;
  toTime: TimeOfDay;
}

/** A mode number with no statistics table. */
export class UnknownStatisticModeError extends Error {
  override readonly name = "UnknownStatisticModeError";
  constructor(mode: number) {
    super(`There are no statistics of mode ${mode}`);
  }
}

function today(now: Date): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** The choices from the store; each part of a date falls back on today's on its own. */
export function readSelectionChoices(preferences: Preferences, now: Date): SelectionChoices {
  const int = (key: string, fallback: number) => preferences.getInt(key) ?? fallback;
  const date = (side: "from" | "to"): CalendarDate => ({
    year: int(`stat_${side}_date_year`, today(now).year),
    month: int(`stat_${side}_date_month`, today(now).month),
    day: int(`stat_${side}_date_day`, today(now).day),
  });
  return {
    timeSpace: int("stat_timespace", 0),
    directComparison: preferences.getBool("stat_dc") ?? false,
    fromDate: date("from"),
    fromTimeSelected: preferences.getBool("stat_from_time_sel") ?? false,
    fromTime: { hour: int("stat_from_date_hour", 0), minute: int("stat_from_date_minute", 0) },
    toDate: date("to"),
    toTimeSelected: preferences.getBool("stat_to_time_sel") ?? false,
    toTime: { hour: int("stat_to_date_hour", 23), minute: int("stat_to_date_minute", 59) },
  };
}

/** Stores one side's date (also after a dismissed picker, as the side's current date). */
export function storeDate(preferences: Preferences, side: "from" | "to", date: CalendarDate): void {
  void preferences.setInt(`stat_${side}_date_year`, date.year);
  void preferences.setInt(`stat_${side}_date_month`, date.month);
  void preferences.setInt(`stat_${side}_date_day`, date.day);
}

export function storeTime(preferences: Preferences, side: "from" | "to", time: TimeOfDay): void {
  void preferences.setInt(`stat_${side}_date_hour`, time.hour);
  void preferences.setInt(`stat_${side}_date_minute`, time.minute);
}

/** The individual span the choices describe; a time of day counts only while its box is ticked. */
export function individualSpan(choices: SelectionChoices): IndividualSpan {
  return {
    fromDate: choices.fromDate,
    fromTime: choices.fromTimeSelected ? choices.fromTime : undefined,
    toDate: choices.toDate,
    toTime: choices.toTimeSelected ? choices.toTime : undefined,
  };
}

/**
 * The stored playables of the filter's table in the span in which one of the players sits, with
 * the statistics snapshots and month totals the store keeps of them; for a table of
 * `onlyTogether`, with all seats; with `perGame`, every playable and no month totals.
 */
export function loadStatPlayables(
  store: Pick<PlayableStore, "statisticTable">,
  filter: GamemodeFilter,
  start: Date,
  end: Date,
  players: readonly Player[],
  onlyTogether: boolean,
  perGame = false,
): Promise<StatisticTableSource> {
  const { modeNumber, conditions } = filter;
  const kind = statisticKindOfMode(modeNumber);
  if (kind === undefined) return Promise.reject(new UnknownStatisticModeError(modeNumber));
  return store.statisticTable({
    kind,
    from: start,
    to: end,
    players,
    conditions,
    allSeats: onlyTogether,
    perGame,
  });
}

function replays(playable: Playable): boolean {
  try {
    StatProcessorFactory.replay(playable);
    return true;
  } catch {
    return false;
  }
}

/**
 * The statistics table of the playables, those of which `kept` holds the snapshots not replayed.
 * A stored game whose rounds cannot be replayed would fail the whole table; then the table is
 * made without such games, and `skipped` counts them.
 */
export function statisticsOf(
  players: Player[],
  mode: number,
  playables: readonly Playable[],
  directComparison: boolean,
  kept: KeptStatistics = NOTHING_KEPT,
): { summary: StatisticSummary; skipped: number } {
  const creator = StatCreatorFactory.getForGameMode(mode);
  if (creator === undefined) throw new UnknownStatisticModeError(mode);
  try {
    return {
      summary: creator.getTableStatistic(players, mode, playables, directComparison, kept),
      skipped: 0,
    };
  } catch (failure) {
    const readable = playables.filter((playable) => kept.of(playable) !== undefined || replays(playable));
    if (readable.length === playables.length) throw failure;
    const summary = creator.getTableStatistic(players, mode, readable, directComparison, kept);
    return { summary, skipped: playables.length - readable.length };
  }
}
