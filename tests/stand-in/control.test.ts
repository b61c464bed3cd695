// @vitest-environment node
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { call, json, signIn, standIn } from './helpers.ts';

/**
 * Returns the raw response so that a test can check whether the plan was accepted. The plan is
 * loosely typed because some tests post invalid ones on purpose.
 */
const fault = (app: ReturnType<typeof standIn>['app'], plan: Record<string, unknown>) =>
  call(app, '/__control/fault', {
    method: 'POST',
    terminal: null,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(plan),
  });

describe('control calls', () => {
  it('exist only when control is on', async () => {
    const { app } = standIn({ control: false });
    expect((await call(app, '/__control/reset', { method: 'POST' })).status).toBe(404);
    expect((await call(app, '/__control/sms', { query: { phone: '13800138000' } })).status).toBe(404);
  });

  it('refuse a caller that is not on this machine', async () => {
    const { app } = standIn();
    // The env object reaches app.fetch as its second argument and imitates what the Node server
    // passes along with a real request. Tests that give no env still get their control calls
    // answered, so a caller without an address is not refused.
    const from = (remoteAddress: string) =>
      call(app, '/__control/reset', { method: 'POST', env: { incoming: { socket: { remoteAddress } } } });
    expect((await from('192.168.1.20')).status).toBe(403);
    // An IPv4 address written in IPv6 form: the ::ffff: prefix must not make a remote caller count
    // as local.
    expect((await from('::ffff:10.0.0.5')).status).toBe(403);
    expect((await from('127.0.0.1')).status).toBe(200);
    expect((await from('::1')).status).toBe(200);
  });

  it('tell the last SMS code as plain JSON and 404 before any was sent', async () => {
    const { app } = standIn();
    expect((await call(app, '/__control/sms', { query: { phone: '13800138000' } })).status).toBe(404);
    await call(app, '/user/sendVerifyCode', { query: { phone: '13800138000', typeId: 0 } });
    expect(await json(await call(app, '/__control/sms', { query: { phone: '13800138000' } }))).toEqual({
      verifyCode: expect.stringMatching(/^\d{6}$/),
    });
  });

  it('reset signs everyone out and brings back the seed, module slices and all', async () => {
    const { app, ctx } = standIn();
    // The factory gives the slice its seed value. The assertion after the reset goes through
    // cart.value again instead of a saved items array, so it holds whether the reset replaces the
    // value or empties it.
    const cart = ctx.slice('test-cart', () => ({ items: [] as string[] }));
    const token = await signIn(app);
    cart.value.items.push('x');
    const account = ctx.state.accounts.get('patient_1001');
    if (account) account.nickname = '改过的名字';
    // This fault is planned but no request uses it up before the reset. If it survived, the last
    // call below would get the envelope fault's code 500 instead of 401.
    await fault(app, { path: '/user/info', kind: 'envelope' });

    await call(app, '/__control/reset', { method: 'POST' });
    expect(cart.value.items).toEqual([]);
    expect(ctx.state.accounts.get('patient_1001')?.nickname).toBe('林晓岚');
    expect(ctx.faults.pending()).toEqual([]);
    expect((await json(await call(app, '/user/info', { token }))).code).toBe(401);
  });
});

