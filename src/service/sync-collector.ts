/*
 * Gathers the records waiting for sync into one list by asking each repository in turn over the
 * same transaction connection. The order is fixed: games, league tournaments, knock-out
 * tournaments, scoring trainings, checkout trainings. It matters because a sync round sends only
 * the first part of a long list, so games go out first.
 */
import { TornelDb } from "../dao/tornel-db";
import type { Playable } from "../entity/playable";
import { CheckoutTrainingRepository } from "../repository/checkout-training-repository";
import { gameRepositories } from "../repository/game-repositories";
import { KoTournamentRepository } from "../repository/ko-tournament-repository";
import { LeagueTournamentRepository } from "../repository/league-tournament-repository";
import { ScoringTrainingRepository } from "../repository/scoring-training-repository";

/** The records that need sync, in one transaction: the games by mode, the tournaments, the trainings. */
export async function collectFromTornelDb(syncActiveTournaments: boolean): Promise<Playable[]> {
  const records: Playable[] = [];
  // The list is returned only after the transaction has ended; if that rejects, the caller gets no
  // partial list.
  await TornelDb.get().tc(async (connection) => {
    for (const repository of gameRepositories(connection))
      records.push(...(await repository.queryAllToSync()));
    records.push(
      ...(await new LeagueTournamentRepository(connection).queryAllToSyncWithActiveOption(
        syncActiveTournaments,
      )),
    );
    records.push(
      ...(await new KoTournamentRepository(connection).queryAllToSyncWithActiveOption(syncActiveTournaments)),
    );
    records.push(...(await new ScoringTrainingRepository(connection).queryAllToSync()));
    records.push(...(await new CheckoutTrainingRepository(connection).queryAllToSync()));
  });
  return records;
}
