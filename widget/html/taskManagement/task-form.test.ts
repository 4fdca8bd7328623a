/*
 * Checks the two task forms at two levels: first the pure function that picks the failure message,
 * then both pages driven through taps, typed text and the date picker. The application and the
 * publication differ in where their people come from and what follows a success, yet both send
 * through `publishTask`, so one set of helpers serves them. A page is loaded with its start held
 * back, the people reply is registered, and only then is the container declared ready. After that
 * a test fills the form, taps send and reads the container's logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, loadPage, signedIn, STAFF_USER, type TestContainer } from '../../../container/testing';
import { getShenpiList, getZhixingList, publishTask } from '../../../api/task';
import { taskFormFailure, type TaskFormSide, type TaskFormValues } from './task-form-check';

/**
 * Passes both checks as it stands, although its end lies a day before its start: the times are
 * only tested for being empty.
 */
const FULL: TaskFormValues = { person: '2', title: '场地检查', s_time: '2027-01-05 09:00', e_time: '2027-01-04 09:00', content: '检查球门' };

describe('the order of the task forms’ checks', () => {
  // Most cases blank several fields at once, so the message shows which is asked for first. With
  // start time and content both empty, `apply` asks for the time but `publish` for the content.
  it.each<[TaskFormSide, Partial<TaskFormValues>, string | null]>([
    ['apply', { person: '', title: '', content: '' }, '请选择审批人!'],
    ['apply', { title: '', s_time: '' }, '请输入任务标题!'],
    ['apply', { s_time: '', content: '' }, '请选择开始时间!'],
    ['apply', { e_time: '', content: '' }, '请选择结束时间！'],
    ['apply', { content: '' }, '请输入任务内容！'],
    // blanks are text, and an end before the start passes
    ['apply', { title: ' ', content: ' ' }, null],
    ['publish', { person: '', title: '' }, '请选择执行人!'],
    ['publish', { title: '', content: '' }, '请填写任务标题!'],
    // the content is asked for before the times, though it stands below them
    ['publish', { content: '', s_time: '', e_time: '' }, '请填写任务内容!'],
    ['publish', { s_time: '', e_time: '' }, '请选择任务开始时间!'],
    ['publish', { e_time: '' }, '请选择任务结束时间!'],
    ['publish', { title: '   ' }, null],
  ])('%s with %j: %s', (side, change, message) => {
    expect(taskFormFailure(side, { ...FULL, ...change })).toBe(message);
  });
});

/**
 * Both pages are called `add_task` but sit in different folders; `people` is the request that
 * fills the person list, approvers for one and executors for the other.
 */
const FORMS = {
  apply: { html: 'widget/html/taskManagement/add_task.html', script: (): Promise<unknown> => import('./add_task'), people: getShenpiList },
  publish: { html: 'widget/html/mana_taskManagement/add_task.html', script: (): Promise<unknown> => import('../mana_taskManagement/add_task'), people: getZhixingList },
} as const;

async function open(side: TaskFormSide, people: 'ok' | 'refused' | 'none' = 'ok'): Promise<TestContainer> {
  // `loadPage` creates the container itself, so an answer can only be registered once it returns.
  // `ready: false` keeps the people request from going out before that.
  const { container: tc } = await loadPage({
    html: FORMS[side].html,
    script: FORMS[side].script,
    container: { winName: 'add_task_tit', frameName: 'add_task', storageSeed: signedIn(STAFF_USER) },
    ready: false,
  });
  const reply = people === 'ok' ? { code: 200 as const, msg: '', data: [{ uid: 2, nick_name: '王校长' }, { uid: 9, nick_name: '孙校长' }] } : people === 'refused' ? { code: 400, msg: '无权' } : fail();
  tc.http.respond(FORMS[side].people, reply);
  tc.ready();
  await vi.advanceTimersByTimeAsync(0);
  return tc;
}

const byId = <E extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as E;
const people = () => [...document.querySelectorAll<HTMLElement>('#person_list > *')];

/**
 * `person` is a position in the list, not a uid: 0 ticks 王校长, whose uid is 2. With null nobody is
 * ticked and the other fields are still filled.
 */
