/*
 * Runs the student summary's check as a plain function, then loads the add and edit pages in a
 * test container and drives them through inputs and taps. openForm seeds a signed-in coach and the
 * page params, loads the page with its script and hands back the container, from which the tests
 * read requests, toasts, the run log and the window's state. Timers are faked, so a test has to
 * advance the clock before it looks for a result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, fill, httpErrors, loadPage, signedIn, tap, type TestContainer } from '../../../../container/testing';
import { saveStudentClassHourSummary } from '../../../../api/school';
import { summaryFailure } from './summary-check';

const SAVE = saveStudentClassHourSummary;
const COACH = { uid: 5, token: 'tok-coach', group_id: 5 as const, mobile: '13800000005', nick_name: '陈教练' };
type Form = 'add' | 'edit';
/**
 * The ids go in as numbers and are expected in the request as strings, such as 11 as '11'. The add
 * params have no id, which is why that form sends ''.
 */
const PARAMS: Record<Form, Record<string, unknown>> = {
  add: { class_id: 4, student_id: 11, class_hour_id: 3 },
  edit: { id: 9, class_id: 4, class_hour_id: 3, content: '积极\n认真', student_id: 11, title: '第三节' },
};

async function openForm(form: Form): Promise<TestContainer> {
  const tc = createTestContainer({ winName: `${form}_plan_tit`, frameName: `${form}_plan`, params: PARAMS[form] as never, storageSeed: signedIn(COACH) });
  // Each import sits in a function, so choosing a script here does not yet run its module.
  const script = form === 'add' ? () => import('./add_plan') : () => import('./edit_plan');
  await loadPage({ html: `widget/html/coach_work/stu_sum/${form}_plan.html`, script, container: tc });
  return tc;
}

const title = () => document.getElementById('title') as HTMLInputElement;
const content = () => document.getElementById('content') as HTMLTextAreaElement;
const alerts = (tc: TestContainer) => tc.notices({ kind: 'notice' }).map((n) => n.text);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the summary checks', () => {
  it.each([
    ['both empty: the text comes first', '', '', '请输入总结内容!'],
    ['no title', '积极', '', '请输入总结标题!'],
    ['no text', '', '第三节', '请输入总结内容!'],
    ['blanks are text', ' ', ' ', null],
  ])('%s', (_case, text, heading, message) => {
    expect(summaryFailure(text, heading)).toBe(message);
  });
});

describe('the summary forms', () => {
  it('the add form starts empty and takes 16 characters of title; the edit form starts with the summary and has no limit', async () => {
    await openForm('add');
    expect(document.getElementById('hour')?.textContent).toBe('第3节');
    expect([title().value, content().value, title().maxLength, content().placeholder]).toEqual(['', '', 16, '请填写总结详情']);
    await openForm('edit');
    // -1 is what the DOM reports for maxLength when the element sets no limit.
    expect([title().value, content().value, title().maxLength]).toEqual(['第三节', '积极\n认真', -1]);
  });

  it('both empty: "请输入总结内容!" and nothing is sent', async () => {
    const tc = await openForm('add');
    tap('sure');
    await vi.advanceTimersByTimeAsync(1000);
    expect(alerts(tc)).toEqual(['请输入总结内容!']);
    expect(tc.requests(SAVE)).toEqual([]);
  });

  it.each([
    ['add', '', '录入成功!'],
    ['edit', '9', '编辑成功!'],
  ] as const)('%s: sends the caller, the id %j and the inputs; toasts %s, runs `course` in the list and closes 500 ms later', async (form, id, toast) => {
    const tc = await openForm(form);
    tc.http.respond(SAVE, { code: 200, msg: '' });
    // 18 characters, two over the add form's limit of 16, yet the request must carry them whole:
    // maxLength holds back typing, not a value set by script.
    const long = '第三节课：传球与射门的配合练习（上）';
    fill({ title: long, content: '进步明显' });
    tap('sure');
    // Advancing by 0 lets the pending promises settle without using up any of the 500 ms before
    // the close.
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(SAVE).map((r) => r.values)).toEqual([
      { uid: '5', id, student_id: '11', content: '进步明显', title: long, class_id: '4', class_hour_id: '3', token: 'tok-coach' },
    ]);
    expect(tc.toasts()).toEqual([toast]);
    expect(tc.runLog().map((r) => [r.win, r.frame, r.fn])).toEqual([['stu_log_list_tit', 'stu_log_list', 'course']]);
    // 499 ms and then 1 more pin the delay to exactly 500: closing earlier fails the first check,
    // later the second.
    await vi.advanceTimersByTimeAsync(499);
    expect(tc.closedSelf()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(tc.closedSelf()).toBe('window');
  });

  it('a refused save toasts its msg and keeps the form; no reply is alerted', async () => {
    const tc = await openForm('edit');
    // Each reply is set for one request, so the second tap meets the lost connection and not this
    // refusal again.
    tc.http.respond(SAVE, { code: 400, msg: '该课时不能填写总结' }, { once: true });
    tap('sure');
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.toasts()).toEqual(['该课时不能填写总结']);
    expect(tc.closedSelf()).toBeNull();
    expect(content().value).toBe('积极\n认真');
    tc.http.respond(SAVE, fail(httpErrors.noConnection()), { once: true });
    tap('sure');
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.modals().map((m) => m.kind)).toEqual(['alert']);
    // Covers both failures at once: neither the refusal nor the missing reply may run `course` in
    // the list.
    expect(tc.runLog()).toEqual([]);
  });

  it('"确定" ignores a second tap until the reply is handled', async () => {
    const tc = await openForm('edit');
    // The reply is held back, so the second tap is sure to come while the first request is still
    // open.
    const route = tc.http.respond(SAVE, { code: 200, msg: '' }, { hold: true });
    tap('sure');
    tap('sure');
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(SAVE)).toHaveLength(1);
    route.release();
    await vi.advanceTimersByTimeAsync(0);
    // This tap comes after the success but before the 500 ms are over, and it must not send the
    // summary again.
    tap('sure');
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(SAVE)).toHaveLength(1);
  });
});
