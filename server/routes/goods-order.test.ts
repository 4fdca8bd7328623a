/*
 * Runs goods orders through the HTTP routes, from pricing cart lines to the paid order, and reads
 * the outcome from both the replies and the tables. An order paid from the balance is settled
 * within add_order, while an Alipay or WeChat Pay order waits for a report posted to the sandbox.
 * Stock and cart lines go at payment and not at ordering, so the tests take their snapshots around
 * that moment. Refusals are proved by comparing the school's data before and after. One test calls
 * placeGoodsOrder directly to reach a shortage that arises between pricing and writing.
 */
import { describe, expect, it } from 'vitest';
import {
  DEMO,
  goodsIdNamed,
  balanceOf,
  cartRows,
  changeRows,
  goodsStockOf,
  orderCountOf,
  orderGoodsRows,
  orderRecord,
  orderState,
  schoolData,
  trainingKit,
  valueStockOf,
} from '../testing';
import { UNLIMITED_CREATES, useSignedIn, useTestServer, type Form } from '../testing/vitest';
import { placeGoodsOrder } from '../db/orders';
import { priceGoodsLine } from '../lib/pricing';
import { PayType, type CartData, type ConfirmOrderData, type Goods, type Order, type PagedListData, type WxPayFields } from '../../api/records';

const s = useTestServer(UNLIMITED_CREATES);
/**
 * The tests lean on this parent's seeded cart: one kit in L 蓝色 and two footballs in ok_list, in
 * that order, and a scarf that is off sale in error_list.
 */
const me = useSignedIn(s, DEMO.parent);

/**
 * Goods are found by name at call time, since their ids belong to the seeded data.
 */
const goodsId = (name: string) => goodsIdNamed(s.db, name);
/** The training kit: 129.00; S, M, L, XL (stock 20, 15, 10, 5; L 5.00 more), then 蓝色 and 红色 (stock 12, 3.00 more). */
const kit = () => trainingKit(s.db);

/** Where the goods go: a region of the picker's file, no invoice. */
const SHIP = {
  shipping_name: '张家长',
  shipping_mobile: '13912345678',
  shipping_province: '广东省',
  shipping_city: '深圳市',
  shipping_area: '南山区',
  shipping_address: '科技园南区1栋101',
  shipping_type: 1,
  invoice_type: 0,
};

/**
 * The caller's fields are spread last, so a test can replace one shipping field, such as
 * shipping_area, and keep the rest of the address valid.
 */
const addOrder = (fields: Form, as = me.token) => s.post<{ id: number; order_sn: string }>('/api/shop/add_order/', { token: as, type: 'goods', ...SHIP, ...fields });
/**
 * goods_attrs holds the id of one value per group, each followed by a comma. The default is
 * Alipay, so an order placed this way stays unpaid unless a test passes another pay_type.
 */
const buyNow = (attrs: string, qty: number, fields: Form = {}, as = me.token) =>
  addOrder({ is_cart: 0, goods_id: kit().id, goods_attrs: attrs, goods_number: qty, pay_type: PayType.alipay, ...fields }, as);
/**
 * The cart route names the quantity goods_num, while add_order takes it as goods_number.
 */
const addCart = (attrs: string, qty: number, id = kit().id) => s.post('/api/shop/add_cart/', { token: me.token, goods_id: id, goods_attrs: attrs, goods_num: qty });
/**
 * Lines that can be ordered come in ok_list and those of goods off sale in error_list. Pass
 * another token to read another user's cart.
 */
const cart = async (as = me.token) => (await s.post<CartData>('/api/shop/get_cart/', { token: as })).data;
/**
 * attr_names joins the chosen values with a space, in the order of their groups. The line must be
 * in ok_list, or reading its id throws.
 */
const lineIdOf = async (attrNames: string) => (await cart()).ok_list.find((l) => l.attr_names === attrNames)!.id;
/**
 * ids is a comma-separated list; the tests send it both with a comma at the end and as a single
 * bare id.
 */
const confirm = (ids: string, as = me.token) => s.post<ConfirmOrderData>('/api/shop/confirm_order/', { token: as, is_cart: 1, ids });

