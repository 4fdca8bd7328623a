/*
 * Exercises the account routes through a test server: token checks, sign-in, verification codes,
 * registration, password reset, the agreement and the profile. A test posts a request, compares
 * the reply's code, msg and data, and often looks in the database or the SMS outbox for what the
 * request left behind. Registration and reset depend on a code, which is first requested through
 * its own route, then read from the outbox and sent back. Time stands at a fixed start and moves
 * only when a test advances it, so a second code for the same phone needs the resend interval to
 * be advanced first.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../app';
import {
  DEMO,
  DEMO_PASSWORD,
  changeRows,
  deleteRows,
  latestSmsCode,
  logSink,
  passwordHashOf,
  postForm,
  sessionCount,
  storedData,
  userCount as usersIn,
  verifyCodeCount,
  moveClock,
} from '../testing';
import { useFixedClock, useTestServer } from '../testing/vitest';
import { revokeSessions } from '../db/sessions';
import { readOutbox } from '../lib/sms';
import { CODE_TTL_MS, MAX_FAILED_ATTEMPTS, RESEND_INTERVAL_MS } from '../db/verify-codes';
import type { LoginData, UserAgreementData, UserProfile, VerifyCodeType } from '../../api/records';

const PARENT = DEMO.parent;
const NEW_PHONE = '13900001111';
/**
 * The offset matters: the outbox test expects this moment written as the local time 2025-05-10
 * 09:00:00.
 */
const START = '2025-05-10T09:00:00+08:00';

// Code expiry and the resend minute follow the clock.
useFixedClock(START);
const s = useTestServer();

const advance = moveClock;

/**
 * Requests a code through the route and fetches it from the outbox, because the reply does not
 * carry it. The call also starts the resend wait for that phone, so calling it twice in a row for
 * one phone fails on the 200 check.
 */
async function sendCode(mobile: string, type: VerifyCodeType): Promise<string> {
  const res = await s.post('/api/user/get_verify_code/', { mobile, type });
  expect(res).toMatchObject({ code: 200 });
  const code = await latestSmsCode(s.settings.dataDir, mobile, type);
  if (!code) throw new Error('no code in the outbox');
  return code;
}

/**
 * Returns the reply unchecked, so the same helper serves both successful and refused sign-ins.
 */
const login = (mobile: string, password: string) => s.post<LoginData>('/api/user/login/', { mobile, password });

const userCount = () => usersIn(s.db);

/**
 * A valid form apart from the code. `extra` is spread last and so overrides any field; the refusal
 * tables pass an empty string to leave a field blank.
 */
const registration = (verify: string, extra: Record<string, string> = {}) => ({
  nick_name: '新家长',
  mobile: NEW_PHONE,
  verify,
  password: 'secret123',
  password2: 'secret123',
  group_id: '6',
  ...extra,
});

describe('check_token', () => {
  it('answers 200 for a valid token and 100 for unknown, missing or revoked ones', async () => {
    const token = s.tokenFor(PARENT);
    expect((await s.post('/api/user/check_token/', { token })).code).toBe(200);
    expect((await s.post('/api/user/check_token/', { token: 'nope' })).code).toBe(100);
    expect((await s.post('/api/user/check_token/', {})).code).toBe(100);
    // The same token was accepted a few lines above, so the 100 that follows can only come from
    // the revocation.
    revokeSessions(s.db, s.uidOf(PARENT));
    const revoked = await s.post('/api/user/check_token/', { token });
    expect(revoked.code).toBe(100);
    expect(revoked.msg).toMatch(/登录/);
  });

  it('refuses a uid that is not the caller', async () => {
    const token = s.tokenFor(PARENT);
    // The token is valid here, which is why the answer is 403 and not the 100 of a failed sign-in
    // check.
    const res = await s.post('/api/user/check_token/', { token, uid: s.uidOf('13800000007') });
    expect(res).toEqual({ code: 403, msg: '无权操作其他用户的数据', data: null });
  });
});

