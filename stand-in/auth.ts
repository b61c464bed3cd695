import { randomBytes } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import { Codes, fail } from './envelope.ts';
import type { StandInEnv } from './context.ts';
import { ownsUser, type Account, type StandInState } from './state.ts';

export const TERMINAL_TYPE = 'patient';

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

/** Paths answered without a token; a pattern ending in "*" is a prefix. */
export class PublicPaths {
  private readonly patterns = new Set<string>();

  add(...patterns: string[]): void {
    for (const p of patterns) this.patterns.add(p);
  }

  has(path: string): boolean {
    for (const p of this.patterns) {
      if (p.endsWith('*') ? path.startsWith(p.slice(0, -1)) : p === path) return true;
    }
    return false;
  }
}

/**
 * Paths that are not the service's API at all (media, uploads, control, the test cashier's
 * payment notification, the browser build's geocoder): no terminal check, no token.
 */
export function isOutsideApi(path: string): boolean {
  return (
    path === '/' ||
    path === '/__health' ||
    path.startsWith('/__control/') ||
    path.startsWith('/__cashier/') ||
    path.startsWith('/__geocode/') ||
    path.startsWith('/media/') ||
    path.startsWith('/uploads/')
  );
}

export function terminalCheck(): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    if (!isOutsideApi(c.req.path) && c.req.header('Terminal-Type') !== TERMINAL_TYPE) {
      return fail(c, Codes.forbidden, '不支持的终端类型');
    }
    await next();
  };
}

/** Every API path but the public ones needs the token the sign-in handed out, sent bare in "Authorization". */
export function tokenCheck(state: () => StandInState, publicPaths: PublicPaths): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const path = c.req.path;
    if (isOutsideApi(path) || publicPaths.has(path)) return next();
    const token = c.req.header('Authorization') ?? '';
    const userId = token ? state().sessions.get(token) : undefined;
    const account = userId ? state().accounts.get(userId) : undefined;
    if (!account) return fail(c, Codes.notSignedIn, '请先登录');
    c.set('account', account);
    await next();
  };
}

/** The signed-in account of a request that passed the token check. */
export function signedIn(c: Context<StandInEnv>): Account {
  const account = c.get('account');
  if (!account) throw new Error(`no signed-in account on ${c.req.path}: is it registered as public?`);
  return account;
}

/**
 * The failure answer for an id that is neither the signed-in user nor one of their family members,
 * or null when the id is theirs. Every endpoint that takes a user id runs it through here.
 */
export function foreignUser(c: Context<StandInEnv>, userId: string | undefined | null): Response | null {
  const account = signedIn(c);
  if (userId === undefined || userId === null || userId === '') return fail(c, Codes.invalid, '缺少用户编号');
  return ownsUser(account, userId) ? null : fail(c, Codes.forbidden, '无权访问该用户的数据');
}
