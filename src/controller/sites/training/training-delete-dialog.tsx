import { PlayableStore } from "../../../context/store/playable-store";
import type { Training } from "../../../entity/training";
import {
  type DeletionSetup,
  deletionTexts,
  showPlayableDeleteDialog,
} from "../deletion/playable-delete-dialog";
import type { GameDeleteChecks as TrainingDeleteChecks } from "../game-details/game-delete-checks";

const TRAINING_DELETION: DeletionSetup = {
  texts: deletionTexts("trainingDetails"),
  running: {
    title: "trainingDetails.deleteDiaTitle",
    desc: "trainingDetails.deleteDiaDescOffline",
    success: "trainingDetails.deleteSuccess",
    action: "Delete Training",
  },
  forms: { all: "delete_tour_all", me: "delete_tour_me" },
  page: "TrainingDetailsSite",
  actions: { offline: "Delete Training Local", all: "Delete Training All", me: "Delete Training Me" },
};

/**
 * The deletion dialog of a training; resolves with "delete" once the training (or one seat of it)
 * was stored as deleted, and with nothing when the user kept it.
 */
export async function showTrainingDeleteDialog(
  training: Training,
  checks: TrainingDeleteChecks,
): Promise<string | undefined> {
  const done = await showPlayableDeleteDialog(training, TRAINING_DELETION, checks, () =>
    PlayableStore.get().savePlayable(training),
  );
  return done === undefined ? undefined : "delete";
}
