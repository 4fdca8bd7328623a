/*
 * Tests the list of all orders as a manager calls it: which orders a type and a status select,
 * their order, their totals, the fields of a row and the paging. Every test starts with four new
 * orders beside the demo ones, so the checks look at the newest rows, at differences between
 * totals or at properties of the whole list. The helper ids reduces a reply to its order ids,
 * which grow with each insertion and so stand for age.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO, changeRows, insertOrder, TWO_GOODS_LINES } from '../testing';
import { useTestServer } from '../testing/vitest';
import { firstCourse } from '../db/catalogue';
import type { Order, PagedListData } from '../../api/records';

const s = useTestServer();
let token: string;
beforeEach(() => {
  token = s.tokenFor(DEMO.manager);
});

/**
 * Fifty rows are asked for unless a test gives its own per_page, since fields is spread last.
 */
const allOrders = (fields: Record<string, string | number>) => s.post<PagedListData<Order>>('/api/shop/get_all_order/', { token, per_page: 50, ...fields });
const ids = (res: { data: PagedListData<Order> }) => res.data.list.map((o) => o.id);

describe('get_all_order', () => {
  let paid: number;
  let hidden: number;
  let received: number;
  let topUp: number;
  beforeEach(() => {
    const parent = s.uidOf(DEMO.parent);
    const other = s.uidOf(DEMO.otherParent);
    paid = insertOrder(s.db, { uid: parent, status: 1 });
    hidden = insertOrder(s.db, { uid: other, status: 0, deleted: 1 });
    topUp = insertOrder(s.db, { uid: parent, kind: 'recharge', status: 1 });
    // Inserted last, this order has the highest id and heads the course list; the order of these
    // four insertions matters to the tests.
    received = insertOrder(s.db, { uid: other, status: 4 });
  });

  it.each(['', ' '])('lists every user\'s course orders for status %j, owner-deleted ones too, newest first, top-ups never', async (status) => {
    const res = await allOrders({ type: 'course', status });
    expect(res.code).toBe(200);
    // The top-up was inserted between hidden and received, so it would stand second if it were
    // listed.
    expect(ids(res).slice(0, 3)).toEqual([received, hidden, paid]);
    expect(ids(res)).not.toContain(topUp);
    // The ids are copied first because sort changes its array in place, which would make the
    // comparison true for any order.
    expect(ids(res)).toEqual([...ids(res)].sort((a, b) => b - a));
    // the demo families' orders beside the classes' families' own
    expect([...new Set(res.data.list.map((o) => o.uid))]).toEqual(expect.arrayContaining([s.uidOf(DEMO.parent), s.uidOf(DEMO.otherParent)]));
  });

  // The orders inserted above give each of these statuses at least one row, and the blanks around
  // 4 show that the status is trimmed.
  it.each([
    ['1', [1]],
    [' 4 ', [4]],
    ['0', [0]],
  ])('lists only the orders of status %j', async (status, states) => {
    const res = await allOrders({ type: 'course', status });
    expect(res.code).toBe(200);
    expect(res.data.list.length).toBeGreaterThan(0);
    expect(new Set(res.data.list.map((o) => o.status))).toEqual(new Set(states));
    expect(ids(res)).not.toContain(topUp);
  });

  it('counts each status\'s orders into the whole', async () => {
    // One row per page is enough, because total counts the whole selection and not the rows sent.
    const total = async (status: string) => (await allOrders({ type: 'course', status, per_page: 1 })).data.total;
    const parts = await Promise.all(['0', '1', '3', '4'].map(total));
    expect(await total('')).toBe(parts.reduce((a, b) => a + b, 0));
    // Three course orders come from the setup, so a total above three shows that demo orders are
    // counted as well.
    expect(await total('')).toBeGreaterThan(3);
  });

  it('keeps the counts as orders change status', async () => {
    const total = async (status: string) => (await allOrders({ type: 'course', status, per_page: 1 })).data.total;
    // Both counts are taken before the change, so the demo orders cancel out and only the moved
    // order shows.
    const [paidBefore, shippedBefore] = [await total('1'), await total('3')];
    changeRows(s.db, 'orders', { id: paid }, { status: 3 });
    expect([await total('1'), await total('3')]).toEqual([paidBefore - 1, shippedBefore + 1]);
  });

  it('gives a course row its course name and a goods row each line amount as goods_price', async () => {
    const goods = insertOrder(s.db, { uid: s.uidOf(DEMO.otherParent), kind: 'goods', status: 3, lines: TWO_GOODS_LINES });
    const [course] = (await allOrders({ type: 'course', status: '4' })).data.list;
    expect(course).toMatchObject({ id: received, item_name: firstCourse(s.db)!.course_name, total_money: '236.00' });
    const [row] = (await allOrders({ type: 'goods', status: '3' })).data.list;
    expect(row!.id).toBe(goods);
    // The second line has two pieces at 10.00, and goods_price gives the 20.00 of the line, not
    // the price of one piece.
    expect(row!.order_goods.map((g) => [g.goods_name, g.goods_price, g.total_money, g.goods_number])).toEqual([
      ['学院训练服', '68.50', '68.50', 1],
      ['护腿板', '20.00', '20.00', 2],
    ]);
  });

  it('pages ten at a time by default', async () => {
    for (let i = 0; i < 10; i++) insertOrder(s.db, { uid: s.uidOf(DEMO.parent) });
    // The empty per_page overrides the helper's fifty, so the operation's own default applies.
    const first = await allOrders({ type: 'course', status: '', per_page: '' });
    const second = await allOrders({ type: 'course', status: '', per_page: '', page: 2 });
    expect(first.data.list).toHaveLength(10);
    expect(second.data.page.num).toBe(2);
    // With ten orders added to those of the setup the second page has rows, so every does not pass
    // on an empty list.
    expect(ids(second).every((id) => id < Math.min(...ids(first)))).toBe(true);
  });

  // 2 and 5 are numbers but no status to filter by, and '1 3' shows that a list of statuses is not
  // taken.
  it.each(['2', '5', 'x', '1 3'])('refuses the status %j', async (status) => {
    expect(await allOrders({ type: 'course', status })).toEqual({ code: 400, msg: '订单状态不正确', data: null });
  });
});
