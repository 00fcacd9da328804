/*
 * Drives the service with a fake wake lock and a fake page. The lock counts requests and keeps the
 * sentinels it gave out, so a test can compare how many were asked for with how many are still
 * held. Its answers come from timers, which leaves room to switch off while a request is out.
 */
import { describe, expect, it } from "vitest";
import { type VisiblePage, WebKeepAwakeService } from "./web-keep-awake-service";

/** A browser's wake lock: `dropAll` is the browser letting the locks go when the page hides. */
function fakeWakeLock(answerAfterMs = 0) {
  const held: { released: boolean }[] = [];
  const wakeLock = {
    requests: 0,
    request: async () => {
      wakeLock.requests += 1;
      // Even a delay of 0 answers in a later timer task, so calls made together overlap.
      await new Promise((done) => setTimeout(done, answerAfterMs));
      const sentinel = {
        released: false,
        release: async () => {
          sentinel.released = true;
        },
      };
      held.push(sentinel);
      return sentinel;
    },
  };
  const open = () => held.filter((sentinel) => !sentinel.released).length;
  const dropAll = () => {
    for (const sentinel of held) sentinel.released = true;
  };
  return { wakeLock, open, dropAll };
}

function fakePage() {
  const target = new EventTarget();
  const page = {
    visibilityState: "visible" as DocumentVisibilityState,
    addEventListener: target.addEventListener.bind(target),
    // The state is set before the event because the service reads it inside its listener.
    show: () => {
      page.visibilityState = "visible";
      target.dispatchEvent(new Event("visibilitychange"));
    },
  };
  return page;
}

/**
 * The page listener gives tests no promise to await. This timer starts after the request's own, so
 * with equal delays it fires once the lock has arrived.
 */
const settle = (ms = 0) => new Promise((done) => setTimeout(done, ms));

function service(lock: ReturnType<typeof fakeWakeLock>, page = fakePage()) {
  return new WebKeepAwakeService(lock.wakeLock as unknown as WakeLock, page as unknown as VisiblePage);
}

describe("WebKeepAwakeService", () => {
  it("takes one lock however often it is switched on, and lets it go when switched off", async () => {
    const lock = fakeWakeLock();
    const keep = service(lock);
    // The second call joins the request already out, and the later third call finds a lock still
    // held, so the count stays at 1.
    await Promise.all([keep.setKeepAwake(true), keep.setKeepAwake(true)]);
    await keep.setKeepAwake(true);
    expect([lock.wakeLock.requests, lock.open()]).toEqual([1, 1]);
    await keep.setKeepAwake(false);
    expect(lock.open()).toBe(0);
  });

  it("lets go a lock that arrives after it was switched off", async () => {
    const lock = fakeWakeLock(10);
    const keep = service(lock);
    const on = keep.setKeepAwake(true);
    // There is no lock to release yet. The request itself must notice the switch-off when its lock
    // arrives, and awaiting the first call waits for that release.
    await keep.setKeepAwake(false);
    await on;
    expect(lock.open()).toBe(0);
  });

  it("asks again when the page shows after the browser let the lock go, only while it should stay on", async () => {
    const lock = fakeWakeLock();
    const page = fakePage();
    const keep = service(lock, page);
    await keep.setKeepAwake(true);
    // The service is not told; it finds out from the sentinel's released flag when the page shows.
    lock.dropAll();
    page.show();
    await settle();
    expect([lock.wakeLock.requests, lock.open()]).toEqual([2, 1]);
    await keep.setKeepAwake(false);
    page.show();
    await settle();
    expect([lock.wakeLock.requests, lock.open()]).toEqual([2, 0]);
  });

  it("does nothing where the browser has no wake lock", async () => {
    const keep = new WebKeepAwakeService(undefined, undefined);
    await keep.setKeepAwake(true);
    await keep.setKeepAwake(false);
  });
});
