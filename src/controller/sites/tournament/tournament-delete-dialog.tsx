import { useState } from "react";
import { onlineServices } from "../../../context/online-services";
import { PlayerContext } from "../../../context/player-context";
import { tr } from "../../../context/tl";
import { ValidationContext } from "../../../context/validation-context";
import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import type { Tournament } from "../../../entity/tournament";
import { ToastUtils } from "../../../utils/toast-utils";
import { QvDialog, type QvDialogOption } from "../../general/qv-dialog";
import { QvRadio } from "../../general/qv-radio";
import { QvStateDisplay, StateMode } from "../../general/qv-state-display";
import { QvTextfield } from "../../general/qv-textfield";
import { shownName } from "../../widgets/chooser/seat-list";
import {
  checkProofs,
  deleteForAll,
  deleteForOne,
  deleteLocally,
  deletionDialogKind,
  offersDeleteForOne,
  remainingSeats,
} from "../deletion/playable-deletion-model";
import { GameDeleteCheckProvider } from "../game-details/game-delete-checks";

const FORM_ALL = "delete_tour_all";
const FORM_ME = "delete_tour_me";

/**
 * The deletion dialog of the tournament screen. Resolves with "delete" when a running tournament
 * was aborted, "deleted" when a finished one (or one's own seat of it) was deleted, and nothing
 * when it was kept.
 */
export function showTournamentDeleteDialog(tournament: Tournament): Promise<string | undefined> {
  return QvDialog.showDia<string>((close) => (
    <TournamentDeleteDialog tournament={tournament} onClose={close} />
  ));
}

