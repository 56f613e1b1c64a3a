/*
 * Drives the content cache end to end: calls go through `Repository` to a test server, and rows
 * and stamps land in an in-memory database and in `SpUtil`. The clock stands still at `NOW` unless
 * a test moves it, so the age of a list is exact to the millisecond. Answers come back before
 * their rows are written, so a test first waits for the stamp and then looks at the table or calls
 * again. Request counts then tell whether an answer came from the server or from the table.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LiuRen } from '../model/gua_model';
import { memoryEngine } from '../store/db_engine_memory';
import { DBProvider } from '../store/db_provider';
import { SpUtil } from '../store/sp_util';
import { Repository } from './repository';
import { HttpRequest } from './http_request';
import { setupStandIn } from './testing/stand_in';
import { flush } from '../testing/flush';

const s = setupStandIn();
let db: DBProvider;
let repo: Repository;
let get: MockInstance<HttpRequest['get']>;
const NOW = 1_800_000_000_000;
/**
 * Equals the repository's own age for categories, masters and banners, which it does not export;
 * the two must change together. It also exceeds the five hours of questions and products and the
 * six of articles.
 */
const DAY = 86400000;

beforeEach(() => {
  // The clock and the timers are fake; the loopback sockets are not, so waits on the server poll by turns.
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // The spy has no implementation of its own, so requests still reach the server; it is there to
  // record the promises that `repliesHandled` waits for.
  get = vi.spyOn(HttpRequest.instance, 'get');
  db = new DBProvider(memoryEngine());
  // A new repository also forgets which lists it has stored and which replies are on their way.
  // Without a gate its refills may write at once.
  repo = Repository.resetForTest(db);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Counts by path whatever the query, so banners of two placements add up to 2.
 */
const requests = (path: string): number => s.log().filter((r) => r.path === path).length;
/** Polls turn by turn of the event loop (vi.waitFor would move the frozen clock on). */
async function until(check: () => void, timeoutMs = 3000): Promise<void> {
  // `performance` is not among the faked functions, so this deadline runs in real time while
  // `Date` stands still.
  const end = performance.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      // Throws the check's own error, so a timeout reports the assertion that did not hold.
      if (performance.now() > end) throw e;
      await flush();
    }
  }
}
/** Every request the repository has made so far is answered, and what it did with the reply has run. */
async function repliesHandled(): Promise<void> {
  // `allSettled` because a request that fails counts as answered too; `Promise.all` would end the
  // wait with the first rejection.
  await Promise.allSettled(get.mock.results.map((r) => r.value as Promise<unknown>));
  await flush();
}
/** Background refills settle: wait until the stamp is written. */
const stampWritten = (key: string, value = NOW): Promise<void> => until(() => expect(SpUtil.getInt(key)).toBe(value));

