// The address form's checks, and the region text of what the selector reports.
import { describe, expect, it } from 'vitest';
import { Address, AddressCity, AddressDistrict, AddressProvince } from '../../model/region_model';
import { addressFieldError, regionOf, regionText, validateAddress } from './address_logic';

describe('addressFieldError', () => {
  // The rows sit on the limits. A name passes with nine characters and fails with ten, counted
  // after trimming. The phone number is not trimmed, so one leading space fails it. The detail
  // needs four characters after trimming: ' 一二三 ' is five long but counts as three.
  it.each([
    ['name', '张三', null],
    ['name', '  张三  ', null],
    ['name', '一二三四五六七八九', null],
    ['name', '一二三四五六七八九十', '请输入收货人姓名'],
    ['name', '   ', '请输入收货人姓名'],
    ['name', '', '请输入收货人姓名'],
    ['tel', '13800138000', null],
    ['tel', '12800138000', '手机号码输入错误'],
    ['tel', '1380013800', '手机号码输入错误'],
    ['tel', ' 13800138000', '手机号码输入错误'],
    ['tel', '', '手机号码输入错误'],
    ['region', '广东省 深圳市 南山区', null],
    ['region', '', '请选择所在地区'],
    ['detail', '科技园一栋', null],
    ['detail', '一二三四', null],
    ['detail', ' 一二三 ', '请输入详细地址'],
    ['detail', '', '请输入详细地址'],
  ] as const)('%s %j → %s', (field, value, message) => {
    expect(addressFieldError(field, value)).toBe(message);
  });

  // The detail has exactly four characters and passes, so its key must be missing from the result,
  // not present with null.
  it('validateAddress lists every failed field', () => {
    expect(validateAddress({ name: '', tel: '138', region: '', detail: '一二三四' })).toEqual({
      name: '请输入收货人姓名',
      tel: '手机号码输入错误',
      region: '请选择所在地区',
    });
  });
});

describe('region of a selector answer', () => {
  // Built from the district upwards, since each level takes the list of its children.
  const district = new AddressDistrict(1, '南山区');
  const city = new AddressCity(2, '深圳市', '113.9', '22.5', [district]);
  const province = new AddressProvince(3, '广东省', undefined, undefined, [city]);

  it('copies the three names and joins them', () => {
    const r = regionOf(new Address(province, city, district));
    expect(r).toEqual({ province: '广东省', city: '深圳市', region: '南山区' });
    expect(regionText(r)).toBe('广东省 深圳市 南山区');
  });

  // Without a district, regionOf gives null and regionText filters it out before joining, so no
  // trailing space remains.
  it('a level never picked stays unset and leaves no double space', () => {
    const r = regionOf(new Address(province, city));
    expect(r.region).toBeNull();
    expect(regionText(r)).toBe('广东省 深圳市');
  });
});
