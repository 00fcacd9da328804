import { DateTimeContext, DisplayMode } from "../../context/date-time-context";
import type { ThemeColorName } from "../../context/theme-context";
import { upper } from "../../context/tl";
import type { Translate } from "./scoreboard-display-model";

export interface OnlineBannerState {
  readonly connected?: boolean;
  readonly requiredActionTimestamp?: Date;
  readonly autoCancelTimestamp?: Date;
  readonly winClaimable?: boolean;
  readonly showLowTimeWarning?: boolean;
}

/** The time left until `moment`; "--:--" (or "--" in seconds) when the server sent none. */
export function timeLeft(moment: Date | undefined, mode: DisplayMode): string {
  if (moment === undefined || Number.isNaN(moment.getTime()))
    return mode === DisplayMode.SEC ? "--" : "--:--";
  return DateTimeContext.get().getDifferenceToNow(moment, mode);
}

/** The banner's fill, its text's colour and its text: disconnected, a claimable win, low time, or the normal clock. */
export function onlineBanner(
  state: OnlineBannerState,
  t: Translate,
): { color: ThemeColorName; textColor: ThemeColorName; text: string } {
  // The fills that white reads on; the warning yellow is too light for it.
  const color: ThemeColorName =
    state.connected !== true ? "ERROR" : state.showLowTimeWarning === true ? "WARN" : "SUCCESS_KEY";
  const textColor: ThemeColorName = color === "WARN" ? "WARN_TEXT_COLOR" : "PRIMARY_TEXT_COLOR";
  let text: string;
  if (state.connected !== true) {
    text = upper(
      t("inOnlineGame.disconnected", timeLeft(state.requiredActionTimestamp, DisplayMode.SHORT_MIN_SEC)),
    );
  } else if (state.winClaimable === true) {
    text = t("inOnlineGame.claimWinInfo", timeLeft(state.autoCancelTimestamp, DisplayMode.SHORT_MIN_SEC));
  } else if (state.showLowTimeWarning === true) {
    text = t("inOnlineGame.warnLowTime", timeLeft(state.requiredActionTimestamp, DisplayMode.SEC));
  } else {
    text = upper(
      t("inOnlineGame.onlineConnected", timeLeft(state.requiredActionTimestamp, DisplayMode.SHORT_MIN_SEC)),
    );
  }
  return { color, textColor, text };
}
