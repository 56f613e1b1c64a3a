// The user's delivery addresses.
import { asMap, int, reqInt, text, type Fields } from './json';

export class UserAddress {
  id!: number | null;
  name!: string | null;
  tel!: string | null;
  province!: string | null;
  city!: string | null;
  region!: string | null;
  detail!: string | null;
  status!: number | null;
  /**
   * The nulls are laid down before `f`, so a field the caller leaves out is null rather than
   * undefined. A key passed explicitly as undefined would still replace its null, because
   * Object.assign copies it.
   */
  constructor(f: Partial<Fields<UserAddress>> = {}) {
    Object.assign(
      this,
      { id: null, name: null, tel: null, province: null, city: null, region: null, detail: null, status: null },
      f,
    );
  }
  /**
   * A missing status reads as 1 here, while an address built with the constructor keeps status
   * null, which toMap sends as 0. The id has no default, so a record without one is refused.
   */
  static fromJson(json: unknown): UserAddress {
    const m = asMap(json, 'UserAddress');
    return new UserAddress({
      id: reqInt(m, 'id'),
      name: text(m, 'name'),
      tel: text(m, 'tel'),
      province: text(m, 'province'),
      city: text(m, 'city'),
      region: text(m, 'region'),
      detail: text(m, 'detail'),
      status: int(m, 'status', 1),
    });
  }
  /** Body of the address create and update requests; an unset id or status is sent as 0. */
  toMap(): Record<string, string | number | null> {
    return {
      id: this.id ?? 0,
      name: this.name,
      tel: this.tel,
      province: this.province,
      city: this.city,
      region: this.region,
      detail: this.detail,
      status: this.status ?? 0,
    };
  }
}
