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
});

function setup() {
  const nav = new NavigatorCore<EntryPayload>();
  nav.push(page, { name: 'root' });
  const onExit = vi.fn();
  unbind = bindHistory(nav, onExit);
  return { nav, onExit };
}

const afterFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 5)));
const back = () =>
  new Promise<void>((r) => {
    window.addEventListener('popstate', () => r(), { once: true });
    history.back();
  });
/** Waits for the history to come to `qm` (its own go() answers in a later turn). */
async function settlesAt(qm: number): Promise<void> {
  await vi.waitFor(() => expect(history.state).toEqual({ qm }));
}

describe('bindHistory', () => {
  it('gives a pushed entry its history state after its first frame, not in the push', async () => {
    const { nav } = setup();
    expect(history.state).toEqual({ qm: 0 });
    nav.push(page);
    nav.push(page);
    expect(history.state).toEqual({ qm: 0 });
    await afterFrame();
    expect(history.state).toEqual({ qm: 2 });
    await back();
    expect(nav.length).toBe(2);
    await settlesAt(1);
  });

  it('an entry closed before its state came leaves the history as it was', async () => {
    const { nav } = setup();
    const length = history.length;
    nav.push(page);
    nav.pop();
    await afterFrame();
    expect(history.state).toEqual({ qm: 0 });
    expect(history.length).toBe(length);
  });

  it('a back before the state came closes the top entry alone, and the rest get their states', async () => {
    const { nav, onExit } = setup();
    nav.push(page);
    await afterFrame();
    nav.push(page);
    nav.push(page);
    // the history is at the first entry's state while three entries are above the root
    await back();
    expect(nav.length).toBe(3);
    expect(onExit).not.toHaveBeenCalled();
    await afterFrame();
    await settlesAt(2);
    await back();
    expect(nav.length).toBe(2);
    await settlesAt(1);
  });

  it('a back at the root before a pushed page’s state came closes the page, not the app', async () => {
    const { nav, onExit } = setup();
    nav.push(page);
    await back();
    expect(nav.length).toBe(1);
    expect(onExit).not.toHaveBeenCalled();
    await afterFrame();
    await settlesAt(0);
    await back();
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});
