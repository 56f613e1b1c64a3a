// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { letIn } from './let_in';

/**
 * Builds one child per string; an empty string leaves that child with no inline display.
 */
function wrapper(...tops: string[]): HTMLElement {
  const w = document.createElement('div');
  for (const display of tops) {
    const c = document.createElement('div');
    // `none` is set as important, the way React hides a tree, so the test shows that such a
    // declaration is removed too.
    if (display) c.style.setProperty('display', display, display === 'none' ? 'important' : '');
    w.appendChild(c);
  }
  return w;
}

/**
 * Reads inline styles only; an empty string means no display is set.
 */
const displays = (w: Element) => [...w.children].map((c) => (c as HTMLElement).style.display);

describe('letIn', () => {
  it.each([
    { tops: ['none'], after: [''], any: true },
    { tops: ['none', 'flex'], after: ['', 'flex'], any: true },
    { tops: ['block'], after: ['block'], any: false },
    { tops: [], after: [], any: false },
  ])('top elements $tops become $after', ({ tops, after, any }) => {
    const w = wrapper(...tops);
    expect(letIn(w)).toBe(any);
    expect(displays(w)).toEqual(after);
  });
});
