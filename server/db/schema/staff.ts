import type { Migration } from '../migrations';

/** Adds `by` to the count of the kind and status of the order `row` (NEW or OLD). */
const statusCount = (row: string, by: number) =>
  `INSERT INTO order_status_counts (kind, status, n) VALUES (${row}.kind, ${row}.status, ${by})
          ON CONFLICT (kind, status) DO UPDATE SET n = n + excluded.n;`;

/** What makes the order `row` (NEW or OLD) a sale: a paid course or goods order with no refund approved. */
const sold = (row: string) =>
  `${row}.kind IN ('course', 'goods') AND ${row}.status IN (1, 3, 4) AND ${row}.refund_status IN (0, 10, 40) AND ${row}.pay_time IS NOT NULL`;

/** The spans a sale is summed in: all time (''), its month ('YYYY-MM') and its day ('YYYY-MM-DD'). */
const GRAINS = `(SELECT 'all' AS grain, 0 AS len UNION ALL SELECT 'month', 7 UNION ALL SELECT 'day', 10)`;

/** Adds the order `row` (NEW or OLD) to its buyer's sums with the sign given ('' or '-'), if it is a sale. */
const saleChange = (row: string, sign: '' | '-') =>
  `INSERT INTO sales_sums (uid, grain, period, cents, course_cents)
          SELECT ${row}.uid, g.grain, substr(${row}.pay_time, 1, g.len), ${sign}${row}.total_cents,
                 CASE WHEN ${row}.kind = 'course' THEN ${sign}${row}.total_cents ELSE 0 END
          FROM ${GRAINS} g WHERE ${sold(row)}
          ON CONFLICT (uid, grain, period) DO UPDATE SET cents = cents + excluded.cents, course_cents = course_cents + excluded.course_cents;`;

/** The columns of an order that make it a sale and say whose, when and how much. */
const SALE_COLUMNS = ['uid', 'kind', 'status', 'refund_status', 'total_cents', 'pay_time'];

/**
 * The digits of each customer's telephone, as digitsOf (db/customers.ts) takes them: every
 * character from 0 to 9, in order. SQL for the rows written before the column was.
 */
const CUSTOMER_DIGITS = `WITH RECURSIVE strip(id, rest, digits) AS (
    SELECT id, telephone, '' FROM customers
    UNION ALL SELECT id, substr(rest, 2), digits || CASE WHEN substr(rest, 1, 1) GLOB '[0-9]' THEN substr(rest, 1, 1) ELSE '' END
    FROM strip WHERE rest <> '')
  SELECT id, digits FROM strip WHERE rest = ''`;

/**
 * The adviser holding the buyer of this mobile: the customer entered first, not deleted, of
 * an adviser (group 3), with these digits. Buyers are parents (group 6).
 */
const holderOf = (mobile: string) => `(SELECT c.owner_uid FROM customers c JOIN users a ON a.uid = c.owner_uid AND a.group_id = 3
    WHERE c.deleted = 0 AND c.digits = ${mobile} AND c.digits <> '' ORDER BY c.created_at, c.id LIMIT 1)`;

/** Adds the sums of the buyers `which` selects (a condition on `h`) to their holders' sums, with the sign given. */
const moveBuyerSums = (which: string, sign: '' | '-') =>
  `INSERT INTO adviser_sales_sums (owner_uid, grain, period, cents, course_cents)
          SELECT h.owner_uid, s.grain, s.period, ${sign}s.cents, ${sign}s.course_cents
          FROM buyer_holders h JOIN sales_sums s ON s.uid = h.uid WHERE ${which}
          ON CONFLICT (owner_uid, grain, period) DO UPDATE SET cents = cents + excluded.cents, course_cents = course_cents + excluded.course_cents;`;

/**
 * Finds again who holds each of the users that `uids` selects (a subquery), and moves their
 * sums from the adviser who held them to the one who holds them now.
 */
