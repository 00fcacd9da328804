/*
 * Pins down how an X01 processor is written to a map and read back, with some Killer cases for a
 * mode that is read but not written. Most cases play a 101-point game by script, pass it through
 * JSON text and often alter the map before reading. Reading may give null for an unknown type or
 * no game, throw on malformed values, or remake the processor from the game's rounds when the
 * parts disagree. A processor taken as read must have its winner, states and seats joined again,
 * or later darts would update stray copies.
 */
import { describe, expect, it } from "vitest";
import { CheckMode } from "../entity/check-mode";
import type { Game } from "../entity/game";
import { KillerGame } from "../entity/killer-game";
import { PlayableJson } from "../entity/playable-json";
import { X01Game } from "../entity/x01-game";
import type { JsonMap } from "../velmar_json/json-able";
import { JsonFormatError } from "../velmar_json/json-format-error";
import type { GameProcessor } from "./game-processor";
import { GameProcessorJson } from "./game-processor-json";
import { KillerGameProcessor } from "./killer-game-processor";
import { PlayableProcessorFactory } from "./playable-processor-factory";
import { MissingIdError, ReplayError } from "./processor-errors";
import { play, snapshot, withMatch } from "./testing/scripted-play";
import { X01GameProcessor } from "./x01-game-processor";
import { X01GameProcessorJson } from "./x01-game-processor-json";

/**
 * From 101 with a double to finish, `T20 1 D20` wins a leg in one turn: 60 + 1 + 40 = 101. A
 * `match` argument replaces the default as a whole, so a caller who passes one names both sets and
 * legs.
 */
function x01(script: string, seats = 2, match: Partial<Game> = { sets: 2, legs: 2 }): X01GameProcessor {
  const game = withMatch(new X01Game(), seats, match);
  Object.assign(game, { startPoints: 101, checkInMode: CheckMode.STRAIGHT, checkOutMode: CheckMode.DOUBLE });
  const processor = PlayableProcessorFactory.getFor(game) as X01GameProcessor;
  play(processor, script);
  return processor;
}

/** The map as it travels: encoded to text and decoded again. */
function wire(processor: GameProcessor): JsonMap {
  // The decoded map shares no object with the processor, so a test can alter the map or play the
  // original without touching the other.
  return JSON.parse(JSON.stringify(GameProcessorJson.toJson(processor))) as JsonMap;
}

// Seat 0 wins the first leg, seat 1 busts, seat 0 has thrown two darts of the next turn.
const PLAYED = "T20 1 D20 | 20 20 T20 | T17 5";

// In numbers, `PLAYED` runs like this: seat 0 takes 101 in three darts. Seat 1 opens the next leg
// with 20 + 20 + 60 = 100, which leaves 1, and no double finishes 1, so the turn is bust. Seat 0
// then scores 51 + 5 and stands at 45 with one dart left.
describe("writing", () => {
  it("puts the keys in order and the state list twice", () => {
    const map = wire(x01(PLAYED));
    // `Object.keys` lists these keys in the order they were put, and JSON text keeps that order,
    // so comparing arrays checks the order as well as the presence of keys.
    expect(Object.keys(map)).toEqual([
      "type",
      "playerStatePlayable",
      "game",
      "currentPlace",
      "listSets",
      "beforeNewSet",
      "beforeNewLeg",
      "beforeNewRound",
      "finished",
      "lastWinner",
      "lastThrowResult",
      "animate",
      "playerStateGame",
    ]);
    expect(map.type).toBe("X01GameProcessor");
    expect(map.playerStateGame).toEqual(map.playerStatePlayable);
    expect((map.playerStatePlayable as JsonMap[]).map((state) => state.type)).toEqual([
      "PlayerStateX01Game",
      "PlayerStateX01Game",
    ]);
    expect((map.game as JsonMap).type).toBe("X01Game");
  });

  // Unset has to mean absent: JSON text drops an `undefined` member, but a null would survive the
  // trip and fail here.
  it("leaves out the winner, the result and the last round while they are unset", () => {
    const map = wire(x01(""));
    expect(map).not.toHaveProperty("lastWinner");
    expect(map).not.toHaveProperty("lastThrowResult");
    expect(map).not.toHaveProperty("lastRound");
  });

  it("writes nothing for a Killer processor", () => {
    const game = withMatch(new KillerGame(), 2);
    Object.assign(game, { lifesCount: 3, mode: 0, stealMode: 0, resetMode: 0 });
    expect(GameProcessorJson.toJson(PlayableProcessorFactory.getFor(game)!)).toBeNull();
  });
});

