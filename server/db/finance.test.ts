// The kept sales sums against a plain recount of the orders, through every change that moves
// them, over periods whose edges fall on, before and after month and year ends.
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { migrate, openDatabase, type Db } from './index';
import { migrations } from './migrations';
import { salesByAdviser, sumSpans, type AdviserSalesRow, type PayPeriod } from './finance';
import { addCustomer, deleteCustomer, digitsOf } from './customers';
import { seedDemo } from '../seed';
import { payPeriod } from '../lib/period';
import { changeRows, deleteRows, insertOrder } from '../testing';
import { insertAccount } from '../testing/staff';
import { UserGroup } from '../../api/records';

/** The sales as counted from every order of the period, the way they were before any sums were kept. */
function recount(db: Db, { from, until }: PayPeriod): AdviserSalesRow[] {
  // Lends the query the application's own `digitsOf`, so the recount takes the digits from the
  // telephone as typed and not from the stored `digits` column. A wrong column then shows as a
  // difference instead of spoiling both sides alike.
  db.function('test_digits', { deterministic: true }, digitsOf);
  // Of the customers sharing a number, the earliest entered (then the lowest id) holds the parent,
  // so an order counts for one adviser at most. Only status 1, 3 or 4 with refund status 0, 10 or
  // 40 counts, paid from `from` up to but not including `until`; an order without a payment time
  // fails both comparisons. An active adviser without sales still gets a row of zeros, a deleted
  // one appears only with sales.
  return db
    .prepare(
      `WITH holder AS (
         SELECT digits, owner_uid FROM (
           SELECT test_digits(c.telephone) AS digits, c.owner_uid,
                  row_number() OVER (PARTITION BY test_digits(c.telephone) ORDER BY c.created_at, c.id) AS n
           FROM customers c JOIN users a ON a.uid = c.owner_uid AND a.group_id = ${UserGroup.adviser}
           WHERE c.deleted = 0)
         WHERE n = 1 AND digits <> ''),
       sales AS (
         SELECT h.owner_uid, SUM(o.total_cents) AS cents, SUM(CASE WHEN o.kind = 'course' THEN o.total_cents ELSE 0 END) AS course_cents
         FROM holder h JOIN users p ON p.mobile = h.digits AND p.group_id = ${UserGroup.parent}
         JOIN orders o ON o.uid = p.uid AND o.pay_time >= ? AND o.pay_time < ?
         WHERE o.kind IN ('course', 'goods') AND o.status IN (1, 3, 4) AND o.refund_status IN (0, 10, 40)
         GROUP BY h.owner_uid)
       SELECT a.uid, a.nick_name, coalesce(s.cents, 0) AS cents, coalesce(s.course_cents, 0) AS course_cents
       FROM users a LEFT JOIN sales s ON s.owner_uid = a.uid
       WHERE a.group_id = ${UserGroup.adviser} AND (a.deleted = 0 OR s.cents > 0)
       ORDER BY a.uid`,
    )
    .all(from, until) as AdviserSalesRow[];
}

/** Periods as the financial screens send them: open ends, single days, month and year edges, a leap day, an end before the start. */
const PERIODS: [start: string, end: string][] = [
  ['', ''],
  ['', '2024-2-29'],
  ['2024-3-1', ''],
  ['2024-2-29', '2024-2-29'],
  ['2024-3-1', '2024-3-31'],
  ['2024-2-29', '2024-3-1'],
  ['2024-1-31', '2024-2-1'],
  ['2024-1-15', '2024-2-14'],
  ['2023-12-31', '2024-1-1'],
  ['2023-12-15', '2024-12-15'],
  ['2023-11-1', '2024-2-29'],
  ['2024-3-2', '2024-11-30'],
  ['2024-12-31', ''],
  ['', '2023-12-31'],
  ['2024-3-5', '2024-3-1'],
];

/** Payment times on and next to the edges of the periods. */
const TIMES = [
  '2023-12-31 23:59:59', '2024-01-01 00:00:00', '2024-01-15 12:00:00', '2024-01-31 23:59:59', '2024-02-01 00:00:00',
  '2024-02-29 00:00:00', '2024-02-29 23:59:59', '2024-03-01 00:00:00', '2024-03-31 23:59:59', '2024-04-01 00:00:00',
  '2024-11-30 23:59:59', '2024-12-01 00:00:00', '2024-12-31 23:59:59', '2025-01-01 00:00:00',
];