const reattribute = (uids: string) => `
        ${moveBuyerSums(`h.uid IN (${uids})`, '-')}
        DELETE FROM buyer_holders WHERE uid IN (${uids});
        INSERT INTO buyer_holders (uid, owner_uid)
          SELECT uid, owner_uid FROM (SELECT p.uid, ${holderOf('p.mobile')} AS owner_uid FROM users p WHERE p.uid IN (${uids}) AND p.group_id = 6)
          WHERE owner_uid IS NOT NULL;
        ${moveBuyerSums(`h.uid IN (${uids})`, '')}`;

/** Adds the order `row` (NEW or OLD) to the sums of the adviser holding its buyer, with the sign given, if it is a sale. */
const adviserSaleChange = (row: string, sign: '' | '-') =>
  `INSERT INTO adviser_sales_sums (owner_uid, grain, period, cents, course_cents)
          SELECT h.owner_uid, g.grain, substr(${row}.pay_time, 1, g.len), ${sign}${row}.total_cents,
                 CASE WHEN ${row}.kind = 'course' THEN ${sign}${row}.total_cents ELSE 0 END
          FROM buyer_holders h CROSS JOIN ${GRAINS} g WHERE h.uid = ${row}.uid AND ${sold(row)}
          ON CONFLICT (owner_uid, grain, period) DO UPDATE SET cents = cents + excluded.cents, course_cents = course_cents + excluded.course_cents;`;

/** Orders of ids from block << ORDER_BLOCK_BITS on are counted together (2048 ids a block); fixed once applied. */
export const ORDER_BLOCK_BITS = 11;

/** Adds `by` to the counts of the block of the order `row` (NEW or OLD): of its kind and status, and of its kind (status -1). */
const blockCount = (row: string, by: number) =>
  `INSERT INTO order_blocks (kind, status, block, n) VALUES (${row}.kind, ${row}.status, ${row}.id >> ${ORDER_BLOCK_BITS}, ${by}), (${row}.kind, -1, ${row}.id >> ${ORDER_BLOCK_BITS}, ${by})
          ON CONFLICT (kind, status, block) DO UPDATE SET n = n + excluded.n;`;

const cents = (c: string) => `printf('%d.%02d', ${c} / 100, ${c} % 100)`;

/**
 * The order management's row of order `o`, made from its owner's list row `r` (order_list_rows):
 * the course name as item_name, and each goods line's amount also as goods_price. Kept here
 * as written when the migration below was applied: a change to the row is a new migration.
 */
const MANAGEMENT_ROW_JSON = `json_set(r.row_json,
  '$.item_name', CASE WHEN o.kind = 'course' THEN o.course_name
                      ELSE (SELECT coalesce(group_concat(goods_name, '、'), '') FROM (SELECT goods_name FROM order_goods WHERE order_id = o.id ORDER BY id)) END,
  '$.order_goods', json(CASE WHEN o.kind = 'goods' THEN (
    SELECT json_group_array(json_object('goods_id', g.goods_id, 'goods_img', g.goods_img, 'goods_name', g.goods_name,
      'goods_attr_value', g.goods_attr_value, 'goods_number', g.goods_number,
      'total_money', ${cents('g.total_cents')}, 'goods_price', ${cents('g.total_cents')}))
    FROM (SELECT * FROM order_goods WHERE order_id = o.id ORDER BY id) g) ELSE '[]' END))`;

/** Writes the management rows of the course and goods orders whose list rows `r` `which` selects. */
const writeManagementRows = (which: string) => `INSERT INTO order_management_rows (order_id, row_json)
          SELECT o.id, ${MANAGEMENT_ROW_JSON} FROM order_list_rows r JOIN orders o ON o.id = r.order_id
          WHERE ${which} AND o.kind IN ('course', 'goods');`;

