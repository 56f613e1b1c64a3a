// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import CalendarPage from './calendar_page';
import { almanacDay } from './almanac_day';
import { LunarUtils } from '../../../engine/lunar_utils';

// The faked clock is undone here, so it can't leak into a later test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Only `Date` is faked; timers keep running as usual. The clock has to be set before rendering,
 * because the page reads the current time for its first state.
 */
function openAt(date: Date) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(date);
  return render(<CalendarPage />);
}

/** The first day from `from` on whose suitable activities number more than 14. */
function dayWithManyYi(from: Date): Date {
  // The limit makes a search without a hit fail with an error instead of running on.
  for (let i = 0; i < 800; i++) {
    // Day numbers past the end of a month roll over: January 1 + 31 becomes February 1.
    const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + i, 9);
    const a = almanacDay(d)!;
    if (LunarUtils.getDayYi(a.monthPillar.join(''), a.dayPillar.join('')).length > 14) return d;
  }
  throw new Error('no such day');
}

describe('almanac page', () => {
  // A day with 14 or fewer activities would pass even without the cut, hence the search for a
  // longer list.
  it('shows at most the first 14 suitable activities', () => {
    const day = dayWithManyYi(new Date(2021, 0, 1));
    openAt(day);
    const a = almanacDay(day)!;
    const all = LunarUtils.getDayYi(a.monthPillar.join(''), a.dayPillar.join(''));
    const shown = [...screen.getByTestId('almanac-yi').querySelectorAll('span')].map((s) => s.textContent);
    expect(shown).toEqual(all.slice(0, 14));
  });

  it('marks 子 at 23:30 and keeps the day of the calendar date', () => {
    openAt(new Date(2021, 0, 20, 23, 30));
    expect(screen.getByTestId('almanac-day').textContent).toBe('20');
    // The attribute is present on the current hour's cell alone, so the first match is the one
    // meant.
    expect(document.querySelector('[data-current]')?.getAttribute('data-hour')).toBe('0');
  });

  // The clock stands still at 2150-12-31, so the step leads to 2151-01-01, outside the range, and
  // the today action returns to the 31st.
  it('empties the body after 2150-12-31 and comes back with the today action', () => {
    openAt(new Date(2150, 11, 31, 8));
    expect(screen.getByTestId('almanac-day').textContent).toBe('31');
    act(() => {
      fireEvent.click(screen.getByLabelText('后一天'));
    });
    expect(screen.queryByTestId('almanac-day')).toBeNull();
    act(() => {
      fireEvent.click(screen.getByLabelText('今天'));
    });
    expect(screen.getByTestId('almanac-day').textContent).toBe('31');
  });
});
