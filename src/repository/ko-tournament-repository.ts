/*
 * Supplies the DAO for `KoTournament` records; `HistoryListing.tournaments` hands this repository
 * the ids of both tournament tables, with seats that are already loaded.
 */
import { KoTournamentDao } from "../entity/ko-tournament-dao";
import type { KoTournament } from "../entity/tournament";
import type { DbConnection } from "../velmar_orm/db-connection";
import { TournamentRepository } from "./tournament-repository";

/** The repository of the table "KoTournament". */
export class KoTournamentRepository extends TournamentRepository<KoTournament> {
  override getDaoInstance(connection: DbConnection): KoTournamentDao {
    return new KoTournamentDao(connection);
  }
}
