import { ArrowThrow } from "../../../entity/arrow-throw";
import { BotFactory } from "../../../entity/bot-factory";
import { CheckMode } from "../../../entity/check-mode";
import type { Game } from "../../../entity/game";
import { Player } from "../../../entity/player";
import { PlayerInPlayable } from "../../../entity/player-in-playable";
import {
  type KoTournament,
  type LeagueTournament,
  PlannedGame,
  type Tournament,
} from "../../../entity/tournament";
import { X01Game } from "../../../entity/x01-game";
import { ThrowResult } from "../../game-processor";
import { PlayableProcessorFactory } from "../../playable-processor-factory";
import type { TournamentTranslate } from "../tournament-translate";

/** Test fixtures: seats, templates and finished tournament games with chosen winners. */

/** Shows a key with its arguments: "tournamentDetails.final4(1)". */
export const keysWithArgs: TournamentTranslate = (key, args = []) =>
  args.length === 0 ? key : `${key}(${args.join(",")})`;

/** Seats of local players with the given names, ids "id-<name>", order numbers from 0. */
export function peopleSeats(...names: string[]): PlayerInPlayable[] {
  return names.map((name, orderNumber) => {
    const player = new Player();
    player.id = `id-${name}`;
    player.name = name;
    player.displayName = name;
    return seatOf(player, orderNumber);
  });
}

/** Seats of bots of the given levels, named "Com<level>". */
export function botSeats(...levels: number[]): PlayerInPlayable[] {
  return levels.map((level, orderNumber) => seatOf(BotFactory.getBotForStrength(level), orderNumber));
}

export function seatOf(player: Player, orderNumber: number): PlayerInPlayable {
  const seat = new PlayerInPlayable();
  seat.player = player;
  seat.orderNumber = orderNumber;
  seat.deleted = false;
  return seat;
}

/** An X01 template game of 60 points, straight in and out, "first to" unless `drawMode`. */
export function x01Template(match: Partial<Pick<Game, "sets" | "legs" | "drawMode">> = {}): X01Game {
  return Object.assign(new X01Game(), {
    startPoints: 60,
    checkInMode: CheckMode.STRAIGHT,
    checkOutMode: CheckMode.STRAIGHT,
    sets: 1,
    legs: 1,
    drawMode: false,
    beginner: 0,
    listRounds: [],
    ...match,
  });
}

/** Gives the tournament its template (mode included) and an empty list of played games. */
export function withTemplate<T extends Tournament>(
  tournament: T,
  template: Game,
  seats: PlayerInPlayable[],
): T {
  tournament.id = "tour-1";
  tournament.game = template;
  tournament.gameMode = template.getGameMode();
  tournament.listPlayerInPlayable = seats;
  tournament.listPlayedGames = [];
  return tournament;
}

/** A schedule from pairs of seat indices. */
export function schedule(...pairs: [number, number][]): PlannedGame[] {
  return pairs.map(([firstIdx, secondsIdx]) => Object.assign(new PlannedGame(), { firstIdx, secondsIdx }));
}

/**
 * A finished X01 game (60 points, straight out) of the slot: each leg goes to the seat at order
 * `legWinners[k]`, who scores 60 at once while the other throws nothing. With `drawMode` the legs
 * are all played. The game is added to the tournament's played games.
 */
export function playSlot(
  tournament: KoTournament | LeagueTournament,
  slotNumber: number,
  players: [PlayerInPlayable, PlayerInPlayable],
  legWinners: number[],
): X01Game {
  const template = tournament.game as X01Game;
  const { sets, legs, drawMode } = template;
  const game = Object.assign(x01Template({ sets, legs, drawMode }), {
    id: `game-${slotNumber}`,
    tournamentId: tournament.id,
    tournamentGameIdx: slotNumber,
    listPlayerInPlayable: players.map((seat, order) => seatOf(seat.player as Player, order)),
  });
  const processor = PlayableProcessorFactory.getFor(game);
  if (processor === undefined) throw new Error("no X01 processor");
  for (const winner of legWinners) {
    const winnerState = processor.playerStateGame[winner];
    let result: number = ThrowResult.NOTHING_SPECIAL;
    while (
      result !== ThrowResult.LEG_WON &&
      result !== ThrowResult.SET_WON &&
      result !== ThrowResult.GAME_OVER
    ) {
      const atBoard = processor.getTurningPlayer();
      const dart =
        atBoard === winnerState
          ? new ArrowThrow({ number: 20, multiplier: 3 })
          : new ArrowThrow({ number: 0, multiplier: 1 });
      result = processor.handleArrowThrow(dart);
    }
  }
  if (processor.lastThrowResult !== ThrowResult.GAME_OVER)
    throw new Error(`the legs ${legWinners} do not end the game`);
  game.state = 1;
  tournament.listPlayedGames = [...(tournament.listPlayedGames ?? []), game];
  return game;
}
