import type { GameModeNumber } from "./game-mode";
import { PlayableWithRounds } from "./round-pack";

/** The `tournamentGameIdx` of a game that is not a tournament's slot game. */
export const TournamentGameIndex = {
  /** A game outside any tournament. */
  NONE: -1,
  /** A tournament's template game, which holds its settings and is never played. */
  TEMPLATE: -2,
} as const;

/** Base of the eight game modes: the match format and the rounds, the only stored trace of play. */
export abstract class Game extends PlayableWithRounds {
  /** Seat index that begins the first leg. */
  beginner: number | undefined = undefined;
  /** false "First to": `sets` and `legs` are to be won; true "Best of": they are to be played. */
  drawMode: boolean | undefined = undefined;
  sets: number | undefined = undefined;
  legs: number | undefined = undefined;
  /** Seat index that begins a deciding leg; unset or -1: none chosen. */
  decidingLegBeginner: number | undefined = undefined;
  tournamentId: string | undefined = undefined;
  /** `TournamentGameIndex.NONE` outside any tournament, `TEMPLATE` a tournament's template, else its slot. */
  tournamentGameIdx: number = TournamentGameIndex.NONE;
  online: boolean | undefined = undefined;
  /** Carried for the server only. */
  evaluated: boolean | undefined = undefined;
  eloChange1: number | undefined = undefined;
  eloChange2: number | undefined = undefined;

  /** The mode number of the game's type (`GameModeNumber`). */
  abstract getGameMode(): GameModeNumber;

  /** Translation key of the header of the league table's third column. */
  getThirdString(): string {
    return "tournamentDetails.pointsDiff";
  }
}
