/*
 * Covers the work summary screens from the check function through the list and its window to the
 * detail and the add form. Each screen has an opener that signs in a staff user, loads the page in
 * a test container and, where the page asks for data at once, sets the reply beforehand. The tests
 * then act on the DOM or the container and read back requests, notices, events and the window log.
 * The clock is faked, so nothing pending moves until a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, loadPage, signedIn, STAFF_USER, success, type AnswerOf, type TestContainer } from '../../../../container/testing';
import { addWorkSummary, getWorkSummary, getWorkSummaryInfo } from '../../../../api/school';
import type { WorkSummary } from '../../../../api/records/school';
import { summaryFailure, type SummaryValues } from './summary-check';

/**
 * 16 characters repeated 12 times, 192 in all: far more than one line, so the cut in the list and
 * the full text in the detail can be told apart.
 */
const LONG = '本周完成了U10梯队的传球训练，'.repeat(12);
const summary = (id: number, extra: Partial<WorkSummary> = {}): WorkSummary => ({
  id,
  title: `第${String(id)}周总结`,
  content: LONG,
  s_time: '2027-01-04 09:00',
  e_time: '2027-01-08 18:00',
  ...extra,
});
/**
 * `num` is the page given and `count` the number of pages, so page(rows, 1, 2) says one more can
 * be fetched. `total` merely counts the rows passed in.
 */
const page = (list: WorkSummary[], num = 1, count = 1) => success({ list, total: list.length, page: { num, count } });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Passes every check even though it ends a day before it starts. The cases below overwrite single
 * fields of it.
 */
const FULL: SummaryValues = { title: '一月总结', content: '训练顺利', s_time: '2027-01-05 09:00', e_time: '2027-01-04 09:00' };

describe('the summary form’s checks', () => {
  // With several fields empty the first check in order decides: without content and s_time, the
  // message is the one for the content.
  it.each<[Partial<SummaryValues>, string | null]>([
    // the title is asked for first, though the times stand above it
    [{ title: '', content: '', s_time: '', e_time: '' }, '请输入总结标题!'],
    [{ content: '', s_time: '' }, '请输入总结详情!'],
    [{ s_time: '', e_time: '' }, '请输入开始时间!'],
    [{ e_time: '' }, '请输入结束时间!'],
    // blanks are text, and an end before the start passes
    [{ title: ' ', content: '  ' }, null],
  ])('%j: %s', (change, message) => {
    expect(summaryFailure({ ...FULL, ...change })).toBe(message);
  });
});

/** How many times the 刷新成功 notice was opened. */
const refreshed = (tc: TestContainer) => tc.frameLog().filter((f) => f.op === 'open' && f.options?.name === 'alert_layer' && f.options.params?.str === '刷新成功').length;
const rows = () => [...document.querySelectorAll<HTMLElement>('#sum_rows > li')];
/**
 * All whitespace is removed, so the template's line breaks do not matter. It also joins date and
 * time: '2027-01-04 09:00' reads '2027-01-0409:00'.
 */
const lines = (root: Element) => [...root.querySelectorAll('.work_line')].map((l) => l.textContent!.replace(/\s+/g, ''));

/**
 * The first reply is set before loading, because the list asks for its first page as it starts.
 */
async function openList(first: AnswerOf<typeof getWorkSummary>): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'sum_list_tit', frameName: 'sum_list', storageSeed: signedIn(STAFF_USER) });
  tc.http.respond(getWorkSummary, first);
  await loadPage({ html: 'widget/html/coach_work/work_sum/sum_list.html', script: () => import('./sum_list'), container: tc });
  await vi.advanceTimersByTimeAsync(0);
  return tc;
}

