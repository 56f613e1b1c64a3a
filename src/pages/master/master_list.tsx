// The master list: one tab per master category under a search field; each tab pages its masters.
import { useEffect, useState } from 'react';
import { Repository } from '../../net/repository';
import { NavigatorUtils } from '../../router/navigator_utils';
import { routes } from '../../router/routes';
import { Toast } from '../../utils/toast';
import { LoadingWidget } from '../../widgets/loading_widget';
import { NetErrorWidget } from '../../widgets/net_error_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { SearchBox } from '../../widgets/search_box';
import { TabPager } from '../../widgets/tab_pager';
import { useRequest } from '../../widgets/use_request';
import { initialTab, searchKeyword } from './master_logic';
import { MasterPage } from './master_page';
import { MasterPictures } from './master_widget';
import css from './master_list.module.css';

/**
 * Categories come first, then the tab to open, and the pager is mounted once both are known. The
 * request has no dependencies, so a different tab prop doesn't load the categories again.
 */
export default function MasterList({ tab }: { tab: number }) {
  // an empty answer keeps the loading view; a failed one offers a retry
  const request = useRequest((_signal) => Repository.instance.categories('master'), []);
  // Empty while loading and after a failure as well, so the markup has to test for the failure
  // before it tests the length.
  const categories = request.status === 'done' ? request.data : [];
  // Null until the categories are in, because the wanted tab can't be checked against their number
  // earlier.
  const [index, setIndex] = useState<number | null>(null);
  // The null check makes this a one-time choice: without it the effect would take the user back to
  // the starting tab after each switch. A tab out of range opens the first one, such as 9 of 6
  // giving 0.
  useEffect(() => {
    if (categories.length && index === null) setIndex(initialTab(tab, categories.length));
  }, [categories.length, index, tab]);

  // The keyword goes on trimmed; a blank field gives null and ends in the hint, with no page
  // pushed.
  const search = (text: string) => {
    const keyword = searchKeyword(text);
    if (keyword === null) {
      Toast.show('请输入搜索关键词');
      return;
    }
    NavigatorUtils.push(routes.masterSearch.build({ keyword }));
  };

  // MasterPictures stands outside the three-way choice and is mounted in every state.
  return (
    <PageScaffold
      bodyLayout="fixed"
      actions={
        <div className={css.search}>
          <SearchBox hint="搜索您要咨询的师傅或项目" onSearch={search} />
        </div>
      }
    >
      {request.status === 'failed' ? (
        <NetErrorWidget onRetry={request.retry} />
      ) : categories.length === 0 || index === null ? (
        <LoadingWidget />
      ) : (
        <TabPager
          tabs={categories.map((c) => c.name ?? '')}
          index={index}
          onChange={setIndex}
          scrollable
          testId="master-tabs"
          renderPane={(k) => <MasterPage paged count={10} cid={categories[k]?.id ?? 0} />}
        />
      )}
      <MasterPictures />
    </PageScaffold>
  );
}
