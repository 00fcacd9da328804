/*
 * Gives browser tests the app's database with its error-report copy and upload, and a WebSocket
 * client run against a server the test names. The database is opened on first use, and its promise
 * is shared by the store methods. The client talks through a transport that records addresses and
 * frames, while listeners add states and online counts to the same log. That log and the client
 * exist once per page.
 */
import { TornelDb } from "../../src/dao/tornel-db";
import { MemoryCredentialStore } from "../../src/platform/credentials/memory-credential-store";
import { WorkerSqliteDriver } from "../../src/platform/sqlite/worker-sqlite-driver";
import { WorkerStoreCopyMaker } from "../../src/platform/store-copy/worker-store-copy-maker";
import { BrowserWebSocketTransport } from "../../src/platform/websocket/browser-web-socket-transport";
import type {
  WebSocketCallbacks,
  WebSocketOptions,
  WebSocketTransport,
} from "../../src/platform/websocket/web-socket-transport";
import { ErrorReportService } from "../../src/service/error-report-service";
import type { OnlineConfig } from "../../src/service/online-environment";
import { installTestEnvironment } from "../../src/service/testing/test-environment";
import { WebSocketClient } from "../../src/service/websocket/web-socket-client";
import type { OnlineE2eApi, SocketLog } from "./online-e2e-api";

/**
 * The driver is kept beside the database because the copy maker works on the driver itself.
 */
interface OpenStore {
  db: TornelDb;
  driver: WorkerSqliteDriver;
  warnings: string[];
}

let opening: Promise<OpenStore> | undefined;
const store = (): Promise<OpenStore> => {
  opening ??= (async () => {
    const warnings: string[] = [];
    let driver: WorkerSqliteDriver | undefined;
    const db = new TornelDb({
      platform: { name: "web", documentsDirectory: async () => "", makeDirectories: async () => {} },
      openDriver: async () => {
        driver = await WorkerSqliteDriver.open({
          storeName: "tornel-e2e-online.sqlite",
          warn: (message) => warnings.push(message),
        });
        return driver;
      },
      credentials: new MemoryCredentialStore(),
    });
    await db.init();
    // `driver` is assigned only inside the `openDriver` callback, so this catches an `init` that
    // finished without calling it.
    if (driver === undefined) throw new Error("The database opened no store");
    return { db, driver, warnings };
  })();
  return opening;
};

/** The platform WebSocket, writing every address and frame into the log. */
class LoggingTransport implements WebSocketTransport {
  private readonly inner = new BrowserWebSocketTransport();

  constructor(private readonly log: SocketLog) {}

  connect(address: string, callbacks: WebSocketCallbacks, options: WebSocketOptions) {
    this.log.addresses.push(address);
    // The other callbacks and the options pass through unchanged; only `onMessage` is wrapped.
    const connection = this.inner.connect(
      address,
      {
        ...callbacks,
        onMessage: (text) => {
          // Logged before it is handed on, so an answer the client sends from within the callback
          // stands after the frame that caused it.
          this.log.frames.push(`< ${text}`);
          callbacks.onMessage(text);
        },
      },
      options,
    );
    return {
      send: (text: string) => {
        // Logged before sending, so the frame is in the log even if `send` throws.
        this.log.frames.push(`> ${text}`);
        connection.send(text);
      },
      close: () => connection.close(),
      terminate: () => connection.terminate(),
    };
  }
}

/** The online client's environment for the server at `serverBase`, as the web app has it. */
function installOnline(serverBase: string, overrides: Partial<OnlineConfig> = {}) {
  return installTestEnvironment(`${serverBase}/`, {
    webSocketBaseUrl: `${serverBase.replace(/^http/, "ws")}/ws/`,
    platformLetter: "W",
    platform: "Web",
    ...overrides,
  });
}

/**
 * Never emptied, so entries add up over the life of the page.
 */
const socketLog: SocketLog = { addresses: [], frames: [], states: [], onlineCounts: [] };
const socket = new WebSocketClient();

window.tornelOnlineE2e = {
  store: {
    open: async () => {
      const { driver, warnings } = await store();
      return { persistent: driver.supportsPersistence, warnings };
    },
    execute: async (sql, args) => (await store()).db.execute(sql, args),
    reportCopy: async () => {
      const copy = await new WorkerStoreCopyMaker((await store()).driver).makeCopy();
      // Spread into a plain array of numbers, because a typed array would not come through JSON as
      // an array.
      return { fileName: copy.fileName, bytes: [...copy.bytes] };
    },
    uploadReport: async (serverBase, reportId) => {
      // The report service is given no address, so the environment for this server has to be
      // installed before it sends.
      installOnline(serverBase);
      const copies = new WorkerStoreCopyMaker((await store()).driver);
      await new ErrorReportService(copies).sendErrorReport(reportId);
    },
  },
  socket: {
    start: (serverBase, deviceId, timings) => {
      // The timings go in as configuration overrides, while the device id is laid over a copy of
      // the returned parts.
      const parts = { ...installOnline(serverBase, timings), deviceId };
      // Both listeners are added before `init`, so the first state change is already recorded.
      socket.addListener({ onConnectionStateChanged: (state) => socketLog.states.push(state) });
      socket.addEventListener({
        onOnlineCounts: (players, games) => socketLog.onlineCounts.push(`${players}_${games}`),
      });
      socket.init(new LoggingTransport(socketLog), parts);
    },
    log: () => socketLog,
    stop: () => socket.stop(),
  },
} satisfies OnlineE2eApi;
