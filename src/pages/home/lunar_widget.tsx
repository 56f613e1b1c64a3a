// The home tab's almanac header: today's lunar date, the current double hour's picture and luck,
// today's suitable and unsuitable activities, a share button and the quick links. Each creation reads
// the clock once; its only state is the day's activities, whose small module may still be on its way.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Icon } from '../../widgets/icon';
import { NavigatorUtils } from '../../router/navigator_utils';
import { routes } from '../../router/routes';
import { TextUtil } from '../../utils/text_util';
import { dayYiJi, loadDayYiJi, timeTianShen, type DayYiJi } from '../../engine/almanac_core';
import { CalendarTool } from '../../engine/calendar_tool';
import { mod } from '../../engine/math_util';
import { Colours } from '../../data/colors';
import { bottomClipperPath, questionCount } from './lunar_widget_logic';
import masterPic from '../../assets/images/icons/master.svg';
import questionPic from '../../assets/images/icons/question.svg';
import { assetImageUrl } from '../../utils/asset_images';
import styles from './lunar_widget.module.css';
import { Glyph } from '../../widgets/glyphs';

/**
 * Vite expands the pattern at build time, so a picture picked at run time by hour and luck can be
 * looked up by path. With eager the map is filled when the module runs, and banner can answer
 * synchronously.
 */
const bannerPictures = import.meta.glob<string>('../../assets/images/banner/*.svg', { eager: true, query: '?url', import: 'default' });
/**
 * The key has to repeat the pattern's relative path letter for letter; a name without a file
 * yields undefined.
 */
const banner = (name: string) => bannerPictures[`../../assets/images/banner/${name}.svg`];

export interface LunarWidgetProps {
  /**
   * True shows the title in the toolbar and turns off the card's tap.
   */
  isScrolled: boolean;
  /**
   * Runs on a tap of the share button; the header does no sharing of its own.
   */
  onShare: () => void;
}

/**
 * Everything the header derives from one instant, so that date, hour and count cannot disagree
 * when midnight or an hour passes during the work.
 */
interface HeaderValues {
  /**
   * Empty, like the year, when the calendar has no lunar record for the date.
   */
  monthDay: string;
  year: string;
  monthPillar: string;
  dayPillar: string;
  /**
   * Counts from 0, whereas the banner pictures are numbered from 1.
   */
  hourIndex: number;
  lucky: boolean;
  count: number;
}

/**
 * Works out the figures in a chain: the lunar year gives the year's stem, which the month pillar
 * needs, and the day pillar's branch together with the double hour gives the luck. When
 * solar2lunar finds no record, the Gregorian year, month and day stand in for the pillars and the
 * two date texts stay empty.
 */
export function headerValues(now: Date): HeaderValues {
  const cal = CalendarTool.instance;
  const info = cal.solar2lunar(now);
  const lunarYear = info ? info.lunarYear : now.getFullYear();
  // Year 4 has stem index 0. On 20 January 2021 the lunar year is still 2020, so the index is
  // (2020 - 4) mod 10 = 6.
  const yearStem = cal.stems[mod(lunarYear - 4, 10)];
  const monthPillar = cal.monthGanZhi(yearStem, info ? info.lunarMonth : now.getMonth() + 1);
  const dayPillar = info
    ? cal.dayGanZhi(info.solarYear, info.solarMonth, info.solarDay)
    : cal.dayGanZhi(now.getFullYear(), now.getMonth() + 1, now.getDate());
  // The double hour starts at odd clock hours: 23:30 already gives index 0, though the lunar date
  // shown is still that of the same calendar day.
  const hourIndex = cal.getShiShen(now.getHours());
  // A pillar is a stem and branch pair, so index 1 is the day's branch. The pillars stay pairs up
  // to here and are joined to strings only in the result.
  const hourGod = timeTianShen(dayPillar[1], hourIndex);
  return {
    monthDay: info ? info.monthName + info.dayName : '',
    year: info ? info.ganZhiYear + '年' : '',
    monthPillar: monthPillar.join(''),
    dayPillar: dayPillar.join(''),
    hourIndex,
    lucky: hourGod[1] === '吉',
    count: questionCount(now.getTime()),
  };
}

// Today's activities are asked for as soon as this module arrives, while the splash shows, so that the
// header has them on its first frame.
loadDayYiJi(headerValues(new Date()).dayPillar).catch(() => undefined);

