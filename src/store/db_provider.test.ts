/*
 * Exercises DBProvider against real SQLite in memory: the schema, the writes and reads, the order
 * of queued calls, failed opens and the replacement of a damaged file. Most tests build their own
 * engine and provider, so no rows pass between them. A second provider over the same engine plays
 * a restarted application, since the engine keeps its database by file name. Failures come from a
 * thin wrapper around the engine or from its damage method, and the expected results then show
 * both what the caller was told and what was left in the file.
 */
import { describe, expect, it, vi } from 'vitest';
import { DBProvider, DB_NAME, DB_TABLES, schemaStatements } from './db_provider';
import { memoryEngine } from './db_engine_memory';
import type { DbConnection, DbEngine } from './db_types';

/**
 * The engine is handed out beside the provider for the tests that restart over it, count its opens
 * or damage its file.
 */
function fresh() {
  const engine = memoryEngine();
  return { engine, db: new DBProvider(engine) };
}

describe('DBProvider schema', () => {
  it('creates the seven tables with their columns in order before the first query answers', async () => {
    const { db } = fresh();
    // The rowid order of sqlite_master is the order of creation. The name filter leaves out
    // sqlite_sequence, which SQLite adds by itself for the AUTOINCREMENT tables.
    const tables = await db.query("SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid");
    expect(tables.map((r) => r.name)).toEqual(['article', 'master', 'question', 'product', 'banner', 'category', 'liuren']);
    for (const [table, cols] of Object.entries(DB_TABLES)) {
      const info = await db.query(`PRAGMA table_info(${table})`);
      // table_info reports the key in a field of its own, so only the first word of the
      // declaration is compared: 'INTEGER PRIMARY KEY' becomes 'INTEGER'.
      expect(info.map((r) => [r.name, r.type]), table).toEqual(
        cols.map(([c, t]) => [c, t.split(' ')[0]]),
      );
    }
    expect((await db.query('PRAGMA user_version'))[0].user_version).toBe(1);
  });

  it('keeps the rows and creates nothing on a second start', async () => {
    const { engine, db } = fresh();
    await db.insert('banner', { id: 3, title: 't', image: 'i', url: 'u', type: 'tools' });
    // This provider opens the same database, reads user_version 1 and returns from createSchema
    // before any CREATE runs.
    const again = new DBProvider(engine);
    expect(await again.query('SELECT id, type FROM banner')).toEqual([{ id: 3, type: 'tools' }]);
  });

  it('writes the statements exactly as declared', () => {
    expect(schemaStatements()[1]).toBe(
      'CREATE TABLE IF NOT EXISTS master(id INTEGER PRIMARY KEY AUTOINCREMENT, master_id INTEGER, category_id INTEGER, ' +
        'name TEXT, title TEXT, years INTEGER, price REAL, single_price REAL, avatar TEXT, introduction TEXT, score REAL, reserv_count INTEGER)',
    );
  });
});

