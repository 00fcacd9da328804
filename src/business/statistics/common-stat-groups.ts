/*
 * Builds the row groups that several statistics tables share, so that their keys, formats and
 * flags are set in one place. The plain groups read straight from the merged stat, while the
 * scoring groups reach their values through a pick function supplied by the caller. Mode creators
 * put the returned groups into their layouts, and the order of groups and rows here is the order
 * of the table.
 */
import { BOARD_NUMBERS } from "../../entity/statistic/board-numbers";
import type { GameMergedStat, SetLegMergedStat } from "../../entity/statistic/merged-stat";
import type { ScoringValues } from "../../entity/statistic/scoring-values";
import { Strategy } from "../../entity/statistic/strategy";
import { DOUBLE, INT, PERCENTAGE, type StatGroup, type StatRow, statRow } from "./stat-row";

/** The group every game mode's table opens with. */
export function winStatsGroup<M extends GameMergedStat>(): StatGroup<M> {
  // Draw rows are hidden by default, but still belong to the group, so it always has five rows.
  return {
    title: "statisticX01.winStats",
    rows: [
      statRow("statisticX01.gameCount", (m) => m.gameCount, INT, true, false),
      statRow("statisticX01.winCount", (m) => m.winCount, INT, true, false),
      statRow("statisticX01.winRate", (m) => m.winRate, PERCENTAGE, true, false),
      statRow("statisticX01.drawCount", (m) => m.drawCount, INT, false, false),
      statRow("statisticX01.drawRate", (m) => m.drawRate, PERCENTAGE, false, false),
    ],
  };
}

/** The set and leg group of the five set and leg modes; `legsVisible` for the three leg rows. */
export function setLegStatsGroup<M extends SetLegMergedStat>(legsVisible: boolean): StatGroup<M> {
  // The flag changes only the default visibility of the leg rows; all six rows are returned either
  // way, and the set rows start hidden.
  return {
    title: "statisticX01.setLegStats",
    rows: [
      statRow("statisticX01.setsPlayed", (m) => m.setsPlayed, INT, false, false),
      statRow("statisticX01.setsWon", (m) => m.setsWon, INT, false, false),
      statRow("statisticX01.setsRate", (m) => m.setsRate, PERCENTAGE, false, false),
      statRow("statisticX01.legsPlayed", (m) => m.legsPlayed, INT, legsVisible, false),
      statRow("statisticX01.legsWon", (m) => m.legsWon, INT, legsVisible, false),
      statRow("statisticX01.legsRate", (m) => m.legsRate, PERCENTAGE, legsVisible, false),
    ],
  };
}

/**
 * The constraint asks only for a dartsThrown number, so the row fits any merged stat with that
 * field, whatever its class.
 */
export function dartsThrownRow<M extends { dartsThrown: number }>(): StatRow<M> {
  return statRow("statisticX01.dartsThrown", (m) => m.dartsThrown, INT, true, false);
}

/**
 * Hidden by default in every table that uses it; the caller decides only whether the diagram
 * offers it.
 */
export function roundsPlayedRow<M extends { roundsPlayed: number }>(inDiagram = false): StatRow<M> {
  return statRow("statisticX01.roundsPlayed", (m) => m.roundsPlayed, INT, false, inDiagram);
}

/**
 * Finds the scoring values inside a merged stat, so the row builders need not know where a mode
 * keeps them. It is called again each time a row reads its value, so it should stay a cheap
 * lookup.
 */
type ScoringPick<M> = (merged: M) => ScoringValues;

/** The averages of the scoring modes' throw group; X01, Elimination and Highscore add the leg rows. */
export function scoringAverageRows<M>(pick: ScoringPick<M>, withLegRows: boolean): StatRow<M>[] {
  // Rows are pushed one after another because the two leg rows sit between the shared ones. With
  // them the list has eight rows, without them six.
  const rows: StatRow<M>[] = [
    statRow("statisticX01.threeDartAvg", (m) => pick(m).threeDartAvg, DOUBLE, true, true),
  ];
  // Must come before the highest round is pushed, since the position in the array is the position
  // in the table.
  if (withLegRows)
    rows.push(statRow("statisticX01.firstNineAvg", (m) => pick(m).firstNineAvg, DOUBLE, true, false));
  rows.push(statRow("statisticX01.highestRound", (m) => pick(m).highestRound, INT, true, false));
  // The second leg row follows the highest round, so the two conditions cannot be joined without
  // changing the row order.
  if (withLegRows)
    rows.push(statRow("statisticX01.bestLegAvg", (m) => pick(m).bestLegAvg, DOUBLE, true, false));
  rows.push(
    statRow("statisticX01.totalScoredPoints", (m) => pick(m).totalScoredPoints, INT, true, false),
    statRow("statisticX01.dart1Avg", (m) => pick(m).dart1Avg, DOUBLE, true, true),
    statRow("statisticX01.dart2Avg", (m) => pick(m).dart2Avg, DOUBLE, true, true),
    statRow("statisticX01.dart3Avg", (m) => pick(m).dart3Avg, DOUBLE, true, true),
  );
  return rows;
}

/** The set, leg and scoring groups of X01, Elimination and Highscore, in table order. */
export function setLegScoringGroups<M extends SetLegMergedStat>(pick: ScoringPick<M>): StatGroup<M>[] {
  // Gives five groups: sets and legs, throws, hits, rounds and fields. The check-out group is not
  // among them, so a mode that has one must add it itself. Leg rows are shown by default here.
  return [setLegStatsGroup(true), scoringThrowStatsGroup(pick), ...scoringDetailGroups(pick)];
}

