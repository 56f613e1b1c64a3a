// The BaZi chart: the main table of the moving and natal pillars, the luck start, and the rows of
// luck periods, flowing years and flowing months; a tap on a cell moves the selection.
import { useState, type ReactNode } from 'react';
import type { Bazi, BaziItem, LiuYue } from '../../../model/bazi_model';
import { BaziTool } from '../../../engine/bazi_tool';
import { AppColor } from '../../../utils/app_color';
import { DateUtil } from '../../../utils/date_util';
import { initialSelection, liuNianRow, selectMonth, selectPeriod, selectYear, stemBranchOfYear, FALLBACK_PERIOD_YEAR, type BaziSelection } from './bazi_logic';
import styles from './ming_pan.module.css';

/**
 * One instance serves every cell of every chart.
 */
const tool = new BaziTool();

/**
 * One line of text in the chart. Without `color` no inline style is written, which leaves the
 * colour to the style sheet; the main star of 日柱 depends on that.
 */
function NormalText({
  text,
  light = false,
  className,
  color,
}: {
  text: string;
  light?: boolean;
  /** the row's height and font size, where they differ from a 100-unit row of 38 */
  className?: string;
  color?: string;
}) {
  // Dropping the falsy entries keeps "false" and "undefined" out of the class attribute.
  const classes = [styles.text, light && styles.light, className].filter(Boolean).join(' ');
  return (
    <div className={classes} style={color ? { color } : undefined}>
      {text}
    </div>
  );
}

/**
 * One pillar of the main table. Its rows have to keep the order of the `header` in MingPan, which
 * labels them from the side: main star, stem, branch, hidden stems, then `diShi`, `xk` and
 * `naYin`. `day` does no more than take the colour off the main star, and `border` frames the two
 * big characters.
 */
function MainColumn({ title, item, day = false, border = false }: { title: string; item: BaziItem | null; day?: boolean; border?: boolean }) {
  // The selection may hold no luck period; an empty column then keeps the place, so the natal
  // pillars don't move to the left.
  if (!item) return <div className={styles.emptyColumn} />;
  const big = (ch: string, color: string) => (
    <div className={border ? `${styles.big} ${styles.bordered}` : styles.big} style={{ color }}>
      {ch}
    </div>
  );
  // Hidden stems and their gods are two parallel lists joined by index. Without `cangGan` the box
  // stays empty, and a stem that has no god at its index is shown with nothing after the dot.
  const cg = item.cangGan;
  return (
    <div data-testid={`col-${title}`} className={styles.column}>
      <div className={styles.columnTitle}>{title}</div>
      <NormalText text={item.gss} color={day ? undefined : AppColor.ganColor(item.gan)} />
      {big(item.gan, AppColor.ganColor(item.gan))}
      {big(item.zhi, AppColor.zhiColor(item.zhi))}
      <div className={styles.hidden}>
        {(cg?.gan ?? []).map((g, i) => (
          <div key={i} data-testid="cang-gan" className={styles.cangGan} style={{ color: AppColor.ganColor(g) }}>
            {g}
            {/* CJK fonts draw the dot a full square wide; a narrow box leaves room between the columns */}
            <span className={styles.dot}>·</span>
            {cg?.ss[i] ?? ''}
          </div>
        ))}
      </div>
      <NormalText text={item.diShi} light />
      <NormalText text={item.xk} />
      <NormalText text={item.naYin} className={styles.naYin} light />
    </div>
  );
}

/**
 * One character with its god beside it. `isGan` picks the colour table, so it must agree with what
 * `ch` holds. The god comes in as its full name and is shortened here, which lets callers pass the
 * name as the item or the tool gives it.
 */
function GanZhiLine({ ch, god, className, isGan }: { ch: string; god: string; className: string; isGan: boolean }) {
  return (
    <div className={styles.ganZhi}>
      <span className={className} style={{ color: isGan ? AppColor.ganColor(ch) : AppColor.zhiColor(ch) }}>
        {ch}
      </span>
      <span className={styles.god}>{tool.shiShenSimple(god)}</span>
    </div>
  );
}

/**
 * The tappable cell shared by the three rows below the table. It keeps no state: `selected` comes
 * from the selection in MingPan, and `onTap` replaces that selection. An unselected cell has its
 * label in the light style, and `data-selected` is written as "true" or "false" in both cases.
 */
function Cell({
  selected,
  label,
  labelClass,
  onTap,
  children,
  testId,
}: {
  selected: boolean;
  label: string;
  labelClass: string;
  onTap: () => void;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div role="button" data-testid={testId} data-selected={selected} onClick={onTap} className={selected ? `${styles.cell} ${styles.selected}` : styles.cell}>
      <NormalText text={label} className={labelClass} light={!selected} />
      <div className={styles.gap15} />
      {children}
      <div className={styles.gap15} />
    </div>
  );
}

function Title({ title, sub }: { title: string; sub?: string }) {
  return (
    <div className={styles.title}>
      <span className={styles.titleText}>{title}</span>
      {sub && <span className={styles.titleSub}>{sub}</span>}
    </div>
  );
}

/**
 * `sel` holds the period, year, month and the strip of months on show. The three moving columns
 * and the highlights in the rows all read it, so they change together; the natal columns read
 * `bazi` directly. A tap hands the whole current selection to a function of bazi_logic and stores
 * what comes back, so the rules for what moves along stay out of this component.
 */
