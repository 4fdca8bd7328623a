/*
 * Drives the add-class form from its opening to the closing of its window, with the server, the
 * date picker and the region picker simulated. `open` registers the courses and coaches before the
 * page loads, as the form asks for them at its start. The helpers then tap the rows and answer the
 * pickers, and `fillRequired` chains them into a form that can be sent. The tests tap 保存 and
 * compare the recorded request, notices, toasts, calls to other windows and the closing. Time is
 * faked, so the delay before closing is stepped through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, fill, flush, httpErrors, loadPage, signedIn, STAFF_USER, tap, type AnswerOf, type TestContainer } from '../../../../container/testing';
import { addClass, getCoaches, getSchoolCourses } from '../../../../api/school';

/**
 * The operations serve twice: to register an answer and to look up the requests made.
 */
const ADD = addClass;
const COURSES = getSchoolCourses;
const COACHES = getCoaches;
/**
 * The ids are numbers here, but a chosen one is kept in a `data-id` attribute and so is sent as
 * text: 3 becomes '3'.
 */
const COURSE_ROWS = [
  { id: 3, course_name: '青少年足球基础课' },
  { id: 4, course_name: '守门员课' },
];
const COACH_ROWS = [
  { uid: 5, nick_name: '陈教练' },
  { uid: 21, nick_name: '王教练' },
];

/**
 * An answer left out falls back to a success with the rows above.
 */
interface Start {
  courses?: AnswerOf<typeof COURSES>;
  coaches?: AnswerOf<typeof COACHES>;
}

async function open(start: Start = {}): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'add_class_tit', frameName: 'add_class', storageSeed: signedIn(STAFF_USER) });
  tc.http.respond(COURSES, start.courses ?? { code: 200, msg: '', data: COURSE_ROWS });
  // One registration answers both of the form's coach requests.
  tc.http.respond(COACHES, start.coaches ?? { code: 200, msg: '', data: COACH_ROWS });
  await loadPage({ html: 'widget/html/class_management/add_class/add_class.html', script: () => import('./add_class'), container: tc });
  await settle();
  return tc;
}

/**
 * Moves the fake time by zero: waiting promise steps get to run while a 300 ms timer stays
 * pending. `open` may use it although it is declared further down, because the tests call `open`
 * after the whole module has been evaluated.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * The direct children of a list's box, one for each option drawn.
 */
const options = (box: string) => [...byId(box).children] as HTMLElement[];
const notices = (tc: TestContainer) => tc.notices({ kind: 'notice' }).map((n) => n.text);
const opened = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open').map((w) => w.options);

/** Opens a drop-down and taps the option of that name. */
function choose(row: string, box: string, name: string): void {
  // The text is trimmed because the markup may put blanks around the name. A name that isn't found
  // is skipped without an error and shows up in the later expectations.
  tap(row);
  options(box).find((o) => o.textContent?.trim() === name)?.click();
}

/**
 * A null date is 取消. The flush after the tap lets the picker open, as there must be one before it
 * can be answered.
 */
async function pickDate(tc: TestContainer, row: 's_time_row' | 'e_time_row', date: { year: number; month: number; day: number } | null): Promise<void> {
  tap(row);
  await flush();
  tc.answerDatePicker(date);
  await flush();
}

/**
 * The answer is left untyped because the tests hand back three names, null for 取消, or an error
 * object.
 */
async function pickRegion(tc: TestContainer, answer: unknown): Promise<void> {
  tap('region_row');
  await settle();
  tc.answerPlugin('regionPicker', answer);
  await settle();
}

/** Every row but the assistant and the students. */
async function fillRequired(tc: TestContainer): Promise<void> {
  choose('course_row', 'course_list', '青少年足球基础课');
  fill({ class_name: 'U10周六班', address: '科技园体育场' });
  choose('coach_row', 'coach_list', '陈教练');
  await pickDate(tc, 's_time_row', { year: 2027, month: 1, day: 9 });
  await pickDate(tc, 'e_time_row', { year: 2027, month: 6, day: 26 });
  await pickRegion(tc, { province: '广东省', city: '深圳市', district: '南山区' });
}

/**
 * What the filled form sends: ids as text, dates without padding (9 January 2027 is '2027-1-9')
 * and the three region names joined into `province`. The assistant and the students have no entry,
 * since `fillRequired` leaves them out.
 */
