/*
 * Runs the main window in a test container under fake time and checks its tabs, its frames and the
 * timing of its unread poll. Page start is held back until a test's footer height and server
 * answers are in place, because starting the page measures the footer and sends the first poll at
 * once. After that, tests tap tabs or call the exposed functions as another window would, advance
 * the clock and compare the recorded frames, requests and toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, loadPage, PARENT_USER, type TestContainer } from '../../container/testing';
import type { UserInfo } from '../../api/records';
import { getNotifyNum } from '../../api/notify';

const FOOTER_H = 52;
const NUM = getNotifyNum;

/**
 * Leaving out `user` stores PARENT_USER, while an explicit null stores nobody; a plain `??`
 * default would lose that difference.
 */
async function open(
  options: { user?: UserInfo | null; unmatched?: 'pending' | 'fail'; server?: (tc: TestContainer) => void } = {},
) {
  const user = options.user === undefined ? PARENT_USER : options.user;
  const tc = createTestContainer({
    winName: 'main',
    page: 'html/main',
    storageSeed: user ? { user: JSON.stringify(user) } : {},
    unmatchedRequests: options.unmatched,
  });
  await loadPage({ html: 'widget/html/main.html', script: () => import('./main'), container: tc, ready: false });
  // Must precede tc.ready(): main reads offsetHeight once in its start callback and derives its
  // frame heights from it.
  Object.defineProperty(document.getElementById('footer'), 'offsetHeight', { value: FOOTER_H });
  // Answers registered after tc.ready() would come too late for the first poll, which is sent
  // during the start.
  options.server?.(tc);
  tc.ready();
  await vi.advanceTimersByTimeAsync(0);
  return tc;
}

const tap = (tab: string) => (document.getElementById(`tab_${tab}`) as HTMLElement).click();
/**
 * Returns a list, so comparing it with a single label also proves that no other tab is still
 * marked.
 */
const active = () => [...document.querySelectorAll('.vyn_footer_item.active span')].map((s) => s.textContent);
const badge = () => document.getElementById('msg_num') as HTMLElement;
const shown = (tc: TestContainer) =>
  tc
    .frames()
    .filter((f) => !f.hidden)
    .map((f) => f.name);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('main at load', () => {
  it('takes the back key, sets the status bar, polls once and opens only the home frame', async () => {
    const tc = await open();
    expect(tc.systemListenerCount('backKey')).toBe(1);
    expect(tc.statusBar()).toEqual({ style: 'dark', color: '#fff' });
    expect(tc.requests(NUM).map((r) => r.values)).toEqual([{ uid: 6, token: 'tok-6' }]);
    // One entry means the other two frames do not exist yet, although openFrame_index asks to hide
    // them. The home frame is 667 - 52 = 615 high.
    expect(tc.frames()).toEqual([
      expect.objectContaining({
        name: 'index',
        page: 'html/index',
        params: { group_id: 6 },
        rect: { x: 0, y: 0, w: 'auto', h: 667 - FOOTER_H, bottomMargin: FOOTER_H },
      }),
    ]);
    expect(active()).toEqual(['首页']);
    expect(tc.exposed().sort()).toEqual(['center', 'message', 'msg', 'openFrame_index']);
    // whose main this is, for a sign-in after a sign-out that leaves it open
    expect(tc.storage.getText('belvarro_main_user')).toBe('6');
  });
});

