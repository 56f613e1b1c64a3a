/*
 * Opens addresses in the app's web view page and checks what loads, what is refused, how back
 * moves through the framed page's history, and which messages from a frame the app obeys. The
 * tests share one harness, started before them and closed after them, while browser contexts are
 * opened and closed within each test. Links are built by one helper; others reach into the framed
 * document or count the web view pages in the app. Refusals are read from console lines, so
 * listening has to begin before the tap that causes them. The last group runs a small server of
 * its own as a foreign site.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { startHarness, openAgreed, phoneContext, pressBack, settled, staysStill, touchDrag, type Harness } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // h is still undefined if the start failed, and the optional call keeps this hook from adding an
  // error of its own.
  await h?.close();
});

function webviewLink(title: string, url: string): string {
  // Both values are encoded, so an address with its own query stays one parameter: "?delay=1200"
  // travels as "%3Fdelay%3D1200".
  return `qinmu://webview?title=${encodeURIComponent(title)}&url=${encodeURIComponent(url)}`;
}

/**
 * Takes the first web view page in the document, so with two of them open it reads the earlier
 * one. The frame is looked up afresh at each use, so it survives navigation inside it.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="webview-page"] iframe').first();
const pages = (page: Page) => page.locator('[data-testid="webview-page"]');
/** The next console line starting with `prefix`: the app says so when it turns a message or a path down. */
const logged = (page: Page, prefix: string) =>
  page.waitForEvent('console', { predicate: (m) => m.text().startsWith(prefix), timeout: 10000 });

