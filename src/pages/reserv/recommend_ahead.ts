// What the "推荐师傅" section asks first: small and free of views, so that the shell can ask it ahead of a
// first visit to the tab while the tab's own code is still on its way.
import type { Category } from '../../model/content_model';
import type { Master } from '../../model/master_model';
import { Repository } from '../../net/repository';

export const RECOMMEND_TABS = 4;
export const RECOMMEND_CARDS = 3;

export interface Recommended {
  categories: Category[];
  /** the first tab's cards, asked at once rather than once the tabs are drawn; null without a first tab */
  cards: Promise<Master[]> | null;
}

/** The section's content as drawn: the categories and the first tab's cards (null: the cards ask themselves). */
export interface RecommendedShown {
  categories: Category[];
  cards: Master[] | null;
}

/** The tabs' categories and the request of the first tab's cards (the content cache shares it with later askers). */
export async function loadRecommended(): Promise<Recommended> {
  const categories = await Repository.instance.categories('master', { size: RECOMMEND_TABS });
  const first = categories[0]?.id;
  const cards = first !== null && first !== undefined && first > 0 ? Repository.instance.masters(first, RECOMMEND_CARDS) : null;
  cards?.catch(() => undefined);
  return { categories, cards };
}

let ahead: RecommendedShown | null = null;

/**
 * The shell's ask ahead of a first visit. Its answer is kept, so that the tab, drawn ahead while hidden (when
 * no request of its own may run), already holds its tabs and cards and shows them in its first frame.
 */
export async function recommendAhead(): Promise<void> {
  try {
    const { categories, cards } = await loadRecommended();
    // failed cards leave the cards to ask for themselves, as a late answer does
    ahead = { categories, cards: cards ? await cards.catch(() => null) : null };
  } catch {
    // the tab asks again when shown
  }
}

/** The answer of the ask ahead, once it is in. */
export function recommendedAhead(): RecommendedShown | null {
  return ahead;
}

/** Tests: forget the ask ahead. */
export function resetRecommendedAhead(): void {
  ahead = null;
}

/** How long the tabs wait for the first tab's cards, so that both are drawn in one frame when they are close. */
export const CARDS_WAIT_MS = 100;

/** The cards if they are in within `waitMs`, else null (the cards then ask for them themselves). */
export function cardsSoon(cards: Promise<Master[]> | null, waitMs = CARDS_WAIT_MS): Promise<Master[] | null> {
  if (!cards) return Promise.resolve(null);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), waitMs)));
  return Promise.race([cards.catch(() => null), late]).finally(() => clearTimeout(timer));
}
