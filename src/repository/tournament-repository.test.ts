/*
 * Checks how tournaments and their template games are stored, loaded, updated and selected, by
 * writing through the repositories and then reading back through them or with plain row counts.
 * Each test starts from a fresh store holding two players, so exact row counts and list lengths
 * depend only on what that test inserts. The first group runs once per game mode; the others cover
 * refused or absent templates, deep updates, and the selections for sync, unreferenced tournaments
 * and history. Writes and the reads that check them run in separate transactions, so the reads see
 * what was stored rather than the objects in memory.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { TornelDb } from "../dao/tornel-db";
import { Bye } from "../entity/bye";
import type { Player } from "../entity/player";
import type { Tournament } from "../entity/tournament";
import { KoTournament, LeagueTournament } from "../entity/tournament";
import { ByeRepository } from "./bye-repository";
import { gameRepositoryForMode } from "./game-repositories";
import { HistoryListing } from "./history-listing";
import { KoTournamentRepository } from "./ko-tournament-repository";
import { LeagueTournamentRepository } from "./league-tournament-repository";
import { InvalidLimitError, TemplateGameError } from "./repository-errors";
import {
  countRows,
  finished,
  GAME_TABLES,
  inTx,
  makeGame,
  makeTournament,
  openStore,
  person,
  seat,
  storePlayers,
} from "./testing/repository-fixtures";
import type { TournamentRepository } from "./tournament-repository";

let db: TornelDb;
let anna: Player;
let ben: Player;

// The players are stored before any test seats them, because storing is what gives them their ids.
beforeEach(async () => {
  db = await openStore();
  [anna, ben] = await storePlayers(db, person("Anna"), person("Ben"));
});

// The position in `GAME_TABLES` serves as the mode number, so that list must stay in the same
// order as `GAME_MAKERS`: index 3 pairs "ShanghaiGame" with `makeGame(3)`.
describe.each(GAME_TABLES.map((table, mode) => ({ table, mode })))(
  "a $table tournament",
  ({ table, mode }) => {
    it("stores its template as a seatless row with index -2 and loads it back with its played games", async () => {
      const tournament = seat(finished(makeTournament(new KoTournament(), mode), 100), [anna!, ben!]);
      // The template gets a seat on purpose: the count of 0 seats under its id below shows that
      // the insert leaves template seats out. Without this line that check would pass trivially.
      tournament.game!.listPlayerInPlayable = seat(makeGame(mode), [anna!]).listPlayerInPlayable;
      await db.tc((c) => new KoTournamentRepository(c).insertDeep(tournament));

      const templateId = tournament.gameId!;
      expect(templateId).toBe(tournament.game!.id);
      await inTx(db, async (c) => {
        expect(await countRows(c, table, `${table}_tournamentGameIdx = -2`)).toBe(1);
        expect(await countRows(c, "PlayerInPlayable", "PlayerInPlayable_playableId = ?", [templateId])).toBe(
          0,
        );
        expect(await c.executeForStringList("SELECT KoTournament_gameId FROM KoTournament")).toEqual([
          templateId,
        ]);
      });

      // Must follow the tournament's insert, which sets the `tournament.id` used here. The played
      // games take the indexes 0 and 1, which keeps them apart from the template's -2.
      const played = [0, 1].map((idx) => {
        const game = seat(finished(makeGame(mode), 200 + idx), [anna!, ben!]);
        return Object.assign(game, { tournamentId: tournament.id, tournamentGameIdx: idx });
      });
      await db.tc(async (c) => {
        for (const game of played) await gameRepositoryForMode(mode, c)!.insertDeep(game);
      });

      const loaded = await inTx(db, (c) => new KoTournamentRepository(c).queryByIdDeep(tournament.id!));
      expect(loaded?.listPlayerInPlayable?.map((s) => s.player?.name)).toEqual(["Anna", "Ben"]);
      expect(loaded?.game).toMatchObject({ id: templateId, tournamentGameIdx: -2 });
      expect(loaded?.game?.getGameMode()).toBe(mode);
      expect(loaded?.game?.listPlayerInPlayable).toBeUndefined();
      // Both id lists are sorted because the test makes no demand on the order of the played
      // games.
      expect(loaded?.listPlayedGames?.map((g) => g.id).sort()).toEqual(played.map((g) => g.id).sort());
      expect(loaded?.listPlayedGames?.[0]?.listPlayerInPlayable).toHaveLength(2);
    });
  },
);

describe("tournament storage", () => {
  it("refuses a tournament without a template, or with a template of another mode, before any row", async () => {
    const withoutTemplate = Object.assign(new LeagueTournament(), { gameMode: 0 });
    const otherMode = makeTournament(new LeagueTournament(), 0);
    // Tournament mode 0 with a template of mode 3, so the template's row would land in
    // "ShanghaiGame"; that is why that table is counted below.
    otherMode.game = makeGame(3);
    for (const tournament of [withoutTemplate, otherMode]) {
      // Each attempt has a transaction of its own, so the second is tried independently of the
      // first one's failure.
      await expect(db.tc((c) => new LeagueTournamentRepository(c).insertDeep(tournament))).rejects.toThrow(
        TemplateGameError,
      );
    }
    await inTx(db, async (c) => {
      expect(await countRows(c, "LeagueTournament")).toBe(0);
      expect(await countRows(c, "ShanghaiGame")).toBe(0);
    });
  });

  it("loads a tournament whose template row is missing with an empty template and its seats", async () => {
    // The seat is stored with the name "Bye" but loaded by a repository whose function returns
    // "Freilos". Expecting the latter shows that a bye's name comes from that function at load
    // time.
    const tournament = seat(makeTournament(new KoTournament(), 6), [anna!, ByeRepository.getBye("Bye")]);
    await db.tc((c) => new KoTournamentRepository(c).insertDeep(tournament));
    await inTx(db, (c) => gameRepositoryForMode(6, c)!.delete(tournament.game!));
    const loaded = await inTx(db, (c) =>
      new KoTournamentRepository(c, () => "Freilos").queryByIdDeep(tournament.id!),
    );
    expect(loaded?.game).toBeUndefined();
    expect(loaded?.listPlayedGames).toEqual([]);
    expect(loaded?.listPlayerInPlayable?.[1]?.player).toBeInstanceOf(Bye);
    expect(loaded?.listPlayerInPlayable?.[1]?.player?.name).toBe("Freilos");
  });

  it("a game mode outside 0 to 7 stores no template and loads without one", async () => {
    const tournament = seat(makeTournament(new KoTournament(), 0), [anna!]);
    // Set after `makeTournament`, so the tournament still carries a mode 0 template. Unlike the
    // mismatch between two valid modes, this is not refused; the template is left out, hence the
    // count of 0 in "X01Game".
    tournament.gameMode = 9;
    await db.tc((c) => new KoTournamentRepository(c).insertDeep(tournament));
    const loaded = await inTx(db, (c) => new KoTournamentRepository(c).queryByIdDeep(tournament.id!));
    expect(loaded).toMatchObject({ gameMode: 9, listPlayedGames: [] });
    expect(loaded?.game).toBeUndefined();
    expect(loaded?.listPlayerInPlayable).toHaveLength(1);
    await inTx(db, async (c) => expect(await countRows(c, "X01Game")).toBe(0));
  });

  it("a deep update rewrites the tournament and its seats, not the template", async () => {
    const tournament = seat(makeTournament(new LeagueTournament(), 0), [anna!, ben!]);
    await db.tc((c) => new LeagueTournamentRepository(c).insertDeep(tournament));
    tournament.state = 1;
    // Changed in memory only to show that the deep update skips the template: `legs` comes back
    // undefined, while the new state and placement are kept.
    tournament.game!.legs = 99;
    tournament.listPlayerInPlayable![0]!.placement = 1;
    await db.tc((c) => new LeagueTournamentRepository(c).updateDeep(tournament));
    const loaded = await inTx(db, (c) => new LeagueTournamentRepository(c).queryByIdDeep(tournament.id!));
    expect(loaded).toMatchObject({ state: 1, gameId: tournament.gameId });
    expect(loaded?.game?.legs).toBeUndefined();
    expect(loaded?.listPlayerInPlayable?.[0]?.placement).toBe(1);
  });
});

describe("tournament selections", () => {
  it("queryAllToSyncWithActiveOption sends running tournaments only when asked, and never without online players", async () => {
    const online = person("Olli");
    online.online = true;
    await storePlayers(db, online);
    // All three tournaments need sync, so only state and seats decide. This one has no finished
    // state and one online player; `done` is finished with an online player; `localOnly` is
    // finished but seats only Anna, who is local, and so appears in neither result.
    const running = Object.assign(seat(makeTournament(new KoTournament(), 0), [online, anna!]), {
      needToSync: true,
    });
    const done = Object.assign(seat(finished(makeTournament(new KoTournament(), 0), 5), [online]), {
      needToSync: true,
    });
    const localOnly = Object.assign(seat(finished(makeTournament(new KoTournament(), 0), 5), [anna!]), {
      needToSync: true,
    });
    await db.tc(async (c) => {
      for (const t of [running, done, localOnly]) await new KoTournamentRepository(c).insertDeep(t);
    });
    const ids = async (active: boolean) =>
      (await inTx(db, (c) => new KoTournamentRepository(c).queryAllToSyncWithActiveOption(active)))
        .map((t) => t.id)
        .sort();
    expect(await ids(true)).toEqual([running.id, done.id].sort());
    expect(await ids(false)).toEqual([done.id]);
  });

  it("getAllNotReference counts only seats not marked deleted, and gives every row for no players", async () => {
    // Anna's seat is live here and marked deleted in the next tournament, so only this one counts
    // as referencing her. The third is itself marked deleted and is still returned.
    const referenced = seat(makeTournament(new LeagueTournament(), 0), [anna!, ben!], [1]);
    const onlyDeletedSeat = seat(makeTournament(new LeagueTournament(), 0), [anna!, person("Guest")], [0]);
    const deletedTournament = Object.assign(seat(makeTournament(new LeagueTournament(), 0), [ben!]), {
      deleted: true,
    });
    await db.tc(async (c) => {
      for (const t of [referenced, onlyDeletedSeat, deletedTournament])
        await new LeagueTournamentRepository(c).insertDeep(t);
    });
    await inTx(db, async (c) => {
      const league = new LeagueTournamentRepository(c);
      expect((await league.getAllNotReference([anna!])).map((t) => t.id).sort()).toEqual(
        [onlyDeletedSeat.id, deletedTournament.id].sort(),
      );
      expect(await league.getAllNotReference([])).toHaveLength(3);
    });
  });

  it("the history with limit 20 over 25 tournaments of both kinds holds the 20 latest, newest first", async () => {
    await db.tc(async (c) => {
      for (let i = 1; i <= 25; i++) {
        const tournament = i % 2 === 0 ? new KoTournament() : new LeagueTournament();
        const repository = i % 2 === 0 ? new KoTournamentRepository(c) : new LeagueTournamentRepository(c);
        // The cast gives both kinds of repository one common type, so a single call can insert
        // either. The two choices above must test the same parity, or a tournament would go to the
        // other kind's repository.
        await (repository as TournamentRepository<Tournament>).insertDeep(
          seat(finished(makeTournament(tournament, i % 8), i * 10), [anna!]),
        );
      }
      // Played at 1000, later than the other tournaments' maximum of 250, so it would head the
      // list if deleted tournaments were included.
      const deleted = Object.assign(finished(makeTournament(new KoTournament(), 0), 1000), { deleted: true });
      await new KoTournamentRepository(c).insertDeep(deleted);
    });
    const list = async (limit?: number) => inTx(db, (c) => new HistoryListing(c).tournaments(limit));
    const latest = await list(20);
    // Gives 250 down to 60 in steps of 10. Odd numbers are league and even ones knockout
    // tournaments, so the limit has to apply to both kinds merged by date: 250 is a league
    // tournament, 240 a knockout one.
    expect(latest.map((t) => t.played?.getTime())).toEqual(
      Array.from({ length: 20 }, (_, i) => (25 - i) * 10),
    );
    expect(latest.map((t) => t.constructor.name).slice(0, 2)).toEqual(["LeagueTournament", "KoTournament"]);
    expect(latest[0]?.game).toBeDefined();
    expect(await list()).toHaveLength(25);
    await expect(list(-1)).rejects.toThrow(InvalidLimitError);
  });
});
