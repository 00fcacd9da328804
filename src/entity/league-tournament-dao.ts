import { LEAGUE_TOURNAMENT_TABLE } from "../dao/schema";
import { Dao } from "../velmar_orm/dao";
import { LeagueTournament } from "./tournament";

/** The table accessor of `LeagueTournament` records, table "LeagueTournament". */
export class LeagueTournamentDao extends Dao<LeagueTournament> {
  protected readonly table = LEAGUE_TOURNAMENT_TABLE;

  protected newRecord(): LeagueTournament {
    return new LeagueTournament();
  }
}
