/*
 * Exercises the deep insert, update, delete and load of playables against a store that is opened
 * anew before each test. One parameterised suite runs the same round trip for every entry of a
 * table of playable kinds; the later suites look at seat rules, id selections and listings, mostly
 * through the X01 repository. Writes go through `db.tc`, and a later transaction with a new
 * repository reads the result back, so assertions on loaded records see what was stored and not
 * the objects in memory. Seats are the common thread: their order, their player ids and the way a
 * player is resolved from such an id.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../dao/testing/log-capture";
import type { TornelDb } from "../dao/tornel-db";
import { Bot } from "../entity/bot";
import { BotFactory } from "../entity/bot-factory";
import { Bye } from "../entity/bye";
import type { Playable } from "../entity/playable";
import type { Player } from "../entity/player";
import { KoTournament, LeagueTournament } from "../entity/tournament";
import type { X01Game } from "../entity/x01-game";
import { ColumnValueError } from "../velmar_orm/database-errors";
import type { DbConnection } from "../velmar_orm/db-connection";
import { AtcGameRepository } from "./atc-game-repository";
import { ByeRepository } from "./bye-repository";
import { CheckoutTrainingRepository } from "./checkout-training-repository";
import { CricketGameRepository } from "./cricket-game-repository";
import { EliminationGameRepository } from "./elimination-game-repository";
import { HighscoreGameRepository } from "./highscore-game-repository";
import { KillerGameRepository } from "./killer-game-repository";
import { KoTournamentRepository } from "./ko-tournament-repository";
import { LeagueTournamentRepository } from "./league-tournament-repository";
import type { PlayableRepository } from "./playable-repository";
import { UNKNOWN_PLAYER_ID } from "./player-in-playable-repository";
import { PlayerRepository } from "./player-repository";
import { SeatWithoutPlayerError } from "./repository-errors";
import { ScoringTrainingRepository } from "./scoring-training-repository";
import { ShanghaiGameRepository } from "./shanghai-game-repository";
import { SplitScoreGameRepository } from "./split-score-game-repository";
import {
  countRows,
  cricketGame,
  finished,
  inTx,
  makeCheckoutTraining,
  makeGame,
  makeScoringTraining,
  makeTournament,
  openStore,
  person,
  seat,
  storePlayers,
  x01Game,
} from "./testing/repository-fixtures";
import { X01GameRepository } from "./x01-game-repository";

/**
 * What the shared suite needs to know about one kind of playable. The repository is a factory
 * because repositories are bound to a connection and the tests build a new one inside each
 * transaction. `make` has to return a fresh, unsaved playable, since saving gives it an id and
 * changes its seats.
 */
type Kind = {
  table: string;
  make: () => Playable;
  repository: (connection: DbConnection, translate?: (key: string) => string) => PlayableRepository<Playable>;
};

/**
 * The X01 entry has to stay first: later suites take `KINDS[0]` as the X01 kind and load X01 games
 * through it. A new kind added at the end joins the shared suite without further code.
 */
const KINDS: Kind[] = [
  { table: "X01Game", make: () => x01Game(), repository: (c, t) => new X01GameRepository(c, t) },
  { table: "CricketGame", make: () => cricketGame(), repository: (c, t) => new CricketGameRepository(c, t) },
  { table: "AroundTheClockGame", make: () => makeGame(2), repository: (c, t) => new AtcGameRepository(c, t) },
  { table: "ShanghaiGame", make: () => makeGame(3), repository: (c, t) => new ShanghaiGameRepository(c, t) },
  {
    table: "EliminationGame",
    make: () => makeGame(4),
    repository: (c, t) => new EliminationGameRepository(c, t),
  },
  {
    table: "HighscoreGame",
    make: () => makeGame(5),
    repository: (c, t) => new HighscoreGameRepository(c, t),
  },
  { table: "KillerGame", make: () => makeGame(6), repository: (c, t) => new KillerGameRepository(c, t) },
  {
    table: "SplitScoreGame",
    make: () => makeGame(7),
    repository: (c, t) => new SplitScoreGameRepository(c, t),
  },
  {
    table: "ScoringTraining",
    make: makeScoringTraining,
    repository: (c, t) => new ScoringTrainingRepository(c, t),
  },
  {
    table: "CheckoutTraining",
    make: makeCheckoutTraining,
    repository: (c, t) => new CheckoutTrainingRepository(c, t),
  },
  {
    table: "KoTournament",
    make: () => makeTournament(new KoTournament(), 0),
    // The cast widens the repository's record type to `Playable`, so that tournaments fit the same
    // `Kind` shape as games and trainings.
    repository: (c, t) => new KoTournamentRepository(c, t) as PlayableRepository<Playable>,
  },
  {
    table: "LeagueTournament",
    make: () => makeTournament(new LeagueTournament(), 1),
    repository: (c, t) => new LeagueTournamentRepository(c, t) as PlayableRepository<Playable>,
  },
];

