/*
 * Drives the resume lookup against a store seeded with four games: two that can be resumed, one
 * deleted and one finished. The helper lookUp turns a plain key map into preferences, runs the
 * lookup, and returns the game together with the keys left behind, so a case can check the answer
 * and the clean-up at once. The first group sets no resume mark, which makes the auto-save keys
 * decide; the second sets or saves a mark, which takes precedence over them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ResumeMark } from "../../../context/store/playable-store";
import { playableStoreOn } from "../../../context/store/testing/playable-store-fixture";
import type { TornelDb } from "../../../dao/tornel-db";
import { SplitScoreGame } from "../../../entity/split-score-game";
import { X01Game } from "../../../entity/x01-game";
import { MemoryPreferenceBackend } from "../../../platform/preferences/memory-preference-backend";
import { Preferences } from "../../../platform/preferences/preferences";
import { gameRepositoryForMode } from "../../../repository/game-repositories";
import { openStore, person, seat, storePlayers } from "../../../repository/testing/repository-fixtures";
import { AUTO_SAVE_ID_KEY, AUTO_SAVE_TYPE_KEY } from "./in-game-model";
import { findResumableGame } from "./resume-lookup";

let db: TornelDb;
/**
 * No game gets the id made of "d", which the missing-game case uses.
 */
const ids = { x01: "a".repeat(32), split: "b".repeat(32), deleted: "c".repeat(32), won: "e".repeat(32) };

// Each test needs its own store: a rejected game leaves a null mark, and a null mark keeps the
// lookup from reading the keys at all.
beforeEach(async () => {
  db = await openStore();
  const [anna] = await storePlayers(db, person("Anna"));
  const games = [
    Object.assign(new X01Game(), { id: ids.x01, startPoints: 501, sets: 1, legs: 1 }),
    Object.assign(new SplitScoreGame(), { id: ids.split, startpoints: 40, sets: 1, legs: 1 }),
    Object.assign(new X01Game(), { id: ids.deleted, startPoints: 501, deleted: true }),
    Object.assign(new X01Game(), { id: ids.won, startPoints: 501, sets: 1, legs: 1, state: 1 }),
  ];
  await db.tc(async (connection) => {
    for (const game of games) {
      // A mode without a repository would be skipped silently here; the two cases that expect a
      // game back show that both kinds were really stored.
      await gameRepositoryForMode(game.getGameMode(), connection)?.insertDeep(seat(game, [anna]));
    }
  });
});

async function lookUp(keys: Record<string, string>, store = playableStoreOn(db)) {
  // The backend stays in reach because the remaining keys are read from it after the lookup has
  // finished.
  const backend = new MemoryPreferenceBackend(new Map(Object.entries(keys)));
  const game = await findResumableGame(await Preferences.open(backend), store);
  return { game, kept: [...backend.entries.keys()].sort() };
}

const both = [AUTO_SAVE_ID_KEY, AUTO_SAVE_TYPE_KEY].sort();

