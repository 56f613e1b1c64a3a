// Category and banner records (the cache keeps them by kind and placement).
import { asMap, int, text, type Fields } from './json';

export class Category {
  id!: number | null;
  name!: string | null;
  type!: string | null;
  sort!: number | null;
  constructor(f: Fields<Category>) {
    Object.assign(this, f);
  }
  static fromJson(json: unknown): Category {
    const m = asMap(json, 'Category');
    return new Category({ id: int(m, 'id'), name: text(m, 'name'), type: text(m, 'type'), sort: int(m, 'sort') });
  }
  /** The row of table category (the cache sorts and selects on type and sort). */
  toMap(): Record<string, string | number | null> {
    return { id: this.id, name: this.name, type: this.type, sort: this.sort };
  }
}

export class BannerAD {
  id!: number | null;
  title!: string | null;
  image!: string | null;
  url!: string | null;
  type!: string | null;
  constructor(f: Fields<BannerAD>) {
    Object.assign(this, f);
  }
  static fromJson(json: unknown): BannerAD {
    const m = asMap(json, 'BannerAD');
    return new BannerAD({ id: int(m, 'id'), title: text(m, 'title'), image: text(m, 'image'), url: text(m, 'url'), type: text(m, 'type') });
  }
  /** The row of table banner. */
  toMap(): Record<string, string | number | null> {
    return { id: this.id, title: this.title, image: this.image, url: this.url, type: this.type };
  }
}
