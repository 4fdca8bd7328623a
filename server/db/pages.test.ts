// The paged reads against the plain query of the same rows, on every page (the first, a deep
// one, the last and past it), and their stored counts against a plain count, through the
// changes that move them.
import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { migrate, openDatabase, type Db } from './index';
import { migrations } from './migrations';
import { allOrdersPageJson } from './all-orders';
import { ownOrderPageJson } from './orders';
import { ownRecordPageJson, writeRecord, type BalanceRecordRow, type PayMode } from './balance';
import { balanceRecordView } from '../lib/balance-view';
import { customerOrderPageJson } from './customers';
import { seedDemo } from '../seed';
import { changeRows, deleteRows, insertOrder } from '../testing';
import { insertAccount, insertCustomer } from '../testing/staff';
import { UserGroup, type OrderStatusCode } from '../../api/records';
import { CUSTOMER_ORDER_SORTS } from '../../api/records/customer';

/**
 * The cast promises no more than an id on each row; a test that reads other fields casts again to
 * the shape it needs.
 */
const parse = (b: Buffer) => JSON.parse(b.toString('utf8')) as { id: number }[];

/** Every page of a list of `total` rows at this size, and the one after the last. */
function* pages(total: number, size: number): Generator<[limit: number, offset: number]> {
  // The bound includes total itself, so a list that divides evenly ends on an empty page: 6 rows
  // by 3 give offsets 0, 3 and 6. Seven rows by 2 give 0, 2, 4 and 6, ending on a page of one row.
  // A total of 0 still gives the page at offset 0.
  for (let offset = 0; offset <= total; offset += size) yield [size, offset];
}

/**
 * Size 1 stops at every offset, the one equal to the total included, so each list is also read
 * just past its end whatever its length.
 */
const SIZES = [1, 3, 10, 50];

/**
 * The fields stand in the order of the SELECT in managementRows. That order carries through to the
 * expected JSON text, which is compared as a string.
 */
interface StoredLine {
  goods_id: number;
  goods_img: string;
  goods_name: string;
  goods_attr_value: string;
  goods_number: number;
  total_cents: number;
}

/**
 * Cents as an amount with two decimals: 12345 gives 123.45 and 5 gives 0.05, the padding keeping
 * the zero. It holds for amounts of zero or more, since the floor and the remainder do not fit
 * together below zero.
 */
const money = (cents: number) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;

/**
 * Each course and goods order's management row as it should read now, from the order, its
 * lines and its owner's list row: the course name or the lines' names as item_name, each
 * line's amount also as goods_price; and the row stored for it.
 */
function managementRows(db: Db): { id: number; expected: string; stored: string | undefined }[] {
  // Hidden orders are read too, as there is no condition on deleted. The base of each expected row
  // is the owner's list row, so an error in that one would pass into the expectation here.
  const orders = db.prepare("SELECT o.id, o.kind, o.course_name, r.row_json FROM orders o JOIN order_list_rows r ON r.order_id = o.id WHERE o.kind <> 'recharge' ORDER BY o.id").all() as {
    id: number;
    kind: string;
    course_name: string;
    row_json: string;
  }[];
  // The order by id settles both the order of the joined names and that of order_goods.
  const lines = db.prepare('SELECT goods_id, goods_img, goods_name, goods_attr_value, goods_number, total_cents FROM order_goods WHERE order_id = ? ORDER BY id');
  // Plucked, get returns the bare text, or undefined for an order with no stored row, which then
  // fails the comparison with the expected text.
  const stored = db.prepare('SELECT row_json FROM order_management_rows WHERE order_id = ?').pluck();
  return orders.map((o) => {
    const own = lines.all(o.id) as StoredLine[];
    // total_cents is taken out and comes back as text under two keys after the other columns. A
    // line of 8990 cents ends with total_money and goods_price both "89.90".
    const goods = own.map(({ total_cents, ...l }) => ({ ...l, total_money: money(total_cents), goods_price: money(total_cents) }));
    // Spreading first means that a key the list row already has keeps its place and takes the new
    // value, while a new key goes to the end. A goods order without lines gets an empty item_name
    // and an empty order_goods; a course order has an empty order_goods whatever its lines.
    const row = { ...(JSON.parse(o.row_json) as object), item_name: o.kind === 'course' ? o.course_name : own.map((l) => l.goods_name).join('、'), order_goods: o.kind === 'goods' ? goods : [] };
    // Comparing the serialized text checks key order and escaping as well as the values, so a
    // change to either in the stored rows has to be mirrored here.
    return { id: o.id, expected: JSON.stringify(row), stored: stored.get(o.id) as string | undefined };
  });
}