describe('a list from an empty table', () => {
  it('waits for the server and answers its whole list; the next call answers from the table', async () => {
    const first = await repo.categories('master', { size: 4 });
    // The limit is part of the SQL only, so an answer straight from the server is longer than the
    // 4 asked for.
    expect(first.length).toBeGreaterThan(4);
    expect(requests('/category/index')).toBe(1);
    // Needed before the second call: until the rows are stored, that call would be handed the same
    // whole reply and not 4 rows.
    await stampWritten('category_list_master');

    const second = await repo.categories('master', { size: 4 });
    expect(second).toHaveLength(4);
    expect(requests('/category/index')).toBe(1);
    // Highest "sort" first.
    const rows = await db.query('SELECT id, sort FROM category WHERE type = ? ORDER BY sort DESC', { arguments: ['master'] });
    expect(second.map((c) => c.id)).toEqual(rows.slice(0, 4).map((r) => r.id));
  });

  it('questions: every hot question first, then at most 3 from the table', async () => {
    const all = await repo.questions();
    expect(all.length).toBeGreaterThan(3);
    await stampWritten('question_list');
    // The 3 comes from the query's own LIMIT; `questions` takes no size.
    expect(await repo.questions()).toHaveLength(3);
    expect(requests('/question/hot')).toBe(1);
  });

  it('articles: asks type 0 and size 5, then answers the five newest', async () => {
    await repo.article();
    // The numbers 5 and 0 are text here because the log shows them as they travelled in the query
    // string.
    expect(s.last('/article')!.query).toEqual({ type: '0', size: '5' });
    await stampWritten('recommend_article');
    const cached = await repo.article();
    expect(cached.length).toBeLessThanOrEqual(5);
    expect(cached.map((a) => a.id)).toEqual([...cached.map((a) => a.id)].sort((a, b) => b! - a!));
    expect(requests('/article')).toBe(1);
  });

  it('products: asks without parameters, then the lowest sort first from the table', async () => {
    const first = await repo.recommendProduct();
    expect(s.last('/product/index')!.query).toEqual({});
    await stampWritten('product_list');
    const cached = await repo.recommendProduct();
    expect(cached.length).toBe(Math.min(20, first.length));
    const sorts = cached.map((p) => p.sort!);
    // Sorts a copy: `sort` works in place, so sorting `sorts` itself would compare the array with
    // itself and pass in any order.
    expect(sorts).toEqual([...sorts].sort((a, b) => a - b));
    // A product read back from the table has stock 0 and no gallery, so a page that needs these
    // cannot take them from the cached list.
    expect(cached[0]).toMatchObject({ stock: 0, description: '', gallery: null });
  });

  it('banners: kept per placement with their own stamp', async () => {
    const shop = await repo.banners('shop');
    const tools = await repo.banners('tools');
    expect(shop.length).toBeGreaterThan(0);
    expect(tools.length).toBeGreaterThan(0);
    await stampWritten('banner_list_shop');
    await stampWritten('banner_list_tools');
    expect(await repo.banners('shop')).toEqual(shop);
    // One request for each placement; the third call was answered by the table.
    expect(requests('/info/banner')).toBe(2);
  });
});

describe('age of a list', () => {
  async function filled(): Promise<void> {
    await repo.masters(12, 3);
    await stampWritten('master_list_12');
    // Clears the server's log, and the next line the spy's calls, so the tests below count from
    // zero.
    s.reset();
    get.mockClear();
  }

  it('a stamp exactly as old as the age starts no refill; one millisecond older starts one', async () => {
    await filled();
    // The refill condition is `now - stamp > age`. Here DAY > DAY is false; one millisecond later
    // DAY + 1 > DAY is true.
    vi.setSystemTime(NOW + DAY);
    expect(await repo.masters(12, 3)).toHaveLength(3);
    // Gives a refill started by mistake the time to show before the two checks that there was
    // none.
    await repliesHandled();
    expect(get).not.toHaveBeenCalled();
    expect(requests('/master/cateList')).toBe(0);

    vi.setSystemTime(NOW + DAY + 1);
    // The caller gets the old rows at once; the refill runs behind it and its failure or success
    // does not change this answer.
    expect(await repo.masters(12, 3)).toHaveLength(3);
    await until(() => expect(requests('/master/cateList')).toBe(1));
    // The limit of 3 is not sent: a refill asks for the category and stores what comes.
    expect(s.last('/master/cateList')!.query).toEqual({ cid: '12' });
    // The new stamp is the time of the write, not the old stamp plus the age.
    await stampWritten('master_list_12', NOW + DAY + 1);
  });

  it('rows without a stamp are answered and refreshed', async () => {
    await filled();
    // This repository stored the list itself, so it still reads the table without a stamp. The
    // missing stamp reads as 0, and NOW - 0 is far more than a day, so a refill starts.
    void SpUtil.remove('master_list_12');
    expect(await repo.masters(12, 3)).toHaveLength(3);
    await until(() => expect(requests('/master/cateList')).toBe(1));
  });

  it('banners print "banner cache expired." when they start a refill', async () => {
    await repo.banners('main');
    await stampWritten('banner_list_main');
    // Set after the first fill, so what it records belongs to the second call.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.setSystemTime(NOW + DAY + 1);
    await repo.banners('main');
    // No polling is needed: the message is printed before the refill starts, and so before the
    // rows are returned.
    expect(log).toHaveBeenCalledWith('banner cache expired.');
  });
});

