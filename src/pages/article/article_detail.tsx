// "/article/detail?id=": one article: its title, readers and date, and its HTML through the sanitising view;
// the app bar's share button shares it as a link once it has loaded.
import type { Article } from '../../model/article_model';
import { Colours } from '../../data/colors';
import { articleDetail } from '../../net/article_service';
import { DialogUtils } from '../../widgets/dialog_utils';
import { HtmlView } from '../../widgets/html_view';
import { Icon } from '../../widgets/icon';
import { PageScaffold } from '../../widgets/page_scaffold';
import { useRequest } from '../../widgets/use_request';
import { RequestView } from '../../widgets/request_view';
import styles from './article_detail.module.css';
import { Glyph } from '../../widgets/glyphs';

/**
 * Passes the loaded article to the share dialog, with the title doubling as the description. A
 * null title or url becomes an empty string, while picture goes on without a fallback.
 */
function share(a: Article): void {
  DialogUtils.showShare({ title: a.title ?? '', description: a.title ?? '', url: a.url ?? '', imageUrl: a.picture, shareImage: false });
}

/**
 * Needs a loaded article, so RequestView calls it only through its child function. The title falls
 * back with ||, so an empty string shows 无标题 just as null does; the reader count uses ??, which
 * replaces only a missing value.
 */
function ArticleBody({ article }: { article: Article }) {
  return (
    <div className={styles.scroll} data-testid="article-detail">
      <div className={styles.box}>
        <div className={styles.title}>{article.title || '无标题'}</div>
        <div className={styles.meta}>
          <Icon code={Glyph.readers} size={38} color={Colours.hint} />
          <span>{`${article.view ?? 0}人浏览`}</span>
          <span className={styles.time}>{article.insertTime}</span>
        </div>
        <div className={styles.divider} />
        <HtmlView html={article.content} fontSize={44} lineHeight={1.7} justify margin={0} className={styles.content} testId="article-html" />
      </div>
    </div>
  );
}

export default function ArticleDetail({ id }: { id: number }) {
  // One request state feeds both the share button and the body, so the article shared is the one
  // on show. The id is in the dependency list because a page rendered again with another id would
  // otherwise keep the earlier article.
  const article = useRequest((signal) => articleDetail(id, { signal }), [id]);
  return (
    <PageScaffold
      actions={
        <button
          type="button"
          className={`hit44 ${styles.share}`}
          aria-label="分享"
          onClick={() => {
            // before the article has loaded there is nothing to share
            if (article.status === 'done') share(article.data);
          }}
        >
          <Icon code={Glyph.share} size={56} color={Colours.text} />
        </button>
      }
    >
      <div className={styles.frame}>
        <RequestView request={article}>{(a) => <ArticleBody article={a} />}</RequestView>
      </div>
    </PageScaffold>
  );
}
