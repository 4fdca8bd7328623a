/*
 * Opens the detail window for message 7 and checks which block it shows, what the read reply puts
 * there, where a tap leads and what leaving does. The reply is either given up front, so it has
 * arrived when `open` returns, or held back until the test releases it, which exposes the time
 * before the order is known. The order a tap opens is built from the reply together with the
 * stored user, not from the window's params. Windows opened and events sent are read from the
 * container's logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, fail, httpErrors, loadPage, signedIn, success, type AnswerOf, type TestContainer } from '../../../container/testing';
import { readNotify } from '../../../api/notify';
import type { NotifyReadData } from '../../../api/records';

const READ = readNotify;

/**
 * `item_type` 2 is a goods order and `association_id` its id, so a tap should open order 31 with
 * type 2.
 */
const shopMessage: NotifyReadData = { time: '2026-12-01 10:00', association_msg: '您的订单已发货', association_id: 31, item_type: 2 };
const ok = (data: NotifyReadData) => success(data);

/** Opens the detail of message 7 of a kind; the read is answered by `answer`, or held when absent. */
async function open(type: number | string, answer?: AnswerOf<typeof READ>) {
  // `type` may be a number or a string here, since window params can carry either and the page
  // accepts both.
  const tc = createTestContainer({ winName: 'msg_detail', page: 'html/message/msg_detail', params: { msg_id: 7, type }, storageSeed: signedIn() });
  // a held read is answered by the test's release()
  const route = tc.http.respond(READ, answer ?? fail(), { hold: answer === undefined });
  await loadPage({ html: 'widget/html/message/msg_detail.html', script: () => import('./msg_detail'), container: tc });
  await vi.advanceTimersByTimeAsync(0);
  return { tc, route };
}

/**
 * Ordered by detail type, so the block of type n is at index n - 1.
 */
const BLOCKS = ['block_shop', 'block_school', 'block_system'];
/**
 * A block that is not in the document would count as shown, so the exact lists expected below also
 * prove that the hidden blocks exist.
 */
const shown = () => BLOCKS.filter((id) => !document.getElementById(id)?.classList.contains('hide'));
const block = (id: string) => document.getElementById(id) as HTMLElement;
const opened = (tc: TestContainer) => tc.windowLog().filter((w) => w.op === 'open').map((w) => w.options);
const sent = (tc: TestContainer) => tc.eventLog().filter((e) => e.from === 'page').map((e) => e.name);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('message detail: reading', () => {
  it.each([
    [1, 'block_shop'],
    ['2', 'block_school'],
    [3, 'block_system'],
  ])('type %j shows its block alone, filled from the read reply', async (type, id) => {
    const { tc } = await open(type, ok({ time: '2026-12-02 09:30', association_msg: '周六训练照常进行' }));
    expect(document.querySelector('.vyn_header_title')?.textContent).toBe('信息详情');
    expect(shown()).toEqual([id]);
    // The page passes just the id; the uid and token of the signed-in user are added on the way to
    // the request.
    expect(tc.requests(READ).map((r) => r.values)).toEqual([{ uid: 6, id: 7, token: 'tok-6' }]);
    expect(block(id).querySelector('.msg_detail_time')?.textContent?.trim()).toBe('2026-12-02 09:30');
    expect(block(id).querySelector('.msg_card')?.textContent?.trim()).toBe('周六训练照常进行');
  });

  it('shows the server’s text as text', async () => {
    await open(3, ok({ time: '', association_msg: '<img src=x onerror="alert(1)">' }));
    expect(block('block_system').querySelector('.msg_card')?.textContent?.trim()).toBe('<img src=x onerror="alert(1)">');
    // No element may come out of the message: markup in it has to stay plain characters.
    expect(block('block_system').querySelector('img')).toBeNull();
  });

  it('a reply without data leaves the block empty and says nothing', async () => {
    const { tc } = await open(2, { code: 0, msg: '消息不存在', data: null });
    // The block is unhidden before the read is sent, so it shows even though nothing fills it.
    expect(shown()).toEqual(['block_school']);
    expect(block('block_school').textContent?.trim()).toBe('');
    expect(tc.toasts()).toEqual([]);
    expect(tc.modals()).toEqual([]);
  });

  it('no reply alerts the error record as JSON', async () => {
    const { tc } = await open(2, fail(httpErrors.timeout()));
    // The alert's text is JSON, so it is parsed back and compared by its fields, whatever their
    // order.
    expect(tc.modals().map((m) => [m.kind, JSON.parse(String((m.options as { msg: string }).msg))])).toEqual([
      ['alert', { code: 0, statusCode: 0, msg: '请求超时' }],
    ]);
    expect(block('block_school').textContent?.trim()).toBe('');
  });
});

