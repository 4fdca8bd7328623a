/*
 * Loads the class list as a frame in a test container and checks its rows, the windows it opens,
 * the picture for an empty list and its answers to failed requests. `open` sets up the first
 * reply, loads the page and moves the faked clock until that reply is drawn. Tests that need a
 * second reply add it and run the exposed `load`, as the add form does once a class is added.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, httpErrors, loadPage, signedIn, STAFF_USER, tap, type AnswerOf, type TestContainer } from '../../../container/testing';
import { getSchoolClass } from '../../../api/school';
import type { SchoolClass } from '../../../api/records/school';

const LIST = getSchoolClass;
/**
 * Resolved against this test's own place, so it compares equal to the full address in the
 * picture's `src`.
 */
const CLASS_PICTURE = new URL('../../image/none/class.svg', import.meta.url).href;

/**
 * `more` is spread last, so a test can replace any default, such as the course or the coach.
 */
const schoolClass = (id: number, class_name: string, more: Partial<SchoolClass> = {}): SchoolClass => ({
  id,
  class_name,
  course_id: 3,
  course_name: '青少年足球基础课（春季班，每周六上午）',
  head_coach_uid: 5,
  head_coach: '陈教练',
  coach_assistant_uid: '',
  coach_assistant: '',
  s_time: '2027-01-09',
  e_time: '2027-06-26',
  province: '广东省深圳市南山区',
  address: '科技园体育场',
  ...more,
});
/**
 * The second class differs in id, course and coach, so a tap that opened the wrong row would show.
 * Its name holds tags to prove that names are drawn as text.
 */
const CLASSES = [schoolClass(12, 'U10周六班'), schoolClass(9, '<i>U8</i>周日班', { course_id: 4, course_name: '守门员课', head_coach: '王教练' })];

async function open(answer: AnswerOf<typeof LIST>): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'class_list_tit', frameName: 'class_list', storageSeed: signedIn(STAFF_USER) });
  // Serves the page's first request only; a test that runs `load` has to set up its own reply.
  tc.http.respond(LIST, answer, { once: true });
  await loadPage({ html: 'widget/html/class_management/class_list.html', script: () => import('./class_list'), container: tc });
  // AjaxByToken hands its replies over 300 ms after they came
  await vi.advanceTimersByTimeAsync(300);
  return tc;
}

/**
 * Takes only direct children of the list, so items nested deeper would not count as classes.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('#class_list > li')];
const rowLines = () => rows().map((row) => [...row.querySelectorAll('p')].map((p) => p.textContent));
const emptyPicture = () => document.querySelector<HTMLImageElement>('.none img');
const opened = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open').map((w) => w.options);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the class list', () => {
  it('asks with the token and the overlay, and shows each class in three lines, as text', async () => {
    const tc = await open({ code: 200, msg: '', data: CLASSES });
    expect(tc.requests(LIST).map((r) => r.values)).toEqual([{ token: 'tok-staff' }]);
    // Looks through the whole log of frames, so the overlay counts even if it has been closed
    // again by now.
    expect(tc.frameLog().some((f) => f.op === 'open' && f.options?.name === 'idFrmProgress')).toBe(true);
    expect(rowLines()).toEqual([
      ['班级：U10周六班', '教练：陈教练', '课程：青少年足球基础课（春季班，每周六上午）'],
      ['班级：<i>U8</i>周日班', '教练：王教练', '课程：守门员课'],
    ]);
    expect(document.querySelector('#class_list i')).toBeNull();
    expect(emptyPicture()).toBeNull();
  });

  it('a row opens the class’s detail with its id and course unchanged; "添加班级" the add form', async () => {
    const tc = await open({ code: 200, msg: '', data: CLASSES });
    // Index 1 is class 9 of course 4, and both must arrive below as numbers, not as text.
    rows()[1].click();
    tap('add_class');
    expect(opened(tc)).toEqual([
      { name: 'class_detail', page: 'html/class_management/class_detail', params: { class_id: 9, course_id: 4 }, delay: 200 },
      { name: 'add_class_tit', page: 'html/class_management/add_class/add_class_tit', delay: 200 },
    ]);
  });

  it('no classes: the class picture, 300 px wide, until `load` brings the first class', async () => {
    const tc = await open({ code: 200, msg: '', data: [] });
    expect(rows()).toEqual([]);
    // Reads the attribute as written, not the address the browser would resolve from it.
    expect(emptyPicture()?.getAttribute('src')).toBe(CLASS_PICTURE);
    expect(emptyPicture()?.width).toBe(300);
    // Set up only now, after the empty reply was drawn, so the row below can come from `load`
    // alone.
    tc.http.respond(LIST, { code: 200, msg: '', data: [CLASSES[0]] });
    tc.callExposed('load');
    await vi.advanceTimersByTimeAsync(300);
    expect(rowLines().map((lines) => lines[0])).toEqual(['班级：U10周六班']);
    expect(emptyPicture()).toBeNull();
  });

  it('`load` draws only the newest reply in place of the rows', async () => {
    const tc = await open({ code: 200, msg: '', data: CLASSES });
    // the newest route answers first: the first load's reply comes late
    tc.http.respond(LIST, { code: 200, msg: '', data: [CLASSES[0]] }, { once: true });
    // This slow route, set up last, takes the first `load`, and the quick one takes the second.
    // The late reply comes at 500 ms and is handed over at about 800, within the 1000 ms waited
    // below, so it did arrive and was dropped rather than still being on its way.
    tc.http.respond(LIST, { code: 200, msg: '', data: [CLASSES[1]] }, { once: true, latency: 500 });
    tc.callExposed('load');
    tc.callExposed('load');
    await vi.advanceTimersByTimeAsync(1000);
    expect(rowLines().map((lines) => lines[0])).toEqual(['班级：U10周六班']);
  });

  // Each case gives the answer, the toasts expected and the names of the windows opened. Only code
  // 100 leads to another window.
  it.each([
    ['a refusal toasts its msg', { code: 400, msg: '无权查看班级' }, ['无权查看班级'], []],
    ['no reply toasts "系统错误"', fail(httpErrors.noConnection()), ['系统错误'], []],
    ['code 100 asks to sign in again', { code: 100, msg: '登录已失效' }, ['请重新登录'], ['login']],
  ] as const)('%s, and the list stays empty', async (_case, answer, toasts, windows) => {
    const tc = await open(answer);
    // Half a second more than `open` waits, so that a toast or window that comes after the reply
    // is in the logs too.
    await vi.advanceTimersByTimeAsync(500);
    expect(tc.toasts()).toEqual(toasts);
    expect(opened(tc).map((w) => w?.name)).toEqual(windows);
    expect(rows()).toEqual([]);
  });
});
