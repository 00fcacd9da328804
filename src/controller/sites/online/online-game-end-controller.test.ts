/*
 * Checks the result rows and the controller behind the end screen without rendering anything. The
 * first group gives a real X01 processor fixed places and reads what placementRows makes of them
 * together with the seats and the friend list. The second runs the controller on in-memory ports:
 * the clock is a mutable number, timers and listeners are plain arrays. A test can therefore move
 * time, fire a tick by hand and count what is still registered.
 */
import { describe, expect, it } from "vitest";
import type { GameProcessor } from "../../../business/game-processor";
import { PlayableProcessorFactory } from "../../../business/playable-processor-factory";
import { withMatch } from "../../../business/testing/scripted-play";
import { ChatInfo } from "../../../entity/dto/chat-event";
import { FriendInfo } from "../../../entity/dto/friend-info";
import { OnlineGame, OnlineGameState } from "../../../entity/dto/online-game";
import { PlayerInOnlineGame } from "../../../entity/dto/player-in-online-game";
import { Player } from "../../../entity/player";
import { X01Game } from "../../../entity/x01-game";
import { OnlineGameEndController, placementRows } from "./online-game-end-controller";

const START = Date.UTC(2026, 11, 27, 12, 0, 0);

/**
 * Sets places[i] directly on the player state at index i, so no throws have to be played; 0 stands
 * for an unplaced player.
 */
function processor(places: number[]): GameProcessor {
  const made = PlayableProcessorFactory.getFor(
    Object.assign(withMatch(new X01Game(), places.length), { startPoints: 501 }),
  ) as GameProcessor;
  made.playerStatePlayable.forEach((state, i) => {
    state.place = places[i] ?? 0;
  });
  return made;
}

function seat(id: string): PlayerInOnlineGame {
  return Object.assign(new PlayerInOnlineGame(), { player: Object.assign(new Player(), { id }) });
}

/**
 * With requested true the entry is a request still pending, which placementRows does not count as
 * a friend.
 */
function friend(playerId: string, requested: boolean): FriendInfo {
  return Object.assign(new FriendInfo(), { playerId, requested });
}

describe("the end screen's placements", () => {
  it("sorts by place with the unplaced last, in the processor's own list too", () => {
    // p0 is unplaced, p1 second and p2 first, so the order has to come out as p2, p1, p0.
    const made = processor([0, 2, 1]);
    const rows = placementRows(made, new OnlineGame(), "p0", []);
    const ids = (states: readonly { player?: { player?: { id?: string } } }[]) =>
      states.map((state) => state.player?.player?.id);
    expect(ids(rows.map((row) => row.state))).toEqual(["p2", "p1", "p0"]);
    // The sorted states are spliced back into the same array, so whoever reads the processor's
    // list afterwards sees the new order.
    expect(ids(made.playerStatePlayable)).toEqual(["p2", "p1", "p0"]);
  });

  // The own player needs no friend list to be recognised; for another player an absent list counts
  // as no friend.
  it.each([
    ["the own player", "p0", undefined, true],
    ["a friend", "p1", [friend("p1", false)], true],
    ["a pending request", "p1", [friend("p1", true)], false],
    ["anybody while the friend list is absent", "p1", undefined, false],
  ])("offers no add-friend entry for %s: %s", (_, id, friends, ownOrFriend) => {
    const game = Object.assign(new OnlineGame(), { listPlayerInOnlineGame: [seat("p0"), seat("p1")] });
    const row = placementRows(processor([1, 2]), game, "p0", friends).find(
      (r) => r.state.player?.player?.id === id,
    );
    expect(row?.ownOrFriend).toBe(ownOrFriend);
  });

  it.each([
    ["a claimed win", OnlineGameState.WIN_CLAIMED, ["won", "lostOnTime"]],
    ["a game played to its end", OnlineGameState.FINISHED, [undefined, undefined]],
  ])("after %s tells each seat how it ended: %j", (_, state, claimed) => {
    // Only p1 ran out of time, so a claimed win makes p0 the winner. In the finished game the same
    // flag has no effect.
    const late = Object.assign(seat("p1"), { timeOut: true });
    const game = Object.assign(new OnlineGame(), { state, listPlayerInOnlineGame: [seat("p0"), late] });
    // Both places are 0, and the expectation relies on equal places keeping the order p0, p1.
    const rows = placementRows(processor([0, 0]), game, "p1", []);
    expect(rows.map((row) => [row.seat?.player?.id, row.claimed])).toEqual([
      ["p0", claimed[0]],
      ["p1", claimed[1]],
    ]);
  });

  it("gives a player without a seat a row without one", () => {
    const game = Object.assign(new OnlineGame(), { listPlayerInOnlineGame: [seat("p0")] });
    const rows = placementRows(processor([1, 2]), game, "p0", []);
    expect(rows.map((row) => row.seat?.player?.id)).toEqual(["p0", undefined]);
  });
});

