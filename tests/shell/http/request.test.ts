// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { media } from '@/platform/media';
import { FakeMedia, fakeAsset } from '@/platform/media/fake';
import { sqlite } from '@/platform/sqlite';
import { fakeSqlite } from '@/platform/sqlite/fake';
import { putDependency, resetRegistry } from '@/shell/framework/registry';
import { setErrorReporter } from '@/shell/framework/errors';
import {
  apiDelete,
  apiGet,
  apiPost,
  apiPostNormalCase,
  apiPostOrMessage,
  apiPostQuery,
  apiPostQueryAndBody,
  apiPostQuestionnaire,
  apiPutAddress,
  apiPutQuery,
  endSession,
  responseAuthorization,
  uploadAsset,
} from '@/shell/http/request';
import { HttpError } from '@/shell/http/client';
import { AppGlobals } from '@/shell/app_globals';
import { dataFailureMessage, loadFailureMessage, networkFailureMessage, serviceFailureMessage } from '@/shell/framework/actions';
import { EnvelopeError } from '@/shell/http/envelope_error';
import { EnvService } from '@/shell/services/env_service';
import { HttpService } from '@/shell/services/http_service';
import { LocalDatabase, readToken, saveToken, storedToken } from '@/shell/storage/local_database';
import { createStandIn } from '../../../stand-in/app.ts';
import { at } from '../../at';
import { FetchXhr, routeRequests } from '../../http_transport';

/**
 * One request as the transport received it. A multipart request has its fields in form and an
 * empty body; any other request has its text in body and null in form.
 */
interface Sent {
  method: string;
  url: URL;
  headers: Headers;
  body: string;
  form: FormData | null;
}

let sent: Sent[] = [];

/** Answers every request of the shared client with what `reply` gives. */
function serve(reply: (request: Request) => Response | Promise<Response>): void {
  // A later call to serve swaps the answers for the requests that follow but leaves sent alone, so
  // indexes keep counting through a case.
  routeRequests(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    const copy = request.clone();
    const isForm = (request.headers.get('content-type') ?? '').startsWith('multipart/form-data');
    // The entry is added before reply runs, so a request that is refused or never answered is
    // counted too.
    sent.push({
      method: request.method,
      url: new URL(request.url),
      headers: request.headers,
      body: isForm ? '' : await copy.text(),
      form: isForm ? await copy.formData() : null,
    });
    return reply(request);
  });
}

/**
 * A string goes out exactly as given, which is how a body cut short is sent; other values are
 * encoded as JSON. Headers are a list of pairs so that one name can occur twice.
 */
function envelope(body: unknown, init: { status?: number; headers?: [string, string][] } = {}): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new Response(text, { status: init.status ?? 200, headers: [['Content-Type', 'application/json'], ...(init.headers ?? [])] });
}

/**
 * Puts an EnvService built from the given text into the registry, where HttpService.init finds it;
 * a case must therefore call this before init.
 */
async function env(text: string): Promise<void> {
  const service = new EnvService();
  await service.loadEnvFile(async () => text);
  putDependency(service);
}

/**
 * Gives a function that builds a new response per request, because a Response whose body has been
 * read cannot answer a second one.
 */
const ok =
  (data: unknown = { a: 1 }, headers: [string, string][] = []) =>
  () =>
    envelope({ code: 1, data, msg: '操作成功' }, { headers });

// Registry, client and token store are shared by the whole module graph. Putting them back and
// installing a new fake database lets each case start without a token and with a known base
// address.
beforeEach(async () => {
  sent = [];
  resetRegistry();
  HttpService.reset();
  LocalDatabase.reset();
  sqlite.install(Promise.resolve(fakeSqlite()));
  HttpService.client.base = 'http://api.test';
  // An error that the code merely reports would otherwise pass unnoticed; throwing it on lets it
  // fail the case.
  setErrorReporter((error) => {
    throw error;
  });
});

