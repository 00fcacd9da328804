import "./game-details.css";
import { useState } from "react";
import { onlineServices } from "../../../context/online-services";
import { PlayerContext } from "../../../context/player-context";
import { tr } from "../../../context/tl";
import { ValidationContext } from "../../../context/validation-context";
import type { Game } from "../../../entity/game";
import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import type { DeleteProof } from "../../../service/delete-check";
import { ToastUtils } from "../../../utils/toast-utils";
import { QvDialog, type QvDialogOption } from "../../general/qv-dialog";
import { QvRadio } from "../../general/qv-radio";
import { QvStateDisplay, StateMode } from "../../general/qv-state-display";
import { QvTexts } from "../../general/qv-text";
import { QvTextfield } from "../../general/qv-textfield";
import { GameDeleteCheckProvider } from "./game-delete-checks";
import {
  choosableSeats,
  deleteForAll,
  deleteForOne,
  deleteOffline,
  deletesOffline,
  offersDeleteForOne,
  proofsOfOnlinePlayers,
  type SaveGame,
} from "./game-deletion-model";

const FORM_ALL = "delete_game_all";
const FORM_ME = "delete_game_me";

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}

function DeletionDialog(props: { game: Game; save: SaveGame; close: (deleted?: boolean) => void }) {
  const { game, save, close } = props;
  const [step, setStep] = useState<"choice" | "all" | "one">("choice");
  const [proofs] = useState<DeleteProof[]>(() => proofsOfOnlinePlayers(game));
  const [seat, setSeat] = useState<PlayerInPlayable | undefined>(undefined);
  const [ownPassword, setOwnPassword] = useState("");
  const [state, setState] = useState(StateMode.nothing());
  /** Bumped when refused passwords were emptied, so the fields are made anew with the copies' texts. */
  const [fieldRound, setFieldRound] = useState(0);
  const busy = state.loading;

  const report = async (error: unknown, action: string) => {
    const key = await onlineServices().errors.handleUnknownError(
      error,
      stackOf(error),
      "GameDetailsSite",
      action,
    );
    setState(StateMode.error(tr(key)));
  };

  const offline = async () => {
    setState(StateMode.loading(tr("global.loading")));
    try {
      await deleteOffline(game, save);
    } catch (error) {
      await report(error, "Delete Game");
      return;
    }
    ToastUtils.show(tr("game.deleteSuccessAll"));
    close(true);
  };

  const forAll = async () => {
    if (!ValidationContext.get().validate(FORM_ALL)) return;
    setState(StateMode.loading(tr("global.loading")));
    try {
      if ((await deleteForAll(game, proofs, GameDeleteCheckProvider.get(), save)) === "wrongPasswords") {
        setState(StateMode.error(tr("game.correctWrongPasswords")));
        setFieldRound((round) => round + 1);
        return;
      }
    } catch (error) {
      await report(error, "Delete Game All");
      return;
    }
    ToastUtils.show(tr("game.deleteSuccessAll"));
    close(true);
  };

  const forOne = async (chosen: PlayerInPlayable) => {
    if (!ValidationContext.get().validate(FORM_ME)) return;
    setState(StateMode.loading(tr("global.loading")));
    try {
      if (
        (await deleteForOne(game, chosen, ownPassword, GameDeleteCheckProvider.get(), save)) ===
        "wrongPasswords"
      ) {
        setState(StateMode.error(tr("connectPlayer.errorWrongPassword")));
        return;
      }
    } catch (error) {
      await report(error, "Delete Game Me");
      return;
    }
    ToastUtils.show(tr("game.deleteSuccessMe", chosen.player?.displayName ?? ""));
    close(true);
  };

  const run = (action: () => Promise<void>) => () => {
    if (!busy) action().catch(() => undefined);
  };
  const abort: QvDialogOption = { text: tr("global.abort"), onPressed: () => !busy && close(false) };
  const remove = (action: () => Promise<void>): QvDialogOption => ({
    text: tr("global.delete"),
    isDefault: true,
    isDestructive: true,
    onPressed: run(action),
  });

  let content: React.ReactNode;
  let options: QvDialogOption[];
  if (deletesOffline(game)) {
    content = QvTexts.desc(tr("game.deleteDiaDescOffline"));
    options = [remove(offline), abort];
  } else if (step === "choice") {
    content = QvTexts.desc(tr("game.deleteDiaDescOnline"));
    options = [
      {
        text: tr("game.deleteDiaOptionAll"),
        isDefault: true,
        isDestructive: true,
        onPressed: () => setStep("all"),
      },
      ...(offersDeleteForOne(game)
        ? [{ text: tr("game.deleteDiaOptionForMe"), isDestructive: true, onPressed: () => setStep("one") }]
        : []),
      abort,
    ];
  } else if (step === "all") {
    content = (
      <fieldset className="game-delete-form" disabled={busy}>
        {QvTexts.desc(tr("game.deleteEnterPasswords"))}
        {proofs.map((proof) => (
          <QvTextfield
            key={`${proof.id}-${fieldRound}`}
            label={proof.displayName ?? ""}
            text={proof.password}
            pw
            req={tr("createPlayer.passwordReq")}
            formName={FORM_ALL}
            enabled={!busy}
            onChanged={(text) => {
              proof.password = text;
            }}
          />
        ))}
        <QvStateDisplay mode={state} />
      </fieldset>
    );
    options = [remove(forAll), abort];
  } else {
    content = (
      <fieldset className="game-delete-form" disabled={busy}>
        {QvTexts.desc(tr("game.deleteSelPlayer"))}
        {choosableSeats(game).map((candidate) => (
          <QvRadio
            key={candidate.id ?? candidate.orderNumber}
            name="delete_game_seat"
            label={candidate.player?.displayName ?? candidate.player?.name ?? ""}
            value={candidate}
            groupValue={seat}
            onChanged={(chosen) => !busy && setSeat(chosen)}
          />
        ))}
        {seat?.player?.online === true && (
          <QvTextfield
            key={seat.id ?? seat.orderNumber}
            label={tr("createPlayer.password")}
            text={ownPassword}
            pw
            req={tr("createPlayer.passwordReq")}
            formName={FORM_ME}
            enabled={!busy}
            onChanged={setOwnPassword}
          />
        )}
        <QvStateDisplay mode={state} />
      </fieldset>
    );
    options = seat === undefined ? [abort] : [remove(() => forOne(seat)), abort];
  }
  // While the server is asked, the options wait too: a second tap would send a second check.
  return (
    <div className={busy ? "game-delete-busy" : undefined} aria-busy={busy}>
      <QvDialog title={tr("game.deleteDiaTitle")} maxWidth={600} content={content} options={options} />
    </div>
  );
}

/**
 * The deletion dialog of a game's details page. Resolves true once the game (or one seat) was
 * stored as deleted and the page should close; false when the user left the dialog.
 */
export async function showDeleteDialog(
  game: Game,
  save: SaveGame = (g) => PlayerContext.get().savePlayable(g),
): Promise<boolean> {
  const deleted = await QvDialog.showDia<boolean>((close) => (
    <DeletionDialog game={game} save={save} close={close} />
  ));
  return deleted === true;
}
