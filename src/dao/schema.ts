import { GameModeNumber, TrainingMode, type TrainingModeNumber } from "../entity/game-mode";
import type { FieldSpec, TableDefinition } from "../velmar_orm/table-definition";
import { defineTable } from "../velmar_orm/table-definition";
import { INT_LIST_TYPE } from "./int-list-converter";
import { PLANNED_GAME_LIST_TYPE } from "./planned-games-converter";
import { ROUND_LIST_TYPE } from "./round-list-converter";
import { SPLIT_SCORE_AIM_LIST_TYPE } from "./split-score-aim-list-converter";

/**
 * The tables of the app's store, column by column. They are stored data: the table accessors,
 * the creation of a new store, the migrations and the repair all work from these lists.
 */

const PLAYABLE: FieldSpec[] = [
  ["state", "INTEGER"],
  ["timestamp", "BIGINT"],
  ["played", "BIGINT"],
  ["needToSync", "INT"],
  ["deleted", "INT"],
];

const GAME: FieldSpec[] = [
  ...PLAYABLE,
  ["beginner", "INTEGER"],
  ["drawMode", "INT"],
  ["sets", "INTEGER"],
  ["legs", "INTEGER"],
  ["decidingLegBeginner", "INTEGER"],
  ["listRounds", "TEXT", ROUND_LIST_TYPE],
  ["tournamentId", "VARCHAR(255)"],
  ["tournamentGameIdx", "INTEGER"],
  ["online", "INT"],
  ["evaluated", "INT"],
  ["eloChange1", "INTEGER"],
  ["eloChange2", "INTEGER"],
];

const TRAINING: FieldSpec[] = [...PLAYABLE, ["listRounds", "TEXT", ROUND_LIST_TYPE], ["roundAim", "INTEGER"]];

const TOURNAMENT: FieldSpec[] = [...PLAYABLE, ["gameMode", "INTEGER"], ["gameId", "VARCHAR(255)"]];

export const PLAYER_TABLE = defineTable("Player", [
  ["name", "VARCHAR(255)"],
  ["displayName", "VARCHAR(255)"],
  ["password", "VARCHAR(255)"],
  ["online", "INT"],
  ["lastStatisticReset", "BIGINT"],
  ["onlyForHelp", "INT"],
  ["created", "BIGINT"],
  ["syncTimestampGames", "VARCHAR(255)"],
  ["syncTimestampTournaments", "VARCHAR(255)"],
  ["syncTimestampTrainings", "VARCHAR(255)"],
]);

export const X01_GAME_TABLE = defineTable("X01Game", [
  ...GAME,
  ["startPoints", "INTEGER"],
  ["checkInMode", "INTEGER"],
  ["checkOutMode", "INTEGER"],
]);

export const PLAYER_IN_PLAYABLE_TABLE = defineTable("PlayerInPlayable", [
  ["playerId", "VARCHAR(255)"],
  ["playableId", "VARCHAR(255)"],
  ["orderNumber", "INTEGER"],
  ["placement", "INTEGER"],
  ["deleted", "INT"],
]);

export const LEAGUE_TOURNAMENT_TABLE = defineTable("LeagueTournament", [
  ...TOURNAMENT,
  ["gamesPerPlayer", "INTEGER"],
  ["listPlannedGames", "TEXT", PLANNED_GAME_LIST_TYPE],
]);

export const KO_TOURNAMENT_TABLE = defineTable("KoTournament", TOURNAMENT);

export const CRICKET_GAME_TABLE = defineTable("CricketGame", [
  ...GAME,
  ["cricketMode", "INTEGER"],
  ["hitsPerField", "INTEGER"],
  ...[1, 2, 3, 4, 5, 6, 7].map((n): FieldSpec => [`number${n}`, "INTEGER"]),
]);

export const AROUND_THE_CLOCK_GAME_TABLE = defineTable("AroundTheClockGame", [
  ...GAME,
  ["aroundTheClockMode", "INTEGER"],
  ["includeBull", "INT"],
  ["alsoGoBack", "INT"],
]);

export const SHANGHAI_GAME_TABLE = defineTable("ShanghaiGame", [
  ...GAME,
  ["roundCount", "INTEGER"],
  ["roundLimit", "INT"],
  ["nextFieldMode", "INTEGER"],
]);

export const HIGHSCORE_GAME_TABLE = defineTable("HighscoreGame", [...GAME, ["roundCount", "INTEGER"]]);

export const ELIMINATION_GAME_TABLE = defineTable("EliminationGame", [
  ...GAME,
  ["pointAim", "INTEGER"],
  ["checkout", "INTEGER"],
  ["puppyMode", "INTEGER"],
  ["eliminationMode", "INTEGER"],
]);

/** Created and kept; nothing reads or writes it. */
export const CLIENT_EXCEPTION_TABLE = defineTable("ClientException", [
  ["ownId", "VARCHAR(255)"],
  ["message", "VARCHAR(255)"],
  ["exceptionTitle", "VARCHAR(255)"],
  ["stacktrace", "VARCHAR(255)"],
  ["lastTimestamp", "BIGINT"],
  ["needToSend", "INT"],
]);

export const SCORING_TRAINING_TABLE = defineTable("ScoringTraining", TRAINING);

export const CHECKOUT_TRAINING_TABLE = defineTable("CheckoutTraining", [
  ...TRAINING,
  ["checkoutMode", "INTEGER"],
  ["allowedFields", "TEXT", INT_LIST_TYPE],
]);