const GERMAN: Record<string, string> = {
  "tournamentDetails.bye": "Freilos",
  "game.playerUnknown": "Unbekannter Spieler",
};
/**
 * A key missing from the map comes back unchanged, so a wrong key shows up in an assertion as the
 * raw key instead of as undefined.
 */
const translate = (key: string) => GERMAN[key] ?? key;

/**
 * Shared by all suites and replaced before each test. Row counts below rely on the two players
 * stored here: a count of 2 in `Player` means that nobody was added.
 */
let db: TornelDb;
let anna: Player;
let ben: Player;

beforeEach(async () => {
  db = await openStore();
  [anna, ben] = await storePlayers(db, person("Anna"), person("Ben"));
});

/**
 * Reads in a transaction of its own, after the writing one has ended. The translation is passed in
 * because loading builds the bye and the placeholder anew and names them by it.
 */
async function load(kind: Kind, id: string | undefined): Promise<Playable | undefined> {
  return inTx(db, (c) => kind.repository(c, translate).queryByIdDeep(id!));
}

describe.each(KINDS)("deep save and load of $table", (kind) => {
  it("stores the row and one seat row per seat and loads every kind of seated player back", async () => {
    // This player has an id but no row, so the seat insert looks the id up, finds nothing and has
    // to store him itself.
    const guest = person("Guest from online");
    guest.id = "guest-1";
    // The last argument holds the indexes of the seats to mark deleted. Here that is index 4, the
    // fifth seat, which is why only that one is expected back with `deleted` true.
    const playable = seat(
      kind.make(),
      [anna!, BotFactory.getBotForStrength(4, "Ace"), ByeRepository.getBye("x"), guest, ben!],
      [4],
    );
    await db.tc((c) => kind.repository(c, translate).insertDeep(playable));
    expect(playable.id).toMatch(/^[0-9a-f]{32}$/);

    const loaded = await load(kind, playable.id);
    const players = loaded?.listPlayerInPlayable?.map((s) => s.player);
    // A bot's id carries both its strength and its name: strength 4 and "Ace" give
    // `1111111114_Ace`. That is enough to rebuild the bot on load without a row in `Player`.
    expect(loaded?.listPlayerInPlayable?.map((s) => [s.playerId, s.orderNumber, s.deleted])).toEqual([
      [anna!.id, 0, false],
      ["1111111114_Ace", 1, false],
      ["222222220", 2, false],
      ["guest-1", 3, false],
      [ben!.id, 4, true],
    ]);
    // The seat load reads the bare player row and computes no counters, so `gamesCount` stays 0
    // here even though a seat now names this player.
    expect(players?.[0]).toMatchObject({ id: anna!.id, name: "Anna", gamesCount: 0 });
    expect(players?.[1]).toBeInstanceOf(Bot);
    expect(players?.[1]).toMatchObject({ strength: 4, name: "Ace" });
    expect(players?.[2]).toBeInstanceOf(Bye);
    // The bye went in as "x". Its name is not kept with the seat: the load recognises the id and
    // asks the translation for the name.
    expect(players?.[2]).toMatchObject({ name: "Freilos", displayName: "Freilos" });
    // The guest had no row: the insert stored him as a help player.
    expect(players?.[3]).toMatchObject({ id: "guest-1", onlyForHelp: true });
    await inTx(db, async (c) => {
      // Five seats but three players: the two from the setup plus the guest. The bot and the bye
      // add no row.
      expect(await countRows(c, "Player")).toBe(3);
      expect(await countRows(c, "PlayerInPlayable", "PlayerInPlayable_playableId = ?", [playable.id!])).toBe(
        5,
      );
    });
  });

  it("deletes the row and the seats of its list, and leaves the players", async () => {
    const playable = seat(kind.make(), [anna!, BotFactory.getBotForStrength(2)]);
    await db.tc((c) => kind.repository(c).insertDeep(playable));
    // The delete walks the seat list held in memory, so it works here because the insert has left
    // the seats and their ids on the same object.
    await db.tc((c) => kind.repository(c).deleteDeep(playable));
    expect(await load(kind, playable.id)).toBeUndefined();
    await inTx(db, async (c) => {
      expect(await countRows(c, "PlayerInPlayable")).toBe(0);
      expect(await countRows(c, "Player")).toBe(2);
    });
  });
});

