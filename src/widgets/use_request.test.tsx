// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { usePageSignal, useRequest, type RequestHandle } from './use_request';
import { RequestView } from './request_view';
import { flushAct } from '../testing/flush';

afterEach(cleanup);

/**
 * Waits for one animation frame. The hook asks for its frame while mounting, before this one is
 * requested, and callbacks run in the order they were requested, so the load has started when this
 * resolves.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

/**
 * Hands its handle out on every render, so a test that stores it in a variable holds the one from
 * the latest render.
 */
function Shown({ load, deps = [], onHandle }: { load: (s: AbortSignal) => Promise<string | null>; deps?: unknown[]; onHandle?: (h: RequestHandle<string>) => void }) {
  const r = useRequest(load, deps);
  onHandle?.(r);
  return <RequestView request={r}>{(v) => <p>内容{v}</p>}</RequestView>;
}

/** What the view shows: spinner, panel, empty or the content. */
function seen(): string {
  // The order matters little to the content but "empty" is only the fallback: it means that no
  // spinner, no panel and no content was found.
  if (screen.queryByRole('progressbar')) return 'spinner';
  if (screen.queryByText('网络异常，点击屏幕重试')) return 'panel';
  const p = screen.queryByText(/^内容/);
  return p ? p.textContent! : 'empty';
}

