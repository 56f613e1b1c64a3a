// A database file overwritten with junk: the next save finds SQLite saying it is no database, the file is moved
// aside, a fresh one starts, and the save lands there; the list shows that board only.
import { describe, expect, it, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Page } from 'playwright-core';
import { openAgreed, openApp, useHarness } from './harness.ts';

/**
 * Damages the app's stored database between two visits and checks that saving recovers. The steps
 * share one browser context, and so one origin storage: a first page saves a board and closes, a
 * plain page overwrites the file, and a new app page saves again. The order matters, because the
 * file can be opened for writing only while no other page holds it.
 */
const harness = useHarness({ beforeAll, afterAll, beforeEach });

/**
 * Waits for the board to be drawn before saving. Once the dialog is open, the second save button
 * is looked up inside it, as the page has a button of the same name.
 */
async function saveBoard(page: Page, name: string): Promise<void> {
  await page.locator('[data-ring="angle4"]').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: '保存' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.locator('input').fill(name);
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => page.getByText('保存成功').count(), { timeout: 15000 }).toBe(1);
}

/** Overwrites the first page of the database file in the OPFS pool, from a worker of a page that is not the app. */
async function damageDatabase(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // Kept as text because synchronous file handles exist only in dedicated workers. Pool files
    // are told apart by the name at their head, read up to the first zero byte. The junk covers
    // bytes 4096 to 12287, so that name stays intact.
    const src = `
      async function* files(dir) {
        for await (const h of dir.values()) {
          if (h.kind === 'directory') yield* files(h);
          else yield h;
        }
      }
      onmessage = async () => {
        const root = await navigator.storage.getDirectory();
        let hit = 0;
        for await (const f of files(root)) {
          const h = await f.createSyncAccessHandle();
          const head = new Uint8Array(512);
          h.read(head, { at: 0 });
          const end = head.indexOf(0);
          if (new TextDecoder().decode(head.subarray(0, end < 0 ? 512 : end)) === '/qinmu.db') {
            h.write(new Uint8Array(8192).fill(0x5a), { at: 4096 });
            h.flush();
            hit++;
          }
          h.close();
        }
        postMessage(hit);
      };`;
    const w = new Worker(URL.createObjectURL(new Blob([src], { type: 'text/javascript' })));
    // The lock is held until the promise settles, that is, until the worker has reported how many
    // files it hit.
    return navigator.locks.request('qinmu.db', () =>
      new Promise<number>((resolve) => {
        w.onmessage = (e) => resolve(e.data as number);
        w.postMessage(null);
      }),
    );
  });
}

describe('a damaged database file', () => {
  it('is moved aside for a fresh one: the save lands, the list shows only it', async () => {
    const { ctx, page: first } = await openAgreed(harness(), 'qinmu://tools/liuren');
    await saveBoard(first, '旧盘');
    await first.close();

    const tool = await ctx.newPage();
    // Storage belongs to the origin, so this page sees the same files as the app.
    await tool.goto('/static/webview-test.html');
    // Exactly one file may carry the database's name; 0 would mean nothing was damaged and the
    // rest proved nothing.
    expect(await damageDatabase(tool)).toBe(1);
    await tool.close();

    const page = await ctx.newPage();
    const warnings: string[] = [];
    // Attached before the app opens, so warnings from its start are caught as well.
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await openApp(page, 'qinmu://tools/liuren');
    const started = Date.now();
    await saveBoard(page, '新盘');
    // Tighter than the 15 s that single waits in saveBoard allow, so a recovery that merely crawls
    // through fails.
    expect(Date.now() - started).toBeLessThan(10000);
    await page.getByLabel('起课记录').click();
    const items = page.getByTestId('liuren-item');
    await items.first().waitFor({ timeout: 15000 });
    // A row's text goes on after the name, so only its first two characters are compared.
    expect((await items.allTextContents()).map((t) => t.slice(0, 2))).toEqual(['新盘']);
    expect(warnings.filter((w) => w.includes('damaged')).length).toBe(1);
    // Counts entries at the root of the origin's storage only, without going into directories.
    const aside = await page.evaluate(async () => {
      const names: string[] = [];
      for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(name);
      return names.filter((n) => n.startsWith('qinmu.db.damaged-')).length;
    });
    expect(aside).toBe(1);
    await ctx.close();
  });
});
