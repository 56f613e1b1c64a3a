// The content cache: six lists served from the local database at once and refreshed from the server
// by age, and the paging of the saved Liu Ren boards.
import { Article } from '../model/article_model';
import { Question } from '../model/common_model';
import { BannerAD, Category } from '../model/content_model';
import { Product } from '../model/product_model';
import { LiuRen } from '../model/gua_model';
import { Master } from '../model/master_model';
import { DBProvider, type DbRow, type DbValue } from '../store/db_provider';
import { SpUtil } from '../store/sp_util';
import { articleList } from './article_service';
import { bannerList, categoryList, hotQuestion } from './common_service';
import { masterList } from './master_service';
import { productList } from './product_service';

/** What the cache needs of the database; with `replace`, a refill is one transaction. */
export type CacheDatabase = Pick<DBProvider, 'query' | 'insert' | 'truncate'> & Partial<Pick<DBProvider, 'replace'>>;

type Row = Record<string, DbValue>;
type Saving = (stored: Promise<void>) => void;

const DAY = 86400000;
const FIVE_HOURS = 18000000;
const SIX_HOURS = 21600000;
const LIUREN_PAGE = 20;

interface Refill<T> {
  /** The records the caller gets and the rows that replace the cached ones. */
  records: T[];
  rows: Row[];
}

interface ListSpec<T> {
  sql: string;
  args: DbValue[];
  stampKey: string;
  age: number;
  fromRow: (row: DbRow) => T;
  /** `saving` hears of the write of the rows (and stamp) that follows a good reply. */
  load: (saving?: Saving) => Promise<T[]>;
  loadLabel: string;
  onExpired?: () => void;
}

/**
 * When the app's own repository may first touch the database. The first screen of a first start shows
 * lists that were never cached; opening the database there (a worker and a 400 KB wasm) would compete
 * with the first screen's pictures for nothing, so such lists go to the server at once and their rows
 * are written once start-up has settled.
 */
export function afterStartup(delayMs = 4000): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => {
      const ric = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void }).requestIdleCallback;
      if (ric) ric(() => resolve(), { timeout: 2000 });
      else resolve();
    };
    setTimeout(idle, delayMs);
  });
}

/** The next moment the main thread is idle (at once where the browser cannot tell). */
function idleMoment(): Promise<void> {
  const ric = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void }).requestIdleCallback;
  return new Promise((resolve) => (ric ? ric(() => resolve(), { timeout: 1000 }) : resolve()));
}

export class Repository {
  private static _singleton: Repository | null = null;
  /** Set while the database has not been needed yet; lists without a stamp then skip it (see afterStartup). */
  private _openGate: Promise<void> | null;
  private _opened = false;
  /** Lists this process has stored: their rows are worth reading even without a stamp. */
  private readonly _stored = new Set<string>();
  /**
   * Awaited refills by stamp key, kept until their rows are stored: a second caller (a page shown after its
   * list was fetched ahead) takes the same reply instead of asking again or waiting for the database.
   */
  private readonly _waiting = new Map<string, Promise<unknown>>();

  private constructor(
    private readonly _db: CacheDatabase,
    openGate: Promise<void> | null = null,
  ) {
    this._openGate = openGate;
    openGate?.then(() => (this._opened = true)).catch(() => undefined);
  }

  static get instance(): Repository {
    if (!Repository._singleton) Repository._singleton = new Repository(DBProvider.db, afterStartup());
    return Repository._singleton;
  }

  /** Tests: a repository over another database; with a gate, never-cached lists wait for it to write. */
  static resetForTest(db: CacheDatabase, openGate: Promise<void> | null = null): Repository {
    Repository._singleton = new Repository(db, openGate);
    return Repository._singleton;
  }

  /**
   * A list that was never stamped has no rows worth reading: its rows and stamp are written together, so a
   * read would only wait in the database's queue (behind the writes of the lists just fetched) to find nothing.
   */
  private _skipRead(stampKey: string): boolean {
    return SpUtil.getInt(stampKey) === 0 && !this._stored.has(stampKey);
  }

  private static _nowTimeStamp(): number {
    return Date.now();
  }

