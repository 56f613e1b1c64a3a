// The twelve palaces and the profile of one Ziwei reply, laid over the board. A tap on a palace
// selects it and marks the stars its stem transforms. Sizes are CSS px: `unit` is one design unit.
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { Gong, Star, Ziwei } from '../../../model/ziwei_model';
import { CalendarTool } from '../../../tools/calendar_tool';
import { DateUtil } from '../../../utils/date_util';
import { StarUtil } from '../../../utils/star_util';
import {
  PALACE_CELLS,
  ZiweiColors,
  animalOf,
  cutName,
  isBareStar,
  palaceLight,
  siHuaMark,
  smallLimitLines,
  starColor,
  starFontSize,
  subName,
  type StarKind,
} from './ziwei_logic';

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

const vertical: CSSProperties = { wordBreak: 'break-all', whiteSpace: 'normal', textAlign: 'center' };

export function MingPan(props: MingPanProps) {
  const { ziwei, width, unit, luckMode, yearMode } = props;
  const [selected, setSelected] = useState(0);
  const [siHuaStars, setSiHuaStars] = useState<string[] | null>(() => StarUtil.siHua(ziwei.gongList[0]?.gan ?? ''));
  const c = width / 4;
  const h = c * 1.35;
  const sp = (n: number) => n * unit;
  const w = sp;

  const tag = (text: string, size: number, color: string) => (
    <div
      style={{
        marginTop: 1,
        padding: '1.8px 0.5px 0',
        background: color,
        borderRadius: 1,
        color: '#fff',
        fontSize: size - 1,
        lineHeight: 1,
        textAlign: 'center',
      }}
    >
      {text}
    </div>
  );

  const buildStar = (s: Star, kind: StarKind, size: number, key: string) => {
    const name = cutName(s.name);
    const mark = siHuaMark(name, kind, siHuaStars);
    const nameBox = (
      <div
        data-star={name}
        data-mark={mark ?? undefined}
        style={{
          ...vertical,
          width: size + 0.5,
          paddingTop: 1,
          fontSize: size,
          lineHeight: 1.1,
          color: mark ? '#fff' : starColor(kind),
          background: mark ?? undefined,
          borderRadius: mark ? 1.5 : undefined,
        }}
      >
        {name}
      </div>
    );
    if (isBareStar(s)) return <div key={key}>{nameBox}</div>;
    const major = kind !== 'minor';
    const gap = (hgt: number) => <div style={{ height: hgt }} />;
    return (
      <div key={key} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: size + 0.5 }}>
        {nameBox}
        {s.mx ? (
          <div style={{ color: ZiweiColors.grey, fontSize: size - 1, lineHeight: 1.3 }}>{s.mx}</div>
        ) : (
          major && gap((size - 1) * 1.3)
        )}
        {s.siHua ? tag(s.siHua, size, ZiweiColors.natal) : major && gap(size + 1.8)}
        {major && luckMode && (s.luckSH ? tag(s.luckSH, size, ZiweiColors.decade) : gap(size + 1.8))}
        {major && yearMode && (s.yearSH ? tag(s.yearSH, size, ZiweiColors.year) : gap(size + 1.8))}
      </div>
    );
  };

  const starRow = (g: Gong) => {
    const n = g.zhengYao.length + g.fuYao.length + g.zaYao.length;
    const size = starFontSize(n, c, sp(32));
    return (
      <div style={{ position: 'absolute', left: 1, top: 1, display: 'flex', alignItems: 'flex-start' }}>
        {g.zhengYao.map((s, i) => buildStar(s, 'main', size, `m${i}`))}
        {g.fuYao.map((s, i) => buildStar(s, 'auxiliary', size, `a${i}`))}
        {g.zaYao.map((s, i) => buildStar(s, 'minor', size, `z${i}`))}
      </div>
    );
  };

  const nameBlock = (g: Gong) => {
    const current = g.zhi === ziwei.person.daXian;
    return (
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pointerEvents: 'none',
        }}
      >
        {!luckMode &&
          (current ? (
            <div
              data-testid="current-decade"
              style={{
                padding: `0 ${w(5)}px`,
                marginBottom: w(6),
                border: `0.5px solid ${ZiweiColors.grey}`,
                borderRadius: w(5),
                fontSize: sp(24),
                color: ZiweiColors.grey,
              }}
            >
              {g.startDX}~{g.endDX}
            </div>
          ) : (
            <div style={{ fontSize: sp(26), color: ZiweiColors.grey }}>
              {g.startDX}~{g.endDX}
            </div>
          ))}
        {!luckMode && <div style={{ height: w(8) }} />}
        {yearMode && (
          <div style={{ color: ZiweiColors.year, fontSize: sp(32), fontWeight: 600, lineHeight: 1.1 }}>{subName(g.lnName, '流')}</div>
        )}
        {luckMode && (
          <div style={{ color: ZiweiColors.decade, fontSize: sp(32), fontWeight: 600, lineHeight: 1.1 }}>{subName(g.dyName, '运')}</div>
        )}
        <div style={{ color: ZiweiColors.palaceName, fontSize: sp(32), fontWeight: 600, lineHeight: 1 }}>{g.name ?? ''}</div>
      </div>
    );
  };

  const ganZhi = (g: Gong) => (
    <div
      style={{
        position: 'absolute',
        right: 1,
        bottom: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      <div style={{ fontSize: sp(30) }}>{g.csShen}</div>
      <div style={{ ...vertical, width: sp(34), paddingTop: w(5), fontSize: sp(32), fontWeight: 600, lineHeight: 1.1 }}>
        {(g.gan ?? '') + (g.zhi ?? '')}
      </div>
    </div>
  );

  const gods = (g: Gong) => (
    <div style={{ position: 'absolute', left: 1, bottom: 1, fontSize: sp(28), lineHeight: 1.2, pointerEvents: 'none' }}>
      <div>{g.bsShen ?? ''}</div>
      <div>{g.jqShen ?? ''}</div>
      <div>{g.tsShen ?? ''}</div>
    </div>
  );

  const centred = (child: ReactNode) => (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {child}
    </div>
  );

  const rightMiddle = (child: ReactNode) => (
    <div style={{ position: 'absolute', right: 1, top: 0, bottom: 0, display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>
      {child}
    </div>
  );

  const movingStars = (g: Gong) => (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      {yearMode &&
        (g.liuYao ?? []).map((n, i) => (
          <div key={`l${i}`} style={{ ...vertical, width: sp(30), fontSize: sp(28), lineHeight: 1.1, color: ZiweiColors.year }}>
            {n}
          </div>
        ))}
      {(g.yunYao ?? []).map((n, i) => (
        <div key={`y${i}`} style={{ ...vertical, width: sp(30), fontSize: sp(28), lineHeight: 1.1, color: ZiweiColors.decade }}>
          {n}
        </div>
      ))}
    </div>
  );

  const cell = (g: Gong, i: number) => {
    const pos = PALACE_CELLS[i];
    if (!pos) return null;
    const [x, y] = pos;
    const light = palaceLight(i, selected);
    const [line1, line2] = smallLimitLines(g.xiaoXian);
    return (
      <div
        key={i}
        role="button"
        data-testid={`palace-${i}`}
        data-light={light ?? undefined}
        className="ziwei-palace"
        onClick={() => {
          if (i === selected) return;
          setSiHuaStars(StarUtil.siHua(g.gan ?? ''));
          setSelected(i);
        }}
        style={{
          position: 'absolute',
          left: x * c + 0.8,
          top: y * h + 0.8,
          width: c - 1.6,
          height: h - 1.6,
          overflow: 'hidden',
          cursor: 'pointer',
          background: light === 'selected' ? ZiweiColors.selected : light === 'related' ? ZiweiColors.related : undefined,
          color: '#000',
          WebkitTapHighlightColor: 'rgba(0,0,0,0.08)',
        }}
      >
        {nameBlock(g)}
        {ganZhi(g)}
        {starRow(g)}
        {gods(g)}
        {!luckMode &&
          centred(
            <>
              <div style={{ height: w(40) }} />
              <div style={{ color: ZiweiColors.grey, fontSize: sp(26) }}>{line1}</div>
              <div style={{ color: ZiweiColors.grey, fontSize: sp(26) }}>{line2}</div>
            </>,
          )}
        {!luckMode &&
          g.zhi === ziwei.shenGong &&
          rightMiddle(
            <div
              style={{
                width: w(35),
                height: w(70),
                border: `0.5px solid ${ZiweiColors.natal}`,
                borderRadius: w(8),
                color: ZiweiColors.natal,
                fontSize: sp(26),
                lineHeight: 1.1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
                whiteSpace: 'pre',
              }}
            >
              {'身\n宫'}
            </div>,
          )}
        {luckMode && rightMiddle(movingStars(g))}
      </div>
    );
  };

  return (
    <div style={{ position: 'relative', width, height: width * 1.35 }}>
      <div style={{ position: 'absolute', left: c + 1, top: h + 1, width: 2 * c, height: 2 * h }}>
        <Profile {...props} sp={sp} />
      </div>
      {ziwei.gongList.slice(0, 12).map(cell)}
    </div>
  );
}

function Profile({ ziwei, birthday, trueTime, lunar, name, sp }: MingPanProps & { sp: (n: number) => number }) {
  const p = ziwei.person;
  const row = (...items: ReactNode[]) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontSize: sp(35) }}>
      {items.map((it, i) => (
        <span key={i}>{it}</span>
      ))}
    </div>
  );
  return (
    <div
      data-testid="ziwei-profile"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: `0 ${sp(25)}px 0 ${sp(20)}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-around',
        color: '#000',
      }}
    >
      <div style={{ fontSize: sp(44), fontWeight: 700, textAlign: 'center', marginTop: sp(70), marginBottom: sp(40) }}>星笺 · 紫微斗数</div>
      {row(`姓名:${name}`, `${p.yinYang ?? ''}${p.sex ?? ''}`, `${p.wuXing ?? ''}局`)}
      {row('北京时间', DateUtil.formatDateStr(birthday, 'yyyy-MM-dd HH:mm'))}
      {row('真太阳时', DateUtil.formatDateStr(trueTime, 'yyyy-MM-dd HH:mm'))}
      {row('农历', lunar ?? '', `${p.shiChen ?? ''}时`)}
      {row(`${p.age}岁`, animalOf(p.year, CalendarTool.instance.animals), `命宫-${ziwei.mingGong ?? ''}`, `身宫-${ziwei.shenGong ?? ''}`)}
      {row(`命主-${p.mingZhu ?? ''}`, `身主-${p.shenZhu ?? ''}`)}
      {row(
        '四化颜色',
        <span style={{ color: ZiweiColors.siHua[0] }}>&gt; 禄</span>,
        <span style={{ color: ZiweiColors.siHua[1] }}>&gt; 权</span>,
        <span style={{ color: ZiweiColors.siHua[2] }}>&gt; 科</span>,
        <span style={{ color: ZiweiColors.siHua[3] }}>&gt; 忌</span>,
      )}
      <div style={{ height: sp(70) }} />
    </div>
  );
}
