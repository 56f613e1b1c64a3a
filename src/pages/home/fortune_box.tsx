// The fortune card of the home tab: without a chart an invitation to enter birth data; with one, the
// chart card, whose code (the palace wheel) loads only then. It follows logins, logouts and saved birth data.
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { eventBus } from '../../events/event_bus';
import { BirthUpdate, LoginEvent, LogoutEvent } from '../../events/events';
import type { Fortune } from '../../model/user_model';
import { routes } from '../../router/routes';
import { NavigatorUtils } from '../../router/navigator_utils';
import { useDrawnAhead } from '../../router/entry';
import { currentUser, isLoggedIn } from '../../store/session';
import { assetImageUrl } from '../../utils/asset_images';
import { SmallButton } from '../../widgets/small_button';
import { LoadAssetImage } from '../../widgets/load_image';
import { useRequest, type RequestHandle } from '../../widgets/use_request';
import { earlyFortune, loadedCard, startFortune } from './fortune_early';
import styles from './fortune_box.module.css';

const LazyCard = lazy(() => import('./fortune_card'));

export function cardBackground(): string {
  const bg = assetImageUrl('fortune_bg');
  return bg ? `url("${bg}")` : 'none';
}

function Invitation() {
  return (
    <div className={styles.card} style={{ backgroundImage: cardBackground() }} data-testid="fortune-empty">
      <div className={styles.empty}>
        <div className={styles.emptyText}>
          <span className={styles.emptyTitle}>开启你的命盘</span>
          <span className={styles.emptySub}>紫微斗数 让你更了解自己</span>
          <SmallButton onTap={() => NavigatorUtils.push(routes.userBirth.build({ newer: false }), { needLogin: true })} className={styles.emptyButton}>
            完善资料
          </SmallButton>
        </div>
        <LoadAssetImage name="fortune_avatar" width={300} height={300} fit="contain" />
      </div>
    </div>
  );
}

export interface FortuneShown {
  fortune: Fortune;
  avatar: string | null;
}

function shownOf(r: { fortune?: Fortune; avatar: string | null } | null | undefined): FortuneShown | undefined {
  return r?.fortune ? { fortune: r.fortune, avatar: r.avatar } : undefined;
}

/**
 * The logged-in user's chart for the fortune card: the start's early request first (shown in the first frame
 * when it is already in), the stored or fetched chart after a login, a fresh one after `reload(true)`. An
 * answer without a chart keeps the card's chart, and so does one that arrives after a logout.
 */
export function useFortune(): { request: RequestHandle<FortuneShown>; reload: (force: boolean) => Promise<boolean> } {
  const first = useRef(true);
  const force = useRef(false);
  const [initial] = useState(() => (isLoggedIn() ? shownOf(earlyFortune()) : undefined));
  const request = useRequest<FortuneShown>(
    async () => {
      // without a login there is nothing to load, and the chart code stays off the first screen
      if (!isLoggedIn()) return null;
      const forced = force.current;
      force.current = false;
      const early = first.current && !forced;
      first.current = false;
      // the chart card's code comes along, so that a stored chart shows in one step
      const r = early
        ? await startFortune()
        : await Promise.all([import('./fortune_controller'), import('./fortune_card').catch(() => undefined)]).then(([m]) => m.loadFortune(forced));
      const shown = isLoggedIn() ? shownOf(r) : undefined;
      if (!shown) throw new Error('no chart to show');
      return shown;
    },
    [],
    { initial },
  );
  const { reload: again } = request;
  const reload = useCallback(
    (forced: boolean) => {
      force.current = forced;
      return again();
    },
    [again],
  );
  return { request, reload };
}

export function FortuneBox() {
  const { request, reload } = useFortune();
  // drawn ahead under the splash, before the start's chart was in (no effect runs there): the chart once it is
  useDrawnAhead();
  const start = earlyFortune();
  const early = request.status === 'loading' && isLoggedIn() && start && start.userId === currentUser()?.id ? shownOf(start) : undefined;
  const shown = request.status === 'done' ? request.data : early;
  // the card's view, chosen once so that it never remounts
  const [FortuneCard] = useState(() => loadedCard() ?? LazyCard);

  const { set } = request;
  useEffect(
    () =>
      eventBus.on((e) => {
        if (e instanceof LoginEvent) void reload(false);
        else if (e instanceof LogoutEvent) set(null);
        else if (e instanceof BirthUpdate) void reload(true);
      }),
    [set, reload],
  );

  if (!shown) return <Invitation />;
  return (
    <Suspense fallback={<Invitation />}>
      <FortuneCard fortune={shown.fortune} avatar={shown.avatar} />
    </Suspense>
  );
}
