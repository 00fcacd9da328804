import { NavigationContext } from "../../../context/navigation-context";
import type { Game } from "../../../entity/game";
import type { PlayerInPlayable } from "../../../entity/player-in-playable";
import type { PageFactory } from "../../page-factory";
import { checkGameStart, newPlayableId, prepareGameStart, type StartRefusal } from "./start-checks";

/**
 * Opens the in-game screen of a game that passed its start checks; the new playable gets a fresh
 * id (the engine seeds its random source from it) and its seats in play order. Returns the
 * refusal (a translation key with its arguments) when a check fails.
 */
export function startGame(
  game: Game,
  seats: readonly PlayerInPlayable[],
  onClosed: () => void,
  pages: Pick<PageFactory, "startedGame">,
): StartRefusal | undefined {
  const refusal = checkGameStart(game, seats);
  if (refusal !== undefined) return refusal;
  prepareGameStart(game, seats, new Date(), newPlayableId());
  NavigationContext.get().push(pages.startedGame(game), { doAfter: onClosed });
  return undefined;
}
