import type { Game } from "../entity/game";
import type { FilterCondition } from "../entity/gamemode-filter";
import type { Player } from "../entity/player";
import type { Dao } from "../velmar_orm/dao";
import type { DbConnection } from "../velmar_orm/db-connection";
import { PlayableRepository } from "./playable-repository";
import { NoTableError } from "./repository-errors";
import { newestFirst, placeholders, playerIds } from "./sql-lists";
import { statSelectionQuery } from "./stat-selection";

/**
 * The queries over games: the history list over all eight game tables, and, on the repository
 * of one game table, the statistics selection, a tournament's games and the cleaning query.
 * Made over the base type `Game` it has no table and serves `getAllToDisplay` only.
 */
export class GameRepository<T extends Game = Game> extends PlayableRepository<T> {
  getDaoInstance(_connection: DbConnection): Dao<T> {
    throw new NoTableError("GameRepository");
  }

  /** The games that are neither deleted nor templates, newest first; with a limit, the latest `limit`. */
  async getAllToDisplay(limit?: number): Promise<Game[]> {
    // Imported when called: the per-table repositories extend this class.
    const { gameRepositories } = await import("./game-repositories");
    const repositories = gameRepositories(this.connection, this.translate);
    if (limit !== undefined) {
      const union = repositories
        .map((repository) => {
          const t = repository.tableName();
          return `SELECT ${t}_id, ${t}_played as played FROM ${t} WHERE NOT ${t}_tournamentGameIdx = -2 AND ${t}_deleted = 0`;
        })
        .join(" UNION ");
      return this.listNewestFirst(union, limit, repositories);
    }
    const games: Game[] = [];
    for (const repository of repositories) games.push(...(await repository.getAllNonDeletedNonTour()));
    return games.sort(newestFirst);
  }

  /** The table's games that are not deleted and not tournament templates; tournament games included. */
  getAllNonDeletedNonTour(): Promise<T[]> {
    const t = this.tableName();
    return this.queryAllDeep({ where: `NOT ${t}_tournamentGameIdx = -2 AND ${t}_deleted = 0` });
  }

  /**
   * The table's games in which none of `players` has a seat (marked deleted or not); with no
   * players, every row of the table, templates included.
   */
  getAllNotReference(players: readonly Player[]): Promise<T[]> {
    if (players.length === 0) return this.queryAllDeep();
    const t = this.tableName();
    return this.queryAllDeep({
      where: `NOT ${t}_tournamentGameIdx = -2 AND NOT EXISTS (SELECT 1 FROM PlayerInPlayable WHERE PlayerInPlayable_playableId = ${t}_id AND PlayerInPlayable_playerId IN (${placeholders(players.length)}))`,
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

  /** The table's games for the statistics (see `statSelectionQuery`). */
  getForStatSelection(
    from: Date | undefined,
    to: Date | undefined,
    players: readonly Player[],
    conditions: readonly FilterCondition[],
  ): Promise<T[]> {
    return this.queryAllDeep(statSelectionQuery(this.tableName(), from, to, players, conditions));
  }
}
