// @vitest-environment node
// Every id the app may send of an account's own, tried by the other seeded account: the same
// request that the owner is answered for must be refused for the other account and change nothing,
// and the request log must name the field as foreign. 13800138000 (patient_1001) owns the seed's
// records; 13900139000 (patient_2001) is the other account.
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { ForeignIdReport } from '../../stand-in/request_log.ts';
import { holderVerificationCode } from '../../stand-in/routes/profile.ts';
import { addressTexts, call, json, signIn, standIn, uploadPicture } from './helpers.ts';

/**
 * Taken from the helper's return value, so the type follows whatever createStandIn returns.
 */
type StandIn = ReturnType<typeof standIn>;
/**
 * Serves as the key for phones, callers and tokens, so one word picks everything that belongs to
 * an account.
 */
type Who = 'owner' | 'stranger';

const phones: Record<Who, string> = { owner: '13800138000', stranger: '13900139000' };
/** Where the app's web view is served from in the tests. */
const appOrigin = 'http://127.0.0.1:5173';

/** The caller's own ids, for the fields a row does not try. */
interface Caller {
  /**
   * Used for a row's member field when another field is on trial, so that a refusal can only come
   * from the field under test.
   */
  userId: string;
  /** A paid order that may be refunded, and the SKU it holds. */
  refundable: string;
  /**
   * Must be in the order named by refundable; the stranger's pair lets a row send a valid order
   * with only the SKU foreign.
   */
  refundableSku: number;
}

/**
 * These values have to match the seed. For the skuId row the owner sends LZ202402280003 with SKU
 * 1021 and is answered, while the stranger sends its own LZ202401300103 with the same 1021 and is
 * refused.
 */
const callers: Record<Who, Caller> = {
  owner: { userId: 'patient_1001', refundable: 'LZ202402280003', refundableSku: 1021 },
  stranger: { userId: 'patient_2001', refundable: 'LZ202401300103', refundableSku: 1161 },
};

/** What the owner made before the call, for rows that try it. */
interface Made {
  /**
   * Address of a file the owner uploaded. It differs in every run, so rows receive it through a
   * function instead of naming it.
   */
  picture: string;
  /**
   * Number of the meal deal order the owner placed in prepared(), needed because zeroPayment is
   * tried on an order made during the run.
   */
  freeOrder: string;
}

/**
 * What a row puts in its request; the method and path come from the endpoint text, and the token
 * and headers from attempt().
 */
interface Sent {
  query?: Record<string, string | number>;
  body?: unknown;
}

/**
 * One entry of a questionnaire-like form: order is the question's number, and urlList carries the
 * pictures where an upload can be smuggled in as an id. With no results given, the question counts
 * as left blank.
 */
const answer = (order: number, results: unknown[] = [], urlList: string[] = []) => ({ order, results, urlList });
/**
 * A complete, valid form for metricType 0. The optional pictures go on the first answer, so the
 * same form serves both the member rows and the upload row.
 */
const bloodPressure = (pictures: string[] = []) => [answer(1, ['120'], pictures), answer(2, ['80']), answer(3, ['70'])];
/**
 * The fourth answer is a start time in milliseconds, sent as text. 86,400,000 ms is one day, so it
 * lies yesterday whenever the tests run.
 */
const newMedicine = (pictures: string[] = []) => [
  answer(1, ['阿司匹林肠溶片'], pictures),
  answer(2, ['100mg']),
  answer(3, ['每日一次']),
  answer(4, [String(Date.now() - 86_400_000)]),
];
/**
 * The first answer holds the id of the drug record to stop, as a number. That makes it an owned id
 * hidden inside a form, with a row of its own below. Pictures go on the second answer here, not
 * the first.
 */
const stopMedicine = (id: number, pictures: string[] = []) => [
  answer(1, [id]),
  answer(2, [String(Date.now())], pictures),
  answer(3, ['医生建议']),
  answer(4),
];
/**
 * The body for typeId 2, wrapped in contents, unlike the drug and blood pressure forms, which are
 * bare lists.
 */
const periDisease = (pictures: string[] = []) => ({ contents: [answer(1, ['1'], pictures), answer(2, ['0'])] });
/**
 * Lists all eight questions, leaving 6 to 8 blank, and puts the pictures on the fourth.
 */
