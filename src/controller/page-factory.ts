import { createContext, type ReactNode, useContext } from "react";
import type { GameProcessor } from "../business/game-processor";
import type { TrainingProcessor } from "../business/training-processor";
import type { Game } from "../entity/game";
import type { OnlinePage } from "./sites/online/online-page";

/** A page of the factory was asked for where the shell gave no factory (a page shown on its own). */
export class PageMissingError extends Error {
  override readonly name = "PageMissingError";
}

/**
 * The pages that lower modules open but must not import, since those pages import them back: the
 * in-game screen (opened by the game details, the tournaments and the start of a game), the in-training screen
 * (opened by the training details), the player list (opened by the player chooser), the online
 * screens (opened by one another) and the web side menu (drawn by every page frame). The shell
 * provides the one factory (`SITE_PAGES`); the modules read it with `usePages`.
 */
export interface PageFactory {
  inGame(processor: GameProcessor): ReactNode;
  /**
   * The in-game screen of a game that starts now (its checks passed): its processor is made as
   * the screen's code loads, so that the rules load with the screen and not before.
   */
  startedGame(game: Game): ReactNode;
  // biome-ignore lint/suspicious/noExplicitAny: every training's processor opens the same screen
  inTraining(processor: TrainingProcessor<any>): ReactNode;
  /** The player list, where the player chooser sends a user who has no player left to add. */
  playerList(): ReactNode;
  /** An online screen; undefined for one that is not built yet. */
  online(page: OnlinePage): ReactNode | undefined;
  /** The side menu of the web look: the entry to mark, and a close action in the narrow layout. */
  webSideMenu(props: { current: number; onClose?: () => void }): ReactNode;
}

const missing = (page: string) => () => {
  throw new PageMissingError(`The ${page} is not provided`);
};

/** What a page shown outside the shell gets: no side menu, and no pages to open. */
const NO_PAGES: PageFactory = {
  inGame: missing("in-game screen"),
  startedGame: missing("in-game screen"),
  inTraining: missing("in-training screen"),
  playerList: missing("player list"),
  online: missing("online screen"),
  webSideMenu: () => null,
};

/** Where the shell hands the page factory down. */
export const PageFactoryContext = createContext<PageFactory>(NO_PAGES);

/** The page factory the shell provides. */
export function usePages(): PageFactory {
  return useContext(PageFactoryContext);
}
