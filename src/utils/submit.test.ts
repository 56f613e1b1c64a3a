// The submitter: one at a time, effect after close, view only while open, its own indicator always dismissed.
import { describe, expect, it } from 'vitest';
import { ClosedBeforeSend, Submitter } from './submit';

/**
 * Builds a Submitter whose indicator writes to the same log as the steps, so one array shows the
 * order across both. The counter starts afresh with each setup, and a dismissal carries the id of
 * its own raise, so "dismiss 1" pairs with "raise 1".
 */
function setup() {
  const log: string[] = [];
  let n = 0;
  const s = new Submitter({
    raise: () => {
      const id = ++n;
      log.push(`raise ${id}`);
      return () => log.push(`dismiss ${id}`);
    },
  });
  const steps = (send: () => Promise<string>) => ({
    send,
    effect: (r: string) => log.push(`effect ${r}`),
    show: (r: string) => log.push(`show ${r}`),
    failed: (e: unknown) => log.push(`failed ${e instanceof Error ? e.message : String(e)}`),
  });
  return { s, log, steps };
}

/**
 * A promise settled from outside, which lets a test act between sending and the reply. The Promise
 * executor runs synchronously, so both functions are assigned before they are returned; the `!`
 * only tells the compiler so.
 */
const later = <T,>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const p = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { p, resolve, reject };
};

describe('Submitter', () => {
  it.each([
    ['answered while open', false, 'ok', ['raise 1', 'effect ok', 'dismiss 1', 'show ok']],
    ['answered after close', true, 'ok', ['raise 1', 'dismiss 1', 'effect ok']],
    ['failed while open', false, new Error('down'), ['raise 1', 'dismiss 1', 'failed down']],
    ['failed after close', true, new Error('down'), ['raise 1', 'dismiss 1']],
    ['closed before anything was sent', false, new ClosedBeforeSend(), ['raise 1', 'dismiss 1']],
  ] as const)('%s', async (_name, closeFirst, outcome, want) => {
    const { s, log, steps } = setup();
    const reply = later<string>();
    const done = s.run(steps(() => reply.p));
    // By now run has raised the indicator and called send, and the reply is still pending. Closing
    // here dismisses at once, which is why "dismiss 1" comes before "effect ok" in the closed row
    // and after it in the open one.
    if (closeFirst) s.close();
    if (typeof outcome === 'string') reply.resolve(outcome);
    else reply.reject(outcome);
    // A reply counts as success even when the page closed first; only a rejection gives false.
    expect(await done).toBe(typeof outcome === 'string');
    expect(log).toEqual(want);
  });

  it('a second run while one is out sends nothing; after it ended one may run again', async () => {
    const { s, steps } = setup();
    let sent = 0;
    const send = () => {
      sent++;
      return Promise.resolve('x');
    };
    // Not awaited: run sets its flag before it returns, so busy is already true on the next line.
    const first = s.run(steps(send));
    expect(s.busy).toBe(true);
    expect(await s.run(steps(send))).toBe(false);
    expect(await first).toBe(true);
    expect(await s.run(steps(send))).toBe(true);
    expect(sent).toBe(2);
  });

  it('an effect that throws fails the submit and shows nothing', async () => {
    const { s, log } = setup();
    // The effect runs in the same try as send, so its throw takes the failure path: dismiss, then
    // failed, and show is never reached.
    const ok = await s.run({
      send: () => Promise.resolve(0),
      effect: () => {
        throw new Error('no id');
      },
      show: () => log.push('show'),
      failed: (e) => log.push(`failed ${(e as Error).message}`),
    });
    expect(ok).toBe(false);
    expect(log).toEqual(['raise 1', 'dismiss 1', 'failed no id']);
  });

  it('a quiet submit raises no indicator', async () => {
    const { s, log } = setup();
    // With effect, show and failed left out, only the indicator could write to the log.
    await s.run({ quiet: true, send: () => Promise.resolve('q') });
    expect(log).toEqual([]);
  });
});