  /** Categories of a kind ("article", "master", "product"), highest sort first, at most `size`. */
  categories(type: string, { size }: { size?: number } = {}): Promise<Category[]> {
    const limited = size !== undefined && size !== null;
    return this._read({
      sql: 'SELECT * FROM category WHERE type = ? ORDER BY sort DESC' + (limited ? ' LIMIT ?' : ''),
      args: limited ? [type, size] : [type],
      stampKey: `category_list_${type}`,
      age: DAY,
      fromRow: Category.fromJson,
      load: (saving) => this._loadCategory(type, saving),
      loadLabel: 'load cache:',
    });
  }

  /** Masters of a category; the refill is the server's first page of it. */
  masters(cid: number, limit: number): Promise<Master[]> {
    return this._read({
      sql: 'SELECT * FROM master WHERE category_id = ? LIMIT ?',
      args: [cid, limit],
      stampKey: `master_list_${cid}`,
      age: DAY,
      fromRow: Master.fromJson,
      load: (saving) => this._loadMaster(cid, saving),
      loadLabel: 'load cache:',
    });
  }

  /** Banners of a placement ("main", "reserv", "tools", "shop"). */
  banners(type: string): Promise<BannerAD[]> {
    return this._read({
      sql: 'SELECT * FROM banner WHERE type = ?',
      args: [type],
      stampKey: `banner_list_${type}`,
      age: DAY,
      fromRow: BannerAD.fromJson,
      load: (saving) => this._loadBanner(type, saving),
      loadLabel: 'load cache:',
      onExpired: () => console.log('banner cache expired.'),
    });
  }

  questions(): Promise<Question[]> {
    return this._read({
      sql: 'SELECT * FROM question LIMIT 3',
      args: [],
      stampKey: 'question_list',
      age: FIVE_HOURS,
      fromRow: Question.fromJson,
      load: (saving) => this._loadQuestion(saving),
      loadLabel: 'load cache:',
    });
  }

  article(): Promise<Article[]> {
    return this._read({
      sql: 'SELECT * FROM article ORDER BY id DESC LIMIT ?',
      args: [5],
      stampKey: 'recommend_article',
      age: SIX_HOURS,
      fromRow: Article.fromJson,
      load: (saving) => this._loadArticle(saving),
      loadLabel: 'load cache:',
    });
  }

  recommendProduct(): Promise<Product[]> {
    return this._read({
      sql: 'SELECT * FROM product ORDER BY sort LIMIT 20',
      args: [],
      stampKey: 'product_list',
      age: FIVE_HOURS,
      fromRow: Product.fromJson,
      load: (saving) => this._loadProducts(saving),
      loadLabel: 'load product:',
    });
  }

  /** Saved Liu Ren boards, 20 a page from page 1, newest first; never fails. */
  async liurenRecord(page: number): Promise<LiuRen[]> {
    try {
      const offset = page * LIUREN_PAGE - LIUREN_PAGE;
      const rows = await this._db.query('SELECT * FROM liuren ORDER BY id DESC LIMIT ? OFFSET ?', {
        arguments: [LIUREN_PAGE, offset],
      });
      return rows.map(LiuRen.fromJson);
    } catch (e) {
      console.log(e);
      return [];
    }
  }

  private async _read<T>(spec: ListSpec<T>): Promise<T[]> {
    let result: T[] = [];
    if (this._skipRead(spec.stampKey)) {
      try {
        return await this._awaited(spec);
      } catch (e) {
        // rows of an earlier run whose stamp was lost still answer when the server cannot
        const rows = await this._rowsOf(spec).catch(() => []);
        if (rows.length) return rows;
        throw e;
      }
    }
    this._opened = true;
    try {
      const rows = await this._db.query(spec.sql, { arguments: spec.args });
      if (rows.length) {
        result = rows.map(spec.fromRow);
        const stamp = SpUtil.getInt(spec.stampKey);
        if (Repository._nowTimeStamp() - stamp > spec.age) {
          spec.onExpired?.();
          // The page keeps the rows it got; the next call sees the fresh ones.
          spec.load().catch(() => undefined);
        }
      }
    } catch (e) {
      console.log(spec.loadLabel, e);
    }
    if (result.length) return result;
    return this._awaited(spec);
  }

