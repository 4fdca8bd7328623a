// The limits on failed sign-ins, code requests and created records: per phone, per address
// and per user, each with its message, kept in the database across a restart.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { build } from '../app';
import { openDatabase } from '../db';
import { seedDemo } from '../seed';
import { DEMO, DEMO_PASSWORD, balanceOf, childrenOf, insertCourse, latestSmsCode, orderCount, postForm, testSettings, type FormValue, moveClock } from '../testing';
import { useFixedClock, useTestServer } from '../testing/vitest';
import type { FastifyInstance } from 'fastify';
import type { ReplyEnvelope } from '../../api/records';

/**
 * Milliseconds, the unit in which the tests move the clock.
 */
const MINUTE = 60 * 1000;
/**
 * One text serves the phone's lock and the address's lock alike, so a test tells which limit was
 * hit by its choice of phones and addresses, not by the reply.
 */
const LOCKED = '登录失败次数过多，请15分钟后再试';
// The clock starts on a whole second, which the tests of exact minutes below depend on, and late
// enough before midnight that the 30 requests spread over three and a half hours fall on one day.
useFixedClock('2026-04-01T10:00:00+08:00');
const s = useTestServer();

const later = moveClock;

/**
 * Takes the app as a parameter so that the proxy and restart tests can reach servers of their own.
 * `from` is the address the connection comes from; the X-Forwarded-For header is sent only when a
 * value is given.
 */
async function postTo(app: FastifyInstance, url: string, fields: Record<string, FormValue>, from = '10.0.0.1', forwardedFor?: string): Promise<ReplyEnvelope> {
  const res = await postForm(app, url, fields, { from, headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {} });
  return res.json() as ReplyEnvelope;
}
/**
 * An omitted `from` arrives as undefined, so the default address of `postTo` applies.
 */
const post = (url: string, fields: Record<string, FormValue>, from?: string) => postTo(s.app, url, fields, from);
const signIn = (mobile: string, password: string, from?: string) => post('/api/user/login/', { mobile, password }, from);
/**
 * Both callbacks get the attempt's index, 0 to n - 1, so a caller can vary the phone, the address
 * or neither. Each attempt must answer 403: a lock that came too early would answer 429 and fail
 * here, and the nth failure itself is still answered as a wrong password.
 */
const failTimes = async (n: number, mobile: (i: number) => string, from: (i: number) => string) => {
  for (let i = 0; i < n; i += 1) expect(await signIn(mobile(i), 'wrong-password', from(i))).toMatchObject({ code: 403 });
};

