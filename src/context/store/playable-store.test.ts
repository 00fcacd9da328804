/*
 * Runs a `PlayableStore` over a real test database and checks what its saves leave behind: stored
 * rows, players' counters, listener calls, the resume mark and sync requests. Each test starts
 * from a new database, `RecordingSync` and player context holding Anna, Ben and Cleo. The tests
 * seat players in fixture playables, change the objects in place and save them again, so the flags
 * of one step carry over into the next. Where timing or failure matters, they hold back the pause
 * after a save, or replace the recording driver's `run` and `batch` to delay or fail a COMMIT.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../dao/testing/log-capture";
import { RecordingDriver } from "../../dao/testing/recording-driver";
import { testTornelDb } from "../../dao/testing/test-tornel-db";
import type { TornelDb } from "../../dao/tornel-db";
import { Bye } from "../../entity/bye";
import { Playable } from "../../entity/playable";
import { GAME_KINDS, kindOf, PLAYABLE_KINDS, type PlayableKind } from "../../entity/playable-kind";
import type { Player } from "../../entity/player";
import { KoTournament, LeagueTournament } from "../../entity/tournament";
import { NodeSqliteDriver } from "../../platform/sqlite/node-sqlite-driver";
import { SqliteError } from "../../platform/sqlite/sqlite-driver";
import { gameRepositoryForMode } from "../../repository/game-repositories";
import {
  makeCheckoutTraining,
  makeGame,
  makeScoringTraining,
  makeTournament,
  openStore,
  person,
  seat,
  x01Game,
} from "../../repository/testing/repository-fixtures";
import { RecordingSync } from "../online/testing/recording-sync";
import type { PlayableListener } from "./playable-store";
import { PlayableStore, UnsavablePlayableError } from "./playable-store";
import type { PlayerListener } from "./player-context";
import { PlayerContext } from "./player-context";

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
  // The default store pauses for nothing after a save; tests that need the pause to last build
  // their own store with `storeOn`.
  ({ players: context, store } = await storeOn(db, async () => {}));
  anna = person("Anna");
  ben = person("Ben");
  cleo = person("Cleo");
  // Added one by one in this order, which the listener test relies on when it expects Anna, Ben
  // and Cleo to be told in turn.
  for (const player of [anna, ben, cleo]) await context.add(player);
});

/** A player context on `db` with its players loaded, and the store over it with that pause after saves. */
async function storeOn(on: TornelDb, pauseAfterSave: () => Promise<void>) {
  // Each call makes a context of its own, so a test with a second store has to seat and check the
  // players of that store's context, not `anna` or `ben`.
  const players = new PlayerContext({ db: on, sync });
  await players.init();
  return { players, store: new PlayableStore({ db: on, sync, players, pauseAfterSave }) };
}

/**
 * One counter of Anna, Ben and Cleo, in this order. It reads the player objects in memory, so it
 * shows what the store did to the context's players, not what the tables hold.
 */
const counters = (kind: "gamesCount" | "tournamentCount" | "trainingCount") =>
  [anna, ben, cleo].map((p) => p[kind]);

/**
 * A change made to the same playable object right before one save; `unchanged` therefore saves
 * again with whatever flags the earlier steps left on it.
 */
