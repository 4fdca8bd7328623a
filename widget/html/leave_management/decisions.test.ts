// The decision windows of 请假管理: the reason form and the detail, and what each reloads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, fill, loadPage, signedIn, STAFF_USER, success, tap, type TestContainer } from '../../../container/testing';
import { examineLeaveInfo, saveLeaveStatus } from '../../../api/school';
import type { LeaveRequest } from '../../../api/records/school';

/**
 * The status is refused and a note is set so that the refusal line has text to show. The parent
 * who asked is uid 6, while the deciding user is uid 4.
 */
const REQUEST: LeaveRequest = {
  id: 7,
  uid: 6,
  child_id: 21,
  child_name: '张小红',
  jiazhang_name: '张家长',
  course_id: 3,
  course_name: '足球基础',
  class_name: '周六一班',
  class_hour_id: 3,
  reason: '事假',
  approver_id: 4,
  explain: '外出比赛，需要请一整天的假',
  status: -1,
  sp_note: '比赛不算请假理由',
  created_at: '2027-01-04 10:00:00',
};

/**
 * Only events that the page itself sent are kept.
 */
const sent = (tc: TestContainer) => tc.eventLog().filter((e) => e.from === 'page').map((e) => e.name);
const runs = (tc: TestContainer) => tc.runLog().map(({ win, frame, fn, at }) => ({ win, frame, fn, at }));
const shown = (id: string) => !document.getElementById(id)!.classList.contains('hide');
/**
 * Whitespace is removed so that line breaks and indents in the template don't affect the
 * comparison.
 */
const lines = () => [...document.querySelectorAll('#leave_detail .lm_line')].map((l) => l.textContent!.replace(/\s+/g, ''));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The two parameters are the ones the waiting list passes when 不同意 is tapped: the request's id and
 * the deciding user's uid.
 */
async function openForm(): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'refuse_info_tit', frameName: 'refuse_info', params: { id: 7, uid: 4 }, storageSeed: signedIn(STAFF_USER) });
  await loadPage({ html: 'widget/html/leave_management/refuse_info.html', script: () => import('./refuse_info'), container: tc });
  return tc;
}

/**
 * `type` is accepted as a number or a string because both must work as a window parameter.
 * Advancing by 0 ms lets the reply be drawn before the test looks at the page. Replies other than
 * a success are cast by the caller, since the parameter takes its type from the default.
 */
async function openDetail(type: number | string, reply = success(REQUEST)): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'leave_detail', params: { leave_id: 7, type }, storageSeed: signedIn(STAFF_USER) });
  tc.http.respond(examineLeaveInfo, reply);
  await loadPage({ html: 'widget/html/leave_management/leave_detail.html', script: () => import('./leave_detail'), container: tc });
  await vi.advanceTimersByTimeAsync(0);
  return tc;
}

describe('the reason form', () => {
  it('an empty reason shows "请填写不通过原因" and sends nothing; blanks are a reason, sent as typed', async () => {
    const tc = await openForm();
    expect((document.getElementById('sp_note') as HTMLTextAreaElement).placeholder).toBe('请填写不通过原因');
    tc.http.respond(saveLeaveStatus, success(null));
    tap('sure');
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.notices({ kind: 'notice' }).map((n) => n.text)).toEqual(['请填写不通过原因']);
    expect(tc.requests(saveLeaveStatus)).toEqual([]);
    // Two blanks are not an empty string, so they pass the check and go out untrimmed. The
    // parameters 7 and 4 are sent as strings, while the status stays a number.
    fill({ sp_note: '  ' });
    tap('sure');
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(saveLeaveStatus).map((r) => r.values)).toEqual([{ id: '7', uid: '4', status: -1, note: '  ', token: 'tok-staff' }]);
  });

  it('"审批成功"; 500 ms later the waiting list loads and the window closes; 确定 stays guarded meanwhile; no event', async () => {
    const tc = await openForm();
    tc.http.respond(saveLeaveStatus, success(null));
    fill({ sp_note: '课时已上' });
    tap('sure');
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.toasts()).toEqual(['审批成功']);
    // This tap falls in the 500 ms between the reply and the closing. The single request counted
    // at the end shows that it was dropped.
    tap('sure');
    // Stopping at 499 ms and then adding 1 pins the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(runs(tc)).toEqual([]);
    expect(tc.closedSelf()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(runs(tc).map(({ win, frame, fn }) => ({ win, frame, fn }))).toEqual([{ win: 'leave_management_tit', frame: 'leaveMwaiting', fn: 'load' }]);
    expect(tc.closedSelf()).toBe('window');
    expect(tc.requests(saveLeaveStatus)).toHaveLength(1);
    // A refusal adds nothing to the approved list, so `agree_leave_data` is not sent.
    expect(sent(tc)).toEqual([]);
  });

  it('a refusal or no reply keeps the window open, and 确定 may be tapped again', async () => {
    const tc = await openForm();
    tc.http.respond(saveLeaveStatus, { code: 409, msg: '该申请已审批' });
    fill({ sp_note: '课时已上' });
    tap('sure');
    await vi.advanceTimersByTimeAsync(1000);
    // The second tap only gets this far if the refusal released the button. The two different
    // toasts show that both attempts were sent and answered.
    tc.http.respond(saveLeaveStatus, fail({ code: 0, statusCode: 0 }));
    tap('sure');
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.toasts()).toEqual(['该申请已审批', '系统错误']);
    expect(tc.closedSelf()).toBeNull();
    expect(runs(tc)).toEqual([]);
  });
});

