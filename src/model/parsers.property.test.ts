// No parser throws anything but ModelError, whatever JSON it is given.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Article } from './article_model';
import { UserAddress } from './address_model';
import { CommonComment, CommonInfo, Message, Question } from './common_model';
import { BannerAD, Category } from './content_model';
import { PersonInfo } from './person_model';
import { CartItem, Product, ProductImage, ProductSku, SkuProp, dealNoticeFromJson } from './product_model';
import { parsePayInfo, wechatPayValues } from './pay_model';
import * as bazi from './bazi_model';
import * as consult from './consult_model';
import * as gua from './gua_model';
import { ModelError, replyId, replyList, replyObject } from './json';
import * as master from './master_model';
import * as order from './order_model';
import * as user from './user_model';
import { User } from './user';
import * as ziwei from './ziwei_model';
import { Country, CountrySection } from './country_model';

/**
 * Pairs a label for the test name with a parser. The parsers are passed as bare functions, so one
 * that relied on this would fail here with a TypeError. The helpers from json at the end need an
 * element parser or a name, so they are wrapped with a fixed one. A new parser needs a row here
 * and its keys in the list below, or its deeper readers are seldom reached.
 */
const parsers: [string, (j: unknown) => unknown][] = [
  ['Category', Category.fromJson],
  ['BannerAD', BannerAD.fromJson],
  ['Question', Question.fromJson],
  ['Article', Article.fromJson],
  ['Message', Message.fromJson],
  ['CommonComment', CommonComment.fromJson],
  ['CommonInfo', CommonInfo.formJson],
  ['SkuProp', SkuProp.fromJson],
  ['ProductImage', ProductImage.fromJson],
  ['ProductSku', ProductSku.fromJson],
  ['Product', Product.fromJson],
  ['CartItem', CartItem.fromJson],
  ['UserAddress', UserAddress.fromJson],
  ['PersonInfo', PersonInfo.fromJson],
  ['ProductOrder', order.ProductOrder.formJson],
  ['OrderGoods', order.OrderGoods.fromJson],
  ['Master', master.Master.fromJson],
  ['MasterInfo', master.MasterInfo.formJson],
  ['CommentRate', master.CommentRate.formJson],
  ['Comments', master.Comments.formJson],
  ['HotComment', master.HotComment.formJson],
  ['Reservation', master.Reservation.fromJson],
  ['Consult', consult.Consult.formJson],
  ['ConsultData', consult.ConsultData.formJson],
  ['ConsultInfo', consult.ConsultInfo.formJson],
  ['SimpleMaster', consult.SimpleMaster.formJson],
  ['SimpleReserv', consult.SimpleReserv.formJson],
  ['User', User.fromJson],
  ['LoginResponse', user.LoginResponse.formJson],
  ['Badge', user.Badge.fromJson],
  ['Fortune', user.Fortune.formJson],
  ['FortuneGong', user.FortuneGong.fromJson],
  ['Bazi', bazi.Bazi.formJson],
  ['BaziPerson', bazi.Person.fromJson],
  ['BaziItem', bazi.BaziItem.fromJson],
  ['CangGan', bazi.CangGan.fromJson],
  ['LiuNian', bazi.LiuNian.fromJson],
  ['Ziwei', ziwei.Ziwei.fromJson],
  ['ZiweiPerson', ziwei.Person.fromJson],
  ['Gong', ziwei.Gong.fromJson],
  ['Star', ziwei.Star.fromJson],
  ['ZiweiResult', ziwei.ZiweiResult.formJson],
  ['Gua', gua.Gua.fromJson],
  ['LiuRen', gua.LiuRen.fromJson],
  ['Country', Country.fromJson],
  ['CountrySection', CountrySection.fromJson],
  ['DealNotice', dealNoticeFromJson],
  ['PayInfo', parsePayInfo],
  ['WechatPayRequest', wechatPayValues],
  ['reply list', (j) => replyList(j, Product.fromJson, 'list')],
  ['reply object', (j) => replyObject(j, Article.fromJson, 'object')],
  ['reply id', (j) => replyId(j, 'id')],
];

