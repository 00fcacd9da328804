import type { ScoringCounts } from "../../entity/statistic/scoring-counts";
import { ScoringValues } from "../../entity/statistic/scoring-values";

/**
 * Merges the scoring counters of one player's games. The three-dart average and the hit rates
 * are taken over the valuable darts; the double, treble and field rates over `darts`, the mode's
 * merged `dartsThrown`; the band rates over `rounds`.
 */
export function mergeScoring(counts: readonly ScoringCounts[], darts: number, rounds: number): ScoringValues {
  const v = new ScoringValues();
  let valuable = 0;
  let firstNineDarts = 0;
  let firstNinePoints = 0;
  const dartCount = [0, 0, 0];
  const dartPoints = [0, 0, 0];
  let doubles = 0;
  let triples = 0;
  let bestLeg = 0;
  for (const c of counts) {
    if (c.highestRound > v.highestRound) v.highestRound = c.highestRound;
    if (c.bestLegPointsPerDart > bestLeg) bestLeg = c.bestLegPointsPerDart;
    if (c.highestCheckOut > v.highestCheckOut) v.highestCheckOut = c.highestCheckOut;
    // The fewest darts of a won leg; a game without a won leg has 0 and is passed over.
    const fewest = c.minimumDartsCheckOut;
    if (fewest !== 0 && (v.minimumDartsCheckOut === 0 || fewest < v.minimumDartsCheckOut)) {
      v.minimumDartsCheckOut = fewest;
    }
    valuable += c.valuableDarts;
    v.totalScoredPoints += c.totalScoredPoints;
    firstNineDarts += c.firstNineDarts;
    firstNinePoints += c.firstNinePoints;
    dartCount[0]! += c.dart1Count;
    dartCount[1]! += c.dart2Count;
    dartCount[2]! += c.dart3Count;
    dartPoints[0]! += c.dart1Points;
    dartPoints[1]! += c.dart2Points;
    dartPoints[2]! += c.dart3Points;
    v.hit20count += c.hit20count;
    v.hit2019count += c.hit20count + c.hit19count;
    v.hit60count += c.hit60count;
    v.hit6057count += c.hit60count + c.hit57count;
    doubles += c.doubleCount;
    triples += c.tripleCount;
    v.plus60Count += c.plus60Count;
    v.plus100Count += c.plus100Count;
    v.plus140Count += c.plus140Count;
    v.count180 += c.count180;
    for (let k = 0; k < c.fieldCounts.length; k++) v.fieldCounts[k]! += c.fieldCounts[k]!;
    v.checkOutChances += c.checkOutChances;
    v.checkOutSuccesses += c.checkOutSuccesses;
    v.checkInChances += c.checkInChances;
    v.checkInSuccesses += c.checkInSuccesses;
  }
  v.bestLegAvg = bestLeg * 3;

  v.threeDartAvg = (v.totalScoredPoints / valuable) * 3;
  v.firstNineAvg = (firstNinePoints / firstNineDarts) * 3;
  v.dart1Avg = (dartPoints[0]! / dartCount[0]!) * 3;
  v.dart2Avg = (dartPoints[1]! / dartCount[1]!) * 3;
  v.dart3Avg = (dartPoints[2]! / dartCount[2]!) * 3;
  v.hit20rate = v.hit20count / valuable;
  v.hit2019rate = v.hit2019count / valuable;
  v.hit60rate = v.hit60count / valuable;
  v.hit6057rate = v.hit6057count / valuable;
  v.doubleRate = doubles / darts;
  v.tripleRate = triples / darts;
  v.plus60Rate = v.plus60Count / rounds;
  v.plus100Rate = v.plus100Count / rounds;
  v.plus140Rate = v.plus140Count / rounds;
  v.rate180 = v.count180 / rounds;
  for (let k = 0; k < v.fieldCounts.length; k++) v.fieldRates[k] = v.fieldCounts[k]! / darts;
  v.checkOutRate = v.checkOutSuccesses / v.checkOutChances;
  v.checkInRate = v.checkInSuccesses / v.checkInChances;
  return v;
}
