// The "首页" tab. Besides its content (which lands with its feature) it opens app links of the "qinmu"
// scheme, the launch link and later ones, and asks once for the consent to the terms after the first frame.
import { useEffect, useState } from 'react';
import { AppLinks, linkRoute } from '../platform/app_links';
import { NavigatorUtils } from '../router/navigator_utils';
import { DialogUtils } from '../utils/dialog_utils';
import { SpUtil } from '../utils/sp_util';
import { EmptyWidget } from '../widgets/empty_widget';
import { LunarWidget } from './home/lunar_widget';

export const PRIVACY_AGREE = 'PRIVACY_AGREE';

/** The link rule: scheme exactly "qinmu", route from the eighth character, pushed when longer than 2. */
export function handleLink(link: string | null): void {
  const route = linkRoute(link);
  if (route) NavigatorUtils.push(route);
}

/** After the consent: the announcement step (lands with the home content). */
function checkInfo(): void {}

function showPrivacy(): void {
  if (SpUtil.getString(PRIVACY_AGREE) !== '') {
    checkInfo();
    return;
  }
  // only a first start shows the dialog: its code loads then, not with every start's first screen
  import('../widgets/privacy_dialog')
    .then(({ PrivacyDialog }) =>
      DialogUtils.showPopup(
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

// The almanac header over the content (which lands with the home content); the header collapses
// once the content has scrolled under it.
function HomeBody() {
  const [scrolled, setScrolled] = useState(false);
  return (
    <div
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#F6F7FC', isolation: 'isolate' }}
      onScroll={(e) => {
        const el = e.currentTarget;
        const unit = el.clientWidth / 1080;
        setScrolled(el.scrollTop > (850 - 145) * unit);
      }}
    >
      <LunarWidget isScrolled={scrolled} onShare={() => undefined} />
      <div style={{ minHeight: '100%' }}>
        <EmptyWidget text="敬请期待" />
      </div>
    </div>
  );
}
