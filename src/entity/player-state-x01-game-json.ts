/*
 * Converts an X01 seat's running state to and from JSON. The plain numbers go through as they are,
 * while the three lists of values per set and leg pass through list helpers with a converter for
 * their elements. Averages need a converter of their own because JSON has no NaN.
 */
import type { JsonAble } from "../velmar_json/json-able";
import { asBool, asDoubleOrNaN, asInt } from "../velmar_json/json-reader";
import { doubleToJson } from "../velmar_json/json-writer";
import { listsOf, listsToJson, readPlayerStateGame, writePlayerStateGame } from "./player-state-game-json";
import { PlayerStateX01Game } from "./player-state-x01-game";

export const PlayerStateX01GameJson: JsonAble<PlayerStateX01Game> = {
  fromJson(map) {
    return readPlayerStateGame(
      map,
      () => new PlayerStateX01Game(),
      (r, state) => {
        state.startPoints = r.int("startPoints");
        state.prevRoundPointsLeft = r.int("prevRoundPointsLeft");
        state.prevPointsLeft = r.int("prevPointsLeft");
        state.pointsLeft = r.int("pointsLeft");
        // Unlike the counters above, this field has a default of 0 that an absent key must not
        // overwrite with undefined.
        state.totalPointsScored = r.int("totalPointsScored") ?? state.totalPointsScored;
        // Absent or null keeps the default [[]]; a given [] is not nullish and replaces it.
        state.pointsLeftPerLeg = r.get("pointsLeftPerLeg", listsOf(asInt)) ?? state.pointsLeftPerLeg;
        state.wonPerLeg = r.get("wonPerLeg", listsOf(asBool)) ?? state.wonPerLeg;
        // A null element becomes NaN, undoing what doubleToJson writes for a leg without a dart.
        state.avgPerLeg = r.get("avgPerLeg", listsOf(asDoubleOrNaN)) ?? state.avgPerLeg;
      },
    );
  },

  toJson(state) {
    return writePlayerStateGame("PlayerStateX01Game", state)
      .put("startPoints", state.startPoints)
      .put("prevRoundPointsLeft", state.prevRoundPointsLeft)
      .put("prevPointsLeft", state.prevPointsLeft)
      .put("pointsLeft", state.pointsLeft)
      .put("totalPointsScored", state.totalPointsScored)
      .put(
        "pointsLeftPerLeg",
        listsToJson(state.pointsLeftPerLeg, (v) => v),
      )
      .put(
        "wonPerLeg",
        listsToJson(state.wonPerLeg, (v) => v),
      )
      .put("avgPerLeg", listsToJson(state.avgPerLeg, doubleToJson)).map;
  },
};
