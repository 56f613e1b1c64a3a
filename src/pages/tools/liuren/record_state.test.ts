/*
 * Runs boardPaging inside a real Paging, with scripted answers in place of the table. The cases
 * cover when the list ends, what follows a failed read and how repeated rows are handled.
 */
import { describe, expect, it } from 'vitest';
import { LiuRen } from '../../../model/gua_model';
import { Paging } from '../../../widgets/paged/paging';
import { boardPaging } from './record_state';

const board = (id: number) => new LiuRen({ id, name: `b${id}`, angle1: 0, angle2: 0, angle3: 0, angle4: 0, saveTime: null });
/**
 * Ids count down as in a newest-first list: boards(40, 20) gives 40 to 21.
 */
const boards = (from: number, n: number) => Array.from({ length: n }, (_, i) => board(from - i));

/** The saved boards' paging over pages answered in turn. */
function paging(...pages: (LiuRen[] | Error)[]) {
  const asked: number[] = [];
  const p = new Paging(
    boardPaging(async (page) => {
      asked.push(page);
      // Answers are used up in order, and once they run out further pages are empty.
      const next = pages.shift() ?? [];
      if (next instanceof Error) throw next;
      return next;
    }),
  );
  return { p, asked };
}

describe('saved boards paging', () => {
  it('keeps paging after exactly twenty boards and ends on the empty page after them', async () => {
    // A full page cannot tell whether more follow, so the end shows only when page 2 comes back
    // empty.
    const { p, asked } = paging(boards(40, 20), []);
    await p.loadMore();
    expect(p.state.rows).toHaveLength(20);
    expect(p.state.hasMore).toBe(true);
    expect(p.state.page).toBe(2);
    await p.loadMore();
    expect(p.state.hasMore).toBe(false);
    expect(p.state.rows).toHaveLength(20);
    expect(asked).toEqual([1, 2]);
  });

  it('ends after a short page; the table read that finds nothing ends it too', async () => {
    const short = paging([board(3), board(2)]);
    await short.p.loadMore();
    expect(short.p.state.hasMore).toBe(false);
    const none = paging([]);
    await none.p.loadMore();
    expect(none.p.state).toMatchObject({ rows: [], hasMore: false, loaded: true });
  });

  it('a read that throws is asked again for the same page', async () => {
    // The failed read leaves the page number at 1 and hasMore true, so the second loadMore asks
    // for page 1 again.
    const { p, asked } = paging(new Error('db'), [board(1)]);
    await p.loadMore();
    expect(p.state).toMatchObject({ rows: [], hasMore: true, failed: true });
    await p.loadMore();
    expect(asked).toEqual([1, 1]);
    expect(p.state.rows).toHaveLength(1);
  });

  it('does not show a board twice when rows were added while paging', async () => {
    // The first page holds 30 to 11. A row added meanwhile pushes 11 onto the second page too,
    // where it is dropped, leaving 20 + 1 = 21 rows.
    const { p } = paging(boards(30, 20), [board(11), board(10)]);
    await p.loadMore();
    await p.loadMore();
    expect(p.state.rows).toHaveLength(21);
    expect(p.state.rows.map((b) => b.id).slice(-3)).toEqual([12, 11, 10]);
  });
});
