// SVG pictures given as data addresses (in a class's background, or a style the page builds) have their
// document built inside the style work that first meets them, 15-30 ms each on a slow phone: three met in one
// frame make it a long task. Built ahead instead, one a task, the style step finds them in the memory
// cache. The pictures are kept here so that the cache keeps them.
// (the style object model writes each address in double quotes, and so does the page's own code)
const QUOTED_URL = /url\(\s*"((?:[^"\\]|\\.)*)"\s*\)/g;
const warmed = new Map<string, HTMLImageElement>();
const scannedSheets = new WeakSet<CSSStyleSheet>();
/** The rules whose backgrounds are SVG data addresses: the rule's selector (bare of any pseudo-element), and its addresses. */
const svgRules: { selector: string; urls: string[] }[] = [];

/** The SVG data addresses written as `url("…")` in `text`. */
const urlsIn = (text: string): string[] =>
  [...text.matchAll(QUOTED_URL)].map((m) => m[1].replace(/\\(.)/g, '$1')).filter((u) => u.startsWith('data:image/svg+xml'));

/** How long one turn (an idle moment, or a task) reads style sheets for SVG backgrounds before it leaves the
 * rest to the next. */
const SCAN_SLICE_MS = 8;

/** Reads the style sheets not read yet, for a slice of time; true when there were none left to read. */
export function sheetsRead(): boolean {
  const walk = (rules: CSSRuleList) => {
    for (const r of rules) {
      if (r instanceof CSSStyleRule) {
        const bg = r.style.backgroundImage;
        if (bg.includes('data:image/svg')) svgRules.push({ selector: r.selectorText.replace(/::?(before|after)\b/g, ''), urls: urlsIn(bg) });
      } else if ('cssRules' in r) walk((r as CSSGroupingRule).cssRules);
    }
  };
  const end = performance.now() + SCAN_SLICE_MS;
  let none = true;
  for (const sheet of document.styleSheets) {
    if (scannedSheets.has(sheet)) continue;
    if (performance.now() > end) return false;
    none = false;
    scannedSheets.add(sheet);
    try {
      walk(sheet.cssRules);
    } catch {
      // a sheet from elsewhere: not ours to warm
    }
  }
  return none;
}

const matches = (w: Element, selector: string) => {
  try {
    return !!w.querySelector(selector);
  } catch {
    return false; // a selector the query does not take
  }
};

/** The SVG data addresses `w`'s content uses that are not built yet (the sheets read so far). */
export function coldPictures(w: Element): string[] {
  const out = new Set<string>();
  for (const el of w.querySelectorAll('[style*="data:image/svg"]')) for (const u of urlsIn(el.getAttribute('style') ?? '')) out.add(u);
  for (const r of svgRules) {
    if (matches(w, r.selector)) for (const u of r.urls) out.add(u);
  }
  return [...out].filter((u) => !warmed.has(u));
}

/** The SVG data addresses of the rules that name the class `name` (the sheets read so far). */
export function picturesOfClass(name: string): string[] {
  const word = new RegExp(`\\.${name.replace(/[^\w-]/g, '\\$&')}(?![\\w-])`);
  return svgRules.filter((r) => word.test(r.selector)).flatMap((r) => r.urls);
}

/** Builds the picture at `url` now, once. */
export function warm(url: string): void {
  if (warmed.has(url)) return;
  const img = new Image();
  img.src = url;
  warmed.set(url, img);
}

/**
 * Builds the SVG pictures that `urls` gives (asked once the style sheets are read) one a task, from the first
 * task after the next frame: a page's pictures, wanted before its list's first rows come. The returned function
 * stops it.
 */
export function warmPictures(urls: () => readonly string[]): () => void {
  let left: string[] | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const later = () => {
    timer = setTimeout(turn, 0);
  };
  const turn = () => {
    if (left === null) {
      if (!sheetsRead()) {
        later();
        return;
      }
      left = urls().filter((u) => !warmed.has(u));
    }
    const next = left.shift();
    if (next === undefined) return;
    warm(next);
    if (left.length) later();
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(later) : (later(), 0);
  return () => {
    if (frame) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
