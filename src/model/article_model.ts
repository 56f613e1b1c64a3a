// Article records: the list rows the cache keeps, and the detail page's content.
import { asMap, int, text, type Fields } from './json';

export class Article {
  id!: number | null;
  type!: number | null;
  title!: string | null;
  picture!: string;
  view!: number | null;
  content!: string;
  insertTime!: string;
  url!: string | null;
  constructor(f: Fields<Article>) {
    Object.assign(this, f);
  }
  /**
   * Missing texts get display defaults ('' for `picture` and `content`, '2021-5-1' for
   * `insertTime`), but `title` and `url` stay null, as do missing numbers, the id included.
   */
  static fromJson(json: unknown): Article {
    const m = asMap(json, 'Article');
    return new Article({
      id: int(m, 'id'),
      type: int(m, 'type'),
      title: text(m, 'title'),
      picture: text(m, 'picture', ''),
      view: int(m, 'view'),
      content: text(m, 'content', ''),
      insertTime: text(m, 'insert_time', '2021-5-1'),
      url: text(m, 'url'),
    });
  }
  /** Row of the local table "article". */
  toMap(): Record<string, string | number | null> {
    // `content` and `url` are left out, so an article read back from its row has '' and null
    // there, even when the original had both.
    return {
      id: this.id,
      type: this.type,
      title: this.title,
      picture: this.picture,
      view: this.view,
      insert_time: this.insertTime,
    };
  }
}
