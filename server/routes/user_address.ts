// The user's delivery addresses: the first one is the default; making one the default clears the others.
import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../state.ts';
import { chars, int, params, sendNull, text } from '../http.ts';
import { bad, notFound, requireUser } from '../api.ts';
import type { AddressRec } from '../records.ts';
import * as S from '../serialize.ts';

/** the app's own check: the address form's mobile pattern */
const mobilePattern = /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;
/** the address form's limits; the detail has none in the form, this is the stand-in's own */
export const ADDRESS_NAME_MAX = 9;
export const ADDRESS_DETAIL_MIN = 4;
export const ADDRESS_DETAIL_MAX = 120;
export const REGION_NAME_MAX = 20;

export function addressRoutes(api: FastifyInstance, state: ServerState): void {
  // Builds a whole record apart from the id, so create and update share the same checks and an
  // update replaces every field. A missing field becomes '' and is then judged like a blank one.
  // Any status other than 1 is stored as 0.
  const addressBody = (b: Record<string, unknown>): Omit<AddressRec, 'id'> => {
    const f = (k: string) => text(b[k])?.trim() ?? '';
    const a = { name: f('name'), tel: f('tel'), province: f('province'), city: f('city'), region: f('region'), detail: f('detail'), status: int(b.status) === 1 ? 1 : 0 };
    // the address form's own rules and messages
    if (chars(a.name) < 1 || chars(a.name) > ADDRESS_NAME_MAX) throw bad('请输入收货人姓名');
    if (!mobilePattern.test(a.tel)) throw bad('手机号码输入错误');
    // Only the province must be filled in; city and region may stay blank, but none of the three
    // may exceed the limit.
    if (!a.province || [a.province, a.city, a.region].some((x) => chars(x) > REGION_NAME_MAX)) throw bad('请选择所在地区');
    if (chars(a.detail) < ADDRESS_DETAIL_MIN) throw bad('请输入详细地址');
    if (chars(a.detail) > ADDRESS_DETAIL_MAX) throw bad('详细地址不能超过120个字');
    return a;
  };
  // Keeps exactly one default in a non-empty list. The chosen record must already be in the list,
  // as the very same object, because the others are told apart by identity. Taking the mark off
  // the only default of [A, B] leaves none, so the first entry, A, gets it back.
  const setDefault = (list: AddressRec[], chosen: AddressRec) => {
    if (chosen.status === 1) for (const a of list) if (a !== chosen) a.status = 0;
    if (!list.some((a) => a.status === 1) && list.length) list[0].status = 1;
  };

  api.get('/address/index', async (req) => {
    const u = requireUser(req, state);
    const list = state.userData(u).addresses;
    // Sorts a copy, since sort works in place and the stored order decides which address
    // setDefault falls back to. The sort is stable, so the rest keep their order behind the
    // default.
    return [...list].sort((a, b) => b.status - a.status).map(S.address);
  });

  api.get('/address/default', async (req, reply) => {
    const u = requireUser(req, state);
    const a = state.userData(u).addresses.find((x) => x.status === 1);
    return a ? S.address(a) : sendNull(reply);
  });

  api.get('/address/info', async (req) => {
    const u = requireUser(req, state);
    const id = int(params(req).id);
    const a = state.userData(u).addresses.find((x) => x.id === id);
    if (!a) throw notFound('地址不存在');
    return S.address(a);
  });

  api.post('/address/create', async (req) => {
    const u = requireUser(req, state);
    const list = state.userData(u).addresses;
    const a: AddressRec = { id: state.next('address'), ...addressBody(params(req)) };
    list.push(a);
    setDefault(list, a);
    return { error: 0, id: a.id };
  });

  api.post('/address/update', async (req) => {
    const u = requireUser(req, state);
    const b = params(req);
    const list = state.userData(u).addresses;
    const a = list.find((x) => x.id === int(b.id));
    if (!a) throw notFound('地址不存在');
    // The body is checked before anything is assigned, so a refused update leaves the record as it
    // was. Assigning in place keeps the object that setDefault compares.
    Object.assign(a, addressBody(b));
    setDefault(list, a);
    return { error: 0 };
  });

  api.delete('/address/delete', async (req) => {
    const u = requireUser(req, state);
    const d = state.userData(u);
    const id = int(params(req).id);
    if (!d.addresses.some((x) => x.id === id)) throw notFound('地址不存在');
    d.addresses = d.addresses.filter((x) => x.id !== id);
    // Deleting the default hands the mark to the first address left; an emptied list needs none.
    if (d.addresses.length && !d.addresses.some((x) => x.status === 1)) d.addresses[0].status = 1;
    return { error: 0 };
  });
}
