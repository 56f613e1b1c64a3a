// Consultation order requests: confirm, create, list.
import { Consult, ConsultInfo } from '../model/consult_model';
import { asMap, int, replyList, replyObject } from '../model/json';
import { HttpRequest, type RequestOpts } from './http_request';
import { IDEMPOTENCY_HEADER } from './submit_key';

const http = (): HttpRequest => HttpRequest.instance;

/** "mids" when given, otherwise "rids"; neither is a caller's fault and sends nothing. */
function consultIds(mids: string | null | undefined, rids: string | null | undefined): Record<string, unknown> {
  if (mids !== null && mids !== undefined) return { mids };
  if (rids !== null && rids !== undefined) return { rids };
  throw new Error('parameter error.');
}

export async function consultConfirm(mids: string | null, rids: string | null, { signal }: RequestOpts = {}): Promise<ConsultInfo> {
  const params = consultIds(mids, rids);
  const reply = await http().get('/consult/confirm', { auth: true, params, cancelToken: signal });
  return replyObject(reply, ConsultInfo.fromJson, 'consultConfirm');
}

/** The body of a new consultation order. */
export function consultCreateBody(mids: string | null, note: string | null, rids: string | null): Record<string, unknown> {
  const body = consultIds(mids, rids);
  if (note !== null && note !== undefined) body.note = note;
  return body;
}

/**
 * Reply {"id": the new consultation order, "status": 1 when one is already in progress}. No cancel token: a
 * sent booking is not taken back by a close. `key` is the submit's idempotency key (net/submit_key).
 */
export async function consultCreate(
  mids: string | null,
  note: string | null,
  rids: string | null,
  key: string,
): Promise<{ id: number | null; status: number | null }> {
  const body = consultCreateBody(mids, note, rids);
  const headers = { ...http().authHeaders(), [IDEMPOTENCY_HEADER]: key };
  const m = asMap(await http().post('/consult/create', body, { options: { headers } }), 'consultCreate');
  return { id: int(m, 'id'), status: int(m, 'status') };
}

/** status: -1 all, 0 unpaid, 1 in progress, 3 awaiting rating, 2 completed; 20 a page. */
export async function consultRecord(page: number, status: number, { signal }: RequestOpts = {}): Promise<Consult[]> {
  const reply = await http().get('/consult/index', { auth: true, params: { status, page }, cancelToken: signal });
  return replyList(reply, Consult.fromJson, 'consultRecord');
}
