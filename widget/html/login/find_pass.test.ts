/*
 * Drives the password reset frame through its fields and its two buttons, and checks requests,
 * notices, storage and windows. Each test opens the frame with a signed-in session in storage, so
 * it can tell whether an outcome ended that session or kept it. Replies are registered after
 * opening, because the frame sends nothing until a button is tapped. The fake clock makes the
 * delay before the login window opens exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, fill, httpErrors, loadPage, tap } from '../../../container/testing';
import { findPassword, getVerifyCode } from '../../../api/user';

/**
 * Values are stored as JSON text, which is why plain strings carry inner quotes. The set mixes
 * keys that a sign-out removes with two that it must leave.
 */
const SEED = {
  user: JSON.stringify({ uid: 6, token: 't', group_id: 6, mobile: '13800000006', nick_name: '张家长' }),
  name: '"张家长"',
  gender: '"男"',
  birthday: '"1985-01-01"',
  avatar: '"/a.png"',
  mobile: '"13800000006"',
  belvarro_index_banner: '{"id":[1],"arr":["/b.png"],"url":[""]}',
};

async function open() {
  const tc = createTestContainer({ winName: 'find_pass_tit', frameName: 'find_pass', storageSeed: SEED });
  await loadPage({ html: 'widget/html/login/find_pass.html', script: () => import('./find_pass'), container: tc });
  return tc;
}

/**
 * A form that passes every check; a test changes only the fields it is about.
 */
const GOOD = { mobile: '13800000006', code: '4321', password: 'newpass1', repassword: 'newpass1' };
type Fields = typeof GOOD;


beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the reset checks, in order, on trimmed values', () => {
  // Rows with several bad fields fix the order: a bad phone with an empty code reports the phone.
  // Blanks count as empty after trimming, so a repeat of one blank asks for confirmation instead
  // of reporting a mismatch.
  it.each<[Partial<Fields>, string]>([
    [{ mobile: '', code: '', password: '', repassword: '' }, '请先输入正确的手机号码'],
    [{ mobile: '12800000006', code: '' }, '请先输入正确的手机号码'],
    [{ code: '', password: '' }, '请输入验证码'],
    [{ code: '   ' }, '请输入验证码'],
    [{ password: '', repassword: '' }, '请输入新密码'],
    [{ password: '   ', repassword: '   ' }, '请输入新密码'],
    [{ repassword: ' ' }, '请确认新密码'],
    [{ repassword: 'newpass2' }, '两次输入密码不一致'],
  ])('%j → %s', async (change, message) => {
    const tc = await open();
    fill({ ...GOOD, ...change });
    tap('update_btn');
    // The wait gives a late request time to appear, so the empty request list below means
    // something.
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.notices()).toEqual([expect.objectContaining({ kind: 'notice', text: message })]);
    expect(tc.requests()).toEqual([]);
  });

  it('sends the four fields trimmed, a 19 number included', async () => {
    const tc = await open();
    fill({ mobile: ' 19900000001 ', code: ' 4321', password: 'newpass1 ', repassword: ' newpass1' });
    // The request goes out within the tap itself, so it can be read without advancing the clock.
    tap('update_btn');
    expect(tc.notices()).toEqual([]);
    expect(tc.requests('/api/user/find_password/')[0].values).toEqual({
      mobile: '19900000001',
      code: '4321',
      password: 'newpass1',
      repassword: 'newpass1',
    });
  });
});

describe('resetting', () => {
  it('signs out, toasts, then opens login 300 ms later', async () => {
    const tc = await open();
    tc.http.respond(findPassword, { code: 200, msg: '', data: null });
    fill(GOOD);
    tap('update_btn');
    await vi.advanceTimersByTimeAsync(0);
    const kept = tc.storage.dump();
    // Of the seven seeded keys, user, name, gender, birthday and avatar are gone; the phone number
    // and the banner cache stay.
    expect(Object.keys(kept).sort()).toEqual(['belvarro_index_banner', 'mobile']);
    expect(tc.toasts()).toEqual(['密码修改成功']);
    expect(tc.notices({ kind: 'toast' })[0]).toMatchObject({ duration: 2000, location: 'bottom' });
    // The toast is already up, but the login window waits for the 300 ms timer.
    expect(tc.window('login')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.window('login')?.page).toBe('html/login/login');
    // The reset window doesn't close itself; login opens over it.
    expect(tc.closedSelf()).toBeNull();
  });

  it('toasts a refusal and keeps the session', async () => {
    const tc = await open();
    tc.http.respond(findPassword, { code: 400, msg: '验证码错误', data: null });
    fill(GOOD);
    tap('update_btn');
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.toasts()).toEqual(['验证码错误']);
    expect(tc.storage.getText('user')).toBe(SEED.user);
    expect(tc.windowLog()).toEqual([]);
  });

  it('sends one reset for a double tap, and takes taps again once the reply is handled', async () => {
    const tc = await open();
    // Holding the reply keeps the first reset running while the second tap lands.
    const route = tc.http.respond(findPassword, { code: 400, msg: '验证码错误', data: null }, { hold: true });
    fill(GOOD);
    tap('update_btn');
    tap('update_btn');
    expect(tc.requests('/api/user/find_password/')).toHaveLength(1);
    route.release();
    // Lets the released reply be handled, which is what frees the button for the third tap.
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.toasts()).toEqual(['验证码错误']);
    tap('update_btn');
    expect(tc.requests('/api/user/find_password/')).toHaveLength(2);
  });

  it('alerts the error record when no reply comes', async () => {
    const tc = await open();
    tc.http.respond(findPassword, fail(httpErrors.timeout()));
    fill(GOOD);
    tap('update_btn');
    await vi.advanceTimersByTimeAsync(0);
    // The alert's text is the error record as JSON, so it is parsed before comparing.
    expect(JSON.parse(tc.notices({ kind: 'alert' })[0].text)).toEqual(httpErrors.timeout());
    expect(tc.storage.getText('user')).toBe(SEED.user);
  });
});

describe('the reset code button', () => {
  it.each(['', '1280000000x'])('refuses the phone %j', async (mobile) => {
    const tc = await open();
    // The other fields are valid, so the notice can only come from the phone.
    fill({ ...GOOD, mobile });
    tap('code_btn');
    expect(tc.notices()).toEqual([expect.objectContaining({ kind: 'notice', text: '请先输入正确的手机号码' })]);
    expect(tc.requests()).toEqual([]);
  });

  it('asks for a findpwd code and counts down after a success', async () => {
    const tc = await open();
    tc.http.respond(getVerifyCode, { code: 200, msg: '', data: null });
    fill(GOOD);
    tap('code_btn');
    expect(tc.requests('/api/user/get_verify_code/')[0].values).toEqual({ mobile: '13800000006', type: 'findpwd' });
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.toasts()).toEqual(['发送成功，请注意查收!']);
    // The countdown keeps the button disabled after a success; the failure test below expects it
    // enabled again at once.
    expect((document.getElementById('code_btn') as HTMLButtonElement).disabled).toBe(true);
  });

  it('alerts the error record when no reply comes', async () => {
    const tc = await open();
    tc.http.respond(getVerifyCode, fail(httpErrors.noConnection()));
    fill(GOOD);
    tap('code_btn');
    await vi.advanceTimersByTimeAsync(0);
    expect(JSON.parse(tc.notices({ kind: 'alert' })[0].text)).toEqual(httpErrors.noConnection());
    expect((document.getElementById('code_btn') as HTMLButtonElement).disabled).toBe(false);
  });
});
