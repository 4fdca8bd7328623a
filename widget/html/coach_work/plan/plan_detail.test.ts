/*
 * Loads the plan detail page into a test container, with a signed-in coach and one prepared reply
 * to the class query, and judges it by the resulting DOM and the container's logs of requests,
 * frames, windows and alerts. `open` must have resolved before the small DOM helpers are used;
 * they query the document anew at each call, so they also see what a later `course` has redrawn.
 * Fake timers run throughout, so a reply only arrives when a test moves the clock. The cases go
 * from the first load through the buttons' captions and targets to reloading and a failed request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, httpErrors, loadPage, signedIn, type AnswerOf, type TestContainer } from '../../../../container/testing';
import { getCourseInfoByCoach } from '../../../../api/school';
import type { CoachCourse, SyllabusHour } from '../../../../api/records/school';

const DETAIL = getCourseInfoByCoach;
const COACH = { uid: 5, token: 'tok-coach', group_id: 5 as const, mobile: '13800000005', nick_name: '陈教练' };

/**
 * A lesson that is not past and has no plan, unless `more` says otherwise: it is spread last and
 * replaces whole fields. The day is the id padded to two digits, so 3 gives 2027-01-03.
 */
const hour = (class_hour_id: number, more: Partial<SyllabusHour> = {}): SyllabusHour => ({
  class_hour_id,
  _time: `2027-01-${String(class_hour_id).padStart(2, '0')}`,
  is_guoqi: 0,
  class_id: 4,
  lesson_plan: { id: '', content: '' },
  ...more,
});
/**
 * The default syllabus holds the three cases a row can show: a past lesson with a plan, a coming
 * one with a plan and a coming one without. Passing `syllabus` in `more` drops all three, as
 * nothing is merged.
 */
const course = (more: Partial<CoachCourse> = {}): CoachCourse => ({
  course_name: '青少年足球基础课',
  course_brief: '',
  class_hour: 3,
  album: [{ course_album: '/uploads/a.png' }],
  head_coach: { nick_name: '陈教练', mobile: '13800000005', avatar_file: '' },
  coach_assistant: { nick_name: '', mobile: '', avatar_file: '' },
  syllabus: [
    hour(1, { is_guoqi: 1, lesson_plan: { id: 31, content: '<b>热身</b>' } }),
    hour(2, { lesson_plan: { id: 32, content: '传球\n射门' } }),
    hour(3),
  ],
  z_lesson_plan: { id: '', class_id: 4, content: '' },
  ...more,
});

async function open(answer: AnswerOf<typeof DETAIL>): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'plan_detail', params: { class_id: 4 }, storageSeed: signedIn(COACH) });
  // Set before the page loads, because the page asks as soon as it starts. `once` uses the reply
  // up, so a test that calls `course` has to prepare the next one itself.
  tc.http.respond(DETAIL, answer, { once: true });
  // The script is imported through a function because plan_detail.ts looks up `#carousel` while it
  // is being evaluated; a static import at the top would run before the markup exists.
  await loadPage({ html: 'widget/html/coach_work/plan/plan_detail.html', script: () => import('./plan_detail'), container: tc });
  // Moving the clock by 0 ms runs what is already due and lets pending promises settle, so the
  // reply is drawn when `open` returns.
  await vi.advanceTimersByTimeAsync(0);
  return tc;
}

const rows = () => [...document.querySelectorAll<HTMLElement>('#lesson_rows li')];
const bodiesShown = () => rows().map((li) => !(li.querySelector('.lr_body') as HTMLElement).hidden);
const button = (within: Element) => within.querySelector<HTMLButtonElement>('.pl_button');
/**
 * Keeps only the windows opened, cut down to the three fields compared, so other window operations
 * in the log do not disturb `toEqual`.
 */
