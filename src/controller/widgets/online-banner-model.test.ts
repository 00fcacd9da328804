import { describe, expect, it } from "vitest";
import { onlineBanner } from "./online-banner-model";

const t = (key: string, ...args: (string | number)[]) => `${key}(${args.join(",")})`;

describe("the online banner", () => {
  it.each([
    ["disconnected", { connected: false }, "ERROR", "INONLINEGAME.DISCONNECTED(--:--)"],
    [
      "disconnected while the win is claimable",
      { connected: false, winClaimable: true },
      "ERROR",
      "INONLINEGAME.DISCONNECTED(--:--)",
    ],
    [
      "connected, claimable and low on time",
      { connected: true, winClaimable: true, showLowTimeWarning: true },
      "WARN",
      "inOnlineGame.claimWinInfo(--:--)",
    ],
    [
      "connected and low on time",
      { connected: true, showLowTimeWarning: true },
      "WARN",
      "inOnlineGame.warnLowTime(--)",
    ],
    ["connected", { connected: true }, "SUCCESS", "INONLINEGAME.ONLINECONNECTED(--:--)"],
    [
      "an invalid deadline",
      { connected: true, requiredActionTimestamp: new Date(Number.NaN) },
      "SUCCESS",
      "INONLINEGAME.ONLINECONNECTED(--:--)",
    ],
  ])("%s", (_, state, color, text) => {
    expect(onlineBanner(state, t)).toEqual({ color, text });
  });
});
