/*
 * Drives the share sheet and the share dialog in a real browser page and checks what reaches the
 * simulated social app, the clipboard and the gallery. One harness serves the whole file; each
 * test opens its own context on it and closes that context at the end. The sheet and the dialog
 * are opened through the page's __qinmuTest hook, so the page must have its shell up, or its
 * article shown, before the hook is called. Pictures are judged by their fetched bytes and decoded
 * size, and the last test measures screen pixels for contrast.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, openAgreed, screenPixels, settled, type Harness } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If startHarness threw, h was never set; the optional call keeps the clean-up from hiding that
  // first error behind a second one.
  await h?.close();
});

interface ShareHookArgs {
  title?: string;
  description?: string;
  url?: string;
  imageUrl?: string;
  shareImage?: boolean;
  captureSelector?: string;
}

/** The tab shell is up (the splash is gone) and the app-information record has arrived. */
async function ready(page: Page): Promise<void> {
  // Applies to the waits and clicks made through this page from here on. The expect.poll calls are
  // vitest's and keep their own timeout.
  page.setDefaultTimeout(10000);
  await page.locator('[data-entry="layout"][data-top]').waitFor();
  await page.locator('[data-entry="splash"]').waitFor({ state: 'detached' });
  // Both optional calls matter: the hook object may not be there yet when polling starts, and
  // undefined counts as "not ready" instead of throwing inside the page.
  await page.waitForFunction(() => {
    const t = (window as unknown as { __qinmuTest?: { hasCommonInfo?: () => boolean } }).__qinmuTest;
    return t?.hasCommonInfo?.() === true;
  });
}

async function showShare(page: Page, args: ShareHookArgs): Promise<void> {
  // The function runs in the browser, where the test's variables do not exist, so the arguments
  // travel as a serialised parameter. Returning from evaluate does not mean the sheet is drawn,
  // hence the wait after it.
  await page.evaluate((a) => {
    (window as unknown as { __qinmuTest: { showShare(x: unknown): void } }).__qinmuTest.showShare(a);
  }, args);
  await page.getByTestId('share-sheet').waitFor();
}

/** A view of 300 x 200 CSS px to capture, put on top of the page. */
async function addCaptureTarget(page: Page): Promise<void> {
  await page.evaluate(() => {
    const el = document.createElement('div');
    el.id = 'capture-me';
    el.style.cssText = 'position:fixed;left:0;top:0;width:300px;height:200px;background:#ffac40;color:#fff;font-size:24px;z-index:0';
    el.textContent = '八字排盘';
    document.body.appendChild(el);
  });
}

/**
 * Stands in for the QR picture. Its width and height give the image a natural size of 240 x 240,
 * which the expected height of the joined picture counts on: 600 + 240 = 840.
 */
const QR_SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240"><rect width="240" height="240" fill="#000"/><rect x="40" y="40" width="160" height="160" fill="#fff"/></svg>';

/**
 * Reads the picture the simulated social app received. The natural size comes from the decoded
 * element, while the byte count and the PNG check come from fetching its src again. It looks
 * inside the social sheet, so a share target must have been tapped first.
 */
async function sharedPicture(page: Page): Promise<{ bytes: number; type: string; width: number; height: number; png: boolean }> {
  const img = page.getByTestId('sim-social-sheet').getByTestId('sim-share-image');
  await img.waitFor();
  return img.evaluate(async (el: HTMLImageElement) => {
    // Until the image is decoded its natural width and height can still read 0.
    await el.decode();
    const buf = new Uint8Array(await (await fetch(el.src)).arrayBuffer());
    // The eight bytes a PNG file starts with. Comparing the data itself means that a picture
    // merely labelled as PNG gives png: false.
    const sig = [137, 80, 78, 71, 13, 10, 26, 10];
    return {
      bytes: buf.length,
      type: el.dataset.type ?? '',
      width: el.naturalWidth,
      height: el.naturalHeight,
      png: sig.every((b, i) => buf[i] === b),
    };
  });
}

