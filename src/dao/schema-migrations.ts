import { createTableStatement, type TableDefinition } from "../velmar_orm/table-definition";
import {
  CHECKOUT_TRAINING_TABLE,
  CLIENT_EXCEPTION_TABLE,
  KILLER_GAME_TABLE,
  SCORING_TRAINING_TABLE,
  SPLIT_SCORE_GAME_TABLE,
  STATISTIC_SNAPSHOT_INDEXES,
  STATISTIC_SNAPSHOT_TABLE,
  STATISTIC_TOTAL_TABLE,
} from "./schema";

/** One numbered schema step: its statements, sent exactly as written. */
export interface MigrationStep {
  readonly version: number;
  readonly statements: readonly string[];
}

/** What a store of the older app, which kept no version table, needs before the numbered steps. */
export const OLD_TORNEL_STATEMENTS: readonly string[] = [
  "ALTER TABLE Player add column Player_created BIGINT;",
  "UPDATE X01Game SET X01Game_sets = 1 WHERE X01Game_drawMode = 1;",
];

const DELETED_FLAG_TABLES = [
  "X01Game",
  "CricketGame",
  "AroundTheClockGame",
  "ShanghaiGame",
  "EliminationGame",
  "HighscoreGame",
  "LeagueTournament",
  "KoTournament",
  "PlayerInPlayable",
];

/** A table as an earlier step made it, before the later steps added `fields`. */
function before(table: TableDefinition, fields: readonly string[]): TableDefinition {
  return { ...table, columns: table.columns.filter((column) => !fields.includes(column.field)) };
}

/** The steps in ascending order; versions 9 and 11 have none. Some repeat an earlier column on purpose. */
export const MIGRATION_STEPS: readonly MigrationStep[] = [
  { version: 2, statements: [createTableStatement(CLIENT_EXCEPTION_TABLE)] },
  {
    version: 3,
    statements: ["ALTER TABLE EliminationGame ADD COLUMN EliminationGame_eliminationMode INT DEFAULT 0"],
  },
  {
    version: 4,
    statements: DELETED_FLAG_TABLES.map(
      (table) => `ALTER TABLE ${table} ADD COLUMN ${table}_deleted INT DEFAULT 0`,
    ),
  },
  { version: 5, statements: [createTableStatement(SCORING_TRAINING_TABLE)] },
  { version: 6, statements: ["ALTER TABLE Player ADD COLUMN Player_syncTimestampTrainings VARCHAR(255);"] },
  { version: 7, statements: [createTableStatement(CHECKOUT_TRAINING_TABLE)] },
  { version: 8, statements: ["ALTER TABLE ShanghaiGame ADD COLUMN ShanghaiGame_deleted INT DEFAULT 0"] },
  {
    version: 10,
    statements: ["ALTER TABLE PlayerInPlayable ADD COLUMN PlayerInPlayable_deleted INT DEFAULT 0"],
  },
  {
    version: 12,
    statements: [
      "ALTER TABLE PlayerInPlayable ADD COLUMN PlayerInPlayable_deleted INT DEFAULT 0",
      "ALTER TABLE Player ADD COLUMN Player_syncTimestampGames VARCHAR(255)",
      "ALTER TABLE Player ADD COLUMN Player_syncTimestampTournaments VARCHAR(255)",
    ],
  },
  { version: 13, statements: [createTableStatement(KILLER_GAME_TABLE)] },
  { version: 14, statements: [createTableStatement(SPLIT_SCORE_GAME_TABLE)] },
  {
    version: 15,
    statements: [
      createTableStatement(before(STATISTIC_SNAPSHOT_TABLE, ["month", "options"])),
      ...STATISTIC_SNAPSHOT_INDEXES.filter((index) => !index.includes("_month")),
    ],
  },
  {
    version: 16,
    statements: [
      "ALTER TABLE StatisticSnapshot ADD COLUMN StatisticSnapshot_month INTEGER",
      createTableStatement(before(STATISTIC_TOTAL_TABLE, ["options"])),
      ...STATISTIC_SNAPSHOT_INDEXES,
    ],
  },
  {
    version: 17,
    statements: [
      "ALTER TABLE StatisticSnapshot ADD COLUMN StatisticSnapshot_options VARCHAR(255)",
      "ALTER TABLE StatisticTotal ADD COLUMN StatisticTotal_options VARCHAR(255)",
    ],
  },
];

/** The errors of a repeated step where the earlier one took effect; every other error fails the step. */
export const REPEAT_ERROR = /duplicate column name|already exists/i;
