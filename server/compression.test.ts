// What the stand-in sends for the built files and the API: the build's compressed copies when the browser
// accepts them, a year's cache for hashed assets only, and compressed JSON answers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { buildServer, cacheControlFor, isFileName, type StandIn } from './app.ts';
import { precompressDir } from '../scripts/precompress.ts';

let dir = '';
let s: StandIn;
/**
 * Four hundred rows make the script big enough to be worth compressing, and the non-ASCII text
 * would expose a wrong decoding. The tests compare served bytes with this same string.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"行${i}"`).join(',')}];\n`;

// The order matters: precompressDir can only make copies of files already written, and the server
// is then built on the finished directory.
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'qinmu-compress-'));
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'index.html'), `<!doctype html><title>星笺</title>${'<p>启动</p>'.repeat(200)}`);
  writeFileSync(path.join(dir, 'assets', 'index-AbC123.js'), script);
  writeFileSync(path.join(dir, 'assets', 'tiny-x1.js'), 'export{}');
  writeFileSync(path.join(dir, 'sw.js'), `self.x=${JSON.stringify('a'.repeat(3000))};`);
  writeFileSync(path.join(dir, 'app-config.json'), '{}');
  precompressDir(dir);
  s = await buildServer({ distDir: dir });
});

afterAll(async () => {
  // The server may be unset if the setup failed halfway, hence the optional call. It is closed
  // before the directory it serves is removed.
  await s?.app.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('compressed and cached files', () => {
  it('writes copies only of text files worth compressing', () => {
    const names = readdirSync(path.join(dir, 'assets'));
    expect(names).toContain('index-AbC123.js.br');
    expect(names).toContain('index-AbC123.js.gz');
    expect(names).not.toContain('tiny-x1.js.br');
  });

  // Each row brings its own decoder. The first accepts both encodings and expects br, which fixes
  // the preference between them.
  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
  ])('Accept-Encoding "%s" gets %s with the same bytes inside', async (accept, encoding, decode) => {
    const res = await s.app.inject({ method: 'GET', url: '/assets/index-AbC123.js', headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    // Vary tells caches to keep one copy per Accept-Encoding; without it a browser could be handed
    // bytes it cannot decode.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // Decoding needs rawPayload, since body has already been turned into a string and compressed
    // bytes do not survive that.
    expect(decode(res.rawPayload).toString()).toBe(script);
  });

  it('a browser that accepts no encoding gets the plain file', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/assets/index-AbC123.js', headers: { 'accept-encoding': 'identity' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(script);
  });

  // A hashed name changes with its content, so it can be kept for 31536000 seconds, 365 days of
  // 86400. The other names stay the same across builds, and no-cache makes the browser revalidate
  // them before reuse.
  it.each([
    ['/assets/index-AbC123.js', 'public, max-age=31536000, immutable'],
    ['/assets/tiny-x1.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/app-config.json', 'no-cache'],
  ])('%s is sent with Cache-Control "%s", compressed or not', async (url, policy) => {
    // A compressed copy is a separate file on disk, so both forms are requested to show that the
    // policy follows the requested name.
    for (const accept of ['br', 'identity']) {
      const res = await s.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe(policy);
    }
  });

  it('an app path answered with index.html is compressed and not cached', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/product/detail?id=3', headers: { 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(brotliDecompressSync(res.rawPayload).toString()).toContain('星笺');
  });

  it('a missing file is a 404, not the page; an app path with a dot in its query still gets the page', async () => {
    // The directory is shared by all tests, so the file removed here is written back in the
    // finally block, even when an expectation fails.
    rmSync(path.join(dir, 'app-config.json'));
    try {
      for (const url of ['/app-config.json', '/assets/gone-1.js', '/icons/none.png?v=2']) {
        const res = await s.app.inject({ method: 'GET', url });
        expect(res.statusCode, url).toBe(404);
        // A JSON error keeps the page's HTML from being taken for the script, image or config that
        // was asked for.
        expect(res.headers['content-type'], url).toMatch(/json/);
        expect(res.headers['cache-control'], url).toBe('no-cache');
      }
      // The only dots are in the query; the path /web/view has none and so counts as an app path.
      const page = await s.app.inject({ method: 'GET', url: '/web/view?url=https%3A%2F%2Fexample.org%2Fa.html' });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('星笺');
    } finally {
      writeFileSync(path.join(dir, 'app-config.json'), '{}');
    }
    // Only the last path segment decides: the dot in /a.b/c belongs to a folder, while /x.json#y
    // still names a file once the fragment is dropped.
    expect([isFileName('/'), isFileName('/tools/calendar'), isFileName('/a.b/c'), isFileName('/x.json#y')]).toEqual([false, false, false, true]);
  });

  it('names outside assets/ are never kept for long, whatever they look like', () => {
    // This name looks hashed, but the folder decides, not the pattern of the name.
    expect(cacheControlFor('workbox-2fbc6a65.js')).toBe('no-cache');
    expect(cacheControlFor('manifest.webmanifest')).toBe('no-cache');
    expect(cacheControlFor(path.join('assets', 'logo-9f8e.png'))).toBe('public, max-age=31536000, immutable');
  });

  it('compresses a large JSON answer and leaves a small one as it is', async () => {
    const big = await s.app.inject({ method: 'GET', url: '/api/article', headers: { 'accept-encoding': 'br' } });
    expect(big.statusCode).toBe(200);
    expect(big.headers['content-encoding']).toBe('br');
    // Parsing the decompressed text shows that the answer arrived whole, without tying the test to
    // the articles' content.
    expect(() => JSON.parse(brotliDecompressSync(big.rawPayload).toString())).not.toThrow();
    const small = await s.app.inject({ method: 'GET', url: '/api/info/app', headers: { 'accept-encoding': 'br' } });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body)).toBeTruthy();
  });
});
