import { TrainingMode, type TrainingModeNumber } from "./game-mode";
import { Training } from "./training";

/** A fixed number of three-dart rounds, collecting points. */
export class ScoringTraining extends Training {
  getTrainingMode(): TrainingModeNumber {
    return TrainingMode.SCORING;
  }
}
