// What a day is fitting for (宜) and what it forbids (忌), from the day officer and the spirits of
// the day, by the rules of 《欽定協紀辨方書》 卷十 (宜忌) with its 鋪註條例, and 卷十一 (用事).
//
// 卷十 gives each spirit and each day officer what it is fitting for (所宜) and what it forbids (所忌),
// and for the grave ones how their weight changes with the spirits they meet. Those rulings come in
// a few kinds, which the book itself grades (卷十 平日 按: 上吉 … 最下):
//   usual   如常例: its prohibitions stand and win over what good spirits allow (從忌不從宜);
//   only    止忌 … 餘皆不忌: only the named things stay forbidden;
//   offset  凡所忌者則不註宜所宜者亦不註忌: good and bad cancel; a thing both allowed and forbidden
//           is noted neither way, the rest as they are;
//   all     諸事皆忌: the day forbids everything;
//   none    則不忌: the spirit forbids nothing that day;
//   defer   從某論: the day is ruled by another spirit present (which has its own entry).
import { activityIndex, ACTIVITIES, readActivities } from './activities.ts';
import { type Day, parsePillars } from './cycle.ts';
import { spiritsOf } from './spirits.ts';

type Ruling =
  | { kind: 'usual'; also?: string[] }
  | { kind: 'only'; acts: string[] }
  | { kind: 'offset' }
  | { kind: 'all' }
  | { kind: 'none'; unmark?: string[] }
  | { kind: 'defer'; to: string }
  | { kind: 'unmark'; acts: string[] };

interface Ctx {
  readonly d: Day;
  /** The spirit (or day officer, 建日 … 閉日) is on the day and counts. */
  has(name: string): boolean;
  any(...names: string[]): boolean;
}

const acts = (text: string): string[] => readActivities(text);

const usual: Ruling = { kind: 'usual' };
const offset: Ruling = { kind: 'offset' };
const all: Ruling = { kind: 'all' };
const none: Ruling = { kind: 'none' };
const only = (text: string): Ruling => ({ kind: 'only', acts: acts(text) });
const defer = (to: string): Ruling => ({ kind: 'defer', to });

const OFFICER_NAMES = ['建日', '除日', '滿日', '平日', '定日', '執日', '破日', '危日', '成日', '收日', '開日', '閉日'];

// Months by branch, as the source names them.
const M = { 子: 0, 丑: 1, 寅: 2, 卯: 3, 辰: 4, 巳: 5, 午: 6, 未: 7, 申: 8, 酉: 9, 戌: 10, 亥: 11 } as const;
type MonthName = keyof typeof M;
const inMonths = (d: Day, names: string): boolean => [...names].some((c) => M[c as MonthName] === d.mb);
const MENG = '寅申巳亥';
const ZHONG = '子午卯酉';
const JI4 = '辰戌丑未';

const D4 = ['天德', '月德', '天德合', '月德合'];
const MIL = '安撫邊境選將訓兵出師';
const MIL_MED = '安撫邊境選將訓兵出師求醫療病';

// Seasons of the solar terms, taken by month: 霜降後立春前 and 立冬後立春前 as the 亥子丑 months,
// 雨水後立夏前 as the 卯辰 months (the 戌 and 寅 months are only partly inside).
const winter = (d: Day) => d.mb === 11 || d.mb === 0 || d.mb === 1;
const fishing = (d: Day) => d.mb === 3 || d.mb === 4;
const huntFish = (d: Day) => (winter(d) ? '畋獵' : '') + (fishing(d) ? '取魚' : '');

// ——— 所宜: what spirits and officers are fitting for (卷十 表例) ———

interface Good {
  readonly who: string;
  readonly yi: string;
  /** What the spirit itself forbids (天德 … 忌畋獵取魚). */
  readonly ji?: string;
  /** What it is fitting for besides, when other spirits meet it (與某併宜 …). */
  readonly more?: (c: Ctx) => string;
  /** What the almanac does not note as fitting on its days (鋪註條例). */
  readonly unmark?: string;
}

// 卷十 天德 月德 天德合 月德合.
const DE_YI =
  '祭祀祈福求嗣上冊進表章頒詔覃恩肆赦施恩封拜詔命公卿招賢舉正直施恩惠恤孤惸宣政事行惠愛雪寃枉緩刑獄慶賜賞賀宴㑹行幸遣使安撫邊境選將訓兵出師上官赴任臨政親民結婚姻納采問名嫁娶般移解除求醫療病裁製營建宫室繕城郭興造動土豎柱上梁修倉庫栽種牧養納畜安葬';
// 卷十 月恩 四相 時德.
const EN_YI =
  '祭祀祈福求嗣施恩封拜舉正直慶賜賞賀宴㑹行幸遣使上官赴任臨政親民結婚姻納采問名般移解除求醫療病裁製修宮室繕城郭興造動土豎柱上梁納財開倉庫出貨財栽種牧養';
// 卷十 母倉.
const MU_CANG_YI = '納財栽種牧養納畜';
// 卷十 王日.
const WANG_YI =
  '頒詔覃恩肆赦施恩封拜詔命公卿招賢舉正直施恩惠恤孤惸宣政事行惠愛雪寃枉緩刑獄慶賜賞賀宴㑹行幸遣使安撫邊境選將訓兵上官赴任臨政親民裁製';
const withEnXiangDe = (c: Ctx) => (c.any('月恩', '四相', '时德') ? '修倉庫' : '');

