/*
 * Runs the player context against a SQLite store and a recording sync gateway, and checks what a
 * save leaves behind in rows, player counters, listener calls and sync requests. Most tests seat
 * players in a playable, save it through `savePlayable`, `storePlayable` or `saveThrow`, and then
 * compare. The difference between a save's commit and its later stages matters throughout:
 * `saveThrow` settles at the commit, `savePlayable` after counters and listeners. Tests that need
 * their own timing, driver or failing database build a separate context next to the shared one,
 * which is set up again before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../dao/testing/log-capture";
import { RecordingDriver } from "../dao/testing/recording-driver";
import { testTornelDb } from "../dao/testing/test-tornel-db";
import type { TornelDb } from "../dao/tornel-db";
import { Playable } from "../entity/playable";
import type { Player } from "../entity/player";
import { KoTournament, LeagueTournament } from "../entity/tournament";
import { NodeSqliteDriver } from "../platform/sqlite/node-sqlite-driver";
import { SqliteError } from "../platform/sqlite/sqlite-driver";
import { gameRepositoryForMode } from "../repository/game-repositories";
import {
  makeCheckoutTraining,
  makeScoringTraining,
  makeTournament,
  openStore,
  person,
  seat,
  x01Game,
} from "../repository/testing/repository-fixtures";
import type { SyncGateway } from "./online-services";
import { SyncState } from "./online-services";
import type { PlayableListener, PlayerListener } from "./player-context";
import { PlayerContext, UnsavablePlayableError } from "./player-context";

/**
 * Stands in for the synchroniser by keeping what it is told: `requests` counts calls for a sync
 * and `noted` lists the playables announced as local saves, in order. Tests set
 * `syncActiveTournaments` directly.
 */
class RecordingSync implements SyncGateway {
  state = SyncState.SYNCED;
  syncActiveTournaments = false;
  requests = 0;
  readonly noted: Playable[] = [];
  async init(): Promise<void> {}
  noteLocalSave(playable: Playable): void {
    this.noted.push(playable);
  }
  async newSyncNeeded(): Promise<void> {
    this.requests++;
  }
}

let db: TornelDb;
let sync: RecordingSync;
let context: PlayerContext;
let anna: Player;
let ben: Player;
let cleo: Player;

beforeEach(async () => {
  db = await openStore();
  sync = new RecordingSync();
  // The pause resolves at once here, so the after-save stages follow the commit without a timer.
  context = new PlayerContext({ db, sync, pauseAfterSave: async () => {} });
  // Must come before the adds: `add` pushes into `players`, which throws until `init` has loaded
  // the list.
  await context.init();
  anna = person("Anna");
  ben = person("Ben");
  cleo = person("Cleo");
  for (const player of [anna, ben, cleo]) await context.add(player);
});

/**
 * Reads one counter in the fixed order Anna, Ben, Cleo, so `[1, 1, 0]` means that Cleo, who has no
 * seat in these games, is untouched.
 */
const counters = (kind: "gamesCount" | "tournamentCount" | "trainingCount") =>
  [anna, ben, cleo].map((p) => p[kind]);

/**
 * A step changes the playable in memory only; the test saves after running it, so each step stands
 * for one save.
 */
type Step = (playable: Playable) => void;
const unchanged: Step = () => {};
const deleteAll: Step = (playable) => {
  playable.deleted = true;
};
/**
 * `order` is the index in the seat list. The seat stays in the list with its flag set, which lets
 * the save compare it with the stored seat.
 */
const deleteSeat =
  (order: number): Step =>
  (playable) => {
    playable.listPlayerInPlayable![order]!.deleted = true;
  };
const restoreSeat =
  (order: number): Step =>
  (playable) => {
    playable.listPlayerInPlayable![order]!.deleted = false;
  };

/**
 * The steps run on a game with Anna and Ben seated. For the seat brought back: the first save
 * gives `[1, 1, 0]`, deleting seat 0 takes one off Anna for `[0, 1, 0]`, and restoring it adds
 * nothing, because a stored version exists and its seat was deleted. Only a first save can add.
 */
