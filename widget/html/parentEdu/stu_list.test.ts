/*
 * Runs the child picker against a test container with scripted replies, then compares what was
 * requested, shown and opened. `open` registers the children's reply, loads the page and lets fake
 * time pass; `next` taps the button and lets the resulting requests settle. The course and period
 * replies can be registered after `open`, because the picker asks for them at the tap. The last
 * group loads the menu page instead and checks the `type` it hands to the picker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, flush, loadPage, signedIn, success, type TestContainer } from '../../../container/testing';
import { getChildren } from '../../../api/order';
import { getAttendanceYear, getCourseListByChildId } from '../../../api/school';
import type { ChildCourseRow, TeachingPeriod } from '../../../api/records/school';

const CHILDREN = [
  { uid: 21, nick_name: '张小红' },
  { uid: 22, nick_name: '张小明' },
];
/**
 * The row's own id is kept apart from course_id: course 3 has id 103, so a request built from the
 * wrong field would carry 103 and fail the '3' expected below.
 */
const course = (course_id: number, course_name: string): ChildCourseRow => ({ id: course_id + 100, course_id, course_name, course_image: '', class_hour: 8, y_class_hour: 0 });
const period = (id: number, year_name: string, year_s: string, year_e: string): TeachingPeriod => ({ id, year_name, year_s, year_e });
/**
 * Two periods, so that taking the first one can be told apart from taking the last.
 */
const PERIODS = [period(1, '2027-01', '2027-01-01', '2027-01-31'), period(2, '2027-02', '2027-02-01', '2027-02-28')];

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const rows = () => [...byId('stu_rows').querySelectorAll<HTMLElement>('.pe_child')];
/**
 * Reads the live property, since the page binds `.checked` as a property and not as an attribute.
 */
const ticks = () => rows().map((row) => row.querySelector('input')!.checked);
const opened = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open').map((w) => ({ name: w.name, page: w.options?.page, params: w.options?.params }));

async function open(type: 1 | 2, children = success(CHILDREN)): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'stu_list', params: { type }, storageSeed: signedIn() });
  // Must come before loadPage, as the page asks for the children while it starts.
  tc.http.respond(getChildren, children);
  await loadPage({ html: 'widget/html/parentEdu/stu_list.html', script: () => import('./stu_list'), container: tc });
  await vi.advanceTimersByTimeAsync(300);
  return tc;
}
/**
 * The click handler does not hand back the promise of openAttendance, so flush gives its requests
 * time to settle.
 */
const next = async () => {
  byId('next_btn').click();
  await flush();
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the child picker', () => {
  it('lists the children with the first one ticked; a tap ticks one at a time', async () => {
    const tc = await open(1);
    // The page passes no data of its own; uid 6 and the token come from the signed-in user.
    expect(tc.requests(getChildren).map((r) => r.values)).toEqual([{ uid: 6, token: 'tok-6' }]);
    expect(rows().map((r) => r.textContent!.trim())).toEqual(['张小红', '张小明']);
    expect(ticks()).toEqual([true, false]);
    // The tap lands on the row, not on its radio, because the row carries the click handler.
    rows()[1].click();
    expect(ticks()).toEqual([false, true]);
  });

  // A reply with code 400 toasts its own msg, while a request that got no reply toasts the fixed
  // text.
  it.each([
    [{ code: 400, msg: '没有权限' }, '没有权限'],
    [fail({ code: 0, statusCode: 0 }), '系统错误'],
  ])('a failed list tells it', async (reply, toast) => {
    const tc = await open(1, reply as never);
    expect(tc.toasts()).toEqual([toast]);
  });

  it('type 1: 下一步 opens the ticked child’s courses; without children it goes on with no child', async () => {
    let tc = await open(1);
    rows()[1].click();
    await next();
    expect(opened(tc)).toEqual([{ name: 'course_list_tit', page: 'html/parentEdu/course/course_list_tit', params: { uid: '22' } }]);
    document.body.innerHTML = '';
    // With no rows there is no checked radio, so tickedChild falls back to an empty uid and the
    // window still opens.
    tc = await open(1, success([]));
    await next();
    expect(opened(tc)).toEqual([{ name: 'course_list_tit', page: 'html/parentEdu/course/course_list_tit', params: { uid: '' } }]);
  });
});

