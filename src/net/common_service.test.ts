import { describe, expect, it } from 'vitest';
import { CommonComment, CommonInfo, Message, Question } from '../model/common_model';
import { ModelError } from '../model/json';
import * as common from './common_service';
import * as article from './article_service';
import { setupStandIn } from './testing/stand_in';
import { describeCases, type ServiceCase } from './testing/service_case';
import { Article } from '../model/article_model';

/**
 * A token is stored from the start, so a case with token: false shows that the call leaves it out
 * even though there is one to send.
 */
const s = setupStandIn({ auth_token: 'tok' });

/**
 * id is a number in text form here; the messageList case expects it back as the number 3.
 */
const message = { id: '3', type: '1', read: '0', title: 't', content: '<p>x</p>', insert_time: '2024-01-01' };
const comment = { id: '5', comment: 'hi', like: '2', username: 'u', avatar: 'a', insert_time: 1700000000 };

const cases: ServiceCase[] = [
  {
    name: 'bannerList',
    call: () => common.bannerList('shop'),
    reply: { json: [{ id: 1, title: 'b', image: 'i', url: 'u', type: 'shop' }] },
    method: 'GET',
    path: '/info/banner',
    query: { type: 'shop' },
    token: false,
    check: (r) => expect(r).toEqual([{ id: 1, title: 'b', image: 'i', url: 'u', type: 'shop' }]),
  },
  {
    name: 'categoryList',
    call: () => common.categoryList('master'),
    reply: { json: [] },
    method: 'GET',
    path: '/category/index',
    query: { type: 'master' },
    token: false,
  },
  {
    name: 'appInfo',
    call: () => common.appInfo(),
    reply: { json: { version: 'v1.0.1', pop_key: null } },
    method: 'GET',
    path: '/info/app',
    token: false,
    // version passes through unchanged, while the null pop_key comes back as empty text under the
    // name popKey.
    check: (r) => {
      expect(r).toBeInstanceOf(CommonInfo);
      expect((r as CommonInfo).version).toBe('v1.0.1');
      expect((r as CommonInfo).popKey).toBe('');
    },
  },
  {
    name: 'hotQuestion',
    call: () => common.hotQuestion(),
    reply: { json: [{ id: '12', user: 'u', time: 't', question: 'q' }] },
    method: 'GET',
    path: '/question/hot',
    token: false,
    check: (r) => expect(r).toEqual([new Question({ id: 12, user: 'u', time: 't', question: 'q' })]),
  },
  {
    name: 'baseQuestion',
    call: () => common.baseQuestion(4),
    reply: { json: ['a', 'b'] },
    method: 'GET',
    path: '/question/base',
    query: { cid: '4' },
    token: false,
    check: (r) => expect(r).toEqual(['a', 'b']),
  },
  {
    name: 'commentList sends type 4 and size 15 in order',
    // The caller gives just id and page; type 4 and size 15 are fixed inside commentList. Query
    // values are compared as text because that is how they travel.
    call: () => common.commentList(9, 2),
    reply: { json: [comment] },
    method: 'GET',
    path: '/comment/index',
    query: { id: '9', type: '4', page: '2', size: '15' },
    token: false,
    // The texts '5' and '2' become numbers, and insert_time from the reply is not among the values
    // expected here.
    check: (r) => expect(r).toEqual([new CommonComment(5, 'hi', 2, 'u', 'a')]),
  },
  {
    name: 'addComment',
    // type 4 is the same value commentList asks for, so a new comment lands in the list that is
    // read back. The two have to change together.
    call: () => common.addComment(9, 'nice'),
    reply: { json: { id: 77 } },
    method: 'POST',
    path: '/comment/create',
    body: { id: 9, type: 4, comment: 'nice' },
    token: true,
    check: (r) => expect(r).toEqual({ id: 77 }),
  },
  {
    name: 'likeComment false',
    // The flag travels as 0 or 1, not as a JSON boolean; this case and the next cover both values.
    call: () => common.likeComment(7, false),
    reply: { json: {} },
    method: 'POST',
    path: '/comment/like',
    body: { id: 7, like: 0 },
    token: false,
  },
  {
    name: 'likeComment true',
    call: () => common.likeComment(7, true),
    reply: { json: {} },
    method: 'POST',
    path: '/comment/like',
    body: { id: 7, like: 1 },
    token: false,
  },
  {
    name: 'messageList',
    call: () => common.messageList(2),
    reply: { json: [message] },
    method: 'GET',
    path: '/message/index',
    query: { page: '2' },
    token: true,
    check: (r) => expect((r as Message[])[0].id).toBe(3),
  },
  {
    name: 'messageDetail',
    call: () => common.messageDetail(3),
    reply: { json: message },
    method: 'GET',
    path: '/message/detail',
    query: { id: '3' },
    token: true,
    check: (r) => expect((r as Message).content).toBe('<p>x</p>'),
  },
  {
    name: 'collectItem',
    call: () => common.collectItem(11),
    reply: { json: {} },
    method: 'POST',
    path: '/collect/add',
    body: { id: 11 },
    token: true,
  },
  {
    name: 'removeCollect',
    // The id goes in the JSON body of the DELETE, not in the query. The token is asked for by the
    // third argument of delete, not by an options object as with post.
    call: () => common.removeCollect(11),
    reply: { json: {} },
    method: 'DELETE',
    path: '/collect/remove',
    body: { id: 11 },
    token: true,
  },
  {
    name: 'sendAuthCode',
    call: () => common.sendAuthCode('86', '13800000000'),
    reply: { json: { error: 0, second: 60 } },
    method: 'POST',
    path: '/sms/send',
    body: { country: '86', number: '13800000000' },
    token: false,
    check: (r) => expect(r).toEqual({ error: 0, second: 60 }),
  },
  {
    name: 'alipayOrder hands back text even when labelled JSON',
    // The reply would parse as JSON, but the call asks for plain text and must return the string
    // untouched, because it is a signed order. The token is expected although the call passes its
    // own options, which make post ignore auth; alipayOrder adds the header itself.
    call: () => common.alipayOrder(5, 0),
    reply: { body: '{"alipay_sdk":"x"}' },
    method: 'POST',
    path: '/pay/gateway',
    body: { method: 'alipay', type: 0, oid: 5 },
    token: true,
    check: (r) => expect(r).toBe('{"alipay_sdk":"x"}'),
  },
  {
    name: 'wechatPayOrder reads the seven values',
    call: () => common.wechatPayOrder(5, 1),
    reply: { json: { appid: 'a', partnerid: 'p', prepayid: 'w', package: 'Sign=WXPay', noncestr: 'n', timestamp: 1, sign: 's' } },
    method: 'POST',
    path: '/pay/gateway',
    body: { method: 'wechat', type: 1, oid: 5 },
    token: true,
    // The keys are renamed on the way (package to packageValue, for one), and the number 1 in
    // timestamp becomes the text '1'.
    check: (r) => expect(r).toEqual({ appId: 'a', partnerId: 'p', prepayId: 'w', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1', sign: 's' }),
  },
  {
    name: 'successPayInfo reads the summary',
    call: () => common.successPayInfo(5, 0),
    reply: { json: { price: '9.90', order_sn: null, qrcode: null } },
    method: 'POST',
    path: '/pay/info',
    body: { type: 0, oid: 5 },
    token: true,
    // The price text '9.90' becomes 9.9, a null order_sn becomes empty text, and a null qrcode
    // stays null. paid is true although the reply has no such key.
    check: (r) => expect(r).toEqual({ price: 9.9, orderSn: '', qrcode: null, paid: true }),
  },
  {
    name: 'postFeedback completes on any reply',
    // postFeedback ignores what comes back, so a reply without a body still counts as done.
    call: () => common.postFeedback('me@x', 'text'),
    reply: { body: 'empty' },
    method: 'POST',
    path: '/feedback/add',
    body: { contact: 'me@x', content: 'text' },
    token: false,
    check: (r) => expect(r).toBeUndefined(),
  },
  {
    name: 'articleList(5, 0): type 0, size 5, no page',
    // Type 0 is a real value and must reach the query; a check for falsiness in articleList would
    // drop it and ask for all articles.
    call: () => article.articleList(5, 0),
    reply: { json: [{ id: '1', title: 'a' }] },
    method: 'GET',
    path: '/article',
    query: { type: '0', size: '5' },
    token: false,
    check: (r) => {
      const a = (r as Article[])[0];
      expect(a.id).toBe(1);
      // The reply has no insert_time, so this text is the default that the Article parser fills
      // in.
      expect(a.insertTime).toBe('2021-5-1');
    },
  },
  {
    name: 'articleList with no type and page 2',
    // The reverse of the case above: a null type leaves its key out of the query, and a given page
    // is sent.
    call: () => article.articleList(20, null, 2),
    reply: { json: [] },
    method: 'GET',
    path: '/article',
    query: { size: '20', page: '2' },
    token: false,
  },
  {
    name: 'articleDetail',
    call: () => article.articleDetail(8),
    reply: { json: { id: 8, content: '<p>c</p>', url: 'https://x/8' } },
    method: 'GET',
    path: '/article/detail',
    query: { id: '8' },
    token: false,
    check: (r) => expect((r as Article).url).toBe('https://x/8'),
  },
];

describeCases('common and article requests', s, cases);

describe('reply forms', () => {
  it.each([null, '', []])('articleList reads %j as an empty list', async (json) => {
    // The '' row means a reply with no body at all, so it is set through body rather than json;
    // the other two rows send real JSON.
    s.fault({ path: '/article', ...(json === '' ? { body: 'empty' } : { json }) });
    expect(await article.articleList(5, 0)).toEqual([]);
  });

  it('a list reply that is an object fails with ModelError', async () => {
    s.fault({ path: '/question/hot', json: { id: 1 } });
    await expect(common.hotQuestion()).rejects.toBeInstanceOf(ModelError);
  });

  // The first message is valid, so this shows that a bad element is not skipped: the caller gets
  // an error instead of a shortened list.
  it('a message whose id is not an integer fails the whole list', async () => {
    s.fault({ path: '/message/index', json: [message, { ...message, id: 'x' }] });
    await expect(common.messageList(1)).rejects.toBeInstanceOf(ModelError);
  });

  it('baseQuestion refuses an element that is not text', async () => {
    s.fault({ path: '/question/base', json: ['a', 3] });
    await expect(common.baseQuestion(1)).rejects.toBeInstanceOf(ModelError);
  });

  // Both faults are limited to one reply, so the second request meets the empty object and not the
  // null.
  it('appInfo of a null reply fails; of an empty object gives ten empty texts', async () => {
    s.fault({ path: '/info/app', json: null, times: 1 });
    await expect(common.appInfo()).rejects.toBeInstanceOf(ModelError);
    s.fault({ path: '/info/app', json: {}, times: 1 });
    const info = await common.appInfo();
    // Counts the fields of CommonInfo as well as their values: an eleventh field, or a default
    // other than empty text, fails here.
    expect(Object.values(info)).toEqual(Array(10).fill(''));
  });

  // All three calls lead to or follow a payment, so an incomplete reply has to end in an error and
  // not in a half-filled value that a page could act on.
  it.each<[string, () => Promise<unknown>, string, { json?: unknown; body?: string }]>([
    ['incomplete WeChat Pay values', () => common.wechatPayOrder(1, 0), '/pay/gateway', { json: { appid: 'a', timestamp: 1 } }],
    ['an empty Alipay order string', () => common.alipayOrder(1, 0), '/pay/gateway', { body: '' }],
    ['a payment summary without a price', () => common.successPayInfo(1, 0), '/pay/info', { json: { order_sn: 'SO1' } }],
  ])('%s fail as a bad reply', async (_n, call, path, reply) => {
    s.fault({ path, ...reply, times: 1 });
    await expect(call()).rejects.toBeInstanceOf(ModelError);
  });

  // The failure keeps its kind and status and is not turned into a ModelError, so a page can still
  // tell a server error from an unreadable reply.
  it('a refused status passes the client error through', async () => {
    s.fault({ path: '/pay/info', status: 500, json: {} });
    await expect(common.successPayInfo(1, 0)).rejects.toMatchObject({ kind: 'badStatus', status: 500 });
  });
});
