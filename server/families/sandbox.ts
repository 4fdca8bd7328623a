// The sandbox payment provider, outside /api/: never in production.
import { sandboxRoutes } from '../routes/sandbox';
import { sandboxOperations } from '../../api/sandbox';
import type { Family } from './family';

export const sandboxFamily: Family = {
  name: 'sandbox',
  operations: sandboxOperations,
  routes: [sandboxRoutes],
  migrations: [],
  servedWith: (settings) => settings.sandboxPayments,
};
