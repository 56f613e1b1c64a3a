/*
 * Asks the paged list routes for pages 1 and 2 and checks that the server cuts them at the size
 * the client pages by. The seeded data must hold more than one page for each row of the table, so
 * shrinking the fixtures can fail these tests.
 */
import { describe, expect, it } from 'vitest';
import { FULL, setupCaller } from '../test_client.ts';

/**
 * The tests here only read, so they can share one state without a reset.
 */
const c = setupCaller({ reset: false });

// path, query, token, page size the client pages by
const lists: [string, Record<string, string | number>, string | undefined, number][] = [
  ['/article', { type: 1, size: 20 }, undefined, 20],
  ['/product/index', { type: 21 }, undefined, 20],
  ['/product/index', { keyword: '·' }, undefined, 20],
  ['/master/cateList', { cid: 11 }, undefined, 10],
  ['/master/search', { keyword: '' }, undefined, 10],
  ['/comment/index', { id: 1, type: 4, size: 15 }, undefined, 15],
  ['/message/index', {}, FULL, 30],
  ['/collect/products', {}, FULL, 15],
  ['/cart', {}, FULL, 20],
  ['/order/index', { status: -1 }, FULL, 20],
  ['/order/index', { status: 3 }, FULL, 20],
  ['/consult/index', { status: -1 }, FULL, 20],
  ['/consult/index', { status: 3 }, FULL, 20],
  ['/consult/index', { status: 2 }, FULL, 20],
  ['/person/index', { type: 1 }, FULL, 20],
  ['/person/index', { type: 2 }, FULL, 20],
];

describe('paged lists', () => {
  it.each(lists)('%s %o reaches a second page', async (path, query, token, size) => {
    const p1 = (await c.get(path, { ...query, page: 1 }, token)).json as { id: unknown }[];
    const p2 = (await c.get(path, { ...query, page: 2 }, token)).json as { id: unknown }[];
    // A full first page shows that the sizes agree. If the server sent fewer rows, a client could
    // take the page for the last one.
    expect(p1).toHaveLength(size);
    expect(p2.length).toBeGreaterThan(0);
    const ids = [...p1, ...p2].map((x) => JSON.stringify(x.id));
    // No row may turn up on both pages or twice on one, which would happen if the pages
    // overlapped.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('gives the cache the first page when no page is sent', async () => {
    const cached = (await c.get('/master/cateList', { cid: 12 })).json as { category_id: number }[];
    expect(cached).toHaveLength(10);
    expect(cached.every((m) => m.category_id === 12)).toBe(true);
    expect((await c.get('/product/index')).json).toHaveLength(20);
  });
});