describe('the tabs', () => {
  it('create each frame at its first use and then only show and hide them', async () => {
    const tc = await open();
    tap('message');
    await vi.advanceTimersByTimeAsync(0);
    // The message frame is sized from the header and not the window: 70 plus a headerPos.h of 72
    // gives 142.
    expect(tc.frame('message')).toMatchObject({
      page: 'html/message/message',
      params: { footer_h: FOOTER_H },
      rect: { x: 0, y: 0, w: 'auto', h: 70 + 48 + 24, bottomMargin: FOOTER_H },
    });
    expect(tc.eventLog().map((e) => e.name)).toEqual(['msggroup']);
    expect(shown(tc)).toEqual(['message']);
    expect(active()).toEqual(['消息']);
    expect(document.querySelector('#tab_message .vynicon')?.className).toContain('icon-tb4');

    tap('usercenter');
    expect(tc.frame('usercenter')).toMatchObject({ page: 'html/member/center', params: {}, rect: { h: 667 - FOOTER_H } });
    expect(shown(tc)).toEqual(['usercenter']);
    expect(active()).toEqual(['我的']);

    tap('index');
    expect(shown(tc)).toEqual(['index']);
    expect(active()).toEqual(['首页']);
    expect(document.querySelector('#tab_index .vynicon')?.className).toContain('icon-tb2');
    // Leaving a tab must put its plain icon back, as mark() swaps the icons of all three tabs on
    // each switch.
    expect(document.querySelector('#tab_message .vynicon')?.className).toContain('icon-tb3');

    // Returning to home opens `index` a second time; without `reload` that only shows the existing
    // frame again.
    const opens = tc.frameLog().filter((f) => f.op === 'open');
    expect(opens.map((f) => f.name)).toEqual(['index', 'message', 'usercenter', 'index']);
    expect(opens.every((f) => !f.options?.reload)).toBe(true);
  });

  it('can be switched by another window running center()', async () => {
    const tc = await open();
    tc.callExposed('center');
    expect(active()).toEqual(['我的']);
    expect(shown(tc)).toEqual(['usercenter']);
    tc.callExposed('openFrame_index');
    expect(shown(tc)).toEqual(['index']);
  });
});

