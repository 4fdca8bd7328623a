// Which controls an order row of "我的订单" shows, from its status and refund status.
// Codes are compared by value: the server may send 1 or "1".

/** The controls of the button bar, in bar order. */
export const ORDER_CONTROLS = ['del', 'pay', 'refund', 'refunding', 'refunded', 'refused', 'confirm'] as const;
export type OrderControl = (typeof ORDER_CONTROLS)[number];

export const ORDER_CONTROL_LABELS: Record<OrderControl, string> = {
  del: '删除订单',
  pay: '立即支付',
  refund: '退款',
  refunding: '退款中',
  refunded: '已退款',
  refused: '拒绝退款',
  confirm: '确认收货',
};

/** Labels only: a tap on them does nothing. */
export const LABEL_CONTROLS: ReadonlySet<OrderControl> = new Set(['refunding', 'refunded', 'refused']);

function code(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** The refund item of a paid, shipped or received order; none for an unknown refund code. */
function refundItem(refundStatus: unknown): OrderControl[] {
  switch (code(refundStatus)) {
    case 0:
      return ['refund'];
    case 10:
    case 20:
      return ['refunding'];
    case 30:
      return ['refunded'];
    case 40:
      return ['refused'];
    default:
      return [];
  }
}

/** The controls shown for an order, in bar order; an unknown status shows none. */
export function orderControls(status: unknown, refundStatus: unknown): OrderControl[] {
  switch (code(status)) {
    case 0:
      return ['del', 'pay'];
    case 1: {
      const item = refundItem(refundStatus);
      // A finished refund, granted or refused, lets the order be deleted.
      return item[0] === 'refunded' || item[0] === 'refused' ? ['del', ...item] : item;
    }
    case 3:
      return [...refundItem(refundStatus), 'confirm'];
    case 4:
      return ['del', ...refundItem(refundStatus)];
    default:
      return [];
  }
}
