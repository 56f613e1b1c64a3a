// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import CompassPage from './compass_page';
import { setHeadingSource, type HeadingListener, type HeadingSource } from '../../../platform/heading';

// Unmounting comes first so the page unsubscribes from the fake it was using; the reset then keeps
// that fake from reaching the next test.
afterEach(() => {
  cleanup();
  setHeadingSource(null);
});

/**
 * A heading source driven by hand. The listener set is returned too, so a test can count live
 * subscriptions, and the grant flag decides what the permission request resolves to.
 */
function fakeSource(needsPermission: boolean, grant: boolean) {
  const listeners = new Set<HeadingListener>();
  const source: HeadingSource = {
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    needsPermission: () => needsPermission,
    requestPermission: vi.fn(async () => grant),
  };
  // The act wrapper makes React finish the repaint before the next assertion reads the page.
  const emit = (h: number | null) => act(() => listeners.forEach((l) => l(h)));
  return { source, emit, listeners };
}

describe('compass permission and heading', () => {
  it('asks for the orientation permission from a tap where needed, then reads the heading', async () => {
    const f = fakeSource(true, true);
    setHeadingSource(f.source);
    render(<CompassPage />);
    const prompt = screen.getByText('点击开启方向感应');
    // The async form is needed because the page reacts to the grant in a promise callback, after
    // the click handler has returned.
    await act(async () => {
      fireEvent.click(prompt);
    });
    expect(f.source.requestPermission).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('点击开启方向感应')).toBeNull();
    expect(f.listeners.size).toBe(1); // listening afresh after the grant, once
    f.emit(100);
    expect(screen.getByTestId('compass-readings').textContent).toBe('东：100.00辛山乙向');
  });

  it('keeps the prompt after a refusal and stays at 0; an event without heading reads 0', async () => {
    const f = fakeSource(true, false);
    setHeadingSource(f.source);
    render(<CompassPage />);
    await act(async () => {
      fireEvent.click(screen.getByText('点击开启方向感应'));
    });
    expect(screen.getByText('点击开启方向感应')).toBeTruthy();
    expect(screen.getByTestId('compass-readings').textContent).toBe('北：0.00午山子向');
    // The page stays subscribed after a refusal, so 200 does arrive; the null that follows must
    // replace it with 0 rather than leave the old heading standing.
    f.emit(200);
    f.emit(null);
    expect(screen.getByTestId('compass-readings').textContent).toBe('北：0.00午山子向');
  });

  it('ignores headings while locked and takes the next one after unlocking', () => {
    const f = fakeSource(false, true);
    setHeadingSource(f.source);
    render(<CompassPage />);
    // Exactly 22.5 is the edge between two directions and belongs to the later one: (22.5 + 22.5)
    // / 45 is 1.
    f.emit(22.5);
    fireEvent.click(screen.getByText('锁定'));
    f.emit(300);
    expect(screen.getByTestId('compass-readings').textContent).toBe('东北：22.50未山丑向');
    fireEvent.click(screen.getByText('解锁'));
    // The heading sent while locked was dropped, not stored, so the source has to send it again
    // after unlocking.
    f.emit(300);
    expect(screen.getByTestId('compass-readings').textContent).toBe('西北：300.00辰山戌向');
  });
});
