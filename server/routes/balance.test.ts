/*
 * Exercises the balance over HTTP: reading it, topping it up, withdrawing from it and listing its
 * records. The helpers post as the signed-in user unless given another token, and payments are
 * reported through the sandbox's notify route as a provider would do it. The tests then compare
 * the replies with the rows in the database. One rule runs through them: the signed cents of a
 * user's records add up to the stored balance, so each movement of money needs its record and a
 * refused request must leave neither.
 */
import { describe, expect, it } from 'vitest';
import {
  DEMO,
  balanceOf,
  balanceRecordRows,
  childrenOf,
  insertCourse,
  insertOrder,
  logSink,
  orderRecord,
  postForm,
  recordedCents,
  schoolData,
  trainingKit,
  withdrawalRows,
} from '../testing';
import { UNLIMITED_CREATES, useSignedIn, useTestServer, type Form } from '../testing/vitest';
import { build } from '../app';
import { balancePaidOrders } from '../db/balance';
import { orderBySn } from '../db/orders';
import { PayType, type AddBalanceReply, type BalanceInfoReply, type BalanceRecord, type BalanceReply, type PagedListData, type WxPayFields } from '../../api/records';

const s = useTestServer(UNLIMITED_CREATES);
const me = useSignedIn(s, DEMO.parent);

/**
 * The default token is read from `me` at each call, so after a switchTo the helpers act as the new
 * user.
 */
const balance = async (as = me.token) => (await s.post<BalanceReply>('/api/balance/get_balance_by_uid/', { token: as })).data.balance;
const topUp = (fields: Form, as = me.token) => s.post<AddBalanceReply>('/api/balance/add_balance/', { token: as, ...fields });

/** A withdrawal form that passes every check: a 19-digit card and Chinese names. */
const BANK = { bank_no: '6222020200112233445', user_name: '张伟', bank_name: '中国工商银行', branch: '上海浦东支行' };
/**
 * The given fields come after the bank details and replace them, so a case can spoil a single one.
 */
const withdraw = (fields: Form, as = me.token) => s.post('/api/balance/add_withdrawals/', { token: as, ...BANK, ...fields });

/**
 * Fifty to a page holds all the records a test makes, so `records` sees the whole list, newest
 * first.
 */
const recordPage = (fields: Form = {}, as = me.token) =>
  s.post<PagedListData<BalanceRecord>>('/api/balance/get_balance_list_by_uid/', { token: as, per_page: 50, ...fields });
const records = async (as = me.token) => (await recordPage({}, as)).data.list;
const recordInfo = (id: number, as = me.token) => s.post<BalanceInfoReply>('/api/balance/get_balance_info/', { token: as, id });

/** A record's amount as the screens show it, read back into signed cents. */
const signedCents = (r: BalanceRecord) => (r.pat_type_name === '-' ? -1 : 1) * Math.round(Number(r.pay_money) * 100);

/** The provider reports the payment of an order, as the sandbox sheet does. */
async function reportPaid(orderId: number, provider: 'alipay' | 'wechat', as = me.token) {
  // The payment is prepared once and the report comes back as a function, so a test can send the
  // very same report again. Alipay's order text is handed back whole.
  if (provider === 'alipay') {
    const text = (await s.post<string>('/api/pay/app_alipay/', { token: as, order_id: orderId })).data;
    return () => s.post('/sandbox/pay/notify/', { provider, order_info: text });
  }
  // For WeChat the report names the payment by its prepay id and carries the sign it was issued
  // with.
  const f = (await s.post<WxPayFields>('/api/pay/app_wxpay/', { token: as, order_id: orderId })).data;
  return () => s.post('/sandbox/pay/notify/', { provider, prepayid: f.prepay_id, sign: f.sign });
}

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
 * Each purchase inserts a course of its own at the asked price, so a test sets the cost to the
 * cent. It is bought for the caller's first child.
 */
const buyCourse = (priceCents: number, payType: number) =>
  s.post<{ id: number; order_sn: string }>('/api/shop/add_order/', {
    token: me.token,
    type: 'course',
    is_cart: 0,
    pay_type: payType,
    course_id: insertCourse(s.db, priceCents),
    use_uid: childrenOf(s.db, me.uid)[0],
  });
/**
 * The attribute ids are joined with a comma after each, the last one included.
 */
const buyKit = (payType: number) => {
  const k = trainingKit(s.db);
  return s.post<{ id: number; order_sn: string }>('/api/shop/add_order/', { token: me.token, type: 'goods', ...SHIP, is_cart: 0, goods_id: k.id, goods_attrs: `${k.M},${k.blue},`, goods_number: 1, pay_type: payType });
};

