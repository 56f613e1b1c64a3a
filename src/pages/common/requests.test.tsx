// @vitest-environment jsdom
// The resource hooks against stand-in services: the spinner, the answer, the retry panel and its retry, and
// an answer that arrives after the view has gone.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The controls of one recorded call: the test settles the promise through resolve or reject, and
 * reads signal to see whether the hook gave the request up.
 */
type Answer = { resolve: (v: unknown) => void; reject: (e: unknown) => void; signal: AbortSignal | undefined };
const asked = vi.hoisted(() => ({ calls: [] as { name: string; args: unknown[]; answer: Answer }[] }));

/** Every stand-in service records its call and waits for the test to answer it. */
function pending(name: string) {
  return (...args: unknown[]) =>
    new Promise((resolve, reject) => {
      // Services that take a signal get it in an options object at the end. With no arguments, or
      // a plain string last as in banners('shop'), the optional read gives undefined.
      const last = args[args.length - 1] as { signal?: AbortSignal } | undefined;
      asked.calls.push({ name, args, answer: { resolve, reject, signal: last?.signal } });
    });
}

vi.mock('../../net/product_service', () => ({ productDetail: pending('productDetail'), dealNotice: pending('dealNotice') }));
vi.mock('../../net/common_service', () => ({ baseQuestion: pending('baseQuestion'), hotQuestion: pending('hotQuestion'), successPayInfo: pending('successPayInfo') }));
vi.mock('../../net/order_service', () => ({ orderProduct: pending('orderProduct') }));
vi.mock('../../net/tool_service', () => ({ ziweiResultExplain: pending('ziweiResultExplain') }));
vi.mock('../../net/user_service', () => ({
  addressInfo: pending('addressInfo'),
  badgeInfo: pending('badgeInfo'),
  defaultAddress: pending('defaultAddress'),
  refreshToken: pending('refreshToken'),
}));
// These methods are called without a signal by the hooks, so their recorded answers have signal
// undefined.
vi.mock('../../net/repository', () => ({
  Repository: {
    instance: {
      banners: pending('banners'),
      categories: pending('categories'),
      article: pending('article'),
      recommendProduct: pending('recommendProduct'),
      questions: pending('questions'),
    },
  },
}));

import type { RequestHandle } from '../../widgets/use_request';
import { useBanners, useBaseQuestions, useCategories, useHotQuestions, useNotices, useRecommendArticles, useRecommendProducts } from './content_requests';
import { useAddressInfo, useDefaultAddress, useOrderLines, usePayInfo, useProductDetail } from './shop_requests';
import { useZiweiExplain } from './tool_requests';
import { useBadge, useCountrySections } from './user_requests';

beforeEach(() => {
  asked.calls = [];
});
// Unmounts what the test rendered; a leftover probe would make getByTestId find two elements and
// throw.
afterEach(cleanup);

/**
 * Lets one animation frame pass inside act, so a request put off until after the first frame has
 * been sent, and its state updates applied, when this resolves.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
const flush = () => act(async () => undefined);

/** What the probe reads of a hook's handle, whatever its data. */
type Seen = Pick<RequestHandle<unknown>, 'status' | 'retry'> & { data?: unknown };

/**
 * Runs whichever hook it is handed and exposes the handle through the DOM: status as an attribute,
 * data as JSON, retry as a click. A rerender must pass a closure over the same hook, since React
 * matches hook state by call order.
 */
function Probe({ use }: { use: () => Seen }) {
  const r = use();
  return (
    <div data-testid="probe" data-status={r.status} onClick={r.retry}>
      {r.status === 'done' ? JSON.stringify(r.data) : r.status === 'failed' ? '网络异常，点击屏幕重试' : ''}
    </div>
  );
}
const status = () => screen.getByTestId('probe').dataset.status;

