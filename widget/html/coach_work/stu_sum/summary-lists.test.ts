/*
 * Follows the way from a coach's classes to the students of one class, loading each list page on
 * its own in a test container. Both `open` helpers set a single reply before the page loads,
 * because the page sends its request without a tap, and then advance the clock so the rows are
 * drawn. The tests compare the request values, the rendered text and the window a tap opens. The
 * class id 12 ties the two halves together: what the first list passes on is what the second is
 * started with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, httpErrors, loadPage, signedIn, type TestContainer } from '../../../../container/testing';
import { getClassListByUid, getStudentByClass } from '../../../../api/school';
import type { ListGroup, SchoolClass, UserItem } from '../../../../api/records/school';

const COACH = { uid: 5, token: 'tok-coach', group_id: 5 as const, mobile: '13800000005', nick_name: '陈教练' };
const CLASS: SchoolClass = {
  id: 12,
  class_name: '周末少儿一班',
  course_id: 3,
  course_name: '青少年足球基础课',
  head_coach_uid: 5,
  head_coach: '陈教练',
  coach_assistant_uid: '',
  coach_assistant: '',
  s_time: '2027-01-09',
  e_time: '2027-06-26',
  province: '广东省深圳市南山区',
  address: '科技园体育场',
};
/**
 * One group with one student is enough: the group name becomes the caption and uid 32 the
 * student_id passed on.
 */
const GROUPS: ListGroup<UserItem>[] = [{ name: 'Z', value: [{ uid: 32, nick_name: '张小红', avatar_file: '', id_card_no: '440300201201011234' }] }];

/**
 * Keeps the name, page and params of opened windows; other options, such as a delay, are left out
 * and so go unchecked.
 */
const opened = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open').map((w) => [w.options?.name, w.options?.page, w.options?.params]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the summaries’ class list', () => {
  async function open(answer: unknown): Promise<TestContainer> {
    const tc = createTestContainer({ winName: 'stu_sum_list_tit', frameName: 'stu_sum_list', storageSeed: signedIn(COACH) });
    tc.http.respond(getClassListByUid, answer as never, { once: true });
    await loadPage({ html: 'widget/html/coach_work/stu_sum/stu_sum_list.html', script: () => import('./stu_sum_list'), container: tc });
    // Gives the reply and any short timers of the page 300 ms to finish before a test looks at the
    // rows.
    await vi.advanceTimersByTimeAsync(300);
    return tc;
  }
  // A function and not a constant, since the rows exist only once the page has loaded and differ
  // from test to test.
  const rows = () => [...document.querySelectorAll<HTMLElement>('#class_list > li')];

  it('asks for the caller’s classes and shows three lines each; a row opens its students under the shared name', async () => {
    const tc = await open({ code: 200, msg: '', data: [CLASS] });
    expect(tc.requests(getClassListByUid).map((r) => r.values)).toEqual([{ uid: 5, token: 'tok-coach' }]);
    expect(rows().map((li) => [...li.querySelectorAll('p')].map((p) => p.textContent))).toEqual([['班级：周末少儿一班', '教练：陈教练', '课程：青少年足球基础课']]);
    rows()[0].click();
    // The param is called course_id but carries the class's own id: 12 is CLASS.id, while
    // CLASS.course_id is 3. The student page relies on this.
    expect(opened(tc)).toEqual([['stu_list_view_tit', 'html/coach_work/stu_sum/stu_list_view_tit', { course_id: 12 }]]);
  });

  // An empty list and a failure both leave no rows; the picture count tells them apart, 1 for a
  // successful empty reply and 0 when a toast explains the failure.
  it.each([
    ['no classes: the class picture', { code: 200, msg: '', data: [] }, [], 1],
    ['a refusal toasts its msg', { code: 400, msg: '无权查看' }, ['无权查看'], 0],
    ['no reply toasts "系统错误"', fail(httpErrors.noConnection()), ['系统错误'], 0],
  ] as const)('%s', async (_case, answer, toasts, pictures) => {
    const tc = await open(answer);
    expect(tc.toasts()).toEqual(toasts);
    expect(rows()).toEqual([]);
    expect(document.querySelectorAll('.none img')).toHaveLength(pictures);
  });
});

describe('the summaries’ students', () => {
  async function open(answer: unknown): Promise<TestContainer> {
    // The same course_id: 12 that a row of the class list opens this window with.
    const tc = createTestContainer({ winName: 'stu_list_view_tit', frameName: 'stu_list_view', params: { course_id: 12 }, storageSeed: signedIn(COACH) });
    tc.http.respond(getStudentByClass, answer as never, { once: true });
    await loadPage({ html: 'widget/html/coach_work/stu_sum/stu_list_view.html', script: () => import('./stu_list_view'), container: tc });
    await vi.advanceTimersByTimeAsync(300);
    return tc;
  }

  it('asks for the class as class_id; a student opens their summaries in that class', async () => {
    const tc = await open({ code: 200, msg: '', data: GROUPS });
    // The id arrives as course_id and leaves as class_id. The whole object is compared, so a uid
    // sent along would fail the test.
    expect(tc.requests(getStudentByClass).map((r) => r.values)).toEqual([{ class_id: 12, token: 'tok-coach' }]);
    expect([...document.querySelectorAll('.sg_caption')].map((c) => c.textContent)).toEqual(['Z']);
    (document.querySelector('.sg_row') as HTMLElement).click();
    expect(opened(tc)).toEqual([['stu_log_list_tit', 'html/coach_work/stu_sum/stu_log_list_tit', { class_id: 12, student_id: 32 }]]);
  });

  it('no students: the person picture', async () => {
    await open({ code: 200, msg: '', data: [] });
    expect(document.querySelectorAll('.none img')).toHaveLength(1);
  });
});
