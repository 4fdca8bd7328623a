// The phone rule alone, for the screens that check a number and need none of the sign-in forms.

/** Mainland mobile numbers in use today; the same rule on every form and code button. */
export const PHONE_RULE = /^1[3-9]\d{9}$/;

export const isPhone = (value: string): boolean => PHONE_RULE.test(value);
