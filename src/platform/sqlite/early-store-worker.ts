import type { SqliteWorkerCalls, SqliteWorkerFailure, SqliteWorkerReply } from "./sqlite-worker-protocol";

/** The store's name in the browser's origin-private file system. */
export const BROWSER_STORE_NAME = "tornel-a2.sqlite";

type OpenResult = SqliteWorkerCalls["open"]["result"];

/** The id of the opening request sent at the early start; the driver numbers its own from 1. */
const EARLY_OPEN_ID = 0;

/** How the opening of the store in the early worker ended: the worker's answer, or its failure. */
export type EarlyOpening =
  | { readonly kind: "opened"; readonly result: OpenResult }
  | { readonly kind: "refused"; readonly failure: SqliteWorkerFailure }
  | { readonly kind: "failed"; readonly message: string };

/** The database worker started by the page's first script, with the store opening in it. */
export interface EarlyStoreWorker {
  readonly worker: Worker;
  readonly storeName: string;
  readonly opening: Promise<EarlyOpening>;
}

let started: EarlyStoreWorker | undefined;

/**
 * Starts the database worker, which loads SQLite at once, and asks it to open the store as soon
 * as `mayOpen` says this page may (it holds the store); else the worker goes again. So SQLite
 * loads and the store opens while the app's own code is still loading. Its answer and a failure
 * of the worker are caught here: they may come before the driver listens.
 */
export function startStoreWorker(mayOpen: Promise<boolean>, storeName = BROWSER_STORE_NAME): void {
  const worker = new Worker(new URL("./sqlite-worker.ts", import.meta.url), { type: "module" });
  const opening = new Promise<EarlyOpening>((resolve) => {
    const onMessage = (event: MessageEvent) => {
      const reply = event.data as SqliteWorkerReply;
      if (reply.id !== EARLY_OPEN_ID) return;
      worker.removeEventListener("message", onMessage);
      resolve(
        reply.ok
          ? { kind: "opened", result: reply.result as OpenResult }
          : { kind: "refused", failure: reply.failure },
      );
    };
    worker.addEventListener("message", onMessage);
    worker.addEventListener(
      "error",
      (event) => {
        event.preventDefault();
        resolve({ kind: "failed", message: event.message });
      },
      { once: true },
    );
  });
  started = { worker, storeName, opening };
  // Where the answer fails, the page opens the store as it can, as without a hold.
  void mayOpen
    .catch(() => true)
    .then((open) => {
      if (open) {
        worker.postMessage({ id: EARLY_OPEN_ID, call: "open", args: [storeName] });
        return;
      }
      worker.terminate();
      if (started?.worker === worker) started = undefined;
    });
}

/** The worker started early for the store `storeName`, handed out once; undefined when there is none. */
export function takeEarlyStoreWorker(storeName: string): EarlyStoreWorker | undefined {
  if (started?.storeName !== storeName) return undefined;
  const taken = started;
  started = undefined;
  return taken;
}
