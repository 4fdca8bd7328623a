/*
 * Drives the settings window and its password and phone forms by taps, then checks the requests,
 * storage, notices and windows that result. Each group has its own `open`, and the tests of a
 * change mostly start from the same seeded storage, so a sign-out or its absence is judged by
 * comparing the whole storage. Answers are registered before the tap because the request leaves
 * during the tap itself. The fake clock and held replies allow a look at the page between sending
 * and handling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getVerifyCode, logout, modifyPassword, updatePhone } from '../../../../api/user';
import {
  createTestContainer,
  fail,
  fill,
  httpErrors,
  loadPage,
  PARENT_USER,
  tap,
  type TestContainer,
} from '../../../../container/testing';

/** A signed-in phone: the session, the profile cache, the two account keys, and one key no sign-out touches. */
const SEED = {
  user: JSON.stringify(PARENT_USER),
  name: '"张家长"',
  gender: '"男"',
  birthday: '"1985-01-01"',
  avatar: '"http://school.test/uploads/a.png"',
  mobile: '"13800000006"',
  belvarro_index_banner: '{"id":[1],"arr":["/b.png"],"url":[""]}',
  beginGuide: '1',
};

/**
 * `data` may be null because neither form reads anything from a successful reply.
 */
const OK = { code: 200, msg: '', data: null };

/** After a sign-out only what no account owns is left. */
const expectSignedOut = (tc: TestContainer) => expect(tc.storage.dump()).toEqual({ beginGuide: '1' });
/**
 * Comparing the full dump also catches a key that was added or changed, not just a lost user.
 */
const expectSignedIn = (tc: TestContainer) => expect(tc.storage.dump()).toEqual(SEED);

/**
 * Whole log entries are returned, so a test can check the name, the options or both.
 */
const opened = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open');