const GOOD: readonly Good[] = [
  ...D4.map((who): Good => ({ who, yi: DE_YI, ji: '畋獵取魚' })),
  { who: '月空', yi: '上表章' },
  { who: '天恩', yi: '覃恩肆赦施恩惠恤孤惸布政事行惠愛雪寃枉緩刑獄慶賜賞賀宴㑹' },
  {
    who: '天赦',
    yi: '祭祀祈福求嗣上册進表章頒詔覃恩肆赦施恩封拜詔命公卿招賢舉正直施恩惠恤孤惸宣政事行惠愛雪寃枉緩刑獄慶賜賞賀宴㑹行幸遣使安撫邊境選將訓兵上官赴任臨政親民結婚姻納采問名嫁娶般移解除求醫療病裁製營建宫室繕城郭興造動土豎柱上梁修倉庫栽種牧養納畜安葬',
    ji: '畋獵取魚',
  },
  // 母倉 與月恩四相開日併宜修倉庫.
  { who: '母仓', yi: MU_CANG_YI, more: (c) => (c.any('月恩', '四相', '開日') ? '修倉庫' : '') },
  {
    who: '天愿',
    yi: '祭祀祈福求嗣上册進表章頒詔覃恩肆赦施恩封拜詔命公卿招賢舉正直施恩惠恤孤惸宣政事行惠愛雪寃枉緩刑獄慶賜賞賀宴㑹行幸遣使安撫邊境選將訓兵上官赴任臨政親民結婚姻納采問名嫁娶進人口般移裁製營建宮室繕城郭興造動土豎柱上梁修倉庫經絡醞釀開市立劵交易納財栽種牧養納畜安葬',
  },
  { who: '月恩', yi: EN_YI },
  { who: '四相', yi: EN_YI },
  { who: '时德', yi: EN_YI },
  { who: '阳德', yi: '施恩惠恤孤惸行惠愛雪寃枉緩刑獄' },
  { who: '阴德', yi: '施恩惠恤孤惸行惠愛雪寃枉緩刑獄' },
  { who: '王日', yi: WANG_YI },
  { who: '官日', yi: '襲爵受封上官赴任臨政親民' },
  { who: '守日', yi: '襲爵受封上官赴任臨政親民安撫邊境' },
  { who: '相日', yi: '襲爵受封上官赴任臨政親民' },
  { who: '民日', yi: '宴㑹結婚姻納采問名進人口般移開市立劵交易納財栽種牧養納畜' },
  // 三合: 寅申巳亥日為三合長生所宜並同母倉, 子午卯酉日為三合帝旺所宜並同王日.
  {
    who: '三合',
    yi: '慶賜賞賀宴㑹結婚姻納采問名嫁娶進人口裁製修宮室繕城郭興造動土豎柱上梁修倉庫經絡醞釀立劵交易納財安碓磑納畜',
    more: (c) => (c.d.b % 3 === 2 ? MU_CANG_YI : c.d.b % 3 === 0 ? WANG_YI : ''),
  },
  { who: '临日', yi: '上册進表章上官赴任臨政親民陳詞訟' },
  { who: '驿马', yi: '行幸遣使般移' },
  { who: '天后', yi: '求醫療病' },
  { who: '天马', yi: '行幸遣使般移' },
  { who: '建日', yi: '施恩封拜詔命公卿招賢舉正直行幸遣使上官赴任臨政親民' },
  { who: '除日', yi: '解除沐浴整容剃頭整手足甲求醫療病掃舍宇' },
  { who: '吉期', yi: '施恩封拜舉正直行幸遣使上官赴任臨政親民' },
  { who: '滿日', yi: '進人口裁製修倉庫經絡開市立劵交易納財開倉庫出貨財補垣塞穴' },
  { who: '天巫', yi: '祭祀祈福' },
  { who: '福德', yi: '上册進表章慶賜賞賀宴㑹修宮室繕城郭' },
  { who: '平日', yi: '修飾垣墻平治道塗' },
  { who: '定日', yi: '冠帶' },
  { who: '时阴', yi: '運謀算畫計策' },
  // 執日 宜捕捉 霜降後立春前宜畋獵 雨水後立夏前宜取魚.
  { who: '執日', yi: '捕捉', more: (c) => huntFish(c.d) },
  { who: '破日', yi: '求醫療病破屋壞垣' },
  // 危日 … 立冬後立春前宜伐木 霜降後立春前宜畋獵 雨水後立夏前宜取魚.
  { who: '危日', yi: '安撫邊境選將訓兵安牀', more: (c) => (winter(c.d) ? '伐木' : '') + huntFish(c.d) },
  { who: '成日', yi: '入學安撫邊境般移築隄防開市' },
  { who: '天喜', yi: '施恩封拜舉正直慶賜賞賀宴㑹行幸遣使上官赴任臨政親民結婚姻納采問名嫁娶' },
  { who: '天医', yi: '求醫療病' },
  // 收日 … 與月恩四相時德併宜修倉庫.
  { who: '收日', yi: '進人口納財捕捉納畜', more: (c) => huntFish(c.d) + withEnXiangDe(c) },
  // 開日 忌伐木畋獵取魚破土安葬啓攢; 鋪註條例: 凡開日不註宜破土安葬啟攢亦不註忌遇忌則註.
  {
    who: '開日',
    yi: '祭祀祈福求嗣上册進表章頒詔覃恩肆赦施恩封拜詔命公卿招賢舉正直施恩惠恤孤惸宣政事行惠愛雪寃枉緩刑獄慶賜賞賀宴㑹入學行幸遣使上官赴任臨政親民般移解除求醫療病裁製修宫室繕城郭興造動土豎柱上梁開市修置產室開渠穿井安碓磑栽種牧養',
    ji: '伐木畋獵取魚',
    unmark: '破土安葬啓攢',
  },
  { who: '閉日', yi: '築隄防補垣塞穴' },
  { who: '六合', yi: '宴㑹結婚姻嫁娶進人口經絡醞釀立劵交易納財納畜安葬', more: withEnXiangDe },
  { who: '六仪', yi: '臨政親民' },
  { who: '五富', yi: '經絡醞釀開市立劵交易納財開倉庫出貨財栽種牧養納畜', more: withEnXiangDe },
  // 天倉 與月恩四相開日併宜修倉庫 (時德不得與天倉併).
  { who: '天仓', yi: '進人口納財納畜', more: (c) => (c.any('月恩', '四相', '開日') ? '修倉庫' : '') },
  { who: '不将', yi: '嫁娶' },
  { who: '要安', yi: '安神' },
  { who: '敬安', yi: '安神' },
  { who: '玉宇', yi: '修祠宇' },
  { who: '金堂', yi: '修祠宇' },
  { who: '普护', yi: '祭祀祈福' },
  { who: '福生', yi: '祭祀祈福' },
  { who: '圣心', yi: '祭祀祈福' },
  { who: '益后', yi: '祭祀祈福求嗣' },
  { who: '续世', yi: '祭祀祈福求嗣' },
  { who: '解神', yi: '上表章陳詞訟解除沐浴整容剃頭整手足甲求醫療病' },
  { who: '除神', yi: '解除沐浴整容剃頭整手足甲求醫療病掃舍宇' },
  { who: '五合', yi: '宴㑹結婚姻立劵交易' },
  // 六黃道: 與吉神併則從所宜 — nothing of their own.
  { who: '鸣吠', yi: '破土安葬' },
  { who: '鸣吠对', yi: '破土啟攢' },
  // 亥子日宜沐浴; 午申日立冬後立春前宜伐木.
  { who: '亥子日', yi: '沐浴' },
  { who: '午申日', yi: '', more: (c) => (winter(c.d) ? '伐木' : '') },
  // 復日 … 又宜裁製.
  { who: '复日', yi: '裁製' },
];

// ——— 所忌: what spirits forbid, and how their weight changes (卷十 表例, 以上所忌) ———

interface Bad {
  readonly who: string;
  readonly ji: string;
  readonly rule: (c: Ctx) => Ruling;
}

