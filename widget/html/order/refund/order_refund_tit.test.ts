/*
 * Loads the header window into a test container and reads the container's records to see what the
 * page did. The helper `open` runs the page with the params under test, so each case starts from
 * its own load. The cases then check the frame opened below the header, the status bar and the
 * header's back key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage, type TestContainer } from '../../../../container/testing';
import type { JsonRecord } from '../../../../container/page';

async function open(params: JsonRecord): Promise<TestContainer> {
  const { container } = await loadPage({
    html: 'widget/html/order/refund/order_refund_tit.html',
    script: () => import('./order_refund_tit'),
    container: { winName: 'order_refund_tit', params },
  });
  return container;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the refund request window', () => {
  // Without goods lines `frameParams` fills in ''; the second row shows texts passed on untouched,
  // 'a,b,' with its trailing comma.
  it.each([
    ['a course order, named with no goods lines', { id: 9, uid: 6, type: 1 }, { id: 9, uid: 6, type: 1, order_goods_id: '' }],
    ['a goods order with its lines', { id: '10', uid: '6', type: 2, order_goods_id: 'a,b,' }, { id: '10', uid: '6', type: 2, order_goods_id: 'a,b,' }],
  ])('opens the form anew below the header: %s', async (_label, params, handed) => {
    const tc = await open(params);
    expect(document.querySelector('.vyn_header_title')?.textContent).toBe('提交退款申请');
    const opened = tc.frameLog().filter((f) => f.op === 'open');
    // Comparing the whole list also fails if the form is opened twice.
    expect(opened.map((f) => f.options)).toEqual([
      {
        name: 'order_refund',
        page: 'html/order/refund/order_refund',
        rect: { x: 0, y: 72, w: 'auto', h: 'auto' },
        bounce: false,
        reload: true,
        params: handed,
      },
    ]);
    expect(tc.statusBar()).toEqual({ style: 'light', color: '#fff' });
  });

  it('the back key of the header closes the window', async () => {
    const tc = await open({ id: 9, uid: 6, type: 1 });
    (document.querySelector('.vyn_header_keyback') as HTMLElement).click();
    expect(tc.closedSelf()).toBe('window');
  });
});
