// The network-failure panel; a tap retries when the caller gives a retry.
import { Colours } from '../data/colors';
import { u } from '../data/units';
import { AppText } from './app_text';
import { LoadAssetImage } from './load_image';

export interface NetErrorWidgetProps {
  onRetry?: () => void;
  text?: string;
}

/**
 * With `onRetry` the column takes the button role and a pointer cursor; without it the same
 * picture and text are drawn, and a tap runs nothing. The default text stands in only for an
 * undefined `text`, so a caller's empty string is kept as given.
 */
export function NetErrorWidget({ onRetry, text = '网络异常，点击屏幕重试' }: NetErrorWidgetProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <div
        role={onRetry ? 'button' : undefined}
        onClick={onRetry}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: onRetry ? 'pointer' : undefined }}
      >
        <LoadAssetImage name="net-work" width={300} />
        <div style={{ height: u(40) }} />
        <AppText text={text} fontSize={41} color={Colours.black38} />
      </div>
    </div>
  );
}