const counterCases: { name: string; steps: Step[]; expected: number[] }[] = [
  { name: "a first save counts both seats", steps: [unchanged], expected: [1, 1, 0] },
  { name: "saving again changes nothing", steps: [unchanged, unchanged, unchanged], expected: [1, 1, 0] },
  { name: "saving it deleted takes both off", steps: [unchanged, deleteAll], expected: [0, 0, 0] },
  {
    name: "saving the deleted game again takes nothing off twice",
    steps: [unchanged, deleteAll, unchanged, unchanged],
    expected: [0, 0, 0],
  },
  {
    name: "a deleted seat takes only its player off",
    steps: [unchanged, deleteSeat(1)],
    expected: [1, 0, 0],
  },
  {
    name: "a seat deleted twice is taken off once",
    steps: [unchanged, deleteSeat(1), unchanged],
    expected: [1, 0, 0],
  },
  {
    name: "a later save never adds, even for a seat brought back",
    steps: [unchanged, deleteSeat(0), restoreSeat(0)],
    expected: [0, 1, 0],
  },
  { name: "a first save of a deleted game counts nothing", steps: [deleteAll], expected: [0, 0, 0] },
  {
    name: "a first save with a deleted seat counts the others",
    steps: [deleteSeat(0)],
    expected: [0, 1, 0],
  },
];

/** Lets the after-save stages of the saves that settled at their commit run out. */
const afterSaves = () => new Promise((done) => setTimeout(done, 0));

