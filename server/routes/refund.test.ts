/*
 * Sends refund requests through the server's endpoints as a signed-in parent, then reads the
 * database directly to see what was stored. Cases insert the orders they need, because an accepted
 * request changes the order's refund state and a second one on that order is refused. Refusals
 * compare a snapshot of the school's data taken just before the call with one taken after it. The
 * later blocks check how a waiting refund meets order deletion, which state changes the refunds
 * table itself allows, and whether the seeded refunds agree with their orders.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, changeRows, insertOrder, orderRecord, orderState, refundRows, schoolData, TWO_GOODS_LINES } from '../testing';
import { UNLIMITED_CREATES, useSignedIn, useTestServer, type Form } from '../testing/vitest';
import { insertRefundRow } from '../db/refunds';
import { OrderStatus, RefundStatus, type Order, type OrderDetail, type PagedListData, type RefundReason } from '../../api/records';

const s = useTestServer(UNLIMITED_CREATES);
const me = useSignedIn(s, DEMO.parent);

const reasons = async (type: string) => s.post<RefundReason[]>('/api/user/get_refund_class/', { token: me.token, type });
/**
 * The defaults form a valid course request except for the order, which the caller must supply. The
 * given fields are spread last, so a case overrides just the value it is about and the rest cannot
 * cause the refusal.
 */
const addRefund = (fields: Form, as = me.token) =>
  s.post('/api/user/add_refund/', { token: as, type: 'course', order_goods_id: '', refund_class: '时间冲突无法上课', refund_note: '周末有课', ...fields });

describe('get_refund_class', () => {
  it.each([
    ['course_refund', ['时间冲突无法上课', '课程不适合孩子', '其他原因']],
    ['goods_refund', ['尺码不合适', '质量问题', '其他原因']],
  ])('answers the reasons of %s in their order', async (type, titles) => {
    const res = await reasons(type);
    expect(res.code).toBe(200);
    expect(res.data.map((r) => r.title)).toEqual(titles);
    // Joining the sorted keys pins the exact shape: a third field in a reason would give a longer
    // string than 'id,title' and fail.
    expect(res.data.every((r) => Number.isInteger(r.id) && Object.keys(r).sort().join() === 'id,title')).toBe(true);
  });

  // The bare words course and goods are what add_refund takes as its type, but here they are
  // refused: this endpoint wants the _refund suffix.
  it.each(['course', 'goods', 'refund', ''])('refuses the type %j', async (type) => {
    expect(await reasons(type)).toMatchObject({ code: 400, msg: '退款类型不正确' });
  });
});

