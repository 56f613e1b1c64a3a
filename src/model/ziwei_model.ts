// The Ziwei chart as the server computes it, and its readings.
import { asMap, checkOptional, get, int, list, obj, reqInt, reqText, text, ModelError, type Fields } from './json';

/** Header of the Ziwei chart. */
export class Person {
  year!: number;
  age!: number;
  sex!: string | null;
  shiChen!: string | null;
  daXian!: string | null;
  mingZhu!: string | null;
  shenZhu!: string | null;
  wuXing!: string | null;
  yinYang!: string | null;
  /**
   * The ! on the fields switches off the compiler's check that they get a value, so this assign is
   * what fills them; a name left out of f stays undefined at run time.
   */
  constructor(f: Fields<Person>) {
    Object.assign(this, f);
  }
  static fromJson(json: unknown): Person {
    const m = asMap(json, 'Person');
    // These keys are checked but not kept: a value of the wrong kind fails the parse, yet the
    // Person carries none of them.
    for (const k of ['birthDay', 'tianGan', 'diZhi', 'liuNianTianGan', 'liuNianDiZhi', 'ziNianDouJun', 'liuNianDouJun']) {
      checkOptional(m, k, text);
    }
    for (const k of ['month', 'day', 'hour']) checkOptional(m, k, int);
    return new Person({
      year: int(m, 'year', 0),
      age: int(m, 'age', 0),
      sex: text(m, 'sex'),
      shiChen: text(m, 'shiChen'),
      daXian: text(m, 'daXian'),
      mingZhu: text(m, 'mingZhu'),
      shenZhu: text(m, 'shenZhu'),
      wuXing: text(m, 'wuXing'),
      yinYang: text(m, 'yinYang'),
    });
  }
}

export class Star {
  name!: string | null;
  mx!: string;
  siHua!: string;
  luckSH!: string;
  yearSH!: string;
  constructor(f: Fields<Star>) {
    Object.assign(this, f);
  }
  /**
   * Uses the class name rather than this, because Gong.fromJson passes it to list as a bare
   * function. A missing name becomes null, the other four fields become empty text.
   */
  static fromJson(json: unknown): Star {
    const m = asMap(json, 'Star');
    return new Star({
      name: text(m, 'name'),
      mx: text(m, 'mx', ''),
      siHua: text(m, 'siHua', ''),
      luckSH: text(m, 'luckSH', ''),
      yearSH: text(m, 'yearSH', ''),
    });
  }
}

/** Names of the decade or flowing-year stars; null (not empty) when the key is missing or null. */
function starNames(v: unknown, key: string): string[] | null {
  // An empty list goes on to the map and comes back empty, so a caller can tell a list that was
  // not sent from one without stars.
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new ModelError(`"${key}": expected a list`);
  // One bad element fails the whole list: [{name: '运禄'}] gives ['运禄'], while [{name: null}]
  // throws.
  return v.map((e) => reqText(asMap(e, key), 'name'));
}

export class Gong {
  gan!: string | null;
  zhi!: string | null;
  name!: string | null;
  dyName!: string | null;
  lnName!: string | null;
  startDX!: number;
  endDX!: number;
  csShen!: string;
  bsShen!: string | null;
  jqShen!: string | null;
  tsShen!: string | null;
  xiaoXian!: number;
  zhengYao!: Star[];
  zaYao!: Star[];
  fuYao!: Star[];
  yunYao!: string[] | null;
  liuYao!: string[] | null;
  constructor(f: Fields<Gong>) {
    Object.assign(this, f);
  }
  static fromJson(json: unknown): Gong {
    const m = asMap(json, 'Gong');
    // liuYue is checked and then dropped; Gong has no field for it.
    checkOptional(m, 'liuYue', int);
    return new Gong({
      gan: text(m, 'gan'),
      zhi: text(m, 'zhi'),
      name: text(m, 'name'),
      dyName: text(m, 'dyName'),
      lnName: text(m, 'lnName'),
      startDX: int(m, 'startDX', 0),
      endDX: int(m, 'endDX', 0),
      csShen: text(m, 'csShen', ''),
      bsShen: text(m, 'bsShen'),
      jqShen: text(m, 'jqShen'),
      tsShen: text(m, 'tsShen'),
      xiaoXian: int(m, 'xiaoXian', 0),
      zhengYao: list(m, 'zhengYao', Star.fromJson),
      zaYao: list(m, 'zaYao', Star.fromJson),
      fuYao: list(m, 'fuYao', Star.fromJson),
      yunYao: starNames(get(m, 'yunYao'), 'yunYao'),
      liuYao: starNames(get(m, 'liuYao'), 'liuYao'),
    });
  }
}

export class Ziwei {
  /**
   * mingGong and shenGong sit side by side with the same type, so the compiler does not notice
   * when a caller swaps them.
   */
  constructor(
    public person: Person,
    public mingGong: string | null,
    public shenGong: string | null,
    public gongList: Gong[],
  ) {}
  /**
   * Parsing runs down from here, through Gong.fromJson to Star.fromJson. A missing gongList fails,
   * whereas a missing mingGong or shenGong becomes null.
   */
  static fromJson(json: unknown): Ziwei {
    const m = asMap(json, 'Ziwei');
    return new Ziwei(obj(m, 'person', Person.fromJson), text(m, 'mingGong'), text(m, 'shenGong'), list(m, 'gongList', Gong.fromJson));
  }
}

/** One Ziwei reading (not the result page of the same name). */
export class ZiweiResult {
  id!: number;
  star!: string | null;
  gong!: number;
  summary!: string;
  content!: string | null;
  comment!: number;
  constructor(f: Fields<ZiweiResult>) {
    Object.assign(this, f);
  }
  /**
   * id, gong and comment have no default, so a reading without one of them fails; a missing
   * summary becomes empty text, a missing star or content null.
   */
  static fromJson(json: unknown): ZiweiResult {
    const m = asMap(json, 'ZiweiResult');
    return new ZiweiResult({
      id: reqInt(m, 'id'),
      star: text(m, 'star'),
      gong: reqInt(m, 'gong'),
      summary: text(m, 'summary', ''),
      content: text(m, 'content'),
      comment: reqInt(m, 'comment'),
    });
  }
  /**
   * A second name for the same function. Static fields are set after the static methods exist, so
   * fromJson can be read here.
   */
  static formJson = ZiweiResult.fromJson;
}
