// What a tap on a banner does, for the carousel and the banner strip: web addresses open the in-app web
// view, other texts the route table; never the browser's own location.
import { NavigatorUtils } from '../../router/navigator_utils';
import { bannerTap, type BannerLike } from '../../widgets/banner_rule';

export function openBanner(banner: BannerLike): void {
  const tap = bannerTap(banner);
  if (tap.kind === 'web') NavigatorUtils.goWebViewPage(tap.title, tap.url);
  else if (tap.kind === 'route') NavigatorUtils.push(tap.path);
}