describe('malformed requests', () => {
  it('answer with a clear msg and no error page', async () => {
    // Injected directly because the body must be broken JSON. Unlike the refusals of the routes
    // themselves, this one also sets the HTTP status to 400.
    const bad = await s.app.inject({
      method: 'POST',
      url: '/api/user/check_token/',
      headers: { 'content-type': 'application/json' },
      payload: '{not json',
    });
    expect(bad.statusCode).toBe(400);
    expect(bad.json()).toMatchObject({ code: 400, msg: '请求格式错误' });
    const missing = await s.app.inject({ method: 'POST', url: '/api/nothing/here/' });
    expect(missing.json()).toMatchObject({ code: 404, msg: '接口不存在' });
  });
});

describe('login', () => {
  it.each([
    ['13800000002', 2, '王校长'],
    ['13800000003', 3, '李顾问'],
    ['13800000004', 4, '赵老师'],
    ['13800000005', 5, '陈教练'],
    [PARENT, 6, '张家长'],
  ])('signs in %s with role %i and a working token', async (mobile, group, name) => {
    const res = await login(mobile, DEMO_PASSWORD);
    expect(res.code).toBe(200);
    const info = res.data.user_info;
    expect(info).toMatchObject({ uid: s.uidOf(mobile), group_id: group, mobile, nick_name: name });
    // At least 40 characters, limited to letters, digits, underscore and hyphen.
    expect(info.token).toMatch(/^[\w-]{40,}$/);
    expect((await s.post('/api/user/check_token/', { token: info.token })).code).toBe(200);
    // The whole reply is searched as text, so a hash or a password field at any depth would fail
    // the test.
    expect(JSON.stringify(res)).not.toMatch(/scrypt|password/);
  });

  it.each([
    ['an unknown phone', { mobile: '13912345678', password: DEMO_PASSWORD }, 403, '手机号或密码错误'],
    ['a wrong password', { mobile: PARENT, password: 'wrong-one' }, 403, '手机号或密码错误'],
    ['no phone', { password: DEMO_PASSWORD }, 400, '请填写手机号'],
    ['a malformed phone', { mobile: '1380000000', password: DEMO_PASSWORD }, 400, '请输入正确的手机号码'],
    ['no password', { mobile: PARENT }, 400, '请填写密码'],
  ])('refuses %s', async (_case, fields, code, msg) => {
    // An unknown phone and a wrong password get the identical reply, so the answer does not tell
    // whether a phone is registered. The exact comparison keeps the two from drifting apart.
    const res = await s.post('/api/user/login/', fields);
    expect(res).toEqual({ code, msg, data: null });
    // A refused sign-in must not leave a session row behind.
    expect(sessionCount(s.db)).toBe(0);
  });

  it('refuses a child, even one given a phone and password, and a deleted account', async () => {
    // The child gets the parent's hash, so the demo password would match; the refusal must
    // therefore come from the account being a child's and not from a failed password check.
    changeRows(s.db, 'users', { nick_name: '张小明' }, { mobile: '13911112222', password_hash: passwordHashOf(s.db, PARENT) });
    // This account signs in normally in the table above, so the deleted flag is the only
    // difference.
    changeRows(s.db, 'users', { mobile: DEMO.coach }, { deleted: 1 });
    for (const mobile of ['13911112222', '13800000005']) {
      expect(await login(mobile, DEMO_PASSWORD)).toMatchObject({ code: 403, msg: '手机号或密码错误' });
    }
  });
});

