// What the "推荐师傅" section asks first: small and free of views, so that the shell can ask it ahead of a
// first visit to the tab while the tab's own code is still on its way.
import type { Category } from '../../model/content_model';
import { Repository } from '../../net/repository';

export const RECOMMEND_TABS = 4;
export const RECOMMEND_CARDS = 3;

/**
 * The tabs' categories; the first tab's cards are asked at once rather than once the tabs are drawn (the
 * content cache hands the same reply to the cards when they ask).
 */
export async function loadRecommended(): Promise<Category[]> {
  const categories = await Repository.instance.categories('master', { size: RECOMMEND_TABS });
  const first = categories[0]?.id;
  if (first !== null && first !== undefined && first > 0) Repository.instance.masters(first, RECOMMEND_CARDS).catch(() => undefined);
  return categories;
}
