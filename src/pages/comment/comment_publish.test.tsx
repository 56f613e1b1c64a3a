// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Made with vi.hoisted because vi.mock factories are moved above the imports, where an ordinary
 * const would not exist yet.
 */
const host = vi.hoisted(() => ({ close: vi.fn() }));
const api = vi.hoisted(() => ({ postComment: vi.fn() }));
// useCloseEntry hands out the one shared spy, so the value the page closes with can be read from
// its calls.
vi.mock('../../router/entry', () => ({ useEntry: () => null, useCloseEntry: () => host.close }));
vi.mock('../../net/master_service', () => api);

import { BadgeEvent, eventBus } from '../../events/event_bus';
import { Toast } from '../../utils/toast';
import CommentPublish from './comment_publish';
import { flushAct } from '../../testing/flush';

const props = { oid: 3, mid: 4, type: 1, avatar: null, name: '高慕白', title: null, consult: '合盘、流年' };
const type = (text: string) => fireEvent.change(screen.getByTestId('comment-text'), { target: { value: text } });
const post = () => fireEvent.click(screen.getByText('发布评论'));

beforeEach(() => {
  vi.spyOn(Toast, 'loading').mockImplementation(() => 0);
  vi.spyOn(Toast, 'cancelToast').mockImplementation(() => undefined);
});
// host.close and api.postComment live as long as the module, so their calls and prepared replies
// are reset by hand or they would leak into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  host.close.mockReset();
  api.postComment.mockReset();
});

describe('rating page', () => {
  it('heads a service booking "咨询项目" and a question "咨询问题"', () => {
    render(<CommentPublish {...props} />);
    expect(screen.getByText('咨询项目')).toBeTruthy();
    // The first page is unmounted so that the second heading is looked up in a document holding
    // one page only.
    cleanup();
    render(<CommentPublish {...props} type={0} />);
    expect(screen.getByText('咨询问题')).toBeTruthy();
  });

  it('an empty comment asks for one; spaces are sent with 5.0 for untouched stars', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
    render(<CommentPublish {...props} />);
    post();
    expect(toast).toHaveBeenCalledWith('请输入您的评价');
    expect(api.postComment).not.toHaveBeenCalled();
    // The refused press above sent nothing, so the reply is prepared only now. Two spaces are not
    // the empty string and pass the check in post.
    api.postComment.mockResolvedValue({ result: 2 });
    type('  ');
    post();
    await flushAct();
    expect(api.postComment).toHaveBeenCalledWith({ oid: 3, mid: 4, comment: '  ', future_score: 5, service_score: 5, speed_score: 5 });
    expect(host.close).toHaveBeenCalledWith(2);
  });

  it('result 1 tells the badge and closes with 1; one post at a time', async () => {
    const fire = vi.spyOn(eventBus, 'fire');
    let reply!: (r: unknown) => void;
    // The promise is held open through its resolve function, so the second press falls while the
    // first rating is still out.
    api.postComment.mockReturnValue(new Promise((r) => (reply = r)));
    render(<CommentPublish {...props} />);
    type('很好');
    post();
    post();
    expect(api.postComment).toHaveBeenCalledTimes(1);
    reply({ result: 1 });
    await flushAct();
    // Searched by class because the page fires a ConsultRatedEvent on the same bus as well.
    const badge = fire.mock.calls.map((c) => c[0]).find((e) => e instanceof BadgeEvent) as BadgeEvent;
    expect(badge.consultUncomment).toBe(-1);
    expect(host.close).toHaveBeenCalledWith(1);
  });

  it('a failure keeps the page with its text; a reply without a result closes with none', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // The first press is rejected and the second is answered with an empty object, so one mounted
    // page goes through both outcomes.
    api.postComment.mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce({});
    render(<CommentPublish {...props} />);
    type('很好');
    post();
    await flushAct();
    expect(toast).toHaveBeenCalledWith('发表失败，请稍后再试');
    expect(host.close).not.toHaveBeenCalled();
    // The text is still in the field, so the next press can post it again without typing.
    expect((screen.getByTestId('comment-text') as HTMLTextAreaElement).value).toBe('很好');
    post();
    await flushAct();
    // For {} ratingResult gives undefined, not null, so the reply counts as a success and the page
    // closes without a result.
    expect(host.close).toHaveBeenCalledWith(undefined);
  });
});
