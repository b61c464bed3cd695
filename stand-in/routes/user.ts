/*
 * Signs patients in by phone and SMS code and serves the signed-in account's basic data. Sending a
 * code stores it under the phone; the login route compares against that entry, deletes it, finds
 * or creates the account and opens a session whose token goes back in a header. The info and chat
 * routes then get their account from signedIn. Codes, sessions, accounts and chat signatures live
 * in the shared state, so the routes depend on each other only through it.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { newToken, signedIn } from '../auth.ts';
import type { StandInApp, StandInContext } from '../context.ts';
import { Codes, fail, ok } from '../envelope.ts';
import { accountByPhone, type Account, type StandInState } from '../state.ts';

/** Mainland mobile numbers as the sign-in page accepts them. */
export const phonePattern = /^1(3[0-9]|4[01456879]|5[0-35-9]|6[2567]|7[0-8]|8[0-9]|9[0-35-9])\d{8}$/;

export interface UserRouteOptions {
  /** Told every SMS code, so a person running the demo can sign in. */
  onSms?: (phone: string, code: string) => void;
}

/**
 * One mutable object read at each send, so onSms may be set after the routes are registered.
 */
export const userRouteOptions: UserRouteOptions = {};

/**
 * Tries patient_ plus the phone, then the same with _2, _3 and so on. Retired ids count as taken,
 * so a new account never gets the id of a deleted one.
 */
function freshUserId(state: StandInState, phone: string): string {
  let id = `patient_${phone}`;
  for (let n = 2; state.accounts.has(id) || state.retiredUserIds.has(id); n++) id = `patient_${phone}_${n}`;
  return id;
}

/**
 * Only builds the account; the login route stores it. The chat id equals the user id, and the
 * nickname ends in the phone's last four digits.
 */
function newPatient(state: StandInState, phone: string): Account {
  const userId = freshUserId(state, phone);
  return {
    userId,
    role: 'patient',
    phone,
    nickname: `用户${phone.slice(-4)}`,
    avatarSite: '',
    gender: 0,
    age: 0,
    chatUserId: userId,
    family: [],
  };
}

export function register(app: StandInApp, ctx: StandInContext): void {
  ctx.publicPaths.add('/user/sendVerifyCode', '/user/loginByVerifyCode', '/user/getContact');

  app.get('/user/sendVerifyCode', (c) => {
    const phone = c.req.query('phone') ?? '';
    if (!phonePattern.test(phone)) return fail(c, Codes.invalid, '手机号格式不正确');
    // The upper bound is exclusive, so the number has at most six digits; padding turns 42 into
    // 000042.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // A new code replaces the earlier one for that phone, so only the latest works.
    ctx.state.smsCodes.set(phone, code);
    userRouteOptions.onSms?.(phone, code);
    return ok(c, {}, '验证码已发送');
  });

  app.post('/user/loginByVerifyCode', (c) => {
    const phone = c.req.query('phone') ?? '';
    const code = c.req.query('verifyCode') ?? '';
    const sent = ctx.state.smsCodes.get(phone);
    if (!phonePattern.test(phone)) return fail(c, Codes.invalid, '手机号格式不正确');
    if (sent === undefined || code !== sent) return fail(c, Codes.invalid, '验证码错误');
    // A code signs in once; a replayed request must ask for a new one.
    ctx.state.smsCodes.delete(phone);
    let account = accountByPhone(ctx.state, phone);
    if (!account || account.role !== 'patient') {
      account = newPatient(ctx.state, phone);
      ctx.state.accounts.set(account.userId, account);
    }
    const token = newToken();
    // The session holds the user id rather than the account object. The client gets the token from
    // the Authorization header, as the body is empty.
    ctx.state.sessions.set(token, account.userId);
    c.header('Authorization', token);
    return ok(c, {}, '登录成功');
  });

  app.get('/user/info', (c) => {
    const a = signedIn(c);
    // Fields are picked by hand, which keeps the phone, role and family out of the answer.
    return ok(c, { avatarSite: a.avatarSite, gender: a.gender, nickname: a.nickname, userId: a.userId });
  });

  app.get('/user/IM', (c) => {
    const a = signedIn(c);
    let sig = ctx.state.chatSignatures.get(a.chatUserId);
    // The signature is made on the first request and reused afterwards, so repeated calls for one
    // chat id get the same value.
    if (sig === undefined) {
      sig = `sig_${randomBytes(16).toString('hex')}`;
      ctx.state.chatSignatures.set(a.chatUserId, sig);
    }
    return ok(c, { userId: a.chatUserId, userSig: sig });
  });

  app.get('/user/getContact', (c) =>
    ok(c, {
      number: '400-820-6688',
      privacyPolicyPdf: '{{origin}}/media/privacy-policy.pdf',
      userManagementPdf: '{{origin}}/media/user-agreement.pdf',
    }),
  );

  // The spread gives the answer its own object instead of the one held in the state.
  app.get('/user/getVersion', (c) => ok(c, { ...ctx.state.version }));
}
