/*
 * Exercises adding an activity at three levels: the check function alone, the form's script on its
 * page inside a test container, and the staff window that leads to the form. Tests of the form
 * start with `open` and then act as a user would: a helper taps a row, lets pending work run, and
 * gives the container the answer its picker or sheet is waiting for. That order matters, since an
 * answer needs something already open. Timers are fake, so the wait before closing is stepped by
 * hand, and results are read from the page and the container's records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, fill, flush, loadPage, signedIn, STAFF_USER, tap, type TestContainer } from '../../../container/testing';
import { activityAdd, activityUploadAttach } from '../../../api/activity';
import { activityFailure, type ActivityValues } from './active-check';

/**
 * These values match what the helpers below produce: `loc-1` is the `file_location` of `upload(tc,
 * 1)`, and the province is the three names picked in `fillAll` run together. Sent requests can
 * therefore be compared with it.
 */
const FULL: ActivityValues = {
  title: '周末亲子足球赛',
  image: 'loc-1',
  s_time: '2027-01-09 09:00',
  // an end before the start is the server's to refuse
  e_time: '2027-01-08 17:00',
  province: '广东省深圳市南山区',
  address: '科技园体育场',
  brief: '家长与孩子同场竞技',
  contents: '带上球鞋',
};

describe('the add form’s eight checks', () => {
  // each case empties a field and every field checked after it, so the first of them must speak
  const ORDER: [keyof ActivityValues, string][] = [
    ['title', '请输入活动标题!'],
    ['image', '请上传活动封面!'],
    ['s_time', '请选择开始时间!'],
    ['e_time', '请选择结束时间!'],
    ['province', '请选择地点!'],
    ['address', '请输入具体地址!'],
    ['brief', '请输入活动简介!'],
    ['contents', '请输入活动具体内容!'],
  ];
  // For `address` (i = 5) the slice empties address, brief and contents, and the address message
  // must win. If the brief were checked before the address, this case would give the brief's
  // message instead.
  it.each(ORDER.map(([field, msg], i) => [field, msg, ORDER.slice(i).map(([f]) => f)] as const))('%s empty, and all after it: %s', (_field, msg, emptied) => {
    const values = { ...FULL, ...Object.fromEntries(emptied.map((f) => [f, ''])) };
    expect(activityFailure(values)).toBe(msg);
  });

  it.each([
    ['a form without a cover alone', { image: '' }, '请上传活动封面!'],
    ['a form whose only empty field is the brief', { brief: '' }, '请输入活动简介!'],
    ['blanks, which are text', { title: ' ', address: '  ', contents: '\n' }, null],
    ['a full form', {}, null],
  ])('%s: %s', (_case, change, msg) => {
    expect(activityFailure({ ...FULL, ...change })).toBe(msg);
  });
});

// Registered outside the `describe` blocks, so the fake timers are in place before a page's script
// can set its closing timeout.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * A date and time without an offset is parsed as local time, so it is 09:30 on 5 January in
 * whatever zone the tests run.
 */
const TODAY = Date.parse('2027-01-05T09:30:00');
/**
 * Advancing by 0 ms lets promises and timers already due run without moving the clock, so the 500
 * ms closing wait stays untouched.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const byId = <E extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as E;

/**
 * The script looks up its elements and binds its taps while it is being imported, so the import is
 * handed over as a function instead of standing at the top.
 */
async function open(now = TODAY): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'add_active_tit', frameName: 'add_active_info', storageSeed: signedIn(STAFF_USER), now: () => now });
  await loadPage({ html: 'widget/html/active_management/add_active_info.html', script: () => import('./add_active_info'), container: tc });
  await settle();
  return tc;
}

/**
 * A `value` of null is the picker's cancel.
 */
async function pickTime(tc: TestContainer, id: 's_time' | 'e_time', value: string | null): Promise<void> {
  tap(id);
  await flush();
  tc.answerDateTime(value);
  await flush();
}

/**
 * `answer` is untyped because the tests also pass null for a cancel and an object with `error`.
 */
async function pickRegion(tc: TestContainer, answer: unknown): Promise<void> {
  tap('region_row');
  await settle();
  tc.answerPlugin('regionPicker', answer);
  await settle();
}

/**
 * The number goes into both the shown address and the kept `file_location`, so a test can tell
 * which upload is displayed and which is sent. The reply serves one request only; a later upload
 * needs its own.
 */
async function upload(tc: TestContainer, n: number): Promise<void> {
  tc.http.respond(activityUploadAttach, { code: 200, msg: '上传成功', data: { attachment: `http://school.test/uploads/a${String(n)}.webp`, file_location: `loc-${String(n)}` } }, { once: true });
  tap('cover_row');
  await flush();
  tc.answerActionSheet(2);
  await flush();
  tc.answerPicture(`local://picked/${String(n)}.jpg`);
  await settle();
}

