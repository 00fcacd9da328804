import type { Game } from "../../../entity/game";
import { isGameModeNumber } from "../../../entity/game-mode";
import type { Preferences } from "../../../platform/preferences/preferences";
import { gameRepositoryForMode } from "../../../repository/game-repositories";
import { Logger } from "../../../utils/logger";
import type { DbConnection } from "../../../velmar_orm/db-connection";
import { AUTO_SAVE_ID_KEY, AUTO_SAVE_TYPE_KEY } from "./in-game-model";

/** The one call of the store the lookup needs. */
export interface Transactor {
  tc<R>(body: (connection: DbConnection) => Promise<R>): Promise<R>;
}

export async function clearAutoSaveKeys(preferences: Preferences): Promise<void> {
  await preferences.remove(AUTO_SAVE_ID_KEY);
  await preferences.remove(AUTO_SAVE_TYPE_KEY);
}

/**
 * The game the auto-save keys name, when it can be resumed. Keys that name a missing or deleted
 * game, or one of another mode, are cleared so that they are not offered again; a missing type
 * or one outside the modes offers nothing and leaves the keys alone. The id reaches the store
 * only as a bound parameter of the repository's query. A store that fails to load it offers
 * nothing and keeps the keys.
 */
export async function findResumableGame(preferences: Preferences, db: Transactor): Promise<Game | undefined> {
  const id = preferences.getString(AUTO_SAVE_ID_KEY);
  if (id === undefined || id === "") return undefined;
  const type = preferences.getInt(AUTO_SAVE_TYPE_KEY);
  if (!isGameModeNumber(type)) return undefined;
  let game: Game | undefined;
  try {
    game = await db.tc(async (connection) => gameRepositoryForMode(type, connection)?.queryByIdDeep(id));
  } catch (error) {
    Logger.error("findResumableGame", "The auto-saved game could not be loaded.", { exception: error });
    return undefined;
  }
  if (game === undefined || game.deleted || game.getGameMode() !== type) {
    await clearAutoSaveKeys(preferences);
    return undefined;
  }
  return game;
}
