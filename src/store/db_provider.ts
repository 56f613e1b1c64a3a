// The one local SQLite database ("qinmu.db"): the repository's content cache and the saved Liu Ren boards.
// This module holds the order of calls, the schema and the input checks; the SQLite itself runs behind a
// DbEngine (a module worker on OPFS in the browser, in memory under Node), loaded only on first use.
import type { DbConnection, DbEngine, DbRow, DbStatement, DbValue } from './db_types';
import { DB_LOCK } from './db_protocol';
import { isDamagedFileError } from './db_sqlite';

export type { DbRow, DbValue } from './db_types';

export const DB_NAME = 'qinmu.db';
export const DB_VERSION = 1;

/** Columns of each table, in order, with their declared types; created in this table order. */
export const DB_TABLES = {
  article: [
    ['id', 'INTEGER PRIMARY KEY'],
    ['type', 'INTEGER'],
    ['title', 'TEXT'],
    ['picture', 'TEXT'],
    ['view', 'INTEGER'],
    ['insert_time', 'TEXT'],
  ],
  master: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['master_id', 'INTEGER'],
    ['category_id', 'INTEGER'],
    ['name', 'TEXT'],
    ['title', 'TEXT'],
    ['years', 'INTEGER'],
    ['price', 'REAL'],
    ['single_price', 'REAL'],
    ['avatar', 'TEXT'],
    ['introduction', 'TEXT'],
    ['score', 'REAL'],
    ['reserv_count', 'INTEGER'],
  ],
  question: [
    ['id', 'INTEGER PRIMARY KEY'],
    ['user', 'TEXT'],
    ['time', 'TEXT'],
    ['question', 'TEXT'],
  ],
  product: [
    ['id', 'INTEGER PRIMARY KEY'],
    ['name', 'TEXT'],
    ['picture', 'TEXT'],
    ['price', 'REAL'],
    ['sold', 'INTEGER'],
    ['type', 'INTEGER'],
    ['sort', 'INTEGER'],
  ],
  banner: [
    ['id', 'INTEGER PRIMARY KEY'],
    ['title', 'TEXT'],
    ['image', 'TEXT'],
    ['url', 'TEXT'],
    ['type', 'TEXT'],
  ],
  category: [
    ['id', 'INTEGER PRIMARY KEY'],
    ['name', 'TEXT'],
    ['type', 'TEXT'],
    ['sort', 'INTEGER'],
  ],
  liuren: [
    ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
    ['name', 'TEXT'],
    ['angle1', 'REAL'],
    ['angle2', 'REAL'],
    ['angle3', 'REAL'],
    ['angle4', 'REAL'],
    ['save_time', 'TEXT'],
  ],
} as const satisfies Record<string, readonly (readonly [string, string])[]>;

export type DbTable = keyof typeof DB_TABLES;

export function isDbTable(name: string): name is DbTable {
  return Object.prototype.hasOwnProperty.call(DB_TABLES, name);
}

/** The seven CREATE statements, in table order. */
export function schemaStatements(): string[] {
  return (Object.keys(DB_TABLES) as DbTable[]).map(
    (t) => `CREATE TABLE IF NOT EXISTS ${t}(${DB_TABLES[t].map(([c, type]) => `${c} ${type}`).join(', ')})`,
  );
}

function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/** The insert-or-replace of a row: only the table's own columns of `values`, always as bound arguments. */
function insertStatement(table: string, values: Readonly<Record<string, unknown>>): { sql: string; bind: DbValue[] } {
  if (!isDbTable(table)) throw new Error(`unknown table: ${table}`);
  const cols = DB_TABLES[table].map(([c]) => c as string).filter((c) => Object.prototype.hasOwnProperty.call(values, c));
  if (cols.length === 0) throw new Error(`no column of ${table} in the values`);
  const sql =
    `INSERT OR REPLACE INTO ${quoteIdent(table)} (${cols.map(quoteIdent).join(', ')}) ` + `VALUES (${cols.map(() => '?').join(', ')})`;
  return { sql, bind: cols.map((c) => toArg(values[c])) };
}

/** A value of a server object as a bound SQLite argument. */
function toArg(v: unknown): DbValue {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'bigint') return Number(v);
  // A nested list or object (not expected in these columns) is kept readable as JSON text.
  try {
    return JSON.stringify(v) ?? null;
  } catch {
    return null;
  }
}

/** The engine a fresh provider uses: in memory under the unit tests, the OPFS worker in the browser. */
async function defaultEngine(): Promise<DbEngine> {
  if (import.meta.env?.MODE === 'test') {
    const { memoryEngine } = await import('./db_engine_memory');
    return memoryEngine();
  }
  const [{ workerEngine }, { sharedEngine }] = await Promise.all([import('./db_engine_worker'), import('./db_shared')]);
  const locks = globalThis.navigator?.locks;
  // without locks or channels (old browsers) each tab opens the file itself, as far as the pool lets it
  if (!locks || typeof BroadcastChannel === 'undefined') return workerEngine();
  return sharedEngine({ local: workerEngine(), locks, channel: (name) => new BroadcastChannel(name), lockName: DB_LOCK });
}

export class DBProvider {
  /** The one instance; every caller goes through it. */
  static readonly db = new DBProvider();

  private _database: DbConnection | null = null;
  private _opening: Promise<DbConnection> | null = null;
  private _queue: Promise<unknown> = Promise.resolve();
  private _engine: Promise<DbEngine> | null = null;
  private _damageLogged = false;

  /** Tests and tools: a provider over a given engine (the singleton uses the default one). */
  constructor(engine?: DbEngine) {
    if (engine) this._engine = Promise.resolve(engine);
  }

