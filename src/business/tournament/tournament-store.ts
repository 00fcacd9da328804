import type { Game } from "../../entity/game";
import { kindOf, type TournamentKind } from "../../entity/playable-kind";
import type { Tournament } from "../../entity/tournament";
import { checkStoredTournament } from "./stored-tournament-check";
import { TournamentNotFoundError } from "./tournament-errors";
import type { TournamentProcessor } from "./tournament-processor";
import { TournamentProcessorFactory } from "./tournament-processor-factory";
import type { TournamentTranslate } from "./tournament-translate";

/**
 * What the tournament operations need of the store. Operations run one after the other in the
 * order asked, so a load asked after a save sees it; a failed save rolls back whole.
 */
export interface TournamentStore {
  /** Names the loaded byes and the processors' slots and places. */
  readonly translate: TournamentTranslate;
  /** Inserts a new tournament with its seats and template game. */
  insertTournament(tournament: Tournament): Promise<void>;
  /** Rewrites a stored tournament's row and seats (state, placements, flags). */
  updateTournament(tournament: Tournament): Promise<void>;
  /** Stores a tournament game with its seats: inserted when `isNew`, else rewritten. */
  saveGame(game: Game, isNew: boolean): Promise<void>;
  /**
   * The stored tournament of that kind and id as a checked processor (`storedProcessor`). Fails
   * with `TournamentNotFoundError` or `TournamentDataError`.
   */
  load(kind: TournamentKind, id: string): Promise<TournamentProcessor>;
}

/**
 * The processor of a tournament loaded by id, checked (`checkStoredTournament`): fails with
 * `TournamentNotFoundError` when nothing was loaded, `TournamentDataError` when it is unsound.
 */
export function storedProcessor(
  loaded: Tournament | undefined,
  id: string,
  translate: TournamentTranslate,
): TournamentProcessor {
  if (loaded === undefined) throw new TournamentNotFoundError(id);
  const processor = TournamentProcessorFactory.getFor(loaded, translate);
  if (processor === undefined) throw new TournamentNotFoundError(id);
  checkStoredTournament(processor);
  return processor;
}

/** The shown tournament loaded again from the store. */
export function reloadTournament(
  store: TournamentStore,
  processor: TournamentProcessor,
): Promise<TournamentProcessor> {
  const { tournament } = processor;
  if (tournament.id === undefined) throw new TournamentNotFoundError(undefined);
  return store.load(
    kindOf(tournament) === "leagueTournament" ? "leagueTournament" : "koTournament",
    tournament.id,
  );
}
