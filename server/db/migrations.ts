// The schema, one list per family, applied in this order.
import { coreMigrations } from './schema/core';
import { accountMigrations } from './schema/account';
import { contentMigrations } from './schema/content';
import { shopMigrations } from './schema/shop';
import { orderMigrations } from './schema/order';
import { limitMigrations } from './schema/limits';
import { staffMigrations } from './schema/staff';
import { balanceMigrations } from './schema/balance';

export interface Migration {
  /** Unique and stable: applied migrations are recorded by id. */
  id: string;
  sql: string;
}

export const migrations: readonly Migration[] = [
  ...coreMigrations,
  ...accountMigrations,
  ...contentMigrations,
  ...shopMigrations,
  ...orderMigrations,
  ...limitMigrations,
  ...staffMigrations,
  ...balanceMigrations,
];
