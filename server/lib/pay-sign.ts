// Signing of the payment data handed to the app, and checking of the payment reports.
// The keys are server settings; outside production a key of our own, made at first start
// and kept in the data folder, stands in for the providers' keys.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Settings } from '../settings';
import { secretFile } from './data-dir';

export const SANDBOX_KEY_FILE = 'sandbox-pay.key';
export const SIGN_TYPE = 'HMAC-SHA256';

export interface PayKeys {
  /** null: the provider is not set up on this server. */
  alipay: Buffer | null;
  wechat: Buffer | null;
}

const keysBySettings = new WeakMap<Settings, PayKeys>();

/** The signing keys of this server, read (and made, in the sandbox) once. */
export function payKeys(settings: Settings): PayKeys {
  let keys = keysBySettings.get(settings);
  if (!keys) {
    const sandbox = settings.mode === 'production' ? null : sandboxKey(settings.dataDir);
    keys = {
      alipay: settings.alipayKey ? Buffer.from(settings.alipayKey, 'utf8') : sandbox,
      wechat: settings.wechatPayKey ? Buffer.from(settings.wechatPayKey, 'utf8') : sandbox,
    };
    keysBySettings.set(settings, keys);
  }
  return keys;
}

/** The key in <dataDir>/sandbox-pay.key, readable by the server's user only. */
export const sandboxKey = (dataDir: string): Buffer => secretFile(dataDir, SANDBOX_KEY_FILE);

const hmac = (key: Buffer, text: string) => createHmac('sha256', key).update(text, 'utf8');

/** Compares two signatures in constant time. */
export function sameSign(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The Alipay order text: URL-encoded `key=value` pairs in the given order, then `sign_type`
 * and, last, `sign` over everything before it.
 */
export function signAlipayOrder(fields: Record<string, string>, key: Buffer): string {
  const body = Object.entries({ ...fields, sign_type: SIGN_TYPE })
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  const sign = hmac(key, body).digest('base64');
  return `${body}&sign=${encodeURIComponent(sign)}`;
}

/** The fields of an order text signed with this key, or null when it is not. */
export function readSignedAlipayOrder(text: string, key: Buffer): Record<string, string> | null {
  const at = text.lastIndexOf('&sign=');
  if (at <= 0) return null;
  const body = text.slice(0, at);
  let sign: string;
  try {
    sign = decodeURIComponent(text.slice(at + '&sign='.length));
  } catch {
    return null;
  }
  if (!sameSign(sign, hmac(key, body).digest('base64'))) return null;
  const fields = Object.fromEntries(new URLSearchParams(body));
  return fields.sign_type === SIGN_TYPE ? fields : null;
}

/** The fields that WeChat Pay's app request is signed over. */
export interface WechatSignFields {
  appid: string;
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
}

/** Upper-case hex HMAC over the fields sorted by name, the fixed package included. */
export function wechatSign(fields: WechatSignFields, key: Buffer): string {
  const all: Record<string, string> = { ...fields, package: 'Sign=WXPay' };
  const text = Object.keys(all)
    .sort()
    .map((k) => `${k}=${all[k]}`)
    .join('&');
  return hmac(key, text).digest('hex').toUpperCase();
}

export const newNonce = () => randomBytes(16).toString('hex');
export const newPrepayId = () => `wx${randomBytes(14).toString('hex')}`;

/** The merchant the payment sheets name. */
export const MERCHANT_NAME = 'Belvarro足球学校';
