// The address form's rules: the four field checks and their messages, and the region text of a picked region.
import type { UserAddress } from '../../model/address_model';
import { RegexUtils } from '../../utils/regex_utils';
import type { Address } from '../../model/region_model';

export type AddressField = 'name' | 'tel' | 'region' | 'detail';

export interface AddressForm {
  name: string;
  tel: string;
  region: string;
  detail: string;
}

const chars = (s: string): number => Array.from(s.trim()).length;

const rules: Record<AddressField, { ok: (v: string) => boolean; message: string }> = {
  name: { ok: (v) => chars(v) >= 1 && chars(v) <= 9, message: '请输入收货人姓名' },
  tel: { ok: (v) => RegexUtils.isChinaMobile(v), message: '手机号码输入错误' },
  region: { ok: (v) => v !== '', message: '请选择所在地区' },
  detail: { ok: (v) => chars(v) >= 4, message: '请输入详细地址' },
};

/** The message of the field's failed rule, or null when it passes. */
export function addressFieldError(field: AddressField, value: string): string | null {
  return rules[field].ok(value) ? null : rules[field].message;
}

/** Every failed rule of the form, by field. */
export function validateAddress(form: AddressForm): Partial<Record<AddressField, string>> {
  const out: Partial<Record<AddressField, string>> = {};
  for (const f of Object.keys(rules) as AddressField[]) {
    const e = addressFieldError(f, form[f]);
    if (e) out[f] = e;
  }
  return out;
}

/** The names of the levels picked; a level never reached stays unset. */
export function regionOf(a: Address): Pick<UserAddress, 'province' | 'city' | 'region'> {
  return { province: a.province?.province ?? null, city: a.city?.city ?? null, region: a.district?.area ?? null };
}

/** The region field's text: the parts that are set, joined by single spaces. */
export function regionText(a: Pick<UserAddress, 'province' | 'city' | 'region'>): string {
  return [a.province, a.city, a.region].filter((s): s is string => !!s).join(' ');
}
