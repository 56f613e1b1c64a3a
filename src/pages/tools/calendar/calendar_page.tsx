// 黄历: the traditional almanac of one day, computed on the device; arrows step a calendar day,
// the title opens the date picker and the action goes back to today.
import { Colours } from '../../../data/colors';
import { useMemo, useState, type ReactNode } from 'react';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { EmptyWidget } from '../../../widgets/empty_widget';
import { Icon } from '../../../widgets/icon';
import { PickerUtils, useDatePickerWarmUp } from '../../../widgets/picker_utils';
import { DateUtil } from '../../../utils/date_util';
import { LunarUtils } from '../../../engine/lunar_utils';
import { CalendarTool } from '../../../engine/calendar_tool';
import { BaziTool } from '../../../engine/bazi_tool';
import { almanacDay, MONTH_TAI_SHEN, stepDay, type AlmanacDay } from './almanac_day';
import { CompassWidget } from './compass_widget';
import arrowPic from '../../../assets/images/huangli_arrow.svg';
import yiPic from '../../../assets/images/huangli_yi.svg';
import jiPic from '../../../assets/images/huangli_ji.svg';
import styles from './calendar_page.module.css';
import { Glyph } from '../../../widgets/glyphs';

const RED = '#DD453E';
/**
 * Vite resolves this pattern at build time into a map from file path to picture URL. The keys are
 * the paths as written in the pattern, relative to this folder, so the lookup below must spell the
 * same prefix.
 */
const animalPictures = import.meta.glob<string>('../../../assets/images/animals/*.svg', { eager: true, query: '?url', import: 'default' });

/**
 * An index without a picture gives undefined, and the image is then rendered without a source.
 */
function animalPicture(index: number): string | undefined {
  return animalPictures[`../../../assets/images/animals/almanac_animal_red_${index}.svg`];
}

function _title(text: string) {
  return <div className={styles.title}>{text}</div>;
}

function _tieText(text: string) {
  return <div className={styles.tie}>{text}</div>;
}

/** A pillar shown as its stem over its branch. */
function pillarText(stemBranch: string): string {
  // '庚子' becomes '庚', a line break and '子'.
  return `${stemBranch.slice(0, 1)}\n${stemBranch.slice(1)}`;
}

/**
 * Shared by the four lists of the page: 宜, 忌, 吉神 and 凶煞. What comes after the 14th entry is
 * dropped without a hint to the reader.
 */
function _yiJi(list: readonly string[], testId: string) {
  return (
    <div className={styles.yiJi} data-testid={testId}>
      {list.slice(0, 14).map((w, i) => (
        <span key={i}>{w}</span>
      ))}
    </div>
  );
}

function _shen(title: string, direction: string) {
  return (
    <div className={styles.shen}>
      {_title(title)}
      <span className={styles.shenGap} />
      <span className={styles.text38}>{direction}</span>
    </div>
  );
}

/**
 * The twelve double hours of the day, each with its pillar and its luck. The hour pillars depend
 * on the day stem and the luck on the day branch, so the whole strip changes with the day, while
 * the hour of `date` only moves the mark.
 */
function _hourList(d: AlmanacDay) {
  const cal = CalendarTool.instance;
  const [dayStem, dayBranch] = d.dayPillar;
  const cells: ReactNode[] = [
    <div key="label" className={styles.hourLabel}>
      {'时\n辰\n吉\n凶'}
    </div>,
  ];
  for (let i = 0; i < 12; i++) {
    // `|| undefined` leaves the attribute off the other cells. A plain false would be written out
    // as "false", and a `[data-current]` selector would then match all twelve.
    cells.push(
      <div key={i} className={styles.hourCell} data-hour={i} data-current={i === d.hourIndex || undefined}>
        {_tieText(pillarText(cal.timeGanZhi(dayStem, i).join('')))}
        <div className={styles.gap15} />
        <span className={styles.text38}>{LunarUtils.timeTianShen(dayBranch, i)[1]}</span>
      </div>,
    );
  }
  return <div className={styles.hourList}>{cells}</div>;
}

/**
 * `date` is the page's only state. The arrows, the picker and the today action do nothing but
 * replace it, and everything on show is computed from it again on each render.
 */
