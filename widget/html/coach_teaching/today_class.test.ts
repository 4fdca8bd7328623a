/*
 * Drives the day's lesson page inside a fake container. `open` signs a coach in, queues one reply
 * and loads the page; the tests then read the drawn rows, the toasts, the notices and the windows
 * asked for. Timers are fake, so a reply reaches the page when the clock is advanced, as `open`
 * does before it returns. The reload test queues a second reply and calls the exposed `classList`,
 * as another page would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, httpErrors, loadPage, signedIn, type AnswerOf, type TestContainer } from '../../../container/testing';
import { getTodayClass } from '../../../api/school';
import type { TodayLesson } from '../../../api/records/school';
import { COACH_USER } from './coach-user';

const COURSE_PICTURE = new URL('../../image/none/course.svg', import.meta.url).href;
/**
 * `more` is spread last, so it can replace any default, including the two ids given as arguments.
 */
const lesson = (class_hour_id: number, is_call: 0 | 1, more: Partial<TodayLesson> = {}): TodayLesson => ({
  class_id: 12,
  class_hour_id,
  class_name: '周末少儿一班',
  course_name: '青少年足球基础课（春季班，每周六上午）',
  _begin_time: '09:00',
  _end_time: '10:30',
  is_call,
  ...more,
});
/**
 * One lesson per roll call state, so a tap on row 0 must open a window and a tap on row 1 must
 * not. The second class name carries tags to show whether names are drawn as text or as markup.
 */
const DAY = [lesson(305, 0), lesson(306, 1, { class_id: 14, class_name: '<b>少年提高班</b>', course_name: '提高课', _begin_time: '14:00', _end_time: '15:30' })];

async function open(answer: AnswerOf<typeof getTodayClass>, systemType: 'android' | 'ios' = 'android'): Promise<TestContainer> {
  const tc = createTestContainer({
    winName: 'today_class_tit',
    frameName: 'today_class',
    params: { cdata: '2025-03-09' },
    storageSeed: signedIn(COACH_USER),
    device: { systemType },
  });
  // The page asks for its lessons while its script is being imported, so the reply has to be
  // queued before `loadPage`. It serves one request, which leaves the reload test free to answer
  // the next one differently.
  tc.http.respond(getTodayClass, answer, { once: true });
  await loadPage({ html: 'widget/html/coach_teaching/today_class.html', script: () => import('./today_class'), container: tc });
  // AjaxByToken hands its replies over 300 ms after they came
  await vi.advanceTimersByTimeAsync(300);
  return tc;
}

const rows = () => [...document.querySelectorAll<HTMLElement>('#lessons > li')];
/**
 * White space is stripped because the template's own indentation and line breaks would otherwise
 * end up in the compared text.
 */
const rowLines = () => rows().map((row) => [...row.querySelectorAll('p')].map((p) => p.textContent?.replace(/\s+/g, '')));
const state = (row: HTMLElement) => row.querySelector('.ct_state');
const emptyPicture = () => document.querySelector<HTMLImageElement>('.none img');
const opened = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open').map((w) => w.options);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the lessons of a day', () => {
  it('asks for the day with the overlay and shows each lesson in four lines, as text', async () => {
    const tc = await open({ code: 200, msg: '', data: DAY });
    expect(tc.requests(getTodayClass).map((r) => r.values)).toEqual([{ uid: 5, today_date: '2025-03-09', token: 'tok-coach' }]);
    expect(tc.frameLog().some((f) => f.op === 'open' && f.options?.name === 'idFrmProgress')).toBe(true);
    expect(document.querySelector('.ct_caption')?.textContent).toBe('今日课程列表：');
    expect(rowLines()).toEqual([
      ['时间段：09:00-10:30', '班级：周末少儿一班', '课程：青少年足球基础课（春季班，每周六上午）', '点到状态：未点到'],
      ['时间段：14:00-15:30', '班级：<b>少年提高班</b>', '课程：提高课', '点到状态：已点到'],
    ]);
    expect(document.querySelector('#lessons b')).toBeNull();
    expect(rows().map((row) => state(row)?.className)).toEqual(['ct_state uncalled', 'ct_state called']);
    expect(emptyPicture()).toBeNull();
  });

  it('a state it does not know is left blank, and the lesson still opens', async () => {
    // The cast gets 2 past the type `0 | 1`. `callState` matches neither '0' nor '1' and draws no
    // span, while `tapLesson` holds back '1' alone, so this lesson opens its roll call.
    const tc = await open({ code: 200, msg: '', data: [lesson(307, 2 as 0)] });
    expect(state(rows()[0])).toBeNull();
    rows()[0].click();
    expect(opened(tc).map((o) => o?.params)).toEqual([{ class_id: 12, class_hour_id: 307 }]);
  });

  it.each([
    ['android', 200],
    ['ios', 200],
  ] as const)('%s: a lesson not called opens its roll call after 200 ms with the class and the lesson', async (systemType, delay) => {
    const tc = await open({ code: 200, msg: '', data: DAY }, systemType);
    rows()[0].click();
    expect(opened(tc)).toEqual([{ name: 'stu_list_view_tit', page: 'html/coach_teaching/stu_list_view_tit', params: { class_id: 12, class_hour_id: 305 }, delay }]);
  });

  it('a called lesson shows "该课程已点到!" and opens nothing', async () => {
    const tc = await open({ code: 200, msg: '', data: DAY });
    rows()[1].click();
    expect(tc.notices({ kind: 'notice' }).map((n) => n.text)).toEqual(['该课程已点到!']);
    expect(opened(tc)).toEqual([]);
  });

  it('a day without lessons shows only the caption and the course picture, 300 px wide', async () => {
    await open({ code: 200, msg: '', data: [] });
    expect(rows()).toEqual([]);
    expect(document.querySelector('.ct_caption')?.textContent).toBe('今日课程列表：');
    expect(emptyPicture()?.getAttribute('src')).toBe(COURSE_PICTURE);
    expect(emptyPicture()?.width).toBe(300);
  });

  it.each([
    ['a refusal toasts its msg', { code: 400, msg: '上课日期格式不对' }, '上课日期格式不对'],
    ['no reply toasts "系统错误"', fail(httpErrors.timeout()), '系统错误'],
  ] as const)('%s', async (_label, answer, toast) => {
    const tc = await open(answer);
    expect(tc.toasts()).toEqual([toast]);
    expect(rows()).toEqual([]);
  });

  it('`classList` loads the day again in place of the rows, and the called lesson no longer opens', async () => {
    const tc = await open({ code: 200, msg: '', data: DAY });
    // Lesson 305 comes back with `is_call` 1 and the other lesson unchanged, so the fourth line of
    // both rows must now read 已点到.
    tc.http.respond(getTodayClass, { code: 200, msg: '', data: [lesson(305, 1), DAY[1]] });
    tc.callExposed('classList');
    await vi.advanceTimersByTimeAsync(300);
    expect(rowLines().map((lines) => lines[3])).toEqual(['点到状态：已点到', '点到状态：已点到']);
    // The tap has to act on the lesson of the second reply. A handler still holding the first one
    // would see `is_call` 0 and open the roll call.
    rows()[0].click();
    expect(opened(tc)).toEqual([]);
    expect(tc.notices({ kind: 'notice' }).map((n) => n.text)).toEqual(['该课程已点到!']);
  });
});
