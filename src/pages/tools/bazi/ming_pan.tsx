// The BaZi chart: the main table of the moving and natal pillars, the luck start, and the rows of
// luck periods, flowing years and flowing months; a tap on a cell moves the selection.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { fu, u } from '../../../data/units';
import type { Bazi, BaziItem, LiuYue } from '../../../model/bazi_model';
import { BaziTool } from '../../../tools/bazi_tool';
import { AppColor } from '../../../utils/app_color';
import { DateUtil } from '../../../utils/date_util';
import { initialSelection, liuNianRow, selectMonth, selectPeriod, selectYear, stemBranchOfYear, FALLBACK_PERIOD_YEAR, type BaziSelection } from './bazi_logic';

const LIGHT = '#F7F5F1';
const BLUE = '#5B778A';
const SELECTED = 'rgba(200, 134, 65, 0.188)';
const tool = new BaziTool();

function NormalText({
  text,
  fontSize = 38,
  height = 100,
  light = false,
  padding = true,
  style,
}: {
  text: string;
  fontSize?: number;
  height?: number;
  light?: boolean;
  padding?: boolean;
  style?: CSSProperties;
}) {
  return (
    <div
      style={{
        height: u(height),
        background: light ? LIGHT : undefined,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        whiteSpace: 'pre-line',
        fontSize: fu(fontSize),
        lineHeight: 1.2,
        paddingLeft: padding ? u(20) : undefined,
        paddingRight: padding ? u(10) : undefined,
        ...style,
      }}
    >
      {text}
    </div>
  );
}

