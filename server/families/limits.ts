// The limits on sign-ins, code requests and record-creating requests, which the plug-ins
// keep for every family: tables alone, no operations of their own.
import { limitMigrations } from '../db/schema/limits';
import type { Family } from './family';

export const limitsFamily: Family = {
  name: 'limits',
  operations: [],
  routes: [],
  migrations: limitMigrations,
};