type Step = (playable: Playable) => void;
const unchanged: Step = () => {};
const deleteAll: Step = (playable) => {
  playable.deleted = true;
};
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
 * `expected` holds the counts of Anna, Ben and Cleo after the last step. Bringing a seat back runs
 * [1, 1, 0] after the first save, [0, 1, 0] once Anna's seat is deleted, and stays [0, 1, 0] when
 * the flag is cleared, because only a playable's first save adds. Cleo is never seated, so her 0
 * shows that players outside the game are left alone.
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
      await store.savePlayable(game);
    }
    expect(counters("gamesCount")).toEqual(expected);
  });

  it.each(counterCases)("$name, also when each save is the one after a dart", async ({ steps, expected }) => {
    const game = seat(x01Game(), [anna, ben]);
    for (const step of steps) {
      step(game);
      await store.saveThrow(game);
    }
    // `saveThrow` settles at the commit, before the counters are brought up to date, so they can
    // only be compared after this wait.
    await afterSaves();
    expect(counters("gamesCount")).toEqual(expected);
  });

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
    await store.savePlayable(playable);
    expect(counters(kind)).toEqual([1, 1, 0]);
    // The games counter must stay at zero, or a tournament or training would count twice.
    expect(counters("gamesCount")).toEqual([0, 0, 0]);
  });

  it("runs saves of one playable one after the other, even when the first one waits longer", async () => {
    // The first save waits 50 ms and the second not at all. If the two ran side by side, the
    // deleted copy would reach the listener first and `heard` would be reversed.
    const pauses = [50, 0];
    const heard: string[] = [];
    const timed = await storeOn(db, () => new Promise((done) => setTimeout(done, pauses.shift() ?? 0)));
    timed.store.playableListeners.push({
      onPlayableChanged: (p) => heard.push(p.deleted ? "deleted" : "live"),
    });
    // Two objects of one stored game, the second one deleted, with the same ids throughout.
    const copy = (deleted: boolean) => {
      // The shared id is what makes the store treat both objects as one playable. With an id of
      // its own, the second would be a first save of a deleted game, which takes nothing off, and
      // the count would end at 1 instead of 0.
      const game = Object.assign(seat(x01Game(), [timed.players.players[0]!]), {
        id: "0123456789abcdef0123456789abcdef",
        deleted,
      });
      // The seat needs the same id too, so that the second save meets the seat already stored
      // instead of a new one.
      game.listPlayerInPlayable![0]!.id = "fedcba9876543210fedcba9876543210";
      return game;
    };
    // Not awaited, so that the second save is asked for while the first is still under way.
    const first = timed.store.savePlayable(copy(false));
    const deleted = copy(true);
    await Promise.all([first, timed.store.savePlayable(deleted)]);
    expect(heard).toEqual(["live", "deleted"]);
    expect(timed.players.players[0]!.gamesCount).toBe(0);
  });
  it("commits the next save of a playable while the pause after the previous one still runs", async () => {
    const releases: (() => void)[] = [];
    const heard: string[] = [];
    // Each pause stays open until the test calls its entry in `releases`, which separates the
    // commit of a save from the stages that follow it.
    const held = await storeOn(db, () => new Promise<void>((done) => releases.push(done)));
    held.store.playableListeners.push({
      onPlayableChanged: (p) => heard.push(p.deleted ? "deleted" : "live"),
    });
    const game = seat(x01Game(), [held.players.players[0]!]);
    const first = held.store.storePlayable(game);
    // `stored` settles at the commit and `finished` only after the later stages. Awaiting
    // `finished` here would hang, as nothing has released the pause yet.
    await first.stored;
    const second = held.store.storePlayable(deletedCopy(game, held.players.players[0]!));
    await second.stored;
    // Both commits are done, yet no listener has heard of either: listeners are told only after
    // the pause.
    expect(heard).toEqual([]);
    // Read straight from the table, past the store, to show that the second save's deleted flag is
    // committed while the first pause is still held.
    const stored = await db.tc((connection) =>
      gameRepositoryForMode(x01Game().getGameMode(), connection)!.queryById(game.id!),
    );
    expect(stored?.deleted).toBe(true);
    // Releases one pause at a time and then gives the event loop a turn, since a pause may be
    // asked for only after an earlier one has ended. The optional call covers a turn in which none
    // is waiting.
    while (heard.length < 2) {
      releases.shift()?.();
      await new Promise((done) => setTimeout(done, 0));
    }
    await Promise.all([first.finished, second.finished]);
    expect(heard).toEqual(["live", "deleted"]);
    expect(held.players.players[0]!.gamesCount).toBe(0);
  });
});

