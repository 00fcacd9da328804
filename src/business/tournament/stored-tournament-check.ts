import { LeagueTournament, type Tournament } from "../../entity/tournament";
import { TournamentDataError } from "./tournament-errors";
import type { TournamentProcessor } from "./tournament-processor";

/**
 * Refuses a stored tournament that its processor cannot show: one without a template game, with
 * fewer than two seats, with a played game naming a slot number the tournament does not have, or
 * (a league) with a planned game naming a seat it does not have.
 * Reads only; the tournament is left as it is.
 */
export function checkStoredTournament(processor: TournamentProcessor<Tournament>): void {
  const tournament = processor.tournament;
  if (tournament.game === undefined) throw new TournamentDataError(tournament.id, "it has no template game");
  const seatCount = tournament.listPlayerInPlayable?.length ?? 0;
  if (seatCount < 2) throw new TournamentDataError(tournament.id, `it has ${seatCount} seats, fewer than 2`);
  if (tournament instanceof LeagueTournament) {
    for (const planned of tournament.listPlannedGames ?? []) {
      for (const idx of [planned.firstIdx, planned.secondsIdx]) {
        if (idx === undefined || !Number.isInteger(idx) || idx < 0 || idx >= seatCount) {
          throw new TournamentDataError(
            tournament.id,
            `a planned game names the seat ${idx} of ${seatCount}`,
          );
        }
      }
    }
  }
  const slotCount = processor.getSlotCount();
  for (const game of tournament.listPlayedGames ?? []) {
    const slot = game.tournamentGameIdx;
    if (!Number.isInteger(slot) || slot < 0 || slot >= slotCount) {
      throw new TournamentDataError(
        tournament.id,
        `its game ${game.id ?? "(new)"} plays the slot ${slot}, but its slots are 0 to ${slotCount - 1}`,
      );
    }
  }
}
