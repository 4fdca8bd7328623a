import type { Db } from '../db';
import { userCount } from '../db/users';
import { families, seedFamilies, type Family } from '../families';

/** Fills an empty database with the demo school, family by family. Does nothing when users exist. */
export async function seedDemo(db: Db, list: readonly Family[] = families): Promise<boolean> {
  if (userCount(db) > 0) return false;
  await seedFamilies(db, list);
  return true;
}