/** Every stored management row reads as its order stands now, and only course and goods orders have one. */
function expectManagementRowsAsOrders(db: Db): void {
  const rows = managementRows(db);
  // Without this an empty result would pass, as the loop below would check nothing.
  expect(rows.length).toBeGreaterThan(0);
  for (const r of rows) expect(r.stored, `order ${r.id}`).toBe(r.expected);
  // The loop has shown that each of these orders has its row, so an equal count leaves no room for
  // a row of a top-up or of an order that is gone.
  expect(db.prepare('SELECT COUNT(*) FROM order_management_rows').pluck().get()).toBe(rows.length);
}
/**
 * Shared by all tests in the module and not reset, so that each top-up gets an order number of its
 * own: J1, J2 and so on.
 */
let jumps = 0;

/** Makes the next order's id come this many ids later: a top-up written at that id, which no order list shows. */
function jumpIds(db: Db, by: number): void {
  // Any user will do as the owner, but there must be one, so the database has to be seeded first.
  const uid = db.prepare('SELECT MIN(uid) FROM users').pluck().get();
  // The new id is counted from the highest one present: with 10 as the highest and a jump of 700,
  // the top-up stands at 710 and the orders after it follow from there.
  db.prepare(`INSERT INTO orders (id, order_sn, uid, kind, total_cents, pay_type, created_at) VALUES ((SELECT MAX(id) FROM orders) + ?, 'J' || ?, ?, 'recharge', 100, 1, '2024-03-01 08:00:00')`).run(by, ++jumps, uid);
}

