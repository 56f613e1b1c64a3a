// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, configure, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { NavigatorHost } from './navigator_host';
import { setRouteFrame } from './entry_content';
import { useBackHandler, useCloseEntry, useDrawnAhead } from './entry';
import { appNavigator, NavigatorUtils, prefetchPage, setRouteTable } from './navigator_utils';
import { SpUtil, memoryBackend } from '../store/sp_util';
import { wasSwiped } from './edge_swipe';

// each entry's view asks it once per render: it counts the renders of an entry's view by its key
vi.mock('./edge_swipe', async (original) => {
  const m = await original<typeof import('./edge_swipe')>();
  return { ...m, wasSwiped: vi.fn(m.wasSwiped) };
});
const entryRenders = (key: number) => vi.mocked(wasSwiped).mock.calls.filter(([k]) => k === key).length;

function Detail({ id }: { id: number }) {
  const close = useCloseEntry<string>();
  return (
    <div>
      <p>详情{id}</p>
      <button onClick={() => close(`选了${id}`)}>选择</button>
    </div>
  );
}

// how often the page under a sheet renders: a sheet opening over it must not render it again
let coveredRenders = 0;
function Covered() {
  coveredRenders++;
  return <p>底下的页</p>;
}

function Guarded() {
  useBackHandler(() => true);
  return <p>不许返回</p>;
}

const back = () =>
  act(async () => {
    const popped = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    history.back();
    await popped;
  });

/** A page's code that arrives when the test says so; counts its fetches. */
function heldCode(text: string) {
  let release = () => {};
  const arrived = new Promise<{ default: () => ReactNode }>((r) => {
    release = () => r({ default: () => <p>{text}</p> });
  });
  const code = { fetches: 0, release, load: () => (code.fetches++, arrived) };
  return code;
}
const slowPage = heldCode('慢页');
const exit = vi.fn();
const earlyPage = heldCode('早页');

beforeAll(async () => {
  // React reveals a lazy page no sooner than its 300 ms suspense throttle: the default 1 s leaves a busy
  // machine too little (the waits end as soon as their state holds)
  configure({ asyncUtilTimeout: 5000 });
  SpUtil.resetForTest(memoryBackend());
  await SpUtil.getInstance();
  setRouteTable([
    { path: '/product/detail', load: () => Promise.resolve({ default: Detail }) },
    { path: '/user/login', load: () => Promise.resolve({ default: () => <p>登录页</p> }) },
    { path: '/guarded', load: () => Promise.resolve({ default: Guarded }) },
    { path: '/covered', load: () => Promise.resolve({ default: Covered }) },
    { path: '/tools/calendar', load: slowPage.load },
    { path: '/tools/gua', load: earlyPage.load },
  ]);
  setRouteFrame((p) => <h1>框架{p.path}</h1>);
  appNavigator.push({ type: 'render', render: () => <p>外壳</p> }, { name: 'layout' });
  render(<NavigatorHost onExit={exit} />);
});

afterAll(() => {
  setRouteFrame(null);
  SpUtil.resetForTest();
});

