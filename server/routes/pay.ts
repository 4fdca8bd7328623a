// Payment data for the Alipay and WeChat Pay plug-ins, for the caller's own unpaid orders.
// The order is paid only when the provider reports the payment (routes/sandbox.ts).
import type { FastifyInstance } from 'fastify';
import { ApiError, Code, ok } from '../lib/envelope';
import { formatCents } from '../../api/money';
import { orderLines, ownOrder, storePrepay, type OrderRecord } from '../db/orders';
import { MERCHANT_NAME, newNonce, newPrepayId, payKeys, signAlipayOrder, wechatSign } from '../lib/pay-sign';
import type { Db } from '../db';
import { checkStock } from '../lib/stock';
import { now, schoolDateTime } from '../lib/clock';
import { registerOperation } from './operation-route';
import { appAlipay, appWxpay } from '../../api/pay';
import { OrderStatus, type WxPayFields } from '../../api/records';

/** An own order that waits for payment; a goods order only while the stock still covers it. */
function unpaidOwnOrder(db: Db, orderId: number, uid: number): OrderRecord {
  const order = ownOrder(db, orderId, uid);
  if (order.status !== OrderStatus.unpaid) throw new ApiError(Code.conflict, '该订单已支付');
  if (order.kind === 'goods') checkStock(db, orderLines(db, [order.id]).get(order.id) ?? []);
  return order;
}

/** What the payment sheet names as the thing bought. */
function subjectOf(db: Db, order: OrderRecord): string {
  if (order.kind === 'course') return order.course_name;
  if (order.kind === 'recharge') return '账户余额充值';
  const lines = orderLines(db, [order.id]).get(order.id) ?? [];
  if (lines.length === 0) return '商品订单';
  return lines.length === 1 ? lines[0].goods_name : `${lines[0].goods_name}等${lines.length}件商品`;
}

export async function payRoutes(app: FastifyInstance): Promise<void> {
  // Read the keys now, so that the sandbox key is made at the first start.
  payKeys(app.settings);

  registerOperation(app, appAlipay, async ({ fields, caller }) => {
    const order = unpaidOwnOrder(app.db, fields.order_id, caller.uid);
    const key = payKeys(app.settings).alipay;
    if (!key) throw new ApiError(Code.server, '支付宝支付暂未开通');
    const text = signAlipayOrder(
      {
        app_id: app.settings.alipayAppId,
        method: 'alipay.trade.app.pay',
        charset: 'utf-8',
        timestamp: schoolDateTime(),
        out_trade_no: order.order_sn,
        total_amount: formatCents(order.total_cents),
        subject: subjectOf(app.db, order),
        seller_id: MERCHANT_NAME,
      },
      key,
    );
    return ok(text);
  });

  registerOperation(app, appWxpay, async ({ fields, caller }) => {
    const order = unpaidOwnOrder(app.db, fields.order_id, caller.uid);
    const key = payKeys(app.settings).wechat;
    if (!key) throw new ApiError(Code.server, '微信支付暂未开通');
    const prepayId = newPrepayId();
    const nonce = newNonce();
    const timestamp = String(Math.floor(now() / 1000));
    storePrepay(app.db, order.id, { prepayId, nonce, timestamp, cents: order.total_cents });
    const { wechatAppId: appid, wechatMchId: mchId } = app.settings;
    const payFields: WxPayFields = {
      appid,
      mch_id: mchId,
      prepay_id: prepayId,
      nonce_str: nonce,
      timestamp,
      sign: wechatSign({ appid, partnerid: mchId, prepayid: prepayId, noncestr: nonce, timestamp }, key),
    };
    return ok(payFields);
  });
}