/** "134.00" -> 13400, read digit by digit as a person would add it. */
const cents = (text: string) => {
  // The fraction is padded on the right: "5.5" gives 500 + 50 = 550, and "5" without a fraction
  // gives 500. The parts are whole numbers, so no rounding comes in.
  const [yuan, fen = ''] = text.split('.');
  return Number(yuan) * 100 + Number(fen.padEnd(2, '0'));
};

/** A cart of S/红色 ×2 and M/红色 ×2 with 红色 stock 3: each line alone is in stock, the two together are not. */
async function redTwiceCart(): Promise<string> {
  const k = kit();
  // Set before the lines are added, so that both adds are judged against the 3 pieces.
  changeRows(s.db, 'goods_attr_values', { id: k.red }, { stock: 3 });
  expect((await addCart(`${k.S},${k.red},`, 2)).code).toBe(200);
  // Accepted although 2 + 2 is more than 3: the cart takes each line by itself, and the sum is
  // refused later, by confirm_order or add_order.
  expect((await addCart(`${k.M},${k.red},`, 2)).code).toBe(200);
  return `${await lineIdOf('S 红色')},${await lineIdOf('M 红色')},`;
}

describe('confirm_order', () => {
  it('prices the asked lines now at their stored quantities, in the order of the ids', async () => {
    const [kitLine, ball] = (await cart()).ok_list;
    // The ids are sent in the reverse of the cart's order, so the reply can be seen to follow the
    // request and not the cart.
    const res = await confirm(`${ball.id},${kitLine.id},`);
    expect(res.code).toBe(200);
    // By hand: 89.90 × 2 = 179.80 for the footballs, and 129.00 + 5.00 for L = 134.00 for the kit,
    // as 蓝色 adds nothing.
    expect(res.data.item_list.map((l) => [l.id, l.item_name, l.attr_names, l.unit_price, l.total_price, l.goods_num])).toEqual([
      [ball.id, '4号训练足球', '', '89.90', '179.80', 2],
      [kitLine.id, '学院训练服套装', 'L 蓝色', '134.00', '134.00', 1],
    ]);
    // priced now, not as the line was stored
    changeRows(s.db, 'goods', { id: goodsId('4号训练足球') }, { price_cents: 9150 });
    // The line was not touched after the price went up, yet it now costs 91.50 × 2 = 183.00.
    expect((await confirm(String(ball.id))).data.item_list[0].total_price).toBe('183.00');
  });

  // Each case is a function that makes its ids, since carts and stock can be read and changed only
  // while a test runs.
  it.each<[string, () => Promise<string>, string]>([
    ['another user\'s line', async () => String((await cart(s.tokenFor(DEMO.coach))).ok_list[0].id), '购物车商品不存在'],
    ['own lines with another user\'s', async () => `${(await cart()).ok_list[0].id},${(await cart(s.tokenFor(DEMO.coach))).ok_list[0].id},`, '购物车商品不存在'],
    ['a line that does not exist', async () => `${(await cart()).ok_list[0].id},99999,`, '购物车商品不存在'],
    ['a line of goods taken off sale', async () => `${(await cart()).ok_list[0].id},${(await cart()).error_list[0].id},`, '购物车中有已失效的商品，请删除后再结算'],
    ['a line above the stock left', async () => {
      // The cart line holds 2 footballs, so a stock of 1 falls short. The line is still listed in
      // ok_list, which is why its id can be read from there.
      changeRows(s.db, 'goods', { id: goodsId('4号训练足球') }, { stock: 1 });
      return String((await cart()).ok_list[1].id);
    }, '库存不足'],
    ['lines whose summed pieces of one value exceed its stock', redTwiceCart, '库存不足'],
  ])('refuses %s as a whole, with a msg', async (_name, ids, msg) => {
    // Comes before the snapshot: some cases change stock or add cart lines, and those changes must
    // not count as made by confirm_order.
    const asked = await ids();
    const before = schoolData(s.db);
    const res = await confirm(asked);
    expect(res.code).not.toBe(200);
    // data is null even where some of the asked lines could be priced, so a caller gets no partial
    // list.
    expect(res).toMatchObject({ msg, data: null });
    expect(schoolData(s.db)).toEqual(before);
  });
});

