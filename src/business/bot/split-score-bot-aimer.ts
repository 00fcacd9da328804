import type { ArrowThrow } from "../../entity/arrow-throw";
import { FieldColor, SplitScoreAimMode } from "../../entity/split-score-game";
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
  [FieldColor.WHITE]: [19, 1],
  [FieldColor.BLACK]: [20, 1],
  [FieldColor.GREEN]: [19, 3],
  [FieldColor.RED]: [20, 3],
  [FieldColor.WHITE_OR_GREEN]: [19, 3],
  [FieldColor.BLACK_OR_RED]: [20, 3],
};

/** Aims at the field that scores most under the round's aim. No random draw. */
export class SplitScoreBotAimer extends BotAimer<SplitScoreAimerView> {
  getThrowAim(processor: SplitScoreAimerView, _random: RandomSource): ArrowThrow {
    const aims = processor.game.listSplitScoreAims ?? [];
    const aim = aims[processor.getTurningPlayer().round ?? 0];
    switch (aim?.mode) {
      case SplitScoreAimMode.NUMBER:
        return aimAt(aim.field ?? 0, 3);
      case SplitScoreAimMode.NUMBER_IN_RING:
        return aimAt(aim.field ?? 0, aim.fieldMultiplier ?? 1);
      case SplitScoreAimMode.RING:
        return aimAt(20, aim.fieldMultiplier ?? 1);
      case SplitScoreAimMode.COLOR: {
        const [number, multiplier] = AIM_BY_COLOR[aim.fieldColor ?? 0] ?? [20, 3];
        return aimAt(number, multiplier);
      }
      default:
        // Rounds past the list (a shared lead plays on) and aims that accept no dart: score anyway.
        return aimAt(20, 3);
    }
  }
}
