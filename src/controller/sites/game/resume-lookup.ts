import type { PlayableStore, ResumeMark } from "../../../context/store/playable-store";
import type { Game } from "../../../entity/game";
import { isFinished } from "../../../entity/playable";
import { gameKindOfMode } from "../../../entity/playable-kind";
import type { Preferences } from "../../../platform/preferences/preferences";
import { Logger } from "../../../utils/logger";
import { AUTO_SAVE_ID_KEY, AUTO_SAVE_TYPE_KEY } from "./in-game-model";

/** What the lookup needs of the playable store. */
export type ResumeStore = Pick<PlayableStore, "load" | "resumeMark" | "setResumeMark">;

/**
 * Ends the offer to resume: the store's mark says that no game runs, and the auto-save keys go.
 * The mark is written first: it is the one a crash cannot lose.
 */
export async function forgetResumableGame(preferences: Preferences, store: ResumeStore): Promise<void> {
  await store.setResumeMark(null);
  await preferences.remove(AUTO_SAVE_ID_KEY);
  await preferences.remove(AUTO_SAVE_TYPE_KEY);
}

/** The game the auto-save keys name; none without an id or a type number. */
function markOfKeys(preferences: Preferences): ResumeMark | undefined {
  const gameId = preferences.getString(AUTO_SAVE_ID_KEY);
  const gameMode = preferences.getInt(AUTO_SAVE_TYPE_KEY);
  if (gameId === undefined || gameId === "" || gameMode === undefined) return undefined;
  return { gameId, gameMode };
}

/**
 * The game that was running when the app was last left, when it can be resumed. The store's
 * resume mark names it (it commits with each dart); a store that never held a mark falls back to
 * the auto-save keys. A mark that names a missing, deleted or finished game, or one of another
 * mode, is forgotten so that it is not offered again; a mode number outside the modes offers
 * nothing and leaves it alone. The id reaches the store only as a bound parameter of the
 * repository's query. A store that fails to read offers nothing and keeps what it named.
 */
export async function findResumableGame(
  preferences: Preferences,
  store: ResumeStore,
): Promise<Game | undefined> {
  let mark: ResumeMark | null | undefined;
  let game: Game | undefined;
  try {
    const stored = await store.resumeMark();
    mark = stored === undefined ? markOfKeys(preferences) : stored;
    const kind = mark === null || mark === undefined ? undefined : gameKindOfMode(mark.gameMode);
    if (mark === null || mark === undefined || kind === undefined) return undefined;
    game = await store.load(kind, mark.gameId);
  } catch (error) {
    Logger.error("findResumableGame", "The auto-saved game could not be loaded.", { exception: error });
    return undefined;
  }
  if (game === undefined || game.deleted || isFinished(game) || game.getGameMode() !== mark.gameMode) {
    await forgetResumableGame(preferences, store);
    return undefined;
  }
  return game;
}
