/*
 * Pins how the model classes turn server JSON into records and, for some, back into rows or
 * request bodies. The fixed cases go through `table`, which takes a reader and rows of name, input
 * and expected result: either the fields to match or 'fail' for input the reader must refuse.
 * Expected records name just the fields a row is about. Separate tests cover what a table cannot
 * express, such as key order in toMap, round trips and plain constructors.
 */
import { describe, expect, it } from 'vitest';
import { UserAddress } from './address_model';
import { Article } from './article_model';
import { CommonComment, CommonInfo, Message, Question } from './common_model';
import { BannerAD, Category } from './content_model';
import { PersonInfo } from './person_model';
import { CartItem, Product, ProductSku, dealNoticeFromJson } from './product_model';
import { ModelError } from './json';
import { table } from './testing/table';

describe('Category', () => {
  // The `sort` and `type` rows expect a failure even though neither key appears in an expected
  // record: a key can be checked without being kept. Numeric text such as '5' passes for `sort`,
  // yet a number never passes for `name`.
  table(Category.fromJson, [
    ['full', { id: 3, name: '八字', type: 'article', sort: 2 }, { id: 3, name: '八字' }],
    ['id as text', { id: '3', name: 'a' }, { id: 3 }],
    ['missing keys', {}, { id: null, name: null }],
    ['sort that holds no number fails though not kept', { id: 1, sort: 'x' }, 'fail'],
    ['sort as numeric text', { id: 1, sort: '5' }, { id: 1 }],
    ['type that is not text fails', { id: 1, type: 4 }, 'fail'],
    ['name as a number fails (text stays text)', { id: 1, name: 12 }, 'fail'],
    ['not an object', [1], 'fail'],
  ]);
});

describe('BannerAD', () => {
  // An `id` of '1' passes and 'one' fails, so the key is validated here although no expected
  // record mentions it.
  table(BannerAD.fromJson, [
    ['full', { id: 1, title: 't', image: 'i', url: 'u', type: 'shop' }, { title: 't', image: 'i', url: 'u' }],
    ['nulls', { title: null, image: null, url: null }, { title: null, image: null, url: null }],
    ['id as text', { id: '1' }, { title: null }],
    ['id as other text fails', { id: 'one' }, 'fail'],
  ]);
});

describe('Question', () => {
  // The conversion goes one way: the id text '12' becomes the number 12, while `time` stays text
  // even when it is all digits. An id of 1.5 is refused, not rounded.
  table(Question.fromJson, [
    ['id as text gives the number', { id: '12', user: 'u', time: '1', question: 'q' }, { id: 12, question: 'q' }],
    ['time stays text', { id: 1, time: '20240101' }, { time: '20240101' }],
    ['id as a real fails', { id: 1.5 }, 'fail'],
  ]);
  // Comparing entries instead of objects also fixes the column order, and shows that the id goes
  // into the row as the number 12, not the text it arrived as.
  it('toMap is the row of table question', () => {
    const q = Question.fromJson({ id: '12', user: 'u', time: 't', question: 'q' });
    expect(Object.entries(q.toMap())).toEqual([
      ['id', 12],
      ['user', 'u'],
      ['time', 't'],
      ['question', 'q'],
    ]);
  });
});

