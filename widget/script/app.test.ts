/*
 * Exercises the `$App` helpers against a simulated container and a fake clock: requests and their
 * replies, windows and frames, the back key, page readiness, events, storage and the server root.
 * Tests that need a container get one from `freshApp` together with a new copy of the app module,
 * so ready callbacks or a bound back key do not leak into the next test. Answers are registered on
 * the container first, then the call is made, the clock is advanced and the logs are read. Two
 * waits recur in the numbers: a reply is handled 300 ms after it arrives, and a lost session opens
 * login 500 ms after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, flush, httpErrors, PARENT_USER, signedIn as signedInStorage, success as successReply, type TestContainer, type TestContainerOptions } from '../../container/testing';
import type { UserProfile } from '../../api/records';
import * as T from 'typebox';
import type { AppOptions } from './app';
import { operation } from '../../api/operation';
import { TOAST_SYSTEM_ERROR } from './post';
import { getUserInfo } from '../../api/user';

/**
 * A type query only, so it loads nothing at run time; the module itself has to be imported inside
 * `freshApp`, after the container is in place.
 */
type App = typeof import('./app')['$App'];

const URL_BASE = 'http://school.test';
const PROFILE: UserProfile = { avatar_file: '', nick_name: '张家长', sex: '女', birthday: '', mobile: '13800000006', id_card_no: '', passport: '' };

/**
 * Each field is optional, so this one schema fits calls with a uid, with a token of their own or
 * with no data.
 */
const testFields = T.Object({ uid: T.Optional(T.Integer()), a: T.Optional(T.Integer()), token: T.Optional(T.String()) });
/** An operation of these tests: any data, with or without the token. */
const op = (path: `/api/${string}/`, token = true) => operation({ path, fields: testFields, data: T.Unknown(), token });

// Each test gets a fresh copy of the app script, as each page load does.
async function freshApp(options: TestContainerOptions = {}): Promise<{ $App: App; tc: TestContainer }> {
  // The registry is cleared first, and `page` is imported dynamically after that so that the app
  // module shares the same new instance. With a static import, `useContainer` would set the
  // container on the old instance. The container goes in before './app' loads, so it is there for
  // anything read during loading.
  vi.resetModules();
  const tc = createTestContainer(options);
  const page = await import('../../container/page');
  page.useContainer(tc);
  const { $App } = await import('./app');
  return { $App, tc };
}

/**
 * The seeds are merged rather than replaced: a test can add keys or override the stored user and
 * still count as signed in.
 */
function signedIn(extra: TestContainerOptions = {}): TestContainerOptions {
  return { ...extra, storageSeed: { ...signedInStorage(), ...extra.storageSeed } };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The document outlives a test, so buttons and headers left by an earlier one are removed here.
  document.body.innerHTML = '';
});
afterEach(() => vi.useRealTimers());

