// One bot of each level plays X01 legs of 501, double out, straight in, alone at the board and
// to its finish, through the real processors, aimers and thrower; prints its average, counted as
// the averages table counts it, beside the table's figure and the difference.

import { playBotLegs } from "../src/business/testing/bot-legs";
import { BotAverages } from "../src/utils/bot-averages";

const LEGS = 2000;
const SEED = "bench";

console.log(`X01 501 double out, straight in: one bot per leg, ${LEGS} legs per level`);
console.log("level | measured 3-dart avg | table 501_1_0 | difference | darts/leg | ms per leg");
for (let level = 1; level <= 12; level++) {
  const start = performance.now();
  const { average, dartsPerLeg } = playBotLegs(level, LEGS, SEED);
  const msPerLeg = (performance.now() - start) / LEGS;
  const table = BotAverages.mapAverages["501_1_0"]?.[level - 1] ?? Number.NaN;
  const difference = average - table;
  console.log(
    [
      String(level).padStart(5),
      average.toFixed(1).padStart(19),
      String(table).padStart(13),
      `${difference >= 0 ? "+" : ""}${difference.toFixed(1)}`.padStart(10),
      dartsPerLeg.toFixed(1).padStart(9),
      msPerLeg.toFixed(3).padStart(10),
    ].join(" | "),
  );
}
