// The "我" tab's answers: identity, avatar, order counts, the shop manager, real-name verification
// and adding family members by the code texted to the member's phone.
import { randomInt } from 'node:crypto';
import { signedIn } from '../auth.ts';
import type { StandInApp, StandInContext } from '../context.ts';
import { Codes, fail, ok, originOf } from '../envelope.ts';
import { fixture, type Account } from '../state.ts';
import { ownUpload, uploadField, uploadIdOf } from './file.ts';
import { phonePattern } from './user.ts';
import { jsonBody } from '../body.ts';

/**
 * The code the app sends for the account holder's own verification. It proves nothing by itself;
 * what makes "本人" safe is that it is taken only for the account's own phone.
 */
export const holderVerificationCode = process.env.VITE_HOLDER_VERIFICATION_CODE ?? '260418';
/** The marker of a request that asks for a member's code. */
export const memberCodeRequestMarker = process.env.VITE_MEMBER_CODE_REQUEST_MARKER ?? 'ofcp_qgvhxb_tfbq';

const holderRelation = '本人';

interface ServicePackage {
  expirationTime: number;
  title: string;
}

/** What the service knows of a member beyond the family list. */
interface MemberDetails {
  relation: string;
  phone: string;
  packageList: ServicePackage[];
}

/** The member's details as both requests of the adding send them. */
interface MemberRequest {
  verifyCode: string;
  phone: string;
  identityCard: string;
  name: string;
  relation: string;
  permission: number;
}

interface PendingMember extends Omit<MemberRequest, 'verifyCode'> {
  code: string;
}

/** Accounts certified at the start: 13900139000's holder has passed, 13800138000's has not. */
const certifiedAtStart = ['patient_2001'];

/** Phones of the seeded members (the son has none of his own). */
const seededPhones: Record<string, string> = { patient_1002: '13700137002', patient_2002: '13600136002' };
const seededRelations: Record<string, string> = { patient_2002: '母亲' };

function seedMemberDetails(ctx: StandInContext): Map<string, MemberDetails> {
  const conditions = fixture<{ list: { name: string; relation: string; packageList: ServicePackage[] }[] }>(
    'user/familyMembersCondition',
  ).list;
  const details = new Map<string, MemberDetails>();
  for (const account of ctx.state.accounts.values()) {
    for (const member of account.family) {
      const condition = conditions.find((entry) => entry.name === member.nickname);
      details.set(member.userId, {
        relation: condition?.relation ?? seededRelations[member.userId] ?? '其他',
        phone: seededPhones[member.userId] ?? '',
        packageList: condition?.packageList ?? [],
      });
    }
  }
  return details;
}

const cardWeights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const cardCheckChars = '10X98765432';

/** The birth date of a valid 18-character resident identity card number, or null. */
export function cardBirthDate(card: string): Date | null {
  if (!/^\d{17}[\dX]$/.test(card)) return null;
  const sum = cardWeights.reduce((total, weight, i) => total + weight * Number(card[i]), 0);
  if (cardCheckChars[sum % 11] !== card[17]) return null;
  const year = Number(card.slice(6, 10));
  const month = Number(card.slice(10, 12));
  const day = Number(card.slice(12, 14));
  const birth = new Date(Date.UTC(year, month - 1, day));
  if (birth.getUTCFullYear() !== year || birth.getUTCMonth() !== month - 1 || birth.getUTCDate() !== day) return null;
  return birth > new Date() ? null : birth;
}

/** Whole years from the birth date to `now`. */
export function ageOn(birth: Date, now: Date): number {
  let age = now.getUTCFullYear() - birth.getUTCFullYear();
  const beforeBirthday =
    now.getUTCMonth() < birth.getUTCMonth() || (now.getUTCMonth() === birth.getUTCMonth() && now.getUTCDate() < birth.getUTCDate());
  if (beforeBirthday) age--;
  return age;
}

