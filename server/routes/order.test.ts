/*
 * Posts the order and children operations to a test server and checks the answers against rows
 * written to and read from its database directly. Before each test the demo parent is signed in,
 * which sets the token and uid that the helpers and cases share. A case usually inserts an order
 * in a chosen state, posts one operation, then compares both the envelope (code, msg, data) and
 * the stored row. One table of states drives the delete and the confirm-receipt cases alike, and
 * the last block sends another user's uid to a list of operations.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO, TWO_GOODS_LINES, changeRows, childrenOf, deleteRows, insertOrder, orderState, storedData } from '../testing';
import { useTestServer } from '../testing/vitest';
import { insertOrderRow, settleOnlinePayment } from '../db/orders';
import { PayType, type Child, type Order, type OrderDetail, type PagedListData } from '../../api/records';

const PARENT = DEMO.parent;
const OTHER_PARENT = DEMO.otherParent;

const s = useTestServer();
let token: string;
let uid: number;
beforeEach(() => {
  ({ token, uid } = s.signIn(PARENT));
});

/**
 * `fields` is spread last, so a case can override the page values or the type. The default `as =
 * token` is evaluated at each call, so it takes the session signed in for the current test.
 */
const orderList = async (type: string, fields: Record<string, string | number> = {}, as = token) =>
  (await s.post<PagedListData<Order>>('/api/user/get_order_list/', { token: as, type, page: 1, per_page: 10, ...fields })).data;

