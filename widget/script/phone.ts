// The phone rule: the same on every form and code button.

/** Mainland mobile numbers in use today; the same rule on every form and code button. */
export const PHONE_RULE = /^1[3-9]\d{9}$/;

export const isPhone = (value: string): boolean => PHONE_RULE.test(value);

/** The code button's check: an empty or malformed phone shows the form's own message. */
export function checkCodePhone(mobile: string, message: string): string | null {
  return isPhone(mobile) ? null : message;
}
