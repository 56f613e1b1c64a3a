import { describe, expect, it } from 'vitest';
import { PersonInfo } from '../model/person_model';
import { Bazi } from '../model/bazi_model';
import { ModelError } from '../model/json';
import { Ziwei, ZiweiResult } from '../model/ziwei_model';
import { describeCases, type ServiceCase } from './testing/service_case';
import { setupStandIn } from './testing/stand_in';
import * as tool from './tool_service';

/**
 * A token is stored for every test, so a row with token false shows that the call held the header
 * back, not that there was nothing to send.
 */
const s = setupStandIn({ auth_token: 'tok' });

const item = { gan: '甲', zhi: '子' };
/**
 * The smallest chart these tests parse; all four pillars share one item, as only the resulting
 * type is checked.
 */
const baziJson = {
  person: { name: 'n' },
  year: item,
  month: item,
  day: item,
  time: item,
  luck: { items: [], liuNians: [], start: 's', startTime: 't' },
};
const reading = { id: '1', star: '紫微', gong: '1', summary: 's', content: 'c', comment: '0' };
/**
 * Built without an id, so toMap() yields id: null, and the create bodies below expect that null to
 * be sent.
 */
const person = new PersonInfo({ type: 1, name: 'n', sex: 1, birth: '1990-01-01 08:00', lng: 116.4, sect: 1, city: 'c', split: 1 });

