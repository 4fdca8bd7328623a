/*
 * Runs the customer detail window and its frames (card, visits, goods orders) and the form that
 * adds a visit, each from its real HTML and script in a test container. A container gets its
 * window and frame names, page parameters and a signed-in user; replies are queued before the load
 * or tap that asks for them. After each action the container's logs show what was posted, shown,
 * opened, run or closed. Timers are fake throughout, so a delayed close happens only when a test
 * moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, fill, flush, loadPage, signedIn, success, tap, type TestContainer } from '../../../container/testing';
import { delCustomer, getCustomerInfo, getCustomerOrder, getCustomerVisit, saveVisit } from '../../../api/customer';
import type { Json } from '../../../container/page';
import type { Order, UserInfo } from '../../../api/records';
import type { CustomerDetail, CustomerVisit } from '../../../api/records/customer';
import { visitFailure } from './add_visit/visit-check';

/**
 * The uid and token come back in the expected request values (`uid: 3`, `token: 'tok-3'`), so a
 * change here must be repeated in those expectations.
 */
const ADVISER: UserInfo = { uid: 3, token: 'tok-3', group_id: 3, mobile: '13800000012', nick_name: '李顾问' };
const STORED: CustomerDetail = { id: 7, name: '张家长', mobile: '13800000003', avatar: 'http://school.test/uploads/z.webp', birthday: '2015-03-05', sex: 2, is_invitation: 0 };
const VISITS: CustomerVisit[] = [{ id: 2, content: '约了周六体验课', add_time: '2027-01-04 10:00:00' }];

const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Action sheets are logged among the modals too; the filter on `alert` is what makes the cast to
 * an object with `msg` hold.
 */
const alerts = (tc: TestContainer) => tc.modals().filter((m) => m.kind === 'alert').map((m) => (m.options as { msg: string }).msg);
const opened = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open').map((w) => w.options);
/**
 * Keeps only window, frame and function of each script run, in the order they were made, so a
 * comparison also checks the order.
 */
const runs = (tc: TestContainer) => tc.runLog().map((r) => [r.win, r.frame, r.fn]);

/**
 * The script is passed as a function, so its import starts only when the loader calls it, after
 * the container has been made. The flush lets the page's first asynchronous steps finish before a
 * test looks.
 */
async function openWindow(params: Record<string, Json>): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'adviser_customer_info_tit', params, storageSeed: signedIn(ADVISER) });
  await loadPage({ html: 'widget/html/adviser_custom_management/customer_info_tit.html', script: () => import('./customer_info_tit'), container: tc });
  await flush();
  return tc;
}

