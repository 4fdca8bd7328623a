// Safe defaults: no mode is production, and production starts only with the payment keys.
import { describe, expect, it } from 'vitest';
import { loadSettings, startupRefusal } from './settings';

// Only BELVARRO_MODE picks the mode: an empty value counts as unset, and NODE_ENV=development
// still gives production with the sandbox off.
describe('the run mode', () => {
  it.each([
    [{}, 'production', false],
    [{ BELVARRO_MODE: '' }, 'production', false],
    [{ NODE_ENV: 'development' }, 'production', false],
    [{ BELVARRO_MODE: 'production' }, 'production', false],
    [{ BELVARRO_MODE: 'development' }, 'development', true],
    [{ BELVARRO_MODE: 'test' }, 'test', true],
  ])('%o runs as %s, sandbox payments %s', (env, mode, sandbox) => {
    expect(loadSettings(env)).toMatchObject({ mode, sandboxPayments: sandbox });
  });

  // The value must equal a listed mode exactly, so the short form 'dev' throws instead of falling
  // back to production.
  it('refuses a mode it does not know rather than guess', () => {
    expect(() => loadSettings({ BELVARRO_MODE: 'dev' })).toThrow(/BELVARRO_MODE must be one of development, test, production/);
  });
});

// The last two rows set no mode and so run as production. In the second, "set" directly before the
// WeChat name shows that the Alipay key, which is present, is not listed as missing.
describe('starting in production', () => {
  it.each([
    [{ BELVARRO_MODE: 'production' }, /BELVARRO_ALIPAY_KEY and BELVARRO_WECHAT_PAY_KEY/],
    [{ BELVARRO_ALIPAY_KEY: 'a' }, /set BELVARRO_WECHAT_PAY_KEY /],
    [{ BELVARRO_WECHAT_PAY_KEY: 'w' }, /set BELVARRO_ALIPAY_KEY /],
  ])('is refused without the payment keys: %o', (env, msg) => {
    expect(startupRefusal(loadSettings(env))).toMatch(msg);
  });

  // The first row names no mode either, so it passes as production on its two keys alone; the
  // other two pass with no keys because startupRefusal returns before looking at them.
  it.each([[{ BELVARRO_ALIPAY_KEY: 'a', BELVARRO_WECHAT_PAY_KEY: 'w' }], [{ BELVARRO_MODE: 'development' }], [{ BELVARRO_MODE: 'test' }]])(
    'goes ahead with them, or outside production: %o',
    (env) => {
      expect(startupRefusal(loadSettings(env))).toBeUndefined();
    },
  );
});

describe('sessions', () => {
  it.each([
    [{}, 30],
    [{ BELVARRO_SESSION_IDLE_DAYS: '7' }, 7],
  ])('%o end after %i days of disuse', (env, days) => {
    // Days become milliseconds: '7' gives 7 × 86,400,000 = 604,800,000.
    expect(loadSettings(env).sessionIdleMs).toBe(days * 24 * 60 * 60 * 1000);
  });

  // '0' and '-1' fall below the minimum of 1, '1.5' is not whole, and 'soon' converts to NaN.
  it.each(['0', '-1', '1.5', 'soon'])('refuse an idle period of %s days', (days) => {
    expect(() => loadSettings({ BELVARRO_SESSION_IDLE_DAYS: days })).toThrow(/BELVARRO_SESSION_IDLE_DAYS/);
  });
});

// The zone comes back in its canonical spelling, so 'asia/hong_kong' yields 'Asia/Hong_Kong'; TZ
// has no say in it.
describe('the school’s time zone', () => {
  it.each([
    [{}, 'Asia/Shanghai'],
    [{ BELVARRO_TIME_ZONE: '' }, 'Asia/Shanghai'],
    [{ BELVARRO_TIME_ZONE: 'UTC' }, 'UTC'],
    [{ BELVARRO_TIME_ZONE: 'asia/hong_kong' }, 'Asia/Hong_Kong'],
    [{ TZ: 'America/New_York' }, 'Asia/Shanghai'],
  ])('%o tells time in %s', (env, zone) => {
    expect(loadSettings(env).timeZone).toBe(zone);
  });

  it.each(['Mars/Olympus', 'Beijing', 'CST+8', 'local'])('refuses %j rather than tell the machine’s time', (zone) => {
    expect(() => loadSettings({ BELVARRO_TIME_ZONE: zone })).toThrow(/BELVARRO_TIME_ZONE must name a time zone such as Asia\/Shanghai/);
  });
});

describe('uploads', () => {
  it.each([
    [{}, 512, 20],
    [{ BELVARRO_UPLOAD_RESERVE_MB: '2048', BELVARRO_UNUSED_UPLOADS: '5' }, 2048, 5],
  ])('%o keep %i MB free on the disk and let a user hold %i unused uploads', (env, reserveMb, unused) => {
    // The reserve is given in MB but held in bytes: 512 becomes 536,870,912. The upload count is
    // kept as given.
    expect(loadSettings(env)).toMatchObject({ uploadReserveBytes: reserveMb * 1024 * 1024, unusedUploadsPerUser: unused });
  });

  it.each([
    ['BELVARRO_UPLOAD_RESERVE_MB', '0'],
    ['BELVARRO_UPLOAD_RESERVE_MB', '1.5'],
    ['BELVARRO_UNUSED_UPLOADS', '-1'],
    ['BELVARRO_UNUSED_UPLOADS', 'many'],
  ])('refuse %s=%s', (name, value) => {
    // The other settings take their defaults here, so the error has to name the one variable that
    // was set.
    expect(() => loadSettings({ [name]: value })).toThrow(new RegExp(name));
  });
});
