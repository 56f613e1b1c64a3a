// The shared states of a load that has no content yet: loading, failed (with what a tap does) and empty.
// Every page and list shows these, so a spinner never stands alone and a failure always says what helps:
//
//   <LoadingState />                                   a turning ring over "数据加载中..."
//   <FailureState error={e} onRetry={retry} />          the retry panel, the server's words or the login
//   <EmptyState text="暂无订单" />                       the empty box
//
// A failure reads as one of three (utils/failure): the login is gone ("登录已失效，点击屏幕登录", a tap
// opens the login page), the server refused in its own words (shown, no retry: asking again cannot help),
// or anything else ("网络异常，点击屏幕重试", a tap retries).
import { openLogin, readFailure } from '../utils/failure';
import { EmptyWidget } from './empty_widget';
import { LoadAssetImage } from './load_image';
import css from './load_state.module.css';

export const LOADING_TEXT = '数据加载中...';
export const RETRY_TEXT = '网络异常，点击屏幕重试';
export const LOGIN_TEXT = '登录已失效，点击屏幕登录';

/** `compact`: a part of a page (a card's section) rather than the whole body: smaller, no picture. */
export function LoadingState({ text = LOADING_TEXT, compact = false }: { text?: string; compact?: boolean }) {
  return (
    <div className={`${css.state} ${compact ? css.compact : ''}`} role="progressbar" aria-label="加载中" data-testid="load-state-loading">
      <div className={css.before} />
      <div className={css.ring} />
      <div className={css.gap} />
      <div className={css.text}>{text}</div>
      <div className={css.after} />
    </div>
  );
}

export interface FailureStateProps {
  error: unknown;
  /** asks again; without it the retry panel is still shown, without a tap */
  onRetry?: () => void;
  /** the retry panel's text */
  retryText?: string;
  compact?: boolean;
}

export function FailureState({ error, onRetry, retryText = RETRY_TEXT, compact = false }: FailureStateProps) {
  const f = readFailure(error);
  const picture = compact ? null : f.kind === 'refused' ? 'nodata' : 'net-work';
  if (f.kind === 'refused') return <Panel picture={picture} text={f.message} testId="load-state-refused" />;
  if (f.kind === 'login') return <Panel picture={picture} text={LOGIN_TEXT} onTap={openLogin} testId="load-state-login" />;
  return <Panel picture={picture} text={retryText} onTap={onRetry} testId="load-state-failed" />;
}

function Panel({ picture, text, onTap, testId }: { picture: string | null; text: string; onTap?: () => void; testId: string }) {
  return (
    <div
      className={`${css.state} ${picture === null ? css.compact : ''} ${onTap ? css.tap : ''}`}
      role={onTap ? 'button' : 'status'}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onTap ? (e) => (e.key === 'Enter' || e.key === ' ') && onTap() : undefined}
      data-testid={testId}
    >
      <div className={css.before} />
      {picture !== null && <LoadAssetImage name={picture} width={300} />}
      {picture !== null && <div className={css.gap} />}
      <div className={css.text}>{text}</div>
      <div className={css.after} />
    </div>
  );
}

export function EmptyState({ text }: { text?: string }) {
  return <EmptyWidget text={text} />;
}
