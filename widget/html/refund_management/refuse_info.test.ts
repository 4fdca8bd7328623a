/*
 * Loads the real refusal form in a test container, with the parameters the refund lists open it
 * with, and checks what it sends, shows and closes. A test sets the server's reply, fills the
 * `audit_note` box, taps `sure` and advances the fake clock. Between them the tests cover an empty
 * box, success, a refusal by the server and no reply at all. On success the form toasts, sends an
 * event and closes after a delay, so several tests depend on exact times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, fill, httpErrors, loadPage, signedIn, STAFF_USER, tap, type TestContainer } from '../../../container/testing';
import { saveRefund } from '../../../api/staff';

const SAVE = saveRefund;
/**
 * The same four fields `refuse` in refund-list.ts passes. `type` 2 stands for goods; it picks the
 * event and isn't part of the saved request.
 */
const PARAMS = { id: 7, status: 40, type: 2, refund_money: '120.5' };

async function openForm(params: Record<string, unknown> = PARAMS): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'refuse_info_tit', frameName: 'refuse_info', params: params as never, storageSeed: signedIn(STAFF_USER) });
  await loadPage({ html: 'widget/html/refund_management/refuse_info.html', script: () => import('./refuse_info'), container: tc });
  return tc;
}

const reason = () => document.getElementById('audit_note') as HTMLTextAreaElement;
const sent = (tc: TestContainer) => tc.eventLog().filter((e) => e.from === 'page').map((e) => e.name);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the refusal form', () => {
  it('shows its caption, box and button', async () => {
    await openForm();
    expect(document.querySelector('label[for="audit_note"]')?.textContent).toBe('未通过原因:');
    expect(reason().placeholder).toBe('请填写未拒绝退款的原因');
    expect(document.getElementById('sure')?.textContent?.trim()).toBe('提交');
  });

  it('an empty box shows "请输入拒绝退款理由!" and sends nothing', async () => {
    const tc = await openForm();
    tc.http.respond(SAVE, { code: 200, msg: '' });
    tap('sure');
    // Waits a second so that a request sent late would be seen as well.
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.notices({ kind: 'notice' }).map((n) => n.text)).toEqual(['请输入拒绝退款理由!']);
    expect(tc.requests(SAVE)).toEqual([]);
  });

  // The reason isn't trimmed, neither for the check nor for sending: three blanks count as a
  // reason, and spaces and line breaks at the ends are kept.
  it.each([
    ['a reason', '课程已开始，不予退款'],
    ['blanks only', '   '],
    ['a reason with its spaces and lines', '  已发货\n请联系客服  '],
  ])('%s is sent exactly as typed, with the request, status 40 and the amount', async (_name, typed) => {
    const tc = await openForm();
    tc.http.respond(SAVE, { code: 200, msg: '' });
    fill({ audit_note: typed });
    tap('sure');
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(SAVE).map((r) => r.values)).toEqual([{ id: 7, status: 40, refund_money: '120.5', audit_note: typed, token: 'tok-staff' }]);
    expect(tc.notices({ kind: 'notice' })).toEqual([]);
  });

  // The type is accepted as a number or as a string: 1 and '1' both lead to the course event.
  it.each([
    [1, 'disagree_course_refund_data'],
    ['1', 'disagree_course_refund_data'],
    [2, 'disagree_goods_refund_data'],
  ])('type %j: "已拒绝", %s, and the window closes 500 ms later', async (type, event) => {
    const tc = await openForm({ ...PARAMS, type });
    tc.http.respond(SAVE, { code: 200, msg: '' });
    fill({ audit_note: '不符合退款条件' });
    tap('sure');
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.toasts()).toEqual(['已拒绝']);
    expect(sent(tc)).toEqual([event]);
    // 499 ms and then 1 ms pin the delay at exactly 500: still open just before, closed on the
    // mark.
    await vi.advanceTimersByTimeAsync(499);
    expect(tc.closedSelf()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(tc.closedSelf()).toBe('window');
  });

  it('提交 is guarded until the reply, and a refused request is not sent again while the window closes', async () => {
    const tc = await openForm();
    // The held reply keeps the first request on its way while the second tap is made.
    const route = tc.http.respond(SAVE, { code: 200, msg: '' }, { hold: true });
    fill({ audit_note: '不符合退款条件' });
    tap('sure');
    tap('sure');
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(SAVE)).toHaveLength(1);
    expect(document.getElementById('sure')?.hasAttribute('disabled')).toBe(true);
    route.release();
    await vi.advanceTimersByTimeAsync(0);
    // No time has passed since the reply, so the window is still waiting to close. This third tap
    // must send nothing, and the event must not go out twice.
    tap('sure');
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(SAVE)).toHaveLength(1);
    expect(sent(tc)).toEqual(['disagree_goods_refund_data']);
  });

  it('a refusal toasts its msg; the form stays open with its text and may be sent again', async () => {
    const tc = await openForm();
    tc.http.respond(SAVE, { code: 400, msg: '该退款申请已处理' });
    fill({ audit_note: '不符合退款条件' });
    tap('sure');
    // Longer than the 500 ms a success takes to close the window, so a null `closedSelf` shows
    // that no closing was planned.
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.toasts()).toEqual(['该退款申请已处理']);
    expect(sent(tc)).toEqual([]);
    expect(tc.closedSelf()).toBeNull();
    expect(reason().value).toBe('不符合退款条件');
    expect(document.getElementById('sure')?.hasAttribute('disabled')).toBe(false);
    tap('sure');
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(SAVE)).toHaveLength(2);
  });

  it('no reply shows the error record as JSON in an alert; the form stays open', async () => {
    const tc = await openForm();
    tc.http.respond(SAVE, fail(httpErrors.noConnection()));
    fill({ audit_note: '不符合退款条件' });
    tap('sure');
    await vi.advanceTimersByTimeAsync(1000);
    // Unlike 同意 in the lists, which toasts "系统错误" here, the form puts the error in an alert.
    // Parsing the text first makes the comparison independent of spacing and key order.
    expect(JSON.parse(tc.notices({ kind: 'alert' })[0].text)).toEqual(httpErrors.noConnection());
    expect(tc.toasts()).toEqual([]);
    expect(sent(tc)).toEqual([]);
    expect(tc.closedSelf()).toBeNull();
  });
});
