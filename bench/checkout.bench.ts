// Times getCheckoutThrow for every score 1 to 180 in each check-out mode: the first pass searches
// (outside double out) and fills the cache, every later pass is answered from it.

import { X01CheckoutSuggestor } from "../src/business/x01-checkout-suggestor";
import { CheckMode } from "../src/entity/check-mode";

const MODES = [
  ["straight", CheckMode.STRAIGHT],
  ["double (table)", CheckMode.DOUBLE],
  ["triple", CheckMode.TRIPLE],
  ["master", CheckMode.MASTER],
] as const;
const REPEATS = 200;
const MAX_POINTS = 180;

let sink = 0;
/** Microseconds per call of one pass over every score with `dartsLeft` darts. */
function pass(mode: number, dartsLeft: number, passes: number): number {
  const suggestor = new X01CheckoutSuggestor();
  const start = performance.now();
  for (let p = 0; p < passes; p++) {
    for (let points = 1; points <= MAX_POINTS; points++) {
      sink += suggestor.getCheckoutThrow(dartsLeft, points, mode)?.length ?? 0;
    }
  }
  return ((performance.now() - start) * 1000) / (passes * MAX_POINTS);
}

console.log(`getCheckoutThrow(darts, points, mode) for every points 1..${MAX_POINTS}`);
console.log("mode            | darts | first call (µs) | repeated call (µs)");
for (const [name, mode] of MODES) {
  for (const darts of [3, 2, 1]) {
    const first = pass(mode, darts, 1);
    const repeated = pass(mode, darts, REPEATS);
    console.log(
      `${name.padEnd(15)} | ${String(darts).padStart(5)} | ${first.toFixed(2).padStart(15)} | ${repeated.toFixed(3).padStart(18)}`,
    );
  }
}
if (sink < 0) console.log(sink);
