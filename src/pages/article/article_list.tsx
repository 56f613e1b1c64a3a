// "/article/list": the article categories as tabs, each with its endless list of articles, 20 a page.
import { Fragment, useState } from 'react';
import type { Article } from '../../model/article_model';
import { articleList } from '../../net/article_service';
import { EmptyState, FailureState, LoadingState } from '../../widgets/load_state';
import { PageScaffold } from '../../widgets/page_scaffold';
import { LoadMoreList, usePagedList } from '../../widgets/paged/load_more_list';
import { TabPager } from '../../widgets/tab_pager';
import { ArticleWidget } from '../common/article_widget';
import { useCategories } from '../common/content_requests';
import styles from './article_list.module.css';

/**
 * Both the list's own page size and the size asked of the server come from here; with two separate
 * numbers they could drift apart.
 */
const PAGE_SIZE = 20;

/** The articles of one category; each tab keeps its list while the page is open. */
export function ArticlePage({ type }: { type: number }) {
  // The category is the list's dependency, so a different type means a different list instead of
  // more rows added to the old one.
  const list = usePagedList<Article>(
    {
      pageSize: PAGE_SIZE,
      // The order is size, category, page. All three are plain numbers, so the compiler would not
      // notice two of them swapped.
      load: (page, signal) => articleList(PAGE_SIZE, type, page, { signal }),
      keyOf: (a) => a.id,
    },
    [type],
  );
  // The card waits for a first row, so an empty category shows no bare frame. A divider precedes
  // each row except the first: three rows get two. A row without an id is keyed by position, and
  // the "i" keeps "i4" apart from the id 4.
  return (
    <LoadMoreList list={list} emptyText="没有相关文章" testId={`article-page-${type}`}>
      {list.rows.length > 0 && (
        <div className={styles.card}>
          {list.rows.map((a, i) => (
            <Fragment key={a.id ?? `i${i}`}>
              {i > 0 && <div className={styles.divider} />}
              <ArticleWidget article={a} />
            </Fragment>
          ))}
        </div>
      )}
    </LoadMoreList>
  );
}

export default function ArticleList() {
  const request = useCategories('article');
  // The empty array stands in until the request is done, so the status has to be tested before the
  // length below; otherwise loading would read as "no articles".
  const categories = request.status === 'done' ? request.data : [];
  // A position among the tabs, not a category id; renderPane turns it into the id.
  const [index, setIndex] = useState(0);

  return (
    <PageScaffold title="青岚讲堂">
      {request.status === 'failed' ? (
        <FailureState error={request.error} onRetry={request.retry} />
      ) : request.status !== 'done' ? (
        <LoadingState />
      ) : categories.length === 0 ? (
        <EmptyState text="没有相关文章" />
      ) : (
        <div className={styles.pager}>
          <TabPager
            tabs={categories.map((c) => c.name ?? '')}
            index={index}
            onChange={setIndex}
            scrollable
            look="pill"
            testId="article-tabs"
            renderPane={(i) => <ArticlePage type={categories[i].id ?? 0} />}
          />
        </div>
      )}
    </PageScaffold>
  );
}