describe("reading", () => {
  it("gives back the processor as it stood, and it plays on alike", () => {
    const original = x01(PLAYED);
    const read = GameProcessorJson.fromJson(wire(original)) as X01GameProcessor;
    expect(read).toBeInstanceOf(X01GameProcessor);
    expect(read.playerStatePlayable).toEqual(original.playerStatePlayable);
    expect(read.listSets).toEqual(original.listSets);
    expect(read.lastWinner).toEqual(original.lastWinner);
    expect([read.currentPlace, read.lastThrowResult, read.beforeNewLeg]).toEqual([
      original.currentPlace,
      original.lastThrowResult,
      original.beforeNewLeg,
    ]);
    // The winner is one of the states, and the states hold the game's own seats.
    expect(read.lastWinner).toBe(read.playerStatePlayable[0]);
    // Identity matters here, not equality. The map carries each seat in the game and again inside
    // its state, decoding makes separate copies, and `fromJson` joins them again.
    read.playerStatePlayable.forEach((state, i) => {
      expect(state.player).toBe(read.game.listPlayerInPlayable![i]);
    });
    // Seat 0 needs 45 with one dart left, so the first T20 overshoots by 15 and the bust path is
    // compared too.
    const more = "T20 T20 T20 | 0 | D20";
    expect(play(read, more)).toEqual(play(original, more));
    expect(read.playerStatePlayable).toEqual(original.playerStatePlayable);
  });

  it("keeps the last winner in step with play", () => {
    const read = GameProcessorJson.fromJson(wire(x01(PLAYED))) as X01GameProcessor;
    // Seat 0 goes from 45 to 5. The new value shows through `lastWinner` only because that is the
    // state in play and not a second decoded copy.
    play(read, "D20");
    expect(read.lastWinner?.pointsLeft).toBe(5);
  });

  it("writes placements into the game's seats", () => {
    // Sent with 40 left, one dart before the match is won. The places are written through each
    // state's `player`; if that were a decoded copy, the seats in `game` would never receive them.
    const read = GameProcessorJson.fromJson(wire(x01("T20 1", 2, { sets: 1, legs: 1 })))!;
    expect(play(read, "D20")).toEqual([6]);
    expect(read.game.listPlayerInPlayable!.map((seat) => seat.placement)).toEqual([1, 2]);
  });

  // Seat 0 finishes while two players remain, so a step is left waiting for the next dart. With
  // such a flag set, `turnFitsRounds` accepts the map without looking for the thrower's round.
  it("keeps a pending step without running it", () => {
    const original = x01("T20 1 D20", 3, { sets: 1, legs: 1 });
    expect(original.lastThrowResult).toBe(4);
    const read = GameProcessorJson.fromJson(wire(original))!;
    expect(read.beforeNewRound).toBe(true);
    expect(read.playerStatePlayable).toEqual(original.playerStatePlayable);
    expect(play(read, "T20 5")).toEqual(play(original, "T20 5"));
  });

  it("stays as read when an undo meets game rounds that do not replay", () => {
    const map = wire(x01(PLAYED));
    const game = map.game as JsonMap;
    const rounds = game.listRounds as JsonMap[];
    // Three darts score 180 at most, so a round of 400 cannot be replayed. Reading looks only at
    // the last of the game's rounds, which is unchanged, so the map is still taken as read and the
    // failure waits for `goBack`.
    const broken = { ...game, listRounds: [{ type: "FastRound", value: 400 }, ...rounds] };
    const read = GameProcessorJson.fromJson({ ...map, game: broken })!;
    const before = snapshot(read);
    expect(() => read.goBack()).toThrow(ReplayError);
    expect(snapshot(read)).toEqual(before);
  });

  it("lets the later state key decide", () => {
    const map = wire(x01(PLAYED, 3));
    const two = (map.playerStatePlayable as JsonMap[]).slice(0, 2);
    // The mode's converter is called directly. Through `GameProcessorJson` a rebuild from the
    // game's rounds would also give three states and hide which key was used.
    const read = X01GameProcessorJson.fromJson({ ...map, playerStatePlayable: two });
    expect(read?.playerStatePlayable).toHaveLength(3);
  });

  it("reads a Killer processor", () => {
    const game = withMatch(new KillerGame(), 2);
    // A type and a game are all this map holds: no states, sets or place are needed to get a
    // processor.
    const map: JsonMap = { type: "KillerGameProcessor", game: PlayableJson.toJson(game)! };
    expect(GameProcessorJson.fromJson(map)).toBeInstanceOf(KillerGameProcessor);
  });

  it("refuses a game without an id, whose random source would share one seed", () => {
    const map = wire(x01(PLAYED));
    const { id: _, ...game } = map.game as JsonMap;
    expect(() => GameProcessorJson.fromJson({ ...map, game })).toThrow(MissingIdError);
  });

  // The shape is checked before the type is looked up, so these throw, while a proper map with an
  // unknown type gives null.
  it.each([null, [], 3, "X01GameProcessor"])("fails with a format error on %j, which is no map", (value) => {
    expect(() => GameProcessorJson.fromJson(value as unknown as JsonMap)).toThrow(JsonFormatError);
  });

  // Types are compared with strict equality, so letter case counts and a missing type matches no
  // converter.
  it.each([
    ["an unknown type", { type: "ScoringTrainingProcessor" }],
    ["no type", {}],
    ["a type in other letter case", { type: "x01GameProcessor" }],
    // A processor cannot be used without its game.
    ["no game", { type: "CricketGameProcessor" }],
  ])("gives nothing for %s", (_, map) => {
    expect(GameProcessorJson.fromJson(map as JsonMap)).toBeNull();
  });

  // A value of the wrong type, or a part that belongs to another mode, makes the map itself
  // malformed and must throw. The rebuild from rounds is for maps that can be read but whose parts
  // disagree.
  it.each([
    ["a text for an integer", (map: JsonMap) => ({ ...map, currentPlace: "1" })],
    ["a game of another mode", (map: JsonMap) => ({ ...map, game: PlayableJson.toJson(new KillerGame())! })],
    [
      "a state of another mode",
      (map: JsonMap) => ({ ...map, playerStateGame: [{ type: "PlayerStateCricketGame" }] }),
    ],
    ["a boolean that is a number", (map: JsonMap) => ({ ...map, finished: 0 })],
  ])("fails on %s", (_, change) => {
    expect(() => GameProcessorJson.fromJson(change(wire(x01(PLAYED))))).toThrow(JsonFormatError);
  });
});

