import { decimalText, percentText } from "../../../context/number-format";
import type { ThemeColorName } from "../../../context/theme-context";
import { tr } from "../../../context/tl";
import type { Player } from "../../../entity/player";
import { DisplayMode } from "../../../entity/statistic/display-mode";
import type { StatisticSummary, TableStatisticValue } from "../../../entity/statistic/statistic-summary";
import { TableStatisticGroup } from "../../../entity/statistic/statistic-summary";
import { isBest } from "../../../entity/statistic/strategy";
import { MODE_LIST_NAME_KEYS, MODE_LIST_NAMES } from "../../../utils/mode-names";
import { orUnknownPlayer } from "../../widgets/seat-names";
import type { DiagramSeries } from "../../widgets/statistics/statistic-diagram";

/** The prefix of the statistics page's visibility keys: the mode's name as stored, in English. */
export function statisticModeName(mode: number): string {
  return MODE_LIST_NAMES[mode] ?? "?";
}

/** The statistics page's sub-title: the mode's name in the shown language. */
export function statisticModeTitle(mode: number): string {
  const key = MODE_LIST_NAME_KEYS[mode];
  return key === undefined ? "?" : tr(key);
}

/** The preference key of a row's visibility; row titles contain points and blanks, used as they are. */
export function visibilityKey(modeName: string, rowTitle: string): string {
  return `${modeName}_${rowTitle}`;
}

/** Whether a row is shown: the stored switch, or the row's default while none is stored. */
export function isRowVisible(
  stored: (key: string) => boolean | undefined,
  modeName: string,
  row: TableStatisticValue,
): boolean {
  return stored(visibilityKey(modeName, row.title)) ?? row.showDefault;
}

/** The summary's groups with only their visible rows; a group left without rows is dropped. */
export function visibleGroups(
  summary: StatisticSummary,
  modeName: string,
  stored: (key: string) => boolean | undefined,
): TableStatisticGroup[] {
  const groups: TableStatisticGroup[] = [];
  for (const group of summary.groups) {
    const copy = new TableStatisticGroup(group.title);
    for (const row of group.values) if (isRowVisible(stored, modeName, row)) copy.values.push(row);
    if (copy.values.length > 0) groups.push(copy);
  }
  return groups;
}

/** Rounds halves away from zero (Math.round takes -2.5 to -2). */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The text of a cell as the shown language writes numbers: "-" for NaN and infinities, else by the row's display mode. */
export function cellText(value: number, mode: DisplayMode): string {
  if (!Number.isFinite(value)) return "-";
  switch (mode) {
    case DisplayMode.INT:
      // A small negative value rounds to a plain 0, not to -0.
      return decimalText(roundHalfAway(value) || 0, 0);
    case DisplayMode.DOUBLE:
      return decimalText(value, 2);
    case DisplayMode.PERCENTAGE:
      return percentText(value * 100, 2);
  }
}

/** The colour role of a cell: best of its row, no value, or an ordinary value. */
export function cellColor(value: number, row: TableStatisticValue): ThemeColorName {
  const values = row.values.map((cell) => cell.value);
  if (isBest(value, values, row.strategy)) return "SUCCESS";
  return Number.isFinite(value) ? "SECONDARY_2_TEXT_COLOR" : "SECONDARY_4_TEXT_COLOR";
}

/** A player's column and legend name. */
export function playerLabel(player: Player | undefined): string {
  return orUnknownPlayer(player?.displayName);
}

/**
 * The diagram of a row: one series per player whose points are the per-game values, a NaN game
 * leaving a gap at its position; `maxGameCount` is the largest number of games of one player.
 */
export function diagramSeries(
  row: TableStatisticValue,
  players: readonly Player[],
): { series: DiagramSeries[]; maxGameCount: number } {
  let maxGameCount = 0;
  const series = row.values.map((cell, i) => {
    maxGameCount = Math.max(maxGameCount, cell.snaps.length);
    const points: { x: number; y: number }[] = [];
    cell.snaps.forEach((snap, x) => {
      if (!Number.isNaN(snap.value)) points.push({ x, y: snap.value });
    });
    return { name: playerLabel(players[i]), points };
  });
  return { series, maxGameCount };
}
