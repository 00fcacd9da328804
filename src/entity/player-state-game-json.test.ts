/*
 * Checks the JSON converters of the game mode states against one table of cases. `mode` turns a
 * state class, its converter and sample maps into a case, and two suites then run over the table.
 * The writing suite takes the modes that can write and covers exact text, key order and round
 * trips; the reading suite takes all modes and covers absent keys, defaults and values of the
 * wrong kind. The shared fields are tested again for each mode, so each converter's use of the
 * common helpers is covered.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../velmar_json/json-able";
import { JsonFormatError } from "../velmar_json/json-format-error";
import { ArrowThrow } from "./arrow-throw";
import { Player } from "./player";
import { PlayerInPlayable } from "./player-in-playable";
import { PlayerStateAtcGame } from "./player-state-atc-game";
import { PlayerStateAtcGameJson } from "./player-state-atc-game-json";
import { PlayerStateCricketGame } from "./player-state-cricket-game";
import { PlayerStateCricketGameJson } from "./player-state-cricket-game-json";
import { PlayerStateEliminationGame } from "./player-state-elimination-game";
import { PlayerStateEliminationGameJson } from "./player-state-elimination-game-json";
import type { PlayerStateGame } from "./player-state-game";
import { PlayerStateHighscoreGame } from "./player-state-highscore-game";
import { PlayerStateHighscoreGameJson } from "./player-state-highscore-game-json";
import { PlayerStateKillerGame } from "./player-state-killer-game";
import { PlayerStateKillerGameJson } from "./player-state-killer-game-json";
import { PlayerStateShanghaiGame } from "./player-state-shanghai-game";
import { PlayerStateShanghaiGameJson } from "./player-state-shanghai-game-json";
import { PlayerStateSplitScoreGame } from "./player-state-split-score-game";
import { PlayerStateSplitScoreGameJson } from "./player-state-split-score-game-json";
import { PlayerStateX01Game } from "./player-state-x01-game";
import { PlayerStateX01GameJson } from "./player-state-x01-game-json";
import { ThreeArrowRound } from "./round";

/**
 * One game mode's state converter. `tail` is what a new state writes after the shared keys;
 * `fullMap` holds every mode key with a value other than its default, and `full` is the state
 * it reads as (the same values, less the `dropped` keys that the state does not hold);
 * `wrongKinds` are mode maps the reader must refuse.
 */
interface ModeCase {
  type: string;
  /**
   * A factory and not an instance, because tests change the state they get and must not affect one
   * another.
   */
  create: () => PlayerStateGame;
  fromJson: (map: JsonMap) => PlayerStateGame;
  toJson: ((state: PlayerStateGame) => JsonMap) | undefined;
  tail: string;
  fullMap: JsonMap;
  full: () => PlayerStateGame;
  wrongKinds: JsonMap[];
}

/**
 * `T` ties the factory and the converter to the same state class; the returned case widens it to
 * `PlayerStateGame` so that the modes fit in one list.
 */
function mode<T extends PlayerStateGame>(
  type: string,
  create: () => T,
  converter: { fromJson(map: JsonMap): T; toJson?(state: T): JsonMap },
  fullMap: JsonMap,
  wrongKinds: JsonMap[],
  { tail = "", dropped = [] }: { tail?: string; dropped?: string[] } = {},
): ModeCase {
  // Taken off its object and called as a plain function below, so a converter's `toJson` must not
  // rely on `this`.
  const { toJson } = converter;
  // Split Score drops `totalPoints` and `aim`, so its expected state gets only the other five
  // keys, while the reader is still given all seven.
  const fields = Object.fromEntries(Object.entries(fullMap).filter(([key]) => !dropped.includes(key)));
  return {
    type,
    create,
    fromJson: (m) => converter.fromJson(m),
    toJson: toJson && ((s) => toJson(s as T)),
    tail,
    fullMap,
    // Assigning onto `create()` keeps the class, which `toStrictEqual` compares, and the clone
    // gives each state lists of its own, apart from `fullMap`.
    full: () => Object.assign(create(), structuredClone(fields)),
    wrongKinds,
  };
}

/**
 * Each `wrongKinds` map holds a single bad key, so a failing case points to that key alone. In
 * `fullMap` a false still tests something: `isWayDown: false` differs from the undefined of a new
 * state.
 */
