import type { Game } from "../../entity/game";
import type { PlayerInPlayable } from "../../entity/player-in-playable";

/** The states of a game slot. */
export const SlotStatus = {
  /** Both players known and no finished game: the slot can be played, or continued when it has a game. */
  OPEN: 0,
  /** A bye slot, or its game is finished. */
  DECIDED: 1,
  /** A player still awaits the result of an earlier knock-out slot. */
  NOT_DETERMINED: 2,
} as const;

/** One game slot of a tournament as shown and played; the first player sits at order 0 in its game. */
export class GameInTournament {
  /** The slot's translated display name. */
  name = "";
  player1: PlayerInPlayable | undefined = undefined;
  player2: PlayerInPlayable | undefined = undefined;
  status: number = SlotStatus.OPEN;
  score1 = 0;
  score2 = 0;
  /** The slot's played game, finished or still running. */
  game: Game | undefined = undefined;
}
