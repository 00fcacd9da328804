import { GameModeNumber, isModeNumber, type ModeNumber, TrainingMode } from "../../entity/game-mode";
import type { MergedStat } from "../../entity/statistic/merged-stat";
import { AtcStatCreator } from "./atc-stat-creator";
import { CheckoutTrainingStatCreator } from "./checkout-training-stat-creator";
import { CricketStatCreator } from "./cricket-stat-creator";
import { EliminationStatCreator } from "./elimination-stat-creator";
import { HighscoreStatCreator } from "./highscore-stat-creator";
import { KillerStatCreator } from "./killer-stat-creator";
import { ScoringTrainingStatCreator } from "./scoring-training-stat-creator";
import { ShanghaiStatCreator } from "./shanghai-stat-creator";
import { SplitScoreStatCreator } from "./split-score-stat-creator";
import type { StatCreator } from "./stat-creator";
import { X01StatCreator } from "./x01-stat-creator";

type AnyStatCreator = StatCreator<MergedStat>;

/** The creator of each mode number. */
const CREATORS: { readonly [M in ModeNumber]: () => AnyStatCreator } = {
  [GameModeNumber.X01]: () => new X01StatCreator(),
  [GameModeNumber.CRICKET]: () => new CricketStatCreator(),
  [GameModeNumber.ATC]: () => new AtcStatCreator(),
  [GameModeNumber.SHANGHAI]: () => new ShanghaiStatCreator(),
  [GameModeNumber.ELIMINATION]: () => new EliminationStatCreator(),
  [GameModeNumber.HIGHSCORE]: () => new HighscoreStatCreator(),
  [GameModeNumber.KILLER]: () => new KillerStatCreator(),
  [GameModeNumber.SPLITSCORE]: () => new SplitScoreStatCreator(),
  [TrainingMode.SCORING]: () => new ScoringTrainingStatCreator(),
  [TrainingMode.CHECKOUT]: () => new CheckoutTrainingStatCreator(),
};

/**
 * Makes the statistics creator of a mode. It lives apart from `StatCreator` because it knows
 * every mode, and every mode's creator extends that base.
 */
export class StatCreatorFactory {
  /** A new creator for mode numbers 0 to 9; undefined for any other number. */
  static getForGameMode(gameMode: number): AnyStatCreator | undefined {
    return isModeNumber(gameMode) ? CREATORS[gameMode]() : undefined;
  }
}
