/*
 * Plays the hand-over of the store between several pages in one process, with fakes for the lock
 * manager, the broadcast channels, session storage and reloading. Pages made by one `origin()`
 * share its lock and channels, while each has its own session map and reload count. A reload is
 * only counted, so a test plays the reloaded page by building a new page on the old one's session.
 * Timers are real: a page that finds the lock taken spends the whole start wait of one second
 * before it reports "elsewhere".
 */
import { describe, expect, it } from "vitest";
import { holdStore, type StoreHeldElsewhere, type StoreHoldEnvironment } from "./store-holder";

type Callback = (lock: { name: string } | null) => unknown;

/** One origin's lock manager for one lock: a request waits its turn until its signal ends it. */
function originLocks() {
  let held = false;
  const waiting: (() => void)[] = [];
  // The lock lasts as long as the promise the callback returns, as with the browser's own locks.
  // `take` builds on this: its callback returns a promise that stays pending until the holder lets
  // go.
  const grant = async (callback: Callback) => {
    held = true;
    try {
      return await callback({ name: "store" });
    } finally {
      // Runs also when the callback fails, so the longest-waiting request still gets its turn.
      held = false;
      waiting.shift()?.();
    }
  };
  return {
    request: (_name: string, options: { signal?: AbortSignal }, callback: Callback) => {
      // A free lock is granted within the call itself: the callback has run by the time `request`
      // returns its promise.
      if (!held) return grant(callback);
      return new Promise<void>((turn, refuse) => {
        waiting.push(turn);
        // An aborted request leaves the queue before it is refused, so a later release is not
        // spent on a page that gave up. `take` turns this refusal into undefined because its
        // signal is aborted.
        options.signal?.addEventListener("abort", () => {
          waiting.splice(waiting.indexOf(turn), 1);
          refuse(options.signal?.reason);
        });
      }).then(() => grant(callback));
    },
  };
}

/** The origin's broadcast channels: a message reaches every other channel, a task later. */
function originChannels() {
  const channels: { listeners: ((event: MessageEvent) => void)[] }[] = [];
  return (_name: string) => {
    const channel = { listeners: [] as ((event: MessageEvent) => void)[] };
    channels.push(channel);
    return {
      postMessage: (data: unknown) => {
        // Receivers are picked when the message is posted, so a channel opened later misses it
        // even if delivery is still pending. This is why an asking page has to repeat its request.
        for (const other of channels) {
          if (other === channel) continue;
          setTimeout(() => {
            for (const listener of other.listeners) listener({ data } as MessageEvent);
          });
        }
      },
      addEventListener: (_type: string, listener: (event: MessageEvent) => void) => {
        channel.listeners.push(listener);
      },
    };
  };
}

/** Pages of one origin, each with its own tab session and a count of its reloads. */
function origin() {
  const locks = originLocks();
  const openChannel = originChannels();
  const page = (session = new Map<string, string>()) => {
    const log = { reloads: 0, session };
    const environment = {
      locks,
      openChannel,
      session: {
        getItem: (key: string) => session.get(key) ?? null,
        setItem: (key: string, value: string) => session.set(key, value),
        removeItem: (key: string) => session.delete(key),
      },
      // The page's code runs on after this, unlike after a real reload, and its old channel
      // listeners stay registered.
      reload: () => {
        log.reloads += 1;
      },
    } as unknown as StoreHoldEnvironment;
    return { environment, log };
  };
  return { page };
}

const tasks = () => new Promise((done) => setTimeout(done, 0));

