// An unpaid order paid later from 我的订单 (立即支付), and a paid one's refund
// request (退款), through the host against a fresh school server: the demo
// parent's own orders, as the seed left them.
import { test as base, expect } from './support/fixtures';
import { accounts } from './support/accounts';
import { REPAY_PAGES, RepayPage } from './support/screens/repay';
import { RefundForm, RefundSuccess } from './support/screens/refund';
import type { HostDriver } from './support/drivers';

/**
 * The one customer of these tests: her orders are picked by status, so the seed has to hold an
 * order in each state asked for.
 */
const { parent } = accounts;

/**
 * Both re-pay fixtures come from one class told its kind, while the refund form and its success
 * screen serve course and goods orders alike.
 */
const test = base.extend<{ courseRepay: RepayPage; goodsRepay: RepayPage; refund: RefundForm; refunded: RefundSuccess }>({
  courseRepay: async ({ host }, use) => use(new RepayPage(host, 'course')),
  goodsRepay: async ({ host }, use) => use(new RepayPage(host, 'goods')),
  refund: async ({ host }, use) => use(new RefundForm(host)),
  refunded: async ({ host }, use) => use(new RefundSuccess(host)),
});

// Every test pays or asks for a refund: each gets a server of its own.
test.use({ serverScope: 'test' });

const SAVE = '/api/shop/save_order/';
const REFUND = '/api/user/add_refund/';
/**
 * A matcher posing as a string for the type checker; it has meaning only inside an expected value.
 */
const ANY_TOKEN = expect.any(String) as unknown as string;

/** The shipping and invoice values a goods order carries, in the order the re-pay page sends them. */
const SHIPPING = [
  'shipping_name',
  'shipping_mobile',
  'shipping_province',
  'shipping_city',
  'shipping_area',
  'shipping_address',
  'invoice_type',
  'invoice_no',
  'shipping_type',
  'invoice_name',
] as const;


/** 支付成功 on the success screen's page (its title says so too). */
const paidText = (host: HostDriver) => host.frame('buy_success').getByRole('paragraph').filter({ hasText: /^\s*支付成功\s*$/ });

/** The header's back key of a window: it closes the window. */
const tapBack = (host: HostDriver, win: string) => host.frame(win).getByRole('button', { name: '返回' }).click();

/** Waits for a notice shown after `since` (a test may see the same text twice). */
async function expectNoticeSince(host: HostDriver, since: number, text: string): Promise<void> {
  // Polled because the notice may come after the tap has returned. `since` must be read before
  // that tap, or an older notice with the same text would end the wait at once.
  await expect
    .poll(async () => (await host.notices({ kind: 'notice', since })).map((n) => n.text), { message: `the notice "${text}"` })
    .toContain(text);
}