export const KILLER_GAME_TABLE = defineTable("KillerGame", [
  ...GAME,
  ["lifesCount", "INTEGER"],
  ["mode", "INTEGER"],
  ["stealMode", "INTEGER"],
  ["resetMode", "INTEGER"],
]);

export const SPLIT_SCORE_GAME_TABLE = defineTable("SplitScoreGame", [
  ...GAME,
  ["mode", "INTEGER"],
  ["randomDifficulty", "INTEGER"],
  ["roundCount", "INTEGER"],
  ["startpoints", "INTEGER"],
  ["listSplitScoreAims", "TEXT", SPLIT_SCORE_AIM_LIST_TYPE],
]);

/**
 * The statistics snapshots of each finished game and training, kept beside it, one row per seat
 * (the row's id is the seat's): the seat's playable, player, index among the playable's seats and
 * deleted flag as last saved, and its snapshot (`keptSnapshotsOf`) of the snapshots' `version`;
 * `month`, the month of the playable's played date (`monthOf`) for a snapshot counted in the
 * month totals (`STATISTIC_TOTAL_TABLE`), none for one that is not, and `options`, the
 * playable's game options of those totals. Written in the transaction of every save.
 */
export const STATISTIC_SNAPSHOT_TABLE = defineTable("StatisticSnapshot", [
  ["playableId", "VARCHAR(255)"],
  ["playerId", "VARCHAR(255)"],
  ["seatIndex", "INTEGER"],
  ["deleted", "INT"],
  ["version", "INTEGER"],
  ["data", "TEXT"],
  ["month", "INTEGER"],
  ["options", "VARCHAR(255)"],
]);

/**
 * The totals of the kept snapshots of one player, mode, month and game options (`FlatTotal`, as
 * text with the mode number first), of the snapshots' `version`: every live seat of the player
 * whose snapshot row holds that month and those options (the values of the mode's
 * `FILTER_COLUMNS` as a JSON list). Written in the transaction of the save that changes them;
 * the row's id is made of the player, mode, month and options.
 */
export const STATISTIC_TOTAL_TABLE = defineTable("StatisticTotal", [
  ["playerId", "VARCHAR(255)"],
  ["mode", "INTEGER"],
  ["month", "INTEGER"],
  ["version", "INTEGER"],
  ["data", "TEXT"],
  ["options", "VARCHAR(255)"],
]);

/** The kept snapshots are read by player (and month) and written and dropped by playable. */
export const STATISTIC_SNAPSHOT_INDEXES: readonly string[] = [
  "CREATE INDEX IF NOT EXISTS StatisticSnapshot_byPlayer ON StatisticSnapshot (StatisticSnapshot_playerId)",
  "CREATE INDEX IF NOT EXISTS StatisticSnapshot_byPlayable ON StatisticSnapshot (StatisticSnapshot_playableId)",
  "CREATE INDEX IF NOT EXISTS StatisticSnapshot_byMonth ON StatisticSnapshot (StatisticSnapshot_playerId, StatisticSnapshot_month)",
];

/** The table of each game mode. */
export const GAME_TABLES: Record<GameModeNumber, TableDefinition> = {
  [GameModeNumber.X01]: X01_GAME_TABLE,
  [GameModeNumber.CRICKET]: CRICKET_GAME_TABLE,
  [GameModeNumber.ATC]: AROUND_THE_CLOCK_GAME_TABLE,
  [GameModeNumber.SHANGHAI]: SHANGHAI_GAME_TABLE,
  [GameModeNumber.ELIMINATION]: ELIMINATION_GAME_TABLE,
  [GameModeNumber.HIGHSCORE]: HIGHSCORE_GAME_TABLE,
  [GameModeNumber.KILLER]: KILLER_GAME_TABLE,
  [GameModeNumber.SPLITSCORE]: SPLIT_SCORE_GAME_TABLE,
};

/** The table of each training mode. */
export const TRAINING_TABLES: Record<TrainingModeNumber, TableDefinition> = {
  [TrainingMode.SCORING]: SCORING_TRAINING_TABLE,
  [TrainingMode.CHECKOUT]: CHECKOUT_TRAINING_TABLE,
};

/**
 * The seventeen tables of a new store, in the order they are created: the order in which the
 * modes and the kept statistics came to the app, which the older stores' columns follow.
 */
export const SCHEMA_TABLES: readonly TableDefinition[] = [
  PLAYER_TABLE,
  GAME_TABLES[GameModeNumber.X01],
  PLAYER_IN_PLAYABLE_TABLE,
  LEAGUE_TOURNAMENT_TABLE,
  KO_TOURNAMENT_TABLE,
  GAME_TABLES[GameModeNumber.CRICKET],
  GAME_TABLES[GameModeNumber.ATC],
  GAME_TABLES[GameModeNumber.SHANGHAI],
  GAME_TABLES[GameModeNumber.HIGHSCORE],
  GAME_TABLES[GameModeNumber.ELIMINATION],
  CLIENT_EXCEPTION_TABLE,
  TRAINING_TABLES[TrainingMode.SCORING],
  TRAINING_TABLES[TrainingMode.CHECKOUT],
  GAME_TABLES[GameModeNumber.KILLER],
  GAME_TABLES[GameModeNumber.SPLITSCORE],
  STATISTIC_SNAPSHOT_TABLE,
  STATISTIC_TOTAL_TABLE,
];

/** The version table; its one row holds the schema version of the store. */
export const ORM_INFO_TABLE = "orm_info";
