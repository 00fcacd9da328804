/*
 * Exercises a `PlayerContext` together with a playable store built over the same database, so a
 * save made through the store can change the players the context holds. Before each test a new
 * database, context and three stored players are set up, and the tests share them through the
 * module variables. The first group checks the player operations and which listeners hear of them;
 * the second checks the snapshot list that `usePlayers` hands to React.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { TornelDb } from "../../dao/tornel-db";
import type { Player } from "../../entity/player";
import { openStore, person, seat, x01Game } from "../../repository/testing/repository-fixtures";
import { RecordingSync } from "../online/testing/recording-sync";
import type { PlayableStore } from "./playable-store";
import { PlayerContext } from "./player-context";
import { playableStoreOn } from "./testing/playable-store-fixture";

let db: TornelDb;
let sync: RecordingSync;
let context: PlayerContext;
let store: PlayableStore;
let anna: Player;
let ben: Player;
let cleo: Player;

beforeEach(async () => {
  db = await openStore();
  sync = new RecordingSync();
  context = new PlayerContext({ db, sync });
  // `init` has to finish before the first `add`: `add` pushes onto `players`, whose getter throws
  // until the list is loaded.
  await context.init();
  store = playableStoreOn(db, context);
  anna = person("Anna");
  ben = person("Ben");
  cleo = person("Cleo");
  // Added one at a time, so the list order is Anna, Ben, Cleo, which later expectations rely on.
  for (const player of [anna, ben, cleo]) await context.add(player);
});

describe("players", () => {
  it("lists an added player only after its row is committed", async () => {
    const failing = { tc: async () => Promise.reject(new Error("disk full")) } as unknown as TornelDb;
    const broken = new PlayerContext({ db: failing, sync });
    await expect(broken.init()).rejects.toThrow("disk full");
    // The failed `init` left the list unset, and reading `players` would throw
    // `PlayersNotLoadedError`; filling the private field gives `add` a list it could wrongly
    // change.
    Object.assign(broken, { loaded: [anna] });
    const heard: string[] = [];
    broken.playerListeners.push({ onPlayerChanged: (p) => heard.push(p.name ?? "") });
    await expect(broken.add(person("Dora"))).rejects.toThrow("disk full");
    expect(broken.players).toEqual([anna]);
    expect(heard).toEqual([]);
  });

  it("loads the stored players with their counters at init", async () => {
    await store.savePlayable(seat(x01Game(), [anna, ben]));
    const fresh = new PlayerContext({ db, sync });
    await fresh.init();
    expect(fresh.players.map((p) => [p.name, p.gamesCount])).toEqual([
      ["Anna", 1],
      ["Ben", 1],
      ["Cleo", 0],
    ]);
  });

  it("removes a player without telling listeners and marks the object as a help player", async () => {
    const heard: string[] = [];
    // This is a player listener; `remove` only notifies the callbacks registered through
    // `subscribe`.
    context.playerListeners.push({ onPlayerChanged: (p) => heard.push(p.name ?? "") });
    await context.remove(ben, store);
    expect(context.players).toEqual([anna, cleo]);
    expect(ben.onlyForHelp).toBe(true);
    expect(heard).toEqual([]);
  });

  it("checks names against names and display names, except the given player, case-sensitively", () => {
    cleo.displayName = "CJ";
    expect(context.checkIfNameIsOkay("CJ")).toBe(false);
    expect(context.checkIfNameIsOkay("Anna")).toBe(false);
    expect(context.checkIfNameIsOkay("Anna", anna)).toBe(true);
    expect(context.checkIfNameIsOkay("anna")).toBe(true);
  });

  it("records a sync answer for a known player only", () => {
    // The fields are set synchronously and the row is written in the background, so they can be
    // checked without awaiting.
    context.updateSyncState(anna.id!, true, ["g", "t", "r"]);
    context.updateSyncState("nobody", true, ["x", "y", "z"]);
    expect([
      anna.synced,
      anna.syncTimestampGames,
      anna.syncTimestampTournaments,
      anna.syncTimestampTrainings,
    ]).toEqual([true, "g", "t", "r"]);
    expect(ben.synced).toBe(false);
  });
});

describe("the list the screens subscribe to", () => {
  // Each change is a function because the table is built before `beforeEach` has assigned
  // `context`, `store` and the players.
  it.each<[string, () => unknown]>([
    ["an added player", () => context.add(person("Dora"))],
    ["a removed player", () => context.remove(ben, store)],
    ["a changed player", () => context.update(anna)],
    ["a lost connection", () => context.markAllAsNotSynced()],
    ["a save that counts a game", () => store.savePlayable(seat(x01Game(), [anna]))],
  ])("is a new immutable list after %s, and the same list while nothing changed", async (_name, change) => {
    let told = 0;
    context.subscribe(() => told++);
    const before = context.current;
    expect(context.current).toBe(before);
    await change();
    expect(told).toBeGreaterThan(0);
    // `useSyncExternalStore` compares snapshots by identity: an unchanged reference would skip the
    // redraw, and a new one on every read would redraw endlessly.
    expect(context.current).not.toBe(before);
    expect(context.current).toEqual(context.players);
    // `players` is changed in place by `push` and `splice`, so the snapshot has to be a separate
    // array.
    expect(before).not.toBe(context.players);
  });
});
