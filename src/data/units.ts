// Design units: lengths are given on a 1080-wide canvas and scaled by the app column's width.
// CSS uses calc(var(--u) * n); code uses u(n). Fonts also scale by the font factor --f.

export const DESIGN_WIDTH = 1080;

/** A CSS length of n design units. */
export function u(n: number): string {
  return `calc(var(--u) * ${n})`;
}

/** A CSS font size of n design units, scaled by the font factor. */
export function fu(n: number): string {
  return `calc(var(--u) * var(--f) * ${n})`;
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
  window.addEventListener('resize', apply);
  return () => window.removeEventListener('resize', apply);
}