describe('get_verify_code', () => {
  it('sends six random digits through the outbox, never in the reply or in clear in the database', async () => {
    const res = await s.post('/api/user/get_verify_code/', { mobile: NEW_PHONE, type: 'register' });
    expect(res).toMatchObject({ code: 200, msg: '验证码已发送' });
    const outbox = await readOutbox(s.settings.dataDir);
    // Comparing the whole array also proves that exactly one message went out.
    expect(outbox).toEqual([{ mobile: NEW_PHONE, type: 'register', code: expect.stringMatching(/^\d{6}$/), at: '2025-05-10 09:00:00' }]);
    const code = outbox[0].code;
    expect(JSON.stringify(res)).not.toContain(code);
    const stored = JSON.stringify(storedData(s.db).verify_codes);
    // The code is searched for with its quotes, as a complete JSON string value. The bare six
    // digits could turn up by chance inside a longer stored value and fail the test for no reason.
    expect(stored).not.toMatch(new RegExp(`"${code}"`));
  });

  it.each([
    ['register', NEW_PHONE],
    ['register', '19912345678'],
    ['update_phone', NEW_PHONE],
    ['findpwd', PARENT],
  ] as const)('accepts %s for %s', async (type, mobile) => {
    // Registration and a phone change need a phone without an account, a reset needs one with an
    // account; the rows follow that split.
    expect(await sendCode(mobile, type)).toMatch(/^\d{6}$/);
  });

  it.each([
    ['no phone', { type: 'register' }, 400, '请填写手机号'],
    ['a phone of ten digits', { mobile: '1390000111', type: 'register' }, 400, '请输入正确的手机号码'],
    ['a phone starting 12', { mobile: '12900001111', type: 'register' }, 400, '请输入正确的手机号码'],
    ['no type', { mobile: NEW_PHONE }, 400, '请填写验证码类型'],
    ['an unknown type', { mobile: NEW_PHONE, type: 'login' }, 400, '验证码类型不正确'],
    ['registration of a registered phone', { mobile: PARENT, type: 'register' }, 409, '该手机号已注册'],
    ['a phone change to a phone in use', { mobile: PARENT, type: 'update_phone' }, 409, '该手机号已被使用'],
    ['a reset for an unknown phone', { mobile: NEW_PHONE, type: 'findpwd' }, 404, '该手机号未注册'],
  ])('refuses %s and sends nothing', async (_case, fields, code, msg) => {
    expect(await s.post('/api/user/get_verify_code/', fields)).toEqual({ code, msg, data: null });
    // A refusal must leave neither a message nor a stored code. A leftover code row could hold up
    // the next honest request for that phone.
    expect(await readOutbox(s.settings.dataDir)).toEqual([]);
    expect(verifyCodeCount(s.db)).toBe(0);
  });

  it('gives a phone one code a minute, whatever the purpose', async () => {
    await sendCode(NEW_PHONE, 'register');
    // Stops 20 seconds short of the interval, which is the number the refusal has to name. Both
    // types are tried because the wait belongs to the phone and not to the purpose.
    advance(RESEND_INTERVAL_MS - 20_000);
    for (const type of ['register', 'update_phone'] as const) {
      const res = await s.post('/api/user/get_verify_code/', { mobile: NEW_PHONE, type });
      expect(res).toEqual({ code: 429, msg: '获取验证码过于频繁，请20秒后再试', data: null });
    }
    // Another phone is not held up, and the minute over frees this one.
    await sendCode(PARENT, 'findpwd');
    // Together with the first step this makes exactly the full interval, so a new code is allowed
    // at the boundary itself and not only after it.
    advance(20_000);
    await sendCode(NEW_PHONE, 'update_phone');
    expect((await readOutbox(s.settings.dataDir)).map((e) => [e.mobile, e.type])).toEqual([
      [NEW_PHONE, 'register'],
      [PARENT, 'findpwd'],
      [NEW_PHONE, 'update_phone'],
    ]);
  });

  it('takes the code back when it cannot be delivered', async () => {
    // A second app in production mode over the same database; in this setup it cannot deliver the
    // message, which brings out the failure path.
    const app = await build({ db: s.db, settings: { ...s.settings, mode: 'production' } });
    const post = () => postForm(app, '/api/user/get_verify_code/', { mobile: NEW_PHONE, type: 'register' });
    const res = await post();
    expect(res.json()).toEqual({ code: 500, msg: '验证码发送失败，请稍后再试', data: null });
    // The stored code has to go when delivery fails. If it stayed, the repeat below would meet the
    // resend limit and answer 429 instead of 500.
    expect(verifyCodeCount(s.db)).toBe(0);
    // The minute is not used up by the failed attempt.
    expect((await post()).json()).toMatchObject({ code: 500 });
    await app.close();
  });

  it('never writes the code to the log', async () => {
    const log = logSink();
    // Logging runs at trace, the most detailed level, so that a code written at any level would be
    // caught.
    const app = await build({ db: s.db, settings: s.settings, logger: { level: 'trace', stream: log.stream } });
    await postForm(app, '/api/user/get_verify_code/', { mobile: NEW_PHONE, type: 'register' });
    await app.close();
    const code = await latestSmsCode(s.settings.dataDir, NEW_PHONE, 'register');
    expect(code).toMatch(/^\d{6}$/);
    // Shows that the request really was logged; without it, the next check would also pass on an
    // empty log.
    expect(log.text()).toContain('get_verify_code');
    expect(log.text()).not.toContain(code);
  });
});

