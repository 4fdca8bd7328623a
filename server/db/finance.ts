// The school's sales in a period, per course adviser. A sale is a paid course or goods order
// (paid, shipped or received, with no refund approved) of a parent, counted on the day it
// was paid for the course adviser holding a customer, not deleted, whose telephone digits
// are the parent's mobile, as the customers stand when asked. A parent held by several
// advisers counts once, for the customer entered first.
import type { Db } from './index';
import { rows, statements } from './statements';
import { UserGroup } from '../../api/records';

export interface AdviserSalesRow {
  uid: number;
  nick_name: string;
  /** All sales, in cents. */
  cents: number;
  /** The course orders among them, in cents. */
  course_cents: number;
}

/** What makes an order of `o` a sale: a course or goods order, paid, with no refund approved. */
const SOLD = `AND o.kind IN ('course', 'goods') AND o.status IN (1, 3, 4) AND o.refund_status IN (0, 10, 40)`;

/** Every active adviser, and a deleted one with sales, in uid order. Bounds: from <= pay_time < until. */
const SALES = `
  WITH holder AS MATERIALIZED (
    SELECT digits, owner_uid FROM (
      SELECT belvarro_digits(c.telephone) AS digits, c.owner_uid,
             row_number() OVER (PARTITION BY belvarro_digits(c.telephone) ORDER BY c.created_at, c.id) AS n
      FROM customers c JOIN users a ON a.uid = c.owner_uid AND a.group_id = ${UserGroup.adviser}
      WHERE c.deleted = 0)
    WHERE n = 1 AND digits <> ''),
  buyers AS MATERIALIZED (
    SELECT p.uid, h.owner_uid FROM holder h JOIN users p ON p.mobile = h.digits AND p.group_id = ${UserGroup.parent}),
  sales AS (
    -- buyers first: each one's orders of the period from orders(uid, pay_time, ...) alone
    SELECT b.owner_uid, SUM(o.total_cents) AS cents, SUM(CASE WHEN o.kind = 'course' THEN o.total_cents ELSE 0 END) AS course_cents
    FROM buyers b CROSS JOIN orders o ON o.uid = b.uid AND o.pay_time >= @from AND o.pay_time < @until
    WHERE 1 ${SOLD}
    GROUP BY b.owner_uid)
  SELECT a.uid, a.nick_name, coalesce(s.cents, 0) AS cents, coalesce(s.course_cents, 0) AS course_cents
  FROM users a LEFT JOIN sales s ON s.owner_uid = a.uid
  WHERE a.group_id = ${UserGroup.adviser} AND (a.deleted = 0 OR s.cents > 0)
  ORDER BY a.uid`;

const sql = statements({ sales: rows<AdviserSalesRow>(SALES) });

const withDigits = new WeakSet<Db>();

/** The digits of a telephone as typed, the way the sales compare it with a mobile. */
export const digitsOf = (text: unknown): string => String(text ?? '').replace(/\D/g, '');

function prepared(db: Db) {
  if (!withDigits.has(db)) {
    db.function('belvarro_digits', { deterministic: true }, digitsOf);
    withDigits.add(db);
  }
  return sql(db);
}

/** A period as the school's wall-clock text: from (inclusive) to until (exclusive); '' and the far future leave it open. */
export interface PayPeriod {
  from: string;
  until: string;
}

export function salesByAdviser(db: Db, period: PayPeriod): AdviserSalesRow[] {
  return prepared(db).sales.all(period);
}
