/*
 * Drives the own moves of an online game through a harness in which server answers, refusals,
 * losses and timers are triggered by hand, so the states in between can be checked. A move changes
 * the local processor at once and then waits in a queue with one call on its way. A confirmation
 * releases the next move, while a failure blocks sending until a reload brings the server's
 * record. Calls are settled by their index in sending order, so a test must know which call came
 * when.
 */
import { describe, expect, it } from "vitest";
import { play } from "../../../business/testing/scripted-play";
import type { ArrowThrow } from "../../../entity/arrow-throw";
import type { OnlineGameController } from "./online-game-controller";
import {
  dart,
  fast,
  harness,
  onlineGame,
  SETTINGS,
  seat,
  serverGame,
  x01,
} from "./testing/online-game-harness";

describe("own moves of an online game", () => {
  it("applies three quick darts at once and sends each after the one before is confirmed", async () => {
    const { controller, sent, answer, calls } = harness();
    for (const d of ["T20", "T19", "T18"]) controller.moves.handleArrowThrow(dart(d));
    expect(controller.processor?.playerStatePlayable[0]?.totalDartsThrown).toBe(3);
    // The board already counts three darts, yet one call is out: T19 and T18 wait until the call
    // before them is confirmed.
    expect(sent()).toEqual(["T20"]);
    await answer(0);
    expect(sent()).toEqual(["T20", "T19"]);
    await answer(1);
    await answer(2);
    expect(sent()).toEqual(["T20", "T19", "T18"]);
    // `handleArrowThrow` sets the flag to false on entry, so true here means it was turned on
    // after the dart had been queued.
    expect(calls.every((c) => (c.arg as ArrowThrow).sendToServer)).toBe(true);
    expect(controller.moves.pending).toEqual([]);
  });

  it("lets an undo cancel a waiting dart while the first is on its way: only the first is sent", async () => {
    const { controller, sent, answer } = harness();
    controller.moves.handleArrowThrow(dart("T20"));
    controller.moves.handleArrowThrow(dart("T19"));
    controller.moves.handleBack();
    // The undo works on the processor at once, two darts less one, without waiting for the server.
    // In the queue it removes the waiting T19, so neither that dart nor a "back" goes out.
    expect(controller.processor?.playerStatePlayable[0]?.totalDartsThrown).toBe(1);
    await answer(0);
    expect(sent()).toEqual(["T20"]);
    expect(controller.moves.pending).toEqual([]);
  });

  it.each([
    ["a dart, animations on", true, "dart", true],
    ["a dart, animations off", false, "dart", false],
    ["a fast round, animations on", true, "round", true],
    ["a fast round, animations off", false, "round", false],
  ])("animates the own tile after %s as the setting says", async (_, animations, move, animated) => {
    const { controller } = harness();
    // With `fastInput` off the round skips the darts question, so `handleFastRound` reaches the
    // board without a dialog.
    controller.settings = { ...SETTINGS, animations, fastInput: false };
    if (move === "dart") controller.moves.handleArrowThrow(dart("T20"));
    else await controller.moves.handleFastRound(fast(26));
    expect(controller.processor?.playerStatePlayable[0]?.animate).toBe(animated);
  });

  it("sends an undo with an empty queue at once", async () => {
    const { controller, sent, answer } = harness();
    controller.moves.handleArrowThrow(dart("T20"));
    await answer(0);
    // T20 is confirmed and no longer waits, so there is nothing to cancel locally and the server
    // has to be told of the undo.
    controller.moves.handleBack();
    expect(sent()).toEqual(["T20", "back"]);
  });

  it("blocks sending after a failed dart and reloads 100 ms later, which lifts the block", async () => {
    const { controller, calls, sent, fail, answer, log } = harness();
    controller.moves.handleArrowThrow(dart("T20"));
    controller.moves.handleArrowThrow(dart("T19"));
    await fail(0);
    expect(controller.moves.sendBlocked).toBe(true);
    // Entered while sending is blocked: the dart still plays on the board, but no call leaves for
    // it.
    controller.moves.handleArrowThrow(dart("T18"));
    expect(sent()).toEqual(["T20"]);
    expect(log.timers.map((t) => t.ms)).toEqual([100]);
    log.timers[0]?.fire();
    expect(calls.at(-1)?.name).toBe("get");
    // The newest call is the reload's "get". Its record holds no darts, so the board falls back to
    // 0, and T19 and T18 are not sent later: the next call is T17.
    await answer(calls.length - 1, serverGame(""));
    expect(controller.moves.sendBlocked).toBe(false);
    expect(controller.processor?.playerStatePlayable[0]?.totalDartsThrown).toBe(0);
    controller.moves.handleArrowThrow(dart("T17"));
    expect(sent()).toEqual(["T20", "T17"]);
  });

  // Only a lost move keeps the mark, because it may or may not have arrived. A confirmation or a
  // refusal settles the move either way.
  it.each([
    ["a confirmed dart", "dart", "answer", false],
    ["a lost dart", "dart", "fail", true],
    ["a refused dart", "dart", "refuse", false],
    ["a confirmed round", "round", "answer", false],
    ["a lost round", "round", "fail", true],
    ["a refused round", "round", "refuse", false],
  ])(
    "marks the board pending while %s is unconfirmed and as the server answered",
    async (_, move, outcome, after) => {
      const { controller, answer, fail, refuse } = harness();
      let heard = 0;
      controller.moves.mark.subscribe(() => {
        heard += 1;
      });
      if (move === "dart") controller.moves.handleArrowThrow(dart("T20"));
      else await controller.moves.handleFastRound(fast(26));
      expect(controller.moves.mark.pending).toBe(true);
      // Reset after the move, so that the count below holds only the notifications that the
      // server's answer causes.
      heard = 0;
      await { answer, fail, refuse }[outcome as "answer"](0);
      expect(controller.moves.mark.pending).toBe(after);
      expect(heard).toBeGreaterThan(0);
    },
  );

  it("keeps a dart tapped after a lost one marked until the reload takes both back", async () => {
    const { controller, calls, fail, answer, log } = harness();
    controller.moves.handleArrowThrow(dart("T20"));
    await fail(0);
    // This dart is not sent, so the mark rests on the `unsettled` flag, which only the reload's
    // `unblock` clears.
    controller.moves.handleArrowThrow(dart("T19"));
    expect(controller.moves.mark.pending).toBe(true);
    expect(controller.processor?.playerStatePlayable[0]?.totalDartsThrown).toBe(2);
    log.timers[0]?.fire();
    await answer(calls.length - 1, serverGame(""));
    expect(controller.moves.mark.pending).toBe(false);
    expect(controller.processor?.playerStatePlayable[0]?.totalDartsThrown).toBe(0);
  });

  // The last three columns are the delays of the timers set, the arguments the lock dialog was
  // opened with by then, and whether the mark stays on.
  it.each([
    ["a lost fast round", "round", "fail", [500], [], true],
    ["a lost undo", "back", "fail", [500], [], true],
    ["a refused fast round", "round", "refuse", [], [true], false],
    ["a refused undo", "back", "refuse", [], [true], false],
  ])(
    "after %s, opens the lock dialog as the server answered",
    async (_, move, outcome, timers, locks, marked) => {
      const { controller, answer, fail, refuse, log, sent, calls } = harness();
      if (move === "round") await controller.moves.handleFastRound(fast(26));
      else {
        // The dart is confirmed first, so that the undo becomes a call of its own at index 1
        // instead of cancelling a waiting dart.
        controller.moves.handleArrowThrow(dart("1"));
        await answer(0);
        controller.moves.handleBack();
      }
      expect(sent()).toEqual(move === "round" ? ["fastRound"] : ["1", "back"]);
      await { fail, refuse }[outcome as "fail"](calls.length - 1);
      expect(controller.moves.sendBlocked).toBe(true);
      expect(controller.moves.mark.pending).toBe(marked);
      // A refusal is an answer: the server's record is fetched at once, a lost move waits for the connection.
      expect(calls.at(-1)?.name).toBe(outcome === "refuse" ? "get" : move === "round" ? "fastRound" : "back");
      expect([log.timers.map((t) => t.ms), log.locks]).toEqual([timers, locks]);
      // For a lost move this opens the dialog. A refused one set no timer and has opened it
      // already, so both paths end with exactly one.
      log.timers[0]?.fire();
      expect(log.locks).toHaveLength(1);
    },
  );

  it("keeps a dart queued behind a refused one marked until the reload takes both back", async () => {
    const { controller, calls, refuse, answer, log } = harness();
    controller.moves.handleArrowThrow(dart("T20"));
    controller.moves.handleArrowThrow(dart("T19"));
    // The refusal alone would clear the mark. T19, dropped from behind T20 without ever being
    // sent, keeps it on.
    await refuse(0);
    expect(controller.moves.mark.pending).toBe(true);
    // A refused dart takes the same 100 ms timer as a lost one. The immediate reload is for rounds
    // and undos.
    log.timers[0]?.fire();
    await answer(calls.length - 1, serverGame(""));
    expect(controller.moves.mark.pending).toBe(false);
    expect(controller.processor?.playerStatePlayable[0]?.totalDartsThrown).toBe(0);
  });

  it("marks a dart tapped after a refused round until the reload takes it back", async () => {
    const { controller, calls, refuse, answer } = harness();
    await controller.moves.handleFastRound(fast(26));
    await refuse(0);
    expect(controller.moves.mark.pending).toBe(false);
    // Sending is still blocked by the refusal, so a move entered now, here an undo, turns the mark
    // on again.
    controller.moves.handleBack();
    expect(controller.moves.mark.pending).toBe(true);
    // The refusal has already started this load, so no timer needs firing. Its three darts replace
    // whatever the undo left on the board.
    await answer(calls.length - 1, serverGame("T20 T20 T20"));
    expect(controller.moves.mark.pending).toBe(false);
    expect(controller.processor?.playerStatePlayable[0]?.totalDartsThrown).toBe(3);
  });

  it.each([
    ["a dart", (c: OnlineGameController) => c.moves.handleArrowThrow(dart("T20"))],
    ["a fast round", (c: OnlineGameController) => c.moves.handleFastRound(fast(60))],
  ])("refuses %s in the opponent's turn with a toast, applying and sending nothing", async (_, move) => {
    const { controller, sent, log } = harness(onlineGame(x01(), [seat("p1"), seat("p0")]));
    // seat 0 of the processor is "p0" in the fixture; make "p1" the own player by swapping ids
    const states = controller.processor?.playerStatePlayable ?? [];
    const [first, second] = [states[0]?.player?.player, states[1]?.player?.player];
    // Index 0 is still to throw but now carries "p1", so the turn no longer belongs to the own id.
    if (first && second) [first.id, second.id] = ["p1", "p0"];
    await move(controller);
    expect(log.toasts).toEqual(["inOnlineGame.notYourTurn"]);
    expect(sent()).toEqual([]);
    expect(states[0]?.totalDartsThrown).toBe(0);
  });

  // `canBack` looks at the last rounds, not at whose turn it is. That is why the undo passes
  // although `isOwnTurn` is already false, and fails once the last round is the opponent's and
  // holds darts.
  it("allows the undo right after the own turn, refuses it once the opponent has thrown", async () => {
    const processor = x01();
    play(processor, "T20 T20 T20");
    const { controller, log } = harness(onlineGame(processor));
    expect(controller.isOwnTurn()).toBe(false);
    controller.moves.handleBack();
    expect(log.toasts).toEqual([]);
    play(processor, "T20 T20 T20 1");
    controller.moves.handleBack();
    expect(log.toasts).toEqual(["inOnlineGame.backNotPossible"]);
  });

  it("moves the deadlines only forward, and only after a dart that ends something", () => {
    const { controller, game, clock } = harness();
    const deadline = game.nextActionRequiredTimestamp;
    controller.moves.handleArrowThrow(dart("T20"));
    // `toBe` compares the object itself: a dart with nothing special as its result leaves the
    // deadline untouched.
    expect(game.nextActionRequiredTimestamp).toBe(deadline);
    controller.moves.handleArrowThrow(dart("T20"));
    controller.moves.handleArrowThrow(dart("T20"));
    // On the server's clock, which runs a second behind the device's here.
    expect(game.nextActionRequiredTimestamp?.getTime()).toBe(clock.device - 1000 + 2 * 60_000);
    // The automatic cancel counts from the new deadline, not from now: 2 minutes for the round
    // plus 5 more make 7.
    expect(game.nextAutoCancelTimestamp?.getTime()).toBe(clock.device - 1000 + 7 * 60_000);
  });
});

