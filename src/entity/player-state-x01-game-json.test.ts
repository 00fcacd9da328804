/*
 * Pins down the JSON form of an X01 seat's state: key order, averages that are not numbers, list
 * defaults and the values that must be refused. The cases share one sample state, built afresh on
 * each call so that no test sees another's changes.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../velmar_json/json-able";
import { JsonFormatError } from "../velmar_json/json-format-error";
import { PlayerStateX01Game } from "./player-state-x01-game";
import { PlayerStateX01GameJson } from "./player-state-x01-game-json";

/**
 * Two sets, the first with two finished legs and the second with one, so that the inner lists have
 * unequal lengths.
 */
function playedState(): PlayerStateX01Game {
  const state = new PlayerStateX01Game();
  state.startPoints = 501;
  state.prevRoundPointsLeft = 141;
  state.prevPointsLeft = 81;
  state.pointsLeft = 41;
  state.totalPointsScored = 1320;
  state.pointsLeftPerLeg = [[0, 141], [36]];
  state.wonPerLeg = [[true, false], [false]];
  // 501 − 141 = 360 with 12 darts, then a leg without a dart.
  state.avgPerLeg = [[83.5, ((501 - 141) / 12) * 3], [Number.NaN]];
  return state;
}

describe("PlayerStateX01GameJson", () => {
  it("writes the mode keys after the shared ones, in declaration order", () => {
    const map = PlayerStateX01GameJson.toJson(playedState());
    expect(Object.keys(map).slice(-8)).toEqual([
      "startPoints",
      "prevRoundPointsLeft",
      "prevPointsLeft",
      "pointsLeft",
      "totalPointsScored",
      "pointsLeftPerLeg",
      "wonPerLeg",
      "avgPerLeg",
    ]);
  });

  it("writes a leg average of 0 ÷ 0 as null and reads it back as NaN", () => {
    const map = PlayerStateX01GameJson.toJson(playedState());
    expect(JSON.stringify(map.avgPerLeg)).toBe("[[83.5,90],[null]]");
    const back = PlayerStateX01GameJson.fromJson(JSON.parse(JSON.stringify(map)));
    expect(back.avgPerLeg[1]?.[0]).toBeNaN();
    // toStrictEqual takes NaN as equal to NaN and also compares classes, so a plain object with
    // the same fields would fail.
    expect(back).toStrictEqual(playedState());
  });

  it("keeps the list defaults for missing or null lists and reads empty lists as given", () => {
    // An empty list is not nullish, so it replaces the default [[]], whereas null and a missing
    // key both keep it.
    const back = PlayerStateX01GameJson.fromJson({ pointsLeftPerLeg: null, avgPerLeg: [] });
    expect(back.pointsLeftPerLeg).toEqual([[]]);
    expect(back.wonPerLeg).toEqual([[]]);
    expect(back.avgPerLeg).toEqual([]);
    expect(back.pointsLeft).toBeUndefined();
  });

  // A null element fails for wins and checkouts, although a list of averages accepts it as NaN.
  it.each<[string, JsonMap]>([
    ["text points left", { pointsLeft: "41" }],
    ["fractional start points", { startPoints: 501.5 }],
    ["a numeric leg win", { wonPerLeg: [[1]] }],
    ["a null leg win", { wonPerLeg: [[null]] }],
    ["a null checkout", { pointsLeftPerLeg: [[null]] }],
    ["a flat list of averages", { avgPerLeg: [90] }],
    ["a text average", { avgPerLeg: [["90"]] }],
  ])("fails on %s", (_, map) => {
    expect(() => PlayerStateX01GameJson.fromJson(map)).toThrow(JsonFormatError);
  });

  it("answers the points scored as its third value, not the points left", () => {
    expect(playedState().getThirdValue()).toBe(1320);
  });
});
