/*
 * Loads the home page into a test container and checks its role menu, banner, profile cache and
 * scan sign-in. Most tests go through one opener, which sets up storage and server answers before
 * the page's script runs, because that script sends its banner and profile requests as soon as it
 * starts. The tests then click menu entries or move a fake clock, and read the results from the
 * DOM and from the container's logs of requests, windows, toasts and notices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, httpErrors, loadPage, signedIn, type TestContainer } from '../../container/testing';
import type { Json } from '../../container/api';
import { activitySign } from '../../api/activity';
import { banner } from '../../api/banner';
import { getUserInfo } from '../../api/user';
import type { UserProfile } from '../../api/records';

const PROFILE: UserProfile = { nick_name: '张家长', sex: '男', birthday: '1985-02-03', avatar_file: 'http://school.test/a.png', mobile: '', id_card_no: '', passport: '' };

/**
 * The server hook runs after the container exists but before the page loads, so answers and stored
 * values set in it are there for the startup requests. Without arguments the page opens as a
 * parent's, group 6.
 */
async function open(params: Record<string, Json> = { group_id: 6 }, server: (tc: TestContainer) => void = () => undefined) {
  const tc = createTestContainer({ winName: 'main', frameName: 'index', params, storageSeed: signedIn() });
  server(tc);
  await loadPage({ html: 'widget/html/index.html', script: () => import('./index'), container: tc });
  return tc;
}

/**
 * The page keeps all five role blocks in the DOM and hides four, so without the hidden filter the
 * labels of every role would be mixed together.
 */
const shownLabels = () =>
  [...document.querySelectorAll<HTMLElement>('.menu_block:not([hidden]) .menu_entry span')].map((s) => s.textContent);
/**
 * The label must match the whole text of the entry, so stray whitespace inside the link of the
 * page's template would break the lookup. A label absent from the visible block gives undefined,
 * and the click on it throws.
 */
const entry = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('.menu_block:not([hidden]) .menu_entry')].find((e) => e.textContent === label)!;
/**
 * Flattens each logged window to its name and options in one object, with the delay blanked so
 * that no expectation depends on it.
 */
const opened = (tc: TestContainer) => tc.windowLog().map((w) => ({ name: w.name, ...w.options, delay: undefined }));

/**
 * These lists are written out rather than derived from the menu table, so a change to a menu has
 * to be made here as well.
 */
const MANAGER = ['扫一扫', '活动', '商城', '购物车', '我的订单', '任务管理', '客户管理', '请假管理', '订单管理', '人员管理', '财务数据', '学员状态'];
const ADVISER = ['扫一扫', '活动', '商城', '购物车', '我的订单', '任务管理', '客户管理', '客户订单', '我的工作', '学员状态'];
const STAFF = ['扫一扫', '活动', '商城', '购物车', '我的订单', '任务管理', '客户管理', '请假管理', '我的工作', '班级管理', '订单管理', '退款管理', '升班转班', '活动管理', '财务数据', '学员状态'];
const COACH = ['扫一扫', '活动', '商城', '购物车', '我的订单', '任务管理', '教学管理', '我的课程', '我的工作', '课时统计'];
const PARENT = ['扫一扫', '活动', '商城', '购物车', '我的订单', '请假', '学员', '教务管理'];

