// The page "紫微解读": the main stars of 命宫, 事业, 财帛 and 迁移, one reading card per star and
// palace, each leading to its discussion board; the bottom bar leads to the masters.
import { Colours } from '../../../data/colors';
import { useState } from 'react';
import { u } from '../../../data/units';
import type { ZiweiResult } from '../../../model/ziwei_model';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { routes } from '../../../router/routes';
import { StarUtil } from '../../../engine/star_util';
import { Glyph } from '../../../widgets/glyphs';
import { Icon } from '../../../widgets/icon';
import { LoadAssetImage } from '../../../widgets/load_image';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { SmallButton } from '../../../widgets/small_button';
import { RequestView } from '../../../widgets/request_view';
import { useZiweiExplain } from '../../common/tool_requests';
import { ToolBox } from '../tool_views';
import { consultingFigure, paragraphs, starsByGong } from './explain_logic';
import styles from './more_explain.module.css';

/**
 * The numbers are the keys used in the gongs string, and the order here is the order of the grid.
 */
const GONG_TITLES: readonly [number, string][] = [
  [1, '命宫'],
  [2, '事业宫'],
  [3, '财帛宫'],
  [4, '迁移宫'],
];

/**
 * gongs and stars are parallel lists joined by "_": "1_1_2_4" with "紫微_天府_武曲_太阳" puts two stars in
 * palace 1 and one each in 2 and 4. The grid is filled from these strings, the cards below it from
 * the server's reply to the same strings.
 */
export default function MoreExplain({ gongs, stars }: { gongs: string; stars: string }) {
  // Parsed once on the first render and kept, since the strings describe the chart the page was
  // opened for.
  const [byGong] = useState(() => starsByGong(gongs, stars));
  const readings = useZiweiExplain(gongs, stars);
  // Held in state so that the number does not jump on each render. It depends on the device's
  // local hour: at 10:00 it lies in 200..299, at 23:00 in 2..11.
  const [consulting] = useState(() => consultingFigure(new Date().getHours(), Math.random));
  const body = (list: ZiweiResult[]) => (
    <div className={styles.body}>
      <div className={styles.grid}>
        {GONG_TITLES.map(([n, title]) => {
          // A palace missing from the map gets an empty list: it shows 无主星, and its icon is looked
          // up by an empty name. With several stars the first one gives the icon.
          const names = byGong.get(n) ?? [];
          return (
            <div key={n} data-testid={`gong-${n}`} className={styles.gong}>
              <LoadAssetImage name={StarUtil.icon(names[0] ?? '')} width={100} height={100} />
              <div className={styles.gongText}>
                <div className={styles.gongTitle}>{title}</div>
                <div className={styles.gongStars}>{names.length ? names.join('・') : '无主星'}</div>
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

  // The bar is handed to the scaffold, outside RequestView, so it can be used while the readings
  // load or after they fail.
  const bottomBar = (
    <div className={styles.bottomBar}>
      <Icon code={Glyph.consult} size={80} color={Colours.primary} />
      <div className={styles.consult}>
        <div className={styles.consultTitle}>咨询师深度解读</div>
        <div className={styles.consultFigure} data-testid="consulting">
          {consulting}人正在咨询
        </div>
      </div>
      <SmallButton onTap={() => NavigatorUtils.push(routes.masterList.build({ tab: 0 }))} width={260} height={100}>
        <span className={styles.buttonText}>立即咨询</span>
      </SmallButton>
    </div>
  );

  return (
    <PageScaffold title="紫微解读" appBarColor={Colours.white} bottomBar={bottomBar}>
      <RequestView request={readings}>{body}</RequestView>
    </PageScaffold>
  );
}

function ReadingCard({ reading: r }: { reading: ZiweiResult }) {
  return (
    <div
      role="button"
      data-testid={`reading-${r.id}`}
      onClick={() => NavigatorUtils.push(routes.ziWeiDiscuss.build({ id: r.id }))}
      className={styles.card}
    >
      <ToolBox padding={`${u(40)} ${u(45)}`}>
        <div className={styles.cardHead}>
          <LoadAssetImage name={StarUtil.icon(r.star ?? '')} width={80} height={80} />
          <span className={styles.cardTitle}>
            {StarUtil.gongName(r.gong)}・{r.star ?? ''}
          </span>
        </div>
        {r.summary !== '' && <div className={styles.summary}>{r.summary}</div>}
        <div className={styles.cardText} data-testid="card-text">
          {paragraphs(r.content).map((p) => '\u3000\u3000' + p).join('\n')}
        </div>
        <div className={styles.divider} />
        <div className={styles.cardFoot}>
          <Icon code={Glyph.discussion} size={50} color={Colours.primary} />
          <span className={styles.footLabel}>同类交流地</span>
          <span className={styles.footCount}>{r.comment ?? 0}人正在讨论</span>
          <Icon code={Glyph.arrow} size={40} color={Colours.hint} />
        </div>
      </ToolBox>
    </div>
  );
}