test.describe('立即支付 of an unpaid order', () => {
  test('a course order made with WeChat Pay: 微信 chosen, Alipay cancelled after the list reloaded once, then the balance, tapped twice, pays it once; once paid, another tap is refused', async ({
    app,
    host,
    orders,
    school,
    payment,
    courseRepay: repay,
  }) => {
    const order = school.orderIn(parent.mobile, 'course', { status: 0 });
    expect(order.total_cents).toBe(23600);
    // the demo made it with WeChat Pay, so its own pay type is not the first row
    expect(order.pay_type).toBe(1);
    await app.startSignedIn(parent);
    await orders.open();
    await orders.list('课程');
    await expect(orders.buttons('课程', order.order_sn)).toHaveText(['删除订单', '立即支付']);
    await orders.expectListLoads('课程', 1);
    const goodsLoads = (await orders.listLoads('商品')).length;

    await orders.tapButton('课程', order.order_sn, '立即支付');
    await repay.waitShown();
    expect(await repay.framePage()).toBe(REPAY_PAGES.course.frame);
    await expect(repay.total).toHaveText('总金额：￥236.00');
    expect(await repay.payLabels()).toEqual(['支付宝', '微信', '余额支付']);
    await expect(repay.payChoice('微信')).toBeChecked();
    await expect(repay.payChoice('支付宝')).not.toBeChecked();

    // 支付宝, then the sheet's 取消: the order was saved with it and the list told, once
    await repay.choosePay('支付宝');
    await repay.tapPay();
    await payment.waitShown();
    await expect(payment.orderSn).toHaveText(order.order_sn);
    await expect(payment.amount).toHaveText('￥236.00');
    await payment.tap('取消');
    await host.expectNotice('取消支付!', 'notice');
    await orders.expectListLoads('课程', 2);
    expect(school.order(order.id)).toMatchObject({ status: 0, pay_type: 2, pay_time: null });
    expect((await host.requestsTo(SAVE)).map((r) => r.fields)).toEqual([
      { order_id: String(order.id), pay_type: '2', use_uid: String(order.use_uid), token: ANY_TOKEN },
    ]);
    expect(await host.window('buy_success')).toBeUndefined();
    await expect(repay.payButton).toBeEnabled();

    // 余额支付, tapped twice: one save, one debit, no payment sheet
    const balance = school.balanceOf(parent.mobile);
    expect(balance).toBeGreaterThanOrEqual(order.total_cents);
    await repay.choosePay('余额支付');
    await repay.payButton.dblclick();
    await host.waitForWindow('buy_success');
    const success = host.frame('buy_success');
    await expect(paidText(host)).toBeVisible();
    expect((await host.window('buy_success'))?.params).toEqual({ id: order.id, uid: school.uidOf(parent.mobile), type: 1 });
    const saves = await host.requestsTo(SAVE);
    expect(saves.map((r) => r.fields.pay_type)).toEqual(['2', '3']);
    expect(school.balanceOf(parent.mobile)).toBe(balance - order.total_cents);
    const paid = school.order(order.id);
    expect(paid).toMatchObject({ status: 1, pay_type: 3 });
    expect((await host.requests()).filter((r) => r.url.includes('/api/pay/'))).toHaveLength(1);
    // each save told the course list, the goods list never
    await orders.expectListLoads('课程', 3);
    expect(await orders.listLoads('商品')).toHaveLength(goodsLoads);

    await success.getByRole('button', { name: '查看订单' }).click();
    const detail = await orders.detail();
    const row = (label: string) => detail.getByText(label).locator('..');
    await expect(row('订单编号：')).toHaveText(`订单编号：${order.order_sn}`);
    await expect(row('成交时间：')).toHaveText(`成交时间：${paid.pay_time}`);
    await expect(row('支付方式：')).toHaveText('支付方式：余额支付');

    // back to the re-pay page, still open beneath: the paid order is refused, and nothing follows
    await tapBack(host, 'order_detail_tit');
    await host.expectTop('buy_success');
    await tapBack(host, 'buy_success');
    await host.expectTop(repay.win);
    await repay.tapPay();
    await host.expectNotice('该订单已支付', 'toast');
    await expect(repay.payButton).toBeEnabled();
    expect(await host.requestsTo(SAVE)).toHaveLength(3);
    expect(school.balanceOf(parent.mobile)).toBe(balance - order.total_cents);
    expect(await orders.listLoads('课程')).toHaveLength(3);
    expect(await host.window('buy_success')).toBeUndefined();
  });

  test('a goods order paid through WeChat Pay: the re-pay page under the purchase window’s name, the order’s own shipping and invoice values sent back and kept', async ({
    app,
    host,
    orders,
    school,
    payment,
    goodsRepay: repay,
  }) => {
    const order = school.orderIn(parent.mobile, 'goods', { status: 0 });
    expect(order.total_cents).toBe(16800);
    // the buyer asked for a company invoice when ordering
    school.setOrderInvoice(order.id, { invoice_type: 2, invoice_name: '张家长科技有限公司', invoice_no: '91310000MA1FL0XX2K' });
    const held = school.goodsOrder(order.id).order;
    expect(held.pay_type).toBe(1);

    await app.startSignedIn(parent);
    await orders.open();
    await orders.list('课程');
    await orders.expectListLoads('课程', 1);
    await orders.tab('商品');
    await orders.list('商品');
    await expect(orders.buttons('商品', order.order_sn)).toHaveText(['删除订单', '立即支付']);
    await orders.expectListLoads('商品', 1);

    await orders.tapButton('商品', order.order_sn, '立即支付');
    await repay.waitShown();
    // the re-pay page, not the shop's purchase form that shares the window's name
    expect((await host.window(repay.win))?.page).toBe(REPAY_PAGES.goods.win);
    expect(await repay.framePage()).toBe(REPAY_PAGES.goods.frame);
    await expect(repay.page.getByPlaceholder('请填写真实姓名')).toHaveCount(0);
    await expect(repay.page.getByText('商品列表:')).toHaveCount(0);
    await expect(repay.total).toHaveText('总金额：￥168.00');
    await expect(repay.payChoice('微信')).toBeChecked();

    await repay.tapPay();
    await payment.waitShown();
    await expect(payment.orderSn).toHaveText(order.order_sn);
    await payment.answer('pay');
    await host.waitForWindow('buy_success');
    await expect(paidText(host)).toBeVisible();
    expect((await host.window('buy_success'))?.params).toEqual({ id: order.id, uid: school.uidOf(parent.mobile), type: 2 });

    // what the page sent: the order's values as the list gave them, as text
    const echoed = Object.fromEntries(SHIPPING.map((key) => [key, String(held[key])]));
    expect((await host.requestsTo(SAVE)).map((r) => r.fields)).toEqual([{ order_id: String(order.id), ...echoed, pay_type: '1', token: ANY_TOKEN }]);
    expect(await payment.lastPayment()).toMatchObject({ provider: 'wechat', notification: { code: 200 } });
    const kept = school.goodsOrder(order.id).order;
    expect(kept).toMatchObject({ status: 1, pay_type: 1 });
    expect(Object.fromEntries(SHIPPING.map((key) => [key, kept[key]]))).toEqual(Object.fromEntries(SHIPPING.map((key) => [key, held[key]])));
    // told after the save and again once paid, the list offers no 立即支付 for it
    await orders.expectListLoads('商品', 3);
    expect(await orders.listLoads('课程')).toHaveLength(1);
    await tapBack(host, 'buy_success');
    await tapBack(host, repay.win);
    await expect(orders.row('商品', order.order_sn)).toContainText('已支付');
    await expect(orders.buttons('商品', order.order_sn).filter({ hasText: '立即支付' })).toHaveCount(0);
  });
});

