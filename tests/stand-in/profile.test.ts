// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FamilyMembersCondition, FamilyMemberList } from '@/records/profile';
import { OrderStatusCountList } from '@/records/orders';
import { ageOn, cardBirthDate } from '../../stand-in/routes/profile.ts';
import { call, json, signIn, standIn } from './helpers.ts';

/**
 * Accepted when declared as image/png. The same bytes declared as SVG or HTML are refused below,
 * so the content and the declared type must agree.
 */
const png: Uint8Array<ArrayBuffer> = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
/**
 * Digits 7 to 14 of the card, 19580614, are the birth date that the age check below relies on. The
 * phone is in no seeded family, so adding it can succeed.
 */
const member = { phone: '13700137009', identityCard: '310115195806142012', name: '王雨桐', relation: '配偶', permission: 2 };

async function signedInStandIn(phone = '13800138000') {
  const stand = standIn();
  const token = await signIn(stand.app, phone);
  const get = async (path: string, query?: Record<string, string>) => json(await call(stand.app, path, { token, query }));
  const post = async (path: string, body: unknown) =>
    json(
      await call(stand.app, path, { method: 'POST', token, body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }),
    );
  // The type is what the client claims, independent of the bytes, which lets a test send a
  // mismatch.
  const upload = async (bytes: Uint8Array<ArrayBuffer>, type: string, name = 'photo.png') => {
    const form = new FormData();
    form.append('file', new File([bytes], name, { type }));
    return json(await call(stand.app, '/file/getUrl', { method: 'POST', token, body: form }));
  };
  return { ...stand, token, get, post, upload };
}

describe('uploads and the avatar', () => {
  it('names an upload by a generated id and its checked type, and refuses other content', async () => {
    const { upload } = await signedInStandIn();
    // The name holds a path and non-ASCII characters; none of it may reach the address.
    const answer = await upload(png, 'image/png', '../../体检 报告.png');
    // The \1 demands that the folder and the file name are the same 16 hex digits.
    expect((answer.data as { fileUrl: string }).fileUrl).toMatch(/\/uploads\/([0-9a-f]{16})\/\1\.png$/);
    // The cases are a type that is not taken although the bytes are a picture, bytes that do not
    // fit the PNG type, and a type that is no picture.
    for (const [bytes, type] of [
      [png, 'image/svg+xml'],
      [new Uint8Array([1, 2, 3, 4]), 'image/png'],
      [png, 'text/html'],
    ] as const) {
      expect((await upload(bytes, type)).code).not.toBe(1);
    }
  });

  it("takes only this account's own upload as the avatar, and shows it in the info and the family list", async () => {
    const own = await signedInStandIn();
    const fileUrl = ((await own.upload(png, 'image/png')).data as { fileUrl: string }).fileUrl;
    expect((await own.post(`/user/modifyAvatar?url=${encodeURIComponent('http://elsewhere.test/a.png')}`, {})).code).not.toBe(1);

    const otherToken = await signIn(own.app, '13900139000');
    const byOther = await json(await call(own.app, '/user/modifyAvatar', { method: 'POST', token: otherToken, query: { url: fileUrl } }));
    expect(byOther.code).not.toBe(1);

    expect(
      (await json(await call(own.app, '/user/modifyAvatar', { method: 'POST', token: own.token, query: { url: fileUrl } }))).code,
    ).toBe(1);
    expect(((await own.get('/user/info')).data as { avatarSite: string }).avatarSite).toBe(fileUrl);
    const family = FamilyMemberList.fromJson((await own.get('/user/family/get')).data as never);
    // The account itself comes first in its family list.
    expect(family.list[0]?.avatarSite).toBe(fileUrl);
  });
});

describe("the 我 tab's answers", () => {
  it.each([
    ['13800138000', false],
    ['13900139000', true],
  ])('%s is certified: %s', async (phone, identity) => {
    const { get } = await signedInStandIn(phone);
    expect((await get('/user/checkIdentity')).data).toEqual({ identity });
    expect((await get('/user/phone')).data).toEqual({ phone });
  });

  it('counts the orders the order pages serve, and follows an order as it moves on', async () => {
    const { app, get } = await signedInStandIn();
    const counts = async () => {
      const list = OrderStatusCountList.fromJson((await get('/shop/order/getAllStatusCount')).data as never).list;
      // Turns the list into an object from state to count, so a whole set of counts can be
      // compared at once.
      return Object.fromEntries(list.map((entry) => [entry.statusCode, entry.count]));
    };
    expect(await counts()).toEqual({ 0: 2, 1: 2, 2: 1, 3: 2, 4: 2, 5: 2, 6: 3, 7: 1 });
    // Marks an unpaid order as paid through the control endpoint, standing in for the payment
    // itself.
    await call(app, '/__control/shop/order/paid', {
      method: 'POST',
      body: JSON.stringify({ outTradeNo: 'LZ202403010001' }),
      headers: { 'Content-Type': 'application/json' },
    });
    // One order moves from state 0 to state 1, so 2 and 2 become 1 and 3.
    expect(await counts()).toMatchObject({ 0: 1, 1: 3 });
  });
});

