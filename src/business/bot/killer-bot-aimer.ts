import type { ArrowThrow } from "../../entity/arrow-throw";
import { KillerAimingMode } from "../../entity/killer-game";
import type { RandomSource } from "../../utils/random";
import { aimAt, BotAimer } from "./bot-aimer";
import { RandomHelpter } from "./random-helpter";

/** What the Killer aimer reads of a player state. */
export interface KillerAimerState {
  readonly field?: number | undefined;
  readonly lifes?: number | undefined;
  readonly killer?: boolean | undefined;
  readonly eliminated?: boolean | undefined;
  readonly place?: number | undefined;
}

/** What the Killer aimer reads of its processor. */
export interface KillerAimerView {
  readonly game: { readonly mode?: number | undefined };
  readonly playerStateGame: readonly KillerAimerState[];
  getTurningPlayer(): KillerAimerState;
}

function hasField(state: KillerAimerState): boolean {
  return state.field !== undefined && state.field !== 0;
}

function stillInPlay(state: KillerAimerState): boolean {
  return state.eliminated !== true && (state.place ?? 0) === 0 && (state.lifes ?? 0) > 0;
}

/**
 * Picks an own number first, then hits it to become a killer, and as a killer goes for the
 * opponent with the fewest lives.
 */
export class KillerBotAimer extends BotAimer<KillerAimerView> {
  getThrowAim(processor: KillerAimerView, _random: RandomSource): ArrowThrow {
    const turning = processor.getTurningPlayer();
    const mode = processor.game.mode ?? KillerAimingMode.ALL;
    // Any ring counts: a single is the widest target.
    const multiplier = mode === KillerAimingMode.ALL ? 1 : mode;
    if (!hasField(turning)) {
      // The own number is drawn outside the game's generator, from 1 to 19.
      return aimAt(RandomHelpter.getRandomNumber() + 1, 1);
    }
    if (turning.killer === true) {
      // Hits on an eliminated player's number change nothing, and one without a number cannot be hit:
      // only opponents still in play that hold a number are targets. With none, the dart is thrown away.
      let target: KillerAimerState | undefined;
      for (const state of processor.playerStateGame) {
        if (state === turning || !stillInPlay(state) || !hasField(state)) continue;
        if (target === undefined || (state.lifes ?? 0) < (target.lifes ?? 0)) target = state;
      }
      return aimAt(target?.field ?? 0, multiplier);
    }
    return aimAt(turning.field ?? 0, multiplier);
  }
}
