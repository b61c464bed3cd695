// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { foreignUser } from '../../stand-in/auth.ts';
import { ok } from '../../stand-in/envelope.ts';
import { call, json, signIn, standIn } from './helpers.ts';

describe('envelope and sign-in checks', () => {
  // The failure is told by the envelope's code while HTTP stays at 200. The first two rows send no
  // token either and still get 403, so the terminal type is checked before the sign-in. The last
  // row shows that even the version needs a token.
  it.each([
    ['no terminal type', '/user/info', { terminal: null }, 403, '不支持的终端类型'],
    ['another terminal type', '/user/info', { terminal: 'doctor' }, 403, '不支持的终端类型'],
    ['no token', '/user/info', {}, 401, '请先登录'],
    ['an unknown token', '/user/IM', { token: 'not-a-token' }, 401, '请先登录'],
    ['no token on the version', '/user/getVersion', {}, 401, '请先登录'],
  ])('%s gets HTTP 200 with a failure envelope whose data is an object', async (_case, path, opts, code, msg) => {
    const { app } = standIn();
    const response = await call(app, path, opts);
    expect(response.status).toBe(200);
    expect(await json(response)).toEqual({ code, data: {}, msg });
  });

  it("answers the sign-in page's contact call without a token, with its own address filled in", async () => {
    const { app } = standIn();
    const body = await json(await call(app, '/user/getContact'));
    // The keys are sorted first, so this checks the exact set of envelope fields and not their
    // order.
    expect(Object.keys(body).sort()).toEqual(['code', 'data', 'msg']);
    expect(body.code).toBe(1);
    expect(body.data).toEqual({
      number: expect.any(String),
      privacyPolicyPdf: 'http://127.0.0.1:8787/media/privacy-policy.pdf',
      userManagementPdf: 'http://127.0.0.1:8787/media/user-agreement.pdf',
    });
  });

  // A missing route is told by the HTTP status, unlike the failures above. The call is signed in,
  // so a sign-in failure cannot stand in front of the 404.
  it('names an unknown endpoint loudly', async () => {
    const { app } = standIn();
    const response = await call(app, '/user/noSuchThing', { token: await signIn(app) });
    expect(response.status).toBe(404);
  });

  it("keeps one account from reading another account's users", async () => {
    const { app } = standIn();
    // `foreignUser` gives a response when it refuses and nothing when the id is allowed, so `??`
    // goes on to the success answer only for an allowed id. The route exists on this app alone.
    app.get('/test/member', (c) => foreignUser(c, c.req.query('targetUserId')) ?? ok(c, { seen: c.req.query('targetUserId') }));
    const token = await signIn(app);
    // An undefined id leaves the parameter out of the query altogether, which the last check
    // needs.
    const read = async (id?: string) =>
      json(await call(app, '/test/member', { token, query: id === undefined ? {} : { targetUserId: id } }));
    expect((await read('patient_1001')).code).toBe(1);
    // This id is another member of the same account's family, so access goes by account and not by
    // equality with the signed-in user.
    expect((await read('patient_1002')).code).toBe(1);
    expect(await read('patient_2002')).toEqual({ code: 403, data: {}, msg: '无权访问该用户的数据' });
    // A missing id is a bad request, kept apart from the 403 for an id of someone else.
    expect((await read()).code).toBe(400);
  });

  it('lets the app origin send the token and read the refreshed one, and no foreign origin', async () => {
    const { app } = standIn();
    // A preflight names the headers of the coming request but does not carry them, so it must be
    // answered without a terminal type or a token.
    const preflight = (o: string) =>
      call(app, '/user/info', {
        method: 'OPTIONS',
        terminal: null,
        headers: { Origin: o, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,terminal-type' },
      });
    const allowed = await preflight('http://127.0.0.1:5173');
    expect(allowed.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:5173');
    // The answer is a fixed list, not an echo: the request named only two headers, and
    // `Content-Type` is allowed as well.
    expect(allowed.headers.get('Access-Control-Allow-Headers')).toBe('Authorization,Content-Type,Terminal-Type');
    const answer = await call(app, '/user/getContact', { headers: { Origin: 'http://127.0.0.1:5173' } });
    // A browser hides this header from cross-origin scripts unless it is exposed, and sign-in
    // returns the token in it.
    expect(answer.headers.get('Access-Control-Expose-Headers')).toBe('Authorization');
    // Without this header the browser blocks the foreign page.
    expect((await preflight('https://elsewhere.example')).headers.get('Access-Control-Allow-Origin')).toBeNull();
  });
});

describe('sign-in flow', () => {
  it('sends a code, signs in with it once, and then knows the user', async () => {
    const { app, ctx } = standIn();
    expect(await json(await call(app, '/user/sendVerifyCode', { query: { phone: '13800138000', typeId: 0 } }))).toEqual({
      code: 1,
      data: {},
      msg: '验证码已发送',
    });
    // If no code was stored, the empty fallback fails the six-digit check on the next line.
    const code = ctx.state.smsCodes.get('13800138000') ?? '';
    expect(code).toMatch(/^\d{6}$/);

    const login = (verifyCode: string) =>
      call(app, '/user/loginByVerifyCode', { method: 'POST', query: { phone: '13800138000', verifyCode } });
    // The wrong code is chosen to differ from the real one even when that happens to be 000000.
    const wrong = await login(code === '000000' ? '111111' : '000000');
    expect((await json(wrong)).code).not.toBe(1);
    expect(wrong.headers.get('Authorization')).toBeNull();

    // The right code still works after one wrong try, so a failed attempt does not use it up.
    const right = await login(code);
    expect(await json(right)).toEqual({ code: 1, data: {}, msg: '登录成功' });
    const token = right.headers.get('Authorization') ?? '';
    expect(token).not.toBe('');
    // The first success used the code up, so the same number and code are now refused.
    expect((await json(await login(code))).code).not.toBe(1);

    expect(await json(await call(app, '/user/info', { token }))).toEqual({
      code: 1,
      msg: '操作成功',
      data: { avatarSite: 'http://127.0.0.1:8787/media/avatar-patient.png', gender: 2, nickname: '林晓岚', userId: 'patient_1001' },
    });
  });

  it('hands out one chat signature per user and remembers it', async () => {
    const { app, ctx } = standIn();
    const token = await signIn(app);
    const first = (await json(await call(app, '/user/IM', { token }))).data as Record<string, string>;
    // The second call must return the stored signature, not a new one, so that the whole answer
    // equals the first.
    const again = (await json(await call(app, '/user/IM', { token }))).data as Record<string, string>;
    expect(first.userId).toBe('patient_1001');
    expect(first.userSig).not.toBe('');
    expect(again).toEqual(first);
    expect(ctx.state.chatSignatures.get('patient_1001')).toBe(first.userSig);
  });

  // The numbers are one digit too short, start with 12, and hold letters.
  it.each([['1380013800'], ['12800138000'], ['abc']])('refuses to send a code to %s', async (phone) => {
    const { app, ctx } = standIn();
    expect((await json(await call(app, '/user/sendVerifyCode', { query: { phone, typeId: 0 } }))).code).toBe(400);
    // A refused number leaves no code behind that a later sign-in could use.
    expect(ctx.state.smsCodes.size).toBe(0);
  });

  it('opens an account for a number it has not seen, with no family', async () => {
    const { app, ctx } = standIn();
    const token = await signIn(app, '13700137000');
    const info = (await json(await call(app, '/user/info', { token }))).data as Record<string, unknown>;
    // The id of a new account is made from the number, 13700137000 giving `patient_13700137000`.
    expect(info.userId).toBe('patient_13700137000');
    expect(ctx.state.accounts.get('patient_13700137000')?.family).toEqual([]);
  });
});

describe('version and upload', () => {
  it('answers the version a control call set', async () => {
    const { app } = standIn();
    const token = await signIn(app);
    // The version is set through the control path and read back through the normal one, which
    // shows that both use the same state.
    await call(app, '/__control/version', {
      method: 'POST',
      body: JSON.stringify({ version: 'v2.0.0', updateUrl: 'http://127.0.0.1:1/get' }),
    });
    expect((await json(await call(app, '/user/getVersion', { token }))).data).toEqual({
      version: 'v2.0.0',
      updateUrl: 'http://127.0.0.1:1/get',
    });
  });

  it('keeps an upload and serves it back at the address it answered', async () => {
    const { app } = standIn();
    const token = await signIn(app);
    const form = new FormData();
    // The name holds parent folders, a space and Chinese characters. The address must still have
    // just one segment after its folder of 16 hex digits, so no slash of the name may survive as a
    // separator.
    form.append('file', new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], '../../体检 报告.png', { type: 'image/png' }));
    const answer = await json(await call(app, '/file/getUrl', { method: 'POST', token, body: form }));
    expect(answer.code).toBe(1);
    const fileUrl = (answer.data as { fileUrl: string }).fileUrl;
    expect(fileUrl).toMatch(/^http:\/\/127\.0\.0\.1:8787\/uploads\/[0-9a-f]{16}\/[^/]+$/);
    // Only the path is used, as `call` works on the app itself. The file is served without a
    // terminal type or a token.
    const served = await call(app, new URL(fileUrl).pathname, { terminal: null });
    expect(served.headers.get('Content-Type')).toBe('image/png');
    // The bytes are spread into an array to compare them one by one with what was sent.
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([137, 80, 78, 71, 1, 2, 3]);
  });

  // Each row leaves out one thing and keeps the other, so the refusal has a single cause.
  it.each([
    ['without a token', false, true],
    ['without the "file" field', true, false],
  ])('refuses an upload %s', async (_case, withToken, withFile) => {
    const { app } = standIn();
    const token = withToken ? await signIn(app) : undefined;
    const form = new FormData();
    if (withFile) form.append('file', new File(['x'], 'a.png', { type: 'image/png' }));
    else form.append('other', 'x');
    const answer = await json(await call(app, '/file/getUrl', { method: 'POST', token, body: form }));
    expect(answer.code).not.toBe(1);
    expect(answer.data).toEqual({});
  });

  it('serves the sample media and nothing outside its folder', async () => {
    const { app } = standIn();
    const png = await call(app, '/media/avatar-patient.png', { terminal: null });
    expect(png.status).toBe(200);
    expect(png.headers.get('Content-Type')).toBe('image/png');
    for (const name of ['video.webm', 'guide.pdf', 'photo-1.jpg'])
      expect((await call(app, `/media/${name}`, { terminal: null })).status).toBe(200);
    // The slashes are encoded because URL parsing would resolve a plain `/../` before the route
    // saw it. In this form the dots reach the media route, which has to answer 404.
    expect((await call(app, '/media/..%2fseed%2faccounts.json', { terminal: null })).status).toBe(404);
  });
});
