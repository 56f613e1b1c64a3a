// The searchable, filterable, paged grid of products; two drop buttons open the category and sort panels,
// and every new keyword, category or sort starts again from page 1 (a page still loading is given up).
import { useMemo, useRef, useState } from 'react';
import type { Product } from '../../model/product_model';
import { productList } from '../../net/product_service';
import { Icon } from '../../widgets/icon';
import { PageScaffold } from '../../widgets/page_scaffold';
import { LoadMoreList, usePagedList } from '../../widgets/paged/load_more_list';
import { PagedRows } from '../../widgets/paged/paged_rows';
import { SearchBox } from '../../widgets/search_box';
import { CartIcon } from '../common/cart_icon';
import { ProductWidget } from '../common/product_widget';
import { useCategories } from '../common/content_requests';
import { ProductFilter } from './product_filter';
import { categoryFilterRows, pairsOf, productQuery, SORT_ROWS, type ProductFilterChoice } from './product_list_logic';
import styles from './product_list.module.css';
import { Glyph } from '../../widgets/glyphs';

export const PRODUCT_PAGE = 20;
/** A grid row's height in design units (half the width at the cell's aspect ratio), until it is drawn. */
const PRODUCT_ROW_HEIGHT = 740;

export default function ProductList({ keyword }: { keyword: string | null }) {
  const [choice, setChoice] = useState<ProductFilterChoice>(() => ({ keyword: keyword ?? '', categoryId: 0, sort: null }));
  const [labels, setLabels] = useState({ category: '全部分类', sort: '默认排序' });
  const [dropdown, setDropdown] = useState<0 | 1 | 2>(0);
  // a failure leaves the panel with only "全部分类"
  const categories = useCategories('product');
  const categoryRows = useMemo(() => categoryFilterRows(categories.status === 'done' ? categories.data : []), [categories]);

  const list = usePagedList<Product>(
    {
      pageSize: PRODUCT_PAGE,
      load: (page, signal) => productList(productQuery(page, choice), { signal }),
      keyOf: (p) => p.id,
    },
    [choice],
  );

  // the products two by two, a paged row each: the grid pages its rows, not its cells (see PagedRows)
  const pairs = useRef<(readonly Product[])[]>([]);
  const rows = useMemo(() => (pairs.current = pairsOf(list.rows, pairs.current)), [list.rows]);

  const toggle = (panel: 1 | 2) => setDropdown((d) => (d === 0 ? panel : 0));
  const pick = (i: number) => {
    if (dropdown === 1) {
      const row = categoryRows[i];
      setChoice((c) => ({ ...c, categoryId: row.val }));
      setLabels((l) => ({ ...l, category: row.name }));
    } else if (dropdown === 2) {
      const row = SORT_ROWS[i];
      setChoice((c) => ({ ...c, sort: row.val }));
      setLabels((l) => ({ ...l, sort: row.name }));
    }
    setDropdown(0);
  };

  const dropButton = (label: string, panel: 1 | 2) => (
    <button type="button" className={`hit44 ${styles.drop} ${dropdown === panel ? styles.dropOpen : ''}`} onClick={() => toggle(panel)}>
      {label}
      <Icon code={Glyph.dropDown} size={40} />
    </button>
  );

  return (
    <PageScaffold
      title={null}
      onBack={dropdown !== 0 ? () => setDropdown(0) : undefined}
      actions={
        <div className={styles.appBar}>
          <div className={styles.search}>
            <SearchBox hint="输入吉品名称" keyword={choice.keyword} onSearch={(k) => setChoice((c) => ({ ...c, keyword: k }))} />
          </div>
          <CartIcon />
        </div>
      }
      bodyLayout="column"
    >
      <div className={styles.strip}>
        {dropButton(labels.category, 1)}
        {dropButton(labels.sort, 2)}
      </div>
      <div className={styles.body}>
        <LoadMoreList list={list} emptyText="没有找到您想要的吉品" testId="product-list">
          <div className={styles.grid}>
            <PagedRows
              rows={rows}
              keyOf={(pair, i) => pair[0].id ?? `n${i}`}
              estimate={PRODUCT_ROW_HEIGHT}
              gap={30}
              className={styles.pair}
              render={(pair) =>
                pair.map((p, k) => (
                  <div key={p.id ?? k} className={styles.cell}>
                    <ProductWidget product={p} />
                  </div>
                ))
              }
            />
          </div>
        </LoadMoreList>
        {dropdown !== 0 && <ProductFilter rows={dropdown === 1 ? categoryRows : SORT_ROWS} onPick={pick} />}
      </div>
    </PageScaffold>
  );
}
