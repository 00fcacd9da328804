import type { ArrowThrow } from "../../entity/arrow-throw";
import type { RandomSource } from "../../utils/random";
import { aimAt, BotAimer } from "./bot-aimer";

/** What the Shanghai aimer reads of the turning state: its target and the darts of its turn so far. */
export interface ShanghaiAimerState {
  readonly currentNumber?: number | undefined;
  readonly lastRound?: { readonly listArrowThrows?: readonly ArrowThrow[] } | undefined;
}

/** What the Shanghai aimer reads of its processor. */
export interface ShanghaiAimerView {
  getTurningPlayer(): ShanghaiAimerState;
}

/** Goes for a Shanghai: triple first, then the double after a triple, then the single. No random draw. */
export class ShanghaiBotAimer extends BotAimer<ShanghaiAimerView> {
  getThrowAim(processor: ShanghaiAimerView, _random: RandomSource): ArrowThrow {
    const state = processor.getTurningPlayer();
    return aimAt(state.currentNumber ?? 0, this.multiplierFor(state.lastRound?.listArrowThrows ?? []));
  }

  /** A dart counts as a hit with its multiplier on any number, a stray triple included. */
  private multiplierFor(darts: readonly ArrowThrow[]): number {
    const hitWith = (multiplier: number) =>
      darts.some((dart) => dart.number > 0 && dart.multiplier === multiplier);
    if (darts.length === 1) return hitWith(3) ? 2 : 3;
    if (darts.length === 2) {
      if (!hitWith(3)) return 3;
      return hitWith(2) ? 1 : 2;
    }
    return 3;
  }
}
