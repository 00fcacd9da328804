/*
 * Checks how the eight game modes are written to and read from JSON, both through the general
 * playable converter and through the one limited to games. A table describes each mode by type
 * tag, factory, number and settings, and one suite runs over every row, adding a common set of
 * fields for the full round trip. The other suites cover what does not depend on that table: seats
 * and rounds, null and malformed input, the choice of class by type tag, and the fixed split score
 * aims. Key order matters in the test data, since several checks compare JSON text or key lists.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../velmar_json/json-able";
import { JsonFormatError } from "../velmar_json/json-format-error";
import { AroundTheClockGame } from "./around-the-clock-game";
import { ArrowThrow } from "./arrow-throw";
import { Bot } from "./bot";
import { CricketGame } from "./cricket-game";
import { EliminationGame } from "./elimination-game";
import type { Game } from "./game";
import { GameMode } from "./game-mode";
import { HighscoreGame } from "./highscore-game";
import { KillerGame } from "./killer-game";
import { GameJson, PlayableJson } from "./playable-json";
import { Player } from "./player";
import { PlayerInPlayable } from "./player-in-playable";
import { FastRound, ThreeArrowRound } from "./round";
import { ShanghaiGame } from "./shanghai-game";
import { fixedSplitScoreAims, SplitScoreAim, SplitScoreGame } from "./split-score-game";
import { SplitScoreAimJson } from "./split-score-game-json";
import { X01Game } from "./x01-game";

interface ModeCase {
  type: string;
  /**
   * A factory rather than an instance, so that each test gets a fresh game and cannot see changes
   * made by another.
   */
  make: () => Game;
  /**
   * Must equal both the result of getGameMode() and the position of the mode in GameMode.values.
   */
  mode: number;
  /** The mode's own settings, in key order. */
  settings: JsonMap;
}

/**
 * Settings must be listed in the order the writer puts them, because the tests compare key lists
 * and text. The first setting of a row must also be one that refuses a text, since the wrong-kind
 * test places "1" there.
 */
const modes: ModeCase[] = [
  {
    type: "X01Game",
    make: () => new X01Game(),
    mode: 0,
    settings: { startPoints: 501, checkInMode: 0, checkOutMode: 1 },
  },
  {
    type: "CricketGame",
    make: () => new CricketGame(),
    mode: 1,
    settings: {
      cricketMode: 1,
      hitsPerField: 3,
      number1: 15,
      number2: 16,
      number3: 17,
      number4: 18,
      number5: 19,
      number6: 20,
      number7: 25,
    },
  },
  {
    type: "AroundTheClockGame",
    make: () => new AroundTheClockGame(),
    mode: 2,
    settings: { aroundTheClockMode: 3, includeBull: true, alsoGoBack: false },
  },
  {
    type: "ShanghaiGame",
    make: () => new ShanghaiGame(),
    mode: 3,
    settings: { roundCount: 7, roundLimit: true, nextFieldMode: 2 },
  },
  {
    type: "EliminationGame",
    make: () => new EliminationGame(),
    mode: 4,
    settings: { pointAim: 301, checkout: 1, puppyMode: 2, eliminationMode: 1 },
  },
  { type: "HighscoreGame", make: () => new HighscoreGame(), mode: 5, settings: { roundCount: 10 } },
  {
    type: "KillerGame",
    // The mode inside settings (2) is a field of the killer game; the one beside it (6) is the
    // number of the game mode.
    make: () => new KillerGame(),
    mode: 6,
    settings: { lifesCount: 3, mode: 2, stealMode: 1, resetMode: 0 },
  },
  {
    type: "SplitScoreGame",
    // This record spells startpoints with a small p, unlike startPoints of X01Game.
    make: () => new SplitScoreGame(),
    mode: 7,
    settings: {
      mode: 0,
      randomDifficulty: 0,
      roundCount: 9,
      startpoints: 40,
      listSplitScoreAims: [
        { type: "SplitScoreAim", mode: 1, field: 15, fieldMultiplier: 0, fieldColor: 0 },
        { type: "SplitScoreAim", mode: 4, field: 0, fieldMultiplier: 0, fieldColor: 5 },
      ],
    },
  },
];

/**
 * Values for the shared fields in the order the writer emits them, since the round trip compares
 * text. A key the writer would leave out must be missing here too, such as the second seat's
 * placement, and defaults it does write must be present, such as the player's zero counts. Dates
 * need all three millisecond digits, even ".000".
 */
