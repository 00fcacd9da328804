/*
 * Runs the key vibration against services handed in by each test, one recording its buzzes and one
 * rejecting.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryHapticsService } from "../../platform/haptics/memory-haptics-service";
import { WebHapticsService } from "../../platform/haptics/web-haptics-service";
import { setBoardHaptics, vibrateKey } from "./board-vibration";

// The service is module state that outlives a test, so a fresh one replaces the test's own.
afterEach(() => setBoardHaptics(new WebHapticsService()));

describe("the key vibration", () => {
  it("buzzes 20 ms only with the setting on", () => {
    const haptics = new MemoryHapticsService();
    setBoardHaptics(haptics);
    vibrateKey(false);
    vibrateKey(true);
    expect(haptics.vibrations).toEqual([20]);
  });

  it("drops a failure of the service, so the dart still goes on", async () => {
    let asked = 0;
    setBoardHaptics({
      vibrate: () => {
        asked += 1;
        return Promise.reject(new Error("no vibrator"));
      },
    });
    // Catches a synchronous throw only; the rejection arrives later, as a microtask.
    expect(() => vibrateKey(true)).not.toThrow();
    await Promise.resolve();
    expect(asked).toBe(1);
  });
});
