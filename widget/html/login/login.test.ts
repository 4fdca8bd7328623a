/*
 * Drives the login window through its form and checks what it sends, stores and opens. Most tests
 * seed storage, register a reply with loginReply, fill the form, tap and then advance the fake
 * clock. What was stored before the sign-in matters most: it decides whether main is reloaded or
 * brought back as it was, and with that whether its unread poll has to be restarted from here. The
 * remaining tests cover failed replies, repeated taps and the links.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, fill as fillFields, httpErrors, loadPage, PARENT_USER, tap, type AnswerOf, type TestContainer } from '../../../container/testing';
import type { DeviceInfo } from '../../../container/api';
import type { UserInfo } from '../../../api/records';
import { login } from '../../../api/user';

/**
 * Stands for a different user than PARENT_USER wherever a test needs the account to change.
 */
const COACH: UserInfo = { uid: 5, token: 'tok-5', group_id: 5, mobile: '13800000005', nick_name: '陈教练' };

async function open(seed: Record<string, string> = {}, device: Partial<DeviceInfo> = {}) {
  const tc = createTestContainer({ winName: 'login', page: 'html/login/login', storageSeed: seed, device });
  await loadPage({ html: 'widget/html/login/login.html', script: () => import('./login'), container: tc });
  return tc;
}

const fill = (mobile: string, password: string) => fillFields({ mobile, password });

/**
 * Answers the login request with success for the given user; call it before the tap.
 */
function loginReply(tc: TestContainer, user: UserInfo) {
  return tc.http.respond(login, { code: 200, msg: '登录成功', data: { user_info: user } });
}

beforeEach(() => vi.useFakeTimers());
// Gives the real clock back, so faked timers don't carry over into later tests.
afterEach(() => vi.useRealTimers());

describe('the login checks', () => {
  // Only the first failure is shown, so an empty phone hides an empty password. The ten-digit
  // number is refused, and so is the one with a leading blank: this form checks values as typed,
  // where the password reset trims first.
  it.each([
    { mobile: '', password: '', message: '请输入手机号!' },
    { mobile: '', password: 'belvarro123', message: '请输入手机号!' },
    { mobile: '12800000006', password: '', message: '请输入正确格式的手机号!' },
    { mobile: '1380000000', password: 'belvarro123', message: '请输入正确格式的手机号!' },
    { mobile: ' 13800000006', password: 'belvarro123', message: '请输入正确格式的手机号!' },
    { mobile: '13800000006', password: '', message: '请输入密码!' },
  ])('$mobile / $password → $message', async ({ mobile, password, message }) => {
    const tc = await open();
    fill(mobile, password);
    tap('login_btn');
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.notices()).toEqual([expect.objectContaining({ kind: 'notice', text: message })]);
    expect(tc.requests()).toEqual([]);
  });

  // Three blanks pass as a password because the check only refuses an empty string, and they must
  // reach the server unchanged.
  it.each([
    ['a 19 number', '19912345678', 'belvarro123'],
    ['a password of blanks', '13800000006', '   '],
  ])('sends %s as typed', async (_label, mobile, password) => {
    const tc = await open();
    fill(mobile, password);
    tap('login_btn');
    expect(tc.notices()).toEqual([]);
    expect(tc.requests('/api/user/login/')[0].values).toEqual({ mobile, password });
    expect(tc.requests()[0].url).toBe('http://school.test/api/user/login/');
  });
});