  /**
   * The open database. The first use opens the file and creates the schema; uses that start while the open is
   * under way share it. A failed open leaves nothing behind, so the next use tries again.
   */
  get database(): Promise<DbConnection> {
    if (this._database) return Promise.resolve(this._database);
    if (!this._opening) {
      const opening = this.open();
      this._opening = opening;
      opening.then(
        (db) => {
          this._database = db;
        },
        () => {
          if (this._opening === opening) this._opening = null;
        },
      );
    }
    return this._opening;
  }

  /** Runs raw SQL with "?" arguments and returns its rows. */
  query(sql: string, opts: { arguments?: readonly DbValue[] } = {}): Promise<DbRow[]> {
    const args = opts.arguments ?? [];
    return this.enqueue((db) => db.all(sql, args));
  }

  /**
   * Inserts a row, replacing one with the same primary key; answers the row id. Only the table's own columns of
   * `values` are written (a server object may carry more keys), always as bound arguments.
   */
  insert(table: string, values: Readonly<Record<string, unknown>>): Promise<number> {
    let statement: { sql: string; bind: DbValue[] };
    try {
      statement = insertStatement(table, values);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.enqueue(async (db) => (await db.run(statement.sql, statement.bind)).lastInsertRowid);
  }

  /**
   * Deletes the rows of `table` matching `where` (every row without it) and inserts `rows` in their place, as one
   * transaction and one turn of the queue: a read issued meanwhile waits for one statement, not for a row each,
   * and sees the old rows or the new ones, never half of them.
   */
  replace(table: string, opts: { where?: string; arguments?: readonly DbValue[] }, rows: readonly Readonly<Record<string, unknown>>[]): Promise<void> {
    if (!isDbTable(table)) return Promise.reject(new Error(`unknown table: ${table}`));
    let statements: DbStatement[];
    try {
      const where = opts.where?.trim();
      statements = [
        { sql: `DELETE FROM ${quoteIdent(table)}${where ? ` WHERE ${where}` : ''}`, bind: [...(opts.arguments ?? [])] },
        ...rows.map((r) => insertStatement(table, r)),
      ];
    } catch (e) {
      return Promise.reject(e);
    }
    return this.enqueue(async (db) => {
      if (db.batch) return db.batch(statements);
      await db.run('BEGIN', []);
      try {
        for (const st of statements) {
          if (typeof st === 'string') await db.run(st, []);
          else await db.run(st.sql, st.bind);
        }
        await db.run('COMMIT', []);
      } catch (e) {
        await db.run('ROLLBACK', []).catch(() => undefined);
        throw e;
      }
    });
  }

  /** Deletes the rows of `table` matching `where` (every row without it); answers how many were deleted. */
  truncate(table: string, opts: { where?: string; arguments?: readonly DbValue[] } = {}): Promise<number> {
    if (!isDbTable(table)) return Promise.reject(new Error(`unknown table: ${table}`));
    const where = opts.where?.trim();
    const sql = `DELETE FROM ${quoteIdent(table)}${where ? ` WHERE ${where}` : ''}`;
    const args = opts.arguments ?? [];
    return this.enqueue(async (db) => (await db.run(sql, args)).changes);
  }

  /** Deletes one saved Liu Ren board by its id; answers 0 when there was none. */
  delete(id: number): Promise<number> {
    return this.enqueue(async (db) => (await db.run('DELETE FROM liuren WHERE id=?', [id])).changes);
  }

  /**
   * Statements run one at a time, in the order they were issued; a failure does not stop the ones after it.
   * A statement that finds the file damaged has it replaced by a fresh one and runs once more there.
   */
  private enqueue<T>(op: (db: DbConnection) => Promise<T>): Promise<T> {
    const db = this.database;
    const run = this._queue.then(async () => {
      const conn = await db;
      try {
        return await op(conn);
      } catch (e) {
        if (!(await this.repaired(conn, e))) throw e;
        return op(conn);
      }
    });
    this._queue = run.catch(() => undefined);
    return run;
  }

  /** After a failure: when SQLite found the file damaged, a fresh file with the schema takes its place. */
  private async repaired(db: DbConnection, e: unknown): Promise<boolean> {
    if (!db.reset || !isDamagedFileError(e)) return false;
    const replaced = await db.reset();
    if (replaced && !this._damageLogged) {
      this._damageLogged = true;
      console.warn('database: the file was damaged; it was moved aside and a new one started');
    }
    await this.createSchema(db);
    return true;
  }

  /** A new file gets the schema and its version together, or nothing. */
  private async createSchema(db: DbConnection): Promise<void> {
    const rows = await db.all('PRAGMA user_version', []);
    if (Number(rows[0]?.user_version ?? 0) !== 0) return;
    if (db.batch) {
      // one transaction that no other tab's statement can fall into
      await db.batch([...schemaStatements(), `PRAGMA user_version = ${DB_VERSION}`]);
      return;
    }
    await db.run('BEGIN', []);
    try {
      for (const sql of schemaStatements()) await db.run(sql, []);
      await db.run(`PRAGMA user_version = ${DB_VERSION}`, []);
      await db.run('COMMIT', []);
    } catch (e) {
      await db.run('ROLLBACK', []).catch(() => undefined);
      throw e;
    }
  }

  private async open(): Promise<DbConnection> {
    if (!this._engine) {
      const engine = defaultEngine();
      this._engine = engine;
      // A chunk that failed to load may load next time.
      engine.catch(() => {
        if (this._engine === engine) this._engine = null;
      });
    }
    const db = await (await this._engine).open(DB_NAME);
    try {
      try {
        await this.createSchema(db);
      } catch (e) {
        if (!(await this.repaired(db, e))) throw e;
      }
    } catch (e) {
      await db.close().catch(() => undefined);
      throw e;
    }
    return db;
  }
}
