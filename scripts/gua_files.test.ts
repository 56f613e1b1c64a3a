// The shipped hexagram texts: one per code, every key a string, the line labels as the detail page reads them.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { GuaUtils } from '../src/engine/gua_utils.ts';

/**
 * The path starts from the working directory, so the texts are found only when the tests run from
 * the repository root.
 */
const dir = join(process.cwd(), 'src/assets/data/gua');
const KEYS = ['name', 'summary', 'oname', 'ocontent', 'aname', 'annotation', 'mname', 'mcontent'];

function load(code: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(dir, `${code}.json`), 'utf8')) as Record<string, unknown>;
}

/** The labels the six lines must carry, bottom first: 初九/初六, 九二/六二 … 上九/上六. */
function expectedLabels(code: string): string[] {
  // A "0" digit is a yang line and "1" a yin one, so 101101 gives 初六, 九二, 六三, 六四, 九五, 上六.
  const labels = [...code].map((c, i) => {
    const kind = c === '0' ? '九' : '六';
    if (i === 0) return '初' + kind;
    if (i === 5) return '上' + kind;
    return kind + '二三四五'[i - 1];
  });
  // The two codes with six equal digits carry a seventh text, so their list has seven labels.
  if (code === '000000') labels.push('用九');
  if (code === '111111') labels.push('用六');
  return labels;
}

describe('hexagram text files', () => {
  it('are exactly the 64 codes of the table', () => {
    const files = readdirSync(dir).filter((f) => f.endsWith('.json')).sort();
    // Both sides are sorted because only the set of names matters; a lacking file, a stray .json
    // or a code listed twice in the table breaks the equality.
    expect(files).toEqual(GuaUtils.guaList.map(([c]) => `${c}.json`).sort());
  });

  it.each(GuaUtils.guaList.map(([c, n]) => [c, n]))('%s %s: string keys, labelled lines', (code, name) => {
    const gua = load(code);
    expect(Object.keys(gua).sort()).toEqual([...KEYS].sort());
    for (const k of KEYS) {
      expect(typeof gua[k], k).toBe('string');
      expect((gua[k] as string).trim(), k).not.toBe('');
      expect(gua[k] as string, k).not.toMatch(/[¶<>]|pb:/);
    }
    expect(gua.name).toBe(name);
    expect([gua.oname, gua.aname, gua.mname]).toEqual(['彖传', '象传', '爻辞']);

    const parts = (gua.mcontent as string).split('\r\n\r\n');
    // Only 乾 and 坤 add their 文言 after an empty line.
    expect(parts.length).toBe(code === '000000' || code === '111111' ? 2 : 1);
    const lines = parts[0].split('\r\n');
    // Each line holds exactly one full-width colon, since the next check takes what stands before
    // it as the label. Comparing arrays shows which line is off.
    expect(lines.map((l) => l.split('：').length - 1)).toEqual(lines.map(() => 1));
    expect(lines.map((l) => l.split('：')[0])).toEqual(expectedLabels(code));
    // An empty line is the mark that splits off the 文言 in mcontent, so the other long texts may
    // not hold one.
    for (const k of ['summary', 'ocontent', 'annotation']) expect(gua[k] as string, k).not.toContain('\r\n\r\n');
  });

  it('are in simplified characters, keeping 乾 as the name', () => {
    const all = GuaUtils.guaList.map(([c]) => Object.values(load(c)).join('')).join('');
    for (const traditional of ['無', '後', '於', '與', '為', '貞', '見', '龍', '萬']) expect(all).not.toContain(traditional);
    // Conversion to simplified characters can turn 乾 into 干, so these spots check that it
    // survived.
    const qian = load('000000');
    expect(qian.summary).toMatch(/^乾：/);
    expect(qian.mcontent).toContain('君子终日乾乾');
    expect(load('101101').summary).toMatch(/^习坎：/);
  });
});
