// What the refund detail shows above its items, as labelled lines, and how it shows
// each item.
import type { Refund, RefundItem } from '../../../api/records';
import type { RefundKind } from './lists';
import type { Line } from './rows';
import { showAmount } from '../../script/money';
import { text } from '../../script/values';

/** The detail shows the refusal's reason only for `type` other than 1 with `notgoing` 1, by value. */
export function showsRefusalReason(type: unknown, notgoing: unknown): boolean {
  return String(type ?? '').trim() !== '1' && String(notgoing ?? '').trim() === '1';
}

/** The detail's lines above the items; the reason row by `type` and `notgoing`. */
export function detailLines(refund: Partial<Refund>, type: unknown, notgoing: unknown): Line[] {
  const lines: Line[] = [
    ['申请人：', text(refund.nick_name)],
    ['商品价格：', `￥${showAmount(refund.item_money)}`],
    ['退款原因：', text(refund.refund_class)],
    ['退款说明：', text(refund.refund_note)],
  ];
  if (showsRefusalReason(type, notgoing)) lines.push(['未通过原因：', text(refund.audit_note)]);
  return lines;
}

/** One item of the detail: the course detail names it by `iten_name`, the goods detail by `item_name`. */
export interface DetailItem {
  picture: unknown;
  name: string;
  price: string;
  /** Goods only: the chosen attributes and "x" with the quantity. */
  attrs?: string;
  count?: string;
}

export function detailItem(item: Partial<RefundItem>, kind: RefundKind): DetailItem {
  if (kind === 'course') {
    return { picture: item.item_img, name: text(item.iten_name), price: `￥${showAmount(item.item_price)} /学期` };
  }
  return {
    picture: item.item_img,
    name: text(item.item_name),
    price: `￥${showAmount(item.item_price)}`,
    attrs: text(item.item_attr_value),
    count: `x${text(item.item_num)}`,
  };
}
