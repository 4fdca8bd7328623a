import type { Migration } from '../migrations';

/** Adds `by` to the count of the kind and status of the order `row` (NEW or OLD). */
const statusCount = (row: string, by: number) =>
  `INSERT INTO order_status_counts (kind, status, n) VALUES (${row}.kind, ${row}.status, ${by})
          ON CONFLICT (kind, status) DO UPDATE SET n = n + excluded.n;`;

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
];
