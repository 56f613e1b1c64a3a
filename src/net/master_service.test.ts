import { describe, expect, it } from 'vitest';
import { ConsultInfo } from '../model/consult_model';
import { ModelError } from '../model/json';
import { Master, MasterInfo } from '../model/master_model';
import * as consult from './consult_service';
import * as master from './master_service';
import { describeCases, type ServiceCase } from './testing/service_case';
import { setupStandIn } from './testing/stand_in';

/**
 * The rows with token: true need a token here: HttpRequest adds X-Auth-Token only when the store
 * gives it one.
 */
const s = setupStandIn({ auth_token: 'tok' });

/**
 * The id is a number here and a text in info below, so the replies cover both forms.
 */
const m = { id: 5, category_id: 2, name: 'n', price: '99.00', single_price: '9.90' };
const reserv = { id: 1, name: 'n', desc: 'd', price: '9.9', tags: 'a,b', order_num: 1, comment: 2, like: 2 };
const info = { discount: '0', reason: '', master: [{ id: '5', name: 'n', single_price: '9.9' }] };

const cases: ServiceCase[] = [
  {
    name: 'masterList without a page sends cid alone',
    call: () => master.masterList(2),
    reply: { json: [m] },
    method: 'GET',
    path: '/master/cateList',
    query: { cid: '2' },
    token: false,
    check: (r) => expect(r).toEqual([expect.any(Master)]),
  },
  {
    name: 'masterList with a page',
    // serializeParams writes the numbers as text, so page 2 is expected back as '2'.
    call: () => master.masterList(2, 2),
    reply: { json: [] },
    method: 'GET',
    path: '/master/cateList',
    query: { cid: '2', page: '2' },
    token: false,
  },
  {
    name: 'masterSearch',
    call: () => master.masterSearch('张', 1),
    reply: { json: null },
    method: 'GET',
    path: '/master/search',
    query: { keyword: '张', page: '1' },
    token: false,
    // A null reply to a list call counts as no results, not as a failure.
    check: (r) => expect(r).toEqual([]),
  },
  {
    name: 'masterDetail: a master without rates reads 0',
    call: () => master.masterDetail(5),
    reply: { json: { master: { ...m, show_case: 's' } } },
    method: 'GET',
    path: '/master/info',
    query: { id: '5' },
    token: false,
    // toMatchObject compares only the fields named here. The reply holds no score, so each of the
    // three must come out as 0 rather than undefined or NaN.
    check: (r) => expect(r).toMatchObject({ images: [], rate: { futureScore: 0, serviceScore: 0, speedScore: 0 } } as Partial<MasterInfo>),
  },
  {
    name: 'reservationItems',
    call: () => master.reservationItems(5),
    reply: { json: [reserv] },
    method: 'GET',
    path: '/master/reserv',
    query: { mid: '5' },
    token: false,
  },
  {
    name: 'masterComments',
    call: () => master.masterComments(5),
    reply: { json: [{ content: 'c', future_score: '5.0', service_score: '5.0', speed_score: '5.0' }] },
    method: 'GET',
    path: '/comment/reserv',
    query: { id: '5' },
    token: false,
  },
  {
    name: 'hotComment',
    call: () => master.hotComment(),
    reply: { json: [{ master_id: '5', future_score: '5' }] },
    method: 'GET',
    path: '/comment/hot',
    token: false,
  },
  {
    name: 'postComment',
    // 5.0 and 5 are the same number in JavaScript and JSON.stringify writes it as 5, hence the
    // whole numbers in the expected body.
    call: () => master.postComment({ oid: 1, mid: 5, comment: 'c', future_score: 5.0, service_score: 4.0, speed_score: 3.0 }),
    reply: { json: { result: 1 } },
    method: 'POST',
    path: '/comment/post',
    body: { oid: 1, mid: 5, comment: 'c', future_score: 5, service_score: 4, speed_score: 3 },
    token: true,
    check: (r) => expect(r).toEqual({ result: 1 }),
  },
  {
    name: 'consultConfirm with both ids asks with mids only',
    // The first argument wins: with '1_2' and '7' both given, the query holds mids=1_2 and no
    // rids.
    call: () => consult.consultConfirm('1_2', '7'),
    reply: { json: info },
    method: 'GET',
    path: '/consult/confirm',
    query: { mids: '1_2' },
    token: true,
    check: (r) => expect(r).toBeInstanceOf(ConsultInfo),
  },
  {
    name: 'consultConfirm with rids',
    call: () => consult.consultConfirm(null, '7_8'),
    reply: { json: info },
    method: 'GET',
    path: '/consult/confirm',
    query: { rids: '7_8' },
    token: true,
  },
  {
    name: 'consultCreate with mids and a note',
    // The arguments are mids, note, rids and key. The key travels as a header, so it must not turn
    // up in the body.
    call: () => consult.consultCreate('1', '问题', null, 'key-1'),
    reply: { json: { id: 3, status: 0 } },
    method: 'POST',
    path: '/consult/create',
    body: { mids: '1', note: '问题' },
    token: true,
    headers: { 'idempotency-key': 'key-1' },
    check: (r) => expect(r).toEqual({ id: 3, status: 0 }),
  },
  {
    name: 'consultCreate with rids and no note',
    // A null note is left out of the body altogether, not sent as null.
    call: () => consult.consultCreate(null, null, '7', 'key-2'),
    reply: { json: { id: 3, status: 1 } },
    method: 'POST',
    path: '/consult/create',
    body: { rids: '7' },
    token: true,
    headers: { 'idempotency-key': 'key-2' },
  },
  {
    name: 'consultRecord',
    // The page comes first in the call: (2, 3) is page 2 of status 3. Swapped arguments would
    // still compile, as both are numbers.
    call: () => consult.consultRecord(2, 3),
    reply: { json: [] },
    method: 'GET',
    path: '/consult/index',
    query: { status: '3', page: '2' },
    token: true,
  },
];

