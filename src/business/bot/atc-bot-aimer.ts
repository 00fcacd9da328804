import { AroundTheClockMode } from "../../entity/around-the-clock-game";
import type { ArrowThrow } from "../../entity/arrow-throw";
import type { RandomSource } from "../../utils/random";
import { aimAt, BotAimer } from "./bot-aimer";

/** What the Around the Clock aimer reads of its processor. */
export interface AtcAimerView {
  readonly game: { readonly aroundTheClockMode?: number | undefined };
  getTurningPlayer(): { readonly currentNumber?: number | undefined };
}

/** Ring aimed at per Around the Clock mode; in the fast mode a triple moves on furthest. */
const MULTIPLIER_BY_MODE: Readonly<Record<number, number>> = {
  [AroundTheClockMode.ALL]: 1,
  [AroundTheClockMode.DOUBLE]: 2,
  [AroundTheClockMode.TRIPLE]: 3,
  [AroundTheClockMode.FAST]: 3,
};

/** Aims at the current target in the ring the mode rewards. No random draw. */
export class AtcBotAimer extends BotAimer<AtcAimerView> {
  getThrowAim(processor: AtcAimerView, _random: RandomSource): ArrowThrow {
    const multiplier = MULTIPLIER_BY_MODE[processor.game.aroundTheClockMode ?? AroundTheClockMode.ALL] ?? 1;
    return aimAt(processor.getTurningPlayer().currentNumber ?? 0, multiplier);
  }
}
