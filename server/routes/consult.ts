// Consultations: confirm, create, records, and rating a master of one.
import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../state.ts';
import { dateText, idList, int, money, pageOf, params, real, text } from '../http.ts';
import { bad, notFound, once, requireUser } from '../api.ts';
import type { ConsultEntry, ConsultRec } from '../records.ts';
import type { MasterFixture, ReservationFixture } from '../fixtures/master.ts';
import * as S from '../serialize.ts';

export const CONSULT_PAGE = 20;
/** Asking several masters at once: this much off per master after the first. */
export const MULTI_MASTER_DISCOUNT = 500;
/** Booking several services of a master at once: this much off per service after the first. */
export const MULTI_SERVICE_DISCOUNT = 1000;
/** the question page's field and the rating page's comment take this many characters */
export const NOTE_MAX = 100;
export const COMMENT_MAX = 100;

/** Filter codes of the record tabs: -1 all, 0 unpaid, 1 in progress, 3 awaiting a rating, 2 completed. */
const consultFilter: Record<number, (c: ConsultRec) => boolean> = {
  [-1]: () => true,
  0: (c) => c.status === 0,
  1: (c) => c.status === 1,
  // A subset of filter 1: a paid consultation appears under both until its last entry is rated.
  3: (c) => c.status === 1 && c.data.some((e) => e.comment === 0),
  2: (c) => c.status === 2,
};

/**
 * What a request's ids resolve to, shared by confirm and create so that the discount shown is also
 * the one charged. For a question to masters reservs is null and type is 0; for booked services
 * type is 1 and masters holds each master once. The discount is in cents.
 */
interface Booking {
  key: string;
  type: number;
  masters: MasterFixture[];
  reservs: ReservationFixture[] | null;
  discount: number;
  reason: string;
}

