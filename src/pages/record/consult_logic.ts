// Consultation records: the five tabs with their filter codes, the state labels, the amounts line and
// which actions a card offers.
import { Colours } from '../../data/colors';
import { Consult, ConsultData } from '../../model/consult_model';
import { toCents } from '../../utils/money';

export interface ConsultStatus {
  /** the filter code sent as "status" */
  code: number;
  text: string;
}

export const CONSULT_TABS: readonly ConsultStatus[] = [
  { code: -1, text: '全部' },
  { code: 0, text: '待付款' },
  { code: 1, text: '进行中' },
  { code: 3, text: '待评价' },
  { code: 2, text: '已完成' },
];

export const CONSULT_PAGE_SIZE = 20;

/** The tab a "status" query opens: an index outside the tabs opens the first. */
export function recordTab(status: number): number {
  return status >= 0 && status < CONSULT_TABS.length ? status : 0;
}

/** A record state's label and colour. */
export function statusLabel(status: number): { text: string; color: string } {
  switch (status) {
    case -1:
      return { text: '已取消', color: Colours.greyText };
    case 0:
      return { text: '待付款', color: '#dd0000' };
    case 1:
      return { text: '进行中', color: Colours.accent };
    case 2:
      return { text: '已完成', color: '#00bb00' };
    default:
      return { text: '', color: Colours.primary };
  }
}

/** 1 is a service booking; any other type is a question put to masters. */
export function isServiceBooking(c: Pick<Consult, 'type'>): boolean {
  return c.type === 1;
}

export type RecordAction = 'pay' | 'contact' | 'rate' | 'other';

/** The buttons of a card's action row, left to right. */
export function recordActions(c: Pick<Consult, 'status' | 'type' | 'data'>): RecordAction[] {
  if (c.status === 0) return ['pay'];
  if (c.status === 1) return isServiceBooking(c) && (c.data?.length ?? 0) > 0 ? ['contact', 'rate'] : ['contact'];
  return ['other'];
}

/** Whether a master row of a question consultation offers its own "评价". */
export function rowRatable(c: Pick<Consult, 'status' | 'type'>, e: Pick<ConsultData, 'comment'>): boolean {
  return !isServiceBooking(c) && c.status === 1 && e.comment === 0;
}

/** The amounts in cents: total (price plus discount), discount and the amount paid. */
export function recordAmounts(c: Pick<Consult, 'price' | 'discount'>): { total: number; discount: number; paid: number } {
  const paid = toCents(c.price);
  const discount = toCents(c.discount);
  return { total: paid + discount, discount, paid };
}

/** A rating's result as the card applies it: to the rated entry and, for 1, to the record. */
export function applyRating(c: Consult, entryIndex: number | null, result: unknown): Consult {
  const r = typeof result === 'number' ? result : Number.NaN;
  if (entryIndex === null) {
    // a service booking: only a completed consultation changes the card
    return r === 1 ? new Consult({ ...c, status: 2 }) : c;
  }
  if (r !== 1 && r !== 2) return c;
  const data = (c.data ?? []).map((e, i) => (i === entryIndex ? new ConsultData({ ...e, comment: 1 }) : e));
  return new Consult({ ...c, data, status: r === 1 ? 2 : c.status });
}

/**
 * A record as a rating changed it (the record itself when the rating is of another). The list applies it on the
 * rating event, so a rating whose page was left before the reply changes the card too.
 */
export function rated(c: Consult, e: { oid: number; mid: number; result: unknown }): Consult {
  if (e.oid !== c.id) return c;
  if (isServiceBooking(c)) return applyRating(c, null, e.result);
  const i = (c.data ?? []).findIndex((d) => d.masterId === e.mid);
  return i < 0 ? c : applyRating(c, i, e.result);
}
