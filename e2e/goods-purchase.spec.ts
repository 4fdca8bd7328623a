// Goods by size and colour through the host against a fresh school server: the
// attribute sheets of the goods detail, the cart with its edits, swipe and
// invalid lines, and the goods purchase on both roads, paid from the balance,
// through Alipay and WeChat Pay in the sandbox, or cancelled.
import { test as base, expect, type Fixtures } from './support/fixtures';
import { accounts } from './support/accounts';
import type { HostDriver } from './support/drivers';
import { CartScreen, type LineRef } from './support/screens/cart';
import { GoodsDetail, type AttrSheet } from './support/screens/goods';
import { tapHeaderBack } from './support/screens/balance';
import { GoodsPurchaseForm } from './support/screens/purchase';
import { MAX_QUANTITY } from '../api/fields';

const { parent, coach } = accounts;

/**
 * `checkout` and `buyNow` are the same form on two host windows: `product_buy_tit` is reached from
 * the cart and `product` straight from the goods detail. A test must use the one that belongs to
 * its road, since the window name decides which frame is driven. Playwright builds a fixture when
 * a test names it, so the unused form costs nothing.
 */
const test = base.extend<{ cart: CartScreen; checkout: GoodsPurchaseForm; buyNow: GoodsPurchaseForm }>({
  cart: async ({ host, home, page }, use) => use(new CartScreen(host, home, page)),
  checkout: async ({ host, page }, use) => use(new GoodsPurchaseForm(host, page, 'product_buy_tit')),
  buyNow: async ({ host, page }, use) => use(new GoodsPurchaseForm(host, page, 'product')),
});

// Every test buys or changes the cart: each gets a server of its own.
test.use({ serverScope: 'test' });

/** The demo goods with sizes (L and XL cost more) and colours (红色 costs more). */
const SUIT = '学院训练服套装';
/**
 * Written as an escape because a literal no-break space looks like a plain one in the source and
 * is easily lost in an edit.
 */
const NBSP = '\u00a0';
/**
 * Province, city, area, in that order: the picker takes the tuple as it stands, the screens show
 * it joined without separators, and the order stores the parts in three shipping fields.
 */
const SHENZHEN: [string, string, string] = ['广东省', '深圳市', '南山区'];
const ADDRESS = '科技园南区深南大道10000号';

// The suit costs ￥129.00 in S or M and 蓝色; L adds 5.00, XL 10.00 and 红色 3.00.

/** The chosen names as the sheet writes them: quoted, each with two no-break spaces, as text. */
const chosenLine = (values: string[]) => values.map((v) => `"${v}"${NBSP}${NBSP}`).join('');

/** Waits for a notice shown after `since` (a test may see the same text twice). */
async function expectNoticeSince(host: HostDriver, since: number, text: string, kind: string): Promise<void> {
  // Polls because the toast may come up after the call. `since` must be a host clock reading taken
  // before the tap; with a later one the awaited notice could be missed. The text matches as a
  // substring, the kind is passed on to the host.
  await expect
    .poll(async () => (await host.notices({ kind, since })).some((n) => n.text.includes(text)), { message: `a ${kind} "${text}"` })
    .toBe(true);
}

/** Home › 商城 › 商品 › the suit. */
async function openSuit({ app, shop }: Pick<Fixtures, 'app' | 'shop'>) {
  // Always signs in as the parent, so callers must not start the app themselves. The wait for the
  // name makes sure the detail shows the suit before a caller opens a sheet on it.
  await app.startSignedIn(parent);
  await shop.open();
  await shop.switchTo('商品');
  const detail = await shop.openGoods(SUIT);
  await expect(detail.name).toHaveText(SUIT);
  return detail;
}

/** What the sheet chooses as it opens: the first value of each group. */
const FIRST = ['S', '蓝色'];

