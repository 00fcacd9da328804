import { useState } from "react";
import { onlineServices } from "../../../context/online-services";
import { PlayerContext } from "../../../context/player-context";
import { tr } from "../../../context/tl";
import { ValidationContext } from "../../../context/validation-context";
import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import type { Training } from "../../../entity/training";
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
import type { GameDeleteChecks as TrainingDeleteChecks } from "../game-details/game-delete-checks";

const FORM_ALL = "delete_tour_all";
const FORM_ME = "delete_tour_me";

const save = (training: Training) => () => PlayerContext.get().savePlayable(training);

/**
 * The deletion dialog of a training; resolves with "delete" once the training (or one seat of it)
 * was stored as deleted, and with nothing when the user kept it.
 */
export function showTrainingDeleteDialog(
  training: Training,
  checks: TrainingDeleteChecks,
): Promise<string | undefined> {
  return QvDialog.showDia<string>((close) => (
    <TrainingDeleteDialog
      training={training}
      checks={checks}
      onDeleted={() => close("delete")}
      onAbort={() => close()}
    />
  ));
}

function TrainingDeleteDialog(props: {
  training: Training;
  checks: TrainingDeleteChecks;
  onDeleted: () => void;
  onAbort: () => void;
}) {
  const { training, checks } = props;
  const kind = deletionDialogKind(training);
  const [step, setStep] = useState(0);
  const [forAll, setForAll] = useState(false);
  const [seat, setSeat] = useState<PlayerInPlayable | undefined>(undefined);
  const [ownPassword, setOwnPassword] = useState("");
  const [proofs] = useState(() => checkProofs(training));
  const [, setTyped] = useState(0);
  const [state, setState] = useState(StateMode.nothing());
  // While a check or a store runs, no option reacts.
  const idle = (action: () => void) => (state.loading ? () => undefined : action);
  const abort: QvDialogOption = { text: tr("global.abort"), onPressed: idle(props.onAbort) };

  /** A failed store or server call is reported in the dialog, which stays open for another try. */
  const run = async (action: string, work: () => Promise<boolean>, success: string) => {
    setState(StateMode.loading(tr("global.loading")));
    try {
      if (!(await work())) return;
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? "") : "";
      const key = await onlineServices().errors.handleUnknownError(
        error,
        stack,
        "TrainingDetailsSite",
        action,
      );
      setState(StateMode.error(tr(key)));
      return;
    }
    ToastUtils.show(success);
    props.onDeleted();
  };
  const deleteOption = (onPressed: () => void): QvDialogOption => ({
    text: tr("global.delete"),
    isDefault: true,
    isDestructive: true,
    onPressed: idle(onPressed),
  });

  if (kind !== "online") {
    const running = kind === "running";
    return (
      <QvDialog
        maxWidth={600}
        title={tr("trainingDetails.deleteDiaTitle")}
        content={
          <>
            <p className="qv-desc">{tr("trainingDetails.deleteDiaDescOffline")}</p>
            <QvStateDisplay mode={state} />
          </>
        }
        options={[
          deleteOption(() => {
            run(
              running ? "Delete Training" : "Delete Training Local",
              () => deleteLocally(training, save(training)).then(() => true),
              tr(running ? "trainingDetails.deleteSuccess" : "trainingDetails.deleteSuccessAll"),
            ).catch(() => undefined);
          }),
          ...(running ? [] : [abort]),
        ]}
      />
    );
  }

  if (step === 0) {
    return (
      <QvDialog
        maxWidth={600}
        title={tr("trainingDetails.deleteDiaTitle")}
        text={tr("trainingDetails.deleteDiaDescOnline")}
        options={[
          {
            text: tr("trainingDetails.deleteDiaOptionAll"),
            isDefault: true,
            isDestructive: true,
            onPressed: () => {
              setForAll(true);
              setStep(1);
            },
          },
          ...(offersDeleteForOne(training)
            ? [
                {
                  text: tr("trainingDetails.deleteDiaOptionForMe"),
                  isDestructive: true,
                  onPressed: () => {
                    setForAll(false);
                    setStep(1);
                  },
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
        "Delete Training All",
        async () => {
          const deleted = await deleteForAll(training, proofs, checks, save(training));
          if (!deleted) setState(StateMode.error(tr("trainingDetails.correctWrongPasswords")));
          return deleted;
        },
        tr("trainingDetails.deleteSuccessAll"),
      ).catch(() => undefined);
    };
    return (
      <QvDialog
        maxWidth={600}
        title={tr("trainingDetails.deleteDiaTitle")}
        content={
          <div className="qv-training-cards">
            <p className="qv-desc">{tr("trainingDetails.deleteEnterPasswords")}</p>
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

  const submitOne = (chosen: PlayerInPlayable) => {
    if (!ValidationContext.get().validate(FORM_ME)) return;
    run(
      "Delete Training Me",
      async () => {
        const deleted = await deleteForOne(training, chosen, ownPassword, checks, save(training));
        if (!deleted) setState(StateMode.error(tr("connectPlayer.errorWrongPassword")));
        return deleted;
      },
      tr("trainingDetails.deleteSuccessMe", shownName(chosen.player)),
    ).catch(() => undefined);
  };
  return (
    <QvDialog
      maxWidth={600}
      title={tr("trainingDetails.deleteDiaTitle")}
      content={
        <div className="qv-training-cards">
          <p className="qv-desc">{tr("trainingDetails.deleteSelPlayer")}</p>
          <fieldset disabled={state.loading} className="qv-chooser-select">
            {remainingSeats(training).map((candidate, index) => (
              <QvRadio
                key={candidate.player?.id ?? index}
                label={shownName(candidate.player)}
                value={index}
                groupValue={seat === undefined ? -1 : remainingSeats(training).indexOf(seat)}
                onChanged={(i) => setSeat(remainingSeats(training)[i])}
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
      options={seat === undefined ? [abort] : [deleteOption(() => submitOne(seat)), abort]}
    />
  );
}
