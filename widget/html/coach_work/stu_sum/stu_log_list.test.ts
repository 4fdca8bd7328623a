/*
 * Loads the summary list as a frame inside its window, for one class and one student, and checks
 * what it asks for, what it draws and which form each button opens. `open` prepares the first
 * reply, loads the page and moves the fake clock until the list is drawn; the helpers then read
 * the current DOM or the window log. Later replies are prepared by the test just before it calls
 * `course`, since each one is used up by a single request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, httpErrors, loadPage, signedIn, type AnswerOf, type TestContainer } from '../../../../container/testing';
import { getStudentClassHourSummary } from '../../../../api/school';
import type { SummaryLessonRow } from '../../../../api/records/school';

const LIST = getStudentClassHourSummary;
const COACH = { uid: 5, token: 'tok-coach', group_id: 5 as const, mobile: '13800000005', nick_name: '陈教练' };

/**
 * An unlocked lesson without a summary by default. The date puts a fixed 0 before the id, so ids
 * must stay between 1 and 9; 10 would give 2027-01-010.
 */
const lesson = (class_hour_id: number, more: Partial<SummaryLessonRow> = {}): SummaryLessonRow => ({
  class_id: 4,
  class_hour_id,
  begin_time: `2027-01-0${class_hour_id} 09:00`,
  is_arrival: 0,
  lesson_plan: { id: '', title: '', content: '' },
  ...more,
});

async function open(answer: AnswerOf<typeof LIST>): Promise<TestContainer> {
  // Both names are needed because the page reads `class_id` and `student_id` as the parameters of
  // a frame within this window.
  const tc = createTestContainer({ winName: 'stu_log_list_tit', frameName: 'stu_log_list', params: { class_id: 4, student_id: 11 }, storageSeed: signedIn(COACH) });
  tc.http.respond(LIST, answer, { once: true });
  await loadPage({ html: 'widget/html/coach_work/stu_sum/stu_log_list.html', script: () => import('./stu_log_list'), container: tc });
  await vi.advanceTimersByTimeAsync(300);
  return tc;
}

