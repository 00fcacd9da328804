// Entry of the browser's dedicated database worker; the page reaches it through WorkerSqliteDriver.

import { serveSqliteWorker } from "./sqlite-worker-host";
import type { SqliteMessagePort } from "./sqlite-worker-protocol";
import { loadSqliteWasm } from "./wasm-sqlite-driver";

serveSqliteWorker(self as unknown as SqliteMessagePort);
// SQLite loads while the page still decides whether to open the store; the opening awaits the
// same load, which also reports a failure of it.
loadSqliteWasm().catch(() => undefined);
