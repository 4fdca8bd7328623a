/*
 * Runs the activity screens against a test container: the list, the detail window with its sign-in
 * button, the detail frame and the QR page, with the button's decision also tried alone as a
 * table. A screen test seeds a signed-in user, loads the page's HTML with its script, lets queued
 * work finish by stepping fake timers or flushing, then reads the DOM and the container's records
 * of windows, frames, requests and notices. Replies for the list and the detail are registered
 * before the page loads, because those pages ask for their data as they start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, flush, loadPage, PARENT_USER, signedIn, STAFF_USER, success, type TestContainer } from '../../../container/testing';
import { activityInfo, activityList, activitySign } from '../../../api/activity';
import type { ActivityDetail, ActivityRow, UserInfo } from '../../../api/records';
import { signStep, type SignStep } from './sign-button';

/**
 * The tests need both uids to differ from STAFF_USER's, which `detail()` names as the creator.
 */
const COACH_USER: UserInfo = { uid: 5, token: 'tok-coach', group_id: 5, mobile: '13800000005', nick_name: '陈教练' };
const MANAGER_USER: UserInfo = { uid: 2, token: 'tok-manager', group_id: 2, mobile: '13800000002', nick_name: '王校长' };

/**
 * The id is worked into the title and the cover address so that rows can be told apart; `extra` is
 * spread last and overrides any default, such as the running status 2.
 */
const row = (id: number, extra: Partial<ActivityRow> = {}): ActivityRow => ({
  id,
  image: `http://school.test/uploads/cover-${String(id)}.webp`,
  title: `周末亲子足球赛${String(id)}`,
  add_time: '2027-01-02 10:00',
  brief: '家长与孩子同场竞技',
  province: '广东省深圳市南山区',
  address: '科技园体育场',
  status_num: 2,
  ...extra,
});
/**
 * By default a running activity created by STAFF_USER, the one combination in which the non-parent
 * button opens the QR page; tests change one field to leave it.
 */
const detail = (extra: Partial<ActivityDetail> = {}): ActivityDetail => ({
  title: '周末亲子足球赛',
  s_time: '2027-01-05 09:00',
  e_time: '2027-01-05 17:00',
  province: '广东省深圳市南山区',
  address: '科技园体育场',
  status_num: 2,
  contents: '<p>带上<b>球鞋</b></p>',
  qrcode: 'http://school.test/uploads/qr-1.png',
  uid: STAFF_USER.uid,
  ...extra,
});

// Installed before a page loads, so that timers the page starts are already under the test's
// control.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the sign-in button', () => {
  const alert = (msg: string): SignStep => ({ kind: 'alert', msg });
  const NOT_STARTED = alert('活动未开始,不能签到!');
  const ENDED = alert('活动已结束,不能签到!');
  // role, is the creator, status_num → what a tap does
  it.each<[string, boolean, unknown, SignStep['kind'] | SignStep]>([
    ['staff', true, 1, NOT_STARTED],
    ['staff', true, 3, ENDED],
    ['staff', true, 2, 'code'],
    ['staff', false, 2, 'nothing'],
    ['manager', false, 2, 'nothing'],
    ['coach', false, 2, 'nothing'],
    ['coach', false, 1, NOT_STARTED],
    ['parent', false, 1, NOT_STARTED],
    ['parent', false, 3, ENDED],
    ['parent', false, 2, 'scan'],
    // the text the server may send for a status counts as the number
    ['parent', false, '3', ENDED],
    // a status of no known value passes the status checks
    ['staff', true, 7, 'code'],
    ['parent', false, 7, 'scan'],
  ])('%s, creator %s, status %j', (role, creator, status, want) => {
    // The activity carries the uid as a number and the user as text, so 40 must match '40' for the
    // creator; 41 stands for somebody else's activity.
    const uid = 40;
    const step = signStep({ status_num: status, uid: creator ? uid : 41 }, { uid: String(uid), isParent: role === 'parent' });
    // A bare string in the table is short for a step without a message: 'scan' is compared as {
    // kind: 'scan' }.
    expect(step).toEqual(typeof want === 'string' ? { kind: want } : want);
  });

  // Two missing uids must not count as equal, or a user without a uid would be taken for the
  // creator and be offered the code.
  it('knows no creator in an activity without one', () => {
    expect(signStep({ status_num: 2, uid: undefined }, { uid: undefined, isParent: false })).toEqual({ kind: 'nothing' });
  });
});

