// The sandbox payment provider, outside /api/ and never in production: the host's payment
// sheet looks up a WeChat Pay request and reports completed payments, as a provider would.
import * as T from 'typebox';
import { operation } from './operation';
import { choice, text } from './fields';
import { noData, record } from './replies';
import type { SandboxPayLookup } from './records';

const prepayId = text('预支付编号', { max: 64 });

export const sandboxLookup = operation({
  path: '/sandbox/pay/lookup/',
  fields: T.Object({ prepayid: prepayId }),
  data: record<SandboxPayLookup>('order_sn', 'amount', 'merchant'),
  token: false,
});

/** Alipay reports its signed order text; WeChat Pay the prepay id and the sign. */
export const sandboxNotify = operation({
  path: '/sandbox/pay/notify/',
  fields: T.Object({
    provider: choice('支付渠道', ['alipay', 'wechat'], { invalid: '未知的支付渠道' }),
    order_info: T.Optional(text('订单信息', { max: 4000 })),
    prepayid: T.Optional(prepayId),
    sign: T.Optional(text('签名', { max: 128 })),
  }),
  data: noData,
  token: false,
});

export const sandboxOperations = [sandboxLookup, sandboxNotify] as const;