// The clock is faked before each page load, so the banner's retry timer is under the test's
// control from the start.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the menu of the role', () => {
  // The block is the group minus 2: '6' gives block 4, the parent's. A missing group, 'abc', 7
  // (block 5, past the end) and 1 (block -1) name no block, so the manager's default stays.
  it.each<[Json | undefined, string[]]>([
    [2, MANAGER],
    ['3', ADVISER],
    [4, STAFF],
    ['5', COACH],
    [6, PARENT],
    ['6', PARENT],
    [undefined, MANAGER],
    ['abc', MANAGER],
    [7, MANAGER],
    [1, MANAGER],
  ])('group_id %j', async (groupId, labels) => {
    // The missing group needs an empty object: passing undefined to the opener would bring in its
    // default, group 6.
    await open(groupId === undefined ? {} : { group_id: groupId });
    expect(shownLabels()).toEqual(labels);
    expect(document.querySelectorAll('.menu_block')).toHaveLength(5);
    const icons = [...document.querySelectorAll<HTMLImageElement>('.menu_block:not([hidden]) img')];
    // The page falls back to an empty address when a stem has no picture file, so the check for a
    // non-empty src catches a missing icon.
    expect(icons.every((i) => (i.getAttribute('src') ?? '') !== '' && /^icon_\w+$/.test(i.dataset.icon ?? ''))).toBe(true);
  });

  // The same label can lead to different windows by role: 我的工作 opens three different ones here.
  // The shop and orders carry type 1 for a parent and 2 for the other roles.
  it.each([
    [6, '商城', { name: 'shop_tit', page: 'html/shop/shop_tit', params: { type: 1 } }],
    [6, '我的订单', { name: 'order_tit', page: 'html/order/order_tit', params: { type: 1 } }],
    [2, '商城', { name: 'shop_tit', page: 'html/shop/shop_tit', params: { type: 2 } }],
    [5, '我的订单', { name: 'order_tit', page: 'html/order/order_tit', params: { type: 2 } }],
    [6, '请假', { name: 'leave_tit', page: 'html/leave/leave_tit', reload: true }],
    [2, '任务管理', { name: 'mana_tasklist_tit', page: 'html/mana_taskManagement/mana_tasklist_tit' }],
    [3, '任务管理', { name: 'tasklist_tit', page: 'html/taskManagement/tasklist_tit' }],
    [3, '客户管理', { name: 'adviser_custom_tit', page: 'html/adviser_custom_management/adviser_custom_tit' }],
    [4, '客户管理', { name: 'custom_management_tit', page: 'html/customer_management/custom_management_tit' }],
    [3, '我的工作', { name: 'adviser_work_list', page: 'html/adviser_work/adviser_work_list' }],
    [4, '我的工作', { name: 'worker_work_list', page: 'html/worker_work/worker_work_list' }],
    [5, '我的工作', { name: 'coach_work_list', page: 'html/coach_work/coach_work_list' }],
    [4, '财务数据', { name: 'financial_tit', page: 'html/financial_data/financial_tit' }],
    [2, '学员状态', { name: 'student_status_tit', page: 'html/student_status/student_status_tit' }],
  ])('role %i: %s opens its window', async (groupId, label, window) => {
    const tc = await open({ group_id: groupId });
    entry(label).click();
    expect(opened(tc)).toEqual([expect.objectContaining(window)]);
    // objectContaining ignores surplus keys, so the absence of reload and params has to be checked
    // separately for the windows that should have none.
    if (!('reload' in window)) expect(tc.windowLog()[0].options?.reload).toBeUndefined();
    if (!('params' in window)) expect(tc.windowLog()[0].options?.params).toBeUndefined();
  });
});

/**
 * Image paths are relative to the server, so the carousel expectations also cover turning them
 * into full addresses.
 */
const bannerItems = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, image: `/upload/banner/${i + 1}.png`, link: `https://school.test/l${i + 1}` }));

