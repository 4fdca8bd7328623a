// A school with as many orders as a benchmark asks for, written by SQL in one transaction so
// that a million orders take seconds rather than an hour of single inserts.
import type { Db } from '../server/db';
import { addCustomer } from '../server/db/customers';
import { insertAccount } from '../server/testing/staff';
import { UserGroup } from '../api/records';

export interface BigSchool {
  /** The parents, each with an equal share of the orders. */
  parents: number[];
  /** The parent with the balance records. */
  recordsOwner: number;
}

const ADVISERS = 8;
const PARENTS = 400;

/**
 * Course and goods orders (two in three are course orders) over the year 2024, spread over
 * 400 parents held by 8 course advisers (every 50th parent held twice), in every status, one
 * in 17 refunded; and one balance record for every ten orders, all of the first parent's.
 */
export function buildBigSchool(db: Db, orders: number): BigSchool {
  return db.transaction(() => {
    const advisers = Array.from({ length: ADVISERS }, (_, i) => insertAccount(db, `测速顾问${i + 1}`, UserGroup.adviser));
    const parents = Array.from({ length: PARENTS }, (_, i) => {
      const mobile = `1591${String(i).padStart(7, '0')}`;
      const uid = insertAccount(db, `测速家长${i + 1}`, UserGroup.parent, mobile);
      addCustomer(db, { ownerUid: advisers[i % ADVISERS]!, name: '客户', telephone: mobile.replace(/(\d{3})(\d{4})(\d{4})/, '$1-$2-$3') });
      if (i % 50 === 0) addCustomer(db, { ownerUid: advisers[(i + 1) % ADVISERS]!, name: '客户', telephone: mobile });
      return uid;
    });
    db.prepare(
      `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < @orders),
       o AS (SELECT i, CASE WHEN i % 3 = 0 THEN 'goods' ELSE 'course' END AS kind,
                    CASE i % 5 WHEN 0 THEN 0 WHEN 1 THEN 1 WHEN 2 THEN 1 WHEN 3 THEN 3 ELSE 4 END AS status
             FROM n)
       INSERT INTO orders (order_sn, uid, kind, course_name, total_cents, pay_type, status, refund_status, pay_time, created_at)
       SELECT printf('B%010d', i), json_extract(@parents, '$[' || (i % ${PARENTS}) || ']'), kind,
              CASE kind WHEN 'course' THEN '少儿足球基础班' ELSE '' END, 1000 + i % 5000, 1 + i % 3, status,
              CASE WHEN i % 17 = 0 AND status > 0 THEN 30 ELSE 0 END,
              CASE WHEN status > 0 THEN date('2024-01-01', '+' || (i % 366) || ' days') || printf(' %02d:30:00', i % 24) END,
              date('2024-01-01', '+' || (i % 366) || ' days') || ' 08:00:00'
       FROM o`,
    ).run({ orders, parents: JSON.stringify(parents) });
    const recordsOwner = parents[0]!;
    db.prepare(
      `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < @records)
       INSERT INTO balance_records (uid, title, cents, order_type, order_sn, pay_mode, created_at, finished_at)
       SELECT @uid, '余额充值', 1000, 0, printf('R%010d', i), 'alipay', '2024-01-01 08:00:00', '2024-01-01 08:00:00' FROM n`,
    ).run({ records: Math.max(1, Math.floor(orders / 10)), uid: recordsOwner });
    return { parents, recordsOwner };
  })();
}
