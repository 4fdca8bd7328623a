// The course advisers' customers: their visits and what they bought, read by their advisers
// and by managers and staff; and the school's money totals, which follow the customers.
import { customerMigrations } from '../db/schema/customer';
import { customerRoutes } from '../routes/customer';
import { seedCustomerProfiles } from '../seed/customers';
import { customerOperations } from '../../api/customer';
import type { Family } from './family';

export const customerFamily: Family = {
  name: 'customer',
  operations: customerOperations,
  routes: [customerRoutes],
  migrations: customerMigrations,
  seed: seedCustomerProfiles,
};