describe("saves after each dart", () => {
  // The order number and placement of each seat as the tables hold them, with null for no
  // placement; the object in memory would hide a seat that was not rewritten.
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
      // Stores the same game and seat ids from another object with order numbers 5 and 6. If the
      // next dart compared its seats only with what `game` itself last saved, it would write just
      // the seat with the new placement, and the first seat would keep order number 5 instead of
      // going back to 0.
      between: (game) => {
        const other = seat(x01Game(), [anna, ben]);
        other.id = game.id;
        other.listPlayerInPlayable!.forEach((copy, order) => {
          copy.id = game.listPlayerInPlayable![order]!.id;
          copy.orderNumber = 5 + order;
        });
        return store.savePlayable(other);
      },
      expected: [
        [0, null],
        [1, 1],
      ],
    },
  ])("$name", async ({ between, expected }) => {
    const game = seat(x01Game(), [anna, ben]);
    // Three darts take the game past its first saves, so that the dart checked below is one that
    // may leave unchanged seats out.
    for (let dart = 0; dart < 3; dart++) await store.saveThrow(game);
    await between(game);
    game.listPlayerInPlayable![1]!.placement = 1;
    await store.saveThrow(game);
    expect(await storedSeats(game)).toEqual(expected);
  });

  describe("in one batch", () => {
    let recording: RecordingDriver;
    let recorded: TornelDb;
    let own: PlayableStore;
    let game: Playable;

    /** A game of two stored after its first two darts, which take the full path. */
    beforeEach(async () => {
      ({ recording, recorded, store: own, game } = await recordedGame());
      await own.saveThrow(game);
      await own.saveThrow(game);
      // Drops the statements of the setup and the first two darts, so that the tests see only the
      // batches they cause themselves.
      recording.clear();
    });

    const storedPlacements = async () =>
      (
        await recorded.tc((connection) =>
          gameRepositoryForMode(x01Game().getGameMode(), connection)!.queryByIdDeep(game.id!),
        )
      )?.listPlayerInPlayable?.map((stored) => stored.placement ?? null);

    it("sends each later dart as BEGIN, the game row, the changed seats and COMMIT", async () => {
      await own.saveThrow(game);
      game.listPlayerInPlayable![0]!.placement = 2;
      await own.saveThrow(game);
      // Keeps the first two words of each statement, enough to tell the command and its table
      // without tying the test to column lists.
      const heads = (sql: string[]) => sql.map((text) => text.split(" ").slice(0, 2).join(" "));
      expect(recording.batches.map(heads)).toEqual([
        ["BEGIN TRANSACTION", "UPDATE X01Game", "COMMIT TRANSACTION"],
        ["BEGIN TRANSACTION", "UPDATE X01Game", "UPDATE PlayerInPlayable", "COMMIT TRANSACTION"],
      ]);
      // 3 statements for the dart without a changed seat and 4 for the one with it make 7, so
      // nothing ran outside the two batches. This has to come before `storedPlacements`, whose
      // query goes through the same recording driver.
      expect(recording.sql).toHaveLength(7);
      expect(await storedPlacements()).toEqual([2, null]);
    });

    it("tells that a dart's commit has left while its answer is still out, and a save behind another at once", async () => {
      const heard: string[] = [];
      let answer = () => {};
      const answered = new Promise<void>((done) => {
        // The promise runs this function at once, so `answer` is the real release by the time a
        // save can wait on it.
        answer = done;
      });
      const batch = recording.batch.bind(recording);
      // Holds the batch back until `answer` is called, which stands for a database that has been
      // sent the commit but has not replied.
      recording.batch = async (statements) => {
        await answered;
        return batch(statements);
      };
      const first = own
        .saveThrow(game, { sent: () => heard.push("first sent") })
        .then(() => heard.push("first stored"));
      const second = own.saveThrow(game, { sent: () => heard.push("second sent") });
      // Checked with no await in between: the second save stands behind the first and is told
      // during the call itself, while the first is told only once its batch has gone out.
      expect(heard).toEqual(["second sent"]);
      await afterSaves();
      expect(heard).toEqual(["second sent", "first sent"]);
      answer();
      await Promise.all([first, second]);
      expect(heard).toEqual(["second sent", "first sent", "first stored"]);
    });

    it("rolls back a batch whose COMMIT fails, fails the save, and stores the seat at the retry", async () => {
      const batch = recording.batch.bind(recording);
      const diskFull = new SqliteError("database or disk is full", "COMMIT TRANSACTION", {
        code: "SQLITE_FULL",
      });
      recording.batch = async (statements) => {
        // Puts the real `batch` back first, so only this one save fails and the retry runs
        // normally.
        recording.batch = batch;
        // Runs everything but the COMMIT, so the transaction is left open with its rows written.
        // Only the store's ROLLBACK can undo them, which the placements [null, null] below
        // confirm.
        await batch(statements.slice(0, -1));
        throw diskFull;
      };
      game.listPlayerInPlayable![0]!.placement = 2;
      await expect(own.saveThrow(game)).rejects.toBe(diskFull);
      expect(recording.sql.at(-1)).toBe("ROLLBACK TRANSACTION");
      expect(await storedPlacements()).toEqual([null, null]);
      // The seat has not changed since the failed save. It is stored now only if the store did not
      // take the failed write for the seat's last stored state.
      await own.saveThrow(game);
      expect(await storedPlacements()).toEqual([2, null]);
    });
  });
});

