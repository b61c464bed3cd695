// Values kept out of the code's logic. A build may override them through Vite's VITE_* variables.

/** The service's web host: agreement pages and the app's universal link live under it. */
export const webHost: string = (import.meta.env.VITE_WEB_HOST as string | undefined) ?? 'https://www.lanzhou-health.com';

export const userAgreementUrl = `${webHost}/user_agreement`;
export const privacyPolicyUrl = `${webHost}/privacy_agreement`;

/** The app's id at WeChat's open platform, handed to the WeChat SDK at registration. */
export const weChatAppId: string = (import.meta.env.VITE_WECHAT_APP_ID as string | undefined) ?? 'wx5e1c3a7b9d2f4068';

/** The app's universal link, which WeChat uses to hand control back to it. */
export const weChatUniversalLink = `${webHost}/patient`;

/** The WeChat user name of the service's internet hospital mini program, opened from the health home. */
export const internetHospitalMiniProgramId: string =
  (import.meta.env.VITE_INTERNET_HOSPITAL_MINI_PROGRAM_ID as string | undefined) ?? 'gh_3f5a9c2e7b14';
/**
 * The six-digit code the account holder's own real-name verification sends as "verifyCode". It is
 * a fixed value the service knows, not a secret: the service ties "本人" to the account's own phone.
 */
export const holderVerificationCode: string = (import.meta.env.VITE_HOLDER_VERIFICATION_CODE as string | undefined) ?? '260418';

/** The "verifyCode" of the request that asks the service to text a code to a new family member. */
export const memberCodeRequestMarker: string =
  (import.meta.env.VITE_MEMBER_CODE_REQUEST_MARKER as string | undefined) ?? 'ofcp_qgvhxb_tfbq';
