// The page "四柱八字": the server's BaZi chart of one birth under the person block, shared as a picture.
import { useRef } from 'react';
import { fu, u } from '../../../data/units';
import type { Bazi } from '../../../model/bazi_model';
import { baziResult } from '../../../net/tool_service';
import { isRefusal } from '../../../net/http_request';
import { DateUtil } from '../../../utils/date_util';
import { DialogUtils } from '../../../widgets/dialog_utils';
import { Icon } from '../../../widgets/icon';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { RequestView, useRequest } from '../../../widgets/use_request';
import { MingPan } from './ming_pan';
import { RefusedBirthView } from '../tool_views';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Glyph } from '../../../widgets/glyphs';

export interface BaziResultProps {
  name: string;
  birthday: string;
  trueTime: string;
  sex: number;
  sect: number;
}

const GREY = '#5F5F5F';

export default function BaziResult(props: BaziResultProps) {
  const { name, birthday, trueTime, sex, sect } = props;
  const load = useRequest((signal) => baziResult(signal, { name, birthday, sex, sect, true_time: trueTime }), [name, birthday, trueTime, sex, sect]);
  const card = useRef<HTMLDivElement>(null);

  const share = (
    <button
      key="share"
      type="button"
      aria-label="分享"
      onClick={() => {
        if (load.status === 'done') DialogUtils.showShare({ repaintKey: card, shareImage: true });
      }}
      style={{ width: u(140), height: u(60), border: 0, background: 'none', padding: 0, cursor: 'pointer' }}
    >
      <Icon code={Glyph.shareOut} size={60} />
    </button>
  );

  return (
    <PageScaffold title="四柱八字" backgroundColor="#fff" appBarColor="#fff" actions={[share]}>
      <RequestView request={load} failure={(e) => (isRefusal(e) ? <RefusedBirthView onBack={() => NavigatorUtils.pop()} /> : undefined)}>
        {(bazi) => (
          <div style={{ margin: u(30) }}>
            <div ref={card} data-testid="bazi-card" style={{ borderRadius: 5, background: '#F3EFE9', overflow: 'hidden' }}>
              <PersonBlock bazi={bazi} birthday={birthday} />
              <MingPan bazi={bazi} />
            </div>
          </div>
        )}
      </RequestView>
    </PageScaffold>
  );
}

function PersonBlock({ bazi, birthday }: { bazi: Bazi; birthday: string }) {
  const p = bazi.person;
  const line = { fontSize: fu(40), color: GREY, padding: `${u(10)} ${u(30)}` };
  return (
    <div data-testid="bazi-person" style={{ paddingTop: u(20), paddingBottom: u(10) }}>
      <div style={{ ...line, display: 'flex' }}>
        <span>
          姓名：{p.name ?? ''}（{p.gender ?? ''}）
        </span>
        <span style={{ width: u(70) }} />
        <span>生肖：{p.zodiac ?? ''}</span>
      </div>
      <div style={line}>公历：{DateUtil.formatDateStr(birthday, 'yyyy年MM月dd日 HH时mm分')}</div>
      <div style={line}>
        农历：{p.lunar ?? ''} {p.lunarTime ?? ''}
      </div>
      <div style={{ ...line, background: '#F7F5F1' }}>
        <div>{p.preJie ?? ''}</div>
        <div>{p.nextJie ?? ''}</div>
      </div>
      <div style={{ ...line, display: 'flex' }}>
        <span style={{ flex: 1 }}>
          胎元：{p.taiYuan ?? ''} [{p.tyNaYin ?? ''}]
        </span>
        <span style={{ flex: 1 }}>
          命宫：{p.mingGong ?? ''} [{p.mgNaYin ?? ''}]
        </span>
      </div>
    </div>
  );
}
