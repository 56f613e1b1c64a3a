// The login reply, the badge counters and the fortune card's record.
import { asMap, get, has, int, isMap, list, text, ModelError, type Fields } from './json';
import { User } from './user';

/**
 * The login reply. Parsing it can read the clock: a user without "expired" gets a new login period
 * from User.fromJson.
 */
export class LoginResponse {
  constructor(
    public status: number | null,
    public token: string | null,
    public user: User | null,
  ) {}
  static fromJson(json: unknown): LoginResponse {
    const m = asMap(json, 'LoginResponse');
    const u = get(m, 'user');
    // A missing or null user is a valid reply and gives null below; any other value that is not an
    // object, such as 'u', fails the whole reply.
    if (u !== undefined && u !== null && !isMap(u)) throw new ModelError('"user": expected an object');
    return new LoginResponse(
      has(m, 'status') ? int(m, 'status') : 0,
      has(m, 'token') ? text(m, 'token') : '',
      u === undefined || u === null ? null : User.fromJson(u),
    );
  }
  /**
   * Holds the same function under a second name. fromJson names its class instead of using this,
   * so either one can be passed around as a bare callback; keep it that way when changing it.
   */
  static formJson = LoginResponse.fromJson;
}

export class Badge {
  message!: number;
  consultUnpaid!: number;
  consultDoing!: number;
  consultUncomment!: number;
  orderUnpaid!: number;
  orderWait!: number;
  /**
   * Zeros go in first and f on top, so an omitted counter is 0. A key present in f with the value
   * undefined would still overwrite its zero.
   */
  constructor(f: Partial<Fields<Badge>> = {}) {
    Object.assign(
      this,
      { message: 0, consultUnpaid: 0, consultDoing: 0, consultUncomment: 0, orderUnpaid: 0, orderWait: 0 },
      f,
    );
  }
  static fromJson(json: unknown): Badge {
    const m = asMap(json, 'Badge');
    return new Badge({
      message: int(m, 'message', 0),
      consultUnpaid: int(m, 'consult_unpaid', 0),
      consultDoing: int(m, 'consult_doing', 0),
      consultUncomment: int(m, 'consult_uncomment', 0),
      orderUnpaid: int(m, 'order_unpaid', 0),
      orderWait: int(m, 'order_wait', 0),
    });
  }
  /** Adds the deltas; note the order: unpaid, in progress, awaiting a comment. */
  addNum(consultUnpaid: number, consultDoing: number, consultUncomment: number, orderUnpaid: number, orderWait: number): void {
    // The fallback to 0 keeps a counter that holds null or undefined from turning the sum into
    // NaN. Deltas may be negative: 3 with -1 gives 2. message is left alone.
    this.consultUnpaid = (this.consultUnpaid ?? 0) + consultUnpaid;
    this.consultDoing = (this.consultDoing ?? 0) + consultDoing;
    this.consultUncomment = (this.consultUncomment ?? 0) + consultUncomment;
    this.orderUnpaid = (this.orderUnpaid ?? 0) + orderUnpaid;
    this.orderWait = (this.orderWait ?? 0) + orderWait;
  }
}

/**
 * A named entry of the fortune record with its star names in groups. The order and the number of
 * groups are kept, empty groups included.
 */
export class FortuneGong {
  constructor(
    public name: string | null,
    public stars: string[][],
  ) {}
  static fromJson(json: unknown): FortuneGong {
    const m = asMap(json, 'FortuneGong');
    const stars = get(m, 'stars');
    // Checked at three levels: the list, each group, each name. One wrong name, as in [['a', 1]],
    // throws and no partial record is returned.
    if (!Array.isArray(stars)) throw new ModelError('"stars": expected a list');
    return new FortuneGong(
      text(m, 'name'),
      stars.map((group) => {
        if (!Array.isArray(group)) throw new ModelError('"stars": expected lists of names');
        return group.map((s) => {
          if (typeof s !== 'string') throw new ModelError('"stars": expected names');
          return s;
        });
      }),
    );
  }
  toJson(): { name: string | null; stars: string[][] } {
    // Each group is copied, so changing the returned map does not alter this record.
    return { name: this.name, stars: this.stars.map((g) => [...g]) };
  }
}

export class Fortune {
  name!: string | null;
  sex!: number | null;
  birth!: string | null;
  trueTime!: string | null;
  hour!: string | null;
  gongs!: FortuneGong[];
  constructor(f: Fields<Fortune>) {
    Object.assign(this, f);
  }
  /**
   * gongs is the one field that must be there: a reply without it fails with a ModelError.
   */
  static fromJson(json: unknown): Fortune {
    const m = asMap(json, 'Fortune');
    return new Fortune({
      name: text(m, 'name'),
      sex: int(m, 'sex'),
      birth: text(m, 'birth'),
      trueTime: text(m, 'true_time'),
      hour: text(m, 'hour'),
      gongs: list(m, 'gongs', FortuneGong.fromJson),
    });
  }
  static formJson = Fortune.fromJson;
  /** The map the fortune card caches; formJson reads it back. */
  toMap(): Record<string, unknown> {
    // The keys must match those fromJson reads, hence true_time for trueTime; a renamed key would
    // be lost when the map is read back. Each gong is turned into a plain object as well, so the
    // map holds no class instances.
    return {
      name: this.name,
      sex: this.sex,
      birth: this.birth,
      true_time: this.trueTime,
      hour: this.hour,
      gongs: this.gongs.map((g) => g.toJson()),
    };
  }
}
