import { FastRound, type Round, ThreeArrowRound } from "../../entity/round";
import { boardNumberIndex } from "../../entity/statistic/board-numbers";
import type { ScoringCounts } from "../../entity/statistic/scoring-counts";
import { forEachLeg, type ReplayedGame } from "./set-leg-counter";

/** Where the scoring modes count differently. */
export interface ScoringOptions {
  /**
   * X01 counts a round in one score band only (60 to 99, 100 to 139, 140 to 179); the other
   * modes count the bands overlapping (at least 60, at least 100, at least 140). 180 is a band
   * of its own in both.
   */
  readonly exclusiveBands: boolean;
  /** X01 takes a fast round's darts at a finish into the check-out figures. */
  readonly fastRoundCheckOuts: boolean;
}

/** The value of a dart: number × multiplier when valid, else 0. */
export function dartValue(dart: { number: number; multiplier: number; valid: boolean }): number {
  return dart.valid ? dart.number * dart.multiplier : 0;
}

/**
 * Counts the rounds of player `i` in every leg of a replayed game: the leg figures (best leg,
 * first nine, fewest darts of a won leg) and every round through `countScoringRound`.
 */
export function countScoringLegs(
  counts: ScoringCounts,
  processor: ReplayedGame,
  i: number,
  options: ScoringOptions,
): void {
  forEachLeg(processor, (visit) => {
    let legDarts = 0;
    let legPoints = 0;
    let legFirstNine = 0;
    let roundNumber = 0;
    for (const round of visit.rounds) {
      if (round.throwingPlayerIndex !== i) continue;
      roundNumber++;
      const value = round.getRoundValue();
      countScoringRound(counts, round, value, options);
      legDarts += round.getValuableDarts();
      legPoints += value;
      if (roundNumber <= 3) legFirstNine += value;
    }
    // 0 / 0 is NaN, which is never greater.
    const pointsPerDart = legPoints / legDarts;
    if (pointsPerDart > counts.bestLegPointsPerDart) counts.bestLegPointsPerDart = pointsPerDart;
    counts.firstNineDarts += Math.min(legDarts, 9);
    counts.firstNinePoints += legFirstNine;
    if (visit.winner === i && (counts.minimumDartsCheckOut === 0 || legDarts < counts.minimumDartsCheckOut)) {
      counts.minimumDartsCheckOut = legDarts;
    }
  });
}

/** Counts one round of the player, worth `value`: its bands and check-out, and each of its darts. */
export function countScoringRound(
  counts: ScoringCounts,
  round: Round,
  value: number,
  options: ScoringOptions,
): void {
  if (value > counts.highestRound) counts.highestRound = value;
  counts.totalScoredPoints += value;
  counts.roundsPlayed++;
  counts.valuableDarts += round.getValuableDarts();
  countBands(counts, value, options.exclusiveBands);
  if (round.isCheckout() && value > counts.highestCheckOut) counts.highestCheckOut = value;
  if (round instanceof FastRound) {
    const tried = round.dartsTriedOnFinish;
    if (options.fastRoundCheckOuts && round.valuableDartsSet && tried !== undefined && tried !== -1) {
      counts.checkOutChances += tried;
      if (round.checkout) counts.checkOutSuccesses++;
    }
  } else if (round instanceof ThreeArrowRound) {
    const darts = round.listArrowThrows;
    for (let position = 0; position < darts.length; position++) {
      const dart = darts[position]!;
      const points = dartValue(dart);
      counts.enteredDarts++;
      if (dart.valid && dart.multiplier === 2) counts.doubleCount++;
      if (dart.valid && dart.multiplier === 3) counts.tripleCount++;
      if (position === 0) {
        counts.dart1Count++;
        counts.dart1Points += points;
      } else if (position === 1) {
        counts.dart2Count++;
        counts.dart2Points += points;
      } else if (position === 2) {
        counts.dart3Count++;
        counts.dart3Points += points;
      }
      if (points === 60) counts.hit60count++;
      if (points === 57) counts.hit57count++;
      if (dart.valid && dart.number === 20) counts.hit20count++;
      if (dart.valid && dart.number === 19) counts.hit19count++;
      if (dart.checkOutSuccess || dart.checkOutTry) counts.checkOutChances++;
      if (dart.checkOutSuccess) counts.checkOutSuccesses++;
      if (dart.checkInSuccess || dart.checkInTry) counts.checkInChances++;
      if (dart.checkInSuccess) counts.checkInSuccesses++;
      const field = boardNumberIndex(dart.number);
      if (field >= 0) counts.fieldCounts[field]!++;
    }
  }
}

function countBands(counts: ScoringCounts, value: number, exclusive: boolean): void {
  if (value === 180) counts.count180++;
  if (exclusive) {
    if (value >= 60 && value < 100) counts.plus60Count++;
    else if (value >= 100 && value < 140) counts.plus100Count++;
    else if (value >= 140 && value < 180) counts.plus140Count++;
    return;
  }
  if (value >= 60) counts.plus60Count++;
  if (value >= 100) counts.plus100Count++;
  if (value >= 140) counts.plus140Count++;
}
