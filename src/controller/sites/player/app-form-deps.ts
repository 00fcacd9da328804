/*
 * Connects the form steps to the running app. `appFormDeps` bundles player storage, account
 * requests, toasts, clocks and failure texts into the one object the steps work through, and
 * `formStateText` turns the states they show into translated text. The player store and the
 * gateway are looked up once, when the bundle is built; the clocks and the sync service are asked
 * anew at each call.
 */
import { DateTimeContext } from "../../../context/date-time-context";
import { onlineServices } from "../../../context/online/online-services";
import { PlayerContext } from "../../../context/store/player-context";
import { tr } from "../../../context/tl";
import { Logger } from "../../../utils/logger";
import { appFailures } from "../../failure-port";
import { ToastUtils } from "../../general/toast-utils";
import { playerAccounts } from "./player-account-gateway";
import type { FormState, PlayerFormDeps } from "./player-form-steps";

/** The form steps' world in the running app, showing states through `show`. */
export function appFormDeps(page: string, show: (state: FormState) => void): PlayerFormDeps {
  const players = PlayerContext.get();
  return {
    accounts: playerAccounts(),
    isNameFree: (name, player) => players.checkIfNameIsOkay(name, player),
    add: (player) => players.add(player),
    update: (player) => players.update(player),
    toast: (key, displayName) => ToastUtils.show(tr(key, displayName)),
    // The promise is not handed back, so the caller goes on at once and a rejected request ends in
    // the log, not in the form.
    requestSync: () => {
      onlineServices()
        .sync.newSyncNeeded()
        .catch((error: unknown) =>
          Logger.error("PlayerForms", "Asking for a sync failed.", { exception: error }),
        );
    },
    deviceNow: () => new Date(),
    serverNow: () => DateTimeContext.get().getNow(),
    show,
    failureMessage: (failure, action) => appFailures.keyOf(failure, page, action),
  };
}

/** The translated text of a form state's message. */
export function formStateText(state: FormState): string {
  if (state.kind === "idle") return "";
  if (state.kind === "busy") return tr(state.key);
  // This message takes the field's own text before the number, so an `arg` of "2" comes second.
  if (state.key === "validate.minimum") return tr(state.key, tr("createPlayer.nameMin"), state.arg ?? "");
  return state.arg === undefined ? tr(state.key) : tr(state.key, state.arg);
}
