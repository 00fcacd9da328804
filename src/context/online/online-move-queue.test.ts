/*
 * Drives the queue with a sender whose promises stay open until the test settles them, so each
 * test decides when a move counts as confirmed or failed. What was sent is read from the recorded
 * calls, what still waits from the queue's pending list. After settling a call, a test waits one
 * tick before looking, because the queue reacts in promise callbacks.
 */
import { describe, expect, it } from "vitest";
import { ArrowThrow } from "../../entity/arrow-throw";
import { type OnlineMove, OnlineMoveQueue } from "./online-move-queue";

/** A sender whose calls the test answers one by one. */
function harness() {
  const calls: { move: OnlineMove; resolve: () => void; reject: (e: Error) => void }[] = [];
  const failed: { move: OnlineMove; dropped: readonly OnlineMove[] }[] = [];
  const queue = new OnlineMoveQueue(
    (move) => new Promise<void>((resolve, reject) => calls.push({ move, resolve, reject })),
    { onFailed: (move, _error, dropped) => failed.push({ move, dropped }) },
  );
  // A dart is written as "d" and its number, an undo as "back", in the order the sender was
  // called.
  const names = () => calls.map((c) => (c.move === "back" ? "back" : `d${(c.move as ArrowThrow).number}`));
  return { queue, calls, failed, names };
}

const dart = (number: number) => new ArrowThrow({ number, multiplier: 1 });
/**
 * A timer fires only after the waiting promise callbacks have run, so the queue has handled an
 * answer and started the next send by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("online move queue", () => {
  it("sends one move at a time, in order", async () => {
    const { queue, calls, names } = harness();
    const darts = [dart(1), dart(2), dart(3)];
    for (const d of darts) queue.sendAction(d);
    // All three are queued, but the second and third wait for the confirmation of the one before.
    expect(names()).toEqual(["d1"]);
    calls[0]!.resolve();
    await tick();
    expect(names()).toEqual(["d1", "d2"]);
    calls[1]!.resolve();
    await tick();
    calls[2]!.resolve();
    await tick();
    expect(names()).toEqual(["d1", "d2", "d3"]);
    // The queue sets this mark on the dart object itself, once its send is confirmed.
    expect(darts.every((d) => d.sendToServer)).toBe(true);
    expect(queue.pending).toEqual([]);
  });

  // Each row gives the darts queued before the undo and what the sender has been asked for right
  // after it.
  it.each([
    ["an empty queue: the undo goes out", [], ["back"]],
    ["one move on its way: the undo waits behind it", [1], ["d1"]],
    ["a waiting dart: the undo cancels it", [1, 2], ["d1"]],
  ])("%s", (_, before, sentAtOnce) => {
    const { queue, names } = harness();
    for (const n of before) queue.sendAction(dart(n));
    queue.sendAction("back");
    expect(names()).toEqual(sentAtOnce);
    // The undo took the waiting dart 2 away and was not queued itself, which leaves only dart 1,
    // still on its way.
    if (before.length === 2) expect(queue.pending).toHaveLength(1);
  });

  it("does not let a second undo cancel a queued undo", async () => {
    const { queue, calls, names } = harness();
    queue.sendAction(dart(1));
    queue.sendAction("back");
    queue.sendAction("back");
    // The first undo finds only the dart already on its way and is queued; the second finds an
    // undo at the end, so it is queued too instead of removing it.
    expect(queue.pending).toHaveLength(3);
    calls[0]!.resolve();
    await tick();
    calls[1]!.resolve();
    await tick();
    expect(names()).toEqual(["d1", "back", "back"]);
  });

  it("empties the queue after a failed send and sends nothing while blocked", async () => {
    const { queue, calls, failed, names } = harness();
    queue.sendAction(dart(1));
    queue.sendAction(dart(2));
    calls[0]!.reject(new Error("offline"));
    await tick();
    expect(queue.sendBlocked).toBe(true);
    expect(queue.pending).toEqual([]);
    // The failed dart and the one queued behind it, which never left.
    expect(failed.map(({ move, dropped }) => [move, ...dropped])).toEqual([[dart(1), dart(2)]]);
    // Ignored while blocked and not kept for later: after the block is lifted, dart 4 goes out and
    // dart 3 never does.
    queue.sendAction(dart(3));
    expect(names()).toEqual(["d1"]);
    queue.unblock();
    queue.sendAction(dart(4));
    expect(names()).toEqual(["d1", "d4"]);
  });
});