function TournamentDeleteDialog(props: { tournament: Tournament; onClose: (result?: string) => void }) {
  const { tournament, onClose } = props;
  const kind = deletionDialogKind(tournament);
  const [step, setStep] = useState(0);
  const [forAll, setForAll] = useState(false);
  const [seat, setSeat] = useState<PlayerInPlayable | undefined>(undefined);
  const [ownPassword, setOwnPassword] = useState("");
  const [proofs] = useState(() => checkProofs(tournament));
  const [, setTyped] = useState(0);
  const [state, setState] = useState(StateMode.nothing());
  const save = () => PlayerContext.get().savePlayable(tournament);
  const idle = (action: () => void) => (state.loading ? () => undefined : action);
  const abort: QvDialogOption = { text: tr("global.abort"), onPressed: idle(() => onClose()) };

  /** Runs a deletion; a failure is reported in the dialog, which stays open for another try. */
  const run = async (action: string, work: () => Promise<boolean>, success: string, result: string) => {
    setState(StateMode.loading(tr("global.loading")));
    try {
      if (!(await work())) return;
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? "") : "";
      const key = await onlineServices().errors.handleUnknownError(error, stack, "TournamentSite", action);
      setState(StateMode.error(tr(key)));
      return;
    }
    ToastUtils.show(success);
    onClose(result);
  };
  const deleteOption = (onPressed: () => void): QvDialogOption => ({
    text: tr("global.delete"),
    isDefault: true,
    isDestructive: true,
    onPressed: idle(onPressed),
  });
  const onDevice = (running: boolean) =>
    deleteOption(() => {
      run(
        running ? "Abort Tournament" : "Delete Tournament",
        () => deleteLocally(tournament, save).then(() => true),
        tr(running ? "tournamentDetails.abortSuccess" : "tournamentDetails.deleteSuccessAll"),
        running ? "delete" : "deleted",
      ).catch(() => undefined);
    });

  if (kind !== "online") {
    const running = kind === "running";
    return (
      <QvDialog
        title={tr(running ? "tournamentDetails.abortDialogTitle" : "tournamentDetails.deleteDiaTitle")}
        content={
          <>
            <p className="qv-desc">
              {tr(running ? "tournamentDetails.abortDialogDesc" : "tournamentDetails.deleteDiaDescOffline")}
            </p>
            <QvStateDisplay mode={state} />
          </>
        }
        options={running ? [onDevice(true)] : [onDevice(false), abort]}
      />
    );
  }
  if (step === 0) {
    const choose = (everybody: boolean) => () => {
      setForAll(everybody);
      setStep(1);
    };
    return (
      <QvDialog
        title={tr("tournamentDetails.deleteDiaTitle")}
        text={tr("tournamentDetails.deleteDiaDescOnline")}
        options={[
          {
            text: tr("tournamentDetails.deleteDiaOptionAll"),
            isDefault: true,
            isDestructive: true,
            onPressed: choose(true),
          },
          ...(offersDeleteForOne(tournament)
            ? [
                {
                  text: tr("tournamentDetails.deleteDiaOptionForMe"),
                  isDestructive: true,
                  onPressed: choose(false),
                },
              ]
            : []),
          abort,
        ]}
      />
    );
  }
  if (forAll) {
    const submit = () => {
      if (!ValidationContext.get().validate(FORM_ALL)) return;
      run(
        "Delete Tournament All",
        async () => {
          const deleted = await deleteForAll(tournament, proofs, GameDeleteCheckProvider.get(), save);
          if (!deleted) setState(StateMode.error(tr("tournamentDetails.correctWrongPasswords")));
          return deleted;
        },
        tr("tournamentDetails.deleteSuccessAll"),
        "deleted",
      ).catch(() => undefined);
    };
    return (
      <QvDialog
        title={tr("tournamentDetails.deleteDiaTitle")}
        content={
          <div className="qv-tournament-cards">
            <p className="qv-desc">{tr("tournamentDetails.deleteEnterPasswords")}</p>
            {proofs.map((proof) => (
              <QvTextfield
                key={`${proof.id}-${proof.password === "" ? "empty" : "typed"}`}
                label={proof.displayName ?? ""}
                text={proof.password}
                pw
                req={tr("createPlayer.passwordReq")}
                formName={FORM_ALL}
                enabled={!state.loading}
                onChanged={(text) => {
                  proof.password = text;
                  setTyped((n) => n + 1);
                }}
              />
            ))}
            <QvStateDisplay mode={state} />
          </div>
        }
        options={[deleteOption(submit), abort]}
      />
    );
  }
  const choices = remainingSeats(tournament);
  const submitMe = (chosen: PlayerInPlayable) => {
    if (chosen.player?.online === true && !ValidationContext.get().validate(FORM_ME)) return;
    run(
      "Delete Tournament Me",
      async () => {
        const deleted = await deleteForOne(
          tournament,
          chosen,
          ownPassword,
          GameDeleteCheckProvider.get(),
          save,
        );
        if (!deleted) setState(StateMode.error(tr("connectPlayer.errorWrongPassword")));
        return deleted;
      },
      tr("tournamentDetails.deleteSuccessMe", shownName(chosen.player)),
      "deleted",
    ).catch(() => undefined);
  };
  return (
    <QvDialog
      title={tr("tournamentDetails.deleteDiaTitle")}
      content={
        <div className="qv-tournament-cards">
          <p className="qv-desc">{tr("tournamentDetails.deleteSelPlayer")}</p>
          <fieldset disabled={state.loading} className="qv-chooser-select">
            {choices.map((candidate, index) => (
              <QvRadio
                key={candidate.player?.id ?? index}
                label={shownName(candidate.player)}
                value={index}
                groupValue={seat === undefined ? -1 : choices.indexOf(seat)}
                onChanged={(i) => setSeat(choices[i])}
              />
            ))}
          </fieldset>
          {seat?.player?.online === true && (
            <QvTextfield
              label={tr("createPlayer.password")}
              text={ownPassword}
              pw
              req={tr("createPlayer.passwordReq")}
              formName={FORM_ME}
              enabled={!state.loading}
              onChanged={setOwnPassword}
            />
          )}
          <QvStateDisplay mode={state} />
        </div>
      }
      options={seat === undefined ? [abort] : [deleteOption(() => submitMe(seat)), abort]}
    />
  );
}