describe('the banner', () => {
  it('shows one picture without dots and stores nothing', async () => {
    const tc = await open({ group_id: 6 }, (t) => t.http.respond(banner, { code: 200, msg: '', data: bannerItems(1) }));
    // The page passes no parameters for this request; the token comes from the signed-in storage
    // seed.
    expect(tc.requests('/api/banner/')[0].values).toEqual({ token: 'tok-6' });
    expect(tc.carousel().open).toMatchObject({
      rect: { x: 0, y: 0, w: 375, h: 375 * 0.565 },
      images: ['http://school.test/upload/banner/1.png'],
      fit: 'contain',
      interval: 5,
      loop: true,
      indicator: null,
      caption: false,
      scrollsWithPage: true,
    });
    expect(String((tc.carousel().open as { placeholder: string }).placeholder)).toContain('scroll_loading');
    // One picture is shown but not cached; the cache is written from two pictures upwards.
    expect(tc.storage.getText('belvarro_index_banner')).toBeNull();
  });

  it('shows several pictures in order with dots on the right and stores them', async () => {
    const tc = await open({ group_id: 6 }, (t) => t.http.respond(banner, { code: 200, msg: '', data: bannerItems(2) }));
    expect(tc.carousel().open).toMatchObject({
      images: ['http://school.test/upload/banner/1.png', 'http://school.test/upload/banner/2.png'],
      indicator: { align: 'right' },
    });
    // The cache keeps the image paths as the server sent them, while the carousel above received
    // absolute addresses.
    expect(tc.storage.getJSON('belvarro_index_banner')).toEqual({
      id: [1, 2],
      arr: ['/upload/banner/1.png', '/upload/banner/2.png'],
      url: ['https://school.test/l1', 'https://school.test/l2'],
    });
  });

  // The dots depend on the count after filtering: two items arrive, one is dropped, and the
  // remaining single picture has no indicator.
  it('leaves out pictures of other schemes', async () => {
    const items = [{ id: 1, image: 'javascript:alert(1)', link: '' }, { id: 2, image: 'https://cdn.test/2.png', link: '' }];
    const tc = await open({ group_id: 6 }, (t) => t.http.respond(banner, { code: 200, msg: '', data: items }));
    expect(tc.carousel().open).toMatchObject({ images: ['https://cdn.test/2.png'], indicator: null });
  });

  // The one-off answer without data must meet the first request and the standing answer the
  // second. Stepping 299 ms and then 1 ms pins the retry to exactly 300 ms, and the carousel opens
  // only for the second answer.
  it('asks again 300 ms after a success without data', async () => {
    const tc = await open({ group_id: 6 }, (t) => {
      t.http.respond(banner, { code: 200, msg: '', data: bannerItems(2) });
      t.http.respond(banner, { code: 200, msg: '' }, { once: true });
    });
    expect(tc.requests('/api/banner/')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(299);
    expect(tc.requests('/api/banner/')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(tc.requests('/api/banner/')).toHaveLength(2);
    expect(tc.carousel().opens).toHaveLength(1);
  });

  // Neither outcome may be retried. The 1000 ms wait is well past the retry delay, so a wrongly
  // scheduled second request would show in the count.
  it.each([
    ['no reply toasts 系统错误', fail(httpErrors.timeout()), ['系统错误']],
    ['a refusal shows nothing', { code: 500, msg: '失败' }, []],
  ])('%s and opens no carousel', async (_label, answer, toasts) => {
    const tc = await open({ group_id: 6 }, (t) => t.http.respond(banner, answer));
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.toasts()).toEqual(toasts);
    expect(tc.carousel().opens).toEqual([]);
    expect(tc.requests('/api/banner/')).toHaveLength(1);
  });
});

describe('the profile cache', () => {
  it('stores the profile as JSON values', async () => {
    const tc = await open({ group_id: 6 }, (t) => t.http.respond(getUserInfo, { code: 200, msg: '', data: PROFILE }));
    expect(tc.requests('/api/user/get_user_info/')[0].values).toEqual({ uid: 6, token: 'tok-6' });
    // The stored keys differ from the reply's fields: nick_name is kept as name, sex as gender and
    // avatar_file as avatar.
    expect(['name', 'gender', 'birthday', 'avatar'].map((k) => tc.storage.getJSON(k))).toEqual([
      '张家长',
      '男',
      '1985-02-03',
      'http://school.test/a.png',
    ]);
  });

  it('alerts the error record when no reply comes, and keeps the cache', async () => {
    const tc = await open({ group_id: 6 }, (t) => {
      t.storage.setJSON('name', '旧');
      t.http.respond(getUserInfo, fail(httpErrors.noConnection()));
    });
    // The alert's text is the error record as JSON, so it is parsed before comparing and key order
    // does not matter.
    expect(JSON.parse(tc.notices({ kind: 'alert' })[0].text)).toEqual(httpErrors.noConnection());
    expect(tc.storage.getJSON('name')).toBe('旧');
  });
});

describe('the scan sign-in', () => {
  const SIGN = activitySign;

  // An empty scan result stands for a closed scanner; it must cause neither a request nor a
  // notice.
  it('sends nothing when the scanner is closed', async () => {
    const tc = await open();
    entry('扫一扫').click();
    expect(tc.pluginCalls('scanner')).toEqual([expect.objectContaining({ method: 'scan', args: [{ autorotation: true }] })]);
    tc.answerScanner('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.requests(SIGN)).toEqual([]);
    expect(tc.notices()).toEqual([]);
  });

  // Both codes take the same path: the server's msg is alerted whether the sign-in succeeded or
  // was already done. The scanned text travels unchanged, with its space and angle brackets.
  it.each([
    [{ code: 200, msg: '签到成功' }, '签到成功'],
    [{ code: 409, msg: '您已签到' }, '您已签到'],
  ])('sends the scanned text as the id and alerts the msg of %j', async (reply, text) => {
    const tc = await open({ group_id: 6 }, (t) => t.http.respond(SIGN, reply));
    entry('扫一扫').click();
    tc.answerScanner('7 <b>x</b>');
    // Advancing by 0 ms lets the pending promises settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(SIGN)[0].values).toEqual({ uid: 6, id: '7 <b>x</b>', token: 'tok-6' });
    expect(tc.notices({ kind: 'alert' }).map((n) => n.text)).toEqual([text]);
  });

  // Unlike the profile request, a sign-in without a reply stays silent.
  it('shows nothing when no reply comes', async () => {
    const tc = await open({ group_id: 6 }, (t) => t.http.respond(SIGN, fail(httpErrors.timeout())));
    entry('扫一扫').click();
    tc.answerScanner('7');
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.notices()).toEqual([]);
  });
});
