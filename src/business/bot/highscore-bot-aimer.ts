/*
 * Makes a bot aim at the triple 19 or 20 with every dart, reading nothing of the game.
 */
import type { ArrowThrow } from "../../entity/arrow-throw";
import type { RandomSource } from "../../utils/random";
import { BotAimer, tripleNineteenOrTwenty } from "./bot-aimer";

/** Always scores: the triple 19 or 20. */
export class HighscoreBotAimer extends BotAimer<unknown> {
  getThrowAim(_processor: unknown, random: RandomSource): ArrowThrow {
    return tripleNineteenOrTwenty(random);
  }
}