const rows = () => [...document.querySelectorAll<HTMLElement>('#act_list > li')];

/**
 * Opens the list frame as a parent with one reply waiting; an empty list is answered as page 0,
 * and `count` is the number of pages the server claims.
 */
async function openList(list: ActivityRow[], count = 1): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'p_active_list_tit', frameName: 'active_list', storageSeed: signedIn(PARENT_USER) });
  tc.http.respond(activityList, success({ list, total: list.length, page: { num: list.length ? 1 : 0, count } }));
  await loadPage({ html: 'widget/html/active/active_list.html', script: () => import('./active_list'), container: tc });
  // Advancing by 0 ms runs the timers already due and lets promises settle between them, so the
  // reply is drawn before the caller looks at the rows.
  await vi.advanceTimersByTimeAsync(0);
  return tc;
}

describe('活动 (the list)', () => {
  it('the window opens the list frame right below "活动", with bounce; the back arrow closes it', async () => {
    const tc = createTestContainer({ winName: 'p_active_list_tit', page: 'html/active/active_list_tit', storageSeed: signedIn(PARENT_USER), device: { statusBarHeight: 30 } });
    await loadPage({ html: 'widget/html/active/active_list_tit.html', script: () => import('./active_list_tit'), container: tc });
    expect(document.querySelector('.vyn_header_title')?.textContent).toBe('活动');
    // The frame starts at 78: the 30 of the status bar set above plus 48 for the header.
    expect(tc.frameLog().filter((f) => f.op === 'open').map((f) => f.options)).toEqual([
      { name: 'active_list', page: 'html/active/active_list', rect: { x: 0, y: 78, w: 'auto', h: 'auto' }, bounce: true },
    ]);
    expect(tc.statusBar()).toEqual({ style: 'light', color: '#fff' });
    (document.querySelector('.vyn_header_keyback') as HTMLElement).click();
    expect(tc.closedSelf()).toBe('window');
  });

  it('asks for page 1 at once; a row shows cover, title, time, brief, place and status caption, and opens the detail', async () => {
    const tc = await openList([row(3, { status_num: 1 }), row(2), row(1, { status_num: 3, title: '<img src=x onerror="window.hacked=1">' })]);
    // The list's own request data is empty; paging and the signed-in parent's token are added on
    // the way out.
    expect(tc.requests(activityList).map((r) => r.values)).toEqual([{ page: 1, per_page: 10, token: 'tok-6' }]);
    const [first] = rows();
    expect(first.querySelector('.act_cover img')?.getAttribute('src')).toBe('http://school.test/uploads/cover-3.webp');
    expect(first.querySelector('.act_cover img')?.getAttribute('loading')).toBe('lazy');
    expect(first.querySelector('.act_title')?.textContent).toBe('周末亲子足球赛3');
    expect(first.querySelector('.act_time')?.textContent).toBe('2027-01-02 10:00');
    expect(first.querySelector('.act_brief')?.textContent).toBe('家长与孩子同场竞技');
    // the region in parentheses runs straight into the address
    expect(first.querySelector('.act_place')?.textContent).toBe('地点：(广东省深圳市南山区)科技园体育场');
    // The rows came with statuses 1, 2 and 3 in that order, so this covers the caption of each
    // known value.
    expect(rows().map((r) => r.querySelector('.act_status')?.textContent)).toEqual(['未开始', '进行中', '已结束']);
    // The title holds markup, which has to appear letter for letter and create no element.
    expect(rows()[2].querySelector('.act_title')?.textContent).toBe('<img src=x onerror="window.hacked=1">');
    expect(rows()[2].querySelectorAll('.act_title img')).toHaveLength(0);
    rows()[1].click();
    // The row's numeric id 2 leaves as the text '2', since `actDetail` passes it through `text`.
    expect(tc.windowLog().map((w) => [w.options?.name, w.options?.page, w.options?.params])).toEqual([['active_info_tit', 'html/active/active_info_tit', { act_id: '2' }]]);
  });

  it('shows a status of another value as the number, and a cover of an unsafe address not at all', async () => {
    // The cast is needed because the row type does not admit 5, though a server could still send
    // it.
    await openList([row(1, { status_num: 5 as ActivityRow['status_num'], image: 'javascript:alert(1)' })]);
    expect(rows()[0].querySelector('.act_status')?.textContent).toBe('5');
    expect(rows()[0].querySelector('.act_cover img')).toBeNull();
  });

  it('no activities show the empty picture, 300 px wide; `load` from the add form reloads page 1, the new row first', async () => {
    const tc = await openList([]);
    expect(document.querySelector<HTMLImageElement>('.none img')?.width).toBe(300);
    // Takes the place of the empty reply for the next request, so the reload has something new to
    // show.
    tc.http.respond(activityList, success({ list: [row(13)], total: 1, page: { num: 1, count: 1 } }));
    tc.callExposed('load');
    await vi.advanceTimersByTimeAsync(0);
    // The second 1 shows that `load` starts over at the first page instead of asking for the
    // following one.
    expect(tc.requests(activityList).map((r) => r.values.page)).toEqual([1, 1]);
    expect(rows().map((r) => r.dataset.id)).toEqual(['13']);
    expect(document.querySelector('.none img')).toBeNull();
  });
});