// Window openings, the handling of replies and the code countdown all run on timers, which the
// tests step through exactly.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the settings window', () => {
  // `main` is created first and the settings window joins its world, so that the logout has
  // another window to close.
  async function open() {
    const main = createTestContainer({ winName: 'main', page: 'html/main' });
    const tc = createTestContainer({ world: main.world, winName: 'setting', page: 'html/member/setting/setting', storageSeed: SEED });
    await loadPage({ html: 'widget/html/member/setting/setting.html', script: () => import('./setting'), container: tc });
    return tc;
  }
  const button = () => document.getElementById('logout_btn') as HTMLButtonElement;

  it('shows its two rows and the logout under "设置", and closes from its back key', async () => {
    const tc = await open();
    expect(document.querySelector('.vyn_header_title')?.textContent).toBe('设置');
    expect([...document.querySelectorAll('.setting_list .vyn_list_item')].map((row) => row.textContent)).toEqual(['修改密码', '修改手机号']);
    expect(button().textContent).toBe('退出登录');
    // below the fixed header and the status bar it is padded by
    expect((document.querySelector('.setting_page') as HTMLElement).style.paddingTop).toBe('72px');
    // Exactly one listener: a second would handle the same key press twice.
    expect(tc.systemListenerCount('backKey')).toBe(1);
    expect(tc.statusBar()).toEqual({ style: 'light', color: '#fff' });
    (document.querySelector('.vyn_header_keyback') as HTMLElement).click();
    expect(tc.closedSelf()).toBe('window');
  });

  it.each([
    ['modifypass', 'modify_pass', 'html/member/setting/modifypass_tit'],
    ['modifytel', 'modify_tel', 'html/member/setting/modifytel_tit'],
  ])('the row %s opens the window %s', async (row, name, page) => {
    const tc = await open();
    tap(row);
    // The opening is logged at the tap, while the window itself is on top only after the 200 ms
    // below.
    expect(opened(tc).map((w) => w.options)).toEqual([expect.objectContaining({ name, page })]);
    await vi.advanceTimersByTimeAsync(200);
    expect(tc.topWindow().name).toBe(name);
  });

  it('logs out: the token and uid sent, "退出登录", the full clear, the event, main closed, login over the settings', async () => {
    const tc = await open();
    // Added after loading and outside SEED, as the mark of whose main window is open; the last
    // check of this test needs it gone.
    tc.storage.setText('belvarro_main_user', '6');
    tc.http.respond(logout, OK);
    tap('logout_btn');
    // Read before the clock moves: uid and token must go out with the request while the stored
    // user is still there.
    expect(tc.requests('/api/user/logout/').map((r) => r.values)).toEqual([{ uid: 6, token: 'tok-6' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.toasts()).toEqual(['退出登录']);
    expectSignedOut(tc);
    expect(tc.eventLog().map((e) => [e.name, e.value])).toEqual([['logout', undefined]]);
    // The order counts: main is closed before login is opened.
    expect(tc.windowLog().map((w) => [w.op, w.name])).toEqual([
      ['close', 'main'],
      ['open', 'login'],
    ]);
    expect(opened(tc)[0].options).toMatchObject({ page: 'html/login/login', bounce: false });
    await vi.advanceTimersByTimeAsync(200);
    // The login opens with a delay, so the window list is read after 200 ms; main has left it and
    // the settings window has stayed.
    expect(tc.windows().map((w) => w.name)).toEqual(['root', 'setting', 'login']);
    expect(tc.closedSelf()).toBeNull();
    // main is closed: no one's main is open any more
    expect(tc.storage.getText('belvarro_main_user')).toBeNull();
  });

  // Code 100 gets no special treatment here, whereas the password form answers it by asking for a
  // new sign-in.
  it.each([
    ['a refusal toasts its msg', { code: 400, msg: '退出失败' }, '退出失败'],
    ['code 100 is a refusal like any other', { code: 100, msg: '登录已失效' }, '登录已失效'],
    ['no reply toasts 系统错误', fail(httpErrors.timeout()), '系统错误'],
  ])('%s and leaves the user signed in, main open', async (_label, answer, toast) => {
    const tc = await open();
    tc.http.respond(logout, answer);
    tap('logout_btn');
    // Ten seconds is far beyond the delays used here, so a late sign-out or window opening would
    // be caught too.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(tc.toasts()).toEqual([toast]);
    expectSignedIn(tc);
    expect(tc.eventLog()).toEqual([]);
    expect(tc.windowLog()).toEqual([]);
    expect(tc.window('main')).toBeDefined();
  });

  it('sends one logout for a double tap, and takes a tap again once a refusal is handled', async () => {
    const tc = await open();
    // `hold` keeps the answer back until `release`, leaving the page in its waiting state for the
    // second tap.
    const route = tc.http.respond(logout, { code: 400, msg: '退出失败', data: null }, { hold: true });
    tap('logout_btn');
    tap('logout_btn');
    expect(tc.requests('/api/user/logout/')).toHaveLength(1);
    // The disabled button is what stops the second tap from sending.
    expect(button().disabled).toBe(true);
    route.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(button().disabled).toBe(false);
    tap('logout_btn');
    // The log keeps the first request, so a count of two means that this tap sent one more.
    expect(tc.requests('/api/user/logout/')).toHaveLength(2);
  });
});

