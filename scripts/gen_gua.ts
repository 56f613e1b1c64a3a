// Generates src/assets/data/gua/<code>.json (one text file per hexagram) from the 周易 text of the
// Kanseki Repository (KR1a0001, traditional characters), converted to simplified characters.
// Run: npx tsx scripts/gen_gua.ts [path/to/zhouyi]   (not run by CI; the output is committed)
// The output carries the licence of its source (CC BY-SA 4.0): see src/assets/data/gua/NOTICE.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as OpenCC from 'opencc-js';
import { GuaUtils } from '../src/engine/gua_utils.ts';
import { buildGua, type GuaFile } from './gua_text.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function sourceDir(): string {
  if (process.argv[2]) return resolve(process.argv[2]);
  // The shared data sits beside the checkout (../shared) or beside its parent (../../shared).
  for (const up of ['..', '../..', '../../..']) {
    const p = resolve(root, up, 'shared/data/zhouyi');
    if (existsSync(p)) return p;
  }
  throw new Error('zhouyi source not found: pass its folder as the first argument');
}

// 乾 is the hexagram's name (and 乾乾 "untiring"); a converter would turn it into 干, so it is
// shielded behind a private-use character during conversion.
const SHIELD = '\uE000';
const toSimplified = (() => {
  const convert = OpenCC.Converter({ from: 't', to: 'cn' });
  return (text: string) => convert(text.replaceAll('乾', SHIELD)).replaceAll(SHIELD, '乾');
})();

function main(): void {
  const src = sourceDir();
  const files = readdirSync(src).filter((f) => /^KR1a0001_\d{3}\.txt$/.test(f)).sort();
  if (files.length !== 64) throw new Error(`expected 64 source files, found ${files.length}`);
  const out = join(root, 'src/assets/data/gua');
  mkdirSync(out, { recursive: true });
  for (const f of readdirSync(out)) if (f.endsWith('.json')) rmSync(join(out, f));
  files.forEach((file, i) => {
    const [code, name] = GuaUtils.guaList[i];
    const gua: GuaFile = buildGua(readFileSync(join(src, file), 'utf8'), code, name, toSimplified);
    writeFileSync(join(out, `${code}.json`), JSON.stringify(gua, null, 1) + '\n');
  });
  console.log(`wrote 64 files to ${out}`);
}

main();
