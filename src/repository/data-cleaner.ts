import type { Playable } from "../entity/playable";
import type { Player } from "../entity/player";
import type { DbConnection } from "../velmar_orm/db-connection";
import { gameRepositories } from "./game-repositories";
import { KoTournamentRepository } from "./ko-tournament-repository";
import { LeagueTournamentRepository } from "./league-tournament-repository";
import type { PlayableRepository } from "./playable-repository";
import { PlayerRepository } from "./player-repository";

/**
 * Removes what no real player references any more: tournaments, games and help players. Runs in
 * the transaction that removes a player, after the player's own row; trainings are kept.
 */
export class DataCleaner {
  async cleanData(connection: DbConnection): Promise<void> {
    const playerRepository = new PlayerRepository(connection);
    // The real players as they stand now are the reference of every step below.
    const players = await playerRepository.queryAllRelevantDeep();
    await deleteUnreferenced(new LeagueTournamentRepository(connection), players);
    await deleteUnreferenced(new KoTournamentRepository(connection), players);
    for (const repository of cleaningOrder(gameRepositories(connection)))
      await deleteUnreferenced(repository, players);
    // Last, once the seats of every deleted record are gone.
    await playerRepository.deleteAllNotReferenced();
  }
}

/** Deletes, one after the other and with their seats, the table's records that no player references. */
async function deleteUnreferenced<P extends Playable>(
  repository: PlayableRepository<P> & { getAllNotReference(players: readonly Player[]): Promise<P[]> },
  players: readonly Player[],
): Promise<void> {
  for (const playable of await repository.getAllNotReference(players)) await repository.deleteDeep(playable);
}

/** The game tables in the order of cleaning: Elimination before Shanghai, unlike the mode numbers. */
function cleaningOrder<R>(byMode: R[]): R[] {
  const [x01, cricket, atc, shanghai, elimination, ...rest] = byMode;
  return [x01!, cricket!, atc!, elimination!, shanghai!, ...rest];
}
