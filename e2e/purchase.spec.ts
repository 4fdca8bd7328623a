// A parent buys a course from the shop and pays it through the sandbox sheet
// (Alipay, WeChat Pay) or from the balance, against a fresh school server.
import { test, expect } from './support/fixtures';
import { accounts } from './support/accounts';

const { parent } = accounts;

test.describe('a parent buys a course', () => {
  // Home › 商城 › the first course › 立即购买: the purchase form.
  test.beforeEach(async ({ app, shop, school }) => {
    // The names expected below come from the school server's own record, so the course itself can
    // change without touching this setup. Each test then starts with the purchase form for this
    // course already open.
    const first = school.firstCourse();
    await app.startSignedIn(parent);
    await shop.open();
    const detail = await shop.openCourse(first.course_name);
    await expect(detail.page.locator('#course_name')).toHaveText(first.course_name);
    const buy = await detail.buy();
    await expect(buy.locator('#course_name')).toHaveText(first.course_name);
    // An array here checks the number of rows, their order and their whole text, so a third child
    // or a swapped pair fails too.
    await expect(buy.locator('.stu_row')).toHaveText(['张小明', '张小红']);
  });

  test('Alipay in the sandbox: 支付成功, and 查看订单 shows the order paid with its pay time', async ({ host, school, purchase, payment, orders }) => {
    const course = school.firstCourse();
    // Pins the demo price first, because the amounts below are written out: "236.00" on the
    // screens and 23600 cents in the order. If the demo data changes, the test stops here and not
    // at a later, less clear mismatch.
    expect(course.shop_price).toBe('236.00');
    const buy = purchase.form;
    await expect(buy.locator('#course_price')).toHaveText('￥236.00/学期');
    await expect(buy.locator('#course_total')).toHaveText('共计 1 学期 合计：￥236.00');
    await expect(purchase.payChoice('支付宝')).toBeChecked();
    // The balance test chooses nobody, and its request carries 张小明. Picking the other child here
    // shows that the choice really reaches the order.
    await purchase.chooseStudent('张小红');
    // Marks where the orders stood before the tap. `ordersAfter` is later asked from this id on,
    // so it has to be read before `tapPay` creates the new order.
    const before = school.lastOrderId();

    await purchase.tapPay();
    await payment.waitShown();
    await expect(payment.amount).toHaveText('￥236.00');
    // The order already exists while the sheet is still open: paying does not create it, it moves
    // its status from 0 to 1.
    const [order] = school.ordersAfter(parent.mobile, before);
    await expect(payment.orderSn).toHaveText(order.order_sn);
    // 23600 is ￥236.00 in cents. Across these tests `pay_type` is 1 for WeChat Pay, 2 for Alipay
    // and 3 for the balance.
    expect(order).toMatchObject({ status: 0, pay_type: 2, use_uid: school.childUid('张小红'), total_cents: 23600 });

    await payment.tap('付款');
    await host.waitForWindow('buy_success');
    const success = host.frame('buy_success');
    await expect(success.locator('.buy_success_text')).toHaveText('支付成功');
    expect((await host.window('buy_success'))?.params).toEqual({ id: order.id, uid: school.uidOf(parent.mobile), type: 1 });
    // Looked up again after the payment, because the status has changed by now and the detail
    // below has to show exactly this `pay_time`.
    const paid = school.order(order.id);
    expect(paid.status).toBe(1);
    expect(paid.pay_time).toBeTruthy();
    expect(await payment.lastPayment()).toMatchObject({
      provider: 'alipay',
      notification: { code: 200 },
      answer: { code: 9000 },
    });

    await success.getByRole('button', { name: '查看订单' }).click();
    const detail = await orders.detail();
    // The rows are compared in order. The creation time is matched by its shape down to the
    // minute, while the pay time must equal the server's value.
    await expect(detail.locator('#course_part .detail_row')).toHaveText([
      `订单编号：${order.order_sn}`,
      /^创建时间：\d{4}-\d\d-\d\d \d\d:\d\d/,
      `成交时间：${paid.pay_time}`,
      '支付方式：支付宝',
      '购买学员：张小红',
    ]);
  });

  test('cancelling shows 取消支付! and the order waits in 我的订单 unpaid, with 删除订单 and 立即支付', async ({ app, host, school, purchase, payment, orders }) => {
    const before = school.lastOrderId();
    await purchase.tapPay();
    await payment.tap('取消');
    await host.expectNotice('取消支付!', 'notice');
    const [order] = school.ordersAfter(parent.mobile, before);
    expect(order.status).toBe(0);
    // `window` gives undefined when no window of that name is open, so this proves the success
    // page was not reached.
    expect(await host.window('buy_success')).toBeUndefined();
    // the form stays as it was, ready for another tap
    await expect(purchase.payButton).toBeEnabled();

    // The order is looked up after a restart, so its unpaid state has to outlast the run of the
    // app that made it.
    await app.restart();
    await orders.open();
    await orders.list('课程');
    await expect(orders.row('课程', order.order_sn).locator('.order_status')).toHaveText('待支付');
    await expect(orders.buttons('课程', order.order_sn)).toHaveText(['删除订单', '立即支付']);
  });

  test('WeChat Pay: the sheet shows the order looked up by prepay id, and 付款 pays it', async ({ host, server, school, purchase, payment }) => {
    expect(school.firstCourse().shop_price).toBe('236.00');
    await purchase.choosePay('微信');
    const before = school.lastOrderId();
    await purchase.tapPay();
    await payment.waitShown();
    const [order] = school.ordersAfter(parent.mobile, before);
    await expect(payment.orderSn).toHaveText(order.order_sn);
    await expect(payment.amount).toHaveText('￥236.00');
    await expect(payment.merchant).not.toHaveText('');

    await payment.answer('pay');
    await host.waitForWindow('buy_success');
    expect(school.order(order.id)).toMatchObject({ status: 1, pay_type: 1 });
    const last = await payment.lastPayment();
    // `toEqual` allows no further fields in the answer, unlike the `toMatchObject` used for the
    // Alipay answer.
    expect(last?.answer).toEqual({ ok: true, code: 0 });
    expect(last?.fields).toMatchObject({ package: 'Sign=WXPay', appid: server.settings.wechatAppId, partnerid: server.settings.wechatMchId });
    // Compares the sorted names, so a lost field fails as well as an extra one, while values that
    // differ from run to run, such as the timestamp, stay out of it. With no payment recorded the
    // list is empty and the mismatch shows plainly.
    expect(Object.keys(last?.fields ?? {}).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
  });

  test('WeChat Pay failing shows 支付失败! and leaves the order unpaid', async ({ host, school, purchase, payment }) => {
    await purchase.choosePay('微信');
    const before = school.lastOrderId();
    // the sheet's 失败, answered as soon as it shows
    await payment.answerNext('fail');
    await purchase.tapPay();
    await host.expectNotice('支付失败!', 'notice');
    // `toMatchObject` with an array also compares its length: exactly one order, still unpaid.
    expect(school.ordersAfter(parent.mobile, before)).toMatchObject([{ status: 0, pay_type: 1 }]);
    expect(await payment.lastPayment()).toMatchObject({ notification: null, answer: { ok: false, code: -1 } });
    expect(await host.window('buy_success')).toBeUndefined();
  });

  test('the balance pays once, even after a double tap', async ({ host, school, purchase }) => {
    const course = school.firstCourse();
    expect(course.shop_price).toBe('236.00');
    const price = 23600;
    const balance = school.balanceOf(parent.mobile);
    // The test needs a balance that covers the price; with less, the subtraction checked below
    // could not come true.
    expect(balance).toBeGreaterThanOrEqual(price);
    await purchase.choosePay('余额支付');
    const before = school.lastOrderId();

    await purchase.payButton.dblclick();
    await host.waitForWindow('buy_success');
    // The single element rules out a second order from the second tap.
    expect(school.ordersAfter(parent.mobile, before)).toMatchObject([{ status: 1, pay_type: 3, total_cents: price }]);
    // One charge takes 23600 cents off; a second would take 47200 and fail here even if the order
    // list looked right.
    expect(school.balanceOf(parent.mobile)).toBe(balance - price);
    const asked = await host.requestsTo('/api/shop/add_order/');
    // Checked before `asked[0]` is read, and the proof that the second tap sent no request of its
    // own.
    expect(asked).toHaveLength(1);
    // The form sends every value as text, hence '0', '3' and the `String` calls. No student was
    // chosen in this test, so `use_uid` is the child the form starts with.
    expect(asked[0].fields).toEqual({
      type: 'course',
      is_cart: '0',
      pay_type: '3',
      course_id: String(course.id),
      use_uid: String(school.childUid('张小明')),
      token: expect.any(String) as unknown as string,
    });
    // A balance purchase is finished by `add_order` alone; no payment request may follow it.
    expect((await host.requests()).some((r) => r.url.includes('/api/pay/'))).toBe(false);
  });
});
