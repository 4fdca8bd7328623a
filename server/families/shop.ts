// The shop: the catalogue, the cart and the orders made from them.
import { shopMigrations } from '../db/schema/shop';
import { shopRoutes } from '../routes/shop';
import { seedCart } from '../seed/cart';
import { seedShop } from '../seed/shop';
import { shopOperations } from '../../api/shop';
import type { Family } from './family';

export const shopFamily: Family = {
  name: 'shop',
  operations: shopOperations,
  routes: [shopRoutes],
  migrations: shopMigrations,
  seed: (db) => {
    seedShop(db);
    seedCart(db);
  },
};