describe('add_refund', () => {
  const STATUSES = [OrderStatus.unpaid, OrderStatus.paid, OrderStatus.shipped, OrderStatus.received];
  const REFUND_STATES = [RefundStatus.none, RefundStatus.requested, RefundStatus.approved, RefundStatus.refunded, RefundStatus.refused];
  // Crosses 4 order states with 5 refund states into 20 cases. Three are accepted: paid, shipped
  // and received, each with no refund state yet. An unpaid order is refused whatever its refund
  // state.
  const cases = STATUSES.flatMap((status) => REFUND_STATES.map((refund) => [status, refund, status !== OrderStatus.unpaid && refund === RefundStatus.none] as const));

  it.each(cases)('of an order at status %i, refund state %i: accepted %s', async (status, refundStatus, accepted) => {
    const id = insertOrder(s.db, { uid: me.uid, status, refund_status: refundStatus, total_cents: 23600 });
    const before = schoolData(s.db);
    const res = await addRefund({ order_id: id });
    if (!accepted) {
      expect(res).toMatchObject({ code: 409, msg: '该订单不能申请退款', data: null });
      // Compares all the snapshot holds, so a refusal that had already written a refund row or
      // touched the order would show here.
      expect(schoolData(s.db)).toEqual(before);
      return;
    }
    expect(res).toMatchObject({ code: 200, data: null });
    expect(orderState(s.db, id)).toMatchObject({ status, refund_status: RefundStatus.requested });
    // The table also holds the seeded refunds, hence the filter by order. The row is compared
    // whole: the amount 23600 comes from the order's total, since the request sends no amount, and
    // the audit fields stay empty until someone decides.
    expect(refundRows(s.db).filter((r) => r.order_id === id)).toEqual([
      {
        id: expect.any(Number),
        order_id: id,
        uid: me.uid,
        kind: 'course',
        refund_class: '时间冲突无法上课',
        refund_note: '周末有课',
        amount_cents: 23600,
        status: RefundStatus.requested,
        audit_note: '',
        auditor_uid: null,
        created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        audited_at: null,
        refunded_at: null,
      },
    ]);
  });

  it('asks for a whole goods order by its stored total, whatever goods order_goods_id names, with the note as typed', async () => {
    const id = insertOrder(s.db, { uid: me.uid, kind: 'goods', status: OrderStatus.received, lines: TWO_GOODS_LINES, total_cents: 8000 });
    const note = '  \n<b>尺码</b> & "偏小"  ';
    // The two goods ids are well formed but need not belong to the order, and the amount is still
    // the full 8000. The ids are checked for form all the same: 'a,b,' is refused in the table
    // below.
    const res = await addRefund({ order_id: id, type: 'goods', order_goods_id: '999998,999999,', refund_class: '尺码不合适', refund_note: note });
    expect(res.code).toBe(200);
    // The note must come back character for character, with its outer blanks, line break, markup
    // and quotes neither trimmed nor escaped on the way into the table.
    expect(refundRows(s.db).find((r) => r.order_id === id)).toMatchObject({ kind: 'goods', refund_class: '尺码不合适', refund_note: note, amount_cents: 8000 });
  });

  it('takes a note of blanks as typed', async () => {
    const id = insertOrder(s.db, { uid: me.uid, status: OrderStatus.paid });
    // Three blanks count as a note. The empty string is what gets refused, so trimming before that
    // check would break this case.
    expect((await addRefund({ order_id: id, refund_note: '   ' })).code).toBe(200);
    expect(refundRows(s.db).find((r) => r.order_id === id)).toMatchObject({ refund_note: '   ' });
  });

  // The orders are inserted by functions that run inside the test, not while the table is being
  // collected. In the first two rows the reason fits one side and clashes with the other (the
  // order's kind or the sent type), and the reply names the type mismatch both times. Orders that
  // are foreign, deleted, top-ups or absent share one 404, so the reply does not tell them apart.
  it.each<[string, () => Form, { as?: string; code: number; msg: string }]>([
    ['a goods order asked as a course', () => ({ order_id: insertOrder(s.db, { uid: me.uid, kind: 'goods', status: 1 }), refund_class: '尺码不合适' }), { code: 400, msg: '退款类型与订单不符' }],
    ['a course order asked as goods', () => ({ order_id: insertOrder(s.db, { uid: me.uid, status: 1 }), type: 'goods', refund_class: '尺码不合适' }), { code: 400, msg: '退款类型与订单不符' }],
    ['a reason of no kind', () => ({ order_id: insertOrder(s.db, { uid: me.uid, status: 1 }), refund_class: '不想要了' }), { code: 400, msg: '退款原因不存在，请重新选择' }],
    ['a reason of the other kind', () => ({ order_id: insertOrder(s.db, { uid: me.uid, status: 1 }), refund_class: '尺码不合适' }), { code: 400, msg: '退款原因不存在，请重新选择' }],
    ['a reason with a blank added', () => ({ order_id: insertOrder(s.db, { uid: me.uid, status: 1 }), refund_class: '其他原因 ' }), { code: 400, msg: '退款原因不存在，请重新选择' }],
    ['goods ids that are no ids', () => ({ order_id: insertOrder(s.db, { uid: me.uid, kind: 'goods', status: 1 }), type: 'goods', order_goods_id: 'a,b,' }), { code: 400, msg: '订单商品格式不正确' }],
    ['an empty note', () => ({ order_id: insertOrder(s.db, { uid: me.uid, status: 1 }), refund_note: '' }), { code: 400, msg: '请填写退款说明' }],
    ['a note of 501 characters', () => ({ order_id: insertOrder(s.db, { uid: me.uid, status: 1 }), refund_note: '退'.repeat(501) }), { code: 400, msg: '退款说明不能超过500个字' }],
    ['another parent\'s paid order', () => ({ order_id: insertOrder(s.db, { uid: s.uidOf(DEMO.otherParent), status: 1 }) }), { code: 404, msg: '订单不存在' }],
    ['an own paid order asked by another parent', () => ({ order_id: insertOrder(s.db, { uid: me.uid, status: 1 }) }), { as: 'other', code: 404, msg: '订单不存在' }],
    ['an order its owner deleted', () => ({ order_id: insertOrder(s.db, { uid: me.uid, status: 4, deleted: 1 }) }), { code: 404, msg: '订单不存在' }],
    ['a paid top-up order', () => ({ order_id: insertOrder(s.db, { uid: me.uid, kind: 'recharge', status: 1, total_cents: 1000 }) }), { code: 404, msg: '订单不存在' }],
    ['an order that does not exist', () => ({ order_id: 999_999 }), { code: 404, msg: '订单不存在' }],
  ])('refuses %s and changes nothing', async (_name, fields, expected) => {
    // The order must be inserted before the snapshot below is taken; otherwise the insert itself
    // would count as a change made by the refused request.
    const form = fields();
    // The value of as is just a marker: when it is set, the request goes out with the other
    // parent's token.
    const as = expected.as ? s.tokenFor(DEMO.otherParent) : me.token;
    const before = schoolData(s.db);
    expect(await addRefund(form, as)).toMatchObject({ code: expected.code, msg: expected.msg, data: null });
    expect(schoolData(s.db)).toEqual(before);
  });

  it('refuses a second request of the same order, changing nothing', async () => {
    const id = insertOrder(s.db, { uid: me.uid, status: OrderStatus.shipped });
    expect((await addRefund({ order_id: id })).code).toBe(200);
    const before = schoolData(s.db);
    // Reason and note differ from the first request, so the refusal rests on the order's refund
    // state and not on the two forms being alike.
    expect(await addRefund({ order_id: id, refund_class: '其他原因', refund_note: '再问一次' })).toMatchObject({ code: 409, msg: '该订单不能申请退款' });
    expect(schoolData(s.db)).toEqual(before);
  });

  it('creates one request of 20 sent at once', async () => {
    const id = insertOrder(s.db, { uid: me.uid, status: OrderStatus.paid });
    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => addRefund({ order_id: id, refund_note: `第${i}次` })));
    // Of 20 requests one may win. The notes differ by index, so the requests are not copies of one
    // another.
    expect(replies.filter((r) => r.code === 200)).toHaveLength(1);
    // Folds the 19 losing replies into a set of distinct texts. A single member means they all got
    // the ordinary 409, and none surfaced as a database error.
    expect(new Set(replies.filter((r) => r.code !== 200).map((r) => `${r.code} ${r.msg}`))).toEqual(new Set(['409 该订单不能申请退款']));
    expect(refundRows(s.db).filter((r) => r.order_id === id)).toHaveLength(1);
    expect(orderState(s.db, id).refund_status).toBe(RefundStatus.requested);
  });

  it('shows the request in my orders and the order detail at once', async () => {
    const id = insertOrder(s.db, { uid: me.uid, kind: 'goods', status: OrderStatus.shipped });
    expect((await addRefund({ order_id: id, type: 'goods', refund_class: '质量问题' })).code).toBe(200);
    const list = (await s.post<PagedListData<Order>>('/api/user/get_order_list/', { token: me.token, type: 'goods', page: 1, per_page: 10 })).data;
    // These are the numbers a client receives: 3 for the shipped order and 10 for its requested
    // refund.
    expect(list.list.find((o) => o.id === id)).toMatchObject({ status: 3, refund_status: 10 });
    const detail = await s.post<OrderDetail>('/api/user/get_order_info/', { token: me.token, id });
    expect(detail.data).toMatchObject({ id, status: 3, refund_status: 10 });
  });
});

