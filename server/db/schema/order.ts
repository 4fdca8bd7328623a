import type { Migration } from '../migrations';

/** Whole cents as the decimal text the app shows (formatCents in SQL; amounts are never negative). */
const money = (cents: string) => `((${cents} / 100) || '.' || substr('0' || (${cents} % 100), -2))`;

/**
 * A row of my orders as its JSON, of the order `o`: what orderBase (lib/order-view.ts) says of
 * an order, with a goods order's lines, and the child it is for. Kept here as written when
 * the migration below was applied: a change to the row is a new migration that replaces the
 * triggers and writes the rows again.
 */
const ORDER_ROW_JSON = `json_object(
  'id', o.id, 'uid', o.uid, 'order_sn', o.order_sn, 'status', o.status,
  'status_name', CASE o.status WHEN 0 THEN '待支付' WHEN 1 THEN '已支付' WHEN 3 THEN '已发货' WHEN 4 THEN '已完成' ELSE '' END,
  'refund_status', o.refund_status, 'pay_type', o.pay_type, 'total_money', ${money('o.total_cents')},
  'order_course', CASE WHEN o.kind = 'course' AND o.course_id IS NOT NULL THEN json_object(
    'id', o.course_id, 'course_name', o.course_name, 'course_image', o.course_image, 'shop_price', ${money('o.course_price_cents')}) END,
  'order_goods', CASE WHEN o.kind = 'goods' THEN (
    SELECT json_group_array(json_object('goods_id', g.goods_id, 'goods_img', g.goods_img, 'goods_name', g.goods_name,
      'goods_attr_value', g.goods_attr_value, 'goods_number', g.goods_number, 'total_money', ${money('g.total_cents')}))
    FROM (SELECT goods_id, goods_img, goods_name, goods_attr_value, goods_number, total_cents
          FROM order_goods WHERE order_id = o.id ORDER BY id) g) ELSE json_array() END,
  'shipping_name', o.shipping_name, 'shipping_mobile', o.shipping_mobile, 'shipping_province', o.shipping_province,
  'shipping_city', o.shipping_city, 'shipping_area', o.shipping_area, 'shipping_address', o.shipping_address,
  'shipping_type', o.shipping_type, 'invoice_type', o.invoice_type, 'invoice_name', o.invoice_name, 'invoice_no', o.invoice_no,
  'use_uid', o.use_uid)`;

/** Writes the list rows of the orders `which` selects (a condition on `o`). */
const writeRows = (which: string) => `INSERT INTO order_list_rows (order_id, row_json) SELECT o.id, ${ORDER_ROW_JSON} FROM orders o WHERE ${which};`;

/**
 * Writes again the list rows of the orders of these ids. Deleted and inserted rather than
 * replaced: an outer statement's conflict clause would override the trigger's own.
 */
const rewriteRows = (ids: string) => `DELETE FROM order_list_rows WHERE order_id IN (${ids});
        ${writeRows(`o.id IN (${ids})`)}`;

/** Adds `by` to the listed count of the owner and kind of the order `row` (NEW or OLD), where `when` holds. */
const countChange = (row: string, by: number, when = '1') =>
  `INSERT INTO order_counts (uid, kind, listed) SELECT ${row}.uid, ${row}.kind, ${by} WHERE ${when}
          ON CONFLICT (uid, kind) DO UPDATE SET listed = listed + excluded.listed;`;

/** The columns of an order that its list row shows. */
const SHOWN = `id, uid, order_sn, kind, status, refund_status, pay_type, total_cents, use_uid, course_id, course_name,
  course_image, course_price_cents, shipping_name, shipping_mobile, shipping_province, shipping_city, shipping_area,
  shipping_address, shipping_type, invoice_type, invoice_name, invoice_no`;

