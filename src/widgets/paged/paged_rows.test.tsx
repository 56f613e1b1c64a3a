// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { u } from '../../data/units';
import { GROUP_ROWS, groupRows, ListBoxContext, PagedRows } from './paged_rows';

afterEach(cleanup);

interface Row {
  id: number;
}

const rowsOf = (...ids: number[]): Row[] => ids.map((id) => ({ id }));

function Rows({ rows }: { rows: readonly Row[] }) {
  return <PagedRows rows={rows} keyOf={(r) => r.id} estimate={300} render={(r) => <span>行{r.id}</span>} />;
}

/** the size each shown row waits at until first drawn, by its text */
function waits(): Record<string, string> {
  return Object.fromEntries(screen.getAllByText(/^行/).map((s) => [s.textContent ?? '', (s.parentElement as HTMLElement).style.containIntrinsicSize]));
}

describe('PagedRows', () => {
  const first = `auto ${u(300)}`;
  const later = 'auto 200vh';
  // a 360 px wide phone: 3 design units a px, a 640 px view is 1920 units, six rows of 300 and part of a seventh
  beforeEach(() => {
    document.documentElement.style.setProperty('--u', `${360 / 1080}px`);
    window.innerHeight = 640;
  });
  afterEach(() => document.documentElement.style.removeProperty('--u'));
  const many = (n: number) => rowsOf(...Array.from({ length: n }, (_, i) => i + 1));
  const sizes = (n: number, atOnce: number) => Object.fromEntries(many(n).map((r, i) => [`行${r.id}`, i < atOnce ? first : later]));

  it.each([
    // the first rows stand at the estimate; a later page waits past the drawing margin, a row deleted keeps the rest
    { name: 'a later page', steps: [rowsOf(1, 2), rowsOf(1, 2, 3, 4)], want: { 行1: first, 行2: first, 行3: later, 行4: later } },
    { name: 'a deleted first row', steps: [rowsOf(1, 2), rowsOf(1, 2, 3), rowsOf(2, 3)], want: { 行2: first, 行3: later } },
    // a list started again (emptied, then a first page) has first rows again, even under the keys it had
    { name: 'a new start', steps: [rowsOf(1), rowsOf(1, 2), [], rowsOf(2, 3)], want: { 行2: first, 行3: first } },
    // of a long first page only the rows filling the view are drawn at once
    { name: 'a long first page', steps: [many(12)], want: sizes(12, 7) },
  ])('$name', ({ steps, want }) => {
    const view = render(<Rows rows={steps[0]} />);
    for (const rows of steps.slice(1)) view.rerender(<Rows rows={rows} />);
    expect(waits()).toEqual(want);
  });

  describe('in a list box', () => {
    afterEach(() => vi.restoreAllMocks());
    /** A list box of `height` px at the window's top whose rows are each `rowPx` tall once drawn. */
    function inBox(height: number, rowPx: number) {
      const box = document.createElement('div');
      Object.defineProperty(box, 'clientHeight', { value: height });
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
        // a row's place among all the list's rows, whatever its group
        const at = this === box ? 0 : Array.prototype.indexOf.call(document.querySelectorAll('[style*="contain-intrinsic-size"]'), this);
        const bottom = this === box ? height : (at + 1) * rowPx;
        return { top: bottom - (this === box ? height : rowPx), bottom, left: 0, right: 360, width: 360, height: bottom, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
      });
      render(
        <ListBoxContext value={{ current: box }}>
          <Rows rows={many(12)} />
        </ListBoxContext>,
      );
    }
    it.each([
      // the box under its bar holds fewer rows than the window: 450 px, 100 px rows
      { name: 'the rows filling the box', height: 450, rowPx: 100, atOnce: 5 },
      // rows drawn at half their estimate leave room: the next ones come in until the box is full
      { name: 'rows shorter than their estimate', height: 640, rowPx: 50, atOnce: 12 },
      { name: 'rows a little short', height: 450, rowPx: 80, atOnce: 6 },
    ])('$name', ({ height, rowPx, atOnce }) => {
      inBox(height, rowPx);
      expect(waits()).toEqual(sizes(12, atOnce));
    });
  });

  it('where the units are not known yet, the whole first page stands at the estimate', () => {
    document.documentElement.style.removeProperty('--u');
    render(<Rows rows={many(12)} />);
    expect(waits()).toEqual(sizes(12, 12));
  });
  describe('groups', () => {
    const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
    /** The groups after each step, as the ids of their rows. */
    function grouped(steps: number[][]): number[][] {
      const groupOf = new Map<number, number>();
      const next = { id: 0 };
      let out: number[][] = [];
      for (const keys of steps) out = groupRows(keys, groupOf, next).map((g) => keys.slice(g.from, g.to));
      return out;
    }
    it.each([
      // pages fill the last group, then start new ones
      { name: 'pages added', steps: [ids(1, 6), ids(1, 16), ids(1, 25)], want: [ids(1, 10), ids(11, 20), ids(21, 25)] },
      // a row taken out leaves the others where they were, even when its group is then short
      { name: 'a row taken out', steps: [ids(1, 20), [...ids(1, 4), ...ids(6, 20)]], want: [[...ids(1, 4), ...ids(6, 10)], ids(11, 20)] },
      { name: 'a first group emptied', steps: [ids(1, 12), ids(11, 12)], want: [ids(11, 12)] },
      // a row put in at the top starts a group of its own; in the middle it joins the group before it
      { name: 'a row put in at the top', steps: [ids(1, 10), [0, ...ids(1, 10)]], want: [[0], ids(1, 10)] },
      { name: 'a row put in the middle', steps: [ids(1, 12), [...ids(1, 3), 99, ...ids(4, 12)]], want: [[1, 2, 3, 99, ...ids(4, 10)], [11, 12]] },
    ])('$name', ({ steps, want }) => {
      expect(grouped(steps)).toEqual(want);
    });

    it('rows put in another order keep their groups, each part under a key of its own', () => {
      const groupOf = new Map<number, number>();
      const next = { id: 0 };
      groupRows(ids(1, 12), groupOf, next);
      const parts = groupRows([11, ...ids(1, 10), 12], groupOf, next);
      expect(parts.map((g) => g.id)).toEqual(['1', '0', '1.1']);
    });

    it('a row keeps its element when a row before it is taken out and a page is added', () => {
      const view = render(<Rows rows={many(GROUP_ROWS + 5)} />);
      const row = screen.getByText('行11').parentElement;
      view.rerender(<Rows rows={many(GROUP_ROWS * 3).filter((r) => r.id !== 2)} />);
      expect(screen.getByText('行11').parentElement).toBe(row);
      // and the rows stand in the list's order
      expect(screen.getAllByText(/^行/).map((s) => s.textContent)).toEqual(many(GROUP_ROWS * 3).filter((r) => r.id !== 2).map((r) => `行${r.id}`));
    });
  });

  it('a row already shown renders once when a page is added', () => {
    let renders = 0;
    const count = (r: Row) => {
      renders += 1;
      return <span>行{r.id}</span>;
    };
    const a = rowsOf(1, 2);
    const view = render(<PagedRows rows={a} keyOf={(r) => r.id} estimate={300} render={count} />);
    view.rerender(<PagedRows rows={[...a, { id: 3 }]} keyOf={(r) => r.id} estimate={300} render={count} />);
    expect(renders).toBe(3);
  });
});
