// Every operation the server answers, family by family, as the app's table declares them.
import { activityOperations } from '../../api/activity';
import { balanceOperations } from '../../api/balance';
import { bannerOperations } from '../../api/banner';
import { memberOperations } from '../../api/member';
import { notifyOperations } from '../../api/notify';
import type { Operation } from '../../api/operation';
import { orderOperations } from '../../api/order';
import { payOperations } from '../../api/pay';
import { sandboxOperations } from '../../api/sandbox';
import { shopOperations } from '../../api/shop';
import { staffOperations } from '../../api/staff';
import { userOperations } from '../../api/user';

/**
 * Spreads the family lists into one flat list, in the order written here. An operation added to a
 * family's own list is picked up without a change here, while a new family needs both its import
 * and its spread. readonly keeps importing code from altering the list.
 */
export const operationTable: readonly Operation[] = [
  ...userOperations,
  ...memberOperations,
  ...orderOperations,
  ...shopOperations,
  ...payOperations,
  ...bannerOperations,
  ...notifyOperations,
  ...staffOperations,
  ...balanceOperations,
  ...activityOperations,
  ...sandboxOperations,
];
