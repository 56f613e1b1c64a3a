/*
 * Exercises banners, categories, articles, messages, reading comments and pictures through one
 * shared caller, comparing the parsed replies with what the app expects. The kinds helper gets a
 * reply object and a table of field kinds, and an empty result means that nothing mismatched.
 * Where a route changes state, the test reads the affected value through another route before and
 * after, so the order of the calls within a test matters. Message calls pass the FULL token, and
 * posting a comment uses DEMO.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, FULL, kinds, setupCaller } from '../test_client.ts';

const c = setupCaller();

type Row = Record<string, unknown>;

describe('content replies', () => {
  it('answers banners and categories with the type asked for, pictures as addresses', async () => {
    for (const type of ['main', 'reserv', 'tools', 'shop']) {
      const list = (await c.get('/info/banner', { type })).json as Row[];
      expect(list.length, type).toBeGreaterThan(0);
      // The exact key list also fails on an extra field, and the image must be a full address
      // rather than a bare path.
      for (const b of list) {
        expect(Object.keys(b).sort()).toEqual(['id', 'image', 'title', 'type', 'url']);
        expect(b.type).toBe(type);
        expect(b.image).toMatch(/^http:\/\/.+\/static\/.+\.png$/);
      }
    }
    for (const type of ['article', 'master', 'product']) {
      const list = (await c.get('/category/index', { type })).json as Row[];
      expect(list.length).toBeGreaterThanOrEqual(4);
      for (const cat of list) expect(kinds(cat, { id: 'int', name: 'text', type: 'text', sort: 'int' })).toEqual([]);
    }
  });

  it('pages articles by category and gives the home card the newest five', async () => {
    const home = (await c.get('/article', { type: 0, size: 5 })).json as Row[];
    expect(home).toHaveLength(5);
    expect(kinds(home[0], { id: 'int', type: 'int', view: 'int', title: 'text', picture: 'text', insert_time: 'text', url: 'text', content: 'text' })).toEqual([]);
    // The list sends the content empty; the article's text comes with the detail reply, checked
    // further down.
    expect(home[0].content).toBe('');
    const p1 = (await c.get('/article', { type: 2, size: 20, page: 1 })).json as Row[];
    const p2 = (await c.get('/article', { type: 2, size: 20, page: 2 })).json as Row[];
    // A full first page and a partly filled second one mean that category 2 must hold 21 to 39
    // articles in the fixtures.
    expect(p1).toHaveLength(20);
    expect(p2.length).toBeGreaterThan(0);
    expect(p2.length).toBeLessThan(20);
    expect([...p1, ...p2].every((a) => a.type === 2)).toBe(true);
    // If the two pages overlapped, the set of ids would be smaller than the two lengths together.
    expect(new Set([...p1, ...p2].map((a) => a.id)).size).toBe(p1.length + p2.length);
    const detail = (await c.get('/article/detail', { id: p1[0].id as number })).json as Row;
    expect(detail.content).toContain('<p>');
    expect((await c.get('/article/detail', { id: 99999 })).status).toBe(404);
  });

  it('sends message ids and flags as numeric text, marks a read message, pages at 30', async () => {
    const p1 = (await c.get('/message/index', { page: 1 }, FULL)).json as Row[];
    const p2 = (await c.get('/message/index', { page: 2 }, FULL)).json as Row[];
    expect(p1).toHaveLength(30);
    expect(p2.length).toBeGreaterThan(0);
    expect(kinds(p1[0], { id: 'int-text', type: 'int-text', read: 'int-text', title: 'text', content: 'text', insert_time: 'text' })).toEqual([]);
    const unread = p1.find((m) => m.read === '0')!;
    // The badge has to be read before the detail call, because opening the message is what marks
    // it read and lowers the count by one.
    const before = ((await c.get('/user/badge', undefined, FULL)).json as Row).message as number;
    expect((await c.get('/message/detail', { id: unread.id as string }, FULL)).json).toMatchObject({ id: unread.id, read: '1' });
    expect(((await c.get('/user/badge', undefined, FULL)).json as Row).message).toBe(before - 1);
  });

  it('pages reading comments at 15, posts one with a token and counts likes once per install', async () => {
    const p1 = (await c.get('/comment/index', { id: 1, type: 4, page: 1, size: 15 })).json as Row[];
    const p2 = (await c.get('/comment/index', { id: 1, type: 4, page: 2, size: 15 })).json as Row[];
    expect(p1).toHaveLength(15);
    expect(p2.length).toBeGreaterThan(0);
    // Here insert_time is an integer, since reading comments store seconds since the epoch;
    // messages send theirs as text.
    expect(kinds(p1[0], { id: 'int-text', like: 'int-text', comment: 'text', username: 'text', avatar: 'text', insert_time: 'int' })).toEqual([]);

    expect((await c.post('/comment/create', { id: 1, type: 4, comment: '受教了' })).status).toBe(401);
    const made = (await c.post('/comment/create', { id: 1, type: 4, comment: '受教了' }, DEMO)).json as { id: number };
    expect(Number.isInteger(made.id)).toBe(true);
    // Comments are listed by descending id, so the one just made must come first on page 1.
    const top = ((await c.get('/comment/index', { id: 1, type: 4, page: 1, size: 15 })).json as Row[])[0];
    expect(top).toMatchObject({ id: String(made.id), comment: '受教了', like: '0', username: '星笺体验' });

    // The second like repeats the first from the same caller, so it finds its mark already set and
    // the count stays at 1.
    await c.post('/comment/like', { id: made.id, like: 1 });
    await c.post('/comment/like', { id: made.id, like: 1 });
    let row = ((await c.get('/comment/index', { id: 1, type: 4, page: 1, size: 15 })).json as Row[])[0];
    expect(row.like).toBe('1');
    await c.post('/comment/like', { id: made.id, like: 0 });
    row = ((await c.get('/comment/index', { id: 1, type: 4, page: 1, size: 15 })).json as Row[])[0];
    expect(row.like).toBe('0');
  });

  it('serves the pictures that replies reference', async () => {
    const info = (await c.get('/info/app')).json as Row;
    // Only the path is kept, because inject calls the app directly and needs no host.
    const path = new URL(info.qrcode as string).pathname;
    const png = await c.s.app.inject({ method: 'GET', url: path });
    expect(png.statusCode).toBe(200);
    expect(png.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of a PNG signature are the letters PNG; byte 0 is not a printable character and
    // is skipped.
    expect(png.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });
});
