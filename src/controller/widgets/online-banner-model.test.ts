/*
 * Checks which message and colours the banner picks when several states hold at once: a lost
 * connection comes before a claimable win, and that before low time.
 */
import { describe, expect, it } from "vitest";
import { onlineBanner } from "./online-banner-model";

/**
 * Echoes key and arguments, so an expected text in capitals shows that the banner upper-cased it.
 */
const t = (key: string, ...args: (string | number)[]) => `${key}(${args.join(",")})`;

describe("the online banner", () => {
  // Deadlines are absent or invalid in these cases, so the placeholders appear and the result does
  // not depend on the current time.
  it.each([
    ["disconnected", { connected: false }, "ERROR", "PRIMARY_TEXT_COLOR", "INONLINEGAME.DISCONNECTED(--:--)"],
    [
      "disconnected while the win is claimable",
      { connected: false, winClaimable: true },
      "ERROR",
      "PRIMARY_TEXT_COLOR",
      "INONLINEGAME.DISCONNECTED(--:--)",
    ],
    [
      "connected, claimable and low on time",
      { connected: true, winClaimable: true, showLowTimeWarning: true },
      "WARN",
      "WARN_TEXT_COLOR",
      "inOnlineGame.claimWinInfo(--:--)",
    ],
    [
      "connected and low on time",
      { connected: true, showLowTimeWarning: true },
      "WARN",
      "WARN_TEXT_COLOR",
      "inOnlineGame.warnLowTime(--)",
    ],
    [
      "connected",
      { connected: true },
      "SUCCESS_KEY",
      "PRIMARY_TEXT_COLOR",
      "INONLINEGAME.ONLINECONNECTED(--:--)",
    ],
    [
      "an invalid deadline",
      { connected: true, requiredActionTimestamp: new Date(Number.NaN) },
      "SUCCESS_KEY",
      "PRIMARY_TEXT_COLOR",
      "INONLINEGAME.ONLINECONNECTED(--:--)",
    ],
  ])("%s", (_, state, color, textColor, text) => {
    expect(onlineBanner(state, t)).toEqual({ color, textColor, text });
  });
});
