import { randomBytes } from 'node:crypto';
import { basename } from 'node:path';
import { signedIn } from '../auth.ts';
import type { StandInApp, StandInContext } from '../context.ts';
import { Codes, fail, ok } from '../envelope.ts';

const maxUploadBytes = 20 * 1024 * 1024;

export function register(app: StandInApp, ctx: StandInContext): void {
  app.post('/file/getUrl', async (c) => {
    const account = signedIn(c);
    let file: unknown;
    try {
      file = (await c.req.parseBody())['file'];
    } catch {
      return fail(c, Codes.invalid, '上传内容无法读取');
    }
    if (!(file instanceof File)) return fail(c, Codes.invalid, '缺少上传文件');
    if (file.size === 0) return fail(c, Codes.invalid, '上传文件为空');
    if (file.size > maxUploadBytes) return fail(c, Codes.invalid, '上传文件过大');
    const id = randomBytes(8).toString('hex');
    // Only the last path segment of the client's name is kept, and it is escaped in the address.
    const name = basename(file.name || 'upload').replace(/[^\w.\-\u4e00-\u9fa5]/g, '_') || 'upload';
    ctx.state.uploads.set(id, { owner: account.userId, name, type: file.type || 'application/octet-stream', bytes: new Uint8Array(await file.arrayBuffer()) });
    return ok(c, { fileUrl: `{{origin}}/uploads/${id}/${encodeURIComponent(name)}` });
  });

  // Uploaded images are shown by <img> elements, which send no token, so they are served openly
  // under an unguessable id, as a storage bucket would.
  app.get('/uploads/:id/:name', (c) => {
    const upload = ctx.state.uploads.get(c.req.param('id'));
    if (!upload) return c.json({ error: 'not found' }, 404);
    return c.body(upload.bytes.slice(), 200, { 'Content-Type': upload.type, 'X-Content-Type-Options': 'nosniff' });
  });
}
