// Master (consultant) records.
import { asMap, checkOptional, get, has, int, isMap, real, reqInt, text, textList, ModelError, type Fields } from './json';

/**
 * Any field may be null: {id: 1} alone gives a record with the rest null. A value that is present
 * must still fit, so years '10' reads as 10 while '10.5' throws.
 */
export class Master {
  id!: number | null;
  categoryId!: number | null;
  name!: string | null;
  title!: string | null;
  years!: number | null;
  singlePrice!: number | null;
  price!: number | null;
  avatar!: string | null;
  introduction!: string | null;
  score!: number | null;
  item!: string | null;
  goodAt!: string | null;
  reservCount!: number | null;
  viewCount!: number | null;
  likeCount!: number | null;
  showCase!: string | null;
  constructor(f: Fields<Master>) {
    Object.assign(this, f);
  }
  /**
   * Accepts both a server object and a cache row. {id: 1, master_id: 5} gives id 5, and {id: 1,
   * master_id: null} gives null, since the presence of the key decides.
   */
  static fromJson(json: unknown): Master {
    const m = asMap(json, 'Master');
    // A cache row keeps its own row number under "id" and the master under "master_id".
    return new Master({
      id: int(m, has(m, 'master_id') ? 'master_id' : 'id'),
      categoryId: int(m, 'category_id'),
      name: text(m, 'name'),
      title: text(m, 'title'),
      years: int(m, 'years'),
      singlePrice: real(m, 'single_price'),
      price: real(m, 'price'),
      avatar: text(m, 'avatar'),
      introduction: text(m, 'introduction'),
      score: real(m, 'score'),
      item: text(m, 'item'),
      goodAt: text(m, 'good_at'),
      reservCount: int(m, 'reserv_count'),
      viewCount: int(m, 'view_count'),
      likeCount: int(m, 'like_count'),
      showCase: text(m, 'show_case'),
    });
  }
  /** Row of the local table "master". */
  toMap(): Record<string, string | number | null> {
    // The id goes out under master_id, which is where fromJson looks first when the row comes
    // back. item, goodAt, viewCount, likeCount and showCase are not written, so a master read from
    // the cache has null there.
    return {
      master_id: this.id,
      name: this.name,
      category_id: this.categoryId,
      avatar: this.avatar,
      title: this.title,
      introduction: this.introduction,
      score: this.score,
      price: this.price,
      single_price: this.singlePrice,
      years: this.years,
      reserv_count: this.reservCount,
    };
  }
}

/** A master's three average scores; a score that is missing reads as 0. */
export class CommentRate {
  constructor(
    public futureScore: number,
    public serviceScore: number,
    public speedScore: number,
  ) {}
  /**
   * Needs an object, though an empty one will do and gives three zeros. MasterInfo.fromJson deals
   * with an absent rate before calling this, because asMap would throw on it.
   */
  static fromJson(json: unknown): CommentRate {
    const m = asMap(json, 'CommentRate');
    return new CommentRate(real(m, 'future_score', 0), real(m, 'service_score', 0), real(m, 'speed_score', 0));
  }
  static formJson = CommentRate.fromJson;
}

/**
 * A master with pictures and average scores. Only the master itself is required; images and rate
 * fall back to an empty list and zeros, so users of the record need no null checks on them.
 */
export class MasterInfo {
  constructor(
    public master: Master,
    public images: string[],
    public rate: CommentRate,
  ) {}
  static fromJson(json: unknown): MasterInfo {
    const m = asMap(json, 'MasterInfo');
    const master = get(m, 'master');
    // Master.fromJson would refuse a non-object as well; checking here makes the message name the
    // key that was wrong.
    if (!isMap(master)) throw new ModelError('"master": expected an object');
    // Missing and null images are sorted out before textList is called, since it throws on both. A
    // list holding anything but texts still fails.
    const images = get(m, 'images');
    const rate = get(m, 'rate');
    return new MasterInfo(
      Master.fromJson(master),
      images === undefined || images === null ? [] : textList(m, 'images'),
      rate === undefined || rate === null ? new CommentRate(0, 0, 0) : CommentRate.fromJson(rate),
    );
  }
  static formJson = MasterInfo.fromJson;
}

