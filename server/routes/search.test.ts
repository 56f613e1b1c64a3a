/*
 * Checks the master search and the hot questions over HTTP, and the keyword splitter by calling it
 * directly. Search results are judged by looking the returned ids up again in the fixtures. The
 * search words come from the questionnaire's own source, so a project added there without a
 * matching master fails here.
 */
import { describe, expect, it } from 'vitest';
import { setupCaller } from '../test_client.ts';
import { BUBBLES, MATCH_PROJECTS } from '../../src/pages/match/match_logic.ts';
import { searchWords } from './master.ts';

const c = setupCaller({ reset: false });

type Row = Record<string, string>;
const search = async (keyword: string, page = 1) => (await c.get('/master/search', { keyword, page })).json as Row[];
/** the searched fields of a found master, which the list's cards do not carry */
const fields = (m: Row) => {
  const f = c.s.state.fixtures.master.masters.find((x) => String(x.id) === String(m.id))!;
  return [f.name, f.title, f.good_at, f.item];
};

describe('master search', () => {
  it('finds masters for every project of the questionnaire and for each method', async () => {
    const all = MATCH_PROJECTS.flat();
    // Pins the flattened list, so a lost group cannot shrink the loop unnoticed.
    expect(all).toHaveLength(17);
    for (const p of all) {
      const found = await search(p);
      expect(found.length, p).toBeGreaterThan(0);
      expect(found.every((m) => fields(m).some((f) => f.includes(p))), p).toBe(true);
    }
    for (const { method } of BUBBLES) expect((await search(method)).length, method).toBeGreaterThan(0);
  });

  it('takes the comma-separated words of the worked roads, masters matching more of them first', async () => {
    const alone = await search('婚恋情感');
    const both = await search('婚恋情感,八字');
    expect(alone.length).toBeGreaterThan(0);
    // A second word widens the search instead of narrowing it: matching one word is enough to be
    // found.
    expect(both.length).toBeGreaterThanOrEqual(alone.length);
    // Counts matched words, not matched fields, so a word found in two fields still counts once.
    const hits = (m: Row) => ['婚恋情感', '八字'].filter((w) => fields(m).some((f) => f.includes(w))).length;
    const counts = both.map(hits);
    // The copy is needed because sort() works in place. Counts of 2, 2, 1 pass, while 2, 1, 2
    // would differ from their sorted form.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    expect(counts[0]).toBe(2);
    expect(await search('没有这种,项目')).toEqual([]);
    // no keyword lists everyone, a page at a time
    expect(await search('')).toHaveLength(10);
  });

  it('splits a keyword at commas of either width, enumeration marks and blanks', () => {
    const table: [string, string[]][] = [
      ['婚恋情感,八字', ['婚恋情感', '八字']],
      ['婚恋情感，八字', ['婚恋情感', '八字']],
      [' 健康、 财运 ,,', ['健康', '财运']],
      ['八字,八字', ['八字']],
      ['', []],
    ];
    for (const [kw, words] of table) expect(searchWords(kw), kw).toEqual(words);
  });
});

describe('hot questions', () => {
  it('hands out a different batch of ten on each call until the pool comes round', async () => {
    const batches: string[][] = [];
    for (let i = 0; i < 4; i++) batches.push(((await c.get('/question/hot')).json as Row[]).map((q) => q.question));
    for (const b of batches) expect(b).toHaveLength(10);
    // Compares neighbouring batches; the set below extends this to the four together, since 4 × 10
    // questions give 40 distinct ones only without a repeat.
    for (let i = 1; i < batches.length; i++) expect(batches[i].filter((q) => batches[i - 1].includes(q))).toEqual([]);
    expect(new Set(batches.flat()).size).toBe(40);
  });
});
