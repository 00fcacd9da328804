/*
 * Drives the in-game controller over real game processors while fake ports stand in for the store,
 * the sounds, the dialogs and the timers. A test throws darts or undoes them, then reads from the
 * shared log what the screen would have done. Bot timers do not run by themselves: a test fires
 * them, which makes delays and overlaps repeatable. Saves can be held back or made to fail, so
 * that an undo can arrive while a dart is still being stored. The cases cover the order of save,
 * keys and follow-up, the bots' turns, and leaving or deleting a game.
 */
import { describe, expect, it } from "vitest";
import type { GameProcessor } from "../../../business/game-processor";
import { PlayableProcessorFactory } from "../../../business/playable-processor-factory";
import { parseThrow, withMatch } from "../../../business/testing/scripted-play";
import type { ArrowThrow } from "../../../entity/arrow-throw";
import { BotFactory } from "../../../entity/bot-factory";
import { CheckMode } from "../../../entity/check-mode";
import { CricketGame } from "../../../entity/cricket-game";
import { FastRound } from "../../../entity/round";
import { X01Game } from "../../../entity/x01-game";
import { InGameController, type InGamePorts, type InGameSettings } from "./in-game-controller";
import { AUTO_SAVE_ID_KEY, AUTO_SAVE_TYPE_KEY } from "./in-game-model";

/**
 * The long bot delay is on here, so a bot waits 1800 ms. Tests that must tell the normal delay
 * from the one forced by an undo switch delayComputer off, which gives 200 against 1800.
 */
const SETTINGS: InGameSettings = {
  animations: false,
  vibrations: false,
  sounds: true,
  caller: true,
  delayComputer: true,
  fastInput: true,
  askCheckout: true,
  askNotCheckout: true,
  showCheckout: true,
  showAverage: true,
  statMode: 0,
};

/** Ports that record what the screen would do; timers fire only when the test says so. */
function fakePorts() {
  // One mutable record per call: the ports write to it, and tests also set fields such as
  // failNextSaves, playOn or gate to steer the next answers.
  const log = {
    saves: 0,
    failNextSaves: 0,
    keys: new Map<string, string | number>(),
    sounds: [] as string[],
    calls: [] as number[],
    timers: [] as { ms: number; fire: () => void; cancelled: boolean }[],
    questions: [] as unknown[],
    details: 0,
    failures: [] as (() => void)[],
    said: [] as string[],
    decidingChoice: 0,
    playOn: true,
    /** While set, saves wait for it. */
    gate: undefined as Promise<void> | undefined,
  };
  const ports: InGamePorts = {
    // The request leaves for the store at once; the commit waits for the gate.
    save: async (sent) => {
      // Called before the first await, so the controller learns within the same call that the save
      // has left, even while the gate is closed.
      sent?.();
      await log.gate;
      // Counts down, so with 1 the next save fails and its retry succeeds. A failed save does not
      // add to saves.
      if (log.failNextSaves > 0) {
        log.failNextSaves -= 1;
        throw new Error("disk full");
      }
      log.saves += 1;
    },
    setKey: async (key, value) => {
      log.keys.set(key, value);
    },
    // Removes the same two keys the controller writes after a save. An empty map at the end
    // therefore means they were removed or never written.
    endResume: async () => {
      log.keys.delete(AUTO_SAVE_ID_KEY);
      log.keys.delete(AUTO_SAVE_TYPE_KEY);
    },
    playEffect: (sound) => log.sounds.push(sound),
    callScore: (score) => log.calls.push(score),
    // Cancelling just sets a flag; the entry stays in the list so that its delay can still be
    // read.
    startTimer: (ms, fire) => {
      const timer = { ms, fire, cancelled: false };
      log.timers.push(timer);
      return () => {
        timer.cancelled = true;
      };
    },
    // The fixed answer, one dart tried and two used, is what the checkout test expects to find in
    // the round.
    askDarts: async (question) => {
      log.questions.push(question);
      return { dartsTried: 1, dartsUsed: 2 };
    },
    chooseDecidingLegBeginner: async () => log.decidingChoice,
    askPlayOn: async () => log.playOn,
    showDetails: () => {
      log.details += 1;
    },
    // Keeps the retry without calling it, so a test can look at the stopped state first.
    saveFailed: (_error, retry) => log.failures.push(retry),
    announce: (text) => log.said.push(text),
  };
  return { ports, log };
}

/** The bot timers still to fire. */
const pending = (log: ReturnType<typeof fakePorts>["log"]) => log.timers.filter((t) => !t.cancelled);

