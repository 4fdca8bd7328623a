// Every family of the school server, in the order the migrations and the seed run: a family
// comes after those whose tables and demo rows it builds on. A new family is added here, at
// the end, so that the databases made so far apply its migrations last.
import { accountFamily } from './account';
import { balanceFamily } from './balance';
import { contentFamily } from './content';
import { customerFamily } from './customer';
import { limitsFamily } from './limits';
import { notifyFamily } from './notify';
import { orderFamily } from './order';
import { sandboxFamily } from './sandbox';
import { schoolFamily } from './school';
import { shopFamily } from './shop';
import { staffFamily } from './staff';
import { taskFamily } from './task';
import type { Family } from './family';

export const families: readonly Family[] = [
  accountFamily,
  contentFamily,
  shopFamily,
  orderFamily,
  limitsFamily,
  staffFamily,
  balanceFamily,
  notifyFamily,
  sandboxFamily,
  schoolFamily,
  taskFamily,
  customerFamily,
];

export { migrationsOf, operationsOf, routesOf, seedFamilies, type Family } from './family';