  private _awaited<T>(spec: ListSpec<T>): Promise<T[]> {
    const under = this._waiting.get(spec.stampKey) as Promise<T[]> | undefined;
    if (under) return under.then((list) => [...list]);
    let stored: Promise<void> | null = null;
    const load = spec.load((saving) => (stored = saving));
    this._waiting.set(spec.stampKey, load);
    const done = () => {
      if (this._waiting.get(spec.stampKey) === load) this._waiting.delete(spec.stampKey);
    };
    load.then(() => (stored ?? Promise.resolve()).then(done), done);
    return load;
  }

  /**
   * One refill: the reply is parsed in full before anything is written, so a bad reply leaves the
   * cached rows and their stamp as they were. The rows are then replaced in the background (the
   * database runs operations in issue order) and the stamp written once they are in.
   */
  private async _refill<R, T>(
    fetch: () => Promise<R>,
    parse: (reply: R) => Refill<T>,
    table: string,
    where: { where?: string; arguments?: DbValue[] },
    stampKey: string,
    saving?: Saving,
  ): Promise<T[]> {
    const { records, rows } = parse(await fetch());
    const stored = this._save(table, where, rows, stampKey);
    saving?.(stored);
    return records;
  }

  /** The cached rows of a list as records, for a list read without its stamp. */
  private async _rowsOf<T>(spec: ListSpec<T>): Promise<T[]> {
    if (!this._opened && this._openGate) return [];
    const rows = await this._db.query(spec.sql, { arguments: spec.args });
    return rows.map(spec.fromRow);
  }

  private async _save(table: string, where: { where?: string; arguments?: DbValue[] }, rows: Row[], stampKey: string): Promise<void> {
    try {
      if (!this._opened && this._openGate) await this._openGate;
      // the page that asked draws the reply first: opening the database and writing would compete with it
      await idleMoment();
      if (this._db.replace) await this._db.replace(table, where, rows);
      else await Promise.all([this._db.truncate(table, where), ...rows.map((r) => this._db.insert(table, r))]);
      this._stored.add(stampKey);
      void SpUtil.putInt(stampKey, Repository._nowTimeStamp());
    } catch (e) {
      console.log('save cache:', e);
    }
  }

  private _loadCategory(type: string, saving?: Saving): Promise<Category[]> {
    return this._refill(
      () => categoryList(type),
      // Filed under the type asked for, so the next query finds them.
      (records) => ({ records, rows: records.map((c) => ({ ...c.toMap(), type })) }),
      'category',
      { where: 'type = ?', arguments: [type] },
      `category_list_${type}`,
      saving,
    );
  }

  private _loadMaster(cid: number, saving?: Saving): Promise<Master[]> {
    return this._refill(
      () => masterList(cid),
      // Filed under the category asked for, whatever the server's own "category_id" says.
      (records) => ({ records, rows: records.map((m) => ({ ...m.toMap(), category_id: cid })) }),
      'master',
      { where: 'category_id = ?', arguments: [cid] },
      `master_list_${cid}`,
      saving,
    );
  }

  private _loadBanner(type: string, saving?: Saving): Promise<BannerAD[]> {
    return this._refill(
      () => bannerList(type),
      (records) => ({ records, rows: records.map((b) => ({ ...b.toMap(), type })) }),
      'banner',
      { where: 'type = ?', arguments: [type] },
      `banner_list_${type}`,
      saving,
    );
  }

  private _loadQuestion(saving?: Saving): Promise<Question[]> {
    return this._refill(
      () => hotQuestion(),
      (records) => ({ records, rows: records.map((q) => q.toMap()) }),
      'question',
      {},
      'question_list',
      saving,
    );
  }

  private _loadArticle(saving?: Saving): Promise<Article[]> {
    return this._refill(
      () => articleList(5, 0),
      (records) => ({ records, rows: records.map((a) => a.toMap()) }),
      'article',
      {},
      'recommend_article',
      saving,
    );
  }

  private _loadProducts(saving?: Saving): Promise<Product[]> {
    return this._refill(
      () => productList(),
      (records) => ({ records, rows: records.map((p) => p.toMap()) }),
      'product',
      {},
      'product_list',
      saving,
    );
  }
}