describe('the unread poll', () => {
  // No user is stored at load, so the poll sent at start does not use up the first count. Reading
  // 300 ms after each tick gives the reply time to arrive. A count of 0 and a missing one both
  // hide the badge: 0 is not above zero, and Number(undefined) is NaN.
  it('follows the count: 5, then 0, then 3, then none', async () => {
    const tc = await open({ user: null });
    tc.storage.setText('user', JSON.stringify(PARENT_USER));
    const counts: (number | undefined)[] = [5, 0, 3, undefined];
    // The function runs once per request, taking the next count; the tick at 40 s finds the list
    // empty and gets no num.
    tc.http.respond(NUM, () => ({ code: 200, msg: '', data: counts.length ? { num: counts.shift() } : {} }));
    const seen: Array<string | null> = [];
    tc.callExposed('msg');
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(300);
      seen.push(badge().hidden ? null : badge().textContent);
      await vi.advanceTimersByTimeAsync(10000 - 300);
    }
    expect(seen).toEqual(['5', null, '3', null]);
    expect(tc.toasts()).toEqual([]);
  });

  // msg() sets the next tick right after sending, without waiting for an answer. Requests go out
  // at 0, 10, 20, 30 and 40 s; at 40.3 s the first four have failed and the fifth is still
  // waiting, hence four toasts.
  it('toasts 系统错误 every tick of a silent server, the ticks staying 10 s apart', async () => {
    const tc = await open();
    await vi.advanceTimersByTimeAsync(40300);
    const times = tc.requests(NUM).map((r) => r.at);
    expect(times).toHaveLength(5);
    expect(times.slice(1).map((t, i) => t - times[i])).toEqual([10000, 10000, 10000, 10000]);
    expect(tc.toasts()).toEqual(['系统错误', '系统错误', '系统错误', '系统错误']);
    expect(badge().hidden).toBe(true);
  });

  it('toasts a refusal every tick and keeps the last count', async () => {
    const tc = await open({
      server: (t) => {
        t.http.respond(NUM, { code: 500, msg: '服务器忙' });
        // The one-time answer is used before the standing refusal, so the first poll sets the
        // badge to 2 and the ticks at 10 and 20 s are refused. Only a success calls showBadge,
        // which is why the 2 stays.
        t.http.respond(NUM, { code: 200, msg: '', data: { num: 2 } }, { once: true });
      },
    });
    await vi.advanceTimersByTimeAsync(300);
    expect(badge().textContent).toBe('2');
    await vi.advanceTimersByTimeAsync(20000);
    expect(tc.toasts()).toEqual(['服务器忙', '服务器忙']);
    expect(badge().textContent).toBe('2');
  });

  // The tick due at 20 s still fires, but msg() finds no user and returns before sending or
  // setting another tick.
  it('stops once the stored user is removed', async () => {
    const tc = await open({ unmatched: 'fail' });
    await vi.advanceTimersByTimeAsync(10000);
    expect(tc.requests(NUM)).toHaveLength(2);
    tc.storage.remove('user');
    await vi.advanceTimersByTimeAsync(60000);
    expect(tc.requests(NUM)).toHaveLength(2);
    expect(tc.window('login')).toBeUndefined();
  });

  // When the refusal arrives, the tick for 10 s is already set, and signedOut has to cancel it.
  // Nothing more is sent until msg runs at 60 s, which brings requests at 60, 70 and 80 s with the
  // new token.
  it('stops after a code 100 with a single notice and login, until a sign-in restarts it', async () => {
    const tc = await open({
      server: (t) => {
        t.http.respond(NUM, { code: 200, msg: '', data: { num: 4 } });
        t.http.respond(NUM, { code: 100, msg: '登录已过期', data: null }, { once: true });
      },
    });
    await vi.advanceTimersByTimeAsync(60000);
    expect(tc.requests(NUM)).toHaveLength(1);
    expect(tc.toasts()).toEqual(['请重新登录']);
    expect(tc.windowLog().filter((w) => w.name === 'login' && w.op === 'open')).toHaveLength(1);

    // signing in again stores the new token and runs msg in this window
    tc.storage.setText('user', JSON.stringify({ ...PARENT_USER, token: 'tok-new' }));
    tc.callExposed('msg');
    await vi.advanceTimersByTimeAsync(20300);
    const first = tc.requests(NUM)[0].at;
    expect(tc.requests(NUM).map((r) => [r.at - first, r.values.token])).toEqual([
      [0, 'tok-6'],
      [60000, 'tok-new'],
      [70000, 'tok-new'],
      [80000, 'tok-new'],
    ]);
    expect(badge().textContent).toBe('4');
    expect(tc.toasts()).toEqual(['请重新登录']);
  });

  // The refusal takes 100 ms, leaving room to store the new token first. signedOut then compares
  // tok-6 with the stored tok-new, finds them different and leaves the ticks at 10 and 20 s in
  // place.
  it('goes on when the refused token was replaced by a sign-in meanwhile', async () => {
    const tc = await open({
      server: (t) => {
        t.http.respond(NUM, { code: 200, msg: '', data: { num: 1 } });
        t.http.respond(NUM, { code: 100, msg: '登录已过期', data: null }, { once: true, latency: 100 });
      },
    });
    tc.storage.setText('user', JSON.stringify({ ...PARENT_USER, token: 'tok-new' }));
    await vi.advanceTimersByTimeAsync(20000);
    expect(tc.requests(NUM).map((r) => r.values.token)).toEqual(['tok-6', 'tok-new', 'tok-new']);
  });

  // Running msg at 5 s cancels the tick due at 10 s and counts on from there: 15 s, then 25 s. A
  // second poll left beside it would add requests at 10 and 20 s.
  it('keeps one poll when msg runs while it is going', async () => {
    const tc = await open({ server: (t) => t.http.respond(NUM, { code: 200, msg: '', data: { num: 0 } }) });
    await vi.advanceTimersByTimeAsync(5000);
    tc.callExposed('msg');
    await vi.advanceTimersByTimeAsync(20000);
    const times = tc.requests(NUM).map((r) => r.at);
    expect(times.map((t) => t - times[0])).toEqual([0, 5000, 15000, 25000]);
  });

  // Without a user msg() returns before setting a timer, so the poll does not wait in the
  // background for one to be stored.
  it('sends nothing when no user is stored at load', async () => {
    const tc = await open({ user: null });
    await vi.advanceTimersByTimeAsync(30000);
    expect(tc.requests(NUM)).toEqual([]);
  });
});
