// The password change, the phone change and the sign-out: each ends sign-ins, and a token
// that travels in a query never reaches the log.
import { describe, expect, it } from 'vitest';
import { build } from '../app';
import { DEMO, DEMO_PASSWORD, latestSmsCode, logSink, passwordHashOf, postForm, moveClock } from '../testing';
import type { SignedIn } from '../testing/server';
import { useFixedClock, useTestServer } from '../testing/vitest';
import type { LoginData } from '../../api/records';

const PARENT = DEMO.parent;
const NEW_PHONE = '13900002222';
const NEW_PASSWORD = 'newsecret1';

// Time stands still unless a test moves it, so the lock on wrong passwords can be crossed without
// waiting.
useFixedClock('2025-05-10T09:00:00+08:00');
const s = useTestServer();

const login = (mobile: string, password: string) => s.post<LoginData>('/api/user/login/', { mobile, password });
/**
 * The probe for a living sign-in: code 200 while the token holds, 100 once it has been ended.
 */
const checkToken = (who: SignedIn) => s.post('/api/user/check_token/', { uid: who.uid, token: who.token });

/**
 * The defaults make a change that succeeds. `fields` is spread last, so a test names only the
 * value it wants to be wrong.
 */
const changePassword = (who: SignedIn, fields: Record<string, string> = {}) =>
  s.post('/api/user/modify_password/', { uid: who.uid, token: who.token, old_password: DEMO_PASSWORD, password: NEW_PASSWORD, repassword: NEW_PASSWORD, ...fields });

/** The phone change, with its token in the query as the app sends it. */
async function changePhone(token: string, fields: Record<string, string>, body: Record<string, string> = {}) {
  return (await postForm(s.app, `/api/user/update_phone/?token=${encodeURIComponent(token)}`, { ...fields, ...body })).json() as { code: number; msg: string };
}

/**
 * Asks for a code for this number and purpose, then reads it from the outbox in the data folder.
 * It throws when there is none, so that a test does not go on to send an undefined code and
 * mistake the refusal for its result.
 */
async function sendCode(mobile: string): Promise<string> {
  expect(await s.post('/api/user/get_verify_code/', { mobile, type: 'update_phone' })).toMatchObject({ code: 200 });
  const code = await latestSmsCode(s.settings.dataDir, mobile, 'update_phone');
  if (!code) throw new Error('no code in the outbox');
  return code;
}

describe('modify_password', () => {
  it('sets the new password and ends every sign-in of the user, other users\' kept', async () => {
    // Two sign-ins of one user stand for two devices. The change is made with the first, and both
    // must end, the one that asked included.
    const [phone, tablet] = [s.signIn(PARENT), s.signIn(PARENT)];
    const other = s.signIn(DEMO.otherParent);
    expect(await changePassword(phone)).toMatchObject({ code: 200 });
    expect((await checkToken(phone)).code).toBe(100);
    expect((await checkToken(tablet)).code).toBe(100);
    expect((await checkToken(other)).code).toBe(200);
    expect((await login(PARENT, DEMO_PASSWORD)).code).toBe(403);
    expect((await login(PARENT, NEW_PASSWORD)).code).toBe(200);
  });

  // The lengths 5 and 65 lie just outside the accepted 6 to 64. Both new fields are set alike
  // there, so the refusal cannot come from a mismatch.
  it.each([
    ['a wrong old password', { old_password: 'not-it-at-all' }, 403, '原密码不正确'],
    ['two different new ones', { repassword: 'newsecret2' }, 400, '两次输入密码不一致'],
    ['a new one of 5 characters', { password: '12345', repassword: '12345' }, 400, '新密码长度应为6到64位'],
    ['a new one of 65 characters', { password: 'a'.repeat(65), repassword: 'a'.repeat(65) }, 400, '新密码长度应为6到64位'],
  ])('refuses %s and keeps the password and the sign-in', async (_case, fields, code, msg) => {
    const who = s.signIn(PARENT);
    // The stored hash is compared as well, since a refusal that had already written a new password
    // would still answer with the right message.
    const hash = passwordHashOf(s.db, PARENT);
    expect(await changePassword(who, fields)).toEqual({ code, msg, data: null });
    expect(passwordHashOf(s.db, PARENT)).toBe(hash);
    expect((await checkToken(who)).code).toBe(200);
  });

  it('counts wrong old passwords with failed sign-ins: five lock both for 15 minutes', async () => {
    const who = s.signIn(PARENT);
    // Three failures here and two at the sign-in below make five. Neither operation reaches the
    // limit by itself, so the lock shows that they share one count.
    for (let i = 0; i < 3; i++) expect((await changePassword(who, { old_password: `wrong-${i}` })).msg).toBe('原密码不正确');
    for (let i = 0; i < 2; i++) expect((await login(PARENT, `wrong-${i}`)).code).toBe(403);
    // the right old password is refused too while locked
    expect(await changePassword(who)).toEqual({ code: 429, msg: '原密码错误次数过多，请15分钟后再试', data: null });
    expect((await login(PARENT, DEMO_PASSWORD)).code).toBe(429);
    // One second past the 15 minutes. The change then succeeds with the same token, so the
    // failures and the lock did not end the sign-in.
    moveClock(15 * 60 * 1000 + 1000);
    expect(await changePassword(who)).toMatchObject({ code: 200 });
  });
});

