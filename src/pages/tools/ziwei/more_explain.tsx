// The page "紫微解读": the main stars of 命宫, 事业, 财帛 and 迁移, one reading card per star and
// palace, each leading to its discussion board; the bottom bar leads to the masters.
import { Colours } from '../../../data/colors';
import { useState } from 'react';
import { fu, u } from '../../../data/units';
import type { ZiweiResult } from '../../../model/ziwei_model';
import { ziweiResultExplain } from '../../../net/tool_service';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { routes } from '../../../router/routes';
import { StarUtil } from '../../../utils/star_util';
import { Icon } from '../../../widgets/icon';
import { LoadAssetImage } from '../../../widgets/load_image';
import { FutureBuilderWidget } from '../../../widgets/future_builder_widget';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { SmallButton } from '../../../widgets/small_button';
import { ToolBox } from '../tool_views';
import { consultingFigure, paragraphs, starsByGong } from './explain_logic';
import { Glyph } from '../../../widgets/glyphs';

const GONG_TITLES: readonly [number, string][] = [
  [1, '命宫'],
  [2, '事业宫'],
  [3, '财帛宫'],
  [4, '迁移宫'],
];

export default function MoreExplain({ gongs, stars }: { gongs: string; stars: string }) {
  const [byGong] = useState(() => starsByGong(gongs, stars));
  const [consulting] = useState(() => consultingFigure(new Date().getHours(), Math.random));
  const body = (list: ZiweiResult[]) => (
    <div style={{ padding: u(40) }}>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: u(30) }}>
        {GONG_TITLES.map(([n, title]) => {
          const names = byGong.get(n) ?? [];
          return (
            <div key={n} data-testid={`gong-${n}`} style={{ aspectRatio: '2.8', background: '#fff', borderRadius: u(20), padding: u(25), display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}>
              <LoadAssetImage name={StarUtil.icon(names[0] ?? '')} width={100} height={100} />
              <div style={{ marginLeft: u(20), minWidth: 0 }}>
                <div style={{ fontSize: fu(42), fontWeight: 600 }}>{title}</div>
                <div style={{ fontSize: fu(34), color: '#666', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {names.length ? names.join('・') : '无主星'}
                </div>
              </div>
            </div>
          );
        })}
      </div>
      {list.map((r) => (
        <ReadingCard key={r.id} reading={r} />
      ))}
    </div>
  );

  const bottomBar = (
    <div style={{ background: '#fff', display: 'flex', alignItems: 'center', padding: `${u(30)} ${u(40)}` }}>
      <Icon code={Glyph.consult} size={80} color="#FFAC40" />
      <div style={{ flex: 1, marginLeft: u(20) }}>
        <div style={{ fontSize: fu(42), fontWeight: 600 }}>咨询师深度解读</div>
        <div style={{ fontSize: fu(34), color: Colours.greyText }} data-testid="consulting">
          {consulting}人正在咨询
        </div>
      </div>
      <SmallButton onTap={() => NavigatorUtils.push(routes.masterList.build({ tab: 0 }))} width={260} height={100}>
        <span style={{ color: '#fff', fontSize: fu(40) }}>立即咨询</span>
      </SmallButton>
    </div>
  );

  return (
    <PageScaffold title="紫微解读" appBarColor="#fff" bottomBar={bottomBar}>
      <FutureBuilderWidget request={(signal) => ziweiResultExplain(gongs, stars, signal)} builder={body} />
    </PageScaffold>
  );
}

function ReadingCard({ reading: r }: { reading: ZiweiResult }) {
  return (
    <div
      role="button"
      data-testid={`reading-${r.id}`}
      onClick={() => NavigatorUtils.push(routes.ziWeiDiscuss.build({ id: r.id }))}
      style={{ marginTop: u(30), cursor: 'pointer' }}
    >
      <ToolBox padding={`${u(40)} ${u(45)}`}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <LoadAssetImage name={StarUtil.icon(r.star ?? '')} width={80} height={80} />
          <span style={{ marginLeft: u(20), fontSize: fu(44), fontWeight: 600 }}>
            {StarUtil.gongName(r.gong)}・{r.star ?? ''}
          </span>
        </div>
        {r.summary !== '' && (
          <div style={{ marginTop: u(25), background: '#FFF7EC', color: '#B0701C', borderRadius: u(12), padding: u(20), fontSize: fu(38) }}>
            {r.summary}
          </div>
        )}
        <div
          style={{
            marginTop: u(25),
            fontSize: fu(40),
            color: '#555',
            lineHeight: 1.5,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            whiteSpace: 'pre-wrap',
          }}
          data-testid="card-text"
        >
          {paragraphs(r.content).map((p) => '\u3000\u3000' + p).join('\n')}
        </div>
        <div style={{ height: 1, background: '#eee', margin: `${u(30)} 0` }} />
        <div style={{ display: 'flex', alignItems: 'center', fontSize: fu(36), color: '#666' }}>
          <Icon code={Glyph.discussion} size={50} color="#FFAC40" />
          <span style={{ marginLeft: u(15) }}>同类交流地</span>
          <span style={{ marginLeft: 'auto' }}>{r.comment ?? 0}人正在讨论</span>
          <Icon code={Glyph.arrow} size={40} color="#999" />
        </div>
      </ToolBox>
    </div>
  );
}
