import type { Game } from "../../entity/game";
import type { Tournament } from "../../entity/tournament";
import { type GameInTournament, SlotStatus } from "./game-in-tournament";
import type { PlayerInTournament } from "./player-in-tournament";
import { TournamentDataError } from "./tournament-errors";
import type { TournamentTranslate } from "./tournament-translate";

/** The first open slot of a game list with its slot number. */
export interface OpenSlot {
  readonly slot: GameInTournament;
  readonly index: number;
}

/**
 * Answers what the screens ask of a tournament: its game slots, its table and its game count.
 * It stores nothing: every answer is worked out again from the tournament record, replaying the
 * finished games it needs, so a processor never goes stale while its record does not change.
 */
export abstract class TournamentProcessor<T extends Tournament = Tournament> {
  constructor(
    readonly tournament: T,
    protected readonly translate: TournamentTranslate,
  ) {}

  /** Every slot in play order; a slot's position is the `tournamentGameIdx` of its game. */
  abstract getGameList(): GameInTournament[];
  /** One row per seat, sorted, with places. */
  abstract getCurrentPlacements(): PlayerInTournament[];
  /** The number of games that have to be played. */
  abstract getTotalGameCount(): number;
  /** The number of slot numbers the tournament has, bye slots included. */
  abstract getSlotCount(): number;

  /** The first slot that can be played or continued, with its slot number; none when every slot is decided or waits. */
  getFirstOpenSlot(): OpenSlot | undefined {
    const list = this.getGameList();
    const index = list.findIndex((slot) => slot.status === SlotStatus.OPEN);
    const slot = list[index];
    return slot === undefined ? undefined : { slot, index };
  }

  canPlayNextGame(): boolean {
    return this.getFirstOpenSlot() !== undefined;
  }

  /** The template game that every game of the tournament copies. */
  templateGame(): Game {
    const template = this.tournament.game;
    if (template === undefined) throw new TournamentDataError(this.tournament.id, "it has no template game");
    return template;
  }

  /** The first played game carrying the slot number, finished or not. */
  protected playedGameOfSlot(slot: number): Game | undefined {
    return this.tournament.listPlayedGames?.find((game) => game.tournamentGameIdx === slot);
  }

  protected seats() {
    return this.tournament.listPlayerInPlayable ?? [];
  }
}
