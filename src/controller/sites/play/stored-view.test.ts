import { describe, expect, it } from "vitest";
import { StoredView } from "./stored-view";

function view() {
  const commits: { done: () => void; fail: () => void }[] = [];
  const drawn: boolean[] = [];
  const stored = new StoredView({
    startTimer: () => () => undefined,
    redraw: () => drawn.push(stored.pending),
  });
  const save = () =>
    new Promise<void>((done, fail) => commits.push({ done, fail: () => fail(new Error("disk full")) }));
  return { stored, commits, drawn, save };
}

describe("the stored view", () => {
  it("stays pending while a newer change is not stored, and draws each commit", async () => {
    const { stored, commits, drawn, save } = view();
    const first = stored.store(save);
    const second = stored.store(save);
    commits[0]?.done();
    await first;
    expect([stored.pending, drawn]).toEqual([true, [true]]);
    commits[1]?.done();
    await second;
    expect([stored.pending, drawn]).toEqual([false, [true, false]]);
  });

  it("draws a failed change as pending, and a later commit clears it", async () => {
    const { stored, commits, drawn, save } = view();
    const failing = stored.store(save);
    commits[0]?.fail();
    await expect(failing).rejects.toThrow("disk full");
    expect(drawn).toEqual([true]);
    const retry = stored.store(save);
    commits[1]?.done();
    await retry;
    expect([stored.pending, drawn]).toEqual([false, [true, false]]);
  });
});
