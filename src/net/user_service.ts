// User account requests; a login reply is stored through the session module.
import { UserAddress } from '../model/address_model';
import { PersonInfo } from '../model/person_model';
import { ModelError, asMap, get, int, isMap, replyList, replyObject, statusReply, type StatusReply } from '../model/json';
import { Badge, Fortune, LoginResponse } from '../model/user_model';
import { forgetToken, renewToken, saveLogin } from '../store/session';
import { HttpRequest, type RequestOpts, type UploadFile } from './http_request';

const http = (): HttpRequest => HttpRequest.instance;

/**
 * The common end of the four logins. A refusal (status below 0) stores nothing. Otherwise the reply
 * is a login only with a non-empty token and a user record: then both are stored, else neither, and
 * the call fails so that the page does not take it for a login.
 */
export function _loginResult(reply: unknown): LoginResponse {
  const res = LoginResponse.fromJson(asMap(reply, 'login reply'));
  if (res.status === null) throw new ModelError('login reply: "status" is null');
  if (res.status < 0) return res;
  if (!res.token || !res.user) throw new ModelError('login reply without a token or a user');
  if (!saveLogin(res.token, res.user)) throw new Error('login could not be stored');
  return res;
}

/** body: "country", "number", then "code" or "password", then "key" when a guest key is stored. */
export async function userLogin(body: Record<string, unknown>): Promise<LoginResponse> {
  return _loginResult(await http().post('/user/mobile', body));
}

export async function wechatLogin(code: string): Promise<LoginResponse> {
  return _loginResult(await http().post('/user/weixin', { code }));
}

/** body: "accessToken", "openid", and "key" when stored. */
export async function qqLogin(body: Record<string, unknown>): Promise<LoginResponse> {
  return _loginResult(await http().post('/user/qq', body));
}

/** body: "uid", "access_token", "refresh_token", and "key" when stored. */
export async function weiboLogin(body: Record<string, unknown>): Promise<LoginResponse> {
  return _loginResult(await http().post('/user/weibo', body));
}

/**
 * JSON null removes the stored token and gives false; an object with a text "token" stores it and
 * gives true; any other reply (an empty body included) fails and keeps the token.
 */
export async function refreshToken({ signal }: RequestOpts = {}): Promise<boolean> {
  const reply = await http().get('/user/refreshToken', { auth: true, cancelToken: signal });
  if (reply === null) {
    forgetToken();
    return false;
  }
  const token = isMap(reply) ? get(reply, 'token') : undefined;
  if (typeof token !== 'string') throw new ModelError('refreshToken: expected a text "token"');
  renewToken(token);
  return true;
}

/** "error" 0: done; a phone change answers -1 for a wrong code, -2 for a number already bound. */
export async function userUpdate(body: Record<string, unknown>): Promise<StatusReply> {
  return statusReply(await http().post('/user/update', body, { auth: true }), 'userUpdate');
}

/** Any reply counts as done; its "error" (null when it has none) is only logged. */
export async function cancellation(): Promise<number | null> {
  const reply = await http().get('/user/cancellation', { auth: true });
  return isMap(reply) && typeof get(reply, 'error') === 'number' ? int(reply, 'error') : null;
}

export async function badgeInfo({ signal }: RequestOpts = {}): Promise<Badge> {
  return replyObject(await http().get('/user/badge', { auth: true, cancelToken: signal }), Badge.fromJson, 'badgeInfo');
}

export async function userFortune({ signal }: RequestOpts = {}): Promise<Fortune> {
  return replyObject(await http().get('/ziwei/simple', { auth: true, cancelToken: signal }), Fortune.fromJson, 'userFortune');
}

/** The user's own birth record. */
export async function birthInfo({ signal }: RequestOpts = {}): Promise<PersonInfo> {
  const reply = await http().get('/person/default', { auth: true, cancelToken: signal });
  return replyObject(reply, PersonInfo.fromJson, 'birthInfo');
}

/** body: "name", "sex", "birth", "lng" (null without a city longitude), "city". */
export async function saveBirthInfo(body: Record<string, unknown>): Promise<void> {
  await http().post('/person/user', body, { auth: true });
}

export async function userAddressList({ signal }: RequestOpts = {}): Promise<UserAddress[]> {
  const reply = await http().get('/address/index', { auth: true, cancelToken: signal });
  return replyList(reply, UserAddress.fromJson, 'userAddressList');
}

/** The default address, or null on any failure: checkout then asks the user to pick one. */
export async function defaultAddress({ signal }: RequestOpts = {}): Promise<UserAddress | null> {
  try {
    const reply = await http().get('/address/default', { auth: true, cancelToken: signal });
    return replyObject(reply, UserAddress.fromJson, 'defaultAddress');
  } catch {
    return null;
  }
}

export async function addressInfo(id: number, { signal }: RequestOpts = {}): Promise<UserAddress> {
  const reply = await http().get('/address/info', { auth: true, params: { id }, cancelToken: signal });
  return replyObject(reply, UserAddress.fromJson, 'addressInfo');
}

export async function addressCreate(address: UserAddress): Promise<void> {
  await http().post('/address/create', address.toMap(), { auth: true });
}

export async function addressUpdate(address: UserAddress): Promise<void> {
  await http().post('/address/update', address.toMap(), { auth: true });
}

export async function deleteAddress(id: number): Promise<void> {
  await http().delete('/address/delete', { id }, true);
}

/** The stored picture's address of an upload reply: an http(s) "url", else null (the upload failed). */
export function uploadedUrl(reply: unknown): string | null {
  if (!isMap(reply)) return null;
  const url = reply.url;
  return typeof url === 'string' && /^https?:\/\/\S+$/i.test(url.trim()) ? url.trim() : null;
}

/** Uploads one picture; answers its stored address, or null for a reply without one or without a login (nothing sent). */
export async function imageUpload(file: UploadFile): Promise<string | null> {
  return uploadedUrl(await http().imageUpload(file));
}