describe('Article', () => {
  // Missing and null lead to the same result: `picture` becomes '' and `insertTime` becomes
  // '2021-5-1', while `title` and `url`, which have no default, become null.
  table(Article.fromJson, [
    ['defaults', { id: 1 }, { id: 1, picture: '', content: '', insertTime: '2021-5-1', url: null, title: null }],
    ['nulls read as defaults', { id: 1, picture: null, insert_time: null }, { picture: '', insertTime: '2021-5-1' }],
    ['numbers as text', { id: '7', type: '2', view: '100' }, { id: 7, type: 2, view: 100 }],
    ['view as text that is no number fails', { id: 1, view: 'many' }, 'fail'],
  ]);
  // The row uses the key `insert_time`, the same one fromJson reads, so a stored row can be read
  // back. `content` is not a column, so the 'c' given here comes back as ''.
  it('toMap is the row of table article', () => {
    const a = Article.fromJson({ id: 1, type: 2, title: 't', picture: 'p', view: 3, insert_time: 'i', content: 'c' });
    expect(Object.keys(a.toMap())).toEqual(['id', 'type', 'title', 'picture', 'view', 'insert_time']);
    expect(Article.fromJson(a.toMap())).toMatchObject({ id: 1, type: 2, title: 't', picture: 'p', view: 3, insertTime: 'i', content: '' });
  });
});

describe('Message', () => {
  // Base record for the rows below, with its numbers as text. Each row spreads it and overrides
  // one key; an override of undefined stands for a missing key.
  const m = { id: '12', type: '1', read: '0', title: 't', content: '<b>x</b>', insert_time: 'now' };
  table(Message.fromJson, [
    ['numeric texts', m, { id: 12, type: 1, read: 0, content: '<b>x</b>' }],
    ['id as a JSON integer is accepted', { ...m, id: 12 }, { id: 12 }],
    ['missing id fails', { ...m, id: undefined }, 'fail'],
    ['null read fails', { ...m, read: null }, 'fail'],
    ['missing texts are null', { id: '1', type: '1', read: '1' }, { title: null, content: null, insertTime: null }],
  ]);
});

describe('CommonComment', () => {
  // `insert_time` must be an integer when present, so a date text fails the whole comment, though
  // the value is not kept. The second row supplies a valid id and like, leaving the date as the
  // sole cause of failure.
  table(CommonComment.fromJson, [
    ['full', { id: '5', comment: 'c', like: '3', username: 'u', avatar: 'a', insert_time: 1700000000 }, { id: 5, like: 3 }],
    ['insert_time as text that is no integer fails', { id: '5', like: '0', insert_time: '2024-01-01' }, 'fail'],
    ['missing like fails', { id: '5' }, 'fail'],
  ]);
  // The arguments are positional (id, comment, like, username, avatar), so swapping two of the
  // same type would still compile.
  it('has a plain constructor for a just-posted comment', () => {
    expect(new CommonComment(9, 'hi', 0, 'me', 'pic')).toMatchObject({ id: 9, comment: 'hi', like: 0 });
  });
});

describe('CommonInfo', () => {
  it('gives ten empty texts for an empty object and for nulls', () => {
    // These are the JSON keys; the record has one field for each, so both the empty object and the
    // all-null object must give exactly ten empty texts.
    const keys = ['pop_key', 'popup', 'pop_url', 'share', 'ad_name', 'ad_image', 'ad_url', 'qrcode', 'version', 'update_url'];
    expect(Object.values(CommonInfo.formJson({}))).toEqual(Array(10).fill(''));
    expect(Object.values(CommonInfo.fromJson(Object.fromEntries(keys.map((k) => [k, null]))))).toEqual(Array(10).fill(''));
    // Each key carries its own name as value, so a field read from the wrong key shows up as the
    // wrong text.
    const full = CommonInfo.fromJson(Object.fromEntries(keys.map((k) => [k, k])));
    expect(full).toMatchObject({ popKey: 'pop_key', popUrl: 'pop_url', adImage: 'ad_image', updateUrl: 'update_url' });
  });
  it('refuses a version that is a number', () => {
    expect(() => CommonInfo.fromJson({ version: 1 })).toThrow(ModelError);
  });
});

