// Avatar upload: one multipart part "image"; the picture becomes the user's avatar.
// The form is read whole (it is small), so the test log can show the body as sent.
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

export function uploadRoutes(api: FastifyInstance, state: ServerState): void {
  api.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: UPLOAD_LIMIT + 64 * 1024 }, (_req, body, done) =>
    done(null, body),
  );

  api.post('/upload/image', async (req) => {
    const u = requireUser(req, state);
    const form = Buffer.isBuffer(req.body) ? parseForm(req.body, String(req.headers['content-type'] ?? '')) : null;
    const part = form?.find((p) => p.name === 'image' && p.filename !== null);
    if (!part) throw bad('请上传图片');
    if (!/^image\/[\w.+-]+$/i.test(part.type) || part.data.length === 0) throw bad('只能上传图片');
    if (part.data.length > UPLOAD_LIMIT) throw bad('图片太大');
    const ext = /\.(\w{1,5})$/.exec(part.filename ?? '')?.[1]?.toLowerCase() ?? 'png';
    const id = `${u.id}x${state.next('upload')}`;
    state.uploads.set(id, { type: part.type, data: Buffer.from(part.data) });
    u.avatar = `/static/upload-${id}.${ext}`;
    return { url: u.avatar };
  });
}
