import type { Game } from "../entity/game";
import { isFinished } from "../entity/playable";
import type { DbConnection } from "../velmar_orm/db-connection";

/** The game that was running when the app was last left: its id and its mode number. */
export interface ResumeMark {
  readonly gameId: string;
  readonly gameMode: number;
}

/**
 * The one row of the resume mark, kept in the store so that it commits with the dart that sets or
 * ends it. It is no game data and no part of the numbered schema: the first write to an open store
 * makes the table where it is missing (in the same transaction, so a rolled-back first write
 * leaves no table behind), the schema's version stays as it is and an older build passes the
 * table by.
 */
const CREATE_TABLE =
  "CREATE TABLE IF NOT EXISTS ResumeMark (ResumeMark_id INTEGER PRIMARY KEY CHECK (ResumeMark_id = 1), " +
  "ResumeMark_gameId VARCHAR(255), ResumeMark_gameMode INTEGER)";

/** Whether two marks name the same game (or both no game). */
export function sameResumeMark(a: ResumeMark | null, b: ResumeMark | null): boolean {
  return a === null || b === null ? a === b : a.gameId === b.gameId && a.gameMode === b.gameMode;
}

/** The mark a save of `game` leaves: the game while it runs, none once it is finished or deleted. */
export function resumeMarkOf(game: Game): ResumeMark | null {
  if (game.id === undefined || game.deleted === true || isFinished(game)) return null;
  return { gameId: game.id, gameMode: game.getGameMode() };
}

/** Reads and writes the resume mark (table `ResumeMark`, one row) inside a transaction. */
export class ResumeMarkRepository {
  constructor(private readonly connection: DbConnection) {}

  /**
   * The stored mark; null when the last game ended (or none was left running), undefined when this
   * store never held a mark (it was last written by a build that kept the mark in preferences).
   */
  async read(): Promise<ResumeMark | null | undefined> {
    const table = await this.connection.executeQuery(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'ResumeMark'",
    );
    if (table.length === 0) return undefined;
    const [row] = await this.connection.executeQuery(
      "SELECT ResumeMark_gameId, ResumeMark_gameMode FROM ResumeMark WHERE ResumeMark_id = 1",
    );
    if (row === undefined) return undefined;
    const gameId = row.get("ResumeMark_gameId");
    const gameMode = row.get("ResumeMark_gameMode");
    return typeof gameId === "string" && typeof gameMode === "number" ? { gameId, gameMode } : null;
  }

  /** Makes the mark's table where it is missing; a statement only, as `write`. */
  async createTable(): Promise<void> {
    await this.connection.executeUpdate(CREATE_TABLE);
  }

  /**
   * Writes the mark into the table (`createTable`); only statements, so a batched transaction
   * sends it with the rest.
   */
  async write(mark: ResumeMark | null): Promise<void> {
    await this.connection.executeUpdate(
      "INSERT OR REPLACE INTO ResumeMark (ResumeMark_id, ResumeMark_gameId, ResumeMark_gameMode) VALUES (1, ?, ?)",
      [mark?.gameId ?? null, mark?.gameMode ?? null],
    );
  }
}