export function MingPan({ bazi, now }: { bazi: Bazi; now?: () => Date }) {
  // The initialiser runs on the first render only. A different `bazi` passed to a mounted chart
  // keeps the old selection, so a caller that swaps charts in place has to give a new `key`. `now`
  // stands in for the clock, which lets a test fix the starting selection.
  const [sel, setSel] = useState<BaziSelection>(() => initialSelection(bazi, now ? now() : new Date()));
  // The day stem is the reference for the gods in the year and month rows. The period row doesn't
  // use it, as its items bring `gss` and `zss` along.
  const day = bazi.day.gan;
  // With no period selected the year row still needs a year to start from.
  const periodYear = sel.period?.year ?? FALLBACK_PERIOD_YEAR;
  // Rebuilt from the selected period on each render, so choosing another period changes the years
  // on offer.
  const years = liuNianRow(bazi.liuNians, periodYear);
  // The line below tests this string before it adds 交运, so an empty result leaves that half of the
  // line blank.
  const startTime = DateUtil.formatDateStr(bazi.startTime, 'yyyy年MM月dd日 HH时mm分ss秒');

  // The row labels, starting with a blank box level with the column titles. Order, row heights and
  // light rows mirror MainColumn; a row added to one has to be added to the other.
  const header = (
    <div className={styles.header}>
      <div className={styles.headerTop} />
      <NormalText text="主星" />
      <NormalText text="天干" light className={styles.stemRow} />
      <NormalText text="地支" light className={styles.stemRow} />
      <NormalText text="藏干" className={styles.hiddenRow} />
      <NormalText text="星运" light />
      <NormalText text="空亡" />
      <NormalText text="纳音" light />
    </div>
  );

  // The rows decide what is selected in different ways: periods and years by their year number,
  // months by stem and branch together. In the period row an empty stem or branch is replaced by
  // 空, so the cell keeps both lines.
  return (
    <div data-testid="bazi-chart">
      <div className={styles.main}>
        {header}
        <MainColumn title="流月" item={sel.month} />
        <MainColumn title="流年" item={sel.year} />
        <MainColumn title="大运" item={sel.period} border />
        <MainColumn title="年柱" item={bazi.year} />
        <MainColumn title="月柱" item={bazi.month} />
        <MainColumn title="日柱" item={bazi.day} day />
        <MainColumn title="时柱" item={bazi.time} />
      </div>

      <div className={styles.luckStart} data-testid="luck-start">
        <div className={styles.luckLine}>
          <span>{bazi.day.xk}空亡（日）</span>
          <span>{startTime ? `${startTime} 交运` : ''}</span>
        </div>
        <div className={styles.luckAge}>{bazi.start ? `${bazi.start} 起运` : ''}</div>
      </div>

      <Title title="大运" />
      <div className={styles.row} data-testid="row-dayun">
        {bazi.items.map((it, i) => (
          <Cell
            key={i}
            testId={`dayun-${it.year}`}
            selected={sel.period !== null && it.year === sel.period.year}
            label={`${it.age}岁\n${it.year}`}
            labelClass={styles.periodLabel}
            onTap={() => setSel(selectPeriod(bazi, sel, it))}
          >
            <GanZhiLine ch={it.gan || '空'} god={it.gss} className={styles.periodChar} isGan />
            <div className={styles.gap10} />
            <GanZhiLine ch={it.zhi || '空'} god={it.zss} className={styles.periodChar} isGan={false} />
          </Cell>
        ))}
      </div>

      <Title title="流年" sub="（小运）" />
      <div className={styles.row} data-testid="row-liunian">
        {years.map((n, i) => {
          // An entry without a year counts as year 0 in its label, its pillar and the tap.
          const year = n.year ?? 0;
          // The pillar is worked out from the year number; the entry itself supplies just the year
          // and the `xy` text at the foot of the cell.
          const [s, b] = stemBranchOfYear(year);
          return (
            <Cell
              key={i}
              testId={`liunian-${year}`}
              selected={year === sel.year.year}
              label={String(year)}
              labelClass={styles.yearLabel}
              onTap={() => setSel(selectYear(bazi, sel, year))}
            >
              <GanZhiLine ch={s} god={tool.shiShenGan(day, s)} className={styles.yearChar} isGan />
              <div className={styles.gap10} />
              <GanZhiLine ch={b} god={tool.ssZhi(day, b)} className={styles.yearChar} isGan={false} />
              <div className={styles.gap10} />
              <div className={styles.xiaoYun}>{n.xy ?? ''}</div>
            </Cell>
          );
        })}
      </div>

      <Title title="流月" />
      <div className={styles.row} data-testid="row-liuyue">
        {sel.strip.map((m: LiuYue, i) => (
          <Cell
            key={i}
            testId={`liuyue-${i}`}
            selected={m.gan === sel.month.gan && m.zhi === sel.month.zhi}
            label={`${m.termName}\n${m.month}.${m.termDay}`}
            labelClass={styles.monthLabel}
            onTap={() => setSel(selectMonth(bazi, sel, m))}
          >
            <GanZhiLine ch={m.gan} god={tool.shiShenGan(day, m.gan)} className={styles.monthChar} isGan />
            <div className={styles.gap10} />
            <GanZhiLine ch={m.zhi} god={tool.ssZhi(day, m.zhi)} className={styles.monthChar} isGan={false} />
          </Cell>
        ))}
      </div>
    </div>
  );
}
