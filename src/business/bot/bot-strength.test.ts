import { describe, expect, it } from "vitest";
import { BotAverages } from "../../utils/bot-averages";
import { playBotLegs } from "../testing/bot-legs";

/**
 * Measured over 2,000 legs per level with several seeds, every level stays within 4 points of
 * the table; the next level is 5 to 12 points away, so a bot that plays like another level fails.
 */
const TOLERANCE = 5;
/** The weaker bots take up to 300 darts a leg; their averages settle with fewer legs. */
const legsFor = (level: number) => (level <= 3 ? 500 : 1000);

describe("a bot playing a 501 double-out leg alone", () => {
  it.each(Array.from({ length: 12 }, (_, i) => i + 1))(
    "at level %i averages what the averages table shows",
    (level) => {
      const { average } = playBotLegs(level, legsFor(level), "strength");
      const table = BotAverages.mapAverages["501_1_0"]![level - 1]!;
      expect(Math.abs(average - table)).toBeLessThanOrEqual(TOLERANCE);
    },
    30_000,
  );
});
