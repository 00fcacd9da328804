import { Bot } from "../../entity/bot";
import type { Game } from "../../entity/game";
import { PlayableState } from "../../entity/playable";
import { throwBotDart } from "../bot/bot-turn";
import { type GameProcessor, ThrowResult } from "../game-processor";
import { PlayableProcessorFactory } from "../playable-processor-factory";
import { SimulationStuckError, SlotNotPlayableError } from "./tournament-errors";

/** Far more darts than any game of two bots takes; passing it means the bots are stuck. */
const MAX_DARTS = 100_000;

/**
 * Plays a game between bots to its end at once: each dart is aimed by the mode's aimer and thrown
 * by the bot's level, both from the processor's own generator, and judged by the engine; every
 * dart joins the game's rounds. Continues from the rounds the game already has. The game is then
 * marked finished; it is not stored here.
 */
export function simulateBotGame(game: Game): GameProcessor {
  const processor = PlayableProcessorFactory.getFor(game);
  if (processor === undefined)
    throw new SlotNotPlayableError(`The game ${game.id ?? "(new)"} has no processor`);
  for (let darts = 0; processor.lastThrowResult !== ThrowResult.GAME_OVER; darts++) {
    if (darts >= MAX_DARTS)
      throw new SimulationStuckError(`The bots of the game ${game.id ?? "(new)"} do not finish`);
    const bot = processor.getTurningPlayer().player?.player;
    if (!(bot instanceof Bot) || bot.strength === undefined) {
      throw new SlotNotPlayableError(
        `${bot?.displayName ?? "A seat"} of the game ${game.id ?? "(new)"} is no bot`,
      );
    }
    throwBotDart(processor, bot.strength);
  }
  game.state = PlayableState.FINISHED;
  return processor;
}
