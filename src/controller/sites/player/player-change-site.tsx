/*
 * Shows one form for three kinds of change to an existing player. `change` picks the texts, the
 * fields and the form name used for validation. The button validates first and then runs
 * `changePlayer`, which reports its progress through `setState` and answers whether the change was
 * made. On true the page closes with the player, on false it stays open for another try.
 */
import "./player.css";
import { useState } from "react";
import { tr } from "../../../context/tl";
import { ValidationContext } from "../../../context/validation-context";
import type { Player } from "../../../entity/player";
import { QvTexts } from "../../general/qv-text";
import { QvTextfield } from "../../general/qv-textfield";
import { SameValueChecker } from "../../general/qv-textfield-rules";
import { usePageScope } from "../../page-scope";
import { appFormDeps } from "./app-form-deps";
import { PlayerFormFrame } from "./player-form-frame";
import type { FormState, PlayerChange } from "./player-form-steps";
import { changePlayer } from "./player-form-steps";

/**
 * `form` must be the same for the fields and for the `validate` call, so both read it from the
 * chosen entry.
 */
const FORMS = {
  rename: { title: "renamePlayer.title", button: "playerDetails.rename", form: "renamePlayer" },
  reset: { title: "resetStats.title", button: "resetStats.title", form: "resetPlayer" },
  transform: { title: "transformPlayer.title", button: "transformPlayer.transform", form: "transformPlayer" },
} as const;

/** The rename, reset-statistics and transform forms of one player; each closes with the player. */
export function PlayerChangeSite(props: { change: PlayerChange; player: Player }) {
  const { change, player } = props;
  const texts = FORMS[change];
  const [state, setState] = useState<FormState>({ kind: "idle" });
  // The current display name is not filled in. A reset shows no name field, so this stays empty
  // there.
  const [newName, setNewName] = useState("");
  const [password, setPassword] = useState("");
  // Links the password with its repetition in the transform form. The repeated text is not kept in
  // state, because `changePlayer` gets just the one password.
  const [checker] = useState(() => new SameValueChecker());
  const scope = usePageScope();
  const busy = state.kind === "busy";
  const displayName = player.displayName ?? "";

  const run = async () => {
    if (!ValidationContext.get().validate(texts.form)) return;
    // One component serves three forms, so the page name is chosen per change; it goes into the
    // failure messages' lookup.
    const page = { rename: "RenamePlayerSite", reset: "ResetPlayerSite", transform: "TransformPlayerSite" }[
      change
    ];
    // `changePlayer` writes into this very object, so the page that opened the form sees the new
    // values in the player it already holds.
    if (await changePlayer(change, player, { newName, password }, appFormDeps(page, setState)))
      scope.close(player);
  };

  // A transform asks for a password although the player is still local, because the request to the
  // server carries one. Rename and reset ask for it just for online players; an `online` of
  // `undefined` counts as local here.
  const needsPassword = change === "transform" || player.online === true;
  return (
    <PlayerFormFrame
      title={tr(texts.title)}
      prevPageTitle={displayName}
      state={state}
      button={tr(texts.button)}
      onPressed={() => void run()}
    >
      {change === "reset" ? (
        <>
          {QvTexts.desc(tr("resetStats.desc"))}
          <div className="player-form-gap" />
          {QvTexts.detailsInfoSmall(tr("resetStats.currentDisplayName"))}
          {QvTexts.detailsValue(displayName)}
        </>
      ) : (
        <>
          {QvTexts.detailsInfoSmall(tr("renamePlayer.currentDisplayName"))}
          {QvTexts.detailsValueSmall(displayName)}
          {change === "rename" && QvTexts.desc(tr("playerDetails.originallyName", player.name ?? ""))}
          <QvTextfield
            formName={texts.form}
            label={tr("renamePlayer.newDisplayName")}
            autoFocus
            req={tr("createPlayer.nameReq")}
            min={2}
            minMsg={tr("createPlayer.nameMin")}
            max={12}
            enabled={!busy}
            onChanged={setNewName}
          />
        </>
      )}
      {needsPassword && (
        <QvTextfield
          formName={texts.form}
          label={tr("createPlayer.password")}
          pw
          req={tr("createPlayer.passwordReq")}
          min={2}
          minMsg={tr("createPlayer.passwordMin")}
          max={12}
          repeatFiller={change === "transform" ? checker : undefined}
          enabled={!busy}
          onChanged={setPassword}
        />
      )}
      {change === "transform" && (
        <QvTextfield
          formName={texts.form}
          label={tr("createPlayer.passwordRepeat")}
          pw
          max={12}
          repeat={checker}
          enabled={!busy}
          onChanged={() => {}}
        />
      )}
    </PlayerFormFrame>
  );
}
