// The exact JSON form of every record, with the value kinds the client's models read:
// JSON integers where they read integers, decimal text where they read "text to integer/real".
import { money, t, type Json } from './http.ts';
import type { ArticleFixture } from './fixtures/article.ts';
import type { MasterCommentFixture, MasterFixture, ReservationFixture } from './fixtures/master.ts';
import type { ProductFixture, SkuFixture } from './fixtures/product.ts';
import type { ReadingCommentFixture, ReadingFixture } from './fixtures/reading.ts';
import type { AddressRec, CartLine, ConsultRec, MessageRec, OrderRec, PersonRec, UserRec } from './records.ts';

/**
 * Fields are picked by name rather than spread, which keeps the record's password and social mark
 * out of the reply. A new field of UserRec is not sent until it is added here.
 */
export function user(u: UserRec): Json {
  return {
    id: u.id,
    username: u.username,
    avatar: u.avatar,
    agent: u.agent,
    email: u.email,
    country: u.country,
    mobile: u.mobile,
    promotion_code: u.promotion_code,
  };
}

/**
 * The short form keeps the content key but blanks it, so both forms have the same keys.
 */
export function article(a: ArticleFixture, full: boolean): Json {
  return {
    id: a.id,
    type: a.type,
    title: a.title,
    picture: a.picture,
    view: a.view,
    insert_time: a.insert_time,
    url: a.url,
    content: full ? a.content : '',
  };
}

export function message(m: MessageRec): Json {
  return { id: t(m.id), type: t(m.type), read: t(m.read), title: m.title, content: m.content, insert_time: m.insert_time };
}

export function readingComment(c: ReadingCommentFixture): Json {
  return { id: t(c.id), comment: c.comment, like: t(c.like), username: c.username, avatar: c.avatar, insert_time: c.insert_time };
}

/**
 * The comment count comes from the caller; the fixture's own fields don't supply it.
 */
export function reading(r: ReadingFixture, comments: number): Json {
  return { id: t(r.id), star: r.star, gong: t(r.gong), summary: r.summary, content: r.content, comment: t(comments) };
}

/** A product in a list: what the local "product" table keeps. */
export function productBrief(p: ProductFixture): Json {
  // The id goes out as a plain number here, while cartItem sends the same product's id as text
  // under "pid". The two kinds must not be evened out.
  return { id: p.id, name: p.name, price: money(p.price), picture: p.picture, sold: p.sold, sort: p.sort };
}

/** A favourite: the brief form and whether it is still on sale ("status" as numeric text, 1 = on sale). */
export function productCollected(p: ProductFixture): Json {
  // The cast is there because Json is wider than an object, and the spread needs one.
  return { ...(productBrief(p) as Record<string, Json>), status: t(p.status) };
}

/**
 * The variant's properties travel as JSON text inside the JSON, so the reader has to parse them a
 * second time; cart lines and order goods do the same.
 */
function skuJson(s: SkuFixture): Json {
  return {
    id: t(s.id),
    price: money(s.price),
    original_price: money(s.original),
    prop: JSON.stringify(s.prop),
    stock: t(s.stock),
  };
}

/**
 * With variants, the stock is the sum of theirs and the product's own figure is ignored: variants
 * holding 3 and 5 give "8". Without variants the product's own stock counts. "collect" is a JSON
 * integer, unlike the text fields around it.
 */
export function productFull(p: ProductFixture, collected: boolean): Json {
  return {
    ...(productBrief(p) as Record<string, Json>),
    original_price: money(p.original),
    status: t(p.status),
    stock: t(p.skus.length ? p.skus.reduce((s, k) => s + k.stock, 0) : p.stock),
    collect: collected ? 1 : 0,
    description: p.description,
    gallery: p.gallery.map((g) => ({ id: t(g.id), picture: g.picture })),
    skus: p.skus.map(skuJson),
  };
}

/** A cart or checkout line; "s_*" hold the chosen variant's values, null without one. */
export function cartItem(line: CartLine, p: ProductFixture): Json {
  // A line whose variant is no longer among the product's is treated like one without a variant:
  // the "s_*" values and prop are null and sku_id is "0". Unlike in productFull, "stock" here is
  // the product's own figure, not the variants' sum.
  const sku = line.sku === null ? undefined : p.skus.find((s) => s.id === line.sku);
  return {
    id: t(line.id),
    quantity: t(line.quantity),
    pid: t(p.id),
    name: p.name,
    picture: p.picture,
    s_price: sku ? money(sku.price) : null,
    price: money(p.price),
    s_status: sku ? t(p.status) : null,
    status: t(p.status),
    s_stock: sku ? t(sku.stock) : null,
    stock: t(p.stock),
    prop: sku ? JSON.stringify(sku.prop) : null,
    sku_id: t(sku ? sku.id : 0),
  };
}

/**
 * The short form leaves the contact fields and the remark out altogether, where article blanks its
 * content instead. Prices and names of the goods come from the order's own lines, so a later
 * change to a product does not show here.
 */
