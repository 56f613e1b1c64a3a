// In-app web view over an iframe: title bar, progress bar until load, an error layer, back through the
// page's own history first, and the QMShare channel (window messages from the frame). A page of the app's own
// origin is framed without that origin: script there must never reach the app's storage.
import { useCallback, useEffect, useRef, useState } from 'react';
import { NavigatorUtils } from '../router/navigator_utils';
import { useBackHandler } from '../router/entry';
import { DialogUtils } from '../widgets/dialog_utils';
import { settings } from '../data/settings';
import { Icon } from '../widgets/icon';
import { NetErrorWidget } from '../widgets/net_error_widget';
import { OPAQUE_ORIGIN, channelAction, channelText, frameOrigin, heardOrigin, httpAddress } from './webview_channel';
import styles from './webview_page.module.css';
import { Glyph } from '../widgets/glyphs';

export interface WebViewPageProps {
  title: string;
  url: string;
}

/** Every sandbox right but top navigation; `allow-same-origin` only for other origins (see frameSandbox). */
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals allow-downloads';

/**
 * A document of another origin keeps its own origin (its storage and cookies work, and it can not reach ours);
 * one of our origin gets none, as `allow-scripts` with `allow-same-origin` there would hand it the app's.
 */
function frameSandbox(address: string): string {
  return frameOrigin(address, location.origin) === OPAQUE_ORIGIN ? SANDBOX : `${SANDBOX} allow-same-origin`;
}

export default function WebViewPage({ title, url }: WebViewPageProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [address] = useState(() => httpAddress(url, location.href));
  const [failed, setFailed] = useState(address === null);
  const [progress, setProgress] = useState(address === null ? 100 : 0);
  const loadedOnce = useRef(false);

  // The iframe reports no percentages: creep towards 90 % while a page loads, 100 % on its load event.
  useEffect(() => {
    if (progress >= 90) return;
    const t = setTimeout(() => setProgress((p) => (p >= 90 ? p : Math.min(90, p + Math.max(1, Math.round((90 - p) / 6))))), 120);
    return () => clearTimeout(t);
  }, [progress]);

  // A page that can not be reached at all (no network, no such host) is a loading error.
  useEffect(() => {
    if (!address) return;
    const ctl = new AbortController();
    fetch(address, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: ctl.signal }).catch(() => {
      if (!ctl.signal.aborted) setFailed(true);
    });
    return () => ctl.abort();
  }, [address]);

  // Only pages of the web host talk to the app (none when the framed page is of another site).
  const heard = heardOrigin(address, settings.webHost, location.origin);

  const onLoad = useCallback(() => {
    setProgress(100);
    loadedOnce.current = true;
  }, []);

  useEffect(() => {
    const onMessage = (ev: MessageEvent) => {
      // the frame's own window, not a window it opened or framed in turn
      const text = channelText(ev, frameRef.current?.contentWindow ?? null, heard);
      if (text === null || !address) return;
      console.log(`QMShare: ${text}`);
      const action = channelAction(text, ev.origin === OPAQUE_ORIGIN ? address : ev.origin);
      if (action.kind === 'route') NavigatorUtils.push(action.path);
      else if (action.kind === 'share') DialogUtils.showShare({ title: '', imageUrl: action.imageUrl, shareImage: true });
      else if (action.kind === 'refuse') console.warn('QMShare: not an http(s) image address');
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [heard, address]);

  // Back goes through the joint session history: the browser walks the frame's own pages back first, and
  // only then does this page's entry see the system back, which closes it. Registering a handler also keeps
  // the edge swipe (which would close the page at once) off this page.
  useBackHandler(() => false);
  const onBack = () => {
    if (!loadedOnce.current) NavigatorUtils.pop();
    else history.back();
  };

  return (
    <div className={styles.page} data-testid="webview-page">
      <div className={styles.bar}>
        <button type="button" className={styles.back} onClick={onBack} aria-label="返回">
          <Icon code={Glyph.back} size={65} color="#000" />
        </button>
        <div className={styles.title}>{title}</div>
      </div>
      <div className={styles.body}>
        {address && (
          <iframe
            ref={frameRef}
            className={styles.frame}
            src={address}
            title={title}
            onLoad={onLoad}
            // No top navigation: a page can not take the app's place.
            sandbox={frameSandbox(address)}
            allow="fullscreen"
            referrerPolicy="strict-origin-when-cross-origin"
          />
        )}
        {progress < 100 && !failed && (
          <div className={styles.progress} role="progressbar" aria-valuenow={progress} data-testid="webview-progress">
            <div className={styles.fill} style={{ width: `${progress}%` }} />
          </div>
        )}
        {failed && (
          <div className={styles.error} data-testid="webview-error">
            <NetErrorWidget text="请检查你的网络连接" />
          </div>
        )}
      </div>
    </div>
  );
}
