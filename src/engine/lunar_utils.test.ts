/*
 * Pins the almanac lookups of LunarUtils to known answers and checks that its two packed index
 * texts are well formed. The text suites split the raw strings with the helpers below instead of
 * the module's own index maps, so a parsing mistake there cannot hide itself. Each code must also
 * name a word, because the module silently skips one that does not. The other suites cover neutral
 * answers for bad input and the small tables indexed by stem, branch, hour or weekday.
 */
import { describe, expect, it } from 'vitest';
import { LunarUtils as L } from './lunar_utils';

const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
const hexOf = (k: number) => k.toString(16).toUpperCase().padStart(2, '0');
/**
 * An odd character left at the end is dropped without notice, so the tests check the length or the
 * pattern of a code run separately. An empty text gives an empty list.
 */
const codesOf = (s: string) => s.match(/../g) ?? [];

/** An index text cut at its "=" signs, each key being the `keyLength` characters before one. */
function cut(text: string, keyLength: number): { key: string; body: string }[] {
  // The next entry's key sits at the end of the current piece. With keyLength 3,
  // "100=01,02101=03,04" splits into "100", "01,02101" and "03,04"; the middle piece loses "101",
  // which becomes the second key, and the last piece is kept whole because no key follows it.
  const parts = text.split('=');
  return parts.slice(1).map((rest, i) => {
    const body = i + 2 < parts.length ? rest.slice(0, rest.length - keyLength) : rest;
    return { key: parts[i].slice(-keyLength), body };
  });
}

describe('the entries the almanac data fixes', () => {
  it('壬子 in the 丑 months', () => {
    expect(L.getDayYi('丁丑', '壬子')).toEqual(
      '交易 立券 纳财 安床 裁衣 造畜稠 安葬 谢土 启钻 除服 成服 修坟 立碑 移柩 入殓'.split(' '),
    );
    expect(L.getDayJi('丁丑', '壬子')).toEqual('开光 嫁娶 开市 动土 破土'.split(' '));
    // Key 30 is hexadecimal for 48, the index of 壬子, and the month code 0D is 13, 丁丑. Checking the
    // raw start as well ties the words above to the stored entry.
    expect(L.dayYiJiText.startsWith('30=192531010D:838454151A4C200C1E23221D212726,030F522E1F')).toBe(true);
  });

  it('辛未 in the 酉 months and 丙戌 in the 未 and 丑 months', () => {
    // getDayYi also answers 诸事不宜 when it finds no entry, so that answer alone would not show that
    // the entry exists; the raw text does.
    expect(L.dayYiJiText).toContain('07=15212D3909:88,26205283');
    expect(L.getDayYi('乙酉', '辛未')).toEqual(['诸事不宜']);
    expect(L.getDayJi('乙酉', '辛未')).toEqual('入殓 安葬 开市 交易'.split(' '));
    // This one entry carries ten month codes, the five pillars of 未 and the five of 丑, so months
    // of both branches must give the same lists.
    expect(L.dayYiJiText).toContain('16=13191F252B313701070D:003989,88');
    for (const month of ['己丑', '癸未', '丁未']) {
      expect(L.getDayYi(month, '丙戌')).toEqual(['祭祀', '解除', '馀事勿取']);
      expect(L.getDayJi(month, '丙戌')).toEqual(['诸事不宜']);
    }
  });

  it('the spirits of 甲子 and 乙丑 in the first month', () => {
    // A key here is one hexadecimal digit for the month and two for the pillar: 100 is month 1
    // with 甲子, 101 is month 1 with 乙丑.
    expect(L.dayShenShaText.startsWith('100=010203040506,0708090A0B101=010C0D,0E0F101112131415')).toBe(true);
    expect(L.dayJiShen(1, '甲子')).toEqual('天恩 母仓 时阳 生气 益后 青龙'.split(' '));
    expect(L.dayXiongSha(1, '甲子')).toEqual('灾煞 天火 四忌 八龙 复日'.split(' '));
    expect(L.dayJiShen(1, '乙丑')).toEqual('天恩 续世 明堂'.split(' '));
    expect(L.dayXiongSha(1, '乙丑')).toEqual('月煞 月虚 血支 天贼 五虚 土符 归忌 血忌'.split(' '));
  });
});