function expectSumsAsRecounted(db: Db): void {
  for (const [start, end] of PERIODS) {
    const period = payPeriod(start, end);
    // The message names the period, since the loop would otherwise not show which of them
    // differed.
    expect(salesByAdviser(db, period), `${start} to ${end}`).toEqual(recount(db, period));
  }
}

describe('the sales sums', () => {
  let db: Db;
  let parents: number[];
  let advisers: number[];
  /** The customers holding parents 0, 1 and (twice, the first for 乙顾问) 2; parent 3 is held by none. */
  let held: number[];
  // Filled by `sale` in the order written, so a position here also tells how an order was made:
  // the setup writes three for each payment time. The array outlives a test and has to be emptied
  // before the next.
  const orders: number[] = [];

  /** A paid order of the parent at that time; its id. */
  const sale = (uid: number, payTime: string, o: { kind?: 'course' | 'goods' | 'recharge'; cents?: number; status?: number; refund?: number } = {}) => {
    const id = insertOrder(db, { uid, kind: o.kind ?? 'course', status: o.status ?? 1, refund_status: o.refund ?? 0, total_cents: o.cents ?? 1000 });
    // The time is set by a second write, so the sums must also follow a stored order that gains
    // its payment time later.
    changeRows(db, 'orders', { id }, { pay_time: payTime });
    orders.push(id);
    return id;
  };

  // Each test gets its own database in memory, so a case may change or delete rows freely. The
  // accounts come before the customers and orders because those are written with their uids.
  beforeEach(async () => {
    db = openDatabase(':memory:');
    await seedDemo(db);
    advisers = [insertAccount(db, '甲顾问', UserGroup.adviser), insertAccount(db, '乙顾问', UserGroup.adviser)];
    // The mobiles run from 13912340000 to 13912340003, the last digit being the parent's index.
    parents = Array.from({ length: 4 }, (_, i) => insertAccount(db, `家长${i}`, UserGroup.parent, `1391234000${i}`));
    // The telephones are typed with spaces, brackets, a dash or a plus sign, and link only once
    // reduced to digits. The last two both give 13912340002: the one of 2020 comes before the one
    // of 2021, so 乙顾问 has parent 2's sales and 甲顾问 has none of them.
    held = [
      addCustomer(db, { ownerUid: advisers[0]!, name: '客户', telephone: '139 1234 0000' }),
      addCustomer(db, { ownerUid: advisers[1]!, name: '客户', telephone: '(139)1234-0001' }),
      addCustomer(db, { ownerUid: advisers[1]!, name: '客户', telephone: '13912340002', createdAt: '2020-01-01 00:00:00' }),
      addCustomer(db, { ownerUid: advisers[0]!, name: '客户', telephone: '+13912340002', createdAt: '2021-01-01 00:00:00' }),
    ];
    orders.length = 0;
    TIMES.forEach((t, i) => {
      const uid = parents[i % parents.length]!;
      // The amounts differ from one time to the next (107, 207, 307 and so on), so a sale put in
      // the wrong month or under the wrong adviser changes a sum.
      sale(uid, t, { cents: 100 * (i + 1) + 7, kind: i % 3 === 0 ? 'goods' : 'course' });
      // Cycles of three and five pair the states differently at each of the 14 times. At i = 0 the
      // order is unpaid and left out, at i = 1 it has status 3 with refund 10 and counts, at i = 2
      // refund 20 leaves it out again.
      sale(uid, t, { cents: 5, status: [0, 3, 4][i % 3]!, refund: [0, 10, 20, 30, 40][i % 5]! });
      // Recharges are no sales. The amount is far above the others, so one that slipped in would
      // stand out.
      sale(uid, t, { kind: 'recharge', cents: 99999 });
    });
  });

  it('equal a recount for orders as written', () => {
    expectSumsAsRecounted(db);
  });

  // Here `i` is the order's position in `orders`, not in TIMES. Position 2, for example, is
  // repriced to 3 * 2 + 1 = 7 cents and, when paid later, gets TIMES[7]. Changes of several steps
  // write them one after another, so the sums have to follow the states in between too. A removed
  // order loses its goods rows first, as they refer to it.
  it.each<[string, (id: number, i: number) => void]>([
    ['paid later', (id, i) => changeRows(db, 'orders', { id }, { pay_time: TIMES[(i + 5) % TIMES.length]! })],
    ['unpaid again', (id) => changeRows(db, 'orders', { id }, { status: 0, pay_time: null })],
    ['shipped and received', (id) => changeRows(db, 'orders', { id }, { status: 3 }) + changeRows(db, 'orders', { id }, { status: 4 })],
    ['with a refund asked, approved and paid', (id) => ['10', '20', '30'].forEach((r) => changeRows(db, 'orders', { id }, { refund_status: Number(r) }))],
    ['with a refund refused', (id) => changeRows(db, 'orders', { id }, { refund_status: 40 })],
    ['repriced', (id, i) => changeRows(db, 'orders', { id }, { total_cents: 3 * i + 1 })],
    ['of another kind', (id, i) => changeRows(db, 'orders', { id }, { kind: ['course', 'goods', 'recharge'][i % 3]! })],
    ['moved to another parent', (id, i) => changeRows(db, 'orders', { id }, { uid: parents[(i + 1) % parents.length]! })],
    ['hidden by their owner', (id) => changeRows(db, 'orders', { id }, { deleted: 1 })],
    ['removed', (id) => deleteRows(db, 'order_goods', { order_id: id }) + deleteRows(db, 'orders', { id })],
  ])('equal a recount after every other order is %s', (_what, change) => {
    orders.forEach((id, i) => {
      // The orders at odd positions stay as they were, so a change that disturbs the sums of its
      // neighbours is caught as well. Three orders are written per time, so the even positions
      // still meet all three sorts.
      if (i % 2 === 0) change(id, i);
    });
    expectSumsAsRecounted(db);
  });

  // Writes to the table directly, past `addCustomer` and `changeCustomer`, so nothing here derives
  // `digits`: a case that sets the telephone must set both. `set` and `where` become part of the
  // SQL text, and the arguments fill their placeholders in that order.
  const customers = (set: string, where: string, ...args: unknown[]) => db.prepare(`UPDATE customers SET ${set} WHERE ${where}`).run(...args);

  // The table is built while the tests are collected, before any setup has run. The cases must
  // therefore read `held`, `advisers` and `parents` inside their functions; read outside, these
  // would still be undefined.
  it.each<[string, () => void]>([
    ['a customer deleted', () => deleteCustomer(db, held[2]!)],
    ['a customer entered for a parent held already and for one held by none', () => {
      // The date of 2019 puts this customer before the one 乙顾问 entered at setup, so parent 1's
      // sales pass to 甲顾问. The next one brings in parent 3, whose sales counted for nobody.
      addCustomer(db, { ownerUid: advisers[0]!, name: '客户', telephone: '139-1234-0001', createdAt: '2019-01-01 00:00:00' });
      addCustomer(db, { ownerUid: advisers[0]!, name: '客户', telephone: '139-1234-0003' });
    }],
    ['a customer given to another adviser', () => customers('owner_uid = ?', 'id = ?', advisers[1], held[0])],
    ['a customer entered earlier than was written', () => customers("created_at = '2019-06-01 00:00:00'", 'id = ?', held[3])],
    ['a customer\'s telephone corrected', () => customers("telephone = '13912340003', digits = '13912340003'", 'id = ?', held[1])],
    ['a customer removed', () => db.prepare('DELETE FROM customers WHERE id = ?').run(held[0])],
    ['an adviser become staff', () => changeRows(db, 'users', { uid: advisers[1]! }, { group_id: UserGroup.staff })],
    ['staff become an adviser with customers', () => {
      // While the new owner is still staff, parent 0's sales count for nobody; the change of group
      // alone must bring them in.
      const staff = insertAccount(db, '丙', UserGroup.staff);
      customers('owner_uid = ?', 'id = ?', staff, held[0]);
      changeRows(db, 'users', { uid: staff }, { group_id: UserGroup.adviser });
    }],
    ['an adviser with no sales deleted', () => {
      // 甲顾问 keeps only the later customer for parent 2, which holds nothing, and so has no sales
      // left. Deleted in that state, the adviser drops out of the list altogether.
      customers('owner_uid = ?', 'id = ?', advisers[1], held[0]);
      changeRows(db, 'users', { uid: advisers[0]! }, { deleted: 1 });
    }],
    ['a parent\'s mobile changed to one held and to one held by none', () => {
      // Parent 0 gives up the number before parent 3 takes it, so no two users have it at once.
      // The customer stays as it is, but its adviser now has parent 3's sales in place of parent
      // 0's.
      changeRows(db, 'users', { uid: parents[0]! }, { mobile: '13900009999' });
      changeRows(db, 'users', { uid: parents[3]! }, { mobile: '13912340000' });
    }],
    ['a parent become a coach', () => changeRows(db, 'users', { uid: parents[2]! }, { group_id: UserGroup.coach })],
    ['a parent registered whose telephone a customer has', () => {
      // The customer exists before the parent does, so the link has to arise from the
      // registration. The sale of 4321 cents then counts for 甲顾问.
      addCustomer(db, { ownerUid: advisers[0]!, name: '客户', telephone: '139 1234 0009' });
      const late = insertAccount(db, '新家长', UserGroup.parent, '13912340009');
      sale(late, '2024-03-01 08:00:00', { cents: 4321 });
    }],
  ])('equal a recount after %s', (_what, change) => {
    const before = salesByAdviser(db, payPeriod('', ''));
    change();
    expectSumsAsRecounted(db);
    // Without this a case that moved nothing would pass, since the unchanged sums would still
    // equal the recount.
    expect(salesByAdviser(db, payPeriod('', ''))).not.toEqual(before);
  });

  it('equal a recount as a refund request moves its order: asked, approved, paid back', () => {
    const first = orders[0]!;
    // The first order is parent 0's sale of 107 cents. A refund that is merely asked for (10)
    // still counts, so the sums taken as `before` include it.
    changeRows(db, 'orders', { id: first }, { refund_status: 10 });
    db.prepare(`INSERT INTO refunds (order_id, uid, kind, refund_class, refund_note, amount_cents, status, created_at)
                SELECT id, uid, kind, '其他原因', '', total_cents, 10, '2024-03-01' FROM orders WHERE id = ?`).run(first);
    const all = payPeriod('', '');
    const before = salesByAdviser(db, all);
    // Only the refund row is written from here on. The recount reads the status on the order, so
    // the sums can differ from `before` only if the database carries the refund's status over to
    // its order.
    db.prepare('UPDATE refunds SET status = 20 WHERE order_id = ?').run(first);
    expect(salesByAdviser(db, all)).toEqual(recount(db, all));
    expect(salesByAdviser(db, all)).not.toEqual(before);
    db.prepare('UPDATE refunds SET status = 30 WHERE order_id = ?').run(first);
    expectSumsAsRecounted(db);
  });
});

