// The "工具" tab: the tools banner strip and the two cards of tool buttons. The tab shell keeps it
// mounted, so coming back to the tab shows the same page without a new banner load.
import { NavigatorUtils } from '../router/navigator_utils';
import { routes } from '../router/routes';
import { ItemCard } from '../widgets/item_card';
import { LoadAssetImage } from '../widgets/load_image';
import { BannerSwiper } from './common/banner_swiper';
import page from './common/page_styles.module.css';
import styles from './tools_screen.module.css';

/**
 * One button of a card; the tables below are the place to add, remove or reorder tools.
 */
interface Tool {
  caption: string;
  /**
   * Serves as the image name, as the React key in the row and as the end of the button's test id,
   * so two tools must not share one.
   */
  asset: string;
  /**
   * A finished path, built when the module loads and pushed as it is on a tap.
   */
  path: string;
}

/**
 * The first two entries open the same personRecord route and differ only in its type, 1 or 2;
 * swapping the numbers would swap where the two buttons lead.
 */
const TRADITIONAL: readonly Tool[] = [
  { caption: '四柱八字', asset: 'tool_bazi', path: routes.personRecord.build({ type: 1 }) },
  { caption: '紫微斗数', asset: 'tool_ziwei', path: routes.personRecord.build({ type: 2 }) },
  { caption: '综合罗盘', asset: 'tool_compass', path: routes.compass.build() },
  { caption: '六壬神盘', asset: 'tool_liur', path: routes.liuren.build() },
];

const REFERENCE: readonly Tool[] = [
  { caption: '老黄历', asset: 'tool_calendar', path: routes.calendar.build() },
  { caption: '六十四卦', asset: 'tool_gua', path: routes.guaList.build() },
  { caption: '公/农历转换', asset: 'tool_lunar', path: routes.dateChange.build() },
  { caption: '真太阳时', asset: 'tool_sun', path: routes.trueTime.build() },
];

/**
 * The whole button, picture and caption together, is the tap target.
 */
function IconButton({ tool }: { tool: Tool }) {
  return (
    <button
      type="button"
      data-testid={`tool-${tool.asset}`}
      onClick={() => NavigatorUtils.push(tool.path)}
      className={styles.tool}
    >
      <LoadAssetImage name={tool.asset} width={160} />
      <span className={styles.caption}>{tool.caption}</span>
    </button>
  );
}

/**
 * The class goes on a wrapper around ItemCard, which lets the screen style its first and second
 * card differently.
 */
function Card({ title, tools, className }: { title: string; tools: readonly Tool[]; className: string }) {
  return (
    <div className={className}>
      <ItemCard title={title} trailing={null}>
        <div className={styles.row}>
          {tools.map((t) => (
            <IconButton key={t.asset} tool={t} />
          ))}
        </div>
      </ItemCard>
    </div>
  );
}

/**
 * Holds no state of its own: the cards come from the constant tables, and the banner strip is
 * given just its type and height.
 */
export default function ToolsScreen() {
  return (
    <div className={page.tabScreen}>
      <header className={page.tabBar}>
        <div className={page.tabTitle}>常用工具</div>
      </header>
      <div className={page.scrollBody}>
        <BannerSwiper type="tools" height={420} />
        <Card title="传统工具" tools={TRADITIONAL} className={styles.firstCard} />
        <Card title="资料查询" tools={REFERENCE} className={styles.secondCard} />
      </div>
    </div>
  );
}