describe('the password change', () => {
  // The storage can be replaced so that a test may start with nobody signed in.
  async function open(seed: Record<string, string> = SEED) {
    const tc = createTestContainer({ winName: 'modify_pass', frameName: 'modifypass', storageSeed: seed });
    await loadPage({ html: 'widget/html/member/setting/modifypass.html', script: () => import('./modifypass'), container: tc });
    return tc;
  }
  const GOOD = { old_password: 'belvarro123', password: 'newpass1', repassword: 'newpass1' };
  // Listed in the same order as the keys of GOOD, which lets the tests compare it with
  // `Object.values`.
  const values = () => ['old_password', 'password', 'repassword'].map((id) => (document.getElementById(id) as HTMLInputElement).value);

  it('has three masked fields with their placeholders, and "确定"', async () => {
    await open();
    const fields = [...document.querySelectorAll('input')];
    // A `maxLength` of -1 is what the DOM reports for an input without that attribute.
    expect(fields.map((f) => [f.id, f.type, f.placeholder, f.maxLength])).toEqual([
      ['old_password', 'password', '请输入旧密码', -1],
      ['password', 'password', '请输入新密码', -1],
      ['repassword', 'password', '再次输入密码', -1],
    ]);
    expect(document.getElementById('update_btn')?.textContent).toBe('确定');
  });

  it.each([
    [{ old_password: '  ' }, '请输入旧密码'],
    [{ repassword: 'newpass2' }, '两次输入密码不一致'],
  ])('stops at %j with %s in the notice layer, the values kept', async (change, message) => {
    const tc = await open();
    fill({ ...GOOD, ...change });
    tap('update_btn');
    // The extra second would let a delayed request or a second notice show itself.
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.notices()).toEqual([expect.objectContaining({ kind: 'notice', text: message })]);
    expect(tc.requests()).toEqual([]);
    // Overriding a key in a spread keeps its position, so the values still come in field order,
    // blanks included: the form is not rewritten with the trimmed text.
    expect(values()).toEqual(Object.values({ ...GOOD, ...change }));
  });

  it('sends the trimmed fields with uid and token; success signs out, opens login and empties the form, with no message', async () => {
    const tc = await open();
    tc.http.respond(modifyPassword, OK);
    // Blanks are placed differently around each field; the two new entries are equal only once
    // trimmed.
    fill({ old_password: ' belvarro123 ', password: 'newpass1 ', repassword: ' newpass1' });
    tap('update_btn');
    // The page hands over its three fields; `AjaxByToken` adds uid and token.
    expect(tc.requests('/api/user/modify_password/').map((r) => r.values)).toEqual([
      { uid: 6, old_password: 'belvarro123', password: 'newpass1', repassword: 'newpass1', token: 'tok-6' },
    ]);
    // no overlay, and the reply is handled 300 ms after it came
    expect(tc.frame('idFrmProgress')).toBeUndefined();
    // Stops 1 ms short of the 300 ms wait to show that the sign-out happens when the reply is
    // handled, not when it arrives.
    await vi.advanceTimersByTimeAsync(299);
    expectSignedIn(tc);
    await vi.advanceTimersByTimeAsync(1);
    expectSignedOut(tc);
    expect(values()).toEqual(['', '', '']);
    expect(tc.notices()).toEqual([]);
    expect(opened(tc)).toEqual([expect.objectContaining({ name: 'login', options: expect.objectContaining({ page: 'html/login/login', bounce: false }) })]);
    // No close is logged: this window stays open beneath the login, which is why its fields have
    // to be emptied.
    expect(tc.windowLog().filter((w) => w.op === 'close')).toEqual([]);
  });

  it.each([
    ['a refusal toasts its msg', { code: 400, msg: '原密码不正确', data: null }, '原密码不正确'],
    ['no reply toasts 系统错误', fail(httpErrors.noConnection()), '系统错误'],
  ])('%s and changes nothing', async (_label, answer, toast) => {
    const tc = await open();
    tc.http.respond(modifyPassword, answer);
    fill(GOOD);
    tap('update_btn');
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.toasts()).toEqual([toast]);
    expectSignedIn(tc);
    // The fields are cleared only in the success callback, so after a failure the user can correct
    // what was typed.
    expect(values()).toEqual(Object.values(GOOD));
    expect(tc.windowLog()).toEqual([]);
  });

  it('on code 100 asks to sign in again and keeps the stored user', async () => {
    const tc = await open();
    tc.http.respond(modifyPassword, { code: 100, msg: 'token失效', data: null });
    fill(GOOD);
    tap('update_btn');
    await vi.advanceTimersByTimeAsync(300);
    // The server's own message is replaced by the request to sign in again.
    expect(tc.toasts()).toEqual(['请重新登录']);
    expectSignedIn(tc);
    // The login follows the toast after a further delay, and the stored user is left in place
    // until then.
    await vi.advanceTimersByTimeAsync(500);
    expect(opened(tc).map((w) => w.name)).toEqual(['login']);
  });

  it('sends nothing while nobody is signed in, and opens login', async () => {
    const tc = await open({});
    fill(GOOD);
    tap('update_btn');
    await vi.advanceTimersByTimeAsync(500);
    // Without a stored user `AjaxByToken` stops before the request, although the fields pass the
    // check.
    expect(tc.requests()).toEqual([]);
    expect(opened(tc).map((w) => w.name)).toEqual(['login']);
  });

  it('sends one change for a double tap, and takes a tap again once a refusal is handled', async () => {
    const tc = await open();
    const route = tc.http.respond(modifyPassword, { code: 400, msg: '原密码不正确', data: null }, { hold: true });
    fill(GOOD);
    tap('update_btn');
    tap('update_btn');
    expect(tc.requests('/api/user/modify_password/')).toHaveLength(1);
    route.release();
    // Delivers the reply without letting its 300 ms wait pass, so the button must still be locked.
    await vi.advanceTimersByTimeAsync(0);
    // still being handled: the reply waits its 300 ms
    tap('update_btn');
    expect(tc.requests('/api/user/modify_password/')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.toasts()).toEqual(['原密码不正确']);
    // The refusal has now been handled, which unlocks the button; the same fields can be sent
    // again.
    tap('update_btn');
    expect(tc.requests('/api/user/modify_password/')).toHaveLength(2);
  });
});

