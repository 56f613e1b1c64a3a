// The client against the stand-in's real routes, no faults: every reply parses into its records.
import { describe, expect, it } from 'vitest';
import { UserAddress } from '../model/address_model';
import { PersonInfo } from '../model/person_model';
import { SpUtil } from '../store/sp_util';
import * as article from './article_service';
import * as common from './common_service';
import { freshClient, setupStandIn } from './testing/stand_in';
import * as tool from './tool_service';
import * as userService from './user_service';
import * as product from './product_service';
import * as order from './order_service';
import * as master from './master_service';
import * as consult from './consult_service';
import { HttpRequest } from './http_request';
import { cartSelectIds } from '../pages/common/cart_selection';

// Called without a seed, so every test starts signed out over empty preferences and reset server
// state. A test that needs a user has to log in or call freshClient with a token itself, and
// nothing one test creates on the server reaches the next.
setupStandIn();

const demo = { country: '86', number: '13800138000', password: 'abc12345' };

describe('content', () => {
  it('app information, questions, articles and banner/category rows parse', async () => {
    expect((await common.appInfo()).version).toMatch(/^v/);
    expect((await common.hotQuestion()).length).toBeGreaterThan(0);
    const articles = await article.articleList(20, null, 1);
    expect(articles.length).toBe(20);
    expect((await article.articleList(20, null, 2)).length).toBeGreaterThan(0);
    const detail = await article.articleDetail(articles[0].id!);
    expect(detail.content).not.toBe('');
    for (const type of ['main', 'reserv', 'tools', 'shop']) {
      // The cast checks nothing at run time; the comparison below does. A type without rows passes
      // too, because every() is true for an empty list.
      const rows = (await common.bannerList(type)) as { type: unknown }[];
      expect(rows.every((r) => r.type === type)).toBe(true);
    }
  });

  it('reading comments page by 15', async () => {
    const page1 = await common.commentList(1, 1);
    // Only an upper bound, so an article with fewer than 15 comments, or none, still passes.
    expect(page1.length).toBeLessThanOrEqual(15);
  });
});

describe('account', () => {
  it('password login stores the token and user, then authenticated calls work', async () => {
    const res = await userService.userLogin(demo);
    // The login outcome arrives as a status in a resolved reply: 0 here, -2 in the refused login
    // below. Neither case rejects the promise.
    expect(res.status).toBe(0);
    expect(SpUtil.getString('auth_token')).toBe(res.token);
    expect(SpUtil.getObject('user_info')).toMatchObject({ mobile: '13800138000' });
    expect(await userService.badgeInfo()).toBeDefined();
    // This count and the two addresses below are exact, so they tie the test to the user data the
    // server holds after a reset.
    expect((await common.messageList(1)).length).toBe(30);
    const addresses = await userService.userAddressList();
    expect(addresses.length).toBe(2);
    expect(await userService.defaultAddress()).toBeInstanceOf(UserAddress);
    expect(await userService.birthInfo()).toBeInstanceOf(PersonInfo);
    expect(await userService.refreshToken()).toBe(true);
    // The refresh has to replace the stored token, not just succeed; the call after it shows that
    // the server accepts the replacement.
    expect(SpUtil.getString('auth_token')).not.toBe(res.token);
    expect(await userService.badgeInfo()).toBeDefined();
  });

  it('a wrong SMS code is refused with -2 and stores nothing', async () => {
    const res = await userService.userLogin({ country: '86', number: '13800138000', code: '000000' });
    expect(res.status).toBe(-2);
    // Preferences start unseeded, so a token found here could only have come from the refused
    // login.
    expect(SpUtil.getString('auth_token')).toBe('');
  });

  it('an unknown token refreshes to signed out', async () => {
    // Rebuilds the client a second time, replacing the signed-out one made before the test. The
    // refresh then resolves to false instead of throwing, and the unusable token is dropped.
    await freshClient({ auth_token: 'nobody' });
    expect(await userService.refreshToken()).toBe(false);
    expect(SpUtil.getString('auth_token')).toBe('');
  });
});

describe('saved persons', () => {
  it('a guest creates, lists, reads, updates and deletes by key', async () => {
    const p = new PersonInfo({ type: 1, name: '张三', sex: 1, birth: '1990-01-01 08:00', lng: 116.4, sect: 1, city: '北京', split: 1 });
    // A non-null key goes into the body and switches the token header off. The same key has to
    // accompany every later call, since a guest's records are found by it.
    const id = await tool.personCreate(p.toMap(), 'guest-key-12345');
    const list = await tool.personRecords(1, 'guest-key-12345', null, 1);
    expect(list.map((x) => x.id)).toContain(id);
    expect((await tool.getPerson(id, 'guest-key-12345')).name).toBe('张三');
    // toMap() already holds an id of null and the old name, so both overrides must follow the
    // spread; placed before it, they would be overwritten.
    await tool.personUpdate({ ...p.toMap(), id, name: '李四' }, 'guest-key-12345');
    expect((await tool.getPerson(id, 'guest-key-12345')).name).toBe('李四');
    await tool.personDelete(id, 'guest-key-12345');
    expect((await tool.personRecords(1, 'guest-key-12345', null, 1)).map((x) => x.id)).not.toContain(id);
  });

  it('readings parse', async () => {
    expect(await tool.mingGongExplain(['紫微'])).toBeDefined();
    expect(Array.isArray(await tool.ziweiResultExplain('1_2', '紫微_天机'))).toBe(true);
  });
});

