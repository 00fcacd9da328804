import type { JsonAble, JsonMap } from "../velmar_json/json-able";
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
import { GameModeNumber, TrainingMode, type TrainingModeNumber } from "./game-mode";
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
import { KoTournament, LeagueTournament, type Tournament } from "./tournament";
import { KoTournamentJson, LeagueTournamentJson } from "./tournament-json";
import type { Training } from "./training";
import { X01Game } from "./x01-game";
import { X01GameJson } from "./x01-game-json";

// The converter modules import each other in a cycle (seats nest playables, playables nest
// seats), so the tables below are built at the first read or write, never at load time.

/** A record class, the "type" name its converter writes, and the converter. */
interface PlayableConverter<P extends Playable> {
  readonly type: string;
  readonly record: abstract new (...args: never[]) => P;
  readonly json: JsonAble<P>;
}

function converter<P extends Playable>(
  type: string,
  record: abstract new (...args: never[]) => P,
  json: JsonAble<P>,
): PlayableConverter<P> {
  return { type, record, json };
}

function gameConverters(): { readonly [M in GameModeNumber]: PlayableConverter<Game> } {
  return {
    [GameModeNumber.X01]: converter("X01Game", X01Game, X01GameJson),
    [GameModeNumber.CRICKET]: converter("CricketGame", CricketGame, CricketGameJson),
    [GameModeNumber.ATC]: converter("AroundTheClockGame", AroundTheClockGame, AroundTheClockGameJson),
    [GameModeNumber.SHANGHAI]: converter("ShanghaiGame", ShanghaiGame, ShanghaiGameJson),
    [GameModeNumber.ELIMINATION]: converter("EliminationGame", EliminationGame, EliminationGameJson),
    [GameModeNumber.HIGHSCORE]: converter("HighscoreGame", HighscoreGame, HighscoreGameJson),
    [GameModeNumber.KILLER]: converter("KillerGame", KillerGame, KillerGameJson),
    [GameModeNumber.SPLITSCORE]: converter("SplitScoreGame", SplitScoreGame, SplitScoreGameJson),
  };
}

function trainingConverters(): { readonly [M in TrainingModeNumber]: PlayableConverter<Training> } {
  return {
    [TrainingMode.SCORING]: converter("ScoringTraining", ScoringTraining, ScoringTrainingJson),
    [TrainingMode.CHECKOUT]: converter("CheckoutTraining", CheckoutTraining, CheckoutTrainingJson),
  };
}

function tournamentConverters(): readonly PlayableConverter<Tournament>[] {
  return [
    converter("LeagueTournament", LeagueTournament, LeagueTournamentJson),
    converter("KoTournament", KoTournament, KoTournamentJson),
  ];
}

/** The converters of a family, by exact "type" name and by exact class. */
class ConverterLookup<P extends Playable> {
  private readonly byType = new Map<string, PlayableConverter<P>>();
  private readonly byClass = new Map<unknown, PlayableConverter<P>>();

  constructor(converters: readonly PlayableConverter<P>[]) {
    for (const entry of converters) {
      this.byType.set(entry.type, entry);
      this.byClass.set(entry.record, entry);
    }
  }

  /** The record named by the map's "type", or null when no converter has exactly that name. */
  read(map: JsonMap): P | null {
    const type = asMap(map, "(playable)").type;
    const entry = typeof type === "string" ? this.byType.get(type) : undefined;
    return entry === undefined ? null : entry.json.fromJson(map);
  }

  /** The map of a record of exactly one of the family's classes, else null. */
  write(record: Playable): JsonMap | null {
    const entry = this.byClass.get(record.constructor);
    return entry === undefined ? null : entry.json.toJson(record as P);
  }
}

let games: ConverterLookup<Game> | undefined;
let playables: ConverterLookup<Playable> | undefined;

function gameLookup(): ConverterLookup<Game> {
  games ??= new ConverterLookup(Object.values(gameConverters()));
  return games;
}

function playableLookup(): ConverterLookup<Playable> {
  playables ??= new ConverterLookup<Playable>([
    ...Object.values(gameConverters()),
    ...tournamentConverters(),
    ...Object.values(trainingConverters()),
  ]);
  return playables;
}

/** Reads and writes any playable, choosing its converter by the exact "type" name and by class. */
export const PlayableJson = {
  /** The playable named by the map's "type", or null when no type has exactly that name. */
  fromJson(map: JsonMap): Playable | null {
    return playableLookup().read(map);
  },

  /** The map of the playable, or null for a playable of no known type. */
  toJson(playable: Playable): JsonMap | null {
    return playableLookup().write(playable);
  },
};

/** `PlayableJson` for callers that hold a game: other playable types give null. */
export const GameJson = {
  fromJson(map: JsonMap): Game | null {
    return gameLookup().read(map);
  },

  toJson(game: Game): JsonMap | null {
    return gameLookup().write(game);
  },
};

installPlayableDispatch(PlayableJson, GameJson);
