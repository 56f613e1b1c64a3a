// Avatar upload: one multipart part "image"; the picture becomes the user's avatar.
import type { FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import type { ServerState } from '../state.ts';
import { bad, requireUser } from '../api.ts';

export const UPLOAD_LIMIT = 5 * 1024 * 1024;

export async function uploadRoutes(api: FastifyInstance, state: ServerState): Promise<void> {
  await api.register(multipart, { limits: { fileSize: UPLOAD_LIMIT, files: 1, fields: 0 } });

  api.post('/upload/image', async (req) => {
    const u = requireUser(req, state);
    if (!req.isMultipart()) throw bad('请上传图片');
    const part = await req.file();
    if (!part || part.fieldname !== 'image') throw bad('请上传图片');
    const data = await part.toBuffer();
    if (part.file.truncated) throw bad('图片太大');
    if (!/^image\/[\w.+-]+$/i.test(part.mimetype) || data.length === 0) throw bad('只能上传图片');
    const ext = /\.(\w{1,5})$/.exec(part.filename ?? '')?.[1]?.toLowerCase() ?? 'png';
    const id = `${u.id}x${state.next('upload')}`;
    state.uploads.set(id, { type: part.mimetype, data });
    u.avatar = `/static/upload-${id}.${ext}`;
    return { url: u.avatar };
  });
}
