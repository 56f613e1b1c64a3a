// Reading the calling-code file: a list of sections, anything else gives none.
import { describe, expect, it } from 'vitest';
import { parseCountrySections } from './country_model';

describe('parseCountrySections', () => {
  it('reads the sections in file order, a section without a name included', () => {
    const list = parseCountrySections(JSON.stringify([{ name: 'A', listData: [{ code: '93', name: '阿富汗' }] }, { listData: [] }]));
    // The second section has no name key, which text reads as null; its empty country list is
    // accepted as well.
    expect(list.map((s) => [s.name, s.listData.length])).toEqual([
      ['A', 1],
      [null, 0],
    ]);
    expect(list[0].listData[0]).toMatchObject({ code: '93', name: '阿富汗' });
  });

  it('gives no sections when the top level is not a list', () => {
    // This text is valid JSON, so it is the array check that returns early.
    expect(parseCountrySections('{"name":"A"}')).toEqual([]);
  });

  it.each([
    ['not JSON', 'oops'],
    ['a section without its list', '[{"name":"A"}]'],
    ['a list that is not a list', '[{"name":"A","listData":{}}]'],
  ])('fails on %s (the page then shows no list)', (_what, text) => {
    // No error class is named because they differ: 'oops' fails in JSON.parse with a SyntaxError,
    // the other two in list with a ModelError.
    expect(() => parseCountrySections(text)).toThrow();
  });
});
