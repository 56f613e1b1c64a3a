// Lighthouse on this machine's chromium against the served app (`npm start`): the four category scores and
// the paint and blocking times of each run, in its default mobile emulation (slow 4G, 4x CPU slowdown).
// Run: npm start (in another shell), then npx tsx bench/lighthouse.ts [url] [runs]
// Load on the machine moves the figures: compare runs made under similar load (see `uptime`).
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromiumPath } from '../e2e/harness.ts';

const url = process.argv[2] ?? 'http://127.0.0.1:8080/';
const runs = Number(process.argv[3] ?? 3);
const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

const pct = (s: number | null | undefined) => (s == null ? ' --' : String(Math.round(s * 100)).padStart(3));
const ms = (v: number | undefined) => (v == null ? '--' : `${Math.round(v)} ms`);

let failed = false;
for (let i = 1; i <= runs; i++) {
  // a fresh browser for every run: nothing cached, no service worker
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-extensions'],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...categories] });
    if (!result) throw new Error('no result');
    const { categories: c, audits: a } = result.lhr;
    // the whole report, for the details of an audit
    const report = path.join(tmpdir(), `lighthouse-run-${i}.json`);
    writeFileSync(report, JSON.stringify(result.lhr));
    const line = categories.map((k) => `${k} ${pct(c[k]?.score)}`).join('  ');
    const times = [
      `FCP ${ms(a['first-contentful-paint']?.numericValue)}`,
      `LCP ${ms(a['largest-contentful-paint']?.numericValue)}`,
      `TBT ${ms(a['total-blocking-time']?.numericValue)}`,
      `SI ${ms(a['speed-index']?.numericValue)}`,
      `CLS ${a['cumulative-layout-shift']?.numericValue?.toFixed(3) ?? '--'}`,
    ].join('  ');
    console.log(`run ${i}: ${line}  |  ${times}  (${report})`);
    // what held a score down, to look at when it is below its goal
    for (const k of categories) {
      const cat = c[k];
      if (!cat || (cat.score ?? 0) >= 1) continue;
      const low = cat.auditRefs
        .filter((r) => r.weight > 0 && a[r.id]?.score != null && (a[r.id].score ?? 1) < 0.9)
        .map((r) => `${r.id} (${pct(a[r.id].score).trim()})`);
      if (low.length) console.log(`       ${k}: ${low.join(', ')}`);
    }
    if ((c.performance?.score ?? 0) < 0.95 || (c.accessibility?.score ?? 0) < 0.95) failed = true;
  } finally {
    chrome.kill();
  }
}
console.log(failed ? 'below the goal (performance and accessibility at least 95) in some run' : 'performance and accessibility at least 95 in every run');
