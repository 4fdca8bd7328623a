/*
 * Covers the end of a task's path: the executor's detail, where progress is logged and completion
 * reported, and the two success pages that follow. Each page runs in a test container whose logs
 * show which windows were opened, which functions were run in other frames and whether the page
 * closed itself. Replies for the detail are queued one at a time, so each read or report meets the
 * answer meant for it. Timers are faked, and reads of the detail are checked after 300 ms have
 * been advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, flush, loadPage, signedIn, STAFF_USER, success, type TestContainer } from '../../../container/testing';
import { getTaskInfo, saveTaskStatus } from '../../../api/task';
import type { Task } from '../../../api/records/task';

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const opened = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open').map((w) => w.options);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the success pages', () => {
  it('the executor’s: 确定 lays foundcompleted, the task list page, over the windows beneath', async () => {
    const tc = createTestContainer({ winName: 'task_success', storageSeed: signedIn(STAFF_USER) });
    await loadPage({ html: 'widget/html/taskManagement/task_success.html', script: () => import('./task_success'), container: tc });
    expect(byId('sure').textContent).toBe('确定');
    byId('sure').click();
    // The window's name differs from its page: foundcompleted shows tasklist_tit. The success page
    // itself stays open beneath it.
    expect(opened(tc)).toEqual([{ name: 'foundcompleted', page: 'html/taskManagement/tasklist_tit', delay: 200 }]);
    expect(tc.closedSelf()).toBeNull();
  });

  it('the manager’s: 确认成功; 确定 reloads 待审批 and 已完成, closes the detail and itself', async () => {
    const tc = createTestContainer({ winName: 'task_success', storageSeed: signedIn(STAFF_USER) });
    await loadPage({ html: 'widget/html/mana_taskManagement/task_success.html', script: () => import('../mana_taskManagement/task_success'), container: tc });
    expect(document.querySelector('.tk_success_line')?.textContent).toBe('任务已移入已完成');
    // the detail it came from
    tc.openWindow({ name: 'task_detail', page: 'html/mana_taskManagement/push/task_detail' });
    await vi.advanceTimersByTimeAsync(200);
    byId('sure').click();
    // Both calls name a frame inside the manager's list window. They reach the `load` that
    // pushnotgoing and pushcompleted expose, which asks for page 1 again.
    expect(tc.runLog().map((r) => [r.win, r.frame, r.fn])).toEqual([
      ['mana_tasklist_tit', 'pushnotgoing', 'load'],
      ['mana_tasklist_tit', 'pushcompleted', 'load'],
    ]);
    expect(tc.windows().some((w) => w.name === 'task_detail')).toBe(false);
    expect(tc.closedSelf()).toBe('window');
  });
});

/**
 * The log starts empty, so an entry seen later can only come from a second read.
 */
const TASK: Task = { id: 3, uid: 2, implement_id: 4, title: '清点训练球', nick_name: '王校长', implement_name: '赵老师', s_time: 'a', e_time: 'b', content: '清点', status: 0, note: '', log: [] };

async function openDetail(type: number): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'ongoing_task_detail_tit', frameName: 'ongoing_task_detail', params: { task_id: 3, type }, storageSeed: signedIn(STAFF_USER) });
  // The reply serves the first read alone; a test that delivers addLogLoader queues another reply
  // before it does so.
  tc.http.respond(getTaskInfo, success(TASK), { once: true });
  await loadPage({ html: 'widget/html/taskManagement/implement/ongoing_task_detail.html', script: () => import('./implement/ongoing_task_detail'), container: tc });
  await vi.advanceTimersByTimeAsync(300);
  return tc;
}
const shown = (id: string) => !byId(id).classList.contains('hide');

describe('the executor’s detail', () => {
  it('unfinished: the log with +添加日志 and the report; each addLogLoader reads again; a refused read toasts and keeps what showed', async () => {
    const tc = await openDetail(1);
    expect([shown('unfinished'), shown('finished')]).toEqual([true, false]);
    expect(byId('unfinished').querySelectorAll('.tk_log')).toHaveLength(0);
    tc.http.respond(getTaskInfo, success({ ...TASK, log: [{ add_time: '2027-01-05 10:00:00', message: '已清点一半' }] }), { once: true });
    tc.deliver('addLogLoader');
    await vi.advanceTimersByTimeAsync(300);
    expect(byId('unfinished').textContent).toContain('已清点一半');
    // A refused read must toast the server's msg and leave the drawn log in place, so the entry
    // from the read before is looked for again.
    tc.http.respond(getTaskInfo, { code: 404, msg: '任务不存在' }, { once: true });
    tc.deliver('addLogLoader');
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.toasts()).toEqual(['任务不存在']);
    expect(byId('unfinished').textContent).toContain('已清点一半');

    byId('add_log').click();
    expect(opened(tc).at(-1)).toEqual({ name: 'log_add_tit', page: 'html/taskManagement/log_add_tit', params: { task_id: 3 }, delay: 200 });
  });

  it('the report sends status 2 once and opens task_success; another code shows nothing, no reply is alerted', async () => {
    const tc = await openDetail(1);
    // The code 409 reply must leave no trace: the single alert counted below belongs to the fail()
    // after it, and the toast list is still empty at the end.
    tc.http.respond(saveTaskStatus, { code: 409, msg: '任务状态已变更' }, { once: true });
    byId('report').click();
    await flush();
    tc.http.respond(saveTaskStatus, fail(), { once: true });
    byId('report').click();
    await flush();
    expect(tc.modals().map((m) => m.kind)).toEqual(['alert']);
    tc.answerAlert();
    tc.http.respond(saveTaskStatus, success(null));
    byId('report').click();
    byId('report').click();
    await flush();
    // Four taps give three requests: one refused, one without a reply, and one for the last two
    // taps together. The button therefore works again after a failure but holds back a second tap
    // while a report is under way.
    expect(tc.requests(saveTaskStatus).map((r) => r.values)).toEqual(Array(3).fill({ token: 'tok-staff', uid: 4, id: '3', status: 2 }));
    expect(opened(tc).map((o) => o?.name)).toEqual(['task_success']);
    expect(tc.toasts()).toEqual([]);
  });

  it('finished: the log alone', async () => {
    // Type 2 is what the completed list passes. The served task is the same as for type 1, so the
    // type alone chooses the half shown.
    await openDetail(2);
    expect([shown('unfinished'), shown('finished')]).toEqual([false, true]);
  });
});
