import { KO_TOURNAMENT_TABLE } from "../dao/schema";
import { Dao } from "../velmar_orm/dao";
import { KoTournament } from "./tournament";

/** The table accessor of `KoTournament` records, table "KoTournament". */
export class KoTournamentDao extends Dao<KoTournament> {
  protected readonly table = KO_TOURNAMENT_TABLE;

  protected newRecord(): KoTournament {
    return new KoTournament();
  }
}