const REQUIRED_FIELDS = {
  class_name: 'U10周六班',
  course_id: '3',
  head_coach_uid: '5',
  s_time: '2027-1-9',
  e_time: '2027-6-26',
  province: '广东省深圳市南山区',
  address: '科技园体育场',
  token: 'tok-staff',
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the add-class form: its rows', () => {
  it('asks for the courses once and the coaches twice, and fills the three lists, none ticked', async () => {
    const tc = await open();
    expect(tc.requests(COURSES)).toHaveLength(1);
    // Two requests for two lists: the head coach's and the assistant's show the same people.
    expect(tc.requests(COACHES)).toHaveLength(2);
    expect(options('course_list').map((o) => o.textContent?.trim())).toEqual(['青少年足球基础课', '守门员课']);
    expect(options('coach_list').map((o) => o.textContent?.trim())).toEqual(['陈教练', '王教练']);
    expect(options('assistant_list').map((o) => o.textContent?.trim())).toEqual(['陈教练', '王教练']);
    expect(document.querySelectorAll('input[type="radio"]:checked')).toHaveLength(0);
    expect(byId('class_name').getAttribute('placeholder')).toBe('请填写班级名称');
    expect(byId('class_name').getAttribute('maxlength')).toBe('12');
    expect(byId('address').getAttribute('placeholder')).toBe('请输入详细地址');
  });

  it('a list opens under its row; a choice shows its name, keeps its id, ticks only itself and closes the list', async () => {
    await open();
    tap('coach_row');
    expect(byId('coach_list').classList.contains('hide')).toBe(false);
    // The second option is 王教练 with uid 21, the id expected on the row next.
    options('coach_list')[1].click();
    expect([byId('head_coach').textContent, byId('head_coach').getAttribute('data-id')]).toEqual(['王教练', '21']);
    expect(byId('coach_list').classList.contains('hide')).toBe(true);
    choose('coach_row', 'coach_list', '陈教练');
    expect([byId('head_coach').textContent, byId('head_coach').getAttribute('data-id')]).toEqual(['陈教练', '5']);
    // The tick has moved from the second option to the first, so the two radios exclude each
    // other.
    expect(options('coach_list').map((o) => o.querySelector('input')?.checked)).toEqual([true, false]);
    // the assistant's list is its own
    expect(options('assistant_list').map((o) => o.querySelector('input')?.checked)).toEqual([false, false]);
  });

  it.each([
    ['a refusal', { code: 400, msg: '无权操作' }, []],
    ['no reply', fail(httpErrors.noConnection()), ['系统错误', '系统错误', '系统错误']],
  ] as const)('%s of the start requests leaves the lists empty', async (_case, answer, toasts) => {
    const tc = await open({ courses: answer, coaches: answer });
    expect(options('course_list')).toEqual([]);
    expect(options('coach_list')).toEqual([]);
    // A refusal is silent. Without a reply each request toasts for itself: one for the courses and
    // two for the coaches make three.
    expect(tc.toasts()).toEqual(toasts);
  });

  it('the date rows open titled after their row, at the date shown, and keep the pick unpadded; 取消 keeps it', async () => {
    const tc = await open();
    await pickDate(tc, 's_time_row', { year: 2017, month: 9, day: 9 });
    // The row is still empty, so no date is passed. The history is read because `pickDate` has
    // already answered the picker.
    expect(tc.modalHistory().at(-1)?.options).toEqual({ title: '开始时间' });
    expect(byId('s_time').textContent).toBe('2017-9-9');
    tap('s_time_row');
    await flush();
    // This picker is still open, and it starts at the row's own text, unpadded as it was kept.
    expect(tc.modals().at(-1)?.options).toEqual({ title: '开始时间', date: '2017-9-9' });
    tc.answerDatePicker(null);
    await flush();
    expect(byId('s_time').textContent).toBe('2017-9-9');
    await pickDate(tc, 'e_time_row', { year: 2018, month: 1, day: 20 });
    expect(tc.modalHistory().at(-1)?.options).toEqual({ title: '结束时间' });
    expect(byId('e_time').textContent).toBe('2018-1-20');
  });

  it('the region row joins the three names bare; 取消 changes nothing; an error is alerted as JSON', async () => {
    const tc = await open();
    await pickRegion(tc, { province: '广东省', city: '深圳市', district: '南山区' });
    // Only the `open` calls are compared, whatever else is called on the plugin.
    expect(tc.pluginCalls('regionPicker').filter((c) => c.method === 'open').map((c) => c.args)).toEqual([
      [{ file: 'res/position.json', columns: 3, rows: 5, title: '请选择', cancel: '取消', ok: '确定' }],
    ]);
    expect(byId('province').textContent).toBe('广东省深圳市南山区');
    // Neither 取消 nor the error after it may clear the region picked before.
    await pickRegion(tc, null);
    await pickRegion(tc, { error: '地区数据读取失败' });
    expect(byId('province').textContent).toBe('广东省深圳市南山区');
    // Parsed before comparing, so the spacing of the alerted JSON doesn't matter.
    expect(tc.notices({ kind: 'alert' }).map((n) => JSON.parse(n.text) as unknown)).toEqual([{ error: '地区数据读取失败' }]);
  });
});