describe("seats whose player is gone", () => {
  const x01 = KINDS[0]!;

  it("load as the unknown player placeholder, named in the shown language, and keep the stored player id through a deep update", async () => {
    const game = seat(finished(x01Game(), 1000), [anna!, ben!]);
    await db.tc((c) => new X01GameRepository(c).insertDeep(game));
    // Removes the player row alone. The seat row still holds his id, which now leads nowhere.
    await db.tc((c) => new PlayerRepository(c).delete(ben!));

    const loaded = (await load(x01, game.id)) as X01Game | undefined;
    const orphan = loaded!.listPlayerInPlayable![1]!;
    expect(orphan.player).toMatchObject({
      id: UNKNOWN_PLAYER_ID,
      name: "Unbekannter Spieler",
      displayName: "Unbekannter Spieler",
    });
    expect(orphan.player).toMatchObject({ password: "", online: false, onlyForHelp: true, gamesCount: 0 });
    // The two ids differ on purpose: `player.id` is that of the placeholder, while `playerId`
    // still names the removed player. Saving must not copy the first over the second.
    expect(orphan.playerId).toBe(ben!.id);

    loaded!.state = 1;
    // Linking a seat normally sets `playerId` from its player but leaves it alone for the
    // placeholder. Without that exception this update would write the placeholder's id into the
    // row.
    await db.tc((c) => new X01GameRepository(c).updateDeep(loaded!));
    // Inserting the loaded game again takes the other path, on which a seat without a stored
    // player gets one inserted. The placeholder has to leave that path early, or it would end up
    // as a row in `Player`.
    await db.tc((c) => new X01GameRepository(c).insertDeep(loaded!));
    await inTx(db, async (c) => {
      expect(await countRows(c, "PlayerInPlayable", "PlayerInPlayable_playerId = ?", [ben!.id!])).toBe(1);
      expect(
        await countRows(c, "PlayerInPlayable", "PlayerInPlayable_playerId = ?", [UNKNOWN_PLAYER_ID]),
      ).toBe(0);
      expect(await countRows(c, "Player", "Player_id = ?", [UNKNOWN_PLAYER_ID])).toBe(0);
    });
  });

  // Bot ids count up from strength 1 at 1111111111, so strength 12 ends at 1111111122 and
  // 1111111123 would be a thirteenth level. It is then treated like an unknown id. With a null id
  // there is nothing to look up, and the placeholder is used directly.
  it.each([
    ["an id no table knows", "nobody"],
    ["a bot id beyond the twelve levels", "1111111123"],
    ["no id at all", null],
  ])("resolves a seat row naming %s to the placeholder, listed or loaded alone", async (_label, playerId) => {
    await inTx(db, async (c) => {
      // Written as plain SQL because a deep insert cannot produce this state: it refuses a seat
      // without a player and stores a player that has no row.
      await c.executeUpdate(
        "INSERT INTO PlayerInPlayable (PlayerInPlayable_id, PlayerInPlayable_playerId, PlayerInPlayable_playableId, PlayerInPlayable_orderNumber, PlayerInPlayable_deleted) VALUES ('s1', ?, 'g1', 0, 0)",
        [playerId],
      );
      await c.executeUpdate(
        "INSERT INTO X01Game (X01Game_id, X01Game_tournamentGameIdx, X01Game_deleted) VALUES ('g1', -1, 0)",
      );
    });
    const listed = await inTx(db, (c) => new X01GameRepository(c, translate).getAllNonDeletedNonTour());
    // Loading alone and listing collect seats by different code, so both results have to pass the
    // same check.
    for (const game of [await load(x01, "g1"), listed[0]]) {
      expect(game?.listPlayerInPlayable?.[0]).toMatchObject({
        playerId: playerId ?? undefined,
        player: { id: UNKNOWN_PLAYER_ID, displayName: "Unbekannter Spieler" },
      });
    }
  });
});

