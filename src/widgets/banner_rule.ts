// The carousel's pure rules: what a tap on a banner does, which banner a page shows, which dot is wide.

/** The fields of a banner the carousel reads (the BannerAD record). */
export interface BannerLike {
  title?: string | null;
  image?: string | null;
  url?: string | null;
}

export type BannerTap =
  | { kind: 'none' }
  | { kind: 'web'; title: string; url: string }
  | { kind: 'route'; path: string };

export function bannerTap(banner: BannerLike): BannerTap {
  const url = banner.url;
  if (url == null || url === '' || url === '#') return { kind: 'none' };
  if (url.startsWith('http')) return { kind: 'web', title: banner.title ?? '', url };
  return { kind: 'route', path: url };
}

/** Index of the banner shown on page p of the endless pager (p never negative). */
export function bannerIndex(page: number, count: number): number {
  if (count <= 0) return -1;
  return ((page % count) + count) % count;
}

export const TICK_MS = 5000;
export const TURN_MS = 300;
