import { AroundTheClockGameDao } from "../entity/around-the-clock-game-dao";
import { CheckoutTrainingDao } from "../entity/checkout-training-dao";
import { CricketGameDao } from "../entity/cricket-game-dao";
import { EliminationGameDao } from "../entity/elimination-game-dao";
import { HighscoreGameDao } from "../entity/highscore-game-dao";
import { KillerGameDao } from "../entity/killer-game-dao";
import { KoTournamentDao } from "../entity/ko-tournament-dao";
import { LeagueTournamentDao } from "../entity/league-tournament-dao";
import { PlayerDao } from "../entity/player-dao";
import { PlayerInPlayableDao } from "../entity/player-in-playable-dao";
import { ScoringTrainingDao } from "../entity/scoring-training-dao";
import { ShanghaiGameDao } from "../entity/shanghai-game-dao";
import { SplitScoreGameDao } from "../entity/split-score-game-dao";
import { StatisticSnapshotDao } from "../entity/statistic-snapshot-dao";
import { StatisticTotalDao } from "../entity/statistic-total-dao";
import { X01GameDao } from "../entity/x01-game-dao";
import type { TableRepair } from "../velmar_orm/dao";
import type { DbConnection } from "../velmar_orm/db-connection";
import { STATISTIC_SNAPSHOT_INDEXES, STATISTIC_SNAPSHOT_TABLE } from "./schema";
import { TornelDb } from "./tornel-db";

/** What the start-up repair did; `failures` lists what it could not repair. */
export interface RepairReport {
  readonly tables: readonly TableRepair[];
  /** The version table was missing or had no row, and now holds the current version. */
  readonly ormInfoRowAdded: boolean;
  readonly failures: readonly { table: string; column?: string; reason: string }[];
}

const REPAIRED_TABLES = [
  PlayerDao,
  PlayerInPlayableDao,
  X01GameDao,
  CricketGameDao,
  AroundTheClockGameDao,
  ShanghaiGameDao,
  EliminationGameDao,
  HighscoreGameDao,
  LeagueTournamentDao,
  KoTournamentDao,
  CheckoutTrainingDao,
  ScoringTrainingDao,
  KillerGameDao,
  SplitScoreGameDao,
  StatisticSnapshotDao,
  StatisticTotalDao,
];

/**
 * The start-up error screen's repair: in one transaction, every table accessor adds its missing
 * table and columns, and the version table is made to hold exactly one row. A repaired store has
 * every column of the current schema, so a missing version row gets the current version.
 */
export async function repairTables(db: TornelDb): Promise<RepairReport> {
  const tables: TableRepair[] = [];
  let ormInfoRowAdded = false;
  let indexFailures: RepairReport["failures"] = [];
  await db.tc(async (connection) => {
    for (const Accessor of REPAIRED_TABLES) tables.push(await new Accessor(connection).repair());
    indexFailures = await repairIndexes(connection);
    ormInfoRowAdded = await ensureVersionRow(connection);
  });
  const failures = [
    ...tables.flatMap((repair) => repair.failures.map((failure) => ({ table: repair.table, ...failure }))),
    ...indexFailures,
  ];
  return { tables, ormInfoRowAdded, failures };
}

/** Makes the indexes of the kept statistics where they are missing; a failure is reported, not thrown. */
async function repairIndexes(connection: DbConnection): Promise<RepairReport["failures"]> {
  const failures: { table: string; reason: string }[] = [];
  for (const index of STATISTIC_SNAPSHOT_INDEXES) {
    try {
      await connection.executeUpdate(index);
    } catch (error) {
      failures.push({
        table: STATISTIC_SNAPSHOT_TABLE.name,
        reason: error instanceof Error ? error.message : String(error),
      });
    }
  }
  return failures;
}

async function ensureVersionRow(connection: DbConnection): Promise<boolean> {
  await connection.executeUpdate("CREATE TABLE IF NOT EXISTS orm_info (current_version INT)");
  const rows = await connection.executeForInt("SELECT COUNT(*) FROM orm_info");
  if (rows > 1) {
    await connection.executeUpdate("DELETE FROM orm_info WHERE rowid <> (SELECT MIN(rowid) FROM orm_info)");
  }
  if (rows > 0) return false;
  await connection.executeUpdate("INSERT INTO orm_info VALUES (?)", [TornelDb.CURRENT_DB_VERSION]);
  return true;
}
