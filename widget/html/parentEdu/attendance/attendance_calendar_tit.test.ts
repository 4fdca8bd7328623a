/*
 * Runs the window's script in a test container and checks the bar, the requests, the pop-up's
 * parameters and the calls passed on to the calendar frame. The pop-up itself is not loaded: a
 * case plays its part by calling the exposed `getId` and `empty`. `open` registers a course list
 * and a period list that a case may replace before its tap. The helpers turn the container's logs
 * into plain values, so a case can compare the outcome of a tap or a pick in one step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, flush, loadPage, signedIn, success, type TestContainer } from '../../../../container/testing';
import type { JsonRecord } from '../../../../container/page';
import { getAttendanceYear, getCourseListByChildId } from '../../../../api/school';
import type { ChildCourseRow, TeachingPeriod } from '../../../../api/records/school';

const OPENING = { uid: '21', stu_name: '张小红', cid: '3', cname: '足球基础', s_time: '2027-01-01', e_time: '2027-01-31', year_name: '2027-01' };
const NOTHING = { uid: '21', stu_name: '张小红', cid: '', cname: '', s_time: '', e_time: '', year_name: '' };
/**
 * The row's `id` differs from its `course_id` (course 3 has id 103), so using the wrong one would
 * show in the expected values.
 */
const course = (course_id: number, course_name: string): ChildCourseRow => ({ id: course_id + 100, course_id, course_name, course_image: '', class_hour: 8, y_class_hour: 0 });
const COURSES = [course(3, '足球基础'), course(7, '守门员')];
const period = (id: number, year_name: string, year_s: string, year_e: string): TeachingPeriod => ({ id, year_name, year_s, year_e });
const PERIODS = [period(1, '2027-01', '2027-01-01', '2027-01-31'), period(2, '2027-02', '2027-02-01', '2027-02-28')];

/**
 * Both lists are answered in advance, so a tap on either cell succeeds unless the case registers
 * another reply first.
 */
async function open(params: JsonRecord = OPENING): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'attendance_calendar_tit', params, storageSeed: signedIn() });
  tc.http.respond(getCourseListByChildId, success(COURSES));
  tc.http.respond(getAttendanceYear, success(PERIODS));
  await loadPage({ html: 'widget/html/parentEdu/attendance/attendance_calendar_tit.html', script: () => import('./attendance_calendar_tit'), container: tc });
  await vi.advanceTimersByTimeAsync(0);
  return tc;
}

const cell = (id: 'course_cell' | 'period_cell') => document.getElementById(id) as HTMLElement;
/**
 * Gives each cell's caption, course first, with "*" when it is active and "^" when it is open:
 * "足球基础*^" is the course cell with its pop-up showing.
 */
const bar = () =>
  (['course_cell', 'period_cell'] as const).map((id) => `${cell(id).textContent!.trim()}${cell(id).classList.contains('active') ? '*' : ''}${cell(id).classList.contains('open') ? '^' : ''}`);
/**
 * The click handler does not hand back its promise, so the flush lets the request and the redraw
 * after it finish.
 */
const tap = async (id: 'course_cell' | 'period_cell') => {
  cell(id).click();
  await flush();
};
const notices = (tc: TestContainer) => tc.notices({ kind: 'notice' }).map((n) => n.text);
/**
 * Holds the parameters of every opening of the pop-up, so an empty array means it was never
 * opened.
 */
const popUps = (tc: TestContainer) => tc.frameLog().filter((f) => f.op === 'open' && f.name === 'select_attendance').map((f) => f.options?.params);
const frameRuns = (tc: TestContainer) => tc.runLog().filter((r) => r.frame === 'attendance_calendar').map((r) => r.args);
/**
 * The requests of the two calls are joined and sorted by id, which puts them back in asking order;
 * `at(-1)` is then the latest of either kind.
 */
