import type { Game } from "../../../entity/game";
import { gameRepositoryForMode } from "../../../repository/game-repositories";
import { Logger } from "../../../utils/logger";
import type { DbConnection } from "../../../velmar_orm/db-connection";

/** The id and the mode number of the game that was running when the app was last left. */
export const AUTO_SAVE_ID = "game_auto_save_id";
export const AUTO_SAVE_TYPE = "game_auto_save_type";

/** What loading the game needs: the two stored keys and a transaction on the store. */
export interface AutoSaveSources {
  readonly preferences: {
    getString(key: string): string | undefined;
    getInt(key: string): number | undefined;
  };
  tc<R>(fn: (connection: DbConnection) => Promise<R>): Promise<R>;
}

/**
 * The auto-saved game, loaded deep in one transaction through its mode's repository; none when
 * no id is stored, the mode number is not a game mode (0 to 7), the game no longer exists or the
 * load fails. The keys are left as they are.
 */
export async function loadAutoSavedGame(sources: AutoSaveSources): Promise<Game | undefined> {
  const id = sources.preferences.getString(AUTO_SAVE_ID);
  if (id === undefined) return undefined;
  const mode = sources.preferences.getInt(AUTO_SAVE_TYPE);
  try {
    return await sources.tc(async (connection) => gameRepositoryForMode(mode, connection)?.queryByIdDeep(id));
  } catch (error) {
    Logger.error("loadAutoSavedGame", "The auto-saved game could not be loaded.", { exception: error });
    return undefined;
  }
}
