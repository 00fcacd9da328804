/*
 * Runs reloads against a harness whose server calls stay open until the test settles them by
 * index, so the order of the answers is the test's choice. A test starts a load, settles it with
 * `answer` or `fail`, then compares the controller's state with the log of sounds, toasts, dialogs
 * and end screens.
 */
import { describe, expect, it } from "vitest";
import { play } from "../../../business/testing/scripted-play";
import { ExtraTimeRequest } from "../../../entity/dto/extra-time-request";
import { OnlineGame, OnlineGameState } from "../../../entity/dto/online-game";
import { harness, onlineGame, seat, serverGame, settle, x01 } from "./testing/online-game-harness";

describe("reloading an online game", () => {
  it("keeps only the answer of the newest-started load", async () => {
    const { controller, calls, answer } = harness();
    controller.reload.startLoad();
    controller.reload.startLoad();
    // The second load answers first with two darts; the late answer of the first, with one dart,
    // is dropped, so the count below stays 2.
    await answer(1, serverGame("T20 T20"));
    await answer(0, serverGame("1"));
    expect(controller.processor?.playerStatePlayable[0]?.totalDartsThrown).toBe(2);
    expect(calls.map((c) => c.name)).toEqual(["get", "get"]);
  });

  it("animates, sounds and announces only when the server's game holds more darts", async () => {
    const { controller, calls, answer, log } = harness(
      onlineGame(
        (() => {
          const p = x01();
          play(p, "T20");
          return p;
        })(),
      ),
    );
    // The local game already holds one dart. The first answer holds one too (1 < 1 is false), so
    // nothing is played; the second holds two (1 < 2), so one sound and one announcement follow.
    controller.reload.startLoad();
    await answer(0, serverGame("T20"));
    expect([log.sounds, log.said]).toEqual([[], []]);
    controller.reload.startLoad();
    await answer(1, serverGame("T20 T20"));
    expect(log.sounds).toEqual(["arrow"]);
    expect(log.said).toHaveLength(1);
    expect(calls).toHaveLength(2);
  });

  // The third column is the id of the seat that timed out; an empty one matches neither seat.
  it.each([
    ["the own seat timed out", OnlineGameState.CANCELED_AUTOMATICALLY, "p0", "autoCanceledSelf"],
    ["the opponent timed out", OnlineGameState.CANCELED_AUTOMATICALLY, "p1", "autoCanceledOpponent"],
    ["cancelled by hand", OnlineGameState.CANCELED_MANUALLY, "", "canceledManually"],
    ["a claimed win", OnlineGameState.WIN_CLAIMED, "", "winClaimed"],
  ])("opens the end dialog of %s", async (_, state, timedOut, dialog) => {
    const { controller, answer, log } = harness();
    controller.reload.startLoad();
    await answer(
      0,
      serverGame("", { state }, [
        seat("p0", { timeOut: timedOut === "p0" }),
        seat("p1", { timeOut: timedOut === "p1" }),
      ]),
    );
    expect(log.endDialogs).toEqual([dialog]);
    expect(log.endScreens).toBe(0);
    // Stands for the dialog's okay. The load stores the ended game before it shows the dialog, so
    // the finish step finds the new state.
    log.finish?.();
    expect(log.endGame?.state).toBe(state);
  });

  it.each([
    ["a failed call", undefined],
    ["a game without processor", Object.assign(new OnlineGame(), { id: "g1" })],
  ])("reports %s and keeps the game it had", async (_, reply) => {
    const { controller, answer, fail, log } = harness();
    const before = controller.game;
    controller.reload.startLoad();
    // The first row rejects the call; the second answers with a game that `load` itself turns into
    // an error. Both end in the same catch.
    if (reply === undefined) await fail(0);
    else await answer(0, reply);
    await settle();
    expect(controller.game).toBe(before);
    expect(controller.snapshot.loadFailure).toBe("error.server");
    expect(log.reported).toHaveLength(1);
  });

  it("shows an opponent's open request before the answer to the own one", async () => {
    const open = Object.assign(new ExtraTimeRequest(), { id: "r1", extraMinutes: 7 });
    const mine = Object.assign(new ExtraTimeRequest(), { id: "r2", accepted: true });
    const { controller, answer, log } = harness();
    controller.reload.startLoad();
    await answer(
      0,
      serverGame("", {}, [
        seat("p0", { pendingExtraTimeRequest: mine }),
        seat("p1", { pendingExtraTimeRequest: open }),
      ]),
    );
    expect(log.received).toEqual([open]);
    expect(log.toasts).toEqual([]);
    expect(controller.snapshot.receivedExtraTimeRequest).toBe(open);
  });
});
