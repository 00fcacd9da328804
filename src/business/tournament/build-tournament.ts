import { KoTournament, LeagueTournament, type Tournament } from "../../entity/tournament";
import { padWithByes } from "./ko-tournament-calculator";
import { LeagueGameCreator } from "./league-game-creator";
import type { TournamentChoices } from "./tournament-choices";

/** What a new tournament takes from outside: its id, the clocks and the bye's name. */
export interface NewTournamentContext {
  /** A random version 4 UUID without hyphens. */
  readonly id: string;
  /** The present moment on the server's clock. */
  readonly timestamp: Date;
  /** The device's present moment. */
  readonly played: Date;
  /** The translated text of "tournamentDetails.bye". */
  readonly byeName: string;
}

/**
 * The running tournament of checked choices (`checkTournamentChoices`): a knock-out tournament
 * with its byes, or a league with its schedule; not yet stored.
 */
export function buildTournament(choices: TournamentChoices, context: NewTournamentContext): Tournament {
  const tournament = choices.isKo ? new KoTournament() : new LeagueTournament();
  tournament.id = context.id;
  tournament.deleted = false;
  tournament.timestamp = context.timestamp;
  tournament.played = context.played;
  tournament.game = choices.game;
  tournament.gameMode = choices.game.getGameMode();
  tournament.listPlayedGames = [];
  if (tournament instanceof KoTournament) {
    tournament.listPlayerInPlayable = padWithByes(choices.seats, context.byeName);
  } else {
    // The chooser's order numbers say who begins a game; in a tournament they follow the seat list.
    choices.seats.forEach((seat, index) => {
      seat.orderNumber = index;
    });
    tournament.listPlayerInPlayable = choices.seats;
    tournament.gamesPerPlayer = choices.gamesPerPlayer;
    tournament.listPlannedGames = new LeagueGameCreator().planGamesForLeague(tournament);
  }
  return tournament;
}
