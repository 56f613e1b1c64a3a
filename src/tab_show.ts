// A tab's show paints only what is in its view: the parts out of it (a list below the first screen, the panes
// of a pager to the side) are painted in later frames of their own. Showing a kept tab repaints all of it,
// and those parts, with their pictures, made the show's frame one long task.

/**
 * The parts of a tab that may be painted after its show: the children of a marked element (a list's cards,
 * each a frame of its own), and the panes a pager keeps unseen.
 */
export const PAINT_LATER = '[data-paint-later] > *, [role="tabpanel"][aria-hidden="true"]';

type Held = { el: HTMLElement; visibility: string; size: string };

const outOf = (r: DOMRect, view: DOMRect) => r.bottom <= view.top || r.top >= view.bottom || r.right <= view.left || r.left >= view.right;

/**
 * Holds the parts of `tab` out of its view out of the coming frame's paint, each at the size it has (its
 * place, and so every scroll extent, stays as it is), and lets them back in one a frame after it; a touch
 * lets all of them in at once, a scroll those inside what scrolled. Returns the way to let them in at once.
 */
export function paintInViewFirst(tab: Element): () => void {
  const view = tab.getBoundingClientRect();
  const out: { el: HTMLElement; r: DOMRect }[] = [];
  // all measured before any is held: a write between two reads would work the style out again for each
  for (const el of tab.querySelectorAll<HTMLElement>(PAINT_LATER)) {
    // a part inside a part held already goes with it
    if (out.some((h) => h.el.contains(el))) continue;
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0 && outOf(r, view)) out.push({ el, r });
  }
  const held: Held[] = out.map(({ el, r }) => {
    const h = { el, visibility: el.style.getPropertyValue('content-visibility'), size: el.style.getPropertyValue('contain-intrinsic-size') };
    // held by its own properties alone (none inherited): its contents are not restyled, now or when let in
    el.style.setProperty('contain-intrinsic-size', `${r.width}px ${r.height}px`);
    el.style.setProperty('content-visibility', 'hidden');
    return h;
  });
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const release = (h: Held) => {
    h.el.style.setProperty('content-visibility', h.visibility);
    h.el.style.setProperty('contain-intrinsic-size', h.size);
  };
  const all = () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    document.removeEventListener('pointerdown', all, true);
    tab.removeEventListener('scroll', cameIntoView, true);
    for (const h of held.splice(0)) release(h);
  };
  // a scroll lets in the parts inside what scrolled: the others still come one a frame (a pager setting its
  // own place scrolls too, and all at once made the long frame again)
  function cameIntoView(e: Event) {
    const scroller = e.target;
    if (!(scroller instanceof Node)) return;
    for (const h of held.filter((x) => scroller.contains(x.el))) {
      held.splice(held.indexOf(h), 1);
      release(h);
    }
    if (held.length === 0) all();
  }
  if (held.length === 0) return all;
  // after the frame that shows the tab, one part a frame
  const next = () => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const h = held.shift();
        if (h) release(h);
        if (held.length) next();
        else all();
      });
    });
  };
  next();
  document.addEventListener('pointerdown', all, { capture: true, passive: true });
  // a scroll with no touch (a wheel, a key, the page's own) may bring one into view before its turn
  tab.addEventListener('scroll', cameIntoView, { capture: true, passive: true });
  return all;
}
