// The balance: top-ups, withdrawals and the records of every movement.
import { balanceMigrations } from '../db/schema/balance';
import { balanceRoutes } from '../routes/balance';
import { seedBalanceRecords } from '../seed/balance';
import { balanceOperations } from '../../api/balance';
import type { Family } from './family';

export const balanceFamily: Family = {
  name: 'balance',
  operations: balanceOperations,
  routes: [balanceRoutes],
  migrations: balanceMigrations,
  // the records of the balance-paid demo orders and the top-ups that funded them
  seed: seedBalanceRecords,
};
