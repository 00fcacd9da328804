import { describe, expect, it } from "vitest";
import type { GameProcessor } from "../../../business/game-processor";
import { PlayableProcessorFactory } from "../../../business/playable-processor-factory";
import { parseThrow, play, withMatch } from "../../../business/testing/scripted-play";
import type { ArrowThrow } from "../../../entity/arrow-throw";
import { CheckMode } from "../../../entity/check-mode";
import { ChatInfo, type ChatMessage } from "../../../entity/dto/chat-event";
import { ExtraTimeRequest } from "../../../entity/dto/extra-time-request";
import { OnlineGame, OnlineGameState } from "../../../entity/dto/online-game";
import { PlayerInOnlineGame } from "../../../entity/dto/player-in-online-game";
import { Player } from "../../../entity/player";
import { FastRound } from "../../../entity/round";
import { X01Game } from "../../../entity/x01-game";
import { ConnectionState } from "../../../service/websocket/event-listener";
import {
  OnlineGameController,
  type OnlineGamePorts,
  type OnlineGameSettings,
} from "./online-game-controller";

const SETTINGS: OnlineGameSettings = {
  animations: true,
  sounds: true,
  caller: false,
  fastInput: true,
  askCheckout: true,
  showCheckout: true,
};
const START = Date.UTC(2026, 11, 27, 12, 0, 0);

function x01(startPoints = 501): GameProcessor {
  const game = Object.assign(withMatch(new X01Game(), 2), {
    startPoints,
    checkInMode: CheckMode.STRAIGHT,
    checkOutMode: CheckMode.DOUBLE,
  });
  return PlayableProcessorFactory.getFor(game) as GameProcessor;
}

function seat(id: string, part: Partial<PlayerInOnlineGame> = {}): PlayerInOnlineGame {
  const player = new Player();
  player.id = id;
  return Object.assign(new PlayerInOnlineGame(), { player, ...part });
}

/** An online X01 game between "p0" (the own player, who begins) and "p1". */
function onlineGame(processor = x01(), seats = [seat("p0"), seat("p1")]): OnlineGame {
  return Object.assign(new OnlineGame(), {
    id: "g1",
    gameProcessor: processor,
    listPlayerInOnlineGame: seats,
    minutesPerRound: 2,
    autoCancelMinutes: 5,
    nextActionRequiredTimestamp: new Date(START + 60_000),
    listMessages: [],
  });
}

type Call = { name: string; arg?: unknown; resolve: (value?: unknown) => void; reject: (e: Error) => void };

/** Ports whose server calls the test answers one by one; timers fire when the test says so. */
function harness(game = onlineGame()) {
  const calls: Call[] = [];
  const log = {
    toasts: [] as string[],
    sounds: [] as string[],
    said: [] as string[],
    timers: [] as { ms: number; fire: () => void }[],
    endDialogs: [] as string[],
    received: [] as ExtraTimeRequest[],
    endScreens: 0,
    endGame: undefined as OnlineGame | undefined,
    finish: undefined as (() => void) | undefined,
    syncs: 0,
    locks: 0,
    questions: [] as unknown[],
    reported: [] as string[],
    listeners: 0,
  };
  const clock = { device: START };
  const call =
    (name: string) =>
    (_game: OnlineGame, arg?: unknown): Promise<never> =>
      new Promise((resolve, reject) => calls.push({ name, arg, resolve: resolve as never, reject }));
  const ports: OnlineGamePorts = {
    calls: {
      get: call("get"),
      arrowThrow: call("arrowThrow"),
      fastRound: call("fastRound"),
      back: call("back"),
      claimWin: call("claimWin"),
      surrender: call("surrender"),
      requestExtraTime: call("requestExtraTime"),
      answerExtraTime: (g, id, granted) => call("answerExtraTime")(g, { id, granted }),
      message: call("message"),
    },
    socket: {
      connectionState: ConnectionState.CONNECTED,
      addEventListener: () => {
        log.listeners += 1;
      },
      removeEventListener: () => {
        log.listeners -= 1;
      },
      addListener: () => undefined,
      removeListener: () => undefined,
    },
    failures: {
      keyOf: async (failure, _page, action) => {
        log.reported.push(`${action}: ${(failure as Error).message}`);
        return "error.server";
      },
    },
    own: { id: "p0", displayName: "Me", chatColor: "#ff112233" },
    serverNow: () => new Date(clock.device - 1000),
    deviceNow: () => clock.device,
    startTimer: (ms, fire) => {
      log.timers.push({ ms, fire });
      return () => undefined;
    },
    startRepeating: () => () => undefined,
    playEffect: (sound) => log.sounds.push(sound),
    announce: (text) => log.said.push(text),
    callScore: (score) => log.sounds.push(`call ${score}`),
    toast: (key) => log.toasts.push(key),
    askDarts: async (question) => {
      log.questions.push(question);
      return undefined;
    },
    showLockDialog: () => {
      log.locks += 1;
    },
    showEndDialog: (dialog, finish) => {
      log.endDialogs.push(dialog);
      log.finish = finish;
    },
    showReceivedRequest: (request) => log.received.push(request),
    openEndScreen: (game) => {
      log.endScreens += 1;
      log.endGame = game;
    },
    newSyncNeeded: () => {
      log.syncs += 1;
    },
  };
  const controller = new OnlineGameController(game, ports);
  controller.activate();
  controller.settings = SETTINGS;
  const sent = () => calls.filter((c) => c.name !== "get").map((c) => moveName(c));
  const answer = async (index: number, value?: unknown) => {
    calls[index]?.resolve(value);
    await settle();
  };
  const fail = async (index: number) => {
    calls[index]?.reject(new Error("offline"));
    await settle();
  };
  return { controller, calls, log, clock, sent, answer, fail, game };
}

