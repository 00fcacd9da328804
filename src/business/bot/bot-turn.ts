import type { ArrowThrow } from "../../entity/arrow-throw";
import type { RandomSource } from "../../utils/random";
import type { BotAimer } from "./bot-aimer";
import { BotThrower } from "./bot-thrower";

/** What a bot's dart needs of a game processor. */
export interface BotDrivenProcessor<P> {
  readonly random: RandomSource;
  getBotAimer(): BotAimer<P>;
  handleArrowThrow(dart: ArrowThrow): number;
}

/**
 * One dart of the bot at the board, of strength 1 to 12: the mode's aimer picks the aim and the
 * thrower the landing dart, both from the processor's own generator, aimer first; the processor
 * then judges the dart like a tapped one. Returns the result code.
 */
export function throwBotDart<P extends BotDrivenProcessor<P>>(processor: P, strength: number): number {
  const aim = processor.getBotAimer().getThrowAim(processor, processor.random);
  const dart = new BotThrower().doThrow(aim, strength, processor.random);
  return processor.handleArrowThrow(dart);
}
