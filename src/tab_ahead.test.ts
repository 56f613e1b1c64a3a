// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubPictures } from './testing/built_pictures';
import type * as Ahead from './tab_ahead';

// the queue of tabs to lay out is the module's own: each case starts with a fresh one
let idleSteps: typeof Ahead.idleSteps, layOutAhead: typeof Ahead.layOutAhead, readyToShow: typeof Ahead.readyToShow, RECHECK: number;
/**
 * Assigned in beforeEach from freshly imported modules. The import of ./tab_ahead at the top is
 * type-only: a value import there would keep one queue across the cases.
 */
let whenLaidOut: typeof Ahead.whenLaidOut, TOUCH_QUIET: number;

/**
 * Builds a tab's wrapper. data-ahead is what layOutAhead selects on, so a null `ahead` makes a tab
 * it passes over. Each display given becomes one child div holding a span, the inner element that
 * lastOf in tab_ahead reaches for.
 */
function wrapper(ahead: string | null, ...tops: string[]): HTMLElement {
  const w = document.createElement('div');
  if (ahead) w.setAttribute('data-ahead', ahead);
  for (const display of tops) {
    const c = document.createElement('div');
    if (display) c.style.setProperty('display', display, display === 'none' ? 'important' : '');
    c.appendChild(document.createElement('span'));
    w.appendChild(c);
  }
  return w;
}

/**
 * Reads the inline display, not the computed one: 'none' means the page is still held out, '' that
 * its inline hiding is gone.
 */
const displays = (w: Element) => [...w.children].map((c) => (c as HTMLElement).style.display);

// resetModules comes before the imports so that tab_ahead is evaluated again with an empty queue.
// The fake clock goes in after them, so the awaited imports run on real timers.
beforeEach(async () => {
  vi.resetModules();
  ({ idleSteps, layOutAhead, readyToShow, whenLaidOut, COVERED_RECHECK_MS: RECHECK } = await import('./tab_ahead'));
  TOUCH_QUIET = (await import('./utils/later')).TOUCH_QUIET_MS;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('layOutAhead', () => {
  it('lets in the pages of the tabs drawn ahead, one an idle moment, and leaves the shown ones alone', async () => {
    const root = document.createElement('div');
    const a = wrapper('tool', 'none');
    const b = wrapper('shop', 'none');
    const shown = wrapper(null, 'none');
    root.append(a, shown, b);
    document.body.appendChild(root);
    layOutAhead(root);
    expect(displays(a)).toEqual(['none']); // nothing inside the commit itself
    await vi.advanceTimersByTimeAsync(60);
    expect(displays(a)).toEqual(['']);
    expect(displays(b)).toEqual(['none']);
    // After its style, the first tab goes to the back of the queue for its layout, [a, b] becoming
    // [b, a], so the second turn gives b its style.
    await vi.advanceTimersByTimeAsync(60);
    expect(displays(b)).toEqual(['']);
    expect(displays(shown)).toEqual(['none']);
  });

  it('drops a tab shown before its turn, and lays out again a page held out anew', async () => {
    const root = document.createElement('div');
    const a = wrapper('tool', 'none');
    const b = wrapper('mine', 'none');
    root.append(a, b);
    document.body.appendChild(root);
    layOutAhead(root);
    // The watched set skips both wrappers here, so neither gets a second observer either.
    layOutAhead(root); // a second call queues nothing twice
    // Losing data-ahead is what marks a tab as shown. Its turn still comes, but step finds
    // stillAhead false and drops it without letting its page in.
    b.removeAttribute('data-ahead');
    await vi.advanceTimersByTimeAsync(200);
    expect(displays(a)).toEqual(['']);
    expect(displays(b)).toEqual(['none']);

    // its loading frame gave way to the page, hidden again by the tree's hidden mode
    const page = document.createElement('main');
    page.style.setProperty('display', 'none', 'important');
    // The swap of children reaches the wrapper's observer, which enqueues it with its style to do
    // again. The observer watches children and text, not attributes, so the style changes made by
    // the layout work do not queue the tab again.
    a.replaceChildren(page);
    await vi.advanceTimersByTimeAsync(60);
    expect(page.style.display).toBe('');
  });

  it('lays out again a tab whose content changed after its layout, while it is still hidden', async () => {
    const root = document.createElement('div');
    const a = wrapper('advisory', 'none');
    root.append(a);
    document.body.appendChild(root);
    // layOut is the one place in tab_ahead that calls getBoundingClientRect, so the spy's call
    // count tells how many layouts were asked for.
    const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    layOutAhead(root);
    await vi.advanceTimersByTimeAsync(200);
    const once = measured.mock.calls.length;
    expect(once).toBeGreaterThan(0);
    // its list came in
    a.querySelector('span')!.append(document.createElement('p'));
    await vi.advanceTimersByTimeAsync(200);
    expect(measured.mock.calls.length).toBeGreaterThan(once);
    // shown: no more
    a.removeAttribute('data-ahead');
    const shown = measured.mock.calls.length;
    // The observer still fires for this change, but finds data-ahead gone and disconnects instead
    // of queuing the tab.
    a.querySelector('span')!.append(document.createElement('p'));
    await vi.advanceTimersByTimeAsync(200);
    expect(measured.mock.calls.length).toBe(shown);
  });
});

describe('the layout of a tab drawn ahead', () => {
  // the wrapper skips its content; a layout asked under that skipping could be taken as done when a frame had
  // put it off, so the layout is asked with the skipping lifted, and the skipping is back before any frame
  it.each([
    ['idle', ''],
    ['idle', 'auto'],
    ['show', ''],
  ])('in its %s step lifts the wrapper\'s skipping (own value "%s") for the layout alone', async (when, own) => {
    // With idle callbacks that never run, the layout seen below can come only from readyToShow.
    if (when === 'show') {
      vi.stubGlobal('requestIdleCallback', () => 1);
      vi.stubGlobal('cancelIdleCallback', () => undefined);
    }
    const root = document.createElement('div');
    const a = wrapper('advisory', 'none');
    // With 'auto', layOut has a value to put back; without one it must remove the property again.
    if (own) a.style.setProperty('content-visibility', own);
    root.append(a);
    document.body.appendChild(root);
    const during: string[] = [];
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // Records the wrapper's value at the moment of the measuring. The single entry expected
      // below also proves that the layout ran once.
      during.push(a.style.getPropertyValue('content-visibility'));
      return new DOMRect();
    });
    layOutAhead(root);
    // Not awaited yet: readyToShow waits on zero-delay timeouts, which fire only when the fake
    // clock is advanced, so awaiting it here would hang.
    const shown = when === 'show' ? readyToShow(a) : null;
    await vi.advanceTimersByTimeAsync(200);
    await shown;
    expect(during).toEqual(['visible']);
    expect(a.style.getPropertyValue('content-visibility')).toBe(own);
  });
});

