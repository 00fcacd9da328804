/*
 * Drives `WebSocketClient` through a memory transport and fake timers, so that connects, pings,
 * time-outs and reconnects run without a network or real waiting. Each test begins with a first
 * attempt already started by `init`; the test then plays the server by accepting, failing, ending
 * or sending frames on `transport.last`. Results are read from the transport's list of attempts,
 * the client's state and the callbacks heard. A second group adds a network watch, and the last
 * one a listener that throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryNetworkWatch } from "../../platform/network/memory-network-watch";
import { MemoryWebSocketTransport } from "../../platform/websocket/memory-web-socket-transport";
import { Logger } from "../../utils/logger";
import { MyHttpClient } from "../http/my-http-client";
import { OnlineEnvironment } from "../online-environment";
import { installTestEnvironment } from "../testing/test-environment";
import { ConnectionState, type EventListener } from "./event-listener";
import { WebSocketClient } from "./web-socket-client";

/**
 * Replaced before each test, and once more by the network group; `verify` and `afterEach` act on
 * whichever pair is current.
 */
let transport: MemoryWebSocketTransport;
let client: WebSocketClient;
let states: ConnectionState[];

// The order matters: the clock is faked before the client sets any timer, and the listener is
// added before `init` so that it hears every state change from the first attempt on.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2025, 0, 1, 12));
  Logger.write = () => undefined;
  installTestEnvironment("http://127.0.0.1:1/", { webSocketBaseUrl: "wss://example.org/ws/" });
  MyHttpClient.deviceId = "dev";
  transport = new MemoryWebSocketTransport();
  client = new WebSocketClient();
  states = [];
  client.addListener({ onConnectionStateChanged: (state) => states.push(state) });
  client.init(transport);
});
// `stop` comes first so that its timer clearing still reaches the fake timers that the client set.
afterEach(() => {
  client.stop();
  vi.useRealTimers();
});

/**
 * Takes the latest attempt to CONNECTED. `accept` has to come first, since the client ignores a
 * version answer unless it is in VERIFYING_VERSION. The default argument gives a clock offset of
 * 0.
 */
function verify(serverMillis = Date.now()): void {
  transport.last.accept();
  transport.last.receive(`VERSION_VERIFIED#${serverMillis}`);
}