/** The 17th digit of the card: odd for men (1), even for women (2), as the family list writes gender. */
function cardGender(card: string): number {
  return Number(card[16]) % 2 === 1 ? 1 : 2;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function memberRequest(fields: Record<string, unknown>): MemberRequest {
  const permission = fields['permission'];
  return {
    verifyCode: text(fields['verifyCode']),
    phone: text(fields['phone']),
    identityCard: text(fields['identityCard']).toUpperCase(),
    name: text(fields['name']),
    relation: text(fields['relation']),
    permission: typeof permission === 'number' ? permission : NaN,
  };
}

/** The refusal of a member's details, or null when they may be added. */
function detailsRefusal(account: Account, details: Map<string, MemberDetails>, request: MemberRequest): string | null {
  if (!phonePattern.test(request.phone)) return '手机号格式不正确';
  if (request.name === '' || request.identityCard === '' || request.relation === '') return '请填写完整的成员信息';
  if (!cardBirthDate(request.identityCard)) return '身份证号无效';
  if (!fixture<{ relationList: string[] }>('user/relationship').relationList.includes(request.relation)) return '与成员关系无效';
  if (request.permission !== 1 && request.permission !== 2) return '申请权限无效';
  if (request.phone === account.phone) return '不能添加本人为亲属';
  if (account.family.some((member) => details.get(member.userId)?.phone === request.phone)) return '该手机号的成员已在亲属列表中';
  return null;
}

function sameDetails(pending: PendingMember, request: MemberRequest): boolean {
  return (
    pending.phone === request.phone &&
    pending.identityCard === request.identityCard &&
    pending.name === request.name &&
    pending.relation === request.relation &&
    pending.permission === request.permission
  );
}

const ownsPhone = (account: Account, phone: unknown): boolean => phone === account.phone;

export function register(app: StandInApp, ctx: StandInContext): void {
  const certified = ctx.slice('certified', () => new Set(certifiedAtStart));
  const memberDetails = ctx.slice('memberDetails', () => seedMemberDetails(ctx));
  /** account → the member whose code was sent last (a new request replaces it). */
  const pendingMembers = ctx.slice('pendingMembers', () => new Map<string, PendingMember>());
  let nextMemberNumber = 1;

  ctx.ownedIds.declare('POST /user/modifyAvatar', [uploadField(ctx, 'query.url')]);
  ctx.ownedIds.declare('POST /user/subUser/verify', [
    {
      // A member's phone is someone new; only the holder's own verification names the account.
      field: 'body.phone (relation "本人")',
      kind: 'phone',
      values: (request) => {
        const body = request.body as Record<string, unknown> | null;
        return body && typeof body === 'object' && text(body.relation) === holderRelation ? [text(body.phone)] : [];
      },
      owns: ownsPhone,
    },
  ]);

  app.get('/user/checkIdentity', (c) => ok(c, { identity: certified.value.has(signedIn(c).userId) }));

  app.get('/user/getMallManager', (c) => ok(c, fixture<Record<string, unknown>>('user/getMallManager')));

  app.get('/user/phone', (c) => ok(c, { phone: signedIn(c).phone }));

  app.post('/user/modifyAvatar', (c) => {
    const account = signedIn(c);
    const url = c.req.query('url') ?? '';
    // Only a picture this account uploaded here: no outside address, no one else's upload.
    const id = ownUpload(ctx.state, account, url, originOf(c)) ? uploadIdOf(url, originOf(c)) : null;
    const upload = id === null ? undefined : ctx.state.uploads.get(id);
    if (id === null || !upload) return fail(c, Codes.invalid, '头像地址无效');
    account.avatarSite = `{{origin}}/uploads/${id}/${upload.name}`;
    return ok(c, {});
  });

  app.get('/user/relationship', (c) => ok(c, fixture<Record<string, unknown>>('user/relationship')));

  app.get('/user/familyMembersCondition', (c) => {
    const account = signedIn(c);
    const list = account.family.map((member) => {
      const details = memberDetails.value.get(member.userId);
      return { name: member.nickname, packageList: details?.packageList ?? [], relation: details?.relation ?? '其他' };
    });
    return ok(c, { list });
  });

  app.post('/user/subUser/add', async (c) => {
    const account = signedIn(c);
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const request = memberRequest(body);
    if (request.verifyCode !== memberCodeRequestMarker) return fail(c, Codes.invalid, '请求来源无效');
    const refusal = detailsRefusal(account, memberDetails.value, request);
    if (refusal) return fail(c, Codes.invalid, refusal);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    ctx.state.smsCodes.set(request.phone, code);
    const { phone, identityCard, name, relation, permission } = request;
    pendingMembers.value.set(account.userId, { phone, identityCard, name, relation, permission, code });
    return ok(c, {}, '验证码已发送');
  });

  app.post('/user/subUser/verify', async (c) => {
    const account = signedIn(c);
    const body = await jsonBody(c);
    if (body instanceof Response) return body;
    const request = memberRequest(body);

    if (request.relation === holderRelation) {
      if (!ownsPhone(account, request.phone)) return fail(c, Codes.forbidden, '只能认证本账号的手机号');
      if (request.verifyCode !== holderVerificationCode) return fail(c, Codes.invalid, '验证码错误');
      if (request.name === '' || !cardBirthDate(request.identityCard)) return fail(c, Codes.invalid, '姓名或身份证号无效');
      if (request.permission !== 1) return fail(c, Codes.invalid, '申请权限无效');
      certified.value.add(account.userId);
      return ok(c, {}, '认证成功');
    }

    const pending = pendingMembers.value.get(account.userId);
    if (!pending) return fail(c, Codes.invalid, '请先获取验证码');
    if (!sameDetails(pending, request)) return fail(c, Codes.invalid, '成员信息与获取验证码时不一致');
    if (request.verifyCode !== pending.code) return fail(c, Codes.invalid, '验证码错误');
    const refusal = detailsRefusal(account, memberDetails.value, request);
    if (refusal) return fail(c, Codes.invalid, refusal);
    pendingMembers.value.delete(account.userId);
    ctx.state.smsCodes.delete(request.phone);

    const birth = cardBirthDate(request.identityCard) as Date;
    const userId = `patient_m${Date.now().toString(36)}${nextMemberNumber++}`;
    account.family.push({
      age: ageOn(birth, new Date()),
      avatarSite: '',
      gender: cardGender(request.identityCard),
      nickname: request.name,
      userId,
    });
    memberDetails.value.set(userId, { relation: request.relation, phone: request.phone, packageList: [] });
    return ok(c, {}, '添加成功');
  });
}
