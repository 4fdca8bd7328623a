// A parent buys a course from the shop and pays it through the sandbox sheet
// (Alipay, WeChat Pay) or from the balance, against a fresh school server.
import type { FrameLocator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { signIn, uidOf } from './support/session';
import type { HostDriver, StorageDriver, AppDriver } from './support/drivers';
import type { SchoolServer } from './support/server';
import { courseList } from '../server/db/catalogue';
import { toCents } from '../widget/script/money';

const PARENT = '13800000006';

interface OrderRow {
  id: number;
  status: number;
  pay_type: number;
  pay_time: string | null;
  use_uid: number;
  total_cents: number;
}

function childUid(server: SchoolServer, name: string): number {
  return server.db.prepare('SELECT uid FROM users WHERE nick_name = ? AND parent_uid IS NOT NULL').pluck().get(name) as number;
}

function balanceOf(server: SchoolServer, mobile: string): number {
  return server.db.prepare('SELECT balance_cents FROM users WHERE mobile = ?').pluck().get(mobile) as number;
}

function ordersAfter(server: SchoolServer, uid: number, lastId: number): OrderRow[] {
  return server.db
    .prepare('SELECT id, status, pay_type, pay_time, use_uid, total_cents FROM orders WHERE uid = ? AND id > ? ORDER BY id')
    .all(uid, lastId) as OrderRow[];
}

function lastOrderId(server: SchoolServer): number {
  return (server.db.prepare('SELECT MAX(id) FROM orders').pluck().get() as number | null) ?? 0;
}

/** Home › 商城 › the first course › 立即购买: the purchase form. */
async function openPurchase(app: AppDriver, host: HostDriver, server: SchoolServer, storage: StorageDriver): Promise<FrameLocator> {
  await signIn(server, storage, PARENT);
  await app.start();
  await host.waitForWindow('main');
  await host.waitForFrame('main', 'index');
  await host.frame('main', 'index').locator('.menu_block:not([hidden]) .menu_entry', { hasText: '商城' }).click();
  await host.waitForFrame('shop_tit', 'course');
  const first = courseList(server.db, undefined, { page: 1, perPage: 10 }).list[0];
  await host.frame('shop_tit', 'course').locator('#course_list > li').first().click();
  await host.waitForWindow('course_detail_info');
  const detail = host.frame('course_detail_info');
  await expect(detail.locator('#course_name')).toHaveText(first.course_name);
  await detail.locator('#buy').click();
  await host.waitForWindow('course_buy_tit', { page: 'html/shop/buy/course_buy_tit' });
  await host.waitForFrame('course_buy_tit', 'course_buy');
  const buy = host.frame('course_buy_tit', 'course_buy');
  await expect(buy.locator('#course_name')).toHaveText(first.course_name);
  await expect(buy.locator('.stu_row')).toHaveText(['张小明', '张小红']);
  return buy;
}

/** The sandbox sheet in the host page. */
const sheet = (page: Page) => page.locator('.vyn-pay');

async function choosePay(buy: FrameLocator, label: '支付宝' | '微信' | '余额支付'): Promise<void> {
  await buy.locator('.pay_row', { hasText: label }).click();
  await expect(buy.locator('.pay_row', { hasText: label }).locator('input')).toBeChecked();
}

test.describe('a parent buys a course', () => {
  test('Alipay in the sandbox: 支付成功, and 查看订单 shows the order paid with its pay time', async ({ app, host, server, storage, page }) => {
    const buy = await openPurchase(app, host, server, storage);
    const course = courseList(server.db, undefined, { page: 1, perPage: 10 }).list[0];
    await expect(buy.locator('#course_price')).toHaveText(`￥${course.shop_price}/学期`);
    await expect(buy.locator('#course_total')).toHaveText(`共计 1 学期 合计：￥${course.shop_price}`);
    await expect(buy.locator('.pay_row', { hasText: '支付宝' }).locator('input')).toBeChecked();
    await buy.locator('.stu_row', { hasText: '张小红' }).click();
    const before = lastOrderId(server);

    await buy.getByRole('button', { name: '立即支付' }).click();
    await host.waitForModal('payment');
    await expect(sheet(page).locator('.pay-amount')).toHaveText(`￥${course.shop_price}`);
    const [order] = ordersAfter(server, uidOf(server, PARENT), before);
    const sn = server.db.prepare('SELECT order_sn FROM orders WHERE id = ?').pluck().get(order.id) as string;
    await expect(sheet(page).locator('.pay-order')).toHaveText(sn);
    expect(order).toMatchObject({ status: 0, pay_type: 2, use_uid: childUid(server, '张小红'), total_cents: toCents(course.shop_price) });

    // the user taps 付款 on the sheet
    await sheet(page).getByRole('button', { name: '付款' }).click();
    await host.waitForWindow('buy_success');
    const success = host.frame('buy_success');
    await expect(success.locator('.buy_success_text')).toHaveText('支付成功');
    expect((await host.window('buy_success'))?.params).toEqual({ id: order.id, uid: uidOf(server, PARENT), type: 1 });
    const paid = ordersAfter(server, uidOf(server, PARENT), before)[0];
    expect(paid.status).toBe(1);
    expect(paid.pay_time).toBeTruthy();
    expect(await host.pluginRead('payment', 'lastPayment')).toMatchObject({
      provider: 'alipay',
      notification: { code: 200 },
      answer: { code: 9000 },
    });

    await success.getByRole('button', { name: '查看订单' }).click();
    await host.waitForWindow('order_detail_tit');
    await host.waitForFrame('order_detail_tit', 'order_detail');
    const detail = host.frame('order_detail_tit', 'order_detail');
    const rows = detail.locator('#course_part .detail_row');
    await expect(rows).toHaveText([
      `订单编号：${sn}`,
      /^创建时间：\d{4}-\d\d-\d\d \d\d:\d\d/,
      `成交时间：${paid.pay_time}`,
      '支付方式：支付宝',
      '购买学员：张小红',
    ]);
  });

  test('cancelling shows 取消支付! and the order waits in 我的订单 unpaid, with 删除订单 and 立即支付', async ({ app, host, server, storage, page }) => {
    const buy = await openPurchase(app, host, server, storage);
    const before = lastOrderId(server);
    await buy.getByRole('button', { name: '立即支付' }).click();
    await host.waitForModal('payment');
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await host.expectNotice('取消支付!', 'notice');
    const [order] = ordersAfter(server, uidOf(server, PARENT), before);
    expect(order.status).toBe(0);
    expect(await host.window('buy_success')).toBeUndefined();
    // the form stays as it was, ready for another tap
    await expect(buy.getByRole('button', { name: '立即支付' })).toBeEnabled();

    await app.restart();
    await host.waitForFrame('main', 'index');
    await host.frame('main', 'index').locator('.menu_block:not([hidden]) .menu_entry', { hasText: '我的订单' }).click();
    await host.waitForFrame('order_tit', 'ordercourse');
    const list = host.frame('order_tit', 'ordercourse');
    const sn = server.db.prepare('SELECT order_sn FROM orders WHERE id = ?').pluck().get(order.id) as string;
    const row = list.locator('.order_row', { hasText: sn });
    await expect(row.locator('.order_status')).toHaveText('待支付');
    await expect(row.locator('.order_bar button')).toHaveText(['删除订单', '立即支付']);
  });

  test('WeChat Pay: the sheet shows the order looked up by prepay id, and 付款 pays it', async ({ app, host, server, storage, page }) => {
    const buy = await openPurchase(app, host, server, storage);
    const course = courseList(server.db, undefined, { page: 1, perPage: 10 }).list[0];
    await choosePay(buy, '微信');
    const before = lastOrderId(server);
    await buy.getByRole('button', { name: '立即支付' }).click();
    await host.waitForModal('payment');
    const [order] = ordersAfter(server, uidOf(server, PARENT), before);
    const sn = server.db.prepare('SELECT order_sn FROM orders WHERE id = ?').pluck().get(order.id) as string;
    await expect(sheet(page).locator('.pay-order')).toHaveText(sn);
    await expect(sheet(page).locator('.pay-amount')).toHaveText(`￥${course.shop_price}`);
    await expect(sheet(page).locator('.pay-merchant')).not.toHaveText('');

    await host.answerPlugin('payment', 'pay');
    await host.waitForWindow('buy_success');
    expect(ordersAfter(server, uidOf(server, PARENT), before)[0]).toMatchObject({ status: 1, pay_type: 1 });
    const last = (await host.pluginRead('payment', 'lastPayment')) as { fields: Record<string, string>; answer: unknown };
    expect(last.answer).toEqual({ ok: true, code: 0 });
    expect(last.fields).toMatchObject({ package: 'Sign=WXPay', appid: server.settings.wechatAppId, partnerid: server.settings.wechatMchId });
    expect(Object.keys(last.fields).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
  });

  test('WeChat Pay failing shows 支付失败! and leaves the order unpaid', async ({ app, host, server, storage }) => {
    const buy = await openPurchase(app, host, server, storage);
    await choosePay(buy, '微信');
    const before = lastOrderId(server);
    // the sheet's 失败, answered as soon as it shows
    await host.presetPlugin('payment', 'fail');
    await buy.getByRole('button', { name: '立即支付' }).click();
    await host.expectNotice('支付失败!', 'notice');
    expect(ordersAfter(server, uidOf(server, PARENT), before)).toMatchObject([{ status: 0, pay_type: 1 }]);
    expect(await host.pluginRead('payment', 'lastPayment')).toMatchObject({ notification: null, answer: { ok: false, code: -1 } });
    expect(await host.window('buy_success')).toBeUndefined();
  });

  test('the balance pays once, even after a double tap', async ({ app, host, server, storage }) => {
    const buy = await openPurchase(app, host, server, storage);
    const course = courseList(server.db, undefined, { page: 1, perPage: 10 }).list[0];
    const price = toCents(course.shop_price) as number;
    const balance = balanceOf(server, PARENT);
    expect(balance).toBeGreaterThanOrEqual(price);
    await choosePay(buy, '余额支付');
    const before = lastOrderId(server);

    await buy.getByRole('button', { name: '立即支付' }).dblclick();
    await host.waitForWindow('buy_success');
    const orders = ordersAfter(server, uidOf(server, PARENT), before);
    expect(orders).toMatchObject([{ status: 1, pay_type: 3, total_cents: price }]);
    expect(balanceOf(server, PARENT)).toBe(balance - price);
    const asked = (await host.requests()).filter((r) => r.url.includes('/api/shop/add_order/'));
    expect(asked).toHaveLength(1);
    expect(asked[0].fields).toEqual({
      type: 'course',
      is_cart: '0',
      pay_type: '3',
      course_id: String(course.id),
      use_uid: String(childUid(server, '张小明')),
      token: expect.any(String) as unknown as string,
    });
    expect((await host.requests()).some((r) => r.url.includes('/api/pay/'))).toBe(false);
  });
});