export function order(o: OrderRec, full: boolean): Json {
  const base: Record<string, Json> = {
    id: t(o.id),
    order_sn: o.order_sn,
    price: money(o.price),
    status: t(o.status),
    postal_code: o.postal_code,
    insert_time: o.insert_time,
    goods: o.goods.map((g) => ({
      goods_id: t(g.goods_id),
      goods_name: g.goods_name,
      goods_pic: g.goods_pic,
      amount: t(g.amount),
      price: money(g.price),
      prop: g.prop ? JSON.stringify(g.prop) : null,
    })),
  };
  if (!full) return base;
  return {
    ...base,
    contact_user: o.contact_user,
    contact_phone: o.contact_phone,
    contact_address: o.contact_address,
    remark: o.remark,
  };
}

/**
 * The status turns into text here, so sorting or comparing by it has to happen on the records
 * beforehand, as the address list does.
 */
export function address(a: AddressRec): Json {
  return {
    id: t(a.id),
    name: a.name,
    tel: a.tel,
    province: a.province,
    city: a.city,
    region: a.region,
    detail: a.detail,
    status: t(a.status),
  };
}

/** Longitudes as decimal text: a whole degree sent as a JSON number would read as an integer. */
export function lngText(lng: number | null): string | null {
  // 120 becomes "120" and 116.4 becomes "116.4"; an unknown longitude stays null and does not turn
  // into text.
  return lng === null ? null : String(lng);
}

/**
 * Only the longitude is converted; the other values go out in the kind they are stored in.
 */
export function person(p: PersonRec): Json {
  return {
    id: p.id,
    name: p.name,
    sex: p.sex,
    birth: p.birth,
    lng: lngText(p.lng),
    city: p.city,
    type: p.type,
    sect: p.sect,
    split: p.split,
  };
}

/**
 * Takes a score in tenths: 48 becomes "4.8", and 50 becomes "5.0" because toFixed keeps the zero.
 */
function score(tenths: number): string {
  return (tenths / 10).toFixed(1);
}

export function master(m: MasterFixture, full: boolean): Json {
  const base: Record<string, Json> = {
    id: m.id,
    category_id: m.category_id,
    name: m.name,
    title: m.title,
    years: m.years,
    single_price: money(m.single_price),
    price: money(m.price),
    avatar: m.avatar,
    introduction: m.introduction,
    score: score(m.score),
    reserv_count: m.reserv_count,
  };
  // The short form lacks the detail keys entirely, so a reader of lists can't count on them.
  if (!full) return base;
  return { ...base, item: m.item, good_at: m.good_at, view_count: m.view_count, like_count: m.like_count, show_case: m.show_case };
}

export function reservation(r: ReservationFixture): Json {
  return {
    id: r.id,
    name: r.name,
    desc: r.desc,
    price: money(r.price),
    tags: r.tags,
    order_num: r.order_num,
    comment: r.comment,
    like: r.like,
  };
}

/**
 * These scores are stored in whole units, not tenths, so 5 becomes "5.0" directly; passing them
 * through score() would divide them by ten.
 */
export function masterComment(c: MasterCommentFixture): Json {
  return {
    avatar: c.avatar,
    content: c.content,
    insert_time: c.insert_time,
    username: c.username,
    future_score: c.future_score.toFixed(1),
    service_score: c.service_score.toFixed(1),
    speed_score: c.speed_score.toFixed(1),
  };
}

/**
 * Joins a comment with its master for display outside the master's own page. The caller must pass
 * the master the comment belongs to, as nothing here checks the pair. The id is text here but a
 * number in master().
 */
export function hotComment(c: MasterCommentFixture, m: MasterFixture): Json {
  return {
    username: c.username,
    content: c.content,
    insert_time: c.insert_time,
    master_id: t(m.id),
    mname: m.name,
    mtitle: m.title,
    mavatar: m.avatar,
    future_score: c.future_score.toFixed(1),
    service_score: c.service_score.toFixed(1),
    speed_score: c.speed_score.toFixed(1),
  };
}

/**
 * The contact is filled in only while the status is 1, and it is that of the first entry's master.
 * An unknown master gives ''; with no entries at all the lookup falls back to the id -1.
 */
export function consult(c: ConsultRec, masters: Map<number, MasterFixture>): Json {
  return {
    id: t(c.id),
    order_sn: c.order_sn,
    price: money(c.price),
    status: t(c.status),
    discount: money(c.discount),
    note: c.note,
    type: t(c.type),
    contact: c.status === 1 ? (masters.get(c.data[0]?.master_id ?? -1)?.contact ?? '') : '',
    insert_time: c.insert_time,
    data: c.data.map((e) => {
      // An entry whose master is not in the map is still listed, with name, avatar and title
      // blank; its reservation name and price come from the consult record itself.
      const m = masters.get(e.master_id);
      return {
        id: t(e.id),
        reserv_id: t(e.reserv_id),
        master_id: t(e.master_id),
        master_name: m?.name ?? '',
        master_avatar: m?.avatar ?? '',
        master_title: m?.title ?? '',
        reserv_name: e.reserv_name,
        price: money(e.price),
        comment: t(e.comment),
      };
    }),
  };
}
