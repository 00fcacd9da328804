/*
 * Shows the name and password form for an existing online account and runs connectPlayer when its
 * button is pressed. The model reports progress through setState, which feeds the frame and
 * disables the fields while busy. The page closes only with a stored player, so a refusal or a
 * failure leaves it open with the error on show.
 */
import "./online.css";
import { useState } from "react";
import { PlayerContext } from "../../../context/store/player-context";
import { tr } from "../../../context/tl";
import { ValidationContext } from "../../../context/validation-context";
import { QvTexts } from "../../general/qv-text";
import { usePageScope } from "../../page-scope";
import { appFormDeps } from "../player/app-form-deps";
import { PlayerFormFrame } from "../player/player-form-frame";
import type { FormState } from "../player/player-form-steps";
import { AccountFields } from "./account-fields";
import { connectPlayer } from "./connect-player-model";

const FORM = "connectPlayer";

/** Brings an existing online account onto this device; closes with the stored player. */
export function ConnectPlayerSite() {
  const scope = usePageScope();
  const [state, setState] = useState<FormState>({ kind: "idle" });
  const [texts, setTexts] = useState({ name: "", password: "" });
  const busy = state.kind === "busy";

  const connect = async () => {
    // FORM is also the formName of both fields, which ties them to this check; an invalid field
    // ends here, before a request is made.
    if (!ValidationContext.get().validate(FORM)) return;
    const deps = {
      ...appFormDeps("ConnectPlayerSite", setState),
      recount: (player: Parameters<PlayerContext["recount"]>[0]) => PlayerContext.get().recount(player),
    };
    const player = await connectPlayer(texts, deps);
    // Undefined means that the model has already put its error into the state.
    if (player !== undefined) scope.close(player);
  };

  return (
    <PlayerFormFrame
      title={tr("connectPlayer.title")}
      prevPageTitle={tr("playerList.title")}
      state={state}
      button={tr("connectPlayer.title")}
      onPressed={() => void connect()}
    >
      {QvTexts.formInfo(tr("connectPlayer.desc"))}
      <AccountFields
        formName={FORM}
        enabled={!busy}
        onName={(name) => setTexts((current) => ({ ...current, name }))}
        onPassword={(password) => setTexts((current) => ({ ...current, password }))}
      />
    </PlayerFormFrame>
  );
}
