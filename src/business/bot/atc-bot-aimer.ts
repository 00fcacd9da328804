import type { ArrowThrow } from "../../entity/arrow-throw";
import type { RandomSource } from "../../utils/random";
import { aimAt, BotAimer } from "./bot-aimer";

/** What the Around the Clock aimer reads of its processor. */
export interface AtcAimerView {
  readonly game: { readonly aroundTheClockMode?: number | undefined };
  getTurningPlayer(): { readonly currentNumber?: number | undefined };
}

/** Ring aimed at per Around the Clock mode: any hit, doubles only, triples only, fast. */
const MULTIPLIER_BY_MODE: readonly number[] = [1, 2, 3, 3];

/** Aims at the current target in the ring the mode rewards. No random draw. */
export class AtcBotAimer extends BotAimer<AtcAimerView> {
  getThrowAim(processor: AtcAimerView, _random: RandomSource): ArrowThrow {
    const multiplier = MULTIPLIER_BY_MODE[processor.game.aroundTheClockMode ?? 0] ?? 1;
    return aimAt(processor.getTurningPlayer().currentNumber ?? 0, multiplier);
  }
}
