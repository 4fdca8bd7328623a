// Top-up orders: an unpaid order of kind 'recharge' that a payment provider pays; only the
// provider's report of the payment credits the balance (markPaid, once).
import type { Db } from './index';
import { insertOrderRow, withFreshSn } from './orders';
import type { PayType } from '../../api/records';

export type TopUpPayType = typeof PayType.wechat | typeof PayType.alipay;

/** A new unpaid top-up of the user's; answers its order id. */
export function placeTopUp(db: Db, uid: number, cents: number, payType: TopUpPayType): number {
  return withFreshSn((sn) => insertOrderRow(db, { order_sn: sn, uid, kind: 'recharge', total_cents: cents, pay_type: payType }));
}