async function fillAll(tc: TestContainer): Promise<void> {
  fill({ title: FULL.title, brief: FULL.brief, address: FULL.address, contents: FULL.contents });
  await upload(tc, 1);
  await pickTime(tc, 's_time', FULL.s_time);
  await pickTime(tc, 'e_time', FULL.e_time);
  await pickRegion(tc, { province: '广东省', city: '深圳市', district: '南山区' });
}

/**
 * Failed checks arrive here through `$App.alertLayer`; refusals and toasts are recorded under the
 * kinds `alert` and `toast`.
 */
const notices = (tc: TestContainer) => tc.notices({ kind: 'notice' }).map((n) => n.text);

describe('新增活动: the rows', () => {
  it('shows the rows with their placeholders, the cover box with the default picture, and an empty region', async () => {
    await open();
    expect(['title', 'brief', 'address', 'contents'].map((id) => byId<HTMLInputElement>(id).placeholder)).toEqual(['请输入活动标题', '请输入活动简介', '请输入详细地址', '请输入活动详情']);
    expect([...document.querySelectorAll('.vyn_form_label')].map((l) => l.textContent)).toEqual(['活动标题', '活动封面图', '开始时间', '结束时间', '活动地址', '详细地址']);
    expect(byId('cover').getAttribute('src')).toMatch(/default_pic\.svg$/);
    expect(byId('province').textContent).toBe('');
    expect(byId('send').textContent).toBe('确定');
  });

  // the pickers run from 1990-12-12 00:00 to the end of the same day ten years on, the phone's today
  it.each([
    ['2027-01-05T09:30:00', '2037-01-05 23:59'],
    ['2028-02-29T12:00:00', '2038-02-28 23:59'],
    ['2030-12-31T23:59:00', '2040-12-31 23:59'],
  ])('on %s both pickers offer 1990-12-12 00:00 to %s, titled after their rows', async (today, max) => {
    // 2038 has no 29 February, so the second row must end on the 28th and not roll over to 1
    // March. Both pickers are cancelled, as only the options they opened with matter.
    const tc = await open(Date.parse(today));
    await pickTime(tc, 's_time', null);
    await pickTime(tc, 'e_time', null);
    expect(tc.modalHistory().map((m) => [m.kind, m.options])).toEqual([
      ['dateTimePicker', { title: '开始时间', min: '1990-12-12 00:00', max }],
      ['dateTimePicker', { title: '结束时间', min: '1990-12-12 00:00', max }],
    ]);
  });

  it('writes each pick as YYYY-MM-DD HH:mm and keeps it on a cancel; the fields take no typing', async () => {
    const tc = await open();
    expect(byId<HTMLInputElement>('s_time').readOnly).toBe(true);
    await pickTime(tc, 's_time', '2027-01-09 09:00');
    await pickTime(tc, 's_time', null);
    expect(byId<HTMLInputElement>('s_time').value).toBe('2027-01-09 09:00');
  });

  it('the region row runs the three names together; a second choice replaces the first; 取消 changes nothing; an error is alerted as JSON', async () => {
    const tc = await open();
    await pickRegion(tc, { province: '广东省', city: '深圳市', district: '南山区' });
    expect(tc.pluginCalls('regionPicker').filter((c) => c.method === 'open').map((c) => c.args)).toEqual([
      [{ file: 'res/position.json', columns: 3, rows: 5, title: '请选择', cancel: '取消', ok: '确定' }],
    ]);
    await pickRegion(tc, { province: '北京市', city: '北京市', district: '朝阳区' });
    // A city named like its province is not merged with it: 北京市 appears twice.
    expect(byId('province').textContent).toBe('北京市北京市朝阳区');
    await pickRegion(tc, null);
    await pickRegion(tc, { error: '地区数据读取失败' });
    expect(byId('province').textContent).toBe('北京市北京市朝阳区');
    // One alert after both answers shows that the cancel raised none.
    expect(tc.notices({ kind: 'alert' }).map((n) => JSON.parse(n.text) as unknown)).toEqual([{ error: '地区数据读取失败' }]);
  });
});

