// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { HotComment, Master, Reservation } from '../../model/master_model';
import { NavigatorUtils } from '../../router/navigator_utils';
import { stubPictures } from '../../testing/built_pictures';
import { Toast } from '../../utils/toast';
import { HotCommentItem } from './hot_comment_widget';
import { MasterPictures, MasterWidget } from './master_widget';
import { ReservationList } from './reservation_list';

// Spies on NavigatorUtils.push and Toast.show last until they are restored; without this a later
// "not called" check would count calls of an earlier test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Goes through fromJson with numbers as strings, so the model's parsing is tested along with the
 * card. `over` is spread last and replaces the defaults, as with score: null below.
 */
const master = (over: Record<string, unknown> = {}) =>
  Master.fromJson({ id: '15', name: '高慕白', title: '', years: '5', price: '125.00', single_price: '19.90', score: '4.75', introduction: '简介', reserv_count: '7', ...over });

describe('master card', () => {
  // The same master carries both prices, 125.00 and 19.90, so the text found proves which one
  // `selectable` picked. The cleanup in between removes the first card; otherwise queries would
  // search both.
  it('shows the price in lists and the single price in the question flow; an empty title leaves the years chip alone', () => {
    render(<MasterWidget master={master()} />);
    expect(screen.getByText('￥125')).toBeTruthy();
    expect(screen.getByText('从业5年')).toBeTruthy();
    expect(screen.getByText('4.75')).toBeTruthy();
    cleanup();
    render(<MasterWidget master={master()} selectable selected={false} onSelect={() => undefined} />);
    expect(screen.getByText('￥19.90')).toBeTruthy();
    expect(screen.queryByText('立即咨询')).toBeNull();
  });

  // The name lies inside the upper block and its click bubbles up to that block's handler; the
  // toggle sits in the bottom row, outside it. So two clicks give exactly two onSelect calls, and
  // the toggle does not fire twice. The second card has no onSelect, so both of its clicks push
  // the same detail route.
  it('in the question flow the upper block and the toggle select; in lists both open the detail', () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => undefined);
    const onSelect = vi.fn();
    render(<MasterWidget master={master()} selectable selected onSelect={onSelect} />);
    fireEvent.click(screen.getByText('高慕白'));
    fireEvent.click(screen.getByLabelText('取消选择'));
    expect(onSelect).toHaveBeenCalledTimes(2);
    expect(push).not.toHaveBeenCalled();
    cleanup();
    render(<MasterWidget master={master({ score: null })} />);
    expect(screen.getByText('0.0')).toBeTruthy();
    fireEvent.click(screen.getByText('高慕白'));
    fireEvent.click(screen.getByText('立即咨询'));
    expect(push.mock.calls).toEqual([['/master/detail?id=15'], ['/master/detail?id=15']]);
  });

  // No master means no id to open: the skeleton has no click handler, so the click must leave push
  // untouched.
  it('without a master draws an inert placeholder', () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => undefined);
    render(<MasterWidget />);
    fireEvent.click(screen.getByTestId('master-skeleton'));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the master cards\' pictures built ahead', () => {
  // Renders a real card first to learn which picture URLs it asks for, then mounts the warm-up and
  // compares. Fake timers let the test step through the warm-up's tasks singly.
  it('builds the very star rows and consult icon a card asks for, one a task, and draws nothing', async () => {
    vi.useFakeTimers();
    const built = stubPictures();
    const { container } = render(<MasterWidget master={master()} />);
    // the card's bottom row's own picture, from its class's rule (no module sheets in this document)
    const row = container.querySelector('[data-testid="master-card"] > :last-child') as HTMLElement;
    const icon = 'data:image/svg+xml,%3Csvg%20id%3D%22icon%22%2F%3E';
    // The rule hangs on the last class of the bottom row, the one MasterPictures passes to
    // picturesOfClass; the warm-up can find the icon only through a style sheet in the document.
    const sheet = document.head.appendChild(document.createElement('style'));
    sheet.textContent = `.${row.className.split(' ').pop()}::before { background: url("${icon}") 0 0 / 100% 100% no-repeat }`;
    try {
      const ahead = render(<MasterPictures />);
      expect(ahead.container.childElementCount).toBe(0);
      const card = container.querySelector('[data-testid="master-card"] [data-testid="rating-filled"]') as HTMLElement;
      // The star element holds two pictures, one in background-image and one in the --on property;
      // the regular expression strips the url("...") around each.
      const asked = ['background-image', '--on'].map((p) => card.style.getPropertyValue(p).match(/^url\("(.*)"\)$/)?.[1]);
      // one timer at a time: no more than one picture built in any task
      const seen: number[] = [];
      // Stops at three pictures, or after ten timers, so a warm-up that builds too few fails the
      // check below instead of looping forever.
      for (let i = 0; i < 10 && built.length < 3; i++) {
        const before = built.length;
        await vi.advanceTimersToNextTimerAsync();
        if (built.length > before) seen.push(built.length - before);
      }
      // Each entry is the number of pictures one timer added; two in the same task would show up
      // as a 2.
      expect(seen).toEqual([1, 1, 1]);
      // Both sides are sorted because only the set of pictures matters here, not the order of
      // building.
      expect([...built].sort()).toEqual([...asked, icon].sort());
    } finally {
      // Runs after a failed check too: restoreAllMocks in afterEach brings back neither the real
      // timers nor stubbed globals, and the sheet would stay in the document for later tests.
      sheet.remove();
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});

describe('hot comment', () => {
  // '\\n' in the source is a backslash and the letter n, two characters; the first test expects
  // them to be shown as a real line break.
  const comment = (over: Record<string, unknown> = {}) =>
    HotComment.fromJson({ username: '13800138000', content: '准\\n很准', master_id: '5', mname: '师', future_score: '5', service_score: '4', speed_score: '4', ...over });

  // The ratings 5, 4 and 4 give 13/3 = 4.33, shown as 4.3.
  it('shows the mean to one decimal, the masked name and the text with its line break', () => {
    const { container } = render(<HotCommentItem comment={comment()} />);
    expect(screen.getByTestId('hot-mean').textContent).toBe('4.3');
    expect(screen.getByText('138****8000')).toBeTruthy();
    expect(container.textContent).toContain('准\n很准');
  });

  it('a comment without a master id offers no way to a master', () => {
    render(<HotCommentItem comment={comment({ master_id: undefined })} />);
    expect(screen.queryByText('立即咨询')).toBeNull();
  });
});

describe('service sheet', () => {
  // Two likes on three comments make the 67% that both cards must show.
  const item = (id: number, price: string, extra: Record<string, unknown> = {}) =>
    Reservation.fromJson({ id: String(id), name: `服务${id}`, price, order_num: '1', comment: '3', like: '2', ...extra });

  // 100.00 and 50.00 add up to 150.0; unticking the first leaves 50.0 and only id 8 in the route.
  // `replace` is checked because the confirmation must take the sheet's place.
  it('ticks in order with the running amount and opens the confirmation in its place', () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => undefined);
    render(<ReservationList items={[item(7, '100.00'), item(8, '50.00', { tags: '' })]} />);
    expect(screen.getAllByText('67%')).toHaveLength(2);
    const cards = screen.getAllByTestId('service-card');
    fireEvent.click(cards[0]);
    fireEvent.click(cards[1]);
    expect(screen.getByTestId('service-sum').textContent).toBe('￥150.0');
    fireEvent.click(cards[0]);
    expect(screen.getByTestId('service-sum').textContent).toBe('￥50.0');
    fireEvent.click(screen.getByText('确认'));
    expect(push).toHaveBeenCalledWith('/reserv/create?rids=8', { needLogin: true, replace: true });
  });

  // The footer is drawn for an empty list as well, so "确认" can still be pressed and must stop at
  // the toast.
  it('with nothing ticked "确认" only asks for a choice; an empty list shows its panel', () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => undefined);
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
    render(<ReservationList items={[]} />);
    expect(screen.getByText('暂无咨询项目')).toBeTruthy();
    fireEvent.click(screen.getByText('确认'));
    expect(toast).toHaveBeenCalledWith('请选择您要咨询的项目');
    expect(push).not.toHaveBeenCalled();
  });
});
