import type { Game } from "../entity/game";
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

/** The repositories of the game tables, indexed by mode number (0 X01 to 7 Split Score). */
const BY_MODE = [
  X01GameRepository,
  CricketGameRepository,
  AtcGameRepository,
  ShanghaiGameRepository,
  EliminationGameRepository,
  HighscoreGameRepository,
  KillerGameRepository,
  SplitScoreGameRepository,
] as const;

/** The eight game table repositories on `connection`, in mode-number order. */
export function gameRepositories(connection: DbConnection, translate?: Translate): GameRepository<Game>[] {
  return BY_MODE.map((Repository) => new Repository(connection, translate));
}

/** The repository of the game table of mode `mode`; none for a number outside 0 to 7. */
export function gameRepositoryForMode(
  mode: number | undefined,
  connection: DbConnection,
  translate?: Translate,
): GameRepository<Game> | undefined {
  const Repository = mode === undefined ? undefined : BY_MODE[mode];
  return Repository === undefined ? undefined : new Repository(connection, translate);
}
