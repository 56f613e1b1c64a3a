// Compares builds (or style sheets over one build) on a long list's scroll at 4x CPU, as bench/runtime_lists.ts
// scrolls it, with the runs of the builds taken in turn: on a shared machine the speed drifts by more than most
// changes are worth, and only runs side by side in time can be told apart. Prints, per build, the medians and
// every run of the frame rate, the frame gaps over 50 ms, the longest task after the first page and after a later
// page arrived, and the main thread's busy time per frame.
// Run: npx vite build --outDir /tmp/a && … --outDir /tmp/b && npx tsx bench/ab_lists.ts <part of a list's name> /tmp/a,/tmp/b
//   (RUNS=n runs of each, default 5; SHEETS='name=css;;name2=css2' tries style sheets over each build)
import { startHarness, type Harness } from '../e2e/harness.ts';
import { LIST_CASES } from './list_cases.ts';
import { scrollList, type ListFigures } from './list_scroll.ts';

const c = LIST_CASES.find((l) => l.name.includes(process.argv[2] ?? ''));
const dists = (process.argv[3] ?? '').split(',').filter(Boolean);
if (!c || dists.length === 0) {
  console.error('usage: npx tsx bench/ab_lists.ts <list> <dist>[,<dist>…]');
  process.exit(2);
}
const sheets = (process.env.SHEETS ?? '=').split(';;').map((v) => ({ name: v.slice(0, v.indexOf('=')), css: v.slice(v.indexOf('=') + 1) }));
const RUNS = Math.max(1, Number(process.env.RUNS ?? 5));

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const harnesses = new Map<string, Harness>();
const runs = new Map<string, ListFigures[]>();
try {
  for (const d of dists) harnesses.set(d, await startHarness(d));
  for (let i = 0; i < RUNS; i++) {
    for (const d of dists) {
      for (const s of sheets) {
        const name = s.name ? `${d} ${s.name}` : d;
        runs.set(name, [...(runs.get(name) ?? []), await scrollList(harnesses.get(d)!, c, s.css || undefined)]);
      }
    }
  }
} finally {
  for (const h of harnesses.values()) await h.close();
}
console.log(`${c.name}, ${RUNS} runs of each, in turn`);
for (const [name, rs] of runs) {
  const fig = (k: keyof ListFigures, digits = 0) => {
    const xs = rs.map((r) => r[k]);
    return `${median(xs).toFixed(digits)} (${xs.map((x) => x.toFixed(digits)).join(' ')})`;
  };
  console.log(
    `${name}\n  fps ${fig('fps')}, gaps >50 ms ${fig('gaps')}, first-page task ${fig('firstPageTask')} ms, longest append ${fig('longestAppend')} ms, busy ${fig('busyPerFrame', 1)} ms a frame`,
  );
}
