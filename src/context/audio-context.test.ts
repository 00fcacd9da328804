/*
 * Checks how scores map to spoken files and how AudioContext plays on its two channels. The
 * `audio` helper builds a context whose caches record each preload, play and stop, so the tests
 * read the order of calls from their events. A name listed in `missing` has no sound, which drives
 * the failure cases.
 */
import { describe, expect, it } from "vitest";
import { MemorySoundCache } from "../platform/audio/memory-sound-cache";
import { AudioContext, AudioNotLoadedError, callerFile } from "./audio-context";

/** An audio context over memory caches (effects first, caller second) whose waits end at once. */
function audio(missing: string[] = []) {
  // Filled only when `load` runs, in the order it makes the caches: index 0 serves the effects,
  // index 1 the caller.
  const caches: MemorySoundCache[] = [];
  const context = new AudioContext(
    () => {
      const cache = new MemorySoundCache(new Set(missing));
      caches.push(cache);
      return cache;
    },
    async () => {},
  );
  return { context, caches };
}

describe("spoken score files", () => {
  // 100 and 101 sit on either side of the change of folder; 0 and 180 are the ends of the accepted
  // range.
  it.each([
    [0, "calling/number/under_100/zahlen_neutral0.wav"],
    [100, "calling/number/under_100/zahlen_neutral100.wav"],
    [101, "calling/number/since_100_score/Zahlenhype101.wav"],
    [180, "calling/number/since_100_score/Zahlenhype180.wav"],
  ])("%i is %s", (score, file) => {
    expect(callerFile(score)).toBe(file);
  });

  it.each([-1, 181, 60.5, Number.NaN, Number.POSITIVE_INFINITY])(
    "refuses %s, so no other text reaches a path",
    (score) => {
      expect(() => callerFile(score)).toThrow(RangeError);
    },
  );
});

describe("AudioContext", () => {
  it("preloads the six effects in order and completes even when one is missing", async () => {
    const { context, caches } = audio(["join.wav"]);
    await context.load();
    // `load` does not await the preloads, so this gives their promise callbacks another turn.
    await Promise.resolve();
    expect(caches[0]!.events).toEqual([
      "preload arrow_new.mp3",
      "preload round_finished.wav",
      "preload round_finished_arrowthrow.mp3",
      "preload join.wav",
      "preload invalid.wav",
      "preload game_finished.wav",
    ]);
    expect(caches[1]!.events).toEqual([]);
  });

  it("stops the channel's last sound before the next, and leaves the other channel playing", async () => {
    const { context, caches } = audio();
    await context.load();
    await context.arrow();
    await context.callingNumber(60);
    await context.arrow();
    await context.callingNumber(140);
    await Promise.resolve();
    const [effects, caller] = caches;
    // The effects cache also records the six preloads, which are left out here to compare only
    // plays and stops.
    expect(effects!.events.filter((event) => !event.startsWith("preload"))).toEqual([
      "play arrow_new.mp3",
      "stop arrow_new.mp3",
      "play arrow_new.mp3",
    ]);
    expect(caller!.events).toEqual([
      "play calling/number/under_100/zahlen_neutral60.wav",
      "stop calling/number/under_100/zahlen_neutral60.wav",
      "play calling/number/since_100_score/Zahlenhype140.wav",
    ]);
  });

  it("fails a sound before load, and a sound whose file is missing, without stopping the next", async () => {
    const { context } = audio(["invalid.wav"]);
    await expect(context.gameWin()).rejects.toBeInstanceOf(AudioNotLoadedError);
    await context.load();
    // The rejected play leaves the channel without a player, so the next effect has nothing to
    // stop and plays normally.
    await expect(context.invalid()).rejects.toThrow("no sound invalid.wav");
    await expect(context.gameWin()).resolves.toBeUndefined();
    // The range is checked inside the async method before its wait, so the error arrives as a
    // rejection and the caller channel is not touched.
    await expect(context.callingNumber(200)).rejects.toBeInstanceOf(RangeError);
  });
});