const MODES: ModeCase[] = [
  mode(
    "PlayerStateX01Game",
    () => new PlayerStateX01Game(),
    PlayerStateX01GameJson,
    {
      startPoints: 501,
      prevRoundPointsLeft: 100,
      prevPointsLeft: 60,
      pointsLeft: 40,
      totalPointsScored: 461,
      pointsLeftPerLeg: [[32], []],
      wonPerLeg: [[true], []],
      avgPerLeg: [[75.25], []],
    },
    [{ pointsLeft: "40" }, { totalPointsScored: 1.5 }, { wonPerLeg: [[0]] }],
    { tail: ',"totalPointsScored":0,"pointsLeftPerLeg":[[]],"wonPerLeg":[[]],"avgPerLeg":[[]]' },
  ),
  mode(
    "PlayerStateCricketGame",
    () => new PlayerStateCricketGame(),
    PlayerStateCricketGameJson,
    {
      hitsPerField: 3,
      points: [0, 16, 0, 0, -19, 0, 25],
      hits: [3, 3, 0, 1, 3, 0, 2],
      numbers: [15, 16, 17, 18, 19, 20, 25],
      available: [false, true, true, true, true, true, true],
    },
    [{ hitsPerField: "3" }, { points: 0 }, { hits: [1.5] }, { numbers: [null] }, { available: [1] }],
  ),
  mode(
    "PlayerStateAtcGame",
    () => new PlayerStateAtcGame(),
    PlayerStateAtcGameJson,
    {
      totalFields: 30,
      legFields: 12,
      currentNumber: 13,
      isWayDown: false,
      includeBull: true,
      alsoBack: true,
      finished: false,
      fast: true,
    },
    [{ currentNumber: "13" }, { legFields: 2.5 }, { fast: 1 }, { finished: "false" }],
  ),
  mode(
    "PlayerStateShanghaiGame",
    () => new PlayerStateShanghaiGame(),
    PlayerStateShanghaiGameJson,
    {
      currentNumber: 4,
      points: 27,
      totalPoints: 140,
      hits: 2,
      shanghaiMode: 1,
      shanghais: 1,
      legShanghai: false,
    },
    [{ shanghais: "1" }, { totalPoints: 0.5 }, { legShanghai: 0 }],
  ),
  mode(
    "PlayerStateEliminationGame",
    () => new PlayerStateEliminationGame(),
    PlayerStateEliminationGameJson,
    {
      points: 180,
      totalPointsScored: 420,
      eliminations: 2,
      eliminationsPrevented: 1,
      eliminationsGotten: 3,
      eliminationsGottenPrevented: 4,
    },
    [{ points: "180" }, { eliminationsGottenPrevented: true }],
  ),
  mode(
    "PlayerStateHighscoreGame",
    () => new PlayerStateHighscoreGame(),
    PlayerStateHighscoreGameJson,
    { totalPointsScored: 700, pointsScored: 300 },
    [{ pointsScored: "300" }, { totalPointsScored: 1e-3 }],
  ),
  mode(
    "PlayerStateKillerGame",
    () => new PlayerStateKillerGame(),
    PlayerStateKillerGameJson,
    {
      field: 17,
      lifes: 2,
      ownFieldAttempts: 5,
      enemyFieldHits: 4,
      enemyFieldHitsAttempts: 9,
      enemyEliminations: 1,
      hitCount: 3,
      eliminatedCount: 0,
      killerCount: 1,
      killer: true,
      hitKillerThisRound: false,
    },
    [{ field: "17" }, { lifes: 2.5 }, { killer: "true" }, { hitKillerThisRound: 0 }],
  ),
  mode(
    "PlayerStateSplitScoreGame",
    () => new PlayerStateSplitScoreGame(),
    PlayerStateSplitScoreGameJson,
    {
      points: 45,
      prevPoints: 40,
      prevRoundPoints: 30,
      totalPoints: 7,
      splitCount: 2,
      hitThisRound: true,
      aim: { type: "SplitScoreAim", mode: 1, field: 20, fieldMultiplier: 0, fieldColor: 0 },
    },
    [
      { points: "45" },
      { hitThisRound: 1 },
      { totalPoints: "7" },
      { totalPoints: 7.5 },
      { aim: 3 },
      { aim: [] },
      { aim: { field: "20" } },
    ],
    { dropped: ["totalPoints", "aim"] },
  ),
];
/**
 * Modes without `toJson` skip the writing suite but stay in `MODES`, so their reading is still
 * tested.
 */
const WRITABLE = MODES.filter((m) => m.toJson !== undefined);

/**
 * This is the order in which `writePlayerStateGame` adds the keys, and it is itself tested, so a
 * new shared field must go in at the same place in both.
 */
