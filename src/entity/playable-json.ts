import type { JsonMap } from "../velmar_json/json-able";
import { asMap } from "../velmar_json/json-reader";
import { AroundTheClockGame } from "./around-the-clock-game";
import { AroundTheClockGameJson } from "./around-the-clock-game-json";
import { CheckoutTraining } from "./checkout-training";
import { CheckoutTrainingJson } from "./checkout-training-json";
import { CricketGame } from "./cricket-game";
import { CricketGameJson } from "./cricket-game-json";
import { EliminationGame } from "./elimination-game";
import { EliminationGameJson } from "./elimination-game-json";
import type { Game } from "./game";
import { HighscoreGame } from "./highscore-game";
import { HighscoreGameJson } from "./highscore-game-json";
import { KillerGame } from "./killer-game";
import { KillerGameJson } from "./killer-game-json";
import { installPlayableDispatch } from "./nested-playable-json";
import type { Playable } from "./playable";
import { ScoringTraining } from "./scoring-training";
import { ScoringTrainingJson } from "./scoring-training-json";
import { ShanghaiGame } from "./shanghai-game";
import { ShanghaiGameJson } from "./shanghai-game-json";
import { SplitScoreGame } from "./split-score-game";
import { SplitScoreGameJson } from "./split-score-game-json";
import { KoTournament, LeagueTournament } from "./tournament";
import { KoTournamentJson, LeagueTournamentJson } from "./tournament-json";
import { X01Game } from "./x01-game";
import { X01GameJson } from "./x01-game-json";

function typeOf(map: JsonMap): unknown {
  return asMap(map, "(playable)").type;
}

function readGame(type: unknown, map: JsonMap): Game | null {
  switch (type) {
    case "X01Game":
      return X01GameJson.fromJson(map);
    case "CricketGame":
      return CricketGameJson.fromJson(map);
    case "AroundTheClockGame":
      return AroundTheClockGameJson.fromJson(map);
    case "ShanghaiGame":
      return ShanghaiGameJson.fromJson(map);
    case "EliminationGame":
      return EliminationGameJson.fromJson(map);
    case "HighscoreGame":
      return HighscoreGameJson.fromJson(map);
    case "KillerGame":
      return KillerGameJson.fromJson(map);
    case "SplitScoreGame":
      return SplitScoreGameJson.fromJson(map);
    default:
      return null;
  }
}

function writeGame(game: Playable): JsonMap | null {
  switch (game.constructor) {
    case X01Game:
      return X01GameJson.toJson(game as X01Game);
    case CricketGame:
      return CricketGameJson.toJson(game as CricketGame);
    case AroundTheClockGame:
      return AroundTheClockGameJson.toJson(game as AroundTheClockGame);
    case ShanghaiGame:
      return ShanghaiGameJson.toJson(game as ShanghaiGame);
    case EliminationGame:
      return EliminationGameJson.toJson(game as EliminationGame);
    case HighscoreGame:
      return HighscoreGameJson.toJson(game as HighscoreGame);
    case KillerGame:
      return KillerGameJson.toJson(game as KillerGame);
    case SplitScoreGame:
      return SplitScoreGameJson.toJson(game as SplitScoreGame);
    default:
      return null;
  }
}

/** Reads and writes any playable, choosing its converter by the exact "type" name and by class. */
export const PlayableJson = {
  /** The playable named by the map's "type", or null when no type has exactly that name. */
  fromJson(map: JsonMap): Playable | null {
    const type = typeOf(map);
    const game = readGame(type, map);
    if (game !== null) return game;
    switch (type) {
      case "LeagueTournament":
        return LeagueTournamentJson.fromJson(map);
      case "KoTournament":
        return KoTournamentJson.fromJson(map);
      case "ScoringTraining":
        return ScoringTrainingJson.fromJson(map);
      case "CheckoutTraining":
        return CheckoutTrainingJson.fromJson(map);
      default:
        return null;
    }
  },

  /** The map of the playable, or null for a playable of no known type. */
  toJson(playable: Playable): JsonMap | null {
    const map = writeGame(playable);
    if (map !== null) return map;
    switch (playable.constructor) {
      case LeagueTournament:
        return LeagueTournamentJson.toJson(playable as LeagueTournament);
      case KoTournament:
        return KoTournamentJson.toJson(playable as KoTournament);
      case ScoringTraining:
        return ScoringTrainingJson.toJson(playable as ScoringTraining);
      case CheckoutTraining:
        return CheckoutTrainingJson.toJson(playable as CheckoutTraining);
      default:
        return null;
    }
  },
};

/** `PlayableJson` for callers that hold a game: other playable types give null. */
export const GameJson = {
  fromJson(map: JsonMap): Game | null {
    return readGame(typeOf(map), map);
  },

  toJson(game: Game): JsonMap | null {
    return writeGame(game);
  },
};

installPlayableDispatch(PlayableJson, GameJson);
