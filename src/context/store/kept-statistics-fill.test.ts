/*
 * Runs the filling in against a scripted store and records the progress a listener reads at each
 * notification. The captured log shows whether a failure was reported, since `run` doesn't rethrow
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLog } from "../../dao/testing/log-capture";
import { type FillProgress, KeptStatisticsFill } from "./kept-statistics-fill";

/** A store whose filling in tells the given steps, then ends as `end` says. */
function storeTelling(steps: [number, number][], end: "done" | Error) {
  let runs = 0;
  return {
    runs: () => runs,
    keepMissingStatistics: async (progress: (done: number, total: number) => void) => {
      runs++;
      for (const [done, total] of steps) progress(done, total);
      if (end instanceof Error) throw end;
    },
  };
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

describe("the filling in of the kept statistics", () => {
  // The final `undefined` comes from the `finally` step, which notifies even after a failure. A
  // step with done equal to total, such as 250 of 250 or 0 of 0, already gives `undefined`, so
  // those cases end with two.
  it.each<[string, [number, number][], "done" | Error, (FillProgress | undefined)[]]>([
    ["nothing to do shows nothing", [[0, 0]], "done", [undefined, undefined]],
    [
      "shows each part until the last",
      [
        [0, 250],
        [100, 250],
        [200, 250],
        [250, 250],
      ],
      "done",
      [{ done: 0, total: 250 }, { done: 100, total: 250 }, { done: 200, total: 250 }, undefined, undefined],
    ],
    ["a failure ends the progress", [[0, 250]], new Error("disk full"), [{ done: 0, total: 250 }, undefined]],
  ])("%s", async (_, steps, end, shown) => {
    const fill = new KeptStatisticsFill();
    const seen: (FillProgress | undefined)[] = [];
    fill.subscribe(() => seen.push(fill.progress));
    const store = storeTelling(steps, end);
    await fill.run(store);
    // The started flag stays set even after a failure, so this call neither reaches the store nor
    // notifies the listener again.
    await fill.run(store);
    expect(seen).toEqual(shown);
    expect(store.runs()).toBe(1);
    expect(log.messages().some((line) => line.includes("Filling in the kept statistics failed."))).toBe(
      end instanceof Error,
    );
  });
});
