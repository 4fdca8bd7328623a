// The order a purchase page has placed: a 点击支付 after a payment that was cancelled or
// failed pays that order again (save_order, with the pay type chosen now) instead of
// placing one more. A form changed since then is another purchase, and places its own.
import { payStep, type PayStepOutcome } from '../../../script/pay';
import type { InputOf } from '../../../script/request';
import { addOrder, saveOrder } from '../../../../api/shop';

type OrderFields = InputOf<typeof addOrder>;

interface Placed {
  id: number | string;
  /** The order's fields apart from the pay type, as sent. */
  asked: string;
}

let placed: Placed | null = null;

function askedOf(fields: OrderFields): string {
  const { pay_type: _payType, ...rest } = fields;
  return JSON.stringify(rest);
}

/** Places the order of these fields and pays it, or pays the one this page placed for the same fields. */
export function placeOrPay(fields: OrderFields, onPaid: (orderId: number | string) => void): Promise<PayStepOutcome> {
  const asked = askedOf(fields);
  const payType = fields.pay_type;
  if (placed && placed.asked === asked) {
    return payStep({ order: saveOrder, fields: { order_id: placed.id, pay_type: payType }, payType, onPaid });
  }
  return payStep({
    order: addOrder,
    fields,
    payType,
    onOrdered: (id) => {
      placed = { id, asked };
    },
    onPaid,
  });
}
