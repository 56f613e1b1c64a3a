// Shop records: products with their images, SKUs and properties, and cart lines.
import { asMap, get, has, int, jsonTextList, list, real, reqInt, reqReal, text, type Fields } from './json';

export class SkuProp {
  /**
   * Not taken from the JSON: a freshly parsed pair starts with false whatever the reply holds.
   */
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
    // The id is read but not stored on the image; the call is there for the check reqInt makes.
    reqInt(m, 'id');
    return new ProductImage(text(m, 'picture'));
  }
}

export class ProductSku {
  id!: number;
  price!: number;
  originalPrice!: number;
  prop!: SkuProp[] | null;
  /** kept so that a sold-out SKU is not bought; absent for a SKU built without it */
  stock?: number;
  /**
   * The assignment runs after the field declarations, so the values in f are the ones that stay.
   * Nothing is checked here; the parsing is done in fromJson.
   */
  constructor(f: Fields<ProductSku>) {
    Object.assign(this, f);
  }
  static fromJson(json: unknown): ProductSku {
    const m = asMap(json, 'ProductSku');
    return new ProductSku({
      stock: reqInt(m, 'stock'),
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
  // The length test folds [] into null, so a parsed product's gallery and skus are either null or
  // hold at least one entry.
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
    // The key is chosen by presence, not by value, and sold wins: { sold: 3, sale: 9 } gives 3,
    // and sale is not consulted when sold is present but null. With neither key the count is 0.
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
    // Just six fields go into the row. A row parsed again with fromJson therefore comes back with
    // originalPrice, status, stock and collect at 0, an empty description, and null for gallery
    // and skus.
    return { id: this.id, name: this.name, price: this.price, picture: this.picture, sold: this.sold, sort: this.sort };
  }
}

/** The variant's value when it is not null, else the product's. */
function variantKey(m: Record<string, unknown>, first: string, second: string): string {
  // The result is the key and not the value, so the caller's reqReal or reqInt still does the
  // parsing. Only null and undefined fall back: with price 12, an s_price of 0 still wins, while
  // an s_price of null leads to 12.
  const v = get(m, first);
  return v !== undefined && v !== null ? first : second;
}

/**
 * A cart line as the server sends it. price, status and stock each choose between the variant's
 * and the product's key on their own, so one line can take its price from the variant and its
 * stock from the product.
 */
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
    // As with the image's id, sku_id is read for the check and not kept on the line.
    reqInt(m, 'sku_id');
    // Tested for null before parsing, so that jsonTextList sees only a present value; a line
    // without properties gets a null prop.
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

/** One line of the shop's notice ticker; a text the reply lacks is the empty text. */
export interface DealNotice {
  text: string;
  date: string;
}

export function dealNoticeFromJson(json: unknown): DealNotice {
  const m = asMap(json, 'DealNotice');
  return { text: text(m, 'text', ''), date: text(m, 'date', '') };
}
