import type { MiddlewareHandler } from 'hono';
import type { StandInEnv } from './context.ts';

/** One request as a test sees it: never the token itself, only whether one came. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  /** The JSON body as sent (key order kept); null for none or for a body that is not JSON. */
  body: unknown;
  authorization: boolean;
}

/** What the app sent since the last reset, so tests can count double taps and read what a page sent. */
export class RequestLog {
  #entries: LoggedRequest[] = [];

  list(path?: string): LoggedRequest[] {
    return path ? this.#entries.filter((entry) => entry.path === path) : [...this.#entries];
  }

  clear(): void {
    this.#entries = [];
  }

  middleware(): MiddlewareHandler<StandInEnv> {
    return async (c, next) => {
      const path = c.req.path;
      if (c.req.method !== 'OPTIONS' && !path.startsWith('/__control/')) {
        const url = new URL(c.req.url);
        const query: Record<string, string | string[]> = {};
        for (const key of new Set(url.searchParams.keys())) {
          const values = url.searchParams.getAll(key);
          query[key] = values.length === 1 ? (values[0] ?? '') : values;
        }
        this.#entries.push({
          method: c.req.method,
          path,
          query,
          body: await jsonBodyOf(c.req.raw),
          authorization: Boolean(c.req.header('Authorization')),
        });
      }
      await next();
    };
  }
}

async function jsonBodyOf(request: Request): Promise<unknown> {
  if (!(request.headers.get('Content-Type') ?? '').includes('application/json')) return null;
  try {
    const text = await request.clone().text();
    return text === '' ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}
