import type { WorkerSqliteDriver } from "../sqlite/worker-sqlite-driver";
import type { StoreCopyMaker, StoreSnapshot } from "./store-copy-maker";
import { STORE_COPY_FILE_NAME } from "./store-copy-maker";

/** The report copy in the browser: made inside the database worker, which owns the store. */
export class WorkerStoreCopyMaker implements StoreCopyMaker {
  constructor(
    private readonly store: WorkerSqliteDriver,
    private readonly fileName = STORE_COPY_FILE_NAME,
  ) {}

  async makeCopy(): Promise<StoreSnapshot> {
    return { fileName: this.fileName, bytes: await this.store.sanitisedCopy() };
  }
}
