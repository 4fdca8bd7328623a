// Customers for the customer benchmarks: one adviser with many customers over many months,
// one of them the telephone of a parent with thousands of paid course orders.
import type { Db } from '../server/db';
import { addCustomer } from '../server/db/customers';
import { schoolDateTime } from '../server/lib/clock';
import { insertOrder } from '../server/testing';
import { insertAccount } from '../server/testing/staff';
import { UserGroup } from '../api/records';

const DAY = 86_400_000;

/** The adviser's mobile, and the customer whose parent holds the orders. */
export interface BenchCustomers {
  adviserMobile: string;
  customerId: number;
}

/**
 * `customers` customers of a new adviser, one a day back from 2027-01-05, every tenth a paid
 * parent's; the first holds a parent with `orders` paid course orders of varied amounts.
 */
export function benchCustomers(db: Db, customers: number, orders: number): BenchCustomers {
  const adviserMobile = '17600000001';
  return db.transaction(() => {
    const adviser = insertAccount(db, '测速顾问', UserGroup.adviser, adviserMobile);
    const start = Date.parse('2027-01-05T10:00:00+08:00');
    let customerId = 0;
    for (let i = 0; i < customers; i++) {
      const mobile = `1750${String(i).padStart(7, '0')}`;
      const parent = i % 10 === 0 ? insertAccount(db, `家长${i}`, UserGroup.parent, mobile) : 0;
      const id = addCustomer(db, { ownerUid: adviser, name: `客户${i}`, telephone: mobile, createdAt: schoolDateTime(start - i * DAY) });
      if (i === 0) {
        customerId = id;
        for (let n = 0; n < orders; n++) insertOrder(db, { uid: parent, status: 1, total_cents: 10_000 + ((n * 7919) % 50_000) });
      } else if (parent) {
        insertOrder(db, { uid: parent, status: 1 });
      }
    }
    return { adviserMobile, customerId };
  })();
}
