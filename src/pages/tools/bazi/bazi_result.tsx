// The page "四柱八字": the server's BaZi chart of one birth under the person block, shared as a picture.
import { useRef } from 'react';
import type { Bazi } from '../../../model/bazi_model';
import { baziResult } from '../../../net/tool_service';
import { isRefusal } from '../../../net/http_request';
import { DateUtil } from '../../../utils/date_util';
import { DialogUtils } from '../../../widgets/dialog_utils';
import { Icon } from '../../../widgets/icon';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { useRequest } from '../../../widgets/use_request';
import { RequestView } from '../../../widgets/request_view';
import { MingPan } from './ming_pan';
import { RefusedBirthView } from '../tool_views';
import { NavigatorUtils } from '../../../router/navigator_utils';
import styles from './bazi_result.module.css';
import { Glyph } from '../../../widgets/glyphs';

/**
 * All five values go into the request, and they double as its dependency list; `birthday` is also
 * printed in the person block.
 */
export interface BaziResultProps {
  name: string;
  birthday: string;
  /**
   * Sent to the service under the name `true_time`, the one field whose name differs there.
   */
  trueTime: string;
  sex: number;
  sect: number;
}

export default function BaziResult(props: BaziResultProps) {
  const { name, birthday, trueTime, sex, sect } = props;
  // The dependency list names the five values one by one instead of `props`, since React passes a
  // new props object on every render. A sixth input to the request would have to be added to both
  // lists.
  const load = useRequest((signal) => baziResult({ name, birthday, sex, sect, true_time: trueTime }, { signal }), [name, birthday, trueTime, sex, sect]);
  // Marks what the shared picture covers: the person block and the chart, without the app bar. It
  // stays null until the chart has loaded, because the div it belongs to is rendered from the
  // reply.
  const card = useRef<HTMLDivElement>(null);

  // Needs its `key` because it is handed to the scaffold inside an array.
  const share = (
    <button
      key="share"
      type="button"
      aria-label="分享"
      className={styles.share}
      onClick={() => {
        // Before the reply is in there is no card to draw, so a tap does nothing.
        if (load.status === 'done') DialogUtils.showShare({ repaintKey: card, shareImage: true });
      }}
    >
      <Icon code={Glyph.shareOut} size={60} />
    </button>
  );

  // A refusal gets its own view, whose back action leaves the page. For other errors the callback
  // returns undefined, so it supplies no view of its own for them.
  return (
    <PageScaffold title="四柱八字" backgroundColor="#fff" appBarColor="#fff" actions={[share]}>
      <RequestView request={load} failure={(e) => (isRefusal(e) ? <RefusedBirthView onBack={() => NavigatorUtils.pop()} /> : undefined)}>
        {(bazi) => (
          <div className={styles.page}>
            <div ref={card} data-testid="bazi-card" className={styles.card}>
              <PersonBlock bazi={bazi} birthday={birthday} />
              <MingPan bazi={bazi} />
            </div>
          </div>
        )}
      </RequestView>
    </PageScaffold>
  );
}

/**
 * The solar date is formatted from the `birthday` the page was opened with, the rest is read from
 * the reply. A missing field becomes an empty string while its label and brackets stay, so a reply
 * without `taiYuan` and `tyNaYin` still shows "胎元： []".
 */
function PersonBlock({ bazi, birthday }: { bazi: Bazi; birthday: string }) {
  const p = bazi.person;
  return (
    <div data-testid="bazi-person" className={styles.person}>
      <div className={`${styles.line} ${styles.split}`}>
        <span>
          姓名：{p.name ?? ''}（{p.gender ?? ''}）
        </span>
        <span className={styles.nameGap} />
        <span>生肖：{p.zodiac ?? ''}</span>
      </div>
      <div className={styles.line}>公历：{DateUtil.formatDateStr(birthday, 'yyyy年MM月dd日 HH时mm分')}</div>
      <div className={styles.line}>
        农历：{p.lunar ?? ''} {p.lunarTime ?? ''}
      </div>
      <div className={`${styles.line} ${styles.terms}`}>
        <div>{p.preJie ?? ''}</div>
        <div>{p.nextJie ?? ''}</div>
      </div>
      <div className={`${styles.line} ${styles.split}`}>
        <span className={styles.half}>
          胎元：{p.taiYuan ?? ''} [{p.tyNaYin ?? ''}]
        </span>
        <span className={styles.half}>
          命宫：{p.mingGong ?? ''} [{p.mgNaYin ?? ''}]
        </span>
      </div>
    </div>
  );
}
