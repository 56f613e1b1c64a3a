/*
 * Runs several simulated tabs in one process and checks that they behave as users of a single
 * database. A fake lock manager decides which tab is the holder, real BroadcastChannel objects
 * carry calls and replies, and one engine plays the file behind them. A statement goes from a
 * tab's DBProvider into its own sharedEngine, which runs it there if that tab holds the lock and
 * otherwise posts it to the holder. The first tab to ask for the lock becomes holder, so the order
 * in which tabs first use the database matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DBProvider } from './db_provider';
import { memoryEngine } from './db_engine_memory';
import { sharedEngine, type ChannelLike, type LockManagerLike } from './db_shared';
import type { DbEngine } from './db_types';

/** Web Locks as the browser grants them: one holder per name, the others in request order. */
function lockManager() {
  type Req = { tab: number; grant: () => void };
  const held = new Map<string, number>();
  const queues = new Map<string, Req[]>();
  // Grants a free name to its oldest request. The name is marked held before grant(), which starts
  // the callback at once. A callback that settles does not free the name, only close() does; that
  // is enough here because sharedEngine's callback never settles once granted.
  const next = (name: string) => {
    if (held.has(name)) return;
    const q = queues.get(name) ?? [];
    const r = q.shift();
    if (r) {
      held.set(name, r.tab);
      r.grant();
    }
  };
  return {
    forTab(tab: number): LockManagerLike {
      return {
        request(name, callback) {
          return new Promise((resolve) => {
            const q = queues.get(name) ?? [];
            queues.set(name, q);
            q.push({ tab, grant: () => void callback().then(resolve, resolve) });
            next(name);
          });
        },
      };
    },
    /** A closed tab lets go of what it holds and stops waiting. */
    close(tab: number) {
      // Waiting requests are dropped first, or next() below could hand the lock to the tab being
      // closed.
      for (const [name, q] of queues) queues.set(name, q.filter((r) => r.tab !== tab));
      for (const [name, holder] of held) {
        if (holder === tab) {
          held.delete(name);
          next(name);
        }
      }
    },
    holder: (name: string) => held.get(name),
  };
}

const channels: BroadcastChannel[] = [];
// The lock name is the same in each test, so a channel left open could let a holder from an
// earlier test answer a later one.
afterEach(() => {
  for (const c of channels.splice(0)) c.close();
});

/** A tab of the app: its own provider over the shared engine, on the one file all tabs share. */
function tabs(opts: { local?: DbEngine; callTimeoutMs?: number; openTimeoutMs?: number } = {}) {
  const locks = lockManager();
  const file = opts.local ?? memoryEngine();
  let n = 0;
  const tab = (o: { callTimeoutMs?: number } = {}) => {
    const id = n++;
    const mine: BroadcastChannel[] = [];
    const engine = sharedEngine({
      // a closed tab's worker is gone: its file is of no more use to it
      local: { open: (f) => (closed ? Promise.reject(new Error('tab closed')) : file.open(f)) },
      locks: locks.forTab(id),
      channel: (name) => {
        const c = new BroadcastChannel(name);
        mine.push(c);
        channels.push(c);
        return c as unknown as ChannelLike;
      },
      lockName: 'test.db',
      callTimeoutMs: o.callTimeoutMs ?? opts.callTimeoutMs ?? 2000,
      openTimeoutMs: opts.openTimeoutMs ?? 500,
      retryMs: 10,
    });
    // Read by the local open above, which cannot run before this line: sharedEngine opens nothing
    // until the provider asks.
    let closed = false;
    const t = {
      db: new DBProvider(engine),
      id,
      freeze() {
        for (const c of mine) c.onmessage = null;
      },
      // Channels close before the lock is released, because locks.close() makes the next tab
      // holder synchronously.
      close() {
        closed = true;
        for (const c of mine) {
          c.onmessage = null;
          c.close();
        }
        locks.close(id);
      },
    };
    return t;
  };
  return { tab, locks };
}

