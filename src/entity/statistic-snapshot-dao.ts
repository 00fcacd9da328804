import { STATISTIC_SNAPSHOT_TABLE } from "../dao/schema";
import { Dao } from "../velmar_orm/dao";

/** One row of the kept statistics: one seat's snapshot (see `STATISTIC_SNAPSHOT_TABLE`). */
export class KeptStatisticRow {
  id: string | undefined = undefined;
  playableId: string | undefined = undefined;
  playerId: string | undefined = undefined;
  seatIndex: number | undefined = undefined;
  deleted = false;
  version: number | undefined = undefined;
  data: string | undefined = undefined;
  month: number | undefined = undefined;
  options: string | undefined = undefined;
}

/**
 * The table accessor of the kept statistics, table "StatisticSnapshot", for the repair; the
 * playable store reads and writes the rows with statements of its own.
 */
export class StatisticSnapshotDao extends Dao<KeptStatisticRow> {
  protected readonly table = STATISTIC_SNAPSHOT_TABLE;

  protected newRecord(): KeptStatisticRow {
    return new KeptStatisticRow();
  }
}
