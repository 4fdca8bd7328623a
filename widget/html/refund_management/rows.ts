// What a refund row and the refund detail show, as labelled lines: the applicant,
// the refunded items, the amounts, the customer's reason and note and, where it
// applies, the staff's reason for refusing.
import type { Refund, RefundItem } from '../../../api/records';
import { showsRefusalReason, type RefundKind, type StageName } from './lists';
import { showAmount } from '../../script/money';
import { text } from '../../script/values';

export type Line = readonly [label: string, value: string];

export const itemsOf = (refund: Partial<Refund>): Partial<RefundItem>[] =>
  Array.isArray(refund.item_names) ? refund.item_names.filter((item) => typeof item === 'object' && item !== null) : [];

/**
 * A list row: course rows give each item its own amount (`item_price`), goods rows the
 * request's amount once; the course not-passed list adds the staff's reason.
 */
export function rowLines(refund: Partial<Refund>, kind: RefundKind, stage: StageName): Line[] {
  const lines: Line[] = [['申请人：', text(refund.nick_name)]];
  for (const item of itemsOf(refund)) {
    lines.push(['退款商品：', text(item.iten_name)]);
    if (kind === 'course') lines.push(['退款金额：', showAmount(item.item_price)]);
  }
  if (kind === 'goods') lines.push(['退款金额：', showAmount(refund.item_money)]);
  lines.push(['退款原因：', text(refund.refund_class)], ['退款说明：', text(refund.refund_note)]);
  if (kind === 'course' && stage === 'notgoing') lines.push(['未过原因：', text(refund.audit_note)]);
  return lines;
}

/** Only the waiting lists decide: their rows end with 同意 and 不同意. */
export const decides = (stage: StageName): boolean => stage === 'waiting';

/**
 * The amount a decision sends back as `refund_money`: the request's `item_money` as a
 * number ("120.50" goes as "120.5"); a text that is no number goes as it came, for
 * the server to refuse.
 */
export function refundMoney(value: unknown): string {
  const shown = text(value).trim();
  const amount = Number(shown);
  return shown !== '' && Number.isFinite(amount) ? String(amount) : shown;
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
