import type { Game } from "../../entity/game";
import { KoTournament, LeagueTournament, type Tournament } from "../../entity/tournament";
import { gameRepositoryForMode } from "../../repository/game-repositories";
import { KoTournamentRepository } from "../../repository/ko-tournament-repository";
import { LeagueTournamentRepository } from "../../repository/league-tournament-repository";
import type { TournamentRepository } from "../../repository/tournament-repository";
import type { Database } from "../../velmar_orm/database";
import type { DbConnection } from "../../velmar_orm/db-connection";
import { checkStoredTournament } from "./stored-tournament-check";
import { TournamentDataError, TournamentNotFoundError } from "./tournament-errors";
import type { TournamentProcessor } from "./tournament-processor";
import { TournamentProcessorFactory } from "./tournament-processor-factory";
import type { TournamentTranslate } from "./tournament-translate";

/** The kinds of tournament by their tables. */
export type TournamentKind = "ko" | "league";

/**
 * Stores and loads tournaments and their games, each operation in one transaction of the
 * database's queue, which runs transactions one at a time in the order asked: a load asked after
 * a save sees it. A failed save rolls back whole.
 */
export class TournamentStore {
  constructor(
    private readonly database: Database,
    /** Names the loaded byes and the processors' slots and places. */
    readonly translate: TournamentTranslate,
  ) {}

  /** Inserts a new tournament with its seats and template game. */
  insertTournament(tournament: Tournament): Promise<void> {
    return this.database.tc((connection) => this.repositoryOf(tournament, connection).insertDeep(tournament));
  }

  /** Rewrites a stored tournament's row and seats (state, placements, flags). */
  updateTournament(tournament: Tournament): Promise<void> {
    return this.database.tc((connection) => this.repositoryOf(tournament, connection).updateDeep(tournament));
  }

  /** Stores a tournament game with its seats: inserted when `isNew`, else rewritten. */
  saveGame(game: Game, isNew: boolean): Promise<void> {
    return this.database.tc(async (connection) => {
      const repository = gameRepositoryForMode(game.getGameMode(), connection, this.translate);
      if (repository === undefined)
        throw new TournamentDataError(game.tournamentId, "its game is of no mode");
      await (isNew ? repository.insertDeep(game) : repository.updateDeep(game));
    });
  }

  /**
   * The stored tournament of that kind and id, loaded deep and checked (`checkStoredTournament`),
   * as a processor. Fails with `TournamentNotFoundError` or `TournamentDataError`.
   */
  async load(kind: TournamentKind, id: string): Promise<TournamentProcessor> {
    let loaded: Tournament | undefined;
    await this.database.tc(async (connection) => {
      const repository =
        kind === "league"
          ? new LeagueTournamentRepository(connection, this.translate)
          : new KoTournamentRepository(connection, this.translate);
      loaded = await repository.queryByIdDeep(id);
    });
    if (loaded === undefined) throw new TournamentNotFoundError(id);
    const processor = TournamentProcessorFactory.getFor(loaded, this.translate);
    if (processor === undefined) throw new TournamentNotFoundError(id);
    checkStoredTournament(processor);
    return processor;
  }

  /** The shown tournament loaded again from the store. */
  reload(processor: TournamentProcessor): Promise<TournamentProcessor> {
    const { tournament } = processor;
    if (tournament.id === undefined) throw new TournamentNotFoundError(undefined);
    return this.load(tournament instanceof LeagueTournament ? "league" : "ko", tournament.id);
  }

  private repositoryOf(tournament: Tournament, connection: DbConnection): TournamentRepository<Tournament> {
    if (tournament instanceof LeagueTournament)
      return new LeagueTournamentRepository(connection, this.translate);
    if (tournament instanceof KoTournament) return new KoTournamentRepository(connection, this.translate);
    throw new TournamentDataError(tournament.id, "it is of no known kind");
  }
}