describe("counters after saves of a game with Anna and Ben seated", () => {
  it.each(counterCases)("$name", async ({ steps, expected }) => {
    const game = seat(x01Game(), [anna, ben]);
    for (const step of steps) {
      step(game);
      await context.savePlayable(game);
    }
    expect(counters("gamesCount")).toEqual(expected);
  });

  // The same table must hold on the path that may skip reading the stored version and count
  // against the remembered one instead.
  it.each(counterCases)("$name, also when each save is the one after a dart", async ({ steps, expected }) => {
    const game = seat(x01Game(), [anna, ben]);
    for (const step of steps) {
      step(game);
      await context.saveThrow(game);
    }
    // `saveThrow` settles at the commit, before the counters move, so the remaining stages need a
    // turn of the event loop before the check.
    await afterSaves();
    expect(counters("gamesCount")).toEqual(expected);
  });

  // The counter is picked by class: tournaments and games have their own, and anything else falls
  // to `trainingCount`. Checking `gamesCount` as well shows that a save does not touch two
  // counters.
  it.each<{ name: string; make: () => Playable; kind: "gamesCount" | "tournamentCount" | "trainingCount" }>([
    {
      name: "a league tournament",
      make: () => makeTournament(new LeagueTournament(), 0),
      kind: "tournamentCount",
    },
    {
      name: "a knock-out tournament",
      make: () => makeTournament(new KoTournament(), 1),
      kind: "tournamentCount",
    },
    { name: "a scoring training", make: makeScoringTraining, kind: "trainingCount" },
    { name: "a checkout training", make: makeCheckoutTraining, kind: "trainingCount" },
  ])("$name counts on its own counter", async ({ make, kind }) => {
    const playable = seat(make(), [anna, ben]);
    await context.savePlayable(playable);
    expect(counters(kind)).toEqual([1, 1, 0]);
    expect(counters("gamesCount")).toEqual([0, 0, 0]);
  });

  it("runs saves of one playable one after the other, even when the first one waits longer", async () => {
    // The first save pauses 50 ms and the second 0 ms. If the second did not wait for the first to
    // finish, "deleted" would be heard before "live".
    const pauses = [50, 0];
    const heard: string[] = [];
    const timed = new PlayerContext({
      db,
      sync,
      pauseAfterSave: () => new Promise((done) => setTimeout(done, pauses.shift() ?? 0)),
    });
    await timed.init();
    timed.playableListeners.push({ onPlayableChanged: (p) => heard.push(p.deleted ? "deleted" : "live") });
    // Two objects of one stored game, the second one deleted, with the same ids throughout.
    const copy = (deleted: boolean) => {
      // The ids are set before saving because the queue key is read when a save is requested; a
      // playable without an id joins no queue.
      const game = Object.assign(seat(x01Game(), [timed.players[0]!]), {
        id: "0123456789abcdef0123456789abcdef",
        deleted,
      });
      game.listPlayerInPlayable![0]!.id = "fedcba9876543210fedcba9876543210";
      return game;
    };
    const first = timed.savePlayable(copy(false));
    const deleted = copy(true);
    await Promise.all([first, timed.savePlayable(deleted)]);
    expect(heard).toEqual(["live", "deleted"]);
    // The first save adds 1, and the second finds a live stored seat and takes 1 off, which gives
    // 0.
    expect(timed.players[0]!.gamesCount).toBe(0);
  });
  it("commits the next save of a playable while the pause after the previous one still runs", async () => {
    const releases: (() => void)[] = [];
    const heard: string[] = [];
    const held = new PlayerContext({
      db,
      sync,
      // Each pause stays open until the test calls its release function, which freezes a save
      // between its commit and its counters.
      pauseAfterSave: () => new Promise<void>((done) => releases.push(done)),
    });
    await held.init();
    held.playableListeners.push({ onPlayableChanged: (p) => heard.push(p.deleted ? "deleted" : "live") });
    const game = seat(x01Game(), [held.players[0]!]);
    const first = held.storePlayable(game);
    await first.stored;
    const second = held.storePlayable(deletedCopy(game, held.players[0]!));
    // Settles although no pause has been released, which shows that the second commit waits for
    // the first commit alone.
    await second.stored;
    // Both saves are committed, yet the listeners sit behind the pause, so nothing has been told.
    expect(heard).toEqual([]);
    const stored = await db.tc((connection) =>
      gameRepositoryForMode(x01Game().getGameMode(), connection)!.queryById(game.id!),
    );
    expect(stored?.deleted).toBe(true);
    // The second save asks for its pause only after the first has finished, so its release
    // function is not there at the start. The loop therefore releases what it finds and yields to
    // the event loop until both saves are heard.
    while (heard.length < 2) {
      releases.shift()?.();
      await new Promise((done) => setTimeout(done, 0));
    }
    await Promise.all([first.finished, second.finished]);
    expect(heard).toEqual(["live", "deleted"]);
    expect(held.players[0]!.gamesCount).toBe(0);
  });
});

