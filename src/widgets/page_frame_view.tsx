// What a route entry shows while its page's code loads: the page's frame (its app bar), with a spinner in the
// body only when the wait is long enough to notice.
import { Colours } from '../data/colors';
import { Icon } from './icon';
import { Glyph } from './glyphs';
import { LoadingWidget } from './loading_widget';
import { PageScaffold } from './page_scaffold';
import { appNavigator } from '../router/navigator_utils';
import css from './page_frame_view.module.css';

/** A page's frame: its app bar as the page itself draws it (the route table keeps one per route). */
export interface PageFrame {
  /** the page's title; null or '' where the page draws none or its title waits for data */
  title: string | null;
  appBarColor?: string;
  foregroundColor?: string;
  backgroundColor?: string;
  /** the bar's look: the shared scaffold's (default), the web view's own, or a title alone (no back) */
  look?: 'scaffold' | 'webview' | 'titleOnly';
}

function Waiting() {
  return (
    <div className={css.waiting} aria-busy="true" data-testid="page-frame-body">
      <LoadingWidget />
    </div>
  );
}

export function PageFrameView({ frame }: { frame: PageFrame }) {
  const { title, look = 'scaffold', backgroundColor, foregroundColor = Colours.text } = frame;
  if (look === 'scaffold') {
    return (
      <PageScaffold
        title={title}
        appBarColor={frame.appBarColor}
        foregroundColor={frame.foregroundColor}
        backgroundColor={backgroundColor}
        bodyLayout="fixed"
      >
        <Waiting />
      </PageScaffold>
    );
  }
  // the two pages that draw a bar of their own: the same boxes as theirs
  return (
    <div className={css.page} style={{ background: backgroundColor, color: foregroundColor }}>
      {look === 'webview' ? (
        <div className={css.webBar}>
          <button type="button" className={css.webBack} onClick={() => appNavigator.pop()} aria-label="返回">
            <Icon code={Glyph.back} size={65} color="#000" />
          </button>
          <div className={css.webTitle}>{title}</div>
        </div>
      ) : (
        <header className={css.titleBar}>
          <h1>{title}</h1>
        </header>
      )}
      <div className={css.body}>
        <Waiting />
      </div>
    </div>
  );
}
