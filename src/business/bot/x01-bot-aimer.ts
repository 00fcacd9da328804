/*
 * Turns the turning player's points left into one aim, keeping nothing between darts. The
 * processor's generator is used only on the check-in and scoring paths; an aim taken from a
 * checkout route draws nothing from it.
 */
import type { ArrowThrow } from "../../entity/arrow-throw";
import { CheckMode } from "../../entity/check-mode";
import type { RandomSource } from "../../utils/random";
import { X01CheckoutSuggestor } from "../x01-checkout-suggestor";
import { aimAt, BotAimer, nineteenOrTwenty, tripleNineteenOrTwenty } from "./bot-aimer";

/** What the X01 aimer reads of its processor. */
export interface X01AimerView {
  readonly game: {
    readonly startPoints?: number | undefined;
    readonly checkInMode?: number | undefined;
    readonly checkOutMode?: number | undefined;
  };
  getTurningPlayer(): { readonly pointsLeft?: number | undefined };
}

/** Checks in on a double or triple 19/20, then takes the first dart of a checkout route, else scores. */
export class X01BotAimer extends BotAimer<X01AimerView> {
  getThrowAim(processor: X01AimerView, random: RandomSource): ArrowThrow {
    const { game } = processor;
    const pointsLeft = processor.getTurningPlayer().pointsLeft;
    const checkInMode = game.checkInMode ?? CheckMode.STRAIGHT;
    // Points left equal to the start points mean that the player has not scored yet, so the
    // check-in is still due.
    if (checkInMode !== CheckMode.STRAIGHT && pointsLeft === game.startPoints) {
      return aimAt(nineteenOrTwenty(random), checkInMode === CheckMode.DOUBLE ? 2 : 3);
    }
    const routes = new X01CheckoutSuggestor().getCheckoutThrow(
      3,
      pointsLeft ?? 0,
      game.checkOutMode ?? CheckMode.STRAIGHT,
    );
    // Only the route's opening dart is used; the next call asks again with the points then left.
    const first = routes?.[0]?.[0];
    if (first !== undefined) return aimAt(first.number, first.multiplier);
    return tripleNineteenOrTwenty(random);
  }
}