afterEach(() => {
  setErrorReporter(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the envelope', () => {
  it('returns "data" on code 1 and sends "Terminal-Type: patient" with the query as texts', async () => {
    serve(ok({ userId: 'u1' }));
    await expect(apiGet('/user/info', { page: 2, on: true, skip: null })).resolves.toEqual({ userId: 'u1' });
    expect(at(sent, 0).method).toBe('GET');
    expect(at(sent, 0).url.pathname).toBe('/user/info');
    // Numbers and booleans become texts, and the null entry is left out together with its name.
    expect(at(sent, 0).url.search).toBe('?page=2&on=true');
    expect(at(sent, 0).headers.get('terminal-type')).toBe('patient');
    expect(HttpService.client.timeout).toBe(5000);
  });

  // A valid envelope has a whole-number code, an object as data and a text as msg, whatever the
  // code says. So code 500 with null data throws here, while code 403 with an empty object is an
  // ordinary failure and gives the function's failure value.
  it.each([
    ['"data": null', { code: 1, data: null, msg: 'x' }],
    ['"data" a list', { code: 1, data: [], msg: 'x' }],
    ['"data" missing', { code: 1, msg: 'x' }],
    ['"code" a text', { code: '1', data: {}, msg: 'x' }],
    ['"code" a fraction', { code: 1.5, data: {}, msg: 'x' }],
    ['"msg" missing', { code: 1, data: {} }],
    ['"msg" a number', { code: 0, data: {}, msg: 3 }],
    ['a failure envelope with "data": null', { code: 500, data: null, msg: 'x' }],
    ['a JSON list', [1, 2]],
    ['a text body', 'upstream said no'],
    ['a body cut short', '{"code":1,"data":{"'],
  ])('fails with a type error on %s', async (_case, body) => {
    serve(() => envelope(body));
    await expect(apiGet('/x')).rejects.toBeInstanceOf(TypeError);
  });

  it.each([500, 404, 302])('fails on HTTP status %i', async (status) => {
    // The body is a valid success envelope, so the status alone must cause the failure.
    serve(() => envelope({ code: 1, data: {}, msg: '' }, { status }));
    await expect(apiGet('/x')).rejects.toBeInstanceOf(HttpError);
  });

  it('fails in transport without a base address, sending nothing', async () => {
    serve(ok());
    // Overrides the address set before each case. The request must fail before the transport sees
    // it, which the empty sent list confirms.
    HttpService.client.base = '';
    await expect(apiGet('/user/info')).rejects.toMatchObject({ kind: 'network' });
    expect(sent).toHaveLength(0);
  });

  it('fails when the connection is refused', async () => {
    serve(() => {
      throw new TypeError('fetch failed');
    });
    await expect(apiGet('/x')).rejects.toBeInstanceOf(HttpError);
  });
});

describe('each function', () => {
  // A well-formed refusal: its data is an object, so it yields a failure value instead of an
  // exception.
  const failure = () => envelope({ code: 403, data: {}, msg: '无权操作' });
  // The columns are the call, then the expected method, path, query and body, then the failure
  // value. That value is null, or the envelope's msg for apiPostOrMessage and apiPostQueryAndBody.
  // A null nested in a JSON body is kept, unlike a null in a query.
  it.each([
    ['apiGet', () => apiGet('/g', { id: 1 }), 'GET', '/g', '?id=1', '', null],
    ['apiPost', () => apiPost('/p', { a: [1, { b: null }] }), 'POST', '/p', '', '{"a":[1,{"b":null}]}', null],
    ['apiPostOrMessage', () => apiPostOrMessage('/m', { a: 1 }), 'POST', '/m', '', '{"a":1}', '无权操作'],
    ['apiPostOrMessage without a body', () => apiPostOrMessage('/m'), 'POST', '/m', '', '', '无权操作'],
    ['apiPostQuery', () => apiPostQuery('/q', { phone: '1' }), 'POST', '/q', '?phone=1', '', null],
    ['apiPostQueryAndBody', () => apiPostQueryAndBody('/qb', { a: 1 }, { id: 'x' }), 'POST', '/qb', '?id=x', '{"a":1}', '无权操作'],
    ['apiDelete', () => apiDelete('/d', { ids: [1] }), 'DELETE', '/d', '', '{"ids":[1]}', null],
    ['apiPutQuery', () => apiPutQuery('/u', { n: 3 }), 'PUT', '/u', '?n=3', '', null],
    ['apiPutAddress', () => apiPutAddress({ id: 1 }), 'PUT', '/shop/address/update', '', '{"id":1}', null],
    ['apiPostNormalCase', () => apiPostNormalCase([{ a: 1 }], { d: 'x' }), 'POST', '/patient/normalCase/put', '?d=x', '[{"a":1}]', null],
    [
      'apiPostQuestionnaire',
      () => apiPostQuestionnaire({ r: [] }, { q: 1 }),
      'POST',
      '/patient/questionnaire/submit',
      '?q=1',
      '{"r":[]}',
      null,
    ],
  ])('%s sends what it should and gives its failure value', async (_name, call, method, path, search, body, failureValue) => {
    serve(failure);
    await expect(call()).resolves.toBe(failureValue);
    expect(sent[0]).toMatchObject({ method, body });
    expect(at(sent, 0).url.pathname).toBe(path);
    expect(at(sent, 0).url.search).toBe(search);
    // The content type is checked just for rows that send a body.
    if (body) expect(at(sent, 0).headers.get('content-type')).toBe('application/json');

    // The same call against a success envelope gives its data. This request lands at index 1, so
    // the checks on index 0 above still concern the refused one.
    serve(ok({ done: true }));
    await expect(call()).resolves.toEqual({ done: true });
  });
});

describe('the token', () => {
  it('stores a refreshed token from the answer and sends it from then on', async () => {
    serve(ok({}, [['Authorization', 'token-2']]));
    await apiPostQuery('/user/loginByVerifyCode', { phone: '13800138000', verifyCode: '123456' });
    // The store was empty when this request left, so it carries no token; the answer then brings
    // one.
    expect(at(sent, 0).headers.get('authorization')).toBeNull();
    // The store is polled, so the case does not depend on the write being finished when the call
    // resolves.
    await vi.waitFor(async () => expect(await storedToken()).toBe('token-2'));

    serve(ok());
    await apiGet('/user/info');
    expect(at(sent, 1).headers.get('authorization')).toBe('token-2');
  });

  // A missing header and an empty one must both leave the stored token alone; taking the empty one
  // as a refresh would sign the user out.
  it.each([
    ['no "Authorization" header', []],
    ['an empty "Authorization" header', [['Authorization', '']]],
  ] as [string, [string, string][]][])('keeps the stored token on code 1 with %s', async (_case, headers) => {
    await saveToken('token-1');
    serve(ok({}, headers));
    await apiGet('/x');
    // The second request shows that the client also kept its token, not just the store.
    await apiGet('/x');
    expect(await readToken()).toEqual([{ key: 'token', value: 'token-1' }]);
    expect(sent.map((s) => s.headers.get('authorization'))).toEqual(['token-1', 'token-1']);
  });

  it('stores nothing from a failure envelope', async () => {
    // The header is present and the status is 200, so the envelope's code is what keeps "bad" out
    // of the store.
    serve(() => envelope({ code: 401, data: {}, msg: '请先登录' }, { headers: [['Authorization', 'bad']] }));
    await expect(apiGet('/x')).resolves.toBeNull();
    expect(await readToken()).toEqual([]);
  });

  it('fails when the answer carries several "Authorization" values', async () => {
    // Headers joins repeated fields into "a, b", which is no usable token, so the call fails
    // rather than storing it.
    serve(() =>
      envelope(
        { code: 1, data: {}, msg: '' },
        {
          headers: [
            ['Authorization', 'a'],
            ['Authorization', 'b'],
          ],
        },
      ),
    );
    await expect(apiGet('/x')).rejects.toThrow(/several values/);
    expect(await readToken()).toEqual([]);
  });

  // Emptying the store does not take the token off the client: the third request still carries
  // token-1. Sign-out therefore needs endSession as well, as the next case shows.
  it('with an empty stored token leaves the header as an earlier call set it, and sends none when there never was one', async () => {
    serve(ok());
    await saveToken('');
    await apiGet('/x');
    expect(at(sent, 0).headers.has('authorization')).toBe(false);

    await saveToken('token-1');
    await apiGet('/x');
    await saveToken('');
    await apiGet('/x');
    expect(sent.map((s) => s.headers.get('authorization'))).toEqual([null, 'token-1', 'token-1']);
  });

  it('can be taken off the client on sign-out', async () => {
    serve(ok());
    await saveToken('token-1');
    await apiGet('/x');
    await saveToken('');
    // Takes the header off the client; with the store emptied too, the next request has nowhere to
    // get token-1 from.
    endSession();
    await apiGet('/x');
    expect(sent.map((s) => s.headers.get('authorization'))).toEqual(['token-1', null]);
  });

  it('a sign-out while requests are out: neither the token one read nor the one a late answer brings comes back', async () => {
    // The token store answers only when let go, as a native database may take its time.
    const files = fakeSqlite();
    // A one-time barrier for the next database query. It is set after token-1 is stored, so the
    // write itself is not held up.
    let nextReadGate: Promise<void> | null = null;
    sqlite.install(
      Promise.resolve({
        async open(name: string, options: Parameters<typeof files.open>[1]) {
          const db = await files.open(name, options);
          const query = async (sql: string, params?: []) => {
            const gate = nextReadGate;
            // Cleared before waiting, so the query that took the gate is the only one held;
            // otherwise the read made for "/answering" would stall behind it too.
            nextReadGate = null;
            await gate;
            return db.query(sql, params);
          };
          // Bound because the wrapper hands the method out apart from its database object.
          return { query, execute: db.execute.bind(db) };
        },
      }),
    );
    // Read when a request arrives, so a request that comes while the gate is closed waits for it.
    // Just "/answering" is given a refreshed token.
    let answerGate: Promise<void> = Promise.resolve();
    serve(async (request) => {
      await answerGate;
      return ok({}, new URL(request.url).pathname === '/answering' ? [['Authorization', 'token-2']] : [])();
    });
    await saveToken('token-1');

    // One request is still reading the token, another is waiting for its answer, when the user signs out.
    let releaseStore = () => {};
    // The promise's executor runs at once, so releaseStore already holds the real release function
    // before "/reading" starts.
    nextReadGate = new Promise((resolve) => (releaseStore = resolve));
    const reading = apiGet('/reading');
    let releaseAnswer = () => {};
    answerGate = new Promise((resolve) => (releaseAnswer = resolve));
    // Started second, so "/reading" has taken the one-time gate and this request goes straight on
    // to the transport.
    const answering = apiGet('/answering');
    // Seeing "/answering" alone proves the state wanted: one request is out with token-1 while the
    // other has not left yet.
    await vi.waitFor(() => expect(sent.map((s) => s.url.pathname)).toEqual(['/answering']));
    // Sign-out falls between the two halves of both requests. The gates open only after the
    // client's token and the stored one are gone.
    endSession();
    await saveToken('');
    releaseStore();
    releaseAnswer();
    await Promise.all([reading, answering]);
    answerGate = Promise.resolve();

    await apiGet('/next');
    // The entry for "/reading" shows that it left after sign-out without a token. The one for
    // "/next" shows that token-2, brought by the late answer, did not become the client's token.
    expect(sent.map((s) => [s.url.pathname, s.headers.get('authorization')])).toEqual([
      ['/answering', 'token-1'],
      ['/reading', null],
      ['/next', null],
    ]);
    // The store is checked apart from the client, because a late write of token-2 would bring the
    // session back at the next start.
    await vi.waitFor(async () => expect(await storedToken()).toBe(''));
  });

  // A missing header gives null and an empty one gives the empty text, so a caller can tell the
  // two apart. Names match in either letter case.
  it.each([
    [[], null],
    [[['authorization', 'a']], 'a'],
    [[['Authorization', '']], ''],
  ] as [[string, string][], string | null][])('responseAuthorization(%j) is %j', (headers, expected) => {
    expect(responseAuthorization(new Headers(headers))).toBe(expected);
  });

  // Two fields and one field reading "a, b" look the same once Headers has joined them, so both
  // are refused.
  it.each([
    [
      [
        ['authorization', 'a'],
        ['authorization', 'b'],
      ],
    ],
    [[['authorization', 'a, b']]],
  ] as [[string, string][]][])('responseAuthorization(%j) fails', (headers) => {
    expect(() => responseAuthorization(new Headers(headers))).toThrow(/several values/);
  });
});

describe('uploadAsset', () => {
  it('sends the file as the multipart field "file" and returns "fileUrl"', async () => {
    serve(ok({ fileUrl: 'http://api.test/uploads/1/a.png' }));
    const file = new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' });
    await expect(uploadAsset(file)).resolves.toBe('http://api.test/uploads/1/a.png');
    expect(at(sent, 0).url.pathname).toBe('/file/getUrl');
    // Name and size are read back from the parsed form, which shows that the file went out whole
    // under the field name "file".
    const part = at(sent, 0).form?.get('file');
    expect(part).toBeInstanceOf(Blob);
    expect((part as File).name).toBe('a.png');
    expect((part as File).size).toBe(3);
  });

  // The failure value here is an empty text, not the null most other request functions give.
  it('returns the empty text on a failure envelope', async () => {
    serve(() => envelope({ code: 400, data: {}, msg: '上传文件为空' }));
    await expect(uploadAsset(new Blob(['x']))).resolves.toBe('');
  });

  it("uploads a picked asset's file, and fails for an asset whose file cannot be read", async () => {
    // install returns the function that undoes it. It is called in the finally block so that a
    // failing expectation does not leave the fake in place for later cases.
    const restore = media.install(new FakeMedia());
    try {
      serve(ok({ fileUrl: 'http://api.test/uploads/2/img-6.png' }));
      await expect(uploadAsset(fakeAsset('img-6'))).resolves.toBe('http://api.test/uploads/2/img-6.png');
      expect((at(sent, 0).form?.get('file') as File).name).toBe('img-6.png');
      await expect(uploadAsset(fakeAsset('img-7', { readable: false }))).rejects.toThrow('Unable to obtain file of the entity img-7.');
      // Still one entry, the first upload's: the unreadable asset failed before a request was
      // made.
      expect(sent).toHaveLength(1);
    } finally {
      restore();
    }
  });

  it('reaches the stand-in with the stored token and gets an address it serves', async () => {
    const { app, ctx } = createStandIn();
    ctx.state.sessions.set('tok-s', 'patient_1001');
    serve((request) => app.fetch(request));
    await saveToken('tok-s');
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]);
    const url = await uploadAsset(new File([png], 'note.png', { type: 'image/png' }));
    // The back-reference demands the same 16 hex digits as folder and as file name, so the
    // original name "note" does not appear in the address.
    expect(url).toMatch(/^http:\/\/api\.test\/uploads\/([0-9a-f]{16})\/\1\.png$/);
    // Fetching the returned address gives back the exact bytes, which proves that the file was
    // stored and not just named.
    const served = await app.fetch(new Request(url));
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
  });
});