const commonKeys = {
  id: "9f1c0a3b5d7e4f60a1b2c3d4e5f60718",
  state: 1,
  timestamp: "2021-03-04T05:06:07.089Z",
  played: "2021-03-04T05:00:00.000Z",
  listPlayerInPlayable: [
    { type: "PlayerInPlayable", id: "s0", playerId: "p0", orderNumber: 0, placement: 1, deleted: false },
    {
      type: "PlayerInPlayable",
      playerId: "1111111113",
      player: {
        type: "Player",
        id: "1111111113",
        name: "Bot 3",
        synced: false,
        gamesCount: 0,
        tournamentCount: 0,
        trainingCount: 0,
      },
      orderNumber: 1,
      deleted: false,
    },
  ],
  needToSync: true,
  deleted: false,
  beginner: 0,
  drawMode: false,
  sets: 1,
  legs: 3,
  decidingLegBeginner: -1,
  listRounds: [
    {
      type: "ThreeArrowRound",
      throwingPlayerIndex: 0,
      valid: true,
      listArrowThrows: [
        {
          type: "ArrowThrow",
          number: 20,
          multiplier: 3,
          valid: true,
          checkOutTry: false,
          checkInTry: false,
          checkOutSuccess: false,
          checkInSuccess: false,
          atcAimingNumber: 0,
          sendToServer: true,
        },
      ],
    },
    {
      type: "FastRound",
      throwingPlayerIndex: 1,
      valid: true,
      value: 60,
      valuableDarts: 3,
      checkout: false,
      checkIn: false,
      valuableDartsSet: false,
      sendToServer: true,
    },
  ],
  tournamentId: "t1",
  tournamentGameIdx: 2,
  online: false,
  evaluated: true,
  eloChange1: 12,
  eloChange2: -12,
};

describe.each(modes)("$type", ({ type, make, mode, settings }) => {
  it("writes a new record as type, deleted and tournamentGameIdx", () => {
    // The mode's settings start undefined and so leave no key; only the two shared defaults, false
    // and -1, appear after the type.
    expect(JSON.stringify(PlayableJson.toJson(make()))).toBe(
      `{"type":"${type}","deleted":false,"tournamentGameIdx":-1}`,
    );
  });

  it("reads a map holding only its type as a new record", () => {
    const game = PlayableJson.fromJson({ type });
    // toEqual does not compare classes, so the class is checked separately, taken from a fresh
    // record of the same row.
    expect(game).toBeInstanceOf(make().constructor);
    expect(game).toEqual(make());
  });

  it("writes only its settings after the defaults, in key order", () => {
    const game = GameJson.fromJson({ type, ...settings });
    expect(PlayableJson.toJson(game!)).toEqual({ type, deleted: false, tournamentGameIdx: -1, ...settings });
    // toEqual above ignores key order, so the order is compared on its own.
    expect(Object.keys(PlayableJson.toJson(game!)!)).toEqual([
      "type",
      "deleted",
      "tournamentGameIdx",
      ...Object.keys(settings),
    ]);
  });

  it("round-trips every key through JSON text byte for byte", () => {
    // The spreads put the type first, then the shared keys, then the settings, just as the writer
    // does. A lost key, a changed number or a moved key would each make the final text differ.
    const text = JSON.stringify({ type, ...commonKeys, ...settings });
    const game = PlayableJson.fromJson(JSON.parse(text));
    expect(JSON.stringify(PlayableJson.toJson(game!))).toBe(text);
  });

  it("reports its mode number", () => {
    expect(make().getGameMode()).toBe(mode);
    expect(GameMode.values[mode]?.index).toBe(mode);
  });

  it("fails the whole read on a wrong kind among its settings", () => {
    const [first] = Object.keys(settings);
    // In every row the first setting is a whole number, and the reader does not convert text: "1"
    // is refused, not read as 1.
    expect(() => PlayableJson.fromJson({ type, [first!]: "1" })).toThrow(JsonFormatError);
  });
});

