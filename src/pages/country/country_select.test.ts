// Reading the calling-code file: a list of sections, anything else gives none.
import { describe, expect, it } from 'vitest';
import { loadCountrySections } from './country_select';

/**
 * Hands the text over as an already resolved read, so no case loads the real asset.
 */
const read = (text: string) => () => Promise.resolve(text);

describe('loadCountrySections', () => {
  it('reads the sections in file order, a section without a name included', async () => {
    const list = await loadCountrySections(
      read(JSON.stringify([{ name: 'A', listData: [{ code: '93', name: '阿富汗' }] }, { listData: [] }])),
    );
    // A missing name comes out as null, which the bar shows as "#"; the section keeps its place.
    expect(list.map((s) => [s.name, s.listData.length])).toEqual([
      ['A', 1],
      [null, 0],
    ]);
    // Compares these two fields only, so Country may carry more.
    expect(list[0].listData[0]).toMatchObject({ code: '93', name: '阿富汗' });
  });

  it('gives no sections when the top level is not a list', async () => {
    expect(await loadCountrySections(read('{"name":"A"}'))).toEqual([]);
  });

  // One malformed section rejects the whole load; there is no partial list.
  it.each([
    ['not JSON', 'oops'],
    ['a section without its list', '[{"name":"A"}]'],
    ['a list that is not a list', '[{"name":"A","listData":{}}]'],
  ])('fails on %s (the page then shows no list)', async (_what, text) => {
    await expect(loadCountrySections(read(text))).rejects.toThrow();
  });

  it('fails when the file cannot be read', async () => {
    // Matching the message shows that the reader's own error comes through.
    await expect(loadCountrySections(() => Promise.reject(new Error('HTTP 404')))).rejects.toThrow('HTTP 404');
  });
});
