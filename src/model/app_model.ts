// Content, shop, address and person records.
import {
  asMap,
  checkOptional,
  get,
  has,
  int,
  jsonTextList,
  list,
  real,
  reqInt,
  reqReal,
  text,
  type Fields,
} from './json';

export { CommonComment, CommonInfo, Message, Question } from './common_model';

export class Category {
  id!: number | null;
  name!: string | null;
  constructor(f: Fields<Category>) {
    Object.assign(this, f);
  }
  static fromJson(json: unknown): Category {
    const m = asMap(json, 'Category');
    // Not kept, but the cache sorts and selects on them.
    checkOptional(m, 'type', text);
    checkOptional(m, 'sort', int);
    return new Category({ id: int(m, 'id'), name: text(m, 'name') });
  }
}

export class BannerAD {
  title!: string | null;
  image!: string | null;
  url!: string | null;
  constructor(f: Fields<BannerAD>) {
    Object.assign(this, f);
  }
  static fromJson(json: unknown): BannerAD {
    const m = asMap(json, 'BannerAD');
    checkOptional(m, 'id', int);
    checkOptional(m, 'type', text);
    return new BannerAD({ title: text(m, 'title'), image: text(m, 'image'), url: text(m, 'url') });
  }
}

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

export class SkuProp {
  disabled = false;
  constructor(
    public name: string | null,
    public value: string | null,
  ) {}
  static fromJson(json: unknown): SkuProp {
    const m = asMap(json, 'SkuProp');
    return new SkuProp(text(m, 'name'), text(m, 'value'));
  }
}

export class ProductImage {
  constructor(public picture: string | null) {}
  static fromJson(json: unknown): ProductImage {
    const m = asMap(json, 'ProductImage');
    reqInt(m, 'id');
    return new ProductImage(text(m, 'picture'));
  }
}

export class ProductSku {
  id!: number;
  price!: number;
  originalPrice!: number;
  prop!: SkuProp[] | null;
  constructor(f: Fields<ProductSku>) {
    Object.assign(this, f);
  }
  static fromJson(json: unknown): ProductSku {
    const m = asMap(json, 'ProductSku');
    reqInt(m, 'stock');
    return new ProductSku({
      id: reqInt(m, 'id'),
      price: reqReal(m, 'price'),
      originalPrice: reqReal(m, 'original_price'),
      prop: jsonTextList(get(m, 'prop'), 'prop', SkuProp.fromJson),
    });
  }
}

/** A present list that is empty reads as none; a present null fails. */
function listOrNull<T>(m: Record<string, unknown>, key: string, make: (v: unknown) => T): T[] | null {
  if (!has(m, key)) return null;
  const l = list(m, key, make);
  return l.length ? l : null;
}

export class Product {
  id!: number | null;
  name!: string | null;
  price!: number | null;
  picture!: string | null;
  sold!: number;
  sort!: number | null;
  originalPrice!: number;
  status!: number;
  stock!: number;
  collect!: number | null;
  description!: string;
  gallery!: ProductImage[] | null;
  skus!: ProductSku[] | null;
  constructor(f: Fields<Product>) {
    Object.assign(this, f);
  }
  static fromJson(json: unknown): Product {
    const m = asMap(json, 'Product');
    const soldKey = has(m, 'sold') ? 'sold' : has(m, 'sale') ? 'sale' : null;
    return new Product({
      id: int(m, 'id'),
      name: text(m, 'name'),
      price: real(m, 'price'),
      picture: text(m, 'picture'),
      sold: soldKey ? int(m, soldKey, 0) : 0,
      sort: int(m, 'sort'),
      originalPrice: has(m, 'original_price') ? reqReal(m, 'original_price') : 0,
      status: has(m, 'status') ? reqInt(m, 'status') : 0,
      stock: has(m, 'stock') ? reqInt(m, 'stock') : 0,
      collect: has(m, 'collect') ? int(m, 'collect') : 0,
      description: text(m, 'description', ''),
      gallery: listOrNull(m, 'gallery', ProductImage.fromJson),
      skus: listOrNull(m, 'skus', ProductSku.fromJson),
    });
  }
  /** Row of the local table "product". */
  toMap(): Record<string, string | number | null> {
    return { id: this.id, name: this.name, price: this.price, picture: this.picture, sold: this.sold, sort: this.sort };
  }
}

