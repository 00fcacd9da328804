// Time of one bot dart (aim, throw and the processor's judgement with its restore point) per
// mode: games of two bots played to their end, the time of each game over its darts, the median
// of many games.

import type { Game } from "../src/entity/game";
import { ThreeArrowRound } from "../src/entity/round";
import { MODES } from "./bench-playables";

const GAMES = 400;
const WARM_UP = 50;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

console.log(`A bot dart, two bots per game, median of ${GAMES} games per mode:`);
for (const [mode, name, , make] of MODES) {
  if (mode > 7) continue;
  const perDart: number[] = [];
  for (let i = 0; i < WARM_UP + GAMES; i++) {
    const start = performance.now();
    const game = make(`bot-dart-${name}-${i}`) as Game;
    const ms = performance.now() - start;
    let darts = 0;
    for (const round of game.listRounds ?? [])
      darts += round instanceof ThreeArrowRound ? round.listArrowThrows.length : 1;
    if (i >= WARM_UP) perDart.push((ms * 1000) / darts);
  }
  const sorted = [...perDart].sort((a, b) => a - b);
  console.log(
    `${name.padEnd(18)} median ${median(perDart).toFixed(2).padStart(6)} µs per dart (quartiles ${sorted[Math.floor(GAMES / 4)]!.toFixed(2)} – ${sorted[Math.floor((GAMES * 3) / 4)]!.toFixed(2)})`,
  );
}
