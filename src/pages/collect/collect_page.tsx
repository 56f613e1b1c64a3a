// "/user/collect": the user's favourite products, paged; the badge removes one at once, the picture opens it.
import type { Product } from '../../model/product_model';
import { removeCollect } from '../../net/common_service';
import { collectProducts } from '../../net/product_service';
import { NavigatorUtils } from '../../router/navigator_utils';
import { routes } from '../../router/routes';
import { Toast } from '../../utils/toast';
import { LoadAssetImage, LoadImage } from '../../widgets/load_image';
import { LoadMoreList, usePagedList } from '../../widgets/paged/load_more_list';
import { PageScaffold } from '../../widgets/page_scaffold';
import { useSubmit } from '../../widgets/use_submit';
import { COLLECT_EMPTY_TEXT, COLLECT_PAGE_SIZE, collectPrice, withoutProduct } from './collect_logic';
import styles from './collect.module.css';

/**
 * Draws one favourite. A null from collectPrice shows 已失效 in place of the price, yet the picture
 * still opens the product and the badge still removes it.
 */
function CollectRow({ product, onRemove }: { product: Product; onRemove: () => void }) {
  const id = product.id;
  const price = collectPrice(product);
  const open = () => {
    // Tested against null rather than for truth, so an id of 0 would still open. A product without
    // an id gets a picture that does nothing on a tap.
    if (id !== null) NavigatorUtils.push(routes.productDetail.build({ id }));
  };
  return (
    <div className={styles.item} data-testid="collect-row" data-id={id ?? ''}>
      <button type="button" className={styles.picture} onClick={open} aria-label={product.name ?? '商品'}>
        <LoadImage url={product.picture ?? ''} width="100%" height="100%" fit="cover" />
      </button>
      <div className={styles.body}>
        <span className={styles.name}>{product.name ?? ''}</span>
        {price !== null ? <span className={styles.price}>{price}</span> : <span className={styles.expired}>已失效</span>}
      </div>
      <button type="button" className={`hit44 ${styles.delete}`} onClick={onRemove} aria-label="取消收藏">
        <LoadAssetImage name="delete" width={56} height={56} />
      </button>
    </div>
  );
}

const REMOVE_FAILED = '取消收藏失败，请稍后重试';

export default function CollectPage() {
  // The page number and the abort signal both go through to collectProducts. A null id becomes
  // undefined here, so such a product has no key of its own.
  const list = usePagedList<Product>({ pageSize: COLLECT_PAGE_SIZE, load: (page, signal) => collectProducts(page, { signal }), keyOf: (p) => p.id ?? undefined }, []);
  const submitter = useSubmit();

  // The row is taken out in show, not before the request goes out, so a failure has nothing to put
  // back.
  const remove = (id: number) => {
    void submitter.run({
      send: () => removeCollect(id),
      show: () => {
        // With pages of 10, removing one favourite from page 1 moves the 11th to place 10. Asking
        // for page 2 next would then start at the old 12th and never show the 11th, hence the
        // refresh while more pages remain.
        list.update((rows) => withoutProduct(rows, id));
        // the server's later pages moved up by one: page on from the old number would skip a favourite
        if (list.hasMore) void list.refresh();
      },
      // the row stays
      failed: () => Toast.show(REMOVE_FAILED),
    });
  };

  // Rows without an id fall back to a key made of their position, and their badge sends nothing
  // because the null test stops before remove.
  return (
    <PageScaffold title="我的收藏" bodyLayout="fixed">
      <LoadMoreList list={list} emptyText={COLLECT_EMPTY_TEXT} testId="collects">
        <div className={styles.list}>
          {list.rows.map((p, i) => (
            <CollectRow key={p.id ?? `row-${i}`} product={p} onRemove={() => p.id !== null && remove(p.id)} />
          ))}
        </div>
      </LoadMoreList>
    </PageScaffold>
  );
}
