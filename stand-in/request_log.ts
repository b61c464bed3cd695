import type { Context, MiddlewareHandler } from 'hono';
import type { StandInEnv } from './context.ts';
import type { ForeignId, IdReview } from './ownership.ts';

/** One request as a test sees it: never the token itself, only whether one came. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  /** The JSON body as sent (key order kept); null for none or for a body that is not JSON. */
  body: unknown;
  authorization: boolean;
}

/** The ids of one request checked against its sender, or null when there is nothing to check. */
export type IdReviewer = (c: Context<StandInEnv>, request: LoggedRequest) => IdReview | null;

/** What the requests since the last reset named of other accounts. */
export interface ForeignIdReport {
  /** Requests whose ids were checked. */
  requests: number;
  ids: number;
  /** Ids of another account. */
  foreign: ForeignId[];
  /** Ids of no account: a deleted record, a wrong number in a message. */
  unknown: ForeignId[];
}

/** What the app sent since the last reset, so tests can count double taps and read what a page sent. */
export class RequestLog {
  #entries: LoggedRequest[] = [];
  // Checked as the request arrives: a record deleted later must not make its own delete look foreign.
  #reviews: IdReview[] = [];

  constructor(private readonly reviewer?: IdReviewer) {}

  list(path?: string): LoggedRequest[] {
    return path ? this.#entries.filter((entry) => entry.path === path) : [...this.#entries];
  }

  foreignIds(): ForeignIdReport {
    return {
      requests: this.#reviews.length,
      ids: this.#reviews.reduce((sum, review) => sum + review.ids, 0),
      foreign: this.#reviews.flatMap((review) => review.foreign),
      unknown: this.#reviews.flatMap((review) => review.unknown),
    };
  }

  /** A check of something that is not an HTTP request (a chat frame), counted with theirs. */
  addReview(review: IdReview): void {
    this.#reviews.push(review);
  }

  clear(): void {
    this.#entries = [];
    this.#reviews = [];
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
        const entry: LoggedRequest = {
          method: c.req.method,
          path,
          query,
          body: await jsonBodyOf(c.req.raw),
          authorization: Boolean(c.req.header('Authorization')),
        };
        this.#entries.push(entry);
        const review = this.reviewer?.(c, entry);
        if (review) this.#reviews.push(review);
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
