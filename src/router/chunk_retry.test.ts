/*
 * Checks how a failed page load is recognised, turned into a launch address and answered by a
 * retry or a reload. The clock, the store and the navigation are passed in as arguments, so no
 * real page is left and the half minute needs no waiting. Addresses that would have been opened
 * are collected in arrays, which also shows when nothing was opened.
 */
import { describe, expect, it } from 'vitest';
import { isChunkLoadError, relaunchAddress, reloadAtPage, retryPageLoad } from './chunk_retry';

/**
 * Answers null for a key that was not set, as Storage does; reloadAtPage then counts the last
 * reload as time 0.
 */
function memoryStore() {
  const m = new Map<string, string>();
  return { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v) };
}

describe('a page whose code failed to load', () => {
  // No preload event is fired here, so the message text alone decides. The last row is a bare
  // string, which takes the String(e) path.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: http://x/assets/liuren-1a2b.js'), true],
    [new TypeError('error loading dynamically imported module: http://x/assets/a.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('Unable to preload CSS for /assets/a.css'), true],
    [new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    ['page exploded', false],
  ])('%s is a load failure: %s', (e, expected) => {
    expect(isChunkLoadError(e)).toBe(expected);
  });

  it('starts again at the page, query and all, through the launch link', () => {
    expect(relaunchAddress('/tools/liuren')).toBe('/?link=qinmu%3A%2F%2Ftools%2Fliuren');
    // The address is already percent-encoded and gets encoded once more ("%E5" becomes "%25E5"),
    // so decoding the link once gives back the same address.
    expect(relaunchAddress('/bazi/result?name=%E5%BC%A0&sex=1')).toBe(`/?link=${encodeURIComponent('qinmu://bazi/result?name=%E5%BC%A0&sex=1')}`);
  });

  it('reloads once within half a minute, then again after it', () => {
    const store = memoryStore();
    const went: string[] = [];
    const go = (u: string) => void went.push(u);
    expect(reloadAtPage('/tools/gua', go, store, 1_000_000)).toBe(true);
    // 10 s after the noted reload it is refused, and the note stays at 1,000,000; the next call is
    // 40 s after that note, so it passes.
    expect(reloadAtPage('/tools/gua', go, store, 1_010_000)).toBe(false);
    expect(reloadAtPage('/tools/gua', go, store, 1_040_000)).toBe(true);
    expect(went).toEqual(['/?link=qinmu%3A%2F%2Ftools%2Fgua', '/?link=qinmu%3A%2F%2Ftools%2Fgua']);
  });

  it('without a session store it does not reload (it could not tell a loop)', () => {
    const went: string[] = [];
    // An explicit null is needed: leaving the argument out would bring in the default session
    // store.
    expect(reloadAtPage('/tools/gua', (u) => void went.push(u), null)).toBe(false);
    expect(went).toEqual([]);
  });
});

describe('the retry of a page whose code failed to load', () => {
  // A function, so each rejection arises only when the load is called and is caught there.
  const failed = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: http://x/assets/a.js'));

  it('builds the page when its code now loads, without reloading', async () => {
    const reloads: string[] = [];
    expect(await retryPageLoad(() => Promise.resolve({}), '/tools/gua', (a) => (reloads.push(a), true))).toBe(true);
    expect(reloads).toEqual([]);
  });

  it('reloads the app at the page when the browser answers with the same failure', async () => {
    const reloads: string[] = [];
    expect(await retryPageLoad(failed, '/tools/gua?x=1', (a) => (reloads.push(a), true))).toBe(false);
    expect(reloads).toEqual(['/tools/gua?x=1']);
  });

  it('shows the panel again when it reloaded a moment ago, or when the page itself is broken', async () => {
    // The load failure is recognised, but the refused reload means the page must be built, which
    // brings the panel back.
    expect(await retryPageLoad(failed, '/tools/gua', () => false)).toBe(true);
    const reloads: string[] = [];
    // A RangeError is no load failure, so the reload callback is not even asked and the list stays
    // empty.
    expect(await retryPageLoad(() => Promise.reject(new RangeError('bad page')), '/tools/gua', (a) => (reloads.push(a), true))).toBe(true);
    expect(reloads).toEqual([]);
  });
});
