// The limits of the school server: failed sign-ins, code requests and created records.
import type { Limit } from './limits';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const SIGN_IN_LOCKED = '登录失败次数过多，请15分钟后再试';

/**
 * Five failed sign-ins for a phone from one address within 15 minutes lock that phone's
 * sign-in there for 15 minutes: a stranger's guesses lock the stranger out, not the owner.
 * Keyed by signInPairKey.
 */
export const signInsByPhoneAndAddress: Limit = { scope: 'sign-in:phone-address', max: 5, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE, msg: SIGN_IN_LOCKED };
/**
 * Twenty for a phone from anywhere lock it everywhere, against guesses spread over many
 * addresses; the owner lifts that lock with a password reset.
 */
export const signInsByPhone: Limit = { scope: 'sign-in:phone', max: 20, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE, msg: SIGN_IN_LOCKED };
/**
 * Twenty from one address, whatever phones they name, lock the address: a school network or
 * a carrier's shared address holds many honest callers, so this cap is as loose as the phone's.
 */
export const signInsByAddress: Limit = { scope: 'sign-in:address', max: 20, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE, msg: SIGN_IN_LOCKED };

/** The key of a phone's sign-ins from one address. */
export const signInPairKey = (mobile: string, address: string): string => `${signInPairPrefix(mobile)}${address}`;
/** What every key of the phone's sign-ins by address starts with. */
export const signInPairPrefix = (mobile: string): string => `${mobile} `;

/** Codes sent to one phone in a day. */
export const codesByPhone: Limit = { scope: 'code:phone', max: 10, windowMs: DAY, msg: '该手机号今日获取验证码次数已达上限，请明天再试' };

const CODES_TOO_OFTEN = '获取验证码过于频繁，请稍后再试';
/**
 * Code requests from one address, whether or not a code goes out: a refusal says whether a
 * number is registered, so lookups count as requests, and so do the registration, the
 * password reset and the phone change, which say it too (lib/number-lookups.ts).
 */
export const codeRequestsByAddress: readonly Limit[] = [
  { scope: 'code:address:hour', max: 10, windowMs: HOUR, msg: CODES_TOO_OFTEN },
  { scope: 'code:address:day', max: 30, windowMs: DAY, msg: CODES_TOO_OFTEN },
];

/** Records one caller may create a minute (orders, accounts, sign-ups). */
export const createsPerCaller = (perMinute: number): Limit => ({ scope: 'creates', max: perMinute, windowMs: MINUTE, msg: '操作过于频繁，请稍后再试' });