describe('the sums a period reads', () => {
  // Each pair is a start and an end not included, so equal values mean an empty span, and '~'
  // sorts after any digit and leaves the end open. From 2024-03-02 until 2025-01-03 the head
  // covers the days before 1 April, the months run from April to December, and the tail is 1 and 2
  // January. Where no whole month fits, as from 31 January until 2 February, the head takes all
  // the days.
  it.each<[PayPeriod, ReturnType<typeof sumSpans>]>([
    [{ from: '', until: '9999-12-31 99' }, { all: ['', '~'], month: ['', ''], head: ['', ''], tail: ['', ''] }],
    [{ from: '2024-03-01', until: '2024-04-01' }, { all: ['', ''], month: ['2024-03', '2024-04'], head: ['2024-03-01', '2024-03-01'], tail: ['2024-04-01', '2024-04-01'] }],
    [{ from: '2024-03-02', until: '2025-01-03' }, { all: ['', ''], month: ['2024-04', '2025-01'], head: ['2024-03-02', '2024-04-01'], tail: ['2025-01-01', '2025-01-03'] }],
    [{ from: '2024-12-15', until: '9999-12-31 99' }, { all: ['', ''], month: ['2025-01', '~'], head: ['2024-12-15', '2025-01-01'], tail: ['', ''] }],
    [{ from: '', until: '2024-03-06' }, { all: ['', ''], month: ['', '2024-03'], head: ['', ''], tail: ['2024-03-01', '2024-03-06'] }],
    [{ from: '2024-01-31', until: '2024-02-02' }, { all: ['', ''], month: ['', ''], head: ['2024-01-31', '2024-02-02'], tail: ['', ''] }],
  ])('splits %j into whole months and the days at its ends', (period, spans) => {
    expect(sumSpans(period)).toEqual(spans);
  });

  // The spans are made of whole days and months, so a bound inside a day cannot be expressed. It
  // has to throw, not be rounded to a sum that looks right.
  it.each([{ from: '2024-03-01 12:00:00', until: '2024-04-01' }, { from: '', until: '2024-04-01 08:00' }])('refuses bounds within a day: %j', (period) => {
    expect(() => sumSpans(period)).toThrow(/day/);
  });
});