describe('readyToShow', () => {
  it('does what is left of a tab drawn ahead before its show, style and layout in tasks of their own, and takes it off the idle queue', async () => {
    // a busy start: no idle moment comes
    vi.stubGlobal('requestIdleCallback', () => 1);
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const root = document.createElement('div');
    const a = wrapper('advisory', 'none');
    const b = wrapper('shop', 'none');
    root.append(a, b);
    document.body.appendChild(root);
    layOutAhead(root);
    const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    measured.mockClear();
    let ready = false;
    void readyToShow(a).then(() => (ready = true));
    // readyToShow runs workStyle before its first await, so the page is let in by the time the
    // call returns.
    expect(displays(a)).toEqual(['']); // its style at once
    expect(measured).not.toHaveBeenCalled();
    // Covers both zero-delay tasks: the one that runs the layout and the one after it that
    // resolves the promise.
    await vi.advanceTimersByTimeAsync(10);
    expect(measured).toHaveBeenCalledOnce(); // its layout in a later task
    expect(ready).toBe(true);
    expect(displays(b)).toEqual(['none']); // the others wait for their idle moments

    // done once: a second show, or a tab already shown, has nothing left to do
    for (const w of [a, wrapper(null, '')]) {
      measured.mockClear();
      let again = false;
      void readyToShow(w).then(() => (again = true));
      // One microtask is enough: neither wrapper is in the queue, so readyToShow returns before
      // any await and its callback is queued ahead of this continuation.
      await Promise.resolve();
      expect(again).toBe(true);
      expect(measured).not.toHaveBeenCalled();
    }
  });
});

describe('layOutAhead under a covering page', () => {
  it('waits while the shell is covered, then lets its tabs in once it is back on top', async () => {
    // the shell's entry, hidden under a page that has come in over it
    const entry = document.createElement('div');
    entry.setAttribute('aria-hidden', 'true');
    const root = document.createElement('div');
    const a = wrapper('tool', 'none');
    a.setAttribute('aria-hidden', 'true'); // a tab not shown is hidden itself: that alone does not hold it back
    root.append(a);
    entry.append(root);
    document.body.appendChild(entry);
    layOutAhead(root);
    // Each look finds the entry's aria-hidden, puts the tab back at the front of the queue and
    // sets another timer.
    await vi.advanceTimersByTimeAsync(RECHECK * 3);
    expect(displays(a)).toEqual(['none']);
    entry.removeAttribute('aria-hidden'); // the page went back
    // The next look is at most one RECHECK away; the extra 100 ms leaves room for the idle turn it
    // then asks for.
    await vi.advanceTimersByTimeAsync(RECHECK + 100);
    expect(displays(a)).toEqual(['']);
  });
});

