// The seam between DBProvider (order, schema, safety) and the SQLite that actually runs the statements:
// a module worker on OPFS in the browser, an in-memory database under Node.

/** A column value as it comes back from SQLite (the schema holds no blobs). */
export type DbValue = number | string | null;
export type DbRow = Record<string, DbValue>;

/** One statement of a batch: plain SQL, or SQL with "?" arguments (the shape SQLite's exec takes itself). */
export type DbStatement = string | { sql: string; bind: DbValue[] };

export interface DbRunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last inserted row on this connection. */
  lastInsertRowid: number;
}

export interface DbConnection {
  /** Runs one statement and returns its rows. */
  all(sql: string, args: readonly DbValue[]): Promise<DbRow[]>;
  /** Runs one statement for its effect. */
  run(sql: string, args: readonly DbValue[]): Promise<DbRunResult>;
  /** Runs the statements as one transaction, nothing of another caller in between; all or none take effect. */
  batch?(statements: readonly DbStatement[]): Promise<void>;
  /**
   * When SQLite finds the file damaged (not a database, or corrupt): moves it aside and starts an empty one.
   * Answers whether it did (false when the file is sound, e.g. another caller repaired it first).
   */
  reset?(): Promise<boolean>;
  /** Lets go of the file (only after a failed open: the provider never closes an open database). */
  close(): Promise<void>;
}

export interface DbEngine {
  /** Opens (or creates) the database file; a rejection leaves nothing open. */
  open(fileName: string): Promise<DbConnection>;
}
