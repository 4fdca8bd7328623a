// Balance records as the screens read them: the amount unsigned as money text, its sign apart.
import type { BalanceRecordRow, PayMode } from '../db/balance';
import { formatCents } from '../../api/money';
import type { BalanceRecord } from '../../api/records';

export const PAY_MODE_NAMES: Record<PayMode, string> = { balance: '余额支付', wechat: '微信', alipay: '支付宝', bank: '银行卡' };

export function balanceRecordView(r: BalanceRecordRow): BalanceRecord {
  return {
    id: r.id,
    title: r.title,
    add_time: r.created_at,
    pat_type_name: r.cents > 0 ? '+' : '-',
    pay_money: formatCents(Math.abs(r.cents)),
    order_sn: r.order_sn,
    pay_mode_name: PAY_MODE_NAMES[r.pay_mode],
    finish_time: r.finished_at ?? '',
    order_id: r.order_id ?? 0,
    order_type_id: r.order_type,
  };
}