describe('DBProvider operations', () => {
  it('insert replaces a row with the same id and answers that id', async () => {
    const { db } = fresh();
    expect(await db.insert('product', { id: 7, name: 'a', price: 1.5 })).toBe(7);
    // The conflict on id 7 makes SQLite drop the old row and write the new one under the same
    // rowid, so the answer is 7 again and one row remains.
    expect(await db.insert('product', { id: 7, name: 'b', price: 2 })).toBe(7);
    expect(await db.query('SELECT id, name, price FROM product')).toEqual([{ id: 7, name: 'b', price: 2 }]);
  });

  it('insert keeps only the table columns of a server object and binds every value', async () => {
    const { db } = fresh();
    const item = {
      id: 1,
      user: "o'brien\"; DROP TABLE question; --",
      time: '2024-01-01',
      question: 'q',
      avatar: 'not a column',
      'x) VALUES (1); DROP TABLE question; --': 1,
    };
    // Column names are taken from DB_TABLES and merely looked up in the object, so its odd key
    // never becomes part of the SQL. The quotes in user are harmless because the value is bound.
    await db.insert('question', item);
    expect(await db.query('SELECT * FROM question')).toEqual([
      { id: 1, user: "o'brien\"; DROP TABLE question; --", time: '2024-01-01', question: 'q' },
    ]);
    // liuren ids come from the database
    const a = await db.insert('liuren', { name: 'x', angle1: 1, angle2: 2, angle3: 3, angle4: 4, save_time: 'now' });
    // flag is no column and is left out. With no id given, AUTOINCREMENT hands out the next one.
    const b = await db.insert('liuren', { name: 'y', flag: true });
    expect(b).toBe(a + 1);
  });

  it('insert turns booleans into 0/1 and nested values into JSON text', async () => {
    const { db } = fresh();
    // true is bound as 1, which the TEXT column stores as '1'. url is present though undefined, so
    // its column is listed and bound as null.
    await db.insert('banner', { id: 1, title: true, image: { a: 1 }, url: undefined, type: 'home' });
    expect(await db.query('SELECT * FROM banner')).toEqual([{ id: 1, title: '1', image: '{"a":1}', url: null, type: 'home' }]);
  });

  it('insert refuses an unknown table or a map without any of its columns', async () => {
    const { db } = fresh();
    // sqlite_master does exist in SQLite, but just the keys of DB_TABLES count as tables. The
    // refusal arrives as a rejected promise, before anything is queued.
    await expect(db.insert('sqlite_master', { name: 'x' })).rejects.toThrow('unknown table');
    await expect(db.insert('article; DROP TABLE article', { id: 1 })).rejects.toThrow('unknown table');
    await expect(db.insert('article', { foo: 1 })).rejects.toThrow('no column');
    await expect(db.truncate('nope')).rejects.toThrow('unknown table');
  });

  it('truncate empties the table or only the rows matching its condition', async () => {
    const { db } = fresh();
    for (const [id, type] of [[1, 'tools'], [2, 'home'], [3, 'tools']] as const) await db.insert('category', { id, name: `c${id}`, type, sort: id });
    expect(await db.truncate('category', { where: 'type = ?', arguments: ['tools'] })).toBe(2);
    expect(await db.query('SELECT id FROM category')).toEqual([{ id: 2 }]);
    await db.insert('category', { id: 4, type: 'shop' });
    // Rows 2 and 4 are left at this point, hence the answer 2.
    expect(await db.truncate('category')).toBe(2);
    expect(await db.query('SELECT count(*) AS n FROM category')).toEqual([{ n: 0 }]);
  });

  it('delete removes one saved board by id and answers 0 for an unknown id', async () => {
    const { db } = fresh();
    const id = await db.insert('liuren', { name: 'a', save_time: 't' });
    await db.insert('liuren', { name: 'b', save_time: 't' });
    expect(await db.delete(999)).toBe(0);
    expect(await db.delete(id)).toBe(1);
    expect((await db.query('SELECT name FROM liuren')).map((r) => r.name)).toEqual(['b']);
  });

  it('query binds positional arguments and reports an SQL error as a rejection', async () => {
    const { db } = fresh();
    await db.insert('master', { master_id: 5, category_id: 2, name: 'm', price: 9.9 });
    // The same master_id twice gives two rows: replacement goes by the primary key, and neither
    // row names an id.
    await db.insert('master', { master_id: 5, category_id: 3, name: 'm' });
    expect(await db.query('SELECT master_id, category_id FROM master WHERE category_id = ? LIMIT ?', { arguments: [3, 10] })).toEqual([
      { master_id: 5, category_id: 3 },
    ]);
    await expect(db.query('SELECT * FROM missing')).rejects.toThrow(/no such table/);
    // the queue carries on after a failure
    expect(await db.query('SELECT count(*) AS n FROM master')).toEqual([{ n: 2 }]);
  });
});

