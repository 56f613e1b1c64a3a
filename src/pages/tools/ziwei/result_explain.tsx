// The box "紫微解读" under the Ziwei chart: the reading of the life palace's main stars and the
// button to the further readings. It loads once, for the first life palace it is given; a failed load
// offers a retry in the box.
import { useState } from 'react';
import type { Gong, ZiweiResult } from '../../../model/ziwei_model';
import { mingGongExplain } from '../../../net/tool_service';
import { fu, u } from '../../../data/units';
import { StarUtil } from '../../../utils/star_util';
import { LoadAssetImage } from '../../../widgets/load_image';
import { RequestView, useRequest } from '../../../widgets/use_request';
import { ToolBox } from '../tool_views';
import { paragraphs } from './explain_logic';

export function ResultExplain({ palace, onMore }: { palace: Gong | null; onMore: () => void }) {
  // the box keeps the palace it was first given
  const [first] = useState(palace);
  const icon = StarUtil.icon(first?.zhengYao[0]?.name ?? '');
  const reading = useRequest<ZiweiResult>((signal) => {
    // without a life palace there is nothing to read: the spinner stays
    if (!first) return new Promise<never>(() => undefined);
    const names = first.zhengYao.map((s) => s.name ?? '');
    return mingGongExplain(names.length ? names : ['空'], signal);
  }, [first]);

  return (
    <ToolBox padding={`${u(40)} ${u(40)}`} testId="result-explain">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <LoadAssetImage name={icon} width={90} height={90} />
        <span style={{ marginLeft: u(20), fontSize: fu(46), fontWeight: 600, flex: 1 }}>紫微解读</span>
        <button
          type="button"
          onClick={onMore}
          style={{
            border: `1px solid #FFAC40`,
            color: '#FFAC40',
            background: '#fff',
            borderRadius: u(40),
            padding: `${u(12)} ${u(30)}`,
            fontSize: fu(36),
            cursor: 'pointer',
          }}
        >
          更多解读
        </button>
      </div>
      <div style={{ marginTop: u(30) }}>
        {reading.status === 'done' ? (
          paragraphs(reading.data.content).map((p, i) => (
            <p key={i} style={{ margin: `0 0 ${u(16)}`, fontSize: fu(40), lineHeight: 1.6, color: '#333', whiteSpace: 'pre-wrap' }}>
              {'\u3000\u3000' + p}
            </p>
          ))
        ) : (
          <div style={{ height: reading.status === 'failed' ? undefined : u(200), padding: reading.status === 'failed' ? `${u(20)} 0` : undefined }}>
            <RequestView request={reading}>{() => null}</RequestView>
          </div>
        )}
      </div>
    </ToolBox>
  );
}