describe("game fields", () => {
  it("copies a game by writing and reading it, with new objects throughout", () => {
    const game = new X01Game();
    const seat = new PlayerInPlayable();
    // A bot is written as an ordinary player, so the copy's seat holds a Player with the same id
    // but no longer a Bot.
    const bot = new Bot(5);
    bot.id = "1111111115";
    seat.player = bot;
    const round = new ThreeArrowRound();
    round.listArrowThrows.push(new ArrowThrow({ number: 20, multiplier: 3 }));
    game.listPlayerInPlayable = [seat];
    game.listRounds = [round, new FastRound()];
    game.startPoints = 301;
    const copy = GameJson.fromJson(JSON.parse(JSON.stringify(GameJson.toJson(game)))) as X01Game;
    expect(copy.startPoints).toBe(301);
    expect(copy.listRounds).toEqual(game.listRounds);
    // Equal content is not enough for a copy: a shared round would let changes to one game reach
    // the other.
    expect(copy.listRounds![0]).not.toBe(round);
    expect(copy.listRounds![1]).toBeInstanceOf(FastRound);
    expect(copy.listPlayerInPlayable![0]!.player).toBeInstanceOf(Player);
    expect(copy.listPlayerInPlayable![0]!.player).not.toBeInstanceOf(Bot);
    expect(copy.listPlayerInPlayable![0]!.player!.id).toBe("1111111115");
  });

  // Each map is laid over a valid X01Game, so the named key is the only fault. A date must be
  // text, so even the number 0 is refused, and an unknown round type is an error, whereas an
  // unknown playable type gives null.
  it.each<[string, JsonMap]>([
    ["a text state", { state: "1" }],
    ["a bad date", { played: "2021-03-04 noon" }],
    ["a numeric date", { timestamp: 0 }],
    ["seats that are no array", { listPlayerInPlayable: {} }],
    ["a seat that is no map", { listPlayerInPlayable: ["s1"] }],
    ["a round of unknown type", { listRounds: [{ type: "Round" }] }],
    ["a fractional tournament index", { tournamentGameIdx: -1.5 }],
  ])("fails on %s", (_, map) => {
    expect(() => PlayableJson.fromJson({ type: "X01Game", ...map })).toThrow(JsonFormatError);
  });

  it("keeps the defaults for null keys", () => {
    // Null acts like a missing key: deleted stays false, tournamentGameIdx stays -1 and mode stays
    // undefined.
    expect(
      PlayableJson.fromJson({ type: "KillerGame", deleted: null, tournamentGameIdx: null, mode: null }),
    ).toEqual(new KillerGame());
  });

  it("sets the seat's back-reference only from a nested playable map", () => {
    // The reader does not link a seat to the game that holds it, so the second seat, an empty map,
    // has no playable. The roundCount of 5 tells the nested game from the outer one, which has
    // none.
    const game = PlayableJson.fromJson({
      type: "HighscoreGame",
      listPlayerInPlayable: [{ playable: { type: "HighscoreGame", roundCount: 5 } }, {}],
    })!;
    const [withBack, without] = game.listPlayerInPlayable!;
    expect(withBack!.playable).toBeInstanceOf(HighscoreGame);
    expect((withBack!.playable as HighscoreGame).roundCount).toBe(5);
    expect(without!.playable).toBeUndefined();
    expect(PlayableJson.toJson(game)!.listPlayerInPlayable).toEqual([
      {
        type: "PlayerInPlayable",
        playable: { type: "HighscoreGame", deleted: false, tournamentGameIdx: -1, roundCount: 5 },
        deleted: false,
      },
      { type: "PlayerInPlayable", deleted: false },
    ]);
  });

  it("treats an unset or 0 state as running and leaves it out when unset", () => {
    // Unset and 0 stay distinct: an unset state writes no key, while a 0 that was read is kept as
    // 0.
    expect(PlayableJson.toJson(new X01Game())).not.toHaveProperty("state");
    expect(PlayableJson.fromJson({ type: "X01Game", state: 0 })!.state).toBe(0);
  });

  it("ignores a Split Score startPoints key with capital P", () => {
    // Keys the reader does not ask for raise no error, so the misspelled key is passed over and
    // startpoints stays undefined.
    const game = PlayableJson.fromJson({ type: "SplitScoreGame", startPoints: 40 }) as SplitScoreGame;
    expect(game.startpoints).toBeUndefined();
  });

  it("gives the third column header by mode", () => {
    for (const { make } of modes) {
      const expected =
        make() instanceof AroundTheClockGame
          ? "tournamentDetails.fieldHitsDiff"
          : "tournamentDetails.pointsDiff";
      expect(make().getThirdString()).toBe(expected);
    }
  });
});

