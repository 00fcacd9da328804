import { PlayableStore } from "../../../context/store/playable-store";
import type { Game } from "../../../entity/game";
import {
  type DeletionSetup,
  deletionTexts,
  showPlayableDeleteDialog,
} from "../deletion/playable-delete-dialog";
import { GameDeleteCheckProvider } from "./game-delete-checks";

/** Stores the game (and its seats); the wiring passes `PlayableStore.savePlayable`. */
export type SaveGame = (game: Game) => Promise<void>;

/** A running game has no question of its own: it goes through the offline form. */
const GAME_DELETION: DeletionSetup = {
  texts: deletionTexts("game"),
  forms: { all: "delete_game_all", me: "delete_game_me" },
  page: "GameDetailsSite",
  actions: { offline: "Delete Game", all: "Delete Game All", me: "Delete Game Me" },
};

/**
 * The deletion dialog of a game's details page. Resolves true once the game (or one seat) was
 * stored as deleted and the page should close; false when the user left the dialog.
 */
export async function showDeleteDialog(
  game: Game,
  save: SaveGame = (g) => PlayableStore.get().savePlayable(g),
): Promise<boolean> {
  const done = await showPlayableDeleteDialog(game, GAME_DELETION, GameDeleteCheckProvider.get(), () =>
    save(game),
  );
  return done !== undefined;
}