describe('工作总结', () => {
  it('the window leaves 45 px below its list for 添加总结, which opens the form 200 ms later; the back key closes it', async () => {
    const tc = createTestContainer({ winName: 'sum_list_tit', page: 'html/coach_work/work_sum/sum_list_tit', storageSeed: signedIn(STAFF_USER), device: { statusBarHeight: 30 } });
    await loadPage({ html: 'widget/html/coach_work/work_sum/sum_list_tit.html', script: () => import('./sum_list_tit'), container: tc });
    expect(document.querySelector('.vyn_header_title')?.textContent).toBe('工作总结');
    // y is $App.headerPos.h, which comes to 78 with the 30 px status bar given above; bottomMargin
    // is ADD_BUTTON_HEIGHT.
    expect(tc.frameLog().filter((f) => f.op === 'open').map((f) => f.options)).toEqual([
      { name: 'sum_list', page: 'html/coach_work/work_sum/sum_list', rect: { x: 0, y: 78, w: 'auto', h: 'auto', bottomMargin: 45 }, bounce: false },
    ]);
    (document.getElementById('add_sum') as HTMLElement).click();
    // The delay is read from the logged options, so the clock need not move for this check.
    expect(tc.windowLog().map((w) => [w.options?.name, w.options?.page, w.options?.delay])).toEqual([['add_sum_tit', 'html/coach_work/work_sum/add_sum_tit', 200]]);
    (document.querySelector('.vyn_header_keyback') as HTMLElement).click();
    expect(tc.closedSelf()).toBe('window');
  });

  it('asks for the signed-in user’s first page; a row shows its period, title and a one-line text, and opens its detail', async () => {
    const tc = await openList(page([summary(12), summary(11)], 1, 2));
    // The page script supplies just the uid; page, per_page and token are added on the way to the
    // request.
    expect(tc.requests(getWorkSummary).map((r) => r.values)).toEqual([{ uid: 4, page: 1, per_page: 10, token: 'tok-staff' }]);
    expect(refreshed(tc)).toBe(1);
    // The text is in the DOM at full length even in the list. Shortening it is left to the
    // work_one_line class checked next.
    expect(lines(rows()[0])).toEqual(['总结时间：开始：2027-01-0409:00结束：2027-01-0818:00', '总结标题：第12周总结', `总结详情：${LONG}`]);
    expect(rows()[0].querySelector('.work_line:last-child')?.classList.contains('work_one_line')).toBe(true);
    rows()[1].click();
    // The numeric id 11 is passed on as the string '11', the form the detail window is opened with
    // further down.
    expect(tc.windowLog().map((w) => [w.options?.name, w.options?.page, w.options?.params, w.options?.delay])).toEqual([
      ['sum_detail', 'html/coach_work/work_sum/sum_detail', { sum_id: '11' }, 200],
    ]);
  });

  it('the end of the page appends page 2; add_event reloads the first page, new row first', async () => {
    // Ids 20 down to 11, a full page of ten, with a count of 2 so that reaching the end has a
    // second page to ask for.
    const tc = await openList(page(Array.from({ length: 10 }, (_, i) => summary(20 - i)), 1, 2));
    tc.http.respond(getWorkSummary, page([summary(10)], 2, 2), { once: true });
    tc.scrollToEnd();
    await vi.advanceTimersByTimeAsync(0);
    // Ten rows plus the one from page 2: the new page is added below and the earlier rows stay.
    expect(rows()).toHaveLength(11);
    expect(tc.requests(getWorkSummary).at(-1)?.values).toMatchObject({ page: 2 });
    tc.http.respond(getWorkSummary, page([summary(21), summary(20)], 1, 3));
    tc.deliver('add_event');
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(getWorkSummary).at(-1)?.values).toMatchObject({ page: 1 });
    // Two rows, not thirteen: the reload replaces everything shown, including what page 2 had
    // added.
    expect(rows().map((r) => r.dataset.id)).toEqual(['21', '20']);
    // One notice for the first load and one for the reload; fetching page 2 opened none.
    expect(refreshed(tc)).toBe(2);
  });

  it('no summaries show the empty picture, 300 px wide', async () => {
    await openList(page([], 0, 0));
    const img = document.querySelector<HTMLImageElement>('.none img');
    expect(img?.width).toBe(300);
    expect(rows()).toEqual([]);
  });
});

/**
 * Takes a normal answer or a failure from `fail`, so the same opener serves the case without a
 * reply.
 */
async function openDetail(reply: AnswerOf<typeof getWorkSummaryInfo> | ReturnType<typeof fail>): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'sum_detail', page: 'html/coach_work/work_sum/sum_detail', params: { sum_id: '11' }, storageSeed: signedIn(STAFF_USER) });
  tc.http.respond(getWorkSummaryInfo, reply);
  await loadPage({ html: 'widget/html/coach_work/work_sum/sum_detail.html', script: () => import('./sum_detail'), container: tc });
  await vi.advanceTimersByTimeAsync(0);
  return tc;
}
const card = () => document.getElementById('sum_card')!;

describe('总结详情', () => {
  it('asks for the summary by id and shows its whole text as plain text', async () => {
    // lit-html inserts values as text, so the tag must appear as characters in the title line and
    // create no img element.
    const markup = '<img src=x onerror="window.hacked=1">';
    const tc = await openDetail(success(summary(11, { title: markup })));
    expect(tc.requests(getWorkSummaryInfo).map((r) => r.values)).toEqual([{ id: '11', uid: 4, token: 'tok-staff' }]);
    expect(document.querySelector('.vyn_header_title')?.textContent).toBe('总结详情');
    // `lines` strips whitespace from what it reads, so the expected title has to be stripped the
    // same way.
    expect(lines(card())).toEqual(['执行时间：开始：2027-01-0409:00结束：2027-01-0818:00', `总结标题：${markup.replace(/\s+/g, '')}`, `总结详情：${LONG}`]);
    expect(card().querySelectorAll('img')).toHaveLength(0);
    expect(card().querySelector('.work_line:last-child')?.classList.contains('work_whole')).toBe(true);
  });

  // A reply with code 404 is still a reply, so showSummary goes on to its data: a record gives the
  // three lines, none leaves 0. The last column lists the expected toasts, empty both times
  // because the screen does not toast the msg.
  it.each([
    ['another code with data fills the card all the same', { code: 404, msg: '总结不存在', data: summary(11) }, 3, []],
    ['another code without data leaves it empty', { code: 404, msg: '总结不存在' }, 0, []],
  ] as const)('%s', async (_, reply, shown, alerts) => {
    const tc = await openDetail(reply as AnswerOf<typeof getWorkSummaryInfo>);
    expect(lines(card())).toHaveLength(shown);
    expect(tc.toasts()).toEqual(alerts);
  });

  // Here the outcome is 'failed' and showSummary returns before rendering. It shows nothing
  // itself, so the one alert comes from `post`.
  it('no reply alerts the error record and leaves the card empty', async () => {
    const tc = await openDetail(fail());
    expect(lines(card())).toEqual([]);
    expect(tc.notices({ kind: 'alert' })).toHaveLength(1);
  });
});