/**
 * The reply can be a success, a failed request built by `fail`, or a plain record with another
 * code, which is a refusal the server did send.
 */
async function openDetail(user: UserInfo, reply: ReturnType<typeof success<ActivityDetail>> | ReturnType<typeof fail> | { code: number; msg: string }): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'active_info_tit', page: 'html/active/active_info_tit', params: { act_id: '1' }, storageSeed: signedIn(user), device: { statusBarHeight: 30 } });
  tc.http.respond(activityInfo, reply);
  await loadPage({ html: 'widget/html/active/active_info_tit.html', script: () => import('./active_info_tit'), container: tc });
  await vi.advanceTimersByTimeAsync(0);
  return tc;
}
const button = (id: 'code' | 'code2') => document.getElementById(id) as HTMLButtonElement;
/**
 * Both buttons are in the page's HTML and the script only moves the `hide` class between them, so
 * visibility is read from that class.
 */
const shownButtons = () => (['code', 'code2'] as const).filter((id) => !button(id).classList.contains('hide'));
/**
 * Keeps to the passing notices that `$App.alertLayer` shows; dialogs to be answered are of kind
 * 'alert' and are checked separately.
 */
const layerNotices = (tc: TestContainer) => tc.notices({ kind: 'notice' }).map((n) => n.text);