describe('refunds and del_order', () => {
  it('keeps a paid order with a request on the list, and the request of a received order hidden by its owner', async () => {
    const paid = insertOrder(s.db, { uid: me.uid, status: OrderStatus.paid });
    const received = insertOrder(s.db, { uid: me.uid, kind: 'goods', status: OrderStatus.received });
    // The reason used here is listed for both kinds, so one value serves the course order and the
    // goods order.
    for (const [id, type, reason] of [[paid, 'course', '其他原因'], [received, 'goods', '其他原因']] as const) {
      expect((await addRefund({ order_id: id, type, refund_class: reason })).code).toBe(200);
    }
    // A paid order cannot be deleted, so its deleted flag stays 0 and the request remains visible
    // with it.
    expect((await s.post('/api/user/del_order/', { token: me.token, id: paid, uid: me.uid })).code).toBe(409);
    expect(orderState(s.db, paid).deleted).toBe(0);
    expect(await s.post('/api/user/del_order/', { token: me.token, id: received, uid: me.uid })).toMatchObject({ code: 200, msg: '删除成功' });
    // Deleting a received order sets a flag and leaves the row. The refund state and the refund
    // row outlive it, so the request can still be handled after the owner hides the order.
    expect(orderState(s.db, received)).toMatchObject({ deleted: 1, refund_status: 10 });
    expect(refundRows(s.db).filter((r) => r.order_id === received)).toHaveLength(1);
  });
});

