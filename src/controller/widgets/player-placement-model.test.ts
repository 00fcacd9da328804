/*
 * Checks the rules that turn a player's state into a result row: the name, the place text, the
 * value lines and the menu, then the sending of friend requests. The row cases run on real
 * processors from demo games, with single fields of a state overwritten to reach the case at hand.
 * The friend requests run against a hand-made service that records its calls. No component is
 * rendered, so texts are compared as translation keys.
 */
import { describe, expect, it } from "vitest";
import { play } from "../../business/testing/scripted-play";
import { Bot } from "../../entity/bot";
import { Player } from "../../entity/player";
import { PlayerStateAtcGame } from "../../entity/player-state-atc-game";
import type { PlayerStateCricketGame } from "../../entity/player-state-cricket-game";
import { type FriendInfo, FriendRequest, type PlacementOnline } from "./placement-online";
import {
  atcCourseLength,
  modeLines,
  placementMenu,
  placementName,
  placementPlace,
  setsAndLegsLine,
} from "./player-placement-model";
import { type DemoMode, demoProcessor } from "./testing/demo-games";

/**
 * Three seats, none a bot; a case that needs one swaps it in. The game is fresh on each call, so
 * cases may change its states freely.
 */
const game = (mode: DemoMode, settings: Record<string, unknown> = {}) =>
  demoProcessor(mode, { players: 3, withBot: false, settings });
/**
 * Changes and returns the very object passed in, so a `Bot` stays a `Bot` for the `instanceof`
 * test in `placementName`. The default creates a new player per call.
 */
const named = (name: string | undefined, player: Player = new Player()) =>
  Object.assign(player, { displayName: name });

// A bot whose name begins with "Com" is shown as it is, while any other bot name gets the strength
// appended: "Robo" with strength 9 reads "Robo(9)".
describe("the name of a result row", () => {
  it.each([
    ["a person", named("Anna"), false, { text: "Anna", muted: false, mono: false }],
    [
      "a bot with its default name",
      named("Com 7", new Bot(7)),
      false,
      { text: "Com 7", muted: false, mono: true },
    ],
    [
      "a bot with a name of its own",
      named("Robo", new Bot(9)),
      false,
      { text: "Robo(9)", muted: false, mono: true },
    ],
    ["a removed seat", named("Ben"), true, { text: "Ben", muted: true, mono: false }],
    ["a seat without a name", named(undefined), false, { text: undefined, muted: false, mono: false }],
  ])("%s", (_, player, deleted, expected) => {
    const state = game("x01").playerStatePlayable[0]!;
    state.player!.player = player;
    state.player!.deleted = deleted;
    expect(placementName(state)).toEqual(expected);
  });
});

// The order of the checks matters here: abort (X01 and Split Score only), claimed win, place,
// draw, and last the unfinished text. The rows below pin down which one wins when several apply.
describe("the place text", () => {
  const finishedDraw = () => {
    // D20 is worth exactly the 40 starting points, so a single dart closes a leg.
    const p = game("x01", { drawMode: true, startPoints: 40, legs: 2 });
    play(p, "D20 | 0 0 0 | 0 0 0 | 0 0 0 D20");
    return p;
  };

  it.each([
    [
      "a placed X01 player",
      "x01",
      2,
      undefined,
      false,
      { key: "game.place", args: [2], color: { place: 2 } },
    ],
    [
      "an aborted online X01 player, even placed",
      "x01",
      1,
      true,
      false,
      { key: "game.aborted", args: [], color: "ERROR_ON_SURFACE" },
    ],
    [
      "an aborted Split Score player",
      "splitscore",
      0,
      true,
      false,
      { key: "game.aborted", args: [], color: "ERROR_ON_SURFACE" },
    ],
    [
      "an unplaced player of a running X01 game",
      "x01",
      0,
      undefined,
      false,
      { key: "game.placeNotFinished", args: [], color: { place: 0 } },
    ],
    [
      "a Cricket player who aborted shows no abort",
      "cricket",
      0,
      true,
      false,
      { key: "game.placeNotFinished", args: [], color: { place: 0 } },
    ],
  ] as const)("%s", (_, mode, place, aborted, anyAborted, expected) => {
    // Draw mode is on but no dart has been thrown, so these rows also show that the setting alone
    // does not produce a draw.
    const p = game(mode, { drawMode: true });
    const state = p.playerStatePlayable[0]!;
    state.place = place;
    // No abort value means no online record at all, as in a local game; that is a different case
    // from a record with `aborted: false`.
    const online = aborted === undefined ? undefined : { player: state.player?.player, aborted };
    expect(placementPlace(state, p, online, anyAborted)).toEqual(expected);
  });

  // The place stays 0 in these cases, so the text can come only from the claim. Unlike an abort, a
  // claim counts in Cricket too.
  it.each([
    ["x01", "won", { key: "game.place", args: [1], color: { place: 1 } }],
    ["x01", "lostOnTime", { key: "game.lostOnTime", args: [], color: "ERROR_ON_SURFACE" }],
    ["cricket", "won", { key: "game.place", args: [1], color: { place: 1 } }],
    ["cricket", "lostOnTime", { key: "game.lostOnTime", args: [], color: "ERROR_ON_SURFACE" }],
  ] as const)("an unplaced %s seat after a claimed win reads %s", (mode, claimed, expected) => {
    const p = game(mode);
    const state = p.playerStatePlayable[0]!;
    expect(
      placementPlace(state, p, { player: state.player?.player, aborted: false, claimed }, false),
    ).toEqual(expected);
  });

  it("a drawn game reads draw, but not while it runs, nor when someone aborted", () => {
    const drawn = finishedDraw();
    const state = drawn.playerStatePlayable[0]!;
    // Confirms the starting point first: with a place other than 0 the draw branch would never be
    // reached.
    expect([drawn.finished, state.place]).toEqual([true, 0]);
    expect(placementPlace(state, drawn, undefined, false).key).toBe("game.draw");
    // Same game and seat as the line before; the last argument alone turns the draw into the
    // unfinished text.
    expect(placementPlace(state, drawn, undefined, true).key).toBe("game.placeNotFinished");
    const running = game("x01", { drawMode: true });
    expect(placementPlace(running.playerStatePlayable[0]!, running, undefined, false).key).toBe(
      "game.placeNotFinished",
    );
  });
});

