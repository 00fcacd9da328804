import type { Game } from "../entity/game";
import { TournamentGameIndex } from "../entity/game";
import type { Playable } from "../entity/playable";
import type { Tournament } from "../entity/tournament";
import type { Training } from "../entity/training";
import type { DbConnection } from "../velmar_orm/db-connection";
import { CheckoutTrainingRepository } from "./checkout-training-repository";
import { gameRepositories } from "./game-repositories";
import { KoTournamentRepository } from "./ko-tournament-repository";
import { LeagueTournamentRepository } from "./league-tournament-repository";
import type { PlayableRepository } from "./playable-repository";
import type { Translate } from "./player-in-playable-repository";
import { untranslated } from "./player-in-playable-repository";
import { ScoringTrainingRepository } from "./scoring-training-repository";
import { limitClause, newestFirst } from "./sql-lists";

/**
 * The history lists of the list screens, each over all tables of its kind, newest first; with a
 * limit, the latest `limit` records. Works on the connection of the caller's transaction.
 */
export class HistoryListing {
  constructor(
    private readonly connection: DbConnection,
    /** Names the bye of loaded seats. */
    private readonly translate: Translate = untranslated,
  ) {}

  /** The games that are neither deleted nor templates, over the eight game tables in mode order. */
  async games(limit?: number): Promise<Game[]> {
    const repositories = gameRepositories(this.connection, this.translate);
    if (limit !== undefined) {
      const union = repositories
        .map((repository) => {
          const t = repository.getDaoInstance(this.connection).getTableName();
          return `SELECT ${t}_id, ${t}_played as played FROM ${t} WHERE NOT ${t}_tournamentGameIdx = ${TournamentGameIndex.TEMPLATE} AND ${t}_deleted = 0`;
        })
        .join(" UNION ");
      return this.newestFirst(union, limit, repositories);
    }
    const games: Game[] = [];
    for (const repository of repositories) games.push(...(await repository.getAllNonDeletedNonTour()));
    return games.sort(newestFirst);
  }

  /** The trainings that are not deleted, of both training tables. */
  trainings(limit?: number): Promise<Training[]> {
    return this.newestFirst<Training>(
      "SELECT ScoringTraining_id, ScoringTraining_played as played FROM ScoringTraining WHERE NOT ScoringTraining_deleted = 1 UNION SELECT CheckoutTraining_id, CheckoutTraining_played as played FROM CheckoutTraining WHERE NOT CheckoutTraining_deleted = 1",
      limit,
      [
        new ScoringTrainingRepository(this.connection, this.translate),
        new CheckoutTrainingRepository(this.connection, this.translate),
      ],
    );
  }

  /** The tournaments that are not deleted, of both tournament tables. */
  tournaments(limit?: number): Promise<Tournament[]> {
    return this.newestFirst<Tournament>(
      "SELECT LeagueTournament_id, LeagueTournament_played as played FROM LeagueTournament where LeagueTournament_deleted = 0 UNION SELECT KoTournament_id, KoTournament_played as played FROM KoTournament where KoTournament_deleted = 0",
      limit,
      [
        new LeagueTournamentRepository(this.connection, this.translate),
        new KoTournamentRepository(this.connection, this.translate),
      ],
    );
  }

  /** How many tournaments of both tables are not deleted: the list's total beside the rows it shows. */
  async tournamentCount(): Promise<number> {
    const ko = await this.connection.executeForInt(
      "SELECT COUNT(*) FROM KoTournament WHERE KoTournament_deleted = 0",
    );
    const league = await this.connection.executeForInt(
      "SELECT COUNT(*) FROM LeagueTournament WHERE LeagueTournament_deleted = 0",
    );
    return ko + league;
  }

  /**
   * The ids that `union` selects (a UNION of id and played date as `played`), newest first and
   * at most `limit` of them, then the records of these ids from each of the `repositories` in
   * turn, their seats read once for all, sorted newest first.
   */
  private async newestFirst<P extends Playable>(
    union: string,
    limit: number | undefined,
    repositories: readonly PlayableRepository<P>[],
  ): Promise<P[]> {
    const clause = limitClause(limit);
    const ids = await this.connection.executeForStringList(
      `${union} order by played desc${clause.sql}`,
      clause.arguments,
    );
    const [first] = repositories;
    if (first === undefined) return [];
    const seats = await first.loadSeats(ids);
    const records: P[] = [];
    for (const repository of repositories) records.push(...(await repository.getListForIds(ids, seats)));
    return records.sort(newestFirst);
  }
}
