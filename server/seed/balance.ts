// The records behind the demo balances: the parents' past balance purchases and refunds paid
// back to the balance, and the top-up that funded them, so that each parent's records add up
// to the balance the demo gives them.
import type { Db } from '../db';
import { balancePaidOrders, writeRecord, type Movement } from '../db/balance';
import { insertOrderRow, newOrderSn } from '../db/orders';
import { accountByPhone } from '../db/users';
import { momentOfSchoolTime, now, schoolDateTime } from '../lib/clock';
import { demoUsers } from './accounts';
import { OrderStatus, OrderType, PayType } from '../../api/records';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A time the seed wrote, read back as a moment. */
const momentOf = (text: string) => momentOfSchoolTime(text)!;

/** Run after the orders and their refunds are seeded. */
export function seedBalanceRecords(db: Db): void {
  db.transaction(() => {
    demoUsers.forEach((user, i) => {
      if (!user.balance_cents) return;
      const uid = accountByPhone(db, user.mobile)!.uid;
      const movements: Movement[] = [];
      for (const o of balancePaidOrders(db, uid)) {
        const course = o.kind === 'course';
        const order = { orderId: o.id, orderType: course ? OrderType.course : OrderType.goods, orderSn: o.order_sn, payMode: 'balance' as const };
        movements.push({ uid, cents: -o.total_cents, title: course ? '购买课程' : '购买商品', at: o.pay_time, ...order });
        if (o.refunded_at) movements.push({ uid, cents: o.total_cents, title: '订单退款', at: o.refunded_at, ...order });
      }
      const topUp = user.balance_cents - movements.reduce((sum, m) => sum + m.cents, 0);
      const first = Math.min(now() - 30 * DAY, ...movements.map((m) => momentOf(m.at!) - HOUR));
      const payType = i % 2 === 0 ? PayType.wechat : PayType.alipay;
      const at = schoolDateTime(first);
      const orderSn = `${newOrderSn(first).slice(0, 14)}${String(200001 + i)}`;
      insertOrderRow(db, { order_sn: orderSn, uid, kind: 'recharge', total_cents: topUp, pay_type: payType, status: OrderStatus.paid, created_at: at, pay_time: at });
      movements.unshift({ uid, cents: topUp, title: '余额充值', orderId: null, orderType: 0, orderSn, payMode: payType === PayType.wechat ? 'wechat' : 'alipay', at });
      movements.sort((a, b) => momentOf(a.at!) - momentOf(b.at!));
      for (const m of movements) writeRecord(db, m);
    });
  })();
}
