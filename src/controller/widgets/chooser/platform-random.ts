import { type RandomSource, SeededRandom } from "../../../utils/random";

/** A new generator seeded by the platform, for draws that no replay has to repeat. */
export function platformRandom(): RandomSource {
  return new SeededRandom(crypto.getRandomValues(new Int32Array(1))[0] ?? 0);
}