describe("saves after each dart", () => {
  // Reads the seats back from the store as pairs of order number and placement, so a row that was
  // wrongly skipped shows up as an old value.
  const storedSeats = async (game: Playable) =>
    (
      await db.tc((connection) =>
        gameRepositoryForMode(x01Game().getGameMode(), connection)!.queryByIdDeep(game.id!),
      )
    )?.listPlayerInPlayable?.map((stored) => [stored.orderNumber, stored.placement ?? null]);

  it.each<{ name: string; between: (game: Playable) => Promise<unknown>; expected: unknown[] }>([
    {
      name: "a seat changed after the first saves is rewritten",
      between: async (game) => {
        game.listPlayerInPlayable![0]!.placement = 2;
      },
      expected: [
        [0, 2],
        [1, 1],
      ],
    },
    {
      name: "a save of the game by another object is not taken for the last one",
      // The other object writes order numbers 5 and 6 to the same seat rows. That save drops the
      // commit remembered for the id, so the next `saveThrow` reads and rewrites both seats. Had
      // the old memory survived, seat 0 would have looked unchanged and kept the 5.
      between: (game) => {
        const other = seat(x01Game(), [anna, ben]);
        other.id = game.id;
        other.listPlayerInPlayable!.forEach((copy, order) => {
          copy.id = game.listPlayerInPlayable![order]!.id;
          copy.orderNumber = 5 + order;
        });
        return context.savePlayable(other);
      },
      expected: [
        [0, null],
        [1, 1],
      ],
    },
  ])("$name", async ({ between, expected }) => {
    const game = seat(x01Game(), [anna, ben]);
    // The first save inserts without recording seat rows, the second rewrites the seats and
    // records them, and the third can then compare against that record.
    for (let dart = 0; dart < 3; dart++) await context.saveThrow(game);
    await between(game);
    game.listPlayerInPlayable![1]!.placement = 1;
    await context.saveThrow(game);
    expect(await storedSeats(game)).toEqual(expected);
  });

  describe("in one batch", () => {
    let recording: RecordingDriver;
    let recorded: TornelDb;
    let own: PlayerContext;
    let game: Playable;

    /** A game of two stored after its first two darts, which take the full path. */
    beforeEach(async () => {
      // The driver records the statements sent to an in-memory database, so tests can check the
      // SQL as well as the resulting rows.
      recording = new RecordingDriver(await NodeSqliteDriver.open(":memory:"));
      recorded = testTornelDb({ driver: recording }).db;
      const log = captureLog();
      await recorded.init();
      log.restore();
      own = new PlayerContext({ db: recorded, sync, pauseAfterSave: async () => {} });
      await own.init();
      const players = [person("Dora"), person("Emil")];
      for (const player of players) await own.add(player);
      game = seat(x01Game(), players);
      await own.saveThrow(game);
      // A second save is needed: after the insert the remembered seat map is empty, so its size
      // does not match the two seats and the short path is refused.
      await own.saveThrow(game);
      // Drops the setup's statements, so the counts below cover the later darts alone.
      recording.clear();
    });

    const storedPlacements = async () =>
      (
        await recorded.tc((connection) =>
          gameRepositoryForMode(x01Game().getGameMode(), connection)!.queryByIdDeep(game.id!),
        )
      )?.listPlayerInPlayable?.map((stored) => stored.placement ?? null);

    it("sends each later dart as BEGIN, the game row, the changed seats and COMMIT", async () => {
      // Nothing changed on the seats, so their rows are skipped. The next save differs in seat 0
      // and adds exactly one seat update.
      await own.saveThrow(game);
      game.listPlayerInPlayable![0]!.placement = 2;
      await own.saveThrow(game);
      const heads = (sql: string[]) => sql.map((text) => text.split(" ").slice(0, 2).join(" "));
      expect(recording.batches.map(heads)).toEqual([
        ["BEGIN TRANSACTION", "UPDATE X01Game", "COMMIT TRANSACTION"],
        ["BEGIN TRANSACTION", "UPDATE X01Game", "UPDATE PlayerInPlayable", "COMMIT TRANSACTION"],
      ]);
      // The batches hold 3 and 4 statements; a total of 7 means that no read or other statement
      // ran beside them.
      expect(recording.sql).toHaveLength(7);
      expect(await storedPlacements()).toEqual([2, null]);
    });

    it("rolls back a batch whose COMMIT fails, fails the save, and stores the seat at the retry", async () => {
      const batch = recording.batch.bind(recording);
      const diskFull = new SqliteError("database or disk is full", "COMMIT TRANSACTION", {
        code: "SQLITE_FULL",
      });
      // Fails one call only: it puts the real `batch` back first, runs the statements without the
      // closing COMMIT, and then throws. The transaction is thus still open with its updates
      // applied when the error arrives.
      recording.batch = async (statements) => {
        recording.batch = batch;
        await batch(statements.slice(0, -1));
        throw diskFull;
      };
      game.listPlayerInPlayable![0]!.placement = 2;
      await expect(own.saveThrow(game)).rejects.toBe(diskFull);
      expect(recording.sql.at(-1)).toBe("ROLLBACK TRANSACTION");
      // The placement of 2 had been written inside the open transaction, so reading null shows
      // that the rollback undid it.
      expect(await storedPlacements()).toEqual([null, null]);
      // The remembered commit is dropped before the write starts, so the failed save leaves
      // nothing behind and the retry rewrites the seats instead of taking the 2 as already stored.
      await own.saveThrow(game);
      expect(await storedPlacements()).toEqual([2, null]);
    });
  });
});

