import { DartFlag } from "../../entity/round-pack";
import { boardNumberIndex } from "../../entity/statistic/board-numbers";
import type { ScoringCounts } from "../../entity/statistic/scoring-counts";
import { RoundReading } from "./round-reading";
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
  const reading = new RoundReading();
  forEachLeg(processor, (visit) => {
    let legDarts = 0;
    let legPoints = 0;
    let legFirstNine = 0;
    let roundNumber = 0;
    for (const round of visit.rounds) {
      if (round.throwingPlayerIndex !== i) continue;
      roundNumber++;
      reading.read(round);
      const value = reading.value;
      countScoringRound(counts, reading, options);
      legDarts += reading.valuableDarts;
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

/** Counts one round of the player, as `reading` read it: its bands and check-out, and each of its darts. */
export function countScoringRound(
  counts: ScoringCounts,
  reading: RoundReading,
  options: ScoringOptions,
): void {
  const value = reading.value;
  if (value > counts.highestRound) counts.highestRound = value;
  counts.totalScoredPoints += value;
  counts.roundsPlayed++;
  counts.valuableDarts += reading.valuableDarts;
  countBands(counts, value, options.exclusiveBands);
  if (reading.checkout && value > counts.highestCheckOut) counts.highestCheckOut = value;
  const fast = reading.fast;
  if (fast !== undefined) {
    const tried = fast.dartsTriedOnFinish;
    if (options.fastRoundCheckOuts && fast.valuableDartsSet && tried !== undefined && tried !== -1) {
      counts.checkOutChances += tried;
      if (fast.checkout) counts.checkOutSuccesses++;
    }
    return;
  }
  const { numbers, multipliers, flags } = reading;
  for (let position = 0; position < reading.count; position++) {
    const number = numbers[position]!;
    const multiplier = multipliers[position]!;
    const bits = flags[position]!;
    const valid = (bits & DartFlag.VALID) !== 0;
    const points = valid ? number * multiplier : 0;
    counts.enteredDarts++;
    if (valid && multiplier === 2) counts.doubleCount++;
    if (valid && multiplier === 3) counts.tripleCount++;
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
    if (valid && number === 20) counts.hit20count++;
    if (valid && number === 19) counts.hit19count++;
    if ((bits & (DartFlag.CHECK_OUT_SUCCESS | DartFlag.CHECK_OUT_TRY)) !== 0) counts.checkOutChances++;
    if ((bits & DartFlag.CHECK_OUT_SUCCESS) !== 0) counts.checkOutSuccesses++;
    if ((bits & (DartFlag.CHECK_IN_SUCCESS | DartFlag.CHECK_IN_TRY)) !== 0) counts.checkInChances++;
    if ((bits & DartFlag.CHECK_IN_SUCCESS) !== 0) counts.checkInSuccesses++;
    const field = boardNumberIndex(number);
    if (field >= 0) counts.fieldCounts[field]!++;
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