describe('活动详情 (the window and its button)', () => {
  it('asks for act_id and hands the activity, as data, to the frame above the 45 px button', async () => {
    const tc = await openDetail(STAFF_USER, success(detail()));
    expect(tc.requests(activityInfo).map((r) => r.values)).toEqual([{ id: '1', token: 'tok-staff' }]);
    expect(document.querySelector('.vyn_header_title')?.textContent).toBe('活动详情');
    // The whole activity travels in the frame's params, so the frame can draw without a request of
    // its own; the margin of 45 keeps it clear of the button.
    expect(tc.frameLog().filter((f) => f.op === 'open').map((f) => f.options)).toEqual([
      { name: 'active_info', page: 'html/active/active_info', rect: { x: 0, y: 78, w: 'auto', h: 'auto', bottomMargin: 45 }, bounce: false, params: { activity: detail() } },
    ]);
    expect(shownButtons()).toEqual(['code']);
    expect(button('code').textContent).toBe('扫描二维码进行签到');
  });

  it('gives a parent the scanning button in place of the other, with the same words', async () => {
    await openDetail(PARENT_USER, success(detail()));
    expect(shownButtons()).toEqual(['code2']);
    expect(button('code2').textContent).toBe('扫描二维码进行签到');
  });

  it.each([
    ['no reply alerts the error record', fail({ code: 0, statusCode: 0, msg: '网络异常' }), 1],
    ['a refusal shows nothing', { code: 404, msg: '活动不存在' }, 0],
  ])('%s and opens no frame; the button then does nothing', async (_case, reply, alerts) => {
    // In both cases `show` is not reached, so the window's `shown` stays null and `signIn` returns
    // before choosing a step.
    const tc = await openDetail(PARENT_USER, reply);
    expect(tc.notices({ kind: 'alert' })).toHaveLength(alerts);
    expect(tc.frameLog().filter((f) => f.op === 'open')).toEqual([]);
    button('code2').click();
    await flush();
    expect(tc.pluginCalls('scanner')).toEqual([]);
    expect(layerNotices(tc)).toEqual([]);
  });

  it("opens the QR page for the creator of a running activity, with the activity's code", async () => {
    const tc = await openDetail(STAFF_USER, success(detail()));
    // No flush is needed here: `signIn` opens the window before its first await, within the click
    // itself.
    button('code').click();
    expect(tc.windowLog().map((w) => [w.options?.name, w.options?.page, w.options?.params])).toEqual([
      ['active_code_tit', 'html/active/active_code_tit', { code_img: 'http://school.test/uploads/qr-1.png' }],
    ]);
  });

  it.each([
    ['a coach, not the creator', COACH_USER, 2, []],
    ['a manager, not the creator', MANAGER_USER, 2, []],
    ['the creator, not started', STAFF_USER, 1, ['活动未开始,不能签到!']],
    ['the creator, ended', STAFF_USER, 3, ['活动已结束,不能签到!']],
  ])('%s: no QR page, and only the status is told', async (_case, user, status, told) => {
    const tc = await openDetail(user, success(detail({ status_num: status as ActivityDetail['status_num'] })));
    button('code').click();
    await flush();
    expect(tc.windowLog()).toEqual([]);
    // An empty `told` means that the tap passes in silence: on a running activity, staff who did
    // not create it get neither the code nor an explanation.
    expect(layerNotices(tc)).toEqual(told);
  });

  it.each([
    [1, '活动未开始,不能签到!'],
    [3, '活动已结束,不能签到!'],
  ])('a parent on an activity of status %i is told why and gets no scanner', async (status, told) => {
    // The status is checked before the role's own step, so a parent is stopped here with the
    // scanner still closed.
    const tc = await openDetail(PARENT_USER, success(detail({ status_num: status as ActivityDetail['status_num'] })));
    button('code2').click();
    await flush();
    expect(tc.pluginCalls('scanner')).toEqual([]);
    expect(layerNotices(tc)).toEqual([told]);
  });
});

describe('a parent signing in from the detail', () => {
  it.each([
    [{ code: 200, msg: '签到成功' }, '签到成功'],
    [{ code: 409, msg: '您已签到，请勿重复签到' }, '您已签到，请勿重复签到'],
  ])('scans with autorotation, signs in at the scanned id and alerts the msg of %j', async (reply, told) => {
    const tc = await openDetail(PARENT_USER, success(detail()));
    tc.http.respond(activitySign, reply);
    button('code2').click();
    // The scanner is called from async code, so its call is recorded only after a flush; it then
    // stays open until `answerScanner`.
    await flush();
    expect(tc.pluginCalls('scanner')).toEqual([expect.objectContaining({ method: 'scan', args: [{ autorotation: true }] })]);
    // the code scanned may be of another activity than the one shown
    tc.answerScanner('7');
    await flush();
    // The id 7 comes from the scanned code, while the window was opened with `act_id` 1; uid and
    // token are the signed-in parent's.
    expect(tc.requests(activitySign).map((r) => r.values)).toEqual([{ uid: 6, id: '7', token: 'tok-6' }]);
    expect(tc.notices({ kind: 'alert' }).map((n) => n.text)).toEqual([told]);
  });

  it('sends nothing for an empty scan, and shows nothing when the sign-in gets no reply', async () => {
    const tc = await openDetail(PARENT_USER, success(detail()));
    button('code2').click();
    await flush();
    tc.answerScanner('');
    await flush();
    expect(tc.requests(activitySign)).toEqual([]);
    tc.http.respond(activitySign, fail({ code: 0, statusCode: 0, msg: '请求超时' }));
    // This tap scans again only because the empty scan has ended the first round and lifted the
    // tap guard.
    button('code2').click();
    await flush();
    tc.answerScanner('1');
    await flush();
    expect(tc.requests(activitySign)).toHaveLength(1);
    // Read without a kind, so neither a passing notice nor an alert may have appeared.
    expect(tc.notices()).toEqual([]);
  });

  it('ignores a second tap until the scan and its sign-in are handled', async () => {
    const tc = await openDetail(PARENT_USER, success(detail()));
    // `hold` keeps the sign-in reply back until `route.release()`, which gives the test time to
    // tap while the request is under way.
    const route = tc.http.respond(activitySign, { code: 200, msg: '签到成功' }, { hold: true });
    button('code2').click();
    await flush();
    // Tapped while the scanner is still open; the later tap, after the scan is answered, falls
    // within the held request. Both must leave the count at one.
    button('code2').click();
    await flush();
    expect(tc.pluginCalls('scanner')).toHaveLength(1);
    tc.answerScanner('1');
    await flush();
    button('code2').click();
    await flush();
    expect(tc.pluginCalls('scanner')).toHaveLength(1);
    route.release();
    await flush();
    // The alert with the result is answered first, so nothing of the first round is pending when
    // the last tap has to open a second scan.
    tc.answerAlert();
    await flush();
    button('code2').click();
    await flush();
    expect(tc.pluginCalls('scanner')).toHaveLength(2);
  });
});

