// Payment data for the Alipay and WeChat Pay plug-ins, for the caller's own unpaid orders.
import * as T from 'typebox';
import { operation } from './operation';
import { id, uid } from './fields';
import { record, textData } from './replies';
import type { WxPayFields } from './records';

const orderFields = T.Object({ order_id: id('订单'), uid });

/** `data`: the signed order text the Alipay plug-in takes. */
export const appAlipay = operation({
  path: '/api/pay/app_alipay/',
  fields: orderFields,
  data: textData,
  token: true,
});

export const appWxpay = operation({
  path: '/api/pay/app_wxpay/',
  fields: orderFields,
  data: record<WxPayFields>('appid', 'mch_id', 'prepay_id', 'nonce_str', 'timestamp', 'sign'),
  token: true,
});

export const payOperations = [appAlipay, appWxpay] as const;
