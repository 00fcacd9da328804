import { CheckoutTraining } from "./checkout-training";
import { Game } from "./game";
import {
  GAME_MODE_NUMBERS,
  type GameModeNumber,
  isModeNumber,
  type ModeNumber,
  TrainingMode,
} from "./game-mode";
import type { Playable } from "./playable";
import { ScoringTraining } from "./scoring-training";
import { KoTournament, LeagueTournament } from "./tournament";

/** The kinds of game, one per game table, in mode-number order. */
export const GAME_KINDS = [
  "x01",
  "cricket",
  "atc",
  "shanghai",
  "elimination",
  "highscore",
  "killer",
  "splitScore",
] as const;

/** The kinds of training, one per training table, in mode-number order (8, 9). */
export const TRAINING_KINDS = ["scoringTraining", "checkoutTraining"] as const;

/** The kinds of tournament, one per tournament table. */
export const TOURNAMENT_KINDS = ["leagueTournament", "koTournament"] as const;

export type GameKind = (typeof GAME_KINDS)[number];
export type TrainingKind = (typeof TRAINING_KINDS)[number];
export type TournamentKind = (typeof TOURNAMENT_KINDS)[number];
/** What a stored playable is, one kind per table. */
export type PlayableKind = GameKind | TrainingKind | TournamentKind;
/** The kinds that have statistics: the games and the trainings. */
export type StatisticKind = GameKind | TrainingKind;

/** Every kind, games in mode order, then the tournaments, then the trainings (the sync's order). */
export const PLAYABLE_KINDS: readonly PlayableKind[] = [
  ...GAME_KINDS,
  ...TOURNAMENT_KINDS,
  ...TRAINING_KINDS,
];

/** The kind of a game's mode number (0 to 7); none for any other number. */
export function gameKindOfMode(mode: number | undefined): GameKind | undefined {
  return mode === undefined ? undefined : GAME_KINDS[GAME_MODE_NUMBERS.indexOf(mode as GameModeNumber)];
}

/** The kind of a mode number of the statistics (0 to 7 the games, 8 and 9 the trainings). */
export function statisticKindOfMode(mode: number): StatisticKind | undefined {
  if (!isModeNumber(mode)) return undefined;
  if (mode === TrainingMode.SCORING) return "scoringTraining";
  if (mode === TrainingMode.CHECKOUT) return "checkoutTraining";
  return gameKindOfMode(mode);
}

/** The mode number of a kind of the statistics (its position among the games, then the trainings). */
export function modeOfStatisticKind(kind: StatisticKind): ModeNumber {
  return [...GAME_KINDS, ...TRAINING_KINDS].indexOf(kind) as ModeNumber;
}

/** The kind of a playable object; none for a class that has no table. */
export function kindOf(playable: Playable): PlayableKind | undefined {
  if (playable instanceof Game) return gameKindOfMode(playable.getGameMode());
  if (playable instanceof LeagueTournament) return "leagueTournament";
  if (playable instanceof KoTournament) return "koTournament";
  if (playable instanceof ScoringTraining) return "scoringTraining";
  if (playable instanceof CheckoutTraining) return "checkoutTraining";
  return undefined;
}