export const orderMigrations: Migration[] = [
  {
    id: 'order-001-orders',
    sql: `
      -- course, goods and top-up orders share one table; amounts in cents
      CREATE TABLE orders (
        id INTEGER PRIMARY KEY,
        order_sn TEXT NOT NULL UNIQUE,
        uid INTEGER NOT NULL REFERENCES users(uid),
        kind TEXT NOT NULL CHECK (kind IN ('course', 'goods', 'recharge')),
        -- course orders: the child who attends
        use_uid INTEGER REFERENCES users(uid),
        -- course orders: the course as it was sold
        course_id INTEGER REFERENCES courses(id),
        course_name TEXT NOT NULL DEFAULT '',
        course_image TEXT NOT NULL DEFAULT '',
        course_price_cents INTEGER NOT NULL DEFAULT 0,
        total_cents INTEGER NOT NULL CHECK (total_cents >= 0),
        pay_type INTEGER NOT NULL CHECK (pay_type IN (1, 2, 3)),
        status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 3, 4)),
        refund_status INTEGER NOT NULL DEFAULT 0 CHECK (refund_status IN (0, 10, 20, 30, 40)),
        shipping_name TEXT NOT NULL DEFAULT '',
        shipping_mobile TEXT NOT NULL DEFAULT '',
        shipping_province TEXT NOT NULL DEFAULT '',
        shipping_city TEXT NOT NULL DEFAULT '',
        shipping_area TEXT NOT NULL DEFAULT '',
        shipping_address TEXT NOT NULL DEFAULT '',
        shipping_type INTEGER NOT NULL DEFAULT 1 CHECK (shipping_type IN (1, 2)),
        invoice_type INTEGER NOT NULL DEFAULT 0 CHECK (invoice_type IN (0, 1, 2)),
        invoice_name TEXT NOT NULL DEFAULT '',
        invoice_no TEXT NOT NULL DEFAULT '',
        -- the WeChat Pay request last issued for this order, checked when its payment is reported
        prepay_id TEXT UNIQUE,
        prepay_nonce TEXT,
        prepay_timestamp TEXT,
        prepay_cents INTEGER,
        shipping_time TEXT,
        pay_time TEXT,
        created_at TEXT NOT NULL,
        deleted INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX orders_owner ON orders(uid, kind, deleted, id);

      -- the lines of a goods order, priced and named as they were sold
      CREATE TABLE order_goods (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders(id),
        goods_id INTEGER NOT NULL REFERENCES goods(id),
        goods_name TEXT NOT NULL,
        goods_img TEXT NOT NULL DEFAULT '',
        -- the chosen attribute value ids, each followed by ","
        goods_attrs TEXT NOT NULL DEFAULT '',
        goods_attr_value TEXT NOT NULL DEFAULT '',
        unit_cents INTEGER NOT NULL CHECK (unit_cents >= 0),
        goods_number INTEGER NOT NULL CHECK (goods_number >= 1),
        total_cents INTEGER NOT NULL CHECK (total_cents >= 0)
      );
      CREATE INDEX order_goods_order ON order_goods(order_id, id);
    `,
  },
  {
    // My orders are read far more often than an order changes: each order's list row is
    // written as JSON when the order or one of its lines changes, and a page reads ten texts.
    id: 'order-002-list-rows',
    sql: `
      CREATE TABLE order_list_rows (
        order_id INTEGER PRIMARY KEY,
        row_json TEXT NOT NULL
      );
      ${writeRows('1')}

      CREATE TRIGGER order_list_row_add AFTER INSERT ON orders BEGIN
        ${rewriteRows('NEW.id')}
      END;
      CREATE TRIGGER order_list_row_change AFTER UPDATE OF ${SHOWN} ON orders BEGIN
        ${rewriteRows('OLD.id, NEW.id')}
      END;
      CREATE TRIGGER order_list_row_remove AFTER DELETE ON orders BEGIN
        DELETE FROM order_list_rows WHERE order_id = OLD.id;
      END;

      CREATE TRIGGER order_list_row_line_add AFTER INSERT ON order_goods BEGIN
        ${rewriteRows('NEW.order_id')}
      END;
      CREATE TRIGGER order_list_row_line_change AFTER UPDATE ON order_goods BEGIN
        ${rewriteRows('OLD.order_id, NEW.order_id')}
      END;
      CREATE TRIGGER order_list_row_line_remove AFTER DELETE ON order_goods BEGIN
        ${rewriteRows('OLD.order_id')}
      END;
    `,
  },
  {
    // How many orders of a kind an owner sees, kept as orders come, go and are hidden or shown
    // again: a page's count without counting the owner's whole history each time.
    id: 'order-003-listed-counts',
    sql: `
      CREATE TABLE order_counts (
        uid INTEGER NOT NULL,
        kind TEXT NOT NULL,
        listed INTEGER NOT NULL,
        PRIMARY KEY (uid, kind)
      ) WITHOUT ROWID;
      INSERT INTO order_counts (uid, kind, listed) SELECT uid, kind, COUNT(*) FROM orders WHERE deleted = 0 GROUP BY uid, kind;

      CREATE TRIGGER order_count_add AFTER INSERT ON orders WHEN NEW.deleted = 0 BEGIN
        ${countChange('NEW', 1)}
      END;
      CREATE TRIGGER order_count_change AFTER UPDATE OF uid, kind, deleted ON orders BEGIN
        ${countChange('OLD', -1, 'OLD.deleted = 0')}
        ${countChange('NEW', 1, 'NEW.deleted = 0')}
      END;
      CREATE TRIGGER order_count_remove AFTER DELETE ON orders WHEN OLD.deleted = 0 BEGIN
        ${countChange('OLD', -1)}
      END;
    `,
  },
  {
    // Refund requests: one per order at most, covering the whole order. The order's
    // refund_status shows the request's state to its owner and always equals it.
    id: 'order-004-refunds',
    sql: `
      -- the reasons a customer picks from, by kind of order, in their order
      CREATE TABLE refund_reasons (
        id INTEGER PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('course', 'goods')),
        title TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0,
        UNIQUE (kind, title)
      );
      INSERT INTO refund_reasons (kind, title, sort) VALUES
        ('course', '时间冲突无法上课', 1),
        ('course', '课程不适合孩子', 2),
        ('course', '其他原因', 3),
        ('goods', '尺码不合适', 1),
        ('goods', '质量问题', 2),
        ('goods', '其他原因', 3);

      -- 10 requested, 20 approved, 30 refunded, 40 refused; only forward
      CREATE TABLE refunds (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id),
        -- the customer who asked
        uid INTEGER NOT NULL REFERENCES users(uid),
        kind TEXT NOT NULL CHECK (kind IN ('course', 'goods')),
        -- the reason's title as it was chosen, and the customer's explanation as typed
        refund_class TEXT NOT NULL,
        refund_note TEXT NOT NULL,
        -- the whole order's total when asked
        amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
        status INTEGER NOT NULL DEFAULT 10 CHECK (status IN (10, 20, 30, 40)),
        -- staff's reason when refusing, and who decided
        audit_note TEXT NOT NULL DEFAULT '',
        auditor_uid INTEGER REFERENCES users(uid),
        created_at TEXT NOT NULL,
        audited_at TEXT,
        refunded_at TEXT
      );
      CREATE INDEX refunds_by_stage ON refunds(kind, status, id);

      -- a request is written only over an order that already shows its state
      CREATE TRIGGER refund_matches_order BEFORE INSERT ON refunds
        WHEN (SELECT refund_status FROM orders WHERE id = NEW.order_id) IS NOT NEW.status BEGIN
        SELECT RAISE(ABORT, 'refund state differs from its order');
      END;
      CREATE TRIGGER refund_moves_forward BEFORE UPDATE OF status ON refunds
        WHEN NEW.status <> OLD.status AND NOT ((OLD.status = 10 AND NEW.status IN (20, 40)) OR (OLD.status = 20 AND NEW.status = 30)) BEGIN
        SELECT RAISE(ABORT, 'refund state moves only forward');
      END;
      CREATE TRIGGER refund_state_to_order AFTER UPDATE OF status ON refunds WHEN NEW.status <> OLD.status BEGIN
        UPDATE orders SET refund_status = NEW.status WHERE id = NEW.order_id AND refund_status <> NEW.status;
      END;
    `,
  },
  {
    // A provider's payment of an order already paid another way (a balance re-pay that won
    // the race, or the other provider): kept once per payment and paid back by its provider.
    id: 'order-005-second-payments',
    sql: `
      CREATE TABLE second_payments (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders(id),
        provider TEXT NOT NULL CHECK (provider IN ('alipay', 'wechat')),
        -- the payment as its provider names it: WeChat Pay's prepay id, the order number for Alipay
        payment_ref TEXT NOT NULL,
        amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
        created_at TEXT NOT NULL,
        -- the provider's own number of the refund and when it paid the money back
        refund_ref TEXT,
        refunded_at TEXT,
        UNIQUE (provider, payment_ref)
      );
      CREATE INDEX second_payments_order ON second_payments(order_id);
    `,
  },
  {
    // The cart lines a goods order was made from: they stay in the cart while the order
    // waits for payment, so that a payment cancelled or failed can be made again, and leave
    // it when the order is paid. The line's choice is kept, so that a line id used again by
    // another line later is not taken for it.
    id: 'order-006-ordered-cart-lines',
    sql: `
      CREATE TABLE order_cart_lines (
        order_id INTEGER NOT NULL REFERENCES orders(id),
        -- no reference: the line may leave the cart before the order is paid
        cart_line_id INTEGER NOT NULL,
        goods_id INTEGER NOT NULL,
        goods_attrs TEXT NOT NULL,
        PRIMARY KEY (order_id, cart_line_id)
      ) WITHOUT ROWID;
    `,
  },
];
