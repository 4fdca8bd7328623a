/*
 * Drives the edit-class form in a test container: canned replies stand for the server, taps and
 * typed values for the user, and the checks read the posted values, toasts, notices and window
 * calls. `open` queues the class and coach replies, loads the page and waits until the form is
 * filled, so a test begins with the stored class on screen. The reply to a save is queued by the
 * test itself, since its outcome is what differs. Fake timers run throughout, so replies are
 * handled and the delayed close comes due only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, fill, flush, httpErrors, loadPage, signedIn, STAFF_USER, tap, type AnswerOf, type TestContainer } from '../../../../container/testing';
import { getCoaches, getSchoolClassInfo, getSchoolCourses, saveSchoolClass } from '../../../../api/school';
import type { SchoolClass } from '../../../../api/records/school';

const SAVE = saveSchoolClass;
const INFO = getSchoolClassInfo;
const COACHES = getCoaches;
const CLASS: SchoolClass = {
  id: 12,
  class_name: 'U10周六班',
  course_id: 3,
  course_name: '青少年足球基础课',
  head_coach_uid: 5,
  head_coach: '陈教练',
  coach_assistant_uid: 21,
  coach_assistant: '王教练',
  s_time: '2027-01-09',
  e_time: '2027-06-26',
  province: '广东省深圳市南山区',
  address: '科技园体育场',
};
// as the detail hands them on: the class and its course
const PARAMS = { course_id: '3', class_id: '12' };

/**
 * Both replies are registered before `loadPage`, because the page's script asks for the class and
 * the coaches as it starts. Without an argument the class is `CLASS`; a test passes its own reply
 * for a refusal, a lost connection or a changed record.
 */
async function open(info: AnswerOf<typeof INFO> = { code: 200, msg: '', data: CLASS }): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'edit_class_tit', frameName: 'edit_class', params: PARAMS, storageSeed: signedIn(STAFF_USER) });
  tc.http.respond(INFO, info);
  // One reply serves two requests: the form asks for the coaches once for the head coach's list
  // and once for the assistant's.
  tc.http.respond(COACHES, {
    code: 200,
    msg: '',
    data: [
      { uid: 5, nick_name: '陈教练' },
      { uid: 21, nick_name: '王教练' },
      { uid: 22, nick_name: '刘教练' },
    ],
  });
  await loadPage({ html: 'widget/html/class_management/edit_class/edit_class.html', script: () => import('./edit_class'), container: tc });
  await settle();
  return tc;
}

/**
 * Moving the fake clock by 0 ms lets pending promises and due timers run without using up any of
 * the 300 ms before the window closes.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const input = (id: string) => document.getElementById(id) as HTMLInputElement;
const notices = (tc: TestContainer) => tc.notices({ kind: 'notice' }).map((n) => n.text);
const options = (box: string) => [...byId(box).children] as HTMLElement[];
/**
 * Picks a coach as a user would: a tap on the row, then a click on the option whose trimmed text
 * is `name`. A name missing from the list clicks nothing, so the mistake shows up later in the
 * values sent.
 */
const choose = (row: string, box: string, name: string) => {
  tap(row);
  options(box).find((o) => o.textContent?.trim() === name)?.click();
};

/**
 * What a save posts when nothing was touched. The ids are text because the form keeps them in
 * `data-id` attributes, so 5 comes back as '5'. The class is asked for as `class_id` but saved as
 * `id`, and the names of the course and coaches are not sent.
 */