const selfTest = (pictures: string[] = []) => ({
  questionnaireId: 9,
  contents: [
    answer(1, [1]),
    answer(2, ['parents']),
    answer(3, ['salty']),
    answer(4, ['yes'], pictures),
    answer(5, ['130/85']),
    answer(6),
    answer(7),
    answer(8),
  ],
});
/**
 * A valid refund of the caller's own order. The changes are spread last, so a row swaps in one
 * foreign field and leaves the rest acceptable.
 */
const refund = (me: Caller, changes: Record<string, unknown> = {}) => ({
  outTradeNo: me.refundable,
  receiveGoods: 0,
  refundReason: '退运费',
  skuId: [me.refundableSku],
  refundAmount: 1,
  pathList: [],
  ...changes,
});
/**
 * An order of one SKU in which only the address belongs to an account; SKU and shop are the same
 * for everyone.
 */
const goods = (addressId: number) => ({ addressId, list: [{ shopId: 1, note: '', subList: [{ skuId: 1011, skuAmount: 1 }] }] });
/**
 * The user ids are the only part that belongs to an account, so they are what the two meal deal
 * rows put on trial.
 */
const mealDeal = (userIdList: string[]) => ({ skuId: 1031, shopId: 1, userIdList, note: '' });

/** The father of 13800138000: a member of that family only. */
const member = 'patient_1002';

/**
 * The request is a function because callers and the made records differ per try. Its field text
 * must equal the declared field name exactly, since both the log check and the coverage test
 * compare it.
 */
type Row = [endpoint: string, field: string, request: (me: Caller, made: Made) => Sent];

/**
 * Each row must be a request the owner gets code 1 for; otherwise a refusal of the stranger would
 * prove nothing about ownership. Where an endpoint has several id fields, each has its own row,
 * and the others are normally filled with the caller's own ids. For example, fileId 501 is sent
 * with the stranger's own userId, so only the file is foreign.
 */