describe("WebSocket client", () => {
  it("counts every attempt in the address and waits a second between attempts", () => {
    expect(transport.last.address).toBe("wss://example.org/ws/dev_1_A");
    transport.last.fail();
    // One millisecond short of the pause there is still one attempt; the next millisecond starts
    // the second. Its failure and another full pause lead to the third, hence `dev_3_A`.
    vi.advanceTimersByTime(999);
    expect(transport.attempts).toHaveLength(1);
    vi.advanceTimersByTime(1);
    transport.last.fail();
    vi.advanceTimersByTime(1000);
    expect(transport.last.address).toBe("wss://example.org/ws/dev_3_A");
    expect(transport.last.options.openTimeoutMs).toBe(5000);
  });

  it("checks the version, learns the offset and connects", () => {
    transport.last.accept();
    expect(transport.last.sent).toEqual(["VERSION_CHECK:4"]);
    expect(client.connectionState).toBe(ConnectionState.VERIFYING_VERSION);
    // The offset is device time minus server time, so a server clock 1500 ms behind gives +1500.
    transport.last.receive(`VERSION_VERIFIED#${Date.now() - 1500}`);
    expect(client.serverTimeOffset).toBe(1500);
    expect(states).toEqual([ConnectionState.VERIFYING_VERSION, ConnectionState.CONNECTED]);
    // A repeated answer arrives in CONNECTED and is ignored; otherwise the offset would jump to
    // the whole of the current time.
    transport.last.receive("VERSION_VERIFIED#0");
    expect(client.serverTimeOffset).toBe(1500);
  });

  it("gives up an attempt whose version answer never comes", () => {
    transport.last.accept();
    vi.advanceTimersByTime(10_000);
    expect(transport.attempts[0]!.terminated).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(transport.last.address).toBe("wss://example.org/ws/dev_2_A");
    // `reconnect` goes back to DISCONNECTED only from CONNECTED, so a given-up attempt leaves the
    // state at VERIFYING_VERSION.
    expect(client.connectionState).toBe(ConnectionState.VERIFYING_VERSION);
  });

  it("pings every 10 s and ends the socket when no pong came for 19 s", () => {
    verify();
    vi.advanceTimersByTime(10_000);
    expect(transport.last.sent.at(-1)).toBe("PING");
    transport.last.receive("PONG");
    vi.advanceTimersByTime(10_000);
    expect(transport.last.terminated).toBe(false);
    // The ping sent at 20 s gets no answer, so the answer check ends the socket at 23 s. A new
    // attempt follows a second later, which is why the first one is looked up by index below.
    vi.advanceTimersByTime(10_000);
    expect(transport.attempts[0]!.terminated).toBe(true);
    expect(client.connectionState).toBe(ConnectionState.DISCONNECTED);
    vi.advanceTimersByTime(1000);
    expect(transport.last.address).toBe("wss://example.org/ws/dev_2_A");
  });

  it.each([
    ["answered within 3 s keeps the socket", 2_999, false],
    ["left unanswered for 3 s ends it, as a lost network does", undefined, true],
  ])("a ping %s", (_label, answerAfter, ended) => {
    verify();
    vi.advanceTimersByTime(10_000);
    if (answerAfter !== undefined) {
      vi.advanceTimersByTime(answerAfter);
      transport.last.receive("PONG");
    }
    // In the answered case this runs to about 16 s, before the next ping at 20 s, so only the
    // first ping's check is tested. In the other case it ends exactly when that check fires.
    vi.advanceTimersByTime(3_000);
    expect(transport.attempts[0]!.terminated).toBe(ended);
    expect(client.connectionState).toBe(ended ? ConnectionState.DISCONNECTED : ConnectionState.CONNECTED);
  });

  it("makes no further attempt after the version is denied", () => {
    transport.last.accept();
    transport.last.receive("VERSION_DENIED");
    expect(client.connectionState).toBe(ConnectionState.WRONG_VERSION);
    // The state is already WRONG_VERSION when the client closes the socket, so the loss that
    // follows sets no reconnect timer.
    vi.advanceTimersByTime(60_000);
    expect(transport.attempts).toHaveLength(1);
  });

  it("hands each event to every listener over a snapshot, so one may unregister itself", () => {
    verify();
    const heard: string[] = [];
    const first: EventListener = {
      onOnlineCounts: (players, games) => {
        heard.push(`first ${players}/${games}`);
        // Removing itself shifts the second listener to the front of the live list; a loop over
        // that list would then skip it, and `second 12` would be missing.
        client.removeEventListener(first);
      },
    };
    client.addEventListener(first);
    client.addEventListener({ onOnlineCounts: (players) => heard.push(`second ${players}`) });
    transport.last.receive("ONLINE_COUNT:12_3");
    transport.last.receive("ONLINE_COUNT:1_0");
    expect(heard).toEqual(["first 12/3", "second 12", "second 1"]);
  });

  it("drops frames that do not read and stays connected", () => {
    verify();
    const heard: unknown[] = [];
    client.addEventListener({
      onNewMessage: (event) => heard.push(event),
      onGameChanged: () => heard.push("game"),
    });
    // In order: broken JSON, an unknown event, an event without its colon, and one good frame to
    // show that the client still listens.
    for (const frame of ["NEW_MESSAGE:{oops", "SOMETHING_NEW:{}", "NEW_MESSAGE", "GAME_CHANGED"])
      transport.last.receive(frame);
    expect(heard).toEqual(["game"]);
    expect(client.connectionState).toBe(ConnectionState.CONNECTED);
  });

  it("sends the sync request to the connection-state listeners only", () => {
    verify();
    let syncs = 0;
    client.addListener({ onNewSyncNeeded: () => syncs++ });
    // These callbacks count down, so a sync request wrongly delivered as one of these events would
    // show as a total other than 1.
    client.addEventListener({ onGameChanged: () => syncs--, onLobbyListChanged: () => syncs-- });
    transport.last.receive("NEW_SYNC_NEEDED");
    expect(syncs).toBe(1);
  });

  it("calls the reconnect callbacks after each verified connect", async () => {
    let reconnects = 0;
    client.addEventListener({ onReconnected: () => reconnects++ });
    verify();
    await vi.advanceTimersByTimeAsync(0);
    // The server's end of the connection starts the reconnect pause; one second later a second
    // attempt is waiting for `verify`.
    transport.last.end();
    await vi.advanceTimersByTimeAsync(1000);
    verify();
    await vi.advanceTimersByTimeAsync(0);
    expect(reconnects).toBe(2);
  });

  it.each([
    { stopped: false, reconnects: 1 },
    { stopped: true, reconnects: 0 },
  ])(
    "after the re-login of a reconnect calls the reconnect callbacks only while not stopped (stopped: $stopped)",
    async ({ stopped, reconnects }) => {
      // Being logged in makes the client await a re-login before it calls `onReconnected`, which
      // opens the gap that this test stops the client in.
      OnlineEnvironment.get().session.loggedIn = true;
      let answer: ((response: Response) => void) | undefined;
      vi.stubGlobal(
        "fetch",
        () =>
          new Promise<Response>((resolve) => {
            // Keeps the resolver so that the test decides when the login request is answered.
            answer = resolve;
          }),
      );
      let heard = 0;
      client.addEventListener({ onReconnected: () => heard++ });
      verify();
      await vi.advanceTimersByTimeAsync(0);
      expect(answer).toBeDefined();
      // The stop falls between the request and its answer. The new session is stored in both
      // cases; only the callbacks are held back.
      if (stopped) client.stop();
      answer!(new Response(JSON.stringify({ type: "Session", id: "s-2" }), { status: 200 }));
      await vi.advanceTimersByTimeAsync(0);
      vi.unstubAllGlobals();
      expect(OnlineEnvironment.get().session.session?.id).toBe("s-2");
      expect(heard).toBe(reconnects);
    },
  );
});

