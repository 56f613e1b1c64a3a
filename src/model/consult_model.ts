// Consultation order records.
import { asMap, checkOptional, has, list, real, reqInt, reqReal, text, type Fields } from './json';

/**
 * One line of a consultation order, which Consult.fromJson builds from each element of its data
 * list. The constructor copies the fields without checking them, so the checks on the input lie in
 * fromJson.
 */
export class ConsultData {
  masterId!: number;
  masterName!: string | null;
  masterAvatar!: string | null;
  masterTitle!: string | null;
  reservName!: string | null;
  price!: number;
  comment!: number;
  constructor(f: Fields<ConsultData>) {
    Object.assign(this, f);
  }
  static fromJson(json: unknown): ConsultData {
    const m = asMap(json, 'ConsultData');
    // id and reserv_id are not kept, yet a row where either is missing, null or not an integer
    // still throws ModelError.
    reqInt(m, 'id');
    reqInt(m, 'reserv_id');
    return new ConsultData({
      masterId: reqInt(m, 'master_id'),
      masterName: text(m, 'master_name'),
      masterAvatar: text(m, 'master_avatar'),
      masterTitle: text(m, 'master_title'),
      reservName: text(m, 'reserv_name'),
      price: reqReal(m, 'price'),
      comment: reqInt(m, 'comment'),
    });
  }
  /**
   * The same function under a second name. It names its class instead of using this, so either
   * name can be passed as a bare callback.
   */
  static formJson = ConsultData.fromJson;
}

export class Consult {
  id!: number;
  orderSn!: string | null;
  price!: number;
  status!: number;
  discount!: number;
  note!: string | null;
  type!: number;
  contact!: string;
  /**
   * null when the reply has no data key, an empty array when it holds []; a key holding null
   * throws, because list accepts only arrays.
   */
  data!: ConsultData[] | null;
  constructor(f: Fields<Consult>) {
    Object.assign(this, f);
  }
  static fromJson(json: unknown): Consult {
    const m = asMap(json, 'Consult');
    // insert_time is not kept: absent or null passes, while a number there throws.
    checkOptional(m, 'insert_time', text);
    return new Consult({
      id: reqInt(m, 'id'),
      orderSn: text(m, 'order_sn'),
      price: reqReal(m, 'price'),
      status: reqInt(m, 'status'),
      discount: reqReal(m, 'discount'),
      note: text(m, 'note'),
      type: reqInt(m, 'type'),
      contact: text(m, 'contact', ''),
      data: has(m, 'data') ? list(m, 'data', ConsultData.fromJson) : null,
    });
  }
  static formJson = Consult.fromJson;
}

export class SimpleMaster {
  constructor(
    public name: string | null,
    public title: string | null,
    public avatar: string | null,
    public singlePrice: number,
  ) {}
  static fromJson(json: unknown): SimpleMaster {
    const m = asMap(json, 'SimpleMaster');
    // Checked and dropped: a master without an integer id makes the whole ConsultInfo fail.
    reqInt(m, 'id');
    // a master without a price for one question adds nothing to the booking's amount
    return new SimpleMaster(text(m, 'name'), text(m, 'title'), text(m, 'avatar'), real(m, 'single_price', 0));
  }
  static formJson = SimpleMaster.fromJson;
}

export class SimpleReserv {
  constructor(
    public name: string | null,
    public price: number,
  ) {}
  static fromJson(json: unknown): SimpleReserv {
    const m = asMap(json, 'SimpleReserv');
    reqInt(m, 'id');
    // A missing or null price reads as 0, and the text '12.5' reads as 12.5.
    return new SimpleReserv(text(m, 'name'), real(m, 'price', 0));
  }
  static formJson = SimpleReserv.fromJson;
}

export class ConsultInfo {
  constructor(
    public discount: number,
    public reason: string,
    public master: SimpleMaster[],
    public reserv: SimpleReserv[] | null,
  ) {}
  /**
   * The master list is required, though it may be empty, while an absent reserv reads as null. One
   * bad element in either list throws, so no ConsultInfo is made.
   */
  static fromJson(json: unknown): ConsultInfo {
    const m = asMap(json, 'ConsultInfo');
    return new ConsultInfo(
      // no discount offered: nothing off
      real(m, 'discount', 0),
      text(m, 'reason', ''),
      list(m, 'master', SimpleMaster.fromJson),
      has(m, 'reserv') ? list(m, 'reserv', SimpleReserv.fromJson) : null,
    );
  }
  static formJson = ConsultInfo.fromJson;
}
