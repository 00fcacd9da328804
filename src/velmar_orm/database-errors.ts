/** A statement was asked for before `Database.init` opened the store. */
export class DatabaseNotOpenError extends Error {
  override readonly name = "DatabaseNotOpenError";
  constructor() {
    super("The database is not open yet: call init() first");
  }
}

/** A connection was used after the transaction it belongs to had ended. */
export class ConnectionClosedError extends Error {
  override readonly name = "ConnectionClosedError";
  constructor() {
    super("The connection's transaction has already ended");
  }
}

/** The file is not a SQLite store, or its pages are damaged. */
export class CorruptStoreError extends Error {
  override readonly name = "CorruptStoreError";
  constructor(options: { cause: unknown }) {
    super("The database file is not a readable SQLite store", options);
  }
}

/** A SQLite store that holds tables of some other program and none of this app. */
export class ForeignStoreError extends Error {
  override readonly name = "ForeignStoreError";
  constructor(readonly tables: readonly string[]) {
    super(`The database file belongs to another program (tables: ${tables.join(", ")})`);
  }
}

/** No list converter is registered under a type name. */
export class ConverterNotFoundError extends Error {
  override readonly name = "ConverterNotFoundError";
  constructor(
    readonly typeName: string,
    readonly table?: string,
    readonly column?: string,
  ) {
    super(
      `Could not find a Converter for type ${typeName}` +
        (table === undefined ? "" : ` (table ${table}, column ${column})`),
    );
  }
}

/** A stored value that the column cannot hold: the wrong kind, or list text that does not parse. */
export class ColumnValueError extends Error {
  override readonly name = "ColumnValueError";
  constructor(
    readonly table: string,
    readonly column: string,
    detail: string,
    options?: { cause?: unknown },
  ) {
    super(`${table}.${column}: ${detail}`, options);
  }
}

/** An update of a record that has no id, which could only ever miss its row. */
export class UnsetIdError extends Error {
  override readonly name = "UnsetIdError";
  constructor(readonly table: string) {
    super(`Cannot update a ${table} row of a record whose id is unset`);
  }
}

/** A schema migration step failed; the store stays at the version before it. */
export class MigrationError extends Error {
  override readonly name = "MigrationError";
  constructor(
    readonly step: string,
    options: { cause: unknown },
  ) {
    super(`The schema migration step ${step} failed`, options);
  }
}
