/*
 * Follows a new game from stored text to a playable object and back: preferences held in memory
 * are read into choices, the choices are built into a game, and a given game is turned into
 * choices again. The larger tables go through one helper that stores entries under the new_game
 * prefix, reads them and builds, and then compare the game's plain fields. The other cases look at
 * a single step: drawing Cricket fields from a chosen random source, the keys written back, or
 * parsing a typed start value.
 */
import { describe, expect, it } from "vitest";
import type { Game } from "../../../entity/game";
import { MemoryPreferenceBackend } from "../../../platform/preferences/memory-preference-backend";
import { Preferences } from "../../../platform/preferences/preferences";
import { SeededRandom } from "../../../utils/random";
import { buildGame, choicesOfGame, drawCricketFields } from "./build-game";
import { type GameChoices, gameChoiceWrites, parseIndividualStart, readGameChoices } from "./game-choices";
import { platformRandom } from "./platform-random";

/**
 * Entries hold text even for numbers and switches. Each call makes a separate backend, so cases
 * share no stored state, and without an argument the store is empty and reading falls back to the
 * defaults.
 */
const open = (entries: Record<string, string> = {}) =>
  Preferences.open(new MemoryPreferenceBackend(new Map(Object.entries(entries))));

/**
 * Takes keys without their prefix and plain values: { _x01_legs: 4 } is stored as
 * new_game_x01_legs with the text 4, read back as a position and built as 5 legs.
 */
async function gameOf(stored: Record<string, string | number | boolean>): Promise<Game> {
  const texts = Object.fromEntries(Object.entries(stored).map(([k, v]) => [`new_game${k}`, String(v)]));
  return buildGame(readGameChoices(await open(texts), "new_game"), platformRandom);
}

/** The game's own fields, without the base fields every mode shares. */
function fieldsOf(game: Game): Record<string, unknown> {
  const { sets, legs, drawMode } = game;
  // Object.entries sees only own enumerable fields. Dropping objects also drops null and lists
  // such as the Split Score aims, so those need a case of their own.
  const own = Object.fromEntries(
    Object.entries(game).filter(([, value]) => value !== undefined && typeof value !== "object"),
  );
  delete own.deleted;
  delete own.tournamentGameIdx;
  // The format is read by name and spread last, so its three keys are present even if a game does
  // not hold one of them as an own field.
  return { ...own, sets, legs, drawMode };
}

