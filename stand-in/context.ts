import type { Hono } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { PublicPaths } from './auth.ts';
import type { FaultPlan } from './faults.ts';
import type { OwnedIds } from './ownership.ts';
import type { RequestLog } from './request_log.ts';
import type { SocketRoutes } from './sockets.ts';
import type { Account, Slice, StandInState } from './state.ts';

/** Hono's environment of the stand-in. Bindings are absent when a test calls `app.fetch` directly. */
export interface StandInEnv {
  Bindings: Partial<HttpBindings>;
  Variables: { account?: Account };
}

export type StandInApp = Hono<StandInEnv>;

/** What every route module's `register(app, ctx)` gets. */
export interface StandInContext {
  /** The current state; replaced as a whole on reset, so read it per request, never keep it. */
  readonly state: StandInState;
  /**
   * A module's own share of the state, created by `seed` now and again on every reset.
   * Call it once at registration and read `.value` per request.
   */
  slice<T>(name: string, seed: () => T): Slice<T>;
  /** Marks API paths that answer without a token. */
  readonly publicPaths: PublicPaths;
  /** Routes under "/__control/" (register them without the prefix); mounted only when control is on. */
  readonly control: StandInApp;
  readonly faults: FaultPlan;
  /** Every API request since the last reset (`GET /__control/requests`). */
  readonly requests: RequestLog;
  /** The id fields of each endpoint with the check that refuses another account's id. */
  readonly ownedIds: OwnedIds;
  /** WebSocket endpoints on the same server (the chat); live only when the stand-in runs as a server. */
  readonly sockets: SocketRoutes;
  /** Puts everything back to the seed: state, slices, planned faults, the request log. */
  reset(): void;
}

export type RouteModule = (app: StandInApp, ctx: StandInContext) => void;
