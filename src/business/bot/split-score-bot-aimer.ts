import type { ArrowThrow } from "../../entity/arrow-throw";
import type { RandomSource } from "../../utils/random";
import { aimAt, BotAimer } from "./bot-aimer";

/** One round's aim as the Split Score aimer reads it. */
export interface SplitScoreAimerAim {
  readonly mode?: number | undefined;
  readonly field?: number | undefined;
  readonly fieldMultiplier?: number | undefined;
  readonly fieldColor?: number | undefined;
}

/** What the Split Score aimer reads of its processor. */
export interface SplitScoreAimerView {
  readonly game: { readonly listSplitScoreAims?: readonly SplitScoreAimerAim[] | undefined };
  getTurningPlayer(): { readonly round?: number | undefined };
}

/**
 * Aims per colour: white is the single 19, black the single 20, green the triple 19, red the
 * triple 20. A two-colour aim takes the triple, whose surrounding single is the other colour.
 */
const AIM_BY_COLOR: Readonly<Record<number, readonly [number, number]>> = {
  1: [19, 1],
  2: [20, 1],
  3: [19, 3],
  4: [20, 3],
  5: [19, 3],
  6: [20, 3],
};

/** Aims at the field that scores most under the round's aim. No random draw. */
export class SplitScoreBotAimer extends BotAimer<SplitScoreAimerView> {
  getThrowAim(processor: SplitScoreAimerView, _random: RandomSource): ArrowThrow {
    const aims = processor.game.listSplitScoreAims ?? [];
    const aim = aims[processor.getTurningPlayer().round ?? 0];
    switch (aim?.mode) {
      case 1:
        return aimAt(aim.field ?? 0, 3);
      case 2:
        return aimAt(aim.field ?? 0, aim.fieldMultiplier ?? 1);
      case 3:
        return aimAt(20, aim.fieldMultiplier ?? 1);
      case 4: {
        const [number, multiplier] = AIM_BY_COLOR[aim.fieldColor ?? 0] ?? [20, 3];
        return aimAt(number, multiplier);
      }
      default:
        // Rounds past the list (a shared lead plays on) and aims that accept no dart: score anyway.
        return aimAt(20, 3);
    }
  }
}