/** A second object of a stored game with the same ids, marked deleted. */
function deletedCopy(game: Playable, player: Player): Playable {
  const copy = Object.assign(seat(x01Game(), [player]), { id: game.id, deleted: true });
  // Matching seat ids make the copy's seat the same row as the original's. Only the first seat is
  // handled, so the game must have a single seat.
  copy.listPlayerInPlayable![0]!.id = game.listPlayerInPlayable![0]!.id;
  return copy;
}

describe("listeners of a save", () => {
  it("tells every player listener about every player, then only the matching playable listeners", async () => {
    const heard: string[] = [];
    const game = seat(x01Game(), [anna]);
    // Set before the listeners are built: an undefined `playableId` would make the second listener
    // hear of all playables.
    game.id = "aaaa0000aaaa0000aaaa0000aaaa0000";
    context.playerListeners.push({ onPlayerChanged: (p) => heard.push(`player ${p.name}`) });
    context.playableListeners.push(
      { onPlayableChanged: () => heard.push("all") },
      { playableId: game.id, onPlayableChanged: () => heard.push("this one") },
      { playableId: "another", onPlayableChanged: () => heard.push("another") },
    );
    await context.savePlayable(game);
    // Ben and Cleo are told although Anna alone is seated, since the save walks the whole player
    // list before it turns to the playable listeners.
    expect(heard).toEqual(["player Anna", "player Ben", "player Cleo", "all", "this one"]);
  });

  it("delivers over the list as it stood, so a listener may remove itself during the delivery", async () => {
    const heard: string[] = [];
    const first: PlayableListener = {
      onPlayableChanged: () => {
        heard.push("first");
        // Removal splices the live array. Without the copy taken for delivery, `second` would move
        // to index 0 and be skipped in this very save.
        context.removePlayableListener(first);
      },
    };
    const second: PlayableListener = { onPlayableChanged: () => heard.push("second") };
    context.playableListeners.push(first, second);
    await context.savePlayable(seat(x01Game(), [anna]));
    await context.savePlayable(seat(x01Game(), [anna]));
    expect(heard).toEqual(["first", "second", "second"]);
  });

  it("tells nothing and counts nothing when the playable has no table", async () => {
    const heard: string[] = [];
    const listener: PlayerListener = { onPlayerChanged: (p) => heard.push(p.name ?? "") };
    context.playerListeners.push(listener);
    // A direct subclass of `Playable` matches none of the repository branches, so the transaction
    // body throws and the stages after the commit do not run.
    const odd = seat(new (class Odd extends Playable {})(), [anna]);
    await expect(context.savePlayable(odd)).rejects.toBeInstanceOf(UnsavablePlayableError);
    expect(heard).toEqual([]);
    expect(anna.tournamentCount).toBe(0);
  });
});