// A record without _mode builds X01, and so does _mode 9, which names none of the eight modes and
// falls back to 0.
describe("building the game from the remembered choices", () => {
  // Stored numbers are often positions in a drop-down, not the values played with: _x01_legs 4
  // gives 5 legs, _cricket_field_1 0 gives field 1, _killer_lifes 11 gives 20 lives.
  // _cricket_hits_per_field is the hit count itself. While a mode's expert switch is missing or
  // false, the options behind it are built with their defaults whatever is stored; the cases named
  // closed pin this down.
  it.each<[string, Record<string, string | number | boolean>, Record<string, unknown>]>([
    [
      "empty store: X01 501 double out, first to one leg",
      {},
      { startPoints: 501, checkOutMode: 1, checkInMode: 0, sets: 1, legs: 1, drawMode: false },
    ],
    [
      "X01 closed ignores check-in and best-of but keeps sets and legs",
      { _x01_expert: false, _x01_check_in: 1, _x01_draw_mode: 1, _x01_sets: 2, _x01_legs: 4 },
      { startPoints: 501, checkOutMode: 1, checkInMode: 0, sets: 3, legs: 5, drawMode: false },
    ],
    [
      "X01 open with double in and best of",
      { _x01_expert: true, _x01_check_in: 1, _x01_draw_mode: 1, _x01_start_points: 0 },
      { startPoints: 101, checkOutMode: 1, checkInMode: 1, sets: 1, legs: 1, drawMode: true },
    ],
    [
      "X01 individual start value",
      { _x01_start_points: 7, _x01_start_points_individually: 250 },
      { startPoints: 250, checkOutMode: 1, checkInMode: 0, sets: 1, legs: 1, drawMode: false },
    ],
    [
      "Cricket closed: 15 to 20 and bull whatever the stored fields and format",
      { _mode: 1, _cricket_field_1: 0, _cricket_sets: 3, _cricket_draw_mode: 1 },
      {
        hitsPerField: 3,
        cricketMode: 0,
        ...{ number1: 15, number2: 16, number3: 17, number4: 18, number5: 19, number6: 20, number7: 25 },
        sets: 1,
        legs: 1,
        drawMode: false,
      },
    ],
    [
      "Cricket open with fields 0 to 5 and 20, four sets best of",
      {
        _mode: 1,
        _cricket_expert: true,
        _cricket_mode: 2,
        _cricket_hits_per_field: 5,
        ...{ _cricket_field_1: 0, _cricket_field_2: 1, _cricket_field_3: 2, _cricket_field_4: 3 },
        ...{ _cricket_field_5: 4, _cricket_field_6: 5, _cricket_field_7: 20 },
        _cricket_sets: 3,
        _cricket_draw_mode: 1,
      },
      {
        hitsPerField: 5,
        cricketMode: 2,
        ...{ number1: 1, number2: 2, number3: 3, number4: 4, number5: 5, number6: 6, number7: 25 },
        sets: 4,
        legs: 1,
        drawMode: true,
      },
    ],
    [
      "Around the Clock all with fast game gives the fast mode",
      { _mode: 2, _atc_fast: true, _atc_bull: true },
      { aroundTheClockMode: 3, includeBull: false, alsoGoBack: false, sets: 1, legs: 1, drawMode: false },
    ],
    [
      "Around the Clock double ignores the fast switch; open takes bull and back",
      { _mode: 2, _atc_mode: 1, _atc_fast: true, _atc_expert: true, _atc_bull: true, _atc_back: true },
      { aroundTheClockMode: 1, includeBull: true, alsoGoBack: true, sets: 1, legs: 1, drawMode: false },
    ],
    [
      "Shanghai with 100 rounds",
      { _mode: 3, _shanghai_rounds: 16, _shanghai_mode: 2 },
      { nextFieldMode: 2, roundCount: 100, sets: 1, legs: 1, drawMode: false },
    ],
    [
      "Elimination defaults",
      { _mode: 4 },
      { pointAim: 301, checkout: 0, puppyMode: 0, eliminationMode: 0, sets: 1, legs: 1, drawMode: false },
    ],
    [
      "Elimination closed ignores puppy and throw mode; individual aim",
      {
        _mode: 4,
        _elimination_puppy: 2,
        _elimination_mode: 1,
        _elimination_points: 7,
        _elimination_points_individually: 170,
      },
      { pointAim: 170, checkout: 0, puppyMode: 0, eliminationMode: 0, sets: 1, legs: 1, drawMode: false },
    ],
    ["Highscore defaults", { _mode: 5 }, { roundCount: 7, sets: 1, legs: 1, drawMode: false }],
    [
      "Killer defaults",
      { _mode: 6, _killer_steal_mode: 2 },
      { lifesCount: 5, mode: 2, stealMode: 0, resetMode: 0, sets: 1, legs: 1, drawMode: false },
    ],
    [
      "Killer open",
      { _mode: 6, _killer_expert: true, _killer_steal_mode: 2, _killer_reset_mode: 1, _killer_lifes: 11 },
      { lifesCount: 20, mode: 2, stealMode: 2, resetMode: 1, sets: 1, legs: 1, drawMode: false },
    ],
    [
      "Split Score defaults",
      { _mode: 7 },
      { mode: 0, startpoints: 40, roundCount: 9, randomDifficulty: 1, sets: 1, legs: 1, drawMode: false },
    ],
    [
      "Split Score open with three sets and the hard strength",
      { _mode: 7, _split_score_expert: true, _split_score_sets: 2, _split_score_srength: 2 },
      { mode: 0, startpoints: 40, roundCount: 9, randomDifficulty: 2, sets: 3, legs: 1, drawMode: false },
    ],
    [
      "Split Score random aims stored: built with the fixed aims",
      { _mode: 7, _split_score_mode: 1, _split_score_round_count: 3 },
      { mode: 0, startpoints: 40, roundCount: 9, randomDifficulty: 1, sets: 1, legs: 1, drawMode: false },
    ],
    [
      "stored values the form cannot show fall back to their defaults",
      { _mode: 9, _x01_start_points: 12, _x01_check_out: -1, _x01_legs: 40 },
      { startPoints: 501, checkOutMode: 1, checkInMode: 0, sets: 1, legs: 1, drawMode: false },
    ],
    [
      "the individual entry without its value gives the default start points",
      { _x01_start_points: 7 },
      { startPoints: 501, checkOutMode: 1, checkInMode: 0, sets: 1, legs: 1, drawMode: false },
    ],
  ])("%s", async (_name, stored, expected) => {
    const game = await gameOf(stored);
    expect(fieldsOf(game)).toEqual(expected);
    expect(game.id).toBeUndefined();
    expect(game.tournamentGameIdx).toBe(-1);
    expect(game.deleted).toBe(false);
  });

  it("Split Score carries the nine fixed aims", async () => {
    const game = (await gameOf({ _mode: 7 })) as unknown as { listSplitScoreAims: object[] };
    // Object.values follows the order in which an aim's fields were created, so these texts depend
    // on that order as well as on the values.
    expect(game.listSplitScoreAims.map((aim) => Object.values(aim).join(","))).toEqual([
      "1,15,0,0",
      "1,16,0,0",
      "3,0,2,0",
      "1,17,0,0",
      "1,18,0,0",
      "3,0,3,0",
      "1,19,0,0",
      "1,20,0,0",
      "1,25,0,0",
    ]);
  });
});