/** The day's activities, null until its module has loaded (the lines stay empty if it cannot be). */
function useDayYiJi(monthPillar: string, dayPillar: string): DayYiJi | null {
  // Read synchronously, so a header created after the module has arrived shows its activities on
  // the first render. A list once held is not worked out again, which relies on the pillars
  // staying the same while the header is mounted; the header's single clock reading ensures that.
  const [yiJi, setYiJi] = useState(() => dayYiJi(monthPillar, dayPillar));
  useEffect(() => {
    // Storing the list runs this effect again, and this line ends that second run without another
    // load.
    if (yiJi) return;
    let live = true;
    // Loading and reading are separate steps: the load is asked for by day pillar, and the list is
    // then read with both pillars.
    loadDayYiJi(dayPillar)
      .then(() => {
        // A load that ends after the cleanup belongs to a header that is gone, or to earlier
        // pillars, and must not set the state.
        if (live) setYiJi(dayYiJi(monthPillar, dayPillar));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [yiJi, monthPillar, dayPillar]);
  return yiJi;
}

/**
 * Without a testId React leaves the attribute out.
 */
function _whiteText(text: string, className: string, testId?: string) {
  return (
    <div className={`${styles.white} ${className}`} data-testid={testId}>
      {text}
    </div>
  );
}

/**
 * Title and subtitle share one button, so a tap on either runs onTap. The picture and arrow drawn
 * beside it have no handler.
 */
function _quickLink(title: string, subtitle: string, onTap: () => void) {
  return (
    <button type="button" className={`hit44 ${styles.quickLink}`} onClick={onTap}>
      <span className={styles.linkTitle}>{title}</span>
      <span className={styles.linkGap} />
      <span className={styles.linkSub}>{subtitle}</span>
    </button>
  );
}

/**
 * The glyph is also the React key, so services side by side need different glyphs.
 */
function _service(glyph: number, text: string): ReactNode {
  return (
    <span className={styles.service} key={glyph}>
      <Icon code={glyph} size={40} color={Colours.primary} />
      <span className={styles.serviceGap} />
      <span>{text}</span>
    </span>
  );
}

/**
 * Draws the picture in an SVG whose 1080 by 850 view box must match the size given to
 * bottomClipperPath, or the curved edge would not fit the picture. The card, quick links and
 * toolbar are laid out apart from it. The data-scrolled attribute is present only while collapsed,
 * because false is turned into undefined.
 */
export function LunarWidget({ isScrolled, onShare }: LunarWidgetProps) {
  // Read once per creation; a new header is made whenever the home tab rebuilds it.
  const now = useMemo(() => new Date(), []);
  // Tied to the one reading of the clock, so scrolling re-renders the header without changing its
  // figures or repeating the calendar work.
  const v = useMemo(() => headerValues(now), [now]);
  const yiJi = useDayYiJi(v.monthPillar, v.dayPillar);
  // At 23:30 the index 0 becomes 1, which selects banner/1 and, by luck, banner/1_true or
  // banner/1_false.
  const hour = v.hourIndex + 1;

  return (
    <header className={styles.bar} data-scrolled={isScrolled || undefined}>
      <div className={styles.background}>
        <svg className={styles.clip} viewBox="0 0 1080 850" preserveAspectRatio="none" aria-hidden="true">
          <defs>
            <clipPath id="lunar-bottom-clip">
              <path d={bottomClipperPath(1080, 850)} />
            </clipPath>
          </defs>
          <image href={banner(String(hour))} data-asset={`banner/${hour}`} width="1080" height="850" preserveAspectRatio="xMidYMin slice" clipPath="url(#lunar-bottom-clip)" />
        </svg>
        <div
          className={styles.card}
          role="link"
          data-testid="lunar-card"
          onClick={() => {
            // The collapsed header ignores taps on the card; the share button and quick links have
            // handlers of their own.
            if (!isScrolled) NavigatorUtils.push(routes.calendar.build());
          }}
        >
          <div className={styles.top}>
            <div>
              {_whiteText(v.monthDay, styles.date, 'lunar-date')}
              <div className={styles.dateGap} />
              {_whiteText(v.year, styles.date)}
            </div>
            <img src={banner(`${hour}_${v.lucky}`)} data-asset={`banner/${hour}_${v.lucky}`} alt={v.lucky ? '吉' : '凶'} className={styles.luck} />
          </div>
          <div className={styles.listGap} />
          <div className={styles.listRow}>
            <img src={assetImageUrl('banner/banner_yi') ?? undefined} alt="宜" className={styles.yiJiPic} />
            <div className={styles.listText}>{_whiteText(yiJi ? yiJi.yi.join(' ') : '', styles.list, 'lunar-yi')}</div>
          </div>
          <div className={styles.rowGap} />
          <div className={styles.listRow}>
            <img src={assetImageUrl('banner/banner_ji') ?? undefined} alt="忌" className={styles.yiJiPic} />
            <div className={styles.listText}>{_whiteText(yiJi ? yiJi.ji.join(' ') : '', styles.list, 'lunar-ji')}</div>
            <button
              type="button"
              aria-label="分享"
              className={`hit44 ${styles.share}`}
              onClick={(e) => {
                // The button sits inside the card, and without this a tap on share would also open
                // the calendar.
                e.stopPropagation();
                onShare();
              }}
            >
              <Icon code={Glyph.share} size={50} color={Colours.white} />
            </button>
          </div>
        </div>
        <div className={styles.quickBar}>
          <div className={styles.quickCard}>
            <img src={masterPic} alt="" className={styles.quickPic} />
            {_quickLink('找师傅', '一对一专业咨询', () => NavigatorUtils.push(routes.matchFirst.build()))}
            <Icon code={Glyph.arrow} size={50} color={Colours.greyText} />
            <span className={styles.quickGap} />
            <img src={questionPic} alt="" className={styles.quickPic} />
            {_quickLink('快速提问', `已有${TextUtil.formatDigitUnit(v.count)}次问答`, () => NavigatorUtils.push(routes.questionList.build()))}
            <Icon code={Glyph.arrow} size={50} color={Colours.greyText} />
          </div>
          <div className={styles.services}>
            {_service(Glyph.oneToOne, '师傅一对一')}
            {_service(Glyph.privacy, '隐私保护')}
            {_service(Glyph.clock, '24小时服务')}
            {_service(Glyph.afterSale, '7天售后无忧')}
          </div>
        </div>
      </div>
      <div className={styles.toolbar}>
        <span className={styles.toolbarTitle}>{isScrolled ? '星笺' : ''}</span>
      </div>
    </header>
  );
}
