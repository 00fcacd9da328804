import { describe, expect, it, vi } from "vitest";
import { SyncState, SyncStateHolder } from "../../service/sync-state";
import { Logger } from "../../utils/logger";
import type { OnlineCountSource } from "./online-count-source";
import { laterOnlineCount, lazyOnlineServices, type OnlineServices } from "./online-services";

/** An online client that writes down what it is asked, in order. */
function recordingClient(calls: string[]): OnlineServices {
  // Its state and clock offset differ from what the gateways answer before loading, so a test can
  // tell which side replied.
  return {
    setDeviceId: (id) => calls.push(`device ${id}`),
    sync: {
      state: SyncState.SYNCED,
      syncActiveTournaments: false,
      init: async (active) => {
        calls.push(`sync ${active}`);
      },
      newSyncNeeded: async () => {
        calls.push("sync needed");
      },
      noteLocalSave: (playable) => calls.push(`noted ${playable.id}`),
    },
    socket: {
      clockOffset: 42,
      init: async () => {
        calls.push("socket");
      },
    },
    errors: {
      onUnknownException: (message) => calls.push(`report ${message}`),
      handleUnknownError: async () => "global.unknownError",
    },
    session: { logoff: async (id) => void calls.push(`logoff ${id}`), disconnectFriends: () => undefined },
  };
}

/**
 * A promise the test resolves by hand; the executor runs synchronously, so `resolve` is the real
 * one by the time it is returned.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Lets the chained promise callbacks run out before the test looks; the delayed steps are not
 * awaited by their callers.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe("the online client loaded when first needed", () => {
  it("starts the sync and the socket only once the first screen is up, with what start-up gave it", async () => {
    const calls: string[] = [];
    const client = recordingClient(calls);
    const load = vi.fn(async () => client);
    const shown = deferred();
    const { services } = lazyOnlineServices(load, shown.promise);

    services.setDeviceId("d1");
    // Returns although nothing has started: the step is only hung on `shown`, while the setting is
    // kept at once.
    await services.sync.init(true);
    await services.socket.init();
    await settle();
    expect(load).not.toHaveBeenCalled();
    // Before loading, the state comes from the app-wide holder and the offset is 0.
    expect([services.sync.state, services.socket.clockOffset]).toEqual([SyncStateHolder.get().syncState, 0]);
    expect(services.sync.syncActiveTournaments).toBe(true);

    shown.resolve();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // The device id is handed over as part of loading, ahead of the steps that waited; sync and
    // socket then run in the order they were requested.
    expect(calls).toEqual(["device d1", "sync true", "socket"]);
    expect(client.sync.syncActiveTournaments).toBe(true);
    expect([services.sync.state, services.socket.clockOffset]).toEqual([SyncState.SYNCED, 42]);

    // With the client loaded, a change goes straight through to it.
    services.sync.syncActiveTournaments = false;
    services.setDeviceId("d2");
    expect([client.sync.syncActiveTournaments, calls.at(-1)]).toEqual([false, "device d2"]);
  });

  it("loads at once for a report, a failure's message, a sync request, a noted save or a log-off", async () => {
    const calls: string[] = [];
    const load = vi.fn(async () => recordingClient(calls));
    // The first screen never comes up here, so whatever loads the client does so without waiting
    // for it.
    const { services } = lazyOnlineServices(load, new Promise(() => {}));

    // The report and the noted save return before the client has loaded; their steps wait on the
    // same loading promise and run in the order they were asked for.
    services.errors.onUnknownException("Init Error", new Error("no store"), "");
    services.sync.noteLocalSave({ id: "g1" } as never);
    await services.sync.newSyncNeeded();
    expect(await services.errors.handleUnknownError(new Error("x"), "", "Page")).toBe("global.unknownError");
    await services.session.logoff("s1");

    expect(load).toHaveBeenCalledTimes(1);
    // No device id was set, so none is handed over.
    expect(calls).toEqual(["report Init Error", "noted g1", "sync needed", "logoff s1"]);
  });

  it("hands the device id to a client that another gateway loaded first, and loads it once", async () => {
    const calls: string[] = [];
    const load = vi.fn(async () => recordingClient(calls));
    const { services, client } = lazyOnlineServices(load, Promise.resolve());
    services.setDeviceId("d1");

    // Loading through `client` also hands over the kept id, and the later sync start reuses that
    // same loaded client.
    const loaded = await client();
    await services.sync.init(false);
    await settle();

    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(["device d1", "sync false"]);
    expect(services.sync.state).toBe(loaded.sync.state);
  });

  it("logs a client that does not load, and fails the requests that wait for an answer", async () => {
    const lines: string[] = [];
    const write = Logger.write;
    Logger.write = (line) => lines.push(line);
    const { services } = lazyOnlineServices(async () => {
      throw new Error("chunk missing");
    }, Promise.resolve());
    await services.sync.init(false);
    // Returns without throwing: the failed load ends in the log, as nobody waits for a report.
    services.errors.onUnknownException("Init Error", new Error("no store"), "");
    // Here the caller needs an answer, so the load's error reaches it and is not logged.
    await expect(services.errors.handleUnknownError(new Error("x"), "", "Page")).rejects.toThrow(
      "chunk missing",
    );
    await settle();
    Logger.write = write;
    // One line is for the sync start and one for the report.
    expect(lines.filter((line) => line.includes("chunk missing"))).toHaveLength(2);
  });
});

describe("the online count loaded when first needed", () => {
  it("follows once loaded, and not at all when it was stopped before", async () => {
    const followed: string[] = [];
    const count: OnlineCountSource = {
      fetch: async () => 7,
      follow: () => {
        followed.push("follow");
        return () => followed.push("stop");
      },
    };
    const load = vi.fn(async () => count);
    const later = laterOnlineCount(load);
    const listener = { onOnlineCounts: () => undefined, onReconnected: () => undefined };

    // Stopped before the load has finished, so the real count is never followed for this call.
    later.follow(listener)();
    const stop = later.follow(listener);
    // The second follow was waiting on the same load before this request, so it has taken effect
    // once the number arrives.
    expect(await later.fetch()).toBe(7);
    stop();

    expect(load).toHaveBeenCalledTimes(1);
    // A single pair, from the second call only; the first left no trace.
    expect(followed).toEqual(["follow", "stop"]);
  });
});