describe('useRequest', () => {
  it('fails twice then answers: spinner, panel, spinner, panel, spinner, content with three calls', async () => {
    let n = 0;
    // The counter goes up before the comparison, so calls 1 and 2 reject and call 3 answers.
    const load = vi.fn(() => (++n < 3 ? Promise.reject(new Error('503')) : Promise.resolve('甲')));
    render(<Shown load={load} />);
    // Read before the first frame: the state starts as loading although nothing has been asked
    // yet.
    const states = [seen()];
    await frame();
    await flushAct();
    states.push(seen());
    fireEvent.click(screen.getByText('网络异常，点击屏幕重试'));
    // Read straight after the tap, with nothing awaited: a retry goes back to loading before its
    // request can settle, so the spinner shows between two failures.
    states.push(seen());
    await flushAct();
    states.push(seen());
    fireEvent.click(screen.getByText('网络异常，点击屏幕重试'));
    states.push(seen());
    await flushAct();
    states.push(seen());
    expect(states).toEqual(['spinner', 'panel', 'spinner', 'panel', 'spinner', '内容甲']);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('no value is an empty box, not the panel', async () => {
    // A null answer is a success without data, which the hook keeps apart from a rejection.
    render(<Shown load={() => Promise.resolve(null)} />);
    await frame();
    await flushAct();
    expect(seen()).toBe('empty');
  });

  it('closing the page aborts the load and its late answer changes nothing', async () => {
    let signal: AbortSignal | null = null;
    let answer: (v: string) => void = () => undefined;
    // The spy is there to catch anything React reports through console.error when the late answer
    // comes in.
    const err = vi.spyOn(console, 'error');
    const { unmount } = render(
      <Shown
        load={(s) => {
          signal = s;
          // The promise stays open until the test calls answer, which lets the reply come after
          // the unmount.
          return new Promise((r) => (answer = r));
        }}
      />,
    );
    await frame();
    unmount();
    // The effect's cleanup aborts the controller. The reply below then finds its signal aborted
    // and returns before it sets any state.
    expect(signal!.aborted).toBe(true);
    answer('晚');
    await flushAct();
    expect(err).not.toHaveBeenCalled();
    err.mockRestore();
  });

  it('a changed dep aborts the old load; only the new answer shows', async () => {
    // Each load records its signal and its resolver here, so the test decides in which order the
    // two requests answer.
    const pending: { id: string; signal: AbortSignal; resolve: (v: string) => void }[] = [];
    const make = (id: string) => (s: AbortSignal) => new Promise<string>((resolve) => pending.push({ id, signal: s, resolve }));
    const { rerender } = render(<Shown load={make('a')} deps={['a']} />);
    await frame();
    // The changed dep runs the old effect's cleanup, which aborts request a, and then asks for a
    // new frame. The loader ref is refreshed by an earlier effect of the same commit, so that
    // frame calls the load made for b.
    rerender(<Shown load={make('b')} deps={['b']} />);
    await frame();
    expect(pending.map((p) => p.id)).toEqual(['a', 'b']);
    expect(pending[0].signal.aborted).toBe(true);
    // The new request answers first and the old one last. Without the check on the aborted signal
    // the later reply would win and 甲 would replace 乙.
    pending[1].resolve('乙');
    pending[0].resolve('甲');
    await flushAct();
    expect(seen()).toBe('内容乙');
  });

  it('reload keeps the content while it asks, and keeps it when it fails', async () => {
    let h: RequestHandle<string> | null = null;
    let n = 0;
    // Only the second call fails. The text is made from the counter after it went up, so the first
    // call gives 第1次 and the third 第3次.
    const load = () => (++n === 2 ? Promise.reject(new Error('x')) : Promise.resolve(`第${n}次`));
    render(<Shown load={load} onHandle={(x) => (h = x)} />);
    await frame();
    await flushAct();
    expect(seen()).toBe('内容第1次');
    let ok: boolean | null = null;
    await act(async () => {
      // A reload never rejects on a failed load: it resolves false, so no catch is needed here.
      ok = await h!.reload();
    });
    expect(ok).toBe(false);
    expect(seen()).toBe('内容第1次');
    // With the content kept, the status is still done, and this flag is the one sign of the
    // failure. The next successful reload clears it.
    expect(h!.failed).toBe(true);
    await act(async () => {
      ok = await h!.reload();
    });
    expect(ok).toBe(true);
    expect(seen()).toBe('内容第3次');
    expect(h!.failed).toBe(false);
  });

  it('a failure view of its own takes the place of the panel when it has one', async () => {
    const refused = Object.assign(new Error('400'), { refused: true });
    // Returning undefined hands the error back to the standard panel; the second half of the test
    // relies on that with an error that has no refused mark.
    const failure = (e: unknown) => ((e as { refused?: boolean }).refused ? <p>出生资料有误</p> : undefined);
    function View({ error }: { error: Error }) {
      const r = useRequest<string>(() => Promise.reject(error), []);
      return (
        <RequestView request={r} failure={failure}>
          {(v) => <p>{v}</p>}
        </RequestView>
      );
    }
    render(<View error={refused} />);
    await frame();
    await flushAct();
    expect(screen.getByText('出生资料有误')).toBeTruthy();
    // Takes the first view down, so the second one mounts with a state and a request of its own.
    cleanup();
    render(<View error={new Error('503')} />);
    await frame();
    await flushAct();
    expect(seen()).toBe('panel');
  });

  it('a load that throws at once shows the panel', async () => {
    // The load throws before it returns a promise. The hook turns that into a rejection; otherwise
    // the exception would escape from the frame callback and the spinner would stay.
    render(
      <Shown
        load={() => {
          throw new Error('bad');
        }}
      />,
    );
    await frame();
    await flushAct();
    expect(seen()).toBe('panel');
  });
});

describe('useRequest with what the page already knows', () => {
  // The deps are empty, so the load starts once per mount. An initial of undefined counts as
  // nothing known and begins with the spinner.
  function Known({ load, initial, atOnce, onHandle }: { load: (s: AbortSignal) => Promise<string | null>; initial?: string; atOnce?: boolean; onHandle: (h: RequestHandle<string>) => void }) {
    const r = useRequest(load, [], { initial, atOnce });
    onHandle(r);
    return <RequestView request={r}>{(v) => <p>内容{v}</p>}</RequestView>;
  }

  it('an initial value shows in the first render, and the first load replaces it without a spinner', async () => {
    let answer: (v: string) => void = () => undefined;
    render(<Known initial="早" load={() => new Promise((r) => (answer = r))} onHandle={() => undefined} />);
    expect(seen()).toBe('内容早');
    // The first load has now been asked with the content kept, so the running request leaves 早 on
    // screen. That holds for this first load only; a later change of deps would show the spinner.
    await frame();
    expect(seen()).toBe('内容早');
    await act(async () => answer('新'));
    expect(seen()).toBe('内容新');
  });

  it('set shows its data in place of a running load, whose answer then changes nothing; update changes what is shown', async () => {
    let h: RequestHandle<string> | null = null;
    let signal: AbortSignal | null = null;
    let answer: (v: string) => void = () => undefined;
    const load = (s: AbortSignal) => {
      signal = s;
      return new Promise<string>((r) => (answer = r));
    };
    render(<Known load={load} onHandle={(x) => (h = x)} />);
    await frame();
    act(() => h!.set('登录'));
    // Both are read right after set: the data is shown and the running request is already aborted,
    // without waiting for its answer.
    expect([seen(), signal!.aborted]).toEqual(['内容登录', true]);
    // The replaced request still resolves, but its signal is aborted and its value is dropped.
    await act(async () => answer('旧'));
    expect(seen()).toBe('内容登录');
    act(() => h!.update((v) => v + '改'));
    expect(seen()).toBe('内容登录改');
    // Null moves the handle from done to empty, and update only acts on a done state, so the next
    // update leaves the empty box.
    act(() => h!.set(null));
    expect(seen()).toBe('empty');
    // nothing to change while nothing is shown
    act(() => h!.update((v) => v + '改'));
    expect(seen()).toBe('empty');
  });

  it('asks nothing before the first frame', async () => {
    const load = vi.fn(() => Promise.resolve('x'));
    render(<Known load={load} onHandle={() => undefined} />);
    // Rendering has run the effects by now, so this shows that the hook has only booked a frame
    // and not yet called the load.
    expect(load).not.toHaveBeenCalled();
    await frame();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asked at once, asks as it mounts and draws its content before any frame; a close drops the reply', async () => {
    const load = vi.fn(() => Promise.resolve('即'));
    render(<Known atOnce load={load} onHandle={() => undefined} />);
    expect(load).toHaveBeenCalledTimes(1);
    // An act with no work of its own lets the resolved promise and its state update through. No
    // animation frame is awaited, which is the point of the case.
    await act(async () => undefined);
    expect(seen()).toBe('内容即');
    cleanup();
    let answer: (v: string) => void = () => undefined;
    let handle: RequestHandle<string> | null = null;
    const { unmount } = render(<Known atOnce load={() => new Promise((r) => (answer = r))} onHandle={(x) => (handle = x)} />);
    unmount();
    await act(async () => answer('迟'));
    // The handle is the one from the last render before the close, and it was still loading then;
    // a reply that caused another render would have replaced it.
    expect(handle!.status).toBe('loading');
  });
});

describe('usePageSignal', () => {
  it('gives the same live signal while the page is open and aborts it when it closes', () => {
    let get: (() => AbortSignal) | null = null;
    function Page() {
      get = usePageSignal();
      return null;
    }
    const { unmount } = render(<Page />);
    // Taken while the page is open and held outside it, so its state can still be read after the
    // unmount.
    const signal = get!();
    expect(get!()).toBe(signal);
    expect(signal.aborted).toBe(false);
    unmount();
    expect(signal.aborted).toBe(true);
  });
});