/** One hook per row: the service it asks, and with what. */
const HOOKS: { name: string; use: () => Seen; service: string; args?: unknown[]; atOnce?: boolean }[] = [
  // the banners are asked as the strip mounts: a tab shown again draws them in its first frame
  { name: 'useBanners', use: () => useBanners('shop'), service: 'banners', args: ['shop'], atOnce: true },
  { name: 'useCategories', use: () => useCategories('article'), service: 'categories', args: ['article'] },
  { name: 'useRecommendArticles', use: () => useRecommendArticles(), service: 'article' },
  { name: 'useRecommendProducts', use: () => useRecommendProducts(), service: 'recommendProduct' },
  { name: 'useBaseQuestions', use: () => useBaseQuestions(3), service: 'baseQuestion', args: [3] },
  { name: 'useNotices', use: () => useNotices(), service: 'dealNotice' },
  { name: 'useProductDetail', use: () => useProductDetail(7), service: 'productDetail', args: [7] },
  { name: 'useOrderLines', use: () => useOrderLines([4, 5]), service: 'orderProduct', args: [[4, 5]] },
  { name: 'useDefaultAddress', use: () => useDefaultAddress(), service: 'defaultAddress' },
  { name: 'useAddressInfo', use: () => useAddressInfo(9), service: 'addressInfo', args: [9] },
  { name: 'usePayInfo', use: () => usePayInfo(11, 1), service: 'successPayInfo', args: [11, 1] },
  { name: 'useZiweiExplain', use: () => useZiweiExplain('1_2', '紫微_天府'), service: 'ziweiResultExplain', args: ['1_2', '紫微_天府'] },
  { name: 'useBadge', use: () => useBadge(true, 0), service: 'badgeInfo' },
];

// Rows without args compare an empty slice with an empty list, so for them the arguments go
// unchecked.
describe.each(HOOKS)('$name', ({ use, service, args = [], atOnce = false }) => {
  const call = () => {
    const c = asked.calls.filter((x) => x.name === service);
    // Exactly one call is demanded at each use, so a hook that asks twice fails here, as does one
    // that has not asked yet.
    expect(c).toHaveLength(1);
    return c[0];
  };

  it(`asks ${atOnce ? 'as it mounts' : 'after the first frame'}, with its arguments, and shows the answer`, async () => {
    render(<Probe use={use} />);
    // Checked before any frame passes: useBanners must already have asked once, the others not at
    // all.
    expect([status(), asked.calls.length]).toEqual(['loading', atOnce ? 1 : 0]);
    await frame();
    // The slice drops the trailing options: useProductDetail(7) calls with 7 and { signal }, and
    // only [7] is compared.
    expect(call().args.slice(0, args.length)).toEqual(args);
    await act(async () => call().answer.resolve([{ id: 1 }]));
    expect([status(), screen.getByTestId('probe').textContent]).toEqual(['done', '[{"id":1}]']);
  });

  it('a failure shows the failure state, and a retry asks again', async () => {
    render(<Probe use={use} />);
    await frame();
    await act(async () => call().answer.reject(new Error('503')));
    expect(status()).toBe('failed');
    // Forgets the failed call, so that call() finds just the one made by the retry.
    asked.calls = [];
    fireEvent.click(screen.getByTestId('probe'));
    expect(status()).toBe('loading');
    // No frame is awaited after the click, so call() also proves that a retry sends its request at
    // once.
    await act(async () => call().answer.resolve({ id: 2 }));
    expect(status()).toBe('done');
  });

  it('an answer after the view has gone changes nothing', async () => {
    const err = vi.spyOn(console, 'error');
    const { unmount } = render(<Probe use={use} />);
    await frame();
    // Taken while mounted, so the promise can still be settled after the unmount.
    const { answer } = call();
    unmount();
    await act(async () => answer.resolve([{ id: 3 }]));
    // no update of an unmounted view was attempted
    expect(err).not.toHaveBeenCalled();
    // Applies to the services that were handed a signal; the Repository methods have none to
    // abort.
    if (answer.signal) expect(answer.signal.aborted).toBe(true);
    err.mockRestore();
  });
});

