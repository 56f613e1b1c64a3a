// The "我的" tab: the logged-in user (or "未登录"), the consultation and order counts, and the entries to
// the user's pages. Kept mounted by the shell; follows logins, logouts, profile and count changes on the bus.
import { Colours } from '../data/colors';
import { useEffect, useState } from 'react';
import { BadgeEvent, LoginEvent, LogoutEvent, UserUpdateEvent, eventBus } from '../events/event_bus';
import { Badge } from '../model/user_model';
import { User } from '../model/user';
import { NavigatorUtils } from '../router/navigator_utils';
import { routes } from '../router/routes';
import { ActionButton } from '../widgets/action_button';
import { BouncingButton } from '../widgets/bouncing_button';
import { BoxWidget } from '../widgets/box_widget';
import { Icon } from '../widgets/icon';
import { LoadAssetImage, LoadImage } from '../widgets/load_image';
import { InlineAsset } from '../widgets/inline_asset';
import backdropSvg from '../assets/images/user_center.svg?raw';
import { webHost } from '../data/settings';
import { RedPoint } from '../widgets/red_point';
import {
  CONSULT_SHORTCUTS,
  ORDER_SHORTCUTS,
  applyBadgeEvent,
  pillText,
  shortcutCount,
  type Shortcut,
} from './user_screen_logic';
import page from './common/page_styles.module.css';
import { useBadge, useStartLogin } from './common/user_requests';
import styles from './user_screen.module.css';
import { Glyph } from '../widgets/glyphs';

/**
 * Matched by position with CONSULT_SHORTCUTS, as ORDER_ICONS is with ORDER_SHORTCUTS: a shortcut
 * added or moved there needs the same change here, or it shows another one's icon.
 */
const CONSULT_ICONS = [Glyph.unpaid, Glyph.clock, Glyph.discussion];
const ORDER_ICONS = [Glyph.unpaid, Glyph.awaitingDelivery, Glyph.shipped];

/**
 * Draws one shortcut with its count pill. pillText gives null below 1, which leaves the pill out,
 * and an icon code of 0 draws no icon but keeps its box. With a count of 1234 the pill reads
 * "123...".
 */
function SectionIcon({ label, icon, count, onTap }: { label: string; icon: number; count: number; onTap: () => void }) {
  const pill = pillText(count);
  return (
    <BouncingButton onTap={onTap} className={styles.shortcut} label={label}>
      <span className={styles.shortcutInner}>
        <span className={styles.iconBox}>
          {icon !== 0 && <Icon code={icon} size={76} color={Colours.primary} />}
          {pill && (
            <span className={styles.pill} data-testid={`pill-${label}`}>
              {pill}
            </span>
          )}
        </span>
        <span className={styles.label}>{label}</span>
      </span>
    </BouncingButton>
  );
}

/**
 * One card for either kind of record. The button in its title opens the list with status 0, and
 * each shortcut opens the same route with its own status from 1 to 3; all of them ask for a login.
 */
function RecordCard({
  title,
  route,
  shortcuts,
  icons,
  badge,
}: {
  title: string;
  /**
   * Typed after the consultation route but also given the order route, so the two must go on
   * taking the same build parameters.
   */
  route: typeof routes.consultRecord;
  shortcuts: readonly Shortcut[];
  /**
   * Read by the index of the shortcut, so it needs an entry for each one.
   */
  icons: number[];
  /**
   * Null until the counts are loaded and after a logout; shortcutCount then gives 0 and no pill is
   * drawn.
   */
  badge: Badge | null;
}) {
  return (
    <BoxWidget shadow padding={0}>
      <section className={styles.card} aria-label={title}>
        <div className={styles.cardTitle}>
          <span>{title}</span>
          <ActionButton text="全部" onTap={() => NavigatorUtils.push(route.build({ status: 0 }), { needLogin: true })} width={150} height={90} />
        </div>
        <div className={styles.shortcuts}>
          {shortcuts.map((s, i) => (
            <SectionIcon
              key={s.label}
              label={s.label}
              icon={icons[i]}
              count={shortcutCount(badge, s)}
              onTap={() => NavigatorUtils.push(route.build({ status: s.status }), { needLogin: true })}
            />
          ))}
        </div>
      </section>
    </BoxWidget>
  );
}

// the backdrop drawn in the page itself: as an <img> its SVG document was built in the first frames of
// whichever tab was opened while this one was drawn ahead
const BACKDROP = { user_center: backdropSvg };

const SERVICE_GRADIENT = ['#ffc46b', '#f96e19'] as const;

/**
 * The entries hold functions, so routes and the web host are read at the tap and not when the
 * module loads. The help page is the one entry opened without asking for a login. The label also
 * serves as React key and must stay unique.
 */
const SERVICES: { label: string; icon: number; open: () => void }[] = [
  { label: '设置', icon: Glyph.settings, open: () => NavigatorUtils.push(routes.setting.build(), { needLogin: true }) },
  { label: '收货地址', icon: Glyph.place, open: () => NavigatorUtils.push(routes.addressList.build({ back: false }), { needLogin: true }) },
  { label: '收藏', icon: Glyph.like, open: () => NavigatorUtils.push(routes.collect.build(), { needLogin: true }) },
  { label: '客服帮助', icon: Glyph.consult, open: () => NavigatorUtils.goWebViewPage('客服帮助中心', webHost() + '/customer') },
];