describe('failed sign-ins', () => {
  it('lock a phone from one address for 15 minutes after 5 within 15 minutes, the right password included, and leave the owner elsewhere signing in', async () => {
    await failTimes(5, () => DEMO.parent, () => '10.0.1.1');
    expect(await signIn(DEMO.parent, DEMO_PASSWORD, '10.0.1.1')).toEqual({ code: 429, msg: LOCKED, data: null });
    // The owner, from another address, is not locked out by a stranger's guesses.
    expect(await signIn(DEMO.parent, DEMO_PASSWORD, '10.0.2.1')).toMatchObject({ code: 200 });
    // 14 minutes 59 seconds after the failures the lock still holds; the 2 seconds added below
    // make it 15:01. The refused try in between does not start the 15 minutes again.
    later(15 * MINUTE - 1000);
    expect(await signIn(DEMO.parent, DEMO_PASSWORD, '10.0.1.1')).toMatchObject({ msg: LOCKED });
    // Other phones sign in from there meanwhile.
    expect(await signIn(DEMO.staff, DEMO_PASSWORD, '10.0.1.1')).toMatchObject({ code: 200 });
    later(2000);
    expect(await signIn(DEMO.parent, DEMO_PASSWORD, '10.0.1.1')).toMatchObject({ code: 200 });
  });

  it('lock a phone everywhere after 20 within 15 minutes from any addresses, for 15 minutes', async () => {
    // Indexes 0 to 18 spread over four addresses give them 5, 5, 5 and 4 failures. No address goes
    // past five, so the lock for one phone at one address never answers, and the phone's total
    // stops one short of 20.
    await failTimes(19, () => DEMO.parent, (i) => `10.0.3.${i % 4}`);
    expect(await signIn(DEMO.parent, DEMO_PASSWORD, '10.0.3.9')).toMatchObject({ code: 200 });
    // The owner's sign-in forgot the failures; twenty more lock the phone.
    await failTimes(20, () => DEMO.parent, (i) => `10.0.4.${i}`);
    // Neither address has a failure of its own, and the owner signed in from the first a moment
    // ago, so only the phone's own total can refuse them.
    for (const from of ['10.0.3.9', '10.0.4.99']) expect(await signIn(DEMO.parent, DEMO_PASSWORD, from)).toEqual({ code: 429, msg: LOCKED, data: null });
    // This address has one failure behind it, for the other phone, and still signs the staff in:
    // the lock belongs to the phone.
    expect(await signIn(DEMO.staff, DEMO_PASSWORD, '10.0.4.1')).toMatchObject({ code: 200 });
    later(15 * MINUTE + 1000);
    expect(await signIn(DEMO.parent, DEMO_PASSWORD, '10.0.4.99')).toMatchObject({ code: 200 });
  });

  it('lock an address after 20, whatever phones they name', async () => {
    // Twenty different phones, 13900000000 to 13900000019, fail once each, so no phone nears its
    // limit and only the address's total reaches 20.
    await failTimes(20, (i) => `139000000${String(i).padStart(2, '0')}`, () => '10.0.3.1');
    expect(await signIn(DEMO.parent, DEMO_PASSWORD, '10.0.3.1')).toMatchObject({ code: 429, msg: LOCKED });
    expect(await signIn(DEMO.parent, DEMO_PASSWORD, '10.0.3.2')).toMatchObject({ code: 200 });
  });

  it('of a phone are lifted by a password reset, here and everywhere, but an address stays locked', async () => {
    await failTimes(5, () => DEMO.parent, () => '10.0.5.1');
    await failTimes(15, () => DEMO.parent, (i) => `10.0.5.${10 + i}`);
    await failTimes(20, (i) => `139000001${String(i).padStart(2, '0')}`, () => '10.0.5.99');
    expect(await signIn(DEMO.parent, DEMO_PASSWORD, '10.0.5.2')).toMatchObject({ msg: LOCKED });
    // A locked phone can still ask for a reset code; otherwise its owner could not lift the lock
    // this way.
    expect(await post('/api/user/get_verify_code/', { mobile: DEMO.parent, type: 'findpwd' }, '10.0.5.2')).toMatchObject({ code: 200 });
    const code = await latestSmsCode(s.settings.dataDir, DEMO.parent, 'findpwd');
    const reset = { mobile: DEMO.parent, code, password: 'newpass123', repassword: 'newpass123' };
    expect(await post('/api/user/find_password/', reset, '10.0.5.2')).toMatchObject({ code: 200 });
    // The first address had the phone's lock for that address, the second met only the lock
    // everywhere, so the pair shows that the reset lifts both.
    for (const from of ['10.0.5.1', '10.0.5.2']) expect(await signIn(DEMO.parent, 'newpass123', from)).toMatchObject({ code: 200 });
    expect(await signIn(DEMO.parent, 'newpass123', '10.0.5.99')).toMatchObject({ code: 429, msg: LOCKED });
  });

  it('count only within 15 minutes, and a sign-in clears the phone’s count', async () => {
    // The first four failures are 15 minutes and a second old when the next four come, so the
    // count is 4 and not 8. The sign-in then clears it: without that, the last four would make 8
    // within the window and the final sign-in would be refused.
    await failTimes(4, () => DEMO.parent, () => '10.0.6.1');
    later(15 * MINUTE + 1000);
    await failTimes(4, () => DEMO.parent, () => '10.0.6.1');
    expect(await signIn(DEMO.parent, DEMO_PASSWORD, '10.0.6.1')).toMatchObject({ code: 200 });
    await failTimes(4, () => DEMO.parent, () => '10.0.6.1');
    expect(await signIn(DEMO.parent, DEMO_PASSWORD, '10.0.6.1')).toMatchObject({ code: 200 });
  });

  it.each([
    ['a forged X-Forwarded-For does not take the address out of its lock', {}, '10.0.9.1', 429],
    ['a trusted proxy names the client, each with its own count', { BELVARRO_TRUSTED_PROXIES: '10.0.9.1' }, '10.0.9.1', 200],
  ])('%s', async (_case, env, proxy, code) => {
    // The trusted proxies are a setting given to `build`, so each case needs a server of its own;
    // it shares the database of `s`, which stays open when this server closes.
    const server = await build({ db: s.db, settings: testSettings(env) });
    try {
      for (let i = 0; i < 20; i += 1) await postTo(server, '/api/user/login/', { mobile: `139000000${String(i).padStart(2, '0')}`, password: 'nope-nope' }, proxy, `172.16.0.${i}`);
      expect(await postTo(server, '/api/user/login/', { mobile: DEMO.parent, password: DEMO_PASSWORD }, proxy, '172.16.0.99')).toMatchObject({ code });
    } finally {
      await server.close();
    }
  });

  it('stay locked across a restart', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'belvarro-limits-'));
    const file = join(dataDir, 'belvarro.db');
    // Opens the same database file on each call, so the second server finds what the first one
    // stored. The demo data is seeded only once, after the first start.
    const start = async () => {
      const db = openDatabase(file);
      const app = await build({ db, settings: testSettings({ BELVARRO_DATA_DIR: dataDir }) });
      return { db, app };
    };
    const first = await start();
    await seedDemo(first.db);
    for (let i = 0; i < 5; i += 1) await postTo(first.app, '/api/user/login/', { mobile: DEMO.coach, password: 'nope-nope' }, '10.0.8.1');
    // The app closes before the database it uses, and both before the second start, so that
    // nothing of the first server is left to answer.
    await first.app.close();
    first.db.close();
    const second = await start();
    try {
      expect(await postTo(second.app, '/api/user/login/', { mobile: DEMO.coach, password: DEMO_PASSWORD }, '10.0.8.1')).toMatchObject({ msg: LOCKED });
    } finally {
      await second.app.close();
      second.db.close();
    }
  });
});

