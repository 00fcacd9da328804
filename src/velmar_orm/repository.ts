import type { Dao, QueryAllOptions } from "./dao";
import type { DbConnection } from "./db-connection";

/**
 * Stores, loads and removes records of one type through its table accessor, inside the running
 * transaction of `connection`. The deep operations also carry the records that hang off a record,
 * through hooks that subclasses override; each hook runs in the same transaction.
 */
export abstract class Repository<T extends { id: string | undefined }> {
  constructor(readonly connection: DbConnection) {}

  /** A new accessor of T's table on `connection`; accessors are not kept between steps. */
  abstract getDaoInstance(connection: DbConnection): Dao<T>;

  protected async beforeInsertDeep(_record: T): Promise<void> {}
  protected async onInsertDeep(_record: T): Promise<void> {}
  protected async beforeUpdateDeep(_record: T): Promise<void> {}
  protected async onUpdateDeep(_record: T): Promise<void> {}
  protected async beforeDeleteDeep(_record: T): Promise<void> {}
  protected async onDeleteDeep(_record: T): Promise<void> {}
  protected async onQueryDeep(_record: T): Promise<void> {}

  insert(record: T): Promise<void> {
    return this.dao().insert(record);
  }

  update(record: T): Promise<void> {
    return this.dao().update(record);
  }

  delete(record: T): Promise<void> {
    return this.dao().delete(record);
  }

  async queryById(id: string): Promise<T | undefined> {
    const dao = this.dao();
    return dao.loadRow(await dao.queryById(id));
  }

  async insertDeep(record: T): Promise<void> {
    await this.beforeInsertDeep(record);
    await this.dao().insert(record);
    await this.onInsertDeep(record);
  }

  async updateDeep(record: T): Promise<void> {
    await this.beforeUpdateDeep(record);
    await this.dao().update(record);
    await this.onUpdateDeep(record);
  }

  async deleteDeep(record: T): Promise<void> {
    await this.beforeDeleteDeep(record);
    await this.dao().delete(record);
    await this.onDeleteDeep(record);
  }

  async queryByIdDeep(id: string): Promise<T | undefined> {
    const dao = this.dao();
    const record = await dao.loadRow(await dao.queryById(id, ""));
    if (record !== undefined) await this.onQueryDeep(record);
    return record;
  }

  /** All rows are fetched first; then each is mapped and its hook awaited before the next. */
  async queryAllDeep(options: QueryAllOptions = {}): Promise<T[]> {
    const dao = this.dao();
    const rows = await dao.queryAll(options);
    const records: T[] = [];
    for (const row of rows) {
      const record = await dao.loadRow(row);
      if (record === undefined) continue;
      records.push(record);
      await this.onQueryDeep(record);
    }
    return records;
  }

  private dao(): Dao<T> {
    return this.getDaoInstance(this.connection);
  }
}
