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
}

/** A text field. */
export function text(label: string, rules: TextRules) {
  const invalid = rules.patternMsg ?? `${label}格式不正确`;
  const messages: FieldMessages = {
    missing: `请填写${label}`,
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