describe('idleSteps', () => {
  it('counts up one idle moment apart, then is done; stopping halts it', async () => {
    const seen: number[] = [];
    const done = vi.fn();
    idleSteps(3, (n) => seen.push(n), done);
    // The first step runs inside the call itself; 2, 3 and the closing done() each take an idle
    // turn.
    expect(seen).toEqual([1]);
    await vi.advanceTimersByTimeAsync(200);
    expect(seen).toEqual([1, 2, 3]);
    expect(done).toHaveBeenCalledOnce();

    const later: number[] = [];
    const stop = idleSteps(3, (n) => later.push(n), done);
    stop();
    await vi.advanceTimersByTimeAsync(200);
    expect(later).toEqual([1]);
    // `done` is shared by both runs, so a count still at one shows that the stopped run never
    // reached it.
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('giving way to touches', () => {
  const pending = (value: boolean) => vi.stubGlobal('navigator', { ...navigator, scheduling: { isInputPending: () => value } });

  it.each([
    ['a touch has just come', () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))],
    ['a touch is waiting to be handled', () => pending(true)],
  ])('puts its idle steps off while %s, and goes on after', async (_, touch) => {
    const seen: number[] = [];
    idleSteps(3, (n) => seen.push(n), () => undefined);
    touch();
    // Stops 100 ms short of the quiet time, so only the step made inside the call has been seen.
    await vi.advanceTimersByTimeAsync(TOUCH_QUIET - 100);
    expect(seen).toEqual([1]);
    // Ends the wait in the waiting-touch case; in the other, it just reports no input.
    pending(false);
    await vi.advanceTimersByTimeAsync(TOUCH_QUIET + 200);
    expect(seen).toEqual([1, 2, 3]);
  });
});

describe('SVG pictures given as data addresses', () => {
  // The address has bare parentheses, as in translate(1%200), so a reader that ended url("…") at
  // the first closing one would cut it short.
  const svg = (n: number) => `data:image/svg+xml,%3Csvg%20id%3D%22${n}%22%3E%3Cpath%20transform%3D%22translate(1%200)%22%2F%3E%3C%2Fsvg%3E`;

  it('are built one an idle moment before the style of the tab that uses them, the ones it does not use left alone', async () => {
    const sheet = document.head.appendChild(document.createElement('style'));
    sheet.textContent = `.used::before { background-image: url("${svg(1)}") } .unused { background: url("${svg(2)}") }`;
    const built = stubPictures();
    const root = document.createElement('div');
    const a = wrapper('advisory', 'none');
    a.querySelector('span')!.className = 'used';
    const star = a.querySelector('span')!.appendChild(document.createElement('i'));
    // Picture 1 is used here as well as in the sheet, and picture 3 only through a custom
    // property: three uses, but two pictures to build.
    star.setAttribute('style', `width: 10px; --on: url("${svg(3)}"); background-image: url("${svg(1)}")`);
    root.append(a);
    document.body.appendChild(root);
    try {
      layOutAhead(root);
      // Four turns follow: the sheets are read, one picture is built, then the other, and with
      // none left cold the style is worked out.
      await vi.advanceTimersByTimeAsync(60); // the sheets read
      expect(built).toEqual([]);
      await vi.advanceTimersByTimeAsync(60);
      expect(built).toHaveLength(1);
      expect(displays(a)).toEqual(['none']);
      await vi.advanceTimersByTimeAsync(60);
      // Sorted because the order in which the two are built is not part of what is checked.
      expect(built.sort()).toEqual([svg(1), svg(3)]);
      expect(displays(a)).toEqual(['none']);
      await vi.advanceTimersByTimeAsync(60);
      expect(displays(a)).toEqual(['']); // then its style
      expect(built).toHaveLength(2);
    } finally {
      // The sheet sits in the head, which afterEach does not empty, so it is removed here even
      // when an expectation fails.
      sheet.remove();
    }
  });
});

describe('whenLaidOut', () => {
  it('resolves once the tabs drawn ahead have their style and layout, at once when there are none', async () => {
    await expect(whenLaidOut()).resolves.toBeUndefined();
    const root = document.createElement('div');
    const a = wrapper('tool', 'none');
    const b = wrapper('shop', 'none');
    root.append(a, b);
    document.body.appendChild(root);
    const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    layOutAhead(root);
    // Starts at -1 so that a promise resolved before any layout, which would give 0, is told apart
    // from one still waiting.
    let laidOutBy = -1; // layouts done when it resolved
    void whenLaidOut().then(() => (laidOutBy = measured.mock.calls.length));
    // Two turns do the two styles, leaving both layouts queued. The promise settles when the queue
    // empties, in the turn that lays out the second tab.
    await vi.advanceTimersByTimeAsync(60 * 2);
    expect(laidOutBy).toBe(-1);
    await vi.advanceTimersByTimeAsync(60 * 4);
    expect(displays(b)).toEqual(['']);
    expect(laidOutBy).toBeGreaterThanOrEqual(2);
  });

  it('resolves while the shell is covered: its tabs wait for it, the work after them does not', async () => {
    const entry = document.body.appendChild(document.createElement('div'));
    entry.setAttribute('aria-hidden', 'true');
    const root = entry.appendChild(document.createElement('div'));
    const a = root.appendChild(wrapper('tool', 'none'));
    layOutAhead(root);
    let done = false;
    void whenLaidOut().then(() => (done = true));
    // Well short of COVERED_RECHECK_MS: the first step that finds the shell covered settles the
    // waiting promises before it puts the tab back.
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
    expect(displays(a)).toEqual(['none']);
  });
});