describe('the order pages', () => {
  let db: Db;
  let owners: number[];

  beforeEach(async () => {
    db = openDatabase(':memory:');
    await seedDemo(db);
    // Accounts made for the test, so that the demo orders do not mix into their own lists.
    owners = [insertAccount(db, '家长甲', UserGroup.parent), insertAccount(db, '家长乙', UserGroup.parent)];
    // The gaps come at 0, 8, 16 and so on to 56, where i % 3 goes 0, 2, 1 and round again, so all
    // three sizes are used and the ids spread over more than 21,000.
    for (let i = 0; i < 60; i++) {
      // every few orders a gap in the ids, so that the orders stand in many blocks of ids (schema/staff.ts), some empty
      if (i % 8 === 0) jumpIds(db, [700, 2048, 5000][i % 3]!);
      // The kind turns by three and the owner by two, so each owner gets ten orders of each kind.
      // Every seventh order is hidden, which takes it from the owner's list but not from the list
      // of all orders.
      const kind = (['course', 'goods', 'recharge'] as const)[i % 3]!;
      insertOrder(db, { uid: owners[i % 2]!, kind, status: [0, 1, 3, 4][i % 4]!, deleted: i % 7 === 0 ? 1 : 0 });
    }
  });

  /** Every user's orders of a kind (and status), newest first, as plain rows. */
  const plainAll = (kind: string, status: number | null, limit: number, offset: number) =>
    db.prepare(`SELECT id FROM orders WHERE kind = ? AND (? IS NULL OR status = ?) ORDER BY id DESC LIMIT ? OFFSET ?`).pluck().all(kind, status, status, limit, offset);
  const plainOwn = (uid: number, kind: string, limit: number, offset: number) =>
    db.prepare(`SELECT id FROM orders WHERE uid = ? AND kind = ? AND deleted = 0 ORDER BY id DESC LIMIT ? OFFSET ?`).pluck().all(uid, kind, limit, offset);
  // The status is bound twice: once to ask whether it is null, meaning any status, and once to
  // compare.
  const countAll = (kind: string, status: number | null) =>
    db.prepare('SELECT COUNT(*) FROM orders WHERE kind = ? AND (? IS NULL OR status = ?)').pluck().get(kind, status, status) as number;
  const countOwn = (uid: number, kind: string) =>
    db.prepare('SELECT COUNT(*) FROM orders WHERE uid = ? AND kind = ? AND deleted = 0').pluck().get(uid, kind) as number;

  function expectPagesAsPlain(): void {
    for (const kind of ['course', 'goods'] as const) {
      for (const status of [null, 0, 1, 3, 4] as (OrderStatusCode | null)[]) {
        // The loop is driven by the plain count and not by the total the page reports, so a wrong
        // stored count fails the comparison instead of shortening the walk.
        const total = countAll(kind, status);
        for (const size of SIZES) {
          for (const [limit, offset] of pages(total, size)) {
            const page = allOrdersPageJson(db, kind, status, limit, offset);
            // Ids and total are compared as one object, and the ids in sequence, so a wrong order
            // fails as a wrong row does. The contents of the rows are left to the tests further
            // down.
            expect({ ids: parse(page.list).map((r) => r.id), total: page.total }, `${kind} ${status} ${limit}@${offset}`).toEqual({ ids: plainAll(kind, status, limit, offset), total });
          }
        }
      }
      for (const uid of owners) {
        const total = countOwn(uid, kind);
        for (const size of SIZES) {
          for (const [limit, offset] of pages(total, size)) {
            // Walking all offsets takes both ways through ownOrderPageJson. With 9 orders and a
            // size of 3, offsets 0 and 3 lie before the middle at 4.5 and are read from the
            // newest, while offset 6 is stepped to from the oldest.
            const page = ownOrderPageJson(db, uid, kind, limit, offset);
            expect({ ids: parse(page.list).map((r) => r.id), total: page.total }, `own ${uid} ${kind} ${limit}@${offset}`).toEqual({ ids: plainOwn(uid, kind, limit, offset), total });
          }
        }
      }
    }
  }

  it('give the plain rows in the plain order on every page, with the plain count', () => {
    // Guards the set-up: if the gaps no longer spread the course orders over several counted
    // blocks, the comparison below would prove much less.
    expect(db.prepare("SELECT COUNT(DISTINCT block) FROM order_blocks WHERE kind = 'course' AND n > 0").pluck().get()).toBeGreaterThan(4);
    expectPagesAsPlain();
  });

  it('give the orders at the first id of a block, and the last, on the pages that hold them', () => {
    // The first block that starts above every id in use. With 6143 as the highest id this gives 3,
    // whose first id 6144 is free; with 6144 it gives 4. Without the added one, 6144 would give 3
    // again and the insert would clash.
    const first = Math.ceil(((db.prepare('SELECT MAX(id) FROM orders').pluck().get() as number) + 1) / 2048);
    const insert = db.prepare("INSERT INTO orders (id, order_sn, uid, kind, total_cents, pay_type, status, created_at) VALUES (?, ?, ?, ?, 100, 1, ?, '2024-03-01 08:00:00')");
    // Three blocks in a row, so that the last id of one and the first of the next are neighbours:
    // offset 2047 in a block is followed by offset 0 in the block after it.
    for (let block = first; block < first + 3; block++) {
      // a block's first and last ids, and a few between
      for (const id of [0, 1, 5, 9, 2047].map((i) => block * 2048 + i)) insert.run(id, `B${id}`, owners[id % 2]!, id % 3 ? 'course' : 'goods', [0, 1, 3, 4][id % 4]!);
    }
    // enough newer orders of every kind and status that those blocks are found by their counts, past the first pages
    db.transaction(() => {
      // The kind follows the lowest bit of i, so the status is taken from the bits above it. With
      // i % 4 a kind would meet just two of the statuses; this way each kind gets 60 orders in
      // each of the four.
      for (let i = 0; i < 480; i++) insertOrder(db, { uid: owners[i % 2]!, kind: i % 2 ? 'course' : 'goods', status: [0, 1, 3, 4][(i >> 1) % 4]! });
    })();
    expectPagesAsPlain();
  });

  it('give the rows as the owner list row and the staff row show them, deep pages as first ones', () => {
    // This owner has ten goods orders, one of them hidden, so 9 are listed. Offset 6 is past the
    // middle, and the page is read from the oldest end: 9 - 6 - 3 = 0 orders skipped there, then
    // turned back to newest first.
    const own = parse(ownOrderPageJson(db, owners[0]!, 'goods', 3, 6).list);
    const rowOf = db.prepare('SELECT row_json FROM order_list_rows WHERE order_id = ?').pluck();
    // The expected rows are looked up by the ids the page itself gave, so this checks what the
    // rows hold and not which ones they are.
    expect(own).toEqual(own.map((r) => JSON.parse(rowOf.get(r.id) as string)));
    // The 20 goods orders of the set-up are newer than the demo ones, so rows 12 to 14 come from
    // the set-up and carry the line that insertOrder gives by default.
    const staff = parse(allOrdersPageJson(db, 'goods', null, 3, 12).list) as { id: number; item_name: string; order_goods: { goods_price: string }[] }[];
    expect(staff.map((r) => r.item_name)).toEqual(staff.map(() => '4号训练足球'));
    expect(staff.every((r) => r.order_goods.length === 1 && r.order_goods[0]!.goods_price === '89.90')).toBe(true);
  });

  it('stay as the plain rows as orders are hidden, shown again, change status and go', () => {
    // Read in full before the loop, because the loop deletes some of these orders, and the
    // position in the list decides which change each one gets.
    const ids = db.prepare("SELECT id FROM orders WHERE kind <> 'recharge' AND uid IN (?, ?) ORDER BY id").pluck().all(...owners) as number[];
    ids.forEach((id, i) => {
      // Even positions are hidden and odd ones shown: 0 and 6 get deleted = 1, 3 and 9 get deleted
      // = 0.
      if (i % 3 === 0) changeRows(db, 'orders', { id }, { deleted: 1 - (i % 2) });
      if (i % 4 === 1) changeRows(db, 'orders', { id }, { status: [0, 1, 3, 4][(i + 1) % 4]! });
      if (i % 5 === 2) {
        // The lines go before their order, so that none is left pointing at an order that is gone.
        deleteRows(db, 'order_goods', { order_id: id });
        deleteRows(db, 'orders', { id });
      }
    });
    // Twice 2048, so at least one whole block of ids stays empty between the orders above and the
    // next one.
    jumpIds(db, 4096);
    insertOrder(db, { uid: owners[1]!, kind: 'course', status: 1 });
    expectPagesAsPlain();
    expectManagementRowsAsOrders(db);
  });

  it('give each order the staff row as the order and its lines stand now', () => {
    const goods = db.prepare("SELECT id FROM orders WHERE kind = 'goods' ORDER BY id").pluck().all() as number[];
    const course = db.prepare("SELECT id FROM orders WHERE kind = 'course' ORDER BY id").pluck().all() as number[];
    const lineOf = (orderId: number) => db.prepare('SELECT id FROM order_goods WHERE order_id = ? ORDER BY id').pluck().get(orderId) as number;
    // a line renamed (with a quote and a backslash, which JSON escapes), one more line, the only line gone
    changeRows(db, 'order_goods', { id: lineOf(goods[0]!) }, { goods_name: '训练服 "儿童" \\ 款', total_cents: 12345 });
    // The newest goods order from here on, which is why the first page of one row further down has
    // to be this one.
    const more = insertOrder(db, { uid: owners[0]!, kind: 'goods', lines: [{ goods_name: '护腿板', unit_cents: 2000, goods_number: 2 }, { goods_name: '球袜', unit_cents: 990, goods_number: 3 }] });
    // An order left without lines must keep its row, now with an empty item_name and an empty
    // order_goods.
    deleteRows(db, 'order_goods', { order_id: goods[1]! });
    // the course renamed as it was sold, a refund, a status, the shipping and the owner's hiding
    changeRows(db, 'orders', { id: course[0]! }, { course_name: '少儿足球进阶班' });
    changeRows(db, 'orders', { id: course[1]! }, { refund_status: 30 });
    changeRows(db, 'orders', { id: goods[2]! }, { status: 3, shipping_address: '文三路2号' });
    changeRows(db, 'orders', { id: course[2]! }, { deleted: 1 });
    // a course order changed into a top-up, whose row goes
    changeRows(db, 'orders', { id: course[3]! }, { kind: 'recharge' });
    // The order turned into a top-up is no longer among the rows expected, so a stored row left
    // behind for it would make the counts differ.
    expectManagementRowsAsOrders(db);
    const [row] = parse(allOrdersPageJson(db, 'goods', null, 1, 0).list) as { id: number; item_name: string }[];
    expect(row).toMatchObject({ id: more, item_name: '护腿板、球袜' });
    // This order is the oldest of its kind, so the page has to be large enough to reach the end of
    // the list.
    const renamed = (parse(allOrdersPageJson(db, 'goods', null, 100, 0).list) as { id: number; item_name: string }[]).find((r) => r.id === goods[0]);
    expect(renamed?.item_name).toBe('训练服 "儿童" \\ 款');
  });
});

