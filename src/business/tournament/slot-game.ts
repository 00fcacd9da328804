import type { Game } from "../../entity/game";
import { GameJson } from "../../entity/playable-json";
import { PlayerInPlayable } from "../../entity/player-in-playable";
import type { Tournament } from "../../entity/tournament";
import type { GameInTournament } from "./game-in-tournament";
import { SlotNotPlayableError, TournamentDataError } from "./tournament-errors";

/** An independent copy of a game with every field it has, through its JSON text. */
export function copyGame(game: Game): Game {
  const map = GameJson.toJson(game);
  const copy = map === null ? null : GameJson.fromJson(JSON.parse(JSON.stringify(map)));
  if (copy === null) throw new TournamentDataError(game.tournamentId, "its game is of no known type");
  return copy;
}

/**
 * The new game of an open slot, copied from the tournament's template: the slot's two players at
 * order 0 and 1, the tournament's id and the slot number, seat 0 beginning, no id (the first save
 * inserts it). Not stored.
 */
export function makeSlotGame(
  tournament: Tournament,
  slot: GameInTournament,
  slotNumber: number,
  played: Date,
): Game {
  if (tournament.game === undefined) throw new TournamentDataError(tournament.id, "it has no template game");
  const players = [slot.player1?.player, slot.player2?.player];
  const game = copyGame(tournament.game);
  game.listPlayerInPlayable = players.map((player, orderNumber) => {
    if (player === undefined)
      throw new SlotNotPlayableError(`The slot ${slotNumber} has no player ${orderNumber + 1}`);
    const seat = new PlayerInPlayable();
    seat.player = player;
    seat.orderNumber = orderNumber;
    seat.deleted = false;
    return seat;
  });
  game.tournamentId = tournament.id;
  game.tournamentGameIdx = slotNumber;
  game.beginner = 0;
  game.played = played;
  game.id = undefined;
  game.listRounds = [];
  return game;
}
