/*
 * Loads three customer management pages, HTML and script together, into a test container and
 * checks what they show, request and open. Two helpers start the frames as a signed-in staff user:
 * each sets the server's answer before the page loads, then advances fake time until the reply is
 * drawn. The tests read the result from the DOM and from the container's logs of windows, frames,
 * requests and toasts. The last test loads the surrounding window itself, without a frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, loadPage, malformed, signedIn, STAFF_USER, success, type AnswerOf, type TestContainer } from '../../../container/testing';
import { getCustomerList, getGulist } from '../../../api/customer';
import type { AdviserItem, CustomerRow } from '../../../api/records/customer';
import type { ListGroup } from '../../../api/records/school';

/**
 * The group's name differs from the caption the page shows, so the caption check below cannot pass
 * by echoing this reply.
 */
const ADVISERS: ListGroup<AdviserItem>[] = [
  {
    name: '课程顾问（2人）',
    value: [
      { uid: 3, nick_name: '李顾问', avatar_file: '', mobile: '13800000012' },
      { uid: 13, nick_name: '周顾问', avatar_file: '', mobile: '13800000013' },
    ],
  },
];
/**
 * The id is a number here, while the detail window is expected to receive it as the string '7'.
 */
const CUSTOMERS: ListGroup<CustomerRow>[] = [{ name: '2026年12月', value: [{ id: 7, name: '张家长', avatar: '', mobile: '13800000003' }] }];

/**
 * One [name, line] pair per row in document order, with the groups flattened; a missing element
 * gives undefined instead of throwing.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('.sg_row')].map((r) => [r.querySelector('.sg_name')?.textContent, r.querySelector('.sg_line')?.textContent]);
const opened = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open').map((w) => w.options);
const emptyPictures = () => document.querySelectorAll('.none img');

// The fake clock has to be in place before a page loads, otherwise the helpers'
// advanceTimersByTimeAsync has no timers to drive.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function openAdvisers(answer: AnswerOf<typeof getGulist>): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'custom_management_tit', frameName: 'adviser_list', storageSeed: signedIn(STAFF_USER) });
  // The page sends its request while starting, so the answer must be registered before loadPage.
  tc.http.respond(getGulist, answer, { once: true });
  await loadPage({ html: 'widget/html/customer_management/adviser_list.html', script: () => import('./adviser_list'), container: tc });
  await vi.advanceTimersByTimeAsync(800);
  return tc;
}

async function openCustomers(answer: AnswerOf<typeof getCustomerList>): Promise<TestContainer> {
  // The params stand for what the opener passed; the frame reads the adviser's name and uid from
  // them.
  const tc = createTestContainer({ winName: 'custom_list_tit', frameName: 'customer_list', params: { nick_name: '李顾问', uid: 3 }, storageSeed: signedIn(STAFF_USER) });
  tc.http.respond(getCustomerList, answer, { once: true });
  await loadPage({ html: 'widget/html/customer_management/customer_list.html', script: () => import('./customer_list'), container: tc });
  await vi.advanceTimersByTimeAsync(800);
  return tc;
}

describe('the advisers', () => {
  it('lists the advisers under the caption; a row opens that adviser’s customers', async () => {
    const tc = await openAdvisers(success(ADVISERS));
    expect(document.querySelector('.cu_caption')?.textContent).toBe('课程顾问列表');
    expect(rows()).toEqual([
      ['李顾问', '13800000012'],
      ['周顾问', '13800000013'],
    ]);
    // Taps the second row, so a handler that always opened the first adviser would fail: uid 13 is
    // expected, not 3.
    document.querySelectorAll<HTMLElement>('.sg_row')[1].click();
    expect(opened(tc)).toEqual([expect.objectContaining({ name: 'custom_list_tit', page: 'html/customer_management/custom_list_tit', params: { nick_name: '周顾问', uid: 13 } })]);
  });

  it.each([
    ['a refusal toasts its msg', malformed({ code: 403, msg: '您的账号无权进行此操作' }), ['您的账号无权进行此操作']],
    ['no reply toasts "系统错误"', fail(), ['系统错误']],
  ])('%s and leaves the list empty', async (_case, answer, toasts) => {
    const tc = await openAdvisers(answer);
    expect(tc.toasts()).toEqual(toasts);
    expect(rows()).toEqual([]);
  });
});

describe('an adviser’s customers', () => {
  it('asks by the adviser, and a row opens the detail in staff mode', async () => {
    const tc = await openCustomers(success(CUSTOMERS));
    // The page passes just nick_name and uid; the token is added on the way by AjaxByToken.
    expect(tc.requests(getCustomerList).map((r) => r.values)).toEqual([{ nick_name: '李顾问', uid: 3, token: STAFF_USER.token }]);
    expect(rows()).toEqual([['张家长', '13800000003']]);
    document.querySelector<HTMLElement>('.sg_row')?.click();
    expect(opened(tc)).toEqual([expect.objectContaining({ name: 'customer_info_tit', page: 'html/adviser_custom_management/customer_info_tit', params: { customer_id: '7', visit: 0 } })]);
  });

  it('no customers shows the person picture', async () => {
    await openCustomers(success([]));
    // An empty array is a successful reply, so the list's place is taken by one picture and no
    // toast is involved.
    expect(emptyPictures()).toHaveLength(1);
  });

  it('the window’s title is the adviser’s name with 的客户 before any data', async () => {
    // No answer for the customers is registered, so the title can come from the window's params
    // alone.
    const tc = createTestContainer({ winName: 'custom_list_tit', params: { nick_name: '周顾问', uid: 13 }, storageSeed: signedIn(STAFF_USER) });
    await loadPage({ html: 'widget/html/customer_management/custom_list_tit.html', script: () => import('./custom_list_tit'), container: tc });
    await vi.advanceTimersByTimeAsync(0);
    expect(document.getElementById('title')?.textContent).toBe('周顾问的客户');
    // The window hands its own params on to the frame, which needs the uid for its request.
    expect(tc.frameLog().filter((f) => f.op === 'open').map((f) => f.options)).toEqual([expect.objectContaining({ name: 'customer_list', params: { nick_name: '周顾问', uid: 13 } })]);
  });
});
