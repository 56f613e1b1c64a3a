// The fortune card of the home tab: without a chart an invitation to enter birth data; with one, the
// chart card, whose code (the palace wheel) loads only then. It follows logins, logouts and saved birth data.
import { lazy, Suspense, useEffect, useState } from 'react';
import { eventBus } from '../../events/event_bus';
import { BirthUpdate, LoginEvent, LogoutEvent } from '../../events/events';
import type { Fortune } from '../../model/user_model';
import { routes } from '../../router/routes';
import { NavigatorUtils } from '../../router/navigator_utils';
import { isLoggedIn } from '../../utils/session';
import { assetImageUrl } from '../../utils/asset_images';
import { SmallButton } from '../../widgets/small_button';
import { LoadAssetImage } from '../../widgets/load_image';
import { earlyFortune, loadedCard, startFortune } from './fortune_early';
import styles from './fortune_box.module.css';

const loadCard = () => import('./fortune_card');
const LazyCard = lazy(loadCard);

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

export function FortuneBox() {
  // the start's first load, when it is already in: the card shows in the first frame
  const [shown, setShown] = useState<{ fortune: Fortune | null; avatar: string | null }>(() => {
    const r = isLoggedIn() ? earlyFortune() : null;
    return { fortune: r?.fortune ?? null, avatar: r?.avatar ?? null };
  });
  // the card's view, chosen once so that it never remounts
  const [FortuneCard] = useState(() => loadedCard() ?? LazyCard);

  useEffect(() => {
    let alive = true;
    let firstLoad = true;
    const load = (force: boolean) => {
      // without a login there is nothing to load, and the chart code stays off the first screen
      if (!isLoggedIn()) return;
      const early = firstLoad && !force;
      firstLoad = false;
      // the chart card's code comes along, so that a stored chart shows in one step
      (early
        ? startFortune()
        : Promise.all([import('./fortune_controller'), loadCard().catch(() => undefined)]).then(([m]) => m.loadFortune(force))
      )
        .then((r) => {
          // a chart that arrives after a logout is not shown
          if (!alive || !r || !isLoggedIn()) return;
          setShown((prev) => ({ avatar: r.avatar, fortune: r.fortune ?? prev.fortune }));
        })
        .catch(() => undefined);
    };
    load(false);
    const off = eventBus.on((e) => {
      if (e instanceof LoginEvent) load(false);
      else if (e instanceof LogoutEvent) setShown((prev) => ({ ...prev, fortune: null }));
      else if (e instanceof BirthUpdate) load(true);
    });
    return () => {
      alive = false;
      off();
    };
  }, []);

  if (!shown.fortune) return <Invitation />;
  return (
    <Suspense fallback={<Invitation />}>
      <FortuneCard fortune={shown.fortune} avatar={shown.avatar} />
    </Suspense>
  );
}
