/*
 * Drives `StoredView` with saves that the tests commit or fail by hand. Saves, sent notices, full
 * redraws and mark changes all go into one list, so each test can check their order as well as the
 * final `pending` value.
 */
import { describe, expect, it } from "vitest";
import { StoredView } from "./stored-view";

function view() {
  const commits: { done: () => void; fail: () => void }[] = [];
  /** Each full drawing and each change of the mark alone, with the mark as then shown; "save" when one is asked for. */
  const drawn: string[] = [];
  // The callback reads `stored` only when a redraw happens, by which time the constant is
  // assigned.
  const stored = new StoredView(() => drawn.push(`draw ${stored.pending ? "pending" : "final"}`));
  stored.subscribe(() => drawn.push(`mark ${stored.pending ? "pending" : "final"}`));
  /** A save whose request leaves at once, "sent" then; `tells` false: one that never says so. */
  const save =
    (tells = true) =>
    (sent: () => void) => {
      drawn.push("save");
      // The promise's executor runs at once, so `commits` holds the entry as soon as the save has
      // been called.
      const committing = new Promise<void>((done, fail) =>
        commits.push({ done, fail: () => fail(new Error("disk full")) }),
      );
      if (tells) {
        drawn.push("sent");
        sent();
      }
      return committing;
    };
  return { stored, commits, drawn, save: save(), silentSave: save(false) };
}

describe("the stored view", () => {
  it("draws once the save's request has left, and its commit clears the mark without a redraw", async () => {
    const { stored, commits, drawn, save } = view();
    const storing = stored.store(save);
    // `store` runs without a pause up to its wait for the save, so the drawing is already there
    // before anything is awaited.
    expect(drawn).toEqual(["save", "sent", "draw pending"]);
    commits[0]?.done();
    await storing;
    expect([stored.pending, drawn]).toEqual([false, ["save", "sent", "draw pending", "mark final"]]);
  });

  it.each([
    ["commits", (commit: { done: () => void }) => commit.done()],
    ["fails", (commit: { fail: () => void }) => commit.fail()],
  ])("draws a save that never says it has left once it %s", async (_name, settle) => {
    const { stored, commits, drawn, silentSave } = view();
    const storing = stored.store(silentSave).catch(() => undefined);
    expect(drawn).toEqual(["save"]);
    const commit = commits[0];
    if (commit !== undefined) settle(commit);
    await storing;
    // Only the first two entries are compared because the endings differ: a commit adds "mark
    // final" after the redraw, a failure adds nothing.
    expect(drawn.slice(0, 2)).toEqual(["save", "draw pending"]);
  });

  it("stays pending while a newer change is not stored, and clears the mark at the last commit", async () => {
    const { stored, commits, drawn, save } = view();
    const first = stored.store(save);
    const second = stored.store(save);
    commits[0]?.done();
    await first;
    // The first commit brings the stored count to 1 while 2 changes were made, so the mark has to
    // stay.
    expect(stored.pending).toBe(true);
    commits[1]?.done();
    await second;
    // Listeners hear both commits; the first still reads "mark pending" because the second change
    // is open.
    expect([stored.pending, drawn]).toEqual([
      false,
      ["save", "sent", "draw pending", "save", "sent", "draw pending", "mark pending", "mark final"],
    ]);
  });

  it("keeps a failed change pending, and a later commit clears it", async () => {
    const { stored, commits, drawn, save } = view();
    const failing = stored.store(save);
    commits[0]?.fail();
    await expect(failing).rejects.toThrow("disk full");
    // A failure skips the listeners, so no mark entry follows the redraw.
    expect([stored.pending, drawn]).toEqual([true, ["save", "sent", "draw pending"]]);
    const retry = stored.store(save);
    commits[1]?.done();
    await retry;
    // The retry counts as change 2, and its commit raises the stored count from 0 to 2, which
    // covers the failed change as well. The slice drops the three entries of the failed save.
    expect([stored.pending, drawn.slice(3)]).toEqual([false, ["save", "sent", "draw pending", "mark final"]]);
  });
});
