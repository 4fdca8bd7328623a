// Demo customers: 李顾问 holds the two demo families, so their paid orders count as her sales.
import type { Db } from '../db';
import { addCustomer } from '../db/customers';
import { accountByPhone } from '../db/users';
import { now, schoolDateTime } from '../lib/clock';
import { DEMO } from './accounts';

const DAY = 86_400_000;

export function seedCustomers(db: Db): void {
  const adviser = accountByPhone(db, DEMO.adviser)!;
  db.transaction(() => {
    // the telephone as an adviser types it: its digits are what counts
    addCustomer(db, { ownerUid: adviser.uid, name: '张家长', telephone: '138 0000 0006', createdAt: schoolDateTime(now() - 60 * DAY) });
    addCustomer(db, { ownerUid: adviser.uid, name: '刘家长', telephone: DEMO.otherParent, createdAt: schoolDateTime(now() - 40 * DAY) });
  })();
}
