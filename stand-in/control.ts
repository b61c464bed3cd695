import type { MiddlewareHandler } from 'hono';
import type { StandInContext, StandInEnv } from './context.ts';
import { parseFault } from './faults.ts';
import { controlBody } from './body.ts';

function isLoopback(address: string): boolean {
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/**
 * Control calls change what the stand-in answers, so they are taken only from this machine. A
 * request that arrived without a socket came through `app.fetch` in the same process.
 */
export function loopbackOnly(): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const address = c.env?.incoming?.socket.remoteAddress;
    if (address !== undefined && !isLoopback(address)) return c.json({ error: 'control calls are taken from loopback only' }, 403);
    await next();
  };
}

/** The control calls every run needs; route modules add their own beside these on `ctx.control`. */
export function registerControl(ctx: StandInContext): void {
  const control = ctx.control;

  control.post('/reset', (c) => {
    ctx.reset();
    return c.json({ ok: true });
  });

  control.get('/sms', (c) => {
    const phone = c.req.query('phone') ?? '';
    const code = ctx.state.smsCodes.get(phone);
    return code === undefined ? c.json({ error: `no code was sent to ${phone}` }, 404) : c.json({ verifyCode: code });
  });

  control.post('/fault', async (c) => {
    const body = await controlBody(c);
    if (body instanceof Response) return body;
    const fault = parseFault(body);
    if (typeof fault === 'string') return c.json({ error: fault }, 400);
    ctx.faults.add(fault);
    return c.json({ ok: true, pending: ctx.faults.pending().length });
  });

  // Faults planned but not met yet (a request the app did not repeat) would hit the next visit.
  control.post('/fault/clear', (c) => {
    ctx.faults.clear();
    return c.json({ ok: true });
  });

  control.get('/requests', (c) => c.json({ requests: ctx.requests.list(c.req.query('path')) }));

  control.get('/foreign-ids', (c) => c.json(ctx.requests.foreignIds()));

  control.post('/version', async (c) => {
    const body = await controlBody(c);
    if (body instanceof Response) return body;
    if (typeof body.version !== 'string') return c.json({ error: '"version" must be a text' }, 400);
    ctx.state.version.version = body.version;
    if (typeof body.updateUrl === 'string') ctx.state.version.updateUrl = body.updateUrl;
    return c.json({ ok: true });
  });
}