export default function CalendarPage() {
  // Keeps the time as well as the day, since the time decides the marked hour. It is read once and
  // doesn't follow the clock while the page stays open.
  const [date, setDate] = useState(() => new Date());
  const baziTool = useMemo(() => new BaziTool(), []);
  const cal = CalendarTool.instance;
  // Null when the date has left the range of the calendar data.
  const d = almanacDay(date);

  // A hook, so it has to run on every render and stay outside the branch on `d`.
  useDatePickerWarmUp();
  // Opens on the date now shown and ends at 2150, the last year almanacDay can answer for.
  const pick = () =>
    PickerUtils.showDatePicker(
      (result) => {
        // The picker's answer is parsed first; if that yields no date, the page stays on the day
        // it shows.
        const chosen = DateUtil.getDateTime(result.solar);
        if (chosen) setDate(chosen);
      },
      false,
      date,
      { maxYear: 2150 },
    );

  // Formats `date` rather than `d`, so the month can still be read and tapped when there are no
  // almanac values.
  const titleBar = (
    <button type="button" className={`hit44 ${styles.titleButton}`} onClick={pick}>
      <span className={styles.titleText}>{DateUtil.formatDate(date, 'yyyy年MM月')}</span>
      <Icon code={Glyph.dropDown} size={80} color={Colours.white} />
    </button>
  );

  let body: ReactNode;
  // The arrows belong to the body and vanish with it. The way back is the app bar, where the
  // picker and the today action remain.
  if (!d) {
    body = <EmptyWidget />;
  } else {
    const { info } = d;
    // The lookups take pillars in different forms: some the joined pair such as '己丑', others only
    // the stem or only the branch. Hence the joined strings here and the split parts below.
    const monthPillar = d.monthPillar.join('');
    const dayPillar = d.dayPillar.join('');
    const [dayStem, dayBranch] = d.dayPillar;
    const monthBranch = d.monthPillar[1];
    // A pair: the god's name first, then its luck, which row1 compares with 吉 to choose between 黄道
    // and 黑道.
    const hourGod = LunarUtils.timeTianShen(dayBranch, d.hourIndex);
    const dayAnimal = cal.getDayAnimal(dayBranch);
    // An animal's name, like `dayAnimal`, so both can be turned into a picture index.
    const chong = LunarUtils.dayChong(dayBranch);

    // The arrows pass a function to `setDate`, so two quick taps move two days even if no render
    // came between them. On a day without a tag a spacer takes its place, matching the one to the
    // left of the number.
    const cover = (
      <div className={styles.cover}>
        <div className={styles.coverRow}>
          <button type="button" aria-label="前一天" className={`hit44 ${styles.arrow}`} onClick={() => setDate((x) => stepDay(x, -1))}>
            <img src={arrowPic} alt="" className={styles.arrowPic} />
          </button>
          <div className={styles.dayBox}>
            <span className={styles.daySpacer} />
            <span className={styles.dayNumber} data-testid="almanac-day">
              {info.solarDay}
            </span>
            {d.tag ? (
              <span className={styles.tag} data-testid="almanac-tag">
                {d.tag}
              </span>
            ) : (
              <span className={styles.daySpacer} />
            )}
          </div>
          <button type="button" aria-label="后一天" className={`hit44 ${styles.arrow}`} onClick={() => setDate((x) => stepDay(x, 1))}>
            <img src={arrowPic} alt="" className={`${styles.arrowPic} ${styles.mirrored}`} />
          </button>
        </div>
        <div className={styles.lunarLine} data-testid="almanac-lunar">
          {`农历${info.monthName}${info.dayName}  ${cal.toChinaWeek(info.weekday)}`}
        </div>
      </div>
    );

    // Left the luck of the current hour and 宜, in the middle the compass with the four directions,
    // right the clash and 忌. The directions depend on the day stem, the clash on the day branch,
    // and both activity lists on the month and day pillars together.
    const row1 = (
      <div className={styles.row1}>
        <div className={styles.side}>
          <div className={`${styles.cell} ${styles.hourGodCell}`}>
            <span className={styles.red}>{hourGod[1] === '吉' ? '黄道' : '黑道'}</span>
            <span>{hourGod[0]}</span>
          </div>
          <div className={styles.gap15} />
          <img src={yiPic} alt="宜" className={styles.yiJiPic} />
          {_yiJi(LunarUtils.getDayYi(monthPillar, dayPillar), 'almanac-yi')}
        </div>
        <div className={styles.middle}>
          <CompassWidget className={styles.compass} />
          <div className={styles.gap40} />
          <div className={styles.shenRow}>
            {_shen('喜神', LunarUtils.getXiShen(dayStem))}
            {_shen('财神', LunarUtils.getCaiShen(dayStem))}
          </div>
          <div className={styles.shenRow}>
            {_shen('福神', LunarUtils.getFuShen(dayStem))}
            {_shen('贵神', LunarUtils.getYangGui(dayStem))}
          </div>
        </div>
        <div className={styles.side}>
          <div className={`${styles.cell} ${styles.chongCell}`}>
            <span className={styles.red}>{`${dayAnimal}日冲${chong}`}</span>
            <div className={styles.chong}>
              <img src={animalPicture(cal.animalIndex(dayAnimal))} alt="" className={styles.dayAnimal} />
              <span className={styles.gap10} />
              {/* the badge is mirror-symmetric but for its character: flipping it would only write the animal back to front */}
              <img src={animalPicture(cal.animalIndex(chong))} alt="" data-testid="almanac-clash" className={styles.clashAnimal} />
              <span className={styles.gap10} />
              <span>{` 煞${LunarUtils.daySha(dayBranch)}`}</span>
            </div>
          </div>
          <div className={styles.gap15} />
          <img src={jiPic} alt="忌" className={styles.yiJiPic} />
          {_yiJi(LunarUtils.getDayJi(monthPillar, dayPillar), 'almanac-ji')}
        </div>
      </div>
    );

    // The fourth pillar and the marked cell of the hour list come from the same day stem and hour
    // index, so they agree.
    const row2 = (
      <div className={styles.row2}>
        <div className={styles.bazi}>
          {_title('今日八字')}
          <div className={styles.gap13} />
          <div className={styles.pillars} data-testid="almanac-pillars">
            {_tieText(pillarText(info.ganZhiYear))}
            {_tieText(pillarText(monthPillar))}
            {_tieText(pillarText(dayPillar))}
            {_tieText(pillarText(d.hourPillar.join('')))}
          </div>
        </div>
        {_hourList(d)}
      </div>
    );

    const column = (title: string, text: string) => (
      <div className={styles.column}>
        {_title(title)}
        <span className={styles.text38}>{text}</span>
      </div>
    );

    // `% 7` turns a weekday of 7 into 0 and leaves 1 to 6 as they are. Lunar months count from 1
    // and the table from 0, so month 12 reads entry 11.
    const row3 = (
      <div className={styles.row3}>
        {column('二十八星宿', LunarUtils.getXingXiu(dayBranch, info.weekday % 7))}
        {column('本月胎神', MONTH_TAI_SHEN[info.lunarMonth - 1])}
        {column('今日胎神', LunarUtils.dayTaiShen(dayStem, dayBranch))}
        {column('建除十二神', LunarUtils.getZhiXing(dayBranch, monthBranch) + '日')}
      </div>
    );

    // `naYin` is looked up for the day pillar as a whole, whereas the 彭祖百忌 line joins one saying
    // for the stem and one for the branch.
    const row4 = (
      <div className={styles.row4}>
        <div className={styles.naYin}>
          {_title('纳音五行')}
          <span>{baziTool.naYin(dayPillar)}</span>
        </div>
        <div className={styles.pengZu}>
          <span className={`${styles.red} ${styles.text38}`}>彭祖百忌</span>
          <span>{`${LunarUtils.pengZhuGan(dayStem)}  ${LunarUtils.pengZhuZhi(dayBranch)}`}</span>
        </div>
      </div>
    );

    // These two lookups take the number of the lunar month, not the month pillar that 宜 and 忌 use.
    const row5 = (
      <div className={styles.row5}>
        <div className={styles.half}>
          {_title('吉神宜趋')}
          {_yiJi(LunarUtils.dayJiShen(info.lunarMonth, dayPillar), 'almanac-jishen')}
        </div>
        <div className={styles.half}>
          {_title('凶煞宜忌')}
          {_yiJi(LunarUtils.dayXiongSha(info.lunarMonth, dayPillar), 'almanac-xiongsha')}
        </div>
      </div>
    );

    body = (
      <>
        {cover}
        <div className={styles.boxWrap}>
          <div className={styles.box}>
            {row1}
            {row2}
            {row3}
            {row4}
            {row5}
          </div>
        </div>
      </>
    );
  }

  // The title is null because the month has to be a button; it goes in with the actions instead.
  // The today action takes a fresh time, so it updates the marked hour too, even when the day
  // stays the same.
  return (
    <PageScaffold
      title={null}
      backgroundColor="#FAF7F2"
      appBarColor={RED}
      foregroundColor={Colours.white}
      actions={
        <>
          <div className={styles.titleSlot}>{titleBar}</div>
          <button type="button" aria-label="今天" className={`hit44 ${styles.today}`} onClick={() => setDate(new Date())}>
            <Icon code={Glyph.today} size={65} color={Colours.white} />
          </button>
        </>
      }
    >
      {body}
    </PageScaffold>
  );
}
