/*
 * Loads the feedback form into a test container and drives it as a user would: fill, tap, advance
 * the fake clock, then read the notices, requests and window log. The tests follow a submission
 * from the local check through the held-off reply to the window's closing, and check at each stage
 * whether another tap may send again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, fill, httpErrors, loadPage, PARENT_USER, signedIn, tap, type TestContainer } from '../../../container/testing';
import { feedback } from '../../../api/member';

async function open() {
  const tc = createTestContainer({ winName: 'feedback_tit', frameName: 'feedback_info', page: 'html/member/feedback_tit', storageSeed: signedIn() });
  await loadPage({ html: 'widget/html/member/feedback_info.html', script: () => import('./feedback_info'), container: tc });
  return tc;
}

/**
 * Key order matters: `Object.values(GOOD)` is compared with `values()`, which reads title,
 * message, mobile in that order.
 */
const GOOD = { title: '课程时间', message: '希望周末多开一节课', mobile: '13800000006' };
const values = () => ['title', 'message', 'mobile'].map((id) => (document.getElementById(id) as HTMLInputElement).value);
const sent = (tc: TestContainer) => tc.requests('/api/user/feedback/');
const button = () => document.getElementById('submit_btn') as HTMLButtonElement;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the feedback form', () => {
  it('shows its three captioned fields, the note and "提 交", the contact filled with the account’s number', async () => {
    const tc = await open();
    expect([...document.querySelectorAll('.feedback_caption')].map((c) => c.textContent)).toEqual([
      '您的反馈主题（必填）',
      '您的建议（必填）',
      '您的联系方式（必填）',
    ]);
    const fields = [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('.feedback_field')];
    // A `maxLength` of -1 is what the DOM reports for a field without a limit.
    expect(fields.map((f) => [f.id, f.tagName, f.type, f.placeholder, f.maxLength])).toEqual([
      ['title', 'INPUT', 'text', '反馈主题', -1],
      ['message', 'TEXTAREA', 'textarea', '您的宝贵意见，就是我们的进步源泉......', -1],
      ['mobile', 'INPUT', 'text', '', -1],
    ]);
    expect(values()).toEqual(['', '', PARENT_USER.mobile]);
    expect(document.querySelector('.feedback_note')?.textContent).toBe(
      '(*^_^*)请详细描述您遇到的问题，有助于我们快速定位并解决问题，或留下您宝贵的建议或意见，我们会认真进行评估！',
    );
    expect(button().textContent).toBe('提 交');
    expect(tc.systemListenerCount('backKey')).toBe(1);
  });

  it.each<[Partial<typeof GOOD>, 'notice' | 'toast', string]>([
    [{ title: '' }, 'notice', '请输入反馈主旨!'],
    [{ message: '' }, 'toast', '请输入反馈详情'],
    [{ mobile: '' }, 'toast', '请输入手机号'],
    [{ mobile: '12800000006' }, 'toast', '请输入正确格式的手机号'],
  ])('stops at %j with a %s, the values kept', async (change, kind, message) => {
    const tc = await open();
    fill({ ...GOOD, ...change });
    tap('submit_btn');
    // Long enough for a request or a late notice to appear, so the empty request list means the
    // check stopped the form.
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.notices()).toEqual([expect.objectContaining({ kind, text: message })]);
    expect(tc.requests()).toEqual([]);
    expect(values()).toEqual(Object.values({ ...GOOD, ...change }));
  });

  it('sends the values as typed, a 19 number and blank texts included, with uid and token', async () => {
    const tc = await open();
    fill({ title: '  ', message: ' 多谢 ', mobile: '19912345678' });
    tap('submit_btn');
    // The leading and trailing blanks survive, which shows that nothing is trimmed between the
    // fields and the request.
    expect(sent(tc).map((r) => r.values)).toEqual([{ uid: 6, title: '  ', message: ' 多谢 ', mobile: '19912345678', token: 'tok-6' }]);
  });

  it('toasts "反馈成功!" and closes the window 500 ms later; no tap sends a second one meanwhile', async () => {
    const tc = await open();
    tc.http.respond(feedback, { code: 200, msg: '', data: null });
    fill(GOOD);
    tap('submit_btn');
    // The button is already disabled by the first request, so this tap does nothing.
    tap('submit_btn');
    await vi.advanceTimersByTimeAsync(300);
    expect(tc.toasts()).toEqual(['反馈成功!']);
    tap('submit_btn');
    // The toast came at 300 ms and started the 500 ms timer. At 499 the window is still open and
    // the button still off; one more millisecond closes it.
    await vi.advanceTimersByTimeAsync(499);
    tap('submit_btn');
    expect(tc.closedSelf()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(tc.windowLog()).toEqual([expect.objectContaining({ op: 'close', name: 'feedback_tit' })]);
    expect(sent(tc)).toHaveLength(1);
  });

  it.each([
    ['a refusal toasts its msg', { code: 400, msg: '提交太频繁', data: null }, 'toast', '提交太频繁'],
    ['no reply alerts the error record', fail(httpErrors.timeout()), 'alert', JSON.stringify(httpErrors.timeout())],
  ])('%s, keeps the values, and a tap sends again', async (_label, answer, kind, text) => {
    const tc = await open();
    // Holding the reply keeps the request open for as long as the test needs to tap again.
    const route = tc.http.respond(feedback, answer, { hold: true });
    fill(GOOD);
    tap('submit_btn');
    tap('submit_btn');
    route.release();
    await vi.advanceTimersByTimeAsync(0);
    // the reply waits its 300 ms before it is handled: still one feedback
    tap('submit_btn');
    expect(sent(tc)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(300);
    // Exactly one notice, although the button was tapped three times.
    expect(tc.notices()).toEqual([expect.objectContaining({ kind, text })]);
    expect(values()).toEqual(Object.values(GOOD));
    expect(tc.windowLog()).toEqual([]);
    // Handling the failure has enabled the button again, so this tap makes the second request.
    tap('submit_btn');
    expect(sent(tc)).toHaveLength(2);
  });
});
