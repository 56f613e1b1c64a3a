// The birth-data page's rules, as tables.
import { describe, expect, it } from 'vitest';
import { Address, AddressCity, AddressProvince } from '../../model/region_model';
import { birthNameError, birthSaveBody, longitude, pickedBirth, pickedCity, requiredError } from './birth_logic';

// The length limits are tested from both sides: six characters pass and seven fail, while blanks
// alone count as empty. Surrounding spaces do not count towards the six.
describe('birthNameError', () => {
  it.each([
    ['张三', null],
    ['  张三丰  ', null], // spaces around pass (and are sent)
    ['一二三四五六', null],
    ['一二三四五六七', '姓名输入错误'],
    ['', '姓名输入错误'],
    ['   ', '姓名输入错误'],
  ])('%j -> %s', (name, error) => expect(birthNameError(name)).toBe(error));
});

describe('requiredError', () => {
  it('refuses an empty or blank text', () => {
    // requiredError returns the check itself, so one rule can be tried on several texts.
    const rule = requiredError('请选择出生日期');
    expect(rule('')).toBe('请选择出生日期');
    expect(rule('  ')).toBe('请选择出生日期');
    expect(rule('1990-06-15 12:30')).toBeNull();
  });
});

describe('pickedBirth', () => {
  it('sends the date and hour, and shows the lunar date in brackets', () => {
    // The tab is part of the picker's result but leaves no trace in either output.
    expect(pickedBirth({ solar: '1990-06-15', lunar: '庚午年五月廿三', tab: 'solar', time: '12:30' })).toEqual({
      birth: '1990-06-15 12:30',
      field: '1990-06-15 12:30 (庚午年五月廿三)',
    });
  });
});

describe('pickedCity', () => {
  const prov = new AddressProvince(1, '广东省');
  it('shows "province - city" and sends the city\'s longitude as a number', () => {
    // The region tree holds the longitude as text; the expected value is a number, so a string
    // passed through would fail.
    expect(pickedCity(new Address(prov, new AddressCity(2, '广州市', '113.264385')))).toEqual({ field: '广东省 - 广州市', lng: 113.264385 });
  });
  // Without a city the province stands alone; a city lacking a longitude still shows both names.
  // The title uses the case's index, as the first argument is an object.
  it.each([
    [new Address(prov), { field: '广东省', lng: null }],
    [new Address(prov, new AddressCity(2, '广州市')), { field: '广东省 - 广州市', lng: null }],
  ])('a pick without a city or a longitude (%#)', (a, shown) => expect(pickedCity(a)).toEqual(shown));
});

// The empty string needs its own case: Number('') is 0, which would pass for a real longitude.
// 'east' becomes NaN and ends as null.
describe('longitude', () => {
  it.each([
    ['116.40', 116.4],
    [116.4, 116.4],
    ['', null],
    [null, null],
    ['east', null],
  ])('%j -> %s', (v, n) => expect(longitude(v)).toBe(n));
});

describe('birthSaveBody', () => {
  // toEqual ignores the order of keys, so the order is checked separately through Object.keys. The
  // spaces around the name must survive into the body.
  it('keeps the order name, sex, birth, lng, city', () => {
    const body = birthSaveBody({ name: ' 张三 ', sex: 0, birth: '1990-06-15 12:30', lng: 113.26, city: '广东省 - 广州市' });
    expect(Object.keys(body)).toEqual(['name', 'sex', 'birth', 'lng', 'city']);
    expect(body).toEqual({ name: ' 张三 ', sex: 0, birth: '1990-06-15 12:30', lng: 113.26, city: '广东省 - 广州市' });
  });
});
