// The two payment plug-ins, Alipay and WeChat Pay: their definition, apart
// from the browser implementation. In the browser both answer through one
// sandbox sheet in the host, which plays the provider.

export const ALIPAY = 'alipay' as const;
export const WECHAT_PAY = 'wechatPay' as const;

export interface AlipayInput {
  /** The signed order text from the school server, unchanged. */
  orderInfo: string;
}

export interface AlipayAnswer {
  /** 9000 paid, 6001 cancelled, anything else failed. */
  code: number;
}

export interface AlipayPlugin {
  pay(input: AlipayInput): Promise<AlipayAnswer>;
}

/** The seven fields of a WeChat Pay app request, all required, all at the top level. */
export const WECHAT_FIELDS = ['appid', 'partnerid', 'prepayid', 'noncestr', 'timestamp', 'package', 'sign'] as const;

export interface WechatPayInput {
  appid: string;
  partnerid: string;
  prepayid: string;
  noncestr: string;
  timestamp: string;
  /** Always 'Sign=WXPay'. */
  package: string;
  sign: string;
}

export interface WechatPayAnswer {
  /** true only when paid. */
  ok: boolean;
  /** 0 paid, -2 cancelled, anything else failed. */
  code: number;
}

export interface WechatPayPlugin {
  pay(input: WechatPayInput): Promise<WechatPayAnswer>;
}

/** How a payment ended, before it is put in the provider's own codes. */
export type PaymentOutcome = 'paid' | 'cancelled' | 'failed';
