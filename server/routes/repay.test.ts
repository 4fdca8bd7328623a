/*
 * Exercises paying an existing unpaid order again through save_order, with the demo parent as the
 * caller. Tests insert an order or build one through the cart, send the new pay type, and compare
 * the stored order, balance, stock and cart with what was read beforehand. Choosing an online pay
 * type changes that one field, while choosing the balance settles the order at once. Refusals must
 * leave the snapshot of the school's data equal. The second block covers goods orders, where
 * paying also takes stock and clears the ordered cart lines.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, FIXTURE_SHIPPING, balanceOf, changeRows, childrenOf, goodsStockOf, insertOrder, orderRecord, schoolData, trainingKit, valueStockOf } from '../testing';
import { UNLIMITED_CREATES, useSignedIn, useTestServer, type Form } from '../testing/vitest';
import { PayType, type AddOrderReply, type CartData, type Order, type PagedListData } from '../../api/records';

const s = useTestServer(UNLIMITED_CREATES);
const me = useSignedIn(s, DEMO.parent);

/** What the goods re-pay page sends besides the order and the pay type: the order's values as it received them. */
const ECHOED = {
  ...FIXTURE_SHIPPING,
  shipping_type: 1,
  invoice_type: 0,
  invoice_name: '',
  invoice_no: '',
};

/**
 * The token parameter has a default, so passing undefined as the second argument still sends the
 * signed-in parent's token. The refusal table below relies on that.
 */
const saveOrder = (fields: Form, as = me.token) => s.post<AddOrderReply>('/api/shop/save_order/', { token: as, ...fields });

/**
 * Looks through the first 50 orders of the list for one kind. An order that is not there gives
 * undefined, which then fails the caller's match.
 */
const listed = async (id: number, type: 'course' | 'goods') =>
  (await s.post<PagedListData<Order>>('/api/user/get_order_list/', { token: me.token, type, page: 1, per_page: 50 })).data.list.find((o) => o.id === id);

