import { describe, expect, it } from "vitest";
import { OnlineGameState } from "../../../entity/dto/online-game";
import { harness, serverGame } from "./testing/online-game-harness";

describe("the end of an online game", () => {
  it.each([
    ["succeeded", true, 1, []],
    ["failed", false, 0, ["error.server"]],
  ])("opens the end screen after a surrender only when the call %s", async (_, ok, screens, toasts) => {
    const { controller, calls, answer, fail, log, game } = harness();
    const done = controller.end.surrender();
    expect(calls.map((c) => c.name)).toEqual(["surrender"]);
    if (ok) await answer(0);
    else await fail(0);
    expect(await done).toBe(ok);
    expect(log.endScreens).toBe(screens);
    expect(log.toasts).toEqual(toasts);
    expect(game.listPlayerInOnlineGame?.[0]?.aborted).toBe(ok ? true : undefined);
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
    expect(controller.game).toBe(claimed);
    expect(log.endScreens).toBe(1);
    expect(calls).toHaveLength(2);
  });
});