describe('the client', () => {
  /** What a fetch does that gets no answer: waits until it is given up. */
  const noAnswer = (request: Request) =>
    new Promise<Response>((_resolve, reject) => request.signal.addEventListener('abort', () => reject(request.signal.reason)));

  // Each row gives the reply, the expected error fields, the error's message, the line logged as a
  // warning and the text shown to the patient. The time-out and the refused connection differ in
  // the log but share one text for the patient.
  it.each([
    [
      'no answer within the time-out',
      noAnswer,
      { kind: 'timeout' },
      'timeout of 5000ms exceeded',
      'time-out: no answer within 5 s',
      networkFailureMessage,
    ],
    [
      'a refused connection',
      () => Promise.reject(new TypeError('fetch failed')),
      { kind: 'network' },
      'Network Error',
      'connection error',
      networkFailureMessage,
    ],
    [
      'an error status',
      () => envelope({ code: 1, data: {}, msg: '' }, { status: 503 }),
      { kind: 'status', status: 503 },
      'Request failed with status code 503',
      'bad response: status 503',
      serviceFailureMessage,
    ],
  ] as const)('tells %s apart, in the log and to the patient', async (_case, reply, kind, message, kindLine, told) => {
    await env('BASE_ADDRESS_URL=http://api.test\n');
    // The logging is added by init, so without this step the log expectations below would find
    // nothing.
    await new HttpService().init();
    // The clock is faked after init, so the fake time drives the request and not the start step.
    vi.useFakeTimers();
    const info = vi.spyOn(AppGlobals.logger, 'info').mockImplementation(() => undefined);
    const warn = vi.spyOn(AppGlobals.logger, 'warn').mockImplementation(() => undefined);
    serve(reply);
    let failure: unknown;
    // The handler is attached at once; the request may reject while the clock is being advanced,
    // before it is awaited below.
    const failing = apiGet('/user/info', { phone: '13800138000' }).catch((error: unknown) => (failure = error));
    // Exactly the client's time-out. The other two rows have failed on their own by then.
    await vi.advanceTimersByTimeAsync(5000);
    await failing;
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ ...kind, message });
    expect(loadFailureMessage(failure)).toBe(told);
    // Whole lines are compared, so the query with the phone number must not appear in the log.
    expect(info.mock.calls.map(([line]) => line)).toEqual(['request GET /user/info', `request GET /user/info failed: ${message}`]);
    expect(warn.mock.calls).toEqual([[kindLine]]);
  });

  // The status is 200, since Response defaults to it, so the client takes the answer as arrived
  // and it is the envelope check that fails.
  it('reads a body that is not JSON as its text, which is no envelope: the data is at fault', async () => {
    serve(() => new Response('<html>502 Bad Gateway</html>', { headers: { 'Content-Type': 'text/html' } }));
    let failure: unknown;
    await apiGet('/x').catch((error: unknown) => (failure = error));
    expect(failure).toBeInstanceOf(EnvelopeError);
    expect(loadFailureMessage(failure)).toBe(dataFailureMessage);
  });

  // Spaces become "+" and a real plus becomes %2B, so the two stay apart. Colon, dollar and comma
  // go out unescaped. False, 0 and the empty text are sent, while null and undefined are dropped;
  // a query with nothing left has no "?" either.
  it.each([
    [{ phone: '138 0013' }, '?phone=138+0013'],
    [{ q: 'a+b&c=d' }, '?q=a%2Bb%26c%3Dd'],
    [{ at: '12:30', price: '$5', ids: '1,2' }, '?at=12:30&price=$5&ids=1,2'],
    [{ name: '王雨桐' }, '?name=%E7%8E%8B%E9%9B%A8%E6%A1%90'],
    [{ path: 'a/b?#%' }, '?path=a%2Fb%3F%23%25'],
    [{ kept: '~!*()' }, '?kept=~!*()'],
    [{ on: true, off: false, zero: 0, empty: '', none: null, missing: undefined }, '?on=true&off=false&zero=0&empty='],
    [{ none: null }, ''],
  ])('sends the query %j as %s', async (query, search) => {
    serve(ok());
    await apiGet('/q', query);
    expect(at(sent, 0).url.search).toBe(search);
  });

  it('lets an upload take as long as its progress keeps coming, and gives up one that stalls', async () => {
    vi.useFakeTimers();
    let answer = () => {};
    serve(async () => {
      await new Promise<void>((resolve) => (answer = resolve));
      return ok({ fileUrl: 'http://api.test/uploads/1/a.png' })();
    });
    const uploading = uploadAsset(new Blob(['x']));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const xhr = at(FetchXhr.sent, 0);
    // Zero means no limit on the whole upload; the wait is measured from one sign of progress to
    // the next instead.
    expect(xhr.timeout).toBe(0);
    // Four steps of 4000 ms make 16000 ms, far beyond 5000 in total, but no single gap reaches
    // 5000, so the upload goes on.
    for (let step = 0; step < 4; step++) {
      await vi.advanceTimersByTimeAsync(4000);
      xhr.progress();
    }
    answer();
    await expect(uploading).resolves.toBe('http://api.test/uploads/1/a.png');

    // A reply that never settles, so nothing but the stall limit can end the second upload.
    serve(() => new Promise<Response>(() => undefined));
    let failure: unknown;
    const stalling = uploadAsset(new Blob(['x'])).catch((error: unknown) => (failure = error));
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // Index 0 is the second upload here although sent holds two entries, because FetchXhr.sent
    // does not carry the first one over. This progress starts the last wait of 5000 ms.
    at(FetchXhr.sent, 0).progress();
    await vi.advanceTimersByTimeAsync(5000);
    await stalling;
    // A stalled upload ends as "cancelled", not "timeout", because the client aborts it itself.
    expect(failure).toMatchObject({ kind: 'cancelled' });
    expect(at(FetchXhr.sent, 0).aborted).toBe(true);
  });
});