describe('shop', () => {
  it('browse, add to the cart, check out and pay as the demo user', async () => {
    await freshClient({ auth_token: 'test-token-demo' });
    const list = await product.productList({ params: { page: 1 } });
    expect(list).toHaveLength(20);
    expect((await product.productList({ params: { page: 2 } })).length).toBeGreaterThan(0);
    // Opens the first 8 of the 20 products in parallel. Promise.all rejects as soon as one fails,
    // so this also checks that eight detail replies parse.
    const withSku = await Promise.all(list.slice(0, 8).map((p) => product.productDetail(p.id!)));
    const chosen = withSku.find((p) => p.skus && p.stock > 0) ?? withSku[0];
    // Null when the product has no SKU list or an empty one: with [] the first element is
    // undefined, and ?? turns that into null.
    const sku = chosen.skus?.[0]?.id ?? null;
    const line = await product.addToCart(chosen.id!, sku);
    expect(line).toBeGreaterThan(0);
    expect((await product.cartItemList(1)).some((c) => c.id === line)).toBe(true);
    // Changes the shared array in place, because an imported binding cannot be reassigned and
    // other importers hold the same array. Whatever was selected is dropped: [7, 9] would become
    // [line].
    cartSelectIds.splice(0, cartSelectIds.length, line);
    const lines = await order.orderProduct(cartSelectIds);
    expect(lines.map((l) => l.id)).toEqual([line]);
    const address = (await userService.defaultAddress())!;
    const oid = await order.orderCreate(cartSelectIds, address.id!, '', 'contract-order');
    expect(oid).toBeGreaterThan(0);
    const alipay = await common.alipayOrder(oid, 0);
    expect(typeof alipay).toBe('string');
    // Sign=WXPay is the fixed package text of a WeChat Pay app payment. toMatchObject leaves the
    // other fields unchecked.
    expect(await common.wechatPayOrder(oid, 0)).toMatchObject({ packageValue: 'Sign=WXPay' });
    expect(await common.successPayInfo(oid, 0)).toHaveProperty('price');
    // the order's payment data goes to its owner only: signed out, the same calls are refused
    await freshClient({});
    // freshClient rebuilds only the client and leaves the server state alone, so the order still
    // exists and the 401 comes from the absent token.
    await expect(common.successPayInfo(oid, 0)).rejects.toMatchObject({ status: 401 });
    await expect(common.alipayOrder(oid, 0)).rejects.toMatchObject({ status: 401 });
    await freshClient({ auth_token: 'test-token-demo' });
    expect((await order.orderDetail(oid)).contactUser).not.toBeNull();
    expect((await order.orderRecord(1, -1)).some((o) => o.id === oid)).toBe(true);
    expect(Array.isArray(await product.dealNotice())).toBe(true);
  });

  it('the avatar upload stores the picture and answers its address', async () => {
    await freshClient({ auth_token: 'test-token-demo' });
    // atob gives one character per byte, and charCodeAt(0) turns each back into its number. A Blob
    // made straight from that string would be encoded as UTF-8, where a byte such as 200 becomes
    // two.
    const png = new Blob([Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='), (c) => c.charCodeAt(0))]);
    const reply = (await HttpRequest.instance.imageUpload({ path: '/tmp/crop/avatar.png', data: png })) as { url: unknown };
    expect(typeof reply.url).toBe('string');
  });
});

describe('masters and consultations', () => {
  it('lists, detail, services, comments, and a booking as the demo user', async () => {
    await freshClient({ auth_token: 'test-token-demo' });
    const masters = await master.masterList(12);
    expect(masters.length).toBeGreaterThan(0);
    expect((await master.masterSearch('', 2)).length).toBeGreaterThan(0);
    const info = await master.masterDetail(masters[0].id!);
    expect(info.master.id).toBe(masters[0].id);
    const services = await master.reservationItems(masters[0].id!);
    expect(services.length).toBeGreaterThan(0);
    expect(services[0].likeRate()).toBeLessThanOrEqual(100);
    // Passes as soon as the call resolves, so a master without comments is accepted.
    await master.masterComments(masters[0].id!);
    expect((await master.hotComment()).length).toBeGreaterThan(0);
    // One id goes in, as text, and exactly one master has to come back.
    const confirm = await consult.consultConfirm(String(masters[0].id), null);
    expect(confirm.master).toHaveLength(1);
    const created = (await consult.consultCreate(null, '问事业', String(services[0].id), 'contract-consult')) as { id: unknown };
    expect(typeof created.id).toBe('number');
    expect((await consult.consultRecord(1, -1)).length).toBeGreaterThan(0);
  });
});
