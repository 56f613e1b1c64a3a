// The "工具" tab: the tools banner strip and the two cards of tool buttons. The tab shell keeps it
// mounted, so coming back to the tab shows the same page without a new banner load.
import { fu, u } from '../data/units';
import { AppStyle } from '../data/styles';
import { Colours } from '../data/colors';
import { NavigatorUtils } from '../router/navigator_utils';
import { routes } from '../router/routes';
import { ItemCard } from '../widgets/item_card';
import { LoadAssetImage } from '../widgets/load_image';
import { BannerSwiper } from './common/banner_swiper';

interface Tool {
  caption: string;
  asset: string;
  path: string;
}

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

function IconButton({ tool }: { tool: Tool }) {
  return (
    <button
      type="button"
      data-testid={`tool-${tool.asset}`}
      onClick={() => NavigatorUtils.push(tool.path)}
      style={{
        width: u(220),
        height: u(250),
        border: 0,
        background: 'none',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <LoadAssetImage name={tool.asset} width={160} />
      <span style={{ marginTop: u(10), fontSize: fu(38), color: Colours.greyText, whiteSpace: 'nowrap' }}>{tool.caption}</span>
    </button>
  );
}

function Card({ title, tools, margin }: { title: string; tools: readonly Tool[]; margin: string }) {
  return (
    <div style={{ margin }}>
      <ItemCard title={title} trailing={null}>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: `${u(20)} 0`, margin: `${u(-35)}` }}>
          {tools.map((t) => (
            <IconButton key={t.asset} tool={t} />
          ))}
        </div>
      </ItemCard>
    </div>
  );
}

export default function ToolsScreen() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <header style={{ flex: 'none', background: Colours.primary, paddingTop: 'env(safe-area-inset-top)' }}>
        <div style={{ height: u(145), display: 'flex', alignItems: 'center', justifyContent: 'center', ...AppStyle.appbarTitleStyle }}>
          常用工具
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <BannerSwiper type="tools" height={420} />
        <Card title="传统工具" tools={TRADITIONAL} margin={`${u(40)} ${u(40)} 0`} />
        <Card title="资料查询" tools={REFERENCE} margin={`${u(30)} ${u(40)} ${u(40)}`} />
      </div>
    </div>
  );
}