/** A store over a driver that records its statements, and a game of two not stored yet. */
async function recordedGame() {
  const recording = new RecordingDriver(await NodeSqliteDriver.open(":memory:"));
  const recorded = testTornelDb({ driver: recording }).db;
  const log = captureLog();
  await recorded.init();
  log.restore();
  const opened = await storeOn(recorded, async () => {});
  const players = [person("Dora"), person("Emil")];
  for (const player of players) await opened.players.add(player);
  // Clears the statements that made the tables and added the players, so that recordings start
  // with the game's first save.
  recording.clear();
  return { recording, recorded, store: opened.store, game: seat(x01Game(), players) };
}

describe("the resume mark of a running game", () => {
  /** The first words of the statements of the mark's table since the last `clear`. */
  const markWrites = (recording: RecordingDriver) =>
    recording.sql.filter((sql) => sql.includes("ResumeMark")).map((sql) => sql.split(" ")[0]);

  it("is written at the game's first dart and at its end only, its table made once", async () => {
    const { recording, recorded, store: own, game } = await recordedGame();
    // Four darts with `resume` give a single INSERT, as the mark is written only when it changes.
    // Setting the same mark by hand, and setting null after the end has already cleared it, write
    // nothing either.
    for (let dart = 0; dart < 4; dart++) await own.saveThrow(game, { resume: true });
    await own.setResumeMark({ gameId: game.id!, gameMode: game.getGameMode() });
    expect(markWrites(recording)).toEqual(["CREATE", "INSERT"]);
    game.state = 1;
    await own.saveThrow(game, { resume: true });
    await own.saveThrow(game, { resume: true });
    await own.setResumeMark(null);
    expect(markWrites(recording)).toEqual(["CREATE", "INSERT", "INSERT"]);
    // A store opened later knows the mark once it has read it.
    const later = (await storeOn(recorded, async () => {})).store;
    expect(await later.resumeMark()).toBeNull();
    recording.clear();
    await later.setResumeMark(null);
    expect(markWrites(recording)).toEqual([]);
  });

  // `failing` is the number of darts saved before the one that fails, and `written` lists the mark
  // statements of the retry alone. After a failed first dart the table has to be made again,
  // because its CREATE was rolled back with the rest; after a failed winning dart the table is
  // there and only the INSERT is repeated.
  it.each<{ name: string; failing: number; written: string[]; stored: "running" | null }>([
    { name: "the first dart", failing: 0, written: ["CREATE", "INSERT"], stored: "running" },
    { name: "the winning dart", failing: 2, written: ["INSERT"], stored: null },
  ])("is written again by the save after $name's failed COMMIT", async ({ failing, written, stored }) => {
    const { recording, store: own, game } = await recordedGame();
    const diskFull = new SqliteError("database or disk is full", "COMMIT TRANSACTION", {
      code: "SQLITE_FULL",
    });
    // The first save runs statement by statement, the later ones in a batch.
    const run = recording.run.bind(recording);
    const batch = recording.batch.bind(recording);
    // Fails the COMMIT on both routes a save can take. Every other statement still reaches the
    // database, including the ROLLBACK, which the store needs to close the open transaction.
    const failCommit = () => {
      recording.run = async (sql, args) => {
        if (sql.startsWith("COMMIT")) throw diskFull;
        return run(sql, args);
      };
      recording.batch = async (statements) => {
        await batch(statements.slice(0, -1));
        throw diskFull;
      };
    };
    for (let dart = 0; dart < failing; dart++) await own.saveThrow(game, { resume: true });
    if (stored === null) game.state = 1;
    failCommit();
    await expect(own.saveThrow(game, { resume: true })).rejects.toBe(diskFull);
    recording.run = run;
    recording.batch = batch;
    // Forgets the failed attempt, whose mark statements were recorded too and would otherwise show
    // up in `written`.
    recording.clear();
    await own.saveThrow(game, { resume: true });
    expect(markWrites(recording)).toEqual(written);
    const mark = stored === null ? null : { gameId: game.id, gameMode: game.getGameMode() };
    expect(await own.resumeMark()).toEqual(mark);
  });
});

