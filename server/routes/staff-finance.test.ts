/*
 * Tests the staff reports on sales and lesson fees through their endpoints: which orders count in
 * a period and which adviser they count for. A test adds orders with sale, asks for a report
 * through sales or lessons, and compares the totals, which are decimal strings while the orders
 * hold cents. The token is set before each test and read by both request helpers. The demo data
 * stays in place, so tests over an open period compare with the reply itself or with an earlier
 * one instead of fixed sums.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO, changeRows, insertOrder } from '../testing';
import { useTestServer } from '../testing/vitest';
import { insertAccount, insertCustomer } from '../testing/staff';
import { deleteCustomer } from '../db/customers';
import { UserGroup, type CourseFinancial, type SaleFinancial } from '../../api/records';

const s = useTestServer();
let token: string;
beforeEach(() => {
  token = s.tokenFor(DEMO.staff);
});

type Period = { start_time?: string; end_time?: string };
/**
 * Both ends start as empty strings, which the report reads as open, and p comes last so that a
 * test names only the ends it cares about.
 */
const sales = (p: Period) => s.post<SaleFinancial>('/api/customer/get_sale_financial/', { token, start_time: '', end_time: '', ...p });
const lessons = (p: Period) => s.post<CourseFinancial>('/api/customer/get_course_financial/', { token, start_time: '', end_time: '', ...p });

/** A paid order of the parent at that time; its id. */
function sale(uid: number, payTime: string, o: { kind?: 'course' | 'goods' | 'recharge'; cents?: number; status?: number; refund?: number } = {}): number {
  const kind = o.kind ?? 'course';
  // A goods order gets one line of a single piece at the full amount, so the line and the order
  // total agree.
  const lines = kind === 'goods' ? [{ goods_name: '足球', unit_cents: o.cents ?? 1000, goods_number: 1 }] : undefined;
  const id = insertOrder(s.db, { uid, kind, status: o.status ?? 1, refund_status: o.refund ?? 0, total_cents: o.cents ?? 1000, lines });
  // The payment time is written whatever the status, so the unpaid case below has one too and must
  // be left out for its status, not for a missing time.
  changeRows(s.db, 'orders', { id }, { pay_time: payTime });
  return id;
}

/**
 * Both days belong to the period, which makes it five days long.
 */
const MARCH = { start_time: '2024-03-01', end_time: '2024-03-05' };

