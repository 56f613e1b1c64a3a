// Requests that belong to no single domain: banners, categories, app information, questions,
// reading comments, messages, favourites, the SMS code, payment and feedback.
import { CommonComment, CommonInfo, Message, Question } from '../model/common_model';
import { BannerAD, Category } from '../model/content_model';
import { ModelError, asMap, createdId, replyList, replyObject, smsAnswer, type JsonMap, type SmsAnswer } from '../model/json';
import { HttpRequest } from './http_request';

const http = (): HttpRequest => HttpRequest.instance;

/** The banners of a placement ("main", "reserv", "tools", "shop"). */
export async function bannerList(type: string): Promise<BannerAD[]> {
  return replyList(await http().get('/info/banner', { params: { type } }), BannerAD.fromJson, 'bannerList');
}

/** The categories of a kind ("article", "master", "product"). */
export async function categoryList(type: string): Promise<Category[]> {
  return replyList(await http().get('/category/index', { params: { type } }), Category.fromJson, 'categoryList');
}

export async function appInfo(): Promise<CommonInfo> {
  return replyObject(await http().get('/info/app'), CommonInfo.fromJson, 'appInfo');
}

export async function hotQuestion(): Promise<Question[]> {
  return replyList(await http().get('/question/hot'), Question.fromJson, 'hotQuestion');
}

export async function baseQuestion(cid: number, cancelToken?: AbortSignal): Promise<string[]> {
  const reply = await http().get('/question/base', { params: { cid }, cancelToken });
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
export async function commentList(id: number, page: number, cancelToken?: AbortSignal): Promise<CommonComment[]> {
  const reply = await http().get('/comment/index', { params: { id, type: 4, page, size: 15 }, cancelToken });
  return replyList(reply, CommonComment.fromJson, 'commentList');
}

/** Reply {"id": the new comment's id or null}. */
export async function addComment(id: number, comment: string): Promise<{ id: number | null }> {
  return createdId(await http().post('/comment/create', { id, type: 4, comment }, { auth: true }));
}

export async function likeComment(id: number, like: boolean): Promise<void> {
  await http().post('/comment/like', { id, like: like ? 1 : 0 });
}

export async function messageList(cancelToken: AbortSignal | undefined, page: number): Promise<Message[]> {
  const reply = await http().get('/message/index', { auth: true, params: { page }, cancelToken });
  return replyList(reply, Message.fromJson, 'messageList');
}

export async function messageDetail(id: number): Promise<Message> {
  return replyObject(await http().get('/message/detail', { auth: true, params: { id } }), Message.fromJson, 'messageDetail');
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

/**
 * Payment parameters of an order (type 0 shop, 1 consultation). `rsp` true: the Alipay order string as
 * plain text; false: the decoded WeChat Pay object. Carries the login token so that an order id alone
 * does not reveal its payment data.
 */
export async function payRequest(
  oid: number,
  type: number,
  method: string,
  cancelToken?: AbortSignal,
  { rsp = true }: { rsp?: boolean } = {},
): Promise<string | JsonMap> {
  const body = { method, type, oid };
  if (rsp) {
    const options = { responseType: 'plain' as const, headers: http().authHeaders() };
    const text = await http().post('/pay/gateway', body, { cancelToken, options });
    return typeof text === 'string' ? text : '';
  }
  return asMap(await http().post('/pay/gateway', body, { auth: true, cancelToken }), 'payRequest');
}

/** Reply {"price": numeric text, "order_sn": text or null, "qrcode": text or null}. */
export async function successPayInfo(oid: number, type: number, cancelToken?: AbortSignal): Promise<JsonMap> {
  return asMap(await http().post('/pay/info', { type, oid }, { auth: true, cancelToken }), 'successPayInfo');
}

export async function postFeedback(contact: string, content: string): Promise<void> {
  await http().post('/feedback/add', { contact, content });
}