describe('HttpService.init', () => {
  it('sets the base address and the stored token', async () => {
    await env('BASE_ADDRESS_URL=http://127.0.0.1:9/\n');
    await saveToken('token-9');
    await new HttpService().init();
    // The trailing slash is taken off, so that joining with paths such as "/x" does not double it.
    expect(HttpService.client.base).toBe('http://127.0.0.1:9');
    expect(HttpService.authorization).toBe('token-9');
  });

  // A missing address does not stop the start; it shows up later, when a request fails in
  // transport.
  it('leaves the base address empty without "BASE_ADDRESS_URL" and sets no header without a token', async () => {
    await env('APP_SDK_ID=1\n');
    await new HttpService().init();
    expect(HttpService.client.base).toBe('');
    expect(HttpService.authorization).toBeNull();
  });

  // A host without a scheme, a bare path and a scheme other than HTTP are each refused at the
  // start, with the setting's name in the message.
  it.each(['api.example.com', '/relative', 'ftp://x.test'])('fails the start step on the base address %s', async (base) => {
    await env(`BASE_ADDRESS_URL=${base}\n`);
    await expect(new HttpService().init()).rejects.toThrow(/BASE_ADDRESS_URL/);
  });

  it('adds the logging once however often it runs', async () => {
    await env('BASE_ADDRESS_URL=http://127.0.0.1:9\n');
    await new HttpService().init();
    // Both runs act on the one shared client, so a second logging step would write the request
    // line twice.
    await new HttpService().init();
    serve(ok());
    const info = vi.spyOn(AppGlobals.logger, 'info').mockImplementation(() => undefined);
    await apiGet('/x');
    expect(info.mock.calls.filter(([line]) => line === 'request GET /x')).toHaveLength(1);
  });
});