function MainColumn({ title, item, day = false, border = false }: { title: string; item: BaziItem | null; day?: boolean; border?: boolean }) {
  if (!item) return <div style={{ width: u(120) }} />;
  const big = (ch: string, color: string) => (
    <div
      style={{
        height: u(120),
        background: LIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: fu(70),
        fontWeight: 'bold',
        color,
        borderRight: border ? '1px solid #E2DCD3' : undefined,
      }}
    >
      {ch}
    </div>
  );
  const cg = item.cangGan;
  return (
    <div data-testid={`col-${title}`} style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
      <div style={{ height: u(100), display: 'flex', alignItems: 'flex-end', justifyContent: 'center', fontWeight: 'bold', fontSize: fu(41) }}>{title}</div>
      <NormalText text={item.gss} padding={false} style={{ color: day ? undefined : AppColor.ganColor(item.gan) }} />
      {big(item.gan, AppColor.ganColor(item.gan))}
      {big(item.zhi, AppColor.zhiColor(item.zhi))}
      <div style={{ height: u(200), boxSizing: 'border-box', padding: `${u(10)} 0`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {(cg?.gan ?? []).map((g, i) => (
          <div key={i} data-testid="cang-gan" style={{ height: u(60), display: 'flex', alignItems: 'center', fontSize: fu(32), color: AppColor.ganColor(g), whiteSpace: 'nowrap' }}>
            {g}
            {/* CJK fonts draw the dot a full square wide; a narrow box leaves room between the columns */}
            <span style={{ display: 'inline-block', width: '0.4em', textAlign: 'center' }}>·</span>
            {cg?.ss[i] ?? ''}
          </div>
        ))}
      </div>
      <NormalText text={item.diShi} light padding={false} />
      <NormalText text={item.xk} padding={false} />
      <NormalText text={item.naYin} fontSize={34} light padding={false} />
    </div>
  );
}

function GanZhiLine({ ch, god, size, isGan }: { ch: string; god: string; size: number; isGan: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center' }}>
      <span style={{ fontSize: fu(size), fontWeight: 'bold', color: isGan ? AppColor.ganColor(ch) : AppColor.zhiColor(ch) }}>{ch}</span>
      <span style={{ fontSize: fu(30), fontWeight: 'bold' }}>{tool.shiShenSimple(god)}</span>
    </div>
  );
}

function Cell({
  selected,
  label,
  labelSize,
  labelHeight,
  onTap,
  children,
  testId,
}: {
  selected: boolean;
  label: string;
  labelSize: number;
  labelHeight: number;
  onTap: () => void;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div
      role="button"
      data-testid={testId}
      data-selected={selected}
      onClick={onTap}
      style={{ flex: 1, minWidth: 0, cursor: 'pointer', background: selected ? SELECTED : undefined, borderRadius: u(15), overflow: 'hidden' }}
    >
      <NormalText text={label} fontSize={labelSize} height={labelHeight} light={!selected} padding={false} />
      <div style={{ height: u(15) }} />
      {children}
      <div style={{ height: u(15) }} />
    </div>
  );
}

function Title({ title, sub }: { title: string; sub?: string }) {
  return (
    <div style={{ margin: `${u(30)} 0`, display: 'flex', alignItems: 'baseline', justifyContent: 'center' }}>
      <span style={{ fontWeight: 'bold', fontSize: fu(41) }}>{title}</span>
      {sub && <span style={{ fontSize: fu(38), color: BLUE }}>{sub}</span>}
    </div>
  );
}

export function MingPan({ bazi, now }: { bazi: Bazi; now?: () => Date }) {
  const [sel, setSel] = useState<BaziSelection>(() => initialSelection(bazi, now ? now() : new Date()));
  const day = bazi.day.gan;
  const periodYear = sel.period?.year ?? FALLBACK_PERIOD_YEAR;
  const years = liuNianRow(bazi.liuNians, periodYear);
  const startTime = DateUtil.formatDateStr(bazi.startTime, 'yyyy年MM月dd日 HH时mm分ss秒');

  const header = (
    <div style={{ width: u(90), flex: 'none' }}>
      <div style={{ height: u(100) }} />
      <NormalText text="主星" padding={false} />
      <NormalText text="天干" light height={120} padding={false} />
      <NormalText text="地支" light height={120} padding={false} />
      <NormalText text="藏干" height={200} padding={false} />
      <NormalText text="星运" light padding={false} />
      <NormalText text="空亡" padding={false} />
      <NormalText text="纳音" light padding={false} />
    </div>
  );

  return (
    <div data-testid="bazi-chart">
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        {header}
        <MainColumn title="流月" item={sel.month} />
        <MainColumn title="流年" item={sel.year} />
        <MainColumn title="大运" item={sel.period} border />
        <MainColumn title="年柱" item={bazi.year} />
        <MainColumn title="月柱" item={bazi.month} />
        <MainColumn title="日柱" item={bazi.day} day />
        <MainColumn title="时柱" item={bazi.time} />
      </div>

      <div style={{ fontSize: fu(38), margin: `${u(30)} ${u(20)}` }} data-testid="luck-start">
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span>{bazi.day.xk}空亡（日）</span>
          <span>{startTime ? `${startTime} 交运` : ''}</span>
        </div>
        <div style={{ marginTop: u(20), textAlign: 'right' }}>{bazi.start ? `${bazi.start} 起运` : ''}</div>
      </div>

      <Title title="大运" />
      <div style={{ display: 'flex' }} data-testid="row-dayun">
        {bazi.items.map((it, i) => (
          <Cell
            key={i}
            testId={`dayun-${it.year}`}
            selected={sel.period !== null && it.year === sel.period.year}
            label={`${it.age}岁\n${it.year}`}
            labelSize={34}
            labelHeight={150}
            onTap={() => setSel(selectPeriod(bazi, sel, it))}
          >
            <GanZhiLine ch={it.gan || '空'} god={it.gss} size={46} isGan />
            <div style={{ height: u(10) }} />
            <GanZhiLine ch={it.zhi || '空'} god={it.zss} size={46} isGan={false} />
          </Cell>
        ))}
      </div>

      <Title title="流年" sub="（小运）" />
      <div style={{ display: 'flex' }} data-testid="row-liunian">
        {years.map((n, i) => {
          const year = n.year ?? 0;
          const [s, b] = stemBranchOfYear(year);
          return (
            <Cell
              key={i}
              testId={`liunian-${year}`}
              selected={year === sel.year.year}
              label={String(year)}
              labelSize={34}
              labelHeight={100}
              onTap={() => setSel(selectYear(bazi, sel, year))}
            >
              <GanZhiLine ch={s} god={tool.shiShenGan(day, s)} size={42} isGan />
              <div style={{ height: u(10) }} />
              <GanZhiLine ch={b} god={tool.ssZhi(day, b)} size={42} isGan={false} />
              <div style={{ height: u(10) }} />
              <div style={{ textAlign: 'center', fontSize: fu(36), color: BLUE }}>{n.xy ?? ''}</div>
            </Cell>
          );
        })}
      </div>

      <Title title="流月" />
      <div style={{ display: 'flex' }} data-testid="row-liuyue">
        {sel.strip.map((m: LiuYue, i) => (
          <Cell
            key={i}
            testId={`liuyue-${i}`}
            selected={m.gan === sel.month.gan && m.zhi === sel.month.zhi}
            label={`${m.termName}\n${m.month}.${m.termDay}`}
            labelSize={30}
            labelHeight={140}
            onTap={() => setSel(selectMonth(bazi, sel, m))}
          >
            <GanZhiLine ch={m.gan} god={tool.shiShenGan(day, m.gan)} size={36} isGan />
            <div style={{ height: u(10) }} />
            <GanZhiLine ch={m.zhi} god={tool.ssZhi(day, m.zhi)} size={36} isGan={false} />
          </Cell>
        ))}
      </div>
    </div>
  );
}