describe('the order pages of a database written before the blocks were counted', () => {
  it('give the plain rows on every page', () => {
    const db = new Database(':memory:');
    // Stops just before the named migration, as findIndex gives its position and slice leaves that
    // one out. The id has to be in the list: otherwise findIndex gives -1, and slice(0, -1) would
    // drop just the last migration.
    migrate(db, migrations.slice(0, migrations.findIndex((m) => m.id === 'staff-009-order-blocks')));
    const uid = Number(db.prepare("INSERT INTO users (mobile, group_id, created_at) VALUES ('13900000001', 6, '2024-03-01 08:00:00')").run().lastInsertRowid);
    const insert = db.prepare("INSERT INTO orders (id, order_sn, uid, kind, total_cents, pay_type, status, created_at) VALUES (?, ?, ?, ?, 100, 1, ?, '2024-03-01 08:00:00')");
    // Ids 777 apart run from 1 to 30304, so the orders lie in many blocks when the later
    // migrations meet them.
    for (let i = 0; i < 40; i++) insert.run(1 + i * 777, `S${i}`, uid, i % 3 ? 'course' : 'goods', [0, 1, 3, 4][i % 4]);
    migrate(db, migrations);
    const plain = db.prepare("SELECT id FROM orders WHERE kind = 'course' ORDER BY id DESC LIMIT ? OFFSET ?").pluck();
    // 26 of the 40 orders are courses, since 14 values of i divide by three. Offsets 0 to 24
    // therefore cover them, with two rows on the last page.
    for (const [limit, offset] of pages(27, 4)) expect(parse(allOrdersPageJson(db, 'course', null, limit, offset).list).map((r) => r.id)).toEqual(plain.all(limit, offset));
    const shipped = db.prepare("SELECT id FROM orders WHERE kind = 'course' AND status = 3 ORDER BY id DESC LIMIT ? OFFSET ?").pluck();
    // Six course orders have status 3, so the page at offset 6 is the empty one past the end.
    for (const [limit, offset] of pages(7, 2)) expect(parse(allOrdersPageJson(db, 'course', 3, limit, offset).list).map((r) => r.id)).toEqual(shipped.all(limit, offset));
  });
});