const STORED = {
  id: '12',
  class_name: 'U10周六班',
  course_id: '3',
  head_coach_uid: '5',
  coach_assistant_uid: '21',
  s_time: '2027-01-09',
  e_time: '2027-06-26',
  province: '广东省深圳市南山区',
  address: '科技园体育场',
  token: 'tok-staff',
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the edit-class form', () => {
  it('shows the class as stored, its course fixed, no student row, the current coaches not ticked; it never asks for the courses', async () => {
    const tc = await open();
    expect(tc.requests(INFO).map((r) => r.values)).toEqual([{ class_id: '12', token: 'tok-staff' }]);
    expect(tc.requests(COACHES)).toHaveLength(2);
    expect(tc.requests(getSchoolCourses)).toEqual([]);
    expect({
      course: byId('course').textContent,
      name: input('class_name').value,
      coach: byId('head_coach').textContent,
      assistant: byId('coach_assistant').textContent,
      start: byId('s_time').textContent,
      end: byId('e_time').textContent,
      region: byId('province').textContent,
      address: input('address').value,
    }).toEqual({
      course: '青少年足球基础课',
      name: 'U10周六班',
      coach: '陈教练',
      assistant: '王教练',
      start: '2027-01-09',
      end: '2027-06-26',
      region: '广东省深圳市南山区',
      address: '科技园体育场',
    });
    expect(byId('course_row').classList.contains('choose_tit')).toBe(false);
    expect(document.getElementById('course_list')).toBeNull();
    expect(document.getElementById('students_row')).toBeNull();
    // The stored coaches live in the `data-id` of their value elements, not in a ticked radio, so
    // a save works with no radio checked.
    expect(document.querySelectorAll('input[type="radio"]:checked')).toHaveLength(0);
  });

  it('sends what was not changed as it came: the stored dates, region and coaches, the class and course handed on, no students', async () => {
    const tc = await open();
    tc.http.respond(SAVE, { code: 200, msg: '', data: null });
    tap('save');
    await settle();
    // The whole object is compared, so a student field or any other extra value in the post would
    // fail here as well as a missing one.
    expect(tc.requests(SAVE).map((r) => r.values)).toEqual([STORED]);
  });

  it('sends what was changed: a new name, coach and picked date, unpadded', async () => {
    const tc = await open();
    fill({ class_name: 'U10周日班' });
    choose('coach_row', 'coach_list', '刘教练');
    tap('e_time_row');
    await flush();
    // The picker has to open on the date the row shows, here the stored end date, rather than on
    // today.
    expect(tc.modals().at(-1)?.options).toEqual({ title: '结束时间', date: '2027-06-26' });
    tc.answerDatePicker({ year: 2027, month: 7, day: 3 });
    await flush();
    tc.http.respond(SAVE, { code: 200, msg: '', data: null });
    tap('save');
    await settle();
    // The picked 2027, 7, 3 goes out as '2027-7-3', while an untouched date keeps its stored
    // padding, as `s_time` does with '2027-01-09'. Spreading `STORED` also proves that the other
    // fields stay as they were.
    expect(tc.requests(SAVE)[0].values).toEqual({ ...STORED, class_name: 'U10周日班', head_coach_uid: '22', e_time: '2027-7-3' });
  });

  it('a class without an assistant is saved without one', async () => {
    const tc = await open({ code: 200, msg: '', data: { ...CLASS, coach_assistant_uid: '', coach_assistant: '' } });
    tc.http.respond(SAVE, { code: 200, msg: '', data: null });
    tap('save');
    await settle();
    // The key itself must be gone; an empty `coach_assistant_uid` in the post would fail.
    expect(tc.requests(SAVE)[0].values).not.toHaveProperty('coach_assistant_uid');
  });

  it.each([
    ['the name emptied', { class_name: '' }, '请输入班级名称'],
    ['the address emptied', { address: '' }, '请填写详细地址'],
  ])('%s: "%s", and nothing sent', async (_case, typed, message) => {
    const tc = await open();
    fill(typed);
    tap('save');
    await settle();
    expect(notices(tc)).toEqual([message]);
    expect(tc.requests(SAVE)).toEqual([]);
  });

  // The class is asked for with `SILENT_SYSTEM_ERROR`, so a refusal shows no toast and `fill`
  // never runs. With the name typed in, the next check to fail is the coach, although the course
  // element is empty too: in edit mode the check does not stop at the course.
  it('a refused class leaves the form empty: 保存 stops at the name, not at a course', async () => {
    const tc = await open({ code: 400, msg: '班级不存在' });
    expect(tc.toasts()).toEqual([]);
    expect(input('class_name').value).toBe('');
    fill({ class_name: 'U10周六班' });
    tap('save');
    await settle();
    expect(notices(tc)).toEqual(['请选择课程教练']);
  });

  it('no reply to the class toasts "系统错误"', async () => {
    const tc = await open(fail(httpErrors.noConnection()));
    expect(tc.toasts()).toEqual(['系统错误']);
  });

  it('a save: the detail asks again, "编辑成功", and the window closes 300 ms later; taps meanwhile send nothing', async () => {
    const tc = await open();
    // `hold` keeps the reply back until `release`, so the second tap falls while the first request
    // is still running and `guardTaps` drops it.
    const route = tc.http.respond(SAVE, { code: 200, msg: '', data: null }, { hold: true });
    tap('save');
    tap('save');
    await settle();
    expect(tc.requests(SAVE)).toHaveLength(1);
    route.release();
    await settle();
    expect(tc.runLog().map(({ win, frame, fn }) => ({ win, frame, fn }))).toEqual([{ win: 'class_detail', frame: undefined, fn: 'detail' }]);
    expect(tc.toasts()).toEqual(['编辑成功']);
    // The first request is over by now, so the tap guard no longer helps; the `saved` flag is what
    // turns this tap away.
    tap('save');
    // `settle` used no time, so 299 ms is the last moment before the close and one more
    // millisecond reaches 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(tc.requests(SAVE)).toHaveLength(1);
    expect(tc.closedSelf()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(tc.closedSelf()).toBe('window');
  });

  it.each([
    ['a refusal toasts its msg', { code: 400, msg: '课时日期不能早于今天' }, '课时日期不能早于今天'],
    ['no reply toasts "系统错误"', fail(httpErrors.timeout()), '系统错误'],
  ] as const)('%s; the form stays open, and 保存 may be tapped again', async (_case, answer, toast) => {
    const tc = await open();
    tc.http.respond(SAVE, answer);
    tap('save');
    // A full second is well past the 300 ms delay, so a close wrongly scheduled after a failed
    // save would have shown by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.toasts()).toEqual([toast]);
    expect(tc.runLog()).toEqual([]);
    expect(tc.closedSelf()).toBeNull();
    tap('save');
    await settle();
    // Two requests prove that the guard was lifted after the failure and that `saved` was not set.
    expect(tc.requests(SAVE)).toHaveLength(2);
  });
});