describe('verification code requests', () => {
  // Pads to four digits for an 11-digit number: 1 gives 13700000001. The tests take separate
  // ranges of `i`, so their phones do not overlap.
  const newPhone = (i: number) => `1370000${String(i).padStart(4, '0')}`;
  const askCode = (mobile: string, type: string, from: string) => post('/api/user/get_verify_code/', { mobile, type }, from);

  it('are capped at 10 codes a day for one phone', async () => {
    // Each request comes from another address, which leaves the address's cap of 10 an hour out of
    // play; the ten steps of 61 seconds stay well within a day.
    for (let i = 0; i < 10; i += 1) {
      expect(await askCode(newPhone(1), 'register', `10.1.0.${i}`)).toMatchObject({ code: 200 });
      later(MINUTE + 1000);
    }
    expect(await askCode(newPhone(1), 'register', '10.1.1.1')).toEqual({ code: 429, msg: '该手机号今日获取验证码次数已达上限，请明天再试', data: null });
    expect(await askCode(newPhone(2), 'register', '10.1.1.1')).toMatchObject({ code: 200 });
    // Even the tenth code, sent 61 seconds before this move, is now more than 24 hours old.
    later(24 * 60 * MINUTE);
    expect(await askCode(newPhone(1), 'register', '10.1.1.2')).toMatchObject({ code: 200 });
  });

  // The three cases answer 200, 404 and 409, yet the eleventh request gets 429 in each: a request
  // that sends no code uses up the address's allowance just as one that does.
  it.each([
    ['codes for new numbers', (i: number) => [newPhone(100 + i), 'register'], 200],
    ['lookups of numbers that are not registered', (i: number) => [newPhone(200 + i), 'findpwd'], 404],
    ['lookups of registered numbers', () => [DEMO.parent, 'register'], 409],
  ] as const)('from one address are capped at 10 an hour: %s', async (_case, ask, answered) => {
    for (let i = 0; i < 10; i += 1) {
      const [mobile, type] = ask(i);
      expect(await askCode(mobile, type, '10.1.2.1')).toMatchObject({ code: answered });
    }
    const [mobile, type] = ask(10);
    expect(await askCode(mobile, type, '10.1.2.1')).toEqual({ code: 429, msg: '获取验证码过于频繁，请稍后再试', data: null });
    expect(await askCode(newPhone(999), 'register', '10.1.2.2')).toMatchObject({ code: 200 });
    // Exactly an hour is enough: requests made 60 minutes ago no longer count.
    later(60 * MINUTE);
    expect(await askCode(newPhone(998), 'register', '10.1.2.1')).toMatchObject({ code: 200 });
  });

  describe('the registration, the password reset and the phone change', () => {
    // Compared as a whole envelope, so code, message and data must all be the same whether or not
    // the number is registered.
    const TOO_OFTEN = { code: 429, msg: '获取验证码过于频繁，请稍后再试', data: null };
    // The name fills in the test's title, and the function sends one request that makes the server
    // look up `mobile`. The fields differ by route, but each takes the same phone and address, so
    // the tests can treat them alike.
    const lookups: [string, (mobile: string, from: string) => Promise<ReplyEnvelope>][] = [
      ['register', (mobile, from) => post('/api/user/register/', { nick_name: '新家长', mobile, verify: '123456', password: 'secret123', password2: 'secret123' }, from)],
      ['find_password', (mobile, from) => post('/api/user/find_password/', { mobile, code: '123456', password: 'secret123', repassword: 'secret123' }, from)],
      [
        'update_phone',
        async (mobile, from) => {
          const token = s.tokenFor(DEMO.coach);
          return (await postForm(s.app, `/api/user/update_phone/?token=${encodeURIComponent(token)}`, { mobile, code: '123456' }, { from })).json() as ReplyEnvelope;
        },
      ],
    ];

    it.each(lookups)('%s counts in the address’s lookups, and past them answers alike for a number registered or not', async (_op, lookUp) => {
      // Even indexes ask for a registered number and odd ones for an unregistered one, five of
      // each. Which refusal comes back is left open here; only 429 would mean that the cap came
      // too early.
      for (let i = 0; i < 10; i += 1) {
        const reply = await lookUp(i % 2 === 0 ? DEMO.parent : newPhone(500 + i), '10.1.4.1');
        expect(reply.code).not.toBe(429);
      }
      expect(await lookUp(DEMO.parent, '10.1.4.1')).toEqual(TOO_OFTEN);
      expect(await lookUp(newPhone(520), '10.1.4.1')).toEqual(TOO_OFTEN);
      expect(await askCode(newPhone(521), 'register', '10.1.4.1')).toEqual(TOO_OFTEN);
      // Another address still looks up.
      expect((await lookUp(DEMO.parent, '10.1.4.2')).code).not.toBe(429);
    });

    it('share one cap with the code requests', async () => {
      // Four code requests and two calls to each of the three routes make exactly 10, so every
      // later call is over the cap only if all four routes count together.
      for (let i = 0; i < 4; i += 1) expect(await askCode(newPhone(600 + i), 'register', '10.1.5.1')).toMatchObject({ code: 200 });
      for (const [, lookUp] of lookups) for (let i = 0; i < 2; i += 1) expect((await lookUp(DEMO.parent, '10.1.5.1')).code).not.toBe(429);
      for (const [, lookUp] of lookups) expect(await lookUp(newPhone(610), '10.1.5.1')).toEqual(TOO_OFTEN);
      expect(await askCode(newPhone(611), 'register', '10.1.5.1')).toEqual(TOO_OFTEN);
    });
  });

  it('from one address are capped at 30 a day, however spread over the hours', async () => {
    // Steps of 7 minutes put at most 9 requests in any hour, under the hourly 10. The thirty-first
    // comes at minute 210 with 8 in the hour before it, so only the daily cap can refuse it, with
    // the same message.
    for (let i = 0; i < 30; i += 1) {
      expect(await askCode(newPhone(300 + i), 'register', '10.1.3.1')).toMatchObject({ code: 200 });
      later(7 * MINUTE);
    }
    expect(await askCode(newPhone(400), 'register', '10.1.3.1')).toMatchObject({ code: 429, msg: '获取验证码过于频繁，请稍后再试' });
  });
});

