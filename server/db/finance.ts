// The school's sales in a period, per course adviser. A sale is a paid course or goods order
// (paid, shipped or received, with no refund approved) of a parent, counted on the day it
// was paid for the course adviser holding a customer, not deleted, whose telephone digits
// are the parent's mobile, as the customers stand when asked. A parent held by several
// advisers counts once, for the customer entered first.
//
// The sales are read from each adviser's sums by day, month and all time, which the triggers
// of schema/staff.ts keep as orders, customers and users change (whom a buyer counts for in
// buyer_holders): a period is its whole months and the days at either end, so a read costs
// a few sums per adviser however many orders and customers there are.
//
// The lesson fees (课时费) of a period: for each child and course, the child's present marks
// of lessons dated in the period times the price its paid order paid for the course over the
// course's lessons, rounded once (to the cent, halves up), so that a course attended in full
// earns its price. The marks are read from each child's sums by day, month and all time,
// which the triggers of schema/school.ts keep as marks are taken: a period reads a few sums
// per child who came in it, and one order per child and course.
import type { Db } from './index';
import { pluck, rows, statements } from './statements';
import { OrderStatus, RefundStatus, UserGroup } from '../../api/records';

export interface AdviserSalesRow {
  uid: number;
  nick_name: string;
  /** All sales, in cents. */
  cents: number;
  /** The course orders among them, in cents. */
  course_cents: number;
}

/** The spans that add up to a period (see sumSpans), as statement parameters: lo <= period < hi. */
const SPANS = `spans (grain, lo, hi) AS (VALUES ('all', @allLo, @allHi), ('month', @monthLo, @monthHi), ('day', @headLo, @headHi), ('day', @tailLo, @tailHi))`;

/** Every active adviser, and a deleted one with sales, in uid order. Each span: lo <= period < hi. */
const SALES = `
  WITH ${SPANS},
  sales AS (
    SELECT a.uid, a.nick_name, a.deleted, coalesce(SUM(s.cents), 0) AS cents, coalesce(SUM(s.course_cents), 0) AS course_cents
    FROM users a CROSS JOIN spans r LEFT JOIN adviser_sales_sums s
      ON s.owner_uid = a.uid AND s.grain = r.grain AND s.period >= r.lo AND s.period < r.hi
    WHERE a.group_id = ${UserGroup.adviser}
    GROUP BY a.uid)
  SELECT uid, nick_name, cents, course_cents FROM sales
  WHERE deleted = 0 OR cents > 0
  ORDER BY uid`;

/** A paid course order (paid, shipped or received) whose refund was not approved: a sale. */
const PAID_COURSE = `o.kind = 'course' AND o.status IN (${OrderStatus.paid}, ${OrderStatus.shipped}, ${OrderStatus.received})
  AND o.refund_status IN (${RefundStatus.none}, ${RefundStatus.requested}, ${RefundStatus.refused}) AND o.pay_time IS NOT NULL`;

const LESSON_FEES = `
  WITH ${SPANS},
  came AS (
    SELECT p.student_uid, p.course_id, SUM(p.present) AS n
    FROM spans r JOIN presence_sums p ON p.grain = r.grain AND p.period >= r.lo AND p.period < r.hi
    GROUP BY p.student_uid, p.course_id),
  earned AS (
    SELECT came.n, co.class_hour AS hours,
      (SELECT o.course_price_cents FROM orders o WHERE o.use_uid = came.student_uid AND o.course_id = came.course_id AND ${PAID_COURSE}
       ORDER BY o.pay_time DESC, o.id DESC LIMIT 1) AS price
    FROM came JOIN courses co ON co.id = came.course_id
    WHERE came.n > 0 AND co.class_hour > 0)
  SELECT coalesce(SUM((2 * price * n + hours) / (2 * hours)), 0) FROM earned WHERE price IS NOT NULL`;

const sql = statements({ sales: rows<AdviserSalesRow>(SALES), lessonFees: pluck<number>(LESSON_FEES) });

/**
 * A period of whole days as the school's wall-clock text: from (inclusive) a day 'YYYY-MM-DD' or ''
 * (open), until (exclusive) a day or a text past every day, such as '9999-12-31 99' (open).
 */
export interface PayPeriod {
  from: string;
  until: string;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/** Sorts after every period of every grain. */
const AFTER_ALL = '~';

const nextMonth = (month: string) => {
  const [y, m] = month.split('-').map(Number) as [number, number];
  return m === 12 ? `${String(y + 1).padStart(4, '0')}-01` : `${month.slice(0, 5)}${String(m + 1).padStart(2, '0')}`;
};

type Span = [lo: string, hi: string];
const NONE: Span = ['', ''];

/** The spans of sums that add up to the period: all time, whole months, and the days at either end. */
export function sumSpans({ from, until }: PayPeriod): { all: Span; month: Span; head: Span; tail: Span } {
  if (from !== '' && !DAY.test(from)) throw new Error(`a sales period starts on a day, not at ${from}`);
  const endDay = DAY.test(until);
  if (!endDay && until <= '9999-12-31') throw new Error(`a sales period ends on a day or is open, not at ${until}`);
  if (from === '' && !endDay) return { all: ['', AFTER_ALL], month: NONE, head: NONE, tail: NONE };
  const monthLo = from === '' ? '' : from.endsWith('-01') ? from.slice(0, 7) : nextMonth(from.slice(0, 7));
  const monthHi = endDay ? until.slice(0, 7) : AFTER_ALL;
  if (monthLo >= monthHi) return { all: NONE, month: NONE, head: [from, until], tail: NONE };
  return {
    all: NONE,
    month: [monthLo, monthHi],
    head: from === '' ? NONE : [from, `${monthLo}-01`],
    tail: endDay ? [`${monthHi}-01`, until] : NONE,
  };
}

function spanParameters(period: PayPeriod) {
  const { all, month, head, tail } = sumSpans(period);
  return {
    allLo: all[0], allHi: all[1], monthLo: month[0], monthHi: month[1],
    headLo: head[0], headHi: head[1], tailLo: tail[0], tailHi: tail[1],
  };
}

export function salesByAdviser(db: Db, period: PayPeriod): AdviserSalesRow[] {
  return sql(db).sales.all(spanParameters(period));
}

/** The lesson fees of the lessons dated in the period, in cents. */
export function lessonFees(db: Db, period: PayPeriod): number {
  return sql(db).lessonFees.get(spanParameters(period)) ?? 0;
}
