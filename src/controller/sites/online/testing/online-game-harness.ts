// The online game screen's controller over ports whose server calls the test answers one by one.

import type { GameProcessor } from "../../../../business/game-processor";
import { PlayableProcessorFactory } from "../../../../business/playable-processor-factory";
import { parseThrow, play, withMatch } from "../../../../business/testing/scripted-play";
import type { ArrowThrow } from "../../../../entity/arrow-throw";
import { CheckMode } from "../../../../entity/check-mode";
import type { ExtraTimeRequest } from "../../../../entity/dto/extra-time-request";
import { OnlineGame } from "../../../../entity/dto/online-game";
import { PlayerInOnlineGame } from "../../../../entity/dto/player-in-online-game";
import { Player } from "../../../../entity/player";
import { FastRound } from "../../../../entity/round";
import { X01Game } from "../../../../entity/x01-game";
import { ErrorResponseException } from "../../../../service/http/http-errors";
import { ConnectionState } from "../../../../service/websocket/event-listener";
import { OnlineGameController } from "../online-game-controller";
import type { OnlineGamePorts, OnlineGameSettings } from "../online-game-ports";

export const SETTINGS: OnlineGameSettings = {
  animations: true,
  sounds: true,
  caller: false,
  fastInput: true,
  askCheckout: true,
  showCheckout: true,
};
/**
 * Months count from zero here, so 11 is December. Building the instant in UTC keeps it the same in
 * whatever time zone the tests run.
 */
export const START = Date.UTC(2026, 11, 27, 12, 0, 0);

/**
 * The start points and both check modes are set before the factory gets the game, so the processor
 * is never built on a half-filled one.
 */
export function x01(startPoints = 501): GameProcessor {
  const game = Object.assign(withMatch(new X01Game(), 2), {
    startPoints,
    checkInMode: CheckMode.STRAIGHT,
    checkOutMode: CheckMode.DOUBLE,
  });
  return PlayableProcessorFactory.getFor(game) as GameProcessor;
}

/**
 * `part` is spread after the player, so a test can override fields of the seat, even `player`
 * itself.
 */
export function seat(id: string, part: Partial<PlayerInOnlineGame> = {}): PlayerInOnlineGame {
  const player = new Player();
  player.id = id;
  return Object.assign(new PlayerInOnlineGame(), { player, ...part });
}