describe('a replaced request', () => {
  it('the answer for the product no longer shown changes nothing; the new one shows', async () => {
    const { rerender } = render(<Probe use={() => useProductDetail(7)} />);
    await frame();
    rerender(<Probe use={() => useProductDetail(8)} />);
    await frame();
    const [old, now] = asked.calls;
    // Changing the id from 7 to 8 must abort the first request as well as send the second.
    expect([old.args[0], now.args[0], old.answer.signal?.aborted]).toEqual([7, 8, true]);
    await act(async () => old.answer.resolve({ id: 7 }));
    expect(status()).toBe('loading');
    await act(async () => now.answer.resolve({ id: 8 }));
    expect(screen.getByTestId('probe').textContent).toBe('{"id":8}');
  });
});

describe('useHotQuestions', () => {
  // useHotQuestions returns a request and a refresh instead of a plain handle, so it needs its own
  // probe; the text is the number of questions.
  function Questions() {
    const { request, refresh } = useHotQuestions();
    return (
      <button type="button" data-testid="probe" data-status={request.status} onClick={refresh}>
        {request.status === 'done' ? request.data.length : ''}
      </button>
    );
  }

  it('shows the cached questions, then the server\'s on a refresh; a refresh while one runs asks nothing more', async () => {
    render(<Questions />);
    await frame();
    expect(asked.calls.map((c) => c.name)).toEqual(['questions']);
    await act(async () => asked.calls[0].answer.resolve([1, 2]));
    expect(screen.getByTestId('probe').textContent).toBe('2');
    fireEvent.click(screen.getByTestId('probe'));
    // The first click has already set the status to loading, so this refresh returns early and
    // hotQuestion is recorded once.
    fireEvent.click(screen.getByTestId('probe'));
    expect(asked.calls.map((c) => c.name)).toEqual(['questions', 'hotQuestion']);
    await act(async () => asked.calls[1].answer.resolve([1, 2, 3]));
    expect(screen.getByTestId('probe').textContent).toBe('3');
  });
});

describe('useBaseQuestions and useBadge without their subject', () => {
  // The two hooks end differently: without a category the result is an empty list, which counts as
  // done, while a logged-out badge resolves to null, which is empty.
  it.each<[string, () => Seen, string]>([
    ['no category: no suggestions, nothing asked', () => useBaseQuestions(null), 'done'],
    ['logged out: no counts, nothing asked', () => useBadge(false, 0), 'empty'],
  ])('%s', async (_n, use, shown) => {
    render(<Probe use={use} />);
    await frame();
    await flush();
    expect([status(), asked.calls]).toEqual([shown, []]);
  });

  it('the suggestions tell their end, but not an answer given up for another category', async () => {
    const ended = vi.fn();
    const { rerender } = render(<Probe use={() => useBaseQuestions(1, ended)} />);
    await frame();
    rerender(<Probe use={() => useBaseQuestions(2, ended)} />);
    await frame();
    // The change of category from 1 to 2 aborted this request, and an aborted one skips the ended
    // callback even though its promise resolves.
    await act(async () => asked.calls[0].answer.resolve(['旧']));
    expect(ended).not.toHaveBeenCalled();
    // A failure that was not given up counts as an end too, so the one expected call comes from
    // this rejection.
    await act(async () => asked.calls[1].answer.reject(new Error('503')));
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

describe('useCountrySections', () => {
  // Each row holds a function, so its promise is created when the hook reads, and a rejection is
  // not left unhandled beforehand. The last row reads well but fails in parsing, which must end in
  // the same failed state.
  it.each<[string, () => Promise<string>, string]>([
    ['a readable file: its sections', () => Promise.resolve('[{"name":"A","listData":[{"code":"93","name":"阿富汗"}]}]'), 'done'],
    ['a file that cannot be read', () => Promise.reject(new Error('HTTP 404')), 'failed'],
    ['a file that is not JSON', () => Promise.resolve('oops'), 'failed'],
  ])('%s', async (_n, read, shown) => {
    render(<Probe use={() => useCountrySections(read)} />);
    await frame();
    await flush();
    expect(status()).toBe(shown);
  });
});
