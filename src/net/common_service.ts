// Requests that belong to no single domain: banners, categories, app information, questions,
// reading comments, messages, favourites, the SMS code, payment and feedback.
import { CommonComment, CommonInfo, Message, Question } from '../model/common_model';
import { BannerAD, Category } from '../model/content_model';
import { ModelError, createdId, replyList, replyObject, smsAnswer, type SmsAnswer } from '../model/json';
import { parsePayInfo, wechatPayValues, type PayInfo, type WechatPayRequest } from '../model/pay_model';
import { HttpRequest, type RequestOpts } from './http_request';

const http = (): HttpRequest => HttpRequest.instance;

/** The banners of a placement ("main", "reserv", "tools", "shop"). */
export async function bannerList(type: string, { signal }: RequestOpts = {}): Promise<BannerAD[]> {
  return replyList(await http().get('/info/banner', { params: { type }, cancelToken: signal }), BannerAD.fromJson, 'bannerList');
}

/** The categories of a kind ("article", "master", "product"). */
export async function categoryList(type: string, { signal }: RequestOpts = {}): Promise<Category[]> {
  return replyList(await http().get('/category/index', { params: { type }, cancelToken: signal }), Category.fromJson, 'categoryList');
}

export async function appInfo({ signal }: RequestOpts = {}): Promise<CommonInfo> {
  return replyObject(await http().get('/info/app', { cancelToken: signal }), CommonInfo.fromJson, 'appInfo');
}

export async function hotQuestion({ signal }: RequestOpts = {}): Promise<Question[]> {
  return replyList(await http().get('/question/hot', { cancelToken: signal }), Question.fromJson, 'hotQuestion');
}

export async function baseQuestion(cid: number, { signal }: RequestOpts = {}): Promise<string[]> {
  const reply = await http().get('/question/base', { params: { cid }, cancelToken: signal });
  return replyList(
    reply,
    (e) => {
      if (typeof e !== 'string') throw new ModelError('baseQuestion: expected texts');
      return e;
    },
    'baseQuestion',
  );
}

/** Comments under a Ziwei reading, 15 a page. */
export async function commentList(id: number, page: number, { signal }: RequestOpts = {}): Promise<CommonComment[]> {
  const reply = await http().get('/comment/index', { params: { id, type: 4, page, size: 15 }, cancelToken: signal });
  return replyList(reply, CommonComment.fromJson, 'commentList');
}

/** Reply {"id": the new comment's id or null}. */
export async function addComment(id: number, comment: string): Promise<{ id: number | null }> {
  return createdId(await http().post('/comment/create', { id, type: 4, comment }, { auth: true }));
}

export async function likeComment(id: number, like: boolean): Promise<void> {
  await http().post('/comment/like', { id, like: like ? 1 : 0 });
}

export async function messageList(page: number, { signal }: RequestOpts = {}): Promise<Message[]> {
  const reply = await http().get('/message/index', { auth: true, params: { page }, cancelToken: signal });
  return replyList(reply, Message.fromJson, 'messageList');
}

export async function messageDetail(id: number, { signal }: RequestOpts = {}): Promise<Message> {
  return replyObject(await http().get('/message/detail', { auth: true, params: { id }, cancelToken: signal }), Message.fromJson, 'messageDetail');
}

export async function collectItem(id: number): Promise<void> {
  await http().post('/collect/add', { id }, { auth: true });
}

export async function removeCollect(id: number): Promise<void> {
  await http().delete('/collect/remove', { id }, true);
}

/** Reply {"error": 0 when sent, "second": seconds before another code, "msg": text to show}. */
export async function sendAuthCode(country: string, number: string): Promise<SmsAnswer> {
  return smsAnswer(await http().post('/sms/send', { country, number }));
}

/** The gateway's body: type 0 a shop order, 1 a consultation. */
function gatewayBody(oid: number, type: number, method: string): Record<string, unknown> {
  return { method, type, oid };
}

/**
 * The signed Alipay order string of an order, as plain text; an empty reply fails. Carries the login token so that an order id
 * alone does not reveal its payment data.
 */
export async function alipayOrder(oid: number, type: number, { signal }: RequestOpts = {}): Promise<string> {
  const options = { responseType: 'plain' as const, headers: http().authHeaders() };
  const text = await http().post('/pay/gateway', gatewayBody(oid, type, 'alipay'), { cancelToken: signal, options });
  // the payment app is never opened with nothing to sign
  if (typeof text !== 'string' || text === '') throw new ModelError('alipayOrder: no order string');
  return text;
}

/** The WeChat Pay values of an order; a reply that lacks one of them fails. */
export async function wechatPayOrder(oid: number, type: number, { signal }: RequestOpts = {}): Promise<WechatPayRequest> {
  const values = wechatPayValues(await http().post('/pay/gateway', gatewayBody(oid, type, 'wechat'), { auth: true, cancelToken: signal }));
  if (!values) throw new ModelError('wechatPayOrder: the WeChat Pay values are incomplete');
  return values;
}

/** The payment summary of an order; a reply without a paid sum fails. */
export async function successPayInfo(oid: number, type: number, { signal }: RequestOpts = {}): Promise<PayInfo> {
  const info = parsePayInfo(await http().post('/pay/info', { type, oid }, { auth: true, cancelToken: signal }));
  if (!info) throw new ModelError('successPayInfo: the payment summary has no price');
  return info;
}

export async function postFeedback(contact: string, content: string): Promise<void> {
  await http().post('/feedback/add', { contact, content });
}
