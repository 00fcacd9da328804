/*
 * Renders the form for a new player and hands its input to `createPlayer`. The choice between
 * offline and online decides whether the two password fields are shown. Pressing the button
 * validates the fields, stores the choice and runs the steps, which report back through
 * `setState`. The page closes with the player they return and stays open when they return none.
 */
import "./player.css";
import { useState } from "react";
import { ScreenServices } from "../../../context/screen-services";
import { tr } from "../../../context/tl";
import { ValidationContext } from "../../../context/validation-context";
import { QvChooser } from "../../general/qv-chooser";
import { QvTexts } from "../../general/qv-text";
import { QvTextfield } from "../../general/qv-textfield";
import { SameValueChecker } from "../../general/qv-textfield-rules";
import { usePageScope } from "../../page-scope";
import { appFormDeps } from "./app-form-deps";
import { PlayerFormFrame } from "./player-form-frame";
import type { FormState } from "./player-form-steps";
import { createPlayer } from "./player-form-steps";

const MODE_KEY = "create_player_mode";
const FORM = "createPlayer";

/** Makes a new local player, or an online one through the server. */
export function CreatePlayerSite(props: { onlineOnly: boolean }) {
  // With no stored choice the form starts online. `??` replaces a missing value but keeps a stored
  // `false`, so a remembered offline choice survives.
  const [online, setOnline] = useState(
    () => props.onlineOnly || (ScreenServices.get().preferences.getBool(MODE_KEY) ?? true),
  );
  const [state, setState] = useState<FormState>({ kind: "idle" });
  // The typed passwords stay here when a switch to offline hides their fields, so `createPlayer`
  // can receive them for a local player too.
  const [texts, setTexts] = useState({ name: "", password: "", repeat: "" });
  // The lazy initializer keeps one checker for the life of the form. The password field and its
  // repetition must share it, since it is their only link.
  const [checker] = useState(() => new SameValueChecker());
  const scope = usePageScope();

  const create = async () => {
    // Nothing is stored or sent while a field of this form is invalid.
    if (!ValidationContext.get().validate(FORM)) return;
    // The choice is saved before the outcome is known, so a refused attempt is remembered too. A
    // failed write is ignored and does not hold up the creation.
    ScreenServices.get()
      .preferences.setBool(MODE_KEY, online)
      .catch(() => undefined);
    const made = await createPlayer({ online, ...texts }, appFormDeps("CreatePlayerSite", setState));
    // `undefined` means the steps stopped; the page then stays open, with the reason in `state`.
    if (made !== undefined) scope.close(made);
  };
  const busy = state.kind === "busy";

  return (
    <PlayerFormFrame
      title={tr("createPlayer.title")}
      prevPageTitle={tr("playerList.title")}
      state={state}
      button={tr("createPlayer.create")}
      onPressed={() => void create()}
    >
      {QvTexts.formInfo(tr("createPlayer.type"))}
      <QvChooser
        key={String(online)}
        label={tr("createPlayer.type")}
        enabled={!busy}
        options={[
          { value: false, label: tr("playerList.offline"), selected: !online },
          { value: true, label: tr("playerList.online"), selected: online },
        ]}
        onChanged={setOnline}
      />
      {QvTexts.desc(tr(online ? "createPlayer.onlineDesc" : "createPlayer.offlineDesc"))}
      <QvTextfield
        formName={FORM}
        label={tr("createPlayer.name")}
        autoFocus
        text={texts.name}
        req={tr("createPlayer.nameReq")}
        min={2}
        minMsg={tr("createPlayer.nameMin")}
        max={12}
        enabled={!busy}
        onChanged={(name) => setTexts((current) => ({ ...current, name }))}
      />
      {online && (
        <>
          <QvTextfield
            formName={FORM}
            label={tr("createPlayer.password")}
            pw
            text={texts.password}
            req={tr("createPlayer.passwordReq")}
            min={2}
            minMsg={tr("createPlayer.passwordMin")}
            max={12}
            repeatFiller={checker}
            enabled={!busy}
            onChanged={(password) => setTexts((current) => ({ ...current, password }))}
          />
          <QvTextfield
            formName={FORM}
            label={tr("createPlayer.passwordRepeat")}
            pw
            max={12}
            repeat={checker}
            enabled={!busy}
            onChanged={(repeat) => setTexts((current) => ({ ...current, repeat }))}
          />
        </>
      )}
    </PlayerFormFrame>
  );
}
