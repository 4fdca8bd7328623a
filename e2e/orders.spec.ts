// 我的订单 and the order detail through the host against a fresh school server:
// the controls of every order state, delete, confirm receipt, the windows a row
// opens, and a goods order's detail with its total in cents.
import type { FrameLocator } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { signIn, uidOf } from './support/session';
import type { AppDriver, HostDriver, StorageDriver } from './support/drivers';
import type { SchoolServer } from './support/server';
import { insertOrder, orderState } from '../server/routes/order-fixtures';

const PARENT = '13800000006';
const COACH = '13800000005';

// Every test changes orders: each gets a server of its own.
test.use({ serverScope: 'test' });

const snOf = (server: SchoolServer, id: number) => server.db.prepare('SELECT order_sn FROM orders WHERE id = ?').pluck().get(id) as string;

/** Signs in and opens 我的订单 from the home menu. */
async function openOrders(app: AppDriver, host: HostDriver, server: SchoolServer, storage: StorageDriver, mobile: string): Promise<void> {
  await signIn(server, storage, mobile);
  await app.start();
  await toOrders(host);
}

/** From the home page, the menu entry 我的订单. */
async function toOrders(host: HostDriver): Promise<void> {
  await host.waitForWindow('main');
  await host.waitForFrame('main', 'index');
  await host.frame('main', 'index').locator('.menu_block:not([hidden]) .menu_entry', { hasText: '我的订单' }).click();
  await host.waitForWindow('order_tit');
}

const rowOf = (list: FrameLocator, sn: string) => list.locator('.order_row', { hasText: sn });

// status, refund_status -> the bar
const COURSE_STATES: [number, number, string[]][] = [
  [0, 0, ['删除订单', '立即支付']],
  [1, 0, ['退款']],
  [1, 20, ['退款中']],
  [1, 30, ['删除订单', '已退款']],
  [1, 40, ['删除订单', '拒绝退款']],
  [4, 10, ['删除订单', '退款中']],
];
const GOODS_STATES: [number, number, string[]][] = [
  [0, 10, ['删除订单', '立即支付']],
  [3, 0, ['退款', '确认收货']],
  [3, 10, ['退款中', '确认收货']],
  [3, 30, ['已退款', '确认收货']],
  [3, 40, ['拒绝退款', '确认收货']],
  [4, 0, ['删除订单', '退款']],
  [4, 40, ['删除订单', '拒绝退款']],
];

