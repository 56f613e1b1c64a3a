// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { headerValues, LunarWidget } from './lunar_widget';
import { LunarUtils } from '../../engine/lunar_utils';
import { NavigatorUtils } from '../../router/navigator_utils';

// The header is unmounted first, then the real Date comes back and the spy on push is undone, so
// neither a fixed clock nor a silenced router reaches the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The clock is set before rendering because the header reads it once, on creation. Only Date is
 * faked: setTimeout stays real, so waitFor can still poll.
 */
function at(date: Date, isScrolled: boolean, onShare = () => undefined) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(date);
  return render(<LunarWidget isScrolled={isScrolled} onShare={onShare} />);
}

describe('home almanac header', () => {
  // 23:30 already belongs to double hour 0, hence picture 1, while the lunar date stays that of
  // the 20th. The luck picture may be either one, since this test is not about luck.
  it('at 23:30 shows the pictures of the 子 hour with the lunar date of the calendar day', () => {
    const { container } = at(new Date(2021, 0, 20, 23, 30), false);
    expect(screen.getByTestId('lunar-date').textContent).toBe('腊月初八');
    const assets = [...container.querySelectorAll('[data-asset]')].map((e) => e.getAttribute('data-asset'));
    expect(assets).toContain('banner/1');
    expect(assets.some((a) => a === 'banner/1_true' || a === 'banner/1_false')).toBe(true);
  });

  it('opens the almanac from the card unless collapsed, and shares from its own button only', () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => undefined);
    const onShare = vi.fn();
    at(new Date(2021, 0, 20, 10), false, onShare);
    expect(screen.queryByText('星笺')).toBeNull();
    fireEvent.click(screen.getByLabelText('分享'));
    expect(onShare).toHaveBeenCalledTimes(1);
    // The share button lies inside the card, so this fails if its click bubbles up to the card's
    // handler.
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('lunar-card'));
    expect(push).toHaveBeenCalledWith('/tools/calendar');
    // The first header must go before the second is rendered, or the queries by test id would find
    // two cards.
    cleanup();

    push.mockClear();
    at(new Date(2021, 0, 20, 10), true);
    expect(screen.getByText('星笺')).toBeTruthy();
    fireEvent.click(screen.getByTestId('lunar-card'));
    expect(push).not.toHaveBeenCalled();
  });

  it("shows the day's activities once their module has come, as the almanac gives them", async () => {
    const date = new Date(2021, 0, 20, 10);
    at(date, false);
    const { monthPillar, dayPillar } = headerValues(date);
    expect(monthPillar).toBe('己丑');
    // The line may still be empty on the first render, so the test waits for text before comparing
    // it with the almanac's own lists.
    await waitFor(() => expect(screen.getByTestId('lunar-yi').textContent).not.toBe(''));
    expect(screen.getByTestId('lunar-yi').textContent).toBe(LunarUtils.getDayYi(monthPillar, dayPillar).join(' '));
    expect(screen.getByTestId('lunar-ji').textContent).toBe(LunarUtils.getDayJi(monthPillar, dayPillar).join(' '));
  });

  // Date.UTC keeps the instant the same in every time zone. 1,609,459.2 rounds up to 1,609,460,
  // less 1,609,430 gives 30.
  it('counts the questions from the clock: 30 at 2021-01-01 00:00 UTC', () => {
    at(new Date(Date.UTC(2021, 0, 1)), false);
    expect(screen.getByText('已有30次问答')).toBeTruthy();
  });
});