const rows: Row[] = [
  // user and member ids
  ['GET /user/medicalReportNumber', 'query.targetUserId', () => ({ query: { targetUserId: member } })],
  ['GET /user/medicalReport/list', 'query.targetUserId', () => ({ query: { targetUserId: member, type: 1 } })],
  ['POST /file/upload/list', 'body.targetUserId', (_me, made) => ({ body: { targetUserId: member, imageUrlList: [made.picture] } })],
  ['GET /patient/patientFollowRecordList', 'query.targetUserId', () => ({ query: { targetUserId: member, page: 0, pageSize: 10 } })],
  ['GET /patient/getDiagnosticArchives', 'query.targetUserId', () => ({ query: { targetUserId: member, page: 0, pageSize: 10 } })],
  ['GET /patient/followRecordScheme', 'query.targetUserId', () => ({ query: { targetUserId: member, id: 7 } })],
  ['GET /patient/operations/get', 'query.targetUserId', () => ({ query: { targetUserId: member } })],
  ['GET /patient/normalCase/list', 'query.targetUserId', () => ({ query: { targetUserId: member, metricType: 0 } })],
  ['POST /patient/normalCase/put', 'query.targetUserId', () => ({ query: { targetUserId: member, metricType: 0 }, body: bloodPressure() })],
  ['GET /patient/drugRecord/get', 'query.targetUserId', () => ({ query: { targetUserId: member, drugType: 0 } })],
  ['POST /patient/drugRecord/put', 'query.targetUserId', () => ({ query: { targetUserId: member, drugType: 0 }, body: newMedicine() })],
  [
    'POST /patient/drugRecord/putStopDrugRecord',
    'query.targetUserId',
    () => ({ query: { targetUserId: member, drugType: 0 }, body: stopMedicine(13) }),
  ],
  ['GET /patient/getAllQuestionnaireResult', 'query.targetUserId', () => ({ query: { targetUserId: member, typeId: 2 } })],
  ['GET /patient/getQuestionnaireByType', 'query.targetUserId', () => ({ query: { targetUserId: member, typeId: 2 } })],
  ['POST /patient/questionnaire/submit', 'query.userId', () => ({ query: { userId: member, typeId: 2 }, body: periDisease() })],
  ['POST /shop/order/checkMealDeal', 'body.userIdList[]', () => ({ body: mealDeal([member]) })],
  ['POST /shop/order/addMealDeal', 'body.userIdList[]', () => ({ body: mealDeal([member]) })],
  [
    'POST /user/subUser/verify',
    'body.phone (relation "本人")',
    () => ({
      body: {
        verifyCode: holderVerificationCode,
        phone: phones.owner,
        identityCard: '110105199003071239',
        name: '林晓岚',
        relation: '本人',
        permission: 1,
      },
    }),
  ],
  // records of a member
  ['DELETE /file/delete', 'body.targetUserId', () => ({ body: { targetUserId: member, fileId: 601 } })],
  ['DELETE /file/delete', 'body.fileId', (me) => ({ body: { targetUserId: me.userId, fileId: 501 } })],
  ['GET /patient/followRecordScheme', 'query.id', (me) => ({ query: { targetUserId: me.userId, id: 5 } })],
  ['GET /patient/queryDiagnosticArchives', 'query.id', () => ({ query: { id: 81 } })],
  [
    'POST /patient/drugRecord/putStopDrugRecord',
    'body[]: the answer to "停用药品"',
    () => ({ query: { targetUserId: 'patient_1001', drugType: 1 }, body: stopMedicine(9) }),
  ],
  // uploads
  ['POST /user/modifyAvatar', 'query.url', (_me, made) => ({ query: { url: made.picture } })],
  ['POST /file/upload/list', 'body.imageUrlList[]', (me, made) => ({ body: { targetUserId: me.userId, imageUrlList: [made.picture] } })],
  [
    'POST /patient/normalCase/put',
    'body[].urlList[]',
    (me, made) => ({ query: { targetUserId: me.userId, metricType: 0 }, body: bloodPressure([made.picture]) }),
  ],
  [
    'POST /patient/drugRecord/put',
    'body[].urlList[]',
    (me, made) => ({ query: { targetUserId: me.userId, drugType: 3 }, body: newMedicine([made.picture]) }),
  ],
  [
    'POST /patient/drugRecord/putStopDrugRecord',
    'body[].urlList[]',
    (me, made) => ({ query: { targetUserId: me.userId, drugType: 1 }, body: stopMedicine(9, [made.picture]) }),
  ],
  [
    'POST /patient/questionnaire/submit',
    'body.contents[].urlList[]',
    (me, made) => ({ query: { userId: me.userId, typeId: 2 }, body: periDisease([made.picture]) }),
  ],
  ['POST /user/healthTools/questionnaire/submit', 'body.contents[].urlList[]', (_me, made) => ({ body: selfTest([made.picture]) })],
  ['POST /shop/refund/request', 'body.pathList[]', (me, made) => ({ body: refund(me, { pathList: [made.picture] }) })],
  // addresses
  ['GET /shop/address/detail', 'query.addressId', () => ({ query: { addressId: 3 } })],
  ['PUT /shop/address/update', 'body.id', () => ({ body: { id: 3, ...addressTexts, isDefault: true } })],
  ['PUT /shop/address/setDefault', 'query.id', () => ({ query: { isDefault: 'true', id: 4 } })],
  ['DELETE /shop/address/delete', 'body.addressId', () => ({ body: { addressId: 4 } })],
  ['POST /shop/order/add', 'body.addressId', () => ({ body: goods(3) })],
  // cart rows
  ['PUT /shop/cart/update', 'query.skuId', () => ({ query: { skuId: 1011, changeAmount: 2 } })],
  ['DELETE /shop/cart/delete', 'body.deleteSkuIdJsonString (a JSON list)', () => ({ body: { deleteSkuIdJsonString: '[1011]' } })],
  // orders and parcels
  ['GET /shop/order/detail', 'query.outTradeNo', () => ({ query: { outTradeNo: 'LZ202403010001' } })],
  ['GET /shop/order/alipay', 'query.outTradeNo', () => ({ query: { outTradeNo: 'LZ202403010001' } })],
  ['GET /shop/order/zeroPayment', 'query.outTradeNo', (_me, made) => ({ query: { outTradeNo: made.freeOrder } })],
  ['POST /shop/order/cancel', 'query.outTradeNo', () => ({ query: { outTradeNo: 'LZ202403010001' } })],
  ['POST /shop/order/confirm', 'query.outTradeNo', () => ({ query: { outTradeNo: 'LZ202402200006' } })],
  ['DELETE /shop/order/delete', 'body.outTradeNo', () => ({ body: { outTradeNo: 'LZ202402100008' } })],
  ['GET /shop/order/logisticsInfo', 'query.logisticsId', () => ({ query: { logisticsId: 11 } })],
  ['POST /shop/refund/request', 'body.outTradeNo', () => ({ body: refund(callers.owner) })],
  ['POST /shop/refund/request', 'body.skuId[]', (me) => ({ body: refund(me, { skuId: [callers.owner.refundableSku] }) })],
];