describe('get_balance_by_uid', () => {
  it('answers the caller’s balance as money text', async () => {
    expect(await balance()).toBe('500.00');
    expect(await balance(s.tokenFor(DEMO.otherParent))).toBe('20.00');
  });

  it('refuses a uid naming someone else', async () => {
    const res = await s.post('/api/balance/get_balance_by_uid/', { token: me.token, uid: s.uidOf(DEMO.otherParent) });
    expect(res.code).not.toBe(200);
    expect(res.data).toBeNull();
  });
});

describe('add_balance', () => {
  // Whole, one-decimal and two-decimal amounts all become cents: '10.5' is 1050. 0.01 and 99999
  // are the ends of the accepted range.
  it.each([
    ['0.01', 1],
    ['10', 1000],
    ['10.5', 1050],
    ['99999', 9_999_900],
    ['99999.00', 9_999_900],
  ])('makes an unpaid top-up of %s that moves no money yet', async (amount, cents) => {
    const res = await topUp({ pay_mode: PayType.alipay, pay_money: amount });
    expect(res.code).toBe(200);
    expect(orderRecord(s.db, res.data.order_id)).toMatchObject({ uid: me.uid, kind: 'recharge', total_cents: cents, pay_type: PayType.alipay, status: 0 });
    // The seeded 500.00 and its single record are untouched: asking for a top-up makes only an
    // unpaid order.
    expect(balanceOf(s.db, me.uid)).toBe(50000);
    expect(balanceRecordRows(s.db, me.uid)).toHaveLength(1);
  });

  // The amount is judged as typed: a leading blank, an exponent or full-width digits are refused
  // rather than converted. 99999.01 is one cent over the top, and an empty field has a message of
  // its own.
  it.each([
    ['0', '请输入正确的充值金额'],
    ['0.00', '请输入正确的充值金额'],
    ['-5', '请输入正确的充值金额'],
    ['1.234', '请输入正确的充值金额'],
    ['99999.01', '请输入正确的充值金额'],
    ['100000', '请输入正确的充值金额'],
    ['1e3', '请输入正确的充值金额'],
    ['１０', '请输入正确的充值金额'],
    [' 10', '请输入正确的充值金额'],
    ['', '请填写充值金额'],
  ])('refuses an amount of "%s", making nothing', async (amount, msg) => {
    // A snapshot from before the request is compared with one after it, so a stray order or record
    // would show as well as a changed balance.
    const before = schoolData(s.db);
    expect(await topUp({ pay_mode: PayType.wechat, pay_money: amount })).toMatchObject({ code: 400, msg });
    expect(schoolData(s.db)).toEqual(before);
  });

  it('refuses the balance as the way to top up', async () => {
    const before = schoolData(s.db);
    expect(await topUp({ pay_mode: PayType.balance, pay_money: '10' })).toMatchObject({ code: 400, msg: '充值方式不正确' });
    expect(schoolData(s.db)).toEqual(before);
  });

  it.each(['alipay', 'wechat'] as const)('credits and records a top-up paid through %s once, however often it is reported', async (provider) => {
    const { order_id } = (await topUp({ pay_mode: provider === 'wechat' ? PayType.wechat : PayType.alipay, pay_money: '10' })).data;
    const report = await reportPaid(order_id, provider);
    expect((await report()).code).toBe(200);
    await report();
    // After two reports in a row, two more arrive together. Four reports of 10.00 must still move
    // 500.00 to 510.00 and no further.
    await Promise.all([report(), report()]);
    expect(await balance()).toBe('510.00');
    const [latest, ...older] = await records();
    // The one older record is the seeded top-up, so the four reports wrote a single new one.
    expect(older).toHaveLength(1);
    const paidAt = orderRecord(s.db, order_id).pay_time;
    // The record names its order by order_sn, while order_id and order_type_id are 0, unlike the
    // records of purchases. It was finished when the order was paid, so both times are the pay
    // time.
    expect(latest).toMatchObject({
      title: '余额充值',
      pat_type_name: '+',
      pay_money: '10.00',
      order_sn: orderRecord(s.db, order_id).order_sn,
      pay_mode_name: provider === 'wechat' ? '微信' : '支付宝',
      add_time: paidAt,
      finish_time: paidAt,
      order_id: 0,
      order_type_id: 0,
    });
  });
});

