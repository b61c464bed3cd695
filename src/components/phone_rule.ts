/** Mainland mobile numbers the service sends codes to: 11 digits, 1 and a second and third digit from its ranges. */
export const phoneNumberRule = /^1(3[0-9]|4[01456879]|5[0-35-9]|6[2567]|7[0-8]|8[0-9]|9[0-35-9])\d{8}$/;

export function isValidPhoneNumber(number: string): boolean {
  return phoneNumberRule.test(number);
}