// 卷十 刼煞 (災煞 月煞 忌同刼煞; 月刑 writes the same list).
const SAN_SHA_JI =
  '祈福求嗣上册進表章頒詔施恩封拜詔命公卿招賢舉正直宣布政事慶賜賞賀宴㑹冠帶行幸遣使安撫邊境選將訓兵出師上官赴任臨政親民結婚姻納采問名嫁娶進人口般移安牀解除整容剃頭整手足甲求醫療病裁製營建宮室修宮室繕城郭築隄防興造動土豎柱上梁修倉庫鼓鑄經絡醞釀開市立劵交易納財開倉庫出貨財修置產室開渠穿井安碓磑補垣塞穴修飾垣墻破屋壞垣栽種牧養納畜破土安葬啟攢';
// 卷十 月建.
const JIAN_JI =
  '祈福求嗣上册進表章結婚姻納采問名解除整容剃頭整手足甲求醫療病營建宮室修宫室繕城郭興造動土豎柱上梁修倉庫開倉庫出貨財修置產室破屋壞垣伐木栽種破土安葬啟攢';
// 卷十 月厭.
const YAN_JI =
  '祈福求嗣上册進表章頒詔施恩封拜詔命公卿招賢舉正直宣布政事慶賜賞賀宴㑹冠帶行幸遣使安撫邊境選將訓兵出師上官赴任臨政親民結婚姻納采問名嫁娶進人口般移遠廻安牀解除整容剃頭整手足甲求醫療病裁製營建宮室修宮室繕城郭築隄防興造動土豎柱上梁修倉庫鼓鑄經絡醞釀開市立劵交易納財開倉庫出貨財修置產室開渠穿井安碓磑補垣塞穴修飾垣墻平治道塗破屋壞垣伐木栽種牧養納畜破土安葬啟攢';
// 卷十 土府 (專忌), 土符 地囊.
const TU_JI = '營建宮室修宮室繕城郭築隄防興造動土修倉庫修置產室開渠穿井安碓磑補垣修飾垣墻平治道塗破屋壞垣栽種破土';
// 卷十 四忌 四窮.
const SI_JI_JI = '安撫邊境選將訓兵出師結婚姻納采問名嫁娶安葬';

// 卷十 鋪註條例: 凡天吏大時不以死敗論者遇四廢嵗薄逐陣仍以死敗論.
const stillDeadly = (c: Ctx, r: Ruling): Ruling =>
  (r.kind === 'only' || r.kind === 'offset') && c.any('四废', '岁薄', '逐阵') ? usual : r;

