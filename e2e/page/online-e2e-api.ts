/** What the online test page offers the browser tests on `window.tornelOnlineE2e`; values cross as JSON. */
export interface OnlineE2eApi {
  store: {
    /** Opens the app's database on the worker store (once per page) and says whether it persists. */
    open(): Promise<{ persistent: boolean; warnings: string[] }>;
    execute(sql: string, args?: (string | number | null)[]): Promise<void>;
    /** The error report's copy of the store: its file name and bytes. */
    reportCopy(): Promise<{ fileName: string; bytes: number[] }>;
  };
}

declare global {
  interface Window {
    tornelOnlineE2e: OnlineE2eApi;
  }
}
