// The no-data panel: fills its parent, the picture a little above the middle.
import { Colours } from '../data/colors';
import { fu } from '../data/units';
import { LoadAssetImage } from './load_image';

export function EmptyWidget({ text = '暂无数据' }: { text?: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', height: '100%', minHeight: 0 }}>
      <div style={{ flex: 2 }} />
      <LoadAssetImage name="nodata" width={300} height={300} />
      <span style={{ color: Colours.empty, fontSize: fu(41), textSizeAdjust: 'none' }}>{text}</span>
      <div style={{ flex: 3 }} />
    </div>
  );
}