const BAD: readonly Bad[] = [
  {
    // 月建(小時)(土府): … 與天德月德天德合月德合天赦月恩四相併止忌 (the 土府 list and 伐木) 餘皆不忌 …
    // 子午月值月厭辰午酉亥月值月刑從刑厭論 … 隂陽小㑹 … 隂位 諸事皆忌. 正月建日又忌出師.
    who: '建日',
    ji: JIAN_JI,
    rule: (c) => {
      if (c.any('小会', '阴位')) return all;
      if (inMonths(c.d, '子午') && c.has('月厌')) return defer('月厌');
      if (inMonths(c.d, '辰午酉亥') && c.has('月刑')) return defer('月刑');
      if (c.any(...D4, '天赦', '月恩', '四相')) return only(TU_JI + '伐木');
      return c.d.mi === 1 ? { kind: 'usual', also: acts('出師') } : usual;
    },
  },
  // 又為土府專忌營建宮室 … 破土: forbidden whatever meets it.
  { who: '土府', ji: TU_JI, rule: () => usual },
  {
    // 月破(大耗): 與德併猶忌之 … 子午月值災煞未申月值月刑與月德天德合月德合併不忌祭祀覃恩肆赦等事
    // 仍忌解除求醫療病破屋壞垣 不與德合併諸事皆忌 卯酉月值災煞又值月厭雖與德合併仍諸事皆忌
    // 四月癸亥十月丁巳 (隂陽交破) 六月癸丑十二月丁未 (陽破隂衝) 亦諸事皆忌.
    who: '破日',
    ji: '祈福求嗣上册進表章頒詔施恩封拜詔命公卿招賢舉正直宣布政事慶賜賞賀宴㑹冠帶行幸遣使安撫邊境選將訓兵出師上官赴任臨政親民結婚姻納采問名嫁娶進人口般移安牀整容剃頭整手足甲裁製營建宫室修宫室繕城郭築隄防興造動土豎柱上梁修倉庫鼓鑄經絡醞釀開市立劵交易納財開倉庫出貨財修置產室開渠穿井安碓磑補垣塞穴修飾垣墻伐木栽種牧養納畜破土安葬啟攢',
    rule: (c) => {
      if (inMonths(c.d, '卯酉') && c.has('灾煞') && c.has('月厌')) return all;
      if (c.any('阴阳交破', '阳破阴冲')) return all;
      if ((inMonths(c.d, '子午') && c.has('灾煞')) || (inMonths(c.d, '未申') && c.has('月刑'))) {
        return c.any('月德', '天德合', '月德合') ? { kind: 'usual', also: acts('解除求醫療病破屋壞垣') } : all;
      }
      return usual;
    },
  },
  {
    // 平日(死神): 寅申巳亥月值相日 亥月又值時德六合止忌 (軍事療病) 餘皆不忌; 申月值月害與天德月德合併
    // 亦止忌 … 不與德合併如常例; 寅巳月值月刑從月刑論; 子午夘酉月值天吏 夘酉月與月德併 午月與月德合併
    // 凡所忌者則不註宜所宜者亦不註忌 … 子月又值月刑從月刑論; 辰戌丑未月值月煞從月煞論.
    who: '平日',
    ji:
      '祈福求嗣上册進表章頒詔施恩封拜詔命公卿招賢舉正直宣布政事慶賜賞賀宴㑹冠帶行幸遣使安撫邊境選將訓兵出師上官赴任臨政親民結婚姻納采問名嫁娶進人口般移安牀解除求醫療病裁製營建宮室修宮室繕城郭築隄防興造動土豎柱上梁修倉庫鼓鑄經絡醞釀開市立劵交易納財開倉庫出貨財修置產室開渠穿井栽種牧養納畜破土安葬啟攢' +
      // 又為死神忌 …
      '安撫邊境選將訓兵出師進人口解除求醫療病修置產室栽種牧養納畜',
    rule: (c) => {
      if (inMonths(c.d, '寅巳子') && c.has('月刑')) return defer('月刑');
      if (inMonths(c.d, '亥') && c.has('相日') && c.has('时德') && c.has('六合')) return only(MIL_MED);
      if (inMonths(c.d, '申') && c.has('月害')) return c.any(...D4) ? only(MIL_MED) : usual;
      if (inMonths(c.d, ZHONG) && c.has('天吏')) {
        const de = inMonths(c.d, '卯酉') ? c.has('月德') : inMonths(c.d, '午') && c.has('月德合');
        return de ? offset : usual;
      }
      if (inMonths(c.d, JI4) && c.has('月煞')) return defer('月煞');
      return usual;
    },
  },
  {
    // 收日: 寅申巳亥月值刼煞從刼煞論; 子午夘酉月值大時 子午月與月德合併酉月與月德併 (相抵) 不與德合併
    // 如常例, 夘月丑戌月皆值月刑從月刑論; 辰未月與德合併止忌 (軍事療病) 不與德合併如常例.
    who: '收日',
    ji: '祈福求嗣上册進表章頒詔施恩封拜詔命公卿招賢舉正直宣布政事慶賜賞賀宴㑹冠帶行幸遣使安撫邊境選將訓兵出師上官赴任臨政親民結婚姻納采問名嫁娶般移安牀解除求醫療病裁製營建宫室修宮室繕城郭築隄防興造動土豎柱上梁鼓鑄經絡醞釀開市立劵交易開倉庫出貨財修置產室開渠穿井破土安葬啟攢',
    rule: (c) => {
      if (inMonths(c.d, MENG) && c.has('劫煞')) return defer('劫煞');
      if (inMonths(c.d, '卯丑戌') && c.has('月刑')) return defer('月刑');
      if (inMonths(c.d, ZHONG) && c.has('大时')) {
        const de = inMonths(c.d, '子午') ? c.has('月德合') : inMonths(c.d, '酉') && c.has('月德');
        return de ? offset : usual;
      }
      if (inMonths(c.d, '辰未')) return c.any(...D4) ? only(MIL_MED) : usual;
      return usual;
    },
  },
  {
    // 滿日(天狗): 寅申月值守日 子午夘酉月值相日 與月德天德合月德合月恩四相併則不忌; 辰戌丑未月值災煞
    // 從災煞論; 己亥月值月厭從月厭論.
    who: '滿日',
    ji: '施恩封拜詔命公卿招賢舉正直上官赴任臨政親民結婚姻納采問名求醫療病',
    rule: (c) => {
      if (inMonths(c.d, JI4) && c.has('灾煞')) return defer('灾煞');
      if (inMonths(c.d, '巳亥') && c.has('月厌')) return defer('月厌');
      const lucky = (inMonths(c.d, '寅申') && c.has('守日')) || (inMonths(c.d, ZHONG) && c.has('相日'));
      if (lucky && c.any('月德', '天德合', '月德合', '月恩', '四相')) return none;
      return usual;
    },
  },
  // 申月又為天狗忌祭祀與德合併猶忌.
  { who: '天狗', ji: '祭祀', rule: () => usual },
  {
    // 閉日(血支): 子午夘酉月值王日 辰戌丑未月值官日天吏 與天德月德天德合月德合天赦天願併 (相抵)
    // 不與德合赦願併如常例; 寅申巳亥月值月煞從月煞論.
    who: '閉日',
    ji: '上册進表章頒詔施恩封拜詔命公卿招賢舉正直宣布政事慶賜賞賀宴㑹行幸遣使出師上官赴任臨政親民結婚姻納采問名嫁娶進人口般移安牀求醫療目營建宫室修宮室興造動土豎柱上梁開市開倉庫出貨財修置產室開渠穿井',
    rule: (c) => {
      if (inMonths(c.d, MENG) && c.has('月煞')) return defer('月煞');
      const lucky = (inMonths(c.d, ZHONG) && c.has('王日')) || (inMonths(c.d, JI4) && c.has('官日') && c.has('天吏'));
      if (lucky) return c.any(...D4, '天赦', '天愿') ? offset : usual;
      return usual;
    },
  },
  // 又為血支專忌針刺.
  { who: '血支', ji: '針刺', rule: () => usual },
  {
    // 刼煞: 寅申巳亥月值收日 寅申月又值六合止忌 (軍事療病); 己亥月值月害與月德天德合併亦止忌 … 不與德神
    // 併如常例; 辰戌丑未月值除日相日與德合併止忌 … 不與德神併 (相抵); 子午夘酉月值執日與月德月德合併
    // (相抵) 不與德合併如常例.
    who: '劫煞',
    ji: SAN_SHA_JI,
    rule: (c) => {
      if (inMonths(c.d, '寅申') && c.has('六合')) return only(MIL_MED);
      if (inMonths(c.d, '巳亥') && c.has('月害')) return c.any('月德', '天德合') ? only(MIL_MED) : usual;
      if (inMonths(c.d, JI4) && c.has('除日') && c.has('相日')) return c.any(...D4) ? only(MIL_MED) : offset;
      if (inMonths(c.d, ZHONG) && c.has('執日')) return c.any('月德', '月德合') ? offset : usual;
      return usual;
    },
  },
  {
    // 災煞(天火): 忌同刼煞 又為天火忌苫葢; 寅申巳亥月值開日 辰戌丑未月值滿日 與德合併止忌 (軍事療病);
    // 寅申巳亥月不與德神併 (相抵); 辰戌丑未月不與德神併如常例; 子午夘酉月值破日從月破論.
    who: '灾煞',
    ji: SAN_SHA_JI + '苫葢',
    rule: (c) => {
      if (inMonths(c.d, ZHONG) && c.has('破日')) return defer('破日');
      if (inMonths(c.d, MENG) && c.has('開日')) return c.any(...D4) ? only(MIL_MED) : offset;
      if (inMonths(c.d, JI4) && c.has('滿日')) return c.any(...D4) ? only(MIL_MED) : usual;
      return usual;
    },
  },
  {
    // 月煞(月虚): 忌同刼煞 又為月虚忌修倉庫開倉庫出貨財; 夘酉月值六合與月德天願併止忌 … 不與德願併
    // (相抵); 子午月值月害與月德合併 (相抵) 不與德合併如常例; 寅申巳亥月值閉日 辰戌丑未月值平日
    // 與德合併如常例 不與德合併諸事皆忌.
    who: '月煞',
    ji: SAN_SHA_JI + '修倉庫開倉庫出貨財',
    rule: (c) => {
      if (inMonths(c.d, '卯酉') && c.has('六合')) return c.any('月德', '天愿') ? only(MIL_MED) : offset;
      if (inMonths(c.d, '子午') && c.has('月害')) return c.has('月德合') ? offset : usual;
      if ((inMonths(c.d, MENG) && c.has('閉日')) || (inMonths(c.d, JI4) && c.has('平日'))) {
        return c.any(...D4) ? usual : all;
      }
      return usual;
    },
  },
  {
    // 月刑: 巳月值平日相日六合與月德天德合天願併止忌 … 不與德願併 (相抵); 寅月值平日相日六害 辰酉亥月
    // 值建日 丑戌月值收日 與德合併 (相抵) 不與德合併如常例; 子月值平日天吏 夘月值收日大時 未申月值月破
    // 與德合併如常例 不與德合併諸事皆忌; 午月值月厭從月厭論.
    who: '月刑',
    ji: '祈福求嗣上册進表章頒詔施恩封拜詔命公卿招賢舉正直宣布政事慶賜賞賀宴㑹冠帶行幸遣使安撫邊境選將訓兵出師上官赴任臨政親民結婚姻納采問名嫁娶進人口般移安牀解除整容剃頭整手足甲求醫療病裁製營建宫室修宫室繕城郭築隄防興造動土豎柱上梁修倉庫鼓鑄經絡醞釀開市立劵交易納財開倉庫出貨財修置產室開渠穿井安碓磑補垣塞穴修飾垣墻破屋壞垣栽種牧養納畜破土安葬啟攢',
    rule: (c) => {
      if (inMonths(c.d, '午') && c.has('月厌')) return defer('月厌');
      if (inMonths(c.d, '巳') && c.has('平日') && c.has('六合')) {
        return c.any('月德', '天德合', '天愿') ? only(MIL_MED) : offset;
      }
      const heavy =
        (inMonths(c.d, '子') && c.has('平日') && c.has('天吏')) ||
        (inMonths(c.d, '卯') && c.has('收日') && c.has('大时')) ||
        (inMonths(c.d, '未申') && c.has('破日'));
      if (heavy) return c.any(...D4) ? usual : all;
      const fair =
        (inMonths(c.d, '寅') && c.has('平日')) ||
        (inMonths(c.d, '辰酉亥') && c.has('建日')) ||
        (inMonths(c.d, '丑戌') && c.has('收日'));
      if (fair) return c.any(...D4) ? offset : usual;
      return usual;
    },
  },
  {
    // 月害: 夘酉月值除日守日 丑未月值執日大時 與天德月德併止忌 … 不與二德併如常例; 辰戌月值閉日官日
    // 天吏 與天德合月德合併 (相抵) 不與徳合併如常例; 子午月值月煞 己亥月值刼煞 寅月值月刑 申月值平日
    // 各從重論.
    who: '月害',
    ji: '祈福求嗣上册進表章慶賜賞賀宴㑹安撫邊境選將訓兵出師結婚姻納采問名嫁娶進人口求醫療病修倉庫經絡醞釀開市立劵交易納財開倉庫出貨財置産室牧養納畜破土安葬啟攢',
    rule: (c) => {
      if (inMonths(c.d, '子午') && c.has('月煞')) return defer('月煞');
      if (inMonths(c.d, '巳亥') && c.has('劫煞')) return defer('劫煞');
      if (inMonths(c.d, '寅') && c.has('月刑')) return defer('月刑');
      if (inMonths(c.d, '申') && c.has('平日')) return defer('平日');
      const fair = (inMonths(c.d, '卯酉') && c.has('除日')) || (inMonths(c.d, '丑未') && c.has('執日') && c.has('大时'));
      if (fair) return c.any('天德', '月德') ? only(MIL_MED) : usual;
      if (inMonths(c.d, '辰戌') && c.has('閉日')) return c.any('天德合', '月德合') ? offset : usual;
      return usual;
    },
  },
  {
    // 月厭(地火): 寅申月值成日 丑未月值開日 與月德天德合月德合併止忌 (行幸 … 栽種) 不與德神併如常例;
    // 辰戌月值定日 己亥月值滿日 與天德月德月德合併 (相抵) 不與徳合併如常例; 子午月厭建㑹與天赦併如常例
    // 不與天赦併諸事皆忌; 夘酉月值月破災煞雖與德合併仍諸事皆忌.
    who: '月厌',
    ji: YAN_JI + '栽種修築園圃',
    rule: (c) => {
      if (inMonths(c.d, '子午')) return c.has('天赦') ? usual : all;
      if (inMonths(c.d, '卯酉') && c.has('破日') && c.has('灾煞')) return all;
      if ((inMonths(c.d, '寅申') && c.has('成日')) || (inMonths(c.d, '丑未') && c.has('開日'))) {
        return c.any('月德', '天德合', '月德合')
          ? only('行幸遣使安撫邊境選將訓兵出師上官赴任臨政親民結婚姻納采問名嫁娶求醫療病般移遠迴栽種')
          : usual;
      }
      if ((inMonths(c.d, '辰戌') && c.has('定日')) || (inMonths(c.d, '巳亥') && c.has('滿日'))) {
        return c.any('天德', '月德', '月德合') ? offset : usual;
      }
      return usual;
    },
  },
  // 卷十 月厭: 隂陽大㑹 (與月德併仍諸事皆忌), 隂陽小㑹 單隂 純陽 孤陽 純隂, 隂位 隂陽交破 隂陽擊衝
  // 陽破隂衝 隂道衝陽, 三隂, 隂陽俱錯 (雖值月德仍諸事皆忌), 絶隂 絶陽: 諸事皆忌.
  ...['大会', '小会', '单阴', '纯阳', '孤阳', '纯阴', '阴位', '阴阳交破', '阴阳击冲', '阳破阴冲', '阴道冲阳', '三阴', '阴阳俱错', '绝阴', '绝阳'].map(
    (who): Bad => ({ who, ji: '', rule: () => all }),
  ),
  // 陽錯: 除四月己巳為小㑹諸事皆忌外 餘皆從建所忌.
  { who: '阳错', ji: JIAN_JI, rule: (c) => (c.has('小会') ? all : usual) },
  // 隂錯: 除二月八月值月破 六月十二月為大㑹諸事皆忌外 餘俱從厭所忌.
  { who: '阴错', ji: YAN_JI, rule: (c) => (c.any('破日', '大会') ? all : usual) },
  // 嵗薄 逐陣: 鋪註條例 凡嵗薄逐陣日所宜事照月厭所忌刪 所忌仍從本日.
  { who: '岁薄', ji: '', rule: () => ({ kind: 'unmark', acts: acts(YAN_JI) }) },
  { who: '逐阵', ji: '', rule: () => ({ kind: 'unmark', acts: acts(YAN_JI) }) },
  {
    // 厭對(招摇): 忌嫁娶 又為招摇忌取魚乘船渡水; 與天德月德天德合月德合天赦併則不忌; 子午月與月破併則尤忌.
    who: '厌对',
    ji: '嫁娶取魚乘船渡水',
    rule: (c) => (inMonths(c.d, '子午') && c.has('破日') ? usual : c.any(...D4, '天赦') ? none : usual),
  },
  {
    // 大時(大敗)(咸池): … 又為咸池忌取魚乘船渡水; 寅申巳亥月值除日官日 辰戌月值執日六合止忌 (軍事);
    // 丑未月值執日六害與二德併亦止忌 … 不與二德併如常例; 子午卯酉月值收日 子午月與月德合併 酉月與
    // 月德併 (相抵) 不與德合併如常例; 卯月又值月刑從月刑論.
    who: '大时',
    ji: '祈福求嗣上册進表章施恩封拜詔命公卿招賢舉正直冠𢃄行幸遣使安撫邊境選將訓兵出師上官赴任臨政親民結婚姻納采問名嫁娶進人口般移安牀解除求醫療病營建宮室修宮室繕城郭築隄防興造動土豎柱上梁修倉庫開市立劵交易納財開倉庫出貨財修置產室栽種牧養納畜取魚乘船渡水',
    rule: (c) => {
      const r = ((): Ruling => {
        if (inMonths(c.d, '卯') && c.has('月刑')) return defer('月刑');
        if (inMonths(c.d, MENG) && c.has('除日') && c.has('官日')) return only(MIL);
        if (inMonths(c.d, '辰戌') && c.has('執日') && c.has('六合')) return only(MIL);
        if (inMonths(c.d, '丑未') && c.has('執日') && c.has('月害')) return c.any('天德', '月德') ? only(MIL) : usual;
        if (inMonths(c.d, ZHONG) && c.has('收日')) {
          const de = inMonths(c.d, '子午') ? c.has('月德合') : inMonths(c.d, '酉') && c.has('月德');
          return de ? offset : usual;
        }
        return usual;
      })();
      return stillDeadly(c, r);
    },
  },
  // 遊禍: 忌祈福求嗣解除求醫療病 與德合天赦併猶忌.
  { who: '游祸', ji: '祈福求嗣解除求醫療病', rule: () => usual },
  {
    // 天吏(致死): 寅申巳亥月值危日與德合併止忌 (軍事療病) 不與德合併如常例; 辰戌丑未月值閉日與德合赦願併
    // (相抵) 不與德合赦願併如常例; 午卯酉月值平日從平日論 子月又值月刑從月刑論.
    who: '天吏',
    ji: '祈福求嗣上册進表章施恩封拜詔命公卿招賢舉正直冠帶行幸遣使安撫邊境選將訓兵出師上官赴任臨政親民結婚姻納采問名嫁娶進人口般移安牀解除求醫療病營建宫室修宫室繕城郭築隄防興造動土豎柱上梁修倉庫開市立劵交易納財開倉庫出貨財修置産室栽種牧養納畜',
    rule: (c) => {
      const r = ((): Ruling => {
        if (inMonths(c.d, ZHONG) && c.has('平日')) return defer('平日');
        if (inMonths(c.d, MENG) && c.has('危日')) return c.any(...D4) ? only(MIL_MED) : usual;
        if (inMonths(c.d, JI4) && c.has('閉日')) return c.any(...D4, '天赦', '天愿') ? offset : usual;
        return usual;
      })();
      return stillDeadly(c, r);
    },
  },
  {
    // 死氣: 與天德月德天德合月德合併止忌 (軍事療病) 餘不忌; 辰戌月值月厭雖與德合併猶忌.
    who: '死气',
    ji: '安撫邊境選將訓兵出師解除求醫療病修置産室栽種',
    rule: (c) => (inMonths(c.d, '辰戌') && c.has('月厌') ? usual : c.any(...D4) ? only(MIL_MED) : usual),
  },
  {
    // 小耗: 與天德月德天德合月德合天願併則不忌; 子午卯酉月值刼煞雖與德合併猶忌.
    who: '小耗',
    ji: '修倉庫開市立劵交易納財開倉庫出貨財',
    rule: (c) => (inMonths(c.d, ZHONG) && c.has('劫煞') ? usual : c.any(...D4, '天愿') ? none : usual),
  },
  // 天賊: 與德合併猶忌.
  { who: '天贼', ji: '行幸遣使修倉庫開倉庫出貨財', rule: () => usual },
  // 四擊: 與德合天願併猶忌.
  { who: '四击', ji: MIL, rule: () => usual },
  {
    // 四耗: 辰月與天德月德併 寅申月與天德合併 巳月與月德合併 辰戌丑未月與三合併止忌 (軍事) 餘不忌.
    who: '四耗',
    ji: '安撫邊境選將訓兵出師修倉庫開市立劵交易納財開倉庫出貨財',
    rule: (c) => {
      const eased =
        (inMonths(c.d, '辰') && c.any('天德', '月德')) ||
        (inMonths(c.d, '寅申') && c.has('天德合')) ||
        (inMonths(c.d, '巳') && c.has('月德合')) ||
        (inMonths(c.d, JI4) && c.has('三合'));
      return eased ? only(MIL) : usual;
    },
  },
  {
    // 四廢: 與德合併猶忌 與月破併諸事皆忌.
    who: '四废',
    ji: '祈福求嗣上册進表章頒詔施恩封拜詔命公卿招賢舉正直宣布政事慶賜賞賀宴㑹冠帶行幸遣使安撫邊境選將訓兵出師上官赴任臨政親民結婚姻納采問名嫁娶進人口般移安牀解除求醫療病裁製營建宫室修宫室繕城郭築隄防興造動土豎柱上梁修倉庫鼓鑄經絡醞釀開市立劵交易納財開倉庫出貨財修置産室開渠穿井安碓磑補垣塞穴修飾垣墻栽種牧養納畜破土安葬啟攢',
    rule: (c) => (c.has('破日') ? all : usual),
  },
  // 四忌: 與月德天德合月德合併猶忌.
  { who: '四忌', ji: SI_JI_JI, rule: () => usual },
  // 四窮又忌進人口 … 惟正月乙亥與天願併止忌 (軍事) 餘皆不忌.
  {
    who: '四穷',
    ji: SI_JI_JI + '進人口修倉庫開市立劵交易納財開倉庫出貨財',
    rule: (c) => (c.d.mi === 1 && c.has('天愿') ? only(MIL) : usual),
  },
  // 五虛: 與天德月德天德合月德合六合併則不忌.
  { who: '五虚', ji: '修倉庫開倉庫出貨財', rule: (c) => (c.any(...D4, '六合') ? none : usual) },
  // 八風: 與天德月德天德合月德合六合併則不忌.
  { who: '八风', ji: '取魚乘船渡水', rule: (c) => (c.any(...D4, '六合') ? none : usual) },
  {
    // 五墓: 五月十一月與月德併則不忌.
    who: '五墓',
    ji: '冠帶行幸遣使安撫邊境選將訓兵出師上官赴任臨政親民結婚姻納采問名嫁娶進人口般移安牀解除求醫療病營建宮室修宮室繕城郭興造動土豎柱上梁開市立劵交易修置産室栽種牧養納畜破土安葬啟攢',
    rule: (c) => (inMonths(c.d, '午子') && c.has('月德') ? none : usual),
  },
  {
    // 九空: 寅申月值滿日 子午卯酉月值開日 與月德天德合月德合併則不忌; 己亥月值月厭從月厭論;
    // 辰戌丑未月值破日從月破論.
    who: '九空',
    ji: '進人口修倉庫開市立劵交易納財開倉庫出貨財',
    rule: (c) => {
      if (inMonths(c.d, '巳亥') && c.has('月厌')) return defer('月厌');
      if (inMonths(c.d, JI4) && c.has('破日')) return defer('破日');
      const eased = (inMonths(c.d, '寅申') && c.has('滿日')) || (inMonths(c.d, ZHONG) && c.has('開日'));
      return eased && c.any('月德', '天德合', '月德合') ? none : usual;
    },
  },
  // 九坎(九焦): 忌補垣塞穴取魚乘船渡水 又為九焦忌鼓鑄栽種修築園圃 與德合併猶忌.
  { who: '九坎', ji: '補垣塞穴取魚乘船渡水鼓鑄栽種修築園圃', rule: () => usual },
  // 土符 地囊: 與德合赦願併猶忌.
  { who: '土符', ji: TU_JI, rule: () => usual },
  { who: '地囊', ji: TU_JI, rule: () => usual },
  // 大煞: 忌 (軍事) 與德合併猶忌.
  { who: '大煞', ji: MIL, rule: () => usual },
  // 歸忌: 忌般移逺廻; 血忌: 忌針刺; 徃亡: … 與德合赦願併猶忌.
  { who: '归忌', ji: '般移逺廻', rule: () => usual },
  { who: '血忌', ji: '針刺', rule: () => usual },
  {
    who: '往亡',
    ji: '上册進表章頒詔詔命公卿招賢宣政事行幸遣使安撫邊境選將訓兵出師上官赴任臨政親民嫁娶進人口般移求醫療病捕捉畋獵取魚',
    rule: () => usual,
  },
  // 復日 重日: 忌破土安葬啟攢 與天德月德天德合月德合天赦六合併則不忌亦不註宜.
  ...['复日', '重日'].map(
    (who): Bad => ({
      who,
      ji: '破土安葬啟攢',
      rule: (c) => (c.any(...D4, '天赦', '六合') ? { kind: 'none', unmark: acts('破土安葬啟攢') } : usual),
    }),
  ),
  // 五離: 與天德月德天德合月德合天赦三合六合併則不忌.
  { who: '五离', ji: '慶賜賞賀宴㑹結婚姻納采問名立劵交易', rule: (c) => (c.any(...D4, '天赦', '三合', '六合') ? none : usual) },
  // 八專: 與德合併猶忌 與天願併止忌 (軍事) 餘不忌.
  { who: '八专', ji: '安撫邊境選將訓兵出師結婚姻納采問名嫁娶', rule: (c) => (c.has('天愿') ? only(MIL) : usual) },
  // 觸水龍: 與德合天願併猶忌.
  { who: '触水龙', ji: '取魚乘船渡水', rule: () => usual },
  // 百忌日: 甲日忌開倉庫出貨財乙日忌栽種丁日忌剃頭庚日忌經絡辛日忌醖釀壬日忌開渠丑日忌冠帶寅日忌祭祀
  // 夘日忌穿井巳日忌出行午日忌苫葢未日忌求醫療病申日忌安牀酉日忌宴㑹亥日忌嫁娶.
  ...Object.entries({
    甲日: '開倉庫出貨財', 乙日: '栽種', 丁日: '剃頭', 庚日: '經絡', 辛日: '醖釀', 壬日: '開渠',
    丑日: '冠帶', 寅日: '祭祀', 卯日: '穿井', 巳日: '出行', 午日: '苫葢', 未日: '求醫療病', 申日: '安牀', 酉日: '宴㑹', 亥日: '嫁娶',
  }).map(([who, ji]): Bad => ({ who, ji, rule: () => usual })),
];