describe('add_order for goods', () => {
  it('costs one choice the same cents in the goods\' own prices, confirm_order and the stored order', async () => {
    const k = kit();
    expect((await addCart(`${k.L},${k.red},`, 2)).code).toBe(200);
    const info = (await s.post<Goods>('/api/shop/get_goods_info/', { token: me.token, goods_id: k.id })).data;
    const values = info.goods_attribute.flatMap((g) => g.goods_attr);
    // The values of all groups are flattened into one list, then L and 红色 are picked by id and
    // their surcharges turned into cents.
    const chosen = [k.L, k.red].map((id) => cents(values.find((v) => v.id === id)!.attr_price));
    const byHand = (cents(info.shop_price) + chosen[0] + chosen[1]) * 2;
    // (12900 + 500 + 300) × 2 = 27400. The literal keeps the comparisons below from agreeing on a
    // sum that is wrong everywhere.
    expect(byHand).toBe(27400);

    const lineId = await lineIdOf('L 红色');
    const [line] = (await confirm(String(lineId))).data.item_list;
    expect(cents(line.total_price)).toBe(byHand);

    const balance = balanceOf(s.db, me.uid);
    const res = await addOrder({ is_cart: 1, cart_ids: `${lineId},`, pay_type: PayType.balance });
    expect(res).toMatchObject({ code: 200, msg: '支付成功' });
    // The order stores the total that the goods page and confirm_order lead to, already paid, with
    // pay_type 3 for the balance.
    expect(orderRecord(s.db, res.data.id)).toMatchObject({ kind: 'goods', total_cents: byHand, status: 1, pay_type: 3 });
    // The order line keeps the unit price, 13700, besides the total, and the value names as text
    // next to their ids.
    expect(orderGoodsRows(s.db, res.data.id)).toMatchObject([{ goods_id: k.id, goods_attrs: `${k.L},${k.red},`, goods_attr_value: 'L 红色', unit_cents: byHand / 2, goods_number: 2, total_cents: byHand }]);
    expect(balanceOf(s.db, me.uid)).toBe(balance - byHand);
  });

  it('pays a cart order from the balance in the request: stock taken off, the ordered lines out of the cart', async () => {
    const k = kit();
    const football = goodsId('4号训练足球');
    const [kitLine, ball] = (await cart()).ok_list;
    // Read before the order, as the balance payment takes the pieces off within the request.
    const stock = { kit: goodsStockOf(s.db, k.id), L: valueStockOf(s.db, k.L), blue: valueStockOf(s.db, k.blue), ball: goodsStockOf(s.db, football) };
    const balance = balanceOf(s.db, me.uid);
    const res = await addOrder({ is_cart: 1, cart_ids: `${kitLine.id},${ball.id},`, pay_type: PayType.balance });
    expect(res).toMatchObject({ code: 200, msg: '支付成功', data: { id: expect.any(Number), order_sn: expect.stringMatching(/^\d{20}$/) } });
    // 13400 for the kit and 2 × 8990 = 17980 for the footballs, 31380 together; the order list
    // further down shows it as 313.80.
    expect(balanceOf(s.db, me.uid)).toBe(balance - 13400 - 2 * 8990);
    expect(orderState(s.db, res.data.id)).toMatchObject({ status: 1, pay_type: 3, pay_time: expect.any(String) });
    // One kit counts against the goods and against each of its two values. The football has no
    // values, so its 2 pieces come off the goods alone.
    expect([goodsStockOf(s.db, k.id), valueStockOf(s.db, k.L), valueStockOf(s.db, k.blue), goodsStockOf(s.db, football)]).toEqual([stock.kit - 1, stock.L - 1, stock.blue - 1, stock.ball - 2]);
    const left = await cart();
    expect(left.ok_list).toEqual([]);
    // The line off sale was not ordered, so paying leaves it in the cart.
    expect(left.error_list.map((l) => l.item_name)).toEqual(['限量版纪念围巾']);
    // my orders show it with its lines
    const list = (await s.post<PagedListData<Order>>('/api/user/get_order_list/', { token: me.token, type: 'goods', page: 1, per_page: 10 })).data;
    // The new order is expected first in the list, ahead of the parent's seeded ones.
    expect(list.list[0]).toMatchObject({ id: res.data.id, status: 1, total_money: '313.80' });
    expect(list.list[0].order_goods.map((g) => [g.goods_name, g.goods_attr_value, g.goods_number, g.total_money])).toEqual([
      ['学院训练服套装', 'L 蓝色', 1, '134.00'],
      ['4号训练足球', '', 2, '179.80'],
    ]);
  });

  it.each<[string, Form, { shipping_type?: number; invoice_type: number; invoice_name?: string; invoice_no?: string }]>([
    ['no invoice, whatever title and number are sent', { invoice_type: 0, invoice_name: '某公司', invoice_no: '91440300MA5F0A1B2C' }, { invoice_type: 0, invoice_name: '', invoice_no: '' }],
    ['a personal invoice, without title or number', { invoice_type: 1, invoice_name: '张家长', invoice_no: '91440300MA5F0A1B2C' }, { invoice_type: 1, invoice_name: '', invoice_no: '' }],
    ['a company invoice, with its title and number', { invoice_type: 2, invoice_name: '深圳某某科技有限公司', invoice_no: '91440300MA5F0A1B2C' }, { invoice_type: 2, invoice_name: '深圳某某科技有限公司', invoice_no: '91440300MA5F0A1B2C' }],
    ['delivery by visit', { shipping_type: 2 }, { shipping_type: 2, invoice_type: 0 }],
  ])('buys now, unpaid, and stores the shipping as sent: %s', async (_name, fields, stored) => {
    const k = kit();
    // Taken before the order, to show that an unpaid order reserves nothing.
    const stockBefore = [goodsStockOf(s.db, k.id), valueStockOf(s.db, k.M), valueStockOf(s.db, k.red)];
    const cartBefore = cartRows(s.db);
    const res = await buyNow(`${k.M},${k.red},`, 2, fields);
    expect(res).toMatchObject({ code: 200, msg: '下单成功' });
    // Later spreads win: SHIP gives the address, the empty title and number follow, and stored
    // replaces what the case expects to differ. The total is 2 × (12900 + 300) = 26400, since M
    // costs nothing more.
    expect(orderRecord(s.db, res.data.id)).toMatchObject({
      uid: me.uid,
      kind: 'goods',
      status: 0,
      pay_type: 2,
      pay_time: null,
      total_cents: 2 * (12900 + 300),
      ...SHIP,
      invoice_name: '',
      invoice_no: '',
      ...stored,
    });
    // The line's price without a surcharge for M: 12900 + 300 = 13200 a piece.
    expect(orderGoodsRows(s.db, res.data.id)).toMatchObject([{ goods_name: '学院训练服套装', goods_attr_value: 'M 红色', unit_cents: 13200, goods_number: 2, total_cents: 26400 }]);
    // unpaid: nothing taken off yet, and the cart is not touched
    expect([goodsStockOf(s.db, k.id), valueStockOf(s.db, k.M), valueStockOf(s.db, k.red)]).toEqual(stockBefore);
    expect(cartRows(s.db)).toEqual(cartBefore);
  });

  // Each case gives just the fields that spoil a valid order. They are functions because several
  // need ids from the kit or from a cart.
  it.each<[string, () => Form | Promise<Form>, string]>([
    ['a district not in the region file', () => ({ shipping_area: '朝阳区' }), '请选择正确的所在地区'],
    ['a city of another province', () => ({ shipping_province: '浙江省' }), '请选择正确的所在地区'],
    ['no district', () => ({ shipping_area: '' }), '请填写区县'],
    ['a company invoice without title', () => ({ invoice_type: 2, invoice_no: '91440300MA5F0A1B2C' }), '请填写发票抬头'],
    ['a company invoice without number', () => ({ invoice_type: 2, invoice_name: '深圳某某科技有限公司' }), '请填写识别号'],
    ['a tax number of 14 characters', () => ({ invoice_type: 2, invoice_name: '深圳某某科技有限公司', invoice_no: '91440300MA5F0A' }), '识别号应为15到20位字母或数字'],
    ['no consignee', () => ({ shipping_name: '' }), '请填写收货人姓名'],
    ['a consignee of 31 characters', () => ({ shipping_name: '张'.repeat(31) }), '收货人姓名不能超过30个字'],
    ['a mobile whose second digit is 2', () => ({ shipping_mobile: '12912345678' }), '请输入正确的手机号码'],
    ['an address of 101 characters', () => ({ shipping_address: '路'.repeat(101) }), '详细地址不能超过100个字'],
    ['no delivery type', () => ({ shipping_type: '' }), '送货方式不正确'],
    ['goods off sale', () => ({ goods_id: goodsId('限量版纪念围巾'), goods_attrs: '' }), '商品不存在或已下架'],
    ['a missing group', () => ({ goods_attrs: `${kit().M},` }), '请为每项规格选择一个值'],
    ['more than a chosen value holds', () => ({ goods_attrs: `${kit().XL},${kit().blue},`, goods_number: 6 }), '库存不足'],
    ['no goods', () => ({ goods_id: '' }), '缺少商品'],
    ['another user\'s cart line', async () => ({ is_cart: 1, cart_ids: String((await cart(s.tokenFor(DEMO.coach))).ok_list[0].id) }), '购物车商品不存在'],
    ['a cart line of goods off sale', async () => ({ is_cart: 1, cart_ids: `${(await cart()).ok_list[0].id},${(await cart()).error_list[0].id},` }), '购物车中有已失效的商品，请删除后再结算'],
    ['cart lines S/红色 ×2 and M/红色 ×2 against 红色 stock 3', async () => ({ is_cart: 1, cart_ids: await redTwiceCart() }), '库存不足'],
    ['no cart lines on the cart road', () => ({ is_cart: 1 }), '请选择结算商品'],
  ])('refuses %s with its msg and stores nothing', async (_name, fields, msg) => {
    const k = kit();
    // Without the case's fields this is a valid order, so the refusal comes from what the case
    // changes. It pays from the balance, so an order let through by mistake would show in the
    // balance and the stock too.
    const form: Form = { is_cart: 0, goods_id: k.id, goods_attrs: `${k.M},${k.red},`, goods_number: 1, pay_type: PayType.balance, ...(await fields()) };
    // Taken after the form is built, because redTwiceCart changes the stock and the cart on the
    // way.
    const before = schoolData(s.db);
    const res = await addOrder(form);
    expect(res.code).not.toBe(200);
    expect(res.msg).toBe(msg);
    expect(schoolData(s.db)).toEqual(before);
  });

  it('takes 6 and 9 as the second digit of the consignee\'s mobile', async () => {
    // The counterpart of the refused 129 number above: it keeps the check on the second digit from
    // becoming too narrow.
    for (const mobile of ['16912345678', '19912345678']) {
      expect((await buyNow(`${kit().S},${kit().blue},`, 1, { shipping_mobile: mobile })).code).toBe(200);
    }
  });

  it('refuses a balance that does not cover the order: no order, no debit, stock and cart as they were', async () => {
    const k = kit();
    // One cent less than the kit line costs: 13400 is asked and 13399 is there.
    changeRows(s.db, 'users', { uid: me.uid }, { balance_cents: 13399 });
    const [kitLine] = (await cart()).ok_list;
    const before = schoolData(s.db);
    const res = await addOrder({ is_cart: 1, cart_ids: String(kitLine.id), pay_type: PayType.balance });
    expect(res).toMatchObject({ code: 409, msg: '余额不足，请选择其他支付方式' });
    // Compares all the school's data, so an order row left behind, a debit or a removed cart line
    // would each fail it.
    expect(schoolData(s.db)).toEqual(before);
    expect(valueStockOf(s.db, k.L)).toBe(10);
  });

  it('sells the last 2 of a value once each to 20 parallel one-piece balance orders', async () => {
    const k = kit();
    // Enough for all 20 orders, 20 × 13200 = 264000, so none can fail for want of money.
    changeRows(s.db, 'users', { uid: me.uid }, { balance_cents: 10_000_000 });
    // 红色 is the value that runs out: S has 20 pieces, one for each of the orders.
    changeRows(s.db, 'goods_attr_values', { id: k.red }, { stock: 2 });
    const goodsStock = goodsStockOf(s.db, k.id);
    const orders = orderCountOf(s.db, me.uid);
    // The requests start without waiting for one another, so orders compete for the same two
    // pieces.
    const replies = await Promise.all(Array.from({ length: 20 }, () => buyNow(`${k.S},${k.red},`, 1, { pay_type: PayType.balance })));
    // Exactly two succeed. One more would mean that a piece was sold twice, one fewer that a free
    // piece was refused.
    expect(replies.filter((r) => r.code === 200).map((r) => r.msg)).toEqual(['支付成功', '支付成功']);
    expect(replies.filter((r) => r.code !== 200).map((r) => r.msg)).toEqual(Array(18).fill('库存不足'));
    expect(valueStockOf(s.db, k.red)).toBe(0);
    expect(goodsStockOf(s.db, k.id)).toBe(goodsStock - 2);
    expect(orderCountOf(s.db, me.uid)).toBe(orders + 2);
    // The 18 refused orders cost nothing; two pieces at 13200 are paid.
    expect(balanceOf(s.db, me.uid)).toBe(10_000_000 - 2 * 13200);
  });

  // Calls placeGoodsOrder directly. A request would price the line anew and could refuse it there,
  // while a line priced earlier carries the shortage as far as the stock update.
  it('rolls the whole balance order back when a guarded stock update finds a value short', () => {
    const k = kit();
    // priced while two were left; one of them goes before the order is written
    const line = priceGoodsLine(s.db, k.id, `${k.S},${k.red},`, 2);
    // The line asks for 2 pieces and was priced when they were in stock; now 1 is left.
    changeRows(s.db, 'goods_attr_values', { id: k.red }, { stock: 1 });
    const before = schoolData(s.db);
    // This parent's kit line is handed in as an ordered cart line, so the rollback has to cover
    // the cart as well.
    const [kitLine] = cartRows(s.db).filter((r) => r.uid === me.uid && r.goods_id === k.id);
    const order = () =>
      placeGoodsOrder(s.db, { uid: me.uid, payType: PayType.balance, lines: [line], cartLines: [{ cartLineId: kitLine.id as number, goodsId: k.id, goodsAttrs: kitLine.goods_attrs as string }], shipping: { ...SHIP, shipping_type: 1, invoice_type: 0, invoice_name: '', invoice_no: '' } });
    expect(order).toThrow('库存不足');
    // The debit, the order and the cart line are undone together with the stock, not just the
    // update that failed.
    expect(schoolData(s.db)).toEqual(before);
  });
});

