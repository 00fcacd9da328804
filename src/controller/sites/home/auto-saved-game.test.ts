import { beforeAll, describe, expect, it } from "vitest";
import type { TornelDb } from "../../../dao/tornel-db";
import { GAME_MODE_NUMBERS } from "../../../entity/game-mode";
import type { Player } from "../../../entity/player";
import { gameRepositoryForMode } from "../../../repository/game-repositories";
import {
  makeGame,
  openStore,
  person,
  seat,
  storePlayers,
} from "../../../repository/testing/repository-fixtures";
import { AUTO_SAVE_ID, AUTO_SAVE_TYPE, loadAutoSavedGame } from "./auto-saved-game";

let db: TornelDb;
let players: Player[];
/**
 * Filled in the order of GAME_MODE_NUMBERS and read as ids[mode], so the mode numbers have to run
 * from 0 upwards without gaps.
 */
const ids: string[] = [];

// One setup serves all tests because loading changes neither the games nor the keys.
beforeAll(async () => {
  db = await openStore();
  players = await storePlayers(db, person("Anna"), person("Ben"));
  await db.tc(async (connection) => {
    for (const mode of GAME_MODE_NUMBERS) {
      const game = seat(makeGame(mode), players);
      await gameRepositoryForMode(mode, connection)!.insertDeep(game);
      ids.push(game.id!);
    }
  });
});

const stored = (values: Record<string, string>) => ({
  getString: (key: string) => values[key],
  // An absent key has to stay undefined; Number(undefined) would give NaN.
  getInt: (key: string) => (values[key] === undefined ? undefined : Number(values[key])),
});

const sources = (values: Record<string, string>) => ({
  preferences: stored(values),
  tc: db.tc.bind(db) as TornelDb["tc"],
});

describe("the auto-saved game", () => {
  // The table is built before beforeAll runs, so it lists modes, and the ids are looked up inside
  // the test.
  it.each(GAME_MODE_NUMBERS.map((mode) => [mode]))("of mode %i is loaded with its seats", async (mode) => {
    const game = await loadAutoSavedGame(
      sources({ [AUTO_SAVE_ID]: ids[mode]!, [AUTO_SAVE_TYPE]: String(mode) }),
    );
    expect(game?.id).toBe(ids[mode]);
    expect(game?.getGameMode()).toBe(mode);
    expect(game?.listPlayerInPlayable?.map((entry) => entry.player?.name)).toEqual(["Anna", "Ben"]);
  });

  it.each<{ what: string; values: Record<string, string> }>([
    { what: "no stored id", values: {} },
    { what: "a game that no longer exists", values: { [AUTO_SAVE_ID]: "gone", [AUTO_SAVE_TYPE]: "0" } },
    { what: "the id under another mode", values: { [AUTO_SAVE_ID]: "x", [AUTO_SAVE_TYPE]: "1" } },
    { what: "a mode number outside the games", values: { [AUTO_SAVE_ID]: "x", [AUTO_SAVE_TYPE]: "8" } },
    { what: "no mode number", values: { [AUTO_SAVE_ID]: "x" } },
  ])("is none for $what", async ({ values }) => {
    expect(await loadAutoSavedGame(sources(values))).toBeUndefined();
  });

  it("is none when the store fails", async () => {
    const failing = {
      preferences: stored({ [AUTO_SAVE_ID]: "x", [AUTO_SAVE_TYPE]: "0" }),
      // The rejection has to be caught inside loadAutoSavedGame, or the await below would throw.
      tc: async () => Promise.reject(new Error("disk")),
    };
    expect(await loadAutoSavedGame(failing)).toBeUndefined();
  });
});
