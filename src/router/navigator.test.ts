/*
 * Exercises the navigator stack on its own, with plain strings as payloads and no DOM or React. A
 * shared helper builds a stack that already holds a root and records the changes emitted after it,
 * so a test can check the stack's order, the promised results and the notifications together.
 * Stack changes happen synchronously and are asserted at once; only the results are awaited. The
 * login redirect is a pure function and is checked from a table.
 */
import { describe, expect, it } from 'vitest';
import { loginTarget, NavigatorCore, type NavChange } from './navigator';

function core() {
  const nav = new NavigatorCore<string>();
  const changes: NavChange[] = [];
  nav.subscribe((c) => changes.push(c));
  nav.push('shell', { name: 'shell' });
  // Emptied in place because the listener keeps pushing into this same array; the recorded changes
  // then start after the root's own push.
  changes.length = 0;
  return { nav, changes, names: () => nav.entries.map((e) => e.payload) };
}

describe('NavigatorCore', () => {
  it('pushes entries and pops them with their result', async () => {
    const { nav, names } = core();
    const a = nav.push<number>('a', { name: '/a' });
    const b = nav.push<string>('b');
    expect(names()).toEqual(['shell', 'a', 'b']);
    expect(nav.pop('done')).toBe(true);
    expect(await b.result).toBe('done');
    expect(nav.pop()).toBe(true);
    expect(await a.result).toBeUndefined();
    expect(names()).toEqual(['shell']);
  });

  it('never pops the root', () => {
    const { nav, names } = core();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop(1)).toBe(false);
    expect(names()).toEqual(['shell']);
  });

  it('replaces the top entry, also a sheet, closing it without a result', async () => {
    const { nav, names, changes } = core();
    const sheet = nav.push('sheet', { kind: 'sheet' });
    const page = nav.replace('page', { name: '/page' });
    expect(names()).toEqual(['shell', 'page']);
    expect(nav.top?.kind).toBe('page');
    expect(await sheet.result).toBeUndefined();
    expect(changes.map((c) => c.type)).toEqual(['push', 'replace']);
    // The old sheet's promise is already settled, so 7 can reach only the page that took its
    // place.
    nav.pop(7);
    expect(await page.result).toBe(7);
  });

  it('replaces the root (splash hand-over) without leaving a way back', () => {
    const { nav, names } = core();
    // Unlike pop, replace has no root check: it swaps the single slot, the length stays 1 and
    // canPop stays false.
    nav.replace('layout');
    expect(names()).toEqual(['layout']);
    expect(nav.canPop()).toBe(false);
  });

  it('makes an entry ahead of its replace: the stack is unchanged until the replace puts that entry on top', async () => {
    const { nav, names, changes } = core();
    const splash = nav.push('splash', { name: 'splash' });
    const ahead = nav.prepare('layout', { name: 'layout' });
    // While one entry is held, the second payload is discarded and nothing is emitted, hence the
    // single 'prepare' in the changes below.
    expect(nav.prepare('other')).toBe(ahead);
    expect(names()).toEqual(['shell', 'splash']);
    expect(nav.prepared).toBe(ahead);
    const placed = nav.replacePrepared();
    expect(placed?.entry).toBe(ahead);
    expect(names()).toEqual(['shell', 'layout']);
    expect(nav.prepared).toBeNull();
    expect(await splash.result).toBeUndefined();
    expect(changes.map((c) => c.type)).toEqual(['push', 'prepare', 'replace']);
    expect(nav.replacePrepared()).toBeNull();
    // The promise was created by prepare and handed out by replacePrepared, so closing the placed
    // entry settles it.
    nav.pop(3);
    expect(await placed?.result).toBe(3);
  });

  it('forgets an entry made ahead when dropped; a later one is made anew', () => {
    const { nav, changes } = core();
    const first = nav.prepare('layout');
    nav.dropPrepared();
    expect(nav.prepared).toBeNull();
    expect(changes.at(-1)).toEqual({ type: 'prepare', entry: null });
    // Keys come from a counter that dropping does not rewind: shell 1, first 2, this one 3.
    expect(nav.prepare('layout').key).not.toBe(first.key);
  });

  it('pops until a named entry, stopping at the root', async () => {
    const { nav, names, changes } = core();
    nav.push('a', { name: '/a' });
    const b = nav.push('b', { name: '/b' });
    nav.push('c', { kind: 'popup' });
    // 'c' and 'b' fail the name test and close, 'a' matches and stays: 2 closed, reported in one
    // pop change.
    expect(nav.popUntil('/a')).toBe(2);
    expect(names()).toEqual(['shell', 'a']);
    expect(await b.result).toBeUndefined();
    expect(changes.at(-1)).toMatchObject({ type: 'pop', fromTop: true });
    expect(nav.popUntil('/a')).toBe(0);
    // Nothing matches, so 'a' closes and the loop ends at length 1 without testing the root.
    expect(nav.popUntil('/missing')).toBe(1);
    expect(names()).toEqual(['shell']);
  });

  it('closes an entry below the top by key', async () => {
    const { nav, names, changes } = core();
    const sheet = nav.push('sheet', { kind: 'sheet' });
    nav.push('page');
    expect(nav.close(sheet.entry.key, 'x')).toBe(true);
    expect(await sheet.result).toBe('x');
    expect(names()).toEqual(['shell', 'page']);
    expect(changes.at(-1)).toMatchObject({ type: 'pop', fromTop: false });
    // A key no longer on the stack gives index -1 and the root gives 0; close refuses both.
    expect(nav.close(sheet.entry.key)).toBe(false);
    expect(nav.close(nav.entries[0].key)).toBe(false);
  });

  it('gives each entry its options', () => {
    const { nav } = core();
    const { entry } = nav.push('p', { kind: 'popup', barrierDismissible: true });
    expect(entry).toMatchObject({ kind: 'popup', name: null, barrierDismissible: true });
    expect(nav.push('q').entry).toMatchObject({ kind: 'page', barrierDismissible: false });
  });
});

describe('loginTarget', () => {
  // An empty token counts as absent, and the target's query is dropped with its path.
  it.each([
    ['/user/collect', true, null, '/user/login'],
    ['/user/collect', true, '', '/user/login'],
    ['/user/collect', true, 'tok', '/user/collect'],
    ['/user/collect', false, null, '/user/collect'],
    ['/product/detail?id=1', true, undefined, '/user/login'],
  ])('%s needLogin=%s token=%s', (path, need, token, want) => {
    expect(loginTarget(path, need, token)).toBe(want);
  });
});
