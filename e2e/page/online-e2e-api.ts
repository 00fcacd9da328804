/** What the online test page offers the browser tests on `window.tornelOnlineE2e`; values cross as JSON. */
export interface OnlineE2eApi {
  store: {
    /** Opens the app's database on the worker store (once per page) and says whether it persists. */
    open(): Promise<{ persistent: boolean; warnings: string[] }>;
    execute(sql: string, args?: (string | number | null)[]): Promise<void>;
    /** The error report's copy of the store: its file name and bytes. */
    reportCopy(): Promise<{ fileName: string; bytes: number[] }>;
    /** Uploads the error report through the online client to the server at `serverBase`. */
    uploadReport(serverBase: string, reportId: string): Promise<void>;
  };
  socket: {
    /**
     * Starts the app's WebSocket client over the platform WebSocket as device `deviceId`, talking
     * to the server at `serverBase` ("http://host:port"), with the ping timings given.
     */
    start(
      serverBase: string,
      deviceId: string,
      timings: { pingIntervalMs: number; pongErrorIntervalMs: number },
    ): void;
    /** What the client did and heard so far. */
    log(): SocketLog;
    stop(): void;
  };
}

export interface SocketLog {
  /** Every address the client opened, in order. */
  addresses: string[];
  /** Every frame sent and received, marked "> " and "< ", in order. */
  frames: string[];
  states: string[];
  /** Every online count event the client dispatched, as "players_games". */
  onlineCounts: string[];
}

declare global {
  interface Window {
    tornelOnlineE2e: OnlineE2eApi;
  }
}
