/*
 * Loads the entry page into a simulated container under fake timers and checks where the user ends
 * up: the first-run guide, login or `main`. `start` seeds storage and device state, registers the
 * answer to the token check and only then loads the page, because the page takes its decision
 * during loading. The tests then move the clock forward and read the container's records of
 * windows, frames, toasts and requests, so the exact number of milliseconds advanced is part of
 * what they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, signedIn, type TestContainer, type TestContainerOptions, type AnswerOf } from '../container/testing';
import { loadPage } from '../container/testing/page-harness';
import { checkToken } from '../api/user';

/**
 * Raw stored text, not a parsed record: it is seeded into storage as it is and later compared with
 * `getText('user')`.
 */
const USER = signedIn().user;
const CHECK = checkToken;

/**
 * `options` is spread last, so a test can override the window or page name. The reply has to be
 * registered before `loadPage`, since `index()` posts the token check while the page loads.
 */
async function start(options: TestContainerOptions, tokenReply?: AnswerOf<typeof CHECK>): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'root', page: 'index', ...options });
  if (tokenReply !== undefined) tc.http.respond(CHECK, tokenReply);
  await loadPage({ html: 'widget/index.html', script: () => import('./index'), container: tc });
  return tc;
}

/**
 * Lists what was opened, in order, from the log; `tc.windows()` shows the stack as it stands now.
 */
const openNames = (tc: TestContainer) => tc.windowLog().filter((e) => e.op === 'open').map((e) => e.name);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('entry page', () => {
  it('is titled Belvarro and shows nothing of its own', async () => {
    await start({ storageSeed: { beginGuide: '1' } });
    expect(document.title).toBe('Belvarro');
    expect(document.body.textContent?.trim()).toBe('');
  });

  // The major version is parsed as a whole number, so "5" and "5.1" both give 5 and get the
  // colour, while "10" gives 10 and "4.4" gives 4 and get the style alone. Comparing the whole log
  // also proves the bar is set once per load.
  it.each([
    ['5.1', { style: 'light', color: '#fff' }],
    ['5', { style: 'light', color: '#fff' }],
    ['10', { style: 'light' }],
    ['4.4', { style: 'light' }],
  ])('system version %s sets the status bar %j', async (systemVersion, bar) => {
    const tc = await start({ device: { systemVersion }, storageSeed: { beginGuide: '1' } });
    expect(tc.statusBarLog()).toEqual([bar]);
  });
});

describe('first-run guide decision', () => {
  // Absent, empty and "0" all count as not seen yet. The user is stored in each row, so the "1"
  // row goes on to `main` and not to login.
  it.each([
    ['absent', undefined, true],
    ['empty', '', true],
    ['"0"', '0', true],
    ['"1"', '1', false],
  ])('beginGuide %s: guide %s', async (_label, stored, guide) => {
    const seed: Record<string, string> = { user: USER };
    if (stored !== undefined) seed.beginGuide = stored;
    const tc = await start({ storageSeed: seed }, { code: 200, msg: '', data: null });
    await vi.advanceTimersByTimeAsync(2000);
    if (guide) {
      expect(tc.frames().map((f) => f.name)).toEqual(['beginGuide']);
      expect(tc.frame('beginGuide')?.options).toEqual({
        name: 'beginGuide',
        page: 'html/guide/beginGuide',
        rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
        bounce: false,
        background: '#000',
        scrollBars: false,
      });
      // The ready callback returns right after opening the guide, so neither a window nor the
      // token check may appear behind it, even after 2000 ms.
      expect(tc.windowLog()).toEqual([]);
      expect(tc.requests()).toEqual([]);
    } else {
      expect(tc.frames()).toEqual([]);
      expect(tc.topWindow().name).toBe('main');
    }
  });

  // Nothing moves on by itself while the guide shows, however long that takes. The exposed `index`
  // is the way on; it looks at the connection and the stored user, not at `beginGuide`.
  it('decides only when the guide runs index(): no user stored opens login', async () => {
    const tc = await start({});
    await vi.advanceTimersByTimeAsync(60000);
    expect(tc.windowLog()).toEqual([]);
    expect(tc.exposed()).toEqual(['index']);
    tc.storage.setText('beginGuide', '1');
    tc.callExposed('index');
    await vi.advanceTimersByTimeAsync(200);
    expect(tc.topWindow()).toMatchObject({ name: 'login', page: 'html/login/login', state: 'open', params: {} });
    expect(tc.windowLog()[0].options).toMatchObject({ bounce: false, delay: 200 });
  });
});