/** Fires the pending bot timer and lets its sequence finish. */
async function fireBot(log: ReturnType<typeof fakePorts>["log"]) {
  // Takes the newest pending timer and throws when there is none, so a bot that was never
  // scheduled fails the test with a clear message.
  const timer = pending(log).at(-1);
  if (timer === undefined) throw new Error("no bot timer pending");
  // A fired timer is used up. The controller drops its own handle without cancelling, so without
  // this flag the timer would still count as pending.
  timer.cancelled = true;
  timer.fire();
  // With no gate set, the steps after the throw wait just on promises that are already settled,
  // and those finish before a zero timeout fires.
  await new Promise((done) => setTimeout(done, 0));
}

/**
 * Builds a processor over a match with straight in and double out, which is why D20 ends a game on
 * 40. Seats count from 0, so [1] makes the second player a bot.
 */
function x01(startPoints: number, botSeats: number[] = [], seats = 2): GameProcessor {
  const game = Object.assign(withMatch(new X01Game(), seats), {
    startPoints,
    checkInMode: CheckMode.STRAIGHT,
    checkOutMode: CheckMode.DOUBLE,
  });
  // The bots take their seats before the processor is made, so it starts with them in place.
  for (const index of botSeats) {
    const seat = game.listPlayerInPlayable?.[index];
    if (seat !== undefined) seat.player = BotFactory.getBotForStrength(12);
  }
  return PlayableProcessorFactory.getFor(game) as GameProcessor;
}

/** Holds every save until the returned function is called. */
function holdSaves(log: ReturnType<typeof fakePorts>["log"]): () => void {
  // The promise runs its executor at once, so release is already the real resolver when it is
  // returned. After the release the gate stays set but settled, and later saves pass straight
  // through.
  let release = () => {};
  log.gate = new Promise((done) => {
    release = done;
  });
  return release;
}

const dart = (notation: string) => parseThrow(notation) as ArrowThrow;

function round(value: number): FastRound {
  const fast = new FastRound();
  fast.value = value;
  fast.valid = true;
  return fast;
}

