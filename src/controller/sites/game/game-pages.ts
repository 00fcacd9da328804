import type { ReactNode } from "react";
import type { GameProcessor } from "../../../business/game-processor";

/** A page of the game chain was asked for before its module was loaded. */
export class GamePageMissingError extends Error {
  override readonly name = "GamePageMissingError";
}

/**
 * The in-game page, as the pages that open it (details, start) make it. The in-game screen opens
 * the details page and the details page opens the in-game screen again; the in-game module puts
 * its page here when it loads, so the two modules do not import each other.
 */
export const GamePages: { inGame: (processor: GameProcessor) => ReactNode } = {
  inGame: () => {
    throw new GamePageMissingError("The in-game screen is not loaded");
  },
};