describe('add_withdrawals', () => {
  it('debits the balance and records the withdrawal, unfinished until paid out', async () => {
    const res = await withdraw({ money: '120.50' });
    expect(res).toMatchObject({ code: 200, msg: '提交成功', data: null });
    // The money leaves at the request and not at the payout: 500.00 less 120.50 is 379.50.
    expect(await balance()).toBe('379.50');
    const [w] = withdrawalRows(s.db, me.uid);
    expect(w).toMatchObject({ amount_cents: 12050, bank_no: BANK.bank_no, user_name: BANK.user_name, bank_name: BANK.bank_name, branch: BANK.branch, paid_at: null });
    const [latest] = await records();
    // The finish time is empty for as long as the withdrawal's paid_at is null.
    expect(latest).toMatchObject({ title: '提现申请', pat_type_name: '-', pay_money: '120.50', order_sn: w.withdrawal_sn, pay_mode_name: '银行卡', add_time: w.created_at, finish_time: '', order_id: 0, order_type_id: 0 });
  });

  it('takes the whole balance, and nothing beyond it', async () => {
    expect((await withdraw({ money: '500.00' })).code).toBe(200);
    expect(await balance()).toBe('0.00');
    const before = schoolData(s.db);
    // The smallest possible amount, asked of an empty balance.
    expect(await withdraw({ money: '0.01' })).toMatchObject({ code: 409, msg: '余额不足' });
    expect(schoolData(s.db)).toEqual(before);
  });

  // 500.01 is one cent more than the balance. Cards of 11 and 20 digits sit just outside the 12 to
  // 19 that pass. The card and name rows ask for 1, which the balance covers, so the amount cannot
  // be what is refused.
  it.each<[string, Form, string]>([
    ['no money', { money: '0' }, '请输入正确的提现金额'],
    ['no money in cents', { money: '0.00' }, '请输入正确的提现金额'],
    ['a negative amount', { money: '-5' }, '请输入正确的提现金额'],
    ['three decimals', { money: '1.234' }, '请输入正确的提现金额'],
    ['letters', { money: '十元' }, '请输入正确的提现金额'],
    ['more than the balance', { money: '500.01' }, '余额不足'],
    ['an empty amount', { money: '' }, '请填写提现金额'],
    ['a card of 11 digits', { money: '1', bank_no: '62220202001' }, '请输入正确的银行卡号'],
    ['a card of 20 digits', { money: '1', bank_no: '62220202001122334455' }, '请输入正确的银行卡号'],
    ['a card with spaces', { money: '1', bank_no: '6222 0202 0011 2233' }, '请输入正确的银行卡号'],
    ['a name of 31 characters', { money: '1', user_name: '张'.repeat(31) }, '用户名不能超过30个字'],
    ['a bank name of blanks', { money: '1', bank_name: '   ' }, '请填写银行名称'],
    ['no branch', { money: '1', branch: '' }, '请填写支行名称'],
  ])('refuses %s, changing nothing', async (_name, fields, msg) => {
    const before = schoolData(s.db);
    const res = await withdraw(fields);
    expect(res).toMatchObject({ msg, data: null });
    // The rows do not share one code, a short balance being answered 409, so it is enough that
    // none is 200.
    expect(res.code).not.toBe(200);
    expect(schoolData(s.db)).toEqual(before);
  });

  // The limits themselves pass: 30 characters in each name and the shortest card.
  it('takes names of 30 characters and a card of 12 digits', async () => {
    const res = await withdraw({ money: '1', bank_no: '622202020011', user_name: '张'.repeat(30), bank_name: '银'.repeat(30), branch: '支'.repeat(30) });
    expect(res.code).toBe(200);
    expect(await balance()).toBe('499.00');
  });

  it('never takes the balance below zero, however many are asked at once', async () => {
    // Twenty requests of 100.00 against 500.00: exactly five fit. The check of the balance and its
    // debit must not be split, or two requests could both spend the same money.
    const replies = await Promise.all(Array.from({ length: 20 }, () => withdraw({ money: '100' })));
    expect(replies.filter((r) => r.code === 200)).toHaveLength(5);
    expect(replies.filter((r) => r.msg === '余额不足')).toHaveLength(15);
    expect(balanceOf(s.db, me.uid)).toBe(0);
    expect(withdrawalRows(s.db, me.uid)).toHaveLength(5);
    // The records agree with the balance: the seeded 50000 cents less five times 10000.
    expect(recordedCents(s.db, me.uid)).toBe(0);
  });

  it('keeps the bank details out of the log and out of every reply', async () => {
    const log = logSink();
    // This server shares the test's database, so the token works on it, and it logs at trace level
    // to catch as much as can be logged.
    const app = await build({ db: s.db, settings: s.settings, logger: { level: 'trace', stream: log.stream } });
    const replies: string[] = [];
    const post = async (path: string, fields: Form) => replies.push((await postForm(app, path, { token: me.token, ...fields })).body);
    // One withdrawal that succeeds, one beyond the balance and one with a malformed amount, since
    // each takes another path to its reply.
    await post('/api/balance/add_withdrawals/', { ...BANK, money: '10' });
    await post('/api/balance/add_withdrawals/', { ...BANK, money: '9999' });
    await post('/api/balance/add_withdrawals/', { ...BANK, money: '1.234' });
    await post('/api/balance/get_balance_list_by_uid/', {});
    const [latest] = await records();
    await post('/api/balance/get_balance_info/', { id: latest.id });
    await app.close();
    // The log and the replies must hold the expected text first; otherwise the absence of the bank
    // details would prove nothing.
    expect(log.text()).toContain('/api/balance/add_withdrawals/');
    expect(replies.join('\n')).toContain('提现申请');
    for (const secret of Object.values(BANK)) {
      expect(log.text()).not.toContain(secret);
      expect(replies.join('\n')).not.toContain(secret);
    }
  });
});

