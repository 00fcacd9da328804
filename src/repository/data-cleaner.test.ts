/*
 * Checks against a real store what is left after a player is removed. Each test stores games,
 * tournaments or trainings with chosen seats, removes a player through `removePlayer`, and then
 * compares the remaining ids and row counts. Bots and help players do not hold a record; only a
 * real player's seat does. Tournament templates are a case of their own: they stay as long as one
 * real player is left.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { TornelDb } from "../dao/tornel-db";
import { BotFactory } from "../entity/bot-factory";
import type { Player } from "../entity/player";
import { KoTournament, LeagueTournament } from "../entity/tournament";
import { DataCleaner } from "./data-cleaner";
import { gameRepositoryForMode } from "./game-repositories";
import { KoTournamentRepository } from "./ko-tournament-repository";
import { LeagueTournamentRepository } from "./league-tournament-repository";
import { PlayerRepository } from "./player-repository";
import { ScoringTrainingRepository } from "./scoring-training-repository";
import {
  countRows,
  inTx,
  makeGame,
  makeScoringTraining,
  makeTournament,
  openStore,
  person,
  seat,
  storePlayers,
} from "./testing/repository-fixtures";

let db: TornelDb;
let anna: Player;
let ben: Player;
let guest: Player;

/** The ids still stored in a table. */
const idsOf = (table: string) =>
  inTx(db, async (c) => (await c.executeForStringList(`SELECT ${table}_id FROM ${table}`)).sort());

/** Removes the player as the player context does: his row, then the cleaning, in one transaction. */
async function removePlayer(player: Player): Promise<void> {
  await db.tc(async (c) => {
    await new PlayerRepository(c).delete(player);
    await new DataCleaner().cleanData(c);
  });
}

beforeEach(async () => {
  db = await openStore();
  guest = person("Guest");
  guest.onlyForHelp = true;
  // The stored players come back in the order given, and the tests use these objects from here on.
  [anna, ben, guest] = await storePlayers(db, person("Anna"), person("Ben"), guest);
});

