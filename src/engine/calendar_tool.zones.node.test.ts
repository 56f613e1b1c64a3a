// Needs Node (child processes), so it is typechecked with the Node settings (*.node.test.ts).
// The full-range round trip under real time zones. TZ must be in place before the first Date is
// made, so each zone runs in its own child process.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { RoundTripReport } from './calendar_round_trip';

const moduleUrl = new URL('./calendar_round_trip.ts', import.meta.url).href;
const root = fileURLToPath(new URL('../..', import.meta.url));

function runIn(tz: string): Promise<RoundTripReport> {
  const script = `const m = await import(${JSON.stringify(moduleUrl)}); process.stdout.write(JSON.stringify(m.roundTripAllDays()));`;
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
    child.on('close', (code) => {
      if (code !== 0) reject(new Error(`child for ${tz} exited ${code}: ${err}`));
      else resolve(JSON.parse(out) as RoundTripReport);
    });
  });
}

describe('every day 1900-01-31..2150-12-31 to lunar and back, by local fields', () => {
  // Shanghai: +8 with historic DST that skipped some midnights (1919-04-13 starts at 01:00);
  // Sao Paulo: a negative offset whose DST also began at midnight.
  it.concurrent.each([
    ['Asia/Shanghai', -480],
    ['UTC', 0],
    ['America/Sao_Paulo', 120],
  ])('in %s', async (tz, offset) => {
    const report = await runIn(tz);
    expect(report.offsetMinutes).toBe(offset);
    expect(report.failures).toEqual([]);
    expect(report.days).toBe(91646);
  });
});
