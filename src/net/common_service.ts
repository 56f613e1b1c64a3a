// Requests that belong to no single domain: banners, categories, app information, questions,
// reading comments, messages, favourites, the SMS code, payment and feedback.
import { CommonComment, CommonInfo, Message, Question } from '../model/common_model';
import { ModelError, replyList, replyObject } from '../model/json';
import { HttpRequest } from './http_request';

const http = (): HttpRequest => HttpRequest.instance;

/** The raw banner objects of a placement ("main", "reserv", "tools", "shop"); the cache reads them. */
export function bannerList(type: string): Promise<unknown> {
  return http().get('/info/banner', { params: { type } });
}

/** The raw category objects of a kind ("article", "master", "product"); the cache reads them. */
export function categoryList(type: string): Promise<unknown> {
  return http().get('/category/index', { params: { type } });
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
export function addComment(id: number, comment: string): Promise<unknown> {
  return http().post('/comment/create', { id, type: 4, comment }, { auth: true });
}

export function likeComment(id: number, like: boolean): Promise<unknown> {
  return http().post('/comment/like', { id, like: like ? 1 : 0 });
}

export async function messageList(cancelToken: AbortSignal | undefined, page: number): Promise<Message[]> {
  const reply = await http().get('/message/index', { auth: true, params: { page }, cancelToken });
  return replyList(reply, Message.fromJson, 'messageList');
}

export async function messageDetail(id: number): Promise<Message> {
  return replyObject(await http().get('/message/detail', { auth: true, params: { id } }), Message.fromJson, 'messageDetail');
}

export function collectItem(id: number): Promise<unknown> {
  return http().post('/collect/add', { id }, { auth: true });
}

export function removeCollect(id: number): Promise<unknown> {
  return http().delete('/collect/remove', { id }, true);
}

/** Reply {"error": 0 when sent, "second": seconds before another code, "msg": text to show}. */
export function sendAuthCode(country: string, number: string): Promise<unknown> {
  return http().post('/sms/send', { country, number });
}

/**
 * Payment parameters of an order (type 0 shop, 1 consultation). `rsp` true: the Alipay order string as
 * plain text; false: the decoded WeChat Pay object. Carries the login token so that an order id alone
 * does not reveal its payment data.
 */
export function payRequest(
  oid: number,
  type: number,
  method: string,
  cancelToken?: AbortSignal,
  { rsp = true }: { rsp?: boolean } = {},
): Promise<unknown> {
  const body = { method, type, oid };
  if (rsp) {
    const options = { responseType: 'plain' as const, headers: http().authHeaders() };
    return http().post('/pay/gateway', body, { cancelToken, options });
  }
  return http().post('/pay/gateway', body, { auth: true, cancelToken });
}

/** Reply {"price": numeric text, "order_sn": text or null, "qrcode": text or null}. */
export function successPayInfo(oid: number, type: number, cancelToken?: AbortSignal): Promise<unknown> {
  return http().post('/pay/info', { type, oid }, { auth: true, cancelToken });
}

export async function postFeedback(contact: string, content: string): Promise<void> {
  await http().post('/feedback/add', { contact, content });
}
