// The activities (用事) of 《欽定協紀辨方書》 and the app's words for them.
//
// ACTIVITIES is 卷十一's combined list (御用六十七事, 民用三十七事 and 通書六十事 "以次合為一編"), in
// its order, with the few activities that 卷十 names besides (安神, 修祠宇, 陳詞訟, 修築園圃,
// 運謀算畫計策) put beside their kin. An almanac entry lists its activities in this order
// (卷十 鋪註條例: 先依用事次第).
//
// Each activity maps to the app's words (yiJiWords); an empty list means the app has no word for it
// (the court's affairs, the army's, 療目, 修置産室 …), and it is left out of the texts. Where the
// source joins two things in one activity and the app has a word for each, both words stand.

export interface Activity {
  readonly name: string;
  readonly words: readonly string[];
}

const A = (name: string, ...words: string[]): Activity => ({ name, words });

export const ACTIVITIES: readonly Activity[] = [
  A('祭祀', '祭祀'),
  A('祈福', '祈福'),
  A('求嗣', '求嗣'),
  A('安神', '安香'), // 要安 敬安 宜安神: setting up a god's seat
  A('修祠宇', '造庙'), // 玉宇 金堂 宜修祠宇
  A('上冊進表章'),
  A('上表章'),
  A('陳詞訟', '词讼'),
  A('襲爵受封'),
  A('頒詔'),
  A('覃恩'),
  A('肆赦'),
  A('施恩封拜'),
  A('詔命公卿'),
  A('招賢'),
  A('舉正直'),
  A('施恩惠'),
  A('恤孤惸'),
  A('宣政事'),
  A('布政事'),
  A('行惠愛'),
  A('雪寃枉'),
  A('緩刑獄'),
  A('慶賜'),
  A('賞賀'),
  A('宴會', '会亲友'), // 宴會(會親友同)
  A('入學', '入学'),
  A('冠帶', '冠笄'),
  A('行幸遣使', '出行'), // 行幸遣使(出行同)
  A('安撫邊境'),
  A('選將訓兵'),
  A('出師'),
  A('上官赴任', '赴任'),
  A('臨政親民'),
  A('結婚姻', '订婚'),
  A('納采問名', '纳采', '问名'),
  A('嫁娶', '嫁娶'),
  A('進人口', '进人口'),
  A('般移', '移徙', '入宅'), // 般移(移徙同): leaving the old house and entering the new
  A('遠迴'),
  A('安床', '安床'),
  A('解除', '解除'),
  A('沐浴', '沐浴'),
  A('整容剃頭', '剃头'),
  A('整手足甲', '整手足甲'),
  A('求醫療病', '求医', '治病'),
  A('療目'),
  A('針刺', '针灸'),
  A('裁製', '裁衣'), // 裁製(裁衣同)
  A('營建宮室', '造屋'),
  A('修宮室'), // the app's 修造 is 興造動土's (修造動土 of 民用)
  A('繕城郭'),
  A('築隄防', '筑堤'),
  A('興造動土', '修造', '动土'), // 興造動土(修造同)
  A('豎柱上梁', '竖柱', '上梁'),
  A('修倉庫', '造仓'),
  A('鼓鑄', '鼓铸'),
  A('苫蓋', '盖屋'),
  A('經絡', '经络'),
  A('醞釀', '酝酿'),
  A('開市', '开市'),
  A('立券', '立券'),
  A('交易', '交易'),
  A('納財', '纳财'),
  A('開倉庫', '开仓'),
  A('出貨財', '出货财'),
  A('修置産室'),
  A('開渠', '开渠'),
  A('穿井', '掘井'),
  A('安碓磑', '安碓磑'),
  A('補垣', '补垣'),
  A('塞穴', '塞穴'),
  A('掃舍宇', '扫舍'),
  A('修飾垣墻', '修饰垣墙'),
  A('平治道塗', '平治道涂'),
  A('破屋壞垣', '破屋', '坏垣'),
  A('伐木', '伐木'),
  A('捕捉', '捕捉'),
  A('畋獵', '畋猎'),
  A('取魚', '取渔'),
  A('乘船渡水', '乘船', '渡水'),
  A('栽種', '栽种'),
  A('修築園圃'),
  A('牧養', '牧养'),
  A('納畜', '纳畜'),
  A('破土', '破土'),
  A('安葬', '安葬'),
  A('啓攢', '启钻'),
  A('運謀算畫計策'),
];

const BY_NAME = new Map(ACTIVITIES.map((a, i) => [a.name, i]));

/** Position of an activity in the order of use; throws for a name that is none. */
export function activityIndex(name: string): number {
  const i = BY_NAME.get(name);
  if (i === undefined) throw new Error(`unknown activity: ${name}`);
  return i;
}

// The source's variant characters, read as one.
const VARIANTS: Record<string, string> = {
  宫: '宮', 㑹: '會', 劵: '券', 牀: '床', 牆: '墻', 啟: '啓', 册: '冊', 𢃄: '帶', 葢: '蓋', 醖: '醞',
  壊: '壞', 逺: '遠', 廻: '迴', 產: '産', 徳: '德', 飬: '養', 恵: '惠', 䕶: '護',
};

// Written joined in the source: one phrase for several activities.
const PHRASES: Record<string, readonly string[]> = {
  立券交易: ['立券', '交易'],
  開倉庫出貨財: ['開倉庫', '出貨財'],
  開渠穿井: ['開渠', '穿井'],
  補垣塞穴: ['補垣', '塞穴'],
  宣布政事: ['宣政事', '布政事'],
  求醫療目: ['求醫療病', '療目'], // 閉日: the book's 求醫療病 and 療目 run together
  置産室: ['修置産室'],
  補捉: ['捕捉'],
  修造動土: ['興造動土'],
  療病: ['求醫療病'],
  剃頭: ['整容剃頭'],
  出行: ['行幸遣使'],
  移徙: ['般移'],
  裁衣: ['裁製'],
  會親友: ['宴會'],
};

const TOKENS: [string, readonly string[]][] = [
  ...ACTIVITIES.map((a): [string, readonly string[]] => [a.name, [a.name]]),
  ...Object.entries(PHRASES),
].sort((x, y) => y[0].length - x[0].length);

/**
 * Reads a run of activities as the source writes them, with no separator
 * ("祭祀祈福求嗣上冊進表章…"), into activity names. Throws on text it cannot read, so a slip in a
 * quoted list shows at once.
 */
const read = new Map<string, string[]>();

export function readActivities(text: string): string[] {
  const known = read.get(text);
  if (known) return [...known];
  const t = [...text].map((c) => VARIANTS[c] ?? c).join('');
  const out: string[] = [];
  let i = 0;
  while (i < t.length) {
    const hit = TOKENS.find(([token]) => t.startsWith(token, i));
    if (!hit) throw new Error(`cannot read activities at "${t.slice(i, i + 8)}" in ${text}`);
    for (const name of hit[1]) if (!out.includes(name)) out.push(name);
    i += hit[0].length;
  }
  read.set(text, out);
  return [...out];
}