const cases: ServiceCase[] = [
  {
    name: 'baziResult never carries the token',
    call: () => tool.baziResult({ name: 'n', birthday: 'b', sex: 1, sect: 1, true_time: 't' }),
    reply: { json: baziJson },
    method: 'POST',
    path: '/bazi',
    body: { name: 'n', birthday: 'b', sex: 1, sect: 1, true_time: 't' },
    token: false,
    check: (r) => expect(r).toBeInstanceOf(Bazi),
  },
  {
    name: 'ziweiResult',
    call: () => tool.ziweiResult({ name: 'n', birthday: 'b', sex: 1, sect: 2, split: 1, true_time: 't', year: 2024 }),
    reply: { json: { person: {}, mingGong: '子', shenGong: '午', gongList: [] } },
    method: 'POST',
    path: '/ziwei',
    body: { name: 'n', birthday: 'b', sex: 1, sect: 2, split: 1, true_time: 't', year: 2024 },
    token: false,
    check: (r) => expect(r).toBeInstanceOf(Ziwei),
  },
  {
    name: 'ziweiResultExplain',
    call: () => tool.ziweiResultExplain('1_2', '紫微_天机'),
    reply: { json: [reading] },
    method: 'GET',
    path: '/ziwei/result',
    query: { gong: '1_2', star: '紫微_天机' },
    token: false,
    check: (r) => expect(r).toEqual([expect.any(ZiweiResult)]),
  },
  {
    name: 'singleExplain',
    call: () => tool.singleExplain(3),
    reply: { json: reading },
    method: 'GET',
    path: '/ziwei/info',
    query: { id: '3' },
    token: false,
  },
  {
    name: 'mingGongExplain joins with "_"',
    // Two names become one parameter, 紫微_天府; a single name, as in the next row, gets no separator.
    call: () => tool.mingGongExplain(['紫微', '天府']),
    reply: { json: reading },
    method: 'GET',
    path: '/ziwei/ming',
    query: { star: '紫微_天府' },
    token: false,
  },
  {
    name: 'mingGongExplain of one name',
    call: () => tool.mingGongExplain(['空']),
    reply: { json: reading },
    method: 'GET',
    path: '/ziwei/ming',
    query: { star: '空' },
    token: false,
  },
  {
    name: 'mingGongExplain of no names sends an empty text',
    call: () => tool.mingGongExplain([]),
    reply: { json: reading },
    method: 'GET',
    path: '/ziwei/ming',
    query: { star: '' },
    token: false,
  },
  {
    name: 'getPerson as a user',
    // A null key means a signed-in user: isUser(null) is true, so the token goes out and no key is
    // added. The numeric 3 is logged as the text '3', as query values are text.
    call: () => tool.getPerson(3, null),
    reply: { json: { id: 3 } },
    method: 'GET',
    path: '/person/info',
    query: { id: '3' },
    token: true,
  },
  {
    name: 'getPerson as a guest',
    call: () => tool.getPerson(3, 'guest-key'),
    reply: { json: { id: 3 } },
    method: 'GET',
    path: '/person/info',
    query: { id: '3', key: 'guest-key' },
    token: false,
  },
  {
    name: 'personRecords as a user with a name',
    // The name is added after type and page, and runCase compares key order, so moving that
    // assignment in personRecords would fail this row.
    call: () => tool.personRecords(1, null, '张', 2),
    reply: { json: [] },
    method: 'GET',
    path: '/person/index',
    query: { type: '1', page: '2', name: '张' },
    token: true,
  },
  {
    name: 'personRecords as a guest with an empty name',
    // An empty name is falsy, so personRecords leaves the parameter out altogether instead of
    // sending it blank.
    call: () => tool.personRecords(2, 'guest-key', '', 1),
    reply: { json: [{ id: '1', sex: '0' }] },
    method: 'GET',
    path: '/person/index',
    query: { type: '2', page: '1', key: 'guest-key' },
    token: false,
    // The reply holds id and sex as the texts '1' and '0'; the parsed record must hold the numbers
    // 1 and 0.
    check: (r) => expect(r).toEqual([expect.objectContaining({ id: 1, sex: 0 })]),
  },
  {
    name: 'personCreate as a user',
    call: () => tool.personCreate(person.toMap(), null),
    reply: { json: { id: 41 } },
    method: 'POST',
    path: '/person/create',
    body: { id: null, type: 1, name: 'n', sex: 1, birth: '1990-01-01 08:00', lng: 116.4, sect: 1, city: 'c', split: 1 },
    token: true,
    check: (r) => expect(r).toBe(41),
  },
  {
    name: 'personCreate as a guest adds the key last',
    call: () => tool.personCreate(person.toMap(), 'k'),
    reply: { json: { id: 41 } },
    method: 'POST',
    path: '/person/create',
    body: { id: null, type: 1, name: 'n', sex: 1, birth: '1990-01-01 08:00', lng: 116.4, sect: 1, city: 'c', split: 1, key: 'k' },
    token: false,
  },
  {
    name: 'personUpdate as a guest',
    // Overriding id after the spread changes its value but keeps its place, so id is still the
    // first key, and the added key comes last.
    call: () => tool.personUpdate({ ...person.toMap(), id: 41 }, 'k'),
    reply: { json: {} },
    method: 'POST',
    path: '/person/update',
    body: { id: 41, type: 1, name: 'n', sex: 1, birth: '1990-01-01 08:00', lng: 116.4, sect: 1, city: 'c', split: 1, key: 'k' },
    token: false,
  },
  {
    name: 'personDelete as a user',
    call: () => tool.personDelete(41, null),
    reply: { json: {} },
    method: 'DELETE',
    path: '/person/delete',
    body: { id: 41 },
    token: true,
  },
  {
    name: 'personDelete as a guest',
    // Deletion sends its parameters as a body, not a query; the guest key travels there and the
    // token stays out.
    call: () => tool.personDelete(41, 'k'),
    reply: { json: {} },
    method: 'DELETE',
    path: '/person/delete',
    body: { id: 41, key: 'k' },
    token: false,
  },
];

describeCases('chart-tool requests', s, cases);

describe('reply forms', () => {
  it('personCreate fails when the reply has no integer id', async () => {
    // The id is present but is not an integer, so replyId has to throw instead of passing 'new' on
    // as a record id.
    s.fault({ path: '/person/create', json: { id: 'new' } });
    await expect(tool.personCreate(person.toMap(), null)).rejects.toBeInstanceOf(ModelError);
  });

  it('a chart reply that is a list fails', async () => {
    // The list wraps a chart that parses on its own in the first row, so only the outer form can
    // cause the failure.
    s.fault({ path: '/bazi', json: [baziJson] });
    await expect(tool.baziResult({})).rejects.toBeInstanceOf(ModelError);
  });

  it('the body map of the caller is not changed by adding the key', async () => {
    // withKey writes into the map it receives, so personUpdate hands it a copy. Without that copy
    // the guest key would stay in this object and go out again if the caller reused it.
    const body = person.toMap();
    s.fault({ path: '/person/update', json: {} });
    await tool.personUpdate(body, 'k');
    expect(body).not.toHaveProperty('key');
  });
});
