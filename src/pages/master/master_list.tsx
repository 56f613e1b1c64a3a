// The master list: one tab per master category under a search field; each tab pages its masters.
import { useEffect, useState } from 'react';
import type { Category } from '../../model/app_model';
import { Repository } from '../../net/repository';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Routes } from '../../router/routes';
import { Toast } from '../../utils/toast';
import { LoadingWidget } from '../../widgets/loading_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { SearchBox } from '../../widgets/search_box';
import { initialTab, searchKeyword } from './master_logic';
import { MasterPage } from './master_page';
import css from './master_list.module.css';

export default function MasterList({ tab }: { tab: number }) {
  const [categories, setCategories] = useState<Category[]>([]);
  const [index, setIndex] = useState(0);
  const [seen, setSeen] = useState<ReadonlySet<number>>(new Set());

  useEffect(() => {
    let alive = true;
    // a failed or empty answer keeps the loading view
    Repository.instance
      .categories('master')
      .then((list) => {
        if (!alive || !list.length) return;
        const first = initialTab(tab, list.length);
        setCategories((c) => [...c, ...list]);
        setIndex(first);
        setSeen(new Set([first]));
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [tab]);

  const search = (text: string) => {
    const keyword = searchKeyword(text);
    if (keyword === null) {
      Toast.show('请输入搜索关键词');
      return;
    }
    NavigatorUtils.push(`${Routes.masterSearch}?keyword=${encodeURIComponent(keyword)}`);
  };

  const select = (i: number) => {
    setIndex(i);
    setSeen((s) => new Set([...s, i]));
  };

  return (
    <PageScaffold
      bodyStyle={{ overflowY: 'hidden' }}
      actions={
        <div className={css.search}>
          <SearchBox hint="搜索您要咨询的师傅或项目" onSearch={search} />
        </div>
      }
    >
      {categories.length === 0 ? (
        <LoadingWidget />
      ) : (
        <div className={css.page}>
          <div className={css.tabs} role="tablist">
            {categories.map((c, i) => (
              <button key={c.id ?? i} type="button" role="tab" aria-selected={i === index} className={`${css.tab} ${i === index ? css.tabOn : ''}`} onClick={() => select(i)}>
                {c.name ?? ''}
              </button>
            ))}
          </div>
          <div className={css.panes}>
            {categories.map((c, i) =>
              seen.has(i) ? (
                <div key={c.id ?? i} className={css.pane} hidden={i !== index} data-testid={`master-tab-${i}`}>
                  <MasterPage paged count={10} cid={c.id ?? 0} />
                </div>
              ) : null,
            )}
          </div>
        </div>
      )}
    </PageScaffold>
  );
}
