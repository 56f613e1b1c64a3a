// Generates public/assets/data/country.json, the calling codes of the login page's picker, from public data:
// calling codes from libphonenumber-js, Chinese names from i18n-iso-countries, section letters and order from
// pinyin-pro. Run: npx tsx scripts/gen_country.ts   (not run by CI; the output is committed)
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js';
import countries from 'i18n-iso-countries';
import zh from 'i18n-iso-countries/langs/zh.json' with { type: 'json' };
import { pinyin } from 'pinyin-pro';

export interface CountryEntry {
  code: string;
  name: string;
}

export interface CountrySectionJson {
  name: string;
  listData: CountryEntry[];
}

/** The names the app uses for China's regions, in place of the library's. */
export const REGION_NAMES: Readonly<Record<string, string>> = {
  CN: '中国大陆',
  HK: '中国香港',
  MO: '中国澳门',
  TW: '中国台湾',
};

function syllables(name: string): string[] {
  return pinyin(name, { toneType: 'none', type: 'array', nonZh: 'consecutive' }).map((s) => s.toLowerCase());
}

function compareSyllables(a: string[], b: string[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  }
  return a.length - b.length;
}

/** Every region that has both a calling code and a Chinese name, one section per initial, A to Z. */
export function buildCountrySections(): CountrySectionJson[] {
  countries.registerLocale(zh);
  const rows: { entry: CountryEntry; py: string[] }[] = [];
  for (const iso of getCountries()) {
    const name = REGION_NAMES[iso] ?? countries.getName(iso, 'zh');
    if (!name) continue; // a few codes (Ascension, Tristan da Cunha) have no Chinese name there
    rows.push({ entry: { code: getCountryCallingCode(iso), name }, py: syllables(name) });
  }
  rows.sort((a, b) => compareSyllables(a.py, b.py) || a.entry.name.localeCompare(b.entry.name) || a.entry.code.localeCompare(b.entry.code));
  const sections = new Map<string, CountryEntry[]>();
  for (const r of rows) {
    const letter = (r.py[0] ?? '').charAt(0).toUpperCase();
    if (!/^[A-Z]$/.test(letter)) throw new Error(`no section letter for ${r.entry.name}`);
    const list = sections.get(letter) ?? [];
    list.push(r.entry);
    sections.set(letter, list);
  }
  return [...sections.keys()].sort().map((name) => ({ name, listData: sections.get(name)! }));
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const COUNTRY_FILE = join(root, 'public', 'assets', 'data', 'country.json');

/** The file's text: one entry a line keeps the diff of a library update readable. */
export function countryFileText(sections: CountrySectionJson[]): string {
  const parts = sections.map(
    (s) =>
      `  {"name": ${JSON.stringify(s.name)}, "listData": [\n` +
      s.listData.map((e) => `    ${JSON.stringify(e)}`).join(',\n') +
      '\n  ]}',
  );
  return `[\n${parts.join(',\n')}\n]\n`;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const sections = buildCountrySections();
  writeFileSync(COUNTRY_FILE, countryFileText(sections));
  console.log(`${COUNTRY_FILE}: ${sections.length} sections, ${sections.reduce((n, s) => n + s.listData.length, 0)} entries`);
}
