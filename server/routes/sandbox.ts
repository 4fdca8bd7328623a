// The sandbox payment provider's side of the server: the host's payment sheet looks up a
// WeChat Pay request and reports completed payments here, as a provider's notification would.
// Registered only when settings.sandboxPayments (never in production).
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import type { Settings } from '../settings';
import { ApiError, Code, ok } from '../lib/envelope';
import { formatCents } from '../../api/money';
import { orderByPrepayId, orderBySn, type OrderRecord } from '../db/orders';
import type { PaymentProvider } from '../db/second-payments';
import { settleReportedPayment, type ReportOutcome } from '../lib/payment-report';
import { refundProviders } from '../lib/refund-provider';
import { MERCHANT_NAME, payKeys, readSignedAlipayOrder, sameSign, wechatSign } from '../lib/pay-sign';
import { registerOperation } from './operation-route';
import { sandboxLookup, sandboxNotify } from '../../api/sandbox';
import { requiredField as required } from '../lib/fields';
import type { SandboxPayLookup } from '../../api/records';

const notifyFields = sandboxNotify.fields.properties;

/** The Alipay order a signed text reports, checked against the key, the app and the amount. */
function alipayOrder(db: Db, settings: Settings, orderInfo: string): OrderRecord {
  const key = payKeys(settings).alipay;
  const fields = key ? readSignedAlipayOrder(orderInfo, key) : null;
  if (!fields || fields.app_id !== settings.alipayAppId) throw new ApiError(Code.forbidden, '签名验证失败');
  const order = orderBySn(db, fields.out_trade_no ?? '');
  if (!order) throw new ApiError(Code.notFound, '订单不存在');
  if (fields.total_amount !== formatCents(order.total_cents)) throw new ApiError(Code.conflict, '支付金额与订单金额不符');
  return order;
}

/** The WeChat Pay order of a prepay id, checked against the sign it was issued with and its amount. */
function wechatOrder(db: Db, settings: Settings, prepayId: string, sign: string): OrderRecord {
  const key = payKeys(settings).wechat;
  const order = orderByPrepayId(db, prepayId);
  if (!order) throw new ApiError(Code.notFound, '预支付订单不存在');
  const expected = key
    ? wechatSign(
        {
          appid: settings.wechatAppId,
          partnerid: settings.wechatMchId,
          prepayid: prepayId,
          noncestr: order.prepay_nonce ?? '',
          timestamp: order.prepay_timestamp ?? '',
        },
        key,
      )
    : null;
  if (!expected || !sameSign(sign, expected)) throw new ApiError(Code.forbidden, '签名验证失败');
  if (order.prepay_cents !== order.total_cents) throw new ApiError(Code.conflict, '支付金额与订单金额不符');
  return order;
}

const REPORT_ANSWER: Record<ReportOutcome['next'], string> = {
  paid: '支付成功',
  repeat: '订单已支付',
  'pay-back': '订单已支付，本次付款将原路退回',
  'paying-back': '订单已支付，本次付款将原路退回',
};

export async function sandboxRoutes(app: FastifyInstance): Promise<void> {
  registerOperation(app, sandboxLookup, async ({ fields }) => {
    const order = orderByPrepayId(app.db, fields.prepayid);
    if (!order) throw new ApiError(Code.notFound, '预支付订单不存在');
    const lookup: SandboxPayLookup = {
      order_sn: order.order_sn,
      amount: formatCents(order.prepay_cents ?? order.total_cents),
      merchant: MERCHANT_NAME,
    };
    return ok(lookup);
  });

  const providers = refundProviders(app.settings.sandboxPayments);

  registerOperation(app, sandboxNotify, async ({ fields }) => {
    const provider: PaymentProvider = fields.provider;
    let order: OrderRecord;
    let paymentRef: string;
    if (provider === 'alipay') {
      order = alipayOrder(app.db, app.settings, required(fields.order_info, notifyFields.order_info));
      paymentRef = order.order_sn;
    } else {
      paymentRef = required(fields.prepayid, notifyFields.prepayid);
      order = wechatOrder(app.db, app.settings, paymentRef, fields.sign ?? '');
    }
    // A repeated report of a paid order is confirmed again and changes nothing.
    const outcome = settleReportedPayment(app.db, order, provider, paymentRef);
    if (outcome.next === 'pay-back') {
      // Kept whatever happens next: a failure to reach the provider leaves it waiting to be paid back.
      await providers[provider].payBack(app.db, outcome.payment).catch((err: unknown) => {
        app.log.error({ err, secondPayment: outcome.payment.id, provider }, 'paying a second payment back failed');
      });
    }
    return ok(null, REPORT_ANSWER[outcome.next]);
  });
}
