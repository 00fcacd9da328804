import { PlayerContext } from "../../../context/player-context";
import { tr } from "../../../context/tl";
import type { Tournament } from "../../../entity/tournament";
import { ToastUtils } from "../../../utils/toast-utils";
import { QvDialog } from "../../general/qv-dialog";
import { storeMarked } from "../training/store-marked";
import { isFinished } from "./tournament-model";

/** Flags the tournament and every seat as deleted and stores it; a failed save puts the flags back. */
export function deleteTournamentOnDevice(
  tournament: Tournament,
  save: (tournament: Tournament) => Promise<void> = (t) => PlayerContext.get().savePlayable(t),
): Promise<void> {
  return storeMarked(tournament, tournament.listPlayerInPlayable ?? [], () => save(tournament));
}

/**
 * The deletion dialog of the tournament screen. Resolves with "delete" when a running tournament
 * was aborted, "deleted" when a finished one was deleted, and nothing when it was kept.
 */
export function showTournamentDeleteDialog(tournament: Tournament): Promise<string | undefined> {
  const finished = isFinished(tournament);
  return QvDialog.showDia<string>((close) => {
    const remove = () => {
      deleteTournamentOnDevice(tournament)
        .then(() => {
          ToastUtils.show(
            tr(finished ? "tournamentDetails.deleteSuccessAll" : "tournamentDetails.abortSuccess"),
          );
          close(finished ? "deleted" : "delete");
        })
        .catch((error: unknown) => {
          close();
          ToastUtils.show(error instanceof Error ? error.message : String(error));
        });
    };
    const deleteOption = {
      text: tr("global.delete"),
      isDefault: true,
      isDestructive: true,
      onPressed: remove,
    };
    if (!finished) {
      return (
        <QvDialog
          title={tr("tournamentDetails.abortDialogTitle")}
          text={tr("tournamentDetails.abortDialogDesc")}
          options={[deleteOption]}
        />
      );
    }
    return (
      <QvDialog
        title={tr("tournamentDetails.deleteDiaTitle")}
        text={tr("tournamentDetails.deleteDiaDescOffline")}
        options={[deleteOption, { text: tr("global.abort") }]}
      />
    );
  });
}