describe('failed refills', () => {
  async function staleQuestions(): Promise<string[]> {
    await repo.questions();
    await stampWritten('question_list');
    // A day is more than the five hours of this list (86400000 > 18000000), so the next call
    // starts a refill.
    vi.setSystemTime(NOW + DAY);
    return (await db.query('SELECT question FROM question')).map((r) => String(r.question));
  }

  // These faults differ in where they surface, but each must reject before `_save` is reached. In
  // the third the first item is good and the second is not: nothing of such a reply may be
  // written.
  it.each([
    ['the server is down', { status: 503, json: {} }],
    ['a reply that is not a list', { json: { list: [] } }],
    ['a malformed item', { json: [{ id: 1, question: 'q' }, { id: 'x' }] }],
    ['a body that does not parse', { body: 'malformed' }],
  ])('%s: the cached rows and the stamp stay', async (_n, fault) => {
    const before = await staleQuestions();
    s.fault({ path: '/question/hot', ...fault });
    expect(await repo.questions()).toHaveLength(3);
    // The first request filled the table, the second is the refill that fails. Its error is
    // swallowed, so the caller above saw rows and no rejection.
    await until(() => expect(requests('/question/hot')).toBe(2));
    // A wrong write would have landed once the reply was handled.
    await repliesHandled();
    const after = (await db.query('SELECT question FROM question')).map((r) => String(r.question));
    expect(after).toEqual(before);
    expect(SpUtil.getInt('question_list')).toBe(NOW);
  });

  it.each([
    ['an item that is not an object', [1]],
    ['a title that is not text', [{ id: 1, title: 5 }]],
    ['an object instead of a list', { id: 1 }],
  ])('banners: %s leaves the cached rows and the stamp', async (_n, json) => {
    await repo.banners('shop');
    await stampWritten('banner_list_shop');
    const before = await db.query('SELECT * FROM banner WHERE type = ?', { arguments: ['shop'] });
    // The stamp stays at NOW after the failure, so the list remains expired and a later call would
    // try again.
    vi.setSystemTime(NOW + DAY + 1);
    s.fault({ path: '/info/banner', json });
    expect((await repo.banners('shop')).length).toBe(before.length);
    await until(() => expect(requests('/info/banner')).toBe(2));
    await repliesHandled();
    expect(await db.query('SELECT * FROM banner WHERE type = ?', { arguments: ['shop'] })).toEqual(before);
    expect(SpUtil.getInt('banner_list_shop')).toBe(NOW);
  });

  it('server down and an empty table: the call fails with the client error', async () => {
    s.fault({ path: '/info/banner', status: 500, json: {} });
    // With no stamp the server is asked first. When it fails the table is tried, and as that is
    // empty too, the first error is passed on unchanged.
    await expect(repo.banners('shop')).rejects.toMatchObject({ kind: 'badStatus' });
    expect(await db.query('SELECT * FROM banner')).toEqual([]);
  });

  it('a bad banner reply fails the awaited call and writes nothing', async () => {
    s.fault({ path: '/info/banner', json: [{ id: 1, title: 5 }] });
    await expect(repo.banners('shop')).rejects.toThrow();
    expect(await db.query('SELECT * FROM banner')).toEqual([]);
    // A missing stamp reads as 0, which is also what the repository takes as "never stored".
    expect(SpUtil.getInt('banner_list_shop')).toBe(0);
  });

  it('a failed write keeps the stamp unwritten, so the next call asks again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Has no `replace`, so the refill takes the other way of writing: a truncate and one insert
    // for each row.
    const broken = {
      query: db.query.bind(db),
      truncate: db.truncate.bind(db),
      insert: () => Promise.reject(new Error('disk full')),
    };
    const r = Repository.resetForTest(broken);
    // The write is not part of the answer: the caller has its records even though storing them
    // fails.
    expect((await r.questions()).length).toBeGreaterThan(0);
    await until(() => expect(log).toHaveBeenCalledWith('save cache:', expect.any(Error)));
    // The stamp is put after the rows, so a rejected insert skips it. With 0 here the next call
    // goes to the server.
    expect(SpUtil.getInt('question_list')).toBe(0);
  });

  it('a database that cannot be read: printed, and the server answers', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // a list stored before, so there is something to read
    void SpUtil.putInt('product_list', NOW);
    // The stamp set above is what makes the repository try the database; without it the read would
    // be skipped and nothing printed under this label.
    const r = Repository.resetForTest({
      query: () => Promise.reject(new Error('no db')),
      truncate: () => Promise.reject(new Error('no db')),
      insert: () => Promise.reject(new Error('no db')),
    });
    expect((await r.recommendProduct()).length).toBeGreaterThan(0);
    // Products have a label of their own; the other lists print "load cache:".
    expect(log).toHaveBeenCalledWith('load product:', expect.any(Error));
  });
});

