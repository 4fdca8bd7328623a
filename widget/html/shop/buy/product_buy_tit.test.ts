/*
 * Loads the purchase window in a test container under each of its two window names and checks what
 * it sets up. The table pairs the params the window is opened with and those its `product_buy`
 * frame must receive. The same run then checks the status bar, the back key listener and the
 * header's back button.
 */
import { describe, expect, it } from 'vitest';
import type { JsonRecord } from '../../../../container/page';
import { createTestContainer, loadPage } from '../../../../container/testing';

const BUY_NOW = { product_id: 7, goods_spe: '2', goods_attrs: '12,15,', goods_attrs1: '"M"\u00a0\u00a0', prices: '55.40', goods_num: '55.40' };
const CART = { ids: '3,5,', pricesA: '￥39.80', is_cart: 1, type: 2 };

describe('the goods purchase window', () => {
  it.each<[string, JsonRecord, JsonRecord]>([
    ['product', BUY_NOW, BUY_NOW],
    // the cart's `type` stays with the window
    ['product_buy_tit', CART, { ids: '3,5,', pricesA: '￥39.80', is_cart: 1 }],
  ])('opened as %s: "购买商品" over the form right below the header, handed its road’s params', async (win, params, handed) => {
    // With a status bar of 30 the frame is expected at y 78, so the header accounts for the other
    // 48.
    const tc = createTestContainer({ winName: win, page: 'html/shop/buy/product_buy_tit', params, device: { statusBarHeight: 30 } });
    await loadPage({ html: 'widget/html/shop/buy/product_buy_tit.html', script: () => import('./product_buy_tit'), container: tc });
    expect(document.querySelector('.vyn_header_title')?.textContent).toBe('购买商品');
    expect(tc.frames()).toEqual([
      expect.objectContaining({ name: 'product_buy', page: 'html/shop/buy/product_buy', rect: { x: 0, y: 78, w: 'auto', h: 'auto' }, params: handed }),
    ]);
    expect(tc.frames()[0].options.bounce).toBe(false);
    expect(tc.statusBar()).toEqual({ style: 'light', color: '#fff' });
    expect(tc.systemListenerCount('backKey')).toBe(1);
    // The click comes last because it closes the window.
    (document.querySelector('.vyn_header_keyback') as HTMLElement).click();
    expect(tc.closedSelf()).toBe('window');
  });
});