describe('planned faults', () => {
  // Columns are the kind, the extra plan fields, the HTTP status and the body. The second row
  // shows the defaults of an envelope fault: code 500 inside an HTTP 200 answer. A null body means
  // that only the status is compared.
  it.each([
    ['envelope', { code: 5001, msg: '系统维护中' }, 200, { code: 5001, data: {}, msg: '系统维护中' }],
    ['envelope', {}, 200, { code: 500, data: {}, msg: '服务器繁忙，请稍后再试' }],
    ['nullData', {}, 200, { code: 1, data: null, msg: '操作成功' }],
    ['status', { status: 502 }, 502, null],
  ])('%s %j answers HTTP %i with %j', async (kind, extra, status, body) => {
    const { app } = standIn();
    await fault(app, { path: '/user/getContact', kind, ...extra });
    const response = await call(app, '/user/getContact');
    expect(response.status).toBe(status);
    if (body) expect(await json(response)).toEqual(body);
  });

  it('malformed sends a body that is not JSON at all', async () => {
    const { app } = standIn();
    await fault(app, { path: '/user/getContact', kind: 'malformed' });
    // Read as text because the json helper would itself throw on this body.
    const text = await (await call(app, '/user/getContact')).text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('fails exactly `times` matching requests, then answers normally; a "*" path is a prefix', async () => {
    const { app } = standIn();
    // No signIn in this test: its own /user/ requests would match the pattern and use up the two
    // faults.
    await fault(app, { path: '/user/*', kind: 'envelope', times: 2 });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await json(await call(app, '/user/getContact'))).code);
    expect(codes).toEqual([500, 500, 1]);
  });

  it('a pattern that covers every path leaves the control calls alone, so the fault can always be cleared', async () => {
    const { app, ctx } = standIn();
    // A count of 100 keeps the fault from running out by itself, so the normal answer at the end
    // can only come from the clear call.
    await fault(app, { path: '/*', kind: 'status', status: 503, times: 100 });
    expect((await call(app, '/__control/requests', { terminal: null })).status).toBe(200);
    expect((await call(app, '/__control/fault/clear', { method: 'POST', terminal: null })).status).toBe(200);
    expect(ctx.faults.pending()).toEqual([]);
    expect((await json(await call(app, '/user/getContact'))).code).toBe(1);
  });

  it('delay holds the answer back, then answers normally', async () => {
    const { app } = standIn();
    await fault(app, { path: '/user/getContact', kind: 'delay', ms: 150 });
    const started = Date.now();
    const body = await json(await call(app, '/user/getContact'));
    // Ten milliseconds below the planned 150, to allow for rounding between the timer and the
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(body.code).toBe(1);
  });

  it('drop closes the connection without an answer', async () => {
    const { app } = standIn();
    // A dropped connection can only be seen over a real socket, so this test starts a server
    // instead of calling app.fetch. Port 0 lets the system pick a free port.
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
    // The port is known only once the server listens; before that address() returns null.
    await new Promise((resolve) => server.once('listening', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      await fetch(`${base}/__control/fault`, { method: 'POST', body: JSON.stringify({ path: '/user/getContact', kind: 'drop' }) });
      // fetch rejects on a network failure but not on an HTTP error status, so a rejection proves
      // that no answer came.
      await expect(fetch(`${base}/user/getContact`, { headers: { 'Terminal-Type': 'patient' } })).rejects.toThrow();
      // The plan named no times, and the second request already succeeds: a fault fires once by
      // default.
      expect((await (await fetch(`${base}/user/getContact`, { headers: { 'Terminal-Type': 'patient' } })).json()).code).toBe(1);
    } finally {
      server.close();
    }
  });

  // Each plan breaks one rule: no path, a path without its leading slash, an unknown kind, and a
  // count of zero.
  it.each([
    [{ kind: 'envelope' }],
    [{ path: 'user/info', kind: 'envelope' }],
    [{ path: '/user/info', kind: 'explode' }],
    [{ path: '/user/info', kind: 'delay', times: 0 }],
  ])('refuses the plan %j', async (plan) => {
    const { app, ctx } = standIn();
    expect((await fault(app, plan)).status).toBe(400);
    expect(ctx.faults.pending()).toEqual([]);
  });
});

describe('request log', () => {
  it('lists what was sent since the last reset, with the body in key order and only whether a token came', async () => {
    const { app } = standIn();
    const token = await signIn(app);
    await call(app, '/file/getUrl', { method: 'POST', token, headers: { 'Content-Type': 'application/json' }, body: '{"z":1,"a":[2]}' });
    await call(app, '/user/info', { token, query: { x: 'a&b' } });
    const log = async (path?: string) =>
      (await json(await call(app, '/__control/requests', { query: path ? { path } : {} }))).requests as Record<string, unknown>[];

    expect(await log('/user/info')).toEqual([{ method: 'GET', path: '/user/info', query: { x: 'a&b' }, body: null, authorization: true }]);
    const [upload] = await log('/file/getUrl');
    // Compared as text because toEqual ignores key order; z has to stay ahead of a, as it was
    // sent.
    expect(JSON.stringify(upload?.body)).toBe('{"z":1,"a":[2]}');
    // signIn accounts for the first two entries. Its /__control/sms call and the log queries are
    // missing from the list because control calls are not logged.
    expect((await log()).map((entry) => entry.path)).toEqual([
      '/user/sendVerifyCode',
      '/user/loginByVerifyCode',
      '/file/getUrl',
      '/user/info',
    ]);
    expect(JSON.stringify(await log())).not.toContain(token);

    await call(app, '/__control/reset', { method: 'POST' });
    expect(await log()).toEqual([]);
  });
});