// Runs each test below once per provider, as both must follow the same rules for stock and cart.
describe.each([
  ['Alipay', PayType.alipay],
  ['WeChat Pay', PayType.wechat],
])('a goods order paid by %s', (_name, payType) => {
  /** Asks for the payment data and answers with the report the sandbox sheet would send. */
  async function payData(orderId: number) {
    // Alipay's payment data is one string, and the report sends it back whole as order_info.
    if (payType === PayType.alipay) {
      const res = await s.post<string>('/api/pay/app_alipay/', { token: me.token, order_id: orderId });
      return { res, report: () => s.post('/sandbox/pay/notify/', { provider: 'alipay', order_info: res.data }) };
    }
    const res = await s.post<WxPayFields>('/api/pay/app_wxpay/', { token: me.token, order_id: orderId });
    // The report is built when it is called, so a set-up that was refused can be checked through
    // res alone.
    return { res, report: () => s.post('/sandbox/pay/notify/', { provider: 'wechat', prepayid: res.data?.prepay_id, sign: res.data?.sign }) };
  }

  it('takes its pieces off the stock when the payment is reported, once', async () => {
    const k = kit();
    const order = await buyNow(`${k.XL},${k.red},`, 2, { pay_type: payType });
    // Read after the order is placed and before it is paid, so the difference below is the work of
    // the report.
    const stock = [goodsStockOf(s.db, k.id), valueStockOf(s.db, k.XL), valueStockOf(s.db, k.red)];
    const { res, report } = await payData(order.data.id);
    expect(res.code).toBe(200);
    expect((await report()).code).toBe(200);
    expect(orderState(s.db, order.data.id)).toMatchObject({ status: 1, pay_type: payType });
    // Two pieces come off each of the three counts: the goods, XL and 红色.
    expect([goodsStockOf(s.db, k.id), valueStockOf(s.db, k.XL), valueStockOf(s.db, k.red)]).toEqual(stock.map((n) => n - 2));
    // a repeated report takes nothing more
    expect((await report()).code).toBe(200);
    // The repeat is answered with 200 but leaves the counts where the first report put them.
    expect([goodsStockOf(s.db, k.id), valueStockOf(s.db, k.XL), valueStockOf(s.db, k.red)]).toEqual(stock.map((n) => n - 2));
  });

  it('keeps a cart order\'s lines in the cart until its payment is reported, and a payment given up can be set up again', async () => {
    const [kitLine, ball] = (await cart()).ok_list;
    // Both lines are ordered, so the cart can be seen to keep them and later to lose them
    // together.
    const order = await addOrder({ is_cart: 1, cart_ids: `${kitLine.id},${ball.id},`, pay_type: payType });
    expect(order).toMatchObject({ code: 200, msg: '下单成功' });
    // the first payment was cancelled on the sheet: nothing reported
    expect((await payData(order.data.id)).res.code).toBe(200);
    // Neither placing the order nor setting up a payment takes the lines out, so a parent who
    // gives up still has the cart.
    expect((await cart()).ok_list.map((l) => l.id)).toEqual([kitLine.id, ball.id]);
    // Sets up a payment for the same order a second time; it is this one that gets reported.
    const { res, report } = await payData(order.data.id);
    expect(res.code).toBe(200);
    expect((await report()).code).toBe(200);
    expect(orderState(s.db, order.data.id)).toMatchObject({ status: 1, pay_type: payType });
    // The report of the payment removes the ordered lines, as paying from the balance does within
    // the request.
    expect((await cart()).ok_list).toEqual([]);
  });

  it('refuses the report of an order whose stock sold out meanwhile, and the order stays unpaid', async () => {
    const k = kit();
    // Enough for the order of 2 at the moment it is placed, and nothing is set aside for it.
    changeRows(s.db, 'goods_attr_values', { id: k.red }, { stock: 2 });
    const order = await buyNow(`${k.S},${k.red},`, 2, { pay_type: payType });
    const { res, report } = await payData(order.data.id);
    expect(res.code).toBe(200);
    // another parent buys the last 红色 from the balance
    const other = s.signIn(DEMO.otherParent);
    // Covers the one piece at 13200, so this purchase can't fail for want of money.
    changeRows(s.db, 'users', { uid: other.uid }, { balance_cents: 100_000 });
    expect((await buyNow(`${k.M},${k.red},`, 1, { pay_type: PayType.balance }, other.token)).code).toBe(200);

    // Taken after the other parent's purchase, with 1 piece of 红色 left against the 2 this order
    // needs.
    const stock = [goodsStockOf(s.db, k.id), valueStockOf(s.db, k.S), valueStockOf(s.db, k.red)];
    // The goods and S still have enough pieces and 红色 alone is short, yet the whole report is
    // refused.
    expect(await report()).toMatchObject({ code: 409, msg: '库存不足' });
    // pay_time stays null with the status, so no part of the payment is recorded.
    expect(orderState(s.db, order.data.id)).toMatchObject({ status: 0, pay_time: null });
    // Also shows that the counts with enough pieces were not lowered before 红色 was found short.
    expect([goodsStockOf(s.db, k.id), valueStockOf(s.db, k.S), valueStockOf(s.db, k.red)]).toEqual(stock);
    // and a new payment is not set up while the stock is short
    expect((await payData(order.data.id)).res).toMatchObject({ code: 409, msg: '库存不足' });
  });
});
