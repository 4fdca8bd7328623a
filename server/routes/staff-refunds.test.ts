/*
 * Tests the staff side of refunds: who may call the operations, how requests are listed and shown,
 * and what a decision changes. Most tests insert a request, post a decision with decide, and then
 * read the request, its order, the balance, the provider refunds and the parent's messages
 * straight from the database. Where a call must change nothing, storedData is compared before and
 * after it. The staff token and the parent's uid are set before each test, and another token can
 * be passed to act as someone else. Amounts travel as decimals and are held in cents, so 120.50 is
 * 12050.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO, balanceOf, goodsStockOf, orderRecord, orderState, storedData, TWO_GOODS_LINES } from '../testing';
import { useTestServer } from '../testing/vitest';
import { insertRefundRequest, providerRefundsOf, refundState, shopMessagesOf } from '../testing/staff';
import { firstGoodsId } from '../db/catalogue';
import { PayType, RefundStatus, type BalanceRecord, type PagedListData, type Refund } from '../../api/records';

const s = useTestServer();
let staff: string;
let parent: number;
beforeEach(() => {
  staff = s.tokenFor(DEMO.staff);
  parent = s.uidOf(DEMO.parent);
});

type Form = Record<string, string | number>;
/**
 * The default token is read at each call, not when the helper is defined; at that time beforeEach
 * has not yet set it.
 */
const list = (fields: Form, token = staff) => s.post<PagedListData<Refund>>('/api/shop/get_refund_list/', { token, ...fields });
const info = (id: number, token = staff) => s.post<Refund>('/api/shop/get_refund_info/', { token, id });
/**
 * The empty note is a default that fields can replace, so an approval may leave it out while a
 * refusal has to give one.
 */
const decide = (fields: Form, token = staff) => s.post('/api/shop/save_refund/', { token, audit_note: '', ...fields });

describe('who may call the staff operations', () => {
  // save_refund stands here twice, as an approval and as a refusal, so that neither decision is
  // open to these callers.
  const calls: [string, Form][] = [
    ['/api/shop/get_refund_list/', { type: 'course', status: 1 }],
    ['/api/shop/get_refund_info/', { id: 1 }],
    ['/api/shop/save_refund/', { id: 1, status: 20, refund_money: '0' }],
    ['/api/shop/save_refund/', { id: 1, status: 40, refund_money: '0', audit_note: '不行' }],
    ['/api/shop/get_all_order/', { type: 'course', status: ' ' }],
    ['/api/customer/get_sale_financial/', { start_time: '', end_time: '' }],
    ['/api/customer/get_course_financial/', { start_time: '', end_time: '' }],
  ];
  const refused = [DEMO.parent, DEMO.coach, DEMO.adviser];

  // Three callers and seven calls give 21 cases. The as const keeps each case a tuple, so that
  // path and fields have their own types in the test.
  it.each(refused.flatMap((who) => calls.map(([path, fields]) => [who, path, fields] as const)))('refuses %s at %s and changes nothing', async (who, path, fields) => {
    const token = s.tokenFor(who);
    // Taken after the token is made, so that only the call itself lies between the two snapshots.
    const before = storedData(s.db);
    expect(await s.post(path, { token, ...fields })).toEqual({ code: 403, msg: '您的账号无权进行此操作', data: null });
    expect(storedData(s.db)).toEqual(before);
  });

  it.each([DEMO.manager, DEMO.staff])('lets %s read the refund lists', async (who) => {
    expect(await list({ type: 'goods', status: 1 }, s.tokenFor(who))).toMatchObject({ code: 200 });
  });
});

