// The colours the screens name, as CSS colours. Also set as CSS variables on the app root.

/** A colour given as 0xAARRGGBB, as CSS. */
export function argb(c: number): string {
  const a = Math.floor(c / 0x1000000) & 0xff;
  const r = (c >> 16) & 0xff;
  const g = (c >> 8) & 0xff;
  const b = c & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((x) => x.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export const Colours = {
  primary: '#ffac40',
  /** the 500 shade of the theme's orange swatch */
  orange500: '#ff9800',
  hint: '#999999',
  background: '#f6f7fc',
  text: '#2e2e2e',
  white: '#ffffff',
  splash: '#122f4d',
  /** black at 87 %, 54 %, 38 %, 26 %, 12 % */
  black87: argb(0xdd000000),
  black54: argb(0x8a000000),
  black38: argb(0x61000000),
  black26: argb(0x42000000),
  black12: argb(0x1f000000),
  barrier: argb(0x80000000),
  toast: argb(0x8a000000),
  line: '#e7e7e7',
  arrow: '#666666',
  gender: '#97b1c3',
  star: '#f96e19',
  /** prices and amounts (the star orange) */
  price: '#f96e19',
  /** highlighted words: a selected tab, an active state */
  accent: '#f96e19',
  /** secondary text: captions, names, empty states */
  greyText: '#999999',
  starGrey: '#cdcdcd',
  red: '#ff0000',
  empty: '#bbbbbb',
} as const;

/** CSS variables for style sheets: var(--c-primary) and so on. */
export function installColours(root: HTMLElement): void {
  for (const [k, v] of Object.entries(Colours)) root.style.setProperty(`--c-${k}`, v);
}
