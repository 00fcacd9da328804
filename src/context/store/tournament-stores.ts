/*
 * Provides two implementations of `TournamentStore`, the interface through which tournament
 * operations save and load. One delegates to a playable store; the other picks the repository for
 * the tournament's kind or the game's mode and writes within a database transaction. Both load by
 * handing the stored result, the requested id and their translator to `storedProcessor`, which
 * yields the processor the caller works with.
 */
import { TournamentDataError } from "../../business/tournament/tournament-errors";
import type { TournamentProcessor } from "../../business/tournament/tournament-processor";
import { storedProcessor, type TournamentStore } from "../../business/tournament/tournament-store";
import type { TournamentTranslate } from "../../business/tournament/tournament-translate";
import type { Game } from "../../entity/game";
import { kindOf, type TournamentKind } from "../../entity/playable-kind";
import type { Tournament } from "../../entity/tournament";
import { gameRepositoryForMode } from "../../repository/game-repositories";
import { repositoryOf } from "../../repository/playable-repositories";
import type { TournamentRepository } from "../../repository/tournament-repository";
import type { Database } from "../../velmar_orm/database";
import type { DbConnection } from "../../velmar_orm/db-connection";
import { PlayableStore } from "./playable-store";
import { tournamentTranslate } from "./tournament-texts";

export { tournamentTranslate };

/**
 * The tournament store of the screens: every save goes through `PlayableStore.savePlayable`, so
 * the players' counters, the sync marks and the playable listeners follow, and loads through
 * `PlayableStore.load`; all of them run in the database's queue, one after the other.
 */
export class AppTournamentStore implements TournamentStore {
  /**
   * The default is evaluated at each construction that omits `store`, so `PlayableStore.get()` is
   * not called when one is passed in, as the tests do.
   */
  constructor(
    private readonly store: Pick<PlayableStore, "savePlayable" | "load"> = PlayableStore.get(),
    readonly translate: TournamentTranslate = tournamentTranslate,
  ) {}

  /**
   * Insert and update make the same call; whether the tournament is new is not passed on.
   */
  insertTournament(tournament: Tournament): Promise<void> {
    return this.store.savePlayable(tournament);
  }

  updateTournament(tournament: Tournament): Promise<void> {
    return this.store.savePlayable(tournament);
  }

  /**
   * The `isNew` argument that `DbTournamentStore.saveGame` uses is left out here, since
   * `savePlayable` takes only the game.
   */
  saveGame(game: Game): Promise<void> {
    return this.store.savePlayable(game);
  }

  async load(kind: TournamentKind, id: string): Promise<TournamentProcessor> {
    return storedProcessor(await this.store.load(kind, id), id, this.translate);
  }
}

/**
 * A tournament store that writes the rows itself, each operation in one transaction, with no
 * counters, sync marks or listeners: for tests and benchmarks of the tournament operations.
 */
export class DbTournamentStore implements TournamentStore {
  constructor(
    private readonly database: Database,
    readonly translate: TournamentTranslate,
  ) {}

  insertTournament(tournament: Tournament): Promise<void> {
    // The repository is built inside the callback because it must work on this transaction's
    // connection.
    return this.database.tc((connection) => this.repositoryOf(tournament, connection).insertDeep(tournament));
  }

  updateTournament(tournament: Tournament): Promise<void> {
    return this.database.tc((connection) => this.repositoryOf(tournament, connection).updateDeep(tournament));
  }

  saveGame(game: Game, isNew: boolean): Promise<void> {
    return this.database.tc(async (connection) => {
      // The mode is resolved before anything is written, so a game without a matching repository
      // makes the promise reject with no row touched.
      const repository = gameRepositoryForMode(game.getGameMode(), connection, this.translate);
      if (repository === undefined)
        throw new TournamentDataError(game.tournamentId, "its game is of no mode");
      // `isNew` comes from the caller and is not checked against the database: true inserts the
      // game, false updates it.
      await (isNew ? repository.insertDeep(game) : repository.updateDeep(game));
    });
  }

  async load(kind: TournamentKind, id: string): Promise<TournamentProcessor> {
    // Only the query runs inside the transaction; the processor is built once it has completed.
    const loaded = await this.database.tc((connection) =>
      repositoryOf(kind, connection, this.translate).queryByIdDeep(id),
    );
    return storedProcessor(loaded, id, this.translate);
  }

  private repositoryOf(tournament: Tournament, connection: DbConnection): TournamentRepository<Tournament> {
    const kind = kindOf(tournament);
    // `kindOf` can name kinds other than these two, and the check also narrows the type. The throw
    // happens inside the `tc` callback, so callers see a rejected promise.
    if (kind !== "leagueTournament" && kind !== "koTournament")
      throw new TournamentDataError(tournament.id, "it is of no known kind");
    return repositoryOf(kind, connection, this.translate) as TournamentRepository<Tournament>;
  }
}
