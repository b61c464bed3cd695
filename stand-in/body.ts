// The one reader of request bodies: every route takes its JSON body here, so a body that is not
// JSON, or not the object (or, for the few that take one, the list) a route reads, gets one answer.
import type { Context } from 'hono';
import { Codes, fail } from './envelope.ts';

export const badBodyMessage = '请求体必须是 JSON 对象';
export const badListBodyMessage = '请求体必须是 JSON 列表';

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

async function parsed(c: Context): Promise<{ value: unknown } | null> {
  try {
    return { value: await c.req.json() };
  } catch {
    return null;
  }
}

/** The object a request's JSON body holds, or null when it is not JSON or not an object. */
export async function readJsonObject(c: Context): Promise<Record<string, unknown> | null> {
  const body = await parsed(c);
  return body && isObject(body.value) ? body.value : null;
}

/** An API route's body, or the envelope that says the body is unreadable, for the route to return. */
export async function jsonBody(c: Context): Promise<Record<string, unknown> | Response> {
  return (await readJsonObject(c)) ?? fail(c, Codes.invalid, badBodyMessage);
}

/** The body of a route that takes a JSON list, or the envelope that says it is not one. */
export async function jsonListBody(c: Context): Promise<unknown[] | Response> {
  const body = await parsed(c);
  return body && Array.isArray(body.value) ? (body.value as unknown[]) : fail(c, Codes.invalid, badListBodyMessage);
}

/** A control call's body, or its plain-JSON refusal (control calls answer without the envelope). */
export async function controlBody(c: Context): Promise<Record<string, unknown> | Response> {
  return (await readJsonObject(c)) ?? c.json({ error: badBodyMessage }, 400);
}
