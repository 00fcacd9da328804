import type { ArrowThrow } from "../../entity/arrow-throw";
import { CricketMode } from "../../entity/cricket-game";
import { Logger } from "../../utils/logger";
import type { RandomSource } from "../../utils/random";
import { aimAt, BotAimer } from "./bot-aimer";

const BULL = 25;

/** The marks, points and field numbers the Cricket aimer reads of a player state. */
export interface CricketAimerState {
  readonly hits?: readonly number[] | undefined;
  readonly points?: readonly number[] | undefined;
  readonly numbers?: readonly number[] | undefined;
}

/** What the Cricket aimer reads of its processor. */
export interface CricketAimerView {
  readonly game: { readonly cricketMode?: number | undefined; readonly hitsPerField?: number | undefined };
  readonly playerStateGame: readonly CricketAimerState[];
  getTurningPlayer(): CricketAimerState;
  /** No state has more total points than `state`; a tie counts as leading. */
  checkIfPlayerHasHighestScore(state: CricketAimerState): boolean;
}

function fieldValue(number: number): number {
  return number === BULL ? 50 : 3 * number;
}

function totalPoints(state: CricketAimerState): number {
  return (state.points ?? []).reduce((sum, value) => sum + value, 0);
}

/** Aims at the most valuable open field: its own while it leads, else the leader's. No random draw. */
export class CricketBotAimer extends BotAimer<CricketAimerView> {
  getThrowAim(processor: CricketAimerView, _random: RandomSource): ArrowThrow {
    const turning = processor.getTurningPlayer();
    const leads = processor.checkIfPlayerHasHighestScore(turning);
    const leadersBest = this.getBestNumberThatLeaderHasNotFinished(processor);
    const ownBest = this.getMaxZahlNotFinished(processor, turning);
    switch (processor.game.cricketMode) {
      case CricketMode.NORMAL:
      case CricketMode.CUT:
        return aimAt(leads ? ownBest : leadersBest, 3);
      case CricketMode.MARK:
        return aimAt(ownBest, 3);
      default:
        Logger.error(
          "CricketBotAimer",
          "CricketKI:CricketBot could not calculate a throw, that should not happen!",
        );
        return aimAt(20, 3);
    }
  }

  /** The number of the most valuable field the state has not closed (the first among equals), or 0. */
  getMaxZahlNotFinished(processor: CricketAimerView, state: CricketAimerState): number {
    const numbers = processor.playerStateGame[0]?.numbers ?? [];
    const hitsPerField = processor.game.hitsPerField ?? 0;
    let best = 0;
    for (let field = 0; field < 7; field++) {
      if ((state.hits?.[field] ?? 0) >= hitsPerField) continue;
      const number = numbers[field] ?? 0;
      if (best === 0 || fieldValue(number) > fieldValue(best)) best = number;
    }
    return best;
  }

  /** `getMaxZahlNotFinished` for the leader: the last state in seat order with the highest total. */
  getBestNumberThatLeaderHasNotFinished(processor: CricketAimerView): number {
    const states = processor.playerStateGame;
    const highest = Math.max(...states.map(totalPoints));
    const leader = states.findLast((state) => totalPoints(state) === highest);
    return leader === undefined ? 0 : this.getMaxZahlNotFinished(processor, leader);
  }
}
