// The "咨询" tab: topic icons into the master list, the banner strip, the recommended masters and the
// latest comments. Built once by the shell and kept alive.
import { NavigatorUtils } from '../router/navigator_utils';
import { routes } from '../router/routes';
import { MasterPromotion } from './common/master_promotion';
import { HotCommentWidget } from './master/hot_comment_widget';
import { RecommendMaster } from './reserv/recommend_master';
import { InlineAsset, svgsByName } from '../widgets/inline_asset';
import page from './common/page_styles.module.css';
import css from './reserv/reserv_screen.module.css';

/** The topic icons in two rows of four: label, picture, and the master list's tab index. */
export const TOPIC_ICONS: readonly (readonly [string, string, number])[] = [
  ['婚恋感情', 'icon_emotion', 0],
  ['事业财富', 'icon_career', 1],
  ['男女合婚', 'icon_marry', 0],
  ['人生详批', 'icon_fortune', 2],
  ['流年运势', 'icon_year', 3],
  ['起名改名', 'icon_name', 4],
  ['居家布局', 'icon_taluo', 5],
  ['升学求学', 'icon_lesson', 5],
];

// drawn in the page itself: as eight <img>s each built an SVG document of its own while the tab was drawn ahead
const ICON_SVGS = svgsByName(
  import.meta.glob('./icons/icon_*.svg', { base: '../assets/images', query: '?raw', import: 'default', eager: true }) as Record<string, string>,
);

export default function ReservScreen() {
  const rows = [TOPIC_ICONS.slice(0, 4), TOPIC_ICONS.slice(4)];
  return (
    <div className={page.tabScreen} data-testid="reserv-screen">
      <header className={page.tabBar}>
        <div className={page.tabTitle}>咨询</div>
      </header>
      <div className={`${page.scrollBody} ${css.body}`}>
        <div className={css.icons}>
          {rows.map((row, r) => (
            <div key={r} className={css.iconRow}>
              {row.map(([label, icon, tab]) => (
                <button key={label} type="button" className={css.icon} onClick={() => NavigatorUtils.push(routes.masterList.build({ tab }))}>
                  <InlineAsset svgs={ICON_SVGS} name={`icons/${icon}`} width={130} height={130} />
                  <span>{label}</span>
                </button>
              ))}
            </div>
          ))}
        </div>
        <MasterPromotion type="reserv" />
        <div className={css.sectionHead}>
          <span className={css.sectionTitle}>推荐师傅</span>
          <button type="button" className={`hit44 ${css.more}`} onClick={() => NavigatorUtils.push(routes.masterList.build({ tab: 0 }))}>
            更多师傅
          </button>
        </div>
        <RecommendMaster />
        <div className={css.sectionHead}>
          <span className={css.sectionTitle}>用户热评</span>
        </div>
        <HotCommentWidget />
      </div>
    </div>
  );
}
