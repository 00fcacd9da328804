import type { Game } from "../../src/entity/game";
import { GAME_MODES } from "../../src/entity/game-options";
import { fixedSplitScoreAims, SplitScoreGame } from "../../src/entity/split-score-game";
import { badRequest } from "./server-error";

/**
 * The lobby game of a sent configuration: a fresh game of its mode holding only the settings the
 * game chooser offers, each checked against the values it can give; anything else is refused
 * (status 400). Ids, seats, rounds and whatever else the body carried stay out.
 */
export function checkedLobbyGame(configuration: Game): Game {
  const mode = GAME_MODES.find(({ make }) => configuration.constructor === make().constructor);
  if (mode === undefined) throw badRequest("A lobby plays one of the eight game modes");
  const { make, settings } = mode;
  const game = make() as unknown as Record<string, unknown>;
  const sent = configuration as unknown as Record<string, unknown>;
  for (const [name, allowed] of Object.entries(settings)) {
    if (!allowed(sent[name])) throw badRequest(`The setting "${name}" is not one the app offers`);
    game[name] = sent[name];
  }
  if (game instanceof SplitScoreGame) game.listSplitScoreAims = fixedSplitScoreAims();
  return game as unknown as Game;
}