describe("sync requests of local saves", () => {
  // Already synced, so adding this player asks for no sync and the request count still starts at
  // 0.
  const online = () => Object.assign(person("Olga"), { online: true, synced: true });

  it.each<{
    name: string;
    make: () => Playable;
    finished: boolean;
    activeTournaments?: boolean;
    fromSync?: boolean;
    requests: number;
  }>([
    { name: "a running game asks for none", make: x01Game, finished: false, requests: 0 },
    { name: "a finished game asks for one", make: x01Game, finished: true, requests: 1 },
    {
      name: "a running tournament while active tournaments sync",
      make: () => makeTournament(new KoTournament(), 0),
      finished: false,
      activeTournaments: true,
      requests: 1,
    },
    {
      name: "a running tournament otherwise asks for none",
      make: () => makeTournament(new KoTournament(), 0),
      finished: false,
      requests: 0,
    },
    { name: "a save from the server never asks", make: x01Game, finished: true, fromSync: true, requests: 0 },
  ])("$name", async ({ make, finished, activeTournaments, fromSync, requests }) => {
    const olga = online();
    await context.add(olga);
    sync.syncActiveTournaments = activeTournaments ?? false;
    // Olga's seat is what makes a request possible: a due playable with no online player asks for
    // nothing.
    const playable = seat(make(), [anna, olga]);
    // State 1 is what the context takes as finished when it decides whether a sync is due.
    if (finished) playable.state = 1;
    await context.savePlayable(playable, { fromSync: fromSync ?? false });
    expect(sync.requests).toBe(requests);
    expect(playable.needToSync).toBe(!(fromSync ?? false));
    // Every local save is counted for the synchroniser's echo check; a save from a sync never.
    expect(sync.noted).toEqual(fromSync ? [] : [playable]);
  });

  it("a finished game of local players only asks for none; adding an unsynced online player asks", async () => {
    const game = seat(x01Game(), [anna, ben]);
    game.state = 1;
    await context.savePlayable(game);
    expect(sync.requests).toBe(0);
    // Nils is online but not yet synced, and that alone makes `add` ask, without any playable.
    await context.add(Object.assign(person("Nils"), { online: true }));
    expect(sync.requests).toBe(1);
  });
});

describe("players", () => {
  it("lists an added player only after its row is committed", async () => {
    // Every transaction rejects, so both `init` and `add` fail before they change the list.
    const failing = { tc: async () => Promise.reject(new Error("disk full")) } as unknown as TornelDb;
    const broken = new PlayerContext({ db: failing, sync, pauseAfterSave: async () => {} });
    await expect(broken.init()).rejects.toThrow("disk full");
    // Fills the private list by hand, because the failed `init` left it unset and `players` would
    // throw instead of showing that Dora is absent.
    Object.assign(broken, { loaded: [anna] });
    const heard: string[] = [];
    broken.playerListeners.push({ onPlayerChanged: (p) => heard.push(p.name ?? "") });
    await expect(broken.add(person("Dora"))).rejects.toThrow("disk full");
    expect(broken.players).toEqual([anna]);
    expect(heard).toEqual([]);
  });

  it("loads the stored players with their counters at init", async () => {
    await context.savePlayable(seat(x01Game(), [anna, ben]));
    // A second context shares the store but not the memory of the first, so the counts 1, 1, 0
    // must come from stored rows.
    const fresh = new PlayerContext({ db, sync, pauseAfterSave: async () => {} });
    await fresh.init();
    expect(fresh.players.map((p) => [p.name, p.gamesCount])).toEqual([
      ["Anna", 1],
      ["Ben", 1],
      ["Cleo", 0],
    ]);
  });

  it("removes a player without telling listeners and marks the object as a help player", async () => {
    const heard: string[] = [];
    context.playerListeners.push({ onPlayerChanged: (p) => heard.push(p.name ?? "") });
    await context.remove(ben);
    expect(context.players).toEqual([anna, cleo]);
    // The flag is set on the caller's own object after the transaction, so code still holding it
    // can tell that the player is no longer a listed one.
    expect(ben.onlyForHelp).toBe(true);
    expect(heard).toEqual([]);
  });

  it("checks names against names and display names, except the given player, case-sensitively", () => {
    cleo.displayName = "CJ";
    expect(context.checkIfNameIsOkay("CJ")).toBe(false);
    expect(context.checkIfNameIsOkay("Anna")).toBe(false);
    // Leaving Anna out lets her keep her own name when she is edited.
    expect(context.checkIfNameIsOkay("Anna", anna)).toBe(true);
    expect(context.checkIfNameIsOkay("anna")).toBe(true);
  });

  it("records a sync answer for a known player only", () => {
    // The stamps come as games, tournaments, trainings. The fields are set before the write
    // begins, so they can be checked without awaiting anything.
    context.updateSyncState(anna.id!, true, ["g", "t", "r"]);
    // An id that matches no player is passed over without an error, and the values x, y, z land
    // nowhere.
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
