/*
 * Loads the student move form into a simulated container and checks what it draws, asks the server
 * and opens. `open` seeds a signed-in staff user and uid 31 and registers the three answers before
 * the page script runs, because the script asks for the courses as it starts. The tests then click
 * rows and 提交, and read the outcome from the DOM and from the container's record of requests,
 * notices, toasts and windows. An answer registered later replaces the earlier one for the
 * requests that follow, which is how refusals are brought in. Time is faked, so the wait before
 * the success page is stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, flush, loadPage, signedIn, STAFF_USER, success, type TestContainer } from '../../../container/testing';
import { getCourseListByChildId, getSchoolClass, saveClassStudent } from '../../../api/school';
import type { ChildCourseRow, SchoolClass } from '../../../api/records/school';

/**
 * The row's own id lies 100 above its course id (course 3 has id 103), so a form that sent the
 * wrong one of the two would fail on the expected '3'.
 */
const course = (course_id: number, course_name: string): ChildCourseRow => ({
  id: course_id + 100,
  course_id,
  course_name,
  course_image: '',
  class_hour: 10,
  y_class_hour: 0,
});
const COURSES = [course(3, '足球基础'), course(7, '守门员')];
const schoolClass = (id: number, class_name: string, course_id: number) => ({ id, class_name, course_id }) as SchoolClass;
/** Each course has two classes, so that rows of one stand where the other's stood. */
const CLASSES: Record<string, SchoolClass[]> = {
  '3': [schoolClass(11, '周末少儿一班', 3), schoolClass(12, '周末少儿二班', 3)],
  '7': [schoolClass(21, '守门员一班', 7), schoolClass(22, '守门员二班', 7)],
};

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const rows = (boxId: string) => [...byId(boxId).querySelectorAll<HTMLElement>('.cc_option')];
const captions = (boxId: string) => rows(boxId).map((row) => row.dataset.name);
/**
 * Looks at both radio groups together, in document order, so the course's name comes before the
 * class's.
 */
const tickedNames = () => [...document.querySelectorAll<HTMLInputElement>('input:checked')].map((radio) => radio.dataset.name);
const isOpen = (boxId: string) => !byId(boxId).classList.contains('hide');
const notices = (tc: TestContainer) => tc.notices({ kind: 'notice' }).map((n) => n.text);
const opened = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open').map((w) => w.options?.name);
/**
 * A missing row is skipped without an error and shows up in the expectations after it. The flush
 * lets a reply that isn't held be drawn before the next step.
 */
const tap = async (el: HTMLElement | undefined) => {
  el?.click();
  await flush();
};
/**
 * Clicks the row through the DOM, so its list need not be open; several tests choose without
 * opening it.
 */
const tapRow = (boxId: string, name: string) => tap(rows(boxId).find((row) => row.dataset.name === name));
const submit = () => tap(byId('submit'));

async function open(): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'choose_class_tit', frameName: 'choose_class', params: { uid: 31 }, storageSeed: signedIn(STAFF_USER) });
  tc.http.respond(getCourseListByChildId, success(COURSES));
  // Worked out per request: the course id is turned into text to serve as the key, and a course
  // without an entry gets an empty list.
  tc.http.respond(getSchoolClass, (r) => success(CLASSES[String(r.values.course_id)] ?? []));
  tc.http.respond(saveClassStudent, success(null, '提交成功'));
  // The script is passed as a function because it looks up its elements while it is being
  // imported, so the HTML has to be in place first.
  await loadPage({ html: 'widget/html/class_class/choose_class.html', script: () => import('./choose_class'), container: tc });
  await flush();
  return tc;
}