test.describe('退款 of a paid order', () => {
  test('a course order: the checks, 提交成功, 确定 brings 订单 forward with 退款中; a goods order’s 退款 over the first form lists its every line with its total', async ({
    app,
    host,
    orders,
    school,
    refund,
    refunded,
  }) => {
    const course = school.orderIn(parent.mobile, 'course', { status: 1, refund_status: 0 });
    const goods = school.orderIn(parent.mobile, 'goods', { status: 3, refund_status: 0 });
    // the demo's shipped order: a suit in M 蓝色 and two balls, 308.80 in all
    expect([course.total_cents, goods.total_cents]).toEqual([27300, 30880]);
    const goodsLines = [
      ['学院训练服套装', 'M 蓝色', '￥129.00', 'x1'],
      ['4号训练足球', '￥179.80', 'x2'],
    ];
    expect(school.goodsOrder(goods.id).lines.map((l) => [l.goods_name, l.goods_attr_value, l.total_cents, l.goods_number])).toEqual([
      ['学院训练服套装', 'M 蓝色', 12900, 1],
      ['4号训练足球', '', 17980, 2],
    ]);

    await app.startSignedIn(parent);
    await orders.open();
    await orders.list('课程');
    await orders.expectListLoads('课程', 1);
    await host.markPage('order_tit');

    await orders.tapButton('课程', course.order_sn, '退款');
    await refund.waitShown();
    await expect(refund.heading).toHaveText('课程列表:');
    await expect(refund.course()).toContainText('￥273.00/学期');
    await expect(refund.total).toHaveText('合计:￥273.00');
    await expect(refund.goodsLines()).toHaveCount(0);

    // the course reasons, none chosen
    await refund.reasonRow.click();
    await expect(refund.reasons()).toHaveText(school.refundReasonTitles('course'));
    await expect(refund.page.getByRole('radio', { checked: true })).toHaveCount(0);
    await refund.reasonRow.click();
    await expect(refund.reasons().first()).toBeHidden();

    // no reason, whatever the explanation holds
    let since = await host.clock();
    await refund.note.fill('孩子受伤，本学期无法参加训练');
    await refund.submit();
    await expectNoticeSince(host, since, '请选择退款原因!');
    // a reason and an empty explanation
    const [reason] = school.refundReasonTitles('course');
    await refund.note.fill('');
    await refund.chooseReason(reason);
    since = await host.clock();
    await refund.submit();
    await expectNoticeSince(host, since, '请输出退款说明!');
    expect(await host.requestsTo(REFUND)).toEqual([]);

    const note = '孩子受伤，本学期无法参加训练';
    await refund.note.fill(note);
    await refund.submit();
    await refunded.waitShown();
    await expect(refunded.text('提交成功')).toBeVisible();
    await expect(refunded.text('请耐心等待审核通过')).toBeVisible();
    expect((await host.requestsTo(REFUND)).map((r) => r.fields)).toEqual([
      { type: 'course', order_id: String(course.id), order_goods_id: '', refund_class: reason, refund_note: note, token: ANY_TOKEN },
    ]);
    expect(school.refundOf(course.id)).toMatchObject({ kind: 'course', refund_class: reason, refund_note: note, amount_cents: course.total_cents, status: 10 });
    expect(school.order(course.id).refund_status).toBe(10);

    // 确定: the orders as they were, the course list loaded anew with the request's state
    await refunded.confirm();
    await host.expectTop('order_tit');
    await orders.expectListLoads('课程', 2);
    await expect(orders.buttons('课程', course.order_sn)).toHaveText(['退款中']);
    expect(await host.pageKept('order_tit')).toBe(true);
    const names = await host.windowNames();
    expect(names).toContain('order_refund_tit');
    expect(names).toContain('refund_success');

    // the goods order's 退款, with the course form still open beneath
    await orders.tab('商品');
    await orders.list('商品');
    await expect(orders.buttons('商品', goods.order_sn)).toHaveText(['退款', '确认收货']);
    await orders.expectListLoads('商品', 1);
    expect((await host.window('order_refund_tit'))?.params).toMatchObject({ id: course.id, type: 1 });
    await orders.tapButton('商品', goods.order_sn, '退款');
    await expect.poll(async () => (await host.window('order_refund_tit'))?.params).toMatchObject({ id: goods.id, type: 2 });
    await refund.waitShown();
    expect((await host.windowNames()).filter((n) => n === 'order_refund_tit')).toHaveLength(1);
    await expect(refund.heading).toHaveText('商品列表:');
    await expect(refund.goodsLines()).toHaveCount(goodsLines.length);
    for (const [i, line] of goodsLines.entries()) {
      for (const shown of line) {
        await expect(refund.goodsLines().nth(i)).toContainText(shown);
      }
    }
    await expect(refund.total).toHaveText('合计:￥308.80');
    await expect(refund.page.getByText('课程列表:')).toHaveCount(0);
    await expect(refund.reasonRow).not.toContainText(reason);
    await expect(refund.note).toHaveValue('');

    // its request names every line and covers the whole order; 确定 reloads the goods list only
    const [goodsReason] = school.refundReasonTitles('goods');
    await refund.chooseReason(goodsReason);
    await refund.note.fill(' ');
    await refund.submit();
    await expect.poll(async () => (await host.window('refund_success'))?.params).toEqual({ type: 2 });
    await refunded.waitShown();
    expect((await host.requestsTo(REFUND)).map((r) => r.fields).at(-1)).toEqual({
      type: 'goods',
      order_id: String(goods.id),
      order_goods_id: school
        .orderGoodsIds(goods.id)
        .map((id) => `${id},`)
        .join(''),
      refund_class: goodsReason,
      refund_note: ' ',
      token: ANY_TOKEN,
    });
    expect(school.refundOf(goods.id)).toMatchObject({ kind: 'goods', amount_cents: goods.total_cents, status: 10 });
    await refunded.confirm();
    await host.expectTop('order_tit');
    await orders.expectListLoads('商品', 2);
    await expect(orders.buttons('商品', goods.order_sn)).toHaveText(['退款中', '确认收货']);
    expect(await orders.listLoads('课程')).toHaveLength(2);
  });

  test('the form left beneath 确定, sent again: the server’s reason is toasted, the form stays as filled and the one request stands', async ({
    app,
    host,
    orders,
    school,
    refund,
    refunded,
  }) => {
    const course = school.orderIn(parent.mobile, 'course', { status: 1, refund_status: 0 });
    const [, reason] = school.refundReasonTitles('course');
    const note = '时间冲突';
    await app.startSignedIn(parent);
    await orders.open();
    await orders.list('课程');
    await orders.tapButton('课程', course.order_sn, '退款');
    await refund.waitShown();
    await refund.chooseReason(reason);
    await refund.note.fill(note);
    await refund.submit();
    await refunded.waitShown();
    await refunded.confirm();
    await host.expectTop('order_tit');
    await expect(orders.buttons('课程', course.order_sn)).toHaveText(['退款中']);
    const stored = school.refundOf(course.id);

    // back past the orders and the success screen: the form as it was sent
    await tapBack(host, 'order_tit');
    await host.expectTop('refund_success');
    await tapBack(host, 'refund_success');
    await host.expectTop('order_refund_tit');
    await refund.submit();
    await host.expectNotice('该订单不能申请退款', 'toast');
    await expect(refund.reasonRow).toContainText(reason);
    await expect(refund.note).toHaveValue(note);
    await expect(refund.submitButton).toBeEnabled();
    expect(await host.requestsTo(REFUND)).toHaveLength(2);
    expect(await host.window('refund_success')).toBeUndefined();
    expect(school.refundOf(course.id)).toEqual(stored);
    expect(school.order(course.id).refund_status).toBe(10);
  });
});
