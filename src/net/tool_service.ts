// Chart-tool requests: BaZi and Ziwei charts, readings, and saved birth records (persons).
// A guest's persons are found by "key" (the device key), a signed-in user's by the token header:
// one request never carries both.
import { PersonInfo } from '../model/person_model';
import { Bazi } from '../model/bazi_model';
import { replyId, replyList, replyObject } from '../model/json';
import { Ziwei, ZiweiResult } from '../model/ziwei_model';
import { HttpRequest, type RequestOpts } from './http_request';

const http = (): HttpRequest => HttpRequest.instance;

/** body: "name", "birthday", "sex", "sect", "true_time". */
export async function baziResult(body: Record<string, unknown>, { signal }: RequestOpts = {}): Promise<Bazi> {
  return replyObject(await http().post('/bazi', body, { cancelToken: signal }), Bazi.fromJson, 'baziResult');
}

/** body: "name", "birthday", "sex", "sect", "split", "true_time", and "lunar", "year" when set. */
export async function ziweiResult(body: Record<string, unknown>, { signal }: RequestOpts = {}): Promise<Ziwei> {
  return replyObject(await http().post('/ziwei', body, { cancelToken: signal }), Ziwei.fromJson, 'ziweiResult');
}

/** gong and star: "_"-joined palace numbers and star names, sent unchanged. */
export async function ziweiResultExplain(gong: string, star: string, { signal }: RequestOpts = {}): Promise<ZiweiResult[]> {
  const reply = await http().get('/ziwei/result', { params: { gong, star }, cancelToken: signal });
  return replyList(reply, ZiweiResult.fromJson, 'ziweiResultExplain');
}

export async function singleExplain(id: number, { signal }: RequestOpts = {}): Promise<ZiweiResult> {
  const reply = await http().get('/ziwei/info', { params: { id }, cancelToken: signal });
  return replyObject(reply, ZiweiResult.fromJson, 'singleExplain');
}

export async function mingGongExplain(stars: string[], { signal }: RequestOpts = {}): Promise<ZiweiResult> {
  const reply = await http().get('/ziwei/ming', { params: { star: stars.join('_') }, cancelToken: signal });
  return replyObject(reply, ZiweiResult.fromJson, 'mingGongExplain');
}

function withKey(m: Record<string, unknown>, key: string | null | undefined): Record<string, unknown> {
  if (key !== null && key !== undefined) m.key = key;
  return m;
}

const isUser = (key: string | null | undefined): boolean => key === null || key === undefined;

export async function getPerson(id: number, key: string | null, { signal }: RequestOpts = {}): Promise<PersonInfo> {
  const reply = await http().get('/person/info', { auth: isUser(key), params: withKey({ id }, key), cancelToken: signal });
  return replyObject(reply, PersonInfo.fromJson, 'getPerson');
}

/** type 1 BaZi, 2 Ziwei; 20 a page. */
export async function personRecords(
  type: number,
  key: string | null,
  name: string | null,
  page: number,
  { signal }: RequestOpts = {},
): Promise<PersonInfo[]> {
  const params: Record<string, unknown> = { type, page };
  if (name) params.name = name;
  const reply = await http().get('/person/index', { auth: isUser(key), params: withKey(params, key), cancelToken: signal });
  return replyList(reply, PersonInfo.fromJson, 'personRecords');
}

/** body: PersonInfo.toMap(); the new record's id. */
export async function personCreate(body: Record<string, unknown>, key: string | null): Promise<number> {
  const reply = await http().post('/person/create', withKey({ ...body }, key), { auth: isUser(key) });
  return replyId(reply, 'personCreate');
}

export async function personUpdate(body: Record<string, unknown>, key: string | null): Promise<void> {
  await http().post('/person/update', withKey({ ...body }, key), { auth: isUser(key) });
}

export async function personDelete(id: number, key: string | null): Promise<void> {
  await http().delete('/person/delete', withKey({ id }, key), isUser(key));
}