// ——— 德 that does not count (卷十 月建, 月厭) ———
// 未月己未日為陽錯不作德合論 / 六月己未亦不從德合所宜; 六月己巳 (隂錯) 亦不從德合所宜;
// 四月丙午 (歲薄) 六月戊午 (逐陣) 亦不從德願所宜; 五月丙午十一月壬子 … 丙壬只作建論不作德論.
const INERT: readonly { mi: number; k: number; names: readonly string[] }[] = [
  { mi: 6, k: parsePillars('己未')[0], names: ['天德合', '月德合'] },
  { mi: 6, k: parsePillars('己巳')[0], names: ['天德合', '月德合'] },
  { mi: 4, k: parsePillars('丙午')[0], names: [...D4, '天赦', '天愿'] },
  { mi: 6, k: parsePillars('戊午')[0], names: [...D4, '天赦', '天愿'] },
  { mi: 5, k: parsePillars('丙午')[0], names: ['月德'] },
  { mi: 11, k: parsePillars('壬子')[0], names: ['月德'] },
];

const STEM_DAY = '甲乙丙丁戊己庚辛壬癸';
const BRANCH_DAY = '子丑寅卯辰巳午未申酉戌亥';

/** Everything that stands on a day for the rulings: its spirits, its officer, its day-name taboos. */
function presentOn(d: Day): Set<string> {
  const { ji, xiong } = spiritsOf(d);
  const present = new Set([...ji, ...xiong, OFFICER_NAMES[d.officer], STEM_DAY[d.s] + '日', BRANCH_DAY[d.b] + '日']);
  if (d.b === 11 || d.b === 0) present.add('亥子日');
  if (d.b === 6 || d.b === 8) present.add('午申日');
  for (const x of INERT) if (x.mi === d.mi && x.k === d.k) for (const n of x.names) present.delete(n);
  return present;
}

