import type { Training } from "../entity/training";
import { StatSelectionRepository } from "./stat-selection-repository";

/**
 * The base of the repositories of the two training tables, which add nothing to the statistics
 * selection. The history list over both is `HistoryListing.trainings`.
 */
export abstract class TrainingRepository<T extends Training = Training> extends StatSelectionRepository<T> {}
