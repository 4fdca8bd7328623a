import type { Db } from '../db';
import { seedUsers } from './users';

/** Fills an empty database with the demo school. Does nothing when users exist. */
export async function seedDemo(db: Db): Promise<boolean> {
  const count = db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number;
  if (count > 0) return false;
  await seedUsers(db);
  return true;
}
