import type { Migration } from '../migrations';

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
        created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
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
];