async function fill(tc: TestContainer, person: number | null): Promise<void> {
  if (person !== null) people()[person].click();
  byId<HTMLInputElement>('title').value = '场地检查';
  byId<HTMLTextAreaElement>('content').value = '检查球门';
  for (const [id, at] of [['s_time', '2027-01-05 09:00'], ['e_time', '2027-01-06 18:00']] as const) {
    // The picker must be open before it can be answered, and its answer handled before the next
    // field is tapped, hence the two zero-length advances.
    byId(id).click();
    await vi.advanceTimersByTimeAsync(0);
    tc.answerDateTime(at);
    await vi.advanceTimersByTimeAsync(0);
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the task forms', () => {
  it.each(['apply', 'publish'] as const)('%s: lists the people; a second tick moves the choice, and the last one is sent', async (side) => {
    const tc = await open(side);
    expect(people().map((p) => p.textContent?.trim())).toEqual(['王校长', '孙校长']);
    // Held back so that the second tap on send falls while the first request is still under way.
    tc.http.respond(publishTask, { code: 200, msg: '', data: null }, { hold: true });
    await fill(tc, 0);
    people()[1].click();
    expect(byId('person').textContent).toBe('孙校长');
    byId('send').click();
    byId('send').click();
    await vi.advanceTimersByTimeAsync(0);
    const sent = tc.requests(publishTask);
    // One request despite two taps. The choice moved from uid 2 to uid 9, which is sent as the
    // string '9', while the signed-in user's own uid stays a number.
    expect(sent.map((r) => r.values)).toEqual([
      { token: 'tok-staff', uid: 4, implement_id: '9', title: '场地检查', s_time: '2027-01-05 09:00', e_time: '2027-01-06 18:00', content: '检查球门' },
    ]);
  });

  // A refused people request is silent, whereas a missing reply toasts; the empty list is the same
  // in both.
  it.each([
    ['apply', 'refused', '请选择审批人!', []],
    ['publish', 'none', '请选择执行人!', ['系统错误']],
  ] as const)('%s: people that do not come leave the list empty, and the form can only say %s', async (side, reply, message, toasts) => {
    const tc = await open(side, reply);
    expect(people()).toEqual([]);
    expect(tc.toasts()).toEqual(toasts);
    // Everything but the person is filled in, so the person check is the only one that can stop
    // the sending.
    await fill(tc, null);
    byId('send').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.notices({ kind: 'notice' }).map((n) => n.text)).toEqual([message]);
    expect(tc.requests(publishTask)).toEqual([]);
  });

  it('apply: a success shows 我申请的 with 待审核 loaded again, toasts 申请成功！ and closes 500 ms later', async () => {
    const tc = await open('apply');
    tc.http.respond(publishTask, { code: 200, msg: '', data: null });
    await fill(tc, 0);
    byId('send').click();
    await vi.advanceTimersByTimeAsync(0);
    // Order matters in this log: the window function `applay` runs first, then `load` in its
    // frame. A call to the window itself has no frame, shown as null.
    expect(tc.runLog().map((r) => [r.win, r.frame ?? null, r.fn])).toEqual([
      ['tasklist_tit', null, 'applay'],
      ['tasklist_tit', 'applayongoing', 'load'],
    ]);
    expect(tc.toasts()).toEqual(['申请成功！']);
    // Stopping at 499 and adding 1 pins the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(tc.closedSelf()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(tc.closedSelf()).toBe('window');
  });

  it('publish: a success toasts 发布成功! and 500 ms later fronts the list window on 我发布的, the form left open', async () => {
    const tc = await open('publish');
    tc.http.respond(publishTask, { code: 200, msg: '', data: null });
    await fill(tc, 1);
    byId('send').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.toasts()).toEqual(['发布成功!']);
    // a tap while the list comes forward publishes nothing more
    byId('send').click();
    await vi.advanceTimersByTimeAsync(500);
    // The registered success would have answered a second request as well, so the count shows that
    // the tap made during the wait sent nothing.
    expect(tc.requests(publishTask)).toHaveLength(1);
    expect(tc.runLog().map((r) => [r.win, r.fn])).toEqual([['mana_tasklist_tit', 'push']]);
    // Bringing the list forward appears in the log as opening a window by its name.
    expect(tc.windowLog().filter((w) => w.op === 'open').map((w) => w.options?.name)).toEqual(['mana_tasklist_tit']);
    expect(tc.closedSelf()).toBeNull();
  });

  it('a refusal shows nothing and keeps the form filled; no reply toasts 系统错误', async () => {
    const tc = await open('publish');
    await fill(tc, 0);
    tc.http.respond(publishTask, { code: 409, msg: '执行人无效' }, { once: true });
    byId('send').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.toasts()).toEqual([]);
    expect(byId<HTMLInputElement>('title').value).toBe('场地检查');
    tc.http.respond(publishTask, fail(), { once: true });
    // Sending works again after the refusal, so a refused request must release the button. The
    // single toast expected below belongs to this attempt alone.
    byId('send').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.toasts()).toEqual(['系统错误']);
  });
});