describe('the balance records', () => {
  it('add up to the balance’s changes over purchases, a re-pay, a top-up and a withdrawal', async () => {
    const startCents = balanceOf(s.db, me.uid);
    // The records must match the balance before anything moves, or the sums at the end would
    // compare from a wrong start.
    expect(recordedCents(s.db, me.uid)).toBe(startCents);
    const course = await buyCourse(12000, PayType.balance);
    const goods = await buyKit(PayType.balance);
    // An order left unpaid under Alipay, then paid from the balance through save_order: the debit
    // must come with this later payment too.
    const unpaid = insertOrder(s.db, { uid: me.uid, kind: 'goods', pay_type: PayType.alipay });
    expect((await s.post('/api/shop/save_order/', { token: me.token, order_id: unpaid, pay_type: PayType.balance, ...SHIP })).code).toBe(200);
    const { order_id: topUpId } = (await topUp({ pay_mode: PayType.wechat, pay_money: '88.88' })).data;
    await (await reportPaid(topUpId, 'wechat'))();
    expect((await withdraw({ money: '50' })).code).toBe(200);

    // Newest first, so the names run backwards through the steps above: withdrawal, top-up,
    // re-paid order, goods, course, and last the seeded top-up.
    const [w, t, repaid, g, c, ...seeded] = await records();
    expect(seeded).toHaveLength(1);
    const totalOf = (id: number) => orderRecord(s.db, id).total_cents as number;
    const snOf = (id: number) => orderRecord(s.db, id).order_sn as string;
    expect(c).toMatchObject({ title: '购买课程', pat_type_name: '-', pay_money: '120.00', order_id: course.data.id, order_type_id: 1, order_sn: course.data.order_sn, pay_mode_name: '余额支付' });
    expect(g).toMatchObject({ title: '购买商品', pat_type_name: '-', order_id: goods.data.id, order_type_id: 2, order_sn: goods.data.order_sn, pay_mode_name: '余额支付' });
    // The kit's price comes from the seeds, so the debit is compared with the order's own total
    // and not with a fixed number.
    expect(signedCents(g)).toBe(-totalOf(goods.data.id));
    expect(repaid).toMatchObject({ title: '购买商品', pat_type_name: '-', order_id: unpaid, order_type_id: 2, order_sn: snOf(unpaid), pay_mode_name: '余额支付' });
    expect(signedCents(repaid)).toBe(-totalOf(unpaid));
    expect(c.add_time).toBe(orderRecord(s.db, course.data.id).pay_time);
    expect(t).toMatchObject({ title: '余额充值', pat_type_name: '+', pay_money: '88.88' });
    expect(w).toMatchObject({ title: '提现申请', pat_type_name: '-', pay_money: '50.00' });

    // Course, top-up and withdrawal give -12000 + 8888 - 5000 = -8112 cents, and the two goods
    // orders take off their totals as well.
    const moved = [w, t, repaid, g, c].reduce((sum, r) => sum + signedCents(r), 0);
    expect(balanceOf(s.db, me.uid)).toBe(startCents + moved);
    expect(recordedCents(s.db, me.uid)).toBe(balanceOf(s.db, me.uid));
  });

  it('are not written by a balance payment the balance does not cover', async () => {
    // This user holds 20.00 and the course costs 20.01, so the payment fails by one cent.
    me.switchTo(DEMO.otherParent);
    const before = balanceRecordRows(s.db, me.uid);
    const res = await buyCourse(2001, PayType.balance);
    expect(res.code).not.toBe(200);
    expect(balanceRecordRows(s.db, me.uid)).toEqual(before);
    expect(balanceOf(s.db, me.uid)).toBe(2000);
  });

  // Money that came through a provider never touched the balance: the order turns paid, yet the
  // seeded record stays the only one.
  it.each([
    ['a course order paid through WeChat Pay', () => buyCourse(12000, PayType.wechat), 'wechat'],
    ['a goods order paid through Alipay', () => buyKit(PayType.alipay), 'alipay'],
  ] as const)('are not written for %s', async (_name, buy, provider) => {
    const { id } = (await buy()).data;
    await (await reportPaid(id, provider))();
    expect(orderRecord(s.db, id).status).toBe(1);
    expect(balanceRecordRows(s.db, me.uid)).toHaveLength(1);
    expect(balanceOf(s.db, me.uid)).toBe(50000);
  });

  it('list the caller’s own, newest first, page by page', async () => {
    // Awaited one after another, which fixes the order the pages are checked in.
    for (const money of ['1', '2', '3']) await withdraw({ money });
    await withdraw({ money: '4' }, s.tokenFor(DEMO.otherParent));
    const first = await recordPage({ page: 1, per_page: 2 });
    // Three withdrawals and the seeded top-up make 4; the other user's withdrawal is not counted.
    // Pages of two then hold 3.00 and 2.00, and 1.00 and 500.00.
    expect(first.data).toMatchObject({ total: 4, page: { num: 1, count: 2 } });
    expect(first.data.list.map((r) => r.pay_money)).toEqual(['3.00', '2.00']);
    const second = await recordPage({ page: 2, per_page: 2 });
    expect(second.data.list.map((r) => r.pay_money)).toEqual(['1.00', '500.00']);
    expect(second.data.list[1]).toMatchObject({ title: '余额充值', pat_type_name: '+' });
  });

  it('open one of the caller’s own in detail, and no one else’s', async () => {
    await withdraw({ money: '4' }, s.tokenFor(DEMO.otherParent));
    const [mine] = await records();
    expect(await recordInfo(mine.id)).toMatchObject({ code: 200, data: { info: mine } });
    const [theirs] = await records(s.tokenFor(DEMO.otherParent));
    // Someone else's record gets the same answer as an id that does not exist, so the reply does
    // not tell that it is there.
    expect(await recordInfo(theirs.id)).toMatchObject({ code: 404, msg: '记录不存在', data: null });
    expect(await recordInfo(999999)).toMatchObject({ code: 404, msg: '记录不存在' });
  });
});

