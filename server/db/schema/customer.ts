import type { Migration } from '../migrations';

/** What makes the order `row` (NEW or OLD) paid: paid, shipped or received. */
const paid = (row: string) => `${row}.status IN (1, 3, 4)`;

/** Adds `by` to the paid count of the owner and kind of the order `row` (NEW or OLD), if it is paid. */
const paidCount = (row: string, by: number) =>
  `INSERT INTO paid_order_counts (uid, kind, n) SELECT ${row}.uid, ${row}.kind, ${by} WHERE ${paid(row)}
          ON CONFLICT (uid, kind) DO UPDATE SET n = n + excluded.n;`;

export const customerMigrations: Migration[] = [
  {
    // What the customer form keeps of a customer, the adviser's list newest first, and the
    // visits an adviser writes about a customer.
    id: 'customer-001-profiles-visits',
    sql: `
      ALTER TABLE customers ADD COLUMN avatar TEXT NOT NULL DEFAULT '';
      -- 'YYYY-MM-DD' or empty
      ALTER TABLE customers ADD COLUMN birthday TEXT NOT NULL DEFAULT '';
      ALTER TABLE customers ADD COLUMN sex INTEGER NOT NULL DEFAULT 3 CHECK (sex IN (1, 2, 3));
      ALTER TABLE customers ADD COLUMN is_invitation INTEGER NOT NULL DEFAULT 0 CHECK (is_invitation IN (0, 1));
      CREATE INDEX customers_by_owner_created ON customers(owner_uid, deleted, created_at, id);
      CREATE TABLE customer_visits (
        id INTEGER PRIMARY KEY,
        customer_id INTEGER NOT NULL REFERENCES customers(id),
        -- who wrote it
        uid INTEGER NOT NULL REFERENCES users(uid),
        content TEXT NOT NULL,
        add_time TEXT NOT NULL
      );
      CREATE INDEX customer_visits_by_customer ON customer_visits(customer_id, add_time, id);
    `,
  },
  {
    // A customer's orders are its parent's paid ones, read in the order of their amount or of
    // their time: each sort steps through an index of the paid orders in that order, so that
    // a page reads ten rows rather than sorting every order of the parent; and how many each
    // owner has of a kind is kept as orders come, change and go, rather than counted each time.
    id: 'customer-002-paid-order-sorts',
    sql: `
      CREATE INDEX orders_paid_by_amount ON orders(uid, kind, total_cents, id) WHERE status IN (1, 3, 4);
      CREATE INDEX orders_paid_by_time ON orders(uid, kind, created_at, id) WHERE status IN (1, 3, 4);

      CREATE TABLE paid_order_counts (
        uid INTEGER NOT NULL,
        kind TEXT NOT NULL,
        n INTEGER NOT NULL,
        PRIMARY KEY (uid, kind)
      ) WITHOUT ROWID;
      INSERT INTO paid_order_counts (uid, kind, n) SELECT uid, kind, COUNT(*) FROM orders o WHERE ${paid('o')} GROUP BY uid, kind;

      CREATE TRIGGER paid_order_count_add AFTER INSERT ON orders WHEN ${paid('NEW')} BEGIN
        ${paidCount('NEW', 1)}
      END;
      CREATE TRIGGER paid_order_count_change AFTER UPDATE OF uid, kind, status ON orders
        WHEN OLD.uid IS NOT NEW.uid OR OLD.kind IS NOT NEW.kind OR OLD.status IS NOT NEW.status BEGIN
        ${paidCount('OLD', -1)}
        ${paidCount('NEW', 1)}
      END;
      CREATE TRIGGER paid_order_count_remove AFTER DELETE ON orders WHEN ${paid('OLD')} BEGIN
        ${paidCount('OLD', -1)}
      END;
    `,
  },
];