describe('the attendance start', () => {
  const CAL = { name: 'attendance_calendar_tit', page: 'html/parentEdu/attendance/attendance_calendar_tit' };

  it('asks for the first course’s periods only, and opens the calendar on the first period', async () => {
    const tc = await open(2);
    tc.http.respond(getCourseListByChildId, success([course(3, '足球基础'), course(7, '守门员')]));
    tc.http.respond(getAttendanceYear, success(PERIODS));
    await next();
    expect(tc.requests(getCourseListByChildId).map((r) => r.values)).toEqual([{ uid: '21', token: 'tok-6' }]);
    expect(tc.requests(getAttendanceYear).map((r) => r.values)).toEqual([{ uid: '21', course_id: '3', token: 'tok-6' }]);
    expect(opened(tc)).toEqual([
      { ...CAL, params: { uid: '21', stu_name: '张小红', cid: '3', cname: '足球基础', s_time: '2027-01-01', e_time: '2027-01-31', year_name: '2027-01' } },
    ]);
  });

  // The last column counts the period requests: without a first course openAttendance opens the
  // calendar before that ask, so 0; with course 3 it asks once and finds no period.
  it.each([
    ['no course', success([]), undefined, { cid: '', cname: '', s_time: '', e_time: '', year_name: '' }, 0],
    ['a success without its list', { code: 200, msg: '' }, undefined, { cid: '', cname: '', s_time: '', e_time: '', year_name: '' }, 0],
    ['a course without periods', success([course(3, '足球基础')]), success([]), { cid: '3', cname: '足球基础', s_time: '', e_time: '', year_name: '' }, 1],
  ])('%s opens the calendar with empty texts', async (_, courses, periods, expected, periodAsks) => {
    const tc = await open(2);
    tc.http.respond(getCourseListByChildId, courses as never);
    if (periods) tc.http.respond(getAttendanceYear, periods);
    await next();
    expect(tc.requests(getAttendanceYear)).toHaveLength(periodAsks);
    expect(opened(tc)).toEqual([{ ...CAL, params: { uid: '21', stu_name: '张小红', ...expected } }]);
  });

  it('a refusal at either ask stays on the picker silently; no reply alerts the error record', async () => {
    const tc = await open(2);
    tc.http.respond(getCourseListByChildId, { code: 400, msg: '不行' });
    await next();
    // The first tap stopped at the courses; this one gets past them and is refused at the periods.
    tc.http.respond(getCourseListByChildId, success([course(3, '足球基础')]));
    tc.http.respond(getAttendanceYear, { code: 400, msg: '不行' });
    await next();
    expect(tc.toasts()).toEqual([]);
    expect(tc.notices({ kind: 'alert' })).toEqual([]);
    // The course reply from the previous tap still applies, so this failure is met at the second
    // ask.
    tc.http.respond(getAttendanceYear, fail({ code: 0, statusCode: 0, msg: '网络连接失败' }));
    await next();
    expect(tc.notices({ kind: 'alert' }).map((n) => JSON.parse(n.text) as unknown)).toEqual([{ code: 0, statusCode: 0, msg: '网络连接失败' }]);
    expect(opened(tc)).toEqual([]);
  });
});

describe('the menu', () => {
  it('学员课程 and 学员考勤 open the picker with type 1 and 2', async () => {
    const tc = createTestContainer({ winName: 'edu_list', storageSeed: signedIn() });
    await loadPage({ html: 'widget/html/parentEdu/edu_list.html', script: () => import('./edu_list'), container: tc });
    byId('edu_courses').click();
    byId('edu_attendance').click();
    expect(opened(tc)).toEqual([
      { name: 'stu_list', page: 'html/parentEdu/stu_list', params: { type: 1 } },
      { name: 'stu_list', page: 'html/parentEdu/stu_list', params: { type: 2 } },
    ]);
    expect(document.title).toBe('教务管理');
  });
});
