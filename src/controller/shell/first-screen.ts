import type { DisplayPlatform } from "../../context/platform-context";

/** The page a look starts on: the web look on the new-game screen, the phone looks on the home screen. */
export type FirstScreenKind = "NEW_GAME" | "HOME";

/**
 * The first screen of the look in force. That screen also offers to resume the auto-saved game
 * and shows the new-version dialog, so both come once per start.
 */
export function firstScreenOf(platform: DisplayPlatform): FirstScreenKind {
  return platform === "WEB" ? "NEW_GAME" : "HOME";
}
