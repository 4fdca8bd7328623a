/*
 * Loads the registration page in a test container, fills its fields, taps its buttons and reads
 * back what the container recorded: notices, toasts, requests and opened windows. Time is faked,
 * so replies, the delayed opening of login and the code button's countdown come only as a test
 * advances the clock. Where the reply matters, it is registered after open() and before the tap
 * that sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, fill, httpErrors, loadPage, tap } from '../../../container/testing';
import { getVerifyCode, register } from '../../../api/user';

async function open() {
  const tc = createTestContainer({ winName: 'register_tit', frameName: 'register', page: 'html/login/register_tit' });
  await loadPage({ html: 'widget/html/login/register.html', script: () => import('./register'), container: tc });
  return tc;
}

/**
 * Passes all the checks, so a case that overrides some fields fails for those fields alone.
 */
const GOOD = { nick_name: '王家长', mobile: '13900000001', verify: '123456', password: 'secret1', password2: 'secret1' };
type Fields = typeof GOOD;

/**
 * Looked up at each call, because every test loads the page anew.
 */
const codeButton = () => document.getElementById('code_btn') as HTMLButtonElement;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the registration checks, in order', () => {
  // Most rows break a later rule as well, to prove that the first failure wins. With only
  // password2 empty, the values 'secret1' and '' also differ, yet the message must ask for the
  // confirmation and not report a mismatch.
  it.each<[Partial<Fields>, string]>([
    [{ nick_name: '', mobile: '', verify: '', password: '', password2: '' }, '请输入用户名!'],
    [{ nick_name: '', mobile: 'x' }, '请输入用户名!'],
    [{ mobile: '', verify: '' }, '请输入手机号!'],
    [{ mobile: '12900000001', verify: '' }, '请输入正确格式的手机号!'],
    [{ mobile: '13900000001 ' }, '请输入正确格式的手机号!'],
    [{ verify: '', password: '' }, '请输入验证码!'],
    [{ password: '', password2: '' }, '请输入密码!'],
    [{ password2: '' }, '请确认密码!'],
    [{ password2: 'secret2' }, '两次输入密码不一致!'],
    [{ password: ' secret1', password2: 'secret1' }, '两次输入密码不一致!'],
  ])('%j → %s', async (change, message) => {
    const tc = await open();
    fill({ ...GOOD, ...change });
    tap('register_btn');
    // Leaves time for a late request or a second notice to show up before both lists are compared
    // exactly.
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.notices()).toEqual([expect.objectContaining({ kind: 'notice', text: message })]);
    expect(tc.requests()).toEqual([]);
  });

  // Three blanks pass the password rules: they are not the empty string, and both entries are
  // equal.
  it('sends the values as typed, blanks and a 19 number included, as a parent', async () => {
    const tc = await open();
    const typed = { ...GOOD, nick_name: ' 王 ', mobile: '19900000001', password: '   ', password2: '   ' };
    fill(typed);
    tap('register_btn');
    expect(tc.notices()).toEqual([]);
    const sent = tc.requests('/api/user/register/')[0];
    expect(sent.values).toEqual({ ...typed, group_id: 6 });
    expect(sent.values.token).toBeUndefined();
  });
});