describe('the phone change', () => {
  async function open() {
    const tc = createTestContainer({ winName: 'modify_tel', frameName: 'modifytel', storageSeed: SEED });
    await loadPage({ html: 'widget/html/member/setting/modifytel.html', script: () => import('./modifytel'), container: tc });
    return tc;
  }
  const GOOD = { mobile: '13900000009', code: '4321' };
  const codeButton = () => document.getElementById('code_btn') as HTMLButtonElement;
  const values = () => ['mobile', 'code'].map((id) => (document.getElementById(id) as HTMLInputElement).value);

  it('shows the current number as text and the two fields with the code button', async () => {
    // Builds its own container instead of using `open`, because the stored number has to contain
    // markup.
    const tc = createTestContainer({
      winName: 'modify_tel',
      frameName: 'modifytel',
      storageSeed: { user: JSON.stringify({ ...PARENT_USER, mobile: '<b>138</b>' }) },
    });
    await loadPage({ html: 'widget/html/member/setting/modifytel.html', script: () => import('./modifytel'), container: tc });
    expect(document.querySelector('.setting_current')?.textContent).toBe('当前的手机号是：<b>138</b>');
    // Shows that the number was set as text: no bold element came of it.
    expect(document.querySelector('.setting_current b')).toBeNull();
    const fields = [...document.querySelectorAll('input')];
    expect(fields.map((f) => [f.id, f.type, f.placeholder, f.maxLength])).toEqual([
      ['mobile', 'tel', '请输入新的手机号', 11],
      ['code', 'tel', '请输入验证码', -1],
    ]);
    // The separator is followed by two no-break spaces, so ordinary spaces would not match.
    expect(codeButton().textContent).toBe('|\u00a0\u00a0获取验证码');
    expect(document.getElementById('update_btn')?.textContent).toBe('确定');
    // The header leaves the back key to this form, so the listener has to be in the frame.
    expect(tc.systemListenerCount('backKey')).toBe(1);
  });

  it('kept open beneath the login, it shows the number of whoever signs in next', async () => {
    const tc = await open();
    expect(document.getElementById('current_mobile')?.textContent).toBe('13800000006');
    // The new user is stored before the event is delivered, because `showCurrent` reads the
    // storage when the event arrives.
    tc.storage.setText('user', JSON.stringify({ ...PARENT_USER, mobile: '13900000009' }));
    tc.deliver('signed_in');
    expect(document.getElementById('current_mobile')?.textContent).toBe('13900000009');
  });

  describe('the code button', () => {
    // An empty field, an unaccepted prefix and a number one digit short. The code button is
    // stricter than the change itself, which accepts any filled number.
    it.each(['', '12800000006', '1390000000'])('refuses the number %j in the notice layer', async (mobile) => {
      const tc = await open();
      fill({ mobile });
      tap('code_btn');
      expect(tc.notices()).toEqual([expect.objectContaining({ kind: 'notice', text: '请先输入正确的手机号码' })]);
      expect(tc.requests()).toEqual([]);
    });

    it('asks an update_phone code for a 19 number and counts down after a success', async () => {
      const tc = await open();
      tc.http.respond(getVerifyCode, OK);
      fill({ mobile: '19900000001' });
      tap('code_btn');
      // No token or uid goes with this request, just the number and the purpose of the code.
      expect(tc.requests('/api/user/get_verify_code/').map((r) => r.values)).toEqual([{ mobile: '19900000001', type: 'update_phone' }]);
      await vi.advanceTimersByTimeAsync(0);
      expect(tc.toasts()).toEqual(['收到验证码，请注意查收']);
      expect(codeButton().disabled).toBe(true);
      await vi.advanceTimersByTimeAsync(1000);
      // The countdown starts from 60, so one second later it reads 59.
      expect(codeButton().textContent).toBe('59s后重新获取');
    });

    it.each([
      ['a refusal toasts its msg', { code: 400, msg: '该手机号已注册', data: null }, '该手机号已注册'],
      ['no reply toasts 系统错误', fail(httpErrors.timeout()), '系统错误'],
    ])('%s: no countdown, nothing cleared, the fields kept', async (_label, answer, toast) => {
      const tc = await open();
      tc.http.respond(getVerifyCode, answer);
      fill(GOOD);
      tap('code_btn');
      // Two seconds would be enough for a wrongly started countdown to change the button's text.
      await vi.advanceTimersByTimeAsync(2000);
      expect(tc.toasts()).toEqual([toast]);
      expect(tc.notices({ kind: 'alert' })).toEqual([]);
      expect(codeButton().disabled).toBe(false);
      expect(codeButton().textContent).toBe('|\u00a0\u00a0获取验证码');
      expectSignedIn(tc);
      expect(values()).toEqual(Object.values(GOOD));
    });
  });

  // The single blank counts as no number, because the fields are trimmed before the check.
  it.each([
    [{ mobile: ' ', code: '4321' }, '请输入手机号'],
    [{ mobile: '13900000009', code: '' }, '请输入验证码'],
  ])('stops at %j with %s', async (fields, message) => {
    const tc = await open();
    fill(fields);
    tap('update_btn');
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.notices()).toEqual([expect.objectContaining({ kind: 'notice', text: message })]);
    expect(tc.requests()).toEqual([]);
  });

  it('sends the token in the query of the address only, never in the form', async () => {
    const tc = await open();
    fill(GOOD);
    tap('update_btn');
    // No answer is registered since only the outgoing request matters; it is there as soon as the
    // tap returns.
    const [sent] = tc.requests('/api/user/update_phone/');
    // An exact match, so a token or uid among the form values would fail the test.
    expect(sent.values).toEqual(GOOD);
    expect(new URL(sent.url).searchParams.get('token')).toBe('tok-6');
  });

  it('sends the trimmed number and code; success signs out and opens login, with no message', async () => {
    const tc = await open();
    tc.http.respond(updatePhone, OK);
    fill({ mobile: ' 12345 ', code: ' 4321 ' });
    tap('update_btn');
    const [sent] = tc.requests('/api/user/update_phone/');
    // a number no phone rule knows is the server's to refuse
    expect([sent.values.mobile, sent.values.code]).toEqual(['12345', '4321']);
    // 0 ms is enough here: the phone form handles its reply through `post`, without the 300 ms
    // wait seen in the password form.
    await vi.advanceTimersByTimeAsync(0);
    expectSignedOut(tc);
    expect(tc.notices()).toEqual([]);
    expect(opened(tc)).toEqual([expect.objectContaining({ name: 'login', options: expect.objectContaining({ page: 'html/login/login', bounce: false }) })]);
    expect(tc.windowLog().filter((w) => w.op === 'close')).toEqual([]);
  });

  it.each([
    ['a refusal toasts its msg at the bottom', { code: 400, msg: '验证码错误', data: null }, '验证码错误'],
    ['no reply toasts 系统错误', fail(httpErrors.noConnection()), '系统错误'],
  ])('%s and changes nothing', async (_label, answer, toast) => {
    const tc = await open();
    tc.http.respond(updatePhone, answer);
    fill(GOOD);
    tap('update_btn');
    await vi.advanceTimersByTimeAsync(0);
    // The whole notice list is compared, so the toast must be the sole message.
    expect(tc.notices()).toEqual([expect.objectContaining({ kind: 'toast', text: toast, duration: 2000, location: 'bottom' })]);
    expectSignedIn(tc);
    expect(values()).toEqual(Object.values(GOOD));
    expect(tc.windowLog()).toEqual([]);
  });

  it('sends one change for a double tap, and takes a tap again once no reply is handled', async () => {
    const tc = await open();
    // The held answer is a failure, to show that the tap guard is released when no reply came as
    // well as after a refusal.
    const route = tc.http.respond(updatePhone, fail(httpErrors.timeout()), { hold: true });
    fill(GOOD);
    tap('update_btn');
    tap('update_btn');
    expect(tc.requests('/api/user/update_phone/')).toHaveLength(1);
    route.release();
    await vi.advanceTimersByTimeAsync(0);
    // Accepted again at once, since `sendChange` has returned and with it the guard has opened.
    tap('update_btn');
    expect(tc.requests('/api/user/update_phone/')).toHaveLength(2);
  });
});