describe('share sheet', () => {
  it('link mode copies the link', async () => {
    const { ctx, page } = await openAgreed(h);
    // The test reads the clipboard back from page script, which the browser refuses without this
    // grant; it is limited to the harness's own origin.
    await ctx.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.base });
    await ready(page);
    await showShare(page, { shareImage: false, title: '吉日', description: '今日宜出行', url: 'https://h5.example.cn/a/1' });
    const sheet = page.getByTestId('share-sheet');
    // Exact matching is needed because one label contains another: a loose search for QQ would
    // also find QQ空间 and count 2.
    for (const label of ['微信', '朋友圈', 'QQ', 'QQ空间', '微博', '复制链接', '取消']) {
      expect(await sheet.getByText(label, { exact: true }).count()).toBe(1);
    }
    await sheet.getByText('复制链接').click();
    // The message is awaited before the clipboard is read, because the copy finishes some time
    // after the click.
    await expect.poll(() => page.getByText('链接已复制').count()).toBe(1);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://h5.example.cn/a/1');
    // Weibo gets one text: 【title】description, a space, the link
    await sheet.getByText('微博', { exact: true }).click();
    const sim = page.getByTestId('sim-social-sheet');
    await expect.poll(() => sim.getAttribute('data-app')).toBe('weibo');
    expect(await sim.textContent()).toContain('【吉日】今日宜出行 https://h5.example.cn/a/1');
    await sim.getByText('分享成功').click();
    // The social sheet has to be gone before the share sheet is looked at, so that the next check
    // sees the state after the share and not during it.
    await expect.poll(() => sim.count()).toBe(0);
    // the sheet stays after a share; 取消 closes it
    expect(await sheet.count()).toBe(1);
    await sheet.getByText('取消').click();
    await expect.poll(() => sheet.count()).toBe(0);
    await ctx.close();
  });

  it('image mode shares a PNG of the captured view with the QR code joined under it', async () => {
    const { ctx, page } = await openAgreed(h);
    let qrRequests = 0;
    // Counts how often the page asks for the QR picture. It is set up before the sheet is opened,
    // so the request made for the first share is already counted.
    await page.route('**/static/qrcode.png', (route) => {
      qrRequests++;
      return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: QR_SVG });
    });
    await ready(page);
    await addCaptureTarget(page);
    // No shareImage is passed: a capture selector alone is enough to put the sheet into image
    // mode, as the next check shows.
    await showShare(page, { captureSelector: '#capture-me' });
    expect(await page.getByTestId('share-sheet').getAttribute('data-mode')).toBe('image');
    await page.getByTestId('share-sheet').getByText('微信', { exact: true }).click();
    const first = await sharedPicture(page);
    // the capture at the device pixel ratio (3): 900 x 600, the 240 x 240 QR code below it
    expect(first).toMatchObject({ png: true, width: 900, height: 840 });
    // A lower bound only, since the exact size depends on the browser's encoder and on how the
    // text is drawn.
    expect(first.bytes).toBeGreaterThan(1000);
    await page.getByTestId('sim-social-sheet').getByText('取消分享').click();
    await expect.poll(() => page.getByTestId('sim-social-sheet').count()).toBe(0);
    // a second target reuses the same picture (no second capture, no second QR fetch)
    await page.getByTestId('share-sheet').getByText('朋友圈', { exact: true }).click();
    await expect.poll(() => page.getByText('模拟分享到朋友圈').count()).toBe(1);
    // Read after the second target's own text has shown, so this picture belongs to the new sheet
    // and not to the cancelled one.
    const second = await sharedPicture(page);
    // Compares byte count, type and pixel size. Together with the single QR request this shows
    // that the joined picture was kept between the two targets.
    expect(second).toEqual(first);
    expect(qrRequests).toBe(1);
    await ctx.close();
  });

  it('保存 stores the captured picture in the gallery', async () => {
    const { ctx, page } = await openAgreed(h);
    await ready(page);
    // The listener must be in place before the save, since a dispatched event is not repeated for
    // late listeners. The details are kept on window so that a later evaluate can read them.
    await page.evaluate(() => {
      const w = window as unknown as { savedPictures: unknown[] };
      w.savedPictures = [];
      window.addEventListener('qm-gallery-saved', (e) => w.savedPictures.push((e as CustomEvent).detail));
    });
    await addCaptureTarget(page);
    await showShare(page, { captureSelector: '#capture-me' });
    await page.getByTestId('share-sheet').getByText('保存', { exact: true }).click();
    // Saving first asks for permission; nothing is stored until this button is tapped.
    await page.getByRole('button', { name: '允许', exact: true }).click();
    await expect.poll(() => page.getByText('图片已保存', { exact: true }).count()).toBe(1);
    const saved = await page.evaluate(() => (window as unknown as { savedPictures: { type: string; size: number }[] }).savedPictures);
    expect(saved).toHaveLength(1);
    expect(saved[0].type).toBe('image/png');
    expect(saved[0].size).toBeGreaterThan(1000);
    expect(await page.getByTestId('share-sheet').count()).toBe(1);
    await ctx.close();
  });

  it('when the QR code can not be loaded the capture is shared alone and the indicator ends', async () => {
    const { ctx, page } = await openAgreed(h);
    // Unlike the test above, the QR request gets a 404, so the expected height stays at the
    // capture's own 200 x 3 = 600.
    await page.route('**/static/qrcode.png', (route) => route.fulfill({ status: 404, body: 'missing' }));
    await ready(page);
    await addCaptureTarget(page);
    await showShare(page, { captureSelector: '#capture-me' });
    await page.getByTestId('share-sheet').getByText('QQ', { exact: true }).click();
    const pic = await sharedPicture(page);
    expect(pic).toMatchObject({ png: true, width: 900, height: 600 });
    // One read is enough here: the shared picture has already arrived, so a loading indicator
    // still on screen would be one that never ended.
    expect(await page.getByTestId('toast-loading').count()).toBe(0);
    await ctx.close();
  });
});

