// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so the spy their factory uses has to be hoisted as
 * well.
 */
const nav = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('../../router/navigator_utils', () => ({ NavigatorUtils: nav }));
// Requests through the repository or hotQuestion stay pending for ever, so only the loaders passed
// as props can fill the card.
vi.mock('../../net/repository', () => ({ Repository: { instance: { questions: vi.fn(() => new Promise(() => undefined)) } } }));
vi.mock('../../net/common_service', () => ({ hotQuestion: vi.fn(() => new Promise(() => undefined)) }));

import { Question } from '../../model/common_model';
import QuestionBox from './question_box';
import { flushAct } from '../../testing/flush';

afterEach(cleanup);

/**
 * Defaults replace undefined only, so an explicit null reaches the model as a missing user or
 * text.
 */
const q = (id: number, user: string | null = '青山', text: string | null = `问题${id}`) => new Question({ id, user, time: '1分钟前', question: text });
/**
 * An empty async act lets resolved promises and the state updates they cause finish.
 */
const settle = () => act(async () => undefined);
// the card asks after its first frame
const shown = async () => {
  // Waiting for a real animation frame lets the card start its request; settle then lets the
  // answer render.
  await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
  await settle();
};

describe('QuestionBox', () => {
  it('shows the cached questions with masked names, then "我也想问"', async () => {
    const r = render(<QuestionBox cached={() => Promise.resolve([q(1, '13800138000'), q(2, null, null)])} fresh={() => Promise.resolve([])} />);
    await shown();
    const rows = r.getAllByTestId('hot-question');
    expect(rows).toHaveLength(2);
    expect(rows[0].textContent).toContain('138****8000');
    expect(rows[0].textContent).toContain('问题1');
    fireEvent.click(r.getByText('我也想问'));
    expect(nav.push).toHaveBeenCalledWith('/question/list');
  });

  // An empty list also takes away the link to the question page.
  it('no questions: only "暂无问答", without "我也想问"', async () => {
    const r = render(<QuestionBox cached={() => Promise.resolve([])} />);
    await shown();
    expect(r.getByText('暂无问答')).toBeTruthy();
    expect(r.queryByText('我也想问')).toBeNull();
  });

  it('"换一批" is ignored while a request runs, shows the whole new list, and works again after a failure', async () => {
    // Assigned inside the second request's promise, so the test decides when that request ends.
    let answer!: (l: Question[]) => void;
    // The first call fails and the second stays open, giving one refresh that must free the button
    // and one that must block it.
    const fresh = vi
      .fn<() => Promise<Question[]>>()
      .mockImplementationOnce(() => Promise.reject(new Error('down')))
      .mockImplementationOnce(() => new Promise((res) => (answer = res)));
    const r = render(<QuestionBox cached={() => Promise.resolve([q(1)])} fresh={fresh} />);
    await shown();
    fireEvent.click(r.getByText('换一批'));
    await flushAct();
    expect(fresh).toHaveBeenCalledTimes(1);
    // the failed refresh emptied the card and freed the button
    expect(r.getByText('暂无问答')).toBeTruthy();
    // Two taps during one open request add a single call, which makes two in all.
    fireEvent.click(r.getByText('换一批'));
    fireEvent.click(r.getByText('换一批'));
    expect(fresh).toHaveBeenCalledTimes(2);
    // Five questions replace the empty card, and all of them are drawn.
    await act(async () => answer([q(1), q(2), q(3), q(4), q(5)]));
    expect(r.getAllByTestId('hot-question')).toHaveLength(5);
  });
});