describe("playable dispatch", () => {
  // The type must match exactly, including letter case and blanks. A missing, null or numeric type
  // also gives null and not an error, unlike a wrong kind in the fields of a known type.
  it.each<[string, JsonMap]>([
    ["an unknown type", { type: "DartsGame" }],
    ["another letter case", { type: "x01game" }],
    ["a type with a blank", { type: "X01Game " }],
    ["an empty map", {}],
    ["a null type", { type: null }],
    ["a numeric type", { type: 0 }],
    ["a round", { type: "ThreeArrowRound" }],
  ])("gives null for %s", (_, map) => {
    expect(PlayableJson.fromJson(map)).toBeNull();
    expect(GameJson.fromJson(map)).toBeNull();
  });

  it("refuses a non-map with a typed error", () => {
    // Null instead of a map throws, while an empty map above merely gives null.
    expect(() => PlayableJson.fromJson(null as unknown as JsonMap)).toThrow(JsonFormatError);
  });

  it("refuses seats and playables nested past the stack with a typed error", () => {
    // game -> seat -> playable -> seat -> ... as a hostile server answer could send it.
    let map: JsonMap = { type: "X01Game" };
    // Builds from the inside out, each pass wrapping the previous map in another game, so the
    // setup itself needs no recursion. Reading 100,000 levels exhausts the call stack, and that
    // must surface as a JsonFormatError, not as the engine's RangeError.
    for (let i = 0; i < 100_000; i++) {
      map = { type: "X01Game", listPlayerInPlayable: [{ type: "PlayerInPlayable", playable: map }] };
    }
    expect(() => PlayableJson.fromJson(map)).toThrow(JsonFormatError);
  });

  it("gives no map for a playable of another class", () => {
    // The writer goes by the exact class. With an instanceof check this subclass would be written
    // as an X01Game and come back as one.
    class OtherGame extends X01Game {}
    expect(PlayableJson.toJson(new OtherGame())).toBeNull();
  });

  it("lets GameJson read games only", () => {
    // KoTournament is a playable but not a game, so the same map gives null here and a record
    // through PlayableJson.
    expect(GameJson.fromJson({ type: "KoTournament" })).toBeNull();
    expect(PlayableJson.fromJson({ type: "KoTournament" })).not.toBeNull();
  });
});

describe("GameMode", () => {
  it("numbers the members by position and names them", () => {
    // The index follows the position, so a member inserted in the middle would renumber those
    // after it.
    expect(GameMode.values.map((m) => m.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(String(GameMode.values[5])).toBe("GameMode.HIGHSCORE");
    expect(`${GameMode.KILLER}`).toBe("GameMode.KILLER");
  });
});

describe("SplitScoreAim", () => {
  it("writes a new aim as its type and mode 0, and reads null keys as the defaults", () => {
    expect(JSON.stringify(SplitScoreAimJson.toJson(new SplitScoreAim()))).toBe(
      '{"type":"SplitScoreAim","mode":0}',
    );
    // A null mode falls back to 0, while a null field falls back to undefined, as in a new aim.
    expect(SplitScoreAimJson.fromJson({ mode: null, field: null })).toEqual(new SplitScoreAim());
  });

  it("reads a map with only field 20 as mode 0 with the other fields unset", () => {
    const aim = SplitScoreAimJson.fromJson({ field: 20 });
    // toEqual treats undefined keys as absent, so the written form below also shows that the unset
    // fields leave no key.
    expect(aim).toEqual(Object.assign(new SplitScoreAim(), { field: 20 }));
    expect(SplitScoreAimJson.toJson(aim)).toEqual({ type: "SplitScoreAim", mode: 0, field: 20 });
  });

  it("lists the fixed aims of mode 0", () => {
    // Nine aims, whose order counts. The seven aims of mode 1 carry a field and multiplier 0; the
    // two of mode 3 carry field 0 and a multiplier, 2 after field 16 and 3 after field 18. Unused
    // values are 0 here, not undefined as in a new aim.
    expect(fixedSplitScoreAims().map((a) => [a.mode, a.field, a.fieldMultiplier, a.fieldColor])).toEqual([
      [1, 15, 0, 0],
      [1, 16, 0, 0],
      [3, 0, 2, 0],
      [1, 17, 0, 0],
      [1, 18, 0, 0],
      [3, 0, 3, 0],
      [1, 19, 0, 0],
      [1, 20, 0, 0],
      [1, 25, 0, 0],
    ]);
  });
});