/** The whole state as text; the chat's record of what clients asked grows with every frame and is left out. */
function digest(stand: StandIn): string {
  // The replacer sees every nested value, and what it returns is serialised in place of the
  // original. Two digests are equal when the state reads the same, which makes a plain string
  // comparison enough.
  return JSON.stringify(stand.snapshot(), (key, value: unknown) => {
    // Returning undefined drops the key from the text.
    if (key === 'requests') return undefined;
    // JSON.stringify writes a Map or Set as {}, so without these two cases a changed entry would
    // go unnoticed. The wrapper objects keep a Map, a Set and a plain list apart.
    if (value instanceof Map) return { map: [...(value as Map<unknown, unknown>)] };
    if (value instanceof Set) return { set: [...(value as Set<unknown>)] };
    // Uploads are represented by their length, which keeps the text short; an added or removed
    // file still shows.
    if (value instanceof Uint8Array) return { bytes: value.length };
    return value;
  });
}

/** A fresh stand-in with both accounts signed in and the owner's upload and free order made. */
async function prepared(): Promise<{ stand: StandIn; tokens: Record<Who, string>; made: Made }> {
  // The setup calls below carry no Origin header, so the request log does not count them and
  // starts at zero for the row's own request.
  const stand = standIn();
  const owner = await signIn(stand.app, phones.owner);
  const stranger = await signIn(stand.app, phones.stranger);
  const picture = await uploadPicture(stand.app, owner);
  // Ordered for the owner alone. The resulting order is one that zeroPayment accepts from its
  // owner, as that row requires.
  const deal = await json(
    await call(stand.app, '/shop/order/addMealDeal', {
      method: 'POST',
      token: owner,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ skuId: 1041, shopId: 1, userIdList: ['patient_1001'], note: '' }),
    }),
  );
  // The answer lists the orders created; with one user id the first is the one wanted.
  const freeOrder = (deal.data as { list: { outTradeNo: string }[] }).list[0]?.outTradeNo ?? '';
  return { stand, tokens: { owner, stranger }, made: { picture, freeOrder } };
}

/** One try of a row as `who`, sent the way the app's web view sends it (with an origin). */
async function attempt(who: Who, endpoint: string, request: Row[2]) {
  const { stand, tokens, made } = await prepared();
  // "GET /shop/order/detail" becomes the method GET and the path /shop/order/detail.
  const [method = '', path = ''] = endpoint.split(' ');
  const sent = request(callers[who], made);
  // Taken after the setup and right before the request, so the comparison covers this one request
  // only.
  const before = digest(stand);
  // The Origin header marks the request as coming from the web view; without it the log would
  // leave the request out and the report would be empty.
  const headers: Record<string, string> = { Origin: appOrigin };
  if (sent.body !== undefined) headers['Content-Type'] = 'application/json';
  const envelope = await json(
    await call(stand.app, path, {
      method,
      token: tokens[who],
      query: sent.query,
      headers,
      body: sent.body === undefined ? undefined : JSON.stringify(sent.body),
    }),
  );
  // Compared as soon as the answer is in, before the control endpoint is called.
  const changed = digest(stand) !== before;
  const report = (await json(await call(stand.app, '/__control/foreign-ids'))) as unknown as ForeignIdReport;
  return { code: envelope.code, msg: envelope.msg, changed, report };
}

