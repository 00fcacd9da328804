import { CheckMode } from "../../entity/check-mode";
import { X01Game } from "../../entity/x01-game";
import { throwBotDart } from "../bot/bot-turn";
import { ThrowResult } from "../game-processor";
import { PlayableProcessorFactory } from "../playable-processor-factory";
import { X01GameProcessor } from "../x01-game-processor";
import { withMatch } from "./scripted-play";

/** No leg of one bot comes near this; passing it means the bot is stuck. */
const MAX_DARTS_PER_LEG = 20_000;

/** What `playBotLegs` measured for one level. */
export interface BotLegsAverage {
  /** Points scored over darts counted, times 3, all legs pooled. */
  average: number;
  /** Darts counted per leg. */
  dartsPerLeg: number;
}

/**
 * Lets one bot of `level` play `legs` X01 legs of 501, double out, straight in, each alone at
 * the board and to its finish, and averages them as the averages table is measured: the points
 * of the turns over their counted darts (a bust on a finishing chance counts its whole turn, as
 * in the statistics), times 3. Game ids, and with them every draw, follow from `seed`, `level`
 * and the leg's number.
 */
export function playBotLegs(level: number, legs: number, seed: string): BotLegsAverage {
  let points = 0;
  let darts = 0;
  for (let leg = 0; leg < legs; leg++) {
    const game = withMatch(new X01Game(), 1);
    game.id = `${seed}-${level}-${leg}`;
    game.startPoints = 501;
    game.checkInMode = CheckMode.STRAIGHT;
    game.checkOutMode = CheckMode.DOUBLE;
    const processor = PlayableProcessorFactory.getFor(game);
    if (!(processor instanceof X01GameProcessor)) throw new Error("no X01 processor");
    let thrown = 0;
    while (throwBotDart(processor, level) !== ThrowResult.GAME_OVER) {
      if (++thrown > MAX_DARTS_PER_LEG) throw new Error(`level ${level}: leg ${leg} does not end`);
    }
    for (const round of processor.currentLeg().listRounds ?? []) {
      points += round.getRoundValue();
      darts += round.getValuableDarts();
    }
  }
  return { average: (points / darts) * 3, dartsPerLeg: darts / legs };
}