describe('save_order', () => {
  // The sent extras go from none that differ to all that differ: another child, the order's own
  // shipping values, and foreign shipping and invoice values. The outcome expected is the same for
  // the three rows.
  it.each<[string, () => { id: number; sent: Form }]>([
    ['a course order, with another child in use_uid', () => {
      // The parent must have at least two children, or other would be undefined and the case would
      // not send a competing child.
      const [child, other] = childrenOf(s.db, me.uid);
      return { id: insertOrder(s.db, { uid: me.uid, use_uid: child, pay_type: PayType.alipay }), sent: { use_uid: other } };
    }],
    ['a goods order, with its own shipping and invoice values', () => ({ id: insertOrder(s.db, { uid: me.uid, kind: 'goods', pay_type: PayType.alipay }), sent: ECHOED })],
    ['a goods order, with other shipping and invoice values', () => ({
      id: insertOrder(s.db, { uid: me.uid, kind: 'goods', pay_type: PayType.alipay }),
      sent: { ...ECHOED, shipping_name: '别人', shipping_mobile: '13711112222', shipping_address: '<b>别处</b>', shipping_type: 2, invoice_type: 2, invoice_name: '某公司', invoice_no: '91440300MA5F0A1B2C' },
    })],
  ])('changes only the pay type of %s, and answers the same order', async (_name, arrange) => {
    const { id, sent } = arrange();
    const before = orderRecord(s.db, id);
    const res = await saveOrder({ order_id: id, pay_type: PayType.wechat, ...sent });
    expect(res).toMatchObject({ code: 200, data: { id, order_sn: before.order_sn } });
    // Compares the entire record with its earlier self, apart from the pay type. Any echoed or
    // altered shipping, invoice or child value that was saved would make this fail.
    expect(orderRecord(s.db, id)).toEqual({ ...before, pay_type: PayType.wechat });
    // the lists show the new pay type
    expect(await listed(id, before.kind as 'course' | 'goods')).toMatchObject({ id, status: 0, pay_type: PayType.wechat });
  });

  // Orders of the caller that are past payment answer 409. Foreign, deleted, top-up and absent
  // orders answer 404 with one message, so a caller cannot learn from the reply that someone
  // else's order exists.
  it.each<[string, () => { id: number; as?: string }, number, string]>([
    ['a paid order', () => ({ id: insertOrder(s.db, { uid: me.uid, status: 1 }) }), 409, '该订单已支付'],
    ['a shipped order', () => ({ id: insertOrder(s.db, { uid: me.uid, kind: 'goods', status: 3 }) }), 409, '该订单已支付'],
    ['a received order', () => ({ id: insertOrder(s.db, { uid: me.uid, kind: 'goods', status: 4 }) }), 409, '该订单已支付'],
    ['another user\'s unpaid order', () => ({ id: insertOrder(s.db, { uid: s.uidOf(DEMO.otherParent) }) }), 404, '订单不存在'],
    ['the caller\'s order paid for by someone else\'s token', () => ({ id: insertOrder(s.db, { uid: me.uid }), as: s.tokenFor(DEMO.otherParent) }), 404, '订单不存在'],
    ['an unpaid order its owner deleted', () => ({ id: insertOrder(s.db, { uid: me.uid, deleted: 1 }) }), 404, '订单不存在'],
    ['an unpaid top-up order', () => ({ id: insertOrder(s.db, { uid: me.uid, kind: 'recharge', total_cents: 1000 }) }), 404, '订单不存在'],
    ['an order that does not exist', () => ({ id: 999_999 }), 404, '订单不存在'],
  ])('refuses %s, paid from the balance or not, and changes nothing', async (_name, arrange, code, msg) => {
    const { id, as } = arrange();
    // One order serves the three attempts, since a refused attempt leaves it as it was. The
    // balance is among them because it is the type that would move money.
    for (const payType of [PayType.wechat, PayType.alipay, PayType.balance]) {
      const before = schoolData(s.db);
      expect(await saveOrder({ order_id: id, pay_type: payType }, as)).toMatchObject({ code, msg, data: null });
      expect(schoolData(s.db)).toEqual(before);
    }
  });

  // The balance is type 3, so '4' lies one past it. An empty value is reported as missing and not
  // as wrong.
  it.each(['0', '4', '', 'balance'])('refuses the pay type %j and changes nothing', async (payType) => {
    const id = insertOrder(s.db, { uid: me.uid });
    const before = schoolData(s.db);
    expect(await saveOrder({ order_id: id, pay_type: payType })).toMatchObject({ code: 400, msg: payType === '' ? '缺少支付方式' : '支付方式不正确' });
    expect(schoolData(s.db)).toEqual(before);
  });

  it('pays a course order from the balance by its stored total, once, with the child it was made for', async () => {
    const [child, other] = childrenOf(s.db, me.uid);
    const id = insertOrder(s.db, { uid: me.uid, use_uid: child, total_cents: 12345, pay_type: PayType.alipay });
    // Read after the order is inserted and before it is paid, so the difference measured below is
    // the payment alone.
    const balance = balanceOf(s.db, me.uid);
    const res = await saveOrder({ order_id: id, pay_type: PayType.balance, use_uid: other });
    expect(res).toMatchObject({ code: 200, msg: '支付成功', data: { id } });
    // The child sent with the payment was the other one, yet the stored child stays. The debit is
    // the stored total, 12345 cents.
    expect(orderRecord(s.db, id)).toMatchObject({ status: 1, pay_type: 3, pay_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), use_uid: child, total_cents: 12345 });
    expect(balanceOf(s.db, me.uid)).toBe(balance - 12345);
    expect(await listed(id, 'course')).toMatchObject({ status: 1, status_name: '已支付', pay_type: 3 });
    // a second tap finds it paid
    expect(await saveOrder({ order_id: id, pay_type: PayType.balance })).toMatchObject({ code: 409, msg: '该订单已支付' });
    // The refused second tap must not debit again; otherwise the balance would be 24690 cents
    // lower instead of 12345.
    expect(balanceOf(s.db, me.uid)).toBe(balance - 12345);
  });

  it('refuses a balance one cent short of the total: the order stays unpaid under its old pay type, the balance as it was', async () => {
    const id = insertOrder(s.db, { uid: me.uid, total_cents: 30000, pay_type: PayType.wechat });
    // Sets the balance to 29999 against a total of 30000, the closest value that must fail. The
    // retry at the end raises it to 30000, which must pass and leave 0.
    changeRows(s.db, 'users', { uid: me.uid }, { balance_cents: 29999 });
    const before = schoolData(s.db);
    expect(await saveOrder({ order_id: id, pay_type: PayType.balance })).toMatchObject({ code: 409, msg: '余额不足，请选择其他支付方式' });
    // The pay type must not be saved ahead of the failed debit. If it were, the order would now
    // say balance while still being unpaid.
    expect(schoolData(s.db)).toEqual(before);
    expect(orderRecord(s.db, id)).toMatchObject({ status: 0, pay_type: PayType.wechat, pay_time: null });
    expect(balanceOf(s.db, me.uid)).toBe(29999);
    // exactly the total is enough
    changeRows(s.db, 'users', { uid: me.uid }, { balance_cents: 30000 });
    expect((await saveOrder({ order_id: id, pay_type: PayType.balance })).code).toBe(200);
    expect(balanceOf(s.db, me.uid)).toBe(0);
  });

  it('debits once for 50 parallel balance re-pays of one order', async () => {
    const id = insertOrder(s.db, { uid: me.uid, total_cents: 100 });
    const balance = balanceOf(s.db, me.uid);
    // All 50 requests start before any reply is awaited. One may succeed and the other 49 must
    // find the order paid, so the balance drops by 100 cents and not by 5000.
    const replies = await Promise.all(Array.from({ length: 50 }, () => saveOrder({ order_id: id, pay_type: PayType.balance })));
    expect(replies.filter((r) => r.code === 200)).toHaveLength(1);
    expect(new Set(replies.filter((r) => r.code !== 200).map((r) => `${r.code} ${r.msg}`))).toEqual(new Set(['409 该订单已支付']));
    expect(balanceOf(s.db, me.uid)).toBe(balance - 100);
  });
});

