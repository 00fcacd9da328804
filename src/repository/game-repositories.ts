import type { Game } from "../entity/game";
import { GAME_KINDS, type GameKind, gameKindOfMode } from "../entity/playable-kind";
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

/** A repository class as the registries hold it. */
export type RepositoryClass<R> = new (connection: DbConnection, translate?: Translate) => R;

/** The repository of each game kind's table; the game part of `PLAYABLE_REPOSITORIES`. */
export const GAME_REPOSITORIES = {
  x01: X01GameRepository,
  cricket: CricketGameRepository,
  atc: AtcGameRepository,
  shanghai: ShanghaiGameRepository,
  elimination: EliminationGameRepository,
  highscore: HighscoreGameRepository,
  killer: KillerGameRepository,
  splitScore: SplitScoreGameRepository,
} satisfies Record<GameKind, RepositoryClass<GameRepository<Game>>>;

/** The eight game table repositories on `connection`, in mode-number order. */
export function gameRepositories(connection: DbConnection, translate?: Translate): GameRepository<Game>[] {
  return GAME_KINDS.map((kind) => gameRepository(kind, connection, translate));
}

/** The repository of the game table of mode `mode`; none for a number outside 0 to 7. */
export function gameRepositoryForMode(
  mode: number | undefined,
  connection: DbConnection,
  translate?: Translate,
): GameRepository<Game> | undefined {
  const kind = gameKindOfMode(mode);
  return kind === undefined ? undefined : gameRepository(kind, connection, translate);
}

function gameRepository(
  kind: GameKind,
  connection: DbConnection,
  translate?: Translate,
): GameRepository<Game> {
  const Class: RepositoryClass<GameRepository<Game>> = GAME_REPOSITORIES[kind];
  return new Class(connection, translate);
}
