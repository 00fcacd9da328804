/*
 * Tests what only shows when the controller's parts run together: settings with animation, the
 * silent-opponent reload, and a win confirmed by the server. Scripted play sets up the records and
 * the harness clock moves by hand, so no test waits in real time.
 */
import { describe, expect, it } from "vitest";
import { play } from "../../../business/testing/scripted-play";
import { dart, harness, onlineGame, SETTINGS, x01 } from "./testing/online-game-harness";

describe("the online game screen's parts together", () => {
  it.each([true, false])(
    "draws the server's record unanimated once the settings are read, animations %s",
    (animations) => {
      const processor = x01();
      play(processor, "T20 T20 T20 | 1");
      const { controller } = harness(onlineGame(processor));
      controller.applySettings({ ...SETTINGS, animations });
      // Three flags: the processor's own and one for each of the two players.
      expect([processor.animate, ...processor.playerStatePlayable.map((state) => state.animate)]).toEqual([
        false,
        false,
        false,
      ]);
    },
  );

  it("reloads by itself only after 35 s of the opponent's turn", async () => {
    const processor = x01();
    const { controller, calls, clock } = harness(onlineGame(processor));
    // 36 s are over the limit, but it is the own turn, so nothing is fetched.
    clock.device += 36_000;
    controller.tick();
    expect(calls).toHaveLength(0);
    play(processor, "1 1 1");
    controller.tick();
    expect(calls.map((c) => c.name)).toEqual(["get"]);
    // Only 30 s since the last fetch, so no second call.
    clock.device += 30_000;
    controller.tick();
    expect(calls).toHaveLength(1);
  });

  it("plays the win sound for the own winning dart but leaves the end screen to the server's reload", async () => {
    const processor = x01(40);
    // 40 points left, so a double 20 wins at once.
    const { controller, calls, answer, log } = harness(onlineGame(processor));
    controller.moves.handleArrowThrow(dart("D20"));
    expect(log.sounds.at(-1)).toBe("gameWin");
    expect(log.endScreens).toBe(0);
    await answer(0);
    const server = x01(40);
    play(server, "D20");
    const sounds = log.sounds.length;
    controller.reload.startLoad();
    await answer(calls.length - 1, onlineGame(server));
    expect(log.endScreens).toBe(1);
    expect(log.sounds.length).toBe(sounds);
    expect(log.syncs).toBe(1);
    expect(log.listeners).toBe(0);
  });
});
