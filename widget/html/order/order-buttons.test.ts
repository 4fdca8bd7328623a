/*
 * Checks which controls an order row gets for a pair of status and refund codes, compared through
 * their labels so that the table reads as the user sees the bar. A second pass over the same table
 * checks the sequence of the controls on its own.
 */
import { describe, expect, it } from 'vitest';
import { ORDER_CONTROLS, ORDER_CONTROL_LABELS, orderControls, type OrderControl } from './order-buttons';

const labels = (controls: OrderControl[]) => controls.map((c) => ORDER_CONTROL_LABELS[c]);

// status, refund_status, labels shown in bar order
const table: [unknown, unknown, string[]][] = [
  [0, 0, ['删除订单', '立即支付']],
  [0, 10, ['删除订单', '立即支付']],
  [0, 20, ['删除订单', '立即支付']],
  [0, 30, ['删除订单', '立即支付']],
  [0, 40, ['删除订单', '立即支付']],
  [0, 99, ['删除订单', '立即支付']],
  [1, 0, ['退款']],
  [1, 10, ['退款中']],
  [1, 20, ['退款中']],
  [1, 30, ['删除订单', '已退款']],
  [1, 40, ['删除订单', '拒绝退款']],
  [1, 99, []],
  [3, 0, ['退款', '确认收货']],
  [3, 10, ['退款中', '确认收货']],
  [3, 20, ['退款中', '确认收货']],
  [3, 30, ['已退款', '确认收货']],
  [3, 40, ['拒绝退款', '确认收货']],
  [3, 99, ['确认收货']],
  [4, 0, ['删除订单', '退款']],
  [4, 10, ['删除订单', '退款中']],
  [4, 20, ['删除订单', '退款中']],
  [4, 30, ['删除订单', '已退款']],
  [4, 40, ['删除订单', '拒绝退款']],
  [4, 99, ['删除订单']],
  // unknown states show nothing
  [2, 0, []],
  [5, 10, []],
  [-1, 0, []],
  [null, 0, []],
  [undefined, undefined, []],
  ['paid', 0, []],
  // codes sent as text count by value
  ['0', '0', ['删除订单', '立即支付']],
  ['3', '10', ['退款中', '确认收货']],
  ['4', '40', ['删除订单', '拒绝退款']],
  [1, '', []],
  [1, null, []],
];

describe('order row controls', () => {
  it.each(table)('status %j, refund %j', (status, refund, expected) => {
    expect(labels(orderControls(status, refund))).toEqual(expected);
  });

  it('always lists the controls in bar order', () => {
    for (const [status, refund] of table) {
      const shown = orderControls(status, refund).map((c) => ORDER_CONTROLS.indexOf(c));
      // Positions in ORDER_CONTROLS must rise: status 3 with refund 10 gives 3 and 6. The copy is
      // needed because `sort` works in place and would otherwise reorder the array it is compared
      // with.
      expect(shown).toEqual([...shown].sort((a, b) => a - b));
    }
  });
});
