// Master requests: lists, search, detail, services, comments and ratings.
import { asMap, int, replyList, replyObject } from '../model/json';
import { Comments, HotComment, Master, MasterInfo, Reservation } from '../model/master_model';
import { HttpRequest, type RequestOpts } from './http_request';

/**
 * Looked up on each call rather than kept, so that a call after HttpRequest.resetForTest uses the
 * new instance.
 */
const http = (): HttpRequest => HttpRequest.instance;

/** Masters of a category; the cache asks without a page. */
export async function masterList(cid: number, page: number | null = null, { signal }: RequestOpts = {}): Promise<Master[]> {
  const params: Record<string, unknown> = { cid };
  // The test is against null, not for a truthy value, so page 0 would still be sent. masterList(2)
  // asks with cid=2, masterList(2, 2) with cid=2&page=2.
  if (page !== null && page !== undefined) params.page = page;
  const reply = await http().get('/master/cateList', { params, cancelToken: signal });
  return replyList(reply, Master.fromJson, 'masterList');
}

/**
 * No auth is asked for, so no token is sent and a 401 would surface as 'badStatus' without ending
 * the login. An aborted signal rejects with kind 'cancelled'.
 */
export async function masterSearch(keyword: string, page: number, { signal }: RequestOpts = {}): Promise<Master[]> {
  const reply = await http().get('/master/search', { params: { keyword, page }, cancelToken: signal });
  return replyList(reply, Master.fromJson, 'masterSearch');
}

export async function masterDetail(id: number, { signal }: RequestOpts = {}): Promise<MasterInfo> {
  const reply = await http().get('/master/info', { params: { id }, cancelToken: signal });
  return replyObject(reply, MasterInfo.fromJson, 'masterDetail');
}

export async function reservationItems(mid: number, { signal }: RequestOpts = {}): Promise<Reservation[]> {
  // The master's id goes out as "mid" here, but as "id" for the detail and the comments.
  const reply = await http().get('/master/reserv', { params: { mid }, cancelToken: signal });
  return replyList(reply, Reservation.fromJson, 'reservationItems');
}

/** Comments on a master's services. */
export async function masterComments(id: number, { signal }: RequestOpts = {}): Promise<Comments[]> {
  const reply = await http().get('/comment/reserv', { params: { id }, cancelToken: signal });
  return replyList(reply, Comments.fromJson, 'masterComments');
}

export async function hotComment({ signal }: RequestOpts = {}): Promise<HotComment[]> {
  // With no params the client adds no question mark to the address.
  return replyList(await http().get('/comment/hot', { cancelToken: signal }), HotComment.fromJson, 'hotComment');
}

/** body: "oid", "mid", "comment", "future_score", "service_score", "speed_score"; "result" 1: the consultation is complete, 2: only this master is rated. */
export async function postComment(body: Record<string, unknown>): Promise<{ result: number | null }> {
  // Signed with the stored token; without one the request still goes out, only without the header.
  // A 401 then calls the app's unauthorized handler and rejects. The call takes no signal, so a
  // page that closes can not cancel a rating already being sent.
  return { result: int(asMap(await http().post('/comment/post', body, { auth: true }), 'postComment'), 'result') };
}
