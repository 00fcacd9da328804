// Entry of the browser's dedicated database worker; the page reaches it through WorkerSqliteDriver.

import { serveSqliteWorker } from "./sqlite-worker-host";
import type { SqliteMessagePort } from "./sqlite-worker-protocol";

serveSqliteWorker(self as unknown as SqliteMessagePort);
