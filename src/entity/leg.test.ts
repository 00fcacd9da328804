/*
 * Checks how legs and sets name their winner and how both travel through JSON. Small builders
 * assemble rounds into legs and legs into sets, so that a case states just the seats and scores it
 * needs. The first group works on the objects directly, where a set's winner follows from its last
 * leg and a leg's from its last round. The second group pins the written text, the reading of
 * absent, null and wrongly typed fields, and a full round trip.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../velmar_json/json-able";
import { JsonFormatError } from "../velmar_json/json-format-error";
import { ArrowThrow } from "./arrow-throw";
import { EmptySetError, GameSet } from "./game-set";
import { Leg } from "./leg";
import { LegJson } from "./leg-json";
import { FastRound, type Round, ThreeArrowRound } from "./round";
import { SetJson } from "./set-json";

/**
 * A dart is a [number, multiplier] pair, so threeDarts(1, [20, 3], [5, 1]) is seat 1's round of a
 * treble 20 and a single 5. Fewer than three darts are accepted, and the round is marked valid
 * whatever they are.
 */
function threeDarts(seat: number, ...darts: [number, number][]): ThreeArrowRound {
  const round = new ThreeArrowRound();
  round.throwingPlayerIndex = seat;
  round.valid = true;
  round.listArrowThrows = darts.map(([number, multiplier]) => new ArrowThrow({ number, multiplier }));
  return round;
}

function fast(seat: number, value: number): FastRound {
  const round = new FastRound();
  round.throwingPlayerIndex = seat;
  round.value = value;
  return round;
}

/**
 * Goes through Leg.withArgs because a bare Leg has listRounds undefined, and the optional call
 * would then drop the rounds silently.
 */
function legOf(beginner: number, ...rounds: Round[]): Leg {
  const leg = Leg.withArgs(beginner);
  leg.listRounds?.push(...rounds);
  return leg;
}

/**
 * Starts from a bare GameSet, since GameSet.withArgs would already bring a leg of its own. Called
 * without legs it gives an empty list, not an unset one.
 */
function setOf(beginner: number, ...legs: Leg[]): GameSet {
  const set = new GameSet();
  set.beginner = beginner;
  set.listLegs = legs;
  return set;
}

describe("Leg and GameSet", () => {
  it("makes a set with one new leg of the same beginner", () => {
    const set = GameSet.withArgs(1);
    expect(set.beginner).toBe(1);
    expect(set.listLegs).toHaveLength(1);
    expect(set.listLegs?.[0]?.beginner).toBe(1);
    expect(set.listLegs?.[0]?.listRounds).toEqual([]);
  });

  // Scores play no part: after rounds of seat 0 and then seat 2 the winner is 2. In a set an
  // earlier leg does not count either, so seat 1's 501 is passed over once a new leg follows, and
  // the set gives -1.
  it.each<[string, () => number, number]>([
    ["a new leg", () => Leg.withArgs(0).getWinnerIdx(), -1],
    ["a leg read without rounds", () => new Leg().getWinnerIdx(), -1],
    ["a leg whose last round is seat 2's", () => legOf(0, fast(0, 60), fast(2, 40)).getWinnerIdx(), 2],
    ["a new set", () => GameSet.withArgs(1).getWinnerIdx(), -1],
    [
      "a set whose last leg is new",
      () => setOf(0, legOf(0, fast(1, 501)), Leg.withArgs(1)).getWinnerIdx(),
      -1,
    ],
    [
      "a set whose last leg seat 1 ended",
      () => setOf(0, legOf(0, fast(0, 9)), legOf(1, fast(1, 3))).getWinnerIdx(),
      1,
    ],
  ])("tells the winner of %s", (_, winner, expected) => {
    expect(winner()).toBe(expected);
  });

  // The first set has an empty leg list, the second has none at all; both must throw, because -1
  // already means that the last leg has no rounds.
  it("refuses the winner of a set without legs", () => {
    expect(() => setOf(0).getWinnerIdx()).toThrow(EmptySetError);
    expect(() => new GameSet().getWinnerIdx()).toThrow(EmptySetError);
  });
});

describe("LegJson and SetJson", () => {
  it.each<[string, () => JsonMap, string]>([
    ["a leg without fields", () => LegJson.toJson(new Leg()), '{"type":"Leg"}'],
    ["a new leg", () => LegJson.toJson(Leg.withArgs(2)), '{"type":"Leg","beginner":2,"listRounds":[]}'],
    ["a set without fields", () => SetJson.toJson(new GameSet()), '{"type":"Set"}'],
    [
      "a new set",
      () => SetJson.toJson(GameSet.withArgs(0)),
      '{"type":"Set","beginner":0,"listLegs":[{"type":"Leg","beginner":0,"listRounds":[]}]}',
    ],
  ])("writes %s exactly", (_, write, text) => {
    expect(JSON.stringify(write())).toBe(text);
  });

  // toStrictEqual compares classes as well as values, so a fast round read back as a three-dart
  // round would fail. The last check makes sure that the rounds are rebuilt and not shared with
  // the source.
  it("round-trips a set with its legs and their rounds in order", () => {
    const set = setOf(
      1,
      legOf(1, threeDarts(1, [20, 3], [5, 1]), fast(0, 100), threeDarts(1, [25, 2])),
      legOf(0, fast(0, 26)),
    );
    const back = SetJson.fromJson(JSON.parse(JSON.stringify(SetJson.toJson(set))));
    expect(back).toStrictEqual(set);
    expect(back.listLegs?.[0]?.listRounds?.[1]).not.toBe(set.listLegs?.[0]?.listRounds?.[1]);
  });

  // A null must end as undefined just like an absent key, and the reader must not supply the empty
  // list that Leg.withArgs gives.
  it.each<[string, JsonMap]>([
    ["only the type", { type: "Leg" }],
    ["nulls", { type: "Leg", beginner: null, listRounds: null }],
  ])("reads a leg map with %s as a leg whose fields are unset", (_, map) => {
    const leg = LegJson.fromJson(map);
    expect(leg.beginner).toBeUndefined();
    expect(leg.listRounds).toBeUndefined();
  });

  // Values are refused, not converted: "1" is no integer and 0.5 is not rounded. The last case
  // shows that an error inside a nested leg reaches the caller of SetJson.
  it.each<[string, () => unknown]>([
    ["a text beginner", () => LegJson.fromJson({ beginner: "1" })],
    ["a fractional beginner", () => SetJson.fromJson({ beginner: 0.5 })],
    ["rounds that are no array", () => LegJson.fromJson({ listRounds: {} })],
    ["a round that is no map", () => LegJson.fromJson({ listRounds: [3] })],
    ["legs that are no array", () => SetJson.fromJson({ listLegs: "[]" })],
    ["a leg that is no map", () => SetJson.fromJson({ listLegs: [null] })],
    ["a wrong kind inside a leg", () => SetJson.fromJson({ listLegs: [{ beginner: true }] })],
  ])("fails on %s", (_, read) => {
    expect(read).toThrow(JsonFormatError);
  });

  it("fails on a round of unknown type with the round reader's message", () => {
    expect(() => LegJson.fromJson({ listRounds: [{ type: "Round" }] })).toThrow(
      "Unknown Round subtype fromJson.",
    );
  });
});