async function openVisits(params: Record<string, Json>): Promise<TestContainer> {
  const tc = createTestContainer({ winName: 'customer_info_tit', frameName: 'adcustomer_info_visit', params, storageSeed: signedIn(ADVISER) });
  // Queued without `once`, so the same list also answers the second request that follows a
  // `visitData` event.
  tc.http.respond(getCustomerVisit, success({ list: VISITS, total: 1, page: { num: 1, count: 1 } }));
  await loadPage({ html: 'widget/html/adviser_custom_management/info_list/customer_info_visit.html', script: () => import('./info_list/customer_info_visit'), container: tc });
  await vi.advanceTimersByTimeAsync(0);
  return tc;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('staff mode of the detail', () => {
  // The number 0 and the string "0" both mean staff mode; a missing `visit` and 1 do not. The
  // third column is the expected hidden state.
  it.each<[string, Record<string, Json>, boolean]>([
    ['visit 0', { customer_id: 7, visit: 0 }, true],
    ['visit "0"', { customer_id: 7, visit: '0' }, true],
    ['no visit', { customer_id: 7 }, false],
    ['visit 1', { customer_id: 7, visit: 1 }, false],
  ])('%s: staff mode %j hides the menu and "添加回访"; the card frame is handed the same', async (_case, params, staff) => {
    const tc = await openWindow(params);
    expect(byId('menu').hidden).toBe(staff);
    // The frame must get the parameters unchanged in type as well: `visit: '0'` stays a string and
    // does not become 0.
    expect(tc.frameLog().filter((f) => f.op === 'open').map((f) => f.options)).toEqual([expect.objectContaining({ name: 'adviser_customer_info', page: 'html/adviser_custom_management/customer_info', params })]);
    // A second page is loaded within the same test. Emptying the body removes the first page's
    // elements, and resetting the modules makes the next import run its script afresh instead of
    // returning a cached module.
    document.body.innerHTML = '';
    vi.resetModules();
    await openVisits(params);
    expect(byId('add_visit').classList.contains('hide')).toBe(staff);
  });
});

describe('the delete', () => {
  it('删除 deletes, reloads the three tabs, toasts and closes 500 ms later; 取消 sends nothing', async () => {
    const tc = await openWindow({ customer_id: 7 });
    tap('menu');
    await flush();
    // The sheet has one button, 删除, which answers as 1; 取消 comes after it and so answers as 2.
    tc.answerActionSheet(2);
    await flush();
    expect(tc.requests(delCustomer)).toEqual([]);
    tc.http.respond(delCustomer, { code: 200, msg: '', data: null }, { once: true });
    tap('menu');
    await flush();
    expect(tc.modals().at(-1)).toMatchObject({ kind: 'actionSheet', options: { title: '请选择', cancel: '取消', buttons: ['删除'] } });
    tc.answerActionSheet(1);
    await flush();
    // The page was opened with the number 7 and posts the string '7'. One entry also shows that
    // the cancelled sheet sent nothing.
    expect(tc.requests(delCustomer).map((r) => r.values)).toEqual([{ uid: 3, customer_id: '7', token: 'tok-3' }]);
    expect(runs(tc)).toEqual([
      ['adviser_custom_tit', 'acmAllcustom', 'stu'],
      ['adviser_custom_tit', 'acmIntentioncustom', 'stu'],
      ['adviser_custom_tit', 'acmDevelopcustom', 'stu'],
    ]);
    expect(tc.toasts()).toEqual(['删除成功!']);
    await vi.advanceTimersByTimeAsync(500);
    // The log is compared whole, so the close of this window must be its only entry.
    expect(tc.windowLog()).toEqual([expect.objectContaining({ op: 'close', name: 'adviser_customer_info_tit' })]);
  });

  it('a refusal alerts its msg and the window stays; no reply shows nothing', async () => {
    const tc = await openWindow({ customer_id: 7 });
    // Both answers are given in the same window, which also shows that the menu can be used again
    // after a refused delete.
    for (const answer of [{ code: 404, msg: '客户不存在' }, fail()]) {
      tc.http.respond(delCustomer, answer, { once: true });
      tap('menu');
      await flush();
      tc.answerActionSheet(1);
      // Twice the 500 ms after which a successful delete closes the window, so a close started by
      // either answer would be in the log by now.
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(alerts(tc)).toEqual(['客户不存在']);
    expect(tc.toasts()).toEqual([]);
    expect(tc.windowLog()).toEqual([]);
  });
});

describe('the card', () => {
  it('shows the customer, opens the edit form with its id, and reads it again on stuinfo()', async () => {
    const tc = createTestContainer({ winName: 'customer_info_tit', frameName: 'adviser_customer_info', params: { customer_id: 7, visit: 0 }, storageSeed: signedIn(ADVISER) });
    // Answers one request only; the later `stuinfo` call needs a reply of its own, which is how
    // the changed name gets in.
    tc.http.respond(getCustomerInfo, success(STORED), { once: true });
    await loadPage({ html: 'widget/html/adviser_custom_management/customer_info.html', script: () => import('./customer_info'), container: tc });
    await flush();
    expect([byId('card_name').textContent, byId('card_mobile').textContent]).toEqual(['张家长', '13800000003']);
    // The style wraps the address in `url(...)`, hence a check for containing it rather than for
    // equality.
    expect(byId('card_pic').style.backgroundImage).toContain(STORED.avatar);
    // Only the visits frame is handed `visit`, as it is the one that hides its add button in staff
    // mode; the two order frames get the customer's id alone.
    expect(tc.groups().map((g) => [g.name, g.options.frames.map((f) => [f.name, f.params])])).toEqual([
      [
        'adListgroup',
        [
          ['adcourse_order', { customer_id: 7 }],
          ['adgoods_order', { customer_id: 7 }],
          ['adcustomer_info_visit', { customer_id: 7, visit: 0 }],
        ],
      ],
    ]);
    tap('card');
    // The edit window takes the customer's id under the key `uid`, as a string.
    expect(opened(tc)).toEqual([expect.objectContaining({ name: 'edit_custom_tit', params: { uid: '7' } })]);
    tc.http.respond(getCustomerInfo, success({ ...STORED, name: '张妈妈' }), { once: true });
    tc.callExposed('stuinfo');
    await flush();
    expect(byId('card_name').textContent).toBe('张妈妈');
  });
});

describe('the visits', () => {
  it('lists time and text; a saved visit elsewhere reloads page 1', async () => {
    const tc = await openVisits({ customer_id: 7 });
    // Stripping white space makes the check independent of the markup's layout. It also removes
    // the space inside the time, so '2027-01-04 10:00:00' reads '2027-01-0410:00:00'.
    expect([...document.querySelectorAll('.cm_visit')].map((v) => v.textContent?.replace(/\s+/g, ''))).toEqual(['时间：2027-01-0410:00:00回访记录：约了周六体验课']);
    // Counts the requests made by the load, so that the slice below holds only those caused by the
    // event.
    const before = tc.requests(getCustomerVisit).length;
    tc.deliver('visitData');
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(getCustomerVisit).slice(before).map((r) => r.values)).toEqual([{ customer_id: '7', page: 1, per_page: 10, token: 'tok-3' }]);
    tap('add_visit');
    expect(opened(tc)).toEqual([expect.objectContaining({ name: 'visit_add_tit', params: { customer_id: '7' } })]);
  });

  // Null means the text is accepted. Only the empty string is refused: two spaces pass, because
  // the check does not trim.
  it.each<[string, string | null]>([
    ['', '请输入回访内容！'],
    ['  ', null],
    ['约了体验课', null],
  ])('the visit check of %j: %j', (content, message) => {
    expect(visitFailure(content)).toBe(message);
  });

  async function openForm(): Promise<TestContainer> {
    const tc = createTestContainer({ winName: 'visit_add_tit', frameName: 'visit_add_info', params: { customer_id: '7' }, storageSeed: signedIn(ADVISER) });
    await loadPage({ html: 'widget/html/adviser_custom_management/add_visit/visit_add_info.html', script: () => import('./add_visit/visit_add_info'), container: tc });
    return tc;
  }

  it('添加 sends the text, toasts, tells the visit lists and closes 500 ms later; the area takes 2000 characters', async () => {
    const tc = await openForm();
    expect((byId('content') as HTMLTextAreaElement).maxLength).toBe(2000);
    fill({ content: '约了周六体验课' });
    tc.http.respond(saveVisit, { code: 200, msg: '', data: null }, { once: true });
    tap('add_btn');
    await flush();
    expect(tc.requests(saveVisit).map((r) => r.values)).toEqual([{ uid: 3, content: '约了周六体验课', customer_id: '7', token: 'tok-3' }]);
    expect(tc.toasts()).toEqual(['添加成功！']);
    // Keeps the events the page itself sent. The name must match the one the visits frame listens
    // for, which the list test above delivers by hand.
    expect(tc.eventLog().filter((e) => e.from === 'page').map((e) => e.name)).toEqual(['visitData']);
    await vi.advanceTimersByTimeAsync(500);
    expect(tc.windowLog()).toEqual([expect.objectContaining({ op: 'close', name: 'visit_add_tit' })]);
  });

  it('another code shows nothing and keeps the form; no reply alerts the error record', async () => {
    const tc = await openForm();
    fill({ content: 'x' });
    // A refused save is silent here, unlike a refused delete, which alerts its `msg`.
    tc.http.respond(saveVisit, { code: 400, msg: '回访内容过长' }, { once: true });
    tap('add_btn');
    await vi.advanceTimersByTimeAsync(1000);
    tc.http.respond(saveVisit, fail({ code: 0, statusCode: 0, msg: '请求超时' }), { once: true });
    tap('add_btn');
    await vi.advanceTimersByTimeAsync(1000);
    expect(tc.toasts()).toEqual([]);
    // The single alert belongs to the second try and holds the whole error record as JSON, with
    // its keys in this order.
    expect(alerts(tc)).toEqual(['{"code":0,"statusCode":0,"msg":"请求超时"}']);
    expect(tc.windowLog()).toEqual([]);
  });
});

describe('the order tabs', () => {
  it('a goods order of three lines shows three blocks under one number and opens its detail as type 2, 200 ms later', async () => {
    // Three lines of one shirt at 60.00 add up to the order's total of 180.00; the number in the
    // name tells them apart.
    const line = (n: number) => ({ goods_img: '', goods_name: `球衣${n}`, goods_attr_value: 'M', goods_price: '60.00', goods_number: 1 });
    // The cast through `unknown` lets the literal carry just these fields instead of a full
    // `Order`.
    const goods = { id: 9, uid: 6, order_sn: '202701040009', total_money: '180.00', order_goods: [line(1), line(2), line(3)] } as unknown as Order;
    const tc = createTestContainer({ winName: 'adviser_customer_info_tit', frameName: 'adgoods_order', params: { customer_id: 7 }, storageSeed: signedIn(ADVISER) });
    tc.http.respond(getCustomerOrder, success({ list: [goods], total: 1, page: { num: 1, count: 1 } }));
    await loadPage({ html: 'widget/html/adviser_custom_management/info_list/goods_order.html', script: () => import('./info_list/goods_order'), container: tc });
    await vi.advanceTimersByTimeAsync(0);
    expect(tc.requests(getCustomerOrder).map((r) => r.values)).toEqual([{ customer_id: '7', type: 'goods', page: 1, per_page: 10, token: 'tok-3' }]);
    expect(document.querySelectorAll('.order_row')).toHaveLength(1);
    expect(document.querySelectorAll('.order_row .goods_line')).toHaveLength(3);
    // Taps the last of the three blocks, so the order must open from a line other than the first.
    document.querySelectorAll<HTMLElement>('.goods_line')[2].click();
    // The 200 ms are an option handed to the window's opening, so they are read from the log and
    // the clock is not moved.
    expect(opened(tc)).toEqual([expect.objectContaining({ name: 'order_detail_tit', params: { id: 9, uid: 6, type: 2 }, delay: 200 })]);
  });
});
