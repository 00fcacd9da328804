/*
 * Supplies the DAO for `LeagueTournament` records; `HistoryListing.tournaments` puts this
 * repository first, so its `loadSeats` reads the seats for both tournament tables.
 */
import { LeagueTournamentDao } from "../entity/league-tournament-dao";
import type { LeagueTournament } from "../entity/tournament";
import type { DbConnection } from "../velmar_orm/db-connection";
import { TournamentRepository } from "./tournament-repository";

/** The repository of the table "LeagueTournament". */
export class LeagueTournamentRepository extends TournamentRepository<LeagueTournament> {
  override getDaoInstance(connection: DbConnection): LeagueTournamentDao {
    return new LeagueTournamentDao(connection);
  }
}