describe("the value lines", () => {
  // A part appears only for a count above one, and with neither the whole line is undefined, not
  // an empty list.
  it.each([
    [3, 1, ["Sets"]],
    [1, 5, ["Legs"]],
    [3, 3, ["Sets", "Legs"]],
    [1, 1, undefined],
  ])("%d sets of %d legs", (sets, legs, labels) => {
    const p = game("x01", { sets, legs });
    expect(setsAndLegsLine(p.playerStatePlayable[0]!, p)?.map((part) => part.label)).toEqual(labels);
  });

  it("Cricket of one set and one leg shows hits of 21 and points on two lines, else on one", () => {
    const single = game("cricket", { legs: 1 });
    // Hits 3 + 1 = 4, out of 7 fields with 3 hits each = 21. Setting the array directly scores
    // nothing, which is why the points below stay at 0.
    (single.playerStatePlayable[0] as PlayerStateCricketGame).hits = [3, 1, 0, 0, 0, 0, 0];
    expect(modeLines(single.playerStatePlayable[0]!, single)).toEqual([
      [{ value: "4/21", label: "inGame.cricket.fieldHits" }],
      [{ value: "0", label: "inGame.points" }],
    ]);
    // With more than one leg both values share a line, leaving room for the legs line that the row
    // puts above it.
    const longer = game("cricket", { legs: 3 });
    expect(modeLines(longer.playerStatePlayable[0]!, longer)).toHaveLength(1);
  });

  // The way back doubles the 20 numbers but not the bull, so both options together give 40 + 1 =
  // 41.
  it.each([
    [false, false, 20],
    [true, false, 21],
    [false, true, 40],
    [true, true, 41],
  ])(
    "an Around the Clock course with the bull %s and the way back %s has %d fields",
    (includeBull, alsoBack, n) => {
      // A bare state without a game is enough, since the length depends on these two flags alone.
      expect(atcCourseLength(Object.assign(new PlayerStateAtcGame(), { includeBull, alsoBack }))).toBe(n);
    },
  );

  it("an X01 row shows the points left", () => {
    const p = game("x01");
    expect(modeLines(p.playerStatePlayable[0]!, p)).toEqual([[{ value: "501", label: "game.pointsLeft" }]]);
  });
});

describe("the menu of an online row", () => {
  const ben = { name: "Ben", entries: ["profile", "friend"] };
  // The menu goes by the online record's name, so a missing record, a missing player and a missing
  // or empty name all end without one.
  it.each([
    ["the game-details page", undefined, false, undefined],
    ["a stranger", { player: named("Ben"), aborted: false }, false, ben],
    [
      "the user or a friend",
      { player: named("Ben"), aborted: false },
      true,
      { ...ben, entries: ["profile"] },
    ],
    ["a player without a name", { player: named(undefined), aborted: false }, false, undefined],
    ["a player with an empty name", { player: named(""), aborted: false }, false, undefined],
    ["a seat without a player", { player: undefined, aborted: false }, false, undefined],
  ])("%s", (_, online, isSelfOrFriend, menu) => {
    expect(placementMenu(online, isSelfOrFriend)).toEqual(menu);
  });
});

describe("a friend request", () => {
  // Every call to `friend` gets the same promise, so a test decides through it when and how the
  // request ends. The two arrays record what was asked for and what reached the friend list.
  function online(answer: Promise<FriendInfo>) {
    const sent: string[] = [];
    const added: FriendInfo[] = [];
    const service: PlacementOnline = {
      friend: (name) => {
        sent.push(name);
        return answer;
      },
      addToFriendList: (info) => added.push(info),
      openProfile: () => undefined,
    };
    return { service, sent, added };
  }

  it("is sent once at a time, added to the friend list and told", async () => {
    // The promise runs its callback at once, so this placeholder is replaced before the request
    // starts, and the test can settle the answer later.
    let answer: (info: FriendInfo) => void = () => undefined;
    const { service, sent, added } = online(new Promise((resolve) => (answer = resolve)));
    const shown: string[] = [];
    const request = new FriendRequest();
    // Deliberately not awaited: the answer is still open, and waiting here would never end.
    const first = request.send("Ben", service, (key) => shown.push(key));
    // Refused at once with false while the first request is in flight, and without a message.
    expect(await request.send("Ben", service, (key) => shown.push(key))).toBe(false);
    expect(request.busy).toBe(true);
    answer({ playerId: "p1", requested: true });
    expect(await first).toBe(true);
    // "Ben" appears once although two sends were made, and the request is free again afterwards.
    expect([sent, added, shown, request.busy]).toEqual([
      ["Ben"],
      [{ playerId: "p1", requested: true }],
      ["onlineArea.addFriendSuccess"],
      false,
    ]);
  });

  it("reports a failure and leaves the friend list as it was", async () => {
    const { service, added } = online(Promise.reject(new Error("offline")));
    const shown: string[] = [];
    // The rejection does not reach the caller: `send` settles normally and tells the failure
    // through the message key alone, otherwise this await would throw.
    await new FriendRequest().send("Ben", service, (key) => shown.push(key));
    expect([added, shown]).toEqual([[], ["onlineArea.addFriendFailed"]]);
  });
});
