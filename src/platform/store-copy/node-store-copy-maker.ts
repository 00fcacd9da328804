import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NodeSqliteDriver } from "../sqlite/node-sqlite-driver";
import type { SqliteDriver } from "../sqlite/sqlite-driver";
import { blankSecretColumns } from "./blank-secret-columns";
import type { StoreCopyMaker, StoreSnapshot } from "./store-copy-maker";
import { STORE_COPY_FILE_NAME } from "./store-copy-maker";

/**
 * The report copy under Node: written by VACUUM INTO to a temporary file (VACUUM INTO reads
 * through the connection, so changes still in the write-ahead log are in it), its secret columns
 * emptied there, read back and deleted.
 */
export class NodeStoreCopyMaker implements StoreCopyMaker {
  constructor(
    private readonly store: SqliteDriver,
    private readonly fileName = STORE_COPY_FILE_NAME,
  ) {}

  async makeCopy(): Promise<StoreSnapshot> {
    const folder = await mkdtemp(join(tmpdir(), "tornel-report-"));
    const path = join(folder, this.fileName);
    try {
      await this.store.run("VACUUM INTO ?", [path]);
      const copy = await NodeSqliteDriver.open(path);
      try {
        await blankSecretColumns(copy);
      } finally {
        await copy.close();
      }
      return { fileName: this.fileName, bytes: new Uint8Array(await readFile(path)) };
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  }
}