/** Taps a size and a colour, then + until the quantity reads `quantity`; the sheet shows `prices` one after another, a price for each step. */
async function pick(sheet: AttrSheet, values: [string, string], quantity: number, prices: string[]): Promise<void> {
  // A copy, because `shift` below empties the list as the steps go. The list needs one price per
  // value and one per added piece: two values and quantity 2 take three prices. When it runs out,
  // the `''` fallback makes the price check fail instead of passing unnoticed.
  const shown = [...prices];
  for (const value of values) {
    await sheet.choose(value);
    await expect(sheet.price).toHaveText(shown.shift() ?? '');
  }
  // A regular expression, because Playwright folds whitespace when it compares with a plain
  // string, and the two no-break spaces would go unchecked. The anchors also prove that the 已选：
  // label is gone after a tap.
  await expect(sheet.selection).toHaveText(new RegExp(`^${chosenLine(values)}$`));
  // Starts at 2 because the sheet opens with one piece; a `quantity` of 1 taps nothing. Waiting
  // for the quantity and the price after a tap keeps the next tap from running ahead of the sheet.
  for (let q = 2; q <= quantity; q++) {
    await sheet.plus();
    await expect(sheet.quantity).toHaveValue(String(q));
    await expect(sheet.price).toHaveText(shown.shift() ?? '');
  }
}

