// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { TabPager, paneAt } from './tab_pager';

afterEach(cleanup);

describe('paneAt', () => {
  // Offsets are rounded to the nearest pane: 179 / 360 is just under a half and gives 0, 181 / 360
  // is just over it and gives 1. 5000 / 360 rounds to 14 and is held to the last pane, 4, while a
  // negative offset is held to 0. A width of 0 has to answer 0 before the division.
  it.each<[number, number, number, number]>([
    [0, 360, 5, 0],
    [179, 360, 5, 0],
    [181, 360, 5, 1],
    [720, 360, 5, 2],
    [5000, 360, 5, 4],
    [-30, 360, 5, 0],
    [100, 0, 5, 0],
  ])('paneAt(%s, %s, %s) = %s', (left, width, count, want) => {
    expect(paneAt(left, width, count)).toBe(want);
  });
});

describe('TabPager', () => {
  // Holds the index as a caller would, since the pager itself is controlled. onPane hears of every
  // renderPane call, repeats included.
  function Pager({ start = 0, onPane }: { start?: number; onPane?: (k: number) => void }) {
    const [i, setI] = useState(start);
    return (
      <TabPager
        tabs={['全部', '待付款', '进行中']}
        index={i}
        onChange={setI}
        renderPane={(k) => {
          onPane?.(k);
          return <Counter name={`面${k}`} />;
        }}
      />
    );
  }
  // The count lives in the pane's own state, so a pane that was unmounted and built again would
  // show 0.
  function Counter({ name }: { name: string }) {
    const [n, setN] = useState(0);
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        {name}:{n}
      </button>
    );
  }

  it('builds a pane on its first view and keeps it, with its state, afterwards', () => {
    const built = vi.fn();
    render(<Pager onPane={built} />);
    expect(screen.getByText('面0:0')).toBeTruthy();
    expect(screen.queryByText(/面1/)).toBeNull();
    fireEvent.click(screen.getByText('面0:0'));
    fireEvent.click(screen.getByRole('tab', { name: '进行中' }));
    expect(screen.getByRole('tab', { name: '进行中' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('面2:0')).toBeTruthy();
    expect(screen.queryByText(/面1/)).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    expect(screen.getByText('面0:1')).toBeTruthy();
    expect(screen.getByText('面2:0')).toBeTruthy();
    // Built panes are rendered again on each render of the pager, so only the set of indexes is
    // compared, not the number of calls.
    expect(new Set(built.mock.calls.map((c) => c[0]))).toEqual(new Set([0, 2]));
  });

  it('starts on the given index, clamped to the tabs', () => {
    render(<Pager start={9} />);
    expect(screen.getByRole('tab', { name: '进行中' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('面2:0')).toBeTruthy();
  });
});
