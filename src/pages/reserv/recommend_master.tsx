// "推荐师傅": up to four master categories as tabs, three cards of each; placeholder tabs and cards
// until the categories are known.
import { useState } from 'react';
import { Colours } from '../../data/colors';
import { TabPager } from '../../widgets/tab_pager';
import { useRequest } from '../../widgets/use_request';
import { MasterPage } from '../master/master_page';
import { cardsSoon, loadRecommended, RECOMMEND_CARDS, RECOMMEND_TABS, recommendedAhead, type RecommendedShown } from './recommend_ahead';
import css from './reserv_screen.module.css';

const PLACEHOLDER_NAMES = ['婚姻家庭', '事业财富', '命运详批', '起名改名'];
const MAX_TABS = RECOMMEND_TABS;
const CARDS = RECOMMEND_CARDS;

export function RecommendMaster() {
  const [index, setIndex] = useState(0);
  // what the shell asked ahead is drawn in the first render (the tab is built while hidden, before it may ask)
  // and not asked again: it is the content cache's answer of moments ago
  const [ahead] = useState(recommendedAhead);
  // a failed or empty answer keeps the placeholders; nothing retries while the tab lives. The cache answers from
  // memory what was asked ahead, so the ask need not wait for a first frame of placeholders.
  const request = useRequest<RecommendedShown>(
    async (_signal) => {
      // the ask ahead may have come in after the tab was drawn ahead: its answer then still serves, from memory,
      // rather than a read of the database queued behind the writes of the start's lists
      const known = ahead ?? recommendedAhead();
      if (known) return known;
      const { categories, cards } = await loadRecommended();
      return { categories, cards: await cardsSoon(cards) };
    },
    [],
    { initial: ahead ?? undefined, atOnce: true },
  );
  const shown = request.status === 'done' ? request.data.categories.slice(0, MAX_TABS) : [];
  const firstCards = request.status === 'done' ? request.data.cards : null;
  const labels = shown.length ? shown.map((c) => c.name ?? '') : PLACEHOLDER_NAMES;
  return (
    <div className={css.recommend} data-testid="recommend-master">
      <TabPager
        key={shown.length ? 'categories' : 'placeholders'}
        tabs={labels}
        index={index}
        onChange={setIndex}
        look="pill"
        accent={Colours.accent}
        barClassName={css.recommendBar}
        renderPane={(k) => <MasterPage paged={false} count={CARDS} cid={shown[k]?.id ?? 0} masters={k === 0 && firstCards ? firstCards : undefined} />}
      />
    </div>
  );
}
