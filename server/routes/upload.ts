// Avatar upload: one multipart part "image"; the picture becomes the user's avatar.
// The form is read whole (it is small), so the test log can show the body as sent. Only raster pictures are
// taken, known by their first bytes: a declared type is the sender's word, and an SVG or HTML file served from
// the app's origin would run script there.
import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../state.ts';
import { bad, requireUser } from '../api.ts';

export const UPLOAD_LIMIT = 5 * 1024 * 1024;

export interface FormPart {
  name: string;
  filename: string | null;
  type: string;
  data: Buffer;
}

/** The parts of a multipart/form-data body; null when it is not one. */
export function parseForm(body: Buffer, contentType: string): FormPart[] | null {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) return null;
  const delim = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let pos = body.indexOf(delim);
  if (pos < 0) return null;
  for (;;) {
    pos += delim.length;
    if (body.subarray(pos, pos + 2).toString() === '--') break; // closing delimiter
    const headEnd = body.indexOf('\r\n\r\n', pos);
    const next = body.indexOf(delim, pos);
    if (headEnd < 0 || next < 0 || headEnd > next) return null;
    const head = body.subarray(pos, headEnd).toString('utf8');
    const disp = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(head)?.[1] ?? '';
    const name = /\bname="([^"]*)"/.exec(disp)?.[1];
    if (name === undefined) return null;
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/.exec(disp)?.[1] ?? null,
      type: /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream',
      // the part's data ends before the CRLF that precedes the next delimiter
      data: body.subarray(headEnd + 4, next - 2),
    });
    pos = next;
  }
  return parts;
}

/** The raster types taken, by their signatures; the served type and the file extension come from here. */
const RASTER: readonly { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/png', ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')) },
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b) => /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

const RASTER_DECLARED = new Set(['image/png', 'image/jpeg', 'image/jpg', 'image/pjpeg', 'image/gif', 'image/webp']);
const RASTER_EXT = new Set(['png', 'jpg', 'jpeg', 'jpe', 'gif', 'webp']);

/** The raster picture type of the bytes, or null for anything else (SVG, HTML, text, unknown). */
export function rasterType(data: Buffer): { type: string; ext: string } | null {
  const hit = RASTER.find((r) => r.test(data));
  return hit ? { type: hit.type, ext: hit.ext } : null;
}

export function uploadRoutes(api: FastifyInstance, state: ServerState): void {
  api.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: UPLOAD_LIMIT + 64 * 1024 }, (_req, body, done) =>
    done(null, body),
  );

  api.post('/upload/image', async (req) => {
    const u = requireUser(req, state);
    const form = Buffer.isBuffer(req.body) ? parseForm(req.body, String(req.headers['content-type'] ?? '')) : null;
    const part = form?.find((p) => p.name === 'image' && p.filename !== null);
    if (!part) throw bad('请上传图片');
    const kind = rasterType(part.data);
    // the name and the declared type must not say otherwise either (a picture named .svg is refused)
    const ext = /\.(\w{1,5})$/.exec(part.filename ?? '')?.[1]?.toLowerCase();
    const declared = part.type.toLowerCase();
    if (!kind || !RASTER_DECLARED.has(declared) || (ext !== undefined && !RASTER_EXT.has(ext))) throw bad('只能上传图片');
    if (part.data.length > UPLOAD_LIMIT) throw bad('图片太大');
    const id = `${u.id}x${state.next('upload')}`;
    state.uploads.set(id, { type: kind.type, data: Buffer.from(part.data) });
    u.avatar = `/static/upload-${id}.${kind.ext}`;
    return { url: u.avatar };
  });
}