describe('registering', () => {
  // The reply comes within the first 300 ms and only then starts the 300 ms wait for login. A
  // reply at 100 ms, for example, would open login at 400: absent at the first look, open by 600.
  it('toasts success and opens login 300 ms later, leaving this window open', async () => {
    const tc = await open();
    tc.http.respond(register, { code: 200, msg: '注册成功', data: null });
    fill(GOOD);
    tap('register_btn');
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.toasts()).toEqual(['注册成功']);
    expect(tc.window('login')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.window('login')?.page).toBe('html/login/login');
    expect(tc.closedSelf()).toBeNull();
  });

  // register() passes no error callback, so both texts come from AjaxByToken under the rules it is
  // given.
  it.each([
    ['a refusal shows its msg', { code: 400, msg: '验证码错误', data: null }, '验证码错误'],
    ['no reply shows 系统错误', fail(httpErrors.timeout()), '系统错误'],
  ])('%s and keeps the form', async (_label, answer, toast) => {
    const tc = await open();
    tc.http.respond(register, answer);
    fill(GOOD);
    tap('register_btn');
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.toasts()).toEqual([toast]);
    expect(tc.windowLog()).toEqual([]);
    expect((document.getElementById('nick_name') as HTMLInputElement).value).toBe(GOOD.nick_name);
  });

  // The held reply keeps the first request running during the second tap, which the `element`
  // option must swallow. After the release the third tap gets through, making two requests in all.
  it('sends one registration for a double tap, and takes taps again once the reply is handled', async () => {
    const tc = await open();
    const route = tc.http.respond(register, { code: 400, msg: '验证码错误', data: null }, { hold: true });
    fill(GOOD);
    tap('register_btn');
    tap('register_btn');
    expect(tc.requests('/api/user/register/')).toHaveLength(1);
    route.release();
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.toasts()).toEqual(['验证码错误']);
    tap('register_btn');
    expect(tc.requests('/api/user/register/')).toHaveLength(2);
  });

  it('opens the agreement from its row', async () => {
    const tc = await open();
    tap('agreement_row');
    expect(tc.windowLog()).toEqual([
      expect.objectContaining({ name: 'agrement_tit', options: expect.objectContaining({ page: 'html/login/agrement_tit' }) }),
    ]);
  });
});

describe('the code button', () => {
  it('starts with its first label', async () => {
    await open();
    // This label, with its bar and no-break spaces, differs from the plain one left by a finished
    // countdown, so it also tells whether a countdown has ever run.
    expect(codeButton().textContent).toBe('|\u00a0\u00a0获取验证码');
  });

  // The last number has ten digits, one fewer than the valid one in GOOD.
  it.each(['', '12900000001', '1390000000'])('refuses the phone %j', async (mobile) => {
    const tc = await open();
    fill({ ...GOOD, mobile });
    tap('code_btn');
    expect(tc.notices()).toEqual([expect.objectContaining({ kind: 'notice', text: '请先输入正确的手机号码!' })]);
    expect(tc.requests()).toEqual([]);
  });

  it('asks for a register code and counts down after a success', async () => {
    const tc = await open();
    tc.http.respond(getVerifyCode, { code: 200, msg: '', data: null });
    fill({ ...GOOD, mobile: '19900000001' });
    tap('code_btn');
    expect(tc.requests('/api/user/get_verify_code/')[0].values).toEqual({ mobile: '19900000001', type: 'register' });
    // The countdown starts when the reply is handled, within these 300 ms. One second later a
    // single tick has passed, hence 59, and another 60 s carries the clock past the end.
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.toasts()).toEqual(['发送成功，请注意查收!']);
    expect(codeButton().disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(codeButton().textContent).toBe('59s后重新获取');
    await vi.advanceTimersByTimeAsync(60000);
    expect(codeButton().disabled).toBe(false);
    expect(codeButton().textContent).toBe('获取验证码');
  });

  // Exactly one toast is expected in both cases: the server's own msg for a refusal, the text from
  // sendMsg's error callback when no reply comes.
  it.each([
    ['a refusal', { code: 429, msg: '发送太频繁', data: null }, '发送太频繁'],
    ['no reply', fail(httpErrors.noConnection()), '验证码发送不成功!'],
  ])('after %s stays active with its first label', async (_label, answer, toast) => {
    const tc = await open();
    tc.http.respond(getVerifyCode, answer);
    fill(GOOD);
    tap('code_btn');
    // Longer than one countdown tick, so a countdown started by mistake would have changed the
    // label by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(tc.toasts()).toEqual([toast]);
    expect(codeButton().disabled).toBe(false);
    expect(codeButton().textContent).toBe('|\u00a0\u00a0获取验证码');
  });
});