describe('message detail: a shop message leads to its order', () => {
  it('a tap on the shop block opens the order’s detail from the read reply', async () => {
    const { tc } = await open(1, ok(shopMessage));
    // The listener sits on the block, so a tap on the card inside reaches it by bubbling.
    block('block_shop').querySelector<HTMLElement>('.msg_card')!.click();
    expect(opened(tc)).toEqual([
      { name: 'order_detail_tit', page: 'html/order/order_detail_tit', params: { id: 31, uid: 6, type: 2 }, delay: 200 },
    ]);
  });

  it('a tap before the reply does nothing; once it has come the tap leads on', async () => {
    // Without an answer the read is held, so the page has its block on screen but no order yet.
    const { tc, route } = await open(1);
    block('block_shop').click();
    expect(opened(tc)).toEqual([]);
    // Id 5 and item type 1 differ from the shared sample, so the params checked below must come
    // from this released reply.
    route.release(ok({ ...shopMessage, association_id: 5, item_type: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    block('block_shop').click();
    expect(opened(tc).map((o) => o?.params)).toEqual([{ id: 5, uid: 6, type: 1 }]);
  });

  it('a reply without its order leaves the tap without effect', async () => {
    // With no `item_type` in the reply no order type can be looked up, so the order stays null and
    // the tap opens nothing.
    const { tc } = await open(1, ok({ time: '2026-12-01', association_msg: '订单消息' }));
    block('block_shop').click();
    expect(opened(tc)).toEqual([]);
  });

  it.each([2, 3])('the block of type %j leads nowhere, whatever the reply holds', async (type) => {
    // The reply names a complete order on purpose: what keeps the tap from leading on is the
    // block's type, not a lack of data.
    const { tc } = await open(type, ok(shopMessage));
    // The card is there to tap because the reply has filled the block; type 2 takes index 1,
    // `block_school`.
    block(BLOCKS[type - 1]).querySelector<HTMLElement>('.msg_card')!.click();
    expect(opened(tc)).toEqual([]);
  });
});

describe('message detail: leaving', () => {
  it('the header’s back key tells the lists to load again, then closes the window', async () => {
    const { tc } = await open(2, ok({ time: '', association_msg: '' }));
    document.querySelector<HTMLElement>('.vyn_header_keyback')!.click();
    expect(sent(tc)).toEqual(['msgload']);
    expect(tc.closedSelf()).toBe('window');
    // Nothing was done after the window closed, so `msgload` went out first. The order matters
    // because the closing window is the one that sends the event.
    expect(tc.afterClose()).toEqual([]);
  });

  it('the Android back key shows the exit prompt and tells the lists nothing', async () => {
    const { tc } = await open(2, ok({ time: '', association_msg: '' }));
    // This goes through the system's back key and not the header button, so `rLoad` does not run.
    tc.pressBack();
    expect(tc.toasts()).toEqual(['再按一次退出应用']);
    expect(sent(tc)).toEqual([]);
    // A single press prompts and leaves the window open.
    expect(tc.closedSelf()).toBeNull();
  });

  it('sets the light status bar', async () => {
    const { tc } = await open(1, ok(shopMessage));
    expect(tc.statusBar()).toEqual({ style: 'light', color: '#fff' });
  });
});
