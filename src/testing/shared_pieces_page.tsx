// A test page for the shared list, tab, form and HTML pieces: mounts them against the stand-in server before
// the pages that use them exist. Loaded by its test hook on first use.
import { useState } from 'react';
import { Overlay } from '../widgets/overlay';
import { articleList } from '../net/article_service';
import { PageScaffold } from '../widgets/page_scaffold';
import { TabPager } from '../widgets/tab_pager';
import { LoadMoreList, usePagedList } from '../widgets/paged/load_more_list';
import { HtmlView } from '../widgets/html_view';
import { TextField } from '../widgets/form/text_field';

type Row = Awaited<ReturnType<typeof articleList>>[number];

function ArticlePane() {
  const list = usePagedList<Row>(
    { pageSize: 20, keyOf: (a) => a.id, load: (page, signal) => articleList(20, 1, page, { signal }) },
    [],
  );
  return (
    <LoadMoreList list={list} emptyText="没有相关文章" pullToRefresh testId="pieces-list">
      {list.rows.map((a, i) => (
        <div key={a.id ?? `n${i}`} data-testid="pieces-row" style={{ padding: '14px 16px', background: '#fff', borderBottom: '1px solid #f6f7fc' }}>
          {a.title ?? ''}
        </div>
      ))}
    </LoadMoreList>
  );
}

function FormPane() {
  const [name, setName] = useState('');
  return (
    <div style={{ padding: 16 }}>
      <TextField value={name} onChange={setName} hint="请输入姓名" maxLength={10} counter />
    </div>
  );
}

function PiecesPage({ html }: { html: string }) {
  const [index, setIndex] = useState(0);
  return (
    <PageScaffold title="组件">
      <TabPager
        tabs={['文章', '表单', '正文']}
        index={index}
        onChange={setIndex}
        testId="pieces-pager"
        renderPane={(k) =>
          k === 0 ? (
            <ArticlePane />
          ) : k === 1 ? (
            <FormPane />
          ) : (
            <div style={{ height: '100%', overflowY: 'auto', background: '#fff', padding: 16, boxSizing: 'border-box' }}>
              <HtmlView html={html} fontSize={44} lineHeight={1.7} justify testId="pieces-html" />
            </div>
          )
        }
      />
    </PageScaffold>
  );
}

/** Opens a page of three tabs: an endless article list, a form field, and the given server HTML. */
export function showSharedPieces(html: string): void {
  void Overlay.page(() => <PiecesPage html={html} />, { name: 'pieces-test' });
}