describe('Product', () => {
  // A missing key and a present null differ for some fields: without `status` the product gets 0,
  // but `status: null` fails, and `gallery` behaves alike. An empty gallery reads as null, so code
  // using it has one form of "none" to handle. When both counts are sent, `sold` 12 wins over
  // `sale` 7. In the last row `prop` is JSON text inside the JSON, parsed into options that start
  // with `disabled` false.
  table(Product.fromJson, [
    ['sold wins', { id: 1, sold: 12, sale: 7 }, { sold: 12 }],
    ['sale without sold', { id: 1, sale: 7 }, { sold: 7 }],
    ['neither', { id: 1 }, { sold: 0, originalPrice: 0, status: 0, stock: 0, collect: 0, description: '', gallery: null, skus: null }],
    ['price as text', { id: 1, price: '19.90' }, { price: 19.9 }],
    ['price as a real', { id: 1, price: 19.9 }, { price: 19.9 }],
    ['price as a whole number', { id: 1, price: 20 }, { price: 20 }],
    ['price as other text fails', { id: 1, price: '¥20' }, 'fail'],
    ['status as numeric text or integer', { id: 1, status: '1', stock: 5 }, { status: 1, stock: 5 }],
    ['present null status fails', { id: 1, status: null }, 'fail'],
    ['empty gallery is none', { id: 1, gallery: [] }, { gallery: null }],
    ['null gallery fails', { id: 1, gallery: null }, 'fail'],
    ['gallery image without id fails', { id: 1, gallery: [{ picture: 'p' }] }, 'fail'],
    ['gallery', { id: 1, gallery: [{ id: '1', picture: 'p' }] }, { gallery: [{ picture: 'p' }] }],
    [
      'skus',
      { id: 1, skus: [{ id: '4', price: '9.5', original_price: '12', stock: '3', prop: '[{"name":"色","value":"红"}]' }] },
      { skus: [{ id: 4, price: 9.5, originalPrice: 12, prop: [{ name: '色', value: '红', disabled: false }] }] },
    ],
  ]);
  // The row leaves out stock and description, so the '9' and 'd' given here are lost on the way
  // back and read as 0 and ''. The price text '2.5' is stored as the number 2.5.
  it('toMap gives the product row; a product from it has the defaults', () => {
    const p = Product.fromJson({ id: 1, name: 'n', price: '2.5', picture: 'p', sold: 3, sort: 4, stock: '9', description: 'd' });
    expect(Object.entries(p.toMap())).toEqual([
      ['id', 1],
      ['name', 'n'],
      ['price', 2.5],
      ['picture', 'p'],
      ['sold', 3],
      ['sort', 4],
    ]);
    expect(Product.fromJson(p.toMap())).toMatchObject({ stock: 0, status: 0, description: '', gallery: null });
  });
});

describe('ProductSku', () => {
  // Valid apart from `prop`, which each row adds, so a failing row fails because of `prop` alone.
  // The last row builds its own object to leave out `stock`.
  const sku = { id: '1', price: '1', original_price: '2', stock: '3' };
  // `prop` has to arrive as JSON text. The text '[]' means no options and reads as null, while a
  // real array fails even with well-formed contents.
  table(ProductSku.fromJson, [
    ['prop holding an empty array is none', { ...sku, prop: '[]' }, { prop: null }],
    ['prop as a JSON array (not text) fails', { ...sku, prop: [{ name: 'a', value: 'b' }] }, 'fail'],
    ['prop text that is not JSON fails', { ...sku, prop: '[{' }, 'fail'],
    ['missing stock fails', { id: '1', price: '1', original_price: '2', prop: '[]' }, 'fail'],
  ]);
});

