// Records of the balance screens: the balance itself, a top-up order and the balance's records.
import type { OrderTypeCode } from './order';

/** `data` of `/api/balance/get_balance_by_uid/`: the balance as money text ("500.00"). */
export interface BalanceReply {
  balance: string;
}

/** `data` of `/api/balance/add_balance/`: the top-up order to pay. */
export interface AddBalanceReply {
  order_id: number;
}

/** One movement of the balance, as the records list and the detail show it. */
export interface BalanceRecord {
  id: number;
  /** What it was for: "购买课程", "购买商品", "余额充值", "订单退款", "提现申请". */
  title: string;
  add_time: string;
  /** The sign shown just before the amount. */
  pat_type_name: '+' | '-';
  /** The amount without sign ("10.00"). */
  pay_money: string;
  /** The number of the order, top-up or withdrawal. */
  order_sn: string;
  /** "余额支付", "微信", "支付宝" or "银行卡". */
  pay_mode_name: string;
  /** Empty while a withdrawal waits to be paid out. */
  finish_time: string;
  /** The course or goods order it belongs to; 0 for a top-up or a withdrawal. */
  order_id: number;
  /** The kind of that order; 0 with no order. */
  order_type_id: OrderTypeCode | 0;
}

/** `data` of `/api/balance/get_balance_info/`. */
export interface BalanceInfoReply {
  info: BalanceRecord;
}
