/*
 * Loads the real detail page with its script in a test container, answers its request for the
 * class and reads the outcome from the DOM and the container's logs. Each test starts with `open`,
 * which sets up the reply before the page asks. Later replies are added by the test itself and
 * fetched through the exposed `detail`. Timers are faked, so no reply is handled until a test
 * moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, httpErrors, loadPage, signedIn, STAFF_USER, tap, type AnswerOf, type TestContainer } from '../../../container/testing';
import { getSchoolClassInfo } from '../../../api/school';
import type { SchoolClass } from '../../../api/records/school';

const INFO = getSchoolClassInfo;
/**
 * The ids are numbers here but text in `PARAMS`, so a test can tell whether a value came from the
 * reply or from the window. The tags in the address are there to prove that it is drawn as text.
 */
const CLASS: SchoolClass = {
  id: 12,
  class_name: 'U10周六班',
  course_id: 3,
  course_name: '青少年足球基础课',
  head_coach_uid: 5,
  head_coach: '陈教练',
  coach_assistant_uid: 21,
  coach_assistant: '李助教',
  s_time: '2027-01-09',
  e_time: '2027-06-26',
  province: '广东省深圳市南山区',
  address: '科技园体育场<b>2</b>号场',
};
const PARAMS = { class_id: '12', course_id: '3' };

async function open(answer: AnswerOf<typeof INFO>): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'class_detail', params: PARAMS, storageSeed: signedIn(STAFF_USER) });
  // The answer has to be in place before the page loads, because the script asks for the class as
  // soon as it starts. `once` uses it up, leaving the next request to whatever the test sets up.
  tc.http.respond(INFO, answer, { once: true });
  await loadPage({ html: 'widget/html/class_management/class_detail.html', script: () => import('./class_detail'), container: tc });
  // Moving the clock by 0 ms still runs the timers already due and the promises waiting on them,
  // so the reply has been handled when `open` returns.
  await vi.advanceTimersByTimeAsync(0);
  return tc;
}

const blocks = () => [...document.querySelectorAll('.cm_block')].map((block) => [...block.querySelectorAll('p')].map((p) => p.textContent));
const opened = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open').map((w) => w.options);
/**
 * The labels alone: `show` fills only the value elements, so this is the page before any class was
 * shown.
 */
const EMPTY_BLOCKS = [
  ['课程：', '班级名称：'],
  ['教练：', '助理教练：'],
  ['开始时间：', '结束时间：'],
  ['上课地址：', '详细地址：'],
];

// Must come before `open`, which moves the faked clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the class detail', () => {
  it('asks for the class of its params and shows it in four blocks, as text', async () => {
    const tc = await open({ code: 200, msg: '', data: CLASS });
    // The id goes out as the text '12', just as the window's params hold it.
    expect(tc.requests(INFO).map((r) => r.values)).toEqual([{ class_id: '12', token: 'tok-staff' }]);
    expect(blocks()).toEqual([
      ['课程：青少年足球基础课', '班级名称：U10周六班'],
      ['教练：陈教练', '助理教练：李助教'],
      ['开始时间：2027-01-09', '结束时间：2027-06-26'],
      ['上课地址：广东省深圳市南山区', '详细地址：科技园体育场<b>2</b>号场'],
    ]);
    // Had the address been set as HTML, a `b` element would stand in the block.
    expect(document.querySelector('.cm_block b')).toBeNull();
    expect(document.querySelector('#students')?.textContent).toBe('学员列表');
  });

  it('a class without an assistant shows nothing after "助理教练："', async () => {
    await open({ code: 200, msg: '', data: { ...CLASS, coach_assistant_uid: '', coach_assistant: '' } });
    expect(blocks()[1]).toEqual(['教练：陈教练', '助理教练：']);
  });

  it('the edit icon opens the edit form with the window’s own class and course; 学员列表 the students of the class in the reply', async () => {
    const tc = await open({ code: 200, msg: '', data: CLASS });
    tap('edit');
    tap('students');
    // The edit form gets the texts '3' and '12' from the window's params, while the students'
    // window gets the number 12 from the reply's `id`.
    expect(opened(tc)).toEqual([
      { name: 'edit_class_tit', page: 'html/class_management/edit_class/edit_class_tit', params: { course_id: '3', class_id: '12' }, delay: 200 },
      { name: 'stu_list_view_tit', page: 'html/class_management/stu_class/stu_list_view_tit', params: { course_id: 12 }, delay: 200 },
    ]);
  });

  it('`detail` asks again and shows the class as saved', async () => {
    const tc = await open({ code: 200, msg: '', data: CLASS });
    tc.http.respond(INFO, { code: 200, msg: '', data: { ...CLASS, class_name: 'U10周日班', head_coach: '王教练' } });
    // Calls the exposed function by name, the way the edit form reaches this window after a save.
    tc.callExposed('detail');
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(INFO)).toHaveLength(2);
    expect(blocks()[0][1]).toBe('班级名称：U10周日班');
    expect(blocks()[1][0]).toBe('教练：王教练');
  });

  // Both cases end without a class but differ in the toast: a refusal's msg is kept silent, a lost
  // connection is not.
  it.each([
    ['a refusal changes nothing and shows nothing', { code: 400, msg: '班级不存在' }, []],
    ['no reply toasts "系统错误"', fail(httpErrors.timeout()), ['系统错误']],
  ] as const)('%s', async (_case, answer, toasts) => {
    const tc = await open(answer);
    expect(tc.toasts()).toEqual(toasts);
    expect(tc.notices({ kind: 'alert' })).toEqual([]);
    expect(blocks()).toEqual(EMPTY_BLOCKS);
    // with no class shown, the students' row leads nowhere yet
    tap('students');
    // `shownClass` is still null, as only a reply that was shown sets it.
    expect(opened(tc)).toEqual([]);
  });

  it('a refused `detail` keeps the class shown', async () => {
    const tc = await open({ code: 200, msg: '', data: CLASS });
    tc.http.respond(INFO, { code: 400, msg: '班级不存在' });
    tc.callExposed('detail');
    await vi.advanceTimersByTimeAsync(0);
    // The refused reply never reaches `show`, so the blocks from the first reply stand.
    expect(blocks()[0]).toEqual(['课程：青少年足球基础课', '班级名称：U10周六班']);
    expect(tc.toasts()).toEqual([]);
  });
});