// 鋪註條例: pairs of things noted together, when good and bad cancel (吉凶相抵) over the first.
// 凡吉凶相抵不註忌祈福亦不註忌求嗣; 不註忌結婚姻亦不註忌冠帶納采問名嫁娶進人口; 不註忌嫁娶亦不註忌冠帶
// 結婚姻納采問名進人口般移安牀; 不註忌般移亦不註忌安牀 (and the other way); 不註忌解除亦不註忌整容剃頭
// 整手足甲; 不註忌修造動土豎柱上梁亦不註忌修宫室 … 破屋壊垣; 不註忌開市亦不註忌立劵交易納財 (and each
// way); 不註忌開市立劵交易亦不註忌開倉庫出貨財; 不註忌牧養亦不註忌納畜 (and the other way).
const LINKED: readonly [string, string][] = [
  ['祈福', '求嗣'],
  ['結婚姻', '冠帶納采問名嫁娶進人口'],
  ['嫁娶', '冠帶結婚姻納采問名進人口般移安牀'],
  ['般移', '安牀'],
  ['安床', '般移'],
  ['解除', '整容剃頭整手足甲'],
  ['興造動土', '豎柱上梁修宮室繕城郭築隄防修倉庫鼓鑄苫蓋修置産室開渠穿井安碓磑補垣塞穴修飾垣墻平治道塗破屋壞垣'],
  ['豎柱上梁', '興造動土修宮室繕城郭築隄防修倉庫鼓鑄苫蓋修置産室開渠穿井安碓磑補垣塞穴修飾垣墻平治道塗破屋壞垣'],
  ['開市', '立券交易納財開倉庫出貨財'],
  ['立券', '開市交易納財開倉庫出貨財'],
  ['交易', '開市立券納財開倉庫出貨財'],
  ['納財', '開市立券交易'],
  ['牧養', '納畜'],
  ['納畜', '牧養'],
];