describe('save_order of a goods order from the balance', () => {
  /** An unpaid cart order of S/红色 ×2 and M/红色 ×1 of the training kit: two lines sharing 红色. */
  async function unpaidKitOrder(): Promise<{ id: number; total: number }> {
    const k = trainingKit(s.db);
    // Attribute ids are sent as a comma-separated list with a comma at the end, size first and
    // then colour.
    for (const [size, n] of [[k.S, 2], [k.M, 1]]) {
      expect((await s.post('/api/shop/add_cart/', { token: me.token, goods_id: k.id, goods_attrs: `${size},${k.red},`, goods_num: n })).code).toBe(200);
    }
    // Keeps the red lines, so other lines in the cart stay out of the order. Their ids are sent
    // below in the same trailing-comma form.
    const cart = (await s.post<CartData>('/api/shop/get_cart/', { token: me.token })).data.ok_list.filter((l) => l.attr_names.endsWith('红色'));
    const res = await s.post<AddOrderReply>('/api/shop/add_order/', {
      token: me.token,
      type: 'goods',
      is_cart: 1,
      cart_ids: cart.map((l) => `${l.id},`).join(''),
      pay_type: PayType.alipay,
      ...ECHOED,
      shipping_province: '广东省',
      shipping_city: '深圳市',
      shipping_area: '南山区',
    });
    expect(res.code).toBe(200);
    return { id: res.data.id, total: orderRecord(s.db, res.data.id).total_cents as number };
  }

  // Stock is counted on the goods and again on each attribute value, so one sale has to lower
  // several numbers.
  const stockOfKit = () => {
    const k = trainingKit(s.db);
    return { kit: goodsStockOf(s.db, k.id), S: valueStockOf(s.db, k.S), M: valueStockOf(s.db, k.M), red: valueStockOf(s.db, k.red) };
  };

  it('takes each line\'s pieces off the stock once, and the total off the balance', async () => {
    const { id, total } = await unpaidKitOrder();
    // Taken once the order exists, so the differences below come from paying and not from placing
    // the order.
    const stock = stockOfKit();
    const balance = balanceOf(s.db, me.uid);
    const stored = orderRecord(s.db, id);
    expect(await saveOrder({ order_id: id, pay_type: PayType.balance, ...ECHOED })).toMatchObject({ code: 200, msg: '支付成功' });
    // Two S and one M make 3 pieces. The kit loses 3, S loses 2, M loses 1, and red loses 3
    // because both lines share it.
    expect(stockOfKit()).toEqual({ kit: stock.kit - 3, S: stock.S - 2, M: stock.M - 1, red: stock.red - 3 });
    expect(balanceOf(s.db, me.uid)).toBe(balance - total);
    // the shipping it was made with, not the values sent now
    expect(orderRecord(s.db, id)).toMatchObject({ ...stored, status: 1, pay_type: 3, pay_time: expect.any(String) });
    expect(await saveOrder({ order_id: id, pay_type: PayType.balance })).toMatchObject({ code: 409, msg: '该订单已支付' });
    // The same figures as after the first payment: the refused repeat takes no pieces.
    expect(stockOfKit()).toEqual({ kit: stock.kit - 3, S: stock.S - 2, M: stock.M - 1, red: stock.red - 3 });
  });

  const redLines = async () => (await s.post<CartData>('/api/shop/get_cart/', { token: me.token })).data.ok_list.filter((l) => l.attr_names.endsWith('红色'));

  it('keeps the ordered lines in the cart while the order waits, and takes them out when it is paid', async () => {
    const { id } = await unpaidKitOrder();
    // Both lines are still in the cart while the order is unpaid. M was added last and is listed
    // first.
    expect((await redLines()).map((l) => l.attr_names)).toEqual(['M 红色', 'S 红色']);
    expect(await saveOrder({ order_id: id, pay_type: PayType.balance })).toMatchObject({ code: 200, msg: '支付成功' });
    expect(await redLines()).toEqual([]);
  });

  it('leaves in the cart a line that holds another choice since the order was made', async () => {
    const k = trainingKit(s.db);
    const { id } = await unpaidKitOrder();
    const small = (await redLines()).find((l) => l.attr_names === 'S 红色')!;
    // Moves the S line from red to blue and keeps its id and its quantity of 2. The unpaid order
    // still stands for the red choice.
    const changed = await s.post('/api/shop/save_cart/', { token: me.token, cart_id: small.id, goods_number: 2, goods_attrs: `${k.S},${k.blue},` });
    expect(changed.code).toBe(200);
    expect(await saveOrder({ order_id: id, pay_type: PayType.balance })).toMatchObject({ code: 200 });
    const left = (await s.post<CartData>('/api/shop/get_cart/', { token: me.token })).data.ok_list;
    // The line kept its id but no longer holds what was ordered, so paying must leave it. Removing
    // lines by id alone would lose the parent's new choice. The unchanged red M line does go.
    expect(left.filter((l) => l.attr_names === 'S 蓝色').map((l) => [l.id, l.goods_num])).toEqual([[small.id, 2]]);
    expect(left.filter((l) => l.attr_names.endsWith('红色'))).toEqual([]);
  });

  // Red stock is cut to 2. The S line needs 2 and the M line needs 1, so either would pass if
  // checked singly, but together they need 3. The check has to add up the lines that share a
  // value.
  it('refuses when a value no longer covers the lines together, changing nothing', async () => {
    const { id } = await unpaidKitOrder();
    // each line alone is still in stock
    changeRows(s.db, 'goods_attr_values', { id: trainingKit(s.db).red }, { stock: 2 });
    const before = schoolData(s.db);
    expect(await saveOrder({ order_id: id, pay_type: PayType.balance })).toMatchObject({ code: 409, msg: '库存不足' });
    expect(schoolData(s.db)).toEqual(before);
    expect(orderRecord(s.db, id)).toMatchObject({ status: 0, pay_type: PayType.alipay });
  });
});
