// Shop order records.
import { SkuProp } from './product_model';
import { asMap, checkOptional, get, has, int, jsonTextList, list, reqInt, reqReal, text, type Fields } from './json';

/**
 * One goods line of an order. goodsId, amount and price are required and may arrive as numeric
 * text; the name and picture may be null.
 */
export class OrderGoods {
  goodsId!: number;
  goodsName!: string | null;
  goodsPic!: string | null;
  amount!: number;
  price!: number;
  /**
   * null when the key is absent or null, and also when its JSON text is '[]', because jsonTextList
   * turns an empty array into null.
   */
  prop!: SkuProp[] | null;
  constructor(f: Fields<OrderGoods>) {
    Object.assign(this, f);
  }
  static fromJson(json: unknown): OrderGoods {
    const m = asMap(json, 'OrderGoods');
    // Absent and null are handled here because jsonTextList throws on anything that is not a
    // string.
    const prop = get(m, 'prop');
    return new OrderGoods({
      goodsId: reqInt(m, 'goods_id'),
      goodsName: text(m, 'goods_name'),
      goodsPic: text(m, 'goods_pic'),
      amount: reqInt(m, 'amount'),
      price: reqReal(m, 'price'),
      prop: prop === undefined || prop === null ? null : jsonTextList(prop, 'prop', SkuProp.fromJson),
    });
  }
}

export class ProductOrder {
  id!: number;
  orderSn!: string | null;
  price!: number;
  status!: number;
  postalCode!: string | null;
  insertTime!: string | null;
  /**
   * null means the reply had no goods key, while an empty array means it sent an empty list; a key
   * holding null throws.
   */
  goods!: OrderGoods[] | null;
  contactUser!: string | null;
  contactPhone!: string | null;
  contactAddress!: string | null;
  remark!: string | null;
  constructor(f: Fields<ProductOrder>) {
    Object.assign(this, f);
  }
  static fromJson(json: unknown): ProductOrder {
    const m = asMap(json, 'ProductOrder');
    // Checked but not kept: 600, '600', null or no key at all passes, and 'soon' throws.
    checkOptional(m, 'left_time', int);
    // The receiver's lines come with the detail only, marked by "contact_user".
    const contact = has(m, 'contact_user');
    // Without contact_user the phone, address and remark stay null and are not even checked,
    // although the reply may hold them. With the key present, even as null, all of them are read.
    return new ProductOrder({
      id: reqInt(m, 'id'),
      orderSn: text(m, 'order_sn'),
      price: reqReal(m, 'price'),
      status: reqInt(m, 'status'),
      postalCode: text(m, 'postal_code'),
      insertTime: text(m, 'insert_time'),
      goods: has(m, 'goods') ? list(m, 'goods', OrderGoods.fromJson) : null,
      contactUser: contact ? text(m, 'contact_user') : null,
      contactPhone: contact ? text(m, 'contact_phone') : null,
      contactAddress: contact ? text(m, 'contact_address') : null,
      remark: contact ? text(m, 'remark') : null,
    });
  }
  static formJson = ProductOrder.fromJson;
}
