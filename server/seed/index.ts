/*
 * Runs the demo seeders one after another on a database without users, and reports whether it did.
 */
import type { Db } from '../db';
import { userCount } from '../db/users';
import { seedUsers } from './users';
import { seedShop } from './shop';
import { seedOrders } from './orders';
import { seedBalanceRecords } from './balance';
import { seedCart } from './cart';
import { seedContent } from './content';
import { seedMessages } from './messages';
import { seedCustomers } from './customers';

/** Fills an empty database with the demo school. Does nothing when users exist. */
export async function seedDemo(db: Db): Promise<boolean> {
  if (userCount(db) > 0) return false;
  // Users come first because later seeders look accounts up by phone; orders must exist before
  // balance records and messages are derived from them.
  await seedUsers(db);
  seedShop(db);
  seedOrders(db);
  seedBalanceRecords(db);
  seedCart(db);
  seedContent(db);
  seedMessages(db);
  seedCustomers(db);
  return true;
}
