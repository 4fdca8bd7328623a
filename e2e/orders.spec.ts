// 我的订单 and the order detail through the host against a fresh school server:
// the controls of every order state, delete, confirm receipt, the windows a row
// opens, and a goods order's detail with its total in cents.
import { test, expect } from './support/fixtures';
import { accounts } from './support/accounts';
import { TWO_GOODS_LINES, insertOrder } from '../server/testing';

const { parent, coach } = accounts;

// Every test changes orders: each gets a server of its own.
test.use({ serverScope: 'test' });

// status, refund_status -> the bar
const COURSE_STATES: [number, number, string[]][] = [
  [0, 0, ['删除订单', '立即支付']],
  [1, 0, ['退款']],
  [1, 20, ['退款中']],
  [1, 30, ['删除订单', '已退款']],
  [1, 40, ['删除订单', '拒绝退款']],
  [4, 10, ['删除订单', '退款中']],
];
/**
 * The bar is compared whole and in order, so each row names every button the order shows. Status 3
 * keeps 确认收货 second whatever the refund status; the first label alone follows it: 0 gives 退款, 10
 * 退款中, 30 已退款, 40 拒绝退款.
 */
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
  test('both tabs list the orders with the controls each state allows', async ({ app, orders, server, school }) => {
    const uid = school.uidOf(parent.mobile);
    // only these orders, so that all of them stand on the first page
    school.hideOrdersOf(parent.mobile);
    // Written to the database before the sign-in, so the first load of the list already holds
    // them. Each order number is kept beside its expected bar: the checks find a row by number and
    // don't depend on the order of the rows.
    const course = COURSE_STATES.map(([status, refund_status, bar]) => ({
      sn: school.orderSn(insertOrder(server.db, { uid, status, refund_status })),
      bar,
    }));
    const goods = GOODS_STATES.map(([status, refund_status, bar]) => ({
      sn: school.orderSn(insertOrder(server.db, { uid, kind: 'goods', status, refund_status })),
      bar,
    }));

    await app.startSignedIn(parent);
    await orders.open();
    await expect(orders.tabs).toHaveText(['课程', '商品']);
    await expect(orders.bar.locator('.vyn_tab_item.active')).toHaveText('课程');
    await orders.list('课程');
    await expect(orders.rows('课程')).toHaveCount(course.length);
    // Given an array, toHaveText compares the number of buttons, their texts and their order: for
    // status 1 with refund_status 30 the row must hold exactly 删除订单 and then 已退款.
    for (const { sn, bar } of course) await expect(orders.buttons('课程', sn)).toHaveText(bar);

    await orders.tab('商品');
    await expect(orders.bar.locator('.vyn_tab_item.active')).toHaveText('商品');
    await orders.list('商品');
    await expect(orders.rows('商品')).toHaveCount(goods.length);
    for (const { sn, bar } of goods) await expect(orders.buttons('商品', sn)).toHaveText(bar);
  });

  test('删除订单 removes an unpaid order and the list reloads without it', async ({ app, orders, host, server, school }) => {
    const id = insertOrder(server.db, { uid: school.uidOf(parent.mobile), status: 0 });
    const sn = school.orderSn(id);
    await app.startSignedIn(parent);
    await orders.open();
    await orders.list('课程');
    await orders.tapButton('课程', sn, '删除订单');
    await host.expectNotice('删除成功', 'toast');
    // This retries until the reloaded list has dropped the row. The database read below looks
    // once, so it comes last; the order is still found there by id, with its flag set.
    await expect(orders.row('课程', sn)).toHaveCount(0);
    expect(school.order(id).deleted).toBe(1);
  });

  test('确认收货 completes a shipped order, which then offers 删除订单 and 退款', async ({ app, orders, host, server, school }) => {
    const id = insertOrder(server.db, { uid: school.uidOf(parent.mobile), kind: 'goods', status: 3 });
    const sn = school.orderSn(id);
    await app.startSignedIn(parent);
    await orders.open();
    await orders.tab('商品');
    await orders.list('商品');
    await orders.tapButton('商品', sn, '确认收货');
    await host.expectNotice('收货成功!', 'toast');
    // The row is looked up again by order number, so the check waits until it is redrawn. The
    // expected bar is the one GOODS_STATES gives for status 4 with refund_status 0.
    await expect(orders.buttons('商品', sn)).toHaveText(['删除订单', '退款']);
    expect(school.order(id).status).toBe(4);
  });

  test('a goods order’s detail adds its lines in cents: 68.50 + 20.00 is 88.50', async ({ app, orders, host, server, school }) => {
    const uid = school.uidOf(parent.mobile);
    const id = insertOrder(server.db, { uid, kind: 'goods', status: 1, lines: TWO_GOODS_LINES });
    await app.startSignedIn(parent);
    await orders.open();
    await orders.tab('商品');
    await orders.list('商品');
    const lines = orders.row('商品', school.orderSn(id)).locator('.goods_line');
    await expect(lines).toHaveCount(2);
    // nth counts from zero, so this taps the second line. The detail still opens for the whole
    // order: its params carry the order's id and nothing of the line.
    await lines.nth(1).click();

    const detail = await orders.detail();
    // Type 2 goes with goods orders, as type 1 does with the course order in the refund window
    // below.
    expect((await host.window('order_detail_tit'))?.params).toEqual({ id, uid, type: 2 });
    await expect(detail.locator('#goods_part .detail_total')).toHaveText('合计：￥88.50');
    await expect(detail.locator('#goods_part .goods_line .vyn_price')).toHaveText(['￥68.50', '￥20.00']);
    await expect(detail.locator('#goods_part .detail_row', { hasText: '收货地址：' })).toHaveText('收货地址：浙江省杭州市西湖区');
    await expect(detail.locator('#course_part')).toBeHidden();
  });

  test('退款 and 立即支付 of course orders open their windows with the order’s values', async ({ app, orders, host, server, school }) => {
    const uid = school.uidOf(parent.mobile);
    const child = school.firstChildOf(parent.mobile);
    // 12345 cents must reach the payment window as the string '123.45'; with an amount that is not
    // whole yuan, a lost or rounded decimal shows.
    const unpaid = insertOrder(server.db, { uid, status: 0, pay_type: 1, use_uid: child, total_cents: 12345 });
    const paid = insertOrder(server.db, { uid, status: 1, refund_status: 0, use_uid: child });
    await app.startSignedIn(parent);
    await orders.open();
    await orders.list('课程');
    await orders.tapButton('课程', school.orderSn(paid), '退款');
    // The window appears some time after the tap and host.window gives undefined until then, so
    // the page is polled first; after that the params can be read once.
    await expect.poll(async () => (await host.window('order_refund_tit'))?.page).toBe('html/order/refund/order_refund_tit');
    expect((await host.window('order_refund_tit'))?.params).toEqual({ id: paid, uid, type: 1 });

    // the refund window covers the list: start again on the home page
    await app.restart();
    await orders.open();
    await orders.list('课程');
    await orders.tapButton('课程', school.orderSn(unpaid), '立即支付');
    await expect.poll(async () => (await host.window('course_buy_tit'))?.page).toBe('html/order/pay/course_buy_tit');
    expect((await host.window('course_buy_tit'))?.params).toEqual({ order_id: unpaid, pay_type: 1, use_uid: child, total_money: '123.45' });
  });
});

test.describe('other roles', () => {
  test('a coach sees the goods orders alone, without tabs', async ({ app, orders, host, server, school }) => {
    const uid = school.uidOf(coach.mobile);
    const id = insertOrder(server.db, { uid, kind: 'goods', status: 4, refund_status: 0 });
    const sn = school.orderSn(id);
    await app.startSignedIn(coach);
    await orders.open();
    await orders.list('商品');
    await expect(orders.bar.locator('#tabs')).toBeHidden();
    const view = await host.window('order_tit');
    expect(view?.params).toEqual({ type: 2 });
    // Without tabs there is no frame group either: the goods list stands in the window as a frame
    // of its own, orderproduct.
    expect(view?.groups).toEqual([]);
    expect(view?.frames.map((f) => f.name)).toContain('orderproduct');
    await expect(orders.buttons('商品', sn)).toHaveText(['删除订单', '退款']);
    await orders.tapButton('商品', sn, '退款');
    await expect.poll(async () => (await host.window('order_refund_tit'))?.params).toEqual({
      id,
      uid,
      type: 2,
      order_goods_id: school
        .orderGoodsIds(id)
        .map((g) => `${g},`)
        .join(''),
    });
  });
});