export const staffMigrations: Migration[] = [
  {
    // The order management reads every user's orders of a kind, newest first, by status.
    id: 'staff-001-order-management',
    sql: `
      CREATE INDEX orders_by_kind ON orders(kind, id);
      CREATE INDEX orders_by_kind_status ON orders(kind, status, id);
    `,
  },
  {
    // A course adviser's customers (families): a sale counts for the adviser whose customer's
    // telephone is the buyer's mobile. Orders by owner and payment time give a period's sales.
    id: 'staff-002-customers',
    sql: `
      CREATE TABLE customers (
        id INTEGER PRIMARY KEY,
        -- the course adviser who holds the customer
        owner_uid INTEGER NOT NULL REFERENCES users(uid),
        name TEXT NOT NULL,
        -- as typed; its digits are compared with the buyers' mobiles
        telephone TEXT NOT NULL DEFAULT '',
        deleted INTEGER NOT NULL DEFAULT 0 CHECK (deleted IN (0, 1)),
        created_at TEXT NOT NULL
      );
      CREATE INDEX customers_owner ON customers(owner_uid, deleted, id);
      CREATE INDEX orders_paid_by_owner ON orders(uid, pay_time);
    `,
  },
  {
    // Refunds paid back through the payment provider an order was paid with: one a request,
    // written when the provider is asked, completed when it reports the money returned.
    id: 'staff-003-provider-refunds',
    sql: `
      CREATE TABLE provider_refunds (
        id INTEGER PRIMARY KEY,
        refund_id INTEGER NOT NULL UNIQUE REFERENCES refunds(id),
        provider TEXT NOT NULL,
        order_sn TEXT NOT NULL,
        amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
        -- the provider's own number of the refund, once it has given one
        provider_ref TEXT,
        created_at TEXT NOT NULL,
        completed_at TEXT
      );
    `,
  },
  {
    // The sales read each buyer's orders of a period from the index alone.
    id: 'staff-004-sales-index',
    sql: `
      DROP INDEX orders_paid_by_owner;
      CREATE INDEX orders_sales ON orders(uid, pay_time, kind, status, refund_status, total_cents);
    `,
  },
  {
    // How many orders of each kind stand in each status, kept as orders come, change and go:
    // the order management's page count without counting every user's orders each time.
    id: 'staff-005-status-counts',
    sql: `
      CREATE TABLE order_status_counts (
        kind TEXT NOT NULL,
        status INTEGER NOT NULL,
        n INTEGER NOT NULL,
        PRIMARY KEY (kind, status)
      ) WITHOUT ROWID;
      INSERT INTO order_status_counts (kind, status, n) SELECT kind, status, COUNT(*) FROM orders GROUP BY kind, status;

      CREATE TRIGGER order_status_count_add AFTER INSERT ON orders BEGIN
        ${statusCount('NEW', 1)}
      END;
      CREATE TRIGGER order_status_count_change AFTER UPDATE OF kind, status ON orders BEGIN
        ${statusCount('OLD', -1)}
        ${statusCount('NEW', 1)}
      END;
      CREATE TRIGGER order_status_count_remove AFTER DELETE ON orders BEGIN
        ${statusCount('OLD', -1)}
      END;
    `,
  },
  {
    // The sales join a customer to a buyer by the digits of the telephone: kept in a column of
    // their own, indexed in the order that picks the customer entered first.
    id: 'staff-006-customer-digits',
    sql: `
      ALTER TABLE customers ADD COLUMN digits TEXT NOT NULL DEFAULT '';
      CREATE TABLE customer_digits_fill AS ${CUSTOMER_DIGITS};
      UPDATE customers SET digits = (SELECT f.digits FROM customer_digits_fill f WHERE f.id = customers.id);
      DROP TABLE customer_digits_fill;
      CREATE INDEX customers_by_digits ON customers(digits, created_at, id, owner_uid) WHERE deleted = 0;
    `,
  },
  {
    // Each buyer's sales summed by day, by month and over all time, kept as orders are paid,
    // refunded, changed and removed: a period's sales read a few sums per buyer instead of
    // every order of the period. Whose customer a buyer is stays a question of the moment.
    id: 'staff-007-sales-sums',
    sql: `
      CREATE TABLE sales_sums (
        uid INTEGER NOT NULL,
        grain TEXT NOT NULL CHECK (grain IN ('all', 'month', 'day')),
        -- '' for all time, 'YYYY-MM' for a month, 'YYYY-MM-DD' for a day of the payment time
        period TEXT NOT NULL,
        cents INTEGER NOT NULL,
        course_cents INTEGER NOT NULL,
        PRIMARY KEY (uid, grain, period)
      ) WITHOUT ROWID;
      INSERT INTO sales_sums (uid, grain, period, cents, course_cents)
        SELECT o.uid, g.grain, substr(o.pay_time, 1, g.len), SUM(o.total_cents), SUM(CASE WHEN o.kind = 'course' THEN o.total_cents ELSE 0 END)
        FROM orders o CROSS JOIN ${GRAINS} g WHERE ${sold('o')}
        GROUP BY o.uid, g.grain, substr(o.pay_time, 1, g.len);

      CREATE TRIGGER sales_sum_add AFTER INSERT ON orders BEGIN
        ${saleChange('NEW', '')}
      END;
      CREATE TRIGGER sales_sum_change AFTER UPDATE OF ${SALE_COLUMNS.join(', ')} ON orders
        WHEN ${SALE_COLUMNS.map((c) => `OLD.${c} IS NOT NEW.${c}`).join(' OR ')} BEGIN
        ${saleChange('OLD', '-')}
        ${saleChange('NEW', '')}
      END;
      CREATE TRIGGER sales_sum_remove AFTER DELETE ON orders BEGIN
        ${saleChange('OLD', '-')}
      END;
    `,
  },
  {
    // Whom each buyer counts for, and each adviser's sales by day, month and all time, kept as
    // orders, customers and users change: the sales read a few sums per adviser. A change of
    // a customer, of a mobile or of a role finds the holder again and moves the buyer's sums.
    id: 'staff-008-adviser-sales',
    sql: `
      CREATE TABLE buyer_holders (
        uid INTEGER PRIMARY KEY,
        owner_uid INTEGER NOT NULL
      );
      CREATE TABLE adviser_sales_sums (
        owner_uid INTEGER NOT NULL,
        grain TEXT NOT NULL,
        period TEXT NOT NULL,
        cents INTEGER NOT NULL,
        course_cents INTEGER NOT NULL,
        PRIMARY KEY (owner_uid, grain, period)
      ) WITHOUT ROWID;
      CREATE INDEX users_by_group ON users(group_id, uid);
      INSERT INTO buyer_holders (uid, owner_uid)
        SELECT uid, owner_uid FROM (SELECT p.uid, ${holderOf('p.mobile')} AS owner_uid FROM users p WHERE p.group_id = 6)
        WHERE owner_uid IS NOT NULL;
      ${moveBuyerSums('1', '')}

      CREATE TRIGGER adviser_sale_add AFTER INSERT ON orders BEGIN
        ${adviserSaleChange('NEW', '')}
      END;
      CREATE TRIGGER adviser_sale_change AFTER UPDATE OF ${SALE_COLUMNS.join(', ')} ON orders
        WHEN ${SALE_COLUMNS.map((c) => `OLD.${c} IS NOT NEW.${c}`).join(' OR ')} BEGIN
        ${adviserSaleChange('OLD', '-')}
        ${adviserSaleChange('NEW', '')}
      END;
      CREATE TRIGGER adviser_sale_remove AFTER DELETE ON orders BEGIN
        ${adviserSaleChange('OLD', '-')}
      END;

      CREATE TRIGGER buyer_holder_customer_add AFTER INSERT ON customers BEGIN
        ${reattribute('SELECT uid FROM users WHERE mobile = NEW.digits')}
      END;
      CREATE TRIGGER buyer_holder_customer_change AFTER UPDATE OF owner_uid, digits, deleted, created_at ON customers BEGIN
        ${reattribute('SELECT uid FROM users WHERE mobile IN (OLD.digits, NEW.digits)')}
      END;
      CREATE TRIGGER buyer_holder_customer_remove AFTER DELETE ON customers BEGIN
        ${reattribute('SELECT uid FROM users WHERE mobile = OLD.digits')}
      END;
      CREATE TRIGGER buyer_holder_user_add AFTER INSERT ON users BEGIN
        ${reattribute('SELECT NEW.uid')}
      END;
      -- a parent's mobile or role, or an adviser's role: the adviser's customers' buyers too
      CREATE TRIGGER buyer_holder_user_change AFTER UPDATE OF mobile, group_id ON users
        WHEN OLD.mobile IS NOT NEW.mobile OR OLD.group_id IS NOT NEW.group_id BEGIN
        ${reattribute('SELECT NEW.uid UNION SELECT p.uid FROM customers c JOIN users p ON p.mobile = c.digits WHERE c.owner_uid = NEW.uid')}
      END;
      CREATE TRIGGER buyer_holder_user_remove AFTER DELETE ON users BEGIN
        ${reattribute('SELECT OLD.uid')}
      END;
    `,
  },
  {
    // How many orders of a kind, and of a kind and status, stand in each block of ids, kept
    // as orders come, change and go: a deep page of the order management finds the block it
    // starts in from a few hundred counts and steps through fewer than a block of index entries.
    id: 'staff-009-order-blocks',
    sql: `
      CREATE TABLE order_blocks (
        kind TEXT NOT NULL,
        -- -1: every status
        status INTEGER NOT NULL,
        block INTEGER NOT NULL,
        n INTEGER NOT NULL,
        PRIMARY KEY (kind, status, block)
      ) WITHOUT ROWID;
      INSERT INTO order_blocks (kind, status, block, n)
        SELECT kind, status, id >> ${ORDER_BLOCK_BITS}, COUNT(*) FROM orders GROUP BY kind, status, id >> ${ORDER_BLOCK_BITS}
        UNION ALL SELECT kind, -1, id >> ${ORDER_BLOCK_BITS}, COUNT(*) FROM orders GROUP BY kind, id >> ${ORDER_BLOCK_BITS};

      CREATE TRIGGER order_block_add AFTER INSERT ON orders BEGIN
        ${blockCount('NEW', 1)}
      END;
      CREATE TRIGGER order_block_change AFTER UPDATE OF id, kind, status ON orders
        WHEN OLD.id IS NOT NEW.id OR OLD.kind IS NOT NEW.kind OR OLD.status IS NOT NEW.status BEGIN
        ${blockCount('OLD', -1)}
        ${blockCount('NEW', 1)}
      END;
      CREATE TRIGGER order_block_remove AFTER DELETE ON orders BEGIN
        ${blockCount('OLD', -1)}
      END;
    `,
  },
  {
    // The order management and the customers' order lists read the row of each order as they
    // give it, written when its list row is (the list row is written again, deleted and
    // inserted, whenever the order or one of its lines changes): a page reads ten texts
    // instead of taking ten list rows apart and writing them again.
    id: 'staff-010-management-rows',
    sql: `
      CREATE TABLE order_management_rows (
        order_id INTEGER PRIMARY KEY,
        row_json TEXT NOT NULL
      );
      ${writeManagementRows('1')}

      CREATE TRIGGER order_management_row_add AFTER INSERT ON order_list_rows BEGIN
        DELETE FROM order_management_rows WHERE order_id = NEW.order_id;
        ${writeManagementRows('r.order_id = NEW.order_id')}
      END;
      CREATE TRIGGER order_management_row_change AFTER UPDATE ON order_list_rows BEGIN
        DELETE FROM order_management_rows WHERE order_id IN (OLD.order_id, NEW.order_id);
        ${writeManagementRows('r.order_id = NEW.order_id')}
      END;
      CREATE TRIGGER order_management_row_remove AFTER DELETE ON order_list_rows BEGIN
        DELETE FROM order_management_rows WHERE order_id = OLD.order_id;
      END;
    `,
  },
];