/** The variant's value when it is not null, else the product's. */
function variantKey(m: Record<string, unknown>, first: string, second: string): string {
  const v = get(m, first);
  return v !== undefined && v !== null ? first : second;
}

export class CartItem {
  id!: number;
  quantity!: number;
  pid!: number;
  name!: string | null;
  picture!: string | null;
  price!: number;
  status!: number;
  stock!: number;
  prop!: SkuProp[] | null;
  constructor(f: Fields<CartItem>) {
    Object.assign(this, f);
  }
  static fromJson(json: unknown): CartItem {
    const m = asMap(json, 'CartItem');
    reqInt(m, 'sku_id');
    const prop = get(m, 'prop');
    return new CartItem({
      id: reqInt(m, 'id'),
      quantity: reqInt(m, 'quantity'),
      pid: reqInt(m, 'pid'),
      name: text(m, 'name'),
      picture: text(m, 'picture'),
      price: reqReal(m, variantKey(m, 's_price', 'price')),
      status: reqInt(m, variantKey(m, 's_status', 'status')),
      stock: reqInt(m, variantKey(m, 's_stock', 'stock')),
      prop: prop === undefined || prop === null ? null : jsonTextList(prop, 'prop', SkuProp.fromJson),
    });
  }
}

export class UserAddress {
  id!: number | null;
  name!: string | null;
  tel!: string | null;
  province!: string | null;
  city!: string | null;
  region!: string | null;
  detail!: string | null;
  status!: number | null;
  constructor(f: Partial<Fields<UserAddress>> = {}) {
    Object.assign(
      this,
      { id: null, name: null, tel: null, province: null, city: null, region: null, detail: null, status: null },
      f,
    );
  }
  static fromJson(json: unknown): UserAddress {
    const m = asMap(json, 'UserAddress');
    return new UserAddress({
      id: reqInt(m, 'id'),
      name: text(m, 'name'),
      tel: text(m, 'tel'),
      province: text(m, 'province'),
      city: text(m, 'city'),
      region: text(m, 'region'),
      detail: text(m, 'detail'),
      status: int(m, 'status', 1),
    });
  }
  /** Body of the address create and update requests; an unset id or status is sent as 0. */
  toMap(): Record<string, string | number | null> {
    return {
      id: this.id ?? 0,
      name: this.name,
      tel: this.tel,
      province: this.province,
      city: this.city,
      region: this.region,
      detail: this.detail,
      status: this.status ?? 0,
    };
  }
}

export class PersonInfo {
  id!: number | null;
  name!: string | null;
  sex!: number | null;
  birth!: string | null;
  lng!: number | null;
  city!: string | null;
  type!: number | null;
  sect!: number | null;
  split!: number | null;
  constructor(f: Partial<Fields<PersonInfo>> = {}) {
    Object.assign(
      this,
      { id: null, name: null, sex: null, birth: null, lng: null, city: null, type: null, sect: null, split: null },
      f,
    );
  }
  static fromJson(json: unknown): PersonInfo {
    const m = asMap(json, 'PersonInfo');
    return new PersonInfo({
      id: int(m, 'id'),
      name: text(m, 'name'),
      sex: int(m, 'sex'),
      birth: text(m, 'birth'),
      lng: real(m, 'lng'),
      city: text(m, 'city'),
      type: int(m, 'type'),
      sect: int(m, 'sect'),
      split: int(m, 'split'),
    });
  }
  /** Body of the person create and update requests. */
  toMap(): Record<string, string | number | null> {
    return {
      id: this.id,
      type: this.type,
      name: this.name,
      sex: this.sex,
      birth: this.birth,
      lng: this.lng,
      sect: this.sect,
      city: this.city,
      split: this.split,
    };
  }
}
