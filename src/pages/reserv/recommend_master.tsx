// "推荐师傅": up to four master categories as tabs, three cards of each; placeholder tabs and cards
// until the categories are known.
import { useEffect, useState } from 'react';
import type { Category } from '../../model/app_model';
import { Repository } from '../../net/repository';
import { MasterPage } from '../master/master_page';
import css from './reserv_screen.module.css';

const PLACEHOLDER_NAMES = ['婚姻家庭', '事业财富', '命运详批', '起名改名'];
const MAX_TABS = 4;

export function RecommendMaster() {
  const [categories, setCategories] = useState<Category[]>([]);
  const [index, setIndex] = useState(0);
  useEffect(() => {
    let alive = true;
    // a failed or empty answer keeps the placeholders; nothing retries while the tab lives
    Repository.instance
      .categories('master', { size: MAX_TABS })
      .then((list) => {
        if (alive && list.length) setCategories((c) => [...c, ...list]);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  const shown = categories.slice(0, MAX_TABS);
  const labels = shown.length ? shown.map((c) => c.name ?? '') : PLACEHOLDER_NAMES;
  const current = Math.min(index, labels.length - 1);
  return (
    <div data-testid="recommend-master">
      <div className={css.tabs} role="tablist">
        {labels.map((l, i) => (
          <button key={i} type="button" role="tab" aria-selected={i === current} className={`${css.tab} ${i === current ? css.tabOn : ''}`} onClick={() => setIndex(i)}>
            {l}
          </button>
        ))}
      </div>
      <div className={css.recommend}>
        {shown.length ? (
          shown.map((c, i) => (
            <div key={c.id ?? i} className={css.pane} hidden={i !== current}>
              <MasterPage paged={false} count={3} cid={c.id ?? 0} />
            </div>
          ))
        ) : (
          <MasterPage paged={false} count={3} cid={0} />
        )}
      </div>
    </div>
  );
}
