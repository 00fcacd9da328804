import { checkStoredTournament } from "../../../business/tournament/stored-tournament-check";
import { TournamentDataError } from "../../../business/tournament/tournament-errors";
import type { TournamentProcessor } from "../../../business/tournament/tournament-processor";
import { TournamentProcessorFactory } from "../../../business/tournament/tournament-processor-factory";
import type { TournamentTranslate } from "../../../business/tournament/tournament-translate";
import type { Tournament } from "../../../entity/tournament";

/** A stored tournament as its screen opens it: its processor, or why it cannot be shown. */
export type OpenedTournament =
  | { readonly processor: TournamentProcessor; readonly error?: undefined }
  | { readonly processor?: undefined; readonly error: TournamentDataError };

/**
 * The processor of a loaded tournament after the stored-tournament checks. A tournament whose
 * games name missing slots, or without its template game, is refused and left as it is.
 */
export function openTournament(tournament: Tournament, translate: TournamentTranslate): OpenedTournament {
  const processor = TournamentProcessorFactory.getFor(tournament, translate);
  if (processor === undefined)
    return { error: new TournamentDataError(tournament.id, "it is of no known kind") };
  try {
    checkStoredTournament(processor);
    // The checks read the game list; a slot that cannot be worked out fails here, not while drawing.
    processor.getGameList();
    processor.getCurrentPlacements();
  } catch (error) {
    if (error instanceof TournamentDataError) return { error };
    throw error;
  }
  return { processor };
}