const posted = (tc: TestContainer) => [...tc.requests(getCourseListByChildId), ...tc.requests(getAttendanceYear)].sort((a, b) => a.id - b.id).map((r) => [r.path, r.values]);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the attendance window', () => {
  it('titles the child, names the course and period in the bar, and opens the calendar frame below it', async () => {
    const tc = await open();
    expect(document.querySelector('.vyn_header_title')?.textContent).toBe('张小红的考勤');
    expect(bar()).toEqual(['足球基础', '2027-01']);
    // The frame's top is the header's 72 px plus the bar's 45 px, 117 px in all.
    const frame = tc.frameLog().find((f) => f.op === 'open' && f.name === 'attendance_calendar');
    expect(frame?.options).toMatchObject({
      page: 'html/parentEdu/attendance/attendance_calendar',
      rect: { x: 0, y: 72 + 45, w: 'auto', h: 'auto' },
      bounce: false,
      params: { uid: '21', cid: '3', s_time: '2027-01-01', e_time: '2027-01-31', year_name: '2027-01' },
    });
  });

  it('a child without a course: the placeholders, the period cell refuses and an empty course list says so', async () => {
    const tc = await open(NOTHING);
    expect(bar()).toEqual(['暂无课程', '暂无日期']);
    // The frame receives the bar's caption as `year_name`, so the placeholder goes along with the
    // empty course.
    expect(tc.frameLog().find((f) => f.name === 'attendance_calendar')?.options?.params).toMatchObject({ cid: '', year_name: '暂无日期' });
    // Without a course the period cell stops before any request; the list of posts below therefore
    // holds the course request alone.
    await tap('period_cell');
    expect(notices(tc)).toEqual(['请先选择上一级分类!']);
    tc.http.respond(getCourseListByChildId, success([]));
    await tap('course_cell');
    // The course list is asked with the course in force, which is the empty text here.
    expect(posted(tc)).toEqual([['/api/school/get_course_list_by_child_id/', { uid: '21', course_id: '', token: 'tok-6' }]]);
    expect(tc.toasts()).toEqual(['没有更多内容了!']);
    expect(bar()).toEqual(['暂无课程', '暂无日期']);
    expect(popUps(tc)).toEqual([]);
  });

  it('a cell asks with the child and the course in force, and opens the pop-up on the row in force; the other cell is refused meanwhile', async () => {
    const tc = await open();
    await tap('course_cell');
    expect(bar()).toEqual(['足球基础*^', '2027-01']);
    // Course 3 is in force and sits in the first row, hence `active: 0`. The numeric ids of the
    // reply reach the pop-up as text.
    expect(popUps(tc)).toEqual([
      {
        index: 1,
        rows: [
          { caption: '足球基础', course_id: '3', course_name: '足球基础' },
          { caption: '守门员', course_id: '7', course_name: '守门员' },
        ],
        cid: '3',
        cname: '足球基础',
        active: 0,
      },
    ]);
    // While the course cell is open the period cell is refused, with the same notice as when no
    // course is chosen.
    await tap('period_cell');
    expect(notices(tc)).toEqual(['请先选择上一级分类!']);
    // Dismissing the pop-up clears both marks and keeps the captions, after which the period cell
    // can be tapped.
    tc.callExposed('empty');
    expect(bar()).toEqual(['足球基础', '2027-01']);
    await tap('period_cell');
    expect(posted(tc).at(-1)).toEqual(['/api/school/get_attendance_year/', { uid: '21', course_id: '3', token: 'tok-6' }]);
    expect(popUps(tc).at(-1)).toMatchObject({ index: 2, active: 0, rows: [{ caption: '2027-01' }, { caption: '2027-02' }] });
  });

  it.each([
    [{ code: 400, msg: '不行' }, '不行'],
    [fail({ code: 0, statusCode: 0 }), '系统错误'],
  ])('a failed ask tells it and leaves the cell plain', async (reply, toast) => {
    const tc = await open();
    // The table's replies differ in type, and the cast lets one call accept both. The first toasts
    // its own message, the second has none and toasts the general one.
    tc.http.respond(getAttendanceYear, reply as never);
    await tap('period_cell');
    expect(tc.toasts()).toEqual([toast]);
    // The cell was marked before the request went out, so a failure has to take the marks off
    // again.
    expect(bar()).toEqual(['足球基础', '2027-01']);
  });

  it('another period reloads the calendar; the same one does not', async () => {
    const tc = await open();
    // The last two arguments are the level and the row's position. The period equals the one in
    // force, so nothing is passed to the frame.
    tc.callExposed('getId', '3', '2027-01-01', '2027-01-31', '足球基础', '2027-01', 2, 0);
    expect(frameRuns(tc)).toEqual([]);
    tc.callExposed('getId', '3', '2027-02-01', '2027-02-28', '足球基础', '2027-02', 2, 1);
    expect(bar()).toEqual(['足球基础', '2027-02']);
    // The frame is given the first five values only; level and position stay in this window.
    expect(frameRuns(tc)).toEqual([['3', '2027-02-01', '2027-02-28', '足球基础', '2027-02']]);
  });

  it('a course change shows "请选择日期", tells the frame no period, and its first period then reloads', async () => {
    const tc = await open();
    tc.callExposed('getId', '7', '', '', '守门员', '', 1, 1);
    expect(bar()).toEqual(['守门员', '请选择日期']);
    // The frame is told of the new course with an empty start, on which its own `getId` leaves the
    // calendar as it is.
    expect(frameRuns(tc)).toEqual([['7', '', '', '守门员', '']]);
    tc.http.respond(getAttendanceYear, success([period(5, '2027-03', '2027-03-01', '2027-03-31')]));
    await tap('period_cell');
    expect(posted(tc).at(-1)).toEqual(['/api/school/get_attendance_year/', { uid: '21', course_id: '7', token: 'tok-6' }]);
    // no period of the new course is in force: the first is highlighted, and choosing it reloads
    expect(popUps(tc).at(-1)).toMatchObject({ index: 2, cid: '7', cname: '守门员', active: 0 });
    // Position 0 is also the highlighted row, yet the pick reloads because the course change left
    // no period in force.
    tc.callExposed('getId', '7', '2027-03-01', '2027-03-31', '守门员', '2027-03', 2, 0);
    // `empty` may follow a pick, as it does after a tap outside the list, and must not undo the
    // period just chosen.
    tc.callExposed('empty');
    expect(bar()).toEqual(['守门员', '2027-03']);
    expect(frameRuns(tc).at(-1)).toEqual(['7', '2027-03-01', '2027-03-31', '守门员', '2027-03']);
  });
});
