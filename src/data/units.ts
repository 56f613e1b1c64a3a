// Design units: lengths are given on a 1080-wide canvas and scaled by the app column's width.
// CSS uses calc(var(--u) * n); code uses u(n). Fonts also scale by the font factor --f.
// The space, font-size and radius scales are the steps the screens use, as CSS variables beside the colours'
// (var(--space-30), var(--font-42), var(--radius-20)); a value off its scale is one element's own geometry.

export const DESIGN_WIDTH = 1080;

/** A CSS length of n design units. */
export function u(n: number): string {
  return `calc(var(--u) * ${n})`;
}

/** A CSS font size of n design units, scaled by the font factor. */
export function fu(n: number): string {
  return `calc(var(--u) * var(--f) * ${n})`;
}

/** Padding, margin, gap and insets, in design units: var(--space-n). */
export const SPACE_SCALE = [4, 6, 8, 10, 12, 14, 15, 16, 18, 20, 22, 24, 25, 26, 28, 30, 34, 35, 36, 40, 45, 50, 60, 70, 80, 90, 100, 120] as const;
/** Font sizes, in design units before the font factor: var(--font-n). */
export const FONT_SCALE = [28, 30, 32, 34, 36, 38, 40, 41, 42, 44, 46, 48, 50, 52, 56, 70] as const;
/** Corner radii, in design units: var(--radius-n). */
export const RADIUS_SCALE = [4, 6, 8, 10, 12, 14, 15, 16, 18, 20, 30, 40, 45, 48, 50, 55] as const;

/**
 * The scales as CSS variables. They resolve --u and --f where they are declared, so they sit on the same
 * root as those two (a subtree that set its own --u would not reach them).
 */
export function scaleVariables(): [string, string][] {
  return [
    ...SPACE_SCALE.map((n): [string, string] => [`--space-${n}`, u(n)]),
    ...FONT_SCALE.map((n): [string, string] => [`--font-${n}`, fu(n)]),
    ...RADIUS_SCALE.map((n): [string, string] => [`--radius-${n}`, u(n)]),
  ];
}

/** Sets --u and --f on the root from the app column's width (clamped on tablets and desktops). */
export function installUnits(root: HTMLElement, maxColumn = 540): () => void {
  const apply = () => {
    const w = Math.min(window.innerWidth, maxColumn);
    root.style.setProperty('--u', `${w / DESIGN_WIDTH}px`);
    root.style.setProperty('--f', '1');
    root.style.setProperty('--col', `${w}px`);
  };
  apply();
  for (const [name, value] of scaleVariables()) root.style.setProperty(name, value);
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}