describe("another account's ids", () => {
  it.each(rows)(
    '%s %s: the owner is answered; the other account is refused, nothing changes and the log names it',
    async (endpoint, field, request) => {
      const owner = await attempt('owner', endpoint, request);
      // requests is 1 because only the row's request had an origin. Both lists must be empty, so
      // an owner's legitimate id that the log took for foreign fails here too.
      expect(owner, 'the owner is answered').toMatchObject({ code: 1, report: { requests: 1, foreign: [], unknown: [] } });
      // Shows that the log really looked at an id; an empty foreign list alone could also mean
      // that nothing was checked.
      expect(owner.report.ids).toBeGreaterThan(0);

      const stranger = await attempt('stranger', endpoint, request);
      // Compared with 1 rather than with one error code, because a refusal may be a 403, a 404 or
      // some other failure.
      expect(stranger.code, `refused (${String(stranger.msg)})`).not.toBe(1);
      expect(stranger.changed, 'nothing changed').toBe(false);
      // An id looked up under the caller's own member (a report number) is no one's there.
      const { foreign, unknown } = stranger.report;
      // Accepts the id in either list, but it must be reported under this row's field and the
      // stranger's userId.
      expect([...foreign, ...unknown]).toContainEqual(expect.objectContaining({ field, userId: 'patient_2001' }));
      // An id belongs in the foreign list only when its owner is known; one without an owner goes
      // to unknown.
      expect(foreign.map((id) => id.ownedBy)).not.toContain(undefined);
    },
  );

  it('tries every declared id field, and every endpoint either declares its ids or takes none of an account', () => {
    const { app, ctx } = standIn();
    // Flattens the declarations to texts such as "GET /shop/order/detail query.outTradeNo", the
    // same form the rows are turned into below.
    const declared = ctx.ownedIds.endpoints().flatMap(({ endpoint, fields }) => fields.map((f) => `${endpoint} ${f.field}`));
    // Set equality works both ways: a declared field without a row fails, and so does a row whose
    // field is not declared. A new id field therefore needs a row above.
    expect(new Set(rows.map(([endpoint, field]) => `${endpoint} ${field}`))).toEqual(new Set(declared));

    // Ids of the catalogue, the directories and the shops are the same for everyone.
    const takesNoOwnedId = [
      'GET /user/sendVerifyCode',
      'POST /user/loginByVerifyCode',
      'GET /user/info',
      'GET /user/IM',
      'GET /user/getContact',
      'GET /user/getVersion',
      'POST /file/getUrl',
      'GET /user/video',
      'GET /user/video/notRecommendedList',
      'GET /user/family/get',
      'GET /user/getRotationChartImage',
      'GET /user/healthTools/getFirstLevelDirectory',
      'GET /user/healthTools/getSecondLevelDirectory',
      'GET /user/healthTools/getThirdLevelDirectory',
      'GET /user/healthTools/questionnaire',
      'GET /user/healthTools/questionnaire/result',
      'GET /shop/address/list',
      'POST /shop/address/add',
      'GET /user/getPdf',
      'GET /user/phone',
      'POST /user/uploadText',
      'POST /user/deleteAccount',
      'GET /shop/getItemClass',
      'GET /shop/allProduct',
      'GET /shop/product',
      'GET /shop/cart/list',
      'GET /shop/productSku',
      'POST /shop/cart/add',
      'GET /shop',
      'GET /shop/order/list',
      'GET /shop/order/getAllStatusCount',
      'GET /user/checkIdentity',
      'GET /user/getMallManager',
      'GET /user/relationship',
      'GET /user/familyMembersCondition',
      'POST /user/subUser/add',
    ];
    // Matches the root path itself, paths starting with /__ and everything below /media/ and
    // /uploads/. A path such as /shop does not match and stays in the check.
    const outsideApi = /^\/($|__|media\/|uploads\/)/;
    // Routes registered for method ALL are skipped, as they name no single endpoint. The Set also
    // folds a route that is registered more than once.
    const endpoints = new Set(app.routes.filter((r) => r.method !== 'ALL' && !outsideApi.test(r.path)).map((r) => `${r.method} ${r.path}`));
    const covered = new Set([...ctx.ownedIds.endpoints().map((e) => e.endpoint), ...takesNoOwnedId]);
    // A new endpoint fails here until it declares its ids or is added to the list above.
    expect(
      [...endpoints].filter((e) => !covered.has(e)),
      'endpoints that neither declare ids nor are listed as taking none',
    ).toEqual([]);
    // The reverse check keeps the list honest: an entry left behind after a route is renamed or
    // removed fails.
    expect(
      [...covered].filter((e) => !endpoints.has(e)),
      'listed endpoints that do not exist',
    ).toEqual([]);
  });
});

