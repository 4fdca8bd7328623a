// The user's own orders, their payment and their refund requests.
import { orderMigrations } from '../db/schema/order';
import { orderRoutes } from '../routes/order';
import { payRoutes } from '../routes/pay';
import { seedOrders } from '../seed/orders';
import { orderOperations } from '../../api/order';
import { payOperations } from '../../api/pay';
import type { Family } from './family';

/**
 * registerFamily pools the urls of both plug-ins before comparing them with the two operation
 * lists joined, so it does not matter which plug-in answers which path.
 */
export const orderFamily: Family = {
  name: 'order',
  operations: [...orderOperations, ...payOperations],
  routes: [orderRoutes, payRoutes],
  migrations: orderMigrations,
  seed: seedOrders,
};
