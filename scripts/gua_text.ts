// Parses one hexagram of the Kanseki Repository 周易 (org-mode text, "<pb:…>" page markers, "¶" at
// phrase ends) into the keys of the app's hexagram file. Throws on anything it does not recognise,
// so a damaged source never produces a quietly wrong file.

export interface GuaFile {
  name: string;
  summary: string;
  oname: string;
  ocontent: string;
  aname: string;
  annotation: string;
  mname: string;
  mcontent: string;
}

// Trigram characters of the source header "X下Y上" by their lines, bottom first ("0" yang).
const TRIGRAM_LINES: Record<string, string> = {
  乾: '000', 兌: '001', 離: '010', 震: '011', 巽: '100', 坎: '101', 艮: '110', 坤: '111',
};

const LINE_LABEL = /^(初[六九]|[六九][二三四五]|上[六九]|用[六九])[：、]/;
const POSITION: Record<string, number> = { 初: 1, 二: 2, 三: 3, 四: 4, 五: 5, 上: 6 };

interface Line {
  label: string;
  text: string;
  xiang: string | null;
}

function blocksOf(source: string): string[] {
  const body = source
    .split('\n')
    .filter((l) => !l.startsWith('#'))
    .join('\n');
  return body
    .split(/<pb:[^>]*>/)
    .map((b) => b.replace(/¶/g, '').replace(/\s+/g, '').trim())
    .filter((b) => b !== '');
}

/** Sentences ending in "。", keeping the stop. */
function sentences(text: string): string[] {
  return text.match(/[^。]+。/g) ?? [];
}

/** The line's position 1..6 (0 for 用九/用六) and whether it is yang (九). */
function lineOf(label: string): { pos: number; yang: boolean } {
  if (label.startsWith('用')) return { pos: 0, yang: label[1] === '九' };
  const pos = POSITION[label[0]] ?? POSITION[label[1]];
  const yang = (label[0] === '初' || label[0] === '上' ? label[1] : label[0]) === '九';
  return { pos, yang };
}

export function buildGua(source: string, code: string, name: string, convert: (t: string) => string): GuaFile {
  const blocks = blocksOf(source);
  const where = `${code} ${name}`;
  const head = /([乾兌離震巽坎艮坤])下([乾兌離震巽坎艮坤])上/.exec(blocks[0] ?? '');
  if (!head) throw new Error(`${where}: no trigram header`);
  if (TRIGRAM_LINES[head[1]] + TRIGRAM_LINES[head[2]] !== code) throw new Error(`${where}: header ${head[0]} does not match`);

  const judgement = /^《([^》]+)》(.+)$/.exec(blocks[1] ?? '');
  if (!judgement) throw new Error(`${where}: no judgement`);

  let tuan = '';
  let daXiang = '';
  const lines: Line[] = [];
  const wenYan: string[] = [];
  let last: 'tuan' | 'daxiang' | 'line' | 'xiang' | null = null;
  for (const b of blocks.slice(2)) {
    if (wenYan.length > 0) {
      wenYan.push(b);
      continue;
    }
    const label = LINE_LABEL.exec(b);
    if (b.startsWith('《彖》曰：')) {
      tuan = b.slice('《彖》曰：'.length);
      last = 'tuan';
    } else if (b.startsWith('《象》曰：')) {
      const body = b.slice('《象》曰：'.length);
      // The 大象 comes before the line texts, or (乾) right after the 彖 that follows them.
      if (!daXiang && (lines.length === 0 || last === 'tuan')) {
        daXiang = body;
        last = 'daxiang';
      } else {
        const line = lines[lines.length - 1];
        if (line.xiang !== null) throw new Error(`${where}: two 象 for ${line.label}`);
        line.xiang = body;
        last = 'xiang';
      }
    } else if (label) {
      lines.push({ label: label[1], text: b.slice(label[0].length), xiang: null });
      last = 'line';
    } else if (b.startsWith('《文言》曰：')) {
      wenYan.push(b);
    } else if (last === 'daxiang') {
      // A page break inside the 大象 (咸): the block goes on the previous one.
      daXiang += b;
    } else {
      throw new Error(`${where}: unexpected block ${b.slice(0, 12)}`);
    }
  }

  // 乾 gives its line texts first and then one 象 block: the 大象, then one 小象 per line.
  if (lines.length > 0 && lines.every((l) => l.xiang === null)) {
    const parts = sentences(daXiang);
    if (parts.length !== lines.length + 1) throw new Error(`${where}: cannot split the combined 象`);
    daXiang = parts[0];
    lines.forEach((l, i) => (l.xiang = parts[i + 1]));
  }

  const six = lines.filter((l) => !l.label.startsWith('用'));
  if (six.length !== 6) throw new Error(`${where}: ${six.length} line texts`);
  six.forEach((l, i) => {
    const { pos, yang } = lineOf(l.label);
    if (pos !== i + 1 || yang !== (code[i] === '0')) throw new Error(`${where}: line ${l.label} out of place`);
  });
  for (const l of lines) {
    if (!l.text || !l.xiang) throw new Error(`${where}: ${l.label} lacks its text or 象`);
    if (l.text.includes('：') || l.xiang.includes('：')) throw new Error(`${where}: ${l.label} has a colon`);
  }
  if (!tuan || !daXiang) throw new Error(`${where}: missing 彖 or 象`);

  const lineText = lines.map((l) => `${l.label}：${l.text}《象》曰，${l.xiang}`).join('\r\n');
  const mcontent = wenYan.length > 0 ? `${lineText}\r\n\r\n${wenYan.join('\r\n')}` : lineText;
  return {
    name: convert(name),
    summary: convert(`${judgement[1]}：${judgement[2]}`),
    oname: '彖传',
    ocontent: convert(tuan),
    aname: '象传',
    annotation: convert(daXiang),
    mname: '爻辞',
    mcontent: convert(mcontent),
  };
}
