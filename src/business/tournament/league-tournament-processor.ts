/*
 * Turns a league's schedule and its played games into slots and a table. The position of a planned
 * game in the schedule is its slot number, by which the played game is found, so both views walk
 * the schedule in the same order. Only finished games give scores and points; for the table,
 * countResult adds them to the two rows involved before withPlaces sets the places. Seats of a
 * played game are found by order number, where 0 is the planned first player and 1 the second.
 */
import type { Game } from "../../entity/game";
import { isFinished } from "../../entity/playable";
import type { PlayerInPlayable } from "../../entity/player-in-playable";
import type { LeagueTournament } from "../../entity/tournament";
import { PlayableProcessorFactory } from "../playable-processor-factory";
import { finishedGameScore, seatsTwoPlayers } from "./finished-game-score";
import { GameInTournament, SlotStatus } from "./game-in-tournament";
import { PlayerInTournament, ScoreKind, withPlaces } from "./player-in-tournament";
import { TournamentProcessor } from "./tournament-processor";

/** The seat of a game with the given order number. */
function seatAtOrder(game: Game, orderNumber: number): PlayerInPlayable | undefined {
  // Searches by order number, because the position in the list need not be the order of play.
  return game.listPlayerInPlayable?.find((seat) => seat.orderNumber === orderNumber);
}

/** The league: one slot per planned game in schedule order, and the league table of the finished ones. */
export class LeagueTournamentProcessor extends TournamentProcessor<LeagueTournament> {
  getGameList(): GameInTournament[] {
    const seats = this.seats();
    return this.plannedGames().map((planned, index) => {
      const slot = new GameInTournament();
      slot.name = this.translate("tournamentDetails.leagueGameName", [String(index + 1)]);
      // A planned index that is not set or lies outside the seats leaves the player undefined, and
      // the slot is still listed.
      slot.player1 = planned.firstIdx === undefined ? undefined : seats[planned.firstIdx];
      slot.player2 = planned.secondsIdx === undefined ? undefined : seats[planned.secondsIdx];
      const game = this.playedGameOfSlot(index);
      // A started game is attached as well, but the slot keeps its initial status and score until
      // the game is finished.
      slot.game = game;
      if (game !== undefined && isFinished(game)) {
        slot.status = SlotStatus.DECIDED;
        [slot.score1, slot.score2] = finishedGameScore(game, [seatAtOrder(game, 0), seatAtOrder(game, 1)]);
      }
      return slot;
    });
  }

  getTotalGameCount(): number {
    return this.plannedGames().length;
  }

  getSlotCount(): number {
    // A league has no byes, so slots and games to play are the same number.
    return this.plannedGames().length;
  }

  /** One row per seat: 2 points a win, 1 a draw, then the set, leg and third differences. */
  getCurrentPlacements(): PlayerInTournament[] {
    const template = this.templateGame();
    const sets = template.sets ?? 1;
    const legs = template.legs ?? 1;
    // Sets go before legs: 3 sets of 2 legs are scored by sets, 1 set of 5 legs by legs, and 1 of
    // 1 as a single leg.
    const scoreKind = sets >= 2 ? ScoreKind.SETS : legs >= 2 ? ScoreKind.LEGS : ScoreKind.SINGLE_LEG;
    // Rows stay in seat order while results are counted, because the planned indexes point
    // straight into this array. Places are therefore given only at the end.
    const rows = this.seats().map((seat) => {
      const row = new PlayerInTournament(seat);
      row.drawMode = template.drawMode === true;
      row.scoreKind = scoreKind;
      row.thirdString = template.getThirdString();
      return row;
    });
    this.plannedGames().forEach((planned, index) => {
      const first = planned.firstIdx === undefined ? undefined : rows[planned.firstIdx];
      const second = planned.secondsIdx === undefined ? undefined : rows[planned.secondsIdx];
      const game = this.playedGameOfSlot(index);
      if (game === undefined || !isFinished(game) || first === undefined || second === undefined) return;
      // The check must come before counting, since countResult finds the opponent's state as the
      // other one of exactly two.
      if (seatsTwoPlayers(game)) countResult(game, first, second);
    });
    return withPlaces(rows);
  }

  private plannedGames() {
    return this.tournament.listPlannedGames ?? [];
  }
}

/** Adds a finished game's result and differences to the rows of its first and second player. */
function countResult(game: Game, first: PlayerInTournament, second: PlayerInTournament): void {
  if (seatAtOrder(game, 0)?.placement === 1) {
    first.wins++;
    second.losses++;
  } else if (seatAtOrder(game, 1)?.placement === 1) {
    second.wins++;
    first.losses++;
  } else {
    // Neither player placed first means a draw, so both rows get one.
    first.draws++;
    second.draws++;
  }
  const seats = game.listPlayerInPlayable ?? [];
  // Position of the first player in the list, or 0 when no seat has order number 0, so that the
  // index below stays valid.
  const o = Math.max(
    0,
    seats.findIndex((seat) => seat.orderNumber === 0),
  );
  const states = PlayableProcessorFactory.getFor(game)?.playerStateGame ?? [];
  const p = states[o];
  // With two seats, 1 - o is the other position: when the first player is at 1, the opponent is at
  // 0.
  const q = states[1 - o];
  // Without both states the win, loss or draw above still counts, and only the differences stay
  // unchanged.
  if (p === undefined || q === undefined) return;
  first.setDiff += p.setsWon - q.setsWon;
  first.legDiff += p.totalLegsWon - q.totalLegsWon;
  first.thirdDiff += p.getThirdValue() - q.getThirdValue();
  // The second row gets the same differences with the opposite sign, so one game adds up to zero
  // over the table.
  second.setDiff += q.setsWon - p.setsWon;
  second.legDiff += q.totalLegsWon - p.totalLegsWon;
  second.thirdDiff += q.getThirdValue() - p.getThirdValue();
}
