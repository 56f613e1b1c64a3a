/*
 * Tests the address loader twice over: first with small hand-made bodies passed in through
 * resetForTest, then with the address.json the app ships. The first part pins the caching, where a
 * good read is shared and kept, while a failed or malformed one yields an empty list and is read
 * again on the next call. The second part inspects the data itself, so an edit to the JSON that
 * breaks its shape is reported by place name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import raw from '../../../public/assets/data/address.json?raw';
import { AddressManager } from './address_manager';
import { AddressCity, AddressProvince } from '../../model/region_model';

/**
 * Carries the awkward cases in one tree: an unknown key, a null latitude, a district without
 * coordinates and a province with no cities.
 */
const good = JSON.stringify([
  { id: 11, province: '甲省', lng: '116.4', lat: '39.9', extra: 1, cities: [{ id: 1101, city: '乙市', lng: '116.4', lat: null, district: [{ id: 110101, area: '丙区' }] }] },
  { id: 12, province: '丁省', cities: [] },
]);

afterEach(() => {
  AddressManager.resetForTest();
  vi.restoreAllMocks();
});

describe('AddressManager.loadAddressData', () => {
  it('builds the tree in order, ignores other keys, and reads the file once', async () => {
    const read = vi.fn(async () => good);
    AddressManager.resetForTest(read);
    // Both calls start before the read has finished, so they must share the pending load; the
    // later call must get the same list object, not a rebuilt one.
    const [a, b] = await Promise.all([AddressManager.loadAddressData(), AddressManager.loadAddressData()]);
    const again = await AddressManager.loadAddressData();
    expect(read).toHaveBeenCalledTimes(1);
    expect(a).toBe(b);
    expect(again).toBe(a);
    expect(a.map((p) => p.province)).toEqual(['甲省', '丁省']);
    const city = a[0].cities![0];
    expect(city).toBeInstanceOf(AddressCity);
    // A null coordinate and an absent one both read as undefined.
    expect([city.city, city.lng, city.lat, city.district![0].area, city.district![0].lng]).toEqual(['乙市', '116.4', undefined, '丙区', undefined]);
    expect(a[1].cities).toEqual([]);
    // The unknown key and the null latitude are gone, and absent fields are left out rather than
    // written as null.
    expect(a[0].toJson()).toEqual({
      id: 11,
      province: '甲省',
      lng: '116.4',
      lat: '39.9',
      cities: [{ id: 1101, city: '乙市', lng: '116.4', district: [{ id: 110101, area: '丙区' }] }],
    });
    expect(new AddressProvince(1, 'x').toJson()).toEqual({ id: 1, province: 'x' });
  });

  // Each row spoils one thing, at varying depth; a single bad node, even a district's name,
  // discards the whole list rather than just that branch.
  it.each([
    ['an id as text', [{ id: '11', province: 'x' }]],
    ['an id with a fraction', [{ id: 1.5 }]],
    ['a coordinate as a number', [{ id: 1, province: 'x', cities: [{ id: 2, city: 'y', lng: 116.4 }] }]],
    ['a name as a number', [{ id: 1, cities: [{ id: 2, district: [{ id: 3, area: 5 }] }] }]],
    ['cities as an object', [{ id: 1, cities: {} }]],
    ['a province that is a list', [[1]]],
    ['not JSON', 'not json'],
    ['a top level that is an object', { provinces: [] }],
  ])('%s gives an empty list and nothing is kept', async (_name, body) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Text bodies go through unquoted, so "not json" reaches the parser as broken JSON instead of
    // as a valid JSON string.
    const read = vi.fn(async () => (typeof body === 'string' ? body : JSON.stringify(body)));
    AddressManager.resetForTest(read);
    expect(await AddressManager.loadAddressData()).toEqual([]);
    expect(await AddressManager.loadAddressData()).toEqual([]);
    // Two reads for two calls show that the empty result was not cached.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('a failed read is tried again by the next picker', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let fail = true;
    // The reader looks at `fail` on each call, so flipping the flag lets the same loader recover
    // without another reset, which would itself clear any kept state.
    AddressManager.resetForTest(async () => {
      if (fail) throw new Error('offline');
      return good;
    });
    expect(await AddressManager.loadAddressData()).toEqual([]);
    fail = false;
    expect((await AddressManager.loadAddressData()).length).toBe(2);
  });
});

describe('the shipped address.json', () => {
  // Parsed directly, without the loader, because the loader answers any bad node with an empty
  // list and could not say where the fault is.
  const tree = JSON.parse(raw) as Record<string, unknown>[];

  it('loads through the loader', async () => {
    AddressManager.resetForTest(async () => raw);
    const list = await AddressManager.loadAddressData();
    expect(list.length).toBe(31);
    expect(list[0].province).toBe('北京市');
    expect(list[0].cities!.map((c) => c.city)).toEqual(['北京市']);
  });

  it('has integer ids, text names and coordinates, and a longitude on every city within China', () => {
    // Problems are gathered rather than asserted one by one, so a single failing run lists every
    // bad node it found.
    const bad: string[] = [];
    const numText = /^-?\d+(\.\d+)?$/;
    // Coordinates are optional at each level, but a key that is present must hold plain decimal
    // text; a null, which the loader accepts, is reported here.
    const checkNode = (n: Record<string, unknown>, nameKey: string, where: string) => {
      if (!Number.isInteger(n.id)) bad.push(`${where}: id`);
      if (typeof n[nameKey] !== 'string' || n[nameKey] === '') bad.push(`${where}: ${nameKey}`);
      for (const k of ['lng', 'lat']) if (k in n && (typeof n[k] !== 'string' || !numText.test(n[k] as string))) bad.push(`${where}: ${k}`);
    };
    let cities = 0;
    for (const p of tree) {
      checkNode(p, 'province', String(p.province));
      for (const c of p.cities as Record<string, unknown>[]) {
        cities++;
        const where = `${p.province} ${c.city}`;
        checkNode(c, 'city', where);
        const lng = Number(c.lng);
        // The type test is needed beside the range, since a bare number would pass the range
        // alone. A missing longitude becomes NaN, which fails both comparisons; the negated form
        // therefore reports it, where `lng < 73 || lng > 136` would not.
        if (typeof c.lng !== 'string' || !(lng >= 73 && lng <= 136)) bad.push(`${where}: longitude ${c.lng}`);
        if (!Array.isArray(c.district)) bad.push(`${where}: district`);
        for (const d of c.district as Record<string, unknown>[]) checkNode(d, 'area', `${where} ${d.area}`);
      }
    }
    expect(bad).toEqual([]);
    expect(cities).toBeGreaterThan(330);
    const names = new Set(tree.flatMap((p) => (p.cities as Record<string, unknown>[]).map((c) => c.city)));
    // The name is also passed as the assertion message, so a failure says which city is absent.
    for (const n of ['儋州市', '林芝市', '山南市', '那曲市', '吐鲁番市', '哈密市', '胡杨河市', '新星市', '白杨市', '济源市']) expect(names.has(n), n).toBe(true);
  });
});
