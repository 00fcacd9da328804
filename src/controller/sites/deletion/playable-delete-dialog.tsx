import "./deletion.css";
import { useState } from "react";
import { onlineServices } from "../../../context/online/online-services";
import type { DeleteProof } from "../../../context/online/online-session";
import { usePlatform } from "../../../context/platform-context";
import { tr } from "../../../context/tl";
import { ValidationContext } from "../../../context/validation-context";
import type { Playable } from "../../../entity/playable";
import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import { QvDialog, type QvDialogOption } from "../../general/qv-dialog";
import { QvRadio } from "../../general/qv-radio";
import { QvStateDisplay, StateMode } from "../../general/qv-state-display";
import { QvTexts } from "../../general/qv-text";
import { QvTextfield } from "../../general/qv-textfield";
import { ToastUtils } from "../../general/toast-utils";
import { shownName } from "../../widgets/chooser/seat-list";
import type { GameDeleteChecks } from "../game-details/game-delete-checks";
import {
  checkProofs,
  deleteForAll,
  deleteForOne,
  deleteLocally,
  deletionDialogKind,
  offersDeleteForOne,
  remainingSeats,
} from "./playable-deletion-model";

/** The translation keys of one screen's deletion dialog. */
export interface DeletionTexts {
  readonly title: string;
  readonly descOffline: string;
  readonly descOnline: string;
  readonly optionAll: string;
  readonly optionForMe: string;
  readonly enterPasswords: string;
  readonly selPlayer: string;
  readonly correctWrongPasswords: string;
  readonly successAll: string;
  readonly successMe: string;
}

/** The keys of an area that names them alike: "game.deleteDiaTitle", "trainingDetails.deleteDiaTitle", ... */
export function deletionTexts(area: "game" | "trainingDetails" | "tournamentDetails"): DeletionTexts {
  return {
    title: `${area}.deleteDiaTitle`,
    descOffline: `${area}.deleteDiaDescOffline`,
    descOnline: `${area}.deleteDiaDescOnline`,
    optionAll: `${area}.deleteDiaOptionAll`,
    optionForMe: `${area}.deleteDiaOptionForMe`,
    enterPasswords: `${area}.deleteEnterPasswords`,
    selPlayer: `${area}.deleteSelPlayer`,
    correctWrongPasswords: `${area}.correctWrongPasswords`,
    successAll: `${area}.deleteSuccessAll`,
    successMe: `${area}.deleteSuccessMe`,
  };
}

/** A running playable's own question: one delete option and no abort. */
export interface RunningDeletion {
  readonly title: string;
  readonly desc: string;
  readonly success: string;
  readonly action: string;
}

/** What differs between the screens' deletion dialogs. */
export interface DeletionSetup {
  readonly texts: DeletionTexts;
  /** Without it, a running playable gets the offline form. */
  readonly running?: RunningDeletion;
  readonly forms: { readonly all: string; readonly me: string };
  /** The page failures are reported for, and the action name of each deletion. */
  readonly page: string;
  readonly actions: { readonly offline: string; readonly all: string; readonly me: string };
}

/** Which deletion was stored. */
export type DeletionDone = "running" | "offline" | "all" | "me";

/**
 * The deletion dialog of a game, training or tournament. Resolves with the deletion that was
 * stored, or with nothing when the user kept the playable.
 */
export async function showPlayableDeleteDialog(
  playable: Playable,
  setup: DeletionSetup,
  checks: GameDeleteChecks,
  save: () => Promise<void>,
): Promise<DeletionDone | undefined> {
  return QvDialog.showDia<DeletionDone>((close) => (
    <PlayableDeleteDialog playable={playable} setup={setup} checks={checks} save={save} close={close} />
  ));
}

