// The home card "青岚讲堂": the five newest articles from the content cache, the first as a big picture
// with its title over it; grey blocks of the rows' shapes until they arrive.
import { Fragment } from 'react';
import type { Article } from '../../model/article_model';
import { routes } from '../../router/routes';
import { NavigatorUtils } from '../../router/navigator_utils';
import { ActionButton } from '../../widgets/action_button';
import { ItemCard } from '../../widgets/item_card';
import { LoadImage } from '../../widgets/load_image';
import { ArticleWidget, openArticle } from '../common/article_widget';
import { useRecommendArticles } from '../common/content_requests';
import { bigPicture } from './home_logic';
import styles from './article_box.module.css';

function skeleton(index: number) {
  if (index === 0) return <div key={index} className={styles.skeletonBig} />;
  return (
    <div key={index} className={styles.skeleton}>
      <div className={styles.skeletonLines}>
        <div className={styles.skeletonLine} />
        <div className={`${styles.skeletonLine} ${styles.skeletonShort}`} />
      </div>
      <div className={styles.skeletonPicture} />
    </div>
  );
}

function ArticleBox({ load }: { load?: () => Promise<Article[]> }) {
  const request = useRecommendArticles(load);
  // the grey blocks stay on a failure: nothing is retried while the card lives
  const articles = request.status === 'done' ? request.data : [];

  return (
    <ItemCard title="青岚讲堂" trailing={<ActionButton text="查看更多" onTap={() => NavigatorUtils.push(routes.articleList.build())} width={240} height={80} />}>
      <div data-testid="article-box" data-count={articles.length}>
        {articles.length === 0
          ? [0, 1, 2, 3, 4].map(skeleton)
          : articles.map((a, i) =>
              i === 0 ? (
                <div key={i} className={styles.big} role="link" onClick={() => openArticle(a)} data-testid="article-big">
                  <LoadImage url={bigPicture(a.picture)} fit="cover" width="100%" height="100%" />
                  {/* the title strip takes the taps that land on it */}
                  <div className={styles.strip} onClick={(e) => e.stopPropagation()}>
                    {a.title ?? ''}
                  </div>
                </div>
              ) : (
                <Fragment key={i}>
                  {i > 1 && <div className={styles.divider} />}
                  <ArticleWidget article={a} />
                </Fragment>
              ),
            )}
      </div>
    </ItemCard>
  );
}

export default ArticleBox;
