// The frame of most pages: an app bar 145 high with the back icon, the body in the safe area, an optional
// bottom bar. The back icon runs onBack when given, else closes the page; the system back is not affected.
import type { CSSProperties, ReactNode } from 'react';
import { Colours } from '../data/colors';
import { useCloseEntry, useEntry } from '../router/entry';
import { NavigatorUtils } from '../router/navigator_utils';
import { Icon } from './icon';
import { Glyph } from './glyphs';
import styles from './page_scaffold.module.css';

export interface PageScaffoldProps {
  title?: string | null;
  body?: ReactNode;
  children?: ReactNode;
  backgroundColor?: string;
  appBarColor?: string;
  foregroundColor?: string;
  onBack?: () => void;
  bottomBar?: ReactNode;
  actions?: ReactNode[] | ReactNode;
  /** "scroll" (the body scrolls), "fixed" (its own views scroll), "column" (fixed, its views stacked as a flex column) */
  bodyLayout?: BodyLayout;
  bodyStyle?: CSSProperties;
}

export type BodyLayout = 'scroll' | 'fixed' | 'column';

const BODY_LAYOUTS: Record<BodyLayout, string> = { scroll: styles.scroll, fixed: styles.fixed, column: styles.column };

export function PageScaffold({
  title,
  body,
  children,
  backgroundColor = Colours.background,
  appBarColor = Colours.white,
  foregroundColor = Colours.text,
  onBack,
  bottomBar,
  actions,
  bodyLayout = 'scroll',
  bodyStyle,
}: PageScaffoldProps) {
  const entry = useEntry();
  const close = useCloseEntry();
  const back = () => {
    if (onBack) onBack();
    else if (entry) close();
    else NavigatorUtils.pop();
  };
  return (
    <div className={styles.page} style={{ background: backgroundColor }}>
      <header className={styles.appBar} style={{ background: appBarColor }}>
        <div className={styles.bar}>
          <button type="button" aria-label="返回" onClick={back} className={styles.back} style={{ color: foregroundColor }}>
            <Icon code={Glyph.back} size={65} color={foregroundColor} />
          </button>
          <h1 className={styles.title} style={{ color: foregroundColor }}>
            {title ?? ''}
          </h1>
          <div className={`hit44-each ${styles.actions}`}>{actions}</div>
        </div>
      </header>
      <main className={`${styles.body} ${BODY_LAYOUTS[bodyLayout]}${bottomBar ? '' : ` ${styles.safeBottom}`}`} style={bodyStyle}>
        {body ?? children}
      </main>
      {bottomBar && <footer className={styles.bottomBar}>{bottomBar}</footer>}
    </div>
  );
}