const SHARED_KEYS = [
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
];

/**
 * `player`, `lastRound`, `legBeginner` and `eliminated` are undefined in a new state and so do not
 * appear in the text.
 */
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
  // The default is undefined, so even false shows whether the flag was written and read.
  state.legBeginner = false;
  state.eliminated = true;
  return state;
}

/**
 * Going through real text gives `fromJson` only what JSON can hold: undefined values vanish, and
 * no object is shared with the written map.
 */
const throughText = (map: JsonMap): JsonMap => JSON.parse(JSON.stringify(map));

describe.each(WRITABLE)("$type: writing", ({ type, create, fromJson, toJson, tail, fullMap, full }) => {
  const write = toJson as (state: PlayerStateGame) => JsonMap;

  it("writes a new state exactly", () => {
    // Comparing text also pins the key order, which `toEqual` on objects would ignore. A new
    // Cricket state ends right after `dartsThrownPerLeg`, while X01 goes on with its `tail`,
    // starting at `"totalPointsScored":0`.
    expect(JSON.stringify(write(create()))).toBe(`{"type":"${type}",${SHARED_DEFAULTS}${tail}}`);
  });

  it("writes the shared keys in declaration order, nested records as maps", () => {
    const map = write(fillShared(create()));
    expect(Object.keys(map).slice(0, SHARED_KEYS.length)).toEqual(SHARED_KEYS);
    expect((map.player as JsonMap).type).toBe("PlayerInPlayable");
    expect((map.lastRound as JsonMap).type).toBe("ThreeArrowRound");
  });

  it("round-trips the shared fields into new objects", () => {
    const state = fillShared(create());
    const back = fromJson(throughText(write(state)));
    expect(back).toStrictEqual(state);
    // Equality alone would also pass for shared objects, so identity is checked separately.
    expect(back.player).not.toBe(state.player);
    expect(back.dartsThrownPerLeg).not.toBe(state.dartsThrownPerLeg);
  });

  it("writes the mode keys after the shared keys, in declaration order", () => {
    const map = write(fillShared(full()));
    expect(Object.keys(map)).toEqual([...SHARED_KEYS, ...Object.keys(fullMap)]);
    // Laying `fullMap` over a new state's map shows that filling the mode fields changes no other
    // key. For X01, `totalPointsScored` goes from 0 to 461 and the shared keys keep their
    // defaults.
    expect(write(full())).toEqual({ ...write(create()), ...fullMap });
  });

  it("round-trips every field", () => {
    const state = fillShared(full());
    expect(fromJson(throughText(write(state)))).toStrictEqual(state);
  });

  it("does not share its lists with the written map", () => {
    const state = create();
    const map = write(state);
    // The push must come after writing. `listsToJson` has built new inner arrays by then, so the 9
    // reaches only the state; if the writer passed the list itself on, the map would hold `[[9]]`.
    state.dartsThrownPerLeg[0]?.push(9);
    expect(map.dartsThrownPerLeg).toEqual([[]]);
  });
});

describe.each(MODES)("$type: reading", ({ create, fromJson, fullMap, full, wrongKinds }) => {
  it("reads every mode key", () => {
    // `fullMap` has no "type" and no shared keys, so this also shows that the reader needs
    // neither.
    expect(fromJson(fullMap)).toStrictEqual(full());
  });

  it("leaves a mode field absent when its key is missing or null", () => {
    const [first, ...rest] = Object.keys(fullMap) as [string, ...string[]];
    // The same key is null in this map and missing from the next one, and both reads must give
    // equal states.
    const withoutFirst = fromJson({ ...fullMap, [first]: null });
    const fromRest = fromJson(Object.fromEntries(rest.map((k) => [k, fullMap[k] ?? null])));
    expect(withoutFirst).toStrictEqual(fromRest);
  });

  it.each(wrongKinds.map((map) => [JSON.stringify(map), map] as const))(
    "fails on the mode map %s",
    (_, map) => {
      // The call sits in an arrow function so that `expect` can catch the throw, and naming the
      // class rejects any other error, such as a TypeError.
      expect(() => fromJson(map)).toThrow(JsonFormatError);
    },
  );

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
    // In the "unknown keys" case "type" says "Something" and the map still reads, so the reader
    // does not compare it with its own mode.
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
    // Null is refused inside a list, although null for a whole key means absent: `[[null]]` fails
    // here, while `dartsThrownPerLeg: null` gives the default `[[]]`.
    expect(() => fromJson(map)).toThrow(JsonFormatError);
  });
});