describe("the one holder of the browser's store", () => {
  it.each([
    ["a page without locks opens the store as it can", false, "unguarded"],
    ["the first page holds it", true, "held"],
  ])("%s", async (_, locks, kind) => {
    const { environment } = origin().page();
    const hold = await holdStore(locks ? environment : { ...environment, locks: undefined });
    expect(hold.kind).toBe(kind);
  });

  it("lets a second page wait, and gives it the store only after the first closed its own", async () => {
    const { page } = origin();
    const first = page();
    const second = page();
    const held = await holdStore(first.environment);
    // Resolves only once the start wait has run out, since the first page keeps the lock.
    const waiting = await holdStore(second.environment);
    expect([held.kind, waiting.kind]).toEqual(["held", "elsewhere"]);
    const steps: string[] = [];
    if (held.kind === "held")
      held.beforeLettingGo(async () => {
        // The task between the two steps exposes a holder that does not await the preparation:
        // "second held" would then come before "first closed its store".
        steps.push("first closes its store");
        await tasks();
        steps.push("first closed its store");
      });
    if (waiting.kind !== "elsewhere") throw new Error("The second page should wait");
    const taken = waiting.useHere().then((hold) => {
      steps.push(`second ${hold.kind}`);
      return hold;
    });
    await taken;
    expect(steps).toEqual(["first closes its store", "first closed its store", "second held"]);
    expect(first.log.reloads).toBe(1);
    expect(second.log.reloads).toBe(0);
    // The first page reloads into the notice that it let go, without taking the store back.
    const reloaded = await holdStore(page(first.log.session).environment);
    expect(reloaded.kind).toBe("letGo");
    // The flag is removed as it is read, so it explains one reload only; a further reload would
    // ask for the lock in the usual way.
    expect(first.log.session.size).toBe(0);
  });

  it("lets go even when the page could not close its store, so that the asking page is not stuck", async () => {
    const { page } = origin();
    const first = page();
    const held = await holdStore(first.environment);
    // The rejection is swallowed in `heldStore`, which then sets the flag, releases the lock and
    // reloads as after a clean close.
    if (held.kind === "held") held.beforeLettingGo(() => Promise.reject(new Error("closing failed")));
    const waiting = await holdStore(page().environment);
    if (waiting.kind !== "elsewhere") throw new Error("The second page should wait");
    expect((await waiting.useHere()).kind).toBe("held");
    expect(first.log.reloads).toBe(1);
  });

  it("gives a reloaded page the store that the page it replaces gives back a moment later", async () => {
    const { page } = origin();
    let release = () => {};
    const before = page().environment;
    // Stands for the worker of the replaced page: it holds the lock without listening on the
    // channel, so only `release` can end it. The callback runs at once, so `release` is set before
    // the reloaded page asks.
    before.locks?.request("store", {}, () => new Promise<void>((done) => (release = done)));
    const reloaded = holdStore(page().environment);
    // 50 ms lies well within the start wait of 1000 ms, so the queued request is granted before
    // its signal aborts.
    setTimeout(() => release(), 50);
    expect((await reloaded).kind).toBe("held");
  });

  it("asks again while another asking page took the store first, until that one lets go too", async () => {
    const { page } = origin();
    const first = page();
    await holdStore(first.environment);
    const [second, third] = [page(), page()];
    // Both pages wait out their start at the same time, which costs one second instead of two.
    const waiting = await Promise.all([holdStore(second.environment), holdStore(third.environment)]);
    if (waiting.some((hold) => hold.kind !== "elsewhere")) throw new Error("Both pages should wait");
    const [secondTakes, thirdTakes] = waiting.map((hold) => (hold as StoreHeldElsewhere).useHere());
    // The second page's lock request came first; the third page's first request reached no holder.
    expect((await secondTakes!).kind).toBe("held");
    // Comes about two seconds after the second page's turn began: the third page's repeated
    // request is the first one that the second page hears as holder, and makes it let go.
    expect((await thirdTakes!).kind).toBe("held");
    expect([first.log.reloads, second.log.reloads, third.log.reloads]).toEqual([1, 1, 0]);
  });

  it("passes the store on again from the page that took it", async () => {
    const { page } = origin();
    const first = page();
    const second = page();
    await holdStore(first.environment);
    const waiting = await holdStore(second.environment);
    if (waiting.kind !== "elsewhere") throw new Error("The second page should wait");
    await waiting.useHere();
    // The flag in the first page's session makes this "letGo" at once, with no lock request and no
    // start wait.
    const letGo = await holdStore(page(first.log.session).environment);
    if (letGo.kind !== "letGo") throw new Error("The first page should have let go");
    expect((await letGo.useHere()).kind).toBe("held");
    expect(second.log.reloads).toBe(1);
  });
});