/** The hit, round and field groups that end the table of every scoring mode. */
export function scoringDetailGroups<M>(pick: ScoringPick<M>): StatGroup<M>[] {
  // The same pick goes to all three groups, so they describe the same set of scoring values.
  return [hitStatsGroup(pick), roundStatsGroup(pick), fieldStatsGroup(pick)];
}

/** The throw group of X01, Elimination and Highscore. */
function scoringThrowStatsGroup<M extends SetLegMergedStat>(pick: ScoringPick<M>): StatGroup<M> {
  // Ten rows: the two counts, read directly from the merged stat, then the eight averages and
  // totals read through pick.
  return {
    title: "statisticX01.throwStats",
    rows: [dartsThrownRow<M>(), roundsPlayedRow<M>(), ...scoringAverageRows(pick, true)],
  };
}

/**
 * Visibility and the diagram flag are independent: the counts are off in both, while the double
 * rate starts hidden in the table and is still in the diagram.
 */
function hitStatsGroup<M>(pick: ScoringPick<M>): StatGroup<M> {
  return {
    title: "statisticX01.hitStats",
    rows: [
      statRow("statisticX01.hit20rate", (m) => pick(m).hit20rate, PERCENTAGE, true, true),
      statRow("statisticX01.hit20count", (m) => pick(m).hit20count, INT, false, false),
      statRow("statisticX01.hit2019rate", (m) => pick(m).hit2019rate, PERCENTAGE, true, true),
      statRow("statisticX01.hit2019count", (m) => pick(m).hit2019count, INT, false, false),
      statRow("statisticX01.hit60rate", (m) => pick(m).hit60rate, PERCENTAGE, true, true),
      statRow("statisticX01.hit60count", (m) => pick(m).hit60count, INT, false, false),
      statRow("statisticX01.hit6057rate", (m) => pick(m).hit6057rate, PERCENTAGE, true, true),
      statRow("statisticX01.hit6057count", (m) => pick(m).hit6057count, INT, false, false),
      statRow("statisticX01.doubleRate", (m) => pick(m).doubleRate, PERCENTAGE, false, true),
      statRow("statisticX01.tripleRate", (m) => pick(m).tripleRate, PERCENTAGE, true, true),
    ],
  };
}

/**
 * The defaults are the reverse of the hit group's: here the counts are shown and the rates hidden,
 * and none of the rows is in the diagram.
 */
function roundStatsGroup<M>(pick: ScoringPick<M>): StatGroup<M> {
  return {
    title: "statisticX01.roundStats",
    rows: [
      statRow("statisticX01.60plusRate", (m) => pick(m).plus60Rate, PERCENTAGE, false, false),
      statRow("statisticX01.60PlusCount", (m) => pick(m).plus60Count, INT, true, false),
      statRow("statisticX01.100PlusRate", (m) => pick(m).plus100Rate, PERCENTAGE, false, false),
      statRow("statisticX01.100PlusCount", (m) => pick(m).plus100Count, INT, true, false),
      statRow("statisticX01.140PlusRate", (m) => pick(m).plus140Rate, PERCENTAGE, false, false),
      statRow("statisticX01.140PlusCount", (m) => pick(m).plus140Count, INT, true, false),
      statRow("statisticX01.180Rate", (m) => pick(m).rate180, PERCENTAGE, false, false),
      statRow("statisticX01.180Count", (m) => pick(m).count180, INT, true, false),
    ],
  };
}

/** Two rows per board number 0, 1 to 20, 25: the rate (shown by default), then the count. */
function fieldStatsGroup<M>(pick: ScoringPick<M>): StatGroup<M> {
  // Indexes follow BOARD_NUMBERS, which starts with 0, so field 20 is at index 20. In
  // TARGET_FIELDS, which starts with 1, it is at 19; arrays built for one list must not be read
  // with the other's index.
  return {
    title: "statisticX01.fieldStats",
    rows: BOARD_NUMBERS.flatMap((n, k) => [
      statRow<M>(`statisticX01.f${n}rate`, (m) => pick(m).fieldRates[k]!, PERCENTAGE, true, false),
      statRow<M>(`statisticX01.f${n}count`, (m) => pick(m).fieldCounts[k]!, INT, false, false),
    ]),
  };
}

/** The check-out group of X01 and Elimination; they differ in the diagram flag of the rate. */
export function checkOutStatsGroup<M>(pick: ScoringPick<M>, rateInDiagram: boolean): StatGroup<M> {
  // The fewest darts for a check-out is the one row here with Strategy.MIN; the others keep the
  // default, by which the highest value is best. Chances and successes, the counts beside the
  // rate, are hidden by default.
  return {
    title: "statisticX01.checkOutStats",
    rows: [
      statRow("statisticX01.highestCheckOut", (m) => pick(m).highestCheckOut, INT, true, false),
      statRow(
        "statisticX01.minimumDartsCheckOut",
        (m) => pick(m).minimumDartsCheckOut,
        INT,
        true,
        false,
        Strategy.MIN,
      ),
      statRow("statisticX01.checkOutChances", (m) => pick(m).checkOutChances, INT, false, false),
      statRow("statisticX01.checkOutSuccesses", (m) => pick(m).checkOutSuccesses, INT, false, false),
      statRow("statisticX01.checkOutRate", (m) => pick(m).checkOutRate, PERCENTAGE, true, rateInDiagram),
    ],
  };
}