describe("seat hooks", () => {
  it.each([
    ["loaded alone", (c: DbConnection, id: string) => new X01GameRepository(c).queryByIdDeep(id)],
    // Listings read the seats of all their records in one go; the order must hold there too.
    [
      "listed",
      async (c: DbConnection, id: string) => (await new X01GameRepository(c).getListForIds([id]))[0],
    ],
  ])("load seats in ascending order number, seats marked deleted included, %s", async (_label, read) => {
    const game = seat(x01Game(), [anna!, ben!, BotFactory.getBotForStrength(1)], [1]);
    // Anna gets 2, Ben 0 and the bot 1, so the order numbers disagree with the order of insertion.
    // A load that returned rows as they were inserted would put Anna first and fail.
    for (const [i, s] of game.listPlayerInPlayable!.entries()) s.orderNumber = [2, 0, 1][i];
    await db.tc((c) => new X01GameRepository(c).insertDeep(game));
    const loaded = await inTx(db, (c) => read(c, game.id!));
    expect(loaded?.listPlayerInPlayable?.map((s) => [s.orderNumber, s.player?.name, s.deleted])).toEqual([
      [0, "Ben", true],
      [1, "Com1", false],
      [2, "Anna", false],
    ]);
  });

  it("update rewrites the listed seats with their placements and adds no seat", async () => {
    const game = seat(x01Game(), [anna!, ben!]);
    await db.tc((c) => new X01GameRepository(c).insertDeep(game));
    game.listPlayerInPlayable![0]!.placement = 1;
    game.listPlayerInPlayable![1]!.placement = 2;
    game.state = 1;
    // The seats already have rows, so the update rewrites them in place. The expected list of
    // exactly two placements would also reveal an added seat.
    await db.tc((c) => new X01GameRepository(c).updateDeep(game));
    const loaded = await load(KINDS[0]!, game.id);
    expect(loaded).toMatchObject({ state: 1 });
    expect(loaded?.listPlayerInPlayable?.map((s) => s.placement)).toEqual([1, 2]);
  });

  it("update neither adds a row for a listed seat without one nor removes the row of a seat left out", async () => {
    const game = seat(x01Game(), [anna!, ben!]);
    await db.tc((c) => new X01GameRepository(c).insertDeep(game));
    const [annaSeat, benSeat] = game.listPlayerInPlayable!;
    // Borrows a seat from a throwaway game that is not saved. With an id that matches no row, its
    // update has nothing to change.
    const newcomer = seat(x01Game(), [person("Newcomer")]).listPlayerInPlayable![0]!;
    newcomer.id = "never-stored";
    // Ben's seat is dropped from the list but not deleted. An update touches just the seats it is
    // given, so removing a seat's row takes a delete of its own.
    game.listPlayerInPlayable = [annaSeat!, newcomer];
    await db.tc((c) => new X01GameRepository(c).updateDeep(game));
    const rows = await inTx(db, (c) =>
      c.executeForStringList("SELECT PlayerInPlayable_id FROM PlayerInPlayable ORDER BY PlayerInPlayable_id"),
    );
    // Seat ids are generated, so their order is not known beforehand; both sides are sorted before
    // comparing.
    expect(rows).toEqual([annaSeat!.id, benSeat!.id].sort());
  });

  it("insert puts a fresh bot and a fresh bye, named by the translation, into their seats", async () => {
    const [bot, bye] = [BotFactory.getBotForStrength(6, "Ace"), ByeRepository.getBye("typed by hand")];
    const game = seat(x01Game(), [bot, bye]);
    await db.tc((c) => new X01GameRepository(c, translate).insertDeep(game));
    const [botSeat, byeSeat] = game.listPlayerInPlayable!;
    // The insert replaces the object in the seat with one rebuilt from the player id. Callers that
    // keep a reference to the bot or bye they passed in no longer hold the seated one.
    expect(botSeat?.player).not.toBe(bot);
    expect(botSeat?.player).toBeInstanceOf(Bot);
    expect(botSeat?.player).toMatchObject({ id: "1111111116_Ace", name: "Ace", strength: 6 });
    expect(byeSeat?.player).not.toBe(bye);
    expect(byeSeat?.player).toBeInstanceOf(Bye);
    // The name typed by hand is lost, because the rebuilt bye takes its name from the translation
    // given to this repository.
    expect(byeSeat?.player).toMatchObject({ id: "222222220", name: "Freilos", displayName: "Freilos" });
  });

  it("store no row for bots and the bye, and a help player only once", async () => {
    const guest = person("Guest");
    guest.id = "guest-2";
    const first = seat(x01Game(), [guest, BotFactory.getBotForStrength(9), ByeRepository.getBye("b")]);
    // The same guest sits in a game of another table. By the time of the second insert his row
    // exists, so the lookup by id succeeds and no further row is written.
    const second = seat(cricketGame(), [guest]);
    await db.tc(async (c) => {
      await new X01GameRepository(c).insertDeep(first);
      await new CricketGameRepository(c).insertDeep(second);
    });
    await inTx(db, async (c) => {
      expect(await countRows(c, "Player", "Player_onlyForHelp = 1")).toBe(1);
      expect(await countRows(c, "Player")).toBe(3);
    });
  });

  it("fail the whole save with SeatWithoutPlayerError when a seat has no player", async () => {
    const game = seat(x01Game(), [anna!, ben!]);
    // The second seat is the broken one, so the first has already been inserted when the error
    // comes. The zero counts therefore show that the whole transaction is rolled back, not merely
    // that the insert stopped early.
    game.listPlayerInPlayable![1]!.player = undefined;
    await expect(db.tc((c) => new X01GameRepository(c).insertDeep(game))).rejects.toThrow(
      SeatWithoutPlayerError,
    );
    await inTx(db, async (c) => {
      expect(await countRows(c, "X01Game")).toBe(0);
      expect(await countRows(c, "PlayerInPlayable")).toBe(0);
    });
  });

  it("fail a deep update with SeatWithoutPlayerError when a seat has lost its player, changing nothing", async () => {
    const game = seat(x01Game(), [anna!, ben!]);
    await db.tc((c) => new X01GameRepository(c).insertDeep(game));
    game.state = 1;
    game.listPlayerInPlayable![0]!.placement = 1;
    // Only the object in memory loses its player; the stored row still names Ben, which is why the
    // load below finds him again. The first seat's new placement is written before this seat fails
    // and has to be undone with the rest.
    game.listPlayerInPlayable![1]!.player = undefined;
    await expect(db.tc((c) => new X01GameRepository(c).updateDeep(game))).rejects.toThrow(
      SeatWithoutPlayerError,
    );
    const stored = await load(KINDS[0]!, game.id);
    expect(stored?.state).not.toBe(1);
    expect(stored?.listPlayerInPlayable?.map((s) => [s.placement, s.player?.name])).toEqual([
      [undefined, "Anna"],
      [undefined, "Ben"],
    ]);
  });

  it("name a seated player that had no id yet by the id its insert gave him", async () => {
    const newcomer = person("Newcomer");
    const game = seat(x01Game(), [newcomer]);
    // The seat row is written before the player has an id. His own insert then supplies one, and
    // the seat is updated to name it; without that second write the load below would give the
    // placeholder.
    await db.tc((c) => new X01GameRepository(c).insertDeep(game));
    expect(newcomer.id).toBeDefined();
    const loaded = await load(KINDS[0]!, game.id);
    expect(loaded?.listPlayerInPlayable?.[0]).toMatchObject({
      playerId: newcomer.id,
      player: { name: "Newcomer" },
    });
  });
});

