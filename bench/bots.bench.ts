// Bots of each level play X01 501 double out against each other through the real processors,
// aimers and thrower; prints their measured average beside the table's, and times the checkout search.

import { throwBotDart } from "../src/business/bot/bot-turn";
import { PlayableProcessorFactory } from "../src/business/playable-processor-factory";
import { withMatch } from "../src/business/testing/scripted-play";
import { X01CheckoutSuggestor } from "../src/business/x01-checkout-suggestor";
import { X01GameProcessor } from "../src/business/x01-game-processor";
import { CheckMode } from "../src/entity/check-mode";
import { X01Game } from "../src/entity/x01-game";
import { BotAverages } from "../src/utils/bot-averages";

const LEGS = 2000;
const GAME_OVER = 6;
/** No leg of two bots comes near this; passing it means the bots are stuck. */
const MAX_DARTS_PER_LEG = 20_000;

function newLeg(level: number, index: number): X01GameProcessor {
  const game = withMatch(new X01Game(), 2);
  game.id = `bench-${level}-${index}`;
  game.startPoints = 501;
  game.checkInMode = CheckMode.STRAIGHT;
  game.checkOutMode = CheckMode.DOUBLE;
  const processor = PlayableProcessorFactory.getFor(game);
  if (!(processor instanceof X01GameProcessor)) throw new Error("no X01 processor");
  return processor;
}

function playLevel(level: number) {
  let points = 0;
  let darts = 0;
  let winnerDarts = 0;
  const start = performance.now();
  for (let leg = 0; leg < LEGS; leg++) {
    const processor = newLeg(level, leg);
    let thrown = 0;
    while (throwBotDart(processor, level) !== GAME_OVER) {
      if (++thrown > MAX_DARTS_PER_LEG) throw new Error(`level ${level}: leg ${leg} does not end`);
    }
    for (const state of processor.playerStateGame) {
      points += state.totalPointsScored;
      darts += state.totalDartsThrown;
      if (state.place === 1) winnerDarts += state.totalDartsThrown;
    }
  }
  const elapsed = performance.now() - start;
  return { average: (points / darts) * 3, winnerDarts: winnerDarts / LEGS, msPerLeg: elapsed / LEGS };
}

console.log(`X01 501 double out, straight in: two bots of a level, ${LEGS} legs per level`);
console.log("level | measured 3-dart avg | table 501_1_0 | winner's darts/leg | ms per leg");
for (let level = 1; level <= 12; level++) {
  const { average, winnerDarts, msPerLeg } = playLevel(level);
  const table = BotAverages.mapAverages["501_1_0"]?.[level - 1];
  console.log(
    `${String(level).padStart(5)} | ${average.toFixed(1).padStart(19)} | ${String(table).padStart(13)} | ${winnerDarts.toFixed(1).padStart(18)} | ${msPerLeg.toFixed(3).padStart(10)}`,
  );
}

const MODES = [
  ["straight", CheckMode.STRAIGHT],
  ["double (table)", CheckMode.DOUBLE],
  ["triple", CheckMode.TRIPLE],
  ["master", CheckMode.MASTER],
] as const;
const REPEATS = 20;
console.log(`\ngetCheckoutThrow(3, points, mode) for every points 1..180, ${REPEATS} passes`);
let sink = 0;
for (const [name, mode] of MODES) {
  const start = performance.now();
  for (let pass = 0; pass < REPEATS; pass++) {
    for (let points = 1; points <= 180; points++) {
      sink += new X01CheckoutSuggestor().getCheckoutThrow(3, points, mode)?.length ?? 0;
    }
  }
  const perCall = ((performance.now() - start) * 1000) / (REPEATS * 180);
  console.log(`${name.padEnd(15)} ${perCall.toFixed(2)} µs per call`);
}
if (sink < 0) console.log(sink);