describe('register', () => {
  it('creates a parent, whatever group the request names, who can then sign in', async () => {
    const code = await sendCode(NEW_PHONE, 'register');
    // Group 2 belongs to a staff account in the sign-in table, yet the new account comes out as
    // group 6.
    const res = await s.post('/api/user/register/', registration(code, { group_id: '2' }));
    expect(res).toMatchObject({ code: 200, msg: '注册成功' });
    const signedIn = await login(NEW_PHONE, 'secret123');
    expect(signedIn.data.user_info).toMatchObject({ group_id: 6, nick_name: '新家长', mobile: NEW_PHONE });
  });

  it.each([
    ['no user name', { nick_name: '' }, '请填写用户名'],
    ['a user name over 16 characters', { nick_name: '一二三四五六七八九十一二三四五六七' }, '用户名不能超过16个字'],
    ['no phone', { mobile: '' }, '请填写手机号'],
    ['a malformed phone', { mobile: '139000011112' }, '请输入正确的手机号码'],
    ['no code', { verify: '' }, '请填写验证码'],
    ['no password', { password: '' }, '请填写密码'],
    ['a password under 6 characters', { password: '12345', password2: '12345' }, '密码长度应为6到64位'],
    ['no second password', { password2: '' }, '请填写确认密码'],
    ['passwords that differ', { password2: 'secret124' }, '两次输入密码不一致'],
  ])('refuses %s and keeps the code usable', async (_case, change, msg) => {
    const code = await sendCode(NEW_PHONE, 'register');
    const before = userCount();
    expect(await s.post('/api/user/register/', registration(code, change))).toEqual({ code: 400, msg, data: null });
    expect(userCount()).toBe(before);
    // The corrected form goes through with the same code, so a refusal over another field neither
    // uses up nor voids the code.
    expect((await s.post('/api/user/register/', registration(code))).code).toBe(200);
  });

  it('refuses a phone that is already registered', async () => {
    const before = userCount();
    // No code was requested for this phone. The 409 shows that the phone is checked before the
    // code, since the other order would ask for a code first.
    const res = await s.post('/api/user/register/', registration('123456', { mobile: PARENT }));
    expect(res).toEqual({ code: 409, msg: '该手机号已注册', data: null });
    expect(userCount()).toBe(before);
  });

  // Each row holds a function and not a code, because the table is built before the server runs
  // and the codes can only be requested inside the test. A code sent for a phone change counts as
  // none at all for registration, and a seventh digit makes a code wrong rather than malformed.
  it.each([
    ['no code was asked for', async () => '123456', '请先获取验证码'],
    ['the code is wrong', async () => wrongCode(await sendCode(NEW_PHONE, 'register')), '验证码错误'],
    ['the code is not six digits', async () => `${await sendCode(NEW_PHONE, 'register')}0`, '验证码错误'],
    ['the code was sent for another purpose', async () => sendCode(NEW_PHONE, 'update_phone'), '请先获取验证码'],
    [
      'the code is past its ten minutes',
      async () => {
        const code = await sendCode(NEW_PHONE, 'register');
        // One second past the lifetime is refused; a later test accepts the code at exactly the
        // lifetime, so the limit is inclusive.
        advance(CODE_TTL_MS + 1000);
        return code;
      },
      '验证码已过期，请重新获取',
    ],
    [
      'a newer code replaced it',
      async () => {
        const old = await sendCode(NEW_PHONE, 'register');
        // Without this step the second request would be refused as too soon.
        advance(RESEND_INTERVAL_MS);
        const current = await sendCode(NEW_PHONE, 'register');
        // Both codes are random and can coincide. The old one would then be valid, so a different
        // code is sent in that rare case.
        return old === current ? wrongCode(old) : old;
      },
      '验证码错误',
    ],
  ])('refuses when %s', async (_case, codeFor, msg) => {
    const code = await codeFor();
    const before = userCount();
    expect(await s.post('/api/user/register/', registration(code))).toEqual({ code: 400, msg, data: null });
    expect(userCount()).toBe(before);
  });

  it('accepts a code just inside its ten minutes', async () => {
    const code = await sendCode(NEW_PHONE, 'register');
    // Exactly the lifetime, not a moment less: the last instant still counts as valid.
    advance(CODE_TTL_MS);
    expect((await s.post('/api/user/register/', registration(code))).code).toBe(200);
  });

  it(`voids a code after ${MAX_FAILED_ATTEMPTS} wrong entries`, async () => {
    const code = await sendCode(NEW_PHONE, 'register');
    const before = userCount();
    // Every wrong entry up to the limit, the last included, still answers that the code is wrong.
    // The failures must be stored even though each request is refused, or the count would never
    // reach the limit.
    for (let i = 0; i < MAX_FAILED_ATTEMPTS; i++) {
      expect((await s.post('/api/user/register/', registration(wrongCode(code)))).msg).toBe('验证码错误');
    }
    // The right code this time, refused because the failed entries have already voided it.
    const res = await s.post('/api/user/register/', registration(code));
    expect(res).toEqual({ code: 400, msg: '验证码错误次数过多，请重新获取', data: null });
    expect(userCount()).toBe(before);
  });
});

