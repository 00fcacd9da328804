import type { GameModeNumber } from "./game-mode";
import { PlayableWithRounds } from "./round-pack";

/** The `tournamentGameIdx` of a game that is not a tournament's slot game. */
export const TournamentGameIndex = {
  /** A game outside any tournament. */
  NONE: -1,
  /** A tournament's template game, which holds its settings and is never played. */
  TEMPLATE: -2,
} as const;

/**
 * Base of the eight game modes: the match format and the rounds, the only stored trace of play.
 * Its fields are set in the constructor (see `IdentifiableObject`).
 */
export abstract class Game extends PlayableWithRounds {
  /** Seat index that begins the first leg. */
  declare beginner: number | undefined;
  /** false "First to": `sets` and `legs` are to be won; true "Best of": they are to be played. */
  declare drawMode: boolean | undefined;
  declare sets: number | undefined;
  declare legs: number | undefined;
  /** Seat index that begins a deciding leg; unset or -1: none chosen. */
  declare decidingLegBeginner: number | undefined;
  declare tournamentId: string | undefined;
  /** `TournamentGameIndex.NONE` outside any tournament, `TEMPLATE` a tournament's template, else its slot. */
  declare tournamentGameIdx: number;
  declare online: boolean | undefined;
  /** Carried for the server only. */
  declare evaluated: boolean | undefined;
  declare eloChange1: number | undefined;
  declare eloChange2: number | undefined;

  constructor() {
    super();
    this.beginner = undefined;
    this.drawMode = undefined;
    this.sets = undefined;
    this.legs = undefined;
    this.decidingLegBeginner = undefined;
    this.tournamentId = undefined;
    this.tournamentGameIdx = TournamentGameIndex.NONE;
    this.online = undefined;
    this.evaluated = undefined;
    this.eloChange1 = undefined;
    this.eloChange2 = undefined;
  }

  /** The mode number of the game's type (`GameModeNumber`). */
  abstract getGameMode(): GameModeNumber;

  /** Translation key of the header of the league table's third column. */
  getThirdString(): string {
    return "tournamentDetails.pointsDiff";
  }
}