describe('lookups outside the tables', () => {
  it('a negative month counts as its absolute value; 0, 13 and non-integers give 无', () => {
    expect(L.dayJiShen(-1, '甲子')).toEqual(L.dayJiShen(1, '甲子'));
    expect(L.dayXiongSha(-1, '甲子')).toEqual(L.dayXiongSha(1, '甲子'));
    // 1.5 and NaN stop at the integer check. 0 and ±13 do build keys, such as "D00" for 13 with
    // 甲子, but no entry has them. The match must be on the whole key, as the same characters can
    // occur inside code lists.
    for (const m of [0, 13, -13, 1.5, Number.NaN]) {
      expect(L.dayJiShen(m, '甲子')).toEqual(['无']);
      expect(L.dayXiongSha(m, '甲子')).toEqual(['无']);
    }
  });

  it('answers each of the 720 keys with its own entry', () => {
    const words = (codes: string) => codesOf(codes).map((c) => L.shenShaWords[parseInt(c, 16)]);
    for (const { key, body } of cut(L.dayShenShaText, 3)) {
      const month = parseInt(key[0], 16);
      const pillar = L.jiaZi[parseInt(key.slice(1), 16)];
      const [ji, xiong] = body.split(',');
      expect(L.dayJiShen(month, pillar)).toEqual(words(ji));
      expect(L.dayXiongSha(month, pillar)).toEqual(words(xiong));
    }
  });

  it('a text that is no pillar finds no entry', () => {
    // 甲 has an even index and 丑 an odd one, and stems and branches pair only when both are even or
    // both odd, so 甲丑 is not among the 60 pillars.
    expect(L.getDayYi('甲丑', '甲子')).toEqual(['诸事不宜']);
    expect(L.getDayJi('丙寅', '甲')).toEqual(['馀事勿取']);
    expect(L.dayJiShen(1, '')).toEqual(['无']);
    expect(L.jiaZiIndex('癸亥')).toBe(59);
    expect(L.jiaZiIndex('甲丑')).toBe(-1);
  });

  it('other operations answer neutral values for texts that are no stem or branch', () => {
    expect(L.getZhiXing('甲', '寅')).toBe('');
    expect(L.dayChong('')).toBe('');
    expect(L.daySha('x')).toBe('');
    expect(L.pengZhuGan('子')).toBe('');
    expect(L.pengZhuZhi('甲')).toBe('');
    expect(L.getXiShen('子')).toBe('空');
    expect(L.dayTaiShen('甲', '丑')).toBe('');
    expect(L.timeTianShen('x', 0)).toEqual(['青龙', '吉']);
    expect(L.timeTianShen('子', 12)).toEqual(L.timeTianShen('子', 0));
    expect(L.timeTianShen('子', Number.NaN)).toEqual(['-', '-']);
  });
});

