import { randomBytes } from 'node:crypto';
import { signedIn } from '../auth.ts';
import type { StandInApp, StandInContext } from '../context.ts';
import { Codes, fail, ok } from '../envelope.ts';
import type { OwnedIdField } from '../ownership.ts';
import type { Account, StandInState } from '../state.ts';

const maxUploadBytes = 20 * 1024 * 1024;

/** The picture types an upload may be, each with the bytes it starts with and the extension it is stored under. */
const imageTypes: { type: string; extension: string; starts: (bytes: Uint8Array) => boolean }[] = [
  { type: 'image/jpeg', extension: 'jpg', starts: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', extension: 'png', starts: (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 },
  { type: 'image/gif', extension: 'gif', starts: (b) => String.fromCharCode(...b.slice(0, 4)) === 'GIF8' },
  {
    type: 'image/webp',
    extension: 'webp',
    starts: (b) => String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP',
  },
];

/** The upload's picture type, when its declared type is one we take and its bytes agree. */
export function checkedImageType(declared: string, bytes: Uint8Array): { type: string; extension: string } | null {
  const known = imageTypes.find((entry) => entry.type === declared.toLowerCase());
  return known && known.starts(bytes) ? { type: known.type, extension: known.extension } : null;
}

/** "/uploads/<id>/<name>" of an address this stand-in answered, or null. */
export function uploadIdOf(address: string, origin: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.origin !== origin) return null;
  const match = /^\/uploads\/([0-9a-f]{16})\/[\w.]+$/.exec(url.pathname);
  return match?.[1] ?? null;
}

/** True when `address` names a picture that `account` uploaded here: no one else's, nothing from elsewhere. */
export function ownUpload(state: StandInState, account: Account, address: unknown, origin: string): boolean {
  const id = typeof address === 'string' ? uploadIdOf(address, origin) : null;
  const upload = id === null ? undefined : state.uploads.get(id);
  return upload !== undefined && upload.owner === account.userId;
}

export function uploadField(ctx: StandInContext, field: string): OwnedIdField {
  return { field, kind: 'upload', owns: (account, value, { origin }) => ownUpload(ctx.state, account, value, origin) };
}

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
    const bytes = new Uint8Array(await file.arrayBuffer());
    const image = checkedImageType(file.type, bytes);
    if (!image) return fail(c, Codes.invalid, '仅支持 JPEG、PNG、GIF、WebP 图片');
    // The client's file name never reaches the address: it is the id and the checked type's extension.
    const id = randomBytes(8).toString('hex');
    const name = `${id}.${image.extension}`;
    ctx.state.uploads.set(id, { owner: account.userId, name, type: image.type, bytes });
    return ok(c, { fileUrl: `{{origin}}/uploads/${id}/${name}` });
  });

  // Uploaded images are shown by <img> elements, which send no token, so they are served openly
  // under an unguessable id, as a storage bucket would.
  app.get('/uploads/:id/:name', (c) => {
    const upload = ctx.state.uploads.get(c.req.param('id'));
    if (!upload) return c.json({ error: 'not found' }, 404);
    return c.body(upload.bytes.slice(), 200, { 'Content-Type': upload.type, 'X-Content-Type-Options': 'nosniff' });
  });
}