describe('get_order_list', () => {
  it('lists the caller’s own orders of one kind, newest first, with the row fields', async () => {
    const courses = await orderList('course');
    expect(courses.list.length).toBeGreaterThan(0);
    // The kind shows in the shape of a row: a course order has order_course and an empty
    // order_goods, a goods order the reverse. The length check above keeps `every` from passing on
    // an empty list.
    expect(courses.list.every((o) => o.uid === uid && o.order_course !== null && o.order_goods.length === 0)).toBe(true);
    const ids = courses.list.map((o) => o.id);
    // Order ids stand for age, so sorting them downwards must change nothing. The sort runs on a
    // copy because it works in place; sorting `ids` itself would compare the array with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const row = courses.list[0];
    expect(row).toMatchObject({ order_sn: expect.stringMatching(/^\d{20}$/), status_name: expect.any(String), total_money: expect.stringMatching(/^\d+\.\d\d$/) });
    // The key list must match exactly. A field added to the answer would slip through
    // toMatchObject but fails here.
    expect(Object.keys(row.order_course!).sort()).toEqual(['course_image', 'course_name', 'id', 'shop_price']);
    expect(childrenOf(s.db, uid)).toContain(row.use_uid);

    const goods = await orderList('goods');
    // An empty list would pass this `every`, but reading list[0] below would then throw, so a
    // missing goods order still fails the test.
    expect(goods.list.every((o) => o.order_course === null && o.order_goods.length > 0)).toBe(true);
    const line = goods.list[0].order_goods[0];
    expect(Object.keys(line).sort()).toEqual(['goods_attr_value', 'goods_id', 'goods_img', 'goods_name', 'goods_number', 'total_money']);
    expect(goods.list[0]).toMatchObject({ shipping_name: expect.any(String), shipping_type: 1, invoice_type: expect.any(Number) });
  });

  it('seeds the demo parent an order for each button set of My orders', async () => {
    // Each entry reads status/refund_status, so '1/10' is a paid order with refund status 10. Both
    // kinds are pooled, and 50 rows a page leave more room than the default 10 before a state is
    // cut off. arrayContaining lets further states and repeats through.
    const states = [...(await orderList('course', { per_page: 50 })).list, ...(await orderList('goods', { per_page: 50 })).list].map(
      (o) => `${o.status}/${o.refund_status}`,
    );
    expect(states).toEqual(expect.arrayContaining(['0/0', '1/0', '1/10', '3/0', '1/30', '4/0']));
  });

  it('pages, leaves out deleted orders and other people’s orders', async () => {
    const other = s.uidOf(OTHER_PARENT);
    // Read before anything is inserted, so the expectations below hold whatever number of orders
    // the seed contains.
    const seeded = (await orderList('course')).total;
    const mine = Array.from({ length: 12 }, () => insertOrder(s.db, { uid }));
    // This deleted order and the other parent's are inserted after the twelve, so they would stand
    // at the head of page 1 if either were let through.
    insertOrder(s.db, { uid, deleted: 1 });
    insertOrder(s.db, { uid: other });
    const first = await orderList('course');
    expect(first.total).toBe(seeded + 12);
    // `count` is the number of pages: with 3 seeded orders, 15 rows at 10 a page round up to 2.
    expect(first.page).toEqual({ num: 1, count: Math.ceil((seeded + 12) / 10) });
    // `mine` runs from oldest to newest, so slice(2) drops the two oldest and reverse puts the
    // newest first. Those two must then open page 2, ahead of the seeded orders.
    expect(first.list.slice(0, 10).map((o) => o.id)).toEqual(mine.slice(2).reverse());
    const second = await orderList('course', { page: 2 });
    expect(second.list.map((o) => o.id).slice(0, 2)).toEqual(mine.slice(0, 2).reverse());
    expect(second.list.every((o) => o.uid === uid)).toBe(true);
  });

  it('says of each order what its detail says, whatever its state, amounts and text', async () => {
    const [child] = childrenOf(s.db, uid);
    // Quotes, a backslash, a newline, a tab, markup and an emoji: characters that need escaping in
    // JSON or are easily altered on the way. The list and the detail must give the same text.
    const odd = '引号"反斜杠\\换行\n制表\t<b>&amp;</b> 😀';
    // The four cover small and large amounts and both kinds: 5 cents, 1,000,000,007 cents
    // (10000000.07), a goods order with 999 pieces at 1 cent on an odd line, and an unpaid order
    // with a single line.
    const ids = [
      insertOrder(s.db, { uid, use_uid: child, status: 1, total_cents: 5, pay_type: 3 }),
      insertOrder(s.db, { uid, status: 4, refund_status: 30, total_cents: 1_000_000_007 }),
      insertOrder(s.db, { uid, kind: 'goods', status: 3, lines: [...TWO_GOODS_LINES, { goods_name: odd, unit_cents: 1, goods_number: 999, goods_attr_value: odd }] }),
      insertOrder(s.db, { uid, kind: 'goods', status: 0, lines: [{ goods_name: '护腿板', unit_cents: 100, goods_number: 1 }] }),
    ];
    changeRows(s.db, 'orders', { id: ids[2]! }, { shipping_name: odd, shipping_address: odd, invoice_type: 2, invoice_name: odd, invoice_no: '91330000X' });
    changeRows(s.db, 'orders', { id: ids[1]! }, { course_name: odd, course_price_cents: 10 });
    // With two new orders of each kind, and the newest listed first, the default page of ten is
    // sure to hold all four; the filter removes the seeded ones.
    const listed = [...(await orderList('course')).list, ...(await orderList('goods')).list].filter((o) => ids.includes(o.id));
    // The default sort compares numbers as text. That is enough here, since both sides are sorted
    // in the same way.
    expect(listed.map((o) => o.id).sort()).toEqual([...ids].sort());
    for (const row of listed) {
      const detail = (await s.post<OrderDetail>('/api/user/get_order_info/', { token, id: row.id })).data;
      // The seven names taken out are fields the detail has and the list row lacks. What remains
      // must equal the row, so a field that is added to one view alone fails here.
      const { add_time: _a, pay_time: _p, pay_type_name: _n, use_name: _u, shipping_type_name: _s, shipping_time: _t, invoice_type_name: _i, ...shared } = detail;
      // use_uid is given by hand: the child for the first order, null for the other three, which
      // were inserted without one.
      expect(row).toEqual({ ...shared, use_uid: row.id === ids[0] ? child : null });
    }
  });

  it('follows an order as it changes state and its lines change', async () => {
    const id = insertOrder(s.db, { uid, kind: 'goods', status: 0, lines: TWO_GOODS_LINES });
    // Fetched anew at each call, so each step sees the list as the server answers it at that
    // moment. The result is undefined once the order is not on the first page, as after its
    // deletion.
    const row = async () => (await orderList('goods')).list.find((o) => o.id === id);
    const detail = async () => {
      const d = (await s.post<OrderDetail>('/api/user/get_order_info/', { token, id })).data;
      const { add_time: _a, pay_time: _p, pay_type_name: _n, use_name: _u, shipping_type_name: _s, shipping_time: _t, invoice_type_name: _i, ...shared } = d;
      return { ...shared, use_uid: null };
    };
    expect(await row()).toMatchObject({ status: 0, status_name: '待支付' });

    expect(settleOnlinePayment(s.db, id, PayType.wechat)).toBe(true);
    expect(await row()).toMatchObject({ status: 1, status_name: '已支付', pay_type: PayType.wechat });
    // The shipped state is written straight into the row; the step from 3 to 4 then goes through
    // confirm_shipping, which answers 409 for an order that is not shipped.
    changeRows(s.db, 'orders', { id }, { status: 3 });
    expect(await row()).toMatchObject({ status: 3, status_name: '已发货' });
    expect((await s.post('/api/user/confirm_shipping/', { token, id })).code).toBe(200);
    expect(await row()).toEqual(await detail());
    expect((await row())?.status_name).toBe('已完成');

    // Changes the line and leaves the order's own row alone. The list must still show 7 pieces and
    // 70 cents as '0.70', so it cannot rest on lines kept from an earlier request.
    changeRows(s.db, 'order_goods', { order_id: id, goods_name: TWO_GOODS_LINES[0]!.goods_name }, { goods_number: 7, total_cents: 70 });
    expect((await row())?.order_goods[0]).toMatchObject({ goods_number: 7, total_money: '0.70' });
    deleteRows(s.db, 'order_goods', { order_id: id, goods_name: TWO_GOODS_LINES[0]!.goods_name });
    expect((await row())?.order_goods.map((l) => l.goods_name)).toEqual([TWO_GOODS_LINES[1]!.goods_name]);
    expect(await row()).toEqual(await detail());

    // The count is followed from here to the end. If it is 5, the deletion gives 4, the new unpaid
    // order 5, hiding it 4, paying for it 5, and moving it to the other parent 4.
    const listed = (await orderList('goods')).total;
    expect((await s.post('/api/user/del_order/', { token, id })).code).toBe(200);
    expect(await row()).toBeUndefined();
    expect((await orderList('goods')).total).toBe(listed - 1);

    // an unpaid order hidden by its owner and then paid is listed again, and counted
    const unpaid = insertOrder(s.db, { uid, kind: 'goods', status: 0 });
    expect((await orderList('goods')).total).toBe(listed);
    expect((await s.post('/api/user/del_order/', { token, id: unpaid })).code).toBe(200);
    expect((await orderList('goods')).total).toBe(listed - 1);
    expect(settleOnlinePayment(s.db, unpaid, PayType.alipay)).toBe(true);
    const shown = await orderList('goods');
    expect(shown.total).toBe(listed);
    // It comes first because it has the highest id; hiding and paying do not change its place.
    expect(shown.list[0]).toMatchObject({ id: unpaid, status: 1 });
    // an order moved to another owner leaves this owner's count
    changeRows(s.db, 'orders', { id: unpaid }, { uid: s.uidOf(OTHER_PARENT) });
    expect((await orderList('goods')).total).toBe(listed - 1);
  });

  it('refuses an unknown kind with a msg', async () => {
    // Top-ups are stored as orders of kind 'recharge', yet the list does not take that kind: the
    // caller gets a refusal and not an empty page.
    const res = await s.post('/api/user/get_order_list/', { token, type: 'recharge' });
    expect(res).toEqual({ code: 400, msg: '订单类型不正确', data: null });
  });
});