describe('the staff rows of a database written before they were stored', () => {
  it('are written for the orders there, lines and all, and kept from then on', () => {
    const db = new Database(':memory:');
    // lines of goods this test has no table rows for
    db.pragma('foreign_keys = OFF');
    migrate(db, migrations.slice(0, migrations.findIndex((m) => m.id === 'staff-010-management-rows')));
    const uid = Number(db.prepare("INSERT INTO users (mobile, group_id, created_at) VALUES ('13900000001', 6, '2024-03-01 08:00:00')").run().lastInsertRowid);
    const order = db.prepare("INSERT INTO orders (order_sn, uid, kind, course_name, total_cents, pay_type, status, created_at) VALUES (?, ?, ?, ?, 2990, 1, ?, '2024-03-01 08:00:00')");
    const line = db.prepare("INSERT INTO order_goods (order_id, goods_id, goods_name, unit_cents, goods_number, total_cents) VALUES (?, 7, ?, 990, ?, ?)");
    for (let i = 0; i < 12; i++) {
      const kind = (['course', 'goods', 'recharge'] as const)[i % 3]!;
      const id = Number(order.run(`S${i}`, uid, kind, kind === 'course' ? '少儿足球基础班' : '', [0, 1, 3, 4][i % 4]).lastInsertRowid);
      // Orders with an odd i get two lines and the others one, so both a single name and joined
      // names have to be built from rows already there.
      if (kind === 'goods') for (let n = 1; n <= 1 + (i % 2); n++) line.run(id, `球袜${n}`, n, 990 * n);
    }
    migrate(db, migrations);
    expectManagementRowsAsOrders(db);
    // Both statements were prepared before the second migrate. SQLite compiles a statement anew
    // when the schema has changed, so they run with the triggers added since. The order is written
    // first, without lines, and its row has to follow when the line arrives.
    line.run(Number(order.run('S99', uid, 'goods', '', 1).lastInsertRowid), '护腿板', 1, 990);
    expectManagementRowsAsOrders(db);
  });
});

