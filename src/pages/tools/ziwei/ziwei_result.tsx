// The page "紫微斗数": one person's Ziwei chart in its natal, decade and year layers, every reply
// kept under its layer key while the page is open, the reading box under it, and sharing as a picture.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { fu, u } from '../../../data/units';
import { ziweiResult } from '../../../net/tool_service';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { RefusedBirthView } from '../tool_views';
import { CalendarTool } from '../../../tools/calendar_tool';
import { DialogUtils } from '../../../widgets/dialog_utils';
import { PickerUtils } from '../../../widgets/picker_utils';
import { Icon } from '../../../widgets/icon';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { NetErrorWidget } from '../../../widgets/net_error_widget';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { GridWidget } from './grid_widget';
import { MingPan } from './ming_pan';
import { ResultExplain } from './result_explain';
import { ZiweiController, type ZiweiParams } from './ziwei_controller';
import { ZiweiColors, xianLabel } from './ziwei_logic';
import { Glyph } from '../../../widgets/glyphs';

const DECADE = ZiweiColors.decade;
const YEAR = ZiweiColors.year;

/** Chart width (CSS px) of the scroll view's content box, kept up to date with the window. */
function useContentWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}

export default function ZiweiResultPage(props: ZiweiParams) {
  const [ctl] = useState(() => new ZiweiController(props, { request: (body, signal) => ziweiResult(signal, body) }));
  useSyncExternalStore(ctl.subscribe, ctl.getVersion);
  useEffect(() => {
    ctl.start();
    return () => ctl.dispose();
  }, [ctl]);
  const chartRef = useRef<HTMLDivElement>(null);
  const [measureRef, chartWidth] = useContentWidth();

  const share = (
    <button
      key="share"
      type="button"
      aria-label="分享"
      onClick={() => {
        if (ctl.ziwei) DialogUtils.showShare({ repaintKey: chartRef, shareImage: true });
      }}
      style={{ width: u(140), height: u(60), border: 0, background: 'none', padding: 0, cursor: 'pointer' }}
    >
      <Icon code={Glyph.shareOut} size={60} />
    </button>
  );

  let body: ReactNode;
  if (ctl.refused) body = <RefusedBirthView onBack={() => NavigatorUtils.pop()} />;
  else if (ctl.failed) body = <NetErrorWidget onRetry={() => ctl.retry()} />;
  else if (!ctl.ziwei) body = <LoadingWidget />;
  else {
    const unit = chartWidth / 1030;
    body = (
      <div style={{ padding: u(25) }}>
        <div ref={chartRef} data-testid="ziwei-chart" style={{ position: 'relative', width: chartWidth, height: chartWidth * 1.35 }}>
          {chartWidth > 0 && (
            <>
              <GridWidget width={chartWidth} height={chartWidth * 1.35} />
              <MingPan
                ziwei={ctl.ziwei}
                width={chartWidth}
                unit={unit}
                birthday={props.birthday}
                trueTime={props.trueTime}
                name={props.name}
                lunar={ctl.lunarText}
                luckMode={ctl.luckMode}
                yearMode={ctl.luckMode && ctl.yearMode}
              />
            </>
          )}
        </div>
        <LayerBar ctl={ctl} />
        {ctl.luckMode && <StepBar ctl={ctl} />}
        <div style={{ height: u(30) }} />
        <ResultExplain
          palace={ctl.mingPalace}
          onMore={() => {
            const path = ctl.explainPath();
            if (path) NavigatorUtils.push(path);
          }}
        />
        <div style={{ height: u(15) }} />
      </div>
    );
  }

  return (
    <PageScaffold title="紫微斗数" appBarColor="#fff" actions={[share]}>
      {/* an empty box as wide as the chart, to measure it before the first reply */}
      <div style={{ padding: `0 ${u(25)}`, height: 0, overflow: 'hidden' }}>
        <div ref={measureRef} style={{ width: '100%' }} />
      </div>
      {body}
    </PageScaffold>
  );
}

function LayerBar({ ctl }: { ctl: ZiweiController }) {
  const button = (label: string, bar: string | null, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      data-active={bar !== null}
      style={{
        width: u(220),
        height: u(90),
        border: 0,
        background: 'none',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        fontSize: fu(42),
      }}
    >
      <span>{label}</span>
      <span style={{ marginTop: u(8), width: u(220), height: u(8), background: bar ?? 'transparent' }} />
    </button>
  );
  return (
    <div
      data-testid="layer-bar"
      style={{
        marginTop: 1,
        height: u(100),
        background: '#fff',
        borderBottomLeftRadius: u(20),
        borderBottomRightRadius: u(20),
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      {button('本命', ZiweiColors.natal, () => ctl.tapNatal())}
      {button('大限', ctl.luckMode ? DECADE : null, () => ctl.tapDecade())}
      {button('流年', ctl.yearMode ? YEAR : null, () => ctl.tapYear())}
    </div>
  );
}

function Circle({ text, color }: { text: string; color: string }) {
  return (
    <span
      style={{
        width: u(60),
        height: u(60),
        borderRadius: '50%',
        background: color,
        color: '#fff',
        fontSize: fu(38),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {text}
    </span>
  );
}

function StepBar({ ctl }: { ctl: ZiweiController }) {
  const g = ctl.xianPalace;
  if (!ctl.yearMode && !g) return null;
  const arrow = (next: boolean, label: string) => (
    <button
      type="button"
      aria-label={label}
      onClick={() => (ctl.yearMode ? ctl.stepYear(next) : ctl.toDaXian(next))}
      style={{ border: 0, background: 'none', padding: u(10), cursor: 'pointer', display: 'flex' }}
    >
      <Icon code={Glyph.back} size={50} style={next ? { transform: 'scaleX(-1)' } : undefined} />
    </button>
  );
  const openPicker = () => {
    if (ctl.yearMode) {
      const spec = ctl.yearPicker();
      if (spec) PickerUtils.showSinglePicker((i) => ctl.pickYear(i), entries(spec.entries), spec.start);
    } else {
      const spec = ctl.decadePicker();
      if (spec) PickerUtils.showSinglePicker((i) => ctl.pickDecade(i), entries(spec.entries), spec.start);
    }
  };
  const gz = g ? `${g.gan ?? ''}${g.zhi ?? ''}` : '';
  const text = ctl.yearMode ? `${gz}限 ${ctl.year}${CalendarTool.instance.toGanZhiYear(ctl.year)}年` : g ? xianLabel(g) : '';
  return (
    <div
      data-testid="step-bar"
      style={{
        marginTop: u(30),
        height: u(120),
        borderRadius: u(60),
        background: '#fff',
        padding: `0 ${u(15)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {arrow(false, ctl.yearMode ? '上一年' : '上一限')}
      <button
        type="button"
        data-testid="step-text"
        onClick={openPicker}
        style={{ border: 0, background: 'none', padding: 0, display: 'flex', alignItems: 'center', cursor: 'pointer', fontSize: fu(40) }}
      >
        <Circle text={ctl.yearMode ? '年' : '限'} color={ctl.yearMode ? YEAR : DECADE} />
        <span style={{ width: u(ctl.yearMode ? 15 : 10) }} />
        <span>{text}</span>
      </button>
      {arrow(true, ctl.yearMode ? '下一年' : '下一限')}
    </div>
  );
}

function entries(names: string[]): ReactNode[] {
  return names.map((n) => <span style={{ fontSize: 16 }}>{n}</span>);
}