describe('the add-class form: its students', () => {
  it('选择学员 with no course shows "请先选择课程" and opens nothing; with a course, the picker of that course', async () => {
    const tc = await open();
    tap('students_row');
    expect(notices(tc)).toEqual(['请先选择课程']);
    expect(opened(tc)).toEqual([]);
    choose('course_row', 'course_list', '守门员课');
    tap('students_row');
    // The course id is '4' as text, read back from the chosen option.
    expect(opened(tc)).toEqual([{ name: 'stu_tit', page: 'html/class_management/stu_class/stu_tit', params: { course_id: '4' }, delay: 200 }]);
  });

  // each step is what the picker hands back: its "确定" with that text, or its back key (nothing)
  it.each([
    ['one choice', ['31,32,'], '31,32,'],
    ['a second choice replaces the first', ['31,32,', '40,'], '40,'],
    ['"确定" with nobody ticked keeps the first', ['31,32,', ''], '31,32,'],
    ['the back key hands nothing and keeps the first', ['31,32,', 'back'], '31,32,'],
    ['nothing ever chosen', ['', 'back'], null],
  ] as const)('%s', async (_case, handBacks, sent) => {
    const tc = await open();
    await fillRequired(tc);
    // 'back' is this table's own mark for the back key and calls nothing. An empty text is passed
    // to `getId`, as 确定 with nobody ticked does, and must not wipe an earlier choice.
    for (const ids of handBacks) if (ids !== 'back') tc.callExposed('getId', ids);
    // The row shows a fixed text, neither names nor a number, so what was chosen can be told only
    // from the request.
    expect(byId('students').textContent).toBe(sent === null ? '' : '已选择学员');
    // choosing another course afterwards keeps the students
    choose('course_row', 'course_list', '守门员课');
    choose('course_row', 'course_list', '青少年足球基础课');
    // A refusal will do as the answer: the request is recorded with its fields either way.
    tc.http.respond(ADD, { code: 400, msg: '所选学员不属于该课程' });
    tap('save');
    await settle();
    const values = tc.requests(ADD)[0].values;
    // Asks for the key to be absent, which is stricter than an undefined value. Otherwise the ids
    // go out exactly as handed back, with the comma at the end.
    if (sent === null) expect(values).not.toHaveProperty('uids');
    else expect(values.uids).toBe(sent);
  });
});