describe("a customer's order pages", () => {
  // Each sort ends in the id, in the same direction as its main key. Without that, tied orders
  // would have no fixed place, and two pages could repeat one or skip it.
  const PLAIN_SORTS = { time_desc: 'created_at DESC, id DESC', time_asc: 'created_at, id', money_desc: 'total_cents DESC, id DESC', money_asc: 'total_cents, id' };
  let db: Db;
  let parents: number[];
  let customers: number[];

  beforeEach(async () => {
    db = openDatabase(':memory:');
    await seedDemo(db);
    const adviser = insertAccount(db, '顾问', UserGroup.adviser);
    parents = ['13900000011', '13900000012'].map((mobile, i) => insertAccount(db, `家长${i}`, UserGroup.parent, mobile));
    // customers[i] belongs to parents[i] through the telephone number, and the tests rely on that
    // pairing. The first number is written with hyphens while the parent's mobile has none, so the
    // match has to see past them.
    customers = ['139-0000-0011', '13900000012'].map((telephone) => insertCustomer(db, adviser, telephone));
    for (let i = 0; i < 45; i++) {
      // few amounts and few times, so that most orders tie with others in each sort
      const id = insertOrder(db, { uid: parents[i % 2]!, kind: i % 3 ? 'course' : 'goods', status: [0, 1, 3, 4][i % 4]!, total_cents: [1000, 2500, 1000, 500][i % 4]! + (i % 5) * 500 });
      // Day and status both come from i % 4, so all orders of one status here share one time. The
      // first parent's paid orders all have status 3 and tie completely by time, leaving the id to
      // decide.
      changeRows(db, 'orders', { id }, { created_at: `2024-03-0${1 + (i % 4)} 08:00:00` });
    }
  });

  /** The parent's paid orders of a kind in the sort given, by the plain query. */
  const plain = (uid: number, kind: string, sort: keyof typeof PLAIN_SORTS, limit: number, offset: number) =>
    db.prepare(`SELECT id FROM orders WHERE uid = ? AND kind = ? AND status IN (1, 3, 4) ORDER BY ${PLAIN_SORTS[sort]} LIMIT ? OFFSET ?`).pluck().all(uid, kind, limit, offset);
  // Paid means status 1, 3 or 4. An order hidden by its owner still counts, as deleted is not
  // looked at.
  const plainCount = (uid: number, kind: string) => db.prepare('SELECT COUNT(*) FROM orders WHERE uid = ? AND kind = ? AND status IN (1, 3, 4)').pluck().get(uid, kind) as number;

  function expectPagesAsPlain(): void {
    customers.forEach((customerId, i) => {
      for (const kind of ['course', 'goods'] as const) {
        const total = plainCount(parents[i]!, kind);
        for (const sort of CUSTOMER_ORDER_SORTS) {
          for (const size of [1, 4, 10]) {
            for (const [limit, offset] of pages(total, size)) {
              const page = customerOrderPageJson(db, { customerId, kind, sort, limit, offset });
              expect({ ids: parse(page.list).map((r) => r.id), total: page.total }, `${customerId} ${kind} ${sort} ${limit}@${offset}`).toEqual({
                ids: plain(parents[i]!, kind, sort, limit, offset),
                total,
              });
            }
          }
        }
      }
    });
  }

  it('give the plain rows in the plain order, ties by id, on every page, with the plain count', () => {
    // Seven of the first parent's paid orders are courses, enough for several pages at sizes 1 and
    // 4.
    expect(plainCount(parents[0]!, 'course')).toBeGreaterThan(5);
    expectPagesAsPlain();
  });

  it('stay as the plain rows as orders are paid, unpaid, change owner, kind or amount, and go', () => {
    const ids = db.prepare('SELECT id FROM orders WHERE uid IN (?, ?) ORDER BY id').pluck().all(...parents) as number[];
    ids.forEach((id, i) => {
      if (i % 4 === 0) changeRows(db, 'orders', { id }, { status: [1, 0, 4][i % 3]! });
      // The owner was parents[i % 2], so this hands the order to the other parent, and both
      // parents' counts and pages have to move.
      if (i % 5 === 1) changeRows(db, 'orders', { id }, { uid: parents[(i + 1) % 2]! });
      if (i % 6 === 2) changeRows(db, 'orders', { id }, { kind: 'course', total_cents: 2500 });
      if (i % 7 === 3) {
        deleteRows(db, 'order_goods', { order_id: id });
        deleteRows(db, 'orders', { id });
      }
    });
    insertOrder(db, { uid: parents[0]!, status: 3, total_cents: 1000 });
    expectPagesAsPlain();
  });

  it('count the paid orders written before the count was kept', () => {
    const old = new Database(':memory:');
    migrate(old, migrations.slice(0, migrations.findIndex((m) => m.id === 'customer-002-paid-order-sorts')));
    const uid = Number(old.prepare("INSERT INTO users (mobile, group_id, created_at) VALUES ('13900000001', 6, '2024-03-01 08:00:00')").run().lastInsertRowid);
    const insert = old.prepare("INSERT INTO orders (order_sn, uid, kind, total_cents, pay_type, status, created_at) VALUES (?, ?, ?, 100, 1, ?, '2024-03-01 08:00:00')");
    for (let i = 0; i < 20; i++) insert.run(`S${i}`, uid, i % 3 ? 'course' : 'goods', [0, 1, 3, 4][i % 4]);
    migrate(old, migrations);
    const counts = old.prepare('SELECT kind, n FROM paid_order_counts WHERE uid = ? ORDER BY kind').all(uid);
    // Of 20 orders 7 are goods and 13 courses. Those with i divisible by four are unpaid: 0 and 12
    // among the goods, 4, 8 and 16 among the courses. That leaves 5 and 10.
    expect(counts).toEqual([
      { kind: 'course', n: 10 },
      { kind: 'goods', n: 5 },
    ]);
  });
});

