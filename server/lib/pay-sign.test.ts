/*
 * Checks where the payment keys come from and that a signature stops matching once the signed data
 * or the key changes. The key tests work on real files in a temporary folder, while the signing
 * tests use fixed keys and touch no file.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chmodSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { payKeys, readSignedAlipayOrder, SANDBOX_KEY_FILE, sandboxKey, signAlipayOrder, wechatSign } from './pay-sign';
import { loadSettings } from '../settings';

let dir: string;
// A fresh folder for each test, so a key file made by one test is never found by the next.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'belvarro-paysign-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('sandbox key', () => {
  it('is made once in the data folder, readable by its owner only, and kept', () => {
    const first = sandboxKey(dir);
    const file = join(dir, SANDBOX_KEY_FILE);
    // The mask drops the file type bits from the mode and leaves the permissions.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(first).toHaveLength(32);
    expect(sandboxKey(dir).equals(first)).toBe(true);
    // The file holds the key as hex text, so 32 bytes are stored as 64 characters.
    expect(readFileSync(file, 'utf8')).toBe(first.toString('hex'));
  });

  it('tightens a key file that others could read', () => {
    sandboxKey(dir);
    const file = join(dir, SANDBOX_KEY_FILE);
    chmodSync(file, 0o644);
    sandboxKey(dir);
    expect(statSync(file).mode & 0o777).toBe(0o600);
  });

  it('stands in only outside production; production reads the key settings', () => {
    const dev = payKeys(loadSettings({ BELVARRO_MODE: 'development', BELVARRO_DATA_DIR: dir }));
    expect(dev.alipay?.equals(sandboxKey(dir))).toBe(true);
    const prodDir = join(dir, 'prod');
    const bare = payKeys(loadSettings({ BELVARRO_MODE: 'production', BELVARRO_DATA_DIR: prodDir }));
    expect(bare).toEqual({ alipay: null, wechat: null });
    const set = payKeys(loadSettings({ BELVARRO_MODE: 'production', BELVARRO_DATA_DIR: prodDir, BELVARRO_ALIPAY_KEY: 'k1', BELVARRO_WECHAT_PAY_KEY: 'k2' }));
    expect(set.alipay?.toString()).toBe('k1');
    expect(set.wechat?.toString()).toBe('k2');
    // Asking for keys in production must not create the sandbox key file, even when no key is set.
    expect(() => statSync(join(prodDir, SANDBOX_KEY_FILE))).toThrow();
  });
});

describe('Alipay order text', () => {
  const key = Buffer.from('a'.repeat(64), 'hex');
  // The subject holds "&" and spaces on purpose: unencoded, the "&" would split it into two pairs.
  const fields = { app_id: '2021', out_trade_no: '20240501000001', total_amount: '88.50', subject: '课程 & 费用', seller_id: '学校' };

  it('is URL-encoded pairs with sign_type and, last, sign; it reads back with the same key', () => {
    const text = signAlipayOrder(fields, key);
    expect(text).toMatch(/^app_id=2021&out_trade_no=20240501000001&total_amount=88.50&subject=[^&]+&seller_id=[^&]+&sign_type=HMAC-SHA256&sign=[^&]+$/);
    expect(readSignedAlipayOrder(text, key)).toEqual({ ...fields, sign_type: 'HMAC-SHA256' });
  });

  // Each change meets its own check. An added field falls inside the signed body, because the
  // reader cuts at the last "&sign=", so the HMAC differs. Without a sign there is no cut to make,
  // and a trailing "%" makes decodeURIComponent throw, which the reader turns into null.
  it.each([
    ['another amount', (t: string) => t.replace('total_amount=88.50', 'total_amount=0.01')],
    ['another order', (t: string) => t.replace('20240501000001', '20240501000002')],
    ['a field added before the sign', (t: string) => t.replace('&sign=', '&total_amount=0.01&sign=')],
    ['no sign', (t: string) => t.slice(0, t.indexOf('&sign='))],
    ['a broken sign', (t: string) => `${t}%`],
  ])('is refused with %s', (_name, tamper) => {
    expect(readSignedAlipayOrder(tamper(signAlipayOrder(fields, key)), key)).toBeNull();
  });

  it('is refused under another key', () => {
    expect(readSignedAlipayOrder(signAlipayOrder(fields, key), Buffer.from('b'.repeat(64), 'hex'))).toBeNull();
  });
});

describe('WeChat Pay sign', () => {
  const key = Buffer.from('c'.repeat(64), 'hex');
  const fields = { appid: 'wx1', partnerid: '19', prepayid: 'wx2', noncestr: 'n', timestamp: '1700000000' };

  it('depends on every field and on the key', () => {
    const sign = wechatSign(fields, key);
    expect(sign).toMatch(/^[0-9A-F]{64}$/);
    // Changes one field at a time, so a field left out of the signed text would give the same sign
    // and fail here.
    for (const name of Object.keys(fields) as (keyof typeof fields)[]) {
      expect(wechatSign({ ...fields, [name]: `${fields[name]}x` }, key)).not.toBe(sign);
    }
    expect(wechatSign(fields, Buffer.from('d'.repeat(64), 'hex'))).not.toBe(sign);
  });
});
