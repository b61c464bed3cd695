import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { PublicPaths, terminalCheck, tokenCheck } from './auth.ts';
import type { StandInApp, StandInContext, StandInEnv } from './context.ts';
import { Codes, fail, originOf } from './envelope.ts';
import { DroppedConnection, FaultPlan } from './faults.ts';
import { registerControl, loopbackOnly } from './control.ts';
import { OwnedIds } from './ownership.ts';
import { RequestLog } from './request_log.ts';
import { routeModules } from './routes/index.ts';
import { SocketRoutes, type UpgradeSource } from './sockets.ts';
import { seedState, type Slice, type StandInState } from './state.ts';

export interface StandInOptions {
  /** Turns on "/__control/" (demo and tests only). */
  control?: boolean;
  /** Origins allowed beyond loopback ones (the app is normally served from another loopback port). */
  allowedOrigins?: string[];
}

export interface StandIn {
  app: StandInApp;
  ctx: StandInContext;
  /** Serves the WebSocket endpoints on a running node server. */
  attach(server: UpgradeSource): void;
  /** The state and every slice as they are now, for tests that prove a refused call changed nothing. */
  snapshot(): { state: StandInState; slices: Record<string, unknown> };
}

const loopbackOrigin = /^(https?|capacitor):\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

export function createStandIn(options: StandInOptions = {}): StandIn {
  let state: StandInState = seedState();
  const slices = new Map<string, { slice: Slice<unknown>; seed: () => unknown }>();
  const faults = new FaultPlan();
  const ownedIds = new OwnedIds();
  const requests = new RequestLog((c, request) => {
    // Only what a web view sent: the tests' own calls from Node carry no origin, and some name
    // another account's records on purpose.
    if (!c.req.header('Origin')) return null;
    const token = c.req.header('Authorization');
    const userId = token ? state.sessions.get(token) : undefined;
    const account = userId ? state.accounts.get(userId) : undefined;
    return account ? ownedIds.review(account, request, originOf(c), [...state.accounts.values()]) : null;
  });
  const publicPaths = new PublicPaths();
  const control: StandInApp = new Hono<StandInEnv>();
  const allowed = new Set(options.allowedOrigins ?? []);
  const originAllowed = (origin: string): boolean => loopbackOrigin.test(origin) || allowed.has(origin);
  const sockets = new SocketRoutes(originAllowed);

  const ctx: StandInContext = {
    get state() {
      return state;
    },
    slice<T>(name: string, seed: () => T): Slice<T> {
      if (slices.has(name)) throw new Error(`stand-in slice "${name}" is registered twice`);
      const slice: Slice<T> = { value: seed() };
      slices.set(name, { slice, seed });
      return slice;
    },
    publicPaths,
    control,
    faults,
    requests,
    ownedIds,
    sockets,
    reset() {
      state = seedState();
      for (const { slice, seed } of slices.values()) slice.value = seed();
      faults.clear();
      requests.clear();
    },
  };

  const app: StandInApp = new Hono<StandInEnv>();
  app.use(
    '*',
    cors({
      origin: (origin) => (originAllowed(origin) ? origin : null),
      allowHeaders: ['Authorization', 'Content-Type', 'Terminal-Type'],
      exposeHeaders: ['Authorization'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  // Before the faults, so a request that a fault answers still counts.
  app.use('*', requests.middleware());
  app.use('*', faults.middleware());
  app.use('*', terminalCheck());
  app.use(
    '*',
    tokenCheck(() => state, publicPaths),
  );

  app.get('/', (c) => c.json({ name: '岚舟健康 API stand-in', control: Boolean(options.control) }));
  app.get('/__health', (c) => c.json({ status: 'ok' }));

  registerControl(ctx);
  for (const register of routeModules) register(app, ctx);
  if (options.control) {
    app.use('/__control/*', loopbackOnly());
    app.route('/__control', control);
  }

  app.notFound((c) =>
    c.req.path.startsWith('/__control/') || c.req.path.startsWith('/media/') || c.req.path.startsWith('/uploads/')
      ? c.json({ error: 'not found' }, 404)
      : c.json({ code: Codes.notFound, data: {}, msg: `接口不存在：${c.req.path}` }, 404),
  );
  app.onError((err, c) => {
    if (err instanceof DroppedConnection) throw err;
    console.error(`stand-in: ${c.req.method} ${c.req.path} failed:`, err);
    return fail(c, Codes.serverError, '服务器内部错误');
  });

  return {
    app,
    ctx,
    attach: (server) => sockets.attach(server),
    snapshot: () => ({ state, slices: Object.fromEntries([...slices].map(([name, { slice }]) => [name, slice.value])) }),
  };
}
