// Masters: lists by category, search, detail with average scores, services and comments.
import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../state.ts';
import { int, pageOf, params, text } from '../http.ts';
import { bad, notFound } from '../api.ts';
import * as S from '../serialize.ts';

export const MASTER_PAGE = 10;
export const HOT_COMMENTS = 10;

/** The words of a search keyword: split at commas (either width), enumeration marks and blanks. */
export function searchWords(keyword: string): string[] {
  return [...new Set(keyword.split(/[,，、\s]+/).map((w) => w.trim()).filter((w) => w !== ''))];
}

export function masterRoutes(api: FastifyInstance, state: ServerState): void {
  const masters = () => state.fixtures.master.masters;

  // Each master carries the category_id asked for, which is what the client's cache files it under.
  api.get('/master/cateList', async (req) => {
    const q = params(req);
    const cid = int(q.cid);
    if (cid === null) throw bad();
    return pageOf(masters().filter((m) => m.category_id === cid), q.page, MASTER_PAGE).map((m) => S.master(m, false));
  });

  // The keyword may hold several words ("婚恋情感,八字"): a master matching any of them is found, those
  // matching more of them first.
  api.get('/master/search', async (req) => {
    const q = params(req);
    const words = searchWords(text(q.keyword) ?? '');
    const scored = masters().map((m) => {
      const fields = [m.name, m.title, m.good_at, m.item];
      return { m, hits: words.filter((w) => fields.some((f) => f.includes(w))).length };
    });
    const list = words.length ? scored.filter((x) => x.hits > 0).sort((a, b) => b.hits - a.hits) : scored;
    return pageOf(list, q.page, MASTER_PAGE).map((x) => S.master(x.m, false));
  });

  api.get('/master/info', async (req) => {
    const m = masters().find((x) => x.id === int(params(req).id));
    if (!m) throw notFound('师傅不存在');
    const cs = state.masterComments.filter((c) => c.mid === m.id);
    const avg = (f: (c: (typeof cs)[number]) => number) => (cs.length ? Math.round((cs.reduce((s, c) => s + f(c), 0) / cs.length) * 10) / 10 : 5);
    return {
      master: S.master(m, true),
      images: m.images,
      rate: { future_score: avg((c) => c.future_score), service_score: avg((c) => c.service_score), speed_score: avg((c) => c.speed_score) },
    };
  });

  api.get('/master/reserv', async (req) => {
    const mid = int(params(req).mid);
    if (!masters().some((m) => m.id === mid)) throw notFound('师傅不存在');
    return state.fixtures.master.reservations.filter((r) => r.mid === mid).map(S.reservation);
  });

  api.get('/comment/reserv', async (req) => {
    const id = int(params(req).id);
    if (id === null) throw bad();
    return state.masterComments.filter((c) => c.mid === id).reverse().map(S.masterComment);
  });

  api.get('/comment/hot', async () => {
    const byId = new Map(masters().map((m) => [m.id, m]));
    // ratings posted here first, newest first, then seeded ones spread over the masters
    const seeded = state.fixtures.master.comments.length;
    const posted = state.masterComments.slice(seeded).reverse();
    const step = Math.max(1, Math.floor(seeded / HOT_COMMENTS));
    const spread = state.masterComments.slice(0, seeded).filter((_, i) => i % step === 0);
    return [...posted, ...spread].slice(0, HOT_COMMENTS).map((c) => S.hotComment(c, byId.get(c.mid)!));
  });
}
