import type { Playable } from "../entity/playable";
import type { PlayableKind } from "../entity/playable-kind";
import type { DbConnection } from "../velmar_orm/db-connection";
import { CheckoutTrainingRepository } from "./checkout-training-repository";
import { GAME_REPOSITORIES, type RepositoryClass } from "./game-repositories";
import { KoTournamentRepository } from "./ko-tournament-repository";
import { LeagueTournamentRepository } from "./league-tournament-repository";
import type { PlayableRepository } from "./playable-repository";
import type { Translate } from "./player-in-playable-repository";
import { ScoringTrainingRepository } from "./scoring-training-repository";

/** The repository of each kind's table: the one place that maps a kind to its table. */
const PLAYABLE_REPOSITORIES = {
  ...GAME_REPOSITORIES,
  scoringTraining: ScoringTrainingRepository,
  checkoutTraining: CheckoutTrainingRepository,
  leagueTournament: LeagueTournamentRepository,
  koTournament: KoTournamentRepository,
} satisfies Record<PlayableKind, RepositoryClass<PlayableRepository<Playable>>>;

/** The instance type of the repository of each kind. */
export type RepositoryOf<K extends PlayableKind> = InstanceType<(typeof PLAYABLE_REPOSITORIES)[K]>;

/** The repository of the table of `kind` on `connection`. */
export function repositoryOf<K extends PlayableKind>(
  kind: K,
  connection: DbConnection,
  translate?: Translate,
): RepositoryOf<K> {
  const Class = PLAYABLE_REPOSITORIES[kind] as RepositoryClass<RepositoryOf<K>>;
  return new Class(connection, translate);
}