describe('real-name verification of the holder', () => {
  const holder = {
    verifyCode: '260418',
    phone: '13800138000',
    identityCard: '110105199003071239',
    name: '林晓岚',
    relation: '本人',
    permission: 1,
  };

  // For the card, the weighted sum of the first 17 digits is 190, and 190 mod 11 is 3, which calls
  // for check digit 9. Ending in 8 therefore fails.
  it.each([
    ['another phone', { phone: '13900139000' }],
    ['another code', { verifyCode: '000000' }],
    ['a card that fails its check digit', { identityCard: '110105199003071238' }],
  ])('refuses %s', async (_case, change) => {
    const { post, get } = await signedInStandIn();
    const answer = await post('/user/subUser/verify', { ...holder, ...change });
    expect(answer.code).not.toBe(1);
    expect(answer.msg).not.toBe('');
    // A refusal must also leave the account uncertified, not just answer with an error.
    expect((await get('/user/checkIdentity')).data).toEqual({ identity: false });
  });

  it('certifies the account with its own phone and the configured code', async () => {
    const { post, get } = await signedInStandIn();
    expect((await post('/user/subUser/verify', holder)).code).toBe(1);
    expect((await get('/user/checkIdentity')).data).toEqual({ identity: true });
  });
});

describe('adding a family member', () => {
  // Each change is laid over an otherwise valid request, so the message expected is the one for
  // that field.
  it.each([
    ['another marker', { verifyCode: 'x' }, '请求来源无效'],
    ['a bad phone', { phone: '1234' }, '手机号格式不正确'],
    ['an empty name', { name: '' }, '请填写完整的成员信息'],
    ['an unknown relation', { relation: '本人' }, '与成员关系无效'],
    ['a bad permission', { permission: 3 }, '申请权限无效'],
    ["the account's own phone", { phone: '13800138000' }, '不能添加本人为亲属'],
    ['a phone already in the family', { phone: '13700137002' }, '该手机号的成员已在亲属列表中'],
  ])('refuses %s with a message', async (_case, change, msg) => {
    const { post } = await signedInStandIn();
    const answer = await post('/user/subUser/add', { verifyCode: 'ofcp_qgvhxb_tfbq', ...member, ...change });
    expect(answer).toMatchObject({ msg });
    expect(answer.code).not.toBe(1);
  });

  it('texts a code that, with the same details, adds the member at once', async () => {
    const { app, ctx, post, get } = await signedInStandIn();
    const sent = await post('/user/subUser/add', { verifyCode: 'ofcp_qgvhxb_tfbq', ...member });
    expect(sent.code).toBe(1);
    // The answer must not repeat the card number back.
    expect(JSON.stringify(sent)).not.toContain(member.identityCard);
    const code = String((await json(await call(app, '/__control/sms', { query: { phone: member.phone } }))).verifyCode);
    expect(code).toMatch(/^\d{6}$/);

    // Picks a wrong code that cannot happen to be the right one: 111111 is used if the real code
    // is 000000.
    expect((await post('/user/subUser/verify', { ...member, verifyCode: code === '000000' ? '111111' : '000000' })).msg).toBe('验证码错误');
    // The code is right but the name differs from the one it was sent for. The success on the next
    // line shows that failed tries do not use the code up.
    expect((await post('/user/subUser/verify', { ...member, name: '王雨', verifyCode: code })).code).not.toBe(1);
    expect((await post('/user/subUser/verify', { ...member, verifyCode: code })).code).toBe(1);

    const family = FamilyMemberList.fromJson((await get('/user/family/get')).data as never).list;
    const added = family.find((entry) => entry.nickname === member.name);
    expect(added).toMatchObject({ gender: 1, avatarSite: '' });
    // Months count from 0 in Date.UTC, so 5 is June. The age is worked out for today, so the
    // expectation does not go stale.
    expect(added?.age).toBe(ageOn(new Date(Date.UTC(1958, 5, 14)), new Date()));
    // Looks into the state itself to confirm that the member was stored under this account.
    expect(ctx.state.accounts.get('patient_1001')?.family.some((entry) => entry.userId === added?.userId)).toBe(true);
    const conditions = FamilyMembersCondition.fromJson((await get('/user/familyMembersCondition')).data as never).list;
    // Each text is name, relation and number of packages; the new member comes last and has none.
    expect(conditions.map((entry) => `${entry.name}(${entry.relation}) ${entry.packageList.length}`)).toEqual([
      '林国栋(父亲) 3',
      '周子墨(儿子) 0',
      '王雨桐(配偶) 0',
    ]);
    // The code is spent, and the member's phone is now taken.
    expect((await post('/user/subUser/verify', { ...member, verifyCode: code })).code).not.toBe(1);
    expect((await post('/user/subUser/add', { verifyCode: 'ofcp_qgvhxb_tfbq', ...member })).msg).toBe('该手机号的成员已在亲属列表中');
  });

  // The cases cover a card ending in X, a date that does not exist (30 February) and a card with
  // only 17 characters.
  it.each([
    ['310115195806142012', '1958-06-14'],
    ['11010519491231002X', '1949-12-31'],
    ['310115195802302013', null],
    ['31011519580614201', null],
  ])('reads the birth date of %s as %s', (card, date) => {
    // toISOString gives the date in UTC, so its first ten characters do not depend on the
    // machine's time zone.
    expect(cardBirthDate(card)?.toISOString().slice(0, 10) ?? null).toBe(date);
  });
});