describe('web view page', () => {
  it('shows a page of the stand-in server; the progress bar goes once it has loaded', async () => {
    // The delay keeps the page loading long enough for the progress bar to be seen before it
    // disappears.
    const { ctx, page } = await openAgreed(h, webviewLink('测试页', '/static/webview-test.html?delay=1200'));
    await expect.poll(() => page.getByTestId('webview-progress').count(), { timeout: 10000 }).toBe(1);
    await expect.poll(() => page.locator('[data-testid="webview-page"] >> text=测试页').count()).toBeGreaterThan(0);
    await expect.poll(() => frame(page).locator('#page').textContent(), { timeout: 10000 }).toBe('第1页');
    await expect.poll(() => page.getByTestId('webview-progress').count()).toBe(0);
    expect(await page.getByTestId('webview-error').count()).toBe(0);
    await ctx.close();
  });

  it('shows the terms pages of the web host', async () => {
    const { ctx, page } = await openAgreed(h, webviewLink('隐私政策', '/terms/privacy'));
    await expect.poll(() => frame(page).locator('h2').textContent(), { timeout: 10000 }).toBe('隐私政策');
    expect(await page.getByTestId('webview-error').count()).toBe(0);
    await ctx.close();
  });

  it('a "toLink:" message opens an in-app route; a route that matches nothing opens nothing', async () => {
    const { ctx, page } = await openAgreed(h, webviewLink('测试页', '/static/webview-test.html'));
    await expect.poll(() => frame(page).locator('#page').textContent(), { timeout: 10000 }).toBe('第1页');
    // The wait starts before the tap, since the line could be logged before a later listener was
    // in place.
    const refused = logged(page, 'navigation: ');
    await frame(page).locator('#to-nowhere').click();
    await refused;
    // Nothing opening can only be judged after the app has come to rest; counting straight away
    // would pass even if a page were on its way.
    await settled(page);
    expect(await pages(page).count()).toBe(1);
    await frame(page).locator('#to-link').click();
    await expect.poll(() => pages(page).count()).toBe(2);
    await expect.poll(() => page.getByText('第二个网页').count()).toBe(1);
    await ctx.close();
  });

  it('a javascript: address shows the error layer and loads nothing', async () => {
    const { ctx, page } = await openAgreed(h, webviewLink('坏地址', 'javascript:alert(document.cookie)'));
    await expect.poll(() => page.getByTestId('webview-error').count(), { timeout: 10000 }).toBe(1);
    await expect.poll(() => page.getByText('请检查你的网络连接').count()).toBe(1);
    // Without an iframe in the page, the address was never handed to the browser to run.
    expect(await page.locator('[data-testid="webview-page"] iframe').count()).toBe(0);
    await ctx.close();
  });

  it('an empty address or a bare "http:" shows the error layer, not the app inside itself; one back closes it', async () => {
    // Resolved against an http page, a bare "http:" yields that page's own address, so using it
    // would load the app within its own frame.
    for (const url of ['', 'http:']) {
      const { ctx, page } = await openAgreed(h, webviewLink('空地址', url));
      const errors: string[] = [];
      // Collects uncaught errors from here on, which covers the error layer and the step back that
      // closes it.
      page.on('pageerror', (e) => errors.push(e.message));
      await expect.poll(() => page.getByTestId('webview-error').count(), { timeout: 10000 }).toBe(1);
      expect(await page.locator('[data-testid="webview-page"] iframe').count(), url).toBe(0);
      await pressBack(page);
      await expect.poll(() => pages(page).count()).toBe(0);
      await page.locator('[data-entry="layout"][data-top]').waitFor();
      expect(errors).toEqual([]);
      await ctx.close();
    }
  });

  it('back goes through the page history first, then closes the page', async () => {
    const { ctx, page } = await openAgreed(h, webviewLink('测试页', '/static/webview-test.html'));
    const heading = () => frame(page).locator('#page').textContent();
    await expect.poll(heading, { timeout: 10000 }).toBe('第1页');
    // Two steps forward give the frame three history entries, so there is one step back for each
    // of the two ways tested below.
    await frame(page).locator('#next').click();
    await expect.poll(heading).toBe('第2页');
    await frame(page).locator('#next').click();
    await expect.poll(heading).toBe('第3页');
    await pressBack(page);
    await expect.poll(heading).toBe('第2页');
    // the title bar's back icon does the same
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(heading).toBe('第1页');
    expect(await pages(page).count()).toBe(1);
    // the edge swipe that closes other pages leaves this one alone
    await touchDrag(page, { x: 4, y: 20 }, { x: 320, y: 24 }, { stepDelayMs: 10 });
    // The swipe is given half a second to take effect, so the unchanged count and heading are not
    // just read too early.
    await staysStill(page, 500);
    expect(await pages(page).count()).toBe(1);
    expect(await heading()).toBe('第1页');
    // The frame is on its first page again with no history left, so this back closes the web view
    // itself.
    await pressBack(page);
    await expect.poll(() => pages(page).count()).toBe(0);
    await ctx.close();
  });

  it('an image address from the page opens the share sheet in image mode; other origins are not heard', async () => {
    const { ctx, page } = await openAgreed(h, webviewLink('测试页', '/static/webview-test.html'));
    await expect.poll(() => frame(page).locator('#page').textContent(), { timeout: 10000 }).toBe('第1页');
    // Gathers every console line from here on, so that the check further down can show that a
    // certain line never came.
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    let refused = logged(page, 'QMShare: not an http(s) image address');
    await frame(page).locator('#share-bad').click();
    await refused;
    await settled(page);
    expect(await page.getByTestId('share-sheet').count()).toBe(0);
    // a message from the app's own window, not the frame, is ignored: the frame's next message, which comes
    // after it, is the first one heard
    await page.evaluate(() => window.postMessage({ channel: 'QMShare', message: 'toLink:/webview?title=x&url=%2F' }, '*'));
    // A wait for an event resolves once, so the second refusal needs a new one, again made before
    // the tap.
    refused = logged(page, 'QMShare: not an http(s) image address');
    await frame(page).locator('#share-bad').click();
    await refused;
    await settled(page);
    // A heard message would have been logged with its text, so no such line means that the posted
    // one was ignored, not merely refused.
    expect(lines.filter((l) => l.startsWith('QMShare: toLink:'))).toEqual([]);
    expect(await pages(page).count()).toBe(1);
    await frame(page).locator('#share-image').click();
    await expect.poll(() => page.getByTestId('share-sheet').getAttribute('data-mode')).toBe('image');
    expect(await page.getByTestId('share-sheet').getByText('保存').count()).toBe(1);
    // 微信 shares the picture found at that address
    await page.getByTestId('share-sheet').getByText('微信', { exact: true }).click();
    const sim = page.getByTestId('sim-social-sheet');
    await expect.poll(() => sim.getAttribute('data-app')).toBe('wechat');
    // A missing attribute becomes 0 and fails here as well, so passing means that picture data
    // really arrived.
    expect(Number(await sim.getByTestId('sim-share-image').getAttribute('data-bytes'))).toBeGreaterThan(100);
    await ctx.close();
  });
});

