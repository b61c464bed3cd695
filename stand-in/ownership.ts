// Which ids of a request must belong to the account that sends it. Each module declares the id
// fields of its endpoints here with the very check its handler refuses a foreign id by, so that the
// request log can tell, for every request the app sent, whether it named anything of another
// account (`GET /__control/foreign-ids`), and a test can go through every declared field.
import { ownsUser, type Account } from './state.ts';
import type { LoggedRequest } from './request_log.ts';

/** What an id check may look at besides the value: the whole request (an id may only mean something beside another field) and the stand-in's own origin. */
export interface IdSight {
  request: LoggedRequest;
  origin: string;
}

export interface OwnedIdField {
  /**
   * Where the id travels: "query.<key>" or "body.<key>", each step of a list written with "[]"
   * ("body.imageUrlList[]", "body[].urlList[]").
   */
  field: string;
  /** What the id names, as the report gives it: "user", "address", "order", "upload"… */
  kind: string;
  /** True when the value belongs to the account or its family: the handler's own check. */
  owns(account: Account, value: unknown, sight: IdSight): boolean;
  /** The values of a field that the path form cannot reach (a JSON text, an answer chosen by its question). */
  values?: (request: LoggedRequest) => unknown[];
}

/** An id of a request that is not the sender's or their family's. */
export interface ForeignId {
  method: string;
  path: string;
  field: string;
  kind: string;
  value: unknown;
  /** The sender. */
  userId: string;
  /** The account whose it is; absent for an id that is no one's (a deleted record, a wrong number). */
  ownedBy?: string;
}

/** What the check of one request found. */
export interface IdReview {
  userId: string;
  ids: number;
  /** Ids of another account. */
  foreign: ForeignId[];
  /** Ids of no account. */
  unknown: ForeignId[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The values at a field's path; a missing step gives none. */
export function valuesAt(request: Pick<LoggedRequest, 'query' | 'body'>, field: string): unknown[] {
  let current: unknown[] = [{ query: request.query, body: request.body }];
  for (const step of field.split('.')) {
    const list = step.endsWith('[]');
    const key = list ? step.slice(0, -2) : step;
    const next: unknown[] = [];
    for (const value of current) {
      if (!isRecord(value) || value[key] === undefined || value[key] === null) continue;
      const found = value[key];
      if (list) {
        if (Array.isArray(found)) next.push(...(found as unknown[]));
      } else {
        next.push(found);
      }
    }
    current = next;
  }
  // A repeated query parameter arrives as a list of its values.
  return field.startsWith('query.') ? current.flat() : current;
}

export class OwnedIds {
  readonly #byEndpoint = new Map<string, OwnedIdField[]>();

  /** Declares the id fields of one endpoint, named "<METHOD> <path>". */
  declare(endpoint: string, fields: OwnedIdField[]): void {
    if (this.#byEndpoint.has(endpoint)) throw new Error(`stand-in ids of "${endpoint}" are declared twice`);
    this.#byEndpoint.set(endpoint, fields);
  }

  /** Every declared endpoint with its fields, in the order of declaration. */
  endpoints(): { endpoint: string; fields: readonly OwnedIdField[] }[] {
    return [...this.#byEndpoint].map(([endpoint, fields]) => ({ endpoint, fields }));
  }

  /**
   * Each id of `request` checked against `account`, and one that is not theirs against every
   * other account in `accounts`, with the same check (none for an endpoint that takes none).
   */
  review(account: Account, request: LoggedRequest, origin: string, accounts: readonly Account[]): IdReview {
    const fields = this.#byEndpoint.get(`${request.method} ${request.path}`) ?? [];
    const review: IdReview = { userId: account.userId, ids: 0, foreign: [], unknown: [] };
    const sight = { request, origin };
    for (const declared of fields) {
      for (const value of declared.values?.(request) ?? valuesAt(request, declared.field)) {
        review.ids++;
        if (declared.owns(account, value, sight)) continue;
        const { method, path } = request;
        const found: ForeignId = { method, path, field: declared.field, kind: declared.kind, value, userId: account.userId };
        const owner = accounts.find((other) => other !== account && declared.owns(other, value, sight));
        if (owner) review.foreign.push({ ...found, ownedBy: owner.userId });
        else review.unknown.push(found);
      }
    }
    return review;
  }
}

/** A user id that must be the account holder or one of the family: what `foreignUser` refuses. */
export function userIdField(field: string): OwnedIdField {
  return { field, kind: 'user', owns: (account, value) => typeof value === 'string' && ownsUser(account, value) };
}
