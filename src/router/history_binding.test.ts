// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorCore } from './navigator';
import type { EntryPayload } from './navigator_utils';
import { bindHistory } from './history_binding';

const page: EntryPayload = { type: 'render', render: () => null };
let unbind: (() => void) | undefined;
afterEach(() => {
  unbind?.();
  unbind = undefined;
  vi.unstubAllGlobals();
});

/**
 * A history that traverses as chromium does: a go() fixes its target when it is asked and lands a few
 * milliseconds later, so a state pushed in between is skipped over. (jsdom's counts from where it lands.)
 */
function chromiumHistory(lag = 30) {
  const states: unknown[] = [null];
  let at = 0;
  const h = {
    get state() {
      return states[at];
    },
    get length() {
      return states.length;
    },
    pushState(s: unknown) {
      states.splice(at + 1, Infinity, s);
      at++;
    },
    replaceState(s: unknown) {
      states[at] = s;
    },
    go(n: number) {
      const target = at + n;
      if (target < 0 || target >= states.length) return;
      setTimeout(() => {
        at = target;
        window.dispatchEvent(new PopStateEvent('popstate', { state: states[at] }));
      }, lag);
    },
    back() {
      h.go(-1);
    },
  };
  vi.stubGlobal('history', h);
  return h;
}

function setup() {
  const h = chromiumHistory();
  const nav = new NavigatorCore<EntryPayload>();
  nav.push(page, { name: 'root' });
  const onExit = vi.fn();
  unbind = bindHistory(nav, onExit);
  return { h, nav, onExit };
}

const back = (h: { back(): void }) =>
  new Promise<void>((r) => {
    window.addEventListener('popstate', () => r(), { once: true });
    h.back();
  });
/** Waits for the history to come to `qm` (its own go() answers in a later turn). */
async function settlesAt(h: { state: unknown }, qm: number): Promise<void> {
  await vi.waitFor(() => expect(h.state).toEqual({ qm }));
}

describe('bindHistory', () => {
  it('gives a pushed entry its state in the push, so a back pressed at once closes that entry alone', async () => {
    const { h, nav, onExit } = setup();
    expect(h.state).toEqual({ qm: 0 });
    nav.push(page);
    nav.push(page);
    expect(h.state).toEqual({ qm: 2 });
    await back(h);
    expect(nav.length).toBe(2);
    expect(onExit).not.toHaveBeenCalled();
    await back(h);
    expect(nav.length).toBe(1);
    await back(h);
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('a page that closes itself walks the history back once; one opened before that lands gets its state after', async () => {
    const { h, nav, onExit } = setup();
    nav.push(page);
    nav.pop();
    await Promise.resolve();
    // the history's own back is on its way: this entry's state would be skipped over if pushed now
    nav.push(page);
    expect(h.state).toEqual({ qm: 1 });
    await new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    expect(nav.length).toBe(2);
    expect(h.state).toEqual({ qm: 1 });
    await back(h);
    expect(nav.length).toBe(1);
    expect(onExit).not.toHaveBeenCalled();
  });

  it('pages closing themselves twice before the first back lands walk the history back twice', async () => {
    const { h, nav } = setup();
    nav.push(page);
    nav.push(page);
    // where each traversal lands: the first one's state lasts only until the second lands, too short to poll
    const landed: unknown[] = [];
    const hear = () => landed.push(h.state);
    window.addEventListener('popstate', hear);
    nav.pop();
    await Promise.resolve();
    nav.pop();
    await settlesAt(h, 0);
    window.removeEventListener('popstate', hear);
    expect(landed).toEqual([{ qm: 1 }, { qm: 0 }]);
    expect(nav.length).toBe(1);
    nav.push(page);
    expect(h.state).toEqual({ qm: 1 });
  });

  it('an entry opened and closed in one turn leaves the history where it was', async () => {
    const { h, nav } = setup();
    nav.push(page);
    nav.pop();
    await settlesAt(h, 0);
    expect(nav.length).toBe(1);
    await back(h);
    expect(h.state).toEqual({ qm: -1 });
  });
});
