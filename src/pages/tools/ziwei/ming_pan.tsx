// The twelve palaces and the profile of one Ziwei reply, laid over the board. A tap on a palace
// selects it and marks the stars its stem transforms. Sizes are CSS px: `unit` is one design unit.
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { Gong, Star, Ziwei } from '../../../model/ziwei_model';
import { CalendarTool } from '../../../engine/calendar_tool';
import { DateUtil } from '../../../utils/date_util';
import { StarUtil } from '../../../engine/star_util';
import {
  PALACE_CELLS,
  animalOf,
  cutName,
  isBareStar,
  palaceLight,
  paletteVars,
  siHuaMark,
  smallLimitLines,
  starFontSize,
  subName,
  type StarKind,
} from './ziwei_logic';
import styles from './ming_pan.module.css';

/**
 * width and unit are both CSS px. The two modes are layers: neither is the natal chart, luckMode
 * adds the decade, and yearMode adds the year on top. The moving stars of the year are drawn only
 * when luckMode is on too.
 */
export interface MingPanProps {
  ziwei: Ziwei;
  width: number;
  unit: number;
  birthday: string;
  trueTime: string;
  lunar: string | null;
  name: string;
  luckMode: boolean;
  yearMode: boolean;
}

/**
 * Built once when the module loads and spread into the board's style, where the style sheet can
 * read the values as CSS variables.
 */
const PALETTE = paletteVars();
const KIND_CLASS: Record<StarKind, string> = { main: styles.main, auxiliary: styles.auxiliary, minor: styles.minor };
const cx = (...names: (string | false | null | undefined)[]) => names.filter(Boolean).join(' ');

/**
 * The layout is computed from width alone, and each palace is placed absolutely in its cell. The
 * selected palace and the stars its stem transforms are the only state; a change of either redraws
 * all palaces, since a marked star may stand in any of them.
 */
export function MingPan(props: MingPanProps) {
  const { ziwei, width, unit, luckMode, yearMode } = props;
  const [selected, setSelected] = useState(0);
  // This must match the selected index. It starts with the stem of palace 0, as selected starts at
  // 0, and later the tap handler sets both together.
  const [siHuaStars, setSiHuaStars] = useState<string[] | null>(() => StarUtil.siHua(ziwei.gongList[0]?.gan ?? ''));
  const c = width / 4;
  // Cells are 1.35 times as high as wide. A width of 400 gives cells of 100 by 135, and four rows
  // make 540, the board height set below as width * 1.35.
  const h = c * 1.35;
  const sp = (n: number) => n * unit;

  const tag = (text: string, layer: string | undefined) => <div className={cx(styles.tag, layer)}>{text}</div>;

  // sizes in the star row follow its font size (--ss)
  const buildStar = (s: Star, kind: StarKind, key: string) => {
    // The name is cut before the mark is looked up, so siHuaStars is compared with the short form:
    // 天魁星 is drawn and compared as 天魁.
    const name = cutName(s.name);
    const mark = siHuaMark(name, kind, siHuaStars);
    const nameBox = (
      <div
        data-star={name}
        data-mark={mark ?? undefined}
        className={cx(styles.vertical, styles.starName, KIND_CLASS[kind], mark && styles.marked)}
        style={mark ? { background: mark } : undefined}
      >
        {name}
      </div>
    );
    // A bare star is its name alone, without the column of brightness and tags.
    if (isBareStar(s)) return <div key={key}>{nameBox}</div>;
    // Main and auxiliary stars get a gap wherever brightness or a tag is missing, so the tags of
    // one layer stand at the same height across their columns. Minor stars get no gaps and no
    // decade or year tags.
    const major = kind !== 'minor';
    const tagGap = <div className={styles.tagGap} />;
    return (
      <div key={key} className={styles.starColumn}>
        {nameBox}
        {s.mx ? <div className={styles.brightness}>{s.mx}</div> : major && <div className={styles.brightnessGap} />}
        {s.siHua ? tag(s.siHua, styles.tagNatal) : major && tagGap}
        {major && luckMode && (s.luckSH ? tag(s.luckSH, styles.tagDecade) : tagGap)}
        {major && yearMode && (s.yearSH ? tag(s.yearSH, styles.tagYear) : tagGap)}
      </div>
    );
  };

  const starRow = (g: Gong) => {
    // All three kinds share one row, so the font size is chosen from their total count and the
    // cell width. With a unit of 0.4, sp(32) is 12.8 px.
    const n = g.zhengYao.length + g.fuYao.length + g.zaYao.length;
    const size = starFontSize(n, c, sp(32));
    return (
      <div className={styles.starRow} style={{ '--ss': `${size}px` } as CSSProperties}>
        {g.zhengYao.map((s, i) => buildStar(s, 'main', `m${i}`))}
        {g.fuYao.map((s, i) => buildStar(s, 'auxiliary', `a${i}`))}
        {g.zaYao.map((s, i) => buildStar(s, 'minor', `z${i}`))}
      </div>
    );
  };

  const nameBlock = (g: Gong) => {
    // The palace whose branch equals the person's daXian holds the current decade. Its box is
    // drawn in the natal layer only.
    const current = g.zhi === ziwei.person.daXian;
    return (
      <div className={styles.nameBlock}>
        {!luckMode &&
          (current ? (
            <div data-testid="current-decade" className={styles.currentDecade}>
              {g.startDX}~{g.endDX}
            </div>
          ) : (
            <div className={styles.decade}>
              {g.startDX}~{g.endDX}
            </div>
          ))}
        {!luckMode && <div className={styles.decadeGap} />}
        {yearMode && <div className={cx(styles.layerName, styles.yearName)}>{subName(g.lnName, '流')}</div>}
        {luckMode && <div className={cx(styles.layerName, styles.luckName)}>{subName(g.dyName, '运')}</div>}
        <div className={styles.palaceName}>{g.name ?? ''}</div>
      </div>
    );
  };

  const ganZhi = (g: Gong) => (
    <div className={styles.ganZhi}>
      <div className={styles.changSheng}>{g.csShen}</div>
      <div className={cx(styles.vertical, styles.stemBranch)}>{(g.gan ?? '') + (g.zhi ?? '')}</div>
    </div>
  );

  const gods = (g: Gong) => (
    <div className={styles.gods}>
      <div>{g.bsShen ?? ''}</div>
      <div>{g.jqShen ?? ''}</div>
      <div>{g.tsShen ?? ''}</div>
    </div>
  );

  const centred = (child: ReactNode) => <div className={styles.centred}>{child}</div>;

  const rightMiddle = (child: ReactNode) => <div className={styles.rightMiddle}>{child}</div>;

  // Called only in luckMode, which is why the decade stars need no test here while the year stars
  // do. Either list may be absent and then adds nothing.
  const movingStars = (g: Gong) => (
    <div className={styles.movingStars}>
      {yearMode &&
        (g.liuYao ?? []).map((n, i) => (
          <div key={`l${i}`} className={cx(styles.vertical, styles.movingStar, styles.movingYear)}>
            {n}
          </div>
        ))}
      {(g.yunYao ?? []).map((n, i) => (
        <div key={`y${i}`} className={cx(styles.vertical, styles.movingStar, styles.movingDecade)}>
          {n}
        </div>
      ))}
    </div>
  );

  const cell = (g: Gong, i: number) => {
    const pos = PALACE_CELLS[i];
    // An index without a cell on the board draws nothing.
    if (!pos) return null;
    // x and y count columns and rows. In cells of 100 by 135, column 3 and row 1 give left 300.8
    // and top 135.8, with a size of 98.4 by 133.4. The inset of 0.8 on each side keeps the palace
    // off the board's lines.
    const [x, y] = pos;
    const light = palaceLight(i, selected);
    const [line1, line2] = smallLimitLines(g.xiaoXian);
    return (
      <div
        key={i}
        role="button"
        data-testid={`palace-${i}`}
        data-light={light ?? undefined}
        className={styles.palace}
        onClick={() => {
          // A second tap on the selected palace changes nothing, so one palace stays selected at
          // all times.
          if (i === selected) return;
          // A palace without a stem is looked up as an empty string. React batches the two updates
          // of this handler, so light and marks change in the same render.
          setSiHuaStars(StarUtil.siHua(g.gan ?? ''));
          setSelected(i);
        }}
        style={{ left: x * c + 0.8, top: y * h + 0.8, width: c - 1.6, height: h - 1.6 }}
      >
        {nameBlock(g)}
        {ganZhi(g)}
        {starRow(g)}
        {gods(g)}
        {!luckMode &&
          centred(
            <>
              <div className={styles.smallLimitGap} />
              <div className={styles.smallLimit}>{line1}</div>
              <div className={styles.smallLimit}>{line2}</div>
            </>,
          )}
        {!luckMode &&
          g.zhi === ziwei.shenGong &&
          rightMiddle(<div className={styles.shenGong}>{'身\n宫'}</div>)}
        {luckMode && rightMiddle(movingStars(g))}
      </div>
    );
  };

  // The profile fills the four middle cells, which the board's half lines leave open. Palaces
  // beyond the twelfth are dropped.
  return (
    <div className={styles.board} style={{ ...PALETTE, '--zu': `${unit}px`, width, height: width * 1.35 } as CSSProperties}>
      <div className={styles.profileBox} style={{ left: c + 1, top: h + 1, width: 2 * c, height: 2 * h }}>
        <Profile {...props} />
      </div>
      {ziwei.gongList.slice(0, 12).map(cell)}
    </div>
  );
}

