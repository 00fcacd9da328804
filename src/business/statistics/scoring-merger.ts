import type { ScoringCounts } from "../../entity/statistic/scoring-counts";
import { ScoringValues } from "../../entity/statistic/scoring-values";
import type { CounterTotal } from "./snapshot-total";

/**
 * Merges the scoring counters of one player's games. The three-dart average and the hit rates
 * are taken over the valuable darts; the double, treble and field rates over `darts`, the mode's
 * merged `dartsThrown`; the band rates over `rounds`.
 */
export function mergeScoring(
  counts: CounterTotal<ScoringCounts>,
  darts: number,
  rounds: number,
): ScoringValues {
  const { sum: c, max, min } = counts;
  const v = new ScoringValues();
  const valuable = c.valuableDarts;
  v.highestRound = max.highestRound;
  v.highestCheckOut = max.highestCheckOut;
  // The fewest darts of a won leg; a game without a won leg has 0 and is passed over.
  v.minimumDartsCheckOut = min.minimumDartsCheckOut;
  v.totalScoredPoints = c.totalScoredPoints;
  v.hit20count = c.hit20count;
  v.hit2019count = c.hit20count + c.hit19count;
  v.hit60count = c.hit60count;
  v.hit6057count = c.hit60count + c.hit57count;
  v.plus60Count = c.plus60Count;
  v.plus100Count = c.plus100Count;
  v.plus140Count = c.plus140Count;
  v.count180 = c.count180;
  for (let k = 0; k < c.fieldCounts.length; k++) v.fieldCounts[k] = c.fieldCounts[k]!;
  v.checkOutChances = c.checkOutChances;
  v.checkOutSuccesses = c.checkOutSuccesses;
  v.checkInChances = c.checkInChances;
  v.checkInSuccesses = c.checkInSuccesses;
  v.bestLegAvg = max.bestLegPointsPerDart * 3;

  v.threeDartAvg = (v.totalScoredPoints / valuable) * 3;
  v.firstNineAvg = (c.firstNinePoints / c.firstNineDarts) * 3;
  v.dart1Avg = (c.dart1Points / c.dart1Count) * 3;
  v.dart2Avg = (c.dart2Points / c.dart2Count) * 3;
  v.dart3Avg = (c.dart3Points / c.dart3Count) * 3;
  v.hit20rate = v.hit20count / valuable;
  v.hit2019rate = v.hit2019count / valuable;
  v.hit60rate = v.hit60count / valuable;
  v.hit6057rate = v.hit6057count / valuable;
  v.doubleRate = c.doubleCount / darts;
  v.tripleRate = c.tripleCount / darts;
  v.plus60Rate = v.plus60Count / rounds;
  v.plus100Rate = v.plus100Count / rounds;
  v.plus140Rate = v.plus140Count / rounds;
  v.rate180 = v.count180 / rounds;
  for (let k = 0; k < v.fieldCounts.length; k++) v.fieldRates[k] = v.fieldCounts[k]! / darts;
  v.checkOutRate = v.checkOutSuccesses / v.checkOutChances;
  v.checkInRate = v.checkInSuccesses / v.checkInChances;
  return v;
}
