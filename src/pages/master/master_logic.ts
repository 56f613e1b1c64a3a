// Rules of the master views: ticking masters or services in order with a sum in cents, and the texts
// of tags and comments.
import { toCents } from '../../utils/money';

/** Ticked ids in the order of ticking and the sum of their prices in integer cents. */
export interface Ticks {
  readonly ids: readonly number[];
  readonly cents: number;
}

export const NO_TICKS: Ticks = { ids: [], cents: 0 };

/** Ticks the id (appending it, adding its price) or unticks it (removing it, taking its price off). */
export function toggleTick(t: Ticks, id: number, price: number | null | undefined): Ticks {
  const c = toCents(price);
  if (t.ids.includes(id)) return { ids: t.ids.filter((x) => x !== id), cents: t.cents - c };
  return { ids: [...t.ids, id], cents: t.cents + c };
}

/** The ids as a route query value: decimal, joined by "_". */
export function joinIds(ids: readonly number[]): string {
  return ids.join('_');
}

/** The two chips of a card: the title and the years of practice; an empty chip is left out. */
export function masterChips(title: string | null | undefined, years: number | null | undefined): string[] {
  const chips = [title ?? '', `从业${years ?? 0}年`];
  return chips.filter((c) => c !== '');
}

/** The tag chips of a comma-separated text; none for an absent or empty one. */
export function tagsOf(item: string | null | undefined): string[] {
  if (!item) return [];
  return item.split(',').filter((t) => t !== '');
}

/** The mean of a comment's three ratings. */
export function commentMean(c: { futureScore: number; serviceScore: number; speedScore: number }): number {
  return (c.futureScore + c.serviceScore + c.speedScore) / 3;
}

/** The mean rounded to one decimal: 13/3 → "4.3", 5 → "5.0". */
export function meanText(mean: number): string {
  return (Math.round(mean * 10) / 10).toFixed(1);
}

/** The date part of a comment's time: its first 10 characters, or the whole text when shorter. */
export function commentDate(insertTime: string | null | undefined): string {
  return (insertTime ?? '').slice(0, 10);
}

/** The index of the tab to show first: out of range falls back to the first. */
export function initialTab(tab: number, count: number): number {
  return tab < 0 || tab >= count ? 0 : tab;
}

/** Search text as sent: trimmed; null when nothing is left. */
export function searchKeyword(text: string): string | null {
  const t = text.trim();
  return t === '' ? null : t;
}
