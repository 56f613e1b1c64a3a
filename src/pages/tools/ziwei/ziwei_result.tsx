// The page "紫微斗数": one person's Ziwei chart in its natal, decade and year layers, every reply
// kept under its layer key while the page is open, the reading box under it, and sharing as a picture.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Colours } from '../../../data/colors';
import { ziweiResult } from '../../../net/tool_service';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { RefusedBirthView } from '../tool_views';
import { CalendarTool } from '../../../engine/calendar_tool';
import { DialogUtils } from '../../../widgets/dialog_utils';
import { PickerUtils } from '../../../widgets/picker_utils';
import { Glyph } from '../../../widgets/glyphs';
import { Icon } from '../../../widgets/icon';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { NetErrorWidget } from '../../../widgets/net_error_widget';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { GridWidget } from './grid_widget';
import { MingPan } from './ming_pan';
import { ResultExplain } from './result_explain';
import { ZiweiController, type ZiweiParams } from './ziwei_controller';
import { paletteVars, xianLabel } from './ziwei_logic';
import styles from './ziwei_result.module.css';

/**
 * Built once when the module loads, so each render hands PageScaffold the same style object.
 */
const PALETTE = paletteVars();

/** Chart width (CSS px) of the scroll view's content box, kept up to date with the window. */
function useContentWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  // The caller must put the returned ref on an element that is mounted from the first render on;
  // the effect below looks it up once.
  const ref = useRef<HTMLDivElement>(null);
  // Stays 0 until the first measurement; the page takes 0 as "not known yet" and holds the chart
  // back.
  const [width, setWidth] = useState(0);
  // A layout effect, so the first width is set before the browser paints. With no dependencies it
  // runs on mount alone: an element that appeared later, such as one inside the loading or chart
  // branch, would not be observed. The page therefore puts the measured div beside the changing
  // body, not in it.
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

/**
 * The chart's state lives in the controller; this component starts it, redraws when its version
 * changes and turns taps into controller calls. The measured width sets the chart's size.
 */
export default function ZiweiResultPage(props: ZiweiParams) {
  // The initializer runs on the first render alone, so one controller with its replies lasts as
  // long as the page is mounted. Props that change later do not reach it.
  const [ctl] = useState(() => new ZiweiController(props, { request: (body, signal) => ziweiResult(body, { signal }) }));
  // The controller stays the same object while its fields change, so React compares its version
  // instead. A change that leaves the version as it was does not redraw the page.
  useSyncExternalStore(ctl.subscribe, ctl.getVersion);
  // Starting waits for the mount, and leaving the page disposes the controller. React's StrictMode
  // in development runs start, dispose and start on the same controller.
  useEffect(() => {
    ctl.start();
    return () => ctl.dispose();
  }, [ctl]);
  const chartRef = useRef<HTMLDivElement>(null);
  const [measureRef, chartWidth] = useContentWidth();

  // Sits in the app bar in every state of the page, also while loading or after a failure.
  const share = (
    <button
      key="share"
      type="button"
      aria-label="分享"
      onClick={() => {
        // Without a chart a tap does nothing, since the div that chartRef points to is mounted
        // with the chart branch.
        if (ctl.ziwei) DialogUtils.showShare({ repaintKey: chartRef, shareImage: true });
      }}
      className={`${styles.share} hit44`}
    >
      <Icon code={Glyph.shareOut} size={60} />
    </button>
  );

  // The order of the tests matters: a refused birth hides a failure, and both hide a chart that is
  // already held. The spinner is what remains when there is neither an error nor a chart.
  let body: ReactNode;
  if (ctl.refused) body = <RefusedBirthView onBack={() => NavigatorUtils.pop()} />;
  else if (ctl.failed) body = <NetErrorWidget onRetry={() => ctl.retry()} />;
  else if (!ctl.ziwei) body = <LoadingWidget />;
  else {
    // The chart is 1030 units wide whatever the screen. A width of 515 px gives a unit of 0.5 and,
    // at 1.35 times the width, a height of 695.25 px.
    const unit = chartWidth / 1030;
    body = (
      <div className={styles.body}>
        <div ref={chartRef} data-testid="ziwei-chart" className={styles.chart} style={{ width: chartWidth, height: chartWidth * 1.35 }}>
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
        <div className={styles.gap30} />
        <ResultExplain
          palace={ctl.mingPalace}
          onMore={() => {
            // The controller may have no path to offer; then the tap does nothing.
            const path = ctl.explainPath();
            if (path) NavigatorUtils.push(path);
          }}
        />
        <div className={styles.gap15} />
      </div>
    );
  }

  return (
    <PageScaffold title="紫微斗数" appBarColor={Colours.white} actions={[share]} bodyStyle={PALETTE}>
      <div className={styles.measure}>
        <div ref={measureRef} className={styles.measureInner} />
      </div>
      {body}
    </PageScaffold>
  );
}