describe("selections of one table", () => {
  it("getListForIds gives only the ids that have a row, and nothing for no ids", async () => {
    const games = [x01Game(), x01Game(), x01Game()].map((g) => seat(g, [anna!]));
    await db.tc(async (c) => {
      for (const game of games) await new X01GameRepository(c).insertDeep(game);
    });
    await inTx(db, async (c) => {
      const repository = new X01GameRepository(c);
      const found = await repository.getListForIds([games[2]!.id!, "missing", games[0]!.id!]);
      // Records come back in the store's order, not in that of the requested ids, so the
      // comparison sorts both sides.
      expect(found.map((g) => g.id).sort()).toEqual([games[0]!.id, games[2]!.id].sort());
      expect(found[0]?.listPlayerInPlayable).toHaveLength(1);
      expect(await repository.getListForIds([])).toEqual([]);
    });
  });

  it("getListForIds binds a long id list in parts, so no statement exceeds an old SQLite's 999 values", async () => {
    const games = [x01Game(), x01Game()].map((g) => seat(g, [anna!]));
    await db.tc(async (c) => {
      for (const game of games) await new X01GameRepository(c).insertDeep(game);
    });
    const missing = Array.from({ length: 1200 }, (_, i) => `missing${i}`);
    // The two stored ids stand at the ends of a list of 1202. With at most 999 values to a
    // statement they fall into different parts, so losing either the first or the last part would
    // lose a game.
    const ids = [games[0]!.id!, ...missing, games[1]!.id!];
    const found = await inTx(db, (c) => new X01GameRepository(c).getListForIds(ids));
    expect(found.map((g) => g.id).sort()).toEqual([games[0]!.id, games[1]!.id].sort());
  });

  it("queryAllToSync takes finished records marked for sync in which an online player sits", async () => {
    const online = person("Olli");
    // Set before the player is stored, because the sync selection looks at the player loaded from
    // his row and not at this object.
    online.online = true;
    await storePlayers(db, online);
    // Every case but the first breaks one condition: not finished, not marked, or nobody online.
    // The first also seats an offline player, as a single online one is enough.
    const cases = {
      due: { state: 1, needToSync: true, players: [online, anna!] },
      running: { state: 0, needToSync: true, players: [online] },
      synced: { state: 1, needToSync: false, players: [online] },
      localOnly: { state: 1, needToSync: true, players: [anna!, BotFactory.getBotForStrength(3)] },
    };
    // Maps generated ids back to the case names, so a failure names the wrongly selected case.
    const ids = new Map<string, string>();
    await db.tc(async (c) => {
      for (const [name, { state, needToSync, players }] of Object.entries(cases)) {
        const training = seat(Object.assign(makeScoringTraining(), { state, needToSync }), players);
        await new ScoringTrainingRepository(c).insertDeep(training);
        ids.set(training.id!, name);
      }
    });
    const toSync = await inTx(db, (c) => new ScoringTrainingRepository(c).queryAllToSync());
    expect(toSync.map((t) => ids.get(t.id!))).toEqual(["due"]);
  });
});

