import { describe, expect, it } from "vitest";
import type { JsonAble, JsonMap } from "../velmar_json/json-able";
import { JsonFormatError } from "../velmar_json/json-format-error";
import { ArrowThrow } from "./arrow-throw";
import { Player } from "./player";
import { PlayerInPlayable } from "./player-in-playable";
import type { PlayerStateGame } from "./player-state-game";
import { PlayerStateX01Game } from "./player-state-x01-game";
import { PlayerStateX01GameJson } from "./player-state-x01-game-json";
import { ThreeArrowRound } from "./round";

/** One game mode's state converter; `tail` is what a new state writes after the shared keys. */
interface ModeCase {
  type: string;
  create: () => PlayerStateGame;
  fromJson: (map: JsonMap) => PlayerStateGame;
  toJson?: (state: PlayerStateGame) => JsonMap;
  tail: string;
}

function writable<T extends PlayerStateGame>(
  type: string,
  create: () => T,
  converter: JsonAble<T>,
  tail: string,
): ModeCase {
  return {
    type,
    create,
    fromJson: (m) => converter.fromJson(m),
    toJson: (s) => converter.toJson(s as T),
    tail,
  };
}

const MODES: ModeCase[] = [
  writable(
    "PlayerStateX01Game",
    () => new PlayerStateX01Game(),
    PlayerStateX01GameJson,
    ',"totalPointsScored":0,"pointsLeftPerLeg":[[]],"wonPerLeg":[[]],"avgPerLeg":[[]]',
  ),
];
const WRITABLE = MODES.filter((m) => m.toJson !== undefined);

const SHARED_DEFAULTS =
  '"totalDartsThrown":0,"legDartsThrown":0,"isThrowing":false,"place":0,"thisTurnThrowCount":0,' +
  '"setsWon":0,"legsWon":0,"totalLegsWon":0,"round":0,"hadLastThrow":false,"lastThrowValue":0,' +
  '"animate":true,"dartsThrownPerLeg":[[]]';

/** Sets every shared field to a value other than its default. */
function fillShared<T extends PlayerStateGame>(state: T): T {
  const seat = new PlayerInPlayable();
  seat.id = "seat1";
  seat.playerId = "p1";
  seat.player = new Player();
  seat.player.id = "p1";
  seat.player.name = "Anna";
  seat.orderNumber = 1;
  const round = new ThreeArrowRound();
  round.throwingPlayerIndex = 1;
  round.valid = true;
  round.listArrowThrows = [new ArrowThrow({ number: 20, multiplier: 3 })];
  state.player = seat;
  state.totalDartsThrown = 40;
  state.legDartsThrown = 7;
  state.isThrowing = true;
  state.place = 2;
  state.thisTurnThrowCount = 1;
  state.lastRound = round;
  state.setsWon = 1;
  state.legsWon = 2;
  state.totalLegsWon = 5;
  state.round = 3;
  state.hadLastThrow = true;
  state.lastThrowValue = 60;
  state.animate = false;
  state.dartsThrownPerLeg = [[15, 18, 21], [12]];
  state.legBeginner = false;
  state.eliminated = true;
  return state;
}

const throughText = (map: JsonMap): JsonMap => JSON.parse(JSON.stringify(map));

describe.each(WRITABLE)("$type: shared keys", ({ type, create, fromJson, toJson, tail }) => {
  const write = toJson as (state: PlayerStateGame) => JsonMap;

  it("writes a new state exactly", () => {
    expect(JSON.stringify(write(create()))).toBe(`{"type":"${type}",${SHARED_DEFAULTS}${tail}}`);
  });

  it("writes the shared keys in declaration order, nested records as maps", () => {
    const map = write(fillShared(create()));
    expect(Object.keys(map).slice(0, 18)).toEqual([
      "type",
      "player",
      "totalDartsThrown",
      "legDartsThrown",
      "isThrowing",
      "place",
      "thisTurnThrowCount",
      "lastRound",
      "setsWon",
      "legsWon",
      "totalLegsWon",
      "round",
      "hadLastThrow",
      "lastThrowValue",
      "animate",
      "dartsThrownPerLeg",
      "legBeginner",
      "eliminated",
    ]);
    expect((map.player as JsonMap).type).toBe("PlayerInPlayable");
    expect((map.lastRound as JsonMap).type).toBe("ThreeArrowRound");
  });

  it("round-trips the shared fields into new objects", () => {
    const state = fillShared(create());
    const back = fromJson(throughText(write(state)));
    expect(back).toStrictEqual(state);
    expect(back.player).not.toBe(state.player);
    expect(back.dartsThrownPerLeg).not.toBe(state.dartsThrownPerLeg);
  });

  it("does not share its lists with the written map", () => {
    const state = create();
    const map = write(state);
    state.dartsThrownPerLeg[0]?.push(9);
    expect(map.dartsThrownPerLeg).toEqual([[]]);
  });
});

describe.each(MODES)("$type: reading the shared keys", ({ create, fromJson }) => {
  it.each<[string, JsonMap]>([
    ["an empty map", {}],
    [
      "nulls for every shared key",
      Object.fromEntries(
        [
          "player",
          "totalDartsThrown",
          "isThrowing",
          "lastRound",
          "animate",
          "dartsThrownPerLeg",
          "eliminated",
        ].map((k) => [k, null]),
      ),
    ],
    ["unknown keys", { type: "Something", strength: 3, pointz: 4 }],
  ])("reads %s as a new state", (_, map) => {
    expect(fromJson(map)).toStrictEqual(create());
  });

  it.each<[string, JsonMap]>([
    ["a text count", { totalDartsThrown: "3" }],
    ["a fractional place", { place: 1.5 }],
    ["a numeric flag", { isThrowing: 1 }],
    ["a text flag", { legBeginner: "true" }],
    ["a seat that is no map", { player: [] }],
    ["a seat with a wrong kind", { player: { orderNumber: "0" } }],
    ["a round of unknown type", { lastRound: { type: "Round" } }],
    ["dart counts that are no list of lists", { dartsThrownPerLeg: [1, 2] }],
    ["a fractional dart count", { dartsThrownPerLeg: [[3.5]] }],
    ["a null dart count", { dartsThrownPerLeg: [[null]] }],
  ])("fails on %s", (_, map) => {
    expect(() => fromJson(map)).toThrow(JsonFormatError);
  });
});
