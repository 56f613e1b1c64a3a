/*
 * Builds small sources in the layout buildGua reads and checks the fields it returns or the error
 * it throws. Each test lists its blocks, source() wraps them in page markers and phrase ends, and
 * buildGua strips those again before parsing. Two layouts are covered: a 小象 after every line, and
 * one combined 象 after all the lines.
 */
import { describe, expect, it } from 'vitest';
import { buildGua } from './gua_text.ts';

const id = (t: string) => t;

/** A source in the repository's layout: header lines, page markers, "¶" at phrase ends. */
function source(blocks: string[]): string {
  // Every block gets its own page marker, which is where buildGua splits. A "|" inside a block
  // becomes a phrase end and a line break, and both vanish in parsing.
  return ['#+TITLE: 周易', ...blocks.map((b, i) => `<pb:X_${i}a>¶\n${b.split('|').join('¶\n')}\n`)].join('\n');
}

const SIX = ['初九：甲。', '九二：乙。', '九三：丙。', '九四：丁。', '九五：戊。', '上九：己。'];

describe('buildGua', () => {
  it('pairs each line with its 小象 and joins a 大象 broken by a page marker', () => {
    const blocks = ['** 《乾第一》|䷀乾下乾上', '《乾》元亨，|利貞。', '《彖》曰：|彖文。', '《象》曰：|山上，', '君子。'];
    for (const l of SIX) blocks.push(l, `《象》曰：|${l[0]}象。`);
    const g = buildGua(source(blocks), '000000', '乾为天', id);
    expect(g.summary).toBe('乾：元亨，利貞。');
    expect(g.ocontent).toBe('彖文。');
    expect(g.annotation).toBe('山上，君子。');
    expect(g.mcontent.split('\r\n')[0]).toBe('初九：甲。《象》曰，初象。');
  });

  it('splits a combined 象 after the lines (乾) and puts the 文言 after an empty line', () => {
    const blocks = ['** 《乾第一》|䷀乾下乾上', '《乾》元亨。', '初九、|甲。', ...SIX.slice(1), '用九：|庚。', '《彖》曰：|彖。'];
    // Eight sentences serve seven lines: the first is the 大象, the rest go to the lines in order,
    // 用九 last.
    blocks.push('《象》曰：|天行健。|一也。|二也。|三也。|四也。|五也。|六也。|用也。', '《文言》曰：|文一：言。', '文二。');
    const g = buildGua(source(blocks), '000000', '乾为天', id);
    expect(g.annotation).toBe('天行健。');
    const [lines, wenyan] = g.mcontent.split('\r\n\r\n');
    expect(lines.split('\r\n')).toHaveLength(7);
    expect(lines.split('\r\n')[0]).toBe('初九：甲。《象》曰，一也。');
    expect(lines.split('\r\n')[6]).toBe('用九：庚。《象》曰，用也。');
    expect(wenyan).toBe('《文言》曰：文一：言。\r\n文二。');
  });

  it('refuses a header that does not match the code and a line out of place', () => {
    const ok = ['** 《乾第一》|䷀乾下乾上', '《乾》元。', '《彖》曰：|彖。', '《象》曰：|象。'];
    for (const l of SIX) ok.push(l, '《象》曰：|小。');
    expect(() => buildGua(source(ok), '000001', '泽天夬', id)).toThrow(/header/);
    const swapped = [...ok];
    // Indexes 4 and 6 are the first two line texts, with a 象 between them. Both labels stay yang,
    // so only the position check can fail.
    swapped[4] = '九二：甲。';
    swapped[6] = '初九：乙。';
    expect(() => buildGua(source(swapped), '000000', '乾为天', id)).toThrow(/out of place/);
  });

  it('passes every text through the converter', () => {
    const blocks = ['** 《乾第一》|䷀乾下乾上', '《乾》元。', '《彖》曰：|彖。', '《象》曰：|象。'];
    for (const l of SIX) blocks.push(l, '《象》曰：|小。');
    const g = buildGua(source(blocks), '000000', '乾为天', (t) => t.replaceAll('。', '.'));
    expect(g.summary).toBe('乾：元.');
    expect(g.mcontent).not.toContain('。');
  });
});
