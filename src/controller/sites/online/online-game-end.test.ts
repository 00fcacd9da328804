/*
 * Drives surrender, log-off and win claim through a harness that holds each server call until the
 * test answers or fails it by index, then checks what the screen did.
 */
import { describe, expect, it } from "vitest";
import { OnlineGameState } from "../../../entity/dto/online-game";
import { harness, serverGame } from "./testing/online-game-harness";

describe("the end of an online game", () => {
  it.each([
    ["a surrender succeeded", "surrender", true, [1, 0], []],
    ["a surrender failed", "surrender", false, [0, 0], ["error.server"]],
    ["a log-off's surrender succeeded", "logOff", true, [0, 1], []],
    ["a log-off's surrender failed", "logOff", false, [0, 0], ["error.server"]],
  ] as const)("leaves the game only when %s", async (_, way, ok, [screens, logOffs], toasts) => {
    const { controller, calls, answer, fail, log, game } = harness();
    const done = controller.end[way]();
    expect(calls.map((c) => c.name)).toEqual(["surrender"]);
    if (ok) await answer(0);
    else await fail(0);
    expect(await done).toBe(ok);
    // A successful log-off skips the end screen: surrender gives 1 and 0, logOff gives 0 and 1.
    expect([log.endScreens, log.logOffs]).toEqual([screens, logOffs]);
    expect(log.toasts).toEqual(toasts);
    expect(game.listPlayerInOnlineGame?.[0]?.aborted).toBe(ok ? true : undefined);
    // Success requests one sync and detaches the listener; after a failure the game goes on, so
    // the listener must remain.
    expect([log.syncs, log.listeners]).toEqual(ok ? [1, 0] : [0, 1]);
  });

  it("claims the win with the server's answer, then opens the end screen; a failure stays", async () => {
    const { controller, calls, answer, fail, log } = harness();
    const failing = controller.end.claimWin();
    await fail(0);
    await failing;
    expect(log.endScreens).toBe(0);
    expect(log.toasts).toEqual(["error.server"]);
    const claimed = serverGame("", { state: OnlineGameState.WIN_CLAIMED });
    const ok = controller.end.claimWin();
    await answer(1, claimed);
    await ok;
    // The server's answer has to replace the game object itself, since the end screen is opened
    // with the screen's current game.
    expect(controller.game).toBe(claimed);
    expect(log.endScreens).toBe(1);
    expect(calls).toHaveLength(2);
  });
});
