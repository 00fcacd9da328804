import type { Game } from "../../entity/game";
import { isFinished } from "../../entity/playable";
import type { Player } from "../../entity/player";
import type { PlayerInPlayable } from "../../entity/player-in-playable";
import type { Tournament } from "../../entity/tournament";
import { isByeSeat } from "./bye-seat";
import type { PlayerInTournament } from "./player-in-tournament";
import type { TournamentProcessor } from "./tournament-processor";

/** Where a missing place or placement sorts: after every real one. */
const NO_PLACE = 1000;

const placeOrLast = (place: number | undefined) => (place === undefined || place === 0 ? NO_PLACE : place);

/** The table as the tournament screen shows it: byes left out, by place, rows without a place last. */
export function shownStandings(rows: readonly PlayerInTournament[]): PlayerInTournament[] {
  return rows
    .filter((row) => !isByeSeat(row.player))
    .sort((a, b) => placeOrLast(a.place) - placeOrLast(b.place));
}

/** The seats as a tournament list row shows them: byes left out, by placement, unplaced seats last. */
export function shownSeats(tournament: Tournament): PlayerInPlayable[] {
  return (tournament.listPlayerInPlayable ?? [])
    .filter((seat) => !isByeSeat(seat))
    .sort((a, b) => placeOrLast(a.placement) - placeOrLast(b.placement));
}

/** Sorts the tournament list in place: running ones before finished ones, each the later played first. */
export function orderTournamentsForList(tournaments: Tournament[]): Tournament[] {
  const finished = (tournament: Tournament) => (isFinished(tournament) ? 1 : 0);
  const played = (tournament: Tournament) => tournament.played?.getTime() ?? 0;
  return tournaments.sort((a, b) => finished(a) - finished(b) || played(b) - played(a));
}

/** What the statistics of a tournament are made of: its seats' players in seat order and its slots' games in slot order. */
export function statisticSelection(processor: TournamentProcessor): { players: Player[]; games: Game[] } {
  const players = (processor.tournament.listPlayerInPlayable ?? []).flatMap((seat) =>
    seat.player === undefined ? [] : [seat.player],
  );
  const games = processor.getGameList().flatMap((slot) => (slot.game === undefined ? [] : [slot.game]));
  return { players, games };
}
