import { createStandIn, type StandInOptions } from '../../stand-in/app.ts';
import type { StandInApp } from '../../stand-in/context.ts';

export const origin = 'http://127.0.0.1:8787';

export interface CallOptions {
  method?: string;
  token?: string;
  terminal?: string | null;
  query?: Record<string, string | number>;
  headers?: Record<string, string>;
  body?: BodyInit;
  env?: unknown;
}

/** One request straight into the hono app, the way the app sends it unless told otherwise. */
export async function call(app: StandInApp, path: string, opts: CallOptions = {}): Promise<Response> {
  const url = new URL(path, origin);
  for (const [k, v] of Object.entries(opts.query ?? {})) url.searchParams.set(k, String(v));
  const headers = new Headers(opts.headers);
  if (opts.terminal !== null) headers.set('Terminal-Type', opts.terminal ?? 'patient');
  if (opts.token) headers.set('Authorization', opts.token);
  return app.fetch(new Request(url, { method: opts.method ?? 'GET', headers, body: opts.body }), opts.env as never);
}

export async function json(response: Response): Promise<Record<string, unknown>> {
  return (await response.json()) as Record<string, unknown>;
}

export function standIn(options: StandInOptions = { control: true }) {
  return createStandIn(options);
}

/** Signs `phone` in through the two sign-in endpoints and returns the token. */
export async function signIn(app: StandInApp, phone = '13800138000'): Promise<string> {
  await call(app, '/user/sendVerifyCode', { query: { phone, typeId: 0 } });
  const sms = await json(await call(app, '/__control/sms', { query: { phone } }));
  const answer = await call(app, '/user/loginByVerifyCode', { method: 'POST', query: { phone, verifyCode: String(sms.verifyCode) } });
  const token = answer.headers.get('Authorization');
  if (!token) throw new Error(`sign-in of ${phone} gave no token`);
  return token;
}

/** Uploads a tiny JPEG as the signed-in `token` and returns the address the stand-in gave it. */
export async function uploadPicture(app: StandInApp, token: string): Promise<string> {
  const form = new FormData();
  form.append('file', new File([new Uint8Array([0xff, 0xd8, 0xff, 1])], 'a.jpg', { type: 'image/jpeg' }));
  const answer = await json(await call(app, '/file/getUrl', { method: 'POST', token, body: form }));
  return (answer.data as { fileUrl: string }).fileUrl;
}

/** The text fields of a valid delivery address in the seed's city. */
export const addressTexts = {
  name: '',
  area: '上城区',
  phone: '13800138000',
  nickname: '林晓岚',
  detailAddress: '湖滨路1号',
  street: '湖滨街道',
  province: '浙江省',
  city: '杭州市',
  addressCode: '330102003',
};
