/*
 * Runs the coach's two course lists through one shared set of cases and the child's list through
 * its own, each with a page's HTML and script in a test container. A case queues its answer, loads
 * the page and moves the fake clock before it looks at anything. What was drawn is then read from
 * the document, and what was asked or opened from the container's logs. The three pages are read
 * by the same selectors, so a change to the `#course_rows` or `cr_` markup of one page breaks its
 * cases here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, httpErrors, loadPage, PARENT_USER, signedIn, type AnswerOf, type TestContainer } from '../../../container/testing';
import { getCourseListByChildId, getMyCourse } from '../../../api/school';
import type { ChildCourseRow, CoachCourseRow } from '../../../api/records/school';

const COACH = { uid: 5, token: 'tok-coach', group_id: 5 as const, mobile: '13800000005', nick_name: '陈教练' };
/**
 * The second row has no lessons at all: a plain 0 / 0 would give NaN, while the case below expects
 * a bar of 0%.
 */
const COACH_ROWS: CoachCourseRow[] = [
  { class_id: 12, course_name: '青少年足球基础课', course_image: '/uploads/a.png', set_class_hour: 3, all_class_hour: 12 },
  { class_id: 9, course_name: '守门员课', course_image: '', set_class_hour: 0, all_class_hour: 0 },
];
/**
 * `id` and `course_id` differ on purpose of the check below: a detail opened with 3 instead of 41
 * would fail it.
 */
const CHILD_ROWS: ChildCourseRow[] = [{ id: 41, course_id: 3, course_name: '青少年足球基础课', course_image: '/uploads/a.png', class_hour: 12, y_class_hour: 6 }];

/**
 * The scripts are wrapped in functions so that building this table runs no page code; `loadPage`
 * gets the function together with the HTML and the container.
 */
const LISTS = {
  coach_course_list: { win: 'coach_course_list_tit', html: 'widget/html/coach_course/coach_course_list.html', script: () => import('./coach_course_list'), detail: ['course_detail', 'html/coach_course/course_detail'] },
  plan_list: { win: 'plan_list_tit', html: 'widget/html/coach_work/plan/plan_list.html', script: () => import('../coach_work/plan/plan_list'), detail: ['plan_detail', 'html/coach_work/plan/plan_detail'] },
} as const;

const rows = () => [...document.querySelectorAll<HTMLElement>('#course_rows > li')];
/**
 * A missing element yields undefined instead of throwing, so broken markup shows up as a readable
 * difference in the comparison.
 */
const lines = () => rows().map((li) => [li.querySelector('.cr_name')?.textContent, li.querySelector('.cr_progress')?.textContent, li.querySelector<HTMLElement>('.cr_bar')?.style.width]);
const emptyPicture = () => document.querySelector<HTMLImageElement>('.none img');
const opened = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open').map((w) => [w.options?.name, w.options?.page, w.options?.params]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe.each(Object.entries(LISTS))('the coach’s course list %s', (frameName, list) => {
  async function open(answer: AnswerOf<typeof getMyCourse>): Promise<TestContainer> {
    const tc = createTestContainer({ winName: list.win, frameName, storageSeed: signedIn(COACH) });
    // Queued before the page loads, because the page asks as it starts; `once` leaves no answer
    // behind for a second request.
    tc.http.respond(getMyCourse, answer, { once: true });
    await loadPage({ html: list.html, script: list.script, container: tc });
    await vi.advanceTimersByTimeAsync(300);
    return tc;
  }

  it('asks for the caller’s classes with the overlay, shows their progress, and a row opens its detail', async () => {
    const tc = await open({ code: 200, msg: '', data: COACH_ROWS });
    expect(tc.requests(getMyCourse).map((r) => r.values)).toEqual([{ uid: 5, token: 'tok-coach' }]);
    expect(tc.frameLog().some((f) => f.op === 'open' && f.options?.name === 'idFrmProgress')).toBe(true);
    // The bar is lessons reached over lessons in all: 3 / 12 = 25%.
    expect(lines()).toEqual([
      ['青少年足球基础课', '进行到第3节，共12节', '25%'],
      ['守门员课', '进行到第0节，共0节', '0%'],
    ]);
    // The second row is clicked, so a handler that took the first row's class would open 12
    // instead of 9.
    rows()[1].click();
    expect(opened(tc)).toEqual([[...list.detail, { class_id: 9 }]]);
  });

  it('no classes: the course picture', async () => {
    await open({ code: 200, msg: '', data: [] });
    expect(emptyPicture()?.getAttribute('src')).toBe(new URL('../../image/none/course.svg', import.meta.url).href);
  });

  it.each([
    ['a refusal toasts its msg', { code: 400, msg: '无权查看' }, '无权查看'],
    ['no reply toasts "系统错误"', fail(httpErrors.noConnection()), '系统错误'],
  ] as const)('%s and shows no rows', async (_case, answer, toast) => {
    const tc = await open(answer);
    expect(tc.toasts()).toEqual([toast]);
    expect(rows()).toEqual([]);
  });
});

describe('a child’s course list', () => {
  async function open(answer: AnswerOf<typeof getCourseListByChildId>): Promise<TestContainer> {
    const tc = createTestContainer({ winName: 'course_list_tit', frameName: 'course_list', params: { uid: 11 }, storageSeed: signedIn(PARENT_USER) });
    tc.http.respond(getCourseListByChildId, answer, { once: true });
    await loadPage({ html: 'widget/html/parentEdu/course/course_list.html', script: () => import('../parentEdu/course/course_list'), container: tc });
    await vi.advanceTimersByTimeAsync(0);
    return tc;
  }

  it('posts for the child without the overlay; a row opens the detail with its enrolment as class_id', async () => {
    const tc = await open({ code: 200, msg: '', data: CHILD_ROWS });
    // The two values have different sources: uid 11 is the page parameter, the token belongs to
    // the signed-in parent.
    expect(tc.requests(getCourseListByChildId).map((r) => r.values)).toEqual([{ uid: 11, token: 'tok-6' }]);
    expect(tc.frameLog().some((f) => f.options?.name === 'idFrmProgress')).toBe(false);
    expect(lines()).toEqual([['青少年足球基础课', '进行到第6节，共12节', '50%']]);
    rows()[0].click();
    expect(opened(tc)).toEqual([['course_detail', 'html/parentEdu/course/course_detail', { class_id: 41 }]]);
  });

  it('the rows of any reply’s data, whatever its code', async () => {
    // The cast lets through an answer that pairs a non-success code with rows. Unlike the coach's
    // lists, which toast on a refusal, this page draws the row and stays silent.
    const tc = await open({ code: 100, msg: '登录已失效', data: CHILD_ROWS } as never);
    expect(rows()).toHaveLength(1);
    expect(opened(tc)).toEqual([]);
    expect(tc.toasts()).toEqual([]);
  });

  // The second case carries an object where a list is expected, and it must end in the same
  // picture as an empty list, not in an exception.
  it.each([
    ['no courses', { code: 200, msg: '', data: [] }],
    ['data that is no list', { code: 400, msg: '无权查看', data: {} }],
  ] as const)('%s: the course picture', async (_case, answer) => {
    await open(answer as never);
    expect(rows()).toEqual([]);
    expect(emptyPicture()).not.toBeNull();
  });

  it('no reply alerts the error record as JSON', async () => {
    const tc = await open(fail(httpErrors.noConnection()));
    expect(tc.modals().map((m) => m.kind)).toEqual(['alert']);
    expect(rows()).toEqual([]);
  });
});