/**
 * The layers add up rather than replace each other: 本命 keeps its line throughout, while 大限 and 流年
 * get theirs from the controller's two flags. A null line marks a button as inactive.
 */
function LayerBar({ ctl }: { ctl: ZiweiController }) {
  /** `line`: the class of the coloured line under an active layer's name */
  const button = (label: string, line: string | null, onTap: () => void) => (
    <button type="button" onClick={onTap} data-active={line !== null} className={`${styles.layerButton} hit44`}>
      <span>{label}</span>
      <span className={`${styles.layerLine} ${line ?? ''}`} />
    </button>
  );
  return (
    <div data-testid="layer-bar" className={styles.layerBar}>
      {button('本命', styles.lineNatal, () => ctl.tapNatal())}
      {button('大限', ctl.luckMode ? styles.lineDecade : null, () => ctl.tapDecade())}
      {button('流年', ctl.yearMode ? styles.lineYear : null, () => ctl.tapYear())}
    </div>
  );
}

/**
 * One bar serves both luck layers: with yearMode on, its arrows, picker and text work on years,
 * otherwise on decades. The page mounts it in luckMode only.
 */
function StepBar({ ctl }: { ctl: ZiweiController }) {
  const g = ctl.xianPalace;
  // A decade cannot be named without its palace, so the bar disappears; in year mode the year
  // alone is enough to keep it.
  if (!ctl.yearMode && !g) return null;
  // Both arrows use the back glyph; the one for the next step is mirrored by its class.
  const arrow = (next: boolean, label: string) => (
    <button
      type="button"
      aria-label={label}
      onClick={() => (ctl.yearMode ? ctl.stepYear(next) : ctl.toDaXian(next))}
      className={`${styles.arrow} hit44`}
    >
      <Icon code={Glyph.back} size={50} className={next ? styles.mirrored : undefined} />
    </button>
  );
  // A picker opens only if the controller supplies a spec. The picked index goes back to the
  // controller, which must resolve it against the same list.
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
  // In year mode a palace with gan 甲 and zhi 子 and the year 2024, named 甲辰, read "甲子限 2024甲辰年".
  // Without a palace the part before 限 is empty.
  const text = ctl.yearMode ? `${gz}限 ${ctl.year}${CalendarTool.instance.toGanZhiYear(ctl.year)}年` : g ? xianLabel(g) : '';
  return (
    <div data-testid="step-bar" className={styles.stepBar}>
      {arrow(false, ctl.yearMode ? '上一年' : '上一限')}
      <button type="button" data-testid="step-text" onClick={openPicker} className={`${styles.stepText} hit44`}>
        <span className={`${styles.circle} ${ctl.yearMode ? styles.circleYear : styles.circleDecade}`}>{ctl.yearMode ? '年' : '限'}</span>
        <span className={ctl.yearMode ? styles.gapYear : styles.gapDecade} />
        <span>{text}</span>
      </button>
      {arrow(true, ctl.yearMode ? '下一年' : '下一限')}
    </div>
  );
}

/**
 * Keeps the order of the names, because the picker's answer is an index into them.
 */
function entries(names: string[]): ReactNode[] {
  return names.map((n) => <span className={styles.entry}>{n}</span>);
}
