// Uploads: only raster pictures, known by their bytes; served so that no upload runs as a page of the origin.
import { describe, expect, it } from 'vitest';
import { DEMO, setupCaller } from '../test_client.ts';
import { encodePng } from '../png.ts';

const c = setupCaller();

/**
 * Writes the multipart body by hand, so that a test can combine any file name, declared type and
 * content. The pieces are joined as buffers because turning picture bytes into text would damage
 * them.
 */
function form(name: string, type: string, data: Buffer) {
  // The header carries this value as it is, while the body puts two more dashes in front of it,
  // and two behind the closing one.
  const boundary = '----standin';
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

const upload = (name: string, type: string, data: Buffer) => {
  const f = form(name, type, data);
  // inject() passes the request to the app without a network connection. The token is needed
  // because the upload route works for signed-in users.
  return c.s.app.inject({ method: 'POST', url: '/api/upload/image', headers: { 'content-type': f.type, 'x-auth-token': DEMO }, payload: f.body });
};

/**
 * Four pixels of four bytes each, 16 bytes in total.
 */
const png = encodePng(2, 2, new Uint8Array(2 * 2 * 4).fill(200));
const svg = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>top.localStorage.getItem("sp_auth_token")</script></svg>',
);

describe('picture upload', () => {
  // Name, declared type and bytes must each pass, so one wrong part is enough: the last PNG row
  // fails on its declared type alone.
  it.each([
    ['an SVG with a script', 'x.svg', 'image/svg+xml', svg],
    ['an SVG declared as a PNG', 'x.png', 'image/png', svg],
    ['a PNG renamed .svg', 'x.svg', 'image/svg+xml', png],
    ['a PNG named .svg but declared a PNG', 'x.svg', 'image/png', png],
    ['an HTML page declared a picture', 'x.png', 'image/png', Buffer.from('<!doctype html><script>alert(1)</script>')],
    ['a PNG declared as text', 'x.png', 'text/plain', png],
    ['an empty file', 'x.png', 'image/png', Buffer.alloc(0)],
  ])('refuses %s', async (_what, name, type, data) => {
    const res = await upload(name, type, data);
    // The empty file gets this message too: its part is there and has a file name, so it reaches
    // the picture check and fails on its bytes.
    expect(res.statusCode).toBe(400);
    expect(res.json().msg).toBe('只能上传图片');
  });

  it('takes a real PNG and serves it as a PNG that is never sniffed or run as a document', async () => {
    const res = await upload('avatar.png', 'image/png', png);
    expect(res.statusCode).toBe(200);
    const url = res.json().url as string;
    // The sender's file name does not appear in the address, and the extension comes from the
    // detected type.
    expect(url).toMatch(/\/static\/upload-\w+\.png$/);
    // new URL() throws on a bare path, so the answer has to be an absolute address; inject() needs
    // just its path.
    const got = await c.s.app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(got.statusCode).toBe(200);
    expect(got.headers['content-type']).toBe('image/png');
    expect(got.headers['x-content-type-options']).toBe('nosniff');
    // With this policy a browser that opens the picture as a page gives it an origin of its own
    // and runs no script.
    expect(got.headers['content-security-policy']).toBe('sandbox');
    expect(got.rawPayload.equals(png)).toBe(true);
  });

  // These are little more than headers, not complete pictures: acceptance rests on the first
  // bytes. The WebP row has RIFF at bytes 0 to 3 and WEBP at 8 to 11.
  it.each([
    ['GIF', 'a.gif', 'image/gif', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'), 'image/gif'],
    ['WebP', 'a.webp', 'image/webp', Buffer.from('RIFF\x1a\x00\x00\x00WEBPVP8L\x0d\x00\x00\x00', 'latin1'), 'image/webp'],
    ['JPEG declared as a PNG (served by its bytes)', 'a.png', 'image/png', Buffer.from('ffd8ffe000104a464946', 'hex'), 'image/jpeg'],
  ])('takes a %s', async (_what, name, type, data, served) => {
    const res = await upload(name, type, data);
    expect(res.statusCode).toBe(200);
    const got = await c.s.app.inject({ method: 'GET', url: new URL(res.json().url as string).pathname });
    expect(got.headers['content-type']).toBe(served);
  });
});
