// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useStaged } from './use_staged';

afterEach(cleanup);

/**
 * The hook books its frame in an effect that has run before this request is made, so its callback
 * comes first and act applies the new count.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

function Rows({ count, first, step }: { count: number; first: number; step?: number }) {
  const shown = useStaged(count, first, step);
  return <p>{shown}</p>;
}
const shown = () => Number(screen.getByText(/^\d+$/).textContent);

describe('useStaged', () => {
  // In the last row a step of 0 is raised to 1, so 5 rows still finish: 2, 3, 4, 5. With no step
  // the second row uses first, 1. The repeated last number shows that the count stays put once all
  // rows are drawn.
  it.each([
    // count, first, step, shown at once and after each following frame
    [10, 2, 2, [2, 4, 6, 8, 10, 10]],
    [3, 1, undefined, [1, 2, 3, 3]],
    [2, 5, 5, [2, 2]],
    [0, 2, 2, [0, 0]],
    [5, 2, 0, [2, 3, 4, 5]],
  ] as const)('%i rows, %i first, %s a frame', async (count, first, step, seen) => {
    render(<Rows count={count} first={first} step={step} />);
    const got = [shown()];
    for (let i = 1; i < seen.length; i++) {
      await frame();
      got.push(shown());
    }
    expect(got).toEqual(seen);
  });

  // While there are no rows the state stays at first, 2, and only the returned number is held to
  // 0. Six rows arriving then show 2 at once and 4 a frame later.
  it('rows that arrive later start from the first ones again, not all at once', async () => {
    const { rerender } = render(<Rows count={0} first={2} />);
    await frame();
    rerender(<Rows count={6} first={2} />);
    expect(shown()).toBe(2);
    await frame();
    expect(shown()).toBe(4);
  });
});