// Every key any model reads, so that generated objects reach the readers rather than stop at a missing key.
const keys = [
  'id', 'name', 'type', 'sort', 'title', 'image', 'url', 'user', 'time', 'question', 'picture', 'view', 'content',
  'insert_time', 'read', 'comment', 'like', 'username', 'avatar', 'pop_key', 'popup', 'version', 'value', 'price',
  'original_price', 'prop', 'stock', 'sold', 'sale', 'status', 'collect', 'description', 'gallery', 'skus', 'quantity',
  'pid', 's_price', 's_status', 's_stock', 'sku_id', 'tel', 'province', 'city', 'region', 'detail', 'sex', 'birth',
  'lng', 'sect', 'split', 'order_sn', 'postal_code', 'goods', 'contact_user', 'contact_phone', 'contact_address',
  'remark', 'left_time', 'goods_id', 'goods_name', 'goods_pic', 'amount', 'master_id', 'category_id', 'years',
  'single_price', 'introduction', 'score', 'item', 'good_at', 'reserv_count', 'view_count', 'like_count', 'show_case',
  'master', 'images', 'rate', 'future_score', 'service_score', 'speed_score', 'mname', 'mtitle', 'mavatar', 'desc',
  'tags', 'order_num', 'discount', 'note', 'contact', 'data', 'reserv_id', 'master_name', 'master_avatar',
  'master_title', 'reserv_name', 'reason', 'reserv', 'agent', 'email', 'country', 'mobile', 'promotion_code',
  'expired', 'token', 'message', 'consult_unpaid', 'order_wait', 'true_time', 'hour', 'gongs', 'stars', 'person',
  'year', 'month', 'day', 'luck', 'items', 'liuNians', 'start', 'startTime', 'gender', 'lunar', 'solar', 'star',
  'age', 'gan', 'zhi', 'cangGan', 'ss', 'xy', 'mingGong', 'shenGong', 'gongList', 'zhengYao', 'zaYao', 'fuYao',
  'yunYao', 'liuYao', 'liuYue', 'startDX', 'mx', 'gong', 'summary', 'angle1', 'save_time', 'code', 'listData',
  'date', 'qrcode', 'paid', 'appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign',
  '__proto__', 'constructor', 'toString',
];

/**
 * Values around the edges of the number readers. ' 7 ' is trimmed and accepted, '1e3' passes as a
 * real but not as an integer, and '0x10' is refused by both patterns although Number would read it
 * as 16. '9007199254740993' has the form of an integer but is beyond the safe range, so toInt
 * throws while toReal accepts it. The two bracketed texts are for jsonTextList, where '[]' gives
 * null.
 */
const numberish = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.constantFrom('12', '-3', '1.5', '1e3', ' 7 ', '', 'x', '0x10', 'NaN', 'Infinity', '9007199254740993', '[]', '[{"name":"a"}]'),
);
/**
 * The last choice builds lists of up to three small objects with known keys, so that readers such
 * as list get past the array check and into the element parsers.
 */
const value: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  numberish,
  fc.array(fc.dictionary(fc.constantFrom(...keys), fc.oneof(numberish, fc.jsonValue({ maxDepth: 2 })), { maxKeys: 6 }), {
    maxLength: 3,
  }),
);
/**
 * Up to 30 known keys with values of any kind, so an object often has some required keys right and
 * fails at a later one.
 */
const objectOfKnownKeys = fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: 30 });
/**
 * The first half covers scalars, arrays and objects with random keys, which tend to be refused
 * early; the second gets deeper into the parsers.
 */
const anyJson = fc.oneof(fc.jsonValue({ maxDepth: 4 }), objectOfKnownKeys);

/**
 * Returning a record and throwing ModelError both count as a pass; the record itself is not
 * examined.
 */
function onlyModelError(parse: (j: unknown) => unknown, json: unknown): void {
  try {
    parse(json);
  } catch (e) {
    // Any other error, for instance a TypeError from reading a property of null, is thrown on
    // unchanged, so that fast-check sees a failure and shrinks the input to a small example.
    if (!(e instanceof ModelError)) throw e;
  }
}

describe('parsers on arbitrary JSON', () => {
  // One test per row, so a failure names its parser through the label.
  it.each(parsers)('%s throws nothing but ModelError', (_name, parse) => {
    // Each parser gets 400 generated inputs. The round trip also turns NaN and the infinities that
    // fc.double can produce into null, as JSON has no form for them. Inputs differ from run to run
    // unless a seed is set; fast-check prints the seed with a failure, which allows the same case
    // to be repeated.
    fc.assert(
      fc.property(anyJson, (json) => {
        // Round-trip through the JSON codec: the parsers only ever see decoded JSON.
        onlyModelError(parse, JSON.parse(JSON.stringify(json)) as unknown);
      }),
      { numRuns: 400 },
    );
  });

  it('an inherited name is not read as a key', () => {
    // The missing id must read as null and not as an error.
    expect(Category.fromJson(JSON.parse('{"name":"a"}'))).toMatchObject({ id: null });
    // Here constructor is an own key with a text value, and the failure must still be a ModelError
    // and not some other error.
    expect(() => Message.fromJson({ constructor: '1', id: '1', type: '1' })).toThrow(ModelError);
  });
});