function moveName(call: Call): string {
  if (call.name !== "arrowThrow") return call.name;
  const dart = call.arg as ArrowThrow;
  return `${dart.multiplier === 3 ? "T" : dart.multiplier === 2 ? "D" : ""}${dart.number}`;
}

const settle = () => new Promise((done) => setTimeout(done, 0));
const dart = (notation: string) => parseThrow(notation) as ArrowThrow;
function fast(value: number): FastRound {
  return Object.assign(new FastRound(), { value, valid: true });
}

/** The server's answer to a reload: the same game as a fresh record with `script` played. */
function serverGame(script: string, part: Partial<OnlineGame> = {}, seats = [seat("p0"), seat("p1")]) {
  const processor = x01();
  play(processor, script);
  return Object.assign(onlineGame(processor, seats), part);
}

describe("own moves of an online game", () => {
  it("applies three quick darts at once and sends each after the one before is confirmed", async () => {
    const { controller, sent, answer, calls } = harness();
    for (const d of ["T20", "T19", "T18"]) controller.handleArrowThrow(dart(d));
    expect(controller.processor?.playerStatePlayable[0]?.totalDartsThrown).toBe(3);
    expect(sent()).toEqual(["T20"]);
    await answer(0);
    expect(sent()).toEqual(["T20", "T19"]);
    await answer(1);
    await answer(2);
    expect(sent()).toEqual(["T20", "T19", "T18"]);
    expect(calls.every((c) => (c.arg as ArrowThrow).sendToServer)).toBe(true);
    expect(controller.pendingMoves).toEqual([]);
  });

  it("lets an undo cancel a waiting dart while the first is on its way: only the first is sent", async () => {
    const { controller, sent, answer } = harness();
    controller.handleArrowThrow(dart("T20"));
    controller.handleArrowThrow(dart("T19"));
    controller.handleBack();
    expect(controller.processor?.playerStatePlayable[0]?.totalDartsThrown).toBe(1);
    await answer(0);
    expect(sent()).toEqual(["T20"]);
    expect(controller.pendingMoves).toEqual([]);
  });

  it.each([
    ["a dart, animations on", true, "dart", true],
    ["a dart, animations off", false, "dart", false],
    ["a fast round, animations on", true, "round", true],
    ["a fast round, animations off", false, "round", false],
  ])("animates the own tile after %s as the setting says", async (_, animations, move, animated) => {
    const { controller } = harness();
    controller.settings = { ...SETTINGS, animations, fastInput: false };
    if (move === "dart") controller.handleArrowThrow(dart("T20"));
    else await controller.handleFastRound(fast(26));
    expect(controller.processor?.playerStatePlayable[0]?.animate).toBe(animated);
  });

  it("sends an undo with an empty queue at once", async () => {
    const { controller, sent, answer } = harness();
    controller.handleArrowThrow(dart("T20"));
    await answer(0);
    controller.handleBack();
    expect(sent()).toEqual(["T20", "back"]);
  });

  it("blocks sending after a failed dart and reloads 100 ms later, which lifts the block", async () => {
    const { controller, calls, sent, fail, answer, log } = harness();
    controller.handleArrowThrow(dart("T20"));
    controller.handleArrowThrow(dart("T19"));
    await fail(0);
    expect(controller.sendBlocked).toBe(true);
    controller.handleArrowThrow(dart("T18"));
    expect(sent()).toEqual(["T20"]);
    expect(log.timers.map((t) => t.ms)).toEqual([100]);
    log.timers[0]?.fire();
    expect(calls.at(-1)?.name).toBe("get");
    await answer(calls.length - 1, serverGame(""));
    expect(controller.sendBlocked).toBe(false);
    expect(controller.processor?.playerStatePlayable[0]?.totalDartsThrown).toBe(0);
    controller.handleArrowThrow(dart("T17"));
    expect(sent()).toEqual(["T20", "T17"]);
  });

  it.each([
    ["a confirmed dart", "dart", "answer", false],
    ["a refused dart", "dart", "fail", true],
    ["a confirmed round", "round", "answer", false],
    ["a refused round", "round", "fail", true],
  ])(
    "marks the board pending while %s is unconfirmed and as the server answered",
    async (_, move, outcome, after) => {
      const { controller, answer, fail } = harness();
      let heard = 0;
      controller.mark.subscribe(() => {
        heard += 1;
      });
      if (move === "dart") controller.handleArrowThrow(dart("T20"));
      else await controller.handleFastRound(fast(26));
      expect(controller.mark.pending).toBe(true);
      heard = 0;
      await (outcome === "answer" ? answer(0) : fail(0));
      expect(controller.mark.pending).toBe(after);
      expect(heard).toBeGreaterThan(0);
    },
  );

  it("keeps a dart tapped after a lost one marked until the reload takes both back", async () => {
    const { controller, calls, fail, answer, log } = harness();
    controller.handleArrowThrow(dart("T20"));
    await fail(0);
    controller.handleArrowThrow(dart("T19"));
    expect(controller.mark.pending).toBe(true);
    expect(controller.processor?.playerStatePlayable[0]?.totalDartsThrown).toBe(2);
    log.timers[0]?.fire();
    await answer(calls.length - 1, serverGame(""));
    expect(controller.mark.pending).toBe(false);
    expect(controller.processor?.playerStatePlayable[0]?.totalDartsThrown).toBe(0);
  });

  it("opens the lock dialog 500 ms after a fast round failed to send", async () => {
    const { controller, fail, log, sent } = harness();
    await controller.handleFastRound(fast(26));
    expect(sent()).toEqual(["fastRound"]);
    await fail(0);
    expect(controller.sendBlocked).toBe(true);
    expect(log.timers.map((t) => t.ms)).toEqual([500]);
    log.timers[0]?.fire();
    expect(log.locks).toBe(1);
  });

  it("opens the lock dialog 500 ms after an undo failed to send", async () => {
    const { controller, answer, fail, log, sent } = harness();
    controller.handleArrowThrow(dart("1"));
    await answer(0);
    controller.handleBack();
    expect(sent()).toEqual(["1", "back"]);
    await fail(1);
    expect(log.timers.map((t) => t.ms)).toEqual([500]);
  });

  it.each([
    ["a dart", (c: OnlineGameController) => c.handleArrowThrow(dart("T20"))],
    ["a fast round", (c: OnlineGameController) => c.handleFastRound(fast(60))],
  ])("refuses %s in the opponent's turn with a toast, applying and sending nothing", async (_, move) => {
    const { controller, sent, log } = harness(onlineGame(x01(), [seat("p1"), seat("p0")]));
    // seat 0 of the processor is "p0" in the fixture; make "p1" the own player by swapping ids
    const states = controller.processor?.playerStatePlayable ?? [];
    const [first, second] = [states[0]?.player?.player, states[1]?.player?.player];
    if (first && second) [first.id, second.id] = ["p1", "p0"];
    await move(controller);
    expect(log.toasts).toEqual(["inOnlineGame.notYourTurn"]);
    expect(sent()).toEqual([]);
    expect(states[0]?.totalDartsThrown).toBe(0);
  });

  it("allows the undo right after the own turn, refuses it once the opponent has thrown", async () => {
    const processor = x01();
    play(processor, "T20 T20 T20");
    const { controller, log } = harness(onlineGame(processor));
    expect(controller.isOwnTurn()).toBe(false);
    controller.handleBack();
    expect(log.toasts).toEqual([]);
    play(processor, "T20 T20 T20 1");
    controller.handleBack();
    expect(log.toasts).toEqual(["inOnlineGame.backNotPossible"]);
  });

  it("moves the deadlines only forward, and only after a dart that ends something", () => {
    const { controller, game, clock } = harness();
    const deadline = game.nextActionRequiredTimestamp;
    controller.handleArrowThrow(dart("T20"));
    expect(game.nextActionRequiredTimestamp).toBe(deadline);
    controller.handleArrowThrow(dart("T20"));
    controller.handleArrowThrow(dart("T20"));
    // On the server's clock, which runs a second behind the device's here.
    expect(game.nextActionRequiredTimestamp?.getTime()).toBe(clock.device - 1000 + 2 * 60_000);
    expect(game.nextAutoCancelTimestamp?.getTime()).toBe(clock.device - 1000 + 7 * 60_000);
  });

  it("plays the win sound for the own winning dart but leaves the end screen to the server's reload", async () => {
    const processor = x01(40);
    const { controller, calls, answer, log } = harness(onlineGame(processor));
    controller.handleArrowThrow(dart("D20"));
    expect(log.sounds.at(-1)).toBe("gameWin");
    expect(log.endScreens).toBe(0);
    await answer(0);
    const server = x01(40);
    play(server, "D20");
    const sounds = log.sounds.length;
    controller.startLoad();
    await answer(calls.length - 1, onlineGame(server));
    expect(log.endScreens).toBe(1);
    expect(log.sounds.length).toBe(sounds);
    expect(log.syncs).toBe(1);
    expect(log.listeners).toBe(0);
  });
});