describe('created records', () => {
  it('are capped at 20 a minute per user, with nothing stored beyond', async () => {
    const parent = s.signIn(DEMO.parent);
    const other = s.signIn(DEMO.otherParent);
    const course = insertCourse(s.db, 1000);
    // Pays by type 2, which is not refused for the balance, unlike type 3 in the last test. Both
    // users post from the same default address, so the other parent's success shows that the count
    // is per user.
    const order = (who: { token: string; uid: number }) =>
      post('/api/shop/add_order/', { token: who.token, type: 'course', pay_type: 2, course_id: course, use_uid: childrenOf(s.db, who.uid)[0] });
    for (let i = 0; i < 20; i += 1) expect(await order(parent)).toMatchObject({ code: 200 });
    const before = orderCount(s.db);
    expect(await order(parent)).toEqual({ code: 429, msg: '操作过于频繁，请稍后再试', data: null });
    expect(orderCount(s.db)).toBe(before);
    expect(await order(other)).toMatchObject({ code: 200 });
    // The orders were made on a whole second, so exactly one minute frees them; the next test
    // covers a start within a second.
    later(MINUTE);
    expect(await order(parent)).toMatchObject({ code: 200 });
  });

  it('count from the end of the second they fall in: never for less than a minute, at most a second more', async () => {
    const parent = s.signIn(DEMO.parent);
    const course = insertCourse(s.db, 1000);
    const order = () => post('/api/shop/add_order/', { token: parent.token, type: 'course', pay_type: 2, course_id: course, use_uid: childrenOf(s.db, parent.uid)[0] });
    // The orders fall at 10:00:00.500 and count from 10:00:01.000, so they hold until
    // 10:01:01.000. The tries at 10:01:00.500 and 10:01:00.999 are refused, and the one a
    // millisecond later passes.
    later(500);
    for (let i = 0; i < 20; i += 1) expect(await order()).toMatchObject({ code: 200 });
    later(MINUTE);
    expect(await order()).toMatchObject({ code: 429 });
    later(499);
    expect(await order()).toMatchObject({ code: 429 });
    later(1);
    expect(await order()).toMatchObject({ code: 200 });
  });

  it('count the orders refused for their balance too, and those store nothing', async () => {
    const parent = s.signIn(DEMO.parent);
    // Priced one above the balance, the smallest amount that paying from the balance cannot cover.
    const course = insertCourse(s.db, balanceOf(s.db, parent.uid) + 1);
    const order = (payType: number) =>
      post('/api/shop/add_order/', { token: parent.token, type: 'course', pay_type: payType, course_id: course, use_uid: childrenOf(s.db, parent.uid)[0] });
    const before = { orders: orderCount(s.db), balance: balanceOf(s.db, parent.uid) };
    for (let i = 0; i < 20; i += 1) expect(await order(3)).toEqual({ code: 409, msg: '余额不足，请选择其他支付方式', data: null });
    // Type 2 does not depend on the balance, so this order would pass but for the 20 refused ones
    // before it.
    expect(await order(2)).toMatchObject({ code: 429, msg: '操作过于频繁，请稍后再试' });
    expect({ orders: orderCount(s.db), balance: balanceOf(s.db, parent.uid) }).toEqual(before);
  });
});