test.describe('a parent and the cart', () => {
  test('加入购物车 with a size, a colour and +; the cart: 失效商品 cleared, + and 完成 saved, a mouse swipe deletes, 结算 pays from the balance once', async ({
    app,
    host,
    shop,
    school,
    cart,
    checkout,
  }) => {
    // 2 pieces of 红色 left
    school.setStockOf(SUIT, '红色', 2);
    // The stock is lowered before the goods are opened, so whatever the sheet loads already
    // carries the limit of 2.
    const detail = await openSuit({ app, shop });
    const sheet = await detail.addToCart();
    // the first value of each group, one piece, the label until the first tap
    await expect(sheet.price).toHaveText('￥129.00');
    await expect(sheet.selection).toHaveText(new RegExp(`^已选：${chosenLine(FIRST)}$`));
    // 129.00 + 10.00 for XL is 139.00, + 3.00 for 红色 is 142.00, and two pieces make 284.00. The
    // size has to come first, or the first price would be 132.00.
    await pick(sheet, ['XL', '红色'], 2, ['￥139.00', '￥142.00', '￥284.00']);
    // 红色 was tapped last, and has 2 left: no third piece
    await sheet.plus();
    await expect(sheet.quantity).toHaveValue('2');
    await expect(sheet.price).toHaveText('￥284.00');

    await sheet.confirm();
    await host.expectNotice('已成功加入购物车', 'toast');
    await sheet.expectShown(false);
    const suitLine = { name: SUIT, attrs: 'XL 红色' };
    // The newest line stands first in the server's list. `unit_price` is for one piece with its
    // surcharges, 142.00, not the 284.00 the sheet showed for two.
    expect(school.cart(parent.mobile).ok_list[0]).toMatchObject({
      item_name: SUIT,
      attr_names: suitLine.attrs,
      goods_num: 2,
      unit_price: '142.00',
    });
    // shown again as it was left; its close icon hides it
    await detail.addToCart();
    await expect(sheet.quantity).toHaveValue('2');
    await expect(sheet.price).toHaveText('￥284.00');
    await expect(sheet.chip('XL')).toHaveClass(/\bactive\b/);
    await sheet.close();
    await sheet.expectShown(false);

    // the cart: the new line on top of the demo lines, the goods off sale apart
    await detail.openCart();
    // Read once as the picture of the cart before the edits; the checks after an edit ask
    // `school.cart` again.
    const server = school.cart(parent.mobile);
    expect(server.ok_list).toHaveLength(3);
    expect(server.error_list).toHaveLength(1);
    await expect(cart.validLines()).toHaveCount(server.ok_list.length);
    // Rows are compared by position, so the screen must keep the server's order. The marks need
    // the attributes as well as the name, because two lines are now the suit. All lines start
    // selected, which is why the total below covers the three of them.
    for (const [i, line] of server.ok_list.entries()) {
      const row = cart.validLines().nth(i);
      for (const shown of [line.item_name, line.attr_names, `￥${line.unit_price}`, `x${line.goods_num}`]) await expect(row).toContainText(shown);
      await expect(cart.mark({ name: line.item_name, attrs: line.attr_names })).toHaveAttribute('aria-checked', 'true');
    }
    await expect(cart.invalidHeading).toBeVisible();
    await expect(cart.invalidLines()).toHaveCount(1);
    await expect(cart.invalidLines()).toContainText(server.error_list[0].item_name);
    // 142.00 × 2 + 89.90 × 2 + 134.00
    await expect(cart.total).toHaveText('合计：￥597.80');
    // The number counts selected lines, not pieces: the three lines hold five pieces.
    await expect(cart.settleButton).toHaveText('结算(3)');

    // 清空失效商品 takes the heading with the lines
    await cart.clearInvalid.click();
    await host.expectNotice('删除成功', 'toast');
    await expect(cart.invalidHeading).toBeHidden();
    await expect(cart.invalidLines()).toHaveCount(0);
    expect(school.cart(parent.mobile).error_list).toEqual([]);

    // + moves the total before anything is saved; 完成 saves the quantity
    const ball: LineRef = { name: '4号训练足球' };
    const ballLine = server.ok_list.find((l) => l.item_name === ball.name);
    expect(ballLine?.goods_num).toBe(2);
    await cart.edit(ball);
    await cart.plus(ball);
    // One more ball at 89.90 takes 597.80 to 687.70. The saved quantity is absent while the line
    // is being edited and comes back with 完成, so its count of 0 tells the two modes apart.
    await expect(cart.total).toHaveText('合计：￥687.70');
    await expect(cart.savedQuantity(ball)).toHaveCount(0);
    await cart.done(ball);
    await expect(cart.savedQuantity(ball)).toHaveText('x3');
    expect(school.cart(parent.mobile).ok_list.find((l) => l.item_name === ball.name)?.goods_num).toBe(3);

    // 全选 off: nothing to check out
    await cart.selectAll.click();
    await expect(cart.settleButton).toHaveText('结算');
    await expect(cart.total).toHaveText('合计：￥0.00');
    await cart.settle();
    await host.expectNotice('请选择结算商品', 'notice');
    // This reads the window once, without waiting, so it has to follow the notice: by then the tap
    // has been handled and a wrongly opened checkout could show up.
    await expect(host.window('product_buy_tit')).resolves.toBeUndefined();
    await cart.selectAll.click();
    await expect(cart.settleButton).toHaveText('结算(3)');

    // a mouse swipe to the left uncovers 删除 of the ball line
    await expect(cart.deleteButton(ball)).not.toBeInViewport();
    await cart.mouseSwipe(ball, -150);
    await expect(cart.deleteButton(ball)).toBeInViewport();
    // Clearing the invalid lines has already shown the same 删除成功 toast. Taking the clock before
    // the tap keeps that earlier one from satisfying the wait.
    const since = await host.clock();
    await cart.deleteButton(ball).click();
    await expectNoticeSince(host, since, '删除成功', 'toast');
    await expect(cart.validLines()).toHaveCount(2);
    await expect(cart.line(ball)).toHaveCount(0);
    const left = school.cart(parent.mobile).ok_list;
    expect(left.map((l) => [l.item_name, l.attr_names, l.goods_num])).toEqual([
      [SUIT, 'XL 红色', 2],
      [SUIT, 'L 蓝色', 1],
    ]);

    // 结算: the server's lines and their total
    await expect(cart.settleButton).toHaveText('结算(2)');
    await cart.settle();
    await checkout.waitShown();
    const ids = left.map((l) => l.id);
    // The checkout gets the cart line ids as one string with a comma after each, the last
    // included: ids 7 and 9 travel as `7,9,`.
    expect((await host.window('product_buy_tit'))?.params).toMatchObject({ ids: ids.map((id) => `${id},`).join(''), is_cart: 1, type: 2 });
    const summary = school.checkout(parent.mobile, ids).item_list;
    await expect(checkout.rows()).toHaveCount(summary.length);
    for (const [i, line] of summary.entries()) {
      for (const shown of [line.item_name, line.attr_names, `￥${line.total_price}`, `x${line.goods_num}`]) await expect(checkout.rows().nth(i)).toContainText(shown);
    }
    // 142.00 × 2 + 134.00. The deleted ball line must no longer count.
    await expect(checkout.total).toHaveText('合计：￥418.00');

    // the consignee from the signed-in user; 常居地 through the picker
    await expect(checkout.name).toHaveValue('张家长');
    await expect(checkout.mobile).toHaveValue(parent.mobile);
    await checkout.address.fill(ADDRESS);
    await checkout.pickRegion(SHENZHEN);
    await expect(checkout.form.getByText(SHENZHEN.join(''), { exact: true })).toBeVisible();

    // 余额支付, tapped twice: one order, one debit
    await checkout.choosePay('余额支付');
    // Balance, stock and last order id are read right before the payment, so the differences
    // checked afterwards come from this order alone.
    const balance = school.balanceOf(parent.mobile);
    const red = school.stockOf(SUIT, '红色');
    const before = school.lastOrderId();
    await checkout.payButton.dblclick();
    // The success window is the sign that the payment is through; reading orders, balance or stock
    // earlier would race with the server.
    await host.waitForWindow('buy_success');
    await expect(host.frame('buy_success').locator('.buy_success_text')).toHaveText('支付成功');
    expect(await host.requestsTo('/api/shop/add_order/')).toHaveLength(1);
    const placed = school.ordersAfter(parent.mobile, before);
    // `toMatchObject` on an array also compares its length, so a second order from the double tap
    // would fail here. In these tests status 0 is unpaid and 1 paid, and pay_type is 1 for WeChat
    // Pay, 2 for Alipay and 3 for the balance.
    expect(placed).toMatchObject([{ status: 1, pay_type: 3, total_cents: 41800 }]);
    expect(school.balanceOf(parent.mobile)).toBe(balance - 41800);
    // The two XL pieces are the 红色 ones; the L line is 蓝色 and leaves this stock alone.
    expect(school.stockOf(SUIT, '红色')).toBe(red - 2);
    const { order, lines } = school.goodsOrder(placed[0].id);
    expect(order).toMatchObject({
      shipping_name: '张家长',
      shipping_mobile: parent.mobile,
      shipping_province: '广东省',
      shipping_city: '深圳市',
      shipping_area: '南山区',
      shipping_address: ADDRESS,
      shipping_type: 1,
      invoice_type: 0,
    });
    expect(lines.map((l) => [l.goods_name, l.goods_number, l.total_cents])).toEqual([
      [SUIT, 2, 28400],
      [SUIT, 1, 13400],
    ]);
    // the ordered lines left the cart
    expect(school.cart(parent.mobile)).toEqual({ ok_list: [], error_list: [] });
  });
});

