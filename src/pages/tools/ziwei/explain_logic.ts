// Rules of the reading box, the readings page and the discussion board.

/** The reading's paragraphs: the content split at "@@". */
export function paragraphs(content: string | null | undefined): string[] {
  return (content ?? '').split('@@');
}

/**
 * Palace number → its star names, in query order. Parts that are no number, and the extra parts
 * of the longer list, are skipped.
 */
export function starsByGong(gongs: string, stars: string): Map<number, string[]> {
  const g = gongs.split('_');
  const s = stars.split('_');
  const out = new Map<number, string[]>();
  for (let i = 0; i < Math.min(g.length, s.length); i++) {
    if (!/^\d+$/.test(g[i])) continue;
    const n = Number(g[i]);
    const list = out.get(n) ?? [];
    list.push(s[i]);
    out.set(n, list);
  }
  return out;
}

/** The bottom bar's figure: 2..11 from 22:00 to 08:59, else 200..299. `rand` gives [0, 1). */
export function consultingFigure(hour: number, rand: () => number): number {
  return hour > 21 || hour < 9 ? 2 + Math.floor(rand() * 10) : 200 + Math.floor(rand() * 100);
}

export const COMMENT_PAGE_SIZE = 15;

/** Only an http(s) address is loaded as an avatar; anything else shows the placeholder. */
export function avatarUrl(avatar: string | null | undefined): string | null {
  const a = (avatar ?? '').trim();
  return /^https?:\/\//i.test(a) ? a : null;
}