describe('the add-class form: 保存', () => {
  // the form filled up to the step named, then 保存
  it.each([
    ['nothing', '请输入班级名称'],
    ['name', '请先选择课程'],
    ['course', '请选择课程教练'],
    ['coach', '请选择开班时间'],
    ['start', '请选择结课时间'],
    ['end', '请选择班级地址'],
    ['region', '请填写详细地址'],
  ] as const)('filled up to the %s: "%s", and nothing sent', async (upTo, message) => {
    const tc = await open();
    // The steps follow the order of the form's checks, so stopping after any of them leaves the
    // next field as the first one missing. They are functions so that those past the stop don't
    // run.
    const steps: [string, () => Promise<void> | void][] = [
      ['name', () => fill({ class_name: 'U10周六班' })],
      ['course', () => choose('course_row', 'course_list', '青少年足球基础课')],
      ['coach', () => choose('coach_row', 'coach_list', '陈教练')],
      ['start', () => pickDate(tc, 's_time_row', { year: 2027, month: 1, day: 9 })],
      ['end', () => pickDate(tc, 'e_time_row', { year: 2027, month: 6, day: 26 })],
      ['region', () => pickRegion(tc, { province: '广东省', city: '深圳市', district: '南山区' })],
    ];
    // For 'coach' the index is 2, so three steps run (name, course, coach) and the start date is
    // what is missing.
    const until = upTo === 'nothing' ? 0 : steps.findIndex(([name]) => name === upTo) + 1;
    for (const [, step] of steps.slice(0, until)) await step();
    tap('save');
    await settle();
    // One message, though several fields may be empty: the checks end at the first failure.
    expect(notices(tc)).toEqual([message]);
    expect(tc.requests(ADD)).toEqual([]);
  });

  it('a class without assistant or students sends neither; "添加成功", the class list reloads, and the window closes 300 ms later', async () => {
    const tc = await open();
    await fillRequired(tc);
    tc.http.respond(ADD, { code: 200, msg: '', data: null });
    tap('save');
    await settle();
    expect(tc.requests(ADD).map((r) => r.values)).toEqual([REQUIRED_FIELDS]);
    expect(tc.toasts()).toEqual(['添加成功']);
    // Reduced to window, frame and function, so that other details of the entry don't matter.
    expect(tc.runLog().map(({ win, frame, fn }) => ({ win, frame, fn }))).toEqual([{ win: 'class_list_tit', frame: 'class_list', fn: 'load' }]);
    // Settling took no fake time, so 299 ms and then 1 ms put the closing exactly 300 ms after the
    // success.
    await vi.advanceTimersByTimeAsync(299);
    expect(tc.closedSelf()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(tc.closedSelf()).toBe('window');
  });

  it('an assistant chosen is sent, the head coach too', async () => {
    const tc = await open();
    await fillRequired(tc);
    // The same person as the head coach on purpose: the form accepts uid 5 in both roles and sends
    // it twice.
    choose('assistant_row', 'assistant_list', '陈教练');
    tc.http.respond(ADD, { code: 200, msg: '', data: null });
    tap('save');
    await settle();
    expect(tc.requests(ADD)[0].values).toEqual({ ...REQUIRED_FIELDS, coach_assistant_uid: '5' });
  });

  it('保存 tapped twice sends once; after a success, taps send nothing while the window closes', async () => {
    const tc = await open();
    await fillRequired(tc);
    // Holding the reply keeps the first request under way while the second tap falls.
    const route = tc.http.respond(ADD, { code: 200, msg: '', data: null }, { hold: true });
    tap('save');
    tap('save');
    await settle();
    expect(tc.requests(ADD)).toHaveLength(1);
    // While the reply is awaited the button is disabled as well.
    expect(byId('save').hasAttribute('disabled')).toBe(true);
    route.release();
    await settle();
    tap('save');
    // Stays short of the 300 ms, so the window is still there for the tap and the guard alone
    // stops it.
    await vi.advanceTimersByTimeAsync(100);
    expect(tc.requests(ADD)).toHaveLength(1);
    expect(tc.toasts()).toEqual(['添加成功']);
  });

  it.each([
    ['a refusal toasts its msg', { code: 400, msg: '开始时间不能早于今天' }, '开始时间不能早于今天'],
    ['no reply toasts "系统错误"', fail(httpErrors.timeout()), '系统错误'],
  ] as const)('%s; the form stays open as filled, and 保存 may be tapped again', async (_case, answer, toast) => {
    const tc = await open();
    await fillRequired(tc);
    tc.http.respond(ADD, answer);
    tap('save');
    // Well past the 300 ms, so a closing scheduled after a failure would have shown by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.toasts()).toEqual([toast]);
    // The class list is not reloaded, as nothing was added.
    expect(tc.runLog()).toEqual([]);
    expect(tc.closedSelf()).toBeNull();
    expect((byId('class_name') as HTMLInputElement).value).toBe('U10周六班');
    tap('save');
    await settle();
    // The second request shows that a failure frees the button, unlike a success.
    expect(tc.requests(ADD)).toHaveLength(2);
  });
});
