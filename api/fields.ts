// Form fields as both sides know them. Every field schema carries its Chinese label and
// the messages the server answers when the field is missing or wrong, so that a refusal
// names the field the way the screens do ("请填写手机号", "用户名不能超过16个字").
import * as T from 'typebox';
import type { TSchema } from 'typebox';
import { PayType } from './records/order';

/** What the server answers for a field that breaks a rule. */
export interface FieldMessages {
  /** The field is absent or empty. */
  missing: string;
  /** Wrong type, pattern, bounds or choice, or the field sent more than once. */
  invalid: string;
  tooLong?: string;
  tooShort?: string;
}

/** The annotations every field schema of the table carries. */
export interface FieldNotes {
  label: string;
  messages: FieldMessages;
}

/** The notes of a field schema, or undefined for a schema made without these helpers. */
export function notesOf(schema: TSchema): FieldNotes | undefined {
  const { label, messages } = schema as Partial<FieldNotes>;
  return typeof label === 'string' && messages ? { label, messages } : undefined;
}

/** Mainland mobile numbers in use today. */
export const PHONE_PATTERN = '^1[3-9]\\d{9}$';

export interface TextRules {
  /** Longest text, in characters; every text has a limit. */
  max: number;
  min?: number;
  /** A regular expression the whole text must match. */
  pattern?: string;
  /** Said when the pattern does not match (default `${label}格式不正确`). */
  patternMsg?: string;
  /** Said for a text too short or too long, in place of the two default messages. */
  lengthMsg?: string;
  /** A value the pattern accepts, for the operation table's sample forms. */
  example?: string;
  /** Said for an absent or empty text (default `请填写${label}`). */
  missing?: string;
}

/** A text field. */
export function text(label: string, rules: TextRules) {
  const invalid = rules.patternMsg ?? `${label}格式不正确`;
  const messages: FieldMessages = {
    missing: rules.missing ?? `请填写${label}`,
    invalid,
    tooLong: rules.lengthMsg ?? `${label}不能超过${rules.max}个字`,
    ...(rules.min === undefined ? {} : { tooShort: rules.lengthMsg ?? `${label}不能少于${rules.min}个字` }),
  };
  return T.String({
    maxLength: rules.max,
    ...(rules.min === undefined ? {} : { minLength: rules.min }),
    ...(rules.pattern === undefined ? {} : { pattern: rules.pattern }),
    ...(rules.example === undefined ? {} : { examples: [rules.example] }),
    label,
    messages,
  });
}

/** A mobile number; a wrong one, of any length, gets the one message the screens use. */
export function phone(label = '手机号') {
  const msg = '请输入正确的手机号码';
  return T.String({ maxLength: 11, pattern: PHONE_PATTERN, label, messages: { missing: `请填写${label}`, invalid: msg, tooLong: msg } });
}

/** A password chosen by the user: 6 to 64 characters. */
export function newPassword(label: string) {
  return text(label, { min: 6, max: 64, lengthMsg: `${label}长度应为6到64位` });
}

/** A whole number within the bounds; it arrives as text and is read as a number. */
export function int(label: string, bounds: { min?: number; max?: number } = {}) {
  return T.Integer({
    ...(bounds.min === undefined ? {} : { minimum: bounds.min }),
    ...(bounds.max === undefined ? {} : { maximum: bounds.max }),
    label,
    messages: { missing: `缺少${label}`, invalid: `${label}格式不正确` },
  });
}

/** A record id: a positive whole number. */
export function id(label: string, messages: Partial<FieldMessages> = {}) {
  return T.Integer({ minimum: 1, label, messages: { missing: `缺少${label}`, invalid: `${label}格式不正确`, ...messages } });
}

/** One of a few values, text or numbers; `invalid` is said for any other. */
export function choice<const V extends (string | number)[]>(label: string, values: readonly [...V], messages: { invalid: string; missing?: string }) {
  return T.Enum(values, { label, messages: { missing: messages.missing ?? messages.invalid, invalid: messages.invalid } });
}

/** A `uid` the screens send beside the token: it names the caller (or, where an operation says so, another user). */
export const uid = T.Optional(id('用户'));