describe('refill contents', () => {
  it('an empty reply empties the table and writes the stamp; the next call asks again', async () => {
    await repo.questions();
    await stampWritten('question_list');
    vi.setSystemTime(NOW + DAY);
    s.fault({ path: '/question/hot', json: [] });
    await repo.questions(); // rows answered, refill started
    await stampWritten('question_list', NOW + DAY);
    expect(await db.query('SELECT * FROM question')).toEqual([]);
    // The stamp is fresh, but a table without rows is never taken as an answer, so this call waits
    // for the server.
    expect(await repo.questions()).toEqual([]);
    // The first fill, the refill that emptied the table, and the call that found it empty.
    expect(requests('/question/hot')).toBe(3);
  });

  it('masters are filed under the category asked for, and their stamp under it', async () => {
    // Prices and score are text, as the server may send them; the cached record below must hold
    // numbers.
    const m = (id: number, cat: number) => ({ id, category_id: cat, name: `m${id}`, price: '10.00', single_price: '1.00', score: '4.5' });
    s.fault({ path: '/master/cateList', json: [m(1, 12), m(2, 7), m(3, 12), m(4, 12)], times: 1 });
    // Four although the limit is 3: the reply is returned uncut, and the limit applies once the
    // table answers.
    expect(await repo.masters(12, 3)).toHaveLength(4);
    await stampWritten('master_list_12');
    const cached = await repo.masters(12, 3);
    // Master 2 came with category 7 but is found under 12, because the refill overwrites the
    // category in the rows it stores.
    expect(cached.map((x) => x.id)).toEqual([1, 2, 3]);
    expect(cached[0]).toMatchObject({ categoryId: 12, price: 10, score: 4.5, item: null });
    expect(requests('/master/cateList')).toBe(1);
    // A refill of 12 replaces 12's rows only.
    await repo.masters(13, 3);
    vi.setSystemTime(NOW + DAY + 1);
    s.fault({ path: '/master/cateList', json: [m(9, 12)], times: 1 });
    await repo.masters(12, 3);
    await stampWritten('master_list_12', NOW + DAY + 1);
    // With a limit of 10 the older masters 1 to 4 would show if the refill had added to the rows
    // instead of replacing them.
    expect((await repo.masters(12, 10)).map((x) => x.id)).toEqual([9]);
    expect((await repo.masters(13, 10)).length).toBeGreaterThan(0);
  });

  it('banners and categories keep only their columns, under the type asked for', async () => {
    s.fault({ path: '/info/banner', json: [{ id: '3', title: 't', image: 'i', url: 'u', type: 'other', extra: 'x' }] });
    expect(await repo.banners('shop')).toEqual([expect.objectContaining({ title: 't', image: 'i', url: 'u' })]);
    await stampWritten('banner_list_shop');
    // The id "3" is stored as a number, `extra` is dropped, and the type is the placement asked
    // for, not the "other" of the reply.
    expect(await db.query('SELECT * FROM banner')).toEqual([{ id: 3, title: 't', image: 'i', url: 'u', type: 'shop' }]);
    s.fault({ path: '/category/index', json: [{ id: 5, name: 'n', type: 'x', sort: '2', icon: 'i' }] });
    await repo.categories('product');
    await stampWritten('category_list_product');
    // Likewise for categories: `icon` is dropped, "2" becomes 2 and the type "x" gives way to
    // "product".
    expect(await db.query('SELECT * FROM category')).toEqual([{ id: 5, name: 'n', type: 'product', sort: 2 }]);
  });
});