// 鋪註條例: 凡德合赦願月恩四相時德等日不註忌進人口安牀經絡醖釀開市立劵交易納財開倉庫出貨財
// 如遇徳猶忌及從忌不從宜之日則仍註忌.
const SPARED_ON_DE = acts('進人口安牀經絡醖釀開市立劵交易納財開倉庫出貨財');
const DE_DAY = [...D4, '天赦', '天愿', '月恩', '四相', '时德'];

/** The ruling that each present inauspicious spirit gives the day; exported for the rule tests. */
export function rulingsOf(d: Day): Map<string, Ruling> {
  const present = presentOn(d);
  const c: Ctx = { d, has: (n) => present.has(n), any: (...ns) => ns.some((n) => present.has(n)) };
  const out = new Map<string, Ruling>();
  for (const bad of BAD) {
    if (!present.has(bad.who)) continue;
    const r = bad.rule(c);
    if (r.kind === 'defer' && !present.has(r.to)) throw new Error(`${bad.who} defers to ${r.to}, absent on ${d.mi}/${d.k}`);
    out.set(bad.who, r);
  }
  return out;
}

export interface DayActs {
  /** Everything is forbidden (諸事皆忌). */
  readonly grave: boolean;
  /** Fitting and forbidden activities (the source's names), in the order of use. */
  readonly yi: readonly string[];
  readonly ji: readonly string[];
}