test.describe('a parent and the cart, when a step does not go through', () => {
  test('结算 through Alipay, 取消, then 点击支付 again and 付款: the one order paid, the lines out of the cart only then, and the cart beneath shows it', async ({
    app,
    host,
    school,
    cart,
    checkout,
    payment,
  }) => {
    await app.startSignedIn(parent);
    await cart.open();
    const lines = school.cart(parent.mobile).ok_list;
    // The rows are awaited before 结算, so the tap meets a loaded cart and not one still without
    // lines.
    await expect(cart.validLines()).toHaveCount(lines.length);
    await cart.settle();
    await checkout.waitShown();
    await expect(checkout.rows()).toHaveCount(lines.length);
    await checkout.address.fill(ADDRESS);
    await checkout.pickRegion(SHENZHEN);
    // Alipay is already chosen when the form opens, so the test never picks it.
    await expect(checkout.payChoice('支付宝')).toBeChecked();
    const before = school.lastOrderId();

    await checkout.tapPay();
    await payment.tap('取消');
    await host.expectNotice('取消支付!', 'notice');
    // The order exists although the payment was cancelled. Its id is kept to prove that the second
    // tap pays this same order.
    const [placed] = school.ordersAfter(parent.mobile, before);
    expect(placed).toMatchObject({ status: 0, pay_type: 2 });
    // the order waits with its lines still in the cart
    expect(school.cart(parent.mobile).ok_list.map((l) => l.id)).toEqual(lines.map((l) => l.id));

    await checkout.tapPay();
    await payment.tap('付款');
    await host.waitForWindow('buy_success');
    // The same id turned to status 1, and a list of one, show that the retry placed no second
    // order; the request count below confirms it from the host's side.
    expect(school.ordersAfter(parent.mobile, before)).toMatchObject([{ id: placed.id, status: 1, pay_type: 2 }]);
    expect(await host.requestsTo('/api/shop/add_order/')).toHaveLength(1);
    expect(school.cart(parent.mobile).ok_list).toEqual([]);

    // The windows lie on top of each other, so they are left from the top down: success, then
    // checkout. The cart is not opened again, so its empty list shows that it refreshed itself.
    await tapHeaderBack(host, 'buy_success');
    await tapHeaderBack(host, 'product_buy_tit');
    await expect(cart.validLines()).toHaveCount(0);
    await expect(cart.settleButton).toHaveText('结算');
  });

  test('a line added from the detail a line’s name opened shows in the cart its cart icon brings back', async ({ app, host, school, cart }) => {
    await app.startSignedIn(parent);
    await cart.open();
    await expect(cart.validLines()).toHaveCount(school.cart(parent.mobile).ok_list.length);
    // The name alone is enough here because the demo cart holds one suit line. After the M line is
    // added there are two, so the last check names the attributes too.
    await cart.line({ name: SUIT }).getByText(SUIT, { exact: true }).click();
    const detail = new GoodsDetail(host);
    await host.waitForWindow('product_detail_info');
    await expect(detail.name).toHaveText(SUIT);
    const sheet = await detail.addToCart();
    // No colour is tapped: the sheet keeps its first one, which makes the new line `M 蓝色`.
    await sheet.choose('M');
    await sheet.confirm();
    await host.expectNotice('已成功加入购物车', 'toast');
    await detail.openCart();
    const held = school.cart(parent.mobile).ok_list;
    expect(held.map((l) => l.attr_names)).toContain('M 蓝色');
    await expect(cart.validLines()).toHaveCount(held.length);
    await expect(cart.line({ name: SUIT, attrs: 'M 蓝色' })).toHaveCount(1);
  });

  test('完成 of a quantity taken to 0 with "-" toasts the server’s refusal and keeps the line in edit mode', async ({ app, host, school, cart }) => {
    await app.startSignedIn(parent);
    await cart.open();
    const ball: LineRef = { name: '4号训练足球' };
    await expect(cart.savedQuantity(ball)).toHaveText('x2');
    await cart.edit(ball);
    // Two taps take the quantity from 2 to 0. The cart lets it get there; the refusal comes from
    // the server once 完成 sends it.
    await cart.minus(ball);
    await cart.minus(ball);
    await cart.done(ball);
    await host.expectNotice(`购买数量应为1到${MAX_QUANTITY}之间的整数`, 'toast');
    // 完成 still showing means the line is in edit mode, and the server must still hold the old
    // quantity of 2.
    await expect(cart.doneButton(ball)).toBeVisible();
    expect(school.cart(parent.mobile).ok_list.find((l) => l.item_name === ball.name)?.goods_num).toBe(2);
  });
});

