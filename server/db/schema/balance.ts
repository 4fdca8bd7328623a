import type { Migration } from '../migrations';

/** Adds `by` to the record count of the user of the record `row` (NEW or OLD). */
const recordCount = (row: string, by: number) =>
  `INSERT INTO balance_record_counts (uid, n) VALUES (${row}.uid, ${by})
          ON CONFLICT (uid) DO UPDATE SET n = n + excluded.n;`;

/** Whole cents as the money text formatCents writes (formatCents in SQL; amounts are never negative). */
const money = (cents: string) => `((${cents} / 100) || '.' || substr('0' || (${cents} % 100), -2))`;

/**
 * The record `b` as the record list gives it (balanceRecordView, lib/balance-view.ts), as JSON
 * with its keys in the same order. Kept here as written when the migration below was applied:
 * a change to the row is a new migration that replaces the triggers and writes the rows again.
 */
const RECORD_ROW_JSON = `json_object('id', b.id, 'title', b.title, 'add_time', b.created_at,
  'pat_type_name', CASE WHEN b.cents > 0 THEN '+' ELSE '-' END, 'pay_money', ${money('abs(b.cents)')}, 'order_sn', b.order_sn,
  'pay_mode_name', CASE b.pay_mode WHEN 'balance' THEN '余额支付' WHEN 'wechat' THEN '微信' WHEN 'alipay' THEN '支付宝' WHEN 'bank' THEN '银行卡' END,
  'finish_time', coalesce(b.finished_at, ''), 'order_id', coalesce(b.order_id, 0), 'order_type_id', b.order_type)`;

/** Writes the list rows of the records `which` selects (a condition on `b`). */
const writeRecordRows = (which: string) =>
  `INSERT INTO balance_record_rows (record_id, row_json) SELECT b.id, ${RECORD_ROW_JSON} FROM balance_records b WHERE ${which};`;

export const balanceMigrations: Migration[] = [
  {
    // Every movement of a balance, written in the transaction that moves it, and the
    // withdrawals that wait for the school to pay them out. Amounts in cents; a record's
    // are signed (a credit above zero), so a user's records add up to their balance.
    id: 'balance-001-records-withdrawals',
    sql: `
      CREATE TABLE withdrawals (
        id INTEGER PRIMARY KEY,
        withdrawal_sn TEXT NOT NULL UNIQUE,
        uid INTEGER NOT NULL REFERENCES users(uid),
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        bank_no TEXT NOT NULL,
        user_name TEXT NOT NULL,
        bank_name TEXT NOT NULL,
        branch TEXT NOT NULL,
        created_at TEXT NOT NULL,
        -- set when the school has paid it out
        paid_at TEXT
      );
      CREATE INDEX withdrawals_uid ON withdrawals(uid, id);
      CREATE TABLE balance_records (
        id INTEGER PRIMARY KEY,
        uid INTEGER NOT NULL REFERENCES users(uid),
        title TEXT NOT NULL,
        cents INTEGER NOT NULL CHECK (cents <> 0),
        -- the course or goods order it belongs to; none for a top-up or a withdrawal
        order_id INTEGER REFERENCES orders(id),
        -- 1 course, 2 goods; 0 with no order
        order_type INTEGER NOT NULL DEFAULT 0 CHECK (order_type IN (0, 1, 2)),
        order_sn TEXT NOT NULL,
        pay_mode TEXT NOT NULL CHECK (pay_mode IN ('balance', 'wechat', 'alipay', 'bank')),
        withdrawal_id INTEGER REFERENCES withdrawals(id),
        created_at TEXT NOT NULL,
        -- empty until done: a withdrawal until it is paid out
        finished_at TEXT
      );
      CREATE INDEX balance_records_uid ON balance_records(uid, id);
    `,
  },
  {
    // How many records each user has, kept as records are written and removed: the record
    // list's count without counting a user's whole history on every page.
    id: 'balance-002-record-counts',
    sql: `
      CREATE TABLE balance_record_counts (
        uid INTEGER PRIMARY KEY,
        n INTEGER NOT NULL
      );
      INSERT INTO balance_record_counts (uid, n) SELECT uid, COUNT(*) FROM balance_records GROUP BY uid;

      CREATE TRIGGER balance_record_count_add AFTER INSERT ON balance_records BEGIN
        ${recordCount('NEW', 1)}
      END;
      CREATE TRIGGER balance_record_count_change AFTER UPDATE OF uid ON balance_records WHEN OLD.uid IS NOT NEW.uid BEGIN
        ${recordCount('OLD', -1)}
        ${recordCount('NEW', 1)}
      END;
      CREATE TRIGGER balance_record_count_remove AFTER DELETE ON balance_records BEGIN
        ${recordCount('OLD', -1)}
      END;
    `,
  },
  {
    // The record list is read far more often than a record changes: each record's list row is
    // written as JSON when the record is written or changes, and a page reads ten texts.
    id: 'balance-003-record-rows',
    sql: `
      CREATE TABLE balance_record_rows (
        record_id INTEGER PRIMARY KEY,
        row_json TEXT NOT NULL
      );
      ${writeRecordRows('1')}

      CREATE TRIGGER balance_record_row_add AFTER INSERT ON balance_records BEGIN
        ${writeRecordRows('b.id = NEW.id')}
      END;
      CREATE TRIGGER balance_record_row_change AFTER UPDATE ON balance_records BEGIN
        DELETE FROM balance_record_rows WHERE record_id IN (OLD.id, NEW.id);
        ${writeRecordRows('b.id = NEW.id')}
      END;
      CREATE TRIGGER balance_record_row_remove AFTER DELETE ON balance_records BEGIN
        DELETE FROM balance_record_rows WHERE record_id = OLD.id;
      END;
    `,
  },
];