describe("DataCleaner.cleanData after a player's removal", () => {
  it("removes every game of the player against bots in each mode, and keeps games of others", async () => {
    const bot = BotFactory.getBotForStrength(5);
    // One game for each of the eight modes, with Anna as the only real player, so each loses its
    // last reference when she goes.
    const annaGames = [0, 1, 2, 3, 4, 5, 6, 7].map((mode) => seat(makeGame(mode), [anna!, bot]));
    const benGame = seat(makeGame(4), [ben!, bot]);
    await db.tc(async (c) => {
      for (const game of [...annaGames, benGame])
        await gameRepositoryForMode(game.getGameMode(), c)!.insertDeep(game);
    });
    await removePlayer(anna!);
    await inTx(db, async (c) => {
      for (const table of ["X01Game", "CricketGame", "ShanghaiGame", "KillerGame", "SplitScoreGame"]) {
        // Anna's games were the only ones in these tables; Ben's game has mode 4 and lies in the
        // Elimination table.
        expect(await countRows(c, table)).toBe(0);
      }
      expect(await countRows(c, "EliminationGame")).toBe(1);
      // The two seats of Ben's game, his own and the bot's. This count also covers the game tables
      // not named above, since a surviving game of Anna's would have kept its seats.
      expect(await countRows(c, "PlayerInPlayable")).toBe(2);
    });
  });

  it("removes the player's tournaments against bots with their seats and played games; templates stay while a real player is left", async () => {
    const bot = BotFactory.getBotForStrength(3);
    // The second argument is the mode of the tournament's template game, here 1, so all three
    // templates are rows of the Cricket table.
    const league = seat(makeTournament(new LeagueTournament(), 1), [anna!, bot]);
    const ko = seat(makeTournament(new KoTournament(), 1), [anna!, bot]);
    const benKo = seat(makeTournament(new KoTournament(), 1), [ben!, bot]);
    await db.tc(async (c) => {
      await new LeagueTournamentRepository(c).insertDeep(league);
      for (const tournament of [ko, benKo]) await new KoTournamentRepository(c).insertDeep(tournament);
      const played = seat(makeGame(1), [anna!, bot]);
      // A game played within the league, in the same table as the templates. It has to go while
      // they stay.
      await gameRepositoryForMode(1, c)!.insertDeep(
        Object.assign(played, { tournamentId: league.id, tournamentGameIdx: 0 }),
      );
    });
    await removePlayer(anna!);
    expect(await idsOf("LeagueTournament")).toEqual([]);
    expect(await idsOf("KoTournament")).toEqual([benKo.id]);
    // Only the three templates are left, even those of the two deleted tournaments; the played
    // game is gone.
    expect(await idsOf("CricketGame")).toEqual([league.gameId, ko.gameId, benKo.gameId].sort());
    await inTx(db, async (c) => {
      // Two seats in all, and the next check finds both on Ben's tournament, so none is left of
      // Anna's.
      expect(await countRows(c, "PlayerInPlayable")).toBe(2);
      expect(await countRows(c, "PlayerInPlayable", "PlayerInPlayable_playableId = ?", [benKo.id!])).toBe(2);
    });
  });

  it("keeps a shared game with both seats, and a help player who still sits in a surviving record", async () => {
    // Ben's seat holds this game, while in the next one Anna is the only real player.
    const shared = seat(makeGame(0), [anna!, ben!, guest!]);
    const alone = seat(makeGame(1), [anna!, guest!]);
    await db.tc(async (c) => {
      await gameRepositoryForMode(0, c)!.insertDeep(shared);
      await gameRepositoryForMode(1, c)!.insertDeep(alone);
    });
    await removePlayer(anna!);
    expect(await idsOf("X01Game")).toEqual([shared.id]);
    expect(await idsOf("CricketGame")).toEqual([]);
    await inTx(db, async (c) => {
      // Anna's seat stays too, although her player row is gone: seats go only together with their
      // record.
      expect(await countRows(c, "PlayerInPlayable", "PlayerInPlayable_playableId = ?", [shared.id!])).toBe(3);
    });
    // The help player survives through his seat in the shared game.
    expect(await idsOf("Player")).toEqual([ben!.id, guest!.id].sort());
  });

  it("deletes a help player whose last seat went with a deleted record", async () => {
    // The game holds the guest's only seat. He can be deleted only after the game, which is why
    // the cleaner handles help players last.
    await db.tc((c) => gameRepositoryForMode(2, c)!.insertDeep(seat(makeGame(2), [anna!, guest!])));
    await removePlayer(anna!);
    expect(await idsOf("Player")).toEqual([ben!.id]);
  });

  it("deletes a tournament whose only real seat is marked deleted, while a game in that state stays", async () => {
    // The last argument lists the seats to mark as deleted by position: 0 is Ben's. The league and
    // the next game are seated alike, so the different outcome comes from the kind of record
    // alone.
    const tournament = seat(makeTournament(new LeagueTournament(), 0), [ben!, guest!], [0]);
    const game = seat(makeGame(0), [ben!, guest!], [0]);
    const kept = seat(makeTournament(new KoTournament(), 3), [ben!, anna!]);
    await db.tc(async (c) => {
      await new LeagueTournamentRepository(c).insertDeep(tournament);
      await new KoTournamentRepository(c).insertDeep(kept);
      await gameRepositoryForMode(0, c)!.insertDeep(game);
    });
    await removePlayer(anna!);
    expect(await idsOf("LeagueTournament")).toEqual([]);
    expect(await idsOf("KoTournament")).toEqual([kept.id]);
    // The game and the templates of both tournaments stay: templates go only with the last player.
    expect(await idsOf("X01Game")).toEqual([game.id, tournament.gameId].sort());
    expect(await idsOf("ShanghaiGame")).toEqual([kept.gameId]);
  });

  it("removing the last real player empties every tournament and game table, templates included, and the help players", async () => {
    await db.tc(async (c) => {
      await new KoTournamentRepository(c).insertDeep(
        seat(makeTournament(new KoTournament(), 5), [anna!, guest!]),
      );
      await new LeagueTournamentRepository(c).insertDeep(
        seat(makeTournament(new LeagueTournament(), 7), [ben!]),
      );
      await gameRepositoryForMode(6, c)!.insertDeep(seat(makeGame(6), [ben!, guest!]));
    });
    // Ben's row goes without a cleaning, so the one run after Anna's removal starts with no real
    // player left.
    await db.tc((c) => new PlayerRepository(c).delete(ben!));
    await removePlayer(anna!);
    await inTx(db, async (c) => {
      // The template modes 5 and 7 put rows into the Highscore and SplitScore tables, the game of
      // mode 6 into the Killer table; each was filled before.
      for (const table of [
        "KoTournament",
        "LeagueTournament",
        "HighscoreGame",
        "SplitScoreGame",
        "KillerGame",
        "Player",
      ]) {
        expect(await countRows(c, table)).toBe(0);
      }
      // The seats of the deleted records went with them.
      expect(await countRows(c, "PlayerInPlayable")).toBe(0);
    });
  });

  it("keeps the trainings of the removed player", async () => {
    const training = seat(makeScoringTraining(), [anna!]);
    await db.tc((c) => new ScoringTrainingRepository(c).insertDeep(training));
    await removePlayer(anna!);
    // The cleaner visits tournament and game tables only, so a training stays even when its one
    // player is gone.
    expect(await idsOf("ScoringTraining")).toEqual([training.id]);
  });

  it("rolls the removal back together with the cleaning when a step fails", async () => {
    await db.tc((c) => gameRepositoryForMode(0, c)!.insertDeep(seat(makeGame(0), [anna!])));
    // SplitScore is the last table in the order of cleaning, so the step fails after Anna's row
    // and her X01 game were already deleted.
    await inTx(db, (c) => c.executeUpdate("DROP TABLE SplitScoreGame"));
    await expect(removePlayer(anna!)).rejects.toThrow(/SplitScoreGame/);
    // Both deletions are undone, which shows that removal and cleaning share one transaction.
    expect(await idsOf("Player")).toContain(anna!.id);
    expect(await idsOf("X01Game")).toHaveLength(1);
  });
});