describe('the demo balances', () => {
  it.each([DEMO.parent, DEMO.otherParent])('of %s are explained by their records, from a paid top-up', (mobile) => {
    const owner = s.uidOf(mobile);
    const stored = balanceRecordRows(s.db, owner);
    expect(recordedCents(s.db, owner)).toBe(balanceOf(s.db, owner));
    const [first] = stored;
    // The oldest record has no order_id, so the paid top-up behind it is found by its order_sn.
    expect(first).toMatchObject({ title: '余额充值', order_id: null });
    expect(orderBySn(s.db, first.order_sn)).toMatchObject({ kind: 'recharge', status: 1, total_cents: first.cents, uid: owner });
    // every balance-paid order stands behind a debit of its total, and a refund to the balance behind a credit
    const byOrder = stored.filter((r) => r.order_id !== null);
    // An order of 12000 cents paid from the balance is expected as -12000, and once refunded also
    // as +12000, both under the same order_sn.
    const expected = balancePaidOrders(s.db, owner).flatMap((o) => [
      { order_id: o.id, cents: -o.total_cents, order_sn: o.order_sn },
      ...(o.refunded_at ? [{ order_id: o.id, cents: o.total_cents, order_sn: o.order_sn }] : []),
    ]);
    expect(byOrder.map(({ order_id, cents, order_sn }) => ({ order_id, cents, order_sn }))).toEqual(expect.arrayContaining(expected));
    // arrayContaining ignores the order and lets extra entries through; the equal length rules the
    // extras out.
    expect(byOrder).toHaveLength(expected.length);
    // and in time order
    expect(stored.map((r) => r.created_at)).toEqual(stored.map((r) => r.created_at).sort());
  });
});