/**
 * The leg in play is the last leg of the last set. At least one set with one leg must be there, or
 * the lookup throws.
 */
const lastLegRounds = (map: JsonMap): JsonMap[] => {
  const sets = map.listSets as JsonMap[];
  const legs = sets.at(-1)!.listLegs as JsonMap[];
  return legs.at(-1)!.listRounds as JsonMap[];
};

/** The map with other rounds in the leg in play. */
function withLastLegRounds(map: JsonMap, rounds: JsonMap[]): JsonMap {
  const sets = map.listSets as JsonMap[];
  const legs = sets.at(-1)!.listLegs as JsonMap[];
  // Each level on the way down to the rounds is copied, so the map passed in keeps its own sets
  // and legs.
  const leg = { ...legs.at(-1)!, listRounds: rounds };
  const set = { ...sets.at(-1)!, listLegs: [...legs.slice(0, -1), leg] };
  return { ...map, listSets: [...sets.slice(0, -1), set] };
}

describe("a map mid-turn whose game has no rounds", () => {
  it("is rebuilt from those rounds and takes the next dart", () => {
    const map = wire(x01(PLAYED));
    // The state of seat 0 counts two darts, but the game has no last round to take the third, so
    // the states are refused. With no rounds to replay, the result is a game at its start, with
    // all darts gone.
    const read = GameProcessorJson.fromJson({ ...map, game: { ...(map.game as JsonMap), listRounds: [] } })!;
    const fresh = x01("");
    expect(read.playerStatePlayable).toEqual(fresh.playerStatePlayable);
    expect(play(read, "T20")).toEqual([0]);
  });
});