describe("a dart on the in-game screen", () => {
  // A running game writes both keys after its save; GAME_OVER would skip them.
  it("stores the game, then writes the resume keys", async () => {
    const { ports, log } = fakePorts();
    const controller = new InGameController(x01(501), SETTINGS, ports);
    await controller.playerDidArrowThrow(dart("T20"));
    expect(log.saves).toBe(1);
    expect(Object.fromEntries(log.keys)).toEqual({ [AUTO_SAVE_ID_KEY]: "game-1", [AUTO_SAVE_TYPE_KEY]: 0 });
    expect(log.sounds).toEqual(["arrow"]);
  });

  it.each<[string, (c: InGameController) => Promise<void>]>([
    ["a dart", (c) => c.playerDidArrowThrow(dart("T20"))],
    ["a whole round", (c) => c.playerDidFastRound(round(26))],
    [
      "an undo",
      async (c) => {
        // playerDidBack returns nothing to wait for, so the async wrapper gives it the same shape
        // as the other two actions.
        c.playerDidBack();
      },
    ],
  ])(
    "%s is drawn with the pending mark once its save has left for the store, and its commit clears the mark alone",
    async (_name, act) => {
      const { ports } = fakePorts();
      const commits: (() => void)[] = [];
      const drawn: boolean[] = [];
      const marks: boolean[] = [];
      const controller = new InGameController(x01(501), SETTINGS, {
        ...ports,
        // Replaces the fake save to separate its two moments: sent is called at once, while the
        // commit waits in the list until the test settles it.
        save: (sent) => {
          const committing = new Promise<void>((done) => commits.push(done));
          sent?.();
          return committing;
        },
      });
      controller.subscribe(() => drawn.push(controller.pending));
      controller.mark.subscribe(() => marks.push(controller.mark.pending));
      const acting = act(controller);
      // Checked before anything is awaited: each action must reach its save and draw within the
      // same call. A round of 26 from 501 raises no darts question that would delay it.
      expect([commits.length, drawn, controller.pending]).toEqual([1, [true], true]);
      commits.shift()?.();
      await acting;
      // The undo does not wait for its own save, so awaiting the action is not enough to see its
      // commit.
      await new Promise((done) => setTimeout(done, 0));
      // The drawn list has not grown: the commit reaches the mark's subscribers without a second
      // draw of the board.
      expect([drawn, marks, controller.pending]).toEqual([[true], [false], false]);
    },
  );

  it("a failed save keeps the dart pending until a retry stores it; an undo's retry takes back no more", async () => {
    const { ports, log } = fakePorts();
    const processor = x01(501);
    const controller = new InGameController(processor, SETTINGS, ports);
    for (const notation of ["T20", "T19"]) await controller.playerDidArrowThrow(dart(notation));
    log.failNextSaves = 1;
    controller.playerDidBack();
    await new Promise((done) => setTimeout(done, 0));
    expect(controller.pending).toBe(true);
    // The retry stores again without calling goBack again.
    log.failures[0]?.();
    await new Promise((done) => setTimeout(done, 0));
    expect(controller.pending).toBe(false);
    // 501 less the T20 is 441, so just the T19 was taken back. A retry that repeated the undo
    // would end at 501.
    expect((processor.getTurningPlayer() as { pointsLeft?: number }).pointsLeft).toBe(441);
  });

  it("a failed save writes no key, starts no bot and offers a retry that goes on", async () => {
    const { ports, log } = fakePorts();
    const controller = new InGameController(x01(501, [1]), SETTINGS, ports);
    for (const notation of ["T20", "T20"]) await controller.playerDidArrowThrow(dart(notation));
    // The first two darts have already written the keys; clearing them shows that the failed third
    // save writes none.
    log.keys.clear();
    log.failNextSaves = 1;
    // The third dart ends the turn, and the bot would be next.
    await controller.playerDidArrowThrow(dart("T20"));
    expect(log.failures).toHaveLength(1);
    expect(log.keys.size).toBe(0);
    expect(pending(log)).toHaveLength(0);
    // The retry runs the same sequence again with the result of the third dart: save, keys, then
    // the bot's timer. The dart itself is not thrown twice.
    log.failures[0]?.();
    await new Promise((done) => setTimeout(done, 0));
    expect(log.keys.get(AUTO_SAVE_ID_KEY)).toBe("game-1");
    expect(pending(log)).toHaveLength(1);
  });

  // Both controllers share one log. The X01 turn adds 60 + 60 + 20 = 140; the same darts in
  // Cricket must add no call.
  it("calls out an X01 turn even with sounds off, never a Cricket turn", async () => {
    const { ports, log } = fakePorts();
    const quiet = { ...SETTINGS, sounds: false };
    const controller = new InGameController(x01(501), quiet, ports);
    for (const notation of ["T20", "T20", "20"]) await controller.playerDidArrowThrow(dart(notation));
    const cricket = PlayableProcessorFactory.getFor(
      Object.assign(withMatch(new CricketGame(), 2), {
        cricketMode: 0,
        hitsPerField: 3,
        number1: 15,
        number2: 16,
        number3: 17,
        number4: 18,
        number5: 19,
        number6: 20,
        number7: 25,
      }),
    ) as GameProcessor;
    const other = new InGameController(cricket, quiet, ports);
    for (const notation of ["T20", "T20", "20"]) await other.playerDidArrowThrow(dart(notation));
    expect([log.sounds, log.calls]).toEqual([[], [140]]);
  });

  it("asks for the darts of a whole-round checkout and fills the round", async () => {
    const { ports, log } = fakePorts();
    const controller = new InGameController(x01(100), SETTINGS, ports);
    const checkout = round(100);
    await controller.playerDidFastRound(checkout);
    expect(log.questions).toEqual([{ checkout: true, startPage: 1 }]);
    // The answer is written into the very round object that was passed in, before the processor
    // handles it.
    expect([checkout.valuableDartsSet, checkout.dartsTriedOnFinish, checkout.valuableDarts]).toEqual([
      true,
      1,
      2,
    ]);
    expect(log.details).toBe(1);
    // The game is over, so no keys are written after the save and the resume offer is ended before
    // the details show.
    expect(log.keys.size).toBe(0);
  });

  it("an undo while the winning dart is stored leaves the game running", async () => {
    const { ports, log } = fakePorts();
    const controller = new InGameController(x01(40), SETTINGS, ports);
    // Holds the winning dart between its save and the follow-up that would open the details; the
    // undo lands in that gap.
    const release = holdSaves(log);
    const thrown = controller.playerDidArrowThrow(dart("D20"));
    controller.playerDidBack();
    release();
    await thrown;
    // The throw resumes after the release, sees that the undo counter has moved and stops, so a
    // finish that was taken back opens no details page.
    expect(log.details).toBe(0);
    expect(controller.processor.finished).toBe(false);
  });
});