describe("another account's conversations and groups in chat", () => {
  /** The chat frames of one signed-in connection over a served stand-in. */
  async function chatAs(who: Who) {
    const stand = standIn();
    const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
      // Port 0 lets the system pick a free port, so tests do not collide. The promise resolves
      // only once the server listens, because its address is read below.
      const s = serve({ fetch: stand.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
    });
    // Has to come before the socket is opened, since attaching is what joins the chat to this
    // server.
    stand.attach(server);
    // Fetches the chat id and signature of the account with that phone, the pair the login frame
    // needs.
    const signature = async (phone: string) => {
      const token = await signIn(stand.app, phone);
      return (await json(await call(stand.app, '/user/IM', { token }))).data as { userId: string; userSig: string };
    };
    const me = await signature(phones[who]);
    // As the app's web view opens it: with an origin.
    const socket = new WebSocket(`ws://127.0.0.1:${(server.address() as AddressInfo).port}/__chat`, { origin: appOrigin });
    // An error before the opening rejects, so a refused connection fails the test at once instead
    // of hanging.
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    let next = 1;
    // Turns the frame exchange into a call that can be awaited: it sends one operation and
    // resolves with the answer carrying the same id.
    const send = (op: string, args: Record<string, unknown>) =>
      new Promise<{ code: number }>((resolve) => {
        // Each request takes a new number, so answers are matched by id and not by arrival.
        const id = next++;
        const onFrame = (raw: unknown) => {
          const frame = JSON.parse(String(raw)) as { id?: number; code: number };
          // Skips answers to other requests and frames without an id; the listener stays on for
          // its own answer.
          if (frame.id !== id) return;
          // Removed once answered, so listeners do not pile up on the socket.
          socket.off('message', onFrame);
          resolve(frame);
        };
        // Listening starts before sending, so the answer cannot be missed.
        socket.on('message', onFrame);
        socket.send(JSON.stringify({ id, op, args }));
      });
    // Every connection first logs in as itself. In chat, code 0 means success, unlike the HTTP
    // answers, where it is 1.
    expect((await send('login', { userID: me.userId, userSig: me.userSig })).code).toBe(0);
    // The socket is closed first because the server's close callback waits until its connections
    // have ended.
    const close = () => {
      socket.close();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    };
    const report = async () => (await json(await call(stand.app, '/__control/foreign-ids'))) as unknown as ForeignIdReport;
    return { stand, me, send, close, report };
  }

  // A group that patient_1001 can read and write in and patient_2001 cannot; its conversation id
  // is this with "group_" in front.
  const careGroup = 'grp_care_1001';
  // The last two rows pair the owner's user id with the caller's own signature. For the owner the
  // two match; the stranger sends a genuine signature that was issued for a different id.
  const chatRows: [op: string, field: string, args: (me: { userSig: string }) => Record<string, unknown>][] = [
    ['getGroupInfo', 'args.groupID', () => ({ groupID: careGroup })],
    ['getGroupMembers', 'args.groupID', () => ({ groupID: careGroup })],
    ['getConversation', 'args.conversationID', () => ({ conversationID: `group_${careGroup}` })],
    ['getHistoryMessages', 'args.conversationID', () => ({ conversationID: `group_${careGroup}`, count: 20 })],
    ['sendMessage', 'args.conversationID', () => ({ conversationID: `group_${careGroup}`, text: '你好' })],
    ['markRead', 'args.conversationID', () => ({ conversationID: `group_${careGroup}` })],
    ['acceptFriendApplication', 'args.userID', () => ({ userID: 'doctor_1002' })],
    ['refuseFriendApplication', 'args.userID', () => ({ userID: 'nurse_1003' })],
    ['callsLogin', 'args.userId', (me) => ({ userId: 'patient_1001', userSig: me.userSig })],
    ['login', 'args.userID', (me) => ({ userID: 'patient_1001', userSig: me.userSig })],
  ];

  it.each(chatRows)(
    '%s %s: the owner is answered; the other account is refused, nothing changes and the log names it',
    async (op, field, args) => {
      const owner = await chatAs('owner');
      expect((await owner.send(op, args(owner.me))).code).toBe(0);
      // The report covers the login frame as well, so logging in with one's own id must not be
      // listed either.
      expect(await owner.report()).toMatchObject({ foreign: [], unknown: [] });
      await owner.close();

      // A second server with its own state, so what the owner sent or accepted above cannot
      // influence the stranger's result.
      const stranger = await chatAs('stranger');
      // Taken after the login, so changes made by logging in are not blamed on the operation.
      const before = digest(stranger.stand);
      expect((await stranger.send(op, args(stranger.me))).code).not.toBe(0);
      expect(digest(stranger.stand)).toBe(before);
      const { foreign, unknown } = await stranger.report();
      // Exactly one entry is allowed, so the stranger's own login must not be reported, nor the
      // same id twice.
      expect([...foreign, ...unknown]).toEqual([expect.objectContaining({ field, userId: 'patient_2001' })]);
      await stranger.close();
    },
  );
});