// A processor read from the server used to be played on as it came, however its states fitted
// its game; now any mismatch makes the processor anew from the game's rounds.
describe("a map whose states do not fit its game", () => {
  const states = (map: JsonMap) => map.playerStateGame as JsonMap[];
  // Both keys get the same list, so the outcome does not depend on which of them reading prefers.
  const withStates = (map: JsonMap, list: JsonMap[]): JsonMap => ({
    ...map,
    playerStatePlayable: list,
    playerStateGame: list,
  });
  // Takes the index and the change first and the map later, so a call with the first two gives a
  // function that fits straight into the table.
  const changeState = (index: number, change: (state: JsonMap) => JsonMap) => (map: JsonMap) =>
    withStates(
      map,
      states(map).map((state, i) => (i === index ? change(state) : state)),
    );

  // With two seats `currentPlace` may run from 1 to 3, so 7 is out of range. A thrower's count may
  // be 0 to 2, since the third dart closes the turn, so 3 is refused. One set calls for one
  // `dartsThrownPerLeg` list, so two are too many. Dropping the leg's last round leaves seat 1's
  // round at the end while seat 0 is throwing.
  it.each([
    ["has a state too few", (map: JsonMap) => withStates(map, states(map).slice(0, 1))],
    ["has a state too many", (map: JsonMap) => withStates(map, [...states(map), states(map)[0]!])],
    ["has no state", (map: JsonMap) => withStates(map, [])],
    ["has two players at the board", changeState(0, (state) => ({ ...state, isThrowing: true }))],
    ["has nobody at the board", changeState(1, (state) => ({ ...state, isThrowing: false }))],
    ["has the seats swapped", (map: JsonMap) => withStates(map, [...states(map)].reverse())],
    ["has a state without its seat", changeState(0, ({ player: _, ...state }) => state)],
    ["lacks the points left", changeState(0, ({ pointsLeft: _, ...state }) => state)],
    [
      "has a dart count list too many",
      changeState(0, (state) => ({ ...state, dartsThrownPerLeg: [[], []] })),
    ],
    ["has a per-leg list too few", changeState(1, (state) => ({ ...state, avgPerLeg: [] }))],
    ["has no sets", (map: JsonMap) => ({ ...map, listSets: [] })],
    ["has a set without legs", (map: JsonMap) => ({ ...map, listSets: [{ type: "Set", beginner: 0 }] })],
    ["places beyond the seats", (map: JsonMap) => ({ ...map, currentPlace: 7 })],
    [
      "names a winner who holds no seat",
      (map: JsonMap): JsonMap => {
        // `sameSeat` is false as soon as either side is undefined, so a winner without its
        // `player` matches none of the states.
        const { player: _, ...winner } = map.lastWinner as JsonMap;
        return { ...map, lastWinner: winner };
      },
    ],
    ["is mid-turn in a leg without rounds", (map: JsonMap) => withLastLegRounds(map, [])],
    [
      "is mid-turn in a leg whose last round is another player's",
      (map: JsonMap) => withLastLegRounds(map, lastLegRounds(map).slice(0, -1)),
    ],
    ["has a waiting player mid-turn", changeState(1, (state) => ({ ...state, thisTurnThrowCount: 1 }))],
    ["has a turn of four darts", changeState(0, (state) => ({ ...state, thisTurnThrowCount: 3 }))],
  ])("is rebuilt from the game's rounds when it %s", (_, change) => {
    const original = x01(PLAYED);
    // The changes in the table leave the map's `game` alone, so its rounds still lead to the
    // original's states, sets and place, whatever the rest of the map says.
    const read = GameProcessorJson.fromJson(change(wire(original))) as X01GameProcessor;
    expect(read).toBeInstanceOf(X01GameProcessor);
    expect(read.playerStatePlayable).toEqual(original.playerStatePlayable);
    expect(read.listSets).toEqual(original.listSets);
    expect(read.currentPlace).toBe(original.currentPlace);
  });
});
