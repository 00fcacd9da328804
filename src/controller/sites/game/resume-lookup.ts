import type { PlayableStore } from "../../../context/playable-store";
import type { Game } from "../../../entity/game";
import { gameKindOfMode } from "../../../entity/playable-kind";
import type { Preferences } from "../../../platform/preferences/preferences";
import { Logger } from "../../../utils/logger";
import { AUTO_SAVE_ID_KEY, AUTO_SAVE_TYPE_KEY } from "./in-game-model";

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
export async function findResumableGame(
  preferences: Preferences,
  store: Pick<PlayableStore, "load">,
): Promise<Game | undefined> {
  const id = preferences.getString(AUTO_SAVE_ID_KEY);
  if (id === undefined || id === "") return undefined;
  const type = preferences.getInt(AUTO_SAVE_TYPE_KEY);
  const kind = gameKindOfMode(type);
  if (kind === undefined) return undefined;
  let game: Game | undefined;
  try {
    game = await store.load(kind, id);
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
