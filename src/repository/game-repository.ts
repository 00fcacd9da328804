import type { Game } from "../entity/game";
import { TournamentGameIndex } from "../entity/game";
import type { Player } from "../entity/player";
import { placeholders, playerIds } from "./sql-lists";
import { StatSelectionRepository } from "./stat-selection-repository";

/**
 * The queries over the games of one game table: the statistics selection, a tournament's games
 * and the cleaning query. The history list over all game tables is `HistoryListing.games`.
 */
export abstract class GameRepository<T extends Game = Game> extends StatSelectionRepository<T> {
  /** The table's games that are not deleted and not tournament templates; tournament games included. */
  getAllNonDeletedNonTour(): Promise<T[]> {
    const t = this.tableName();
    return this.queryAllDeep({
      where: `NOT ${t}_tournamentGameIdx = ${TournamentGameIndex.TEMPLATE} AND ${t}_deleted = 0`,
    });
  }

  /**
   * The table's games in which none of `players` has a seat (marked deleted or not); with no
   * players, every row of the table, templates included.
   */
  getAllNotReference(players: readonly Player[]): Promise<T[]> {
    if (players.length === 0) return this.queryAllDeep();
    const t = this.tableName();
    return this.queryAllDeep({
      where: `NOT ${t}_tournamentGameIdx = ${TournamentGameIndex.TEMPLATE} AND NOT EXISTS (SELECT 1 FROM PlayerInPlayable WHERE PlayerInPlayable_playableId = ${t}_id AND PlayerInPlayable_playerId IN (${placeholders(players.length)}))`,
      arguments: playerIds(players),
    });
  }

  /** The table's games that carry the tournament's id, deleted ones included. */
  getGameListDeepForTournament(tournamentId: string | undefined): Promise<T[]> {
    return this.queryAllDeep({
      where: `${this.tableName()}_tournamentId = ?`,
      arguments: [tournamentId ?? null],
    });
  }
}