describe("WebSocket client under the device's network events", () => {
  let network: MemoryNetworkWatch;
  let reconnects: number;

  beforeEach(() => {
    // The outer setup has already started a client without a network watch. It is stopped here
    // because `afterEach` will only reach its replacement.
    client.stop();
    network = new MemoryNetworkWatch();
    transport = new MemoryWebSocketTransport();
    client = new WebSocketClient();
    states = [];
    reconnects = 0;
    client.addListener({ onConnectionStateChanged: (state) => states.push(state) });
    client.addEventListener({ onReconnected: () => reconnects++ });
    // With no parts given, the client falls back to the environment installed by the outer setup.
    client.init(transport, undefined, network);
  });

  it("shows a lost network at once and connects again the moment it is back", async () => {
    verify();
    await vi.advanceTimersByTimeAsync(0);
    // Ending the socket is reported back as a loss, so the state changes at once, without waiting
    // for a ping to go unanswered.
    network.goOffline();
    expect(transport.attempts[0]!.terminated).toBe(true);
    expect(client.connectionState).toBe(ConnectionState.DISCONNECTED);
    await vi.advanceTimersByTimeAsync(1000);
    // This failure sets a timer for yet another attempt, which the network's return has to
    // overtake.
    transport.last.fail();
    expect(transport.attempts).toHaveLength(2);
    network.goOnline();
    expect(transport.attempts).toHaveLength(3);
    verify();
    await vi.advanceTimersByTimeAsync(0);
    expect(client.connectionState).toBe(ConnectionState.CONNECTED);
    expect(reconnects).toBe(2);
    // Waits out the pause that the failed second attempt had begun; a timer left running would
    // make a fourth attempt here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(transport.attempts).toHaveLength(3);
  });

  it.each([
    ["an open connection", () => verify(), 1],
    ["an attempt under way", () => transport.last.accept(), 2],
  ])(
    "on the network's return keeps a verified connection and replaces any other (%s)",
    (_, reach, attempts) => {
      reach();
      network.goOnline();
      expect(transport.attempts).toHaveLength(attempts);
      expect(transport.attempts[0]!.terminated).toBe(attempts === 2);
    },
  );
});

describe("WebSocket client with a failing listener", () => {
  it("still delivers the event to the other listeners and stays connected", () => {
    verify();
    const heard: string[] = [];
    // The failing listener is registered first, so the second one hears the event only if the
    // error is caught for each listener separately.
    client.addEventListener({
      onGameChanged: () => {
        throw new Error("screen gone");
      },
    });
    client.addEventListener({ onGameChanged: () => heard.push("second") });
    // The callbacks run inside the transport's message handler, so an uncaught error would surface
    // from `receive`.
    expect(() => transport.last.receive("GAME_CHANGED")).not.toThrow();
    expect(heard).toEqual(["second"]);
    expect(client.connectionState).toBe(ConnectionState.CONNECTED);
  });
});