const byUse = (set: Set<string>): string[] => [...set].sort((a, b) => activityIndex(a) - activityIndex(b));

/** The activities of a day by the source's rules, before they are put into the app's words. */
export function activitiesOf(d: Day): DayActs {
  const present = presentOn(d);
  const c: Ctx = { d, has: (n) => present.has(n), any: (...ns) => ns.some((n) => present.has(n)) };

  const yi = new Set<string>();
  const firm = new Set<string>(); // forbidden outright
  const cancel = new Set<string>(); // forbidden where nothing allows it (吉凶相抵)
  const unmark = new Set<string>(); // not noted as fitting
  for (const g of GOOD) {
    if (!present.has(g.who)) continue;
    for (const a of acts(g.yi + (g.more?.(c) ?? ''))) yi.add(a);
    if (g.ji) for (const a of acts(g.ji)) firm.add(a);
    if (g.unmark) for (const a of acts(g.unmark)) unmark.add(a);
  }

  let grave = false;
  for (const [who, r] of rulingsOf(d)) {
    const ji = BAD.find((b) => b.who === who)?.ji ?? '';
    switch (r.kind) {
      case 'all':
        grave = true;
        break;
      case 'usual':
        for (const a of [...acts(ji), ...(r.also ?? [])]) firm.add(a);
        break;
      case 'only':
        for (const a of r.acts) firm.add(a);
        break;
      case 'offset':
        for (const a of acts(ji)) cancel.add(a);
        break;
      case 'none':
        for (const a of r.unmark ?? []) unmark.add(a);
        break;
      case 'unmark':
        for (const a of r.acts) unmark.add(a);
        break;
      case 'defer':
        break;
    }
  }

  if (grave) {
    // 卷十 上朔 四離 四絶 晦日 按: 故諸事不宜惟祭祀解除等事或以事神而不敢禁或以除舊而不為嫌 — the
    // almanac notes a day that forbids everything in the same way: 祭祀 and 解除 and nothing else,
    // leaving out either if another spirit of the day forbids it outright (寅日 and 天狗 forbid 祭祀).
    const left = acts('祭祀解除').filter((a) => !firm.has(a));
    return { grave, yi: left, ji: [] };
  }

  // Cancelled both ways where allowed and forbidden meet; noted as forbidden elsewhere.
  const cancelled = new Set([...cancel].filter((a) => yi.has(a) && !firm.has(a)));
  const soft = new Set([...cancel].filter((a) => !yi.has(a) && !firm.has(a)));
  for (const [first, rest] of LINKED) if (cancelled.has(first)) for (const a of acts(rest)) soft.delete(a);
  // 凡吉凶相抵有宜安葬不註忌啟攢 有宜啟攢不註忌安葬.
  const fits = (a: string) => yi.has(a) && !firm.has(a) && !cancel.has(a) && !unmark.has(a);
  if (fits('安葬')) soft.delete('啓攢');
  if (fits('啓攢')) soft.delete('安葬');
  if (c.any(...DE_DAY)) for (const a of SPARED_ON_DE) soft.delete(a);

  // 鋪註條例 on what is not noted as fitting.
  // 凡天狗寅日忌祭祀不註宜求福祈嗣.
  if (firm.has('祭祀')) for (const a of acts('祈福求嗣')) unmark.add(a);
  // 凡夘日忌穿井不註宜開渠 壬日忌開渠不註宜穿井.
  if (c.has('卯日')) unmark.add('開渠');
  if (c.has('壬日')) unmark.add('穿井');
  // 凡土府土符地囊止註忌補垣亦不註宜塞穴.
  if (c.any('土府', '土符', '地囊')) unmark.add('塞穴');
  // 凡四忌四窮止忌安葬如遇鳴吠鳴吠對亦不註宜破土啟攢.
  if (c.any('四忌', '四穷') && c.any('鸣吠', '鸣吠对')) for (const a of acts('破土啓攢')) unmark.add(a);

  // 鋪註條例: 二月甲戌 … 十二月甲子 徳合與赦願所㑹之辰諸事不忌 — nothing is forbidden, and what the
  // good spirits allow stands.
  if ((c.any(...D4) && c.any('天赦', '天愿')) || (c.has('天赦') && c.has('天愿'))) {
    return { grave, yi: byUse(new Set([...yi].filter((a) => !unmark.has(a)))), ji: [] };
  }
  const fitting = [...yi].filter((a) => !firm.has(a) && !cancel.has(a) && !unmark.has(a));
  return { grave, yi: byUse(new Set(fitting)), ji: byUse(new Set([...firm, ...soft])) };
}

/** The app's words of a list of activities, in the order of use; activities without a word drop out. */
export function wordsOf(list: readonly string[]): string[] {
  const out: string[] = [];
  for (const a of list) for (const w of ACTIVITIES[activityIndex(a)].words) if (!out.includes(w)) out.push(w);
  return out;
}

export const NOTHING_FITS = '诸事不宜';
export const REST_NOT_TAKEN = '馀事勿取';
export const NONE = '无';

/** A day's two lists in the app's words, never empty. */
export function dayWords(d: Day): { yi: string[]; ji: string[] } {
  const a = activitiesOf(d);
  if (a.grave) {
    const yi = wordsOf(a.yi);
    return { yi: yi.length ? [...yi, REST_NOT_TAKEN] : [NOTHING_FITS], ji: [NOTHING_FITS] };
  }
  const ji = wordsOf(a.ji);
  const yi = wordsOf(a.yi).filter((w) => !ji.includes(w));
  return { yi: yi.length ? yi : [NOTHING_FITS], ji: ji.length ? ji : [NONE] };
}