/**
 * Builds the controller at START and activates it at once; closes is the auto-cancel moment in
 * milliseconds, or undefined for a game without one.
 */
function endHarness(live: boolean, closes: number | undefined) {
  const clock = { now: START };
  const timers: (() => void)[] = [];
  const listeners: unknown[] = [];
  const ads: string[] = [];
  const game = Object.assign(new OnlineGame(), {
    id: "g1",
    gameProcessor: processor([1, 2]),
    nextAutoCancelTimestamp: closes === undefined ? undefined : new Date(closes),
    listMessages: [Object.assign(new ChatInfo(), { timestamp: new Date(START - 1) })],
  });
  const controller = new OnlineGameEndController(game, live, {
    calls: {
      get: async () => game,
      message: async () => undefined,
      leave: async () => undefined,
    },
    socket: {
      addEventListener: (listener) => listeners.push(listener),
      removeEventListener: (listener) => listeners.splice(listeners.indexOf(listener), 1),
    },
    failures: { keyOf: async () => "error.server" },
    own: { id: "p0", displayName: "Me", chatColor: "" },
    serverNow: () => new Date(clock.now),
    // The interval is ignored: a test calls the stored callback itself instead of waiting a
    // second.
    startRepeating: (_ms, fire) => {
      timers.push(fire);
      return () => timers.splice(timers.indexOf(fire), 1);
    },
    ads: () => ({ showIfLoaded: () => void ads.push("shown") }),
  });
  const leave = controller.activate();
  return { controller, clock, timers, listeners, leave, ads };
}

describe("the end screen's chat", () => {
  it("closes its input once the auto-cancel moment passed on the server's clock", () => {
    // At START the closing moment is 60000 ms ahead and the chat stays open; after 60001 ms it
    // lies 1 ms in the past, so the next tick closes it.
    const { controller, clock, timers } = endHarness(true, START + 60_000);
    timers[0]?.();
    expect(controller.snapshot.chatOpen).toBe(true);
    clock.now += 60_001;
    timers[0]?.();
    expect(controller.snapshot.chatOpen).toBe(false);
  });

  it("hides the lines from before the opening", () => {
    // The only message is stamped 1 ms before START, and START is the controller's openedAt.
    const { controller } = endHarness(true, undefined);
    expect(controller.chatLines()).toEqual([]);
  });

  it.each([
    ["right after the game", true, 1, 1, ["shown"]],
    ["from a profile", false, 0, 0, []],
  ])("follows the events, ticks and offers the ad only %s", (_, live, listening, ticking, shown) => {
    const { listeners, timers, leave, controller, ads } = endHarness(live, START + 60_000);
    expect([listeners.length, timers.length]).toEqual([listening, ticking]);
    expect(controller.snapshot.chatOpen).toBe(live);
    leave();
    expect([listeners.length, timers.length]).toEqual([0, 0]);
    // Shown again (a development double mount), the screen offers no second ad.
    controller.activate()();
    expect(ads).toEqual(shown);
  });
});