describe('get_order_info', () => {
  // Sends no uid unless the case gives one; without it the handler takes the caller as the owner.
  const info = (fields: Record<string, string | number>, as = token) => s.post<OrderDetail>('/api/user/get_order_info/', { token: as, ...fields });

  it('gives a course order with the child’s name and the money as decimal text', async () => {
    const [child] = childrenOf(s.db, uid);
    const id = insertOrder(s.db, { uid, use_uid: child, status: 1, total_cents: 88850, pay_type: 3 });
    const res = await info({ id, uid });
    expect(res.code).toBe(200);
    // pay_time is the fixed time insertOrder gives a paid order, so it can be compared exactly,
    // while add_time is matched by its shape alone. 88850 cents must read '888.50', with both
    // decimals kept.
    expect(res.data).toMatchObject({
      id,
      order_sn: expect.any(String),
      add_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      pay_time: '2024-05-01 10:00:00',
      pay_type_name: '余额支付',
      use_name: '张小明',
      total_money: '888.50',
      order_goods: [],
    });
    expect(res.data.order_course).toMatchObject({ shop_price: '888.50', course_name: expect.any(String) });
  });

  it('gives a goods order with its lines, shipping and invoice names; line amounts add up in cents', async () => {
    const id = insertOrder(s.db, {
      uid,
      kind: 'goods',
      status: 3,
      lines: TWO_GOODS_LINES,
    });
    const res = await info({ id, uid });
    // A line's amount covers all its pieces: two at 10.00 make 20.00. In cents, 6850 + 2000 =
    // 8850, which is the 88.50 expected below, free of floating-point rounding.
    expect(res.data.order_goods.map((l) => [l.goods_name, l.goods_attr_value, l.goods_number, l.total_money])).toEqual([
      ['学院训练服', 'M 蓝色', 1, '68.50'],
      ['护腿板', '', 2, '20.00'],
    ]);
    expect(res.data).toMatchObject({
      total_money: '88.50',
      shipping_type_name: '快递',
      invoice_type_name: '不开发票',
      shipping_time: '2024-05-02 09:00:00',
      shipping_province: '浙江省',
      use_name: '',
      order_course: null,
    });
  });

  it('gives empty text for the times of an unpaid order', async () => {
    const id = insertOrder(s.db, { uid, kind: 'goods' });
    // An unpaid order has no pay time in its row (null); the detail must turn that into empty
    // text, so the client gets a string in both cases.
    expect((await info({ id, uid })).data).toMatchObject({ pay_time: '', shipping_time: '' });
  });

  it.each([
    ['parent', OTHER_PARENT, 403],
    ['coach', '13800000005', 403],
    ['adviser', '13800000003', 403],
    ['staff', '13800000004', 200],
    ['manager', '13800000002', 200],
  ])('lets a %s read another user’s order: %s -> %i', async (_role, mobile, code) => {
    // The order belongs to the demo parent and the request names that uid, so the owner check
    // fails for each role and the role decides. An adviser is refused here because the order is
    // not listed under a customer of theirs; the group alone is not enough.
    const id = insertOrder(s.db, { uid });
    const res = await info({ id, uid }, s.tokenFor(mobile));
    if (code !== 200) expect(res).toEqual({ code, msg: '无权查看该订单', data: null });
    else expect(res).toMatchObject({ code, data: { id } });
  });

  it('refuses another parent’s order named under one’s own uid, a deleted, a top-up and an unknown order', async () => {
    const others = insertOrder(s.db, { uid: s.uidOf(OTHER_PARENT) });
    const deleted = insertOrder(s.db, { uid, deleted: 1 });
    const topUp = insertOrderRow(s.db, { order_sn: 'R20240501000001', uid, kind: 'recharge', total_cents: 1000, pay_type: 1, status: 1 });
    // The uid is the caller's own, so the permission check passes and the refusal comes from the
    // lookup. The four fail for different reasons (owner, deleted flag, kind, no row) but get one
    // and the same answer, which does not reveal whether the id exists.
    for (const id of [others, deleted, topUp, 99999]) {
      const res = await info({ id, uid });
      expect(res).toEqual({ code: 404, msg: '订单不存在', data: null });
    }
    // without uid the caller is the owner
    expect((await info({ id: others })).code).toBe(404);
  });
});