describe("the darts question of an online fast round", () => {
  it.each([
    ["100 left, 60 scored: near the finish", 100, 60, { checkout: false, startPage: 1 }],
    ["40 left, 40 scored: a checkout", 40, 40, { checkout: true, startPage: 1 }],
    ["250 left, 100 scored: out of reach", 250, 100, undefined],
    ["171 left, 120 scored: 51 left, out of reach", 171, 120, undefined],
    ["171 left, 121 scored: 50 left", 171, 121, { checkout: false, startPage: 1 }],
  ])("%s", async (_, left, scored, question) => {
    const { controller, log } = harness(onlineGame(x01(left)));
    await controller.handleFastRound(fast(scored));
    expect(log.questions).toEqual(question === undefined ? [] : [question]);
  });

  it("is not asked without whole-round input", async () => {
    const { controller, log } = harness(onlineGame(x01(40)));
    controller.settings = { ...SETTINGS, fastInput: false };
    await controller.handleFastRound(fast(40));
    expect(log.questions).toEqual([]);
  });
});

describe("reloading an online game", () => {
  it("keeps only the answer of the newest-started load", async () => {
    const { controller, calls, answer } = harness();
    controller.startLoad();
    controller.startLoad();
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
    controller.startLoad();
    await answer(0, serverGame("T20"));
    expect([log.sounds, log.said]).toEqual([[], []]);
    controller.startLoad();
    await answer(1, serverGame("T20 T20"));
    expect(log.sounds).toEqual(["arrow"]);
    expect(log.said).toHaveLength(1);
    expect(calls).toHaveLength(2);
  });

  it.each([
    ["the own seat timed out", OnlineGameState.CANCELED_AUTOMATICALLY, "p0", "autoCanceledSelf"],
    ["the opponent timed out", OnlineGameState.CANCELED_AUTOMATICALLY, "p1", "autoCanceledOpponent"],
    ["cancelled by hand", OnlineGameState.CANCELED_MANUALLY, "", "canceledManually"],
    ["a claimed win", OnlineGameState.WIN_CLAIMED, "", "winClaimed"],
  ])("opens the end dialog of %s", async (_, state, timedOut, dialog) => {
    const { controller, answer, log } = harness();
    controller.startLoad();
    await answer(
      0,
      serverGame("", { state }, [
        seat("p0", { timeOut: timedOut === "p0" }),
        seat("p1", { timeOut: timedOut === "p1" }),
      ]),
    );
    expect(log.endDialogs).toEqual([dialog]);
    expect(log.endScreens).toBe(0);
    log.finish?.();
    expect(log.endGame?.state).toBe(state);
  });

  it.each([
    ["a failed call", undefined],
    ["a game without processor", Object.assign(new OnlineGame(), { id: "g1" })],
  ])("reports %s and keeps the game it had", async (_, reply) => {
    const { controller, answer, fail, log } = harness();
    const before = controller.game;
    controller.startLoad();
    if (reply === undefined) await fail(0);
    else await answer(0, reply);
    await settle();
    expect(controller.game).toBe(before);
    expect(controller.snapshot.loadFailure).toBe("error.server");
    expect(log.reported).toHaveLength(1);
  });

  it("reloads by itself only after 35 s of the opponent's turn", async () => {
    const processor = x01();
    const { controller, calls, clock } = harness(onlineGame(processor));
    clock.device += 36_000;
    controller.tick();
    expect(calls).toHaveLength(0);
    play(processor, "1 1 1");
    controller.tick();
    expect(calls.map((c) => c.name)).toEqual(["get"]);
    clock.device += 30_000;
    controller.tick();
    expect(calls).toHaveLength(1);
  });

  it("shows an opponent's open request before the answer to the own one", async () => {
    const open = Object.assign(new ExtraTimeRequest(), { id: "r1", extraMinutes: 7 });
    const mine = Object.assign(new ExtraTimeRequest(), { id: "r2", accepted: true });
    const { controller, answer, log } = harness();
    controller.startLoad();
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

describe("the online game's dialogs", () => {
  it.each([
    ["succeeded", true, 1, []],
    ["failed", false, 0, ["error.server"]],
  ])("opens the end screen after a surrender only when the call %s", async (_, ok, screens, toasts) => {
    const { controller, calls, answer, fail, log, game } = harness();
    const done = controller.surrender();
    expect(calls.map((c) => c.name)).toEqual(["surrender"]);
    if (ok) await answer(0);
    else await fail(0);
    expect(await done).toBe(ok);
    expect(log.endScreens).toBe(screens);
    expect(log.toasts).toEqual(toasts);
    expect(game.listPlayerInOnlineGame?.[0]?.aborted).toBe(ok ? true : undefined);
  });

  it("marks an answered request handled only after the call succeeded", async () => {
    const request = Object.assign(new ExtraTimeRequest(), { id: "r1", extraMinutes: 7 });
    const { controller, calls, answer, fail, log } = harness();
    const first = controller.answerExtraTime(request, false);
    await fail(0);
    expect(await first).toBe(false);
    controller.showReceivedRequest(request);
    expect(log.received).toHaveLength(1);
    const second = controller.answerExtraTime(request, false);
    await answer(1);
    expect(await second).toBe(true);
    expect(calls[1]?.arg).toEqual({ id: "r1", granted: false });
    controller.showReceivedRequest(request);
    expect(log.received).toHaveLength(1);
  });

  it.each([
    ["unchanged", 5, 5, false, "inOnlineGame.sentExtraTimeRequest"],
    ["at 0", 0, 1, false, "inOnlineGame.sentExtraTimeRequest"],
    ["above the server's maximum", 500, 60, true, "inOnlineGame.increasedTime"],
  ])("asks for extra time %s", async (_, minutes, sentMinutes, locked, toast) => {
    const { controller, calls, answer, log, game } = harness();
    game.locked = locked;
    const done = controller.requestExtraTime(minutes, "");
    await answer(0);
    expect(await done).toBe(true);
    const request = calls[0]?.arg as ExtraTimeRequest;
    expect(request.extraMinutes).toBe(sentMinutes);
    expect(request.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(log.toasts).toEqual([toast]);
  });

  it("claims the win with the server's answer, then opens the end screen; a failure stays", async () => {
    const { controller, calls, answer, fail, log } = harness();
    const failing = controller.claimWin();
    await fail(0);
    await failing;
    expect(log.endScreens).toBe(0);
    expect(log.toasts).toEqual(["error.server"]);
    const claimed = serverGame("", { state: OnlineGameState.WIN_CLAIMED });
    const ok = controller.claimWin();
    await answer(1, claimed);
    await ok;
    expect(controller.game).toBe(claimed);
    expect(log.endScreens).toBe(1);
    expect(calls).toHaveLength(2);
  });

  it("sends a chat line with the own id, adds it after success, enables the input after a failure", async () => {
    const { controller, calls, answer, fail, game } = harness();
    expect(await controller.sendMessage("")).toBe(false);
    const failing = controller.sendMessage("hi");
    expect(controller.snapshot.sendingMessage).toBe(true);
    await fail(0);
    expect(await failing).toBe(false);
    expect(controller.snapshot.sendingMessage).toBe(false);
    expect(game.listMessages).toEqual([]);
    const ok = controller.sendMessage("hi");
    await answer(1);
    expect(await ok).toBe(true);
    const line = game.listMessages?.[0] as ChatMessage;
    expect([line.fromPlayerId, line.fromPlayerName, line.fromColor, line.message]).toEqual([
      "p0",
      "Me",
      "#ff112233",
      "hi",
    ]);
    expect(calls).toHaveLength(2);
  });

  it("shows only the chat lines written since the screen opened", () => {
    const old = Object.assign(new ChatInfo(), { timestamp: new Date(START - 60_000) });
    const fresh = Object.assign(new ChatInfo(), { timestamp: new Date(START) });
    const { controller, game } = harness();
    game.listMessages = [old, fresh];
    expect(controller.chatLines()).toEqual([fresh]);
  });
});
