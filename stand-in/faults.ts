import type { Context, MiddlewareHandler } from 'hono';
import type { StandInEnv } from './context.ts';

export const faultKinds = ['delay', 'status', 'malformed', 'envelope', 'nullData', 'drop'] as const;
export type FaultKind = (typeof faultKinds)[number];

/** One planned failure: the next `times` requests whose path matches fail this way. */
export interface Fault {
  /** An exact path, or a prefix ending in "*". */
  path: string;
  times: number;
  kind: FaultKind;
  ms?: number;
  status?: number;
  code?: number;
  msg?: string;
}

export class DroppedConnection extends Error {
  constructor() {
    super('connection dropped by a planned fault');
  }
}

// The control calls are how a test clears a fault again, so no pattern ("/*") may ever answer them.
const controlPrefix = '/__control/';

function matches(pattern: string, path: string): boolean {
  if (path.startsWith(controlPrefix)) return false;
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null) return 'body must be a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return '"path" must be a text starting with "/"';
  if (typeof b.kind !== 'string' || !(faultKinds as readonly string[]).includes(b.kind)) {
    return `"kind" must be one of ${faultKinds.join(', ')}`;
  }
  const num = (key: string): number | undefined => {
    const v = b[key];
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  };
  const times = num('times') ?? 1;
  if (times < 1) return '"times" must be at least 1';
  return {
    path: b.path,
    times: Math.floor(times),
    kind: b.kind as FaultKind,
    ms: num('ms'),
    status: num('status'),
    code: num('code'),
    msg: typeof b.msg === 'string' ? b.msg : undefined,
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function answer(c: Context<StandInEnv>, fault: Fault): Promise<Response | null> {
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.ms ?? 1000);
      return null;
    case 'status':
      return c.text(fault.msg ?? 'planned failure', (fault.status ?? 500) as 500);
    case 'malformed':
      // Cut off mid-object, as a proxy that dropped the tail of a body would leave it.
      return c.body('{"code":1,"data":{"', 200, { 'Content-Type': 'application/json' });
    case 'envelope':
      return c.json({ code: fault.code ?? 500, data: {}, msg: fault.msg ?? '服务器繁忙，请稍后再试' }, 200);
    case 'nullData':
      return c.json({ code: fault.code ?? 1, data: null, msg: fault.msg ?? '操作成功' }, 200);
    case 'drop':
      c.env?.incoming?.socket.destroy();
      throw new DroppedConnection();
  }
}

/** Holds the planned faults and applies the first matching one to each request. */
export class FaultPlan {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  pending(): readonly Fault[] {
    return this.faults;
  }

  private take(path: string): Fault | undefined {
    const fault = this.faults.find((f) => matches(f.path, path));
    if (!fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
    return fault;
  }

  middleware(): MiddlewareHandler<StandInEnv> {
    return async (c, next) => {
      const fault = this.take(c.req.path);
      if (fault) {
        const early = await answer(c, fault);
        if (early) return early;
      }
      await next();
    };
  }
}