const opened = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open').map((w) => ({ name: w.options?.name, page: w.options?.page, params: w.options?.params }));
const classPlan = () => document.getElementById('class_plan') as HTMLElement;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the plan detail', () => {
  it('asks for the class, opens the 64 px header, and shows the title, the class plan and the lessons as text', async () => {
    const tc = await open({ code: 200, msg: '', data: course() });
    // The page passes `class_id` alone; the token of the signed-in coach is added on the way out.
    expect(tc.requests(DETAIL).map((r) => r.values)).toEqual([{ class_id: 4, token: 'tok-coach' }]);
    expect(tc.frameLog().find((f) => f.op === 'open')?.options).toMatchObject({ name: 'header', rect: { x: 0, y: 0, w: 'auto', h: 64 } });
    expect(document.getElementById('course_name')?.textContent).toBe('青少年足球基础课');
    expect(rows().map((li) => [li.querySelector('.lr_number')?.textContent, li.querySelector('.lr_time')?.textContent, li.classList.contains('lr_grey')])).toEqual([
      ['第1节', '2027-01-01', true],
      ['第2节', '2027-01-02', false],
      ['第3节', '2027-01-03', false],
    ]);
    expect(rows().map((li) => li.querySelector('.pl_text')?.textContent)).toEqual(['教案计划：<b>热身</b>', '教案计划：传球\n射门', '教案计划：']);
    // The first plan contains `<b>`; finding no such element proves that it was inserted as text
    // and not parsed.
    expect(document.querySelector('#lesson_rows b')).toBeNull();
    // no introduction, no coaches
    expect(document.body.textContent).not.toContain('授课教练');
    expect(bodiesShown()).toEqual([false, false, false]);
  });

  it('a past lesson shows its plan but no button', async () => {
    await open({ code: 200, msg: '', data: course() });
    // Lesson 1 has a stored plan (id 31) and still gets null: being past outranks having a plan.
    expect(rows().map((li) => button(li)?.textContent ?? null)).toEqual([null, '编辑教案', '录入教案']);
  });

  // the caption follows the text, the window the id
  it.each([
    ['no plan', { id: '', class_id: 4, content: '' }, '录入教案', { name: 'add_plan_tit', page: 'html/coach_work/plan/add_plan_tit', params: { class_id: 4, type: 1 } }],
    [
      'an id and an empty text',
      { id: 7, class_id: 4, content: '' },
      '录入教案',
      { name: 'edit_plan_tit', page: 'html/coach_work/plan/edit_plan_tit', params: { id: 7, class_id: 4, content: '', type: 1 } },
    ],
    [
      'a written plan',
      { id: 7, class_id: 4, content: '全期目标\n<i>控球</i>' },
      '编辑教案',
      { name: 'edit_plan_tit', page: 'html/coach_work/plan/edit_plan_tit', params: { id: 7, class_id: 4, content: '全期目标\n<i>控球</i>', type: 1 } },
    ],
  ] as const)('class plan, %s: "%s" opens %j', async (_case, plan, caption, window) => {
    const tc = await open({ code: 200, msg: '', data: course({ z_lesson_plan: plan }) });
    expect(classPlan().querySelector('.pl_text')?.textContent).toBe(plan.content);
    expect(button(classPlan())?.textContent).toBe(caption);
    button(classPlan())?.click();
    expect(opened(tc)).toEqual([window]);
  });

  it.each([
    ['no plan', { id: '', content: '' }, '录入教案', { name: 'add_plan_tit', page: 'html/coach_work/plan/add_plan_tit', params: { class_id: 4, class_hour_id: 2, type: 0 } }],
    [
      'an id and an empty text',
      { id: 32, content: '' },
      '录入教案',
      { name: 'edit_plan_tit', page: 'html/coach_work/plan/edit_plan_tit', params: { id: 32, class_id: 4, class_hour_id: 2, content: '', type: 0 } },
    ],
    [
      'a written plan',
      { id: 32, content: '传球' },
      '编辑教案',
      { name: 'edit_plan_tit', page: 'html/coach_work/plan/edit_plan_tit', params: { id: 32, class_id: 4, class_hour_id: 2, content: '传球', type: 0 } },
    ],
    // a text with no id is still a new plan
    ['a text with no id', { id: '', content: '传球' }, '编辑教案', { name: 'add_plan_tit', page: 'html/coach_work/plan/add_plan_tit', params: { class_id: 4, class_hour_id: 2, type: 0 } }],
  ] as const)('lesson plan, %s: "%s" opens %j', async (_case, plan, caption, window) => {
    const tc = await open({ code: 200, msg: '', data: course({ syllabus: [hour(2, { lesson_plan: plan })] }) });
    // The row is opened first so that the last check means something: a click that escaped the
    // button's `stopPropagation` could close it again.
    (rows()[0].querySelector('.lr_head') as HTMLElement).click();
    expect(button(rows()[0])?.textContent).toBe(caption);
    button(rows()[0])?.click();
    expect(opened(tc)).toEqual([window]);
    // the button does not close its row
    expect(bodiesShown()).toEqual([true]);
  });

  it('`course` asks again and rebuilds from the new reply, every row closed', async () => {
    const tc = await open({ code: 200, msg: '', data: course() });
    // Every row is opened beforehand, so finding them closed at the end shows that the reload
    // rebuilt them.
    rows().forEach((li) => (li.querySelector('.lr_head') as HTMLElement).click());
    expect(bodiesShown()).toEqual([true, true, true]);
    tc.http.respond(DETAIL, { code: 200, msg: '', data: course({ course_name: '守门员课', z_lesson_plan: { id: 9, class_id: 4, content: '新的总教案' } }) });
    tc.callExposed('course');
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(DETAIL)).toHaveLength(2);
    expect(document.getElementById('course_name')?.textContent).toBe('守门员课');
    expect(classPlan().textContent).toContain('新的总教案');
    expect(button(classPlan())?.textContent).toBe('编辑教案');
    expect(bodiesShown()).toEqual([false, false, false]);
  });

  it('each `course` stops the last carousel before it starts the next', async () => {
    const album = [{ course_album: '/uploads/a.png' }, { course_album: '/uploads/b.png' }];
    const tc = await open({ code: 200, msg: '', data: course({ album }) });
    // The count with one carousel running is the baseline; the test compares against it instead of
    // fixing a number of timers.
    const running = vi.getTimerCount();
    // Without `once` this reply stays in place and serves all three reloads below.
    tc.http.respond(DETAIL, { code: 200, msg: '', data: course({ album }) });
    for (let i = 0; i < 3; i++) {
      tc.callExposed('course');
      await vi.advanceTimersByTimeAsync(0);
    }
    // Two slides after four loads: each load replaces the slides, where appending would have left
    // eight.
    expect(document.querySelectorAll('#carousel .carousel_slide')).toHaveLength(2);
    // one carousel's timers, not one set per load
    expect(vi.getTimerCount()).toBe(running);
  });

  it('no reply alerts the error record as JSON and leaves the page empty', async () => {
    const tc = await open(fail(httpErrors.noConnection()));
    expect(tc.modals().map((m) => m.kind)).toEqual(['alert']);
    // The alert's message is itself JSON text, so it is parsed first; `toMatchObject` then checks
    // the status code and ignores the record's other fields.
    expect(JSON.parse((tc.modals()[0].options as { msg: string }).msg)).toMatchObject({ statusCode: 0 });
    expect(rows()).toEqual([]);
  });
});
