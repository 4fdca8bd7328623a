// The sandbox payment provider's side of the server: the host's payment sheet looks up a
// WeChat Pay request and reports completed payments here, as a provider's notification would.
// Registered only when settings.sandboxPayments (never in production).
import type { FastifyInstance } from 'fastify';
import { ApiError, Code, ok } from '../lib/envelope';
import { Form } from '../lib/form';
import { formatCents } from '../../widget/script/money';
import { settleOnlinePayment, type OrderRecord } from '../db/orders';
import { MERCHANT_NAME, payKeys, readSignedAlipayOrder, sameSign, wechatSign } from '../lib/paysign';
import { PayType, type PayTypeCode, type SandboxPayLookup } from '../../api/records';

export async function sandboxRoutes(app: FastifyInstance): Promise<void> {
  const byPrepayId = (prepayId: string) =>
    app.db.prepare('SELECT * FROM orders WHERE prepay_id = ?').get(prepayId) as OrderRecord | undefined;

  app.post('/sandbox/pay/lookup/', async (req) => {
    const form = new Form(req.body);
    const order = byPrepayId(form.text('prepayid', '预支付编号', { max: 64 }));
    if (!order) throw new ApiError(Code.notFound, '预支付订单不存在');
    const lookup: SandboxPayLookup = {
      order_sn: order.order_sn,
      amount: formatCents(order.prepay_cents ?? order.total_cents),
      merchant: MERCHANT_NAME,
    };
    return ok(lookup);
  });

  app.post('/sandbox/pay/notify/', async (req) => {
    const form = new Form(req.body);
    const provider = form.raw('provider');
    let order: OrderRecord | undefined;
    let payType: PayTypeCode;
    if (provider === 'alipay') {
      const key = payKeys(app.settings).alipay;
      const fields = key ? readSignedAlipayOrder(form.text('order_info', '订单信息', { max: 4000 }), key) : null;
      if (!fields || fields.app_id !== app.settings.alipayAppId) throw new ApiError(Code.forbidden, '签名验证失败');
      order = app.db.prepare('SELECT * FROM orders WHERE order_sn = ?').get(fields.out_trade_no ?? '') as OrderRecord | undefined;
      if (!order) throw new ApiError(Code.notFound, '订单不存在');
      if (fields.total_amount !== formatCents(order.total_cents)) throw new ApiError(Code.conflict, '支付金额与订单金额不符');
      payType = PayType.alipay;
    } else if (provider === 'wechat') {
      const key = payKeys(app.settings).wechat;
      order = byPrepayId(form.text('prepayid', '预支付编号', { max: 64 }));
      if (!order) throw new ApiError(Code.notFound, '预支付订单不存在');
      const expected = key
        ? wechatSign(
            {
              appid: app.settings.wechatAppId,
              partnerid: app.settings.wechatMchId,
              prepayid: order.prepay_id!,
              noncestr: order.prepay_nonce ?? '',
              timestamp: order.prepay_timestamp ?? '',
            },
            key,
          )
        : null;
      if (!expected || !sameSign(form.raw('sign') ?? '', expected)) throw new ApiError(Code.forbidden, '签名验证失败');
      if (order.prepay_cents !== order.total_cents) throw new ApiError(Code.conflict, '支付金额与订单金额不符');
      payType = PayType.wechat;
    } else {
      throw new ApiError(Code.badRequest, '未知的支付渠道');
    }
    // A repeated report of a paid order is confirmed again and changes nothing.
    const settled = settleOnlinePayment(app.db, order.id, payType);
    return ok(null, settled ? '支付成功' : '订单已支付');
  });
}