describe('the migrations that keep the sums', () => {
  // The id must be in the list: for an unknown one `findIndex` gives -1, and the slices below
  // would then take everything but the last migration.
  const index = (id: string) => migrations.findIndex((m) => m.id === id);

  it('take the digits of the telephones entered before them as digitsOf does', () => {
    const db = new Database(':memory:');
    // Stops just before the migration that adds the digits, so the customers below are written as
    // older rows. The later call with the full list must fill them in.
    migrate(db, migrations.slice(0, index('staff-006-customer-digits')));
    const adviser = Number(db.prepare("INSERT INTO users (mobile, group_id, created_at) VALUES ('13800000999', 3, '2024-03-01 08:00:00')").run().lastInsertRowid);
    // `digitsOf` keeps ASCII digits only, and the migration has to agree: the full-width １３８0000
    // becomes 0000, 'tel:138x0000ext9' becomes 13800009, and both '' and '无' become empty. The
    // country code stays, giving 8613800000007.
    const telephones = ['138 0000 0006', '+86 (138) 0000-0007', '１３８0000', 'tel:138x0000ext9', '', '无', '13800000008'];
    for (const t of telephones) db.prepare("INSERT INTO customers (owner_uid, name, telephone, created_at) VALUES (?, '客户', ?, '2024-03-01 08:00:00')").run(adviser, t);
    migrate(db, migrations);
    expect(db.prepare('SELECT telephone, digits FROM customers ORDER BY id').all()).toEqual(telephones.map((t) => ({ telephone: t, digits: digitsOf(t) })));
  });

  it('sum the orders written before them', () => {
    const db = new Database(':memory:');
    migrate(db, migrations.slice(0, index('staff-006-customer-digits')));
    const user = (mobile: string, group: number) => Number(db.prepare("INSERT INTO users (mobile, group_id, nick_name, created_at) VALUES (?, ?, '某', '2024-03-01 08:00:00')").run(mobile, group).lastInsertRowid);
    const adviser = user('13800000999', UserGroup.adviser);
    const buyers = ['13900000001', '13900000002'].map((m) => user(m, UserGroup.parent));
    // The first telephone has dashes, so its buyer's orders are summed only if the migration
    // reduces it to digits before linking.
    db.prepare("INSERT INTO customers (owner_uid, name, telephone, created_at) VALUES (?, '客户', '139-0000-0001', '2024-03-01 08:00:00'), (?, '客户', '13900000002', '2024-03-01 08:00:00')").run(adviser, adviser);
    const insert = db.prepare(`INSERT INTO orders (order_sn, uid, kind, total_cents, pay_type, status, refund_status, pay_time, created_at)
                               VALUES (?, ?, ?, ?, 1, ?, ?, ?, '2024-01-01 08:00:00')`);
    TIMES.forEach((t, i) => {
      insert.run(`A${i}`, buyers[i % 2], i % 3 === 0 ? 'goods' : 'course', 100 + i, 1, 0, t);
      // Every fourth order is unpaid and so has no payment time; the others run through the paid
      // and refund states at 7 cents each.
      insert.run(`B${i}`, buyers[i % 2], 'course', 7, [0, 1, 3, 4][i % 4], [0, 10, 20, 30, 40][i % 5], i % 4 === 0 ? null : t);
    });
    migrate(db, migrations);
    expectSumsAsRecounted(db);
    // Guards against an empty agreement: if neither side linked a customer to a buyer, both would
    // show zeros and the comparison above would still pass.
    expect(salesByAdviser(db, payPeriod('', ''))[0]?.cents).toBeGreaterThan(0);
  });
});