describe('saved Liu Ren boards', () => {
  it('page 1 has the 20 newest, page 2 the rest', async () => {
    for (let i = 1; i <= 25; i++) {
      // With a null id the database numbers the boards itself, 1 to 25 in the order of saving, so
      // the highest id is the newest.
      await db.insert('liuren', new LiuRen({ id: null, name: `b${i}`, angle1: i / 10, angle2: 0, angle3: 0, angle4: 0, saveTime: 't' }).toMap());
    }
    const p1 = await repo.liurenRecord(1);
    // The offset is page * 20 - 20: 0 for page 1, 20 for page 2, which leaves the boards 5 to 1,
    // and 40 for page 3, past the end.
    const p2 = await repo.liurenRecord(2);
    expect(p1).toHaveLength(20);
    expect(p1[0]).toMatchObject({ id: 25, name: 'b25', angle1: 2.5 });
    expect(p2.map((b) => b.id)).toEqual([5, 4, 3, 2, 1]);
    expect(await repo.liurenRecord(3)).toEqual([]);
  });

  it('a database failure gives an empty list, not an error', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const r = Repository.resetForTest({
      query: () => Promise.reject(new Error('no db')),
      truncate: db.truncate.bind(db),
      insert: db.insert.bind(db),
    });
    // The caller cannot tell a failed read from having no boards; the error goes to the console
    // only.
    expect(await r.liurenRecord(1)).toEqual([]);
  });
});

describe('before start-up has settled', () => {
  /** A database front that counts its uses. */
  function counted() {
    const used: string[] = [];
    // Notes the name of the operation, then passes the call on to the real database. It has no
    // `replace`, so a refill shows up as a truncate followed by inserts.
    const front = {
      query: (sql: string, o?: { arguments?: (string | number | null)[] }) => (used.push('query'), db.query(sql, o)),
      truncate: (t: string, w?: { where?: string; arguments?: (string | number | null)[] }) => (used.push('truncate'), db.truncate(t, w)),
      insert: (t: string, r: Record<string, string | number | null>) => (used.push('insert'), db.insert(t, r)),
    };
    return { used, front: front as unknown as Parameters<typeof Repository.resetForTest>[0] };
  }

  it('a list never stamped goes to the server without the database; its rows are written after the gate', async () => {
    // The promise's executor runs at once, so `open` is set before it is used; the `!` tells the
    // compiler so.
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    const { used, front } = counted();
    const r = Repository.resetForTest(front, gate);
    const banners = await r.banners('main');
    expect(banners.length).toBeGreaterThan(0);
    expect(requests('/info/banner')).toBe(1);
    await repliesHandled();
    // The reply has been handled, yet the write still waits at the gate. Any use of the database
    // before `open()` would appear here.
    expect(used).toEqual([]);
    expect(SpUtil.getInt('banner_list_main')).toBe(0);
    open();
    await stampWritten('banner_list_main');
    expect(used[0]).toBe('truncate');
    expect((await db.query('SELECT * FROM banner WHERE type = ?', { arguments: ['main'] })).length).toBe(banners.length);
  });

  it('a stamped list is read from the database at once, and its refill writes without waiting', async () => {
    await db.insert('question', { id: 1, user: 'u', time: 't', question: 'q' });
    // The stamp is not 0, so the list is read from the table, and it is a day old, so a refill
    // follows.
    void SpUtil.putInt('question_list', NOW - DAY);
    const { used, front } = counted();
    // This gate never opens. Reading the table marks the database as opened, and from then on
    // writes skip the gate; otherwise the stamp awaited below would never come.
    const r = Repository.resetForTest(front, new Promise<void>(() => undefined));
    expect((await r.questions()).map((q) => q.question)).toEqual(['q']);
    expect(used[0]).toBe('query');
    await stampWritten('question_list');
  });
});

