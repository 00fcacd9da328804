import { BOARD_NUMBERS } from "./board-numbers";

/** The merged values of the scoring modes' rounds (X01, Elimination, Highscore, Scoring training). */
export class ScoringValues {
  totalScoredPoints = 0;
  threeDartAvg = 0;
  firstNineAvg = 0;
  highestRound = 0;
  bestLegAvg = 0;
  dart1Avg = 0;
  dart2Avg = 0;
  dart3Avg = 0;
  hit20rate = 0;
  hit20count = 0;
  hit2019rate = 0;
  hit2019count = 0;
  hit60rate = 0;
  hit60count = 0;
  hit6057rate = 0;
  hit6057count = 0;
  doubleRate = 0;
  tripleRate = 0;
  plus60Rate = 0;
  plus60Count = 0;
  plus100Rate = 0;
  plus100Count = 0;
  plus140Rate = 0;
  plus140Count = 0;
  rate180 = 0;
  count180 = 0;
  /** Per board number, in the order of `BOARD_NUMBERS`. */
  readonly fieldRates: number[] = BOARD_NUMBERS.map(() => 0);
  readonly fieldCounts: number[] = BOARD_NUMBERS.map(() => 0);
  highestCheckOut = 0;
  minimumDartsCheckOut = 0;
  checkOutChances = 0;
  checkOutSuccesses = 0;
  checkOutRate = 0;
  checkInChances = 0;
  checkInSuccesses = 0;
  checkInRate = 0;
}