describe('web view and the app origin', () => {
  const probe = (page: Page) => frame(page).locator('#result');

  it('an SVG with a script is refused by the upload, and one served from our origin cannot reach the app', async () => {
    const { ctx, page } = await openAgreed(h, webviewLink('x', '/static/webview-probe.svg'));
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>parent.postMessage(localStorage.length,"*")</script></svg>';
    // Runs inside the app's page, so the upload is a request of the app's own origin. The SVG text
    // is passed in as an argument.
    const status = await page.evaluate(async (body) => {
      const form = new FormData();
      form.append('image', new Blob([body], { type: 'image/svg+xml' }), 'a.svg');
      const res = await fetch('/api/upload/image', { method: 'POST', body: form, headers: { 'X-Auth-Token': 'test-token-demo' } });
      return res.status;
    }, svg);
    expect(status).toBe(400);
    // The probe writes its findings into one element, and "top:" appearing there is the sign that
    // it has run.
    await expect.poll(() => probe(page).textContent(), { timeout: 10000 }).toContain('top:');
    const found = await probe(page).textContent();
    expect(found).toContain('top:blocked');
    expect(found).toContain('parent-storage:blocked');
    expect(found).toContain('storage:blocked');
    await ctx.close();
  });

  it('a hand-made page of our origin cannot reach the app window or its storage (the login token)', async () => {
    // A token is placed in storage first, so that there is something the framed page could have
    // read.
    const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES', auth_token: 'test-token-demo' });
    const page = await ctx.newPage();
    await page.goto(`/?link=${encodeURIComponent(webviewLink('x', '/static/webview-probe.html'))}`);
    await expect.poll(() => probe(page).textContent(), { timeout: 10000 }).toContain('top:');
    // The full list is compared in order, so an extra, missing or differently answered probe fails
    // the test.
    expect((await probe(page).textContent())?.split(' ')).toEqual(['top:blocked', 'parent-storage:blocked', 'storage:blocked', 'cookie:blocked']);
    await ctx.close();
  });

  it.each([
    ['a scheme broken by an encoded newline', 'java\nscript:alert(1)'],
    ['an HTML entity', '&#106;avascript:alert(1)'],
    ['a bare word', 'privacy'],
  ])('%s shows the error layer, not the app inside itself', async (_what, url) => {
    // URL parsing drops newlines, so the first address would turn into a javascript: one; the
    // second would if its entity were decoded; the bare word would resolve to a path on the app's
    // own host.
    const { ctx, page } = await openAgreed(h, webviewLink('坏地址', url));
    await expect.poll(() => page.getByTestId('webview-error').count(), { timeout: 10000 }).toBe(1);
    expect(await page.locator('[data-testid="webview-page"] iframe').count()).toBe(0);
    await ctx.close();
  });
});

describe('web view and other sites', () => {
  // Another site, on a port of its own: it posts the app's channel message to the app's window when tapped.
  const FOREIGN = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>外站</title></head><body>
<button id="post" onclick="parent.postMessage({channel:'QMShare',message:'toLink:/account/cancellation'},'*');document.getElementById('sent').textContent='sent'">go</button>
<p id="sent"></p></body></html>`;
  let site: http.Server;
  let siteBase = '';
  beforeAll(async () => {
    // The same page is served for any path, and only the sandbox header differs between the two
    // cases.
    site = http.createServer((req, res) => {
      const headers: Record<string, string> = { 'content-type': 'text/html; charset=utf-8' };
      // a site may serve itself without an origin: its frame then posts as "null"
      if (req.url?.startsWith('/sandboxed')) headers['content-security-policy'] = 'sandbox allow-scripts';
      res.writeHead(200, headers).end(FOREIGN);
    });
    // Port 0 lets the system choose a free port, which is known only once listening has begun. A
    // different port also makes this a different origin from the app.
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', () => resolve()));
    siteBase = `http://127.0.0.1:${(site.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((resolve) => site?.close(resolve));
  });

  it.each([
    ['served sandboxed (its frame posts as "null")', '/sandboxed'],
    ['served with its own origin', '/plain'],
  ])('a page of another site %s cannot open app pages', async (_what, path) => {
    const { ctx, page } = await openAgreed(h, webviewLink('外站', `${siteBase}${path}`));
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await frame(page).locator('#post').click();
    // The button's handler writes "sent" after posting, so seeing it proves that the message has
    // gone out.
    await expect.poll(() => frame(page).locator('#sent').textContent(), { timeout: 10000 }).toBe('sent');
    // Posted messages are delivered later, so the app gets time to react before the checks that
    // nothing happened.
    await staysStill(page, 500);
    // No line with this prefix at all may appear: the message must be dropped before the app looks
    // at its content.
    expect(lines.filter((l) => l.startsWith('QMShare: '))).toEqual([]);
    expect(await page.locator('[data-entry="/account/cancellation"]').count()).toBe(0);
    expect(await pages(page).count()).toBe(1);
    await ctx.close();
  });
});
