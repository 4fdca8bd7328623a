import type { Migration } from '../migrations';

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
];
