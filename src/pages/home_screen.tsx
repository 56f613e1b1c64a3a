// The "首页" tab: the almanac header over the banner strip, the fortune card, the popular questions, the
// advertisement and the articles. It also opens app links of the "qinmu" scheme (the launch link and later
// ones), asks once for the consent to the terms after the first frame, then shows the announcement.
import { useEffect, useState } from 'react';
import { Constants } from '../data/constants';
import { AppLinks, linkRoute } from '../platform/app_links';
import { NavigatorUtils } from '../router/navigator_utils';
import { useDrawnAhead } from '../router/entry';
import { SpUtil } from '../store/sp_util';
import { LoadImage } from '../widgets/load_image';
import { MasterPromotion } from './common/master_promotion';
import { FortuneBox } from './home/fortune_box';
import { adBox, announcementKey, USER_IS_NEW } from './home/home_logic';
import { LazyBox } from './home/lazy_box';
import { LunarWidget } from './home/lunar_widget';
import styles from './home_screen.module.css';

export const PRIVACY_AGREE = 'PRIVACY_AGREE';

/** The link rule: scheme exactly "qinmu", route from the eighth character, pushed when longer than 2. */
export function handleLink(link: string | null): void {
  const route = linkRoute(link);
  if (route) NavigatorUtils.push(route);
}

// The popups' code comes with the first popup, not with every start's first screen.
const dialogs = () => import('../widgets/dialog_utils').then((m) => m.DialogUtils);

/** After the consent: the announcement, once per key; the key is stored before the popup shows. */
function checkInfo(): void {
  const info = Constants.commonInfo;
  const key = announcementKey(info, SpUtil.getString(USER_IS_NEW));
  if (!info || key === null) return;
  void SpUtil.putString(USER_IS_NEW, key);
  import('./home/free_dialog')
    .then(async ({ FreeDialog }) => (await dialogs()).showPopup((close) => <FreeDialog info={info} onClose={() => close()} />, { name: 'announcement' }))
    .catch(() => undefined);
}

function showPrivacy(): void {
  if (SpUtil.getString(PRIVACY_AGREE) !== '') {
    checkInfo();
    return;
  }
  // only a first start shows the dialog: its code loads then, not with every start's first screen
  import('../widgets/privacy_dialog')
    .then(async ({ PrivacyDialog }) =>
      (await dialogs()).showPopup(
        <PrivacyDialog
          onAgree={() => {
            void SpUtil.putString(PRIVACY_AGREE, 'YES');
            checkInfo();
          }}
        />,
        { name: 'privacy' },
      ),
    )
    .catch(() => undefined);
}

/** The header's share icon: the record's share picture, when there is a record. */
function share(): void {
  const info = Constants.commonInfo;
  if (!info) return;
  import('../widgets/share_dialog')
    .then(async ({ ShareDialog }) => (await dialogs()).showPopup((close) => <ShareDialog imageUrl={info.share} onClose={() => close()} />, { name: 'share' }))
    .catch(() => undefined);
}

// The tab is built once per run; the start steps run once even if the view mounts twice in development.
let started = false;

export default function HomeScreen() {
  useEffect(() => {
    const unsubscribe = AppLinks.onLink(handleLink);
    if (!started) {
      started = true;
      AppLinks.getInitialLink()
        .then(handleLink)
        .catch(() => undefined);
      requestAnimationFrame(() => showPrivacy());
    }
    return unsubscribe;
  }, []);
  return <HomeBody />;
}

const loadQuestionBox = () => import('./home/question_box');
const loadArticleBox = () => import('./home/article_box');

/** The advertisement: read from the record at each build; no record or no picture, no box. */
function AdBox() {
  // drawn ahead under the splash before the record was in: again once it is
  useDrawnAhead();
  const ad = adBox(Constants.commonInfo);
  if (!ad) return null;
  const url = ad.url;
  return (
    <div
      data-testid="ad-box"
      role={url ? 'link' : undefined}
      aria-label={url ? ad.title || '广告' : undefined}
      className={styles.ad}
      onClick={() => {
        if (url) NavigatorUtils.goWebViewPage(ad.title, url);
      }}
    >
      <LoadImage url={ad.image} fit="cover" width="100%" height="100%" />
    </div>
  );
}

// The header stays pinned and collapses once the content has scrolled under it; the body moves with
// the one scroll and shows no over-scroll glow.
function HomeBody() {
  const [scrolled, setScrolled] = useState(false);
  return (
    <div
      data-testid="home-scroll"
      className={styles.scroll}
      onScroll={(e) => {
        const el = e.currentTarget;
        const unit = el.clientWidth / 1080;
        setScrolled(el.scrollTop > (850 - 145) * unit);
      }}
    >
      <LunarWidget isScrolled={scrolled} onShare={share} />
      <div className={styles.body}>
        <MasterPromotion type="main" firstScreen />
        <div className={styles.boxes}>
          <FortuneBox />
          <LazyBox name="question" load={loadQuestionBox} minHeight={400} />
          <AdBox />
          <LazyBox name="article" load={loadArticleBox} minHeight={900} />
        </div>
      </div>
    </div>
  );
}
