import type { Game } from "../entity/game";
import { GAME_MODE_NUMBERS, GameModeNumber, isGameModeNumber } from "../entity/game-mode";
import type { DbConnection } from "../velmar_orm/db-connection";
import { AtcGameRepository } from "./atc-game-repository";
import { CricketGameRepository } from "./cricket-game-repository";
import { EliminationGameRepository } from "./elimination-game-repository";
import type { GameRepository } from "./game-repository";
import { HighscoreGameRepository } from "./highscore-game-repository";
import { KillerGameRepository } from "./killer-game-repository";
import type { Translate } from "./player-in-playable-repository";
import { ShanghaiGameRepository } from "./shanghai-game-repository";
import { SplitScoreGameRepository } from "./split-score-game-repository";
import { X01GameRepository } from "./x01-game-repository";

type GameRepositoryClass = new (connection: DbConnection, translate?: Translate) => GameRepository<Game>;

/** The repository of each game table, by mode number. */
const BY_MODE: Record<GameModeNumber, GameRepositoryClass> = {
  [GameModeNumber.X01]: X01GameRepository,
  [GameModeNumber.CRICKET]: CricketGameRepository,
  [GameModeNumber.ATC]: AtcGameRepository,
  [GameModeNumber.SHANGHAI]: ShanghaiGameRepository,
  [GameModeNumber.ELIMINATION]: EliminationGameRepository,
  [GameModeNumber.HIGHSCORE]: HighscoreGameRepository,
  [GameModeNumber.KILLER]: KillerGameRepository,
  [GameModeNumber.SPLITSCORE]: SplitScoreGameRepository,
};

/** The eight game table repositories on `connection`, in mode-number order. */
export function gameRepositories(connection: DbConnection, translate?: Translate): GameRepository<Game>[] {
  return GAME_MODE_NUMBERS.map((mode) => new BY_MODE[mode](connection, translate));
}

/** The repository of the game table of mode `mode`; none for a number outside 0 to 7. */
export function gameRepositoryForMode(
  mode: number | undefined,
  connection: DbConnection,
  translate?: Translate,
): GameRepository<Game> | undefined {
  return isGameModeNumber(mode) ? new BY_MODE[mode](connection, translate) : undefined;
}