describe('share dialog', () => {
  it('shares the picture by address and saves it to the gallery', async () => {
    const { ctx, page } = await openAgreed(h);
    await ready(page);
    await page.evaluate((url) => {
      (window as unknown as { __qinmuTest: { showShareDialog(u: string): void } }).__qinmuTest.showShareDialog(url);
    }, `${h.base}/static/share.png`);
    const dialog = page.getByTestId('share-dialog');
    await dialog.waitFor();
    expect(await dialog.getByText('分享至').count()).toBe(1);
    await dialog.getByRole('button', { name: '微信' }).click();
    const sim = page.getByTestId('sim-social-sheet');
    await expect.poll(() => sim.getAttribute('data-app')).toBe('wechat');
    expect(await sim.textContent()).toContain('星笺');
    // The dialog was given only an address, so this checks the bytes behind whatever the social
    // sheet was handed.
    expect((await sharedPicture(page)).png).toBe(true);
    await sim.getByText('分享成功').click();
    await expect.poll(() => sim.count()).toBe(0);
    await dialog.getByRole('button', { name: '下载' }).click();
    await page.getByRole('button', { name: '允许', exact: true }).click();
    await expect.poll(() => page.getByText('图片已保存到相册').count()).toBe(1);
    // the dialog stays open after each action; its close button closes it
    expect(await dialog.count()).toBe(1);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await ctx.close();
  });
});

/** Relative luminance of an sRGB colour (0 black … 1 white). */
function luminance([r, g, b]: number[]): number {
  // Undoes the sRGB gamma for one channel. For 128: v is 0.502, above the threshold, so ((0.502 +
  // 0.055) / 1.055) ** 2.4 gives about 0.216.
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so a grey has the luminance of its single linear value: (128, 128,
  // 128) gives about 0.216, white gives 1.
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

describe('share dialog over a white page', () => {
  it('"分享至" and its buttons sit on a backdrop dark enough for white text', async () => {
    // an article: white behind the popup's barrier, the worst case for white controls
    const { ctx, page } = await openAgreed(h, 'qinmu://article/detail?id=1');
    page.setDefaultTimeout(10000);
    await page.getByTestId('article-html').waitFor();
    await page.evaluate((url) => {
      (window as unknown as { __qinmuTest: { showShareDialog(u: string): void } }).__qinmuTest.showShareDialog(url);
    }, `${h.base}/static/share.png`);
    const dialog = page.getByTestId('share-dialog');
    await dialog.waitFor();
    // Pixels read while the dialog is still moving in would show a lighter backdrop than the final
    // one.
    await settled(page);
    // The row is reached as the parent of its title, so the measured box covers the full row and
    // not just the words.
    const row = dialog.getByText('分享至', { exact: true }).locator('..');
    const box = (await row.boundingBox())!;
    // a strip just inside the row's top edge, across its middle half: backdrop only, no glyph
    const strip = await screenPixels(page, { x: Math.round(box.x + box.width / 4), y: Math.round(box.y + 1), width: Math.round(box.width / 2), height: 2 });
    // The lightest pixel decides, because white text is hardest to read there; an average could
    // hide a bright patch.
    const worst = Math.max(...strip.map(luminance));
    // white on it: a contrast of at least 4.5 : 1
    expect(1.05 / (worst + 0.05)).toBeGreaterThanOrEqual(4.5);
    await ctx.close();
  });
});