/**
 * Joins two loaded values, the user and the counts, with the event bus. The hooks supply the first
 * values, and events then change them in place, so the mounted tab stays current without loading
 * again for each change.
 */
export default function UserScreen() {
  // a failed refresh leaves the tab logged out for this run
  const login = useStartLogin();
  // Any status other than done reads as logged out, so the header shows "未登录" while the login is
  // still being checked as well.
  const user = login.status === 'done' ? login.data : null;
  // each login asks for its counts; a failure leaves none
  const [logins, setLogins] = useState(0);
  // The login counter is passed besides the flag because a login that replaces another user leaves
  // the flag at true; only the counter tells the two apart.
  const counts = useBadge(user !== null, logins);
  const badge = counts.status === 'done' ? counts.data : null;

  // The functions are taken out of the hook results so that the effect below can depend on them
  // alone and not on the result objects around them.
  const { set: setUser, update: updateUser } = login;
  const { set: setBadge, update: updateBadge } = counts;
  // What eventBus.on returns is handed to React as the effect's clean-up, so the listener ends
  // with the component or before a new one is added.
  useEffect(
    () =>
      eventBus.on((e) => {
        // The event brings the user along, so the header changes at once; raising the counter is
        // what asks for that user's counts.
        if (e instanceof LoginEvent) {
          setUser(e.user);
          setLogins((n) => n + 1);
        } else if (e instanceof LogoutEvent) {
          // Both values go together; counts left behind would keep the former user's pills on the
          // cards.
          setUser(null);
          setBadge(null);
        } else if (e instanceof UserUpdateEvent) {
          // Follows only what this tab shows: the avatar first, otherwise the name. For an event
          // with just an e-mail or phone number the same record is returned unchanged.
          updateUser((u) => {
            // Changes a copy, so the record handed in stays as it was and the result is a new
            // object.
            const next = new User({ ...u });
            if (e.avatar != null) next.avatar = e.avatar;
            else if (e.username != null) next.username = e.username;
            else return u;
            return next;
          });
        } else if (e instanceof BadgeEvent) {
          // applyBadgeEvent gives null only when there are no counts yet, and the fallback then
          // keeps the value as it is. Otherwise the deltas are added: 3 unpaid and 1 in progress
          // with deltas -1 and +1 become 2 and 2.
          updateBadge((b) => applyBadgeEvent(b, e) ?? b);
        }
      }),
    [setUser, updateUser, setBadge, updateBadge],
  );

  // Opening the messages takes the dot away at once by setting the local message count to 0; the
  // other counts are copied over. With no counts or no messages there is nothing to clear, but the
  // page is opened all the same.
  const openMessages = () => {
    if (badge && badge.message > 0) setBadge(new Badge({ ...badge, message: 0 }));
    NavigatorUtils.push(routes.userMessage.build(), { needLogin: true });
  };
  // Without a user the header leads straight to the login page, with one to the profile.
  const openHeader = () => {
    if (!user) NavigatorUtils.push(routes.login.build());
    else NavigatorUtils.push(routes.profile.build(), { needLogin: true });
  };

  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <InlineAsset svgs={BACKDROP} name="user_center" className={styles.backdrop} fit="cover" />
        <header className={styles.appBar}>
          <button type="button" className={`${page.iconButton} ${styles.messageButton}`} aria-label="消息" onClick={openMessages}>
            <Icon code={Glyph.messages} size={66} color={Colours.white} />
            {badge && badge.message >= 1 && (
              <span className={styles.messageDot} data-testid="message-dot">
                <RedPoint size={22} />
              </span>
            )}
          </button>
        </header>
        <div className={styles.header} role="button" tabIndex={0} onClick={openHeader} data-testid="user-header">
          <span className={styles.avatar}>
            {user?.avatar ? <LoadImage url={user.avatar} width={190} height={190} /> : <LoadAssetImage name="logo" width={190} height={190} />}
          </span>
          <span className={styles.name}>{user ? (user.username ?? '') : '未登录'}</span>
        </div>
        <div className={styles.cards}>
          <RecordCard title="我的咨询" route={routes.consultRecord} shortcuts={CONSULT_SHORTCUTS} icons={CONSULT_ICONS} badge={badge} />
          <RecordCard title="ridu" route={routes.orderRecord} shortcuts={ORDER_SHORTCUTS} icons={ORDER_ICONS} badge={badge} />
          <BoxWidget shadow padding={0}>
            <section className={styles.services} aria-label="服务">
              {SERVICES.map((s) => (
                <BouncingButton key={s.label} onTap={s.open} className={styles.shortcut} label={s.label}>
                  <span className={styles.shortcutInner}>
                    <span className={styles.iconBox}>
                      <Icon code={s.icon} size={76} gradient={SERVICE_GRADIENT} />
                    </span>
                    <span className={styles.label}>{s.label}</span>
                  </span>
                </BouncingButton>
              ))}
            </section>
          </BoxWidget>
        </div>
      </div>
    </div>
  );
}