describe('NavigatorHost', () => {
  it('opens a path, keeps the page below mounted, and answers pushResult', async () => {
    const cb = vi.fn();
    act(() => NavigatorUtils.pushResult('/product/detail?id=12', cb));
    await screen.findByText('详情12');
    expect(screen.getByText('外壳')).toBeTruthy();
    act(() => screen.getByRole('button', { name: '选择' }).click());
    await waitFor(() => expect(cb).toHaveBeenCalledWith('选了12'));
    expect(appNavigator.length).toBe(1);
  });

  it('the system back closes the top page without a result', async () => {
    const cb = vi.fn();
    act(() => NavigatorUtils.pushResult('/product/detail?id=5', cb));
    await screen.findByText('详情5');
    await waitFor(() => expect(history.state).toEqual({ qm: 1 }));
    await back();
    expect(appNavigator.length).toBe(1);
    await new Promise((r) => setTimeout(r, 10));
    expect(cb).not.toHaveBeenCalled();
  });

  it('a page may refuse the system back', async () => {
    act(() => NavigatorUtils.push('/guarded'));
    await screen.findByText('不许返回');
    await back();
    expect(appNavigator.top?.name).toBe('/guarded');
    expect(history.state).toEqual({ qm: 1 });
    act(() => NavigatorUtils.pop());
    await waitFor(() => expect(history.state).toEqual({ qm: 0 }));
  });

  it('needLogin without a token opens the login page; with one the target', async () => {
    act(() => NavigatorUtils.push('/product/detail?id=1', { needLogin: true }));
    await screen.findByText('登录页');
    expect(appNavigator.top?.name).toBe('/user/login');
    await SpUtil.putString('auth_token', 't');
    act(() => NavigatorUtils.push('/product/detail?id=2', { needLogin: true, replace: true }));
    await screen.findByText('详情2');
    expect(appNavigator.entries.map((e) => e.name)).toEqual(['layout', '/product/detail']);
    act(() => NavigatorUtils.popUntil('layout'));
    expect(appNavigator.length).toBe(1);
  });

  it('an unknown path or a bad parameter opens nothing and logs', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    act(() => NavigatorUtils.push('/nowhere'));
    act(() => NavigatorUtils.push('/product/detail?id=x'));
    act(() => NavigatorUtils.push('/product/detail?id=%E5'));
    expect(appNavigator.length).toBe(1);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      'navigation: no route for /nowhere',
      'navigation: bad parameters for /product/detail: "id" is not an integer: x',
      'navigation: malformed path: /product/detail?id=%E5',
    ]);
    warn.mockRestore();
  });

  it('a page whose code is on its way shows its frame at once, then its body', async () => {
    act(() => NavigatorUtils.push('/tools/calendar'));
    expect(screen.getByRole('heading').textContent).toBe('框架/tools/calendar');
    expect(screen.queryByText('慢页')).toBeNull();
    await act(async () => slowPage.release());
    await screen.findByText('慢页');
    expect(screen.queryByText('框架/tools/calendar')).toBeNull();
    act(() => NavigatorUtils.pop());
  });

  it('a page fetched before it is opened is drawn in its first frame, from the one fetch', async () => {
    prefetchPage('/tools/gua?from=tap');
    earlyPage.release();
    await act(async () => {});
    act(() => NavigatorUtils.push('/tools/gua'));
    expect(screen.getByText('早页')).toBeTruthy();
    expect(screen.queryByText('框架/tools/gua')).toBeNull();
    expect(earlyPage.fetches).toBe(1);
    act(() => NavigatorUtils.pop());
  });

  it('a page covered by one that has come in gives up the focus and is hidden, and is shown again at the back', async () => {
    const shellEntry = document.querySelector<HTMLElement>('[data-state="in"]')!;
    // a control of the page's own content
    const button = shellEntry.firstElementChild!.appendChild(document.createElement('button'));
    button.focus();
    expect(document.activeElement).toBe(button);
    // pushed by the navigator itself (NavigatorUtils takes the focus away before it opens a path)
    act(() => void appNavigator.push({ type: 'render', render: () => <p>上面的页</p> }, { name: 'above' }));
    await waitFor(() => expect(document.querySelector('[data-entry="above"]')?.getAttribute('data-state')).toBe('in'));
    expect(shellEntry.getAttribute('aria-hidden')).toBe('true');
    expect(shellEntry.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).not.toBe(button);
    act(() => NavigatorUtils.pop());
    await waitFor(() => expect(appNavigator.length).toBe(1));
    expect(shellEntry.hasAttribute('aria-hidden')).toBe(false);
    button.remove();
  });

  it('a sheet opening and closing over a page renders the sheet, not the page under it nor the shell', async () => {
    act(() => NavigatorUtils.push('/covered'));
    await screen.findByText('底下的页');
    await waitFor(() => expect(document.querySelector('[data-entry="/covered"]')?.getAttribute('data-state')).toBe('in'));
    const before = coveredRenders;
    const shell = appNavigator.entries[0].key;
    const shellBefore = entryRenders(shell);
    let sheetRenders = 0;
    act(() => {
      void NavigatorUtils.open(
        () => {
          sheetRenders++;
          return <p>底部弹层</p>;
        },
        { kind: 'sheet', name: 'sheet' },
      );
    });
    await screen.findByText('底部弹层');
    await waitFor(() => expect(document.querySelector('[data-entry="sheet"]')?.getAttribute('data-state')).toBe('in'));
    act(() => NavigatorUtils.pop());
    await waitFor(() => expect(screen.queryByText('底部弹层')).toBeNull());
    expect(sheetRenders).toBe(1);
    expect(coveredRenders).toBe(before);
    expect(entryRenders(shell)).toBe(shellBefore);
    act(() => NavigatorUtils.pop());
    await waitFor(() => expect(appNavigator.length).toBe(1));
  });

  it('an entry drawn ahead stays hidden with its effects held back; its replace shows that drawing', async () => {
    const seen = { mounts: 0, effects: 0 };
    let label = '提前画好';
    function Ahead() {
      useState(() => seen.mounts++);
      useDrawnAhead();
      useEffect(() => {
        seen.effects++;
      }, []);
      return <p>{label}</p>;
    }
    act(() => void appNavigator.push({ type: 'render', render: () => <p>等一等</p> }, { name: 'wait' }));
    await act(async () => {
      appNavigator.prepare({ type: 'render', render: () => <Ahead />, transition: 'handover' }, { name: 'ahead' });
    });
    await waitFor(() => expect(seen.mounts).toBe(1));
    expect(seen.effects).toBe(0);
    expect(document.querySelector('[data-entry="ahead"]')).toBeNull();
    const drawn = screen.getByText('提前画好');
    const entry = drawn.closest<HTMLElement>('[data-state]')!;
    expect(entry.getAttribute('data-state')).toBe('prepared');
    // let into the layout (so that the hand-over only shows it), the entry itself unseen and inert
    await waitFor(() => expect(drawn.style.display).toBe(''));
    expect(entry.getAttribute('aria-hidden')).toBe('true');
    expect(entry.hasAttribute('inert')).toBe(true);
    // once drawn, a refresh draws it again with what it reads
    label = '提前画好了';
    await act(async () => appNavigator.refreshPrepared());
    await screen.findByText('提前画好了');
    act(() => void appNavigator.replacePrepared());
    await waitFor(() => expect(seen.effects).toBe(1));
    expect(seen.mounts).toBe(1);
    expect(document.querySelector('[data-entry="ahead"]')).not.toBeNull();
    await waitFor(() => expect(screen.queryByText('等一等')).toBeNull());
    act(() => NavigatorUtils.pop());
    await waitFor(() => expect(appNavigator.length).toBe(1));
  });

  it('a page that takes long to draw still slides in for the whole slide once drawn', async () => {
    function Heavy() {
      // a slow phone's first draw of a big page
      const until = performance.now() + 400;
      while (performance.now() < until);
      return <p>很重的页</p>;
    }
    act(() => void appNavigator.push({ type: 'render', render: () => <Heavy /> }, { name: 'heavy' }));
    const state = () => document.querySelector('[data-entry="heavy"]')?.getAttribute('data-state');
    expect(state()).toBe('entering');
    // a slide timed from the push would be over by now
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(state()).toBe('entering');
    await waitFor(() => expect(state()).toBe('in'));
    act(() => NavigatorUtils.pop());
    await waitFor(() => expect(appNavigator.length).toBe(1));
  });

  // last: the app is closed after it
  it('the system back on the root hands over to the exit it was given', async () => {
    await waitFor(() => expect(history.state).toEqual({ qm: 0 }));
    expect(exit).not.toHaveBeenCalled();
    await back();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(appNavigator.length).toBe(1);
  });
});