/** A second object of a stored game with the same ids, marked deleted. */
function deletedCopy(game: Playable, player: Player): Playable {
  // Call it only once `game` and its seat have their ids, since they are copied here. It fits
  // games with one seat: only the first seat's id is carried over.
  const copy = Object.assign(seat(x01Game(), [player]), { id: game.id, deleted: true });
  copy.listPlayerInPlayable![0]!.id = game.listPlayerInPlayable![0]!.id;
  return copy;
}

describe("listeners of a save", () => {
  it("tells every player listener about every player, then only the matching playable listeners", async () => {
    const heard: string[] = [];
    const game = seat(x01Game(), [anna]);
    // The id is set before the save so that a listener can be registered for this game ahead of
    // its first save.
    game.id = "aaaa0000aaaa0000aaaa0000aaaa0000";
    context.playerListeners.push({ onPlayerChanged: (p) => heard.push(`player ${p.name}`) });
    store.playableListeners.push(
      { onPlayableChanged: () => heard.push("all") },
      { playableId: game.id, onPlayableChanged: () => heard.push("this one") },
      { playableId: "another", onPlayableChanged: () => heard.push("another") },
    );
    await store.savePlayable(game);
    // Ben and Cleo are reported although only Anna plays. A playable listener without a
    // `playableId` hears every save, and the one for another id hears none.
    expect(heard).toEqual(["player Anna", "player Ben", "player Cleo", "all", "this one"]);
  });

  it("follows one playable's saves until the follower stops", async () => {
    const heard: string[] = [];
    const game = seat(x01Game(), [anna]);
    game.id = "bbbb0000bbbb0000bbbb0000bbbb0000";
    // Of the three saves only the second counts: the first is of another game and the third comes
    // after `stop`.
    const stop = store.follow(game.id, (stored) => heard.push(stored.id ?? ""));
    await store.savePlayable(seat(x01Game(), [anna]));
    await store.savePlayable(game);
    stop();
    await store.savePlayable(game);
    expect(heard).toEqual([game.id]);
  });

  it("delivers over the list as it stood, so a listener may remove itself during the delivery", async () => {
    const heard: string[] = [];
    const first: PlayableListener = {
      onPlayableChanged: () => {
        heard.push("first");
        // Removing itself from a list still being walked would move `second` into the place just
        // visited and skip it, giving only one "second" in the end. Two are expected, so the first
        // save must reach it as well.
        store.removePlayableListener(first);
      },
    };
    const second: PlayableListener = { onPlayableChanged: () => heard.push("second") };
    store.playableListeners.push(first, second);
    await store.savePlayable(seat(x01Game(), [anna]));
    await store.savePlayable(seat(x01Game(), [anna]));
    expect(heard).toEqual(["first", "second", "second"]);
  });

  it("tells nothing and counts nothing when the playable has no table", async () => {
    const heard: string[] = [];
    const listener: PlayerListener = { onPlayerChanged: (p) => heard.push(p.name ?? "") };
    context.playerListeners.push(listener);
    // A subclass of `Playable` that belongs to none of the known kinds. The save must be refused
    // before any listener or counter is touched.
    const odd = seat(new (class Odd extends Playable {})(), [anna]);
    await expect(store.savePlayable(odd)).rejects.toBeInstanceOf(UnsavablePlayableError);
    expect(heard).toEqual([]);
    expect(anna.tournamentCount).toBe(0);
  });
});