describe('the activity text', () => {
  const entries = cut(L.dayYiJiText, 2);

  it('holds every pair of day pillar and month pillar exactly once', () => {
    const seen = new Set<string>();
    for (const { key, body } of entries) {
      const [months] = body.split(':');
      expect(months.length % 2).toBe(0);
      for (const m of codesOf(months)) {
        // Day and month codes have two characters each, so the joined text is unambiguous. No
        // repeats and a total of 60 × 60 = 3600 together mean that no pair is missing.
        const pair = key + m;
        expect(seen.has(pair)).toBe(false);
        seen.add(pair);
      }
    }
    expect(seen.size).toBe(3600);
  });

  it('gives each entry whole month branches: the five pillars of one branch (丙戌: two branches)', () => {
    const perDay = new Map<string, number>();
    for (const { key, body } of entries) {
      perDay.set(key, (perDay.get(key) ?? 0) + 1);
      const months = codesOf(body.split(':')[0]).map((c) => parseInt(c, 16));
      // The branch repeats every 12 pillars, so the remainder gives its index, and each branch
      // occurs in 60 / 12 = 5 pillars.
      const branches = new Set(months.map((k) => k % 12));
      expect(months.length).toBe(5 * branches.size);
      expect(branches.size === 1 || key === '16').toBe(true);
    }
    // Sixty days with twelve month branches would make 720 entries; 丙戌 shares one entry between
    // two branches, which leaves 719.
    expect(entries).toHaveLength(719);
    expect([...perDay.values()].filter((n) => n !== 12)).toEqual([11]);
    expect(perDay.get('16')).toBe(11);
  });

  it('has neither list empty and only codes of the word list; the one-word fallbacks stand alone', () => {
    for (const { body } of entries) {
      const [, lists] = body.split(':');
      const [yi, ji] = lists.split(',');
      for (const list of [yi, ji]) {
        expect(list.length).toBeGreaterThan(0);
        expect(list).toMatch(/^([0-9A-F]{2})+$/);
        // wordsOf drops an unknown code silently, so a bad code would only shorten a list in use;
        // here it turns up as undefined.
        const words = codesOf(list).map((c) => L.yiJiWords[parseInt(c, 16)]);
        expect(words.every((w) => w !== undefined)).toBe(true);
        expect(new Set(words).size).toBe(words.length);
        for (const lone of ['诸事不宜', '无']) if (words.includes(lone)) expect(words).toEqual([lone]);
        // This phrase closes a list that may hold other words before it, as in 祭祀, 解除, 馀事勿取, so
        // unlike the two above it need not stand alone.
        if (words.includes('馀事勿取')) expect(words.at(-1)).toBe('馀事勿取');
      }
    }
  });

  it('answers every pair through getDayYi and getDayJi', () => {
    for (let d = 0; d < 60; d++) {
      for (let m = 0; m < 60; m++) {
        if ((m % 12) % 2 !== m % 2) continue;
        expect(L.getDayYi(L.jiaZi[m], L.jiaZi[d]).length).toBeGreaterThan(0);
        expect(L.getDayJi(L.jiaZi[m], L.jiaZi[d]).length).toBeGreaterThan(0);
      }
    }
  });
});

describe('the spirit text', () => {
  const entries = cut(L.dayShenShaText, 3);

  it('holds the 720 keys of lunar month and day pillar once each, month 1 甲子 first', () => {
    // Comparing the ordered list catches gaps, repeats and misplaced keys at once. Index 0 gives
    // "100", 59 gives "13B", 60 gives "200" and 719 gives "C3B".
    expect(entries.map((e) => e.key)).toEqual(
      Array.from({ length: 720 }, (_, i) => (Math.floor(i / 60) + 1).toString(16).toUpperCase() + hexOf(i % 60)),
    );
  });

  it('has neither list empty and only codes of the word list', () => {
    for (const { body } of entries) {
      const lists = body.split(',');
      expect(lists).toHaveLength(2);
      for (const list of lists) {
        expect(list).toMatch(/^([0-9A-F]{2})+$/);
        const words = codesOf(list).map((c) => L.shenShaWords[parseInt(c, 16)]);
        expect(words.every((w) => w !== undefined)).toBe(true);
        if (words.includes('无')) expect(words).toEqual(['无']);
      }
    }
  });

  it('writes each spirit on one side only', () => {
    const side = new Map<string, number>();
    for (const { body } of entries) {
      body.split(',').forEach((list, i) => {
        for (const c of codesOf(list)) {
          if (c === '00') continue;
          // The first sighting of a code fixes its side, 0 before the comma and 1 after it, and
          // later sightings must agree. Code 00 is exempt and may stand on both.
          expect(side.get(c) ?? i).toBe(i);
          side.set(c, i);
        }
      });
    }
  });
});

