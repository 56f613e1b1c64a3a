// The calling-code list: the generator's shape, and the committed file being its current output.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { COUNTRY_FILE, buildCountrySections, countryFileText } from './gen_country.ts';
import { CountrySection } from '../src/model/country_model.ts';

/**
 * Built once while the tests are collected and shared by both groups below, so no test may change
 * it.
 */
const sections = buildCountrySections();
const entries = sections.flatMap((s) => s.listData);

describe('buildCountrySections', () => {
  it('gives sections with one capital letter each, in A-Z order, none empty', () => {
    const names = sections.map((s) => s.name);
    for (const n of names) expect(n).toMatch(/^[A-Z]$/);
    // The copy matters: sort works in place, and without it the list would be compared with
    // itself.
    expect(names).toEqual([...names].sort());
    // Sorted order alone would let a repeated letter pass, as in A, A, B; the set exposes it.
    expect(new Set(names).size).toBe(names.length);
    for (const s of sections) expect(s.listData.length).toBeGreaterThan(0);
  });

  it('gives calling codes of digits only and a name for every entry', () => {
    // The lower bound keeps the loop from passing on an empty list.
    expect(entries.length).toBeGreaterThan(200);
    for (const e of entries) {
      expect(e.code).toMatch(/^[1-9]\d{0,3}$/);
      expect(e.name.trim()).not.toBe('');
    }
  });

  it.each([
    ['中国大陆', '86'],
    ['中国香港', '852'],
    ['中国澳门', '853'],
    ['中国台湾', '886'],
  ])('lists %s with +%s under Z', (name, code) => {
    const z = sections.find((s) => s.name === 'Z')!;
    expect(z.listData).toContainEqual({ code, name });
    // Cutting the first two characters turns 中国香港 into 香港, which would also match a second entry
    // under the library's own name. One match shows that the name was replaced, not added.
    expect(entries.filter((e) => e.name.includes(name.slice(2)) && e.code === code)).toHaveLength(1);
  });

  it('files a name under the initial of its pinyin, and sorts by pinyin within a section', () => {
    const at = (name: string) => sections.find((s) => s.listData.some((e) => e.name === name))?.name;
    expect(at('阿富汗')).toBe('A');
    expect(at('美国')).toBe('M');
    expect(at('日本')).toBe('R');
    expect(at('厄瓜多尔')).toBe('E');
    const a = sections.find((s) => s.name === 'A')!.listData.map((e) => e.name);
    // The first syllable "a" is equal, so "er" before "fu" decides; next, "a" comes before "ao".
    expect(a.indexOf('阿尔巴尼亚')).toBeLessThan(a.indexOf('阿富汗'));
    expect(a.indexOf('阿富汗')).toBeLessThan(a.indexOf('澳大利亚'));
  });
});

describe('public/assets/data/country.json', () => {
  const text = readFileSync(COUNTRY_FILE, 'utf8');

  it('is the generator output of the pinned libraries', () => {
    // Compares the whole text, layout included, so a library update that changes a name or code
    // fails here until the file is generated again.
    expect(text).toBe(countryFileText(sections));
  });

  it('reads into the app model', () => {
    const read = (JSON.parse(text) as unknown[]).map((s) => CountrySection.fromJson(s));
    expect(read.map((s) => s.name)).toEqual(sections.map((s) => s.name));
    // toEqual ignores the class of an object, so model instances can be compared with plain
    // literals.
    expect(read[0].listData[0]).toEqual({ code: sections[0].listData[0].code, name: sections[0].listData[0].name });
  });
});