describe('get_refund_list', () => {
  // The number sent is a stage of the list, not a RefundStatus: 1 takes the requests still
  // waiting, 2 those approved or refunded, 3 those refused. The array gives the expected status of
  // each row, so its length is the expected total too.
  it.each([
    ['course', 1, [RefundStatus.requested, RefundStatus.requested]],
    ['course', 2, [RefundStatus.refunded]],
    ['course', 3, [RefundStatus.refused]],
    ['goods', 1, [RefundStatus.requested, RefundStatus.requested]],
    ['goods', 2, [RefundStatus.refunded]],
    ['goods', 3, [RefundStatus.refused]],
  ] as const)('lists the demo %s requests of stage %i', async (type, status, states) => {
    const res = await list({ type, status });
    expect(res.code).toBe(200);
    // A row does not carry its status, so it is read from the database by the row's id.
    expect(res.data.list.map((r) => refundState(s.db, r.id).status)).toEqual(states);
    expect(res.data.total).toBe(states.length);
  });

  it('counts a request under way with the approved ones, newest first', async () => {
    const { refundId } = insertRefundRequest(s.db, { uid: parent, kind: 'goods' }, RefundStatus.approved);
    const res = await list({ type: 'goods', status: 2 });
    // A request that is approved but not yet refunded shares stage 2 with the completed one from
    // the demo data, and comes first because it is newer.
    expect(res.data.list.map((r) => refundState(s.db, r.id).status)).toEqual([RefundStatus.approved, RefundStatus.refunded]);
    expect(res.data.list[0]!.id).toBe(refundId);
  });

  it('names every goods line of a request under both keys, with the request amount once', async () => {
    const { refundId } = insertRefundRequest(s.db, { uid: parent, kind: 'goods', lines: TWO_GOODS_LINES });
    // The request just inserted is the newest, so it is the first row of the waiting ones.
    const row = (await list({ type: 'goods', status: 1 })).data.list[0]!;
    // item_price is the price of one piece: 68.50 × 1 + 10.00 × 2 = 88.50, which is item_money.
    // The whole row is compared, so an added or missing key fails as well, and both spellings of
    // the name key must be there.
    expect(row).toEqual({
      id: refundId,
      nick_name: '张家长',
      item_names: [
        { iten_name: '学院训练服', item_name: '学院训练服', item_price: '68.50', item_img: '', item_attr_value: 'M 蓝色', item_num: 1 },
        { iten_name: '护腿板', item_name: '护腿板', item_price: '10.00', item_img: '', item_attr_value: '', item_num: 2 },
      ],
      item_money: '88.50',
      refund_class: '其他原因',
      refund_note: '测试退款',
      audit_note: '',
    });
  });

  it('pages the requests ten at a time', async () => {
    for (let i = 0; i < 11; i++) insertRefundRequest(s.db, { uid: parent, kind: 'course' });
    const second = await list({ type: 'course', status: 1, page: 2 });
    // Eleven new requests and two from the demo data make 13, which is two pages with three rows
    // on the second.
    expect(second.data).toMatchObject({ total: 13, page: { num: 2, count: 2 } });
    expect(second.data.list).toHaveLength(3);
  });
});

describe('get_refund_info', () => {
  it('answers a course request with its course and a refused one with its reason', async () => {
    const refused = (await list({ type: 'course', status: 3 })).data.list[0]!;
    const res = await info(refused.id);
    expect(res.code).toBe(200);
    // The details have the same shape as a list row, so a change to one of the two replies must be
    // made to the other.
    expect(res.data).toEqual(refused);
    expect(res.data.audit_note).not.toBe('');
    // A course is shown as a single item with quantity 1 and no attributes, and its price has two
    // decimals.
    expect(res.data.item_names).toEqual([expect.objectContaining({ item_num: 1, item_attr_value: '', item_price: expect.stringMatching(/^\d+\.\d\d$/) })]);
  });

  it('refuses an unknown request', async () => {
    expect(await info(99999)).toMatchObject({ code: 404, msg: '退款申请不存在' });
  });
});

