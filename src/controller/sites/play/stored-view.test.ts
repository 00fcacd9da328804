import { describe, expect, it } from "vitest";
import { StoredView } from "./stored-view";

function view() {
  const commits: { done: () => void; fail: () => void }[] = [];
  /** Each full drawing and each change of the mark alone, with the mark as then shown; "save" when one is asked for. */
  const drawn: string[] = [];
  const stored = new StoredView(() => drawn.push(`draw ${stored.pending ? "pending" : "final"}`));
  stored.subscribe(() => drawn.push(`mark ${stored.pending ? "pending" : "final"}`));
  const save = () => {
    drawn.push("save");
    return new Promise<void>((done, fail) =>
      commits.push({ done, fail: () => fail(new Error("disk full")) }),
    );
  };
  return { stored, commits, drawn, save };
}

describe("the stored view", () => {
  it("asks for the save before drawing, and its commit clears the mark without a redraw", async () => {
    const { stored, commits, drawn, save } = view();
    const storing = stored.store(save);
    expect(drawn).toEqual(["save", "draw pending"]);
    commits[0]?.done();
    await storing;
    expect([stored.pending, drawn]).toEqual([false, ["save", "draw pending", "mark final"]]);
  });

  it("stays pending while a newer change is not stored, and clears the mark at the last commit", async () => {
    const { stored, commits, drawn, save } = view();
    const first = stored.store(save);
    const second = stored.store(save);
    commits[0]?.done();
    await first;
    expect(stored.pending).toBe(true);
    commits[1]?.done();
    await second;
    expect([stored.pending, drawn]).toEqual([
      false,
      ["save", "draw pending", "save", "draw pending", "mark pending", "mark final"],
    ]);
  });

  it("keeps a failed change pending, and a later commit clears it", async () => {
    const { stored, commits, drawn, save } = view();
    const failing = stored.store(save);
    commits[0]?.fail();
    await expect(failing).rejects.toThrow("disk full");
    expect([stored.pending, drawn]).toEqual([true, ["save", "draw pending"]]);
    const retry = stored.store(save);
    commits[1]?.done();
    await retry;
    expect([stored.pending, drawn.slice(2)]).toEqual([false, ["save", "draw pending", "mark final"]]);
  });
});
