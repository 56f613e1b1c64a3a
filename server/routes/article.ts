// Articles: the home card asks type 0 (all) and size 5; category tabs ask a category, size 20 and a page.
import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../state.ts';
import { int, pageOf, params } from '../http.ts';
import { bad, notFound } from '../api.ts';
import * as S from '../serialize.ts';

/**
 * Both routes read the shared article fixtures without a token.
 */
export function articleRoutes(api: FastifyInstance, state: ServerState): void {
  api.get('/article', async (req) => {
    const q = params(req);
    const type = int(q.type);
    // A type that was sent but cannot be read as a number is refused, while a missing one lists
    // everything.
    if (q.type !== undefined && type === null) throw bad();
    const size = Math.min(50, Math.max(1, int(q.size) ?? 20));
    // Type 0 is falsy, so the filter lets every article through. Filtering also yields a new
    // array, so the sort leaves the fixture order alone.
    const list = state.fixtures.articles
      .filter((a) => !type || a.type === type)
      .sort((a, b) => b.id - a.id);
    return pageOf(list, q.page, size).map((a) => S.article(a, false));
  });

  api.get('/article/detail', async (req) => {
    const id = int(params(req).id);
    const a = state.fixtures.articles.find((x) => x.id === id);
    if (!a) throw notFound('文章不存在');
    return S.article(a, true);
  });
}
