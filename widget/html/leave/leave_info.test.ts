/*
 * Runs the leave form and its success window in a test container with scripted replies, and checks
 * both what is drawn and what is sent. `open` scripts the replies and loads the form, `fillAll`
 * makes the choices by tapping rows, and `submit` taps the button. Replies must be scripted before
 * the page loads, because the form asks for children and approvers as it starts. Tests then script
 * a new reply for one request to reach refusals, held replies and changes of child or course.
 * Timers are fake, so a delay passes only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, flush, loadPage, signedIn, success, type TestContainer } from '../../../container/testing';
import { getChildren } from '../../../api/order';
import { addLeave, getClassHour, getCourseListByChildId, getLeaveShenpiList } from '../../../api/school';
import type { ChildCourseRow } from '../../../api/records/school';

const CHILDREN = [
  { uid: 21, nick_name: '张小红' },
  { uid: 22, nick_name: '张小明' },
];
const APPROVERS = [
  { uid: 4, nick_name: '赵老师' },
  { uid: 2, nick_name: '王校长' },
];
/**
 * The row's `id` is set 100 above `course_id`, so a page that sent the wrong one would send 103
 * for 足球基础 instead of 3 and fail the comparison.
 */
const course = (course_id: number, course_name: string, class_hour: number): ChildCourseRow => ({
  id: course_id + 100,
  course_id,
  course_name,
  course_image: '',
  class_hour,
  y_class_hour: 0,
});
const RED_COURSES = [course(3, '足球基础', 5), course(7, '守门员', 2)];

const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * A row and the radio inside it both carry `data-id`, so the inputs are dropped to count each
 * option once. An emptied list gives an empty array.
 */
const rows = (listId: string) => [...byId(listId).querySelectorAll<HTMLElement>('[data-id]')].filter((el) => el.tagName !== 'INPUT');
const captions = (listId: string) => rows(listId).map((row) => row.dataset.name);
/**
 * A row that isn't found is skipped without an error, so a wrong caption shows up only in a later
 * expectation. The wait lets the reply to the tap be drawn before the next step relies on it.
 */
const tap = async (el: HTMLElement | undefined) => {
  el?.click();
  await flush();
};
const tapRow = (listId: string, caption: string) => tap(rows(listId).find((row) => row.dataset.name === caption));
const notices = (tc: TestContainer) => tc.notices({ kind: 'notice' }).map((n) => n.text);
const isOpen = (listId: string) => !byId(listId).classList.contains('hide');

/**
 * Only child 21 has courses, which makes 张小明 the child with none to choose. Course 3 has 5 lessons
 * and the other course 2; the lesson list is built from this class hour reply, not from the
 * `class_hour` of the course row.
 */
async function open(): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'leave_tit', frameName: 'leave_info', storageSeed: signedIn() });
  tc.http.respond(getChildren, success(CHILDREN));
  tc.http.respond(getLeaveShenpiList, success(APPROVERS));
  tc.http.respond(getCourseListByChildId, (r) => success(r.values.uid === '21' ? RED_COURSES : []));
  tc.http.respond(getClassHour, (r) => success({ class_hour: r.values.course_id === '3' ? 5 : 2 }));
  tc.http.respond(addLeave, success(null));
  await loadPage({ html: 'widget/html/leave/leave_info.html', script: () => import('./leave_info'), container: tc });
  // AjaxByToken hands its answer on 300 ms after it came
  await vi.advanceTimersByTimeAsync(300);
  return tc;
}

/**
 * The order follows the dependencies: the child's tap loads the courses, and the course's tap
 * loads the lessons, so a later list has no rows until the earlier choice is made. The result is
 * child 21, course 3, lesson 5, reason 事假 and approver 4.
 */
async function fillAll(): Promise<void> {
  await tapRow('stu_list', '张小红');
  await tap(byId('course_row'));
  await tapRow('course_list', '足球基础');
  await tap(byId('time_row'));
  await tapRow('time_list', '第5课时');
  await tap(byId('result_row'));
  await tapRow('result_list', '事假');
  await tap(byId('approval_row'));
  await tapRow('approval_list', '赵老师');
  (byId('explain') as HTMLTextAreaElement).value = '发烧';
}

const submit = () => tap(byId('leave_btn'));

