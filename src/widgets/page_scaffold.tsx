// The frame of most pages: an app bar 145 high with the back icon, the body in the safe area, an optional
// bottom bar. The back icon runs onBack when given, else closes the page; the system back is not affected.
import type { CSSProperties, ReactNode } from 'react';
import { Colours } from '../data/colors';
import { fu, u } from '../data/units';
import { useCloseEntry, useEntry } from '../router/entry';
import { NavigatorUtils } from '../router/navigator_utils';
import { Icon } from './icon';
import { Glyph } from './glyphs';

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

const BODY_LAYOUTS: Record<BodyLayout, CSSProperties> = {
  scroll: { overflowY: 'auto' },
  fixed: { overflow: 'hidden' },
  column: { overflow: 'hidden', display: 'flex', flexDirection: 'column' },
};

export const APP_BAR_HEIGHT = 145;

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
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: backgroundColor,
      }}
    >
      <header
        style={{
          flex: 'none',
          background: appBarColor,
          boxShadow: '0 0.2px 1px rgba(0,0,0,0.12)',
          paddingTop: 'env(safe-area-inset-top)',
          position: 'relative',
          zIndex: 1,
        }}
      >
        <div style={{ height: u(APP_BAR_HEIGHT), display: 'flex', alignItems: 'center', position: 'relative' }}>
          <button
            type="button"
            aria-label="返回"
            onClick={back}
            style={{
              height: '100%',
              width: u(140),
              border: 0,
              background: 'none',
              padding: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: foregroundColor,
              cursor: 'pointer',
              flex: 'none',
            }}
          >
            <Icon code={Glyph.back} size={65} color={foregroundColor} />
          </button>
          <h1
            style={{
              position: 'absolute',
              left: u(160),
              right: u(160),
              margin: 0,
              textAlign: 'center',
              color: foregroundColor,
              fontSize: fu(48),
              fontWeight: 500,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              textSizeAdjust: 'none',
              pointerEvents: 'none',
            }}
          >
            {title ?? ''}
          </h1>
          <div className="hit44-each" style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', height: '100%' }}>
            {actions}
          </div>
        </div>
      </header>
      <main
        style={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          ...BODY_LAYOUTS[bodyLayout],
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: bottomBar ? undefined : 'env(safe-area-inset-bottom)',
          ...bodyStyle,
        }}
      >
        {body ?? children}
      </main>
      {bottomBar && <footer style={{ flex: 'none', paddingBottom: 'env(safe-area-inset-bottom)' }}>{bottomBar}</footer>}
    </div>
  );
}