describe('新增活动: 确定', () => {
  it('stops at the first failed check and sends nothing', async () => {
    const tc = await open();
    // Everything but the cover gets filled, so the second check is the one that must fail.
    fill({ title: FULL.title, brief: FULL.brief, address: FULL.address, contents: FULL.contents });
    await pickTime(tc, 's_time', FULL.s_time);
    await pickTime(tc, 'e_time', FULL.e_time);
    await pickRegion(tc, { province: '广东省', city: '深圳市', district: '南山区' });
    tap('send');
    await settle();
    expect(notices(tc)).toEqual(['请上传活动封面!']);
    expect(tc.requests(activityAdd)).toEqual([]);
    expect(byId<HTMLInputElement>('title').value).toBe(FULL.title);
  });

  it('sends the fields as typed with the latest cover; then toasts, reloads the staff list and closes 500 ms later', async () => {
    const tc = await open();
    await fillAll(tc);
    await upload(tc, 2);
    fill({ title: ' 周末亲子足球赛 ' });
    tc.http.respond(activityAdd, { code: 200, msg: '添加活动成功', data: { id: 13 } });
    tap('send');
    await settle();
    // `send` passes on only what `formValues` read; `uid` and `token` are added after that. The
    // blanks around the title survive, and `loc-2` has replaced `loc-1`.
    expect(tc.requests(activityAdd).map((r) => r.values)).toEqual([
      { uid: 4, title: ' 周末亲子足球赛 ', image: 'loc-2', s_time: FULL.s_time, e_time: FULL.e_time, province: FULL.province, address: FULL.address, brief: FULL.brief, contents: FULL.contents, token: 'tok-staff' },
    ]);
    expect(tc.notices({ kind: 'toast' }).map((n) => n.text)).toEqual(['添加活动成功!']);
    expect(tc.runLog().map((r) => [r.win, r.frame, r.fn])).toEqual([['active_list_tit', 'active_list', 'load']]);
    // The 500 ms started during the `settle` above, which moved the clock by 0, so 499 leaves the
    // timer one millisecond short.
    await vi.advanceTimersByTimeAsync(499);
    expect(tc.closedSelf()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(tc.closedSelf()).toBe('window');
    // a tap while it waits to close sends nothing more
    tap('send');
    // The guard is free again by now; it is `added`, never reset after a success, that makes
    // `send` return early.
    await settle();
    expect(tc.requests(activityAdd)).toHaveLength(1);
  });

  it('ignores a second tap until the reply is handled', async () => {
    const tc = await open();
    await fillAll(tc);
    // Holding the reply keeps the first add pending, so the second tap falls inside its wait.
    const route = tc.http.respond(activityAdd, { code: 400, msg: '结束时间必须晚于开始时间' }, { hold: true });
    tap('send');
    await settle();
    tap('send');
    await settle();
    expect(tc.requests(activityAdd)).toHaveLength(1);
    route.release();
    await settle();
    // `send` awaits the alert of the refusal, so the guard lets the next tap through only once
    // that alert is answered.
    tc.answerAlert();
    await settle();
    tap('send');
    await settle();
    expect(tc.requests(activityAdd)).toHaveLength(2);
  });

  // Both outcomes leave `send` before `added` is set, so neither the list's reload nor the closing
  // timer is reached.
  it.each([
    ['a refusal alerts its msg', { code: 400, msg: '封面无效，请重新上传' }, ['封面无效，请重新上传']],
    ['no reply shows nothing', fail({ code: 0, statusCode: 0, msg: '请求超时' }), []],
  ])('%s and keeps the form filled, open and unsent elsewhere', async (_case, reply, alerted) => {
    const tc = await open();
    await fillAll(tc);
    tc.http.respond(activityAdd, reply);
    tap('send');
    await settle();
    expect(tc.notices({ kind: 'alert' }).map((n) => n.text)).toEqual(alerted);
    expect(tc.runLog()).toEqual([]);
    // Well past the 500 ms, so a timer set by mistake would have closed the window by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.closedSelf()).toBeNull();
    expect([byId<HTMLInputElement>('title').value, byId<HTMLInputElement>('s_time').value, byId('province').textContent, byId('cover').getAttribute('src')]).toEqual([
      FULL.title,
      FULL.s_time,
      FULL.province,
      'http://school.test/uploads/a1.webp',
    ]);
  });

  it('a failed second cover keeps the first, shown and sent', async () => {
    const tc = await open();
    await fillAll(tc);
    tc.http.respond(activityUploadAttach, { code: 400, msg: '图片已损坏' }, { once: true });
    tap('cover_row');
    await flush();
    tc.answerActionSheet(1);
    await flush();
    tc.answerPicture('local://picked/bad.jpg');
    await settle();
    tc.answerAlert();
    tc.http.respond(activityAdd, { code: 200, msg: '添加活动成功', data: { id: 13 } });
    tap('send');
    await settle();
    expect(byId('cover').getAttribute('src')).toBe('http://school.test/uploads/a1.webp');
    expect(tc.requests(activityAdd)[0].values).toMatchObject({ image: 'loc-1' });
  });
});

describe('活动管理 (the staff window)', () => {
  it('opens the list frame below "活动"; the plus icon opens the empty add form', async () => {
    const tc = createTestContainer({ winName: 'active_list_tit', page: 'html/active_management/active_list_tit', storageSeed: signedIn(STAFF_USER), device: { statusBarHeight: 30 } });
    await loadPage({ html: 'widget/html/active_management/active_list_tit.html', script: () => import('./active_list_tit'), container: tc });
    expect(document.querySelector('.vyn_header_title')?.textContent).toBe('活动');
    // `y` is `$App.headerPos.h`, which comes to 78 with the status bar of 30 set above.
    expect(tc.frameLog().filter((f) => f.op === 'open').map((f) => f.options)).toEqual([
      { name: 'active_list', page: 'html/active/active_list', rect: { x: 0, y: 78, w: 'auto', h: 'auto' }, bounce: true },
    ]);
    tap('addactive');
    expect(tc.windowLog().map((w) => [w.options?.name, w.options?.page])).toEqual([['add_active_tit', 'html/active_management/add_active_tit']]);
  });
});