describe('find_password', () => {
  // A valid reset of the parent's password by default; `extra` replaces single fields, the phone
  // and code included.
  const reset = (code: string, extra: Record<string, string> = {}) =>
    s.post('/api/user/find_password/', { mobile: PARENT, code, password: 'fresh-pass', repassword: 'fresh-pass', ...extra });

  it('sets the new password and ends every session of the user', async () => {
    // Two sessions of the same user, to show that a reset ends them all and not just the latest.
    // The other user's session must survive it.
    const tokens = [s.tokenFor(PARENT), s.tokenFor(PARENT)];
    const other = s.tokenFor('13800000007');
    const code = await sendCode(PARENT, 'findpwd');
    expect(await reset(code)).toMatchObject({ code: 200, msg: '密码修改成功' });
    expect((await login(PARENT, 'fresh-pass')).code).toBe(200);
    // The old password has to stop working, not merely be joined by the new one.
    expect(await login(PARENT, DEMO_PASSWORD)).toMatchObject({ code: 403, msg: '手机号或密码错误' });
    for (const token of tokens) expect((await s.post('/api/user/check_token/', { token })).code).toBe(100);
    expect((await s.post('/api/user/check_token/', { token: other })).code).toBe(200);
  });

  it('refuses the same code a second time', async () => {
    const code = await sendCode(PARENT, 'findpwd');
    expect((await reset(code)).code).toBe(200);
    // The second attempt asks for a different password, so the final sign-in shows which of the
    // two resets took effect.
    const again = await reset(code, { password: 'other-pass', repassword: 'other-pass' });
    expect(again).toEqual({ code: 400, msg: '验证码已使用，请重新获取', data: null });
    expect((await login(PARENT, 'fresh-pass')).code).toBe(200);
  });

  it.each([
    ['an unknown phone', { mobile: NEW_PHONE }, 404, '该手机号未注册'],
    ['a malformed phone', { mobile: '23800000006' }, 400, '请输入正确的手机号码'],
    ['no code', { code: '' }, 400, '请填写验证码'],
    ['no new password', { password: '' }, 400, '请填写新密码'],
    ['no second entry', { repassword: '' }, 400, '请填写确认密码'],
    ['entries that differ', { repassword: 'fresh-pasS' }, 400, '两次输入密码不一致'],
    ['a short password', { password: 'abc', repassword: 'abc' }, 400, '新密码长度应为6到64位'],
  ])('refuses %s and changes nothing', async (_case, change, code, msg) => {
    // Opened before the reset is tried: a refused reset must leave existing sessions alive as well
    // as the old password.
    const token = s.tokenFor(PARENT);
    const sent = await sendCode(PARENT, 'findpwd');
    expect(await reset(sent, change)).toEqual({ code, msg, data: null });
    expect((await login(PARENT, DEMO_PASSWORD)).code).toBe(200);
    expect((await s.post('/api/user/check_token/', { token })).code).toBe(200);
  });

  it('refuses a wrong code and keeps the old password', async () => {
    const code = await sendCode(PARENT, 'findpwd');
    // The wrong code is derived from the real one, so the refusal is about the digits and not
    // about a code that was never requested.
    expect(await reset(wrongCode(code))).toEqual({ code: 400, msg: '验证码错误', data: null });
    expect((await login(PARENT, DEMO_PASSWORD)).code).toBe(200);
  });
});

