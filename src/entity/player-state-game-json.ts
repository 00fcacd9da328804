import type { JsonMap, JsonValue } from "../velmar_json/json-able";
import { asInt, asList, type ElementReader, JsonReader } from "../velmar_json/json-reader";
import { JsonWriter } from "../velmar_json/json-writer";
import { PlayerInPlayableJson } from "./player-in-playable-json";
import type { PlayerStateGame } from "./player-state-game";
import { RoundJson } from "./round-json";

/** Reads a list of lists, each inner element with `element`. */
export function listsOf<T>(element: ElementReader<T>): ElementReader<T[][]> {
  return (value, key) => asList(value, key, (inner, innerKey) => asList(inner, innerKey, element));
}

/** Writes a list of lists as JSON arrays, each inner element through `element`. */
export function listsToJson<T>(lists: readonly T[][], element: (value: T) => JsonValue): JsonValue {
  return lists.map((inner) => inner.map(element));
}

/**
 * Starts the map of a game mode's state: "type", then the keys every mode shares, in
 * declaration order. The mode's converter appends its own keys.
 */
export function writePlayerStateGame(type: string, state: PlayerStateGame): JsonWriter {
  return new JsonWriter(type)
    .record("player", state.player, PlayerInPlayableJson)
    .put("totalDartsThrown", state.totalDartsThrown)
    .put("legDartsThrown", state.legDartsThrown)
    .put("isThrowing", state.isThrowing)
    .put("place", state.place)
    .put("thisTurnThrowCount", state.thisTurnThrowCount)
    .record("lastRound", state.lastRound, RoundJson)
    .put("setsWon", state.setsWon)
    .put("legsWon", state.legsWon)
    .put("totalLegsWon", state.totalLegsWon)
    .put("round", state.round)
    .put("hadLastThrow", state.hadLastThrow)
    .put("lastThrowValue", state.lastThrowValue)
    .put("animate", state.animate)
    .put(
      "dartsThrownPerLeg",
      listsToJson(state.dartsThrownPerLeg, (v) => v),
    )
    .put("legBeginner", state.legBeginner)
    .put("eliminated", state.eliminated);
}

/**
 * Reads a game mode's state: makes it with `create` (the common defaults), takes the shared
 * keys that are present and not null, then lets `readOwn` take the mode's keys.
 */
export function readPlayerStateGame<T extends PlayerStateGame>(
  map: JsonMap,
  create: () => T,
  readOwn: (r: JsonReader, state: T) => void,
): T {
  const r = new JsonReader(map);
  const state = create();
  state.player = r.record("player", PlayerInPlayableJson);
  state.totalDartsThrown = r.int("totalDartsThrown") ?? state.totalDartsThrown;
  state.legDartsThrown = r.int("legDartsThrown") ?? state.legDartsThrown;
  state.isThrowing = r.bool("isThrowing") ?? state.isThrowing;
  state.place = r.int("place") ?? state.place;
  state.thisTurnThrowCount = r.int("thisTurnThrowCount") ?? state.thisTurnThrowCount;
  state.lastRound = r.record("lastRound", RoundJson);
  state.setsWon = r.int("setsWon") ?? state.setsWon;
  state.legsWon = r.int("legsWon") ?? state.legsWon;
  state.totalLegsWon = r.int("totalLegsWon") ?? state.totalLegsWon;
  state.round = r.int("round") ?? state.round;
  state.hadLastThrow = r.bool("hadLastThrow") ?? state.hadLastThrow;
  state.lastThrowValue = r.int("lastThrowValue") ?? state.lastThrowValue;
  state.animate = r.bool("animate") ?? state.animate;
  state.dartsThrownPerLeg = r.get("dartsThrownPerLeg", listsOf(asInt)) ?? state.dartsThrownPerLeg;
  state.legBeginner = r.bool("legBeginner");
  state.eliminated = r.bool("eliminated");
  readOwn(r, state);
  return state;
}