export class Comments {
  constructor(
    public avatar: string | null,
    public content: string | null,
    public insertTime: string | null,
    public username: string | null,
  ) {}
  /**
   * real serves purely as a check: '5.0', null or an absent score passes, 'fast' throws
   * ModelError.
   */
  static fromJson(json: unknown): Comments {
    const m = asMap(json, 'Comments');
    // The three scores are not shown here; when sent they must still be numbers.
    for (const k of ['future_score', 'service_score', 'speed_score']) checkOptional(m, k, real);
    return new Comments(text(m, 'avatar'), text(m, 'content'), text(m, 'insert_time'), text(m, 'username'));
  }
  static formJson = Comments.fromJson;
}

export class HotComment {
  username!: string | null;
  content!: string | null;
  insertTime!: string | null;
  /** none: the comment leads to no master */
  masterId!: number | null;
  mname!: string | null;
  mtitle!: string | null;
  mavatar!: string | null;
  /**
   * The three scores are 0 when missing or null, so a 0 here does not tell an absent score from a
   * real one.
   */
  futureScore!: number;
  serviceScore!: number;
  speedScore!: number;
  constructor(f: Fields<HotComment>) {
    Object.assign(this, f);
  }
  static fromJson(json: unknown): HotComment {
    const m = asMap(json, 'HotComment');
    return new HotComment({
      username: text(m, 'username'),
      content: text(m, 'content'),
      insertTime: text(m, 'insert_time'),
      masterId: int(m, 'master_id'),
      mname: text(m, 'mname'),
      mtitle: text(m, 'mtitle'),
      mavatar: text(m, 'mavatar'),
      futureScore: real(m, 'future_score', 0),
      serviceScore: real(m, 'service_score', 0),
      speedScore: real(m, 'speed_score', 0),
    });
  }
  static formJson = HotComment.fromJson;
}

/**
 * The counts orderNum, comment and like are required, so likeRate can calculate without null
 * checks; the other fields may be null.
 */
export class Reservation {
  id!: number | null;
  name!: string | null;
  desc!: string | null;
  price!: number | null;
  /**
   * fromJson gives null for no tags and does not produce an empty array.
   */
  tags!: string[] | null;
  orderNum!: number;
  comment!: number;
  like!: number;
  constructor(f: Fields<Reservation>) {
    Object.assign(this, f);
  }
  static fromJson(json: unknown): Reservation {
    const m = asMap(json, 'Reservation');
    let tags: string[] | null = null;
    // Absent tags give null, but a key holding null throws, unlike the fields read with text.
    // '事业,财运' gives two tags. Empty text is caught first because splitting it would give one empty
    // tag. Parts are not trimmed.
    if (has(m, 'tags')) {
      const t = get(m, 'tags');
      if (typeof t !== 'string') throw new ModelError('"tags": expected text');
      tags = t === '' ? null : t.split(',');
    }
    return new Reservation({
      id: int(m, 'id'),
      name: text(m, 'name'),
      desc: text(m, 'desc'),
      price: real(m, 'price'),
      tags,
      orderNum: reqInt(m, 'order_num'),
      comment: reqInt(m, 'comment'),
      like: reqInt(m, 'like'),
    });
  }
  /** Share of good ratings in whole percent, rounded up; 100 without ratings. */
  likeRate(): number {
    // Returns before the division, which would give NaN for 0 of 0. Otherwise 7 of 9 is 700 / 9 =
    // 77.8, rounded up to 78.
    if (this.comment === 0) return 100;
    // Integer arithmetic: 7 of 100 is 7, where 7 / 100 * 100 would round up to 8.
    return Math.ceil((this.like * 100) / this.comment);
  }
}

