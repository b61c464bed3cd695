// Values kept out of the code's logic. A build may override them through Vite's VITE_* variables.

/** The service's web host: agreement pages and the app's universal link live under it. */
export const webHost: string = (import.meta.env.VITE_WEB_HOST as string | undefined) ?? 'https://www.lanzhou-health.com';

export const userAgreementUrl = `${webHost}/user_agreement`;
export const privacyPolicyUrl = `${webHost}/privacy_agreement`;