describe('the small tables', () => {
  it('hour gods', () => {
    expect(L.timeTianShen('子', 0)).toEqual(['金匮', '吉']);
    expect(L.timeTianShen('寅', 0)).toEqual(['青龙', '吉']);
    expect(L.timeTianShen('寅', 2)).toEqual(['天刑', '凶']);
    expect(L.timeTianShen('卯', 11)).toEqual(['玄武', '凶']);
    // Six of the twelve hours of every day are 吉.
    for (const b of BRANCHES) {
      expect(Array.from({ length: 12 }, (_, i) => L.timeTianShen(b, i)[1]).filter((x) => x === '吉')).toHaveLength(6);
    }
  });

  it('day officer, clash and sha', () => {
    expect(L.getZhiXing('寅', '寅')).toBe('建');
    expect(L.getZhiXing('卯', '寅')).toBe('除');
    // The officer is the day branch index minus the month's, modulo 12. Here 1 − 2 = −1 wraps to
    // 11, 闭; in the next case 0 − 11 = −11 wraps to 1, 除.
    expect(L.getZhiXing('丑', '寅')).toBe('闭');
    expect(L.getZhiXing('子', '亥')).toBe('除');
    expect(L.dayChong('子')).toBe('马');
    // The clashing animal lies six branches on, so 午 at 6 wraps round to 0, 鼠.
    expect(L.dayChong('午')).toBe('鼠');
    expect(L.dayChong('亥')).toBe('蛇');
    expect([...BRANCHES].map((b) => L.daySha(b)).join('')).toBe('南东北西南东北西南东北西');
  });

  it('Peng Zu sayings', () => {
    expect(L.pengZhuGan('甲')).toBe('甲不开仓财物耗散');
    expect(L.pengZhuGan('癸')).toBe('癸不词讼理弱敌强');
    expect(L.pengZhuZhi('子')).toBe('子不问卜自惹祸殃');
    expect(L.pengZhuZhi('亥')).toBe('亥不嫁娶不利新郎');
  });

  it('the gods’ directions', () => {
    // The stem's position picks a trigram from the god's string and the trigram gives the
    // direction: 甲 is first, 艮, hence 东北.
    expect(L.getXiShen('甲')).toBe('东北');
    expect(L.getXiShen('丁')).toBe('正南');
    expect(L.getCaiShen('戊')).toBe('正北');
    expect(L.getCaiShen('庚')).toBe('正东');
    expect(L.getFuShen('甲')).toBe('正北');
    expect(L.getFuShen('丁')).toBe('东南');
    expect(L.getYangGui('丙')).toBe('正西');
    expect(L.getYangGui('壬')).toBe('正东');
  });

  it('foetus god', () => {
    expect(L.dayTaiShen('甲', '子')).toBe('占门碓外东南');
    // The text index is rebuilt from stem and branch as 5 × ((s − b) mod 12) + s. For 甲戌 that is 5
    // × 2 + 0 = 10, its place among the pillars; 癸亥 below gives 5 × 10 + 9 = 59.
    expect(L.dayTaiShen('甲', '戌')).toBe('门鸡栖外西南');
    expect(L.dayTaiShen('癸', '亥')).toBe('占门碓外东南');
    expect(L.dayTaiShen('戊', '午')).toBe(L.taiShenTexts[54]);
    expect(L.taiShenTexts).toHaveLength(60);
  });

  it('lunar mansions', () => {
    // Weekdays count from 0 for Sunday, so 1 takes the second mansion in the row shared by 子, 辰
    // and 申. Weekday 7 has no key and gives an empty text.
    expect(L.getXingXiu('子', 1)).toBe('西方毕月乌-吉');
    expect(L.getXingXiu('子', 0)).toBe('北方虚日鼠-凶');
    expect(L.getXingXiu('子', 6)).toBe('东方氐土貉-凶');
    expect(L.getXingXiu('寅', 4)).toBe('东方角木蛟-吉');
    expect(L.getXingXiu('亥', 6)).toBe('北方女土蝠-凶');
    expect(L.getXingXiu('子', 7)).toBe('');
    expect(L.getXingXiu('甲', 1)).toBe('');
    expect(L.xiuByBranchWeekday.size).toBe(84);
    // The 84 keys name each of the 28 mansions three times.
    const counts = new Map<string, number>();
    for (const x of L.xiuByBranchWeekday.values()) counts.set(x, (counts.get(x) ?? 0) + 1);
    expect([...counts.values()]).toEqual(Array(28).fill(3));
  });
});