describe('the balance record pages', () => {
  const plain = (db: Db, uid: number, limit: number, offset: number) =>
    db.prepare('SELECT * FROM balance_records WHERE uid = ? ORDER BY id DESC LIMIT ? OFFSET ?').all(uid, limit, offset) as BalanceRecordRow[];
  const plainCount = (db: Db, uid: number) => db.prepare('SELECT COUNT(*) FROM balance_records WHERE uid = ?').pluck().get(uid) as number;

  // The database is passed in because each test here opens its own.
  function expectPagesAsPlain(db: Db, uids: readonly number[]): void {
    for (const uid of uids) {
      const total = plainCount(db, uid);
      for (const size of SIZES) {
        for (const [limit, offset] of pages(total, size)) {
          const page = ownRecordPageJson(db, uid, limit, offset);
          // byte for byte as the plain rows through the record view
          expect({ list: page.list.toString('utf8'), total: page.total }, `${uid} ${limit}@${offset}`).toEqual({ list: JSON.stringify(plain(db, uid, limit, offset).map(balanceRecordView)), total });
        }
      }
    }
  }

  // Taken in turn by i % 4, so any four records in a row cover every mode.
  const MODES: PayMode[] = ['balance', 'wechat', 'alipay', 'bank'];
  /** Records of every pay mode, credits and debits, some unfinished, some titles with what JSON escapes. */
  const record = (db: Db, uid: number, i: number) =>
    writeRecord(db, {
      uid,
      cents: i % 2 ? 100 + i * 7 : -(5 + i * 101),
      title: i % 5 === 0 ? '退款 "课程" \\ 返还\n' : '余额充值',
      orderId: null,
      orderType: 0,
      orderSn: `R${i}`,
      payMode: MODES[i % 4]!,
      finished: i % 3 !== 0,
      at: `2024-03-01 08:00:${String(i % 60).padStart(2, '0')}`,
    });

  it('count and page as the plain rows through records written, moved, finished and removed', async () => {
    const db = openDatabase(':memory:');
    await seedDemo(db);
    const uids = [insertAccount(db, '家长甲', UserGroup.parent), insertAccount(db, '家长乙', UserGroup.parent)];
    for (let i = 0; i < 40; i++) record(db, uids[i % 2]!, i);
    expectPagesAsPlain(db, uids);
    // Even values of i are debits and went to the first account, odd ones are credits and went to
    // the second. Moving the five oldest gives the second account both kinds, and the counts go
    // from 20 and 20 to 15 and 25.
    db.prepare('UPDATE balance_records SET uid = ? WHERE id IN (SELECT id FROM balance_records WHERE uid = ? ORDER BY id LIMIT 5)').run(uids[1], uids[0]);
    db.prepare('DELETE FROM balance_records WHERE uid = ? AND id % 3 = 0').run(uids[1]);
    // withdrawals paid out
    db.prepare("UPDATE balance_records SET finished_at = '2024-03-02 09:00:00' WHERE finished_at IS NULL AND id % 2 = 0").run();
    expectPagesAsPlain(db, uids);
    // An account that has had no record must read as an empty array and a total of 0.
    const none = ownRecordPageJson(db, insertAccount(db, '新家长', UserGroup.parent), 10, 0);
    expect({ list: none.list.toString('utf8'), total: none.total }).toEqual({ list: '[]', total: 0 });
  });

  it('count the records written before the count was kept', () => {
    const db = new Database(':memory:');
    migrate(db, migrations.slice(0, migrations.findIndex((m) => m.id === 'balance-002-record-counts')));
    const uids = ['13900000001', '13900000002'].map((m) => Number(db.prepare("INSERT INTO users (mobile, group_id, created_at) VALUES (?, 6, '2024-03-01 08:00:00')").run(m).lastInsertRowid));
    const insert = db.prepare("INSERT INTO balance_records (uid, title, cents, order_sn, pay_mode, created_at) VALUES (?, '余额充值', 100, ?, 'alipay', '2024-03-01')");
    for (let i = 0; i < 25; i++) insert.run(uids[i % 3 === 0 ? 0 : 1], `R${i}`);
    migrate(db, migrations);
    // i % 3 is 0 for nine of the values 0 to 24, which gives the first account 9 records and the
    // second 16.
    expect(uids.map((uid) => ownRecordPageJson(db, uid, 10, 0).total)).toEqual([9, 16]);
    // One more record after the migration, so that the count filled in from the old rows is also
    // seen to grow, from 9 to 10.
    record(db, uids[0]!, 99);
    expectPagesAsPlain(db, uids);
  });
});
