// The spirits (神煞) of a day: one rule per spirit, each on the month (by its branch) and the day's
// stem, branch or pillar, as 《欽定協紀辨方書》 卷四–七 define them. Names are those of the app's
// shenShaWords; the comments quote the source.
//
// The table is in the order in which 卷十 (宜忌) takes the spirits up: first the auspicious ones
// (所宜), then the inauspicious ones (所忌). A day's lists keep this order. Two adjustments: the
// 陰陽 days that 卷十 treats under 月厭 follow 月厭, and the day officers' other names that 卷十
// gives only in its officer headings (天狗 天罡 河魁 死神 血支) stand with 死氣 and 小耗, the other
// officers' names.
import { type Day, mod, parsePillars, sanHe } from './cycle.ts';
import {
  branchesBySeasonText,
  monthBranches,
  monthStems,
  pillarsByMonthText,
  pillarsBySeasonText,
  stemsBySeasonText,
} from './source_text.ts';

export type Luck = 'ji' | 'xiong';

export interface Spirit {
  /** The name as the app writes it (a word of shenShaWords). */
  readonly name: string;
  readonly luck: Luck;
  /** 卷 and entry of the rule. */
  readonly src: string;
  readonly on: (d: Day) => boolean;
}

// Rule shapes the source uses again and again.

/** A branch for each lunar month 1..12 ("正月午二月亥…" written as 午亥…). */
const monthBranch = (text: string) => {
  const list = monthBranches(text);
  return (d: Day) => d.b === list[d.mi - 1];
};
/** A stem for each lunar month ("·" for a month whose spirit falls on no day). */
const monthStem = (text: string) => {
  const list = monthStems(text);
  return (d: Day) => d.s === list[d.mi - 1];
};
const seasonBranches = (text: string) => {
  const lists = branchesBySeasonText(text);
  return (d: Day) => lists[d.season].includes(d.b);
};
const seasonStems = (text: string) => {
  const lists = stemsBySeasonText(text);
  return (d: Day) => lists[d.season].includes(d.s);
};
const seasonPillars = (text: string) => {
  const lists = pillarsBySeasonText(text);
  return (d: Day) => lists[d.season].includes(d.k);
};
const monthPillars = (text: string) => {
  const map = pillarsByMonthText(text);
  return (d: Day) => (map.get(d.mi) ?? []).includes(d.k);
};
const pillars = (text: string) => {
  const set = new Set(parsePillars(text));
  return (d: Day) => set.has(d.k);
};
const officer = (o: number) => (d: Day) => d.officer === o;

// 卷七 黄道黒道: 青龍 明堂 天刑 朱雀 金匱 天德 白虎 玉堂 天牢 元武 司命 勾陳 run on the days from
// 子 in 寅申 months, 寅 in 卯酉, 辰 in 辰戌, 午 in 巳亥, 申 in 子午, 戌 in 丑未.
const ROAD = ['青龙', '明堂', '天刑', '朱雀', '金匮', '宝光', '白虎', '玉堂', '天牢', '元武', '司命', '勾陈'];
const road = (name: string) => {
  const i = ROAD.indexOf(name);
  return (d: Day) => mod(d.b - 2 * (d.mb - 2), 12) === i;
};

// 卷六 九神總論: 要安 … 續世 pair the months by their clash (each even month takes the clash of the
// month before it); the source lists them month by month.
const nineGods = (text: string) => monthBranch(text);

// 卷四 隂陽不將 (歴例), month by month.
const BU_JIANG = pillarsByMonthText(
  '正月辛亥辛丑辛夘庚子庚寅己亥己丑己夘丁亥丁丑丁夘丙子丙寅' +
    '二月庚戌庚子庚寅己亥己丑丁亥丁丑丙戌丙子丙寅乙亥乙丑' +
    '三月己酉己亥己丑丁酉丁亥丁丑丙戌丙子乙酉乙亥乙丑甲戌甲子' +
    '四月丁酉丁亥丙申丙戌丙子乙酉乙亥甲申甲戌甲子戊申戊戌戊子' +
    '五月丙申丙戌乙未乙酉乙亥甲申甲戌戊申戊戌癸未癸酉癸亥' +
    '六月乙未乙酉甲午甲申甲戌戊午戊申戊戌癸未癸酉壬午壬申壬戌' +
    '七月乙巳乙未乙酉甲午甲申戊午戊申癸巳癸未癸酉壬午壬申' +
    '八月甲辰甲午甲申戊辰戊午戊申癸己癸未壬辰壬午壬申辛巳辛未' +
    '九月戊辰戊午癸夘癸巳癸未壬辰壬午辛夘辛巳辛未庚辰庚午' +
    '十月癸夘癸巳壬寅壬辰壬午辛夘辛巳庚寅庚辰庚午己夘己巳' +
    '十一月壬寅壬辰辛丑辛夘辛巳庚寅庚辰己丑己夘己巳丁丑丁夘丁巳' +
    '十二月辛丑辛夘庚子庚寅庚辰己丑己夘丁丑丁夘丙子丙寅丙辰',
);