describe('user_agreement', () => {
  it('returns the stored agreement as sanitised HTML, without a token', async () => {
    const res = await s.post<UserAgreementData>('/api/user/user_agreement/');
    expect(res.code).toBe(200);
    expect(res.data.message).toContain('用户协议');
    // The dot does not match a line break, so the heading must open the text and close on its
    // first line.
    expect(res.data.message).toMatch(/^<h3>.*<\/h3>/);
    expect(res.data.message).toContain('<p>');
  });

  it('answers a clear refusal when no agreement is stored', async () => {
    // Removes the stored text so that the route has nothing to return; it answers 404 with a
    // message rather than an empty agreement.
    deleteRows(s.db, 'site_texts', { key: 'user_agreement' });
    expect(await s.post('/api/user/user_agreement/')).toEqual({ code: 404, msg: '暂无用户协议', data: null });
  });
});

describe('get_user_info', () => {
  it('returns the caller\'s profile with the sex as text', async () => {
    const uid = s.uidOf(PARENT);
    const token = s.tokenFor(PARENT);
    const empty = await s.post<UserProfile>('/api/user/get_user_info/', { uid, token });
    // Unset fields are answered as empty strings, not null. The exact comparison also means that
    // no further column of the user, such as the password hash, may appear.
    expect(empty).toEqual({
      code: 200,
      msg: '成功',
      data: { avatar_file: '', nick_name: '张家长', sex: '', birthday: '', mobile: PARENT, id_card_no: '', passport: '' },
    });
    // Codes 1 and 2 have a text; 3 stands for a value without one and must come out as an empty
    // string, not as the number.
    for (const [code, text] of [[1, '男'], [2, '女'], [3, '']] as const) {
      changeRows(s.db, 'users', { uid }, { sex: code, birthday: '1985-06-01', avatar: '/uploads/a.png' });
      const res = await s.post<UserProfile>('/api/user/get_user_info/', { uid, token });
      // a picture of this server's is answered on its base, so the app can load it wherever it runs
      expect(res.data).toMatchObject({ sex: text, birthday: '1985-06-01', avatar_file: `${s.settings.serverBase}/uploads/a.png` });
    }
  });

  it.each([
    ['no token', () => ({ uid: s.uidOf(PARENT) }), 100],
    ['an unknown token', () => ({ uid: s.uidOf(PARENT), token: 'x'.repeat(43) }), 100],
    ['another user\'s uid', () => ({ uid: s.uidOf('13800000007'), token: s.tokenFor(PARENT) }), 403],
  ])('refuses %s', async (_case, fields, code) => {
    // The fields are built here by a function, since uids and tokens exist only once the server is
    // running. The two token failures answer 100; a valid token with another user's uid answers
    // 403.
    const res = await s.post('/api/user/get_user_info/', fields());
    expect(res.code).toBe(code);
    expect(res.data).toBeNull();
  });
});

/** A six-digit code that differs from the given one. */
function wrongCode(code: string): string {
  // Adding one gives a different code, and the remainder keeps it within six digits: 999999
  // becomes 1000000, then 0, then "000000". The padding restores leading zeros lost in the
  // conversion, so "000041" becomes 42 and then "000042".
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}