export function consultRoutes(api: FastifyInstance, state: ServerState): void {
  const byId = () => new Map(state.fixtures.master.masters.map((m) => [m.id, m]));

  // "mids" wins over "rids", as the client sends only one of them
  const booking = (q: Record<string, unknown>): Booking => {
    const all = byId();
    if (q.mids !== undefined && q.mids !== null) {
      const ids = idList(q.mids, '_');
      const ms = ids?.map((id) => all.get(id));
      // One unknown id refuses the whole booking, so nobody pays for a shorter list than they
      // chose.
      if (!ids || !ids.length || !ms || ms.some((m) => !m)) throw bad('师傅不存在');
      // The discount grows with the number of ids, so a repeated one would earn money off for a
      // master who is already counted.
      if (new Set(ids).size !== ids.length) throw bad('请勿重复选择同一位师傅');
      const uniq = ms as MasterFixture[];
      // Three masters give (3 - 1) * 500 = 1000 cents off, and one master gives 0.
      const discount = (uniq.length - 1) * MULTI_MASTER_DISCOUNT;
      return { key: `m:${uniq.map((m) => m.id).join('_')}`, type: 0, masters: uniq, reservs: null, discount, reason: discount ? '多位师傅同时咨询立减' : '' };
    }
    const ids = idList(q.rids, '_');
    if (!ids || !ids.length) throw bad('参数错误');
    const rs = ids.map((id) => state.fixtures.master.reservations.find((r) => r.id === id));
    if (rs.some((r) => !r)) throw bad('服务不存在');
    if (new Set(ids).size !== ids.length) throw bad('请勿重复选择同一项服务');
    const reservs = rs as ReservationFixture[];
    // Services may share a master. The map returns the same object for the same id, so the set
    // drops the repeats. Each service in the fixtures must name an existing master, as the
    // assertion hides a failed lookup.
    const ms = [...new Set(reservs.map((r) => all.get(r.mid)!))];
    const discount = (reservs.length - 1) * MULTI_SERVICE_DISCOUNT;
    return { key: `r:${ids.join('_')}`, type: 1, masters: ms, reservs, discount, reason: discount ? '多项服务同时预约立减' : '' };
  };

  api.get('/consult/confirm', async (req) => {
    // The user is not used for the answer; the call is here to refuse a request without a login.
    requireUser(req, state);
    const b = booking(params(req));
    return {
      discount: money(b.discount),
      reason: b.reason,
      master: b.masters.map((m) => ({ id: String(m.id), name: m.name, title: m.title, avatar: m.avatar, single_price: money(m.single_price) })),
      ...(b.reservs ? { reserv: b.reservs.map((r) => ({ id: String(r.id), name: r.name, price: money(r.price) })) } : {}),
    };
  });

  // status 1: the same booking is already in progress, nothing to pay
  api.post('/consult/create', async (req) => {
    const u = requireUser(req, state);
    return once(req, state, u, 'consult', () => {
      const q = params(req);
      const b = booking(q);
      const note = text(q.note) ?? '';
      if ([...note.trim()].length > NOTE_MAX) throw bad('问题内容不能超过100个字');
      const d = state.userData(u);
      // Only a booking in progress counts as a repeat. An unpaid one with the same key does not
      // stop a new record. The check comes before any id is drawn.
      const doing = d.consults.find((c) => c.key === b.key && c.status === 1);
      if (doing) return { id: doing.id, status: 1 };
      // One entry per service or per master, each with its own price and rating flag, because
      // masters are rated one at a time. The service name is stored with the entry.
      const data: ConsultEntry[] = b.reservs
        ? b.reservs.map((r) => ({ id: state.next('consultEntry'), reserv_id: r.id, master_id: r.mid, reserv_name: r.name, price: r.price, comment: 0 }))
        : b.masters.map((m) => ({ id: state.next('consultEntry'), reserv_id: 0, master_id: m.id, reserv_name: '', price: m.single_price, comment: 0 }));
      const id = state.next('consult');
      // Added at the front to keep the list newest first. The price is the sum of the entries less
      // the discount: 9900 + 12900 - 500 = 22300 cents. An id of 3 gives the order number
      // CO30250033.
      d.consults.unshift({
        id,
        order_sn: `CO${30250000 + id * 11}`,
        price: data.reduce((s, e) => s + e.price, 0) - b.discount,
        status: 0,
        discount: b.discount,
        note,
        type: b.type,
        data,
        insert_time: dateText(new Date(state.now())),
        key: b.key,
      });
      return { id, status: 0 };
    });
  });

  api.get('/consult/index', async (req) => {
    const u = requireUser(req, state);
    const q = params(req);
    // A missing status falls back to -1 and lists everything, while a code without a filter, such
    // as 7, is refused.
    const f = consultFilter[int(q.status) ?? -1];
    if (!f) throw bad();
    // Entries hold only the master's id, so the serializer is handed this map for looking up the
    // masters.
    const ms = byId();
    return pageOf(state.userData(u).consults.filter(f), q.page, CONSULT_PAGE).map((c) => S.consult(c, ms));
  });

  // result 1: every master of the consultation is rated and it is complete; 2: only this master
  api.post('/comment/post', async (req) => {
    const u = requireUser(req, state);
    const b = params(req);
    const c = state.userData(u).consults.find((x) => x.id === int(b.oid));
    if (!c) throw notFound('咨询不存在');
    if (c.status !== 1) throw bad('该咨询不能评价');
    // Takes every unrated entry of this master, so one rating settles all services booked with the
    // same master in this consultation.
    const entries = c.data.filter((e) => e.master_id === int(b.mid) && e.comment === 0);
    if (!entries.length) throw bad('已经评价过了');
    // Scores are rounded and kept within 1 to 5: 4.6 becomes 5, 0 becomes 1, 9 becomes 5, and a
    // missing score counts as 5.
    const star = (v: unknown) => Math.min(5, Math.max(1, Math.round(real(v) ?? 5)));
    const comment = text(b.comment)?.trim() ?? '';
    if ([...comment].length > COMMENT_MAX) throw bad('评价内容不能超过100个字');
    // The flags are set only after every check has passed, so a refused comment leaves the entries
    // open for another try.
    for (const e of entries) e.comment = 1;
    state.masterComments.push({
      mid: entries[0].master_id,
      username: u.username,
      avatar: u.avatar,
      content: comment || '默认好评',
      insert_time: dateText(new Date(state.now())).slice(0, 10),
      future_score: star(b.future_score),
      service_score: star(b.service_score),
      speed_score: star(b.speed_score),
    });
    // The rating that closes the last open entry also completes the consultation; after that the
    // status check above refuses further ratings.
    if (c.data.every((e) => e.comment === 1)) {
      c.status = 2;
      return { result: 1 };
    }
    return { result: 2 };
  });
}