describe("the darts question of an online fast round", () => {
  // What counts is the rest after the round: 100 - 60 leaves 40 and asks, 40 - 40 leaves 0 and is
  // a checkout, 250 - 100 leaves 150 and asks nothing. The last two rows hold the limit between 51
  // and 50.
  it.each([
    ["100 left, 60 scored: near the finish", 100, 60, { checkout: false, startPage: 1 }],
    ["40 left, 40 scored: a checkout", 40, 40, { checkout: true, startPage: 1 }],
    ["250 left, 100 scored: out of reach", 250, 100, undefined],
    ["171 left, 120 scored: 51 left, out of reach", 171, 120, undefined],
    ["171 left, 121 scored: 50 left", 171, 121, { checkout: false, startPage: 1 }],
  ])("%s", async (_, left, scored, question) => {
    const { controller, log } = harness(onlineGame(x01(left)));
    await controller.moves.handleFastRound(fast(scored));
    expect(log.questions).toEqual(question === undefined ? [] : [question]);
  });

  // The same 40 scored from 40 left is asked about in the table above, so the setting alone makes
  // the difference.
  it("is not asked without whole-round input", async () => {
    const { controller, log } = harness(onlineGame(x01(40)));
    controller.settings = { ...SETTINGS, fastInput: false };
    await controller.moves.handleFastRound(fast(40));
    expect(log.questions).toEqual([]);
  });
});