describe('lists this install does not hold', () => {
  function counted() {
    const used: string[] = [];
    const front = {
      // The fourth word of "SELECT * FROM master ..." is the table's name, which gives the entry
      // "query master".
      query: (sql: string, o?: { arguments?: (string | number | null)[] }) => (used.push(`query ${sql.split(' ')[3]}`), db.query(sql, o)),
      truncate: (t: string, w?: { where?: string; arguments?: (string | number | null)[] }) => (used.push(`truncate ${t}`), db.truncate(t, w)),
      insert: (t: string, r: Record<string, string | number | null>) => (used.push(`insert ${t}`), db.insert(t, r)),
      replace: (t: string, w: { where?: string; arguments?: (string | number | null)[] }, rows: Record<string, unknown>[]) => (
        used.push(`replace ${t} ${rows.length}`), db.replace(t, w, rows)
      ),
    };
    return { used, front };
  }

  it('are not read: the categories and then their masters go to the server, and each refill is one write', async () => {
    const { used, front } = counted();
    const r = Repository.resetForTest(front);
    const cats = await r.categories('master', { size: 4 });
    const masters = await r.masters(cats[0].id!, 3);
    expect(masters.length).toBeGreaterThan(0);
    await stampWritten(`master_list_${cats[0].id}`);
    // The exact list matters: a read of either table would add a "query" entry, and a refill in
    // several steps more than one entry for its table.
    expect(used).toEqual([`replace category ${cats.length}`, `replace master ${masters.length}`]);
    // stored now: the next call reads them
    expect(await r.masters(cats[0].id!, 3)).toHaveLength(3);
    expect(used.at(-1)).toBe('query master');
  });

  it('a reply fetched ahead answers a later caller while its rows wait to be written, without asking again', async () => {
    let open!: () => void;
    // While the gate is closed neither rows nor stamp can be written, so the later call has
    // nothing but the kept reply to answer it.
    const r = Repository.resetForTest(db, new Promise<void>((res) => (open = res)));
    const ahead = await r.categories('master', { size: 4 });
    const later = await r.masters(ahead[0].id!, 3).then(() => r.categories('master', { size: 4 }));
    // Both get the whole reply, not 4 categories; the later one as an array of its own, so
    // changing it leaves the first alone.
    expect(later.map((c) => c.id)).toEqual(ahead.map((c) => c.id));
    expect(requests('/category/index')).toBe(1);
    open();
    await stampWritten('category_list_master');
    // Now the size applies, because the answer comes from the table.
    expect(await r.categories('master', { size: 4 })).toHaveLength(4);
    expect(requests('/category/index')).toBe(1);
  });

  it('two callers of a list on its way share one request', async () => {
    // The limit is not part of the stamp key, so 3 and 10 share one entry and both get the full
    // reply. It works because the first call registers its request before its first await; an
    // await ahead of that would let the second call ask too.
    const [a, b] = await Promise.all([repo.masters(12, 3), repo.masters(12, 10)]);
    expect(a.map((m) => m.id)).toEqual(b.map((m) => m.id));
    expect(requests('/master/cateList')).toBe(1);
  });

  it('rows of an earlier run without their stamp still answer when the server is down', async () => {
    await repo.questions();
    await stampWritten('question_list');
    void SpUtil.remove('question_list');
    // A new repository does not know that the list was stored, and the stamp is gone, so it asks
    // the server first and reads the old rows after the 503.
    const r = Repository.resetForTest(db);
    s.fault({ path: '/question/hot', status: 503, json: {} });
    expect(await r.questions()).toHaveLength(3);
    s.fault({ path: '/info/banner', status: 503, json: {} });
    // The banner table was never filled, so here there are no rows to fall back on and the error
    // comes through.
    await expect(r.banners('main')).rejects.toMatchObject({ kind: 'badStatus' });
  });

  it('a refill replaces the rows in one transaction: a row the database refuses keeps the old rows', async () => {
    await repo.banners('shop');
    await stampWritten('banner_list_shop');
    const before = await db.query('SELECT * FROM banner WHERE type = ?', { arguments: ['shop'] });
    // The first row is acceptable and the second has an id the database refuses. By then the old
    // rows may already be deleted and one new row inserted, so the transaction has to undo both.
    await expect(db.replace('banner', { where: 'type = ?', arguments: ['shop'] }, [{ id: 1, title: 't' }, { id: 'x', title: 'u' }])).rejects.toThrow();
    expect(await db.query('SELECT * FROM banner WHERE type = ?', { arguments: ['shop'] })).toEqual(before);
  });
});
