import type { FormMessage } from "../../../context/online/login-keys";
import { tr } from "../../../context/tl";
import { StateMode } from "../../general/qv-state-display";
import type { FormState } from "../player/player-form-steps";

/** The translated text of a message of an online screen. */
export function messageText(message: FormMessage): string {
  return message.arg === undefined ? tr(message.key) : tr(message.key, message.arg);
}

/** The state line of an online form: a spinner with its text while busy, or the error. */
export function onlineFormMode(state: FormState): StateMode {
  if (state.kind === "idle") return StateMode.nothing();
  if (state.kind === "busy") return StateMode.loading(tr(state.key));
  return StateMode.error(messageText(state));
}
