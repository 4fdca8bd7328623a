// The message centre. Its table came with the content's, since the orders and refunds write
// messages too; its demo messages tell of the demo orders, so it comes after them.
import { notifyRoutes } from '../routes/notify';
import { seedMessages } from '../seed/messages';
import { notifyOperations } from '../../api/notify';
import type { Family } from './family';

export const notifyFamily: Family = {
  name: 'notify',
  operations: notifyOperations,
  routes: [notifyRoutes],
  migrations: [],
  seed: seedMessages,
};