describe("resuming the auto-saved game", () => {
  // Columns: case name, stored keys, expected game id, keys left afterwards. Keys vanish only once
  // a load was tried and its result rejected. Without a type there is no mark, and type 8 maps to
  // no kind, so both return before the load and leave the keys in place.
  it.each<[string, Record<string, string>, string | undefined, string[]]>([
    ["an X01 game", { [AUTO_SAVE_ID_KEY]: ids.x01, [AUTO_SAVE_TYPE_KEY]: "0" }, ids.x01, both],
    ["a Split Score game", { [AUTO_SAVE_ID_KEY]: ids.split, [AUTO_SAVE_TYPE_KEY]: "7" }, ids.split, both],
    ["a missing game", { [AUTO_SAVE_ID_KEY]: "d".repeat(32), [AUTO_SAVE_TYPE_KEY]: "0" }, undefined, []],
    ["a deleted game", { [AUTO_SAVE_ID_KEY]: ids.deleted, [AUTO_SAVE_TYPE_KEY]: "0" }, undefined, []],
    ["a finished game", { [AUTO_SAVE_ID_KEY]: ids.won, [AUTO_SAVE_TYPE_KEY]: "0" }, undefined, []],
    ["a game of another mode", { [AUTO_SAVE_ID_KEY]: ids.split, [AUTO_SAVE_TYPE_KEY]: "1" }, undefined, []],
    ["no type", { [AUTO_SAVE_ID_KEY]: ids.x01 }, undefined, [AUTO_SAVE_ID_KEY]],
    ["a type outside the modes", { [AUTO_SAVE_ID_KEY]: ids.x01, [AUTO_SAVE_TYPE_KEY]: "8" }, undefined, both],
    ["no id", {}, undefined, []],
    [
      "an id that would change the query if it were pasted into it",
      { [AUTO_SAVE_ID_KEY]: `x' OR '1'='1`, [AUTO_SAVE_TYPE_KEY]: "0" },
      undefined,
      [],
    ],
  ])("%s", async (_name, keys, found, kept) => {
    const { game, kept: left } = await lookUp(keys);
    // With no game the left side is undefined, so one assertion serves hits and misses.
    expect(game?.id).toBe(found);
    expect(left).toEqual(kept);
  });

  it("offers nothing and keeps the keys when the store fails", async () => {
    const keys = { [AUTO_SAVE_ID_KEY]: ids.x01, [AUTO_SAVE_TYPE_KEY]: "0" };
    const backend = new MemoryPreferenceBackend(new Map(Object.entries(keys)));
    // An undefined mark sends the lookup on to the keys, so that it gets as far as the rejecting
    // load.
    const failing = {
      resumeMark: async () => undefined,
      setResumeMark: async () => undefined,
      load: async () => Promise.reject(new Error("disk")),
    };
    expect(await findResumableGame(await Preferences.open(backend), failing)).toBeUndefined();
    // The error path returns before the clean-up, so a later lookup can still find the game.
    expect([...backend.entries.keys()].sort()).toEqual(both);
  });
});

describe("the store's resume mark", () => {
  const keysOf = (id: string) => ({ [AUTO_SAVE_ID_KEY]: id, [AUTO_SAVE_TYPE_KEY]: "0" });

  // The last column is the mark after the lookup. In the null row the keys name a game that could
  // be resumed, so only the mark explains the empty answer: null means ended, while undefined
  // would fall back to the keys.
  it.each<[string, ResumeMark | null, Record<string, string>, string | undefined, ResumeMark | null]>([
    [
      "names the game to offer, without keys",
      { gameId: ids.x01, gameMode: 0 },
      {},
      ids.x01,
      { gameId: ids.x01, gameMode: 0 },
    ],
    [
      "wins over keys that name another game",
      { gameId: ids.split, gameMode: 7 },
      keysOf(ids.x01),
      ids.split,
      { gameId: ids.split, gameMode: 7 },
    ],
    ["says that the last game ended, whatever the keys name", null, keysOf(ids.x01), undefined, null],
    [
      "naming a finished game offers nothing and is ended",
      { gameId: ids.won, gameMode: 0 },
      {},
      undefined,
      null,
    ],
  ])("%s", async (_name, mark, keys, found, after) => {
    const store = playableStoreOn(db);
    // The same store object goes to lookUp and is read again below.
    await store.setResumeMark(mark);
    const { game } = await lookUp(keys, store);
    expect(game?.id).toBe(found);
    expect(await store.resumeMark()).toEqual(after);
  });

  it("is written by a dart's save and ended by the save of the winning dart", async () => {
    const store = playableStoreOn(db);
    expect(await store.resumeMark()).toBeUndefined();
    const [anna] = await storePlayers(db, person("Ben"));
    const game = seat(Object.assign(new X01Game(), { startPoints: 501, sets: 1, legs: 1 }), [anna]);
    await store.saveThrow(game, { resume: true });
    expect(await store.resumeMark()).toEqual({ gameId: game.id, gameMode: 0 });
    await store.saveThrow(game, { resume: true });
    // State 1 is what the seeded finished game carries too; the save below still passes resume:
    // true, yet has to end the mark.
    game.state = 1;
    await store.saveThrow(game, { resume: true });
    expect(await store.resumeMark()).toBeNull();
    // The keys name this game as well, and the null mark overrules them.
    expect((await lookUp(keysOf(game.id ?? ""), store)).game).toBeUndefined();
  });
});
