import type { Context } from 'hono';

/** The one answer shape of the service: "data" is an object even when the call failed. */
export interface Envelope {
  code: number;
  data: Record<string, unknown>;
  msg: string;
}

export const SUCCESS = 1;

/**
 * Fixture texts name the stand-in's own address as "{{origin}}" so they stay valid whatever port
 * the stand-in was given; answers fill it in from the request.
 */
export const ORIGIN_PLACEHOLDER = '{{origin}}';

export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return value.split(ORIGIN_PLACEHOLDER).join(origin) as T;
  if (Array.isArray(value)) return value.map((item: unknown) => withOrigin(item, origin)) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = withOrigin(item, origin);
    return out as T;
  }
  return value;
}

export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}

/** A successful answer; the service answers every call with HTTP 200 and tells failure in "code". */
export function ok(c: Context, data: Record<string, unknown> = {}, msg = '操作成功'): Response {
  const body: Envelope = { code: SUCCESS, data: withOrigin(data, originOf(c)), msg };
  return c.json(body, 200);
}

export function fail(c: Context, code: number, msg: string, data: Record<string, unknown> = {}): Response {
  const body: Envelope = { code, data, msg };
  return c.json(body, 200);
}

/** Failure codes the stand-in uses; the app only tells 1 from anything else. */
export const Codes = {
  invalid: 400,
  notSignedIn: 401,
  forbidden: 403,
  notFound: 404,
  serverError: 500,
} as const;