describe("random Cricket fields", () => {
  // Whatever the seed, the draw has to keep to seven different values out of 1 to 20 and 25, in
  // rising order; 25 is the bull and comes last if drawn.
  it.each([1, 2, 3, 42, 1000])("seed %i draws seven distinct fields, sorted, bull last", (seed) => {
    const random = new SeededRandom(seed);
    const fields = drawCricketFields(() => random);
    expect(fields).toHaveLength(7);
    expect(new Set(fields).size).toBe(7);
    // Sorting changes an array in place, so a copy is sorted; otherwise fields would be compared
    // with itself. The comparator is needed because the default order is by text, with 10 before
    // 2.
    expect([...fields].sort((a, b) => a - b)).toEqual(fields);
    for (const field of fields) expect(field === 25 || (field >= 1 && field <= 20)).toBe(true);
  });

  it("removes each drawn candidate and sorts the draw", () => {
    // Picks the last remaining candidate every time: 25, then 20, 19, 18, 17, 16 and 15. Without
    // the final sort the bull would come first.
    const last = { nextInt: (max: number) => max - 1, nextDouble: () => 0, nextBool: () => false };
    expect(drawCricketFields(() => last)).toEqual([15, 16, 17, 18, 19, 20, 25]);
    // Picks index 1 every time: from 1, 2, 3, 4 it takes 2, then from 1, 3, 4 it takes 3, and so
    // on up to 8. If a drawn candidate stayed in the list, the result would be 2 seven times.
    const second = { nextInt: () => 1, nextDouble: () => 0, nextBool: () => false };
    expect(drawCricketFields(() => second)).toEqual([2, 3, 4, 5, 6, 7, 8]);
  });

  it("draws anew on every build", async () => {
    const stored = { _mode: 1, _cricket_expert: true, _cricket_random_fields: true };
    const draws = new Set<string>();
    for (let i = 0; i < 5; i++) {
      const game = (await gameOf(stored)) as unknown as Record<string, number>;
      draws.add([1, 2, 3, 4, 5, 6, 7].map((n) => game[`number${n}`]).join(","));
    }
    // There are 116,280 ways to pick seven of the 21 candidates, so five equal draws would point
    // to a result kept between builds and not to chance.
    expect(draws.size).toBeGreaterThan(1);
  });
});

describe("remembered choices", () => {
  const writesOf = (choices: GameChoices) => Object.fromEntries(gameChoiceWrites(choices, "new_lobby"));

  it("writes the mode and only the keys of the chosen mode", async () => {
    // The store holds nothing but the mode, so the eight killer values written below are defaults:
    // reading fills in each missing choice, and writing then stores it.
    const choices = readGameChoices(await open({ new_lobby_mode: "6" }), "new_lobby");
    const writes = writesOf(choices);
    expect(Object.keys(writes)).toEqual([
      "new_lobby_mode",
      "new_lobby_killer_lifes",
      "new_lobby_killer_mode",
      "new_lobby_killer_expert",
      "new_lobby_killer_steal_mode",
      "new_lobby_killer_reset_mode",
      "new_lobby_killer_sets",
      "new_lobby_killer_legs",
      "new_lobby_killer_draw_mode",
    ]);
    expect(writes.new_lobby_mode).toBe(6);
  });

  it.each<[string, Partial<GameChoices>, Record<string, number>]>([
    ["no individual value: none written", {}, {}],
    [
      "an individual value stays written after another entry is chosen",
      { _x01_start_points: 1, _x01_start_points_individually: 250 },
      { new_lobby_x01_start_points: 1, new_lobby_x01_start_points_individually: 250 },
    ],
  ])("X01 individual value: %s", async (_name, change, expected) => {
    const choices = { ...readGameChoices(await open(), "new_lobby"), ...change };
    const writes = writesOf(choices);
    // toMatchObject lets extra keys pass, so the empty record of the first case would accept
    // anything; there the check for the missing key does the work.
    expect(writes).toMatchObject(expected);
    if (choices._x01_start_points_individually === undefined) {
      expect(writes).not.toHaveProperty("new_lobby_x01_start_points_individually");
    }
  });

  it("keeps the prefixes apart", async () => {
    const preferences = await open({ new_game_x01_legs: "4" });
    expect(readGameChoices(preferences, "new_game")._x01_legs).toBe(4);
    expect(readGameChoices(preferences, "new_lobby")._x01_legs).toBe(0);
  });
});