describe("deep listings", () => {
  it("load the seats of more playables than one statement binds, each in its own order", async () => {
    const games = Array.from({ length: 1203 }, (_, i) =>
      seat(x01Game(), i % 2 === 0 ? [anna!, ben!] : [ben!]),
    );
    await db.tc(async (c) => {
      for (const game of games) await new X01GameRepository(c).insertDeep(game);
    });
    const listed = await inTx(db, (c) => new X01GameRepository(c).getListForIds(games.map((g) => g.id!)));
    // Keyed by id because the listing's order need not be that of `games`. A game missing from the
    // listing lowers the size checked next.
    const names = new Map(listed.map((g) => [g.id, g.listPlayerInPlayable?.map((s) => s.player?.name)]));
    expect(names.size).toBe(1203);
    games.forEach((game, i) => {
      expect(names.get(game.id)).toEqual(i % 2 === 0 ? ["Anna", "Ben"] : ["Ben"]);
    });
  });

  it("skip a playable whose seat row cannot be read and log it, while its own load fails", async () => {
    const [good, odd] = [seat(x01Game(), [anna!]), seat(x01Game(), [ben!])];
    await db.tc(async (c) => {
      await new X01GameRepository(c).insertDeep(good);
      await new X01GameRepository(c).insertDeep(odd);
      // SQLite accepts text in a numeric column unless the table is strict, so the row can be
      // stored, and the failure comes when the seat is read as an entity.
      await c.executeUpdate(
        "UPDATE PlayerInPlayable SET PlayerInPlayable_orderNumber = 'first' WHERE PlayerInPlayable_playableId = ?",
        [odd.id!],
      );
    });
    const log = captureLog();
    try {
      const listed = await inTx(db, (c) => new X01GameRepository(c).getAllNonDeletedNonTour());
      expect(listed.map((g) => g.id)).toEqual([good.id]);
      expect(log.messages().join("\n")).toContain(odd.listPlayerInPlayable![0]!.id);
    } finally {
      // Runs even if an expectation above throws, so the log capture does not stay in place for
      // later tests.
      log.restore();
    }
    // A single load has no other records to save by skipping this one, so the column error reaches
    // the caller.
    await expect(inTx(db, (c) => new X01GameRepository(c).queryByIdDeep(odd.id!))).rejects.toThrow(
      ColumnValueError,
    );
  });
});