describe('AjaxByToken before sending', () => {
  // A missing user is noticed before a missing connection: signed out and offline gives login
  // without the offline toast. Without the flag the stored user plays no part and the connection
  // alone decides.
  it.each([
    // flag, stored user, online -> what happens
    { flag: true, user: false, online: true, sent: false, toast: [], login: true },
    { flag: true, user: false, online: false, sent: false, toast: [], login: true },
    { flag: true, user: true, online: false, sent: false, toast: ['网络状态不佳，请稍后重试！'], login: false },
    { flag: true, user: true, online: true, sent: true, toast: [], login: false },
    { flag: false, user: false, online: true, sent: true, toast: [], login: false },
    { flag: false, user: true, online: false, sent: false, toast: ['网络状态不佳，请稍后重试！'], login: false },
  ])('flag $flag, user $user, online $online', async ({ flag, user, online, sent, toast, login }) => {
    const base: TestContainerOptions = { device: { connectionType: online ? 'wifi' : 'none' } };
    const { $App, tc } = await freshApp(user ? signedIn(base) : base);
    tc.http.respond(getUserInfo, successReply(PROFILE));
    const success = vi.fn();
    const error = vi.fn();
    $App.AjaxByToken({ op: op('/api/user/get_user_info/', flag), data: { uid: 6 }, success, error, progress: true });
    // Long enough for the slowest row: 500 ms before login is opened and 200 ms for its window, or
    // 300 ms until a reply is handled.
    await vi.advanceTimersByTimeAsync(1000);

    expect(tc.requests()).toHaveLength(sent ? 1 : 0);
    expect(tc.toasts()).toEqual(toast);
    expect(tc.window('login') !== undefined).toBe(login);
    expect(success).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(error).not.toHaveBeenCalled();
    // `progress` is set in each row, so this proves that the overlay is not shown for a request
    // that never leaves; no reply would come to close it.
    if (!sent) expect(tc.frameLog().filter((f) => f.op === 'open')).toEqual([]);
  });

  // The connection is checked before the missing `success`, so the offline call still toasts.
  // Online, the same call ends silently, with neither a request nor an overlay despite `progress`.
  it('toasts offline even without a success function, and sends nothing without one online', async () => {
    const offline = await freshApp({ device: { connectionType: 'none' } });
    offline.$App.AjaxByToken({ op: op('/api/x/', false) });
    expect(offline.tc.toasts()).toEqual(['网络状态不佳，请稍后重试！']);
    expect(offline.tc.notices()[0]).toMatchObject({ duration: 2000, location: 'bottom' });

    const online = await freshApp();
    online.$App.AjaxByToken({ op: op('/api/x/', false), progress: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(online.tc.requests()).toEqual([]);
    expect(online.tc.frames()).toEqual([]);
  });

  // An empty token counts as none and is replaced; a filled one wins over the stored token.
  it.each([
    ['adds the stored token when data has none', {}, 'tok-6'],
    ['adds it over an empty token', { token: '' }, 'tok-6'],
    ["keeps the caller's own token", { token: 'mine' }, 'mine'],
  ])('%s', async (_label, data: Record<string, string>, sentToken) => {
    const { $App, tc } = await freshApp(signedIn());
    const callerData = { ...data, uid: 6 };
    $App.AjaxByToken({ op: op('/api/a/'), data: callerData, success: vi.fn() });
    const request = tc.requests()[0];
    expect(request.url).toBe(`${URL_BASE}/api/a/`);
    expect(request.values).toEqual({ uid: 6, token: sentToken });
    expect(request.timeout).toBe(10);
    // The token goes into a copy of the data. Writing it into the caller's object would leave a
    // stale token there for a later call.
    expect(callerData).toEqual({ ...data, uid: 6 });
  });

  it('adds no token and no uid without the flag, and sends files and the time-out given', async () => {
    const { $App, tc } = await freshApp(signedIn());
    // The time-out of 30 takes the place of the 10 used when the caller gives none.
    $App.AjaxByToken({ op: op('/api/b/', false), data: { a: 1 }, file: { avatar_file: 'local://picked/1.jpg' }, timeout: 30, success: vi.fn() });
    expect(tc.requests()[0]).toMatchObject({ values: { a: 1 }, files: { avatar_file: 'local://picked/1.jpg' }, timeout: 30 });
  });
});

describe('ajax reply handling', () => {
  // `answer` and `withError` are the input, the other fields the expected result. `refreshDone`
  // says whether the pull-to-refresh indicator is ended.
  type Case = {
    label: string;
    answer: unknown;
    withError: boolean;
    success: boolean;
    error: boolean;
    toasts: string[];
    login: boolean;
    refreshDone: boolean;
  };
  // Numeric and text codes behave alike. With no preset, a refusal such as 403 still reaches
  // `success`, which has to look at the code. When no reply comes, a given `error` takes over
  // completely; without one the refresh indicator is ended, and a toast appears for the 0/0
  // failure or a message in the body, but not for a failure with neither.
  const cases: Case[] = [
    { label: 'code 200', answer: { code: 200, msg: 'ok', data: 1 }, withError: true, success: true, error: false, toasts: [], login: false, refreshDone: false },
    { label: 'code "200"', answer: { code: '200', msg: 'ok', data: 1 }, withError: true, success: true, error: false, toasts: [], login: false, refreshDone: false },
    { label: 'code 100', answer: { code: 100, msg: 'x', data: null }, withError: true, success: false, error: false, toasts: ['请重新登录'], login: true, refreshDone: false },
    { label: 'code "100"', answer: { code: '100', msg: 'x', data: null }, withError: false, success: false, error: false, toasts: ['请重新登录'], login: true, refreshDone: false },
    { label: 'another code', answer: { code: 403, msg: '无权操作', data: null }, withError: true, success: true, error: false, toasts: [], login: false, refreshDone: false },
    { label: 'no reply, error given', answer: fail({ code: 0, statusCode: 0 }), withError: true, success: false, error: true, toasts: [], login: false, refreshDone: false },
    { label: 'no reply 0/0, no error', answer: fail({ code: 0, statusCode: 0 }), withError: false, success: false, error: false, toasts: ['服务器异常'], login: false, refreshDone: true },
    { label: 'no reply with a body, no error', answer: fail({ code: 1, statusCode: 500, body: { message: '服务器忙' } }), withError: false, success: false, error: false, toasts: ['服务器忙'], login: false, refreshDone: true },
    { label: 'no reply without a body, no error', answer: fail({ code: 2, statusCode: 200 }), withError: false, success: false, error: false, toasts: [], login: false, refreshDone: true },
  ];

  it.each(cases)('$label', async (c) => {
    const { $App, tc } = await freshApp(signedIn());
    tc.http.respondRaw('/api/r/', c.answer);
    const success = vi.fn();
    const error = vi.fn();
    const options: AppOptions<ReturnType<typeof op>> = { op: op('/api/r/'), success };
    if (c.withError) options.error = error;
    $App.AjaxByToken(options);

    // Nothing may happen in the first 299 ms, toasts included; the next millisecond runs the whole
    // handling at once.
    await vi.advanceTimersByTimeAsync(299);
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(tc.toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);

    expect(success).toHaveBeenCalledTimes(c.success ? 1 : 0);
    // `success` receives the complete reply with code and message, not just its data.
    if (c.success) expect(success).toHaveBeenCalledWith(c.answer);
    expect(error).toHaveBeenCalledTimes(c.error ? 1 : 0);
    if (c.error) expect(error.mock.calls[0][0]).toMatchObject({ code: 0, statusCode: 0 });
    expect(tc.toasts()).toEqual(c.toasts);
    expect(tc.refreshInfo().dones).toBe(c.refreshDone ? 1 : 0);

    // login() waits 500 ms, then OpenWindow adds its 200 ms
    await vi.advanceTimersByTimeAsync(499);
    expect(tc.window('login')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // The window exists from the moment it starts opening, so it is found at 500 ms although its
    // own 200 ms have yet to pass.
    expect(tc.window('login') !== undefined).toBe(c.login);
    if (c.login) {
      expect(tc.windowLog()[0].options).toMatchObject({ name: 'login', page: 'html/login/login', delay: 200 });
      // Losing the session does not erase the stored user; the record is still there when login
      // opens.
      expect(tc.storage.getText('user')).toBe(JSON.stringify(PARENT_USER));
    }
  });

  // `signedOut` belongs to code 100 alone, as number or text. An ordinary refusal or a missing
  // reply must not trigger it, or callers would drop their state while the session still holds.
  it.each([
    ['code 100', { code: 100, msg: 'x', data: null }, 1],
    ['code "100"', { code: '100', msg: 'x', data: null }, 1],
    ['code 200', { code: 200, msg: '', data: 1 }, 0],
    ['another code', { code: 403, msg: '无权操作', data: null }, 0],
    ['no reply', fail({ code: 0, statusCode: 0 }), 0],
  ])('tells the caller the session is gone only at %s', async (_label, answer, calls) => {
    const { $App, tc } = await freshApp(signedIn());
    tc.http.respondRaw('/api/r/', answer);
    const signedOut = vi.fn();
    $App.AjaxByToken({ op: op('/api/r/'), rules: TOAST_SYSTEM_ERROR, success: vi.fn(), signedOut });
    await vi.advanceTimersByTimeAsync(1000);
    expect(signedOut).toHaveBeenCalledTimes(calls);
    expect(tc.window('login') !== undefined).toBe(calls > 0);
  });

  // The 300 ms count from the reply, not from the call: with a latency of 20 ms the overlay is
  // still there at 319 ms and gone at 320.
  it('keeps the overlay at least 300 ms after a fast reply and closes it before success runs', async () => {
    const { $App, tc } = await freshApp(signedIn());
    tc.http.respondRaw('/api/slow/', { code: 200, msg: '', data: null }, { latency: 20 });
    // The marker text tells "success has not run" apart from `undefined`, which here means that it
    // ran and found no overlay.
    let overlayAtSuccess: unknown = 'not called';
    $App.AjaxByToken({
      op: op('/api/slow/'),
      progress: true,
      success: () => {
        overlayAtSuccess = tc.frame('idFrmProgress');
      },
    });
    expect(tc.frame('idFrmProgress')).toMatchObject({
      page: 'html/common_loader',
      background: 'rgba(255,255,255,0.2)',
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    });
    await vi.advanceTimersByTimeAsync(319);
    expect(tc.frame('idFrmProgress')).toBeDefined();
    expect(overlayAtSuccess).toBe('not called');
    await vi.advanceTimersByTimeAsync(1);
    expect(overlayAtSuccess).toBeUndefined();
  });

  // The overlay is one frame with a fixed name, shared by all requests of the page. The quick
  // request never asked for it, yet its reply closes it at 300 ms while the long one is still
  // pending. The long one closes it again when its own reply is handled, hence one open and two
  // closes in the log.
  it("closes the overlay at the first answer handled, even one another request opened", async () => {
    const { $App, tc } = await freshApp(signedIn());
    const held = tc.http.respondRaw('/api/long/', { code: 200 }, { hold: true });
    tc.http.respondRaw('/api/quick/', { code: 200 });
    $App.AjaxByToken({ op: op('/api/long/'), progress: true, success: vi.fn() });
    $App.AjaxByToken({ op: op('/api/quick/'), success: vi.fn() });
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.frame('idFrmProgress')).toBeUndefined();
    expect(tc.http.pending().map((r) => r.path)).toEqual(['/api/long/']);
    held.release();
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.frameLog().map((f) => `${f.op}:${f.name}`)).toEqual([
      'open:idFrmProgress',
      'close:idFrmProgress',
      'close:idFrmProgress',
    ]);
  });

  // The element is switched off during the call itself and comes back at 300 ms, when the reply is
  // handled, not when it arrives. This has to hold after failures too, or the button would stay
  // dead.
  it.each([
    ['a reply', { code: 200 }],
    ['a refusal', { code: 500, msg: 'x' }],
    ['no reply', fail({ code: 0, statusCode: 0 })],
  ])('disables the element while waiting and re-enables it after %s', async (_label, answer) => {
    const { $App, tc } = await freshApp(signedIn());
    document.body.innerHTML = '<button id="save">保存</button>';
    const button = document.getElementById('save') as HTMLButtonElement;
    tc.http.respondRaw('/api/save/', answer);
    $App.AjaxByToken({ op: op('/api/save/'), element: 'save', success: vi.fn(), error: vi.fn() });
    expect(button.disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(299);
    expect(button.disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(button.disabled).toBe(false);
  });
});

describe('the outcome AjaxByToken resolves to', () => {
  // The outcome and the handlers are separate channels: a 403 resolves to `refused` although
  // `success` ran with it. Offline and signed out resolve as `failed` with no handler run, so a
  // caller that awaits the call still gets an answer.
  it.each([
    { label: 'a success', user: true, online: true, answer: { code: 200, msg: '好', data: { id: 1 } }, outcome: { kind: 'ok', data: { id: 1 }, msg: '好' }, handled: 'success' },
    { label: 'a refusal', user: true, online: true, answer: { code: 403, msg: '无权操作', data: null }, outcome: { kind: 'refused', code: 403, msg: '无权操作' }, handled: 'success' },
    { label: 'no reply', user: true, online: true, answer: fail(httpErrors.status(502)), outcome: { kind: 'failed', reason: 'transport' }, handled: 'error' },
    { label: 'offline', user: true, online: false, answer: { code: 200 }, outcome: { kind: 'failed', reason: 'offline' }, handled: 'nothing' },
    { label: 'signed out', user: false, online: true, answer: { code: 200 }, outcome: { kind: 'failed', reason: 'not-sent' }, handled: 'nothing' },
  ])('is the request layer\'s after $label, once the reply has been handled', async ({ user, online, answer, outcome, handled }) => {
    const base: TestContainerOptions = { device: { connectionType: online ? 'wifi' : 'none' } };
    const { $App, tc } = await freshApp(user ? signedIn(base) : base);
    tc.http.respondRaw('/api/o/', answer);
    const ran: string[] = [];
    const settled = vi.fn();
    void $App.AjaxByToken({ op: op('/api/o/'), success: () => ran.push('success'), error: () => ran.push('error') }).then((result) => {
      // The list is copied at the moment the promise settles. Passing `ran` itself would also show
      // handlers that ran later and hide a wrong order.
      settled(result, [...ran]);
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(settled).toHaveBeenCalledTimes(1);
    const [result, ranBefore] = settled.mock.calls[0] as [unknown, string[]];
    expect(result).toMatchObject(outcome);
    expect(ranBefore).toEqual(handled === 'nothing' ? [] : [handled]);
  });

  // Under this preset `success` is reached with a good reply only, so it may read `reply.data.id`
  // unchecked. The refusal here carries null data and would make that line throw.
  it('with a preset that toasts refusals, success is spared and the outcome carries the refusal', async () => {
    const { $App, tc } = await freshApp(signedIn());
    const itemOp = operation({ path: '/api/item/', fields: T.Object({}), data: T.Unsafe<{ id: number }>({ type: 'object', required: ['id'] }), token: true });
    tc.http.respondRaw('/api/item/', { code: 400, msg: '库存不足', data: null });
    const success = vi.fn((reply: { data: { id: number } }) => reply.data.id);
    // The clock has to move while the call is pending. Awaiting the call alone would hang, because
    // its 300 ms wait runs on fake timers.
    const outcome = await Promise.all([$App.AjaxByToken({ op: itemOp, rules: TOAST_SYSTEM_ERROR, success }), vi.advanceTimersByTimeAsync(1000)]);
    expect(outcome[0]).toMatchObject({ kind: 'refused', msg: '库存不足' });
    expect(success).not.toHaveBeenCalled();
    expect(tc.toasts()).toEqual(['库存不足']);
  });
});

describe('the element option: the button is held until the reply comes', () => {
  // The lock is per element: the second save is dropped while the first is pending, but the other
  // button's request goes out. `success` therefore runs twice in total, once for the first save
  // and once for the other button.
  it('sends nothing for a second call meanwhile, leaves another button free, and takes calls again after', async () => {
    const { $App, tc } = await freshApp(signedIn());
    document.body.innerHTML = '<button id="save">保存</button><button id="other">其它</button>';
    const held = tc.http.respondRaw('/api/save/', { code: 200, msg: '', data: null }, { hold: true });
    tc.http.respondRaw('/api/other/', { code: 200, msg: '', data: null });
    const success = vi.fn();
    const first = $App.AjaxByToken({ op: op('/api/save/'), element: 'save', success });
    const second = $App.AjaxByToken({ op: op('/api/save/'), element: 'save', success });
    void $App.AjaxByToken({ op: op('/api/other/'), element: 'other', success });
    expect(tc.requests().map((r) => r.url)).toEqual(['http://school.test/api/save/', 'http://school.test/api/other/']);
    // The dropped call settles without the clock being advanced, so the caller learns at once that
    // nothing was sent.
    expect(await second).toMatchObject({ kind: 'failed', reason: 'not-sent' });

    held.release();
    await vi.advanceTimersByTimeAsync(300);
    expect(await first).toMatchObject({ kind: 'ok' });
    expect(success).toHaveBeenCalledTimes(2);
    expect((document.getElementById('save') as HTMLButtonElement).disabled).toBe(false);
    // The released button takes calls again: this is the third request, after the first save and
    // the other button's.
    void $App.AjaxByToken({ op: op('/api/save/'), element: 'save', success });
    expect(tc.requests()).toHaveLength(3);
  });

  // The element is enabled before `success` runs. In the opposite order the release would undo the
  // `disabled` that `success` sets to prevent a second submission.
  it('is free when success runs, so that success may keep it off', async () => {
    const { $App, tc } = await freshApp(signedIn());
    document.body.innerHTML = '<button id="send">提交</button>';
    const button = document.getElementById('send') as HTMLButtonElement;
    tc.http.respondRaw('/api/send/', { code: 200, msg: '', data: null });
    let disabledAtSuccess: boolean | undefined;
    void $App.AjaxByToken({
      op: op('/api/send/'),
      element: 'send',
      success: () => {
        disabledAtSuccess = button.disabled;
        button.setAttribute('disabled', 'disabled');
      },
    });
    await vi.advanceTimersByTimeAsync(300);
    expect(disabledAtSuccess).toBe(false);
    expect(button.disabled).toBe(true);
  });
});

describe('login()', () => {
  // Both systems wait 500 ms before the window is asked for. Android then adds its 200 ms of
  // opening, which makes 700; iOS adds nothing.
  it.each([
    ['android', 700],
    ['ios', 500],
  ] as const)('opens login on %s after %i ms, leaving the stored user', async (systemType, at) => {
    const { $App, tc } = await freshApp(signedIn({ device: { systemType } }));
    $App.login();
    await vi.advanceTimersByTimeAsync(499);
    expect(tc.windowLog()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(tc.windowLog()[0].options).toMatchObject({ name: 'login', page: 'html/login/login' });
    if (at > 500) {
      // On Android this advances 700 - 501 = 199 ms, to 699 ms in all, the last moment at which
      // the window is still opening.
      await vi.advanceTimersByTimeAsync(at - 501);
      expect(tc.window('login')?.state).toBe('opening');
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(tc.window('login')?.state).toBe('open');
    expect(tc.window('login')?.params).toEqual({});
    expect($App.getUser()).toEqual(PARENT_USER);
  });
});

describe('OpenWindow and OpenFrame', () => {
  // On Android a delay of 0 is treated like a missing one and becomes 200. On iOS both mean 0, and
  // an explicit 200 is kept on either system.
  it.each([
    ['android', undefined, 200],
    ['android', 0, 200],
    ['android', 200, 200],
    ['ios', undefined, 0],
    ['ios', 0, 0],
    ['ios', 200, 200],
  ] as const)('%s with delay %s opens after %i ms', async (systemType, delay, expected) => {
    const { $App, tc } = await freshApp({ device: { systemType } });
    $App.OpenWindow({ name: 'cart_tit', page: 'html/cart/cart_tit', params: { type: 1 }, delay });
    expect(tc.windowLog()[0].options?.delay).toBe(expected);
    // With an expected delay of 0 there is no earlier moment to look at, so the `opening` check is
    // skipped.
    if (expected > 0) {
      await vi.advanceTimersByTimeAsync(expected - 1);
      expect(tc.window('cart_tit')?.state).toBe('opening');
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(tc.window('cart_tit')).toMatchObject({ state: 'open', params: { type: 1 } });
  });

  // The casts get an empty object past the type check, as a caller with an incomplete record
  // might. The calls must neither throw nor leave a trace in the logs.
  it('opens nothing for a missing or empty record', async () => {
    const { $App, tc } = await freshApp();
    $App.OpenWindow();
    $App.OpenWindow({} as never);
    $App.OpenFrame();
    $App.OpenFrame({} as never);
    expect(tc.windowLog()).toEqual([]);
    expect(tc.frameLog()).toEqual([]);
  });

  it('opens a frame in the caller window with the options given', async () => {
    const { $App, tc } = await freshApp({ winName: 'cart_tit' });
    $App.OpenFrame({ name: 'cart', page: 'html/cart/cart', rect: { x: 0, y: 72, w: 'auto', h: 'auto' }, bounce: false });
    expect(tc.frame('cart')).toMatchObject({ page: 'html/cart/cart', rect: { y: 72 } });
  });
});

describe('keyback', () => {
  // The second press counts only within a limit that lies between these two gaps. At 2900 ms it
  // closes the app; at 3100 ms it counts as a first press again and repeats the hint.
  it.each([
    [2900, true, ['再按一次退出应用']],
    [3100, false, ['再按一次退出应用', '再按一次退出应用']],
  ])('a second press %i ms after the first: app closed %s', async (gap, closed, toasts) => {
    const { $App, tc } = await freshApp();
    // This call only takes over the key; the hint comes with the first real press below.
    $App.keyback();
    tc.pressBack();
    expect(tc.notices()).toEqual([expect.objectContaining({ kind: 'toast', text: '再按一次退出应用', duration: 2000, location: 'bottom' })]);
    await vi.advanceTimersByTimeAsync(gap);
    tc.pressBack();
    expect(tc.appClosed()).toBe(closed);
    expect(tc.toasts()).toEqual(toasts);
    // root never closes by itself: the app closes as a whole, every window with it, or nothing closes
    expect(tc.window('root') === undefined).toBe(closed);
  });

  // A second binding would make one press run the handler twice, which would count as the double
  // press. The window staying open shows that the key no longer closes it.
  it('takes the key over once, however often it is called', async () => {
    const { $App, tc } = await freshApp({ winName: 'cart_tit' });
    $App.keyback();
    $App.keyback();
    tc.pressBack();
    expect(tc.toasts()).toEqual(['再按一次退出应用']);
    expect(tc.window('cart_tit')).toBeDefined();
  });

  // There is no listener at all on iOS, not merely one that ignores the press.
  it('does nothing on iOS', async () => {
    const { $App, tc } = await freshApp({ device: { systemType: 'ios' } });
    $App.keyback();
    expect(tc.systemListenerCount('backKey')).toBe(0);
  });
});

describe('ready and headerPos', () => {
  // `h` is the padding plus 48 in both rows: 24 + 48 = 72 on Android and 20 + 48 = 68 on iOS.
  it.each([
    ['android', 24, 72],
    ['ios', 20, 68],
  ] as const)('on %s pads the header by %i px and sets h to %i before the callback', async (systemType, pad, h) => {
    const { $App, tc } = await freshApp({ device: { systemType } });
    document.body.innerHTML = '<header id="header" class="vyn_header_box"></header>';
    const seen: number[] = [];
    $App.ready(() => seen.push($App.headerPos.h));
    // Registering a callback runs nothing yet; it waits for the container to report ready.
    expect(seen).toEqual([]);
    tc.ready();
    await flush();
    expect(seen).toEqual([h]);
    expect((document.getElementById('header') as HTMLElement).style.paddingTop).toBe(`${pad}px`);
  });

  // A callback added from inside another joins the end of the queue, so "from b" follows "c". One
  // added after the page is ready still runs, and a second ready signal repeats none of them. The
  // "a72" shows that `h` is set before the first callback.
  it('runs every callback once, in order, those added after the page is ready included', async () => {
    const { $App, tc } = await freshApp();
    const seen: string[] = [];
    $App.ready(() => seen.push(`a${$App.headerPos.h}`));
    $App.ready(() => {
      seen.push('b');
      $App.ready(() => seen.push('from b'));
    });
    $App.ready(() => seen.push('c'));
    tc.ready();
    await flush();
    $App.ready(() => seen.push(`late${$App.headerPos.h}`));
    await flush();
    tc.ready();
    await flush();
    expect(seen).toEqual(['a72', 'b', 'c', 'from b', 'late72']);
  });

  // The body is empty here, so `h` cannot depend on finding a header element. The value is read
  // without a flush, so the callback has run by the time `ready()` returns.
  it('sets h on pages without a header of their own', async () => {
    const { $App, tc } = await freshApp({ winName: 'main', frameName: 'index' });
    let h = 0;
    $App.ready(() => (h = $App.headerPos.h));
    tc.ready();
    expect(h).toBe(72);
  });
});

describe('events, notices and elements', () => {
  // Listeners get the payload wrapped as `{ value }` with null as the error. An event from outside
  // arrives at once, while the page's own comes back to it after a flush, so `got` holds one entry
  // at first and two later.
  it('hands app-wide events on as {value} and sends with the value', async () => {
    const { $App, tc } = await freshApp();
    const got: unknown[] = [];
    $App.AddEvent('order_manager_seclect', (ret, err) => got.push([ret, err]));
    tc.deliver('order_manager_seclect', { type_id: 1 });
    $App.SendEvent('order_manager_seclect');
    expect(got).toHaveLength(1);
    await flush();
    expect(got).toEqual([
      [{ value: { type_id: 1 } }, null],
      [{ value: undefined }, null],
    ]);
    // The log records the sender, and the delivered event is not the page's own, so one entry is
    // left.
    expect(tc.eventLog().filter((e) => e.from === 'page').map((e) => e.name)).toEqual(['order_manager_seclect']);
  });

  // A toast stays for 2000 ms unless a time is given. `alertLayer` goes to the host as a notice,
  // so no frame is opened for it.
  it('toasts at the bottom for the given or default time, and alertLayer is the host notice', async () => {
    const { $App, tc } = await freshApp();
    $App.toast('a');
    $App.toast('b', 3000);
    $App.alertLayer('请输入手机号!');
    expect(tc.notices()).toEqual([
      expect.objectContaining({ kind: 'toast', text: 'a', duration: 2000, location: 'bottom' }),
      expect.objectContaining({ kind: 'toast', text: 'b', duration: 3000 }),
      expect.objectContaining({ kind: 'notice', text: '请输入手机号!' }),
    ]);
    expect(tc.frames()).toEqual([]);
  });

  it('finds elements and tells them apart', async () => {
    const { $App } = await freshApp();
    document.body.innerHTML = '<div id="box"></div>';
    expect($App.byId('box')?.id).toBe('box');
    expect($App.byId('none')).toBeNull();
    // The object with `nodeType` 3 shows that having a node type is not enough. Null and a plain
    // string must give false without throwing.
    expect([$App.isElement($App.byId('box')), $App.isElement({ nodeType: 3 }), $App.isElement(null), $App.isElement('div')]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('session and storage', () => {
  // Each unusable text reads as undefined instead of throwing, so callers have one signed-out case
  // to handle. The text "abc" in quotes is valid JSON but not a record, so parsing alone does not
  // qualify it.
  it.each([
    ['absent', undefined, undefined],
    ['empty', '', undefined],
    ['unreadable', '{uid:', undefined],
    ['not a record', '"abc"', undefined],
    ['a record', JSON.stringify(PARENT_USER), PARENT_USER],
  ])('getUser with the stored user %s', async (_label, stored, expected) => {
    const { $App } = await freshApp(stored === undefined ? {} : { storageSeed: { user: stored } });
    expect($App.getUser()).toEqual(expected);
  });

  it('setUser stores the record and keeps it when given nothing', async () => {
    const { $App, tc } = await freshApp();
    $App.setUser(PARENT_USER);
    // Setting nothing is ignored, so a reply without a user cannot wipe the session by accident.
    $App.setUser(undefined);
    expect(tc.storage.getText('user')).toBe(JSON.stringify(PARENT_USER));
  });

  // A number is stored as its text and comes back as "1", so readers have to compare with strings.
  // Both a missing and a removed key read as undefined.
  it('stores raw texts', async () => {
    const { $App, tc } = await freshApp();
    $App.SetStorage('beginGuide', 1);
    expect(tc.storage.getText('beginGuide')).toBe('1');
    expect($App.GetStorage('beginGuide')).toBe('1');
    expect($App.GetStorage('absent')).toBeUndefined();
    $App.removeStorage('beginGuide');
    expect($App.GetStorage('beginGuide')).toBeUndefined();
  });

  // Ownership decides, not truthiness: the empty text and the 0 stay, and just `c` is filled in.
  // The target itself is changed and returned. A key whose value is undefined still makes an
  // object non-empty.
  it('param copies only keys the target lacks as its own; isEmptyObject', async () => {
    const { $App } = await freshApp();
    const target: Record<string, unknown> = { a: '', b: 0 };
    const result = $App.param(target, { a: 'x', b: 5, c: 3 });
    expect(result).toBe(target);
    expect(target).toEqual({ a: '', b: 0, c: 3 });
    expect([$App.isEmptyObject({}), $App.isEmptyObject({ k: undefined })]).toEqual([true, false]);
  });
});

describe('server base', () => {
  // The two exports have to agree, otherwise addresses built from `api_url` would point to another
  // server than the requests do.
  it('uses the configured root for AjaxByToken and api_url alike', async () => {
    const mod = await import('./app');
    expect(mod.api_url).toBe(URL_BASE);
    expect(mod.$App.config.VYN_API_URL).toBe(mod.api_url);
  });

  // A configured root wins over the page's origin, which steps in only when the setting is empty.
  // Trailing slashes are cut, two of them as well, because operation paths begin with a slash of
  // their own; the path part "/base" is kept.
  it.each([
    ['http://school.test/', 'http://x', 'http://school.test'],
    ['', 'http://localhost:5173', 'http://localhost:5173'],
    ['https://a.b/base//', '', 'https://a.b/base'],
  ])('%j with origin %j gives %j', async (configured, origin, expected) => {
    const { resolveServerBase } = await import('./app');
    expect(resolveServerBase(configured, origin)).toBe(expected);
  });
});