describe('CartItem', () => {
  // A cart line with the product's own values and `sku_id` '0'. The `s_` keys added below carry
  // values that take precedence.
  const line = { id: '1', quantity: '2', pid: '3', name: 'n', picture: 'p', price: '8.00', status: '1', stock: '5', sku_id: '0' };
  // With `s_price` '6.50' the line costs 6.5 instead of 8, and status and stock follow their `s_`
  // keys as well. A null `s_price` falls back to `price`, but a null `sku_id` or a missing `price`
  // fails.
  table(CartItem.fromJson, [
    ['product values', line, { id: 1, quantity: 2, pid: 3, price: 8, status: 1, stock: 5, prop: null }],
    ['s_price null falls back to price', { ...line, s_price: null }, { price: 8 }],
    ['s_price wins', { ...line, s_price: '6.50', s_status: '0', s_stock: '1' }, { price: 6.5, status: 0, stock: 1 }],
    ['prop null is none', { ...line, prop: null }, { prop: null }],
    ['prop text', { ...line, prop: '[{"name":"a","value":"b"}]' }, { prop: [{ name: 'a', value: 'b' }] }],
    ['sku_id null fails', { ...line, sku_id: null }, 'fail'],
    ['missing price fails', { ...line, price: undefined }, 'fail'],
  ]);
});

describe('UserAddress', () => {
  const a = { id: '4', name: 'n', tel: '0123', province: 'p', city: 'c', region: 'r', detail: 'd' };
  // `tel` must be text: as a number, '0123' would lose its leading zero, so a numeric value is
  // refused instead of converted.
  table(UserAddress.fromJson, [
    ['status missing reads 1', a, { id: 4, status: 1, tel: '0123' }],
    ['status as text', { ...a, status: '0' }, { status: 0 }],
    ['id missing fails', { ...a, id: null }, 'fail'],
    ['tel as a number fails', { ...a, tel: 123 }, 'fail'],
  ]);
  // The unset status goes out as 0, although fromJson reads a missing status as 1. Unset texts are
  // sent as null, not dropped from the body.
  it('toMap of a new address sends id 0 and status 0', () => {
    expect(Object.entries(new UserAddress({ name: 'n' }).toMap())).toEqual([
      ['id', 0],
      ['name', 'n'],
      ['tel', null],
      ['province', null],
      ['city', null],
      ['region', null],
      ['detail', null],
      ['status', 0],
    ]);
  });
});

describe('PersonInfo', () => {
  // An empty object is accepted and gives nulls, unlike an address, which needs its id. `lng`
  // takes a fraction, a whole number or decimal text; `birth` must be text.
  table(PersonInfo.fromJson, [
    ['decimal texts', { id: '3', sex: '1', type: '2', sect: '1', split: '2', lng: '120.5' }, { id: 3, sex: 1, type: 2, sect: 1, split: 2, lng: 120.5 }],
    ['lng as a whole number', { lng: 120 }, { lng: 120 }],
    ['missing keys', {}, { id: null, name: null, lng: null }],
    ['birth as a number fails', { birth: 19900101 }, 'fail'],
  ]);
  // A new record has a null id in its body, where a new address sends 0.
  it('toMap gives the create body in order, id null for a new record', () => {
    const p = new PersonInfo({ type: 1, name: 'n', sex: 1, birth: 'b', lng: 116.4, sect: 1, city: 'c', split: 1 });
    expect(Object.keys(p.toMap())).toEqual(['id', 'type', 'name', 'sex', 'birth', 'lng', 'sect', 'city', 'split']);
    expect(p.toMap().id).toBeNull();
  });
});

describe('dealNoticeFromJson', () => {
  // Uses toEqual, so the notice must hold exactly `text` and `date`, and a missing date becomes
  // ''.
  it.each<[string, unknown, unknown]>([
    ['both texts', { text: '张** 购买了手串', date: '1分钟前' }, { text: '张** 购买了手串', date: '1分钟前' }],
    ['a missing or null text is the empty text', { text: null }, { text: '', date: '' }],
  ])('%s', (_n, json, want) => {
    expect(dealNoticeFromJson(json)).toEqual(want);
  });

  // Null in place of the whole notice fails, although a null text inside a notice reads as ''.
  it.each([['a text', 'x'], ['a number where a text belongs', { text: 1 }], ['nothing', null]])('%s fails', (_n, json) => {
    expect(() => dealNoticeFromJson(json)).toThrow(ModelError);
  });
});
