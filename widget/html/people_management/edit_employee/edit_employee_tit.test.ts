/*
 * Drives the real edit-employee window page in a test container and checks what its delete icon
 * causes. Each case opens the window for employee 31 as manager 2, taps the icon, answers the
 * action sheet, then reads the container's records of requests, frame runs, closed windows, alerts
 * and toasts. A reply has to be registered before the tap, because the request leaves as soon as
 * the sheet is answered. Timers are fake, so delayed handling runs only when a case advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, flush, loadPage, signedIn, type TestContainer } from '../../../../container/testing';
import { delUser } from '../../../../api/user';
import type { UserInfo } from '../../../../api/records';

const MANAGER: UserInfo = { uid: 2, token: 'tok-2', group_id: 2, mobile: '13800000002', nick_name: '王校长' };

async function openWindow(): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'edit_employee_tit', page: 'html/people_management/edit_employee/edit_employee_tit', params: { employee_id: 31 }, storageSeed: signedIn(MANAGER) });
  await loadPage({ html: 'widget/html/people_management/edit_employee/edit_employee_tit.html', script: () => import('./edit_employee_tit'), container: tc });
  return tc;
}

/**
 * Taps the icon and answers the sheet with a 1-based index: 1 is 删除, and 2, one past the single
 * button, is 取消. The flush before the check lets the awaited sheet appear; the one after lets the
 * handler resume with the answer.
 */
async function tapDelete(tc: TestContainer, button: number): Promise<void> {
  (document.getElementById('del') as HTMLElement).click();
  await flush();
  expect(tc.modals().at(-1)).toMatchObject({ kind: 'actionSheet', options: { title: '请选择', cancel: '取消', buttons: ['删除'] } });
  tc.answerActionSheet(button);
  await flush();
}

const alerts = (tc: TestContainer) => tc.modals().filter((m) => m.kind === 'alert').map((m) => (m.options as { msg: string }).msg);
const closed = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'close').map((w) => w.name);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('deleting an employee', () => {
  it('取消 of the sheet sends nothing', async () => {
    const tc = await openWindow();
    await tapDelete(tc, 2);
    expect(tc.requests(delUser)).toEqual([]);
    expect(closed(tc)).toEqual([]);
  });

  it('删除 sends the manager and the employee at once; on success the lists reload, the window closes, no toast', async () => {
    const tc = await openWindow();
    tc.http.respond(delUser, { code: 200, msg: '删除成功', data: null });
    await tapDelete(tc, 1);
    // The page passes only del_uid, taken from the window's employee_id 31; uid 2 and the token
    // come from the signed-in manager in storage.
    expect(tc.requests(delUser).map((r) => r.values)).toEqual([{ del_uid: 31, uid: 2, token: 'tok-2' }]);
    expect(tc.runLog().map((r) => [r.win, r.frame, r.fn])).toEqual([
      ['staff_list_tit', 'staff_list', 'load'],
      ['coach_list_tit', 'coach_list', 'load'],
      ['adviser_list_tit', 'adviser_list', 'load'],
    ]);
    expect(closed(tc)).toEqual(['edit_employee_tit']);
    expect(tc.toasts()).toEqual([]);
    // the icon stays held while the window goes
    (document.getElementById('del') as HTMLElement).click();
    await flush();
    // An answered sheet no longer counts in modals(), so an empty list means the second tap opened
    // no new one.
    expect(tc.modals()).toEqual([]);
  });

  it.each([
    ['a refusal alerts its msg', { code: 404, msg: '该员工不存在' }, ['该员工不存在'], []],
    ['no reply toasts "系统错误"', fail(), [], ['系统错误']],
  ] as const)('%s; the detail stays and the icon works again', async (_case, answer, alerted, toasts) => {
    const tc = await openWindow();
    tc.http.respond(delUser, answer);
    await tapDelete(tc, 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(alerts(tc)).toEqual(alerted);
    expect(tc.toasts()).toEqual(toasts);
    expect(closed(tc)).toEqual([]);
    expect(tc.runLog()).toEqual([]);
    // tapDelete expects a fresh sheet, so this second round passes only if the guard released the
    // icon after the failed deletion. The reply was registered without once, so it serves both
    // requests.
    await tapDelete(tc, 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.requests(delUser)).toHaveLength(2);
  });
});