test.describe('a parent buys at once', () => {
  test('立即购买 M 红色 ×2 through Alipay: 付款 opens 支付成功, the order shows paid and the stock falls by 2', async ({
    app,
    host,
    shop,
    school,
    buyNow,
    payment,
    orders,
  }) => {
    const detail = await openSuit({ app, shop });
    const sheet = await detail.buyNow();
    // M adds nothing, so the first price stays at 129.00; 红色 makes it 132.00, and two pieces
    // 264.00.
    await pick(sheet, ['M', '红色'], 2, ['￥129.00', '￥132.00', '￥264.00']);
    const price = school.price(SUIT, ['M', '红色'], 2);
    await sheet.confirm();
    await sheet.expectShown(false);
    await buyNow.waitShown();
    // On this road nothing is stored in the cart: the window's parameters carry the whole choice,
    // with the quantity and the price as strings and the chosen names in the form the sheet writes
    // them.
    expect((await host.window('product'))?.params).toMatchObject({
      product_id: school.goodsId(SUIT),
      goods_spe: '2',
      goods_attrs: school.attrIds(SUIT, ['M', '红色']),
      goods_attrs1: chosenLine(['M', '红色']),
      prices: '264.00',
    });
    // the choice as the sheet left it, the goods' own base price
    const row = buyNow.rows();
    await expect(row).toHaveCount(1);
    await expect(row).toContainText(SUIT);
    await expect(row.getByText(new RegExp(`^${chosenLine(['M', '红色'])}$`))).toBeVisible();
    await expect(row).toContainText('x2');
    // S and 蓝色 add nothing: their unit price is the goods' base price
    await expect(row).toContainText('￥129.00');
    await expect(buyNow.total).toHaveText('合计：264.00');

    await buyNow.address.fill(ADDRESS);
    await buyNow.pickRegion(SHENZHEN);
    await expect(buyNow.payChoice('支付宝')).toBeChecked();
    // Stock is kept for the goods, the size and the colour. A paid order has to lower all three by
    // the quantity, so all three are noted first.
    const stock = { goods: school.stockOf(SUIT), size: school.stockOf(SUIT, 'M'), colour: school.stockOf(SUIT, '红色') };
    const before = school.lastOrderId();
    await buyNow.tapPay();
    // The payment screen is awaited first, because the order it asks money for has to be on the
    // server before it is looked up.
    await payment.waitShown();
    const [placed] = school.ordersAfter(parent.mobile, before);
    expect(placed).toMatchObject({ status: 0, pay_type: 2, total_cents: price.totalCents });
    await expect(payment.amount).toHaveText('￥264.00');
    await expect(payment.orderSn).toHaveText(placed.order_sn);
    // nothing is taken off until the payment is confirmed
    expect(school.stockOf(SUIT, '红色')).toBe(stock.colour);

    await payment.tap('付款');
    await host.waitForWindow('buy_success');
    await expect(host.frame('buy_success').locator('.buy_success_text')).toHaveText('支付成功');
    // Read again because `placed` was taken while the order was unpaid; the order detail below
    // needs the `pay_time` of the paid one.
    const paid = school.order(placed.id);
    expect(paid.status).toBe(1);
    expect({ goods: school.stockOf(SUIT), size: school.stockOf(SUIT, 'M'), colour: school.stockOf(SUIT, '红色') }).toEqual({
      goods: stock.goods - 2,
      size: stock.size - 2,
      colour: stock.colour - 2,
    });
    expect(school.goodsOrder(placed.id).lines).toMatchObject([{ goods_name: SUIT, goods_attrs: school.attrIds(SUIT, ['M', '红色']), goods_number: 2 }]);

    await host.frame('buy_success').getByRole('button', { name: '查看订单' }).click();
    const view = await orders.detail();
    const detailRow = (label: string) => view.getByRole('listitem').filter({ hasText: label });
    await expect(detailRow('成交时间：')).toHaveText(`成交时间：${paid.pay_time}`);
    await expect(detailRow('支付方式：')).toHaveText('支付方式：支付宝');
    await expect(detailRow('收货地址：')).toHaveText(`收货地址：${SHENZHEN.join('')}`);
  });

  test('公司 filled then the invoice switched off, and the payment cancelled: 取消支付!, an unpaid order with invoice_type 0, stock untouched', async ({
    app,
    host,
    shop,
    school,
    buyNow,
    payment,
    orders,
  }) => {
    const detail = await openSuit({ app, shop });
    const sheet = await detail.buyNow();
    // Confirmed without a tap on any value, so this buys one piece of the sheet's first choice, S
    // and 蓝色; the stock compared below is theirs.
    await sheet.confirm();
    await buyNow.waitShown();
    await buyNow.address.fill(ADDRESS);
    await buyNow.pickRegion(SHENZHEN);

    await buyNow.invoiceSwitch.click();
    await expect(buyNow.form.getByText('类型', { exact: true })).toBeVisible();
    await buyNow.chooseInvoice('公司');
    await buyNow.invoiceTitle.fill('深圳市南山区少年足球俱乐部');
    await buyNow.invoiceNumber.fill('91440300MA5FXXXX1X');
    // Switching off after both fields were filled is the point: the typed title and number must
    // not reach the order, which is checked below for invoice_type 0 and two empty strings.
    await buyNow.invoiceSwitch.click();
    await expect(buyNow.invoiceTitle).toBeHidden();
    await expect(buyNow.invoiceNumber).toBeHidden();
    await expect(buyNow.form.getByText('类型', { exact: true })).toBeHidden();

    const stock = { goods: school.stockOf(SUIT), size: school.stockOf(SUIT, 'S'), colour: school.stockOf(SUIT, '蓝色') };
    const before = school.lastOrderId();
    await buyNow.tapPay();
    await payment.tap('取消');
    await host.expectNotice('取消支付!', 'notice');
    expect(await host.window('buy_success')).toBeUndefined();
    const [placed] = school.ordersAfter(parent.mobile, before);
    expect(school.goodsOrder(placed.id).order).toMatchObject({ status: 0, invoice_type: 0, invoice_name: '', invoice_no: '' });
    expect({ goods: school.stockOf(SUIT), size: school.stockOf(SUIT, 'S'), colour: school.stockOf(SUIT, '蓝色') }).toEqual(stock);

    // The list is reached from a fresh start, so the unpaid order has to come from what the server
    // stored and not from the screens left open. The test does not sign in a second time.
    await app.restart();
    await orders.open();
    await orders.tab('商品');
    await orders.list('商品');
    await expect(orders.row('商品', placed.order_sn)).toContainText('待支付');
    // Given an array, `toHaveText` checks the number of buttons and their order too, so an extra
    // button would fail.
    await expect(orders.buttons('商品', placed.order_sn)).toHaveText(['删除订单', '立即支付']);
  });
});