function Profile({ ziwei, birthday, trueTime, lunar, name }: MingPanProps) {
  const p = ziwei.person;
  // Items are keyed by position, which is enough because they hold no state and keep their order.
  const row = (...items: ReactNode[]) => (
    <div className={styles.profileRow}>
      {items.map((it, i) => (
        <span key={i}>{it}</span>
      ))}
    </div>
  );
  // Most missing texts become empty strings, so the rows keep their places. The colour legend runs
  // 禄, 权, 科, 忌, the same order as the colours in ZiweiColors.siHua.
  return (
    <div data-testid="ziwei-profile" className={styles.profile}>
      <div className={styles.profileTitle}>星笺 · 紫微斗数</div>
      {row(`姓名:${name}`, `${p.yinYang ?? ''}${p.sex ?? ''}`, `${p.wuXing ?? ''}局`)}
      {row('北京时间', DateUtil.formatDateStr(birthday, 'yyyy-MM-dd HH:mm'))}
      {row('真太阳时', DateUtil.formatDateStr(trueTime, 'yyyy-MM-dd HH:mm'))}
      {row('农历', lunar ?? '', `${p.shiChen ?? ''}时`)}
      {row(`${p.age}岁`, animalOf(p.year, CalendarTool.instance.animals), `命宫-${ziwei.mingGong ?? ''}`, `身宫-${ziwei.shenGong ?? ''}`)}
      {row(`命主-${p.mingZhu ?? ''}`, `身主-${p.shenZhu ?? ''}`)}
      {row(
        '四化颜色',
        <span className={styles.hua0}>&gt; 禄</span>,
        <span className={styles.hua1}>&gt; 权</span>,
        <span className={styles.hua2}>&gt; 科</span>,
        <span className={styles.hua3}>&gt; 忌</span>,
      )}
      <div className={styles.profileEnd} />
    </div>
  );
}