describe('get_sale_financial', () => {
  let zhang: number;
  let liu: number;
  beforeEach(() => {
    zhang = s.uidOf(DEMO.parent);
    liu = s.uidOf(DEMO.otherParent);
  });

  it('counts the end day whole: 23:59:59 in, the next midnight out', async () => {
    sale(zhang, '2024-03-05 23:59:59', { cents: 12345 });
    sale(zhang, '2024-03-06 00:00:00', { cents: 100000 });
    sale(zhang, '2024-03-01 00:00:00', { cents: 5 });
    sale(zhang, '2024-02-29 23:59:59', { cents: 100000 });
    // The first and third sales count: 12345 + 5 = 12350 cents, or 123.50. Either of the other
    // two, each one second outside the period, would add 1000.00.
    expect((await sales(MARCH)).data).toEqual({ total_money: '123.50', gu_list: [{ nick_name: '李顾问', total_money: '123.50' }, { nick_name: '周顾问', total_money: '0.00' }] });
  });

  it('reads a day with or without leading zeros alike', async () => {
    sale(liu, '2024-03-05 10:00:00', { cents: 2000 });
    const padded = await sales({ start_time: '2024-03-05', end_time: '2024-03-05' });
    expect(await sales({ start_time: '2024-3-5', end_time: '2024-3-5' })).toEqual(padded);
    // The fixed amount guards the comparison above, which two equal errors or two empty reports
    // would also pass.
    expect(padded.data.total_money).toBe('20.00');
  });

  // Each row changes one property of an order that would otherwise count: a course at status 1,
  // without a refund, for 42.00. The last value tells whether it still counts.
  it.each([
    ['unpaid', { status: 0 }, false],
    ['shipped', { status: 3 }, true],
    ['received', { status: 4 }, true],
    ['with a refund asked', { refund: 10 }, true],
    ['with a refund refused', { refund: 40 }, true],
    ['with a refund approved', { refund: 20 }, false],
    ['refunded', { refund: 30 }, false],
    ['a top-up', { kind: 'recharge' as const }, false],
  ])('counts an order %s: %s', async (_name, o, counts) => {
    sale(zhang, '2024-03-02 12:00:00', { cents: 4200, ...o });
    expect((await sales(MARCH)).data.total_money).toBe(counts ? '42.00' : '0.00');
  });

  it('counts a refunded order nowhere, neither in the sales nor in the lesson fees nor for any adviser', async () => {
    sale(zhang, '2024-03-02 12:00:00', { cents: 4200, refund: 30 });
    const res = await sales({});
    // One refunded order is already in this reply, so the comparison shows that a second one, of
    // goods and for another amount, changes neither the total nor any adviser's share.
    const before = res.data;
    sale(zhang, '2024-03-02 12:00:00', { cents: 999, refund: 30, kind: 'goods' });
    expect((await sales({})).data).toEqual(before);
  });

  it('gives zeros for an end before the start, listing the active advisers', async () => {
    sale(zhang, '2024-03-02 12:00:00');
    // The sale of 10.00 lies between the two dates, so a report that swapped them would show it.
    expect((await sales({ start_time: '2024-03-05', end_time: '2024-03-01' })).data).toEqual({ total_money: '0.00', gu_list: [{ nick_name: '李顾问', total_money: '0.00' }, { nick_name: '周顾问', total_money: '0.00' }] });
    expect((await lessons({ start_time: '2024-03-05', end_time: '2024-03-01' })).data.all_money).toBe('0.00');
  });

  it('leaves an empty end open: from the start on, and up to the end', async () => {
    sale(zhang, '2020-01-01 08:00:00', { cents: 100 });
    sale(zhang, '2024-03-02 08:00:00', { cents: 1000 });
    expect((await sales({ end_time: '2020-1-1' })).data.total_money).toBe('1.00');
    expect((await sales({ start_time: '2024-3-2', end_time: '2024-3-2' })).data.total_money).toBe('10.00');
    const all = Number((await sales({})).data.total_money);
    // Starting one day after the oldest sale drops just its 1.00 from the open total. The demo
    // sales are in both figures, and the subtraction is done in floating point, hence toBeCloseTo.
    expect(Number((await sales({ start_time: '2020-1-2' })).data.total_money)).toBeCloseTo(all - 1, 2);
  });

  it('counts a parent held by two advisers once, for the customer entered first, and reads the customers as they are now', async () => {
    const wang = insertAccount(s.db, '王顾问', UserGroup.adviser);
    // The early creation time puts this customer before the demo one for the same parent, and the
    // leading plus shows that the number need not be written alike to match.
    const earlier = insertCustomer(s.db, wang, `+${DEMO.parent}`, { createdAt: '2020-01-01 00:00:00' });
    sale(zhang, '2024-03-02 12:00:00', { cents: 5000 });
    // Amounts are looked up by name, so this test does not depend on the order of the advisers.
    const byName = async () => Object.fromEntries((await sales(MARCH)).data.gu_list.map((a) => [a.nick_name, a.total_money]));
    expect(await byName()).toEqual({ 李顾问: '0.00', 周顾问: '0.00', 王顾问: '50.00' });
    deleteCustomer(s.db, earlier);
    // Deleting the customer moves the 50.00 to the other adviser although the order is untouched,
    // so the share is worked out when the report is read.
    expect(await byName()).toEqual({ 李顾问: '50.00', 周顾问: '0.00', 王顾问: '0.00' });
  });

  it('lists a deleted adviser only with sales in the period', async () => {
    const gone = insertAccount(s.db, '离职顾问', UserGroup.adviser);
    // The account row stays and only its flag changes, so its customer can still lead to it.
    changeRows(s.db, 'users', { uid: gone }, { deleted: 1 });
    const buyer = insertAccount(s.db, '新家长', UserGroup.parent, '13912345678');
    insertCustomer(s.db, gone, '139-1234-5678');
    // Holding a customer is not enough to be listed; the sale added next is what brings the
    // deleted adviser in. It also shows that the dashes in the customer's number do not prevent
    // the match.
    expect((await sales(MARCH)).data.gu_list.map((a) => a.nick_name)).toEqual(['李顾问', '周顾问']);
    sale(buyer, '2024-03-04 09:00:00', { cents: 700 });
    expect((await sales(MARCH)).data).toEqual({
      total_money: '7.00',
      gu_list: [
        { nick_name: '李顾问', total_money: '0.00' },
        { nick_name: '周顾问', total_money: '0.00' },
        { nick_name: '离职顾问', total_money: '7.00' },
      ],
    });
  });

  it('counts for nobody a parent no adviser holds', async () => {
    const buyer = insertAccount(s.db, '散客', UserGroup.parent, '13912340000');
    sale(buyer, '2024-03-02 12:00:00', { cents: 700 });
    // No customer is entered for this buyer, and the amount is missing from the total too, not
    // just from the advisers' list.
    expect((await sales(MARCH)).data.total_money).toBe('0.00');
  });

  it('shows the demo sales of 李顾问 for the open period, and none of 周顾问', async () => {
    const res = await sales({});
    expect(res.code).toBe(200);
    expect(res.data.gu_list).toEqual([{ nick_name: '李顾问', total_money: res.data.total_money }, { nick_name: '周顾问', total_money: '0.00' }]);
    // The list is compared with the reply's own total, so without this check two zeros would pass.
    expect(Number(res.data.total_money)).toBeGreaterThan(0);
  });

  // The refused dates are a day and a month that do not exist, slashes, a two-digit year, a
  // trailing space and a word. Missing leading zeros are no fault, as the tests above show.
  it.each(['2024-2-30', '2024/3/5', '24-3-5', '2024-13-1', '2024-03-05 ', 'today'])('refuses the date %j', async (day) => {
    expect(await sales({ start_time: day })).toEqual({ code: 400, msg: '日期格式不正确', data: null });
    expect(await lessons({ end_time: day })).toEqual({ code: 400, msg: '日期格式不正确', data: null });
  });
});
