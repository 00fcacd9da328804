import { describe, expect, it } from "vitest";
import { StoredView } from "./stored-view";

function view() {
  const commits: { done: () => void; fail: () => void }[] = [];
  const frames: (() => void)[] = [];
  /** Each full drawing and each change of the mark alone, with the mark as then shown. */
  const drawn: string[] = [];
  const stored = new StoredView({
    nextFrame: (draw) => {
      frames.push(draw);
      return () => frames.splice(frames.indexOf(draw), 1);
    },
    redraw: () => drawn.push(`draw ${stored.pending ? "pending" : "final"}`),
  });
  stored.subscribe(() => drawn.push(`mark ${stored.pending ? "pending" : "final"}`));
  const save = () =>
    new Promise<void>((done, fail) => commits.push({ done, fail: () => fail(new Error("disk full")) }));
  const frame = () => frames.shift()?.();
  return { stored, commits, drawn, save, frame };
}

describe("the stored view", () => {
  it("stays pending while a newer change is not stored, and clears the mark at the last commit", async () => {
    const { stored, commits, drawn, save, frame } = view();
    const first = stored.store(save);
    const second = stored.store(save);
    frame();
    commits[0]?.done();
    await first;
    expect([stored.pending, drawn]).toEqual([true, ["draw pending", "mark pending"]]);
    commits[1]?.done();
    await second;
    expect([stored.pending, drawn]).toEqual([false, ["draw pending", "mark pending", "mark final"]]);
  });

  it("draws a change made after the frame once its commit comes", async () => {
    const { stored, commits, drawn, save, frame } = view();
    const first = stored.store(save);
    frame();
    const second = stored.store(save);
    commits[0]?.done();
    commits[1]?.done();
    await Promise.all([first, second]);
    expect([stored.pending, drawn]).toEqual([false, ["draw pending", "mark pending", "draw final"]]);
  });

  it("draws a failed change as pending, and a later commit clears it", async () => {
    const { stored, commits, drawn, save } = view();
    const failing = stored.store(save);
    commits[0]?.fail();
    await expect(failing).rejects.toThrow("disk full");
    expect(drawn).toEqual(["draw pending"]);
    const retry = stored.store(save);
    commits[1]?.done();
    await retry;
    expect([stored.pending, drawn]).toEqual([false, ["draw pending", "draw final"]]);
  });
});
