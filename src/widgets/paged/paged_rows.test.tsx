// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PagedRows, ROWS_PER_FRAME } from './paged_rows';

afterEach(cleanup);

const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

function List({ rows }: { rows: number[] }) {
  return (
    <div data-testid="list">
      <PagedRows rows={rows} keyOf={(r) => r} estimate={300} render={(r) => <p>row {r}</p>} />
    </div>
  );
}

/** per row box: its text, or "-" for a box still waiting to be drawn (with its estimated height) */
function boxes(container: HTMLElement): string[] {
  return [...container.querySelectorAll<HTMLElement>('[data-testid="list"] > div')].map((d) => {
    if (d.textContent) return d.textContent;
    expect(d.style.minHeight).toBe('calc(var(--u) * 300)');
    return '-';
  });
}

describe('PagedRows', () => {
  it('draws the rows there at its first render at once (a page shown again restores its scroll onto them)', () => {
    const { container } = render(<List rows={ids(8)} />);
    expect(boxes(container)).toEqual(ids(8).map((i) => `row ${i}`));
  });

  it.each([
    // rows at first, rows after, the drawn count at once and after each frame
    ['a next page', ids(2), ids(9), [2, 2 + ROWS_PER_FRAME, 2 + 2 * ROWS_PER_FRAME, 9, 9]],
    ['a first page into an empty list', [], ids(4), [0, ROWS_PER_FRAME, 4]],
    ['fewer rows (a delete), then more', ids(5), [0, 2, 4], [3, 3]],
  ] as const)('%s: new rows stand as boxes of the estimated height and are drawn a few a frame', async (_, first, next, seen) => {
    const { container, rerender } = render(<List rows={[...first]} />);
    rerender(<List rows={[...next]} />);
    const got: number[] = [];
    for (let i = 0; i < seen.length; i++) {
      if (i > 0) await frame();
      const b = boxes(container);
      expect(b).toHaveLength(next.length);
      const drawn = b.filter((t) => t !== '-').length;
      // drawn in order, from the top
      expect(b.slice(0, drawn)).toEqual(next.slice(0, drawn).map((r) => `row ${r}`));
      got.push(drawn);
    }
    expect(got).toEqual(seen);
  });

  it('rows appended after a delete are staged from the shorter length', async () => {
    const { container, rerender } = render(<List rows={ids(5)} />);
    rerender(<List rows={[0, 1]} />);
    await frame();
    rerender(<List rows={[0, 1, ...ids(6, 10)]} />);
    expect(boxes(container).filter((t) => t !== '-')).toHaveLength(2);
    for (let i = 0; i < 3; i++) await frame();
    expect(boxes(container)).toEqual(['row 0', 'row 1', ...ids(6, 10).map((r) => `row ${r}`)]);
  });
});
