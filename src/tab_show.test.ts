// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { paintInViewFirst } from './tab_show';

// a tab 360 x 560 at the top left; each part's box given by its place
const VIEW = { left: 0, top: 0, width: 360, height: 560 };
/**
 * jsdom does no layout and reports a zero box for every element, and paintInViewFirst passes over
 * parts without size, so each element gets a fixed box of its own.
 */
function box(el: Element, { left, top, width, height }: { left: number; top: number; width: number; height: number }) {
  el.getBoundingClientRect = () => ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) }) as DOMRect;
}

/**
 * Builds a tab with parts inside and outside VIEW, which ends at 560 down and 360 across. The
 * cards at 600 and 800 and the pane at left 360 lie wholly out of it; the card at 500 runs to 650,
 * so it still counts as in view.
 */
function tab(): { tab: HTMLElement; cards: HTMLElement[]; panes: HTMLElement[] } {
  const t = document.createElement('div');
  box(t, VIEW);
  const list = document.createElement('div');
  list.setAttribute('data-paint-later', '');
  // one card in view, one across the view's bottom edge, two below it
  const cards = [100, 500, 600, 800].map((top) => {
    const c = document.createElement('div');
    box(c, { left: 0, top, width: 360, height: 150 });
    list.appendChild(c);
    return c;
  });
  // a pager's shown pane, and one unseen to its right
  const panes = [0, 360].map((left, i) => {
    const p = document.createElement('div');
    p.setAttribute('role', 'tabpanel');
    p.setAttribute('aria-hidden', String(i > 0));
    box(p, { left, top: 200, width: 360, height: 300 });
    t.appendChild(p);
    return p;
  });
  // Added after the panes, so in document order, and so in the order of release, the unseen pane
  // comes before the cards.
  t.appendChild(list);
  document.body.appendChild(t);
  return { tab: t, cards, panes };
}

const held = (els: HTMLElement[]) => els.map((e) => e.style.getPropertyValue('content-visibility') === 'hidden');

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

// a frame and the task after it
const frame = () => vi.advanceTimersByTime(20);

describe('paintInViewFirst', () => {
  it('holds out of the show the parts wholly out of view at their own size, then lets them in one a frame', () => {
    const { tab: t, cards, panes } = tab();
    paintInViewFirst(t);
    expect(held(cards)).toEqual([false, false, true, true]);
    expect(held(panes)).toEqual([false, true]);
    expect(cards[2].style.getPropertyValue('contain-intrinsic-size')).toBe('360px 150px');
    // in document order: the pane, then the cards below
    const seen: boolean[][] = [];
    // Three parts are held, so the third round lets in the last one; the fourth shows that nothing
    // changes afterwards.
    for (let i = 0; i < 4; i++) {
      frame();
      seen.push([...held(panes), ...held(cards)]);
    }
    expect(seen).toEqual([
      [false, false, false, false, true, true],
      [false, false, false, false, false, true],
      [false, false, false, false, false, false],
      [false, false, false, false, false, false],
    ]);
    // Putting back the empty value from before the hold removes the property, so no fixed size
    // outlives it.
    expect(cards[2].style.getPropertyValue('contain-intrinsic-size')).toBe('');
  });

  it.each([
    ['a touch', (_stop: () => void) => document.dispatchEvent(new Event('pointerdown'))],
    ['the tab leaving', (stop: () => void) => stop()],
  ])('lets every part in at once on %s', (_, end) => {
    const { tab: t, cards, panes } = tab();
    const stop = paintInViewFirst(t);
    end(stop);
    // The clock is not moved before this check, so the release has to happen within the event or
    // the call itself.
    expect([...held(panes), ...held(cards)]).toEqual([false, false, false, false, false, false]);
  });

  it('lets in at once on a scroll the parts inside what scrolled, the others still one a frame', () => {
    const { tab: t, cards, panes } = tab();
    paintInViewFirst(t);
    // a pager setting its own place: its scroll lets in none of the cards
    panes[1].dispatchEvent(new Event('scroll'));
    // The event does not bubble; the tab hears it in the capture phase. A node contains itself, so
    // the pane that scrolled is let in while the cards stay held.
    expect([...held(panes), ...held(cards)]).toEqual([false, false, false, false, true, true]);
    cards[3].parentElement!.dispatchEvent(new Event('scroll'));
    expect([...held(panes), ...held(cards)]).toEqual([false, false, false, false, false, false]);
  });

  it('keeps a style a part had of its own', () => {
    const { tab: t, cards } = tab();
    // This card is out of view, so the hold overwrites its own value with 'hidden' and has to put
    // it back.
    cards[3].style.setProperty('content-visibility', 'auto');
    paintInViewFirst(t)();
    expect(cards[3].style.getPropertyValue('content-visibility')).toBe('auto');
  });
});
