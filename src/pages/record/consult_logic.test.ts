/*
 * Checks the consultation record rules as plain functions, from tab codes and labels to the
 * actions, the amounts and the effect of a rating. Two builders make model objects with defaults,
 * so a case names only the values it depends on. Besides values, several checks compare identity:
 * a rating that changes nothing must return the same record object, since the list gives only the
 * rated card a new row value.
 */
import { describe, expect, it } from 'vitest';
import { Consult, ConsultData } from '../../model/consult_model';
import { TextUtil } from '../../utils/text_util';
import { CONSULT_TABS, applyRating, recordActions, recordAmounts, rated, recordTab, rowRatable, statusLabel } from './consult_logic';

/**
 * comment 0 is an unrated entry and 1 a rated one; mid tells the masters of one record apart.
 */
const entry = (comment = 0, mid = 1) =>
  new ConsultData({ masterId: mid, masterName: '师', masterAvatar: '', masterTitle: '', reservName: '服务', price: 50, comment });
/**
 * The id 9, price 98 and discount 20 are relied on by the amounts and rating event cases below.
 */
const record = (status: number, type: number, data: ConsultData[] | null = [entry()]) =>
  new Consult({ id: 9, orderSn: 'CO1', price: 98, status, discount: 20, note: '问', type, contact: '', data });

describe('record tabs', () => {
  it('labels and filter codes in tab order', () => {
    // Order counts as much as the pairs, because a "status" query is a tab index and not a filter
    // code: index 4 is 已完成, whose code is 2.
    expect(CONSULT_TABS.map((t) => [t.text, t.code])).toEqual([
      ['全部', -1],
      ['待付款', 0],
      ['进行中', 1],
      ['待评价', 3],
      ['已完成', 2],
    ]);
  });
  it.each([
    [0, 0],
    [3, 3],
    [4, 4],
    [5, 0],
    [-1, 0],
  ])('status %s opens tab %s', (s, want) => expect(recordTab(s)).toBe(want));
});

describe('record cards', () => {
  it.each<[number, string, string]>([
    [-1, '已取消', '#999999'],
    [0, '待付款', '#dd0000'],
    [1, '进行中', '#f96e19'],
    [2, '已完成', '#00bb00'],
    [7, '', '#ffac40'],
  ])('state %s reads %s', (s, text, color) => expect(statusLabel(s)).toEqual({ text, color }));

  // A booking offers 'rate' only with an entry to rate. A question never does here, as its master
  // rows carry their own button.
  it.each<[string, Consult, string[]]>([
    ['unpaid', record(0, 1), ['pay']],
    ['in progress, service booking', record(1, 1), ['contact', 'rate']],
    ['in progress, question', record(1, 0), ['contact']],
    ['in progress, service booking without entries', record(1, 1, []), ['contact']],
    ['completed', record(2, 1), ['other']],
    ['cancelled', record(-1, 0), ['other']],
    ['unknown state', record(5, 0), ['other']],
  ])('%s', (_n, c, want) => expect(recordActions(c)).toEqual(want));

  it('a question row is ratable while in progress and not rated', () => {
    expect(rowRatable(record(1, 0), entry(0))).toBe(true);
    expect(rowRatable(record(1, 0), entry(1))).toBe(false);
    expect(rowRatable(record(1, 1), entry(0))).toBe(false);
    expect(rowRatable(record(2, 0), entry(0))).toBe(false);
  });

  it('price 98 with 20 off: total 118, discount 20, paid 98', () => {
    const a = recordAmounts(record(0, 1));
    expect([a.total, a.discount, a.paid].map((c) => TextUtil.priceFormat(c / 100))).toEqual(['118', '20', '98']);
    // Both values become whole cents before they are added: 1990 + 990 = 2980, with no floating
    // point remainder.
    expect(recordAmounts({ price: 19.9, discount: 9.9 }).total).toBe(2980);
  });

  it('a rating result changes the card in place', () => {
    const svc = record(1, 1);
    expect(applyRating(svc, null, 1).status).toBe(2);
    expect(applyRating(svc, null, 2)).toBe(svc);
    const q = record(1, 0, [entry(0, 1), entry(0, 2)]);
    // Result 2 marks the first entry and leaves the record in progress; the later result 1 marks
    // the second entry and completes the record.
    const after2 = applyRating(q, 0, 2);
    expect(after2.status).toBe(1);
    expect(after2.data?.map((e) => e.comment)).toEqual([1, 0]);
    const after1 = applyRating(after2, 1, 1);
    expect(after1.status).toBe(2);
    expect(after1.data?.map((e) => e.comment)).toEqual([1, 1]);
    // A result that is not a number becomes NaN, which matches neither 1 nor 2.
    expect(applyRating(q, 0, undefined)).toBe(q);
    expect(q.data?.[0].comment).toBe(0);
  });
});

describe('a rating event on a list of records', () => {
  // Type 2 is not 1, so this takes the question path. Masters 1 and 2 sit at entry indexes 0 and
  // 1.
  const question = () => record(1, 2, [entry(0, 1), entry(0, 2)]);
  it.each([
    ['another record', () => question(), { oid: 8, mid: 2, result: 1 }, null],
    ['a master not on the record', () => question(), { oid: 9, mid: 7, result: 1 }, null],
    ['the second master, rated', () => question(), { oid: 9, mid: 2, result: 2 }, { status: 1, comments: [0, 1] }],
    ['the second master, done', () => question(), { oid: 9, mid: 2, result: 1 }, { status: 2, comments: [0, 1] }],
    ['a service booking, done', () => record(1, 1), { oid: 9, mid: 5, result: 1 }, { status: 2, comments: [0] }],
  ])('%s', (_, make, e, want) => {
    const c = make();
    const out = rated(c, e);
    if (want === null) expect(out).toBe(c);
    else expect({ status: out.status, comments: (out.data ?? []).map((d) => d.comment) }).toEqual(want);
  });
});