describe('GET /__control/foreign-ids', () => {
  it("counts what the app's web view sent since the reset, checked as it arrived", async () => {
    const { stand, tokens } = await prepared();
    const fromApp = { Origin: appOrigin, 'Content-Type': 'application/json' };
    // Defaults to the web view's headers; the last parameter lets a call leave out the origin.
    // Without a token no Authorization header is sent.
    const send = (token: string | undefined, path: string, method: string, body: unknown, headers: Record<string, string> = fromApp) =>
      call(stand.app, path, { method, ...(token ? { token } : {}), headers, body: JSON.stringify(body) });
    const report = async () => (await json(await call(stand.app, '/__control/foreign-ids'))) as unknown as ForeignIdReport;

    // The owner deletes a report: checked before it went, so the delete is not foreign afterwards.
    await send(tokens.owner, '/file/delete', 'DELETE', { targetUserId: 'patient_1001', fileId: 501 });
    // A family list names no id; the other account's try at the same report is foreign.
    await call(stand.app, '/user/family/get', { token: tokens.owner, headers: fromApp });
    // Both ids are foreign here, the member and report 502, which gives two entries from one
    // request.
    await send(tokens.stranger, '/file/delete', 'DELETE', { targetUserId: 'patient_1001', fileId: 502 });
    // A number that is no one's (a card naming a deleted archive) is told apart from another account's.
    await call(stand.app, '/patient/queryDiagnosticArchives', { token: tokens.owner, query: { id: 12 }, headers: fromApp });
    // Neither the tests' own calls from Node (no origin) nor signed-out requests are the app's.
    await send(
      tokens.stranger,
      '/file/delete',
      'DELETE',
      { targetUserId: 'patient_1001', fileId: 503 },
      { 'Content-Type': 'application/json' },
    );
    await send(undefined, '/file/delete', 'DELETE', { targetUserId: 'patient_1001', fileId: 503 });

    // The parts that both entries of the stranger's delete have in common.
    const deletion = { method: 'DELETE', path: '/file/delete', userId: 'patient_2001', ownedBy: 'patient_1001' };
    // Four requests count: the owner's delete, the family list, the stranger's delete and the
    // archive query. Their ids add up to 2 + 0 + 2 + 1 = 5. The last two deletes add nothing. The
    // value 502 stays a number because it came from JSON, while '12' is text because it came from
    // the query.
    expect(await report()).toEqual({
      requests: 4,
      ids: 5,
      foreign: [
        { ...deletion, field: 'body.targetUserId', kind: 'user', value: 'patient_1001' },
        { ...deletion, field: 'body.fileId', kind: 'report', value: 502 },
      ],
      unknown: [
        {
          method: 'GET',
          path: '/patient/queryDiagnosticArchives',
          field: 'query.id',
          kind: 'archive',
          value: '12',
          userId: 'patient_1001',
        },
      ],
    });
    await call(stand.app, '/__control/reset', { method: 'POST' });
    // The reset clears the counters as well as both lists.
    expect(await report()).toEqual({ requests: 0, ids: 0, foreign: [], unknown: [] });
  });
});