const board = (name: string) => ({ name, angle1: 1, angle2: 2, angle3: 3, angle4: 4, save_time: '2026-12-26 10:00:00' });
const names = async (db: DBProvider) => (await db.query('SELECT name FROM liuren ORDER BY id')).map((r) => r.name);

describe('one database for every tab', () => {
  it('a board saved in the second tab is listed in the first, and the other way round', async () => {
    const { tab, locks } = tabs();
    const a = tab();
    await a.db.query('SELECT 1');
    const b = tab();
    expect(await b.db.insert('liuren', board('second tab'))).toBe(1);
    expect(await names(a.db)).toEqual(['second tab']);
    await a.db.insert('liuren', board('first tab'));
    expect(await names(b.db)).toEqual(['second tab', 'first tab']);
    expect(locks.holder('test.db')).toBe(a.id);
  });

  it('when the tab that held the file closes, the other takes over and still saves, losing no call', async () => {
    const { tab, locks } = tabs();
    const a = tab();
    await a.db.insert('liuren', board('before'));
    const b = tab();
    const c = tab();
    expect(await names(b.db)).toEqual(['before']);
    await c.db.query('SELECT 1');
    a.close();
    // calls made while nobody holds the file wait for the next holder
    const [saved, listed] = await Promise.all([b.db.insert('liuren', board('after')), names(c.db)]);
    // Row 1 is "before", so id 2 shows that the new holder continued the same file.
    expect(saved).toBe(2);
    // The insert and the listing come from different tabs and race for the new holder's queue, so
    // the list may or may not include "after".
    expect(listed.length === 1 || listed.length === 2).toBe(true);
    expect(locks.holder('test.db')).toBe(b.id);
    await c.db.insert('liuren', board('third tab'));
    expect(await names(b.db)).toEqual(['before', 'after', 'third tab']);
  });

  it('a call no tab answers fails within its time instead of waiting for ever', async () => {
    const { tab } = tabs();
    const a = tab();
    await a.db.query('SELECT 1');
    a.freeze(); // the holder hangs: it keeps the lock but hears nothing any more
    const b = tab({ callTimeoutMs: 150 });
    const started = Date.now();
    await expect(b.db.query('SELECT 1')).rejects.toThrow('no tab answered in time');
    // 1500 ms is well above this tab's 150 ms limit but below the default of 2000, so the default
    // would fail here.
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it('the holder tries the file again while the previous holder is still letting go of it', async () => {
    const file = memoryEngine();
    let busy = 3;
    const local: DbEngine = {
      // Refuses while busy is 3, 2 and 1; the fourth attempt sees 0, leaves -1 and opens. Three
      // pauses of 10 ms fit well within the 500 ms open limit.
      open: (f) => (busy-- > 0 ? Promise.reject(new Error('Access Handles cannot be created')) : file.open(f)),
    };
    const { tab } = tabs({ local });
    const a = tab();
    expect(await a.db.insert('liuren', board('x'))).toBe(1);
    expect(busy).toBeLessThan(0);
  });

  it('a file that can not be opened fails the calls quickly, and the next call tries again', async () => {
    let broken = true;
    const file = memoryEngine();
    const local: DbEngine = { open: (f) => (broken ? Promise.reject(new Error('no storage')) : file.open(f)) };
    const { tab } = tabs({ local });
    const a = tab();
    const b = tab();
    await expect(a.db.query('SELECT 1')).rejects.toThrow('no storage');
    // Tab a holds the lock even though its open failed, so b's error comes back as a reply. The
    // 500 ms open limit ends before the 2000 ms call limit, which lets the real cause through
    // instead of a timeout.
    await expect(b.db.query('SELECT 1')).rejects.toThrow('no storage');
    broken = false;
    expect(await b.db.insert('liuren', board('later'))).toBe(1);
    expect(await names(a.db)).toEqual(['later']);
  });
});