describe('the detail', () => {
  // The types are those the lists pass: 0 from approved, 1 from waiting and 2 from refused. The
  // same refused request is used in each case, so it is the type, not the request's status, that
  // decides what is shown. '1' must act like 1.
  it.each([
    [0, false, false],
    [1, true, false],
    ['1', true, false],
    [2, false, true],
  ])('type %j: the bar %s, the reason line %s', async (type, bar, reason) => {
    const tc = await openDetail(type);
    expect(tc.requests(examineLeaveInfo).map((r) => r.values)).toEqual([{ id: '7', token: 'tok-staff' }]);
    expect(lines()).toEqual([
      '请假人：张小红(张家长)',
      '请假原因：事假',
      '请假班级：周六一班',
      '请假课程：足球基础',
      '请假课时：第3课时',
      '请假说明：外出比赛，需要请一整天的假',
    ]);
    expect(shown('decision_bar')).toBe(bar);
    expect(shown('refusal_line')).toBe(reason);
    // The refusal text is filled in for each type; only the `hide` class differs.
    expect(document.getElementById('refusal_line')!.textContent!.replace(/\s+/g, '')).toBe('未通过原因：比赛不算请假理由');
  });

  it('a refused read leaves it empty and silent; no reply toasts "系统错误"', async () => {
    let tc = await openDetail(1, { code: 404, msg: '没有' } as never);
    expect(lines()).toEqual([]);
    // The type is 1, which would normally show the bar, but without a request that was read there
    // is nothing to decide on.
    expect(shown('decision_bar')).toBe(false);
    expect(tc.toasts()).toEqual([]);
    // The first page's elements are removed so that the second load starts from an empty body.
    document.body.innerHTML = '';
    tc = await openDetail(1, fail({ code: 0, statusCode: 0 }) as never);
    expect(tc.toasts()).toEqual(['系统错误']);
  });

  // The two buttons differ only in the status they post. A refusal made here carries no note,
  // unlike one made through the reason form.
  it.each([
    ['agree_btn', 1],
    ['refuse_btn', -1],
  ] as const)('%s posts status %i without a note: "审批成功", the waiting list loads at once, the window closes 300 ms later', async (id, status) => {
    const tc = await openDetail(1);
    tc.http.respond(saveLeaveStatus, success(null));
    tap(id);
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(saveLeaveStatus).map((r) => r.values)).toEqual([{ id: '7', status, uid: 4, token: 'tok-staff' }]);
    expect(tc.toasts()).toEqual(['审批成功']);
    // The list reloads as soon as the reply comes, ahead of the closing, whereas the reason form
    // does both together after its delay.
    expect(runs(tc).map(({ win, frame, fn }) => ({ win, frame, fn }))).toEqual([{ win: 'leave_management_tit', frame: 'leaveMwaiting', fn: 'load' }]);
    // the bar stays held until the window is gone
    tap('agree_btn');
    tap('refuse_btn');
    await vi.advanceTimersByTimeAsync(299);
    expect(tc.closedSelf()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(tc.closedSelf()).toBe('window');
    expect(tc.requests(saveLeaveStatus)).toHaveLength(1);
    expect(sent(tc)).toEqual([]);
  });

  it('one decision at a time: a tap on either button while one is on its way sends nothing; a refusal frees the bar', async () => {
    const tc = await openDetail(1);
    const route = tc.http.respond(saveLeaveStatus, { code: 409, msg: '该申请已审批' }, { hold: true });
    tap('agree_btn');
    // Both buttons share one guard, so the held approval also blocks the refusal.
    tap('refuse_btn');
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(saveLeaveStatus)).toHaveLength(1);
    route.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.toasts()).toEqual(['该申请已审批']);
    expect(tc.closedSelf()).toBeNull();
    expect(runs(tc)).toEqual([]);
    tap('refuse_btn');
    await vi.advanceTimersByTimeAsync(0);
    // The count goes from 1 to 2 because the refused decision freed the bar for another try.
    expect(tc.requests(saveLeaveStatus)).toHaveLength(2);
  });
});