test.describe('a parent’s orders', () => {
  test('both tabs list the orders with the controls each state allows', async ({ app, host, server, storage }) => {
    const uid = uidOf(server, PARENT);
    // only these orders, so that all of them stand on the first page
    server.db.prepare('UPDATE orders SET deleted = 1 WHERE uid = ?').run(uid);
    const course = COURSE_STATES.map(([status, refund_status, bar]) => ({
      sn: snOf(server, insertOrder(server.db, { uid, status, refund_status })),
      bar,
    }));
    const goods = GOODS_STATES.map(([status, refund_status, bar]) => ({
      sn: snOf(server, insertOrder(server.db, { uid, kind: 'goods', status, refund_status })),
      bar,
    }));

    await openOrders(app, host, server, storage, PARENT);
    const tit = host.frame('order_tit');
    await expect(tit.locator('.vyn_tab_item')).toHaveText(['课程', '商品']);
    await expect(tit.locator('.vyn_tab_item.active')).toHaveText('课程');
    await host.waitForFrame('order_tit', 'ordercourse');
    const courses = host.frame('order_tit', 'ordercourse');
    await expect(courses.locator('.order_row')).toHaveCount(course.length);
    for (const { sn, bar } of course) await expect(rowOf(courses, sn).locator('.order_bar button')).toHaveText(bar);

    await tit.locator('.vyn_tab_item', { hasText: '商品' }).click();
    await expect(tit.locator('.vyn_tab_item.active')).toHaveText('商品');
    await host.waitForFrame('order_tit', 'orderproduct');
    const products = host.frame('order_tit', 'orderproduct');
    await expect(products.locator('.order_row')).toHaveCount(goods.length);
    for (const { sn, bar } of goods) await expect(rowOf(products, sn).locator('.order_bar button')).toHaveText(bar);
  });

  test('删除订单 removes an unpaid order and the list reloads without it', async ({ app, host, server, storage }) => {
    const uid = uidOf(server, PARENT);
    const id = insertOrder(server.db, { uid, status: 0 });
    const sn = snOf(server, id);
    await openOrders(app, host, server, storage, PARENT);
    await host.waitForFrame('order_tit', 'ordercourse');
    const courses = host.frame('order_tit', 'ordercourse');
    await rowOf(courses, sn).getByRole('button', { name: '删除订单' }).click();
    await host.expectNotice('删除成功', 'toast');
    await expect(rowOf(courses, sn)).toHaveCount(0);
    expect(orderState(server.db, id).deleted).toBe(1);
  });

  test('确认收货 completes a shipped order, which then offers 删除订单 and 退款', async ({ app, host, server, storage }) => {
    const uid = uidOf(server, PARENT);
    const id = insertOrder(server.db, { uid, kind: 'goods', status: 3 });
    const sn = snOf(server, id);
    await openOrders(app, host, server, storage, PARENT);
    await host.frame('order_tit').locator('.vyn_tab_item', { hasText: '商品' }).click();
    await host.waitForFrame('order_tit', 'orderproduct');
    const products = host.frame('order_tit', 'orderproduct');
    await rowOf(products, sn).getByRole('button', { name: '确认收货' }).click();
    await host.expectNotice('收货成功!', 'toast');
    await expect(rowOf(products, sn).locator('.order_bar button')).toHaveText(['删除订单', '退款']);
    expect(orderState(server.db, id).status).toBe(4);
  });

  test('a goods order’s detail adds its lines in cents: 68.50 + 20.00 is 88.50', async ({ app, host, server, storage }) => {
    const uid = uidOf(server, PARENT);
    const id = insertOrder(server.db, {
      uid,
      kind: 'goods',
      status: 1,
      lines: [
        { goods_name: '学院训练服', unit_cents: 6850, goods_number: 1, goods_attr_value: 'M 蓝色' },
        { goods_name: '护腿板', unit_cents: 1000, goods_number: 2 },
      ],
    });
    await openOrders(app, host, server, storage, PARENT);
    await host.frame('order_tit').locator('.vyn_tab_item', { hasText: '商品' }).click();
    await host.waitForFrame('order_tit', 'orderproduct');
    const row = rowOf(host.frame('order_tit', 'orderproduct'), snOf(server, id));
    await expect(row.locator('.goods_line')).toHaveCount(2);
    await row.locator('.goods_line').nth(1).click();

    await host.waitForWindow('order_detail_tit');
    expect((await host.window('order_detail_tit'))?.params).toEqual({ id, uid, type: 2 });
    await host.waitForFrame('order_detail_tit', 'order_detail');
    const detail = host.frame('order_detail_tit', 'order_detail');
    await expect(detail.locator('#goods_part .detail_total')).toHaveText('合计：￥88.50');
    await expect(detail.locator('#goods_part .goods_line .vyn_price')).toHaveText(['￥68.50', '￥20.00']);
    await expect(detail.locator('#goods_part .detail_row', { hasText: '收货地址：' })).toHaveText('收货地址：浙江省杭州市西湖区');
    await expect(detail.locator('#course_part')).toBeHidden();
  });

  test('退款 and 立即支付 of course orders open their windows with the order’s values', async ({ app, host, server, storage }) => {
    const uid = uidOf(server, PARENT);
    const child = server.db.prepare('SELECT uid FROM users WHERE parent_uid = ? ORDER BY uid').pluck().get(uid) as number;
    const unpaid = insertOrder(server.db, { uid, status: 0, pay_type: 1, use_uid: child, total_cents: 12345 });
    const paid = insertOrder(server.db, { uid, status: 1, refund_status: 0, use_uid: child });
    await openOrders(app, host, server, storage, PARENT);
    await host.waitForFrame('order_tit', 'ordercourse');
    await rowOf(host.frame('order_tit', 'ordercourse'), snOf(server, paid)).getByRole('button', { name: '退款' }).click();
    await expect.poll(async () => (await host.window('order_refund_tit'))?.page).toBe('html/order/refund/order_refund_tit');
    expect((await host.window('order_refund_tit'))?.params).toEqual({ id: paid, uid, type: 1 });

    // the refund window covers the list: start again on the home page
    await app.restart();
    await toOrders(host);
    await host.waitForFrame('order_tit', 'ordercourse');
    await rowOf(host.frame('order_tit', 'ordercourse'), snOf(server, unpaid)).getByRole('button', { name: '立即支付' }).click();
    await expect.poll(async () => (await host.window('course_buy_tit'))?.page).toBe('html/order/pay/course_buy_tit');
    expect((await host.window('course_buy_tit'))?.params).toEqual({ order_id: unpaid, pay_type: 1, use_uid: child, total_money: '123.45' });
  });
});

test.describe('other roles', () => {
  test('a coach sees the goods orders alone, without tabs', async ({ app, host, server, storage }) => {
    const uid = uidOf(server, COACH);
    const id = insertOrder(server.db, { uid, kind: 'goods', status: 4, refund_status: 0 });
    await openOrders(app, host, server, storage, COACH);
    await host.waitForFrame('order_tit', 'orderproduct');
    await expect(host.frame('order_tit').locator('#tabs')).toBeHidden();
    const view = await host.window('order_tit');
    expect(view?.params).toEqual({ type: 2 });
    expect(view?.groups).toEqual([]);
    expect(view?.frames.map((f) => f.name)).toContain('orderproduct');
    const row = rowOf(host.frame('order_tit', 'orderproduct'), snOf(server, id));
    await expect(row.locator('.order_bar button')).toHaveText(['删除订单', '退款']);
    await row.getByRole('button', { name: '退款' }).click();
    await expect.poll(async () => (await host.window('order_refund_tit'))?.params).toEqual({
      id,
      uid,
      type: 2,
      order_goods_id: (server.db.prepare('SELECT goods_id FROM order_goods WHERE order_id = ? ORDER BY id').pluck().all(id) as number[])
        .map((g) => `${g},`)
        .join(''),
    });
  });
});