describe("the individual start value", () => {
  // Accepted are whole numbers from 2 to 100000, with a leading plus and surrounding spaces
  // allowed. A fraction is refused and not cut down, so 12.5 does not become 12.
  it.each<[string, number | undefined]>([
    ["170", 170],
    ["+250", 250],
    [" 2 ", 2],
    ["100000", 100_000],
    ["1", undefined],
    ["0", undefined],
    ["-5", undefined],
    ["100001", undefined],
    ["12.5", undefined],
    ["abc", undefined],
    ["", undefined],
  ])("%j gives %s", (text, value) => {
    expect(parseIndividualStart(text)).toBe(value);
  });
});

describe("the choices that show a given game", () => {
  // Games as a lobby may hold them: options the chooser offers, set away from their defaults.
  it.each<[string, Record<string, string | number | boolean>]>([
    [
      "X01 701, double in, best of 3 sets of 2 legs",
      {
        _x01_start_points: 4,
        _x01_expert: true,
        _x01_check_in: 2,
        _x01_sets: 2,
        _x01_legs: 1,
        _x01_draw_mode: 1,
      },
    ],
    ["X01 of 333 typed in", { _x01_start_points: 7, _x01_start_points_individually: 333, _x01_check_out: 0 }],
    [
      "Cricket of own fields, 5 hits, 2 legs",
      {
        _mode: 1,
        _cricket_expert: true,
        _cricket_hits_per_field: 5,
        _cricket_field_1: 0,
        _cricket_field_7: 9,
        _cricket_legs: 1,
      },
    ],
    ["Cricket as it comes", { _mode: 1 }],
    [
      "Around the Clock fast with the bull",
      { _mode: 2, _atc_fast: true, _atc_expert: true, _atc_bull: true },
    ],
    ["Shanghai of 10 rounds", { _mode: 3, _shanghai_rounds: 9, _shanghai_mode: 1 }],
    [
      "Elimination to 501 with puppies",
      { _mode: 4, _elimination_points: 2, _elimination_expert: true, _elimination_puppy: 1 },
    ],
    ["Highscore of 3 sets", { _mode: 5, _highscore_expert: true, _highscore_sets: 2 }],
    [
      "Killer of 20 lives that steal",
      { _mode: 6, _killer_lifes: 11, _killer_expert: true, _killer_steal_mode: 1 },
    ],
    ["Split Score from 100", { _mode: 7, _split_score_start_points: 2, _split_score_srength: 2 }],
  ])("%s: built again, the form's choices give the same game", async (_, stored) => {
    const game = await gameOf(stored);
    // Over the choices remembered for other games, which the given game must override.
    const remembered = readGameChoices(
      await open({
        new_lobby_x01_start_points: "0",
        new_lobby_cricket_hits_per_field: "2",
        new_lobby_killer_lifes: "0",
      }),
      "new_lobby",
    );
    // If a remembered value came through, the rebuilt game would differ: the X01 game of 701 would
    // start at 101, the 5 hits of Cricket would be 2, and Killer would lose its 20 lives to the
    // first entry of the list.
    const again = buildGame(choicesOfGame(game, remembered), platformRandom);
    // fieldsOf says nothing of the class, so two modes with like fields could pass for one another
    // without this. It also drops objects, so lists are not compared here.
    expect(again.constructor).toBe(game.constructor);
    expect(fieldsOf(again)).toEqual(fieldsOf(game));
  });
});
