import { PlayableStore } from "../../../context/store/playable-store";
import type { Tournament } from "../../../entity/tournament";
import {
  type DeletionSetup,
  deletionTexts,
  showPlayableDeleteDialog,
} from "../deletion/playable-delete-dialog";
import { GameDeleteCheckProvider } from "../game-details/game-delete-checks";

const TOURNAMENT_DELETION: DeletionSetup = {
  texts: deletionTexts("tournamentDetails"),
  running: {
    title: "tournamentDetails.abortDialogTitle",
    desc: "tournamentDetails.abortDialogDesc",
    success: "tournamentDetails.abortSuccess",
    action: "Abort Tournament",
  },
  forms: { all: "delete_tour_all", me: "delete_tour_me" },
  page: "TournamentSite",
  actions: { offline: "Delete Tournament", all: "Delete Tournament All", me: "Delete Tournament Me" },
};

/**
 * The deletion dialog of the tournament screen. Resolves with "delete" when a running tournament
 * was aborted, "deleted" when a finished one (or one's own seat of it) was deleted, and nothing
 * when it was kept.
 */
export async function showTournamentDeleteDialog(tournament: Tournament): Promise<string | undefined> {
  const done = await showPlayableDeleteDialog(
    tournament,
    TOURNAMENT_DELETION,
    GameDeleteCheckProvider.get(),
    () => PlayableStore.get().savePlayable(tournament),
  );
  if (done === undefined) return undefined;
  return done === "running" ? "delete" : "deleted";
}
