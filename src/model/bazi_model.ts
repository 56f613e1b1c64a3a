// The BaZi chart as the server computes it, and the items the chart page builds itself.
import { asMap, checkOptional, get, int, isMap, list, obj, text, ModelError, type Fields } from './json';

/** Header of the BaZi chart. */
export class Person {
  name!: string | null;
  gender!: string | null;
  lunar!: string | null;
  lunarTime!: string | null;
  preJie!: string | null;
  nextJie!: string | null;
  taiYuan!: string | null;
  tyNaYin!: string | null;
  mingGong!: string | null;
  mgNaYin!: string | null;
  zodiac!: string | null;
  constructor(f: Fields<Person>) {
    Object.assign(this, f);
  }
  /**
   * `solar` and `star` are checked but not kept, so a chart whose `star` is a number is refused
   * although nothing here would read it. The remaining texts are null when missing.
   */
  static fromJson(json: unknown): Person {
    const m = asMap(json, 'Person');
    checkOptional(m, 'solar', text);
    checkOptional(m, 'star', text);
    return new Person({
      name: text(m, 'name'),
      gender: text(m, 'gender'),
      lunar: text(m, 'lunar'),
      lunarTime: text(m, 'lunarTime'),
      preJie: text(m, 'preJie'),
      nextJie: text(m, 'nextJie'),
      taiYuan: text(m, 'taiYuan'),
      tyNaYin: text(m, 'tyNaYin'),
      mingGong: text(m, 'mingGong'),
      mgNaYin: text(m, 'mgNaYin'),
      zodiac: text(m, 'zodiac'),
    });
  }
}

/** Hidden stems of a branch; the ten god at each place of `ss` belongs to the stem at that place of `gan`. */
export class CangGan {
  constructor(
    public gan: string[],
    public ss: string[],
  ) {}
  /**
   * Both lists are required, since textForm throws on anything that is not an array, undefined
   * included. Their lengths are not compared, so code pairing them by index must allow for a
   * shorter `ss`.
   */
  static fromJson(json: unknown): CangGan {
    const m = asMap(json, 'CangGan');
    return new CangGan(textForm(get(m, 'gan'), 'gan'), textForm(get(m, 'ss'), 'ss'));
  }
}

/** Each element in its text form, whatever its kind. */
function textForm(v: unknown, key: string): string[] {
  if (!Array.isArray(v)) throw new ModelError(`"${key}": expected a list`);
  // Strings pass unchanged because JSON.stringify would wrap them in quotes; other kinds take
  // their JSON form, so ['癸', 1, null] gives ['癸', '1', 'null'].
  return v.map((e) => (typeof e === 'string' ? e : JSON.stringify(e)));
}

/**
 * One column of the chart. Its fields start at '' or 0, so the chart page can build one from a few
 * values and still have every text defined; `cangGan` is the one field that may be null.
 */
export class BaziItem {
  year = 0;
  age = 0;
  gan = '';
  zhi = '';
  cangGan: CangGan | null = null;
  diShi = '';
  xk = '';
  naYin = '';
  gss = '';
  zss = '';
  /**
   * The field initialisers run before this body, so `f` overrides the defaults. An explicit
   * undefined in `f` would override them too.
   */
  constructor(f: Partial<Fields<BaziItem>> = {}) {
    Object.assign(this, f);
  }
  static fromJson(json: unknown): BaziItem {
    const m = asMap(json, 'BaziItem');
    checkOptional(m, 'xy', text);
    const cg = get(m, 'cangGan');
    // Missing and null both mean no hidden stems. Anything else must be an object, so a bare list
    // such as ['癸'] is refused here, before CangGan.fromJson sees it.
    if (cg !== undefined && cg !== null && !isMap(cg)) throw new ModelError('"cangGan": expected an object');
    return new BaziItem({
      year: int(m, 'year', 0),
      age: int(m, 'age', 0),
      gan: text(m, 'gan', ''),
      zhi: text(m, 'zhi', ''),
      cangGan: cg === undefined || cg === null ? null : CangGan.fromJson(cg),
      diShi: text(m, 'diShi', ''),
      xk: text(m, 'xk', ''),
      naYin: text(m, 'naYin', ''),
      gss: text(m, 'gss', ''),
      zss: text(m, 'zss', ''),
    });
  }
}

export class LiuNian {
  constructor(
    public year: number | null,
    public xy: string | null,
  ) {}
  static fromJson(json: unknown): LiuNian {
    const m = asMap(json, 'LiuNian');
    // `age` must be an integer if sent, but it is not kept; the record holds just the year and its
    // `xy` text.
    checkOptional(m, 'age', int);
    return new LiuNian(int(m, 'year'), text(m, 'xy'));
  }
}

/** One flowing month, built by the chart page (never read from JSON). */
export class LiuYue {
  constructor(
    public month: number,
    public termDay: number,
    public termName: string,
    public gan: string,
    public zhi: string,
  ) {}
}

/**
 * The whole chart: header, four pillars and the luck periods. The server nests the last group
 * under `luck`; here it is flattened, so `items`, `liuNians`, `start` and `startTime` sit beside
 * the pillars.
 */
export class Bazi {
  person!: Person;
  year!: BaziItem;
  month!: BaziItem;
  day!: BaziItem;
  time!: BaziItem;
  items!: BaziItem[];
  liuNians!: LiuNian[];
  start!: string | null;
  startTime!: string | null;
  constructor(f: Fields<Bazi>) {
    Object.assign(this, f);
  }
  static fromJson(json: unknown): Bazi {
    const m = asMap(json, 'Bazi');
    // Read first because four fields below come from it. A missing or non-object `luck` throws
    // here, before any pillar is parsed.
    const luck = obj(m, 'luck', (v) => asMap(v, 'luck'));
    return new Bazi({
      person: obj(m, 'person', Person.fromJson),
      year: obj(m, 'year', BaziItem.fromJson),
      month: obj(m, 'month', BaziItem.fromJson),
      day: obj(m, 'day', BaziItem.fromJson),
      time: obj(m, 'time', BaziItem.fromJson),
      items: list(luck, 'items', BaziItem.fromJson),
      liuNians: list(luck, 'liuNians', LiuNian.fromJson),
      start: text(luck, 'start'),
      startTime: text(luck, 'startTime'),
    });
  }
  /**
   * The same function under a second name. It uses `Bazi` rather than `this`, so either name can
   * be handed over as a bare callback.
   */
  static formJson = Bazi.fromJson;
}