/** Paging of the list operations: page from 1 (default 1), per_page 1 to 50 (default 10). */
export const paging = {
  page: T.Optional(int('页码', { min: 1, max: 100000 })),
  per_page: T.Optional(int('每页条数', { min: 1, max: 50 })),
};

/** How an order is paid: 1 WeChat Pay, 2 Alipay, 3 balance. */
export const payType = choice('支付方式', [PayType.wechat, PayType.alipay, PayType.balance], { missing: '缺少支付方式', invalid: '支付方式不正确' });

/** Most pieces of one goods line. */
export const MAX_QUANTITY = 999;

/** How many pieces: a whole number from 1 to MAX_QUANTITY. */
export function quantity(label = '购买数量') {
  return T.Integer({
    minimum: 1,
    maximum: MAX_QUANTITY,
    label,
    messages: { missing: `请填写${label}`, invalid: `${label}应为1到${MAX_QUANTITY}之间的整数` },
  });
}

/** A day as the date pickers write it: year-month-day, leading zeros optional ("2024-3-5"). */
export const DATE_PATTERN = '^\\d{4}-\\d{1,2}-\\d{1,2}$';

/**
 * A day; whether it names a real day, and which days an operation takes, is the server's.
 * A wrong or too long text gets `invalid`.
 */
export function date(label: string, messages: Partial<FieldMessages> = {}) {
  const invalid = messages.invalid ?? `${label}格式不正确`;
  return T.String({
    maxLength: 10,
    pattern: DATE_PATTERN,
    examples: ['2024-3-5'],
    label,
    messages: { missing: `请选择${label}`, invalid, tooLong: invalid, ...messages },
  });
}

/**
 * Money as typed: whole yuan with at most two decimals ("10", "49.9", "120.50"). Nine digits
 * of yuan at most, so that the cents it is read into stay exact; the bounds of an amount
 * are the server's.
 */
export const MONEY_PATTERN = '^\\d{1,9}(?:\\.\\d{1,2})?$';

/** An amount of money; a wrong or too long text gets `invalid`. */
export function money(label: string, messages: Partial<FieldMessages> = {}) {
  const invalid = messages.invalid ?? `${label}格式不正确`;
  return T.String({
    maxLength: 12,
    pattern: MONEY_PATTERN,
    examples: ['10.00'],
    label,
    messages: { missing: `请填写${label}`, invalid, tooLong: invalid, ...messages },
  });
}

/** Record ids as they travel in a list: positive whole numbers of at most 15 digits. */
const LIST_ID = '[1-9]\\d{0,14}';

/**
 * How a list of ids is written: `ended`, each id followed by "," ("3,7,"), as the attribute
 * choices and goods lines are kept; `joined`, ids joined by "," with an optional last one
 * ("3", "3,7", "3,7,"), as the cart sends its lines.
 */
export type IdListForm = 'ended' | 'joined';

const ID_LIST_PATTERNS: Record<IdListForm, string> = {
  ended: `^(?:${LIST_ID},)+$`,
  joined: `^${LIST_ID}(?:,${LIST_ID})*,?$`,
};

export interface IdListRules {
  form: IdListForm;
  /** Most ids the list holds at their longest: the text may be as long as that many ids of 15 digits, each with its ",". */
  most: number;
}

/** A list of record ids in one text; a wrong one gets `invalid`, a longer one `tooLong` (else `invalid`). */
export function idList(label: string, rules: IdListRules, messages: Partial<FieldMessages> = {}) {
  const invalid = messages.invalid ?? `${label}格式不正确`;
  return T.String({
    // an id and its comma
    maxLength: rules.most * 16,
    pattern: ID_LIST_PATTERNS[rules.form],
    examples: [rules.form === 'ended' ? '1,' : '1'],
    label,
    messages: { missing: `缺少${label}`, invalid, tooLong: invalid, ...messages },
  });
}

/** Most characters of a free note: a reason, an explanation. */
export const NOTE_MAX = 500;

/** A free note of up to NOTE_MAX characters. */
export function note(label: string, messages: Partial<FieldMessages> = {}) {
  return T.String({
    maxLength: NOTE_MAX,
    label,
    messages: { missing: `请填写${label}`, invalid: `${label}格式不正确`, tooLong: `${label}不能超过${NOTE_MAX}个字`, ...messages },
  });
}