describeCases('master and consultation requests', s, cases);

describe('preconditions and reply forms', () => {
  it('the consultation calls without ids fail with "parameter error." and send nothing', async () => {
    await expect(consult.consultConfirm(null, null)).rejects.toThrow('parameter error.');
    await expect(consult.consultCreate(null, 'n', null, 'k')).rejects.toThrow('parameter error.');
    // The log is read after both calls, so an empty one shows that neither reached the server.
    expect(s.log()).toHaveLength(0);
  });

  it.each([null, '', []])('every list call reads %j as an empty list', async (json) => {
    // The empty text stands for a reply with no body at all; passed as json it would be a body of
    // two quote marks. HttpRequest returns an empty body as '' before it tries to parse it.
    const reply = json === '' ? { body: 'empty' } : { json };
    for (const path of ['/master/reserv', '/comment/reserv', '/comment/hot', '/consult/index']) s.fault({ path, ...reply });
    expect(await master.reservationItems(1)).toEqual([]);
    expect(await master.masterComments(1)).toEqual([]);
    expect(await master.hotComment()).toEqual([]);
    expect(await consult.consultRecord(1, -1)).toEqual([]);
  });

  it('a service item without its order count fails the list', async () => {
    // One bad item rejects the whole list; it is not dropped or given a default count.
    s.fault({ path: '/master/reserv', json: [{ ...reserv, order_num: null }] });
    await expect(master.reservationItems(1)).rejects.toBeInstanceOf(ModelError);
  });

  it('a cancelled token fails the call', async () => {
    s.fault({ path: '/master/info', delayMs: 1000, json: {} });
    const ctl = new AbortController();
    // The request is still waiting for settingsRead when abort runs, so the signal is already
    // aborted when the client first looks at it. The client then aborts its own controller before
    // fetch and reports the failure as 'cancelled'.
    const p = master.masterDetail(1, { signal: ctl.signal });
    ctl.abort();
    await expect(p).rejects.toMatchObject({ kind: 'cancelled' });
  });
});