describe('update_phone', () => {
  it('moves the account to the new number with its code and ends every sign-in', async () => {
    const [phone, tablet] = [s.signIn(PARENT), s.signIn(PARENT)];
    const code = await sendCode(NEW_PHONE);
    expect(await changePhone(phone.token, { mobile: NEW_PHONE, code })).toMatchObject({ code: 200 });
    expect((await checkToken(phone)).code).toBe(100);
    expect((await checkToken(tablet)).code).toBe(100);
    expect((await login(PARENT, DEMO_PASSWORD)).code).toBe(403);
    const signedIn = await login(NEW_PHONE, DEMO_PASSWORD);
    // The same uid under the new number shows that the account itself moved, and that no second
    // one was made for the number.
    expect(signedIn).toMatchObject({ code: 200, data: { user_info: { uid: phone.uid, mobile: NEW_PHONE } } });
    // the code served once
    const again = s.signIn(NEW_PHONE);
    expect(await changePhone(again.token, { mobile: '13900003333', code })).toMatchObject({ code: 400 });
  });

  it('reads the token from the query alone', async () => {
    const who = s.signIn(PARENT);
    const code = await sendCode(NEW_PHONE);
    // Token and code are both valid, so the token's place in the body is the only thing wrong; the
    // answer is the one an ended sign-in gets.
    const res = await postForm(s.app, '/api/user/update_phone/', { mobile: NEW_PHONE, code, token: who.token });
    expect(res.json()).toMatchObject({ code: 100 });
    expect(s.uidOf(PARENT)).toBe(who.uid);
  });

  // The fields are functions because some cases need a code sent while the test runs. The wrong
  // code is the real one plus one, wrapped at a million and padded: 004217 gives 004218, and
  // 999999 gives 000000, so it cannot match by chance. The two held numbers answer 409 though no
  // code was sent for them, where a free number answers that a code is needed first: the holder is
  // checked before the code.
  it.each([
    ['a number that fails the phone rule', async () => ({ mobile: '12900002222', code: '123456' }), 400, '请输入正确的手机号码'],
    ['a number without a code sent', async () => ({ mobile: NEW_PHONE, code: '123456' }), 400, '请先获取验证码'],
    ['a wrong code', async () => ({ mobile: NEW_PHONE, code: String((Number(await sendCode(NEW_PHONE)) + 1) % 1e6).padStart(6, '0') }), 400, '验证码错误'],
    ['the code of another number', async () => ({ mobile: NEW_PHONE, code: await sendCode('13900004444') }), 400, '请先获取验证码'],
    ['a number another account holds', async () => ({ mobile: DEMO.otherParent, code: '123456' }), 409, '该手机号已被使用'],
    ['the caller\'s own number', async () => ({ mobile: PARENT, code: '123456' }), 409, '该手机号已被使用'],
  ])('refuses %s and keeps the number and the sign-in', async (_case, fields, code, msg) => {
    const who = s.signIn(PARENT);
    expect(await changePhone(who.token, await fields())).toEqual({ code, msg, data: null });
    expect(s.uidOf(PARENT)).toBe(who.uid);
    expect((await checkToken(who)).code).toBe(200);
  });

  it('refuses a code of another purpose', async () => {
    const who = s.signIn(PARENT);
    // Same number, other purpose: the answer is the one for a number that was sent no code, so
    // codes are looked up by purpose as well as by number.
    expect(await s.post('/api/user/get_verify_code/', { mobile: NEW_PHONE, type: 'register' })).toMatchObject({ code: 200 });
    const code = (await latestSmsCode(s.settings.dataDir, NEW_PHONE, 'register'))!;
    expect(await changePhone(who.token, { mobile: NEW_PHONE, code })).toMatchObject({ code: 400, msg: '请先获取验证码' });
  });

  it('gives a number held meanwhile to nobody else: the code stays unused', async () => {
    const who = s.signIn(PARENT);
    // The code has to be sent while the number is still free. The update below then writes
    // straight to the database, so the number is taken only after that step has passed.
    const code = await sendCode(NEW_PHONE);
    // another account takes the number between the code and the change
    s.db.prepare('UPDATE users SET mobile = ? WHERE mobile = ?').run(NEW_PHONE, DEMO.otherParent);
    expect(await changePhone(who.token, { mobile: NEW_PHONE, code })).toMatchObject({ code: 409 });
    expect(s.uidOf(PARENT)).toBe(who.uid);
  });
});