describe('index(): network and session', () => {
  // The connection is checked first, so both offline rows toast and go to login whether or not a
  // user is stored. The cut-off JSON text reads as no user, which leads to login without a toast.
  it.each([
    // online, stored user -> window, toast, request sent
    { online: false, user: USER, window: 'login', toast: ['网络无法连接，请检查网络配置'], request: false },
    { online: false, user: undefined, window: 'login', toast: ['网络无法连接，请检查网络配置'], request: false },
    { online: true, user: undefined, window: 'login', toast: [], request: false },
    { online: true, user: '{"uid":6,', window: 'login', toast: [], request: false },
    { online: true, user: USER, window: 'main', toast: [], request: true },
  ])('online $online, user $user -> $window', async ({ online, user, window, toast, request }) => {
    const seed: Record<string, string> = { beginGuide: '1' };
    if (user !== undefined) seed.user = user;
    const tc = await start({ device: { connectionType: online ? 'wifi' : 'none' }, storageSeed: seed }, { code: 200, msg: '', data: null });
    await vi.advanceTimersByTimeAsync(1000);
    expect(openNames(tc)).toEqual([window]);
    expect(tc.topWindow().name).toBe(window);
    expect(tc.toasts()).toEqual(toast);
    expect(tc.requests()).toHaveLength(request ? 1 : 0);
  });

  it('opens main after 200 ms and posts the token check at once with only the token', async () => {
    const tc = await start({ storageSeed: { beginGuide: '1', user: USER } });
    expect(tc.requests()).toHaveLength(1);
    expect(tc.requests()[0]).toMatchObject({ url: `http://school.test${CHECK.path}`, values: { token: 'tok-6' }, timeout: 10 });
    expect(tc.window('main')).toMatchObject({ page: 'html/main', state: 'opening', params: {} });
    // One millisecond either side of the limit: at 199 ms `main` is still opening, at 200 ms it is
    // open.
    await vi.advanceTimersByTimeAsync(199);
    expect(tc.window('main')?.state).toBe('opening');
    await vi.advanceTimersByTimeAsync(1);
    expect(tc.window('main')?.state).toBe('open');
    expect(tc.frames()).toEqual([]);
  });
});

describe('index(): token check answer', () => {
  // Code 100 is handled inside `AjaxByToken`, which toasts and opens login itself. Code 500
  // reaches the page's `success`, which opens login without a toast. A request with no reply never
  // reaches `success`, so `main` stays and only the failure is toasted.
  it.each([
    { label: 'code 200', reply: { code: 200, msg: '', data: null }, opens: ['main'], top: 'main', toasts: [] },
    { label: 'code "200"', reply: { code: '200', msg: '', data: null }, opens: ['main'], top: 'main', toasts: [] },
    { label: 'code 100', reply: { code: 100, msg: '登录已失效', data: null }, opens: ['main', 'login'], top: 'login', toasts: ['请重新登录'] },
    { label: 'another code', reply: { code: 500, msg: '错误', data: null }, opens: ['main', 'login'], top: 'login', toasts: [] },
    { label: 'no reply (0/0)', reply: fail({ code: 0, statusCode: 0 }), opens: ['main'], top: 'main', toasts: ['服务器异常'] },
    {
      label: 'no reply with a message',
      reply: fail({ code: 1, statusCode: 502, body: { message: 'HTTP 502' } }),
      opens: ['main'],
      top: 'main',
      toasts: ['HTTP 502'],
    },
  ])('$label', async ({ reply, opens, top, toasts }) => {
    const tc = await start({ storageSeed: { beginGuide: '1', user: USER } }, reply);
    await vi.advanceTimersByTimeAsync(2000);
    expect(openNames(tc)).toEqual(opens);
    expect(tc.windows().map((w) => w.name)).toEqual(top === 'login' ? ['root', 'main', 'login'] : ['root', 'main']);
    expect(tc.topWindow()).toMatchObject({ name: top, state: 'open' });
    expect(tc.toasts()).toEqual(toasts);
    // the stored session is kept whatever the answer
    expect(tc.storage.getText('user')).toBe(USER);
  });

  it.each([
    ['a valid token leaves it on top', { code: 200, msg: '', data: null }, 'shop_tit'],
    ['an ended session brings login over it', { code: 100, msg: '', data: null }, 'login'],
  ])('a window opened over main before the answer: %s', async (_, reply, top) => {
    const tc = await start({ storageSeed: { beginGuide: '1', user: USER } }, reply);
    // At 200 ms `main` has just opened, while the answer is handled at 300 ms, so the shop window
    // lands between the two.
    await vi.advanceTimersByTimeAsync(200);
    expect(tc.topWindow()).toMatchObject({ name: 'main', state: 'open' });
    // 商城 tapped on the home as soon as it shows
    tc.openWindow({ name: 'shop_tit', page: 'html/shop/shop_tit', params: { type: 1 } });
    await vi.advanceTimersByTimeAsync(2000);
    expect(tc.topWindow()).toMatchObject({ name: top, state: 'open' });
    expect(tc.windows().map((w) => w.name)).toEqual(['root', 'main', 'shop_tit', ...(top === 'login' ? ['login'] : [])]);
  });

  it('code 100 opens login 500 ms after the delayed answer, then after the window delay', async () => {
    const tc = await start({ storageSeed: { beginGuide: '1', user: USER } }, { code: 100, msg: '', data: null });
    // The reply is handled at 300 ms and login waits another 500, so at 799 ms only `main` has
    // been opened. Login starts at 800 ms and is open at 1000.
    await vi.advanceTimersByTimeAsync(300 + 499);
    expect(openNames(tc)).toEqual(['main']);
    await vi.advanceTimersByTimeAsync(1);
    expect(openNames(tc)).toEqual(['main', 'login']);
    expect(tc.window('login')?.state).toBe('opening');
    await vi.advanceTimersByTimeAsync(200);
    expect(tc.window('login')?.state).toBe('open');
  });

  // `main` asks for 200 ms explicitly and keeps it on iOS; login names no delay and gets 0 there.
  // Code 403 goes through the page's own `toLoginPage`, so the 500 ms wait of code 100 does not
  // apply.
  it('on iOS opens main after 200 ms and login at once after a refusal', async () => {
    const tc = await start({ device: { systemType: 'ios' }, storageSeed: { beginGuide: '1', user: USER } }, { code: 403, msg: '', data: null });
    expect(tc.windowLog()[0].options?.delay).toBe(200);
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.windowLog()[1].options).toMatchObject({ name: 'login', delay: 0 });
  });
});
