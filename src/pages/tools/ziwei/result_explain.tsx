// The box "紫微解读" under the Ziwei chart: the reading of the life palace's main stars and the
// button to the further readings. It loads once, for the first life palace it is given; a failed load
// offers a retry in the box.
import { useState } from 'react';
import type { Gong, ZiweiResult } from '../../../model/ziwei_model';
import { mingGongExplain } from '../../../net/tool_service';
import { u } from '../../../data/units';
import { StarUtil } from '../../../engine/star_util';
import { LoadAssetImage } from '../../../widgets/load_image';
import { useRequest } from '../../../widgets/use_request';
import { RequestView } from '../../../widgets/request_view';
import { ToolBox } from '../tool_views';
import { paragraphs } from './explain_logic';
import styles from './result_explain.module.css';

export function ResultExplain({ palace, onMore }: { palace: Gong | null; onMore: () => void }) {
  // the box keeps the palace it was first given
  const [first] = useState(palace);
  const icon = StarUtil.icon(first?.zhengYao[0]?.name ?? '');
  const reading = useRequest<ZiweiResult>((signal) => {
    // without a life palace there is nothing to read: the spinner stays
    if (!first) return new Promise<never>(() => undefined);
    const names = first.zhengYao.map((s) => s.name ?? '');
    return mingGongExplain(names.length ? names : ['空'], { signal });
  }, [first]);

  return (
    <ToolBox padding={`${u(40)} ${u(40)}`} testId="result-explain">
      <div className={styles.head}>
        <LoadAssetImage name={icon} width={90} height={90} />
        <span className={styles.title}>紫微解读</span>
        <button type="button" onClick={onMore} className={`${styles.more} hit44`}>
          更多解读
        </button>
      </div>
      <div className={styles.content}>
        {reading.status === 'done' ? (
          paragraphs(reading.data.content).map((p, i) => (
            <p key={i} className={styles.paragraph}>
              {'\u3000\u3000' + p}
            </p>
          ))
        ) : (
          <div className={reading.status === 'failed' ? styles.failed : styles.loading}>
            <RequestView request={reading}>{() => null}</RequestView>
          </div>
        )}
      </div>
    </ToolBox>
  );
}