describe('logout', () => {
  it('ends the sign-in of its token alone', async () => {
    // Unlike a password or phone change, a sign-out leaves the user's other device signed in.
    // Repeating it with the ended token answers 100, not a second success.
    const [phone, tablet] = [s.signIn(PARENT), s.signIn(PARENT)];
    expect(await s.post('/api/user/logout/', { uid: phone.uid, token: phone.token })).toMatchObject({ code: 200 });
    expect((await checkToken(phone)).code).toBe(100);
    expect((await checkToken(tablet)).code).toBe(200);
    expect((await s.post('/api/user/logout/', { uid: phone.uid, token: phone.token })).code).toBe(100);
  });
});

describe('the request log', () => {
  it('holds no token, also where the token travels in the query', async () => {
    const log = logSink();
    // A second app on the same database, so sign-ins and codes made through `s` count here too. It
    // logs at trace level, the most talkative, so a token written at any lower level would show.
    const app = await build({ db: s.db, settings: s.settings, logger: { level: 'trace', stream: log.stream } });
    const who = s.signIn(PARENT);
    const other = s.signIn(DEMO.otherParent);
    const code = await sendCode(NEW_PHONE);
    // The requests take different ways through the server: a refused field, an unknown path, a
    // missing file, a wrong password and two successes. The order matters, since the successful
    // phone change ends the sign-ins of `who` and therefore comes after the other requests with
    // that token.
    await postForm(app, `/api/user/update_phone/?token=${who.token}`, { mobile: 'x', code: '1' });
    await postForm(app, `/api/no_such/op/?token=${who.token}`, {});
    await app.inject({ method: 'GET', url: `/uploads/none.png?token=${who.token}` });
    await postForm(app, '/api/user/modify_password/', { uid: other.uid, token: other.token, old_password: 'wrong', password: NEW_PASSWORD, repassword: NEW_PASSWORD });
    await postForm(app, `/api/user/update_phone/?token=${who.token}`, { mobile: NEW_PHONE, code });
    await postForm(app, '/api/user/logout/', { uid: other.uid, token: other.token });
    await app.close();
    // Guards the checks below, which an empty log would pass as well.
    expect(log.text()).toContain('/api/user/update_phone/');
    expect(log.text()).not.toContain(who.token);
    expect(log.text()).not.toContain(other.token);
    // Stricter than looking for the two tokens: the query must be gone from the logged address
    // altogether, not merely have its value masked.
    expect(log.text()).not.toContain('?token');
  });
});
