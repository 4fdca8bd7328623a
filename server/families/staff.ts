// What staff and managers do: deciding refund requests, every user's orders and the sales,
// with the course advisers' customers behind the sales.
import { staffMigrations } from '../db/schema/staff';
import { staffRoutes } from '../routes/staff';
import { seedCustomers } from '../seed/customers';
import { staffOperations } from '../../api/staff';
import type { Family } from './family';

export const staffFamily: Family = {
  name: 'staff',
  operations: staffOperations,
  routes: [staffRoutes],
  migrations: staffMigrations,
  seed: seedCustomers,
};
