import type { ArrowThrow } from "../../entity/arrow-throw";
import { CheckMode } from "../../entity/check-mode";
import type { RandomSource } from "../../utils/random";
import { X01CheckoutSuggestor } from "../x01-checkout-suggestor";
import { aimAt, BotAimer, tripleNineteenOrTwenty } from "./bot-aimer";

/** What the Elimination aimer reads of its processor. */
export interface EliminationAimerView {
  readonly game: { readonly pointAim?: number | undefined; readonly checkout?: number | undefined };
  getTurningPlayer(): { readonly points?: number | undefined };
}

/** Aims at the first dart of a route to the point aim, else scores on the triple 19 or 20. */
export class EliminationBotAimer extends BotAimer<EliminationAimerView> {
  getThrowAim(processor: EliminationAimerView, random: RandomSource): ArrowThrow {
    const { game } = processor;
    const missing = (game.pointAim ?? 0) - (processor.getTurningPlayer().points ?? 0);
    return (
      this.finishableWith(3, missing, game.checkout ?? CheckMode.STRAIGHT) ?? tripleNineteenOrTwenty(random)
    );
  }

  /** The first dart of the first checkout route for these arguments, or null when there is none. */
  finishableWith(darts: number, points: number, checkOutMode: number): ArrowThrow | null {
    const first = new X01CheckoutSuggestor().getCheckoutThrow(darts, points, checkOutMode)?.[0]?.[0];
    return first === undefined ? null : aimAt(first.number, first.multiplier);
  }
}