describe('save_refund', () => {
  // A waiting request for a course paid from the balance, 120.50 unless a test says otherwise. The
  // method of payment matters: it sends the refund to the balance and not to a provider.
  const balancePaid = (total = 12050) => insertRefundRequest(s.db, { uid: parent, kind: 'course', pay_type: PayType.balance, total_cents: total });

  it('credits a balance refund of 120.50 as 12050 cents, completes it and tells the parent', async () => {
    const { orderId, refundId } = balancePaid();
    const before = balanceOf(s.db, parent);
    // The amount is sent as a number here and as text in most other tests; both are read as 12050
    // cents.
    expect(await decide({ id: refundId, status: 20, refund_money: 120.5 })).toMatchObject({ code: 200, msg: '操作成功' });
    expect(balanceOf(s.db, parent)).toBe(before + 12050);
    expect(refundState(s.db, refundId)).toMatchObject({ status: RefundStatus.refunded, auditor_uid: s.uidOf(DEMO.staff), refunded_at: expect.any(String) });
    // The order keeps a refund status of its own, which has to move together with that of the
    // request.
    expect(orderState(s.db, orderId).refund_status).toBe(RefundStatus.refunded);
    // A refund to the balance leaves no provider record, as no outside payment has to be returned.
    expect(providerRefundsOf(s.db, refundId)).toEqual([]);
    const records = await s.post<PagedListData<BalanceRecord>>('/api/balance/get_balance_list_by_uid/', { token: s.tokenFor(DEMO.parent) });
    expect(records.data.list[0]).toMatchObject({ title: '订单退款', pat_type_name: '+', pay_money: '120.50', order_id: orderId, order_type_id: 1, pay_mode_name: '余额支付' });
    expect(shopMessagesOf(s.db, parent)[0]).toMatchObject({ association_id: orderId, item_type: 1, is_read: 0, association_msg: expect.stringContaining('退款申请已通过') });
  });

  it('credits once for twenty approvals at once', async () => {
    const { orderId, refundId } = balancePaid();
    const before = balanceOf(s.db, parent);
    // The twenty calls are started without waiting for one another, so they all aim at the same
    // waiting request.
    const replies = await Promise.all(Array.from({ length: 20 }, () => decide({ id: refundId, status: 20, refund_money: '120.50' })));
    expect(replies.filter((r) => r.code === 200)).toHaveLength(1);
    // The other nineteen must fail because the request is already decided, and not for some other
    // error that would hide a second credit.
    expect(replies.filter((r) => r.code !== 200).every((r) => r.msg === '该退款申请已处理')).toBe(true);
    expect(balanceOf(s.db, parent)).toBe(before + 12050);
    // Fifty rows hold all twenty possible credits, so a repeated one could not slip onto a later
    // page.
    const records = await s.post<PagedListData<BalanceRecord>>('/api/balance/get_balance_list_by_uid/', { token: s.tokenFor(DEMO.parent), per_page: 50 });
    expect(records.data.list.filter((r) => r.title === '订单退款' && r.order_id === orderId)).toHaveLength(1);
    expect(shopMessagesOf(s.db, parent).filter((m) => m.association_msg.includes('退款申请已通过'))).toHaveLength(1);
  });

  // Each row departs from a valid decision on a request of 120.50. 120.49 is one cent short, and
  // 1205 is the same digits without the decimal point. A refusal must state the requested amount
  // too, although it pays nothing, and its row has a reason so that only the amount can fail.
  it.each([
    ['another amount', { status: 20, refund_money: '120.49' }, 400, '退款金额与申请不符'],
    ['a larger amount', { status: 20, refund_money: '1205' }, 400, '退款金额与申请不符'],
    ['a refusal with another amount', { status: 40, refund_money: '0', audit_note: '不符合' }, 400, '退款金额与申请不符'],
    ['an amount of three decimals', { status: 20, refund_money: '120.501' }, 400, '退款金额格式不正确'],
    ['a negative amount', { status: 20, refund_money: '-120.50' }, 400, '退款金额格式不正确'],
    ['status 10', { status: 10, refund_money: '120.50' }, 400, '审核结果不正确'],
    ['status 30', { status: 30, refund_money: '120.50' }, 400, '审核结果不正确'],
    ['a refusal without reason', { status: 40, refund_money: '120.50', audit_note: '' }, 400, '请填写拒绝退款理由'],
    ['a reason of 501 characters', { status: 40, refund_money: '120.50', audit_note: '理'.repeat(501) }, 400, '拒绝原因不能超过500个字'],
  ])('refuses %s and changes nothing', async (_name, fields, code, msg) => {
    const { refundId } = balancePaid();
    // The snapshot is taken after the request is inserted, so it holds the very rows that the
    // decision must leave alone.
    const before = storedData(s.db);
    expect(await decide({ id: refundId, ...fields })).toEqual({ code, msg, data: null });
    expect(storedData(s.db)).toEqual(before);
  });

  // The amount is right in each case, so the state alone causes the 409. An approved request
  // counts as decided even before its money has been paid back.
  it.each([RefundStatus.approved, RefundStatus.refunded, RefundStatus.refused])('refuses to decide a request at %i again', async (state) => {
    const { refundId } = insertRefundRequest(s.db, { uid: parent, kind: 'course', total_cents: 12050 }, state);
    const before = storedData(s.db);
    expect(await decide({ id: refundId, status: 20, refund_money: '120.50' })).toEqual({ code: 409, msg: '该退款申请已处理', data: null });
    expect(storedData(s.db)).toEqual(before);
  });

  it('refuses with the reason as typed, blanks and all, moving no money', async () => {
    const { orderId, refundId } = balancePaid();
    const before = balanceOf(s.db, parent);
    // Two blanks are accepted as a reason where the empty string was refused above, so the note is
    // neither trimmed for the check nor before it is stored.
    expect(await decide({ id: refundId, status: 40, refund_money: '120.50', audit_note: '  ' })).toMatchObject({ code: 200 });
    expect(refundState(s.db, refundId)).toMatchObject({ status: RefundStatus.refused, audit_note: '  ', refunded_at: null });
    // The refusal is recorded on the order as well, as an approval is, while refunded_at stays
    // null.
    expect(orderState(s.db, orderId).refund_status).toBe(RefundStatus.refused);
    expect(balanceOf(s.db, parent)).toBe(before);
    expect(shopMessagesOf(s.db, parent)[0]).toMatchObject({ association_id: orderId, association_msg: expect.stringContaining('退款申请未通过') });
  });

  it('accepts a reason of 500 characters', async () => {
    const { refundId } = balancePaid();
    // 500 is the last length allowed, against the 501 refused above. This character takes three
    // bytes in UTF-8, so the limit counts characters and not bytes.
    const note = '理'.repeat(500);
    expect(await decide({ id: refundId, status: 40, refund_money: '120.50', audit_note: note })).toMatchObject({ code: 200 });
    expect(refundState(s.db, refundId).audit_note).toBe(note);
  });

  // The last value of a row is the name under which the provider refund is recorded.
  it.each([
    ['WeChat Pay', PayType.wechat, 'wechat'],
    ['Alipay', PayType.alipay, 'alipay'],
  ])('pays a %s order back through its sandbox provider, moving no balance', async (_name, payType, provider) => {
    const { orderId, refundId } = insertRefundRequest(s.db, { uid: parent, kind: 'goods', pay_type: payType, lines: TWO_GOODS_LINES });
    const before = balanceOf(s.db, parent);
    // Read before the decision, because the refund returns the money but must leave the stock as
    // it is.
    const stock = goodsStockOf(s.db, firstGoodsId(s.db)!);
    // The two lines come to 68.50 + 20.00 = 88.50. Sent with one decimal, the amount still matches
    // and is recorded as 8850 cents.
    expect(await decide({ id: refundId, status: 20, refund_money: '88.5' })).toMatchObject({ code: 200 });
    expect(refundState(s.db, refundId)).toMatchObject({ status: RefundStatus.refunded });
    expect(orderState(s.db, orderId).refund_status).toBe(RefundStatus.refunded);
    // One record carrying the order's number is expected, and its completed_at is already set when
    // the call returns, so the sandbox refund finishes within the decision.
    expect(providerRefundsOf(s.db, refundId)).toEqual([{ provider, order_sn: orderRecord(s.db, orderId).order_sn, amount_cents: 8850, provider_ref: expect.stringMatching(/^sandbox-/), completed_at: expect.any(String) }]);
    expect(balanceOf(s.db, parent)).toBe(before);
    // the pieces are not put back on sale
    expect(goodsStockOf(s.db, firstGoodsId(s.db)!)).toBe(stock);
    // The message for an online payment says that the money goes back the way it was paid.
    expect(shopMessagesOf(s.db, parent)[0]!.association_msg).toContain('原路退回');
  });

  it('asks the provider once for twenty approvals of an online order at once', async () => {
    const { refundId } = insertRefundRequest(s.db, { uid: parent, kind: 'course', pay_type: PayType.alipay, total_cents: 12050 });
    const replies = await Promise.all(Array.from({ length: 20 }, () => decide({ id: refundId, status: 20, refund_money: '120.50' })));
    expect(replies.filter((r) => r.code === 200)).toHaveLength(1);
    // The count of replies alone would not show a provider asked twice, so its records are counted
    // as well.
    expect(providerRefundsOf(s.db, refundId)).toHaveLength(1);
    expect(refundState(s.db, refundId).status).toBe(RefundStatus.refunded);
  });

  it('approves a seeded waiting request from the balance for the amount its row shows', async () => {
    const liu = s.uidOf(DEMO.otherParent);
    const rows = (await list({ type: 'goods', status: 1 })).data.list;
    // A row does not tell how its order was paid, so the way leads from the request to its order
    // and from there to the pay type.
    const balanceRow = rows.find((r) => orderState(s.db, refundState(s.db, r.id).order_id).pay_type === PayType.balance)!;
    const before = balanceOf(s.db, liu);
    expect(await decide({ id: balanceRow.id, status: 20, refund_money: Number(balanceRow.item_money) })).toMatchObject({ code: 200 });
    // Multiplying a decimal by 100 can miss the whole number, as 19.99 * 100 gives
    // 1998.9999999999998, so the result is rounded before it is compared with cents.
    expect(balanceOf(s.db, liu) - before).toBe(Math.round(Number(balanceRow.item_money) * 100));
  });

  it('refuses an unknown request', async () => {
    // The decision itself is well formed, so the unknown id is what decides the reply.
    expect(await decide({ id: 99999, status: 20, refund_money: '1' })).toMatchObject({ code: 404, msg: '退款申请不存在' });
  });

  describe('of one’s own request', () => {
    // Both decisions would be accepted from someone else: the amount is right and the refusal has
    // its reason. What remains to refuse is that the applicant decides.
    const decisions = [
      ['an approval', { status: 20, refund_money: '120.50' }],
      ['a refusal', { status: 40, refund_money: '120.50', audit_note: '不予退款' }],
    ] as const;
    const applicants = [
      ['staff', DEMO.staff],
      ['a manager', DEMO.manager],
    ] as const;

    // Two applicants and two decisions give four cases. What and who come first in the tuple
    // because the title takes its two placeholders in that order.
    it.each(applicants.flatMap(([who, mobile]) => decisions.map(([what, fields]) => [what, who, mobile, fields] as const)))(
      'refuses %s by %s of their own request, moving nothing',
      async (_what, _who, mobile, fields) => {
        // The request belongs to the same account whose token makes the decision.
        const { refundId } = insertRefundRequest(s.db, { uid: s.uidOf(mobile), kind: 'course', pay_type: PayType.balance, total_cents: 12050 });
        const token = s.tokenFor(mobile);
        const before = storedData(s.db);
        expect(await decide({ id: refundId, ...fields }, token)).toEqual({ code: 403, msg: '不能审批自己的退款申请', data: null });
        expect(storedData(s.db)).toEqual(before);
      },
    );

    // The rule concerns the person and not the rank: staff may decide for a manager, and a manager
    // for staff.
    it.each([
      ['a manager decides staff’s request', DEMO.staff, DEMO.manager, RefundStatus.refunded],
      ['staff decide a manager’s request', DEMO.manager, DEMO.staff, RefundStatus.refunded],
    ])('lets another decide it: %s', async (_case, applicant, decider, state) => {
      const uid = s.uidOf(applicant);
      const { refundId } = insertRefundRequest(s.db, { uid, kind: 'course', pay_type: PayType.balance, total_cents: 12050 });
      const before = balanceOf(s.db, uid);
      expect(await decide({ id: refundId, status: 20, refund_money: '120.50' }, s.tokenFor(decider))).toMatchObject({ code: 200 });
      // The decider is recorded as auditor, while the 12050 cents go to the applicant, whose
      // balance is the one checked next.
      expect(refundState(s.db, refundId)).toMatchObject({ status: state, auditor_uid: s.uidOf(decider) });
      expect(balanceOf(s.db, uid)).toBe(before + 12050);
    });
  });
});
