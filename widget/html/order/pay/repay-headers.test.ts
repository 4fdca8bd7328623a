/*
 * Opens both re-pay windows from one table and checks the title, the frame below the header, the
 * params handed on and the way back. Importing a window's script opens its frame at once, so each
 * row carries the import as a function that `loadPage` gets along with the container.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../../../container/page';
import { createTestContainer, loadPage } from '../../../../container/testing';

// the params My orders opens the windows with; text and numbers as the order list had them
const COURSE_ORDER = { order_id: 41, pay_type: 3, use_uid: 11, total_money: '88.50' };
/**
 * Holds a zero and empty texts, so a header that dropped falsy params would fail the comparison
 * below.
 */
const GOODS_ORDER = {
  order_id: 52,
  pay_type: '1',
  total_money: '139.00',
  shipping_name: '张家长',
  shipping_mobile: '13800000006',
  shipping_province: '广东省',
  shipping_city: '深圳市',
  shipping_area: '南山区',
  shipping_address: '科技园1号',
  invoice_type: 0,
  invoice_no: '',
  shipping_type: 2,
  invoice_name: '',
};

describe('the re-pay windows', () => {
  it.each<[string, string, string, JsonRecord, () => Promise<unknown>]>([
    ['course_buy_tit', 'course_buy', 'html/order/pay/course_buy', COURSE_ORDER, () => import('./course_buy_tit')],
    ['product_buy_tit', 'product_buy', 'html/order/pay/product_buy', GOODS_ORDER, () => import('./product_buy_tit')],
  ])('%s: "立即支付" over the frame %s right below the header, handed every param unchanged', async (win, frame, page, params, script) => {
    const tc = createTestContainer({ winName: win, page: `html/order/pay/${win}`, params, device: { statusBarHeight: 30 } });
    await loadPage({ html: `widget/html/order/pay/${win}.html`, script, container: tc });
    expect(document.querySelector('.vyn_header_title')?.textContent).toBe('立即支付');
    // The 48 px header plus the 30 px status bar set above gives y 78. The params are compared
    // with their types, so the number 52 must not turn into '52'.
    expect(tc.frames()).toEqual([expect.objectContaining({ name: frame, page, rect: { x: 0, y: 78, w: 'auto', h: 'auto' }, params })]);
    expect(tc.frames()[0].options.bounce).toBe(false);
    expect(tc.statusBar()).toEqual({ style: 'light', color: '#fff' });
    expect(tc.systemListenerCount('backKey')).toBe(1);
    (document.querySelector('.vyn_header_keyback') as HTMLElement).click();
    expect(tc.closedSelf()).toBe('window');
  });
});
