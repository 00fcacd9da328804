import { TournamentGameIndex } from "../entity/game";
import type { Player } from "../entity/player";
import type { Tournament } from "../entity/tournament";
import { gameRepositoryForMode } from "./game-repositories";
import { PlayableRepository, withOnlinePlayer } from "./playable-repository";
import { TemplateGameError } from "./repository-errors";
import { placeholders, playerIds } from "./sql-lists";

/**
 * The repository base of the two tournament tables. A tournament is stored with its template
 * game (a row of its mode's game table with `TournamentGameIndex.TEMPLATE` and no seats) and loaded deep with its
 * seats, its template and the games played in it. The history list over both tournament tables
 * is `HistoryListing.tournaments`.
 */
export abstract class TournamentRepository<T extends Tournament = Tournament> extends PlayableRepository<T> {
  /** Stores the template game before the tournament's own row, which then names it by `gameId`. */
  protected override async beforeInsertDeep(tournament: T): Promise<void> {
    await super.beforeInsertDeep(tournament);
    const template = tournament.game;
    if (template === undefined)
      throw new TemplateGameError(`The tournament ${tournament.id} has no template game`);
    const games = gameRepositoryForMode(tournament.gameMode, this.connection, this.translate);
    if (games !== undefined && template.getGameMode() !== tournament.gameMode) {
      throw new TemplateGameError(
        `The template of the tournament ${tournament.id} is of mode ${template.getGameMode()}, not ${tournament.gameMode}`,
      );
    }
    template.tournamentGameIdx = TournamentGameIndex.TEMPLATE;
    await games?.insert(template);
    tournament.gameId = template.id;
  }

  /** After the seats: the template and the games played in the tournament. */
  protected override async onSeatsLoaded(tournament: T): Promise<void> {
    tournament.listPlayedGames = [];
    const games = gameRepositoryForMode(tournament.gameMode, this.connection, this.translate);
    if (games === undefined) return;
    tournament.game = tournament.gameId === undefined ? undefined : await games.queryById(tournament.gameId);
    tournament.listPlayedGames.push(...(await games.getGameListDeepForTournament(tournament.id)));
  }

  /** `queryAllToSyncWithActiveOption`: the running tournaments go along when `runningToo`. */
  override queryAllToSync(runningToo = false): Promise<T[]> {
    return this.queryAllToSyncWithActiveOption(runningToo);
  }

  /** Tournaments marked for sync in which an online player sits; running ones too when `syncActive`. */
  async queryAllToSyncWithActiveOption(syncActive: boolean): Promise<T[]> {
    const t = this.tableName();
    const where = syncActive ? `${t}_needToSync = 1` : `${t}_needToSync = 1 AND ${t}_state = 1`;
    return withOnlinePlayer(await this.queryAllDeep({ where }));
  }

  /**
   * The table's tournaments in which none of `players` holds a seat not marked deleted; with no
   * players, every row of the table.
   */
  getAllNotReference(players: readonly Player[]): Promise<T[]> {
    if (players.length === 0) return this.queryAllDeep();
    const t = this.tableName();
    return this.queryAllDeep({
      where: `NOT EXISTS (SELECT 1 FROM PlayerInPlayable WHERE PlayerInPlayable_deleted = 0 AND PlayerInPlayable_playableId = ${t}_id AND PlayerInPlayable_playerId IN (${placeholders(players.length)}))`,
      arguments: playerIds(players),
    });
  }
}
