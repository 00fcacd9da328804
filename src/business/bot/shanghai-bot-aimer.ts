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

  private multiplierFor(darts: readonly ArrowThrow[]): number {
    if (darts.length === 1) return hitWith(darts, 3) ? 2 : 3;
    if (darts.length === 2) {
      if (!hitWith(darts, 3)) return 3;
      return hitWith(darts, 2) ? 1 : 2;
    }
    return 3;
  }
}

/** A dart counts as a hit with its multiplier on any number, a stray triple included. */
function hitWith(darts: readonly ArrowThrow[], multiplier: number): boolean {
  for (const dart of darts) if (dart.number > 0 && dart.multiplier === multiplier) return true;
  return false;
}
