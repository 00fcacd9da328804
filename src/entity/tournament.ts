import type { Game } from "./game";
import { Playable } from "./playable";

/** A playable that groups ordinary games of one mode. */
export abstract class Tournament extends Playable {
  /** Mode number (0 to 7) of the template game. */
  gameMode: number | undefined = undefined;
  /** Id of the stored template game; filled by the repository that stores the tournament. */
  gameId: string | undefined = undefined;
  /** The template game holding the settings that every game of the tournament copies. */
  game: Game | undefined = undefined;
  /** The games started so far, each carrying this tournament's id and its slot number. */
  listPlayedGames: Game[] | undefined = undefined;
}

/** A knock-out tournament; its seat list, byes included, is in bracket order. */
export class KoTournament extends Tournament {}

/** One planned game of a league: indices into the tournament's seat list. */
export class PlannedGame {
  /** The first player takes order 0 in the game and begins it. */
  firstIdx: number | undefined = undefined;
  secondsIdx: number | undefined = undefined;
}

/** A league tournament with its fixed schedule. */
export class LeagueTournament extends Tournament {
  gamesPerPlayer: number | undefined = undefined;
  /** The whole schedule in play order; a planned game's position is its slot number. */
  listPlannedGames: PlannedGame[] | undefined = undefined;
}