const rows = () => [...document.querySelectorAll<HTMLElement>('#lesson_rows li')];
const bodiesShown = () => rows().map((li) => !(li.querySelector('.lr_body') as HTMLElement).hidden);
const button = (li: HTMLElement) => li.querySelector<HTMLButtonElement>('.pl_button');
const opened = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open').map((w) => ({ name: w.options?.name, page: w.options?.page, params: w.options?.params }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the summary list', () => {
  it('asks with the class and the student, and shows each lesson under "课时总结：", its summary as text', async () => {
    const tc = await open({
      code: 200,
      msg: '',
      data: [lesson(1, { is_arrival: 1, lesson_plan: { id: 3, title: '<b>好</b>', content: '积极\n认真' } }), lesson(2)],
    });
    expect(tc.requests(LIST).map((r) => r.values)).toEqual([{ class_id: 4, student_id: 11, token: 'tok-coach' }]);
    expect(document.querySelector('.pf_caption')?.textContent).toBe('课时总结：');
    // Grey follows `is_arrival`: lesson 1 has 1 and is greyed, lesson 2 has 0 and is not.
    expect(rows().map((li) => [li.querySelector('.lr_number')?.textContent, li.querySelector('.lr_time')?.textContent, li.classList.contains('lr_grey')])).toEqual([
      ['第1节', '2027-01-01 09:00', true],
      ['第2节', '2027-01-02 09:00', false],
    ]);
    // The title's `<b>` and the content's line break come back unchanged, each after its fixed
    // caption.
    expect([...rows()[0].querySelectorAll('.pl_text p')].map((p) => p.textContent)).toEqual(['总结计划：', '总结标题：<b>好</b>', '总结详情：积极\n认真']);
    expect(document.querySelector('#lesson_rows b')).toBeNull();
    expect(bodiesShown()).toEqual([false, false]);
  });

  it('a locked lesson opens to be read but has no button', async () => {
    await open({ code: 200, msg: '', data: [lesson(1, { is_arrival: 1, lesson_plan: { id: 3, title: '好', content: '积极' } })] });
    // Opening the row shows that the lock removes only the button, not the way to the summary's
    // text.
    (rows()[0].querySelector('.lr_head') as HTMLElement).click();
    expect(bodiesShown()).toEqual([true]);
    expect(button(rows()[0])).toBeNull();
  });

  // the caption follows the text, the window the id
  it.each([
    ['no summary', { id: '', title: '', content: '' }, '录入总结', { name: 'add_plan_tit', page: 'html/coach_work/stu_sum/add_plan_tit', params: { class_id: 4, class_hour_id: 2, student_id: 11 } }],
    [
      'an id and an empty text',
      { id: 8, title: '第二节', content: '' },
      '录入总结',
      { name: 'edit_plan_tit', page: 'html/coach_work/stu_sum/edit_plan_tit', params: { id: 8, title: '第二节', content: '', class_id: 4, class_hour_id: 2, student_id: 11 } },
    ],
    [
      'a written summary',
      { id: 8, title: '第二节', content: '进步明显' },
      '编辑总结',
      { name: 'edit_plan_tit', page: 'html/coach_work/stu_sum/edit_plan_tit', params: { id: 8, title: '第二节', content: '进步明显', class_id: 4, class_hour_id: 2, student_id: 11 } },
    ],
  ] as const)('%s: "%s" opens %j', async (_case, summary, caption, window) => {
    // Lesson 2 is the only row, so `rows()[0]` is the one whose id must turn up as `class_hour_id`
    // 2 in the opened form's parameters.
    const tc = await open({ code: 200, msg: '', data: [lesson(2, { lesson_plan: summary })] });
    expect(button(rows()[0])?.textContent).toBe(caption);
    (rows()[0].querySelector('.lr_head') as HTMLElement).click();
    button(rows()[0])?.click();
    // Comparing the whole list also proves that one tap opened exactly one window.
    expect(opened(tc)).toEqual([window]);
  });

  it('no lessons: only the caption, and no picture', async () => {
    await open({ code: 200, msg: '', data: [] });
    expect(rows()).toEqual([]);
    expect(document.querySelector('.pf_caption')?.textContent).toBe('课时总结：');
    expect(document.querySelector('img')).toBeNull();
  });

  it('`course` asks again and redraws, every row closed; a refusal then toasts and keeps the rows', async () => {
    const tc = await open({ code: 200, msg: '', data: [lesson(1), lesson(2)] });
    // Both rows are opened so that the closed state after the reload can only come from the
    // redraw.
    rows().forEach((li) => (li.querySelector('.lr_head') as HTMLElement).click());
    tc.http.respond(LIST, { code: 200, msg: '', data: [lesson(1, { lesson_plan: { id: 5, title: '新', content: '新的总结' } }), lesson(2)] }, { once: true });
    tc.callExposed('course');
    await vi.advanceTimersByTimeAsync(300);
    expect(bodiesShown()).toEqual([false, false]);
    expect(rows()[0].textContent).toContain('新的总结');
    // A refusal is a reply with another code, here 400. It must not reach the drawing step, or the
    // two rows would be replaced by an empty list.
    tc.http.respond(LIST, { code: 400, msg: '无权查看' }, { once: true });
    tc.callExposed('course');
    await vi.advanceTimersByTimeAsync(300);
    // The list holds every toast since loading, so this also shows that the two successful loads
    // toasted nothing.
    expect(tc.toasts()).toEqual(['无权查看']);
    expect(rows()).toHaveLength(2);
  });

  it('no reply toasts "系统错误"', async () => {
    // Here the request itself fails, so there is no server message to show and the fixed text
    // stands in for it.
    const tc = await open(fail(httpErrors.noConnection()));
    expect(tc.toasts()).toEqual(['系统错误']);
  });
});
