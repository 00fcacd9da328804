/*
 * Checks how a database worker started ahead of the app is handed over to the driver. The global
 * Worker is replaced by a class that runs the real worker host in the same process, over the two
 * ports of a MessageChannel: calls go in at one port, and are noted by name and answered at the
 * other. Each test stubs the global before it calls startStoreWorker, which constructs its worker
 * at once. The static list of workers and their noted calls then show whether the driver took the
 * early worker or made its own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { startStoreWorker } from "./early-store-worker";
import { serveSqliteWorker } from "./sqlite-worker-host";
import { WorkerSqliteDriver } from "./worker-sqlite-driver";

type WorkerErrorEvent = { message: string; preventDefault(): void };

/** A worker made of the real worker host on one end of a channel; a `failing` one only reports an error. */
class ChannelWorker {
  /**
   * In order of creation: index 0 is the early worker, index 1 the first one the driver made
   * itself. It is static because the code under test calls `new Worker`, so a test never receives
   * the instance directly.
   */
  static made: ChannelWorker[] = [];
  static failing = false;
  readonly requests: string[] = [];
  private readonly page: MessagePort;
  private readonly errorListeners: ((event: WorkerErrorEvent) => void)[] = [];

  constructor() {
    const channel = new MessageChannel();
    // An open port with a listener keeps Node running; unref lets the test run end even when a
    // worker was never closed.
    for (const port of [channel.port1, channel.port2]) (port as unknown as { unref(): void }).unref();
    channel.port1.addEventListener("message", (event) => this.requests.push(event.data.call));
    this.page = channel.port2;
    ChannelWorker.made.push(this);
    if (!ChannelWorker.failing) {
      serveSqliteWorker(channel.port1);
      // Listeners added with addEventListener get nothing until start(). A failing worker's port
      // is never started, so an "open" sent to it is neither noted nor answered.
      channel.port1.start();
    } else {
      // As a worker whose script cannot load: it never answers and reports an error.
      setTimeout(() => {
        // The timer fires after the constructor has returned and startStoreWorker has added its
        // error listener; called at once, this list would still be empty.
        for (const listener of this.errorListeners) listener({ message: "boom", preventDefault() {} });
      });
    }
  }

  postMessage(message: unknown): void {
    this.page.postMessage(message);
  }

  addEventListener(type: string, listener: (event: MessageEvent) => void): void {
    if (type === "error") this.errorListeners.push(listener as unknown as (event: WorkerErrorEvent) => void);
    else this.page.addEventListener("message", listener);
    this.page.start();
  }

  removeEventListener(type: string, listener: (event: MessageEvent) => void): void {
    if (type === "message") this.page.removeEventListener("message", listener);
  }

  terminated = false;

  terminate(): void {
    this.terminated = true;
    this.page.close();
  }
}

describe("the store worker started before the app", () => {
  afterEach(() => {
    // Static state outlives a test, and the counts and indexes below rely on an empty list.
    ChannelWorker.made = [];
    ChannelWorker.failing = false;
    vi.unstubAllGlobals();
  });

  it("opens the store at once; the driver takes it over without opening again, and only once", async () => {
    vi.stubGlobal("Worker", ChannelWorker);
    startStoreWorker(Promise.resolve(true), "early.sqlite");
    const warnings: string[] = [];
    const driver = await WorkerSqliteDriver.open({
      storeName: "early.sqlite",
      warn: (w) => warnings.push(w),
    });
    await driver.run("CREATE TABLE t(x)");
    expect(await driver.update("INSERT INTO t VALUES (?)", [1])).toBe(1);
    expect(ChannelWorker.made).toHaveLength(1);
    // A single "open", although both startStoreWorker and the driver asked for this store.
    expect(ChannelWorker.made[0]!.requests).toEqual(["open", "run", "update"]);
    // The early worker's warning (no OPFS here) reaches the driver's caller.
    expect(warnings).toHaveLength(1);
    // takeEarlyStoreWorker forgets the worker as it hands it out, so a second opening of the same
    // name finds none.
    const other = await WorkerSqliteDriver.open({ storeName: "early.sqlite", warn: () => {} });
    expect(ChannelWorker.made).toHaveLength(2);
    await Promise.all([driver.close(), other.close()]);
  });

  it("leaves a store of another name to a worker of its own", async () => {
    vi.stubGlobal("Worker", ChannelWorker);
    startStoreWorker(Promise.resolve(true), "early.sqlite");
    const driver = await WorkerSqliteDriver.open({ storeName: "copy.sqlite", warn: () => {} });
    expect(ChannelWorker.made).toHaveLength(2);
    expect(ChannelWorker.made[1]!.requests).toEqual(["open"]);
    await driver.close();
  });

  it("lets the early worker go unopened when another page holds the store; the driver opens one later", async () => {
    vi.stubGlobal("Worker", ChannelWorker);
    startStoreWorker(Promise.resolve(false), "early.sqlite");
    // The answer `false` arrives through promise callbacks. Until they have run,
    // takeEarlyStoreWorker would still hand out the worker.
    await new Promise((done) => setTimeout(done, 10));
    expect([ChannelWorker.made[0]!.requests, ChannelWorker.made[0]!.terminated]).toEqual([[], true]);
    const driver = await WorkerSqliteDriver.open({ storeName: "early.sqlite", warn: () => {} });
    expect(ChannelWorker.made).toHaveLength(2);
    expect(ChannelWorker.made[1]!.requests).toEqual(["open"]);
    await driver.close();
  });

  it("fails the opening with the worker's error when the worker failed before the driver took it over", async () => {
    vi.stubGlobal("Worker", ChannelWorker);
    ChannelWorker.failing = true;
    startStoreWorker(Promise.resolve(true), "early.sqlite");
    // Lets the worker's error settle `opening` before the driver asks for the store.
    await new Promise((done) => setTimeout(done, 10));
    await expect(WorkerSqliteDriver.open({ storeName: "early.sqlite" })).rejects.toThrow(
      "The database worker failed: boom",
    );
  });
});