describe('DBProvider order and opening', () => {
  it('runs operations one at a time in the order they were issued, sharing one open', async () => {
    const { engine, db } = fresh();
    // The repository's refill: delete then inserts, none awaited, then a read.
    const ops = [
      db.insert('article', { id: 1, title: 'old' }),
      db.truncate('article'),
      db.insert('article', { id: 2, title: 'new1' }),
      db.insert('article', { id: 3, title: 'new2' }),
      db.query('SELECT id FROM article ORDER BY id'),
    ];
    // The calls queue up in the order of the array, before the first of them has run. The answers
    // are id 1, one row deleted, ids 2 and 3, then the read, which no longer sees the old row.
    const results = await Promise.all(ops);
    expect(results).toEqual([1, 1, 2, 3, [{ id: 2 }, { id: 3 }]]);
    expect(engine.opens).toBe(1);
  });

  it('a failed open reaches every waiting call, and the next call opens again', async () => {
    const inner = memoryEngine();
    let failures = 1;
    const flaky: DbEngine = {
      async open(file) {
        // The first open sees 1 and throws, the next sees 0 and passes through. The failed attempt
        // never reaches inner, which is why its count ends at 1.
        if (failures-- > 0) throw new Error('disk unavailable');
        return inner.open(file);
      },
    };
    const db = new DBProvider(flaky);
    // Both calls are issued while the one open is under way, so its single failure rejects both.
    const first = await Promise.allSettled([db.query('SELECT 1 AS x'), db.insert('article', { id: 1 })]);
    expect(first.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect((first[0] as PromiseRejectedResult).reason.message).toBe('disk unavailable');
    expect(await db.query('SELECT 1 AS x')).toEqual([{ x: 1 }]);
    expect(inner.opens).toBe(1);
  });

  it('a schema failure closes the half-open file and leaves no version behind', async () => {
    const inner = memoryEngine();
    let closed = 0;
    let breakCreate = true;
    const engine: DbEngine = {
      async open(file) {
        const c = await inner.open(file);
        // Leaving out batch and reset sends createSchema down its BEGIN and COMMIT path and rules
        // out a repair. The failure at banner comes after four tables were created, which the
        // ROLLBACK has to undo.
        const wrapped: DbConnection = {
          all: (s, a) => c.all(s, a),
          run: (s, a) => (breakCreate && s.startsWith('CREATE TABLE IF NOT EXISTS banner') ? Promise.reject(new Error('full')) : c.run(s, a)),
          close: async () => {
            closed++;
          },
        };
        return wrapped;
      },
    };
    const db = new DBProvider(engine);
    await expect(db.query('SELECT 1')).rejects.toThrow('full');
    expect(closed).toBe(1);
    breakCreate = false;
    // The inner database outlives the failed open. Had the version been kept, this second open
    // would skip the schema and the count of tables below would fall short.
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(await db.query("SELECT count(*) AS n FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'")).toEqual([{ n: 7 }]);
  });

  it('the singleton opens lazily in memory under the tests', async () => {
    // No engine is passed to the singleton, so this also covers the choice of default engine under
    // the test mode.
    expect(await DBProvider.db.query('SELECT count(*) AS n FROM liuren')).toEqual([{ n: 0 }]);
  });
});

describe('DBProvider and a damaged file', () => {
  const board = { name: 'b', angle1: 1, angle2: 2, angle3: 3, angle4: 4, save_time: '2026-12-26 10:00:00' };

  it('moves a file SQLite finds damaged aside once, starts a fresh one, and the save that found it lands there', async () => {
    const { engine, db } = fresh();
    await db.insert('liuren', board);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await engine.damage(DB_NAME);
      // Reads through a connection of its own, past the provider, so the damage is confirmed
      // without setting off the repair.
      await expect(engine.open(DB_NAME).then((c) => c.all('SELECT count(*) FROM liuren', []))).rejects.toThrow(/not a database/);
      const started = Date.now();
      // The first run of the insert fails, the file is replaced and given its schema, and the
      // insert runs again. Its id is 1 because numbering starts over in the new file.
      expect(await db.insert('liuren', { ...board, name: 'after' })).toBe(1);
      expect(await db.query('SELECT name FROM liuren')).toEqual([{ name: 'after' }]);
      expect(Date.now() - started).toBeLessThan(1000);
      await engine.damage(DB_NAME);
      expect(await db.query('SELECT count(*) AS n FROM liuren')).toEqual([{ n: 0 }]);
      // The second damage was repaired too, but a provider warns only the first time.
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][0])).toContain('damaged');
    } finally {
      warn.mockRestore();
    }
  });

  it('a file damaged before the start opens as a fresh database with its schema', async () => {
    const { engine, db } = fresh();
    await db.insert('liuren', board);
    await engine.damage(DB_NAME);
    // Here the damage is met during the open, when createSchema reads the version, and not by a
    // queued statement.
    const restarted = new DBProvider(engine);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(await restarted.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
      // An id of 1 shows that the board saved before the damage is gone.
      expect(await restarted.insert('liuren', board)).toBe(1);
    } finally {
      warn.mockRestore();
    }
  });

  it('other failures are not taken for damage: the file and its rows stay', async () => {
    const { db } = fresh();
    await db.insert('liuren', board);
    // An unknown column is an ordinary SQL error, so it goes back to the caller without a reset.
    // Taking it for damage would cost the user the saved boards.
    await expect(db.query('SELECT nope FROM liuren')).rejects.toThrow();
    expect(await db.query('SELECT count(*) AS n FROM liuren')).toEqual([{ n: 1 }]);
  });
});