describe('the refunds table', () => {
  it('moves a request only forward, the order showing each state', async () => {
    const id = insertOrder(s.db, { uid: me.uid, status: OrderStatus.paid });
    expect((await addRefund({ order_id: id })).code).toBe(200);
    const where = { order_id: id };
    // Tries six moves in a row on one request, so the order of the pairs matters. From requested,
    // jumping to refunded fails and approved works; from approved, going back to requested or over
    // to refused fails and refunded works; from refunded, approved fails.
    for (const [to, allowed] of [[RefundStatus.refunded, false], [RefundStatus.approved, true], [RefundStatus.requested, false], [RefundStatus.refused, false], [RefundStatus.refunded, true], [RefundStatus.approved, false]] as const) {
      const before = orderState(s.db, id).refund_status;
      if (allowed) {
        expect(changeRows(s.db, 'refunds', where, { status: to })).toBe(1);
        // The test updates the refunds row alone, yet the order must show the new state: the
        // database carries it across.
        expect(orderState(s.db, id).refund_status).toBe(to);
      } else {
        expect(() => changeRows(s.db, 'refunds', where, { status: to })).toThrow('refund state moves only forward');
        // The failed update must also leave the order at the state read before the attempt.
        expect(orderState(s.db, id).refund_status).toBe(before);
      }
    }
  });

  it('refuses a request written over an order that does not show its state', () => {
    const id = insertOrder(s.db, { uid: me.uid, status: OrderStatus.paid, total_cents: 100 });
    const row = { order_id: id, uid: me.uid, kind: 'course' as const, refund_class: '其他原因', refund_note: '说明', amount_cents: 100 };
    // The order still shows no refund while the new row says requested, so the insert is thrown
    // out. Code that writes a request has to set the order's state first, as the next lines do.
    expect(() => insertRefundRow(s.db, { ...row, status: RefundStatus.requested })).toThrow('refund state differs from its order');
    changeRows(s.db, 'orders', { id }, { refund_status: RefundStatus.requested });
    expect(insertRefundRow(s.db, { ...row, status: RefundStatus.requested })).toEqual(expect.any(Number));
    // one request an order
    expect(() => insertRefundRow(s.db, { ...row, status: RefundStatus.requested })).toThrow(/UNIQUE/);
  });
});

describe('the demo refunds', () => {
  it('stand behind every demo order with a refund state, for its total', () => {
    const rows = refundRows(s.db);
    const states = rows.map((r) => r.status).sort();
    // A bare sort() compares values as text, and the expected list follows that order. Eight rows
    // are seeded: four requested, two refunded and two refused, with none resting at approved.
    const { requested, refunded, refused } = RefundStatus;
    // both kinds in every stage staff see: waiting (paid from the balance and online), approved, refused
    expect(states).toEqual([requested, requested, requested, requested, refunded, refunded, refused, refused]);
    for (const r of rows) {
      const order = orderRecord(s.db, r.order_id as number);
      // The refund repeats the order's state, total, owner and kind, and the seed writes both, so
      // a drift in one of them is caught here.
      expect(order).toMatchObject({ refund_status: r.status, total_cents: r.amount_cents, uid: r.uid, kind: r.kind });
    }
    for (const decided of rows.filter((r) => r.status !== requested)) {
      // A refused request must carry a note of at least one character, while a refunded one has an
      // empty note. Both name the staff account and a decision time.
      expect(decided).toMatchObject({ auditor_uid: s.uidOf(DEMO.staff), audited_at: expect.any(String), audit_note: decided.status === refused ? expect.stringMatching(/./) : '' });
    }
  });
});
