/*
 * Picks the statistic processor that fits a replayed game or training processor by testing the
 * object's class, not its mode number. Keying the table by mode makes the compiler demand an entry
 * for each one, but the lookup walks the values and takes the first that accepts the processor. A
 * playable is first turned into its processor by PlayableProcessorFactory and then takes the same
 * path. A processor that no entry accepts ends in an UnsupportedStatisticError.
 */
import { GameModeNumber, type ModeNumber, TrainingMode } from "../../entity/game-mode";
import type { Playable } from "../../entity/playable";
import type { StatisticSnapshot } from "../../entity/statistic/statistic-snapshot";
import { AtcGameProcessor } from "../atc-game-processor";
import { CheckoutTrainingProcessor } from "../checkout-training-processor";
import { CricketGameProcessor } from "../cricket-game-processor";
import { EliminationGameProcessor } from "../elimination-game-processor";
import { HighscoreGameProcessor } from "../highscore-game-processor";
import { KillerGameProcessor } from "../killer-game-processor";
import { PlayableProcessorFactory } from "../playable-processor-factory";
import { ScoringTrainingProcessor } from "../scoring-training-processor";
import { ShanghaiGameProcessor } from "../shanghai-game-processor";
import { SplitScoreGameProcessor } from "../split-score-game-processor";
import { X01GameProcessor } from "../x01-game-processor";
import { AtcStatProcessor } from "./atc-stat-processor";
import { CheckotTrainingStatProcessor } from "./checkout-training-stat-processor";
import { CricketStatProcessor } from "./cricket-stat-processor";
import { EliminationStatProcessor } from "./elimination-stat-processor";
import { HighscoreStatProcessor } from "./highscore-stat-processor";
import { KillerStatProcessor } from "./killer-stat-processor";
import { ScoringTrainingStatProcessor } from "./scoring-training-stat-processor";
import { ShanghaiStatProcessor } from "./shanghai-stat-processor";
import { SplitScoreStatProcessor } from "./split-score-stat-processor";
import type { ReplayedProcessor, StatProcessor } from "./stat-processor";
import { UnsupportedStatisticError } from "./unsupported-statistic-error";
import { X01StatProcessor } from "./x01-stat-processor";

export type AnyStatProcessor = StatProcessor<ReplayedProcessor, StatisticSnapshot>;
/**
 * Returns undefined for a processor of another class, which tells getFor to try the next entry
 * rather than fail.
 */
type Maker = (processor: unknown) => AnyStatProcessor | undefined;

/** A table entry: the statistic processor for the processors of one class. */
function forClass<P>(
  processorClass: abstract new (...args: never[]) => P,
  make: (processor: P) => AnyStatProcessor,
): Maker {
  // The instanceof test narrows the unknown value to P, so make gets a typed processor without a
  // cast. It also accepts subclasses: should one listed class extend another, the entry reached
  // first would win.
  return (processor) => (processor instanceof processorClass ? make(processor) : undefined);
}

/** The statistic processor of each mode number, for that mode's processor class. */
const STAT_PROCESSORS: { readonly [M in ModeNumber]: Maker } = {
  [GameModeNumber.X01]: forClass(X01GameProcessor, (p) => new X01StatProcessor(p)),
  [GameModeNumber.CRICKET]: forClass(CricketGameProcessor, (p) => new CricketStatProcessor(p)),
  [GameModeNumber.ATC]: forClass(AtcGameProcessor, (p) => new AtcStatProcessor(p)),
  [GameModeNumber.SHANGHAI]: forClass(ShanghaiGameProcessor, (p) => new ShanghaiStatProcessor(p)),
  [GameModeNumber.ELIMINATION]: forClass(EliminationGameProcessor, (p) => new EliminationStatProcessor(p)),
  [GameModeNumber.HIGHSCORE]: forClass(HighscoreGameProcessor, (p) => new HighscoreStatProcessor(p)),
  [GameModeNumber.KILLER]: forClass(KillerGameProcessor, (p) => new KillerStatProcessor(p)),
  [GameModeNumber.SPLITSCORE]: forClass(SplitScoreGameProcessor, (p) => new SplitScoreStatProcessor(p)),
  [TrainingMode.SCORING]: forClass(ScoringTrainingProcessor, (p) => new ScoringTrainingStatProcessor(p)),
  [TrainingMode.CHECKOUT]: forClass(CheckoutTrainingProcessor, (p) => new CheckotTrainingStatProcessor(p)),
};

/**
 * Object.values lists whole-number keys in ascending order, not in the order written above, so
 * moving a table line does not change which entry is tried first.
 */
const MAKERS: readonly Maker[] = Object.values(STAT_PROCESSORS);

/** Chooses the statistic processor by the class of a replayed processor. */
export class StatProcessorFactory {
  /** The statistic processor of `playable`, replayed from its stored rounds. */
  static replay(playable: Playable): AnyStatProcessor {
    // The other factory may return undefined; that is passed on as it is and ends in the error of
    // getFor.
    return StatProcessorFactory.getFor(PlayableProcessorFactory.getFor(playable));
  }

  static getFor(processor: unknown): AnyStatProcessor {
    for (const make of MAKERS) {
      const statProcessor = make(processor);
      if (statProcessor !== undefined) return statProcessor;
    }
    // Reached for undefined too, since undefined is an instance of no class.
    throw new UnsupportedStatisticError("Unknown playableProcessor type");
  }
}