describe('signing in', () => {
  it('stores exactly the user record, leaves the profile cache, and opens main 200 ms later', async () => {
    // The old name is seeded to show that signing in leaves this key alone.
    const tc = await open({ name: '"旧名字"' });
    loginReply(tc, PARENT_USER);
    fill('13800000006', 'belvarro123');
    tap('login_btn');
    await vi.advanceTimersByTimeAsync(0);
    expect(JSON.parse(tc.storage.getText('user') as string)).toEqual(PARENT_USER);
    expect(tc.storage.getText('name')).toBe('"旧名字"');
    const opened = tc.windowLog().filter((w) => w.op === 'open');
    // Exactly one window is opened. The open call is made as soon as the reply is handled and
    // carries the 200 ms as its own delay, so main is opening until then.
    expect(opened).toEqual([expect.objectContaining({ name: 'main', options: expect.objectContaining({ page: 'html/main', delay: 200 }) })]);
    expect(tc.window('main')?.state).toBe('opening');
    await vi.advanceTimersByTimeAsync(200);
    expect(tc.window('main')?.state).toBe('open');
    // The login window does not close itself.
    expect(tc.closedSelf()).toBeNull();
  });

  // Here before is the stored user and mainFor the user whose id is kept under belvarro_main_user.
  // With no stored user that id decides: COACH's "5" against the parent signing in means a reload,
  // the parent's own id means none. With neither there is nothing to match, so main is reloaded. A
  // new token alone does not make a new user.
  it.each([
    { label: 'nobody stored before', before: undefined, mainFor: undefined, user: PARENT_USER, reload: true },
    { label: 'the same user again', before: PARENT_USER, mainFor: undefined, user: { ...PARENT_USER, token: 'new' }, reload: false },
    { label: 'another user', before: COACH, mainFor: undefined, user: PARENT_USER, reload: true },
    // a password or phone change removed the stored user but left main open
    { label: 'the same user after a sign-out that left main open', before: undefined, mainFor: PARENT_USER, user: PARENT_USER, reload: false },
    { label: 'another user after a sign-out that left main open', before: undefined, mainFor: COACH, user: PARENT_USER, reload: true },
  ])('opens a fresh main only for a new user: $label', async ({ before, mainFor, user, reload }) => {
    // A key is seeded only when its row gives a user; otherwise it is absent, not empty.
    const tc = await open({
      ...(before ? { user: JSON.stringify(before) } : {}),
      ...(mainFor ? { belvarro_main_user: String(mainFor.uid) } : {}),
    });
    loginReply(tc, user);
    fill(user.mobile, 'belvarro123');
    tap('login_btn');
    await vi.advanceTimersByTimeAsync(0);
    const main = tc.windowLog().find((w) => w.name === 'main');
    // Boolean makes a missing reload option count as false.
    expect(Boolean(main?.options?.reload)).toBe(reload);
  });

  it.each([
    { label: 'the same user again', before: PARENT_USER, user: { ...PARENT_USER, token: 'new' }, runs: [{ win: 'main', fn: 'msg' }] },
    { label: 'another user', before: COACH, user: PARENT_USER, runs: [] },
  ])("restarts main's unread poll only where main is not reloaded: $label", async ({ before, user, runs }) => {
    const tc = await open({ user: JSON.stringify(before) });
    loginReply(tc, user);
    fill(user.mobile, 'belvarro123');
    tap('login_btn');
    // Runs past the 200 ms opening delay, so a call made once main is open would be logged too.
    await vi.advanceTimersByTimeAsync(300);
    // a reloaded main starts its poll itself
    expect(tc.runLog().map(({ win, fn }) => ({ win, fn }))).toEqual(runs);
  });

  it.each([
    { label: 'the same user with a new number, main brought back', before: PARENT_USER, user: { ...PARENT_USER, mobile: '13900000009', token: 'new' } },
    { label: 'another user, main reloaded', before: COACH, user: PARENT_USER },
  ])('tells the kept screens once the user is stored: $label', async ({ before, user }) => {
    const tc = await open({ user: JSON.stringify(before) });
    loginReply(tc, user);
    fill(user.mobile, 'belvarro123');
    tap('login_btn');
    // Nothing is announced while the reply is still outstanding; the event belongs to a finished
    // sign-in.
    expect(tc.eventLog()).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.eventLog().map((e) => e.name)).toEqual(['signed_in']);
    expect(JSON.parse(tc.storage.getText('user') as string)).toEqual(user);
  });

  // The button must come back after each kind of outcome, not only after a refusal, since the
  // window stays open in all three.
  it.each<[string, AnswerOf<typeof login>]>([
    ['a sign-in', { code: 200, msg: '登录成功', data: { user_info: PARENT_USER } }],
    ['a refusal', { code: 400, msg: '手机号或密码错误', data: null }],
    ['no reply', fail(httpErrors.status(502, 'Bad Gateway'))],
  ])('sends one request for taps until %s is handled, then takes taps again', async (_label, answer) => {
    const tc = await open();
    const held = tc.http.respond(login, answer, { hold: true });
    fill('13800000006', 'belvarro123');
    tap('login_btn');
    tap('login_btn');
    // Submits the form without going through the button, so the guard has to hold for this path
    // too and not rest on the disabled button alone.
    document.getElementById('login_form')?.dispatchEvent(new Event('submit', { cancelable: true }));
    expect(tc.requests('/api/user/login/')).toHaveLength(1);
    expect((document.getElementById('login_btn') as HTMLButtonElement).disabled).toBe(true);
    held.release();
    await vi.advanceTimersByTimeAsync(0);
    expect((document.getElementById('login_btn') as HTMLButtonElement).disabled).toBe(false);
    tap('login_btn');
    // The second request shows that the guard was released along with the button.
    expect(tc.requests('/api/user/login/')).toHaveLength(2);
  });

  it('toasts a refusal and stores nothing', async () => {
    const tc = await open();
    tc.http.respond(login, { code: 400, msg: '手机号或密码错误', data: null });
    fill('13800000006', 'wrong');
    tap('login_btn');
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.toasts()).toEqual(['手机号或密码错误']);
    expect(tc.storage.getText('user')).toBeNull();
    // No window may open on a refusal, main included.
    expect(tc.windowLog()).toEqual([]);
  });

  it('alerts the error record when no reply comes', async () => {
    const tc = await open();
    tc.http.respond(login, fail(httpErrors.status(502, 'Bad Gateway')));
    fill('13800000006', 'belvarro123');
    tap('login_btn');
    await vi.advanceTimersByTimeAsync(0);
    const alert = tc.notices({ kind: 'alert' })[0];
    expect(JSON.parse(alert.text)).toEqual({ code: 1, statusCode: 502, msg: 'Bad Gateway', body: { message: 'Bad Gateway' } });
    // The alert shows the error record, which must not carry the typed password.
    expect(alert.text).not.toContain('belvarro123');
  });
});

describe('the links', () => {
  it.each([
    ['register_link', 'register_tit', 'html/login/register_tit'],
    ['find_pwd_link', 'find_pass_tit', 'html/login/find_pass_tit'],
  ])('%s opens %s', async (id, name, page) => {
    const tc = await open();
    tap(id);
    // The whole log is compared, so a link that opened a second window would fail.
    expect(tc.windowLog()).toEqual([expect.objectContaining({ op: 'open', name, options: expect.objectContaining({ page }) })]);
  });
});