/** An online X01 game between "p0" (the own player, who begins) and "p1". */
export function onlineGame(processor = x01(), seats = [seat("p0"), seat("p1")]): OnlineGame {
  // The next action is due 60 seconds after `START`. The harness's server clock begins one second
  // before `START`, so 61 seconds remain on it at first. The default arguments are built anew for
  // each call, so two games share no processor or seats.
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

/**
 * One recorded server call, with the two functions that settle the promise its caller is waiting
 * on.
 */
type Call = { name: string; arg?: unknown; resolve: (value?: unknown) => void; reject: (e: Error) => void };

/** Ports whose server calls the test answers one by one; timers fire when the test says so. */
export function harness(game = onlineGame()) {
  // Entries stay here after they are settled, so the index given to `answer`, `fail` and `refuse`
  // is the call's place in the order of all calls, "get" included. `sent()` leaves the "get" calls
  // out, so its positions can differ from these.
  const calls: Call[] = [];
  const log = {
    toasts: [] as string[],
    sounds: [] as string[],
    said: [] as string[],
    timers: [] as { ms: number; fire: () => void }[],
    endDialogs: [] as string[],
    received: [] as ExtraTimeRequest[],
    endScreens: 0,
    logOffs: 0,
    endGame: undefined as OnlineGame | undefined,
    finish: undefined as (() => void) | undefined,
    syncs: 0,
    locks: [] as boolean[],
    questions: [] as unknown[],
    reported: [] as string[],
    listeners: 0,
  };
  // An object rather than a plain number, so that a test can move the time by assigning
  // `clock.device`; `serverNow` and `deviceNow` read it on each call.
  const clock = { device: START };
  // Builds a port function that records its call and returns a promise that stays open until a
  // test settles it. The entry is pushed while the promise is being constructed, so it is in
  // `calls` as soon as the port function returns.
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
      // A `Call` has room for one argument, so the id and the decision are recorded together as
      // one object.
      answerExtraTime: (g, id, granted) => call("answerExtraTime")(g, { id, granted }),
      message: call("message"),
    },
    socket: {
      connectionState: ConnectionState.CONNECTED,
      // Adding counts up and removing counts down, so `log.listeners` is back at zero once each
      // added listener has been removed.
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
    // The server's clock runs one second behind the device's, so a time read from the wrong clock
    // gives a different result.
    serverNow: () => new Date(clock.device - 1000),
    deviceNow: () => clock.device,
    // Nothing fires by itself: a test calls `fire` on the logged entry. The returned cancel
    // function does nothing, so a cancelled timer stays in the log.
    startTimer: (ms, fire) => {
      log.timers.push({ ms, fire });
      return () => undefined;
    },
    startRepeating: () => () => undefined,
    playEffect: (sound) => log.sounds.push(sound),
    announce: (text) => log.said.push(text),
    // Called scores share the list with the effects, so their order is kept; a score of 60 is
    // logged as "call 60".
    callScore: (score) => log.sounds.push(`call ${score}`),
    toast: (key) => log.toasts.push(key),
    askDarts: async (question) => {
      log.questions.push(question);
      return undefined;
    },
    showLockDialog: (refused) => log.locks.push(refused),
    // `finish` is kept rather than called, so a test decides when the end dialog is over.
    showEndDialog: (dialog, finish) => {
      log.endDialogs.push(dialog);
      log.finish = finish;
    },
    showReceivedRequest: (request) => log.received.push(request),
    openEndScreen: (game) => {
      log.endScreens += 1;
      log.endGame = game;
    },
    logOff: () => {
      log.logOffs += 1;
    },
    newSyncNeeded: () => {
      log.syncs += 1;
    },
  };
  const controller = new OnlineGameController(game, ports);
  controller.activate();
  controller.settings = SETTINGS;
  const sent = () => calls.filter((c) => c.name !== "get").map((c) => moveName(c));
  // Waits for the controller's follow-up work before returning, so a test can check the result
  // right after awaiting it. An index without a call changes nothing.
  const answer = async (index: number, value?: unknown) => {
    calls[index]?.resolve(value);
    await settle();
  };
  /** The call is lost on its way: the server may or may not have taken it. */
  const fail = async (index: number) => {
    calls[index]?.reject(new Error("offline"));
    await settle();
  };
  /** The server answered the call with a refusal (its game has moved on). */
  const refuse = async (index: number) => {
    // A refusal is an `ErrorResponseException` while a lost call is a plain `Error`; that type is
    // what tells the two cases apart.
    calls[index]?.reject(new ErrorResponseException({ code: 102, message: "It is not this player's turn" }));
    await settle();
  };
  return { controller, calls, log, clock, sent, answer, fail, refuse, game };
}

/**
 * Writes a dart in short form: multiplier 3 with number 20 gives "T20", multiplier 2 gives "D20",
 * and any other multiplier gives just "20". Other calls keep their own name.
 */
function moveName(call: Call): string {
  if (call.name !== "arrowThrow") return call.name;
  const dart = call.arg as ArrowThrow;
  return `${dart.multiplier === 3 ? "T" : dart.multiplier === 2 ? "D" : ""}${dart.number}`;
}

/**
 * A zero timeout runs only after the promise callbacks already queued, and those they queue in
 * turn, so chains of awaits finish first. It needs real timers.
 */
export const settle = () => new Promise((done) => setTimeout(done, 0));
export const dart = (notation: string) => parseThrow(notation) as ArrowThrow;
export function fast(value: number): FastRound {
  return Object.assign(new FastRound(), { value, valid: true });
}

/** The server's answer to a reload: the same game as a fresh record with `script` played. */
export function serverGame(script: string, part: Partial<OnlineGame> = {}, seats = [seat("p0"), seat("p1")]) {
  // The script is played on a processor of its own, so the reloaded record shares no state with
  // the game under test. `part` is assigned last and wins over the defaults.
  const processor = x01();
  play(processor, script);
  return Object.assign(onlineGame(processor, seats), part);
}
