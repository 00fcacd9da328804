import type { ServerStore } from "../server-store";
import { SqliteServerStore } from "../store/sqlite-server-store";

/** A store implementation under test: how to open an empty one, or why it cannot run here. */
export interface StoreKind {
  name: string;
  /** Why the kind cannot run on this machine; undefined when it can. */
  missing?: string;
  open(): Promise<ServerStore>;
}

/** Every store implementation, each opening an empty store of its own per call. */
export function storeKinds(): StoreKind[] {
  return [{ name: "SQLite", open: async () => new SqliteServerStore(":memory:") }];
}