describe("bots", () => {
  it("ignore taps while a bot throws; undo restarts its turn with the long delay", async () => {
    const { ports, log } = fakePorts();
    const processor = x01(501, [1]);
    const controller = new InGameController(processor, { ...SETTINGS, delayComputer: false }, ports);
    for (const notation of ["20", "20", "20"]) await controller.playerDidArrowThrow(dart(notation));
    expect(pending(log).map((t) => t.ms)).toEqual([200]);
    // It is the bot's turn, so this tap returns before the processor is touched and the save count
    // stays at 3.
    await controller.playerDidArrowThrow(dart("T20"));
    expect(log.saves).toBe(3);
    await fireBot(log);
    expect(log.saves).toBe(4);
    expect(pending(log).map((t) => t.ms)).toEqual([200]);
    controller.playerDidBack();
    // The undo cancels the 200 ms timer and starts its own, so exactly one is left.
    expect(pending(log).map((t) => t.ms)).toEqual([1800]);
  });

  it("each dart is said, the bot's as well, but not an ignored tap; an undo empties the line", async () => {
    const { ports, log } = fakePorts();
    const controller = new InGameController(x01(501, [1]), { ...SETTINGS, delayComputer: false }, ports);
    for (const notation of ["20", "20", "20", "T20"]) await controller.playerDidArrowThrow(dart(notation));
    // Three darts of the player are said; the fourth came during the bot's turn and was ignored.
    expect(log.said).toHaveLength(3);
    await fireBot(log);
    expect(log.said).toHaveLength(4);
    controller.playerDidBack();
    expect(log.said.at(-1)).toBe("");
  });

  it("an undo while a bot's dart is stored keeps the long delay before the bot's next dart", async () => {
    const { ports, log } = fakePorts();
    const controller = new InGameController(x01(501, [1]), { ...SETTINGS, delayComputer: false }, ports);
    for (const notation of ["20", "20", "20"]) await controller.playerDidArrowThrow(dart(notation));
    const release = holdSaves(log);
    // The bot's dart is thrown but its save hangs on the gate, so its sequence has not yet
    // scheduled the next dart.
    await fireBot(log);
    controller.playerDidBack();
    release();
    await new Promise((done) => setTimeout(done, 0));
    // If the interrupted throw went on after the release, it would replace the undo's 1800 ms
    // timer with one of 200.
    expect(pending(log).map((t) => t.ms)).toEqual([1800]);
  });

  it("a bot that begins throws one delay after the start; a disposed screen throws nothing", async () => {
    const { ports, log } = fakePorts();
    const controller = new InGameController(x01(501, [0]), SETTINGS, ports);
    controller.start();
    expect(pending(log).map((t) => t.ms)).toEqual([1800]);
    controller.dispose();
    expect(pending(log)).toHaveLength(0);
  });

  it("two bots play a whole game without the user, then the details show", async () => {
    const { ports, log } = fakePorts();
    const controller = new InGameController(x01(101, [0, 1]), SETTINGS, ports);
    controller.start();
    // Each pass is one bot dart. The cap of 300 keeps a game that never ends from hanging the run;
    // the check below then fails instead.
    for (let i = 0; i < 300 && log.details === 0; i++) await fireBot(log);
    expect(log.details).toBe(1);
    expect(log.keys.size).toBe(0);
    expect(pending(log)).toHaveLength(0);
  });
});

describe("leaving the game", () => {
  it.each<[string, (c: InGameController) => Promise<void>, "closed" | "ask", boolean]>([
    ["before any dart", async () => undefined, "closed", true],
    [
      "after the only dart was undone",
      async (c) => {
        await c.playerDidArrowThrow(dart("20"));
        // The dart had already written the resume keys, so this case also shows that leaving
        // removes them.
        c.playerDidBack();
      },
      "closed",
      true,
    ],
    ["after a dart", (c) => c.playerDidArrowThrow(dart("20")), "ask", false],
  ])("%s", async (_name, before, outcome, deleted) => {
    const { ports, log } = fakePorts();
    const processor = x01(501);
    const controller = new InGameController(processor, SETTINGS, ports);
    await before(controller);
    expect(await controller.leave()).toBe(outcome);
    expect(processor.game.deleted).toBe(deleted);
    // The seats carry their own deleted flags, which must follow the game's in both outcomes.
    expect(processor.game.listPlayerInPlayable?.every((seat) => seat.deleted)).toBe(deleted);
    if (outcome === "closed") expect(log.keys.size).toBe(0);
  });

  it("a failed delete leaves the game as it was and reports the failure", async () => {
    const { ports, log } = fakePorts();
    const processor = x01(501);
    const controller = new InGameController(processor, SETTINGS, ports);
    await controller.playerDidArrowThrow(dart("20"));
    // Set after the dart is stored, so the failure hits the save of the deletion and not the
    // dart's.
    log.failNextSaves = 1;
    await expect(controller.deleteGame()).rejects.toThrow("disk full");
    // The flags are set before the save, so finding them false again shows that they were put back
    // for the game and its seats.
    expect(processor.game.deleted).toBe(false);
    expect(processor.game.listPlayerInPlayable?.some((seat) => seat.deleted)).toBe(false);
  });
});
