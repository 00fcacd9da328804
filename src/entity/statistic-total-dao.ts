import { STATISTIC_TOTAL_TABLE } from "../dao/schema";
import { Dao } from "../velmar_orm/dao";

/** One row of the month totals of the kept statistics (see `STATISTIC_TOTAL_TABLE`). */
export class StatisticTotalRow {
  id: string | undefined = undefined;
  playerId: string | undefined = undefined;
  mode: number | undefined = undefined;
  month: number | undefined = undefined;
  version: number | undefined = undefined;
  data: string | undefined = undefined;
  options: string | undefined = undefined;
}

/**
 * The table accessor of the month totals, table "StatisticTotal", for the repair; the playable
 * store reads and writes the rows with statements of its own.
 */
export class StatisticTotalDao extends Dao<StatisticTotalRow> {
  protected readonly table = STATISTIC_TOTAL_TABLE;

  protected newRecord(): StatisticTotalRow {
    return new StatisticTotalRow();
  }
}