test.describe('a coach', () => {
  test('checks the demo cart line out and pays through WeChat Pay', async ({ app, host, school, cart, checkout, payment }) => {
    await app.startSignedIn(coach);
    await cart.open();
    const [line] = school.cart(coach.mobile).ok_list;
    // With one row proven, the locator can be used below without `nth`; Playwright refuses a text
    // check on a locator that matches several elements.
    await expect(cart.validLines()).toHaveCount(1);
    for (const shown of [line.item_name, line.attr_names, `￥${line.unit_price}`, `x${line.goods_num}`]) await expect(cart.validLines()).toContainText(shown);
    await expect(cart.invalidHeading).toBeHidden();
    await cart.settle();
    await checkout.waitShown();
    await expect(checkout.rows()).toContainText(line.item_name);
    expect(school.checkout(coach.mobile, [line.id]).item_list.map((l) => l.total_price)).toEqual(['45.00']);
    await expect(checkout.total).toHaveText('合计：￥45.00');

    // without a region the form stops there
    await checkout.address.fill(ADDRESS);
    // The street address is already filled, so the missing region alone brings up the notice. The
    // same form is then completed and paid.
    await checkout.tapPay();
    await host.expectNotice('请输入地址!', 'notice');
    await checkout.pickRegion(SHENZHEN);
    await checkout.choosePay('微信');
    const before = school.lastOrderId();
    await checkout.tapPay();
    await payment.answer('pay');
    await host.waitForWindow('buy_success');
    const [placed] = school.ordersAfter(coach.mobile, before);
    expect(placed).toMatchObject({ status: 1, pay_type: 1, total_cents: 4500 });
    expect(school.goodsOrder(placed.id).order).toMatchObject({ shipping_mobile: coach.mobile, shipping_area: '南山区' });
    expect(school.cart(coach.mobile).ok_list).toEqual([]);
  });
});