describe('the detail frame and the QR page', () => {
  // Takes any value as the activity, hence the cast on the params; no reply is registered, as the
  // frame draws only what it is handed.
  async function openFrame(activity: unknown): Promise<TestContainer> {
    const tc = createTestContainer({ winName: 'active_info_tit', frameName: 'active_info', params: { activity } as never, storageSeed: signedIn(PARENT_USER) });
    await loadPage({ html: 'widget/html/active/active_info.html', script: () => import('./active_info'), container: tc });
    await vi.advanceTimersByTimeAsync(0);
    return tc;
  }
  // Reads the direct children alone, so the status caption in its nested span is joined to its
  // line: '状态：进行中'.
  const lines = () => [...document.querySelectorAll('#act_detail > *')].map((l) => l.textContent);

  it('draws the activity as text and its contents cleaned: no script, no handler', async () => {
    const hostile = '<img src=x onerror="window.hacked=1"><script>window.hacked=2</script><p>带上<b>球鞋</b></p>';
    await openFrame(detail({ title: '<b>赛</b>', contents: hostile }));
    expect(lines()).toEqual(['<b>赛</b>', '开始时间：2027-01-05 09:00', '结束时间：2027-01-05 17:00', '地点：(广东省深圳市南山区)科技园体育场', '状态：进行中']);
    // `data` does not wait for `setRichText`, so the contents may arrive after the page has
    // loaded; `vi.waitFor` retries and moves the fake timers on between tries.
    await vi.waitFor(() => expect(document.querySelector('#act_contents b')?.textContent).toBe('球鞋'));
    const contents = document.getElementById('act_contents')!;
    expect(contents.querySelector('script')).toBeNull();
    // Also requires the picture itself to survive the cleaning: were it gone, the optional chain
    // would give undefined, which is not false.
    expect(contents.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });

  it('shows the QR picture it is handed, and keeps the placeholder for an unsafe address', async () => {
    for (const [code_img, want] of [
      ['http://school.test/uploads/qr-1.png', 'http://school.test/uploads/qr-1.png'],
      ['javascript:alert(1)', null],
    ] as const) {
      // The page's script does its work as it is imported; without the reset the second round
      // would get the cached module and the new page would stay untouched.
      vi.resetModules();
      const tc = createTestContainer({ winName: 'active_code_tit', frameName: 'active_code', params: { code_img }, storageSeed: signedIn(STAFF_USER) });
      await loadPage({ html: 'widget/html/active/active_code.html', script: () => import('./active_code'), container: tc });
      // The attribute is read as written, since the `src` property would give a resolved address;
      // for a refused address it must still be the placeholder from the HTML.
      const src = document.getElementById('code_img')?.getAttribute('src');
      if (want) expect(src).toBe(want);
      else expect(src).toMatch(/activity_small\.svg$/);
      expect(document.querySelector('.act_code_box p')?.textContent).toBe('扫描二维码进行签到');
    }
  });
});
