/*
 * Picks a processor by the runtime class of the tournament record, so a plain object with the same
 * fields matches no kind. Each call builds a new processor, and a record of neither kind yields
 * undefined, which the caller has to turn into its own failure.
 */
import { KoTournament, LeagueTournament, type Tournament } from "../../entity/tournament";
import { KoTournamentProcessor } from "./ko-tournament-processor";
import { LeagueTournamentProcessor } from "./league-tournament-processor";
import type { TournamentProcessor } from "./tournament-processor";
import type { TournamentTranslate } from "./tournament-translate";

/** Makes the processor of a tournament's kind; it lives apart from the base, which each kind imports. */
export class TournamentProcessorFactory {
  static getFor(tournament: LeagueTournament, translate: TournamentTranslate): LeagueTournamentProcessor;
  static getFor(tournament: KoTournament, translate: TournamentTranslate): KoTournamentProcessor;
  /**
   * Stays below the narrower overloads: TypeScript takes the first that fits, which spares callers
   * with a known kind the undefined.
   */
  static getFor(tournament: Tournament, translate: TournamentTranslate): TournamentProcessor | undefined;
  static getFor(tournament: Tournament, translate: TournamentTranslate): TournamentProcessor | undefined {
    if (tournament instanceof LeagueTournament) return new LeagueTournamentProcessor(tournament, translate);
    if (tournament instanceof KoTournament) return new KoTournamentProcessor(tournament, translate);
    return undefined;
  }
}
