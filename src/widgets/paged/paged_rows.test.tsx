// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { u } from '../../data/units';
import { PagedRows } from './paged_rows';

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
  // a 360 px wide phone: 3 design units a px, a 640 px view is 1920 units, 7 rows of 300 and one more line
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
    // of a long first page only the rows filling the view and a line more are drawn at once
    { name: 'a long first page', steps: [many(12)], want: sizes(12, 8) },
  ])('$name', ({ steps, want }) => {
    const view = render(<Rows rows={steps[0]} />);
    for (const rows of steps.slice(1)) view.rerender(<Rows rows={rows} />);
    expect(waits()).toEqual(want);
  });

  it('where the units are not known yet, the whole first page stands at the estimate', () => {
    document.documentElement.style.removeProperty('--u');
    render(<Rows rows={many(12)} />);
    expect(waits()).toEqual(sizes(12, 12));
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
