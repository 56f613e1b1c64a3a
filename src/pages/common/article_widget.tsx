// One article row (the home card and every category list): the title, the number of readers and the
// square picture; a tap opens the article.
import type { Article } from '../../model/article_model';
import { Colours } from '../../data/colors';
import { routes } from '../../router/routes';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Icon } from '../../widgets/icon';
import { LoadImage } from '../../widgets/load_image';
import styles from './article_widget.module.css';
import { Glyph } from '../../widgets/glyphs';

export function openArticle(article: Pick<Article, 'id'>): void {
  NavigatorUtils.push(routes.articleDetail.build({ id: article.id ?? 0 }));
}

export function ArticleWidget({ article }: { article: Article }) {
  return (
    <button type="button" className={styles.row} onClick={() => openArticle(article)} data-testid="article-row">
      <span className={styles.text}>
        <span className={styles.title}>{article.title ?? ''}</span>
        <span className={styles.views}>
          <Icon code={Glyph.readers} size={38} color={Colours.hint} />
          <span>{`${article.view ?? 0}人看过`}</span>
        </span>
      </span>
      <span className={styles.picture}>
        <LoadImage url={article.picture} fit="cover" width="100%" height="100%" />
      </span>
    </button>
  );
}