// The states in which My orders offers 删除订单, and shipped -> received as the one move of 确认收货.
const STATES: [status: number, refund: number, deletable: boolean][] = [
  [0, 0, true],
  [0, 10, true],
  [1, 0, false],
  [1, 10, false],
  [1, 20, false],
  [1, 30, true],
  [1, 40, true],
  [3, 0, false],
  [3, 10, false],
  [3, 30, false],
  [4, 0, true],
  [4, 10, true],
  [4, 30, true],
  [4, 40, true],
];

describe('del_order', () => {
  // In the table, unpaid (0) and completed (4) orders are deletable whatever their refund status,
  // shipped ones (3) are not, and paid ones (1) are deletable at refund status 30 or 40.
  it.each(STATES)('status %i, refund %i: deletable %s', async (status, refund, deletable) => {
    const id = insertOrder(s.db, { uid, kind: 'goods', status, refund_status: refund });
    const res = await s.post('/api/user/del_order/', { token, id, uid });
    expect(res).toMatchObject(deletable ? { code: 200, msg: '删除成功' } : { code: 409, msg: '该订单当前状态不能删除' });
    // Deleting sets a flag: the row stays, with its status and refund status as they were.
    expect(orderState(s.db, id)).toMatchObject({ deleted: deletable ? 1 : 0, status, refund_status: refund });
    // Once hidden, the order counts as not found for its owner, so a repeat gets 404 and not the
    // 409 of a wrong state.
    if (deletable) expect((await s.post('/api/user/del_order/', { token, id, uid })).code).toBe(404);
  });

  it('refuses another parent’s order and leaves it', async () => {
    // An unpaid order could be deleted by its owner, so the 404 comes from the ownership alone.
    const id = insertOrder(s.db, { uid: s.uidOf(OTHER_PARENT) });
    const res = await s.post('/api/user/del_order/', { token, id });
    expect(res.code).toBe(404);
    expect(orderState(s.db, id).deleted).toBe(0);
  });
});