/** 足球基础, then 周末少儿二班. */
async function chooseBoth(): Promise<void> {
  // The course has to come first: the class rows exist only after its reply has been drawn.
  await tap(byId('course_row'));
  await tapRow('course_box', '足球基础');
  await tap(byId('class_row'));
  await tapRow('class_box', '周末少儿二班');
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the move form', () => {
  it('asks for the student’s courses at once, none ticked, and no classes before a course', async () => {
    const tc = await open();
    // The form itself passes just the uid; the signed-in user's token is added on the way.
    expect(tc.requests(getCourseListByChildId).map((r) => r.values)).toEqual([{ uid: 31, token: 'tok-staff' }]);
    expect(captions('course_box')).toEqual(['足球基础', '守门员']);
    expect(rows('class_box')).toHaveLength(0);
    expect(tickedNames()).toEqual([]);
    expect(tc.requests(getSchoolClass)).toHaveLength(0);
  });

  it('选择班级 before a course says so and stays closed, its arrow turned back', async () => {
    const tc = await open();
    await tap(byId('class_row'));
    expect(notices(tc)).toEqual(['请选择课程!']);
    expect(isOpen('class_box')).toBe(false);
    // The row's own toggle has opened the list by the time the form's check runs, so closing it
    // again must also turn the arrow back.
    expect(byId('class_row').querySelector('.vynicon')?.classList.contains('icon-tb14')).toBe(true);
    // with a course it opens as any drop-down does
    await tap(byId('course_row'));
    await tapRow('course_box', '足球基础');
    await tap(byId('class_row'));
    expect(isOpen('class_box')).toBe(true);
    expect(notices(tc)).toHaveLength(1);
  });

  it('moves the student: the bare uid, the class and its course; "提交成功", then the success page 500 ms later', async () => {
    const tc = await open();
    await chooseBoth();
    expect(tc.requests(getSchoolClass).map((r) => r.values)).toEqual([{ course_id: '3', token: 'tok-staff' }]);
    expect([byId('course_value').textContent, byId('class_value').textContent]).toEqual(['足球基础', '周末少儿二班']);
    await submit();
    // The number 31 from the window's params goes out as text without a separator; '12' and '3'
    // are the `data-id` of the ticked radios.
    expect(tc.requests(saveClassStudent).map((r) => r.values)).toEqual([{ uids: '31', class_id: '12', course_id: '3', token: 'tok-staff' }]);
    expect(tc.toasts()).toEqual(['提交成功']);
    // a second tap before the success page sends nothing: the student has moved
    await submit();
    // 499 ms and then 1 ms pin the opening to exactly 500 ms after the toast.
    await vi.advanceTimersByTimeAsync(499);
    expect(opened(tc)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened(tc)).toEqual(['class_success']);
    expect(tc.requests(saveClassStudent)).toHaveLength(1);
    // the form stays below with its choices
    expect(tickedNames()).toEqual(['足球基础', '周末少儿二班']);
  });

  it('another course replaces the classes unticked but keeps the earlier class’s name: "提交" asks for a class', async () => {
    const tc = await open();
    await chooseBoth();
    await tap(byId('course_row'));
    await tapRow('course_box', '守门员');
    expect(captions('class_box')).toEqual(['守门员一班', '守门员二班']);
    expect(tickedNames()).toEqual(['守门员']);
    // Drawing new class rows leaves the name in the class row alone. The check reads the ticks and
    // not that name, so a class counts as missing although one is still shown.
    expect(byId('class_value').textContent).toBe('周末少儿二班');
    await submit();
    expect(notices(tc)).toEqual(['请选择班级']);
    expect(tc.requests(saveClassStudent)).toHaveLength(0);
  });

  it.each([
    ['nothing chosen', [], '请选择班级'],
    ['a course alone', [['course_box', '足球基础']], '请选择班级'],
  ] as const)('%s: "提交" shows "%s" and sends nothing', async (_case, picks, message) => {
    const tc = await open();
    // With nothing chosen both checks fail, and the message is the class's because that check
    // stands first.
    for (const [box, name] of picks) await tapRow(box, name);
    await submit();
    expect(notices(tc)).toEqual([message]);
    expect(tc.requests(saveClassStudent)).toHaveLength(0);
  });

  it('a course row without an id says "请先选择课程", asks no classes and keeps the rows; "提交" then asks for the course', async () => {
    const tc = await open();
    // The empty course id needs the double cast, as the record type wants a number. `load` then
    // draws the list again with this third row.
    tc.http.respond(getCourseListByChildId, success([...COURSES, { ...course(0, '体验课'), course_id: '' as unknown as number }]));
    tc.callExposed('load');
    await flush();
    await chooseBoth();
    await tap(byId('course_row'));
    await tapRow('course_box', '体验课');
    expect(notices(tc)).toEqual(['请先选择课程']);
    // The row is ticked before its empty id stops the class request, so the one request is still
    // that of 足球基础 and its class rows keep their tick.
    expect(tc.requests(getSchoolClass)).toHaveLength(1);
    expect(captions('class_box')).toEqual(['周末少儿一班', '周末少儿二班']);
    await submit();
    // The class is still ticked and passes the first check; the ticked course has an empty id,
    // which counts the same as no course.
    expect(notices(tc)).toEqual(['请先选择课程', '请选择课程']);
    await tap(byId('class_row'));
    expect(notices(tc).at(-1)).toBe('请选择课程!');
    expect(tc.requests(saveClassStudent)).toHaveLength(0);
  });

  it('a late reply for an earlier course never draws over the newer course’s classes', async () => {
    const tc = await open();
    // The held answer serves one request, that of course 3; course 7 falls to the general answer
    // and is drawn at once. When the held reply is released, its ask is no longer the newest and
    // it is dropped before drawing.
    const late = tc.http.respond(getSchoolClass, success(CLASSES['3']!), { hold: true, once: true });
    await tapRow('course_box', '足球基础');
    await tapRow('course_box', '守门员');
    late.release();
    await flush();
    expect(captions('class_box')).toEqual(['守门员一班', '守门员二班']);
  });

  it.each([
    ['a refusal toasts its msg', { code: 409, msg: '该学员已在此班级' }, ['该学员已在此班级']],
    ['code 100 is a refusal like any other', { code: 100, msg: '登录已失效' }, ['登录已失效']],
    ['no reply toasts "系统错误"', fail({ code: 0, statusCode: 0 }), ['系统错误']],
  ] as const)('提交: %s; the choices stay and nothing opens', async (_case, answer, toasts) => {
    const tc = await open();
    tc.http.respond(saveClassStudent, answer);
    await chooseBoth();
    await submit();
    // Twice the delay of the success page, so an opening scheduled by mistake would have happened
    // by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.toasts()).toEqual(toasts);
    expect(opened(tc)).toEqual([]);
    expect(tickedNames()).toEqual(['足球基础', '周末少儿二班']);
    expect([byId('course_value').textContent, byId('class_value').textContent]).toEqual(['足球基础', '周末少儿二班']);
  });

  it('the course choices: a refusal shows nothing and leaves the list empty; no reply toasts "系统错误"', async () => {
    const tc = await open();
    tc.http.respond(getCourseListByChildId, { code: 400, msg: '学员不存在' });
    tc.callExposed('load');
    await flush();
    expect(tc.toasts()).toEqual([]);
    // `load` empties the boxes before it asks, so a refused reply leaves no earlier rows behind.
    expect(rows('course_box')).toHaveLength(0);
    tc.http.respond(getCourseListByChildId, fail({ code: 0, statusCode: 0 }));
    tc.callExposed('load');
    await flush();
    expect(tc.toasts()).toEqual(['系统错误']);
  });

  it('the class choices: a refusal shows nothing and keeps the earlier course’s rows, its tick too', async () => {
    const tc = await open();
    await chooseBoth();
    tc.http.respond(getSchoolClass, { code: 400, msg: '课程不存在' });
    await tap(byId('course_row'));
    await tapRow('course_box', '守门员');
    expect(tc.toasts()).toEqual([]);
    expect(captions('class_box')).toEqual(['周末少儿一班', '周末少儿二班']);
    // The new course is ticked by the tap itself, before the request; the refusal then returns
    // ahead of the redraw, so the old class rows stay with their tick.
    expect(tickedNames()).toEqual(['守门员', '周末少儿二班']);
  });

  it('load starts afresh: nothing chosen or named, both lists closed, the courses asked for again', async () => {
    const tc = await open();
    await chooseBoth();
    // Leaves the course list open, so that `load` has something to close.
    await tap(byId('course_row'));
    tc.callExposed('load');
    await flush();
    expect(tc.requests(getCourseListByChildId)).toHaveLength(2);
    expect(captions('course_box')).toEqual(['足球基础', '守门员']);
    expect(rows('class_box')).toHaveLength(0);
    expect(tickedNames()).toEqual([]);
    expect([byId('course_value').textContent, byId('class_value').textContent]).toEqual(['', '']);
    expect(isOpen('course_box') || isOpen('class_box')).toBe(false);
    await tap(byId('class_row'));
    expect(notices(tc)).toEqual(['请选择课程!']);
  });
});