/**
 * No reply is set before loading, unlike in the other openers: the form sends nothing until 确定 is
 * tapped, so each test sets its own. loadPage builds the container from the options and returns
 * it.
 */
async function openForm(): Promise<TestContainer> {
  const { container: tc } = await loadPage({
    html: 'widget/html/coach_work/work_sum/add_sum.html',
    script: () => import('./add_sum'),
    container: { winName: 'add_sum_tit', frameName: 'add_sum', storageSeed: signedIn(STAFF_USER) },
  });
  return tc;
}
const byId = <E extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as E;

/**
 * The first time goes to s_time and the next to e_time, so a single entry leaves the end empty.
 * Title and text are assigned directly, which is enough because formValues reads the inputs at the
 * moment of sending.
 */
async function fill(tc: TestContainer, times: readonly string[]): Promise<void> {
  byId<HTMLInputElement>('title').value = '一月总结';
  byId<HTMLTextAreaElement>('content').value = '训练顺利';
  for (const [i, at] of times.entries()) {
    byId(i === 0 ? 's_time' : 'e_time').click();
    // The picker has to be open before it can be answered, and the answer needs another turn to
    // reach the field; hence an advance on either side.
    await vi.advanceTimersByTimeAsync(0);
    tc.answerDateTime(at);
    await vi.advanceTimersByTimeAsync(0);
  }
}

describe('添加总结', () => {
  it('title, text and start without an end: 请输入结束时间! and nothing sent', async () => {
    const tc = await openForm();
    await fill(tc, ['2027-01-05 09:00']);
    byId('send').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.notices({ kind: 'notice' }).map((n) => n.text)).toEqual(['请输入结束时间!']);
    expect(tc.requests(addWorkSummary)).toEqual([]);
  });

  it('a full form, end before start, is sent once however often 确定 is tapped', async () => {
    const tc = await openForm();
    // The reply is held and never released, so both taps fall into one open request. This tests
    // guardTaps, not the `added` flag, which is set after a success.
    tc.http.respond(addWorkSummary, { code: 200, msg: '', data: null }, { hold: true });
    await fill(tc, ['2027-01-05 09:00', '2027-01-04 18:00']);
    byId('send').click();
    byId('send').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(addWorkSummary).map((r) => r.values)).toEqual([
      { token: 'tok-staff', uid: 4, title: '一月总结', content: '训练顺利', s_time: '2027-01-05 09:00', e_time: '2027-01-04 18:00' },
    ]);
  });

  it('on 200: the toast, the event, and the close 500 ms later', async () => {
    const tc = await openForm();
    tc.http.respond(addWorkSummary, { code: 200, msg: '', data: null });
    await fill(tc, ['2027-01-05 09:00', '2027-01-06 18:00']);
    byId('send').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.toasts()).toEqual(['添加成功!']);
    // Events from other sources are filtered out, so this proves the page itself sent add_event,
    // and just once.
    expect(tc.eventLog().filter((e) => e.from === 'page').map((e) => e.name)).toEqual(['add_event']);
    await vi.advanceTimersByTimeAsync(499);
    expect(tc.closedSelf()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(tc.closedSelf()).toBe('window');
  });

  it('a refusal shows nothing and keeps the form filled; no reply alerts the error record', async () => {
    const tc = await openForm();
    await fill(tc, ['2027-01-05 09:00', '2027-01-06 18:00']);
    // A refusal makes `send` return before `added` is set. That is why the second tap below can
    // send again and meet the failed reply.
    tc.http.respond(addWorkSummary, { code: 400, msg: '总结标题不能超过16个字' }, { once: true });
    byId('send').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.toasts()).toEqual([]);
    expect(tc.notices({ kind: 'alert' })).toEqual([]);
    expect(byId<HTMLInputElement>('title').value).toBe('一月总结');
    tc.http.respond(addWorkSummary, fail(), { once: true });
    byId('send').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.notices({ kind: 'alert' })).toHaveLength(1);
    // Checked after both attempts: without a success the list is never told to reload.
    expect(tc.eventLog().filter((e) => e.from === 'page')).toEqual([]);
  });
});