describe('confirm_shipping', () => {
  // The third column of the table is not used here. Status 3 alone decides: such an order is
  // received even at refund status 10 or 30, and the refund status is left alone.
  it.each(STATES)('status %i, refund %i', async (status, refund) => {
    const id = insertOrder(s.db, { uid, kind: 'goods', status, refund_status: refund });
    const res = await s.post('/api/user/confirm_shipping/', { token, id, uid });
    const shipped = status === 3;
    // Status 4 has a refusal of its own, as the receipt was confirmed before; 0 and 1 are told
    // that nothing has been shipped.
    const refusal = status === 4 ? '该订单已确认收货' : '该订单尚未发货，不能确认收货';
    expect(res).toMatchObject(shipped ? { code: 200, msg: '收货成功' } : { code: 409, msg: refusal });
    expect(orderState(s.db, id)).toMatchObject({ status: shipped ? 4 : status, refund_status: refund });
    if (shipped) {
      // The first call moved the order to 4, so the same request is now refused and the status
      // stays put.
      const again = await s.post('/api/user/confirm_shipping/', { token, id, uid });
      expect(again.code).toBe(409);
      expect(orderState(s.db, id).status).toBe(4);
    }
  });

  it('refuses another parent’s order and leaves it shipped', async () => {
    // Shipped, so that the state would allow the receipt and only the owner is wrong.
    const id = insertOrder(s.db, { uid: s.uidOf(OTHER_PARENT), kind: 'goods', status: 3 });
    expect((await s.post('/api/user/confirm_shipping/', { token, id })).code).toBe(404);
    expect(orderState(s.db, id).status).toBe(3);
  });
});

describe('get_children', () => {
  it('lists exactly the caller’s children who are not deleted', async () => {
    const res = await s.post<Child[]>('/api/user/get_children/', { token, uid });
    expect(res.data).toEqual([
      { uid: expect.any(Number), nick_name: '张小明' },
      { uid: expect.any(Number), nick_name: '张小红' },
    ]);
    // The second child, 张小红, is flagged deleted in the row itself; the other one must stay listed.
    changeRows(s.db, 'users', { uid: res.data[1].uid }, { deleted: 1 });
    expect((await s.post<Child[]>('/api/user/get_children/', { token, uid })).data.map((c) => c.nick_name)).toEqual(['张小明']);
    const other = s.tokenFor(OTHER_PARENT);
    expect((await s.post<Child[]>('/api/user/get_children/', { token: other })).data.map((c) => c.nick_name)).toEqual(['刘小刚']);
    // This is the coach's account, which has no children: the answer is an empty list, not a
    // refusal.
    expect((await s.post<Child[]>('/api/user/get_children/', { token: s.tokenFor('13800000005') })).data).toEqual([]);
  });
});

describe('a uid in a request must be the token’s user', () => {
  // Each operation with a uid field, sent the other parent's uid with this parent's token.
  const OPERATIONS: [path: string, fields: () => Record<string, string | number>][] = [
    ['/api/user/get_order_list/', () => ({ type: 'course' })],
    ['/api/user/get_order_info/', () => ({ id: insertOrder(s.db, { uid: s.uidOf(OTHER_PARENT) }) })],
    ['/api/user/del_order/', () => ({ id: insertOrder(s.db, { uid }) })],
    ['/api/user/confirm_shipping/', () => ({ id: insertOrder(s.db, { uid, kind: 'goods', status: 3 }) })],
    ['/api/user/get_children/', () => ({})],
    ['/api/shop/add_order/', () => ({ type: 'course', pay_type: 3, course_id: 1, use_uid: childrenOf(s.db, uid)[0] })],
    ['/api/pay/app_alipay/', () => ({ order_id: insertOrder(s.db, { uid }) })],
    ['/api/pay/app_wxpay/', () => ({ order_id: insertOrder(s.db, { uid }) })],
  ];

  it.each(OPERATIONS)('%s refuses it and changes nothing', async (path, fields) => {
    // Called once and kept: several entries insert an order, which must happen before the
    // snapshot, and both requests have to name the same order.
    const f = fields();
    const snapshot = () => {
      const { orders, users } = storedData(s.db);
      return { orders, users };
    };
    const before = snapshot();
    const res = await s.post(path, { token, ...f, uid: s.uidOf(OTHER_PARENT) });
    // get_order_info's uid names the order's owner, so there the refusal is the reader's
    expect(res).toMatchObject({ code: 403, msg: path === '/api/user/get_order_info/' ? '无权查看该订单' : '无权操作其他用户的数据' });
    // The request that follows is only held to not being 403. get_order_info, for one, still ends
    // in 404 there, since its order belongs to the other parent.
    expect(snapshot()).toEqual(before);
    // the same request with one's own uid passes that check
    expect((await s.post(path, { token, ...f, uid })).code).not.toBe(403);
  });
});