// The fake clock has to be in place before the page loads, or the 300 ms that `open` steps over
// would run on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('leave request: the form', () => {
  it('asks for the children and the approvers at once and lists them, none ticked', async () => {
    const tc = await open();
    // The page passes no values of its own for these two requests, so the uid and token seen here
    // come from the signed-in session.
    expect(tc.requests(getChildren).map((r) => r.values)).toEqual([{ uid: 6, token: 'tok-6' }]);
    expect(tc.requests(getLeaveShenpiList).map((r) => r.values)).toEqual([{ token: 'tok-6' }]);
    expect(captions('stu_list')).toEqual(['张小红', '张小明']);
    expect(captions('approval_list')).toEqual(['赵老师', '王校长']);
    expect(document.querySelectorAll('input:checked')).toHaveLength(0);
  });

  it('sends every choice, the lesson as its number and the reason as its text, then shows the success window', async () => {
    const tc = await open();
    await fillAll();
    expect(captions('time_list')).toEqual(['第1课时', '第2课时', '第3课时', '第4课时', '第5课时']);
    expect(byId('course_value').textContent).toBe('足球基础');
    await submit();
    // The choices are read back from `data-id` attributes, so approver 4 is sent as '4', while the
    // session's uid stays a number. The reason is the exception: its `data-name` caption is sent.
    expect(tc.requests(addLeave).map((r) => r.values)).toEqual([
      { child_id: '21', course_id: '3', class_hour_id: '5', reason: '事假', approver_id: '4', explain: '发烧', uid: 6, token: 'tok-6' },
    ]);
    expect(tc.window('leave_success')).toBeDefined();
  });

  it('guards the course and lesson rows, closing them again with the message', async () => {
    const tc = await open();
    await tap(byId('course_row'));
    await tap(byId('time_row'));
    // The tap first toggles the row, then the guard runs: no child is ticked for the first row and
    // no course for the second, so both lists are closed again.
    expect(notices(tc)).toEqual(['请先选择学员!', '请先选择课程!']);
    expect(isOpen('course_list') || isOpen('time_list')).toBe(false);
    await tapRow('stu_list', '张小明');
    await tap(byId('course_row'));
    // 张小明 is ticked now, but the scripted reply for uid 22 is an empty list, so the guard finds no
    // course rows and gives a different message.
    expect(notices(tc).at(-1)).toBe('该学员还未排课!');
    expect(isOpen('course_list')).toBe(false);
    await tapRow('stu_list', '张小红');
    await tap(byId('course_row'));
    await tap(byId('course_row'));
    // opened and closed again by the user: nothing to say
    expect(notices(tc)).toHaveLength(3);
  });

  it('a parent without children meets the guard and the first check', async () => {
    const tc = createTestContainer({ winName: 'leave_tit', frameName: 'leave_info', storageSeed: signedIn() });
    tc.http.respond(getChildren, success([]));
    tc.http.respond(getLeaveShenpiList, success(APPROVERS));
    await loadPage({ html: 'widget/html/leave/leave_info.html', script: () => import('./leave_info'), container: tc });
    await vi.advanceTimersByTimeAsync(300);
    await tap(byId('course_row'));
    await submit();
    // The two texts come from different places: the first from the guard on the course row, the
    // second from the check made before sending.
    expect(notices(tc)).toEqual(['请先选择学员!', '请选择学员!']);
    expect(tc.requests(addLeave)).toHaveLength(0);
  });

  it('another child empties the course and lesson lists before its courses come, so a failed ask keeps nothing earlier', async () => {
    const tc = await open();
    await fillAll();
    // The new reply replaces the one scripted in `open`. This request toasts 系统错误 when no answer
    // comes, but stays quiet on a refusal, as the next test shows.
    tc.http.respond(getCourseListByChildId, fail({ code: 0, statusCode: 0 }));
    await tapRow('stu_list', '张小明');
    // 22 differs from the child shown before, so both lists are emptied ahead of the request. The
    // failed reply returns before drawing, and nothing fills them again.
    expect(rows('course_list')).toHaveLength(0);
    expect(rows('time_list')).toHaveLength(0);
    expect(tc.toasts()).toEqual(['系统错误']);
    // the value cell keeps the earlier name, but that choice no longer counts
    expect(byId('course_value').textContent).toBe('足球基础');
    await submit();
    expect(notices(tc).at(-1)).toBe('请选择课程!');
    expect(tc.requests(addLeave)).toHaveLength(0);
  });

  it('the same child tapped again asks again; a refusal keeps its list and tick', async () => {
    const tc = await open();
    await fillAll();
    tc.http.respond(getCourseListByChildId, { code: 400, msg: '不行' });
    // The child is the one already shown, so the lists aren't emptied, and the refusal returns
    // before drawing. The old rows keep their ticks, and the form can still be sent.
    await tapRow('stu_list', '张小红');
    expect(tc.requests(getCourseListByChildId)).toHaveLength(2);
    expect(captions('course_list')).toEqual(['足球基础', '守门员']);
    expect(tc.toasts()).toEqual([]);
    await submit();
    expect(tc.requests(addLeave)).toHaveLength(1);
  });

  it('another course empties the lessons before they are asked for', async () => {
    const tc = await open();
    await fillAll();
    tc.http.respond(getClassHour, { code: 400, msg: '课程不存在' });
    await tap(byId('course_row'));
    // Choosing a course empties the lessons whichever course it is, before asking. The refusal
    // leaves them empty, so child and course pass the check and the missing lesson stops the
    // submit.
    await tapRow('course_list', '守门员');
    expect(tc.toasts()).toEqual(['课程不存在']);
    expect(rows('time_list')).toHaveLength(0);
    await submit();
    expect(notices(tc).at(-1)).toBe('请选择课时!');
  });

  it.each([
    [0, []],
    [undefined, []],
  ])('a course of %s lessons offers none', async (classHour, expected) => {
    const tc = await open();
    // The cast lets a reply without `class_hour` past the type check. Both 0 and a missing count
    // must end as an empty list of lessons.
    tc.http.respond(getClassHour, { code: 200, msg: '', data: classHour === undefined ? {} : { class_hour: classHour } } as never);
    await tapRow('stu_list', '张小红');
    await tapRow('course_list', '足球基础');
    expect(captions('time_list')).toEqual(expected);
  });

  it('course_list and time_list called without an id say so and ask nothing', async () => {
    const tc = createTestContainer({ winName: 'leave_tit', frameName: 'leave_info', storageSeed: signedIn() });
    tc.http.respond(getChildren, success(CHILDREN));
    tc.http.respond(getLeaveShenpiList, success(APPROVERS));
    const { module } = await loadPage({ html: 'widget/html/leave/leave_info.html', script: () => import('./leave_info'), container: tc });
    // The exported functions are called directly, since a tapped row always passes an id. A
    // missing, empty or null id returns before any request is made.
    await module.course_list();
    await module.course_list('');
    await module.time_list(null);
    expect(notices(tc)).toEqual(['请先选择学员', '请先选择学员', '请先选择课程!']);
    expect(tc.requests(getCourseListByChildId)).toHaveLength(0);
    expect(tc.requests(getClassHour)).toHaveLength(0);
  });

  it('a late reply of an earlier child never draws over the newer one', async () => {
    const tc = await open();
    // The first child's reply is held while the second child is chosen. That second ask makes the
    // first one outdated, so its two courses are thrown away on release and 体能 stays.
    const held = tc.http.respond(getCourseListByChildId, success(RED_COURSES), { hold: true });
    await tapRow('stu_list', '张小红');
    tc.http.respond(getCourseListByChildId, success([course(9, '体能', 4)]));
    await tapRow('stu_list', '张小明');
    held.release();
    await flush();
    expect(captions('course_list')).toEqual(['体能']);
  });

  it('a refused or unanswered request keeps the form filled; a second tap waits for the first reply', async () => {
    const tc = await open();
    await fillAll();
    tc.http.respond(addLeave, { code: 400, msg: '该课时已提交请假申请' });
    await submit();
    const held = tc.http.respond(addLeave, fail({ code: 0, statusCode: 0 }), { hold: true });
    // This click isn't awaited, so the tap after it arrives while the reply is still held and is
    // dropped. The total of 2 is the refused request plus the held one.
    byId('leave_btn').click();
    await submit();
    expect(tc.requests(addLeave)).toHaveLength(2);
    held.release();
    await flush();
    expect(tc.toasts()).toEqual(['该课时已提交请假申请', '系统错误']);
    expect(tc.window('leave_success')).toBeUndefined();
    // The five ticks are the child, course, lesson, reason and approver, all kept for another try.
    expect(document.querySelectorAll('input:checked')).toHaveLength(5);
  });

  it('load empties the form and asks for the children and approvers again', async () => {
    const tc = await open();
    await fillAll();
    // This is the function the success window runs by name, so the test goes through the exposed
    // entry rather than the module's export.
    tc.callExposed('load');
    await vi.advanceTimersByTimeAsync(300);
    expect(document.querySelectorAll('input:checked')).toHaveLength(0);
    expect(rows('course_list')).toHaveLength(0);
    expect(rows('time_list')).toHaveLength(0);
    expect(['course_value', 'time_value', 'result_value', 'approval_value'].map((id) => byId(id).textContent)).toEqual(['', '', '', '']);
    expect((byId('explain') as HTMLTextAreaElement).value).toBe('');
    // The count is 2 because the page's own start already asked once.
    expect(tc.requests(getChildren)).toHaveLength(2);
    expect(tc.requests(getLeaveShenpiList)).toHaveLength(2);
    expect(captions('stu_list')).toEqual(['张小红', '张小明']);
    await submit();
    expect(notices(tc).at(-1)).toBe('请选择学员!');
  });
});

describe('leave request: the success window', () => {
  it('确定 has the form start again and closes; the back arrow only closes', async () => {
    const tc = createTestContainer({ winName: 'leave_success', storageSeed: signedIn() });
    await loadPage({ html: 'widget/html/leave/leave_success.html', script: () => import('./leave_success'), container: tc });
    expect(document.body.textContent).toContain('请耐心等待审核通过');
    byId('sure').click();
    // The window and frame names must match those the form is opened under, or the restart would
    // not reach it.
    expect(tc.runLog().map(({ win, frame, fn }) => ({ win, frame, fn }))).toEqual([{ win: 'leave_tit', frame: 'leave_info', fn: 'load' }]);
    expect(tc.closedSelf()).toBe('window');
  });

  it('the back arrow closes it and leaves the form alone', async () => {
    const tc = createTestContainer({ winName: 'leave_success', storageSeed: signedIn() });
    await loadPage({ html: 'widget/html/leave/leave_success.html', script: () => import('./leave_success'), container: tc });
    document.querySelector<HTMLElement>('.vyn_header_keyback')?.click();
    expect(tc.closedSelf()).toBe('window');
    // An empty run log means the form was not told to restart, so its choices remain.
    expect(tc.runLog()).toEqual([]);
  });
});
