// Needs Node (child processes), so it is typechecked with the Node settings (*.node.test.ts).
// Stepping a day across a daylight-saving change: the zone must be set before the first Date is made,
// so the steps run in a child process under São Paulo's old rules (clocks went back at midnight
// on 2019-02-17, forward at midnight on 2018-11-04).
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const moduleUrl = new URL('./almanac_day.ts', import.meta.url).href;
const root = fileURLToPath(new URL('../../../..', import.meta.url));

function runIn(tz: string, script: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: root,
      env: { ...process.env, TZ: tz },
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (b: Buffer) => (out += b.toString()));
    child.stderr.on('data', (b: Buffer) => (err += b.toString()));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve(out) : reject(new Error(`exit ${code}: ${err}`))));
  });
}

describe('stepping the almanac across daylight saving', () => {
  it('reaches every calendar day once, forward and back', async () => {
    const script = `
      const { stepDay } = await import(${JSON.stringify(moduleUrl)});
      const fmt = (d) => d.getFullYear() + '-' + (d.getMonth() + 1) + '-' + d.getDate();
      const out = { fwd: [], back: [], naive: [] };
      let d = new Date(2019, 1, 15, 0, 30);
      for (let i = 0; i < 4; i++) { out.fwd.push(fmt(d)); d = stepDay(d, 1); }
      d = new Date(2018, 10, 5, 0, 30);
      for (let i = 0; i < 3; i++) { out.back.push(fmt(d)); d = stepDay(d, -1); }
      let n = new Date(2019, 1, 15, 0, 30);
      for (let i = 0; i < 4; i++) { out.naive.push(fmt(n)); n = new Date(n.getTime() + 86400000); }
      process.stdout.write(JSON.stringify(out));`;
    const out = JSON.parse(await runIn('America/Sao_Paulo', script)) as Record<string, string[]>;
    expect(out.fwd).toEqual(['2019-2-15', '2019-2-16', '2019-2-17', '2019-2-18']);
    expect(out.back).toEqual(['2018-11-5', '2018-11-4', '2018-11-3']);
    // What 24-hour steps would have done: the 16th twice.
    expect(out.naive).toEqual(['2019-2-15', '2019-2-16', '2019-2-16', '2019-2-17']);
  });
});