describe("sync requests of local saves", () => {
  // Already `synced`, because adding an online player who is not asks for a sync by itself and
  // would raise the request count of each case. It is a function so that every case gets a new
  // player.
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
    const playable = seat(make(), [anna, olga]);
    if (finished) playable.state = 1;
    await store.savePlayable(playable, { fromSync: fromSync ?? false });
    expect(sync.requests).toBe(requests);
    // A local save marks the playable for syncing even when it asks for no sync right away, as
    // with a running game; a save that came from the server leaves it unmarked.
    expect(playable.needToSync).toBe(!(fromSync ?? false));
    // Every local save is counted for the synchroniser's echo check; a save from a sync never.
    expect(sync.noted).toEqual(fromSync ? [] : [playable]);
  });

  it("a finished game of local players only asks for none; adding an unsynced online player asks", async () => {
    const game = seat(x01Game(), [anna, ben]);
    game.state = 1;
    await store.savePlayable(game);
    expect(sync.requests).toBe(0);
    // Nils lacks the `synced` flag that `online()` sets, and that alone brings the count from 0 to
    // 1.
    await context.add(Object.assign(person("Nils"), { online: true }));
    expect(sync.requests).toBe(1);
  });
});

describe("the kinds behind the one door", () => {
  const makers: { make: () => Playable; kind: PlayableKind }[] = [
    ...GAME_KINDS.map((kind, mode) => ({ make: () => makeGame(mode), kind })),
    { make: makeScoringTraining, kind: "scoringTraining" },
    { make: makeCheckoutTraining, kind: "checkoutTraining" },
    { make: () => makeTournament(new LeagueTournament(), 2), kind: "leagueTournament" },
    { make: () => makeTournament(new KoTournament(), 3), kind: "koTournament" },
  ];

  it.each(makers)(
    "stores a $kind in its table, loads it by kind and id, and finds it for the sync",
    async ({ make, kind }) => {
      const olga = Object.assign(person("Olga"), { online: true, synced: true });
      await context.add(olga);
      // Finished and with an online player seated, the combination that makes a local save ask for
      // a sync in the tests above.
      const playable = Object.assign(seat(make(), [anna, olga]), { state: 1 });
      expect(kindOf(playable)).toBe(kind);
      await store.savePlayable(playable);
      const loaded = await store.load(kind, playable.id!);
      expect(loaded?.constructor).toBe(playable.constructor);
      expect(loaded?.listPlayerInPlayable?.map((s) => s.player?.name)).toEqual(["Anna", "Olga"]);
      const others = PLAYABLE_KINDS.filter((other) => other !== kind);
      // The id alone must not be enough: asked for under any other kind, the same id finds
      // nothing.
      for (const other of others) expect(await store.load(other, playable.id!)).toBeUndefined();
      expect((await store.toSync(false)).map((synced) => synced.id)).toEqual([playable.id]);
    },
  );
});

describe("byes of a saved knock-out", () => {
  it("are named in the store's language from the first save on, as a load names them", async () => {
    const translating = new PlayableStore({
      db,
      sync,
      players: context,
      pauseAfterSave: async () => {},
      // Returns the key in brackets, so the expected name proves both that the text went through
      // `translate` and which key was asked for.
      translate: (key) => `[${key}]`,
    });
    const tournament = seat(makeTournament(new KoTournament(), 0), [anna, ben, cleo, new Bye("Bye")]);
    await translating.savePlayable(tournament);
    const loaded = await translating.load("koTournament", tournament.id!);
    // Compares the saved object with the loaded one at seat 3, the bye. The save has to rename the
    // bye in memory too, or the name "Bye" given above would show until the next load.
    expect([tournament, loaded].map((saved) => saved?.listPlayerInPlayable?.[3]?.player?.name)).toEqual([
      "[tournamentDetails.bye]",
      "[tournamentDetails.bye]",
    ]);
  });
});