// 卷五 五墓: 正二月乙未 四五月丙戌 七八月辛丑 十月十一月壬辰 四季月戊辰 — by the month's element.
const WU_MU = [parsePillars('乙未')[0], parsePillars('丙戌')[0], parsePillars('辛丑')[0], parsePillars('壬辰')[0]];
const wuMu = (d: Day) => d.k === (d.rank === 2 ? parsePillars('戊辰')[0] : WU_MU[d.season]);

// 卷六 月刑 (義與嵗刑同): 子刑卯 丑刑戌 寅刑巳 卯刑子 辰午酉亥自刑 巳刑申 未刑丑 申刑寅 戌刑未.
const XING = [3, 10, 5, 0, 4, 8, 6, 1, 2, 9, 7, 11];

/** The month's own stem, 卷五 復日 (地理新書): 正月甲 二月乙 三月戊 四月丙 五月丁 六月己 … */
const FU_RI = monthStems('甲乙戊丙丁己庚辛戊壬癸己');

export const SPIRITS: readonly Spirit[] = [
  // ——— 吉神 (卷十 所宜) ———
  // 卷五 天德 (堪輿經): 正月丁二月坤三月壬四月辛五月乾六月甲七月癸八月艮九月丙十月乙十一月巽十二月庚;
  // the 四維 (坤乾艮巽) of the 仲 months are directions with no day (卷五 天德合: 四維無十干則不得有其日).
  { name: '天德', luck: 'ji', src: '卷五 天德', on: monthStem('丁·壬辛·甲癸·丙乙·庚') },
  // 卷五 月德 (歴例): 正五九月在丙二六十月在甲三七十一月在壬四八十二月在庚.
  { name: '月德', luck: 'ji', src: '卷五 月德', on: monthStem('丙甲壬庚丙甲壬庚丙甲壬庚') },
  // 卷五 天德合 (歴例): 正月壬三月丁四月丙六月巳七月戊九月辛十月庚十二月乙; 四仲之月無合.
  { name: '天德合', luck: 'ji', src: '卷五 天德合', on: monthStem('壬·丁丙·己戊·辛庚·乙') },
  // 卷五 月德合 (歴例): 正五九月在辛二六十月在巳三七十一月在丁四八十二月在乙.
  { name: '月德合', luck: 'ji', src: '卷五 月德合', on: monthStem('辛己丁乙辛己丁乙辛己丁乙') },
  // 卷五 月空 (歴例): 寅午戌月壬亥卯未月庚申子辰月丙巳酉丑月甲.
  { name: '月空', luck: 'ji', src: '卷五 月空', on: monthStem('壬庚丙甲壬庚丙甲壬庚丙甲') },
  // 卷五 天恩 (歴例): 常以甲子至戊辰巳卯至癸未巳酉至癸丑凡一十五日.
  { name: '天恩', luck: 'ji', src: '卷五 天恩', on: pillars('甲子乙丑丙寅丁夘戊辰己夘庚辰辛巳壬午癸未己酉庚戌辛亥壬子癸丑') },
  // 卷五 天赦 (歴例): 春戊寅夏甲午秋戊申冬甲子.
  { name: '天赦', luck: 'ji', src: '卷五 天赦', on: seasonPillars('春戊寅夏甲午秋戊申冬甲子') },
  // 卷五 母倉 (歴例): 春亥子夏寅卯秋辰戌丑未冬申酉 (土王後巳午: 土王 follows the solar terms, not the month).
  { name: '母仓', luck: 'ji', src: '卷五 母倉', on: seasonBranches('春亥子夏寅卯秋辰戌丑未冬申酉') },
  // 卷五 天願, as the book restores it from 神煞起例: 正月乙亥二月甲戌三月乙酉四月丙申五月丁未
  // 六月戊午七月己巳八月庚辰九月辛卯十月壬寅十一月癸丑十二月甲子.
  {
    name: '天愿', luck: 'ji', src: '卷五 天願',
    on: monthPillars('正月乙亥二月甲戌三月乙酉四月丙申五月丁未六月戊午七月己巳八月庚辰九月辛卯十月壬寅十一月癸丑十二月甲子'),
  },
  // 卷五 月恩 (歴例): 正月丙二月丁三月庚四月巳五月戊六月辛七月壬八月癸九月庚十月乙十一月甲十二月辛.
  { name: '月恩', luck: 'ji', src: '卷五 月恩', on: monthStem('丙丁庚己戊辛壬癸庚乙甲辛') },
  // 卷五 四相 (歴例): 春丙丁夏戊巳秋壬癸冬甲乙.
  { name: '四相', luck: 'ji', src: '卷五 四相', on: seasonStems('春丙丁夏戊巳秋壬癸冬甲乙') },
  // 卷五 時德 (歴例): 春午夏辰秋子冬寅.
  { name: '时德', luck: 'ji', src: '卷五 時德', on: seasonBranches('春午夏辰秋子冬寅') },
  // 卷六 陽德 (歴例): 正月起戌順行六陽辰.
  { name: '阳德', luck: 'ji', src: '卷六 陽德', on: monthBranch('戌子寅辰午申戌子寅辰午申') },
  // 卷六 陰德 (歴例): 正月起酉逆行六隂辰.
  { name: '阴德', luck: 'ji', src: '卷六 陰德', on: monthBranch('酉未巳卯丑亥酉未巳卯丑亥') },
  // 卷五 王官守相民日 (歴例, with the book's choice of the older 王日 and of 守日 for 牢日):
  // 王日春寅夏巳秋申冬亥, 官日春卯夏午秋酉冬子, 守日春辰夏未秋戌冬丑, 相日春巳夏申秋亥冬寅,
  // 民日春午夏酉秋子冬卯.
  { name: '王日', luck: 'ji', src: '卷五 王官守相民日', on: seasonBranches('春寅夏巳秋申冬亥') },
  { name: '官日', luck: 'ji', src: '卷五 王官守相民日', on: seasonBranches('春卯夏午秋酉冬子') },
  { name: '守日', luck: 'ji', src: '卷五 王官守相民日', on: seasonBranches('春辰夏未秋戌冬丑') },
  { name: '相日', luck: 'ji', src: '卷五 王官守相民日', on: seasonBranches('春巳夏申秋亥冬寅') },
  { name: '民日', luck: 'ji', src: '卷五 王官守相民日', on: seasonBranches('春午夏酉秋子冬卯') },
  // 卷六 三合: the other two branches of the month's 三合 (正月在午戌二月在未亥…).
  { name: '三合', luck: 'ji', src: '卷六 三合', on: (d) => d.b !== d.mb && sanHe(d.mb).includes(d.b) },
  // 卷六 臨日 (歴例): 正月午二月亥三月申四月丑五月戌六月夘七月子八月巳九月寅十月未十一月辰十二月酉.
  { name: '临日', luck: 'ji', src: '卷六 臨日', on: monthBranch('午亥申丑戌卯子巳寅未辰酉') },
  // 卷六 驛馬 (李鼎祚): 正月起申逆行四孟; 天后與驛馬同位.
  { name: '驿马', luck: 'ji', src: '卷六 驛馬', on: monthBranch('申巳寅亥申巳寅亥申巳寅亥') },
  { name: '天后', luck: 'ji', src: '卷六 驛馬(天后)', on: monthBranch('申巳寅亥申巳寅亥申巳寅亥') },
  // 卷六 天馬 (李鼎祚): 正月起午順行六陽辰.
  { name: '天马', luck: 'ji', src: '卷六 天馬', on: monthBranch('午申戌子寅辰午申戌子寅辰') },
  // 卷四 建除同位異名: 除 is 吉期; 滿 is 天巫 and 福德; 定 is 時隂; 成 is 天醫 and 天喜 (the book
  // takes 成日 for 天喜); 開 is 時陽 and 生氣.
  { name: '吉期', luck: 'ji', src: '卷四 建除同位異名 除', on: officer(1) },
  { name: '天巫', luck: 'ji', src: '卷四 建除同位異名 滿', on: officer(2) },
  { name: '福德', luck: 'ji', src: '卷四 建除同位異名 滿', on: officer(2) },
  { name: '时阴', luck: 'ji', src: '卷四 建除同位異名 定', on: officer(4) },
  { name: '天喜', luck: 'ji', src: '卷四 建除同位異名 成', on: officer(8) },
  { name: '天医', luck: 'ji', src: '卷四 建除同位異名 成', on: officer(8) },
  { name: '时阳', luck: 'ji', src: '卷四 建除同位異名 開', on: officer(10) },
  { name: '生气', luck: 'ji', src: '卷四 建除同位異名 開', on: officer(10) },
  // 卷六 六合 (李鼎祚): 正月在亥逆行十二辰 (the month's branch and its 六合).
  { name: '六合', luck: 'ji', src: '卷六 六合', on: (d) => mod(d.b + d.mb, 12) === 1 },
  // 卷四 厭對(六儀): 正月起辰逆行十二辰.
  { name: '六仪', luck: 'ji', src: '卷四 厭對(六儀)', on: (d) => mod(d.b + d.mb, 12) === 6 },
  // 卷六 五富 (歴例): 正月起亥順行四孟.
  { name: '五富', luck: 'ji', src: '卷六 五富', on: monthBranch('亥寅巳申亥寅巳申亥寅巳申') },
  // 卷六 天倉 (歴例): 正月起寅逆行十二辰.
  { name: '天仓', luck: 'ji', src: '卷六 天倉', on: (d) => mod(d.b + d.mi, 12) === 3 },
  // 卷四 隂陽不將 (歴例), the lists of each month.
  { name: '不将', luck: 'ji', src: '卷四 隂陽不將', on: (d) => (BU_JIANG.get(d.mi) ?? []).includes(d.k) },
  // 卷六 要安 … 續世 (歴例), 正月 to 十二月.
  { name: '要安', luck: 'ji', src: '卷六 要安', on: nineGods('寅申卯酉辰戌巳亥午子未丑') },
  { name: '敬安', luck: 'ji', src: '卷六 敬安', on: nineGods('未丑申寅酉卯戌辰亥巳子午') },
  { name: '玉宇', luck: 'ji', src: '卷六 玉宇', on: nineGods('卯酉辰戌巳亥午子未丑申寅') },
  { name: '金堂', luck: 'ji', src: '卷六 金堂', on: nineGods('辰戌巳亥午子未丑申寅酉卯') },
  { name: '普护', luck: 'ji', src: '卷六 普護', on: nineGods('申寅酉卯戌辰亥巳子午丑未') },
  { name: '福生', luck: 'ji', src: '卷六 福生', on: nineGods('酉卯戌辰亥巳子午丑未寅申') },
  { name: '圣心', luck: 'ji', src: '卷六 聖心', on: nineGods('亥巳子午丑未寅申卯酉辰戌') },
  { name: '益后', luck: 'ji', src: '卷六 益後', on: nineGods('子午丑未寅申卯酉辰戌巳亥') },
  { name: '续世', luck: 'ji', src: '卷六 續世', on: nineGods('丑未寅申卯酉辰戌巳亥午子') },
  // 卷五 解神 (歴例): 正二月申三四月戌五六月子七八月寅九十月辰十一月十二月午.
  { name: '解神', luck: 'ji', src: '卷五 解神', on: monthBranch('申申戌戌子子寅寅辰辰午午') },
  // 卷五 五離(除神) (考原): 通書以申酉日為除神.
  { name: '除神', luck: 'ji', src: '卷五 五離(除神)', on: (d) => d.b === 8 || d.b === 9 },
  // 卷五 五合 (歴例): 寅夘日.
  { name: '五合', luck: 'ji', src: '卷五 五合', on: (d) => d.b === 2 || d.b === 3 },
  // 卷七 黄道黒道, the six 黄道 (天德 is written 寶光, as 卷十 does).
  { name: '青龙', luck: 'ji', src: '卷七 黄道黒道', on: road('青龙') },
  { name: '明堂', luck: 'ji', src: '卷七 黄道黒道', on: road('明堂') },
  { name: '金匮', luck: 'ji', src: '卷七 黄道黒道', on: road('金匮') },
  { name: '宝光', luck: 'ji', src: '卷七 黄道黒道 (天德)', on: road('宝光') },
  { name: '玉堂', luck: 'ji', src: '卷七 黄道黒道', on: road('玉堂') },
  { name: '司命', luck: 'ji', src: '卷七 黄道黒道', on: road('司命') },
  // 卷五 鳴吠日 / 鳴吠對日, in the book's corrected reading of 神煞起例: 甲丙庚壬 on 午申 and
  // 乙丁己辛癸 on 酉 (戊 left out); 丙庚壬 on 子, 甲丙庚壬 on 寅, 乙丁辛癸 on 卯.
  { name: '鸣吠', luck: 'ji', src: '卷五 鳴吠日', on: pillars('庚午壬午甲午丙午壬申甲申丙申庚申癸酉乙酉丁酉己酉辛酉') },
  { name: '鸣吠对', luck: 'ji', src: '卷五 鳴吠對日', on: pillars('癸夘乙夘丁夘辛夘壬寅甲寅丙寅庚寅庚子壬子丙子') },

  // ——— 凶煞 (卷十 所忌) ———
  // 卷四 月建 (歴例): 正月建寅順行十二辰; 建 is also 小時 and 土府 (卷四 建除同位異名).
  { name: '月建', luck: 'xiong', src: '卷四 月建', on: officer(0) },
  { name: '小时', luck: 'xiong', src: '卷四 建除同位異名 建', on: officer(0) },
  { name: '土府', luck: 'xiong', src: '卷四 建除同位異名 建', on: officer(0) },
  // 卷四 破(大耗): 月建所衝之日.
  { name: '月破', luck: 'xiong', src: '卷四 破(大耗)', on: officer(6) },
  { name: '大耗', luck: 'xiong', src: '卷四 破(大耗)', on: officer(6) },
  // 卷六 刼煞 (李鼎祚): 正月起亥逆行四孟.
  { name: '劫煞', luck: 'xiong', src: '卷六 刼煞', on: monthBranch('亥申巳寅亥申巳寅亥申巳寅') },
  // 卷六 災煞(天火): the clash of the month's 三合 (寅午戌月子 …); the book sets 天火 on the same
  // days (天火亦應逆行四仲).
  { name: '灾煞', luck: 'xiong', src: '卷六 災煞', on: monthBranch('子酉午卯子酉午卯子酉午卯') },
  { name: '天火', luck: 'xiong', src: '卷六 災煞(天火)', on: monthBranch('子酉午卯子酉午卯子酉午卯') },
  // 卷六 月煞(月虚) (歴例): 正月起丑逆行四季.
  { name: '月煞', luck: 'xiong', src: '卷六 月煞', on: monthBranch('丑戌未辰丑戌未辰丑戌未辰') },
  { name: '月虚', luck: 'xiong', src: '卷六 月煞(月虚)', on: monthBranch('丑戌未辰丑戌未辰丑戌未辰') },
  // 卷六 月刑 (義與嵗刑同): 寅刑巳 巳刑申 申刑寅, 丑刑戌 戌刑未 未刑丑, 子卯相刑, 辰午酉亥自刑.
  { name: '月刑', luck: 'xiong', src: '卷六 月刑', on: (d) => d.b === XING[d.mb] },
  // 卷六 月害 (歴例): 正月起巳逆行十二辰.
  { name: '月害', luck: 'xiong', src: '卷六 月害', on: (d) => mod(d.b + d.mb, 12) === 7 },
  // 卷四 月厭(地火) (歴例): 正月在戌逆行十二辰.
  { name: '月厌', luck: 'xiong', src: '卷四 月厭', on: (d) => mod(d.b + d.mb, 12) === 0 },
  { name: '地火', luck: 'xiong', src: '卷四 月厭(地火)', on: (d) => mod(d.b + d.mb, 12) === 0 },
  // 卷四 隂陽大會 (堪輿經).
  { name: '大会', luck: 'xiong', src: '卷四 隂陽大會', on: monthPillars('正月甲戌二月乙酉五月丙午六月丁巳七月庚辰八月辛夘十一月壬子十二月癸亥') },
  // 卷四 隂陽小會, as 卷十 (月建, 月厭) corrects 明原's 二月己酉 八月己卯.
  { name: '小会', luck: 'xiong', src: '卷四 隂陽小會; 卷十 月厭', on: monthPillars('二月己卯三月戊辰四月己巳五月戊午八月己酉九月戊戌十月己亥十一月戊子') },
  // 卷四 行狠 了戾 孤辰 (堪輿經).
  { name: '行狠', luck: 'xiong', src: '卷四 行狠', on: monthPillars('三月甲申四月乙未九月庚寅十月辛丑') },
  { name: '了戾', luck: 'xiong', src: '卷四 了戾', on: monthPillars('三月丙申四月丁未九月壬寅十月癸丑') },
  { name: '孤辰', luck: 'xiong', src: '卷四 孤辰', on: monthPillars('三月戊申庚申壬申四月己未辛未癸未九月甲寅丙寅戊寅十月乙丑丁丑己丑') },
  // 卷四 單隂 純隂 孤陽 純陽 (堪輿經).
  { name: '单阴', luck: 'xiong', src: '卷四 單隂', on: monthPillars('三月戊辰') },
  { name: '纯阴', luck: 'xiong', src: '卷四 純隂', on: monthPillars('十月己亥') },
  { name: '孤阳', luck: 'xiong', src: '卷四 孤陽', on: monthPillars('九月戊戌') },
  { name: '纯阳', luck: 'xiong', src: '卷四 純陽', on: monthPillars('四月己巳') },
  // 卷四 歲薄 逐陣 (堪輿經).
  { name: '岁薄', luck: 'xiong', src: '卷四 歲薄', on: monthPillars('四月丙午戊午十月壬子戊子') },
  { name: '逐阵', luck: 'xiong', src: '卷四 逐陣', on: monthPillars('六月丙午戊午十二月壬子戊子') },
  // 卷四 隂陽交破 隂陽擊衝 陽破隂衝 隂道衝陽 隂位 三隂 (堪輿經; 隂道衝陽 and 三隂 as the book corrects them).
  { name: '阴阳交破', luck: 'xiong', src: '卷四 隂陽交破', on: monthPillars('四月癸亥十月丁巳') },
  { name: '阴阳击冲', luck: 'xiong', src: '卷四 隂陽擊衝', on: monthPillars('五月壬子十一月丙午') },
  { name: '阳破阴冲', luck: 'xiong', src: '卷四 陽破隂衝', on: monthPillars('六月癸丑十二月丁未') },
  { name: '阴道冲阳', luck: 'xiong', src: '卷四 隂道衝陽; 卷十 月厭', on: monthPillars('二月己酉八月己卯') },
  { name: '阴位', luck: 'xiong', src: '卷四 隂位', on: monthPillars('三月庚辰九月甲戌') },
  { name: '三阴', luck: 'xiong', src: '卷四 三隂; 卷十 月厭', on: monthPillars('正月辛酉七月乙卯') },
  // 卷十 月厭: 陽錯 and 陰錯 month by month, 隂陽俱錯, 絶隂, 絶陽.
  {
    name: '阳错', luck: 'xiong', src: '卷四 陽錯; 卷十 月厭',
    on: monthPillars('正月甲寅二月乙卯三月甲辰四月丁巳己巳六月丁未己未七月庚申八月辛酉九月庚戌十月癸亥十二月癸丑'),
  },
  {
    name: '阴错', luck: 'xiong', src: '卷四 隂錯; 卷十 月厭',
    on: monthPillars('正月庚戌二月辛酉三月庚申四月丁未己未六月丁巳己巳七月甲辰八月乙卯九月甲寅十月癸丑十二月癸亥'),
  },
  { name: '阴阳俱错', luck: 'xiong', src: '卷四 隂陽俱錯', on: monthPillars('五月丙午十一月壬子') },
  { name: '绝阴', luck: 'xiong', src: '卷十 月厭 (絶隂)', on: monthPillars('四月戊辰') },
  { name: '绝阳', luck: 'xiong', src: '卷十 月厭 (絶陽)', on: monthPillars('十月戊戌') },
  // 卷四 厭對(招搖): 月厭所衝之辰.
  { name: '厌对', luck: 'xiong', src: '卷四 厭對', on: (d) => mod(d.b + d.mb, 12) === 6 },
  { name: '招摇', luck: 'xiong', src: '卷四 厭對(招搖)', on: (d) => mod(d.b + d.mb, 12) === 6 },
  // 卷六 大時(大敗)(咸池) (李鼎祚): 正月起夘逆行四仲.
  { name: '大时', luck: 'xiong', src: '卷六 大時', on: monthBranch('卯子酉午卯子酉午卯子酉午') },
  { name: '大败', luck: 'xiong', src: '卷六 大時(大敗)', on: monthBranch('卯子酉午卯子酉午卯子酉午') },
  { name: '咸池', luck: 'xiong', src: '卷六 大時(咸池)', on: monthBranch('卯子酉午卯子酉午卯子酉午') },
  // 卷六 遊禍 (李鼎祚): 正月起巳逆行四孟.
  { name: '游祸', luck: 'xiong', src: '卷六 遊禍', on: monthBranch('巳寅亥申巳寅亥申巳寅亥申') },
  // 卷六 天吏(致死) (歴例): 正月起酉逆行四仲.
  { name: '天吏', luck: 'xiong', src: '卷六 天吏', on: monthBranch('酉午卯子酉午卯子酉午卯子') },
  { name: '致死', luck: 'xiong', src: '卷六 天吏(致死)', on: monthBranch('酉午卯子酉午卯子酉午卯子') },
  // 卷四 建除同位異名: 滿 of the 申 month (a 戌 day) is 天狗; 平 is 天罡 in yang months and 河魁 in
  // yin months, 收 the other way round; 平 is 死神, 定 死氣, 執 小耗, 閉 血支.
  { name: '天狗', luck: 'xiong', src: '卷四 建除同位異名 滿(天狗)', on: (d) => d.mb === 8 && d.officer === 2 },
  { name: '天罡', luck: 'xiong', src: '卷四 建除同位異名 平 收', on: (d) => d.officer === (d.yangMonth ? 3 : 9) },
  { name: '河魁', luck: 'xiong', src: '卷四 建除同位異名 平 收', on: (d) => d.officer === (d.yangMonth ? 9 : 3) },
  { name: '死神', luck: 'xiong', src: '卷四 建除同位異名 平', on: officer(3) },
  { name: '死气', luck: 'xiong', src: '卷四 建除同位異名 定', on: officer(4) },
  { name: '小耗', luck: 'xiong', src: '卷四 建除同位異名 執', on: officer(5) },
  { name: '血支', luck: 'xiong', src: '卷四 閉(血支)', on: officer(11) },
  // 卷六 天賊 (李鼎祚): 正月在丑逆行十二辰.
  { name: '天贼', luck: 'xiong', src: '卷六 天賊', on: (d) => mod(d.b + d.mi, 12) === 2 },
  // 卷五 四擊 (通書): 春戌夏丑秋辰冬未.
  { name: '四击', luck: 'xiong', src: '卷五 四擊', on: seasonBranches('春戌夏丑秋辰冬未') },
  // 卷五 四耗 (歴例): 春壬子夏乙卯秋戊午冬辛酉.
  { name: '四耗', luck: 'xiong', src: '卷五 四耗', on: seasonPillars('春壬子夏乙卯秋戊午冬辛酉') },
  // 卷五 四廢 (歴例): 春庚申辛酉夏壬子癸亥秋甲寅乙卯冬丙午丁巳.
  { name: '四废', luck: 'xiong', src: '卷五 四廢', on: seasonPillars('春庚申辛酉夏壬子癸亥秋甲寅乙卯冬丙午丁巳') },
  // 卷五 四忌 (神煞起例): 春甲子夏丙子秋庚子冬壬子; 四窮 (歴例): 春乙亥夏丁亥秋辛亥冬癸亥.
  { name: '四忌', luck: 'xiong', src: '卷五 四忌', on: seasonPillars('春甲子夏丙子秋庚子冬壬子') },
  { name: '四穷', luck: 'xiong', src: '卷五 四窮', on: seasonPillars('春乙亥夏丁亥秋辛亥冬癸亥') },
  // 卷五 四忌四窮 (歴例): 春甲子乙亥為八龍夏丙子丁亥為七鳥秋庚子辛亥為九虎冬壬子癸亥為六蛇.
  { name: '八龙', luck: 'xiong', src: '卷五 四忌四窮(八龍)', on: (d) => d.season === 0 && pillars('甲子乙亥')(d) },
  { name: '七鸟', luck: 'xiong', src: '卷五 四忌四窮(七鳥)', on: (d) => d.season === 1 && pillars('丙子丁亥')(d) },
  { name: '九虎', luck: 'xiong', src: '卷五 四忌四窮(九虎)', on: (d) => d.season === 2 && pillars('庚子辛亥')(d) },
  { name: '六蛇', luck: 'xiong', src: '卷五 四忌四窮(六蛇)', on: (d) => d.season === 3 && pillars('壬子癸亥')(d) },
  // 卷五 五虚 (歴例): 春巳酉丑夏申子辰秋亥卯未冬寅午戌.
  { name: '五虚', luck: 'xiong', src: '卷五 五虚', on: seasonBranches('春巳酉丑夏申子辰秋亥卯未冬寅午戌') },
  // 卷五 八風, as the book reads it: 春丁丑丁巳夏甲申甲辰秋丁未丁亥冬甲戌甲寅.
  { name: '八风', luck: 'xiong', src: '卷五 八風', on: seasonPillars('春丁丑丁巳夏甲申甲辰秋丁未丁亥冬甲戌甲寅') },
  // 卷五 五墓 (歴例): 正二月乙未四五月丙戌七八月辛丑十月十一月壬辰四季月戊辰.
  { name: '五墓', luck: 'xiong', src: '卷五 五墓', on: wuMu },
  // 卷五 九空 (歴例): 正月在辰逆行四季.
  { name: '九空', luck: 'xiong', src: '卷五 九空', on: monthBranch('辰丑戌未辰丑戌未辰丑戌未') },
  // 卷五 九坎(九焦) (歴例): 正月在辰逆行四季五月在卯逆行四仲九月在寅逆行四孟.
  { name: '九坎', luck: 'xiong', src: '卷五 九坎', on: monthBranch('辰丑戌未卯子酉午寅亥申巳') },
  { name: '九焦', luck: 'xiong', src: '卷五 九坎(九焦)', on: monthBranch('辰丑戌未卯子酉午寅亥申巳') },
  // 卷六 土符 (歴例): 正月丑二月巳三月酉四月寅五月午六月戌七月夘八月未九月亥十月辰十一月申十二月子.
  { name: '土符', luck: 'xiong', src: '卷六 土符', on: monthBranch('丑巳酉寅午戌卯未亥辰申子') },
  // 卷六 地囊, as the book restores it from the 納甲 of the season's trigrams.
  {
    name: '地囊', luck: 'xiong', src: '卷六 地囊',
    on: monthPillars('正月庚子庚午二月乙未癸丑三月甲子壬午四月己卯己酉五月壬戌甲辰六月丙辰丙戌七月丁巳丁亥八月丙寅丙申九月辛丑辛未十月戊寅戊申十一月辛卯辛酉十二月癸酉乙卯'),
  },
  // 卷六 大煞 (李鼎祚): 正月在戌二月在巳三月在午四月在未五月在寅六月在夘七月在辰八月在亥九月在子十月在丑十一月在申十二月在酉.
  { name: '大煞', luck: 'xiong', src: '卷六 大煞', on: monthBranch('戌巳午未寅卯辰亥子丑申酉') },
  // 卷六 歸忌 (歴例): 孟月丑仲月寅季月子.
  { name: '归忌', luck: 'xiong', src: '卷六 歸忌', on: (d) => d.b === [1, 2, 0][d.rank] },
  // 卷六 續世(血忌): 血忌 falls on 續世.
  { name: '血忌', luck: 'xiong', src: '卷六 續世(血忌)', on: nineGods('丑未寅申卯酉辰戌巳亥午子') },
  // 卷六 往亡 (歴例): 正月在寅二月在巳三月在申四月在亥五月在夘六月在午七月在酉八月在子九月在辰十月在未十一月在戌十二月在丑.
  { name: '往亡', luck: 'xiong', src: '卷六 往亡', on: monthBranch('寅巳申亥卯午酉子辰未戌丑') },
  // 卷五 復日 (地理新書): 正月甲七月庚二月乙八月辛四月丙十月壬五月丁十一月癸三月九月戊六月十二月巳.
  { name: '复日', luck: 'xiong', src: '卷五 復日', on: (d) => d.s === FU_RI[d.mi - 1] },
  // 卷五 重日 (歴例): 巳亥二日.
  { name: '重日', luck: 'xiong', src: '卷五 重日', on: (d) => d.b === 5 || d.b === 11 },
  // 卷五 五離 (歴例): 申酉日.
  { name: '五离', luck: 'xiong', src: '卷五 五離', on: (d) => d.b === 8 || d.b === 9 },
  // 卷五 八專 (曾門經): 丁未己未庚申甲寅癸丑.
  { name: '八专', luck: 'xiong', src: '卷五 八專', on: pillars('丁未己未庚申甲寅癸丑') },
  // 卷五 觸水龍 (歴例): 丙子癸丑癸未.
  { name: '触水龙', luck: 'xiong', src: '卷五 觸水龍', on: pillars('丙子癸丑癸未') },
  // 卷七 黄道黒道, the six 黑道.
  { name: '天刑', luck: 'xiong', src: '卷七 黄道黒道', on: road('天刑') },
  { name: '朱雀', luck: 'xiong', src: '卷七 黄道黒道', on: road('朱雀') },
  { name: '白虎', luck: 'xiong', src: '卷七 黄道黒道', on: road('白虎') },
  { name: '天牢', luck: 'xiong', src: '卷七 黄道黒道', on: road('天牢') },
  { name: '元武', luck: 'xiong', src: '卷七 黄道黒道', on: road('元武') },
  { name: '勾陈', luck: 'xiong', src: '卷七 黄道黒道', on: road('勾陈') },
];

/**
 * Words of the app's spirit list that the source gives no rule of their own, so no day carries them:
 * 成日 (卷十's heading for the 成 officer, whose spirits are 天喜 and 天醫), 天符 (曹震圭's other name
 * for 司命, 卷七), 阴神 (卷四 calls 時隂 a 月中隂神), 解除 (an activity, not a spirit), and 七符 and
 * 阳错阴冲, which the source does not name.
 */
export const UNRULED = ['成日', '天符', '阴神', '解除', '七符', '阳错阴冲'];

/** The spirits of a day, auspicious then inauspicious, each in table order. */
export function spiritsOf(d: Day): { ji: string[]; xiong: string[] } {
  const ji: string[] = [];
  const xiong: string[] = [];
  for (const sp of SPIRITS) if (sp.on(d)) (sp.luck === 'ji' ? ji : xiong).push(sp.name);
  return { ji, xiong };
}