function PlayableDeleteDialog(props: {
  playable: Playable;
  setup: DeletionSetup;
  checks: GameDeleteChecks;
  save: () => Promise<void>;
  close: (done?: DeletionDone) => void;
}) {
  const { playable, setup, checks, save, close } = props;
  const { texts, forms, actions } = setup;
  const kind = deletionDialogKind(playable);
  const [step, setStep] = useState<"choice" | "all" | "one">("choice");
  const [proofs] = useState<DeleteProof[]>(() => checkProofs(playable));
  const [seat, setSeat] = useState<PlayerInPlayable | undefined>(undefined);
  const [ownPassword, setOwnPassword] = useState("");
  const [state, setState] = useState(StateMode.nothing());
  /** Bumped when refused passwords were emptied, so the fields are made anew with the proofs' texts. */
  const [fieldRound, setFieldRound] = useState(0);
  const busy = state.loading;
  // An iOS alert centres its message under the title; the other looks keep it aligned left.
  const { platform } = usePlatform();
  const desc = (key: string) => QvTexts.desc(tr(key), platform === "IOS" ? "center" : "left");

  /**
   * Runs one deletion; `work` answers false when the server refused a password (it has set the
   * message). A failure is reported in the dialog, which stays open for another try.
   */
  const run = async (done: DeletionDone, action: string, success: string, work: () => Promise<boolean>) => {
    setState(StateMode.loading(tr("global.loading")));
    try {
      if (!(await work())) return;
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? "") : "";
      const key = await onlineServices().errors.handleUnknownError(error, stack, setup.page, action);
      setState(StateMode.error(tr(key)));
      return;
    }
    ToastUtils.show(success);
    close(done);
  };

  const locally = (done: "running" | "offline", action: string, success: string) => () =>
    run(done, action, success, () => deleteLocally(playable, save).then(() => true));

  const forAll = () => {
    if (!ValidationContext.get().validate(forms.all)) return Promise.resolve();
    return run("all", actions.all, tr(texts.successAll), async () => {
      if (await deleteForAll(playable, proofs, checks, save)) return true;
      setState(StateMode.error(tr(texts.correctWrongPasswords)));
      setFieldRound((round) => round + 1);
      return false;
    });
  };

  const forOne = (chosen: PlayerInPlayable) => () => {
    if (!ValidationContext.get().validate(forms.me)) return Promise.resolve();
    return run("me", actions.me, tr(texts.successMe, shownName(chosen.player)), async () => {
      if (await deleteForOne(playable, chosen, ownPassword, checks, save)) return true;
      setState(StateMode.error(tr("connectPlayer.errorWrongPassword")));
      return false;
    });
  };

  // While a check or a store runs, no option reacts: a second tap would send a second check.
  const abort: QvDialogOption = { text: tr("global.abort"), closes: true, onPressed: () => !busy && close() };
  const remove = (action: () => Promise<void>): QvDialogOption => ({
    text: tr("global.delete"),
    isDefault: true,
    isDestructive: true,
    onPressed: () => {
      if (!busy) action().catch(() => undefined);
    },
  });

  let title = texts.title;
  let content: React.ReactNode;
  let options: QvDialogOption[];
  if (kind === "running" && setup.running !== undefined) {
    const running = setup.running;
    title = running.title;
    content = <DeleteForm state={state}>{desc(running.desc)}</DeleteForm>;
    options = [remove(locally("running", running.action, tr(running.success))), abort];
  } else if (kind !== "online") {
    content = <DeleteForm state={state}>{desc(texts.descOffline)}</DeleteForm>;
    options = [remove(locally("offline", actions.offline, tr(texts.successAll))), abort];
  } else if (step === "choice") {
    content = desc(texts.descOnline);
    options = [
      { text: tr(texts.optionAll), isDefault: true, isDestructive: true, onPressed: () => setStep("all") },
      ...(offersDeleteForOne(playable)
        ? [{ text: tr(texts.optionForMe), isDestructive: true, onPressed: () => setStep("one") }]
        : []),
      abort,
    ];
  } else if (step === "all") {
    content = (
      <DeleteForm state={state}>
        {desc(texts.enterPasswords)}
        {proofs.map((proof) => (
          <QvTextfield
            key={`${proof.id}-${fieldRound}`}
            label={proof.displayName ?? ""}
            text={proof.password}
            pw
            req={tr("createPlayer.passwordReq")}
            formName={forms.all}
            enabled={!busy}
            onChanged={(text) => {
              proof.password = text;
            }}
          />
        ))}
      </DeleteForm>
    );
    options = [remove(forAll), abort];
  } else {
    content = (
      <DeleteForm state={state}>
        {desc(texts.selPlayer)}
        {remainingSeats(playable).map((candidate) => (
          <QvRadio
            key={candidate.id ?? candidate.orderNumber}
            name={`${forms.me}_seat`}
            label={shownName(candidate.player)}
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
            formName={forms.me}
            enabled={!busy}
            onChanged={setOwnPassword}
          />
        )}
      </DeleteForm>
    );
    options = seat === undefined ? [abort] : [remove(forOne(seat)), abort];
  }
  return (
    <div className={busy ? "qv-delete-busy" : undefined} aria-busy={busy}>
      <QvDialog title={tr(title)} maxWidth={600} content={content} options={options} />
    </div>
  );
}

/** A form of the dialog with the deletion's state below it; nothing in it reacts while that state is loading. */
function DeleteForm(props: { state: StateMode; children: React.ReactNode }) {
  return (
    <fieldset className="qv-delete-form" disabled={props.state.loading}>
      {props.children}
      <QvStateDisplay mode={props.state} />
    </fieldset>
  );
}
